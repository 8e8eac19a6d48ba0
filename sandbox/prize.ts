/**
 * The points lottery and its prize orders, and the raffle dial: the wheels of
 * shop 1 and shop 7 with their draws per member, a fixed sequence of wins that
 * files a prize order for every real prize, the prize orders a member completes
 * with an address and, for a goods prize, a specification; the raffle's rewards
 * drawn from a sequence while the member holds points.
 */
import { answer, fail, ok, type ApiCall } from './api'
import { userOfToken } from './core'
import { goodsOf, skuOf } from './goods'
import { orderBook } from './orders'
import { load, withPictures } from './samples'

type AnyRecord = Record<string, unknown>

/**
 * `type` 2 marks a goods prize, whose `good_id` leads to the specifications to choose from; `type`
 * 3 counts as no prize.
 */
interface PrizeSample {
  id: number
  name: string
  img: string
  type: number
  good_id?: number
}

/**
 * `sequence` lists prize ids in the order they are won and starts over at its end. Each id has to
 * exist in `prizes`, because the draw uses the result of `prizeOf` without a check.
 */
interface Lottery {
  config: AnyRecord
  draws: number
  prizes: PrizeSample[]
  sequence: number[]
}

/**
 * `address` is an id in addresses.json here, while a `PrizeOrder` carries the address record
 * itself.
 */
interface OrderSample {
  id: number
  shop: number
  prize: number
  status: number
  addtime: string
  address?: number
  fh_time?: string
  sh_time?: string
  wuliu_num?: string
  log_name?: string
}

interface PrizeSamples {
  lotteries: Record<string, Lottery>
  rewards: AnyRecord[]
  rewardSequence: number[]
  orders: OrderSample[]
}

interface PrizeOrder {
  id: number
  token: string
  shop: number
  prize: PrizeSample
  status: number
  addtime: string
  address: AnyRecord | null
  goodsAttrStr: string
  fh_time: string
  sh_time: string
  wuliu_num: string
  log_name: string
}

const samples = withPictures(load<PrizeSamples>('prizes.json'))
const OWNER = 'sandbox-token-lin'
const PAGE_SIZE = 10

/** Status → the text of `order_zt` and of the details' state. */
const STATE_TEXT = ['请填写地址', '待发货', '已发货', '已收货', '已完成', '已取消']
/** The list's tabs (`filter`) → the statuses they hold; 6 is every one. */
const TAB_STATES: Record<string, number[]> = { 1: [0], 2: [1], 3: [2], 4: [3, 4] }

/**
 * Both maps are keyed by token and shop. A key missing from `drawsLeft` means no draw was made
 * yet, so the lottery's own `draws` applies.
 */
let drawsLeft = new Map<string, number>()
let drawCount = new Map<string, number>()
let orders: PrizeOrder[] = []
let nextOrderId = 1001
/**
 * One counter for all members, unlike the lottery's: a raffle by one member moves the sequence on
 * for the next.
 */
let raffleCount = 0

const lotteryOf = (shopid: unknown): Lottery | undefined => samples.lotteries[String(shopid ?? '')]
const prizeOf = (lottery: Lottery, id: number) => lottery.prizes.find((prize) => prize.id === id)
const isNoPrize = (prize: PrizeSample) => prize.type === 3 || prize.name === '谢谢参与'
/**
 * Cuts the ISO string after the seconds, so the time is UTC without a zone mark.
 */
const stamp = (): string => new Date().toISOString().replace('T', ' ').slice(0, 19)

function sampleAddress(id: number): AnyRecord | null {
  const list = load<Record<string, AnyRecord[]>>('addresses.json')[OWNER] ?? []
  return list.find((address) => address.id === id) ?? null
}

/**
 * Builds new order objects from the samples, so addresses and specifications set by calls are gone
 * afterwards.
 */
export function resetPrizes(): void {
  drawsLeft = new Map()
  drawCount = new Map()
  raffleCount = 0
  nextOrderId = 1001
  orders = samples.orders.map((order) => {
    // A sample order with an unknown shop or prize makes this callback throw, and since the reset
    // also runs on import, the module would not load.
    const lottery = lotteryOf(order.shop)!
    const prize = prizeOf(lottery, order.prize)!
    // A goods prize past status 0 gets a ready specification, as `setorderadd` lets none through
    // without one; at status 0 it stays empty for the member to choose.
    return {
      id: order.id,
      token: OWNER,
      shop: order.shop,
      prize,
      status: order.status,
      addtime: order.addtime,
      address: order.address ? sampleAddress(order.address) : null,
      goodsAttrStr: prize.type === 2 && order.status > 0 ? '颜色:曜石黑;容量:20L' : '',
      fh_time: order.fh_time ?? '',
      sh_time: order.sh_time ?? '',
      wuliu_num: order.wuliu_num ?? '',
      log_name: order.log_name ?? '',
    }
  })
}
resetPrizes()

/** The prize orders of a token, newest first: for the sandbox's own controls. */
export const prizeOrdersOf = (token: string): PrizeOrder[] => orders.filter((order) => order.token === token)

const member = (call: ApiCall) => userOfToken(call.token)!
const drawKey = (call: ApiCall, shop: unknown) => `${call.token}:${String(shop)}`
const lotteryCall = (call: ApiCall) => lotteryOf(call.fields.shopid)

function leftOf(call: ApiCall, lottery: Lottery): number {
  const key = drawKey(call, call.fields.shopid)
  // `??` keeps a stored 0. With `||` a member who used all 3 draws would get 3 again.
  return drawsLeft.get(key) ?? lottery.draws
}

answer('getPrizeConfig', (call) => {
  const lottery = lotteryCall(call)
  return lottery ? ok(lottery.config) : fail('活动未开启')
})

answer('getPrizeList', (call) => {
  const lottery = lotteryCall(call)
  return lottery ? ok(lottery.prizes) : fail('活动未开启')
})

answer('getPrizeNum', (call) => {
  const lottery = lotteryCall(call)
  return lottery ? ok({ data: leftOf(call, lottery) }) : fail('活动未开启')
}, { session: true })

answer('getPrizeResult', (call) => {
  const lottery = lotteryCall(call)
  if (!lottery) return fail('活动未开启')
  const left = leftOf(call, lottery)
  // Refusing before the counters move means a refused draw does not advance the sequence.
  if (left <= 0) return fail('抽奖次数已用完')
  const key = drawKey(call, call.fields.shopid)
  const count = drawCount.get(key) ?? 0
  drawsLeft.set(key, left - 1)
  drawCount.set(key, count + 1)
  // `count` is the number of draws before this one: counts 0, 1 and 2 at shop 1 give prizes 13, 11
  // and 15.
  const prize = prizeOf(lottery, lottery.sequence[count % lottery.sequence.length])!
  let orderid = 0
  if (!isNoPrize(prize)) {
    orderid = nextOrderId++
    // New orders go to the front, which keeps the list newest first for `prizeOrdersOf` and the
    // pages cut from it.
    orders.unshift({
      id: orderid, token: call.token, shop: Number(call.fields.shopid), prize, status: 0, addtime: stamp(),
      address: null, goodsAttrStr: '', fh_time: '', sh_time: '', wuliu_num: '', log_name: '',
    })
  }
  return ok({ data: prize.id, orderid })
}, { session: true })

/**
 * Pads the id to eight digits: 902 becomes DJ202600000902.
 */
const orderNumber = (order: PrizeOrder) => `DJ2026${String(order.id).padStart(8, '0')}`

function listRow(order: PrizeOrder): AnyRecord {
  return {
    id: order.id,
    dorder: orderNumber(order),
    order_zt: STATE_TEXT[order.status] ?? '',
    img: order.prize.img,
    title: order.prize.name,
    type: order.prize.type === 2 ? 2 : 1,
    goods_attr_str: order.goodsAttrStr,
  }
}

answer('getMyDrawOrder', (call) => {
  // An unknown filter, 6 included, finds no entry and so keeps every status, even 5, which no tab
  // holds.
  const states = TAB_STATES[String(call.fields.filter)]
  const mine = prizeOrdersOf(call.token).filter((order) => !states || states.includes(order.status))
  // Missing, zero, negative or non-numeric pages all read as 1. Page 2 covers the rows at index 10
  // to 19, and a page past the end is empty.
  const page = Math.max(1, Number(call.fields.page) || 1)
  return ok(mine.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(listRow))
}, { session: true })

function ownOrder(call: ApiCall): PrizeOrder | undefined {
  // Ids are compared as text, so a number and its string form match. Another member's order is
  // reported just like one that does not exist.
  return orders.find((order) => order.token === call.token && String(order.id) === String(call.fields.id ?? ''))
}

function trackOf(order: PrizeOrder): AnyRecord {
  return {
    trackNumber: order.wuliu_num,
    items: [
      { location: '杭州', info: '快件已由揽收员揽收', dateTime: order.fh_time },
      { location: '杭州', info: '快件已到达 杭州转运中心', dateTime: order.fh_time },
      ...(order.status >= 3 ? [{ location: '杭州市滨江区', info: '已签收，签收人：本人', dateTime: order.sh_time }] : []),
    ],
  }
}

function detailOf(order: PrizeOrder): AnyRecord {
  const address = order.address ?? {}
  // The upper bound keeps cancelled orders (5) out, and without a parcel number there is nothing
  // to track.
  const shipped = order.status >= 2 && order.status <= 4 && order.wuliu_num !== ''
  const detail: AnyRecord = {
    id: order.id,
    dorder: orderNumber(order),
    addtime: order.addtime,
    fh_time: order.fh_time,
    sh_time: order.sh_time,
    img: order.prize.img,
    title: order.prize.name,
    status: order.status,
    statusdesc: order.status === 0 ? '请选择收货地址，以便我们为您寄出奖品' : '',
    wuliu_num: order.wuliu_num,
    log_name: order.log_name,
    name: address.contacts ?? '',
    phone: address.phone ?? '',
    province: address.province ?? '',
    city: address.city ?? '',
    area: address.area ?? '',
    address: address.address ?? '',
    type: order.prize.type === 2 ? 2 : 1,
    goods_attr_str: order.goodsAttrStr,
    good_id: order.prize.good_id ?? 0,
  }
  if (shipped) detail.k5_track = trackOf(order)
  // `product` is added only for a goods prize whose goods are found; it carries the specification
  // groups from which `setdraworderattr` builds its text.
  const goods = order.prize.type === 2 ? goodsOf(order.prize.good_id) : undefined
  if (goods) detail.product = { goodsinfo: goods.goodsinfo, formatSpecList: goods.formatSpecList, formatSkuList: goods.formatSkuList }
  return detail
}

answer('getorderdetail', (call) => {
  const order = ownOrder(call)
  return order ? ok(detailOf(order)) : fail('订单不存在')
}, { session: true })

/**
 * Accepts JSON text or a ready object. Returns null for broken JSON, arrays, and records without
 * contacts, phone or address text; province, city and area may be missing and then show as blank.
 */
function addressField(value: unknown): AnyRecord | null {
  let record = value
  if (typeof value === 'string') {
    try {
      record = JSON.parse(value)
    } catch {
      return null
    }
  }
  if (!record || typeof record !== 'object' || Array.isArray(record)) return null
  const address = record as AnyRecord
  const filled = ['contacts', 'phone', 'address'].every((field) => typeof address[field] === 'string' && address[field] !== '')
  return filled ? address : null
}

answer('setorderadd', (call) => {
  const order = ownOrder(call)
  if (!order) return fail('订单不存在')
  // Status 0 and 1 both pass, so an address can still be replaced until the order is shipped.
  if (order.status > 1) return fail('已发货，不支持修改地址')
  if (order.prize.type === 2 && order.goodsAttrStr === '') return fail('请先选择规格')
  const address = addressField(call.fields.address)
  if (!address) return fail('请选择收货地址')
  order.address = address
  order.status = 1
  return ok({}, '提交成功')
}, { session: true })

answer('setdraworderattr', (call) => {
  const order = ownOrder(call)
  if (!order) return fail('订单不存在')
  const goods = order.prize.type === 2 ? goodsOf(order.prize.good_id) : undefined
  if (!goods) return fail('该奖品无需选择规格')
  if (order.goodsAttrStr !== '') return fail('规格已选择，不可修改')
  const sku = skuOf(goods, call.fields.strRadio)
  if (!sku) return fail('该规格暂不可选')
  // Pairs each group title with the spec at the same index, giving `颜色:曜石黑;容量:20L` for `111_101`;
  // `sku.specs` must keep the order of `formatSpecList`.
  order.goodsAttrStr = goods.formatSpecList.map((group, at) => `${group.title}:${sku.specs[at]}`).join(';')
  return ok({}, '规格已确定')
}, { session: true })

answer('rewardList', () => ok(samples.rewards))

answer('postUserRaffle', (call) => {
  // Points are only checked here, not lowered; a refusal leaves `raffleCount` as it was.
  if (orderBook.points(Number(member(call).record.id)) <= 0) return fail('积分不足')
  const id = samples.rewardSequence[raffleCount % samples.rewardSequence.length]
  raffleCount++
  return ok({ id })
}, { session: true })
