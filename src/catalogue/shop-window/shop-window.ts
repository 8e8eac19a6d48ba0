import { goodsIdOf } from '../goods-card/price'

/** The showcase kinds of the home feed. */
export type ShowcaseType = 'seckill' | 'hourgoods' | 'transportgoods' | 'live' | 'assemble' | 'new_goods'

/** One showcase as the server sends it; the home adds `headerImg`. */
export type ShowcaseRecord = Record<string, unknown>

/**
 * The full page of each showcase kind ("SEE ALL" and the header). Both query
 * texts that begin with "?&" are sent so: those pages read no query key. The
 * group-buy list is not among this app's pages, so the page stack refuses it
 * and the tap changes nothing; transport goods have no full page here.
 */
const FULL_PAGES: Partial<Record<string, string>> = {
  seckill: '/pagesC/goods/secKill?id=6',
  hourgoods: '/pagesC/goods/hourgoods?&id=6',
  new_goods: '/pagesC/goods/tagGoodsList?tag=new&id=4',
  live: '/pagesC/live/index',
  assemble: '/pagesC/goods/assembleList?id=6',
}

export function fullPageOf(type: unknown): string | null {
  return typeof type === 'string' ? (FULL_PAGES[type] ?? null) : null
}

/** Where one item of a showcase leads: the shop's live room, or the goods by its `goods_id`. */
export function itemRouteOf(type: unknown, item: Record<string, unknown>): string | null {
  if (type === 'live') {
    const shop = goodsIdOf(item.shop_id)
    return shop === null ? null : `/pagesC/live/Audience?shop_id=${encodeURIComponent(shop)}`
  }
  const goods = goodsIdOf(item.goods_id)
  return goods === null ? null : `/pagesC/goods/goodsDetails?id=${encodeURIComponent(goods)}`
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** The items of a showcase; anything that is not a list of records gives none. */
export function showcaseItems(card: unknown): Record<string, unknown>[] {
  const list = isRecord(card) ? card.list : undefined
  return Array.isArray(list) ? list.filter(isRecord) : []
}
