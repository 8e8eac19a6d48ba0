/**
 * The payment dispatch every host page runs on its "确认支付": it takes the
 * host's payment order to the cashier and starts the chosen method there.
 * What differs per host is given to the cashier as props — its extra start
 * fields, the scene, the keypad's error time, whether a result leaves the
 * page or reloads it — so every host runs the same steps.
 */
import { centsOr0, toCents } from '../../core/money'
import { hideLoading } from '../../core/platform/feedback'
import type PayPop from '../pay-popup/PayPop.vue'
import { PayType } from '../pay-popup/pay-rules'
import { payOrderNumber } from './payment-rules'

export type Cashier = InstanceType<typeof PayPop>

/** The host's payment-order answer, or the request that gets it (run as one of the cashier's requests). */
export type PaymentOrder = unknown | (() => Promise<unknown>)

export interface DispatchResult {
  /** The method the dispatch ran. */
  method: number
  /** A Huione payment was handed to the payment app: the host's return check is due. */
  huioneStarted: boolean
}

export interface DispatchOptions {
  /**
   * Order confirmation takes the pay password (`payPasswordStep`) before it
   * creates the order; its cash-on-delivery payment then starts at once.
   */
  cashPasswordTaken?: boolean
}

const running = new WeakSet<object>()

/** The methods that need their switch before the payment order is even asked for. */
const CHECKED_FIRST: readonly number[] = [PayType.alipay, PayType.wxpay, PayType.huionePay, PayType.cashOnDelivery]

/**
 * Runs one payment on the host's cashier. A second dispatch on the same
 * cashier while one runs does nothing; so does a switched-off method.
 */
export async function payDispatch(cashier: Cashier, order: PaymentOrder, options: DispatchOptions = {}): Promise<DispatchResult | null> {
  if (running.has(cashier)) return null
  running.add(cashier)
  try {
    return await dispatch(cashier, order, options)
  } finally {
    running.delete(cashier)
    hideLoading()
  }
}

async function dispatch(cashier: Cashier, order: PaymentOrder, options: DispatchOptions): Promise<DispatchResult | null> {
  // A points-only order is paid with points, whatever was chosen.
  const pointsOnly = (toCents(cashier.totalPrice) ?? 0) === 0 && centsOr0(cashier.integral) > 0
  const method = pointsOnly ? PayType.points : cashier.payType
  if (CHECKED_FIRST.includes(method) && !cashier.methodOpen(method)) return null

  let answer: unknown = order
  if (typeof order === 'function') {
    const sent = cashier.flight.run('pay', order as () => Promise<unknown>)
    if (!sent) return null
    answer = await sent
  }
  const orderNumber = payOrderNumber(answer)
  // Getting the payment order failed: the request road has said why.
  if (!orderNumber) return null
  cashier.orderNumber = orderNumber
  if (method !== cashier.payType) cashier.changePayType(method)

  const result: DispatchResult = { method, huioneStarted: false }
  switch (method) {
    case PayType.usdtTrc20:
    case PayType.usdtErc20:
      await cashier.openUsdt(method)
      break
    case PayType.bankCard:
      cashier.bankModel = true
      break
    case PayType.balance:
    case PayType.points:
      await cashier.hasPayPwd()
      break
    case PayType.paypal:
      await cashier.paypalPay()
      break
    case PayType.huionePay:
      result.huioneStarted = await cashier.huionePay(answer)
      break
    case PayType.cashOnDelivery:
      await cashier.payCashOnDelivery(options.cashPasswordTaken === true)
      break
    case PayType.alipay:
    case PayType.wxpay: {
      const start = await cashier.startPayment(method)
      if (!start) break
      cashier.payinfos = start.infos
      await cashier.crosspay(start)
      break
    }
    default:
      // A code no method has: the cashier refuses it.
      await cashier.crosspay()
  }
  return result
}
