/**
 * The cart tab's operations on the goods module's cart lines: the cart by
 * shop in pages of a few cards, quantity changes within the flash-sale limit
 * and the stock, deletion, and the start of a checkout. The cart count that
 * `getgetnum` answers is the sum of the caller's quantities, so it follows
 * every add, change and deletion.
 */
import { answer, fail, ok } from './api'
import { cartGoodsOf, goodsState, type CartLine } from './goods'
import { load } from './samples'

type AnyRecord = Record<string, unknown>

/** Cards per page: few, so that a sample cart spans more than one page. */
export const CART_PAGE_SIZE = 3

interface ShopSample {
  id: number
  shop_name: string
  coupons: { man_price: string; dec_price: string }[]
}

const shops = load<ShopSample[]>('shop-records.json')
const shopOf = (id: unknown) => shops.find((shop) => String(shop.id) === String(id))

const linesOf = (token: string): CartLine[] => goodsState.cart().filter((line) => line.token === token)

/** "HH:MM:SS" until the activity ends, as the server words it. */
function timeLeft(activity: AnyRecord | ''): string {
  if (!activity) return ''
  const seconds = Math.max(0, Number(activity.end_time) - Number(activity.dqtime)) || 0
  const pad = (value: number) => String(value).padStart(2, '0')
  return `${pad(Math.floor(seconds / 3600))}:${pad(Math.floor(seconds / 60) % 60)}:${pad(seconds % 60)}`
}

interface CartCard {
  shopId: string
  lines: AnyRecord[]
  promotions: string[]
}

/** The caller's cart as the server groups it: one card per shop, shops in the order their first line came. */
function cardsOf(token: string): CartCard[] {
  const cards = new Map<string, CartCard>()
  for (const line of linesOf(token)) {
    const goods = cartGoodsOf(line.goods_id, line.goods_attr)
    if (!goods) continue
    const info = goods.goodsinfo
    const shopId = String(info.shop_id)
    const kind = Number(info.is_activity) || 0
    const card = cards.get(shopId) ?? { shopId, lines: [], promotions: [] }
    cards.set(shopId, card)
    card.lines.push({
      id: line.id,
      goods_id: line.goods_id,
      shop_id: info.shop_id,
      shop_name: shopOf(shopId)?.shop_name ?? '',
      thumb_url: info.thumb_url,
      goods_name: info.goods_name,
      goods_attr_str: goods.attrText,
      currency_symbol: info.currency_symbol ?? '¥',
      shop_price: goods.price,
      num: line.num,
      is_activity: kind,
      sytime: kind === 0 ? '' : timeLeft(goods.activity),
      xznum: goods.limit,
      icon: 0,
    })
    if (goods.promotion && !card.promotions.includes(goods.promotion)) card.promotions.push(goods.promotion)
  }
  return [...cards.values()]
}

function cardRecord(card: CartCard): AnyRecord {
  const coupons = shopOf(card.shopId)?.coupons ?? []
  return {
    goodres: card.lines,
    couponinfos: coupons.length
      ? { is_show: 1, infos: coupons.map((coupon) => `满${coupon.man_price}减${coupon.dec_price}`).join('，') }
      : { is_show: 0, infos: '' },
    promotions: card.promotions.length ? { is_show: 1, infos: card.promotions } : { is_show: 0, infos: [] },
    icon: 0,
  }
}

/** The ids of a "," list, trimmed, empties dropped. */
const idsOf = (value: unknown): string[] =>
  String(value ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '')

const lineOf = (token: string, id: unknown) => linesOf(token).find((line) => String(line.id) === String(id ?? '').trim())

answer('getCartList', (call) => {
  const page = Math.max(1, Math.floor(Number(call.fields.page)) || 1)
  const cards = cardsOf(call.token).slice((page - 1) * CART_PAGE_SIZE, page * CART_PAGE_SIZE)
  return ok(cards.map(cardRecord))
}, { session: true })

answer('getgetnum', (call) => ok({ countnum: linesOf(call.token).reduce((sum, line) => sum + line.num, 0) }), { session: true })

answer('geteditcart', (call) => {
  const line = lineOf(call.token, call.fields.cart_id)
  if (!line) return fail('购物车商品不存在')
  const num = Number(call.fields.num)
  if (!Number.isInteger(num) || num < 1) return fail('购买数量有误')
  const goods = cartGoodsOf(line.goods_id, line.goods_attr)
  if (!goods) return fail('商品不存在')
  if (goods.limit > 0 && num > goods.limit) return fail(`限购${goods.limit}件`)
  if (num > goods.stock) return fail('库存不足')
  line.num = num
  return ok({}, '修改成功')
}, { session: true })

answer('getdelcart', (call) => {
  const ids = new Set(idsOf(call.fields.cart_id))
  const mine = linesOf(call.token).filter((line) => ids.has(String(line.id)))
  if (ids.size === 0 || mine.length === 0) return fail('请先选择商品')
  goodsState.keepCart((line) => !mine.includes(line))
  return ok({}, '删除成功')
}, { session: true })

// The confirmation page reads the lines again by these ids, so they come back in the order sent.
answer('getcartbuy', (call) => {
  const ids = idsOf(call.fields.cart_idres)
  if (ids.length === 0) return fail('请先选择商品')
  if (ids.some((id) => !lineOf(call.token, id))) return fail('购物车商品不存在')
  return ok({ cart_idres: ids.join(',') })
}, { session: true })
