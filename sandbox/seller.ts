/**
 * The merchant's side of the order book: the shop's order lists by class and
 * page, its closed orders (failed, finished, reviewed) and their counts, one
 * order in full, the couriers and shipping, the after-sales cases and the
 * shop's customer-service sub-accounts. Every operation works on the shop of
 * the signed-in merchant; another shop's order is refused.
 */
import { answer, fail, ok, type ApiCall, type Envelope } from './api'
import { userOfToken } from './core'
import { orderDetail, orderId, orderRecord } from './my-orders'
import { orderBook, type BookLine, type BookOrder } from './orders'
import { load, withPictures } from './samples'

/**
 * Fixed for `getShopperList`. In `getShopperOrderList` it is only the fallback when the request
 * gives no usable size.
 */
const PAGE_SIZE = 10
const CURRENCY = '¥'

type AnyRecord = Record<string, unknown>

interface CaseSeed {
  th_order_id: number
  filter: number
  thfw_id: number
  apply_status: number
  dcfh_status?: number
  sh_status?: number
  fh_status?: number
  th_reason: string
  th_content: string
}

interface SellerSamples {
  /**
   * Keyed by the buyer's user id as text, which is why lookups go through `String(order.user_id)`.
   */
  buyers: Record<string, AnyRecord>
  orders: BookOrder[]
  shopAddress: AnyRecord
  cases: CaseSeed[]
  couriers: { id: number; log_name: string; telephone: string }[]
  serviceAccounts: (AnyRecord & { id: number; shop_id: number })[]
}

const samples = load<SellerSamples>('seller.json')

/**
 * A working copy that deletions change in place; `samples` itself stays as loaded so that a reset
 * can copy it again.
 */
let accounts: SellerSamples['serviceAccounts'] = []

/** Puts the second buyer's orders at shop 7 into the book and the sub-accounts back. */
export function resetSeller(): void {
  // The clone is needed because shipping writes to the order object in the book. Without it, a
  // reset would put back orders that are already marked as shipped.
  for (const order of samples.orders) orderBook.putOrder(structuredClone(order))
  accounts = structuredClone(samples.serviceAccounts)
}
// Runs once at load, so the orders and sub-accounts are there before the first request and not
// only after a reset.
resetSeller()

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
/**
 * UTC time cut to seconds, such as '2027-01-01 09:00:00'. In this shape the order of the texts is
 * the order of the times, which `newestFirst` relies on.
 */
const now = (): string => new Date().toISOString().replace('T', ' ').slice(0, 19)

/** The signed-in merchant's shop id, 0 for a member without a shop. */
const shopOf = (call: ApiCall): number => Number(userOfToken(call.token)?.record.shop_id) || 0

/**
 * Compares b with a, so later times come first. An order with neither time counts as '9', which
 * sorts after a date starting with 2 and so heads the list. Equal times fall to the higher order
 * number, which keeps the pages stable between requests.
 */
const newestFirst = (a: BookOrder, b: BookOrder): number =>
  (b.progress?.addtime ?? b.createtime ?? '9').localeCompare(a.progress?.addtime ?? a.createtime ?? '9') || b.order_num.localeCompare(a.order_num)

/** A row of the seller's lists: the order with one goods line as a record, not a list. */
function sellerRow(order: BookOrder, line?: BookLine): AnyRecord {
  const record = orderRecord(order)
  // `indexOf` compares by identity, so the line must be the very object from `order.goods`, not a
  // copy. The position is then used in the record's own list, which must keep the same order.
  const at = line ? order.goods.indexOf(line) : 0
  // A line that is not found gives -1 and is read as the first line; an order without goods gives
  // an empty record.
  return { ...record, goodsinfo: record.goodsinfo[Math.max(0, at)] ?? {} }
}

/**
 * Cancelling is read from the progress and not from the order's class, so the classes below have
 * to test both.
 */
const cancelled = (order: BookOrder): boolean => order.progress?.order_status === 3
/**
 * A line with no `th_status` counts as 0 and so falls outside the range of 1 to 8.
 */
const afterSaleLines = (order: BookOrder): BookLine[] => order.goods.filter((line) => (line.th_status ?? 0) >= 1 && (line.th_status ?? 0) <= 8)
const reviewedLines = (order: BookOrder): BookLine[] => order.goods.filter((line) => line.review)

/** The rows of a class: 1–4 by the order's class, 5 one row per after-sales line, 6 every order; 7 failed, 8 reviews, 9 finished. */
function rowsIn(shopId: number, filter: number): AnyRecord[] | null {
  const orders = orderBook.ordersAt(shopId).sort(newestFirst)
  switch (filter) {
    case 1:
    case 2:
    case 3:
    case 4:
      // A cancelled order may still carry the class it had before, so it is taken out here; it
      // appears under 6 and 7 instead.
      return orders.filter((order) => order.filter === filter && !cancelled(order)).map((order) => sellerRow(order))
    case 5:
      // An order with two such lines gives two rows, each with its own line in `goodsinfo`, and an
      // order with none gives no row.
      return orders.flatMap((order) => afterSaleLines(order).map((line) => sellerRow(order, line)))
    case 6:
      return orders.map((order) => sellerRow(order))
    case 7:
      // The closed lists mark a failed order 5 and a finished one 4.
      return orders.filter(cancelled).map((order) => ({ ...sellerRow(order), filter: 5 }))
    case 8:
      // The comment's id is built from the order's id and the line's position: order 10011 with
      // its second line gives 10011 * 10 + 1 = 100111. That stays unique while an order has at
      // most ten lines. The review is spread after it, so an id in the review itself would win.
      return orders.flatMap((order) =>
        reviewedLines(order).map((line) => ({ ...sellerRow(order, line), comment: withPictures({ id: orderId(order) * 10 + order.goods.indexOf(line), ...line.review }) })),
      )
    case 9:
      return orders.filter((order) => order.filter === 4 && !cancelled(order)).map((order) => ({ ...sellerRow(order), filter: 4 }))
    default:
      // Null means an unknown class, including a filter that is not a number. A known class
      // without orders gives an empty list, and callers must keep the two apart.
      return null
  }
}

const pageOf = (rows: AnyRecord[], page: unknown, size: number): AnyRecord[] => {
  // A missing or unreadable page counts as 1, as do 0 and negative ones, and 2.7 counts as 2. Page
  // 3 at size 5 takes rows 10 to 14, so with six rows it is empty rather than an error.
  const n = Math.max(1, Math.floor(Number(page)) || 1)
  return rows.slice((n - 1) * size, n * size)
}

function withShop(call: ApiCall, then: (shopId: number) => Envelope): Envelope {
  // Shop id 0 stands for no shop, so the callback runs only with a real id and need not test it
  // again.
  const shopId = shopOf(call)
  return shopId ? then(shopId) : fail('您还没有店铺')
}

answer('getShopperList', (call) => withShop(call, (shopId) => {
  const rows = rowsIn(shopId, Number(call.fields.filter))
  // `rowsIn` also knows 7 to 9, so the upper bound is what keeps the closed classes out of this
  // operation; they belong to `getShopperOrderList`.
  if (!rows || Number(call.fields.filter) > 6) return fail('参数错误')
  return ok(pageOf(rows, call.fields.page, PAGE_SIZE))
}), { session: true })

answer('getShopperOrderList', (call) => withShop(call, (shopId) => {
  const filter = Number(call.fields.filter)
  const rows = [7, 8, 9].includes(filter) ? rowsIn(shopId, filter) : null
  if (!rows) return fail('参数错误')
  // '5' gives 5. '0' and unreadable text give the default of 10, because 0 and NaN are both falsy,
  // and a negative size is raised to 1.
  const size = Math.max(1, Math.floor(Number(call.fields.size)) || PAGE_SIZE)
  return ok(pageOf(rows, call.fields.page, size))
}), { session: true })

answer('getorderCount', (call) => withShop(call, (shopId) => {
  // Counts the rows before paging and accepts all nine classes. For classes 5 and 8 the figure is
  // therefore lines, not orders.
  const rows = rowsIn(shopId, Number(call.fields.filter))
  return rows ? ok({ count: rows.length }) : fail('参数错误')
}), { session: true })

/** The shop's own order by its number or list id, or the reason there is none. */
function shopOrder(shopId: number, found: (order: BookOrder) => boolean): BookOrder | string {
  // The search covers only this shop's orders, so another shop's order and one that does not exist
  // get the same answer. Callers tell the reason from an order by `typeof`.
  return orderBook.ordersAt(shopId).find(found) ?? '订单不存在'
}

answer('getRoleOrderInfo', (call) => withShop(call, (shopId) => {
  const order = shopOrder(shopId, (entry) => entry.order_num === text(call.fields.order_num).trim())
  if (typeof order === 'string') return fail(order)
  const buyer = samples.buyers[String(order.user_id)] ?? {}
  // The order's address calls the number `phone`, while the answer calls it `telephone`.
  const given = order.address ? { contacts: order.address.contacts, telephone: order.address.phone, province: order.address.province, city: order.address.city, area: order.address.area, address: order.address.address } : {}
  // Later spreads win: the address given with the order replaces the buyer's sample contact, which
  // in turn replaces fields of the same name in the order detail.
  return ok({ ...orderDetail(order), ...buyer, ...given })
}), { session: true })

// The courier's telephone is left out here; it reaches the customer through the parcel written at
// shipping. Any signed-in member may ask, with or without a shop.
answer('getwuliu', () => ok(samples.couriers.map(({ id, log_name }) => ({ id, log_name }))), { session: true })

answer('shopfahuo', (call) => withShop(call, (shopId) => {
  const order = shopOrder(shopId, (entry) => String(orderId(entry)) === text(call.fields.fahuoid).trim())
  if (typeof order === 'string') return fail(order)
  const progress = order.progress ?? {}
  // All four conditions must agree that the order still waits for shipping. An unpaid order stops
  // here, and so does one that was already sent.
  if (order.filter !== 2 || order.state !== 1 || progress.fh_status === 1 || cancelled(order)) return fail('该订单不是待发货状态')
  if (progress.pinzhuangtai === 1) return fail('拼团未完成，暂不能发货')
  // The courier and the waybill are checked before anything is written, so a refused request
  // leaves the order as it was.
  const courier = samples.couriers.find((entry) => String(entry.id) === text(call.fields.wuliuid).trim())
  if (!courier) return fail('请选择物流公司')
  const psnum = text(call.fields.wuliuordernumber).trim()
  if (!psnum) return fail('请填写运单号')
  // The class and `fh_status` change together: the class moves the order to the next list and its
  // count, and both make a second shipping fail.
  order.filter = 3
  // The earlier progress is spread first so that its other fields survive, among them `addtime`,
  // which keeps the order's place in the lists.
  order.progress = { ...progress, fh_status: 1, fh_time: now(), parcels: [{ psnum, log_name: courier.log_name, telephone: courier.telephone, track: true }] }
  return ok({}, '发货成功')
}), { session: true })

// ---- after-sales cases --------------------------------------------------------

const KINDS: Record<number, string> = { 1: '仅退款', 2: '退货退款', 3: '换货' }
/**
 * Step 1 waits for the merchant's review. Steps 2 and 3 lead to a plain refund, 4 to 7 to a return
 * with refund, and 8 to 12 to an exchange; 13 is refused by the merchant and 14 withdrawn by the
 * buyer.
 */
const STEP_TEXTS: Record<number, string> = {
  1: '待商家审核', 2: '待商家退款', 3: '退款成功', 4: '待买家退货', 5: '待商家收货', 6: '待商家退款', 7: '退货退款成功',
  8: '待买家寄回', 9: '待商家收货', 10: '待商家发货', 11: '待买家收货', 12: '换货成功', 13: '商家已拒绝', 14: '买家已撤销',
}

/** The line a case belongs to and its order, anywhere in the book. */
function caseLine(thOrderId: number): { order: BookOrder; line: BookLine } | null {
  // Searches every shop's orders and checks no rights, so the caller has to decide who may see the
  // result, as `shopCaseAnswer` does.
  for (const order of orderBook.allOrders()) {
    const line = order.goods.find((entry) => entry.th_order_id === thOrderId)
    if (line) return { order, line }
  }
  return null
}

/** The detail answer of a case: `applys`, `orgoods`, the shop and its after-sales address, both parcels. */
function caseAnswer(seed: CaseSeed, order: BookOrder, line: BookLine): AnyRecord {
  const buyer = samples.buyers[String(order.user_id)] ?? {}
  // The price is multiplied by the quantity and written with two decimals: '12.50' times 3 gives
  // '37.50'.
  const refund = (Number(line.price) * line.num).toFixed(2)
  const step = seed.filter
  // True once any one of the given steps is at or below the current one, so `reached(5, 9)` simply
  // means step 5 or later. It is also true at step 8, before the buyer has sent anything, which is
  // why the use below tests `dcfh_status` as well.
  const reached = (...steps: number[]) => steps.some((at) => at <= step)
  // The times are fixed texts, so the answer does not change with the clock. Numbers are padded
  // from the case id: 501 gives TH202700000501. A line without a thumb takes a picture by its
  // goods id: 12 % 9 + 1 = 4, so g04.jpg. Each parcel stays an empty record until its status is
  // set.
  return {
    applys: {
      id: seed.th_order_id,
      th_order_id: seed.th_order_id,
      zhuangtai: STEP_TEXTS[step] ?? '',
      filter: step,
      apply_status: seed.apply_status,
      thfw_id: seed.thfw_id,
      thfw: KINDS[seed.thfw_id] ?? '',
      dcfh_status: seed.dcfh_status ?? 0,
      sh_status: seed.sh_status ?? 0,
      fh_status: seed.fh_status ?? 0,
      sycheck_timeout: '1天23小时58分',
      syshoptui_timeout: '2天5小时',
      syyhfh_timeout: '6天12小时',
      syyhshou_timeout: '9天',
      apply_time: '2026-12-30 10:00:00',
      agree_time: seed.apply_status === 1 ? '2026-12-30 15:20:00' : '',
      com_time: [3, 7, 12].includes(step) ? '2027-01-01 09:00:00' : '',
      dcfh_time: reached(5, 9) && seed.dcfh_status ? '2026-12-31 09:10:00' : '',
      sh_time: seed.sh_status ? '2026-12-31 18:40:00' : '',
      fh_time: seed.fh_status ? '2027-01-01 08:00:00' : '',
      shou_time: step === 12 ? '2027-01-01 08:55:00' : '',
      refuse_time: step === 13 ? '2026-12-31 11:11:00' : '',
      che_time: step === 14 ? '2026-12-30 11:30:00' : '',
      contacts: buyer.contacts ?? '',
      telephone: buyer.telephone ?? '',
      shengshiqu: `${text(buyer.province)}${text(buyer.city)}${text(buyer.area)}`,
      address: buyer.address ?? '',
      th_reason: seed.th_reason,
      th_content: seed.th_content,
      currency_symbol: CURRENCY,
      tui_price: refund,
      tui_num: line.num,
      th_number: `TH2027${String(seed.th_order_id).padStart(8, '0')}`,
    },
    orgoods: {
      thumb_url: withPictures(line.thumb ?? `static:sample/goods/g0${(line.goods_id % 9) + 1}.jpg`),
      goods_name: line.goods_name,
      goods_attr_str: line.attr ?? '默认',
      currency_symbol: CURRENCY,
      price: line.price,
      goods_num: line.num,
    },
    shopInfo: { shop_name: order.shop_name },
    shopdzs: { ...samples.shopAddress },
    tuiwulius: seed.dcfh_status ? { ps_name: '中通快递', ps_num: `ZT${String(seed.th_order_id).padStart(10, '0')}` } : {},
    wulius: seed.fh_status ? { log_name: '顺丰速运', psnum: `SF${String(seed.th_order_id).padStart(11, '0')}` } : {},
  }
}

/**
 * A case of the second buyer's lines, for the shop's merchant and that buyer;
 * null for any other case (the customer's own requests are kept with the
 * after-sales operations).
 */
export function shopCaseAnswer(call: ApiCall): Envelope | null {
  const id = Math.floor(Number(call.fields.th_order_id))
  const seed = samples.cases.find((entry) => entry.th_order_id === id)
  const found = seed ? caseLine(id) : null
  const member = userOfToken(call.token)?.record
  // Null is not a refusal: it leaves the caller free to look for the case elsewhere.
  if (!seed || !found || !member) return null
  // Either side of the sale may read the case: the merchant by shop id or the buyer by user id.
  // The test for a shop id above 0 keeps members without a shop out of the first comparison.
  const mine = (Number(member.shop_id) > 0 && String(found.order.shop_id) === String(member.shop_id)) || found.order.user_id === member.id
  return mine ? ok(caseAnswer(seed, found.order, found.line)) : null
}

// ---- customer-service sub-accounts ------------------------------------------

const accountsOf = (shopId: number) => withPictures(accounts.filter((account) => account.shop_id === shopId))

answer('customerServiceList', (call) => withShop(call, (shopId) => ok(accountsOf(shopId))), { session: true })

answer('deleteCustomerService', (call) => withShop(call, (shopId) => {
  const id = text(call.fields.id).trim()
  // The shop is part of the search, so an account of another shop is answered as not existing.
  const at = accounts.findIndex((account) => account.shop_id === shopId && String(account.id) === id)
  if (at < 0) return fail('账号不存在')
  accounts.splice(at, 1)
  // The list is filtered after the removal, so it no longer contains the stopped account.
  return ok(accountsOf(shopId), '停用成功')
}), { session: true })
