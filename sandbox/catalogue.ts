/**
 * The home tab's operations with sample data: the layout question, the site
 * settings, the menu, the showcases, the decoration sections, the contact
 * picture and the two goods lists (recommended goods and new goods), each
 * three pages long; the languages offered, the start-up announcement (none
 * unless a test scripts one) and the launcher icon (the default one).
 * Pictures are served from static/images/.
 */
import { answer, fail, ok } from './api'
import { load, PICTURES, withPictures, type Product } from './samples'
import { platformConfig } from './support'

interface Layout {
  diyConfig: Record<string, unknown>
  diyLayout: Record<string, unknown>
  config: Record<string, unknown>
  plugin: Record<string, unknown>
  ads: Record<string, unknown[]>
  menu: Record<string, unknown>
  navList: unknown[]
  recommendShops: unknown[]
  showcases: Record<string, { title?: string; slogan?: string; goods?: number[]; shops?: number[] } & Record<string, unknown>>
  fitment: ({ goods: number[] } & Record<string, unknown>)[]
  contact: Record<string, unknown>
}

const products = load<Product[]>('home-goods.json')
const layout = withPictures(load<Layout>('home-layout.json'))
const CURRENCY = '¥'
const DIY_PROJECT = 'tarnel_diy_demo'

const pictureOf = (product: Product) => `${PICTURES}sample/goods/${product.pic}.jpg`
const product = (id: number) => products.find((p) => p.id === id) ?? products[0]

/** A goods tile as every goods list sends it. */
function tile(item: Product, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: item.id,
    goods_id: item.id,
    goods_name: item.goods_name,
    thumb_url: pictureOf(item),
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
    ...extra,
  }
}

const pageOf = (value: unknown) => Math.max(1, Math.floor(Number(value)) || 1)

/** Recommended goods: three pages of ten, then an empty page. */
export const RECOMMENDED_PAGES = 3
const RECOMMENDED_SIZE = 10
function recommendedPage(page: number): Record<string, unknown>[] {
  if (page > RECOMMENDED_PAGES) return []
  return Array.from({ length: RECOMMENDED_SIZE }, (_, i) => {
    const n = (page - 1) * RECOMMENDED_SIZE + i
    return tile(products[(n * 5 + page) % products.length])
  })
}

/** New goods: three pages of eight, newest first, then an empty page. */
export const NEW_GOODS_PAGES = 3
const NEW_GOODS_SIZE = 8
function newGoodsPage(page: number): Record<string, unknown>[] {
  if (page > NEW_GOODS_PAGES) return []
  return products
    .slice()
    .reverse()
    .slice((page - 1) * NEW_GOODS_SIZE, page * NEW_GOODS_SIZE)
    .map((item, i) => tile(item, { addtime: `2024-06-${String(28 - (page - 1) * NEW_GOODS_SIZE - i).padStart(2, '0')}` }))
}

function showcase(type: string): Record<string, unknown> | null {
  const card = layout.showcases[type]
  if (!card) return null
  const { goods, shops, ...fields } = card
  if (shops) {
    return { ...fields, list: shops.map((shopId, i) => ({ shop_id: shopId, thumb_url: pictureOf(products[(i * 3 + 11) % products.length]), shop_name: `直播间 ${i + 1}` })) }
  }
  return { ...fields, list: (goods ?? []).map((id) => tile(product(id))) }
}

/** The flash-sale slot of the moment: two-hour slots, by the server's clock. */
function flashSaleSlot(): Record<string, number> {
  const now = Math.floor(Date.now() / 1000)
  const start = new Date()
  start.setMinutes(0, 0, 0)
  start.setHours(start.getHours() - (start.getHours() % 2))
  const hdtime = Math.floor(start.getTime() / 1000)
  return { hdtime, end_time: hdtime + 7200, dqtime: now }
}

answer('getDiyConfig', () => ok(layout.diyConfig))
answer('getDiylayout', (call) =>
  call.fields.project_id === DIY_PROJECT ? ok({ diy_data: JSON.stringify(layout.diyLayout) }) : fail('项目不存在'),
)
// With type "platform" the support centre asks for its own settings on top of the site's.
answer('getConfig', (call) => ok(call.fields.type === 'platform' ? { ...layout.config, ...platformConfig() } : layout.config))
answer('getPluginInfo', () => ok(layout.plugin))
answer('getAdByTag', (call) => ok(layout.ads[String(call.fields.tag)] ?? []))
answer('getIndexShowcase', (call) => {
  const card = showcase(String(call.fields.type))
  return card ? ok(card) : fail('橱窗不存在')
})
answer('getRecommendShops', () => ok(layout.recommendShops))
answer('gethomeInfo', () => ok({ hdinfos: flashSaleSlot() }))
answer('getMenuList', () => ok(layout.menu))
answer('getIndexNavList', () => ok(layout.navList))
answer('indexfitmentConfig', () =>
  ok({ extend: layout.fitment.map(({ goods, ...entry }) => ({ ...entry, goodslist: goods.map((id) => tile(product(id))) })) }),
)
answer('getGoodsList', (call) => ok(recommendedPage(pageOf(call.fields.page))))
answer('getTagGoodsList', (call) => ok({ goodres: newGoodsPage(pageOf(call.fields.page)) }))
answer('contactUs', () => ok(layout.contact))
/** The languages the app offers; the server's default carries `is_default` 1. */
export const LANGUAGES = [
  { code: 'zh-Hans', language: '中文简体', is_default: 1 },
  { code: 'en', language: 'English', is_default: 0 },
  { code: 'gaomian', language: 'ភាសា\u200Bខ្មែរ', is_default: 0 },
  { code: 'zh-Hant', language: '中文繁體', is_default: 0 },
  { code: 'ja', language: '日本語', is_default: 0 },
]
answer('getLangList', () => ok(LANGUAGES))

// No announcement by default, so that no pop-up stands over the screens under test. A test
// scripts one through /__sandbox/script, e.g. { op: 'getAnnoun', data: { type: 1, updatetime:
// 1719000000, title, content }, times }: type 1 shows at every start, type 2 once per updatetime.
answer('getAnnoun', () => ok({}))

// "-1": the default launcher icon, the only one a browser has.
answer('geticonconfig', () => ok('-1'))
