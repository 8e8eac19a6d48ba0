/**
 * How a coupon reads wherever it shows: on a shop's home page, in my coupons
 * and in the coupon centre. Every field shows as text; a missing one shows
 * nothing.
 */
import { getStaticFilePath } from '../core/config'
import { asSent, numberOf } from './goods-card'

export type CouponRecord = Record<string, unknown>

export interface CouponTicket {
  symbol: string
  amount: string
  threshold: string
  /** The coupon's type text, or the empty text when it has none. */
  typeText: string
  start: string
  end: string
  claimed: boolean
}

export const COUPON_STAMP = getStaticFilePath('/img/lingjuan.png')

export function couponTicketOf(coupon: CouponRecord): CouponTicket {
  return {
    symbol: asSent(coupon.currency_symbol),
    amount: asSent(coupon.dec_price),
    threshold: asSent(coupon.man_price),
    typeText: numberOf(coupon.cou_type) > 1 ? asSent(coupon.typemsg) : '',
    start: asSent(coupon.start_time),
    end: asSent(coupon.end_time),
    claimed: numberOf(coupon.have) === 1,
  }
}

/** Only a coupon not yet claimed can be claimed. */
export const canClaim = (coupon: CouponRecord): boolean => numberOf(coupon.have) === 0
