/**
 * After-sales requests on the order book's lines: the form record of a line
 * and kind, the reasons by receipt state, filing a request, its details, the
 * customer's moves (withdraw, ship the return, confirm an exchange's receipt)
 * and the courier lookup. Sample requests sit on the lines of the sample
 * order that carries every after-sales state.
 */
import { answer, fail, ok, type ApiCall } from './api'
import { userOfToken } from './core'
import { orderId } from './my-orders'
import { orderBook, type BookLine, type BookOrder } from './orders'
import { shopCaseAnswer } from './seller'
import { withPictures } from './samples'
import { uploadedFile } from './uploads'

const CURRENCY = '¥'
/**
 * Keyed by `th_cate` as the app sends it: 1 refunds only, 2 returns the goods for a refund, 3
 * exchanges them.
 */
const KIND_WORDS: Record<number, string> = { 1: '仅退款', 2: '退货退款', 3: '换货' }
/**
 * Keyed by a case's `filter`. The buyer's own moves are 4 to 5 for a return, 8 to 9 and 11 to 12
 * for an exchange, and 14 for a withdrawal. States that read alike, such as 5 and 9, stay separate
 * because they belong to different kinds.
 */
const STATE_TEXTS: Record<number, string> = {
  1: '等待商家处理', 2: '商家已同意', 3: '退款已完成', 4: '请退回商品', 5: '等待商家收货', 6: '商家已收货', 7: '退货退款已完成',
  8: '请寄回换货商品', 9: '等待商家收货', 10: '商家已收货', 11: '商家已发货', 12: '换货已完成', 13: '商家拒绝申请', 14: '已撤销申请',
}

interface Reason {
  id: number
  mess: string
  /**
   * The value 2 waives the proof picture; every other value requires at least one.
   */
  ispingzhen: number
}

/** Each list has one reason that needs no proof picture. */
const REASONS: Record<string, Reason[]> = {
  notReceived: [
    { id: 11, mess: '快递一直未送到', ispingzhen: 1 },
    { id: 12, mess: '不想要了', ispingzhen: 2 },
    { id: 13, mess: '空包裹', ispingzhen: 1 },
  ],
  received: [
    { id: 21, mess: '商品质量问题', ispingzhen: 1 },
    { id: 22, mess: '七天无理由', ispingzhen: 2 },
    { id: 23, mess: '商品与描述不符', ispingzhen: 1 },
  ],
  unshipped: [
    { id: 31, mess: '拍错了', ispingzhen: 2 },
    { id: 32, mess: '商家缺货', ispingzhen: 1 },
  ],
  returned: [
    { id: 41, mess: '七天无理由退货', ispingzhen: 2 },
    { id: 42, mess: '商品破损', ispingzhen: 1 },
  ],
  exchange: [
    { id: 51, mess: '尺码不合适', ispingzhen: 2 },
    { id: 52, mess: '商品有瑕疵', ispingzhen: 1 },
  ],
}
/**
 * The ids do not repeat across the lists, so filing can find a reason by its id alone. A new
 * reason needs an id unused in every list, or `find` would return the earlier one.
 */
const ALL_REASONS = Object.values(REASONS).flat()

/** The address proposed for an exchange: the sample customer's default, with its region names. */
const PROPOSED_ADDRESS = {
  id: 31, contacts: '林小悦', phone: '13800000001', province: '浙江省', city: '杭州市', area: '滨江区',
  pro_name: '浙江省', city_name: '杭州市', area_name: '滨江区', address: '滨江路 18 号 星光大厦 2 幢 1201 室', is_default: 1,
}

const SHOP_ADDRESS = { name: '周记售后部', telephone: '0571-8888 6666', province: '浙江省', city: '杭州市', area: '余杭区', address: '文一西路 998 号 2 号仓' }

/**
 * One request. It points to its goods by order number and line id, while the line in the order
 * book carries the request's id and a state of its own, so a change of state has to be written on
 * both sides.
 */
interface Case {
  id: number
  user_id: number
  order_num: string
  line_id: number
  kind: number
  /**
   * The state from 1 to 14, a key of `STATE_TEXTS`. The customer's moves check it first and refuse
   * when the case is elsewhere.
   */
  filter: number
  /**
   * Set when the case is created, 0 for a new request; the customer's moves leave it as it is.
   */
  apply_status: number
  /** Whether the goods of the line have left the shop (the order's shipping for a new request). */
  line_shipped: number
  /**
   * Becomes 1 once the customer has sent in the courier details of the return.
   */
  dcfh_status: number
  sh_status: number
  fh_status: number
  reason: string
  content: string
  images: string[]
  /**
   * The `dz_id` sent with the request, or 0 when there was none or it was not a number.
   */
  address_id: number
  /**
   * Keyed by the names the details use, such as `apply_time`, so that `detailOf` can spread them
   * over its blank defaults.
   */
  times: Record<string, string>
  tuiwulius: { ps_name: string; ps_num: string; telephone: string } | null
  wulius: { log_name: string; psnum: string } | null
}

const cases = new Map<number, Case>()
/**
 * Filed requests count up from 900, clear of the sample ids 501 to 508.
 */
let nextCase = 900

/**
 * The order book must hold this order, since `sampleCase` reads it without a check, and the
 * samples use its line positions 0 to 7.
 */
const SAMPLE_ORDER = 'VT2027010110019'
const APPLIED = '2027-01-01 09:30:00'

/**
 * `extra` is spread last and replaces whole fields. A sample that passes `times` must therefore
 * repeat `apply_time`, or the default one is lost.
 */
function sampleCase(id: number, lineIndex: number, kind: number, filter: number, extra: Partial<Case> = {}): Case {
  const order = orderBook.order(SAMPLE_ORDER)!
  // Pending, refused and withdrawn samples count as not agreed to; all other states get 1.
  const apply_status = filter === 1 || filter === 13 || filter === 14 ? 0 : 1
  return {
    id, user_id: order.user_id, order_num: SAMPLE_ORDER, line_id: lineIdOf(order, lineIndex), kind, filter, apply_status,
    line_shipped: 1, dcfh_status: 0, sh_status: 0, fh_status: 0, reason: kind === 3 ? '尺码不合适' : '商品质量问题', content: '',
    images: [], address_id: 0, times: { apply_time: APPLIED }, tuiwulius: null, wulius: null, ...extra,
  }
}

/** The sample requests back to their start; filed ones go. */
export function resetAfterSales(): void {
  // Only the requests are rebuilt here. The marks on the lines, `th_status` and `th_order_id`,
  // belong to the order book and are not touched.
  cases.clear()
  nextCase = 900
  for (const entry of [
    sampleCase(501, 0, 1, 1, { content: '鞋底开胶' }),
    sampleCase(502, 1, 2, 4, { times: { apply_time: APPLIED, agree_time: '2027-01-01 10:00:00' } }),
    sampleCase(503, 2, 1, 13, { times: { apply_time: APPLIED, refuse_time: '2027-01-01 11:00:00' } }),
    sampleCase(504, 3, 1, 3, { times: { apply_time: APPLIED, com_time: '2027-01-01 12:00:00' } }),
    sampleCase(505, 4, 3, 11, {
      dcfh_status: 1, sh_status: 1, fh_status: 1, address_id: 31,
      tuiwulius: { ps_name: '顺丰速运', ps_num: 'SF2000000505', telephone: '' }, wulius: { log_name: '顺丰速运', psnum: 'SF3000000505' },
      times: { apply_time: APPLIED, agree_time: '2027-01-01 10:00:00', dcfh_time: '2027-01-01 12:00:00', sh_time: '2027-01-02 09:00:00', fh_time: '2027-01-02 15:00:00' },
    }),
    sampleCase(506, 5, 3, 10, { dcfh_status: 1, sh_status: 1, times: { apply_time: APPLIED, sh_time: '2027-01-02 09:00:00' } }),
    sampleCase(507, 6, 1, 13, { line_shipped: 0, times: { apply_time: APPLIED, refuse_time: '2027-01-01 11:00:00' } }),
    sampleCase(508, 7, 3, 12, { times: { apply_time: APPLIED, shou_time: '2027-01-03 09:00:00', com_time: '2027-01-03 09:00:00' } }),
  ]) cases.set(entry.id, entry)
}

/**
 * UTC time to the second: "2027-01-01T09:30:00.000Z" becomes "2027-01-01 09:30:00", the same shape
 * as the sample times.
 */
const now = (): string => new Date().toISOString().replace('T', ' ').slice(0, 19)
/**
 * Fields may arrive as text or numbers. Anything else becomes a blank string, which `Number` turns
 * into 0, an id that no case has.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '')
/**
 * An unknown token gives NaN, which equals nothing, so every ownership comparison fails without a
 * separate check.
 */
const memberOf = (call: ApiCall): number => Number(userOfToken(call.token)?.record.id)

/** A line's id as the order pages number it. */
function lineIdOf(order: BookOrder, index: number): number {
  // A line without its own id gets one from its order and position: order id 10012 and index 0
  // give 100120. The factor ten keeps the ids of neighbouring orders apart for up to ten lines
  // each.
  return order.goods[index]?.id ?? orderId(order) * 10 + index
}

function lineOf(order: BookOrder, lineId: number): { line: BookLine; index: number } | null {
  // Compares ids through `lineIdOf`, so lines with a stored id and lines with a derived one are
  // both found.
  const index = order.goods.findIndex((_, at) => lineIdOf(order, at) === lineId)
  return index < 0 ? null : { line: order.goods[index], index }
}

/** The `AfterSaleLineRecord` of a line. */
function lineRecord(order: BookOrder, index: number, shipped: number) {
  // `shipped` is passed in because the callers differ: the form record uses the order's present
  // shipping, the details use the value kept in the case. A missing picture is picked by goods id,
  // so 20 gives 20 % 9 + 1 = 3, or g03.jpg. The refund is price times quantity, so "79.00" twice
  // is "158.00".
  const line = order.goods[index]
  return {
    id: lineIdOf(order, index),
    ordernumber: order.order_num,
    thumb_url: withPictures(line.thumb ?? `static:sample/goods/g0${(line.goods_id % 9) + 1}.jpg`),
    goods_name: line.goods_name,
    goods_attr_str: line.attr ?? '默认',
    currency_symbol: CURRENCY,
    price: line.price,
    goods_num: line.num,
    tui_price: (Number(line.price) * line.num).toFixed(2),
    fh_status: shipped,
  }
}

/** The member's own line named by `order_num` and `orgoods_id`, or the reason it is refused. */
function ownLine(call: ApiCall): { order: BookOrder; line: BookLine; index: number } | string {
  const order = orderBook.order(text(call.fields.order_num))
  // A missing order and someone else's order get the same message, so the caller cannot tell them
  // apart.
  if (!order || order.user_id !== memberOf(call)) return '订单不存在'
  const found = lineOf(order, Number(text(call.fields.orgoods_id)))
  return found ? { order, ...found } : '订单商品不存在'
}

/**
 * Returns the case, or the refusal text, which callers recognise by its type. `th_number` carries
 * a prefix, so "TH501" is read as 501, while `th_order_id` is the bare number.
 */
function ownCase(call: ApiCall, field: 'th_number' | 'th_order_id'): Case | string {
  const value = text(call.fields[field])
  const id = field === 'th_number' ? Number(value.replace(/^TH/, '')) : Number(value)
  const entry = cases.get(id)
  return entry && entry.user_id === memberOf(call) ? entry : '售后申请不存在'
}

/**
 * An order without progress counts as not shipped.
 */
const shippedOf = (order: BookOrder): number => (order.progress?.fh_status === 1 ? 1 : 0)

/**
 * The flag matters for refunds only: 1 offers the reasons for unshipped goods. Returns and
 * exchanges have one list each.
 */
function reasonsFor(kind: number, flag: number): Reason[] {
  if (kind === 3) return REASONS.exchange
  if (kind === 2) return REASONS.returned
  return flag === 1 ? REASONS.unshipped : REASONS.received
}

answer('getthindex', (call) => {
  const found = ownLine(call)
  if (typeof found === 'string') return fail(found)
  // An unknown kind falls back to a refund so that the form can still be shown, whereas filing
  // refuses it.
  const kind = [1, 2, 3].includes(Number(call.fields.th_cate)) ? Number(call.fields.th_cate) : 1
  const flag = text(call.fields.tui_canshu) === '1' ? 1 : 0
  return ok({
    th_cate: kind,
    tui_canshu: flag,
    orgoods: lineRecord(found.order, found.index, shippedOf(found.order)),
    thmessres: reasonsFor(kind, flag),
    ...(kind === 3 ? { dizhis: PROPOSED_ADDRESS } : {}),
  })
}, { session: true })

answer('getreason', (call) => {
  const type = Number(call.fields.sh_type)
  if (type === 1) return ok({ reason: REASONS.notReceived })
  if (type === 2) return ok({ reason: REASONS.received })
  return fail('请选择收货状态')
}, { session: true })

/** A request is open until it is refused or withdrawn. */
const isOpen = (entry: Case | undefined): boolean => entry !== undefined && entry.filter !== 13 && entry.filter !== 14

answer('getaddthorder', (call) => {
  const found = ownLine(call)
  if (typeof found === 'string') return fail(found)
  // A line never applied for looks up id 0 and finds nothing. Completed requests still count as
  // open here, so just a refused or withdrawn one makes room for another.
  if (isOpen(cases.get(found.line.th_order_id ?? 0))) return fail('该商品已有售后申请')
  const kind = Number(call.fields.th_cate)
  if (![1, 2, 3].includes(kind)) return fail('请选择售后类型')
  const reason = ALL_REASONS.find((entry) => entry.id === Number(text(call.fields.reason_id)))
  if (!reason) return fail('请选择退款原因')
  // A missing or blank field means no pictures. Any other value that is not an array is refused by
  // the next check.
  const images = call.fields.imageres === undefined || call.fields.imageres === '' ? [] : call.fields.imageres
  // Each path must start with the upload folder and name a file that was really uploaded:
  // "static/uploads/99.png" is looked up as "99.png".
  if (!Array.isArray(images) || images.some((path) => typeof path !== 'string' || !/^static\/uploads\//.test(path) || !uploadedFile(path.slice('static/uploads/'.length)))) {
    return fail('凭证图片无效')
  }
  if (reason.ispingzhen !== 2 && images.length === 0) return fail('请上传凭证')
  // The number is taken after the last check, so a refused filing uses none up.
  const id = nextCase++
  // The shipping state is copied at this moment, so the details keep showing it even if the order
  // ships later.
  const entry: Case = {
    id, user_id: found.order.user_id, order_num: found.order.order_num, line_id: lineIdOf(found.order, found.index), kind, filter: 1,
    apply_status: 0, line_shipped: shippedOf(found.order), dcfh_status: 0, sh_status: 0, fh_status: 0, reason: reason.mess,
    content: text(call.fields.th_content), images: images as string[], address_id: Number(text(call.fields.dz_id)) || 0,
    times: { apply_time: now() }, tuiwulius: null, wulius: null,
  }
  cases.set(id, entry)
  // This changes the line in the order book itself, which the order pages read: 5 marks an
  // exchange, 1 the other kinds. The id stored next to it is what the check for an open request
  // follows.
  found.line.th_status = kind === 3 ? 5 : 1
  found.line.th_order_id = id
  return ok({}, '提交成功，请等待商家审核')
}, { session: true })

function detailOf(entry: Case) {
  const order = orderBook.order(entry.order_num)!
  // If the line is no longer in the order, the details show the first one.
  const index = lineOf(order, entry.line_id)?.index ?? 0
  const line = lineRecord(order, index, entry.line_shipped)
  const exchange = entry.kind === 3
  return {
    applys: {
      th_number: `TH${entry.id}`,
      zhuangtai: STATE_TEXTS[entry.filter] ?? '',
      filter: entry.filter,
      apply_status: entry.apply_status,
      thfw_id: entry.kind,
      thfw: KIND_WORDS[entry.kind],
      dcfh_status: entry.dcfh_status,
      sh_status: entry.sh_status,
      fh_status: entry.fh_status,
      sycheck_timeout: '2天23小时59分',
      syshoptui_timeout: '6天23小时',
      syyhfh_timeout: '6天20小时',
      syyhshou_timeout: '9天23小时',
      apply_time: '', agree_time: '', com_time: '', dcfh_time: '', sh_time: '', fh_time: '', shou_time: '', refuse_time: '', che_time: '',
      ...entry.times,
      th_reason: entry.reason,
      th_content: entry.content,
      currency_symbol: CURRENCY,
      tui_price: line.tui_price,
      tui_num: line.goods_num,
      contacts: exchange ? PROPOSED_ADDRESS.contacts : '',
      telephone: exchange ? PROPOSED_ADDRESS.phone : '',
      shengshiqu: exchange ? `${PROPOSED_ADDRESS.province}${PROPOSED_ADDRESS.city}${PROPOSED_ADDRESS.area}` : '',
      address: exchange ? PROPOSED_ADDRESS.address : '',
    },
    orgoods: line,
    shopInfo: SHOP_ADDRESS,
    // The shop's after-sales address, as the merchant's view of the case reads it.
    shopdzs: SHOP_ADDRESS,
    tuiwulius: entry.tuiwulius ?? {},
    wulius: entry.wulius ?? {},
  }
}

/** A case its buyer may read, or the merchant of the shop the order was placed at. */
function readableCase(call: ApiCall): Case | string {
  // The buyer's own case is tried first. If that fails, `entry` holds the refusal text, which is
  // returned when the shop check fails too.
  const entry = ownCase(call, 'th_order_id')
  if (typeof entry !== 'string') return entry
  const found = cases.get(Number(text(call.fields.th_order_id)))
  // A member without a shop gets 0, and the test for a positive id below keeps that from matching
  // an order whose shop id is also 0.
  const shopId = Number(userOfToken(call.token)?.record.shop_id) || 0
  return found && shopId > 0 && orderBook.order(found.order_num)?.shop_id === shopId ? found : entry
}

answer('getapplyinfo', (call) => {
  const entry = readableCase(call)
  if (typeof entry !== 'string') return ok(detailOf(entry))
  // The shop's other sample cases (a second buyer's lines) live with the merchant's side of the book.
  return shopCaseAnswer(call) ?? fail(entry)
}, { session: true })

/** The line's after-sales state follows its request. */
function setLineState(entry: Case, thStatus: number): void {
  // A missing order or line is passed over silently, so the request still changes state.
  const order = orderBook.order(entry.order_num)
  const found = order && lineOf(order, entry.line_id)
  if (found) found.line.th_status = thStatus
}

answer('getchexiao', (call) => {
  const entry = ownCase(call, 'th_number')
  if (typeof entry === 'string') return fail(entry)
  // Withdrawal is possible while pending, agreed to, waiting for the customer to send goods back,
  // or refused. Once the return is on its way, in state 5 or 9, it is too late.
  if (![1, 2, 4, 8, 13].includes(entry.filter)) return fail('该申请不能撤销')
  entry.filter = 14
  entry.times.che_time = now()
  // The line loses its mark but keeps the id of the withdrawn request; filing again works because
  // state 14 is not open.
  setLineState(entry, 0)
  return ok({}, '撤销成功')
}, { session: true })

answer('getsurehuan', (call) => {
  const entry = ownCase(call, 'th_number')
  if (typeof entry === 'string') return fail(entry)
  if (entry.filter !== 11) return fail('该申请不能确认收货')
  entry.filter = 12
  // Receipt also completes the exchange, so both times are set.
  entry.times.shou_time = now()
  entry.times.com_time = now()
  setLineState(entry, 8)
  return ok({}, '确认收货成功')
}, { session: true })

answer('getwuliuinfo', (call) => {
  const entry = ownCase(call, 'th_number')
  if (typeof entry === 'string') return fail(entry)
  // Only the goods record is taken from the details, so it shows the same price and shipping state
  // as the case page.
  return ok({ orgoods: detailOf(entry).orgoods, th_number: `TH${entry.id}` })
}, { session: true })

answer('getthfahuo', (call) => {
  const entry = ownCase(call, 'th_number')
  if (typeof entry === 'string') return fail(entry)
  if (entry.filter !== 4 && entry.filter !== 8) return fail('当前状态不能填写退货物流')
  const ps_name = text(call.fields.ps_name)
  const ps_num = text(call.fields.ps_num)
  // Both courier fields are checked before anything is changed, so a refused call leaves the case
  // as it was.
  if (!ps_name) return fail('请填写物流公司名称')
  if (!ps_num) return fail('请填写物流单号')
  // A return moves from 4 to 5 and an exchange from 8 to 9. The guard above admits no other state,
  // so the second branch can only mean 8.
  entry.filter = entry.filter === 4 ? 5 : 9
  entry.dcfh_status = 1
  entry.times.dcfh_time = now()
  entry.tuiwulius = { ps_name, ps_num, telephone: text(call.fields.telephone) }
  return ok({}, '提交成功')
}, { session: true })

/** The lookup's sample numbers: one with a timeline, one the courier answers as markup. */
export const TRACKED_NUMBER = 'VT8800112233'
export const MARKUP_NUMBER = 'VT8800HTML01'

answer('checkkuaidi100', (call) => {
  // Compared as sent: a number with blanks around it is no number the courier knows.
  const number = typeof call.fields.trackingNumber === 'string' ? call.fields.trackingNumber : ''
  if (number === TRACKED_NUMBER) {
    // With `isls` 2 the data is a list of rows, newest first. One row has a blank text, so a
    // reader of the timeline meets that case too.
    return ok({
      isls: 2,
      comname: '顺丰速运',
      companyLogo: withPictures('static:sample/goods/g01.jpg'),
      nu: TRACKED_NUMBER,
      statemsg: '派送中',
      data: [
        { time: '2027-01-01 15:20:00', context: '快件正在派送中，派送员 王师傅 13900000000' },
        { time: '2027-01-01 08:02:00', context: '快件已到达 杭州转运中心' },
        { time: '2026-12-31 20:11:00', context: '' },
        { time: '2026-12-31 18:40:00', context: '顺丰速运 已收取快件' },
      ],
    })
  }
  if (number === MARKUP_NUMBER) {
    // With `isls` 1 the data is a single string of markup, handed over as it stands with its
    // script and event handler, so the app's handling of such content can be tried.
    return ok({
      isls: 1,
      data: '<p class="track-html"><b>圆通速递</b> 快件已签收</p>'
        + '<script>window.__pwned = "script"</script>'
        + '<img src="x" onerror="window.__pwned = \'onerror\'">'
        + '<p><a href="https://track.example.com/VT8800HTML01">查看详情</a></p>',
    })
  }
  // Status 300 sets an unknown number apart from the usual refusals, which pass no status.
  return fail('暂未查询到该单号的物流信息', 300)
})

// Fills the samples on load. It has to stay below the constants it reads, such as `cases` and
// `SAMPLE_ORDER`, since using them before they are set would throw.
resetAfterSales()
