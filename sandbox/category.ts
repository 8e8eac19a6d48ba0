/**
 * The category and search operations with sample data: a category tree three
 * levels deep with pictures, the recommended categories, the category banners,
 * goods per category with filter groups, hot words, suggestions for typed text
 * and the goods search, which answers status 300 when nothing matches.
 *
 * The goods are the sample goods of the home feed (data/home-goods.json), so a
 * goods card opens the same goods page everywhere.
 */
import { answer, ok, type ApiCall, type Envelope } from './api'
import { load, PICTURES, withPictures, type Product } from './samples'

const CURRENCY = '¥'
/** Goods per page of a list. */
export const GOODS_PAGE_SIZE = 4

interface Third {
  id: number
  cate_name: string
  picture: string
  goods: number[]
}
interface Group {
  id: number
  cate_name: string
  three: Third[]
}
interface TopCategory {
  id: number
  cate_name: string
  groups: Group[]
}

interface CategoryData {
  categories: TopCategory[]
  recommended: number[]
  banners: { ad_pic: string; ad_url: string; ad_url_type: string }[]
  filters: { id: number; attr_name: string; attr_values: string[] }[]
  /** Per goods id: filter group id → the goods' value. */
  attributes: Record<string, Record<string, string>>
}

interface SearchData {
  hot: string[]
  suggestions: string[]
  /** Per goods id: further words the goods is found by. */
  keywords: Record<string, string[]>
  noResult: string
}

const products = load<Product[]>('home-goods.json')
const tree = load<CategoryData>('category-tree.json')
const search = load<SearchData>('category-search.json')

// ---- the tree ---------------------------------------------------------------

const thirdRecord = (third: Third) => ({ id: third.id, cate_name: third.cate_name, cate_img: `${PICTURES}category/${third.picture}` })

const allThirds = tree.categories.flatMap((top) => top.groups.flatMap((group) => group.three))

function idsToThirds(ids: number[]) {
  return ids.map((id) => allThirds.find((third) => third.id === id)).filter((third): third is Third => third !== undefined).map(thirdRecord)
}

/** The first-level category a category id belongs to, with the goods of its own branch first. */
function goodsOfCategory(id: number): number[] {
  for (const top of tree.categories) {
    const branch = top.groups.flatMap((group) => group.three)
    const all = branch.flatMap((third) => third.goods)
    if (top.id === id) return unique(all)
    for (const group of top.groups) {
      if (group.id === id) return unique([...group.three.flatMap((third) => third.goods), ...all])
      const third = group.three.find((item) => item.id === id)
      if (third) return unique([...third.goods, ...group.three.flatMap((item) => item.goods), ...all])
    }
  }
  return []
}

const unique = <T>(items: T[]): T[] => [...new Set(items)]

// ---- goods ------------------------------------------------------------------

const productOf = (id: number) => products.find((product) => product.id === id)

/** A goods tile as every goods list sends it. */
function tile(item: Product): Record<string, unknown> {
  return {
    id: item.id,
    goods_id: item.id,
    goods_name: item.goods_name,
    thumb_url: `${PICTURES}sample/goods/${item.pic}.jpg`,
    currency_symbol: CURRENCY,
    zs_price: item.zs_price,
    shop_price: item.shop_price ?? item.zs_price,
    price: item.price ?? item.zs_price,
    integral: item.integral ?? 0,
    is_activity: item.is_activity,
    is_sop: item.is_sop ?? 0,
    is_live: item.is_live ?? 0,
    is_coupone: item.is_coupone ?? 0,
    deal_num: (item.id * 37) % 900,
  }
}

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
const priceOf = (item: Product) => Number(item.zs_price)

/** The goods that pass the drawer's filters: goods type 1 is the mall's own goods; prices as numbers where typed. */
function filtered(items: Product[], fields: Record<string, unknown>): Product[] {
  const low = text(fields.low_price).trim()
  const high = text(fields.max_price).trim()
  const chosen = text(fields.goods_attr)
    .split(',')
    .filter(Boolean)
    .map((pair) => [pair.slice(0, pair.indexOf(':')), pair.slice(pair.indexOf(':') + 1)])
  return items.filter((item) => {
    if (text(fields.goods_type) === '1' && item.is_sop !== 1) return false
    if (low !== '' && Number.isFinite(Number(low)) && priceOf(item) < Number(low)) return false
    if (high !== '' && Number.isFinite(Number(high)) && priceOf(item) > Number(high)) return false
    const attributes = tree.attributes[String(item.id)] ?? {}
    return chosen.every(([group, value]) => attributes[group] === value)
  })
}

function sorted(items: Product[], sort: unknown): Product[] {
  const list = [...items]
  switch (text(sort)) {
    case 'deal_num':
      return list.sort((a, b) => Number(tile(b).deal_num) - Number(tile(a).deal_num))
    case 'low_height':
      return list.sort((a, b) => priceOf(a) - priceOf(b))
    case 'height_low':
      return list.sort((a, b) => priceOf(b) - priceOf(a))
    case 'new':
      return list.sort((a, b) => b.id - a.id)
    default:
      // "zonghe" and no key: the server's own order.
      return list
  }
}

const pageOf = (value: unknown) => Math.max(1, Math.floor(Number(value)) || 1)

function goodsPage(items: Product[], fields: Record<string, unknown>): Record<string, unknown>[] {
  const page = pageOf(fields.page)
  return sorted(filtered(items, fields), fields.sort)
    .slice((page - 1) * GOODS_PAGE_SIZE, page * GOODS_PAGE_SIZE)
    .map(tile)
}

const idsToProducts = (ids: number[]) => ids.map(productOf).filter((item): item is Product => item !== undefined)

// ---- search -----------------------------------------------------------------

function wordsOf(item: Product): string[] {
  return [item.goods_name, ...(search.keywords[String(item.id)] ?? [])].map((word) => word.toLowerCase())
}

/** The goods a keyword finds: in the name or the goods' further words, letter case aside; no keyword finds all. */
function found(keyword: string): Product[] {
  const wanted = keyword.trim().toLowerCase()
  if (wanted === '') return products
  return products.filter((item) => wordsOf(item).some((word) => word.includes(wanted)))
}

function searchAnswer(call: ApiCall): Envelope {
  const fields = call.fields
  const page = goodsPage(found(text(fields.keyword_name)), fields)
  if (page.length === 0 && pageOf(fields.page) === 1) return { status: 300, mess: search.noResult, data: {} }
  return ok({ goodres: page, shaixuan: tree.filters })
}

// ---- operations -------------------------------------------------------------

answer('getCategory', () =>
  ok({
    cateres: tree.categories.map(({ id, cate_name }) => ({ id, cate_name })),
    recom_cate: idsToThirds(tree.recommended),
  }),
)

answer('getCategoryList', (call) => {
  const id = Number(call.fields.cate_id)
  if (id === 0) return ok(idsToThirds(tree.recommended))
  const top = tree.categories.find((item) => item.id === id)
  return ok((top?.groups ?? []).map((group) => ({ id: group.id, cate_name: group.cate_name, three: group.three.map(thirdRecord) })))
})

answer('getCategoryGoodsList', (call) =>
  ok({ goodres: goodsPage(idsToProducts(goodsOfCategory(Number(call.fields.cate_id))), call.fields), shaixuan: tree.filters }),
)

answer('getsearchgoods', searchAnswer)

answer('getHotSearch', () => ok(search.hot))

answer('getRecommendList', (call) => {
  // Like the shop server, letter case aside: the app keeps only exact matches.
  const typed = text(call.fields.keyword).toLowerCase()
  if (typed === '') return ok([])
  const phrases = [...search.suggestions, ...products.map((item) => item.goods_name)]
  return ok(unique(phrases.filter((phrase) => phrase.toLowerCase().includes(typed))).slice(0, 8))
})

// The category banners; the other placements answer what the home feed's sample data holds.
const homeAds = (load<{ ads?: Record<string, unknown[]> }>('home-layout.json').ads ?? {}) as Record<string, unknown[]>
answer('getAdByTag', (call) => {
  const tag = text(call.fields.tag)
  if (tag === 'mobile_category_banner') return ok(tree.banners.map((ad) => ({ ...ad, ad_pic: PICTURES + ad.ad_pic })))
  return ok(withPictures(homeAds[tag] ?? []))
})

