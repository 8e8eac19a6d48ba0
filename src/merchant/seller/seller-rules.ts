/**
 * The rules of the seller centre's pages, as plain functions: the order
 * list's tabs and ship button, the two after-sales label tables, the order
 * details' amount and time lines, the closed orders' stamps, and the three
 * blocks of the after-sales view (time left, step lines, details).
 */
import { STATICURL } from '../../core/config'
import { afterSaleLabel, isRecord, shown, whole } from '../../checkout/orders/order-records'

export type AnyRecord = Record<string, unknown>

export const SELLER_CENTRE_ROUTE = '/pagesB/seller/index'
export const SELLER_ORDERS_ROUTE = '/pagesB/seller/allOrder'
export const SELLER_DETAILS_ROUTE = '/pagesB/seller/orderDetails'
export const SELLER_REFUNDS_ROUTE = '/pagesB/seller/tuikuan'
export const SELLER_CASE_ROUTE = '/pagesB/seller/refundInfo'
export const SELLER_FAILED_ROUTE = '/pagesB/seller/order_fail'
export const SELLER_FINISHED_ROUTE = '/pagesB/seller/order_finish'
export const SELLER_REVIEWS_ROUTE = '/pagesB/seller/order_appraise'
export const SELLER_ACCOUNTS_ROUTE = '/pagesB/seller/account'
export const MERCHANT_VIDEOS_ROUTE = '/pagesD/recommen/index'

/** The order list's tabs, left to right. */
export const SELLER_TABS: readonly { value: number; label: string }[] = [
  { value: 6, label: '全部' },
  { value: 1, label: '待付款' },
  { value: 2, label: '待发货' },
  { value: 3, label: '待收货' },
  { value: 4, label: '待评价' },
]

/**
 * The filter the query's `index` selects: 0, empty or absent is all (6); a
 * number is read by its value; anything else is kept as sent, selecting no tab.
 */
export function sellerFilterOf(index: unknown): number | string {
  if (index === undefined || index === null || index === '') return 6
  const value = whole(index)
  if (Number.isFinite(value)) return value === 0 ? 6 : value
  return typeof index === 'string' ? index : 6
}

/** A row's goods line: the seller's lists send one record (a list's first entry is taken too). */
export function rowLine(row: unknown): AnyRecord {
  if (!isRecord(row)) return {}
  const goods = row.goodsinfo
  if (isRecord(goods)) return goods
  if (Array.isArray(goods) && isRecord(goods[0])) return goods[0]
  return {}
}

/** "发货" shows for an open order not shipped yet. */
export const canShip = (row: unknown): boolean => isRecord(row) && whole(row.order_status) === 0 && whole(row.fh_status) === 0

/** The order list's label of a line's after-sales state. */
export const listLabel = (line: unknown): string => afterSaleLabel(isRecord(line) ? line.th_status : undefined, 'merchant')

/** The details' label: only for a paid or shipped order that is no open group purchase. */
export function detailsLabel(order: unknown, line: unknown): string {
  if (!isRecord(order) || !isRecord(line)) return ''
  if (![2, 3].includes(whole(order.filter)) || whole(order.pinzhuangtai) === 1) return ''
  return afterSaleLabel(line.th_status, 'details')
}

/** The after-sales view a row opens: a line with a case, else none. */
export function caseRoute(row: unknown): string {
  const id = shown(rowLine(row).th_order_id)
  return id && id !== '0' ? `${SELLER_CASE_ROUTE}?th_order_id=${encodeURIComponent(id)}` : ''
}

export const detailsRouteOf = (row: unknown): string =>
  `${SELLER_DETAILS_ROUTE}?order_num=${encodeURIComponent(shown(isRecord(row) ? row.ordernumber : ''))}`

// ---- the order details ----------------------------------------------------

export interface LabelledLine {
  key: string
  value: string
  /** A translation key shown before the value. */
  prefix?: string
}

/** The amount lines of the details, top to bottom. */
export function amountLines(order: AnyRecord): LabelledLine[] {
  const symbol = shown(order.currency_symbol)
  return [
    { key: '支付方式', value: shown(order.paytype) },
    { key: '宝贝金额', value: `${symbol} ${shown(order.goods_price)}` },
    { key: '物流公司', value: shown(order.logistics) },
    { key: '物流单号', value: shown(order.psnum) },
    { key: '运费（快递）', value: `${symbol} ${shown(order.freight)}` },
    // The coupon's amount behind the order's own currency symbol, like every other amount.
    { key: '优惠券', prefix: '减', value: `${symbol}${shown(order.coupon_price)}` },
    { key: '优惠信息', value: shown(order.coupon_str) },
    { key: '实付金额', value: `${symbol}${shown(order.total_price)}` },
  ]
}

/** The time lines under the numbers, by the order's class. */
export function timeLines(order: AnyRecord): LabelledLine[] {
  const filter = whole(order.filter)
  const lines: LabelledLine[] = [{ key: '创建时间', value: shown(order.addtime) }]
  if ([2, 3, 4].includes(filter)) lines.push({ key: '付款时间', value: shown(order.pay_time) })
  if ([3, 4].includes(filter)) lines.push({ key: '发货时间', value: shown(order.fh_time) })
  if (filter === 4) lines.push({ key: '收货时间', value: shown(order.coll_time) })
  return lines
}

export const joinedAddress = (order: AnyRecord): string => ['province', 'city', 'area', 'address'].map((field) => shown(order[field])).join('')

// ---- closed orders ----------------------------------------------------------

export type ClosedKind = 'fail' | 'finish'

/** The stamp of a closed row: failed rows are marked 5, finished ones 4. */
export function stampOf(row: unknown, kind: ClosedKind): string {
  const filter = whole(isRecord(row) ? row.filter : undefined)
  if (kind === 'fail') return filter === 5 ? `${STATICURL}images/icon-orderFail.png` : ''
  return filter === 4 ? `${STATICURL}images/icon-orderSuccess.png` : ''
}

export const GOODS_NULL_PICTURE = `${STATICURL}images/img-goodsNull@2x.png`

// ---- the after-sales view ---------------------------------------------------

/** A piece of a line: a translation key, or a text shown as sent. */
export type Piece = { key: string } | { text: string }
export type Line = Piece[]

const k = (key: string): Piece => ({ key })
const v = (value: unknown): Piece => ({ text: shown(value) })
const COLON: Piece = { text: '：' }
/** A label, the full-width colon and the value. */
const labelled = (key: string, ...values: unknown[]): Line => [k(key), COLON, ...values.map(v)]

const KIND_NAMES: Record<number, string> = { 1: '仅退款', 2: '退货退款', 3: '换货' }
const REASONS: Record<number, string> = { 1: '退款原因', 2: '退货退款原因', 3: '换货原因' }
const EXPLANATIONS: Record<number, string> = { 1: '退款说明', 2: '退货退款说明', 3: '换货说明' }
const NUMBERS: Record<number, string> = { 1: '退款编号', 2: '退货退款编号', 3: '换货编号' }

const field = (record: unknown, name: string): unknown => (isRecord(record) ? record[name] : undefined)

/** The time left for the next step, or "" when none shows. */
export function timeLeft(applys: unknown): string {
  const status = whole(field(applys, 'apply_status'))
  const kind = whole(field(applys, 'thfw_id'))
  const sent = whole(field(applys, 'dcfh_status')) === 1
  const received = whole(field(applys, 'sh_status')) === 1
  const shipped = whole(field(applys, 'fh_status')) === 1
  const pick = (name: string) => shown(field(applys, name))
  if (status === 0) return pick('sycheck_timeout')
  if (status !== 1) return ''
  if (kind === 1) return pick('syshoptui_timeout')
  if (kind === 2 && !sent) return pick('syyhfh_timeout')
  if (kind === 2 && sent && received) return pick('syshoptui_timeout')
  if (kind === 3 && !sent) return pick('syyhfh_timeout')
  if (kind === 3 && sent && received && shipped) return pick('syyhshou_timeout')
  return ''
}

/** The step block: the refund kind, then the lines of the case's step. */
export function stepLines(applys: unknown, info: unknown): Line[] {
  const a = (name: string) => field(applys, name)
  const kind = whole(a('thfw_id'))
  const head = labelled('退款方式', a('thfw'))
  const shop = field(info, 'shopdzs')
  const back = field(info, 'tuiwulius')
  const parcel = field(info, 'wulius')
  const lines: Line[] = [head]
  switch (whole(a('filter'))) {
    case 1:
      lines.push(
        [k('发起'), ...(KIND_NAMES[kind] ? [k(KIND_NAMES[kind])] : []), k('申请')],
        [k('申请时间'), { text: ' : ' }, v(a('apply_time'))],
      )
      break
    case 2:
      lines.push([k('商家已同意')], labelled('同意时间', a('agree_time')))
      break
    case 4:
    case 8:
      lines.push(
        [k('商家已同意')],
        labelled('同意时间', a('agree_time')),
        [k('商家售后地址信息'), COLON],
        [...labelled('收货人', field(shop, 'name')), { text: ' ' }, ...labelled('联系电话', field(shop, 'telephone'))],
        labelled('收货地址', ['province', 'city', 'area', 'address'].map((name) => shown(field(shop, name))).join('')),
      )
      break
    case 3:
      lines.push([k('退款已完成')], labelled('完成时间', a('com_time')))
      break
    case 5:
      lines.push(labelled('用户退货物流', `${shown(field(back, 'ps_name'))}${shown(field(back, 'ps_num'))}`), [k('用户已发货')], labelled('发货时间', a('dcfh_time')))
      break
    case 9:
      lines.push(labelled('用户换货物流', `${shown(field(back, 'ps_name'))} ${shown(field(back, 'ps_num'))}`), [k('用户已发货')], labelled('发货时间', a('dcfh_time')))
      break
    case 6:
    case 10:
      lines.push([k('商家已收货')], labelled('收货时间', a('sh_time')))
      break
    case 7:
      lines.push([k('退货退款已完成')], labelled('完成时间', a('com_time')))
      break
    case 11:
      lines.push(
        labelled('物流信息', `${shown(field(parcel, 'log_name'))} ${shown(field(parcel, 'psnum'))}`),
        [...labelled('收货人', a('contacts')), { text: ' ' }, ...labelled('联系电话', a('telephone'))],
        labelled('收货地址', `${shown(a('shengshiqu'))} ${shown(a('address'))}`),
        [k('商家已发货')],
        labelled('发货时间', a('fh_time')),
      )
      break
    case 12:
      lines.push([k('用户已收货')], labelled('收货时间', a('shou_time')), [k('换货已收货')], labelled('完成时间', a('com_time')))
      break
    case 13:
      lines.push([k('商家拒绝申请')], labelled('拒绝时间', a('refuse_time')))
      break
    case 14:
      lines.push([k('用户已撤销申请')], labelled('撤销时间', a('che_time')))
      break
    default:
      break
  }
  return lines
}

/** The details block's lines under the goods: reason, explanation, amount, count, time, number. */
export function caseDetailLines(applys: unknown): Line[] {
  const a = (name: string) => field(applys, name)
  const kind = whole(a('thfw_id'))
  const lines: Line[] = []
  if (REASONS[kind]) lines.push(labelled(REASONS[kind], a('th_reason')))
  if (EXPLANATIONS[kind] && shown(a('th_content')) !== '') lines.push(labelled(EXPLANATIONS[kind], a('th_content')))
  if (kind === 1 || kind === 2) lines.push(labelled('退款金额', `${shown(a('currency_symbol'))}${shown(a('tui_price'))}`))
  lines.push(labelled('申请件数', a('tui_num')), labelled('申请时间', a('apply_time')))
  if (NUMBERS[kind]) lines.push(labelled(NUMBERS[kind], a('th_number')))
  return lines
}

/** The case's goods price line: symbol, price, " x ", count. */
export const caseGoodsPrice = (goods: unknown): string =>
  `${shown(field(goods, 'currency_symbol'))}${shown(field(goods, 'price'))} x ${shown(field(goods, 'goods_num'))}`

/** A line as text, its keys looked up by `t`. */
export const lineText = (line: Line, t: (key: string) => string): string => line.map((piece) => ('key' in piece ? t(piece.key) : piece.text)).join('')

// ---- sub-accounts -----------------------------------------------------------

/** The sub-accounts of an answer, last first; no list shows none. */
export function accountsShown(items: unknown): AnyRecord[] {
  return Array.isArray(items) ? items.filter(isRecord).reverse() : []
}
