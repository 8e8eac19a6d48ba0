// What the category screens read from the server's answers, made safe to draw.

export interface CategoryRecord {
  id: string | number
  cate_name: string
  /** The category's picture; empty when it has none. */
  cate_img: string
}

/** A second-level category with its third-level ones. */
export interface CategoryGroup extends CategoryRecord {
  three: CategoryRecord[]
}

export interface AdRecord {
  ad_pic: string
  ad_url: string
  ad_url_type: string
}

/** The id of the fixed first entry, the recommended categories. */
export const RECOMMENDED_ID = 0
export const CATEGORY_GOODS_ROUTE = '/pagesC/goods/categoryGoods'

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''

const isId = (value: unknown): value is string | number =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '')

/** The categories of a list; entries without an id cannot be opened and are left out. */
export function categoriesOf(value: unknown): CategoryRecord[] {
  if (!Array.isArray(value)) return []
  return value
    .filter(isRecord)
    .filter((item) => isId(item.id))
    .map((item) => ({ id: item.id as string | number, cate_name: textOf(item.cate_name), cate_img: textOf(item.cate_img) }))
}

/** The second-level groups of a first-level entry, each with its third-level list. */
export function groupsOf(value: unknown): CategoryGroup[] {
  if (!Array.isArray(value)) return []
  return value.filter(isRecord).map((group) => ({
    id: isId(group.id) ? group.id : '',
    cate_name: textOf(group.cate_name),
    cate_img: textOf(group.cate_img),
    three: categoriesOf(group.three),
  }))
}

/** The recommended categories shown as one group without a title. */
export function recommendedGroup(value: unknown): CategoryGroup[] {
  return [{ id: RECOMMENDED_ID, cate_name: '', cate_img: '', three: categoriesOf(value) }]
}

/** The first-level column: the fixed recommended entry, then the server's first-level categories. */
export function categoryColumn(label: string, cateres: unknown = []): CategoryRecord[] {
  return [{ id: RECOMMENDED_ID, cate_name: label, cate_img: '' }, ...categoriesOf(cateres)]
}

/** The banners that have a picture to show. */
export function bannersOf(value: unknown): AdRecord[] {
  if (!Array.isArray(value)) return []
  return value
    .filter(isRecord)
    .map((ad) => ({ ad_pic: textOf(ad.ad_pic), ad_url: textOf(ad.ad_url), ad_url_type: textOf(ad.ad_url_type) }))
    .filter((ad) => ad.ad_pic !== '')
}

export function categoryGoodsRoute(id: string | number): string {
  return `${CATEGORY_GOODS_ROUTE}?id=${encodeURIComponent(String(id))}`
}

/**
 * The orders-to-ship poll a stored user record asks for: null for no record
 * (a visitor, or the empty record logout leaves); else the shop id to refresh
 * at every show and whether to repeat it while the page is shown (a certified
 * merchant, or shop 1).
 */
export function orderPollOf(user: unknown): { shopId: unknown; repeat: boolean } | null {
  if (!isRecord(user) || Object.keys(user).length === 0) return null
  return { shopId: user.shop_id, repeat: Number(user.rz_zt) === 1 || Number(user.shop_id) === 1 }
}
