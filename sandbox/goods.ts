/**
 * The goods page's operations with sample goods of every activity kind: the
 * goods record, its reviews, the delivery estimate, favourites, the SKUs and
 * their prices, add to cart and the start of a purchase; group buying (open
 * teams and the join check), the coupon, promotion and service panes. Carts,
 * purchases and favourites live in memory; `resetGoods` brings them back to
 * the sample data.
 *
 * Like the shop server, the price, cart and purchase operations read
 * `goods_attr` as the value ids in the order the app sends them (one pass
 * over the groups by size) and refuse any other order.
 */
import { readFileSync } from 'node:fs'
import { answer, fail, ok, type ApiCall } from './api'
import { STATIC_BASE, type Product } from './samples'
import { claimedCoupons } from './shops'
import { centrePage } from './coupons'

type AnyRecord = Record<string, unknown>

interface SkuRecord {
  specs: string[]
  stock: number
  price: string
}

interface GroupRecord {
  title: string
  list: { id: number; title: string; thumb: string }[]
}

export interface GoodsRecord {
  goodsinfo: AnyRecord & { id: number; goods_name: string; shop_id: number; is_activity: number; zs_shop_price: string }
  formatSpecList: GroupRecord[]
  formatSkuList: SkuRecord[]
  activity_info: AnyRecord | ''
  pronum: number
  [field: string]: unknown
}

export interface CartLine {
  /** The cart line id. */
  id: number
  token: string
  goods_id: number
  goods_attr: string
  num: number
  fangshi: number
}

export interface Purchase {
  pur_id: number
  token: string
  goods_id: number
  goods_attr: string
  num: number
  fangshi: number
  pin_number: string
}

/** Where the sample pictures are served: this sandbox's own static folder. */
const STATIC = STATIC_BASE
/** A flash sale without its own `ends_in` ends this long after the sandbox starts or resets. */
const FLASH_SALE_SECONDS = 3600

function load<T>(name: string): T {
  const text = readFileSync(new URL(`./data/${name}`, import.meta.url), 'utf8')
  return JSON.parse(text.replaceAll('{static}', STATIC)) as T
}

interface TeamSample extends AnyRecord {
  id: string
  /** Seconds after the sandbox starts (or resets) that the team ends; negative for a team already over. */
  ends_in: number
}

interface GoodsExtras {
  goods: GoodsRecord[]
  services: { ser_name: string; ser_remark: string }[]
  /** Coupons counted as claimed for every session from the start. */
  claimed_coupons: number[]
}

interface ShopCoupons {
  id: number
  coupons: (AnyRecord & { id: number })[]
}

let goods: GoodsRecord[] = []
let extras: GoodsExtras = { goods: [], services: [], claimed_coupons: [] }
let shopCoupons: ShopCoupons[] = []
let comments: Record<string, AnyRecord[]> = {}
let favourites = new Map<string, Set<number>>()
let cart: CartLine[] = []
let nextCartLine = 1001
let purchases: Purchase[] = []
let nextPurchase = 5001
/** When the sample state began: flash sales end so many seconds after it. */
let startedAt = 0

const now = () => Math.floor(Date.now() / 1000)

/**
 * Every goods tile of the home feed opens a goods page: a tile without a
 * sample record of its own gets a plain one, built from the tile (no
 * specification groups, one picture, the tile's prices and activity).
 */
function tileGoods(template: GoodsRecord | undefined, file: string): GoodsRecord[] {
  let tiles: (Product & { shop_id?: number; xznum?: number })[]
  try {
    tiles = load<Product[]>(file)
  } catch {
    return []
  }
  if (!template || !Array.isArray(tiles)) return []
  return tiles
    .filter((tile) => typeof tile?.id === 'number' && !goods.some((record) => record.goodsinfo.id === tile.id))
    .map((tile) => {
      const picture = `${STATIC}/images/sample/goods/${tile.pic}.jpg`
      const kind = tile.is_activity
      const price = kind === 4 ? String(tile.price ?? tile.zs_price) : String(tile.zs_price)
      const activity: AnyRecord | '' =
        kind === 1 ? { end_time: 0, dqtime: 0, sales_ratio: 30, xznum: tile.xznum ?? 5 }
          : kind === 3 ? { assem_type: 1, zhuangtai: 0, end_time: 0, pin_num: 2, currency_symbol: '¥', dandu_button_price: price, pintuan_button_price: String(tile.price ?? price) }
            : ''
      return {
        ...template,
        goodsinfo: {
          ...template.goodsinfo,
          id: tile.id,
          shop_id: tile.shop_id ?? template.goodsinfo.shop_id,
          goods_name: tile.goods_name,
          thumb_url: picture,
          zs_shop_price: price,
          zs_market_price: String(tile.shop_price ?? ''),
          integral: kind === 2 ? 200 : 0,
          is_activity: kind,
          leixing: tile.is_sop === 1 ? 1 : 0,
          hasoption: 0,
          purchase: 1,
          freight: '包邮',
          sale_number: tile.id * 37,
          goods_desc: `<p>${tile.goods_name}</p><p><img src="${picture}" alt=""></p>`,
        },
        gpres: [{ img_url: picture }],
        couponinfos: { is_show: 0, infos: [] },
        huodong: { is_show: 0, infos: '', prom_id: 0 },
        specs: [],
        formatSpecList: [],
        formatSkuList: [],
        pronum: 99,
        memberpinres: [],
        drawconfig: { is_open: 0, draw_img_xc: '', shop_id: 7 },
        activity_info: activity,
        goods_param: [],
        share_url: `https://veltrano.example/h5/#/pagesC/goods/goodsDetails?id=${tile.id}`,
      }
    })
}

export function resetGoods(): void {
  goods = load<GoodsRecord[]>('goods-items.json')
  extras = load<GoodsExtras>('goods-extras.json')
  goods.push(...extras.goods)
  shopCoupons = load<ShopCoupons[]>('shop-records.json')
  const template = goods.find((record) => record.goodsinfo.id === 9)
  // Goods of other shops that only the sample carts hold.
  goods.push(...tileGoods(template, 'home-goods.json'), ...tileGoods(template, 'cart-goods.json'))
  comments = load<Record<string, AnyRecord[]>>('goods-comments.json')
  // Every sample review has an id of its own, as the server's have.
  let nextComment = 1
  Object.values(comments).forEach((list) => list.forEach((review) => (review.id ??= nextComment++)))
  // The sample customer starts with two pages of favourites (goods of other shops than those the goods journeys like).
  favourites = new Map([['sandbox-token-lin', new Set([10, 11, 12, 13, 14, 16, 17, 18, 19, 20, 21, 22])]])
  cart = sampleCarts()
  nextCartLine = 1001
  purchases = []
  nextPurchase = 5001
  startedAt = now()
}
resetGoods()

/** A member's favourite goods, newest first, and their removal: for the favourites list. */
export const favouriteGoods = {
  of: (token: string): GoodsRecord[] =>
    [...(favourites.get(token) ?? [])].reverse().map((id) => goodsOf(id)).filter((record): record is GoodsRecord => record !== undefined),
  remove: (token: string, id: number): boolean => favourites.get(token)?.delete(id) ?? false,
}

/** The cart lines and purchases so far, for the cart and checkout stand-ins. */
export const goodsState = {
  cart: (): readonly CartLine[] => cart,
  /** Keeps the lines for which `keep` holds. */
  keepCart: (keep: (line: CartLine) => boolean): void => {
    cart = cart.filter(keep)
  },
  purchases: (): readonly Purchase[] => purchases,
}

/** What a cart line shows and may hold: its goods, the combination's names, price and stock. */
export interface CartGoods {
  goodsinfo: GoodsRecord['goodsinfo']
  attrText: string
  price: string
  stock: number
  /** The flash sale's limit per customer; 0 when the goods is no flash sale. */
  limit: number
  activity: AnyRecord | ''
  /** The goods' shop promotion ("满两件打九折"), or the empty text. */
  promotion: string
}

export function cartGoodsOf(goodsId: number, goodsAttr: string): CartGoods | undefined {
  const record = goodsOf(goodsId)
  if (!record) return undefined
  const sku = record.formatSpecList.length > 0 ? skuOf(record, goodsAttr) : undefined
  const ids = new Set(goodsAttr.split('_'))
  const names = record.formatSpecList.map((group) => group.list.find((value) => ids.has(String(value.id)))?.title)
  const activity = activityOf(record)
  const huodong = (record.huodong ?? {}) as AnyRecord
  const limit = record.goodsinfo.is_activity === 1 && activity ? Number(activity.xznum) || 0 : 0
  return {
    goodsinfo: record.goodsinfo,
    attrText: names.filter((name) => name !== undefined).join(' '),
    price: sku?.price ?? record.goodsinfo.zs_shop_price,
    stock: sku?.stock ?? record.pronum,
    limit,
    activity,
    promotion: huodong.is_show === 1 && typeof huodong.infos === 'string' ? huodong.infos : '',
  }
}

interface SampleCartLine {
  goods_id: number
  /** The combination by its value names, in group order. */
  specs: string[]
  num: number
}

/** The sample customers' carts (cart-lines.json, keyed by session token), with line ids in file order. */
function sampleCarts(): CartLine[] {
  const carts = load<Record<string, (SampleCartLine & { id: number })[]>>('cart-lines.json')
  return Object.entries(carts).flatMap(([token, lines]) =>
    lines.map((line) => {
      const record = goodsOf(line.goods_id)
      const goodsAttr = record && line.specs.length ? (attrOf(record, line.specs) ?? '') : ''
      return { id: line.id, token, goods_id: line.goods_id, goods_attr: goodsAttr, num: line.num, fangshi: 1 }
    }),
  )
}

/** Every goods record of the samples. */
export function goodsRecords(): readonly GoodsRecord[] {
  return goods
}

// A declaration, not a constant: the sample carts read it while the module starts.
export function goodsOf(id: unknown): GoodsRecord | undefined {
  return goods.find((item) => String(item.goodsinfo.id) === String(id ?? ''))
}

/** The ids of one combination in the order the app sends them: one pass over the groups, by size. */
export function attrOf(record: GoodsRecord, names: string[]): string | null {
  const ids: number[] = []
  for (const [index, group] of record.formatSpecList.entries()) {
    const value = group.list.find((item) => item.title === names[index])
    if (!value) return null
    ids.push(value.id)
  }
  const sizes = record.formatSpecList.map((group) => group.list.length)
  for (let i = 0; i < sizes.length - 1; i++) {
    if (sizes[i] > sizes[i + 1]) {
      ;[sizes[i], sizes[i + 1]] = [sizes[i + 1], sizes[i]]
      ;[ids[i], ids[i + 1]] = [ids[i + 1], ids[i]]
    }
  }
  return ids.join('_')
}

export function skuOf(record: GoodsRecord, goodsAttr: unknown): SkuRecord | undefined {
  return record.formatSkuList.find((sku) => attrOf(record, sku.specs) === String(goodsAttr ?? ''))
}

/** The goods' activity record as the server sends it now: the flash sale counts from the server's clock. */
function activityOf(record: GoodsRecord): AnyRecord | '' {
  const activity = record.activity_info
  if (activity === '' || typeof activity !== 'object') return ''
  if (record.goodsinfo.is_activity === 1) {
    const { ends_in: endsIn, ...sale } = activity
    return { ...sale, end_time: startedAt + (Number(endsIn) || FLASH_SALE_SECONDS), dqtime: now() }
  }
  if (record.goodsinfo.is_activity === 3) return { ...activity, end_time: now() + 86400, dqtime: now() }
  return { ...activity }
}

/** What a purchase or a cart line may buy: a sold combination in stock, or the goods itself when it has no groups. */
function checkChoice(call: ApiCall): { record: GoodsRecord; stock: number } | { refused: string } {
  const record = goodsOf(call.fields.goods_id)
  if (!record) return { refused: '商品不存在' }
  const price = record.goodsinfo.zs_shop_price
  if (price === '' || (price as unknown) === 0) return { refused: '商品暂不可购买' }
  let stock = record.pronum
  if (record.formatSpecList.length > 0) {
    const sku = skuOf(record, call.fields.goods_attr)
    if (!sku) return { refused: '请选择商品规格' }
    stock = sku.stock
  }
  const num = Number(call.fields.num)
  if (!Number.isInteger(num) || num < 1) return { refused: '购买数量有误' }
  if (num > stock) return { refused: '库存不足' }
  return { record, stock }
}

const teamSamples = (record: GoodsRecord): TeamSample[] => (Array.isArray(record.memberpinres) ? (record.memberpinres as TeamSample[]) : [])
/** When a team ends, in epoch seconds. */
const teamEnd = (team: TeamSample) => startedAt + Number(team.ends_in)

/** The goods' open teams as the server lists them, each ending at its own time. */
function teamsOf(record: GoodsRecord): AnyRecord[] {
  return teamSamples(record).map((sample) => {
    const { ends_in: _endsIn, assem_number: _number, ...team } = sample
    return { ...team, timeout: teamEnd(sample) }
  })
}

function teamOf(id: unknown): { team: TeamSample; timeout: number } | undefined {
  for (const record of goods) {
    const team = teamSamples(record).find((item) => item.id === String(id ?? ''))
    if (team) return { team, timeout: teamEnd(team) }
  }
  return undefined
}

answer('getGoodsInfo', (call) => {
  const record = goodsOf(call.fields.goods_id)
  if (!record) return fail('商品不存在', 400)
  const liked = favourites.get(call.token)?.has(record.goodsinfo.id) ?? false
  const { formatSkuList, ...rest } = record
  return ok({
    ...rest,
    goodsinfo: { ...record.goodsinfo, coll_goods: liked ? 1 : 0 },
    formatSkuList: formatSkuList.filter((sku) => sku.stock > 0).map((sku) => ({ specs: sku.specs })),
    activity_info: activityOf(record),
    memberpinres: teamsOf(record),
  })
})

export const COMMENT_PAGE_SIZE = 10

/** The live list of a goods' reviews, newest first: the review form adds to it. */
export function commentsOf(goodsId: unknown): AnyRecord[] {
  const key = String(goodsId ?? '')
  if (!comments[key]) comments[key] = []
  return comments[key]
}

// Without `page` the goods page's preview gets the whole list, as it always did.
answer('getGoodsCommentList', (call) => {
  const list = comments[String(call.fields.goods_id ?? '')] ?? []
  if (call.fields.page === undefined) return ok({ total: list.length, data: list })
  const page = Math.max(1, Math.floor(Number(call.fields.page) || 1))
  return ok({ total: list.length, data: list.slice((page - 1) * COMMENT_PAGE_SIZE, page * COMMENT_PAGE_SIZE) })
})

answer('getSkuList', (call) => {
  const record = goodsOf(call.fields.goods_id)
  if (!record) return fail('商品不存在', 400)
  return ok(record.formatSkuList.filter((sku) => sku.stock > 0).map((sku) => ({ specs: sku.specs })))
})

answer('getGoodsPrice', (call) => {
  const record = goodsOf(call.fields.goods_id)
  if (!record) return fail('商品不存在', 400)
  const sku = skuOf(record, call.fields.goods_attr)
  if (!sku) return fail('该规格暂不可售')
  const activity = activityOf(record)
  const price = String(call.fields.fangshi) === '2' && activity ? String(activity.pintuan_button_price ?? sku.price) : sku.price
  return ok({
    attrinfos: { stock: sku.stock, goods_name: `${record.goodsinfo.goods_name} ${sku.specs.join(' ')}`, zs_shop_price: price },
    pin_id: '',
    tuan_id: '',
    memberpinres: teamsOf(record),
    activity_info: activity,
  })
})

answer('getserviceyime', (call) => {
  const record = goodsOf(call.fields.goodid)
  // Asked before the goods has arrived: no shop yet, nothing to estimate.
  if (!record || !call.fields.shopid) return ok('')
  const day = new Date(Date.now() + 3 * 86400 * 1000)
  const date = `${day.getMonth() + 1}月${day.getDate()}日`
  if (record.goodsinfo.leixing === 1) {
    const place = String(call.fields.add_id) === '0' ? '' : '至滨江区'
    return ok({ mess: `预计${date}送达${place}`, zh: '杭州仓已揽收', wuliu: '干线运输中', jpz: '派送到家' })
  }
  return ok(`<p>现在下单，预计 <b>${date}</b> 前发货</p>`)
})

answer('getcoll', (call) => {
  const record = goodsOf(call.fields.goods_id)
  if (!record) return fail('商品不存在', 400)
  const liked = favourites.get(call.token) ?? new Set<number>()
  liked.add(record.goodsinfo.id)
  favourites.set(call.token, liked)
  return ok({}, '收藏成功')
}, { session: true })

answer('getcancelcoll', (call) => {
  const record = goodsOf(call.fields.goods_id)
  if (!record) return fail('商品不存在', 400)
  favourites.get(call.token)?.delete(record.goodsinfo.id)
  return ok({}, '已取消收藏')
}, { session: true })

answer('getaddcart', (call) => {
  const checked = checkChoice(call)
  if ('refused' in checked) return fail(checked.refused)
  const num = Number(call.fields.num)
  const goodsAttr = String(call.fields.goods_attr ?? '')
  const fangshi = Number(call.fields.fangshi) || 1
  // The same combination again adds to its line, as a shop's cart does.
  const same = cart.find((line) => line.token === call.token && line.goods_id === checked.record.goodsinfo.id && line.goods_attr === goodsAttr && line.fangshi === fangshi)
  if (same && same.num + num > checked.stock) return fail('库存不足')
  if (same) same.num += num
  else cart.push({ id: nextCartLine++, token: call.token, goods_id: checked.record.goodsinfo.id, goods_attr: goodsAttr, num, fangshi })
  return ok({}, '加入购物车成功')
}, { session: true })

// A guest may buy too: the order confirmation registers them by the address's phone number.
answer('getpurbuy', (call) => {
  const checked = checkChoice(call)
  if ('refused' in checked) return fail(checked.refused)
  const fangshi = String(call.fields.fangshi) === '2' ? 2 : 1
  const purchase: Purchase = {
    pur_id: nextPurchase++,
    token: call.token,
    goods_id: checked.record.goodsinfo.id,
    goods_attr: String(call.fields.goods_attr ?? ''),
    num: Number(call.fields.num),
    fangshi,
    pin_number: fangshi === 2 ? String(call.fields.pin_number ?? '') : '',
  }
  purchases.push(purchase)
  return ok({ pur_id: purchase.pur_id, fangshi: purchase.fangshi, pin_number: purchase.pin_number })
})

// A team that is still open and not full can be joined (200); any other answer names its opener.
answer('assembleActivityStatus', (call) => {
  const found = teamOf(call.fields.pindan_id)
  if (!found) return fail('拼团不存在', 400)
  const { team, timeout } = found
  const record = {
    assem_number: team.assem_number,
    pin_num: team.pin_num,
    tuan_num: team.tuan_num,
    timeout,
    dqtime: now(),
    tz: { user_name: team.user_name, headimgurl: team.headimgurl },
  }
  if (timeout <= now() || Number(team.tuan_num) >= Number(team.pin_num)) return fail('拼团已结束', 400, record)
  return ok(record)
})

// ---- coupon, promotion and service panes --------------------------------------

answer('getcouponlst', (call) => {
  // The coupon centre asks every shop's coupons, page by page.
  if (call.fields.type === 'all') return ok(centrePage(call))
  const shop = shopCoupons.find((item) => String(item.id) === String(call.fields.shop_id ?? ''))
  const claimed = claimedCoupons(call.token)
  const list = (shop?.coupons ?? []).map((coupon) => ({
    ...coupon,
    have: claimed.has(String(coupon.id)) || extras.claimed_coupons.includes(coupon.id) ? 1 : 0,
  }))
  return ok({ total: list.length, data: list })
})

answer('gethuodonginfo', (call) => {
  const record = goodsOf(call.fields.goods_id)
  const huodong = (record?.huodong ?? {}) as AnyRecord
  if (!record || String(huodong.prom_id ?? '') !== String(call.fields.prom_id ?? '')) return fail('活动不存在')
  const day = (offset: number) => {
    const date = new Date((startedAt + offset * 86400) * 1000)
    return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`
  }
  return ok({ promotion_name: String(huodong.infos ?? ''), time: `${day(-1)} ~ ${day(6)}` })
})

answer('getserlst', (call) => {
  const record = goodsOf(call.fields.goods_id)
  if (!record) return fail('商品不存在', 400)
  const names = ((record.sertions as AnyRecord | undefined)?.infos as AnyRecord[] | undefined ?? []).map((item) => item.ser_name)
  return ok(extras.services.filter((service) => names.includes(service.ser_name)))
})
