/**
 * Paying orders that already exist, from the order list or the details: the
 * payment order comes from `getzhifuorder`, then the shared dispatch runs
 * the chosen method on the page's cashier.
 */
import { http } from '../../core/api'
import { payDispatch, type Cashier, type DispatchResult } from '../payment/dispatch'

/** How long a second tap on "确认支付" is ignored. */
export const PAY_THROTTLE_MS = 1500

/** `order_nums`: the one number, or the numbers of a merged payment (sent as JSON text). */
export function orderNumsField(nums: string | readonly string[]): string {
  return typeof nums === 'string' ? nums : JSON.stringify(nums)
}

export function payOrders(cashier: Cashier, nums: string | readonly string[]): Promise<DispatchResult | null> {
  return payDispatch(cashier, () => http.getzhifuorder({ zf_type: cashier.payType || 2, order_nums: orderNumsField(nums) }))
}

/** A tap throttle: the first tap at once, then none for the period. */
export function throttle(period: number): () => boolean {
  let last = Number.NEGATIVE_INFINITY
  return () => {
    const at = Date.now()
    if (at - last < period) return false
    last = at
    return true
  }
}
