// The rules of the shop pages: what the server's shop records show, the sort
// bar of a shop's goods, and the routes between the shop pages.
import { STATICURL } from '../../core/config'
import { routeWithParams, safeParse } from '../../core/helpers'
import type { PageQuery } from '../../core/platform/query'
import { asSent, goodsDetailsRoute, numberOf } from '../goods-card'
import type { SearchRecord } from '../search/search-rules'

export const STREET_ROUTE = '/pagesC/shop/shopList'
export const STORE_ROUTE = '/pagesC/shop/storeDetails'
export const FILTER_ROUTE = '/pagesC/shop/shopfilter'
export const SHOP_GOODS_ROUTE = '/pagesC/shop/shopGoods'
export const INTRODUCE_ROUTE = '/pagesC/shop/shopIntroduce'
export const PROMOTION_ROUTE = '/pagesC/goods/huodongDate'

export type ShopRecord = Record<string, unknown>

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** The records of a list; anything that is not a list gives none, and entries that are no record are left out. */
export const recordsOf = (value: unknown): Record<string, unknown>[] => (Array.isArray(value) ? value.filter(isRecord) : [])

/** An id that can go into a route: a number or non-empty text; otherwise the empty text. */
export function idOf(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return typeof value === 'string' ? value.trim() : ''
}

/** The app's own logo stands in for a shop without one. */
export const APP_LOGO = `${STATICURL}images/logo.png`

export const logoOf = (logo: unknown): string => asSent(logo) || APP_LOGO

// ---- shop street --------------------------------------------------------------

/**
 * The search a `searchObj` query value asks for. Without one, or with text that
 * is no search record (a keyword with "&" can arrive cut), the street lists all shops.
 */
export function readStreetSearch(value: unknown): SearchRecord {
  const parsed = typeof value === 'string' && value !== '' ? safeParse(value) : null
  if (!isRecord(parsed)) return { keyword_name: '', type: 2 }
  return { keyword_name: asSent(parsed.keyword_name), type: numberOf(parsed.type) === 1 ? 1 : 2 }
}

export interface StripGoods {
  key: string
  picture: string
  name: string
  price: string
  /** Goods details, or null when the goods has no usable id. */
  route: string | null
}

export interface StreetShop {
  key: string
  logo: string
  name: string
  praise: string
  deals: string
  /** The shop home. */
  route: string | null
  goods: StripGoods[]
}

/** A shop of the street, as its card shows it. */
export function streetShopOf(shop: ShopRecord, index: number): StreetShop {
  const id = idOf(shop.id)
  return {
    key: id ? `${id}:${index}` : `#${index}`,
    logo: logoOf(shop.logo),
    name: asSent(shop.shop_name),
    praise: asSent(shop.praise_lv),
    deals: asSent(shop.deal_num),
    route: id ? routeWithParams(STORE_ROUTE, { shop_id: id }) : null,
    goods: recordsOf(shop.goodres).map((goods, at) => ({
      key: `${idOf(goods.id)}:${at}`,
      picture: asSent(goods.thumb_url),
      name: asSent(goods.goods_name),
      price: `${asSent(goods.currency_symbol)}${asSent(goods.zs_price)}`,
      route: goodsDetailsRoute(goods.id),
    })),
  }
}

// ---- shop home ------------------------------------------------------------------

/** The parts of a `getshopinfo` answer the shop home shows; `shops` is null when no shop record came. */
export interface ShopHome {
  shops: ShopRecord | null
  shopconfig: ShopRecord
  couponres: ShopRecord[]
  promotionres: ShopRecord[]
}

export function shopHomeOf(data: unknown): ShopHome {
  const answer = isRecord(data) ? data : {}
  return {
    shops: isRecord(answer.shops) ? answer.shops : null,
    shopconfig: isRecord(answer.shopconfig) ? answer.shopconfig : {},
    couponres: recordsOf(answer.couponres),
    promotionres: recordsOf(answer.promotionres),
  }
}

export const isFollowed = (shops: ShopRecord | null): boolean => numberOf(shops?.coll_shops) === 1

/** The shop's decoration; a missing one, or one that is no record, decorates nothing. */
const appConfigOf = (shopconfig: ShopRecord): ShopRecord => (isRecord(shopconfig.app_config) ? shopconfig.app_config : {})

/** The colour the header fades from, or the empty text for the page's plain background. */
export const headerColorOf = (shopconfig: ShopRecord): string => asSent(appConfigOf(shopconfig).bg_color).trim()

export interface Decoration {
  picture: string
  /** Handed to the link gate as it came. */
  link: unknown
}

/** Up to two decoration pictures, each with the link a tap on it opens. */
export function decorationsOf(shopconfig: ShopRecord): Decoration[] {
  const config = appConfigOf(shopconfig)
  return [
    { picture: asSent(config.pic_id), link: config.ad_url1 },
    { picture: asSent(config.pic_id1), link: config.ad_url2 },
  ].filter((decoration) => decoration.picture !== '')
}

// The coupon reader is shared with the coupon pages.
export { COUPON_STAMP, canClaim, couponTicketOf, type CouponTicket } from '../coupon-ticket'

/** The promotion page of a promotion picture. */
export const promotionRoute = (shopId: unknown, promotion: ShopRecord): string =>
  routeWithParams(PROMOTION_ROUTE, { shop_id: idOf(shopId), prom_id: idOf(promotion.id), goods_id: idOf(promotion.goods_id) })

// ---- sort bar -------------------------------------------------------------------

/** 1 "综合排序", 2 sales, 3 "价格", 4 "新品". */
export type SortTab = 1 | 2 | 3 | 4
/** The price direction: 0 not chosen yet, 1 low to high, 2 high to low. */
export type PriceDirection = 0 | 1 | 2

export interface SortTabEntry {
  tab: SortTab
  label: string
  /** The sort key of the tab; the price tab's follows its direction. */
  key: string
}

/** The tabs of a shop's goods; the sales tab is called "销量优先" on the shop home and "销量" on a category. */
export const sortTabs = (salesLabel: string): readonly SortTabEntry[] => [
  { tab: 1, label: '综合排序', key: 'zonghe' },
  { tab: 2, label: salesLabel, key: 'deal_num' },
  { tab: 3, label: '价格', key: '' },
  { tab: 4, label: '新品', key: 'new' },
]

export interface SortChoice {
  showIndex: SortTab
  filteAl: PriceDirection
  sort: string
}

/**
 * The sort after a tap on a tab. The price tab turns its direction at every tap,
 * low to high first; the direction outlives a tap on another tab, so the next
 * tap on "价格" goes on from it. A tap on the highlighted tab sorts again.
 */
export function sortAfterTap(filteAl: PriceDirection, tab: SortTab, key: string): SortChoice {
  if (tab !== 3) return { showIndex: tab, filteAl, sort: key }
  return filteAl === 1 ? { showIndex: 3, filteAl: 2, sort: 'height_low' } : { showIndex: 3, filteAl: 1, sort: 'low_height' }
}

// ---- categories -----------------------------------------------------------------

export interface ShopCategory {
  key: string
  name: string
  picture: string
  route: string
}

/**
 * The shop's categories, each opening the category's goods. The category goods
 * page hands its whole query to `getallgoods`, so the keys are the ones the
 * server reads there: `shop_id` and `cate_id`.
 */
export function shopCategoriesOf(cateres: unknown, shopId: string): ShopCategory[] {
  return recordsOf(cateres).flatMap((category, index) => {
    const id = idOf(category.id)
    if (id === '') return []
    return [{
      key: `${id}:${index}`,
      name: asSent(category.cate_name),
      picture: asSent(category.cate_img),
      route: routeWithParams(SHOP_GOODS_ROUTE, { shop_id: shopId, cate_id: id }),
    }]
  })
}

/** The goods query of a category: every key the page was opened with, then the sort and the page. */
export const categoryGoodsQuery = (query: PageQuery): Record<string, unknown> => ({ ...query, sort: 'zonghe', page: 1 })

// ---- introduction ---------------------------------------------------------------

export interface ShopBrief {
  logo: string
  name: string
  praise: string
  description: string
  goodsScore: string
  serviceScore: string
  deliveryScore: string
}

/** The introduction of a `getShopBaseInfo` answer, or null when the answer holds no shop. */
export function shopBriefOf(data: unknown): ShopBrief | null {
  if (!isRecord(data)) return null
  return {
    logo: logoOf(data.logo),
    name: asSent(data.shop_name),
    praise: asSent(data.praise_lv),
    description: asSent(data.shop_desc),
    goodsScore: asSent(data.goods_fen),
    serviceScore: asSent(data.fw_fen),
    deliveryScore: asSent(data.wuliu_fen),
  }
}
