/**
 * The records the server sends about a customer's orders, the three tables
 * that classify an order and a line, and the readers every order page uses
 * (the customer's pages here, the merchant's and the support centre's too).
 * Nothing is kept between shows: the pages read these records afresh.
 */
import { centsOr0, formatCents, plus, type Cents } from '../../core/money'

export interface TrackItem {
  location: string
  info: string
  dateTime: string
}

export interface TrackRecord {
  trackNumber: string
  items: TrackItem[]
}

export interface ParcelRecord {
  id: number
  psnum: string
  telephone: string
  log_name: string
  k5_track: TrackRecord | '' | null
}

export interface OrderLineRecord {
  id: number
  goods_id: number
  goods_name: string
  thumb_url: string
  goods_attr_str: string
  price: string | number
  real_price: string | number
  integral: number
  currency_symbol: string
  goods_num: number
  hd_type: number
  th_status: number
  th_order_id: number
  hasComment: number
}

export interface OrderRecord {
  id: number
  ordernumber: string
  order_zt: string
  shop_name: string
  /** A list; the merchant's order list sends one line as a record. */
  goodsinfo: OrderLineRecord[] | OrderLineRecord
  currency_symbol: string
  total_price: string | number
  integral: number
  filter: number
  order_status: number
  state: number
  user_dakuan_status: number
  order_type: number
  ping: number
  df: number
  fh_status: number
  wulius: ParcelRecord[]
}

export interface OrderDetailRecord extends OrderRecord {
  order_number: string
  contacts: string
  telephone: string
  province: string
  city: string
  area: string
  address: string
  paytype: string
  goods_price: string | number
  freight: string | number
  youhui_price: string | number
  coupon_price: string | number
  coupon_str: string
  addtime: string
  pay_time: string
  fh_time: string
  coll_time: string
  sytime: string
  sysh_time: string
  pinzhuangtai: number
  is_sop: boolean | number
  web_url_type: boolean | number
  web_url: string
  shop_token: string
  logistics: string
  psnum: string
}

export interface CancelReasonRecord {
  id: number
  mess: string
}

export interface PayOrderResult {
  order_number: string
  zf_type: number
}

/** `filter`: the order's class, the list's tab and the query's `index`. */
export const OrderFilter = {
  unpaid: 1,
  toShip: 2,
  toReceive: 3,
  toReview: 4,
  afterSales: 5,
  all: 6,
  failed: 7,
  reviewed: 8,
  finished: 9,
} as const

/** The labels of `OrderFilter`; the last three are the merchant's counters only. */
export const ORDER_FILTER_LABELS: Readonly<Record<number, string>> = {
  1: '待付款',
  2: '待发货',
  3: '待收货',
  4: '待评价',
  6: '全部',
  7: '订单失败',
  8: '订单评价',
  9: '订单完成',
}

/** The customer's tabs, in their order. */
export const ORDER_TABS: readonly number[] = [6, 1, 2, 3, 4]

/** `order_status`: the order's progress. */
export const OrderStatus = {
  open: 0,
  afterSalesOpen: 1,
  groupDone: 2,
  cancelled: 3,
} as const

/** The pages that label a line's after-sales state, each with a column of its own. */
export type LabelColumn = 'list' | 'merchant' | 'details'

/** `th_status` → its label in each column ("" for none). */
export const LINE_AFTER_SALE_LABELS: Readonly<Record<number, Readonly<Record<LabelColumn, string>>>> = {
  1: { list: '退款中', merchant: '退款中', details: '退款中' },
  2: { list: '退款中', merchant: '退款中', details: '退款中' },
  3: { list: '退款中', merchant: '退款中', details: '商家拒绝申请' },
  4: { list: '退款已完成', merchant: '退款完成', details: '退款完成' },
  5: { list: '换货中', merchant: '换货中', details: '换货中' },
  6: { list: '换货中', merchant: '换货中', details: '换货中' },
  7: { list: '换货中', merchant: '换货中', details: '商家拒绝申请' },
  8: { list: '换货已完成', merchant: '换货完成', details: '' },
}

export const LineAfterSaleStatus = {
  none: 0,
  exchangeDone: 8,
} as const

/** The label a line's `th_status` shows in a page's column; "" for no label. */
export function afterSaleLabel(thStatus: unknown, column: LabelColumn): string {
  return LINE_AFTER_SALE_LABELS[whole(thStatus)]?.[column] ?? ''
}

// ---- readers ------------------------------------------------------------

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** A server number as a whole number; NaN for anything that is not one. */
export function whole(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : Number.NaN
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim())
  return Number.NaN
}

/** A server flag that means yes: true, 1 or their texts. */
export const yes = (value: unknown): boolean => value === true || value === 1 || value === '1' || value === 'true'

/** A text or number shown as sent; anything else shows empty. */
export function shown(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** An order's goods lines: one record counts as a list of one; entries that are no record are left out. */
export function linesOf(order: unknown): Record<string, unknown>[] {
  if (!isRecord(order)) return []
  const goods = order.goodsinfo
  const list = Array.isArray(goods) ? goods : isRecord(goods) ? [goods] : []
  return list.filter(isRecord)
}

/** An order's parcels that are records. */
export function parcelsOf(order: unknown): Record<string, unknown>[] {
  return isRecord(order) && Array.isArray(order.wulius) ? order.wulius.filter(isRecord) : []
}

/** A parcel's track, or null when it has none to show. */
export function trackOf(parcel: unknown): { trackNumber: string; items: unknown[] } | null {
  if (!isRecord(parcel) || !isRecord(parcel.k5_track)) return null
  const track = parcel.k5_track
  return { trackNumber: shown(track.trackNumber), items: Array.isArray(track.items) ? track.items : [] }
}

/** The orders of a `getMyOrder` answer, or null when it is no list. */
export function ordersOf(data: unknown): Record<string, unknown>[] | null {
  return Array.isArray(data) ? data.filter(isRecord) : null
}

/** The cancel reasons of an answer: no list offers none. */
export function reasonsOf(data: unknown): CancelReasonRecord[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((reason) => ({ id: whole(reason.id), mess: shown(reason.mess) }))
}

/** The query's `index`: one of the tabs, else all. */
export function tabOf(index: unknown): number {
  const value = whole(index)
  return ORDER_TABS.includes(value) ? value : OrderFilter.all
}

// ---- the two price forms ------------------------------------------------

/** A line's price: points plus money for a points goods (`hd_type` 2), else the money alone. */
export function linePrice(line: unknown, field: 'price' | 'real_price' = 'price'): { points: string; money: string; symbol: string } {
  const record = isRecord(line) ? line : {}
  const points = whole(record.hd_type) === 2 ? shown(record.integral) : ''
  return { points, money: shown(record[field]), symbol: shown(record.currency_symbol) }
}

/** Whether an order's total shows as points plus money: its first line is a points goods. */
export function paidInPoints(order: unknown): boolean {
  const first = linesOf(order)[0]
  return first !== undefined && whole(first.hd_type) === 2
}

// ---- the merged payment -------------------------------------------------

export interface SelectedOrder {
  ordernumber: string
  total_price: unknown
}

/**
 * Flips one order in the merged-payment selection: in tick order, each
 * order once. Answers the new selection.
 */
export function toggleSelection(selection: readonly SelectedOrder[], order: SelectedOrder): SelectedOrder[] {
  const at = selection.findIndex((entry) => entry.ordernumber === order.ordernumber)
  if (at >= 0) return selection.filter((_, index) => index !== at)
  return [...selection, order]
}

/** The selection's total in cents: summed whole, so 0.1 + 0.2 is 0.30. */
export function selectionCents(selection: readonly SelectedOrder[]): Cents {
  return plus(...selection.map((entry) => centsOr0(entry.total_price)))
}

export const selectionTotal = (selection: readonly SelectedOrder[]): string => formatCents(selectionCents(selection))

// ---- routes the order pages open ----------------------------------------

export const ORDER_LIST_ROUTE = '/pagesC/order/allOrder'
export const ORDER_DETAILS_PAGE = '/pagesC/order/orderDetails'
export const REVIEW_ROUTE = '/pagesB/comment/addGoodsComment'
export const TRACK_ROUTE = '/pagesB/my/logistics'
export const REFUND_FORM_ROUTE = '/pagesC/order/refundDate'
export const REFUND_TYPE_ROUTE = '/pagesC/order/refundType'
export const AFTER_SALE_ROUTE = '/pagesC/order/refundCopy'
export const GOODS_ROUTE = '/pagesC/goods/goodsDetails'
export const HOME_TAB = '/pages/tabBar/home'
export const CART_TAB = '/pages/tabBar/cart'

const q = encodeURIComponent

export const detailsRoute = (orderNum: unknown): string => `${ORDER_DETAILS_PAGE}?order_num=${q(shown(orderNum))}`
export const reviewRoute = (order: Record<string, unknown>, line: Record<string, unknown>): string =>
  `${REVIEW_ROUTE}?id=${q(shown(order.id))}&goods_id=${q(shown(line.goods_id))}`

// ---- the details' after-sales entries of a line ---------------------------

/** One entry under a line of the details: its text keys (joined), and a route or the group-buy refund. */
export interface LineEntry {
  texts: string[]
  /** The route it opens; none for the refund of an open group buy. */
  route: string
  kind: 'button' | 'label' | 'refund'
}

/**
 * The after-sales entries of a line on the details, by the order's class,
 * its open group buy, its shop (self-run or not), its shipping and progress
 * and the line's own after-sales state.
 */
export function lineEntries(order: unknown, line: unknown): LineEntry[] {
  if (!isRecord(order) || !isRecord(line)) return []
  const filter = whole(order.filter)
  if (![2, 3, 4].includes(filter)) return []
  const th = whole(line.th_status)
  const num = q(shown(order.ordernumber))
  const lineId = q(shown(line.id))
  const selfRun = yes(order.is_sop)
  const entries: LineEntry[] = []
  if (filter === 2 && th === 0) {
    entries.push({ texts: ['申请'], kind: 'button', route: `${REFUND_FORM_ROUTE}?tui_canshu=1&th_cate=1&orgoods_id=${lineId}&order_num=${num}` })
  }
  if (whole(order.pinzhuangtai) === 1) {
    entries.push({ texts: ['取消订单'], kind: 'refund', route: '' })
    if (selfRun) entries.push({ texts: ['退款'], kind: 'refund', route: '' })
    return entries
  }
  if (th === 0 || th === 8) {
    if (whole(order.fh_status) === 1 && selfRun) {
      const route = `${REFUND_TYPE_ROUTE}?order_num=${num}&orgoods_id=${lineId}`
      const status = whole(order.order_status)
      if (status === 0) entries.push({ texts: ['退换'], kind: 'button', route })
      else if (status === 1) entries.push({ texts: ['申请', '售后'], kind: 'button', route })
    }
    return entries
  }
  const label = afterSaleLabel(th, 'details')
  if (label) entries.push({ texts: [label], kind: 'label', route: `${AFTER_SALE_ROUTE}?th_order_id=${q(shown(line.th_order_id))}` })
  return entries
}

/** The track page's route for a parcel with a track: the items as JSON text. */
export function trackRoute(parcel: unknown): string | null {
  const track = trackOf(parcel)
  if (!track || !isRecord(parcel)) return null
  return `${TRACK_ROUTE}?trackNumber=${q(track.trackNumber)}&log_name=${q(shown(parcel.log_name))}&k5_track=${q(JSON.stringify(track.items))}`
}
