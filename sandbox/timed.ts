/**
 * The timed and tagged goods lists with sample data: flash-sale slots around
 * the present hour (one over, one running, two to come), the hourly and the
 * transport activity, a shop promotion that ends within the hour, and the
 * extended lists of the home layout with their settings.
 *
 * Every time is worked out from the present, on the sandbox's clock, so the
 * lists look the same whenever the sandbox runs. The banners (`getAdByTag`) and
 * the tag list (`getTagGoodsList`) are the home's operations.
 */
import { answer, fail, ok } from './api'
import { load, PICTURES, type Product } from './samples'

const CURRENCY = '¥'
const HOUR = 3600
/** The promotion ends at the top of an hour, at least this long from now. */
const PROMOTION_LEAST_LEFT = 10 * 60

interface Sample {
  slots: { page_size: number; rows: { goods: number; seckill_price: string; sales_ratio: number }[] }
  hourgoods: { tagtitle: string; page_size: number; goods: number[] }
  transport: { tagtitle: string; page_size: number; categories: { id: number; cate_name: string }[]; goods: { goods: number; cate: number }[] }
  promotions: { prom_id: number; hd_name: string; goods: number[]; coupon: number[] }[]
  extend: Record<string, { showimg: string; title: string; desc: string; goods: number[] }>
}

const products = load<Product[]>('home-goods.json')
const sample = load<Sample>('timed-lists.json')

const picture = (path: string) => (path.startsWith('static:') ? PICTURES + path.slice(7) : path)
const goodsOf = (id: number): Product => products.find((item) => item.id === id) ?? products[0]
const now = () => Math.floor(Date.now() / 1000)
const pageOf = (value: unknown) => Math.max(1, Math.floor(Number(value)) || 1)
const keywordOf = (value: unknown) => (typeof value === 'string' ? value.trim() : '')

/** One page of a list, after the keyword has picked its rows. */
function pageRows(rows: Record<string, unknown>[], keyword: string, page: number, size: number): Record<string, unknown>[] {
  const found = keyword ? rows.filter((row) => String(row.goods_name).includes(keyword)) : rows
  return found.slice((page - 1) * size, page * size)
}

/** A goods row as the activity lists send it: the activity price below the regular one. */
function tile(goods: Product, extra: Record<string, unknown> = {}): Record<string, unknown> {
  const regular = goods.shop_price ?? goods.zs_price
  return {
    id: goods.id,
    goods_id: goods.id,
    goods_name: goods.goods_name,
    thumb_url: `${PICTURES}sample/goods/${goods.pic}.jpg`,
    currency_symbol: CURRENCY,
    price: goods.price ?? (Number(regular) * 0.85).toFixed(2),
    shop_price: regular,
    zs_price: goods.zs_price,
    is_activity: goods.is_activity,
    leixing: goods.is_sop ?? 0,
    sale_num: (goods.id * 37) % 900,
    ...extra,
  }
}

// ---- flash-sale slots ---------------------------------------------------------

/** The start of the present hour, epoch seconds. */
function hourStart(): number {
  const start = new Date()
  start.setMinutes(0, 0, 0)
  return Math.floor(start.getTime() / 1000)
}

/** Slots an hour long: the last hour's (over), this hour's (running) and the next two. */
function slots(): { time: number; show: number; cuxiao: number }[] {
  const current = hourStart()
  return [-1, 0, 1, 2].map((offset) => ({
    time: current + offset * HOUR,
    show: offset === 0 ? 1 : 0,
    cuxiao: offset > 0 ? 0 : 1,
  }))
}

/** A slot's state on the server's clock: not started, running, or over. */
function slotState(start: number): Record<string, number> {
  const present = now()
  const end = start + HOUR
  const started = start <= present
  return { cuxiao: started ? 1 : 0, show: started && present < end ? 1 : 0, hdtime: start, end_time: end, dqtime: present }
}

/** Each slot lists the flash-sale rows in an order of its own, so the tabs differ. */
function slotRows(start: number): Record<string, unknown>[] {
  const rows = sample.slots.rows
  const shift = Math.abs(Math.floor(start / HOUR)) % rows.length
  const over = start + HOUR <= now()
  return [...rows.slice(shift), ...rows.slice(0, shift)].map((row, i) =>
    tile(goodsOf(row.goods), {
      id: 7000 + ((shift + i) % rows.length) + 1,
      seckill_price: row.seckill_price,
      sales_ratio: over ? 100 : row.sales_ratio,
    }),
  )
}

answer('getSeckillTime', () => ok(slots()))

answer('getActivity', (call) => {
  const start = Math.floor(Number(call.fields.nowtime))
  if (!Number.isFinite(start) || String(call.fields.nowtime ?? '').trim() === '') return fail('活动时间有误')
  const size = sample.slots.page_size
  return ok({ ...slotState(start), goodres: pageRows(slotRows(start), keywordOf(call.fields.keyword_name), pageOf(call.fields.page), size) })
})

answer('gethourgoodsActivity', (call) => {
  const start = Math.floor(Number(call.fields.nowtime))
  if (!Number.isFinite(start) || String(call.fields.nowtime ?? '').trim() === '') return fail('活动时间有误')
  const { tagtitle, page_size, goods } = sample.hourgoods
  const rows = goods.map((id) => tile(goodsOf(id)))
  return ok({ ...slotState(start), tagtitle, goodres: pageRows(rows, keywordOf(call.fields.keyword_name), pageOf(call.fields.page), page_size) })
})

// ---- transport ---------------------------------------------------------------

answer('gettransportcate', () => ok(sample.transport.categories))

answer('gettransportgoodsActivity', (call) => {
  const { tagtitle, page_size, goods } = sample.transport
  const cate = Number(call.fields.cateid) || 0
  const rows = goods.filter((item) => cate === 0 || item.cate === cate).map((item) => tile(goodsOf(item.goods)))
  const present = now()
  return ok({
    cuxiao: 1,
    show: 1,
    hdtime: present - HOUR,
    end_time: present + 7 * 24 * HOUR,
    dqtime: present,
    tagtitle,
    goodres: pageRows(rows, keywordOf(call.fields.keyword_name), pageOf(call.fields.page), page_size),
  })
})

// ---- promotion ---------------------------------------------------------------

/** Promotion items: four to a page. */
const PROMOTION_PAGE = 4

function promotionOf(fields: Record<string, unknown>) {
  return sample.promotions.find((item) => String(item.prom_id) === String(fields.prom_id ?? ''))
}

/** The top of the next hour that is at least ten minutes away. */
function promotionEnd(): number {
  let end = hourStart() + HOUR
  if (end - now() < PROMOTION_LEAST_LEFT) end += HOUR
  return end
}

const dateText = (seconds: number) => {
  const date = new Date(seconds * 1000)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}`
}

answer('getprominfo', (call) => {
  const promotion = promotionOf(call.fields)
  if (!promotion) return fail('活动不存在')
  const end = promotionEnd()
  return ok({
    hd_name: promotion.hd_name,
    time: `${dateText(end - 3 * 24 * HOUR)} - ${dateText(end)}`,
    end_time: end,
    dqtime: now(),
  })
})

answer('getprolst', (call) => {
  const promotion = promotionOf(call.fields)
  if (!promotion) return fail('活动不存在')
  const page = pageOf(call.fields.page)
  const rows = promotion.goods.map((id) =>
    tile(goodsOf(id), { coupon: promotion.coupon.includes(id) ? 1 : 0 }),
  )
  return ok(rows.slice((page - 1) * PROMOTION_PAGE, page * PROMOTION_PAGE))
})

// ---- extended lists ------------------------------------------------------------

/** Extended-list goods: four to a page. */
const EXTEND_PAGE = 4

const extendOf = (id: unknown) => sample.extend[String(id ?? '')]

answer('getExtendConfig', (call) => {
  const config = extendOf(call.fields.id)
  if (!config) return fail('列表不存在')
  return ok({ showimg: picture(config.showimg), title: config.title, desc: config.desc })
})

answer('getExtendGoodsList', (call) => {
  const config = extendOf(call.fields.id)
  if (!config) return fail('列表不存在')
  const rows = config.goods.map((id, i) => tile(goodsOf(id), { addtime: `2024-06-${String(20 - i).padStart(2, '0')}` }))
  return ok({ goodres: pageRows(rows, keywordOf(call.fields.keyword_name), pageOf(call.fields.page), EXTEND_PAGE) })
})
