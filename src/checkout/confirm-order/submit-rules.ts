/**
 * What the order submission reads from the page and the server, read
 * defensively: a careless answer never counts as a created order or a
 * taken password.
 */
import { isRecord, textOf } from '../../catalogue/goods-details/values'
import { PayType } from '../pay-popup/pay-rules'
import { accepted, asNumber, payOrderNumber } from '../payment/payment-rules'

type Fields = Record<string, unknown>

export interface CreationRequest {
  op: 'getaddorderPay' | 'getpuraddorderPay'
  fields: Fields
}

/**
 * The creation request of the order the page was opened for: the cart lines
 * (`type` 2) or the purchase (`type` 1), with the query's values as they came.
 * Another `type` creates nothing.
 */
export function creationRequest(query: Record<string, string | undefined>, common: Fields): CreationRequest | null {
  const type = (query.type ?? '').trim()
  if (type === '2') return { op: 'getaddorderPay', fields: { ...common, cart_idres: query.cart_idres ?? '' } }
  if (type === '1') {
    return { op: 'getpuraddorderPay', fields: { ...common, pur_id: query.pur_id ?? '', fangshi: query.fangshi ?? '', pin_number: query.pin_number ?? '' } }
  }
  return null
}

/** The number a creation answer pays under; '' when the order was not plainly created. */
export const orderNumberOf = (answer: unknown): string => payOrderNumber(answer)

/** The air-transport terms must be accepted: both flags exactly true. */
export const termsRequired = (goodsconfig: unknown): boolean =>
  isRecord(goodsconfig) && goodsconfig.open === true && goodsconfig.refopen === true

export const cashOnDelivery = (payType: unknown): boolean => asNumber(payType) === PayType.cashOnDelivery

/** A server flag that means yes. */
const yes = (value: unknown): boolean => value === true || value === 1 || value === '1' || value === 'true'

/** A `checkpaypwd` answer: the password is set (or right), password-free payment, the server's words. */
export function passwordAnswer(answer: unknown): { set: boolean; free: boolean; mess: string } {
  const data = accepted(answer) && isRecord(answer.data) ? answer.data : null
  const mess = isRecord(answer) ? textOf(answer.mess) : ''
  return { set: !!data && yes(data.pwdstatus), free: !!data && yes(data.openpwd), mess }
}
