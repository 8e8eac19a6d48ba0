/**
 * The shop pages' operations with twelve sample shops: the shop street with
 * its keyword search, a shop's record (figures, decoration, coupons,
 * promotions), its goods in every sort order, its categories and its
 * introduction, following a shop and claiming a coupon. Follows and claims
 * live in memory per session token; `resetShops` brings them back.
 */
import { answer, fail, ok, type ApiCall } from './api'
import { ordersToShipOf } from './core'
import { load, withPictures } from './samples'

type AnyRecord = Record<string, unknown>

interface ShopSample {
  id: number
  shop_name: string
  logo: string
  praise_lv: number
  deal_num: number
  reputation: number
  praise_num: number
  shop_visitor: number
  shop_desc: string
  goods_fen: string
  fw_fen: string
  wuliu_fen: string
  categories: { id: number; cate_name: string; cate_img: string }[]
  app_config: AnyRecord | null
  coupons: (AnyRecord & { id: number })[]
  promotions: AnyRecord[]
}

interface GoodsSample extends AnyRecord {
  id: number
  shop_id: number
  cate_id: number
  zs_price: string
  deal_num: number
  addtime: string
}

function loadWithPictures<T>(name: string): T {
  return withPictures(load<T>(name))
}

const shops = loadWithPictures<ShopSample[]>('shop-records.json')
const goods = loadWithPictures<GoodsSample[]>('shop-goods.json')

/** Shops per page of the street, goods per page of a shop. */
export const STREET_PAGE_SIZE = 5
export const GOODS_PAGE_SIZE = 4
/** Goods in a street card's strip. */
const STRIP_SIZE = 6

/** The shops each session token follows, and the coupons it has claimed. */
let follows = new Map<string, Set<number>>()
let claims = new Map<string, Set<string>>()

export function resetShops(): void {
  follows = new Map()
  claims = new Map()
}

const setOf = <T>(map: Map<string, Set<T>>, token: string): Set<T> => {
  if (!map.has(token)) map.set(token, new Set())
  return map.get(token)!
}

/** The coupons the session has claimed, for any list that marks claimed coupons. */
export const claimedCoupons = (token: string): ReadonlySet<string> => claims.get(token) ?? new Set()

const shopOf = (id: unknown): ShopSample | undefined => shops.find((shop) => String(shop.id) === String(id ?? ''))
/** Whether the token's user follows the shop: the live room's `is_follow` reads it too. */
export const followsShop = (token: string, shopId: unknown): boolean => {
  const shop = shopOf(shopId)
  return shop ? (follows.get(token)?.has(shop.id) ?? false) : false
}
const pageOf = (value: unknown) => Math.max(1, Math.floor(Number(value)) || 1)
const slice = <T>(rows: T[], page: number, size: number) => rows.slice((page - 1) * size, page * size)

/** A page record as the server sends it; past the last page the list itself, empty, takes its place. */
function pageRecord<T>(rows: T[], page: number, size: number): AnyRecord | [] {
  const data = slice(rows, page, size)
  if (data.length === 0) return []
  return { current_page: page, per_page: size, total: rows.length, last_page: Math.ceil(rows.length / size), data }
}

function tile({ shop_id: _shop, cate_id: _cate, ...fields }: GoodsSample): AnyRecord {
  return { ...fields, goods_id: fields.id, price: fields.zs_price }
}

const priceOf = (item: GoodsSample) => Number(item.zs_price)

const SORTS: Record<string, (a: GoodsSample, b: GoodsSample) => number> = {
  zonghe: (a, b) => a.id - b.id,
  deal_num: (a, b) => b.deal_num - a.deal_num,
  low_height: (a, b) => priceOf(a) - priceOf(b) || a.id - b.id,
  height_low: (a, b) => priceOf(b) - priceOf(a) || a.id - b.id,
  new: (a, b) => b.addtime.localeCompare(a.addtime) || b.id - a.id,
}

function shopGoods(call: ApiCall): GoodsSample[] {
  const { shop_id, cate_id, sort } = call.fields
  const rows = goods.filter((item) => String(item.shop_id) === String(shop_id ?? ''))
  const inCategory = cate_id === undefined ? rows : rows.filter((item) => String(item.cate_id) === String(cate_id))
  // An empty or unknown sort leaves the order to the server: overall order.
  return inCategory.slice().sort(SORTS[String(sort ?? '')] ?? SORTS.zonghe)
}

answer('getShopList', (call) => {
  const keyword = String(call.fields.keyword_name ?? '').trim()
  const found = shops.filter((shop) => shop.shop_name.includes(keyword))
  const rows = found.map((shop) => ({
    id: shop.id,
    logo: shop.logo,
    shop_name: shop.shop_name,
    praise_lv: shop.praise_lv,
    deal_num: shop.deal_num,
    goodres: goods.filter((item) => item.shop_id === shop.id).slice(0, STRIP_SIZE).map(tile),
  }))
  return ok(pageRecord(rows, pageOf(call.fields.page), STREET_PAGE_SIZE))
})

answer('getshopinfo', (call) => {
  const shop = shopOf(call.fields.shop_id)
  if (!shop) return fail('店铺不存在')
  const claimed = claimedCoupons(call.token)
  return ok({
    shops: {
      id: shop.id,
      shop_name: shop.shop_name,
      logo: shop.logo,
      reputation: shop.reputation,
      praise_num: shop.praise_num,
      deal_num: shop.deal_num,
      shop_visitor: shop.shop_visitor,
      coll_shops: call.token && follows.get(call.token)?.has(shop.id) ? 1 : 0,
      // The shop's term: scripted answers set guoqi 1 and a notice for an expired shop.
      guoqi: 0,
      guoqimsg: '',
    },
    // The owner's my tab reads its orders to ship here, as the shop centre does.
    send_num: ordersToShipOf(shop.id),
    shopconfig: shop.app_config ? { app_config: shop.app_config } : {},
    couponres: shop.coupons.map((coupon) => ({ ...coupon, have: claimed.has(String(coupon.id)) ? 1 : 0 })),
    promotionres: shop.promotions,
    cxgoodres: [],
  })
})

// The shop home reads a page record; the category screen, which sends `cate_id`, reads the list itself.
answer('getallgoods', (call) => {
  if (!shopOf(call.fields.shop_id)) return fail('店铺不存在')
  const rows = shopGoods(call).map(tile)
  const page = pageOf(call.fields.page)
  return ok(call.fields.cate_id === undefined ? pageRecord(rows, page, GOODS_PAGE_SIZE) : slice(rows, page, GOODS_PAGE_SIZE))
})

answer('getshopcates', (call) => {
  const shop = shopOf(call.fields.shop_id)
  return shop ? ok({ cateres: shop.categories }) : fail('店铺不存在')
})

answer('getShopBaseInfo', (call) => {
  const shop = shopOf(call.fields.shop_id)
  if (!shop) return fail('店铺不存在')
  const { logo, shop_name, praise_lv, shop_desc, goods_fen, fw_fen, wuliu_fen } = shop
  return ok({ logo, shop_name, praise_lv, shop_desc, goods_fen, fw_fen, wuliu_fen })
})

answer('getshopcoll', (call) => {
  const shop = shopOf(call.fields.shop_id)
  if (!shop) return fail('店铺不存在')
  setOf(follows, call.token).add(shop.id)
  return ok({}, '关注成功')
}, { session: true })

answer('getshopcancelcoll', (call) => {
  const shop = shopOf(call.fields.shop_id)
  if (!shop) return fail('店铺不存在')
  setOf(follows, call.token).delete(shop.id)
  return ok({}, '取消关注成功')
}, { session: true })

// Any coupon id is taken once per session, so the goods page's coupons can be claimed here too.
answer('getcoupons', (call) => {
  const id = String(call.fields.coupon_id ?? '').trim()
  if (id === '') return fail('优惠券不存在')
  const claimed = setOf(claims, call.token)
  if (claimed.has(id)) return fail('您已领取过该优惠券')
  claimed.add(id)
  return ok({}, '领取成功')
}, { session: true })
