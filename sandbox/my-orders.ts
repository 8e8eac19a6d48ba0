/**
 * The customer's order pages over the order book: the order list by class,
 * one order in full, the cancel reasons, and the moves a customer makes
 * (cancel, confirm receipt, delete, refund an open group buy). The
 * merchant's part (shipping, paying out a refund) is a test control.
 */
import { answer, fail, ok, type ApiCall } from './api'
import { userOfToken } from './core'
import { orderBook, type BookOrder } from './orders'
import { load, withPictures } from './samples'

const PAGE_SIZE = 10
const CURRENCY = '¥'

interface History {
  orders: BookOrder[]
}

const history = load<History>('order-history.json').orders

/** Puts the sample orders past the unpaid start back into the book. */
export function resetMyOrders(): void {
  for (const order of history) {
    orderBook.putOrder(structuredClone(order))
  }
}
resetMyOrders()

const CANCEL_REASONS = [
  { id: 1, mess: '我不想买了' },
  { id: 2, mess: '信息填写错误，重新下单' },
  { id: 3, mess: '卖家缺货' },
  { id: 4, mess: '付款遇到问题' },
  { id: 5, mess: '其他原因' },
]

const now = (): string => new Date().toISOString().replace('T', ' ').slice(0, 19)
const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '')
const memberOf = (call: ApiCall): number => Number(userOfToken(call.token)?.record.id)

/** The order's state as the server words it. */
function stateText(order: BookOrder): string {
  const progress = order.progress ?? {}
  if (progress.order_status === 3) {
    if (order.state !== 1) return '已取消'
    return progress.user_dakuan_status === 1 ? '退款已完成' : '退款中'
  }
  return ({ 1: '待付款', 2: '待发货', 3: '待收货', 4: '待评价' } as Record<number, string>)[order.filter] ?? '已完成'
}

export const orderId = (order: BookOrder): number => Number(order.order_num.slice(-5))

function trackOf(psnum: string, shippedAt: string) {
  return {
    trackNumber: psnum,
    items: [
      { location: '杭州市', info: '快件已揽收', dateTime: shippedAt },
      { location: '杭州转运中心', info: '快件已到达转运中心', dateTime: shippedAt },
      { location: '上海市', info: '快件正在派送中，派送员 王师傅 13900000000', dateTime: shippedAt },
    ],
  }
}

/** An `OrderRecord` of the book's order. */
export function orderRecord(order: BookOrder) {
  const progress = order.progress ?? {}
  const id = orderId(order)
  return {
    id,
    ordernumber: order.order_num,
    order_zt: stateText(order),
    shop_name: order.shop_name,
    goodsinfo: order.goods.map((line, index) => ({
      id: line.id ?? id * 10 + index,
      goods_id: line.goods_id,
      goods_name: line.goods_name,
      thumb_url: withPictures(line.thumb ?? `static:sample/goods/g0${(line.goods_id % 9) + 1}.jpg`),
      goods_attr_str: line.attr ?? '默认',
      price: line.price,
      real_price: line.price,
      integral: line.integral ?? 0,
      currency_symbol: CURRENCY,
      goods_num: line.num,
      hd_type: line.hd_type ?? 1,
      th_status: line.th_status ?? 0,
      th_order_id: line.th_order_id ?? 0,
      hasComment: line.hasComment ?? 0,
    })),
    currency_symbol: CURRENCY,
    total_price: order.price,
    integral: order.integral,
    filter: order.filter,
    order_status: progress.order_status ?? 0,
    state: order.state,
    user_dakuan_status: progress.user_dakuan_status ?? 0,
    order_type: order.leixing === 2 ? 2 : 1,
    ping: progress.ping ?? 0,
    df: order.df,
    fh_status: progress.fh_status ?? 0,
    wulius: (progress.parcels ?? []).map((parcel, index) => ({
      id: id * 10 + index,
      psnum: parcel.psnum,
      telephone: parcel.telephone,
      log_name: parcel.log_name,
      k5_track: parcel.track ? trackOf(parcel.psnum, progress.fh_time ?? now()) : '',
    })),
  }
}

/** An `OrderDetailRecord` of the book's order. */
export function orderDetail(order: BookOrder) {
  const progress = order.progress ?? {}
  const record = orderRecord(order)
  return {
    ...record,
    order_number: `TX${order.order_num.slice(2)}`,
    contacts: '林小满',
    telephone: '13800000001',
    province: '浙江省',
    city: '杭州市',
    area: '西湖区',
    address: '文三路 90 号 东部软件园 3 号楼',
    paytype: ({ 3: '余额支付', 4: '积分支付', 10: '货到付款', 2: '微信支付', 1: '支付宝支付' } as Record<number, string>)[order.pay_type ?? 0] ?? '',
    goods_price: order.price,
    freight: '0.00',
    youhui_price: '0.00',
    coupon_price: '0.00',
    coupon_str: '',
    addtime: progress.addtime ?? '2027-01-01 08:00:00',
    pay_time: order.pay_time,
    fh_time: progress.fh_time ?? '',
    coll_time: progress.coll_time ?? '',
    sytime: order.filter === 1 && progress.order_status !== 3 ? '23小时59分' : '',
    sysh_time: order.filter === 3 ? '6天23小时' : '',
    pinzhuangtai: progress.pinzhuangtai ?? 0,
    is_sop: progress.is_sop ?? false,
    web_url_type: false,
    web_url: '',
    shop_token: `shop-${order.shop_id}-service`,
    logistics: progress.parcels?.[0]?.log_name ?? '',
    psnum: progress.parcels?.[0]?.psnum ?? '',
  }
}

/** The member's orders of a class, newest first; 6 is all of them. */
function ordersIn(userId: number, filter: number): BookOrder[] {
  return orderBook
    .ordersOf(userId)
    // 5: the orders with a line under after-sales, whatever their own class.
    .filter((order) => filter === 6 || (filter === 5 ? order.goods.some((line) => (line.th_order_id ?? 0) > 0) : order.filter === filter))
    // An order without a creation time is one just made: newest of all.
    .sort((a, b) => (b.progress?.addtime ?? '9').localeCompare(a.progress?.addtime ?? '9') || b.order_num.localeCompare(a.order_num))
}

/** The member's own order named by `order_num`, or the reason it is refused. */
function ownOrder(call: ApiCall): BookOrder | string {
  const order = orderBook.order(text(call.fields.order_num))
  if (!order || order.user_id !== memberOf(call)) return '订单不存在'
  return order
}

answer('getMyOrder', (call) => {
  const filter = Number(call.fields.filter) || 6
  const page = Math.max(1, Math.floor(Number(call.fields.page)) || 1)
  const orders = ordersIn(memberOf(call), filter).slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
  return ok(orders.map(orderRecord))
}, { session: true })

answer('getMyorderinfo', (call) => {
  const order = ownOrder(call)
  return typeof order === 'string' ? fail(order) : ok(orderDetail(order))
}, { session: true })

answer('getquxiaolist', () => ok(CANCEL_REASONS), { session: true })

answer('getMyOrderquxiao', (call) => {
  const order = ownOrder(call)
  if (typeof order === 'string') return fail(order)
  if (order.state !== 0 || order.filter !== 1) return fail('该订单不能取消')
  if (!CANCEL_REASONS.some((reason) => reason.id === Number(call.fields.quxiaoid))) return fail('请选择取消原因')
  order.filter = 6
  order.progress = { ...order.progress, order_status: 3 }
  return ok({}, '取消成功')
}, { session: true })

answer('getqrshouhuo', (call) => {
  const order = ownOrder(call)
  if (typeof order === 'string') return fail(order)
  if (order.filter !== 3) return fail('该订单不能确认收货')
  order.filter = 4
  order.progress = { ...order.progress, coll_time: now(), ping: 0 }
  return ok({}, '确认收货成功')
}, { session: true })

answer('getdelorder', (call) => {
  const order = ownOrder(call)
  if (typeof order === 'string') return fail(order)
  const progress = order.progress ?? {}
  // A paid cancelled order goes only once its refund is paid out.
  if (progress.order_status !== 3 || (order.state === 1 && progress.user_dakuan_status !== 1)) return fail('该订单不能删除')
  orderBook.removeOrder(order.order_num)
  return ok({}, '删除成功')
}, { session: true })

answer('exchange', (call) => {
  const order = ownOrder(call)
  if (typeof order === 'string') return fail(order)
  const progress = order.progress ?? {}
  if (order.state !== 1 || progress.pinzhuangtai !== 1 || progress.order_status === 3) return fail('该订单不能退款')
  order.filter = 6
  order.progress = { ...progress, order_status: 3, user_dakuan_status: 0, pinzhuangtai: 0 }
  return ok({}, '退款申请已提交')
}, { session: true })

/**
 * `POST /__sandbox/orders`: the merchant's part. `{ action: "ship", order_num }`
 * ships an order to ship with a tracked parcel; `{ action: "refund", order_num }`
 * pays out the refund of a cancelled paid order.
 */
export function ordersControl(body: Record<string, unknown>): { status: number; body: unknown } {
  const order = orderBook.order(text(body.order_num))
  if (!order) return { status: 404, body: { ok: false, error: 'no such order' } }
  const progress = order.progress ?? {}
  if (body.action === 'ship') {
    if (order.filter !== 2) return { status: 409, body: { ok: false, error: 'not waiting for shipment' } }
    const psnum = `SF${order.order_num.slice(-8)}`
    order.filter = 3
    order.progress = { ...progress, fh_status: 1, fh_time: now(), parcels: [{ psnum, log_name: '顺丰速运', telephone: '95338', track: true }] }
    return { status: 200, body: { ok: true } }
  }
  if (body.action === 'refund') {
    if (progress.order_status !== 3 || order.state !== 1 || progress.user_dakuan_status === 1) return { status: 409, body: { ok: false, error: 'no refund pending' } }
    order.progress = { ...progress, user_dakuan_status: 1 }
    return { status: 200, body: { ok: true } }
  }
  return { status: 400, body: { ok: false, error: 'action is "ship" or "refund"' } }
}
