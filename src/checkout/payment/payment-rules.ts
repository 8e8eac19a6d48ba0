/**
 * What the payment answers say, read defensively: a start the server did not
 * plainly accept is a failed start, and nothing that follows a success runs
 * on a careless answer.
 */
import { findRoute } from '../../core/app-config/route-lookup'
import { classifyLink } from '../../core/helpers/link-gate'
import type { PayScene } from '../pay-popup/pay-rules'

export const ORDERS_TO_SHIP_ROUTE = '/pagesC/order/allOrder?index=2&backindex=2'
export const ORDER_DETAILS_ROUTE = '/pagesC/order/orderDetails'
export const GROUP_BUY_ROUTE = '/pagesC/goods/assemble'
export const APPLY_STATUS_ROUTE = '/pagesC/applyshop/applyStatus'
export const SET_PAY_PASSWORD_AFTER_CASH_ROUTE = '/pagesB/setting/setPayPwd?index=2&backindex=2'

/** How long a route waits after each kind of success, and the keypad's error flag on the order pages. */
export const BALANCE_ROUTE_DELAY_MS = 1000
export const CASH_ROUTE_DELAY_MS = 500
export const ORDER_PAGES_KEYPAD_ERROR_MS = 3000
export const CONFIRMATION_KEYPAD_ERROR_MS = 1000

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** A server value that stands for a number (3 or "3"); NaN when it does not. */
export function asNumber(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return Number.NaN
}

export const asText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''

/** An envelope the server plainly accepted. */
export function accepted(answer: unknown): answer is { status: number; mess: string; data: unknown } {
  return isRecord(answer) && asNumber(answer.status) === 200
}

/** The `data` of `getzhifu`, or null for a start that failed (another status, `data` null, a list or text). */
export interface PayStart {
  infos: unknown
  paynum: string
  leixing: number
  orderNum: string
  mess: string
}

export function readPayStart(answer: unknown): PayStart | null {
  if (!accepted(answer) || !isRecord(answer.data)) return null
  const data = answer.data
  return {
    infos: data.infos,
    paynum: asText(data.paynum).trim(),
    leixing: asNumber(data.leixing),
    orderNum: asText(data.order_num).trim(),
    mess: asText(answer.mess),
  }
}

/** The number a payment-order answer pays: `order_number`, or the deposit's `ordernumber`. */
export function payOrderNumber(answer: unknown): string {
  if (!accepted(answer) || !isRecord(answer.data)) return ''
  return asText(answer.data.order_number).trim() || asText(answer.data.ordernumber).trim()
}

/**
 * A web payment link in a start's `infos`: the text itself or its `url`, and
 * only what the link gate takes for a web address. A refused link counts as none.
 */
export function webPaymentLink(infos: unknown): string | null {
  const link = typeof infos === 'string' ? infos : isRecord(infos) ? infos.url : null
  return classifyLink(link) === 'web' ? (link as string).trim() : null
}

/** Where a balance or points payment leads, by scene: null for none. */
export function balanceRoute(scene: PayScene | string, start: Pick<PayStart, 'leixing' | 'orderNum'>): string | null {
  if (scene === 'apply') return APPLY_STATUS_ROUTE
  if (scene !== 'goods') return null
  // No order number to open: the orders to ship are where a paid order is.
  if (!start.orderNum) return ORDERS_TO_SHIP_ROUTE
  const order = encodeURIComponent(start.orderNum)
  if (start.leixing === 1) return `${ORDER_DETAILS_ROUTE}?order_num=${order}&backindex=2`
  // No page answers the group-buy route yet: the order's details show the team's order meanwhile.
  if (start.leixing === 2) return groupBuyPageExists() ? `${GROUP_BUY_ROUTE}?order_num=${order}` : `${ORDER_DETAILS_ROUTE}?order_num=${order}&backindex=2`
  return ORDERS_TO_SHIP_ROUTE
}

/** Whether the group-buy page is among the app's routes yet. */
export function groupBuyPageExists(): boolean {
  return findRoute(GROUP_BUY_ROUTE) !== undefined
}

/** The PayPal order info handed to the platform, from the start's `PayPalInfoRecord`. */
export function paypalOrderInfo(infos: unknown): Record<string, unknown> | null {
  if (!isRecord(infos)) return null
  const orderId = asText(infos.payUrl)
  if (!orderId) return null
  return { clientId: asText(infos.clientId), orderId, userAction: 'continue', currency: 'USD', environment: asText(infos.online) }
}

/** Only the six digits a keypad or the keyboard can give. */
export const isSixDigits = (value: unknown): value is string => typeof value === 'string' && /^\d{6}$/.test(value)

/** The wallet picture is shown only from a web address. */
export function webPicture(value: unknown): string {
  const text = asText(value).trim()
  return /^https?:\/\//i.test(text) && classifyLink(text) === 'web' ? text : ''
}
