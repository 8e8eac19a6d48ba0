/**
 * The checkout's operations: the member's shipping addresses (list, one
 * address, add, edit and delete), the order preview of ticked cart lines (`getcartsure`) and of a
 * buy-now purchase (`getpursure`), and the payment-flow setting
 * (`getpayconfig`). Addresses live in memory; `resetCheckout` brings them
 * back to the sample data.
 *
 * A preview groups its lines by shop, prices them from the goods samples,
 * applies the best coupon of the shop's own coupons that the subtotal
 * reaches, adds the shop's freight and sums the subtotals into `zsprice`.
 */
import { answer, fail, ok, type ApiCall } from './api'
import { userOfToken } from './core'
import { cartGoodsOf, goodsState } from './goods'
import { orderBook, type BookOrder } from './orders'
import { load, withPictures } from './samples'

type AnyRecord = Record<string, unknown>

interface ShopTerms {
  freight: string
  freight_str: string
  cxhuodong: string[]
}

interface CheckoutSamples {
  shops: Record<string, ShopTerms>
  other_shop: ShopTerms
  couriers: AnyRecord[]
  air_terms: string
}

interface ShopSample {
  id: number
  shop_name: string
  coupons: { man_price: string; dec_price: string }[]
}

/** One line to preview: a goods, the combination chosen and how many. */
export interface PreviewLine {
  goods_id: number
  goods_attr: string
  num: number
}

const samples = withPictures(load<CheckoutSamples>('checkout.json'))
const shopSamples = load<ShopSample[]>('shop-records.json')

let addresses: Record<string, AnyRecord[]> = {}
/** The purchases already ordered, and the next order's serial. */
let orderedPurchases = new Set<number>()
let nextOrder = 1

export function resetCheckout(): void {
  addresses = load<Record<string, AnyRecord[]>>('addresses.json')
  orderedPurchases = new Set()
  nextOrder = 1
}
resetCheckout()

const cents = (text: unknown): number => Math.round(Number(text) * 100) || 0
const money = (value: number): string => (value / 100).toFixed(2)

/** The member's default address, or none (a guest, or a member without one). */
function defaultAddress(token: string): AnyRecord | '' {
  return addresses[token]?.find((address) => address.is_default === 1) ?? ''
}

/** The best coupon the shop's subtotal reaches, as the server applies it. */
function couponOf(shopId: number, subtotal: number): { text: string; amount: number } {
  const coupons = shopSamples.find((shop) => shop.id === shopId)?.coupons ?? []
  let best: { text: string; amount: number } = { text: '', amount: 0 }
  for (const coupon of coupons) {
    const amount = cents(coupon.dec_price)
    if (subtotal >= cents(coupon.man_price) && amount > best.amount) {
      best = { text: `满${coupon.man_price}减${coupon.dec_price}`, amount }
    }
  }
  return best
}

/** The preview of the lines for this member; null when a line names nothing that can be bought. */
export function previewOf(lines: readonly PreviewLine[], token: string, buyNow: boolean): AnyRecord | null {
  const shops = new Map<number, AnyRecord[]>()
  const sums = new Map<number, number>()
  let integral = 0
  let pointsOnly = lines.length > 0
  let air = false
  for (const line of lines) {
    const priced = cartGoodsOf(line.goods_id, line.goods_attr)
    if (!priced) return null
    const info = priced.goodsinfo
    const points = Number(info.integral) || 0
    if (points > 0) integral += points * line.num
    else pointsOnly = false
    if (Number(info.leixing) === 1) air = true
    const shopId = info.shop_id
    const shopName = shopSamples.find((shop) => shop.id === shopId)?.shop_name ?? ''
    const group = shops.get(shopId) ?? []
    group.push({
      shop_name: shopName,
      thumb_url: info.thumb_url,
      goods_name: info.goods_name,
      goods_attr_str: priced.attrText,
      currency_symbol: '¥',
      shop_price: points > 0 ? { integral: points, price: priced.price } : priced.price,
      goods_num: line.num,
    })
    shops.set(shopId, group)
    sums.set(shopId, (sums.get(shopId) ?? 0) + cents(priced.price) * line.num)
  }
  let total = 0
  const goodinfo = [...shops].map(([shopId, goodres]) => {
    const terms = samples.shops[String(shopId)] ?? samples.other_shop
    const subtotal = sums.get(shopId) ?? 0
    const coupon = couponOf(shopId, subtotal)
    const due = subtotal - coupon.amount + cents(terms.freight)
    total += due
    return {
      goodres,
      currency_symbol: '¥',
      youhui_price: money(coupon.amount),
      freight: terms.freight === '0.00' ? 0 : terms.freight,
      xiaoji_price: money(due),
      coupon_str: coupon.text,
      cxhuodong: terms.cxhuodong,
      freight_str: terms.freight_str,
    }
  })
  const preview: AnyRecord = {
    zsprice: money(total),
    ac_type: pointsOnly ? 2 : 1,
    integral,
    currency_symbol: '¥',
    address: defaultAddress(token),
    goodinfo,
    goodsconfig: { open: air, refopen: air },
    strandcontent: air ? samples.air_terms : '',
  }
  if (buyNow) preview.commenwuliu = samples.couriers.map((courier) => ({ ...courier }))
  return preview
}

/** The member's cart lines named by their ids, "101,102"; null when one is not theirs. */
function cartLinesOf(token: string, ids: unknown): PreviewLine[] | null {
  const own = goodsState.cart().filter((line) => line.token === token)
  const wanted = String(ids ?? '').split(',').map((id) => id.trim()).filter(Boolean)
  if (wanted.length === 0) return null
  const lines: PreviewLine[] = []
  for (const id of wanted) {
    const line = own.find((item) => String(item.id) === id)
    if (!line) return null
    lines.push(line)
  }
  return lines
}

answer('getAddressList', (call) => {
  const list = addresses[call.token] ?? []
  // Kind 1 asks for the default address alone (the goods page's delivery row).
  if (String(call.fields.type) === '1') return ok(defaultAddress(call.token) || {})
  return ok(list)
}, { session: true })

answer('getAddressdel', (call) => {
  const list = addresses[call.token] ?? []
  const index = list.findIndex((address) => String(address.id) === String(call.fields.dz_id ?? ''))
  if (index < 0) return fail('地址不存在')
  list.splice(index, 1)
  return ok({}, '删除成功')
}, { session: true })

answer('getcartsure', (call) => {
  const lines = cartLinesOf(call.token, call.fields.cart_idres)
  const preview = lines && previewOf(lines, call.token, false)
  return preview ? ok(preview) : fail('购物车商品已失效，请重新选择')
}, { session: true })

// A guest's purchase is previewed too, without an address: the order registers them by the address they enter.
answer('getpursure', (call: ApiCall) => {
  const purchase = goodsState.purchases().find((item) => String(item.pur_id) === String(call.fields.pur_id ?? '') && item.token === call.token)
  const preview = purchase && previewOf([purchase], call.token, true)
  return preview ? ok(preview) : fail('订单信息已失效，请重新下单')
})

answer('getpayconfig', () => ok({ news: 0 }))

// ---- order creation ---------------------------------------------------------

/** The member's own address that can still be delivered to, or why not. */
function orderAddress(token: string, id: unknown): AnyRecord | string {
  const address = addresses[token]?.find((item) => String(item.id) === String(id ?? '').trim())
  if (!address) return '请先添加收货地址'
  if (Number(address.guoqi) === 1) return '该地址已失效，请重新选择'
  return address
}

/**
 * One unpaid order per shop of the lines, priced as the preview prices them,
 * all under one payment number. Null when a line names nothing that can be bought.
 */
function createOrders(call: ApiCall, lines: readonly PreviewLine[], address: AnyRecord, orderType: number): string | null {
  const preview = previewOf(lines, call.token, false)
  if (!preview) return null
  const userId = Number(userOfToken(call.token)?.record.id)
  // The preview's shop blocks come in the order the lines first name their shop.
  const shops: { shopId: number; lines: PreviewLine[] }[] = []
  for (const line of lines) {
    const shopId = cartGoodsOf(line.goods_id, line.goods_attr)!.goodsinfo.shop_id
    const shop = shops.find((item) => item.shopId === shopId)
    if (shop) shop.lines.push(line)
    else shops.push({ shopId, lines: [line] })
  }
  const groups = preview.goodinfo as AnyRecord[]
  const createtime = new Date().toISOString().replace('T', ' ').slice(0, 19)
  const made: BookOrder[] = shops.map((shop, index) => {
    const group = groups[index]
    const goods = shop.lines.map((line) => {
      const priced = cartGoodsOf(line.goods_id, line.goods_attr)!
      return { goods_id: line.goods_id, goods_name: String(priced.goodsinfo.goods_name), price: priced.price, num: line.num }
    })
    const points = shop.lines.reduce((sum, line) => sum + (Number(cartGoodsOf(line.goods_id, line.goods_attr)!.goodsinfo.integral) || 0) * line.num, 0)
    return orderBook.addOrder({
      order_num: `VT2027${String(nextOrder++).padStart(9, '0')}`,
      user_id: userId,
      shop_id: shop.shopId,
      shop_name: String((group.goodres as AnyRecord[])[0]?.shop_name ?? ''),
      price: String(group.xiaoji_price),
      integral: points,
      df: Number(address.df) === 1 ? 1 : 0,
      leixing: orderType === 2 ? 2 : 0,
      goods,
      order_type: orderType,
      address: { ...address },
      beizhu: String(call.fields.beizhu ?? ''),
      changewuliuid: String(call.fields.changewuliuid ?? '0'),
      createtime,
    })
  })
  const payment = orderBook.createPayment(userId, made.map((order) => order.order_num))
  return typeof payment === 'string' ? null : payment.order_number
}

answer('getaddorderPay', (call) => {
  const address = orderAddress(call.token, call.fields.dz_id)
  if (typeof address === 'string') return fail(address)
  const lines = cartLinesOf(call.token, call.fields.cart_idres)
  if (!lines) return fail('购物车商品已失效，请重新选择')
  const number = createOrders(call, lines, address, 1)
  if (!number) return fail('购物车商品已失效，请重新选择')
  // The ordered lines leave the cart, and with them its count.
  const ordered = new Set(lines)
  goodsState.keepCart((line) => !ordered.has(line))
  return ok({ order_number: number }, '下单成功')
}, { session: true })

answer('getpuraddorderPay', (call) => {
  const address = orderAddress(call.token, call.fields.dz_id)
  if (typeof address === 'string') return fail(address)
  const purchase = goodsState.purchases().find((item) => String(item.pur_id) === String(call.fields.pur_id ?? '') && item.token === call.token)
  if (!purchase) return fail('订单信息已失效，请重新下单')
  if (orderedPurchases.has(purchase.pur_id)) return fail('该订单已提交，请勿重复下单')
  const number = createOrders(call, [purchase], address, String(call.fields.fangshi) === '2' ? 2 : 1)
  if (!number) return fail('订单信息已失效，请重新下单')
  orderedPurchases.add(purchase.pur_id)
  return ok({ order_number: number }, '下单成功')
}, { session: true })

// ---- the address form -----------------------------------------------------

/** The fields an address form sends that the address keeps. */
const ADDRESS_FIELDS = ['contacts', 'phone', 'address', 'country', 'province', 'city', 'area', 'country_id', 'pro_id', 'city_id', 'area_id', 'latitude', 'longitude'] as const

const isTrue = (value: unknown) => value === true || value === 'true' || value === 1 || value === '1'

function addressOf(token: string, id: unknown): AnyRecord | undefined {
  return (addresses[token] ?? []).find((address) => String(address.id) === String(id ?? ''))
}

/** Writes the form's fields into an address; a true default clears every other one. */
function fillAddress(token: string, target: AnyRecord, fields: AnyRecord): void {
  for (const name of ADDRESS_FIELDS) {
    if (name in fields) target[name] = typeof fields[name] === 'string' ? fields[name] : String(fields[name] ?? '')
  }
  if ('is_default' in fields) {
    const on = isTrue(fields.is_default)
    if (on) for (const other of addresses[token] ?? []) other.is_default = other.moren = 0
    target.is_default = target.moren = on ? 1 : 0
  }
}

const missingPart = (fields: AnyRecord): string | null => {
  if (!String(fields.contacts ?? '').trim()) return '请输入收货人姓名'
  if (!String(fields.phone ?? '').trim()) return '请输入联系人手机号'
  if (!String(fields.address ?? '').trim()) return '请填写详细地址'
  return null
}

answer('getAddressinfo', (call) => {
  const found = addressOf(call.token, call.fields.dz_id)
  return found ? ok({ address: found }) : fail('地址不存在')
}, { session: true })

answer('getAddressadd', (call) => {
  const problem = missingPart(call.fields)
  if (problem) return fail(problem)
  const all = Object.values(addresses).flat()
  const id = all.reduce((top, address) => Math.max(top, Number(address.id) || 0), 0) + 1
  const created: AnyRecord = { id, is_default: 0, moren: 0, guoqi: 0, guoqimsg: '', df: 0 }
  const list = (addresses[call.token] ??= [])
  fillAddress(call.token, created, call.fields)
  list.push(created)
  return ok({ id }, '添加成功')
}, { session: true })

// Another member's address is not found: an id only names the caller's own.
answer('getAddressedit', (call) => {
  const found = addressOf(call.token, call.fields.dz_id)
  if (!found) return fail('地址不存在')
  const problem = missingPart(call.fields)
  if (problem) return fail(problem)
  fillAddress(call.token, found, call.fields)
  return ok({}, '修改成功')
}, { session: true })
