import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/core/platform/pages'
import { idle, mountHost, recordingPage, stubRoutes } from '@/test/pages'
import EmptyPage from '@/core/platform/EmptyPage.vue'
import { heldAnswer } from '@/test/scripted-http'
import { setPlatformOverride } from '@/core/platform/system'
import { storageKeys } from '@/core/storage-keys'
import { useStore } from '@/core/store'

/** Every request the page makes, and what the server answers, per operation. */
const api = vi.hoisted(() => ({
  calls: [] as { op: string; fields: Record<string, unknown> }[],
  answers: new Map<string, ((fields: Record<string, unknown>) => unknown) | unknown>(),
}))
vi.mock('@/core/api', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  http: new Proxy(
    {},
    {
      get: (_target, op: string) => (fields: Record<string, unknown> = {}) => {
        api.calls.push({ op, fields })
        const answer = api.answers.get(op)
        return Promise.resolve(typeof answer === 'function' ? answer(fields) : (answer ?? { status: 200, mess: '', data: {} }))
      },
    },
  ),
}))

const ui = vi.hoisted(() => ({ toasts: [] as string[], durations: new Map<string, number>(), modals: [] as Record<string, unknown>[], confirm: [] as boolean[] }))
vi.mock('@/core/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showToast: (options: { title: string; duration?: number } | string) => {
    const title = typeof options === 'string' ? options : options.title
    if (typeof options !== 'string' && options.duration) ui.durations.set(title, options.duration)
    ui.toasts.push(title)
  },
  showLoading: () => undefined,
  showModal: (options: Record<string, unknown>) => {
    ui.modals.push(options)
    const confirm = ui.confirm.shift() ?? false
    return Promise.resolve({ confirm, cancel: !confirm })
  },
}))

/** What the video frame was sent, in order. */
const frameMessages = vi.hoisted(() => [] as { message: string; url: string }[])
vi.mock('@/catalogue/goods-details/video-frame', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  postToFrame: (_frame: unknown, message: string, url: string) => (frameMessages.push({ message, url }), true),
}))

/** Posters "drawn": each call answers the next file. */
const posters = vi.hoisted(() => ({ drawn: [] as Record<string, unknown>[], fail: null as unknown }))
vi.mock('@/catalogue/goods-details/poster', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  makePoster: async (_canvas: unknown, input: Record<string, unknown>, onSize: (size: { width: number; height: number }) => void) => {
    posters.drawn.push(input)
    if (posters.fail) throw posters.fail
    onSize({ width: 1080, height: 1620 })
    return { tempFilePath: `blob:poster-${posters.drawn.length}` }
  },
}))

const visits = vi.hoisted(() => [] as unknown[][])
vi.mock('@/core/visit-log', () => ({ setdianlog: (...args: unknown[]) => visits.push(args) }))

const GOODS = '/pagesC/goods/goodsDetails'
const ok = (data: unknown, mess = '') => ({ status: 200, mess, data })

// ---- sample records ---------------------------------------------------------

const value = (id: string, title: string) => ({ id, title, thumb: '' })
/** A goods record as `getGoodsInfo` sends it; each test overrides what it is about. */
function goodsRecord(goodsinfo: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  return {
    goodsinfo: {
      id: 11,
      goods_name: '城市通勤双肩包',
      thumb_url: 'http://s.test/g11.png',
      shop_id: 7,
      shop_token: 'shop-7-chat',
      currency_symbol: '¥',
      zs_shop_price: '199.00',
      zs_market_price: '259.00',
      is_activity: 0,
      leixing: 0,
      hasoption: 1,
      purchase: 1,
      freight: '包邮',
      sale_number: 35,
      goods_desc: '<p>desc</p>',
      coll_goods: 0,
      ...goodsinfo,
    },
    gpres: [{ img_url: 'http://s.test/g11-1.png' }, { img_url: 'http://s.test/g11-2.png' }],
    video: '',
    shopinfos: { id: 7, logo: '', shop_name: '周记杂货铺', shop_desc: '好物', goods_list: [{ id: 12, thumb_url: '', goods_name: '不锈钢保温杯' }] },
    couponinfos: { is_show: 1, infos: [{ man_price: 100, dec_price: 10 }] },
    huodong: { is_show: 1, infos: '满两件九折', prom_id: 3 },
    sertions: { is_show: 1, infos: [{ ser_name: '七天无理由' }] },
    specs: [{ title: '颜色' }, { title: '容量' }],
    formatSpecList: [
      { title: '颜色', list: [value('c1', '曜石黑'), value('c2', '雾霾蓝'), value('c3', '燕麦白')] },
      { title: '容量', list: [value('v1', '20L'), value('v2', '30L')] },
    ],
    formatSkuList: [{ specs: ['曜石黑', '20L'] }, { specs: ['曜石黑', '30L'] }, { specs: ['雾霾蓝', '20L'] }],
    pronum: 120,
    drawconfig: { is_open: 0 },
    activity_info: '',
    goods_param: [{ title: '材质', value: '尼龙' }],
    share_url: 'http://s.test/share/11',
    ...extra,
  }
}

const priceAnswer = (price: unknown = '219.00', stock: unknown = 8) =>
  ok({ attrinfos: { stock, goods_name: '城市通勤双肩包 黑 30L', zs_shop_price: price }, pin_id: '', tuan_id: '', memberpinres: [], activity_info: '' })

// ---- harness ----------------------------------------------------------------

let host: VueWrapper
const log: string[] = []
/** Order confirmation stands in by its route: the purchase tests follow the goods page, not the next page. */
// The order pages have tests of their own: here a list to stand under the goods page.
const confirmStandIn = { '/pagesC/order/confirmOrder': EmptyPage, '/pagesC/order/allOrder': EmptyPage }

// The page the route table opens is compiled once before the first case, which would
// otherwise pay for it within its own time limit on a busy machine.
beforeAll(() => import('./GoodsDetailsPage.vue').then(() => undefined), 60_000)

beforeEach(async () => {
  api.calls.length = 0
  api.answers.clear()
  ui.toasts.length = 0
  ui.durations.clear()
  frameMessages.length = 0
  posters.drawn.length = 0
  posters.fail = null
  ui.modals.length = 0
  ui.confirm.length = 0
  visits.length = 0
  log.length = 0
  setActivePinia(createPinia())
  api.answers.set('getConfig', ok({ opentransport: true, web_url_type: '', web_url: '' }))
  api.answers.set('getGoodsInfo', ok(goodsRecord()))
  api.answers.set('getGoodsCommentList', ok({ total: 2, data: [{ user_name: '', headimgurl: '', goods_star: 4, createtime: '2025-03-08 10:00:00', content: '很能装', imgurl: [] }] }))
  api.answers.set('getgetnum', ok({ countnum: 4 }))
  // The login and chat pages have tests of their own; here only that they open, and with what, counts.
  stubRoutes({ '/pages/tabBar/home': recordingPage('home', log), '/pagesB/login/login': recordingPage('login', []), '/pagesB/message/chat': recordingPage('chat', log), ...confirmStandIn })
  host = await mountHost()
  await reLaunch('/pages/tabBar/home')
  await idle()
})

afterEach(() => {
  vi.useRealTimers()
})

/** Opens a goods page above home and lets its first answers arrive; the skeleton's 200 ms pass too. */
async function openGoods(query = '?id=11'): Promise<HTMLElement> {
  const asked = callsOf('getGoodsInfo').length
  await navigateTo(GOODS + query)
  await idle()
  // The skeleton's 200 ms start when the goods record is in, which on a busy machine can be
  // later than this line: wait for the request, then for a span that starts after its answer.
  await vi.waitFor(() => expect(callsOf('getGoodsInfo').length).toBeGreaterThan(asked), { timeout: 5000, interval: 5 })
  await idle()
  await new Promise((resolve) => setTimeout(resolve, 210))
  await idle()
  return topPage()
}

function topPage(): HTMLElement {
  const pages = host.findAll('.vt-page').filter((page) => page.attributes('aria-hidden') === 'false')
  return pages[pages.length - 1].element as HTMLElement
}
const text = (selector: string) => topPage().querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null
const ops = (exclude: string[] = []) => api.calls.map((call) => call.op).filter((op) => !exclude.includes(op))
const callsOf = (op: string) => api.calls.filter((call) => call.op === op).map((call) => call.fields)
const routes = () => getCurrentPages().map((page) => page.route)

async function tap(selector: string, index = 0): Promise<void> {
  const el = [...(document.querySelectorAll(selector) as NodeListOf<HTMLElement>)].filter((node) => topPage().contains(node) || node.closest('.van-popup'))[index]
  if (!el) throw new Error(`nothing to tap at ${selector} #${index}`)
  el.click()
  await idle()
}
const tapText = async (selector: string, wanted: string) => {
  const all = [...(document.querySelectorAll(selector) as NodeListOf<HTMLElement>)].filter((node) => topPage().contains(node) || node.closest('.van-popup'))
  const el = all.find((node) => node.textContent?.trim() === wanted)
  if (!el) throw new Error(`no ${selector} reading ${wanted}: ${all.map((node) => node.textContent?.trim()).join(' | ')}`)
  el.click()
  await idle()
}
const paneButtons = () => [...document.querySelectorAll('.spec-pane__button')].map((button) => button.textContent?.trim())
const chip = (name: string) =>
  [...(document.querySelectorAll('.spec-pane__chip') as NodeListOf<HTMLElement>)].find((node) => node.textContent?.trim() === name)!

// ---- load and show ----------------------------------------------------------

// The page's code is built on first use, which on a busy machine can outlast one test's time:
// it is loaded once here, before any test's clock runs.
beforeAll(() => import('./GoodsDetailsPage.vue').then(() => undefined), 60_000)

describe('goods page: load and show', () => {
  it('opened without a query asks only for the site settings and stays under the skeleton', async () => {
    await navigateTo(GOODS)
    await idle()
    await new Promise((resolve) => setTimeout(resolve, 250))
    expect(ops()).toEqual(['getConfig'])
    expect(topPage().querySelector('.goods__skeleton')).not.toBeNull()
  })

  it('asks settings, goods and reviews at load, the estimate at show, and logs the visit with the goods id', async () => {
    storageKeys.token.set('sandbox-token-lin')
    api.answers.set('getAddressList', ok({ id: 31, area: '滨江区', province: '浙江省', city: '杭州市' }))
    await openGoods()
    expect(ops()).toEqual(['getConfig', 'getGoodsInfo', 'getGoodsCommentList', 'getAddressList', 'getserviceyime', 'getserviceyime'])
    expect(callsOf('getGoodsInfo')).toEqual([{ goods_id: '11' }])
    // The first estimate goes before the goods record is in: no shop, no address yet.
    expect(callsOf('getserviceyime')).toEqual([
      { shopid: undefined, goodid: '11', isnew: 1, add_id: 0 },
      { shopid: '7', goodid: '11', isnew: 1, add_id: '31' },
    ])
    expect(callsOf('getAddressList')).toEqual([{ page: 1, type: 1 }])
    expect(visits).toEqual([[1, 'goods/goodsDetails', 0, { goodsid: '11' }]])
    expect(topPage().querySelector('.goods__skeleton')).toBeNull()
    expect(text('.goods__name')).toBe('城市通勤双肩包')
    expect(topPage().querySelector('.goods__address')?.textContent).toBe('滨江区\u00a0\u00a0浙江省\u00a0\u00a0杭州市')

    await navigateTo('/pagesC/order/allOrder')
    await idle()
    expect(visits[1]).toEqual([2, 'goods/goodsDetails', expect.any(Number), { goodsid: '11' }])
  })

  it('takes the address chosen in the store instead of asking for one', async () => {
    storageKeys.token.set('sandbox-token-lin')
    useStore().editAddress({ id: 5, area: 'A', province: 'P', city: 'C' })
    await openGoods()
    expect(ops()).not.toContain('getAddressList')
    expect(callsOf('getserviceyime').at(-1)).toMatchObject({ add_id: '5' })
  })

  it('a goods record that does not come leaves the skeleton; back still leaves the page', async () => {
    api.answers.set('getGoodsInfo', { status: 500, mess: '商品不存在', data: null })
    const page = await openGoods()
    expect(page.querySelector('.goods__skeleton')).not.toBeNull()
    await navigateBack({ from: 'backbutton' })
    await idle()
    expect(routes()).toEqual(['pages/tabBar/home'])
  })

  it.each([
    ['null data', null],
    ['a list for the record', [1, 2]],
    ['a record of garbage', { goodsinfo: 'x', gpres: {}, specs: 'a', formatSpecList: [null], shopinfos: [], couponinfos: { is_show: 1, infos: 'x' } }],
    ['numbers as text', { goodsinfo: { id: '11', is_activity: '1', zs_shop_price: 12, sale_number: '7', purchase: '3' } }],
  ])('draws %s without undefined, NaN or [object Object]', async (_case, data) => {
    api.answers.set('getGoodsInfo', ok(data))
    api.answers.set('getGoodsCommentList', ok({ total: null, data: 'x' }))
    const page = await openGoods()
    expect(page.textContent).not.toMatch(/undefined|NaN|null|\[object Object\]/)
  })
})

describe('goods page: sections by what the server says', () => {
  it.each([
    ['the number 1 shows it', 1, true],
    ['the text "1" hides it', '1', false],
    ['0 hides it', 0, false],
    ['absent hides it', undefined, false],
  ])('coupon, promotion and service rows: %s', async (_case, isShow, shown) => {
    api.answers.set('getGoodsInfo', ok(goodsRecord({}, {
      couponinfos: { is_show: isShow, infos: [{ man_price: 100, dec_price: 10 }] },
      huodong: { is_show: isShow, infos: '满两件九折' },
      sertions: { is_show: isShow, infos: [{ ser_name: '七天无理由' }] },
    })))
    const page = await openGoods()
    const labels = [...page.querySelectorAll('.goods__row-label')].map((label) => label.textContent)
    expect(labels.includes('领券')).toBe(shown)
    expect(labels.includes('活动商品')).toBe(shown)
    expect(labels.includes('服务')).toBe(shown)
    if (shown) expect(page.textContent).toContain('满100减10')
  })

  it('a points goods offers no coupon or promotion row, but the service row', async () => {
    api.answers.set('getGoodsInfo', ok(goodsRecord({ is_activity: 2, integral: 300 })))
    const page = await openGoods()
    const labels = [...page.querySelectorAll('.goods__row-label')].map((label) => label.textContent)
    expect(labels).not.toContain('领券')
    expect(labels).not.toContain('活动商品')
    expect(labels).toContain('服务')
    expect(text('.goods__price')).toBe('积分300个+¥199.00价格 ¥259.00')
    expect(text('.goods-footer__buttons')).toBe('立即兑换')
  })

  it.each([
    ['opentransport true', { opentransport: true }, 0, true],
    ['opentransport as the text "true"', { opentransport: 'true' }, 0, false],
    ['opentransport 1', { opentransport: 1 }, 0, false],
    ['no opentransport, sold by the platform', {}, 1, true],
    ['opentransport "true", sold by the platform', { opentransport: 'true' }, '1', true],
  ])('delivery block with %s', async (_case, config, leixing, shown) => {
    api.answers.set('getConfig', ok(config))
    api.answers.set('getGoodsInfo', ok(goodsRecord({ leixing })))
    const page = await openGoods()
    expect(page.querySelector('.goods__delivery') !== null).toBe(shown)
  })

  it('with no reviews the header reads "评价0+" and the empty state shows', async () => {
    api.answers.set('getGoodsCommentList', ok({ total: 0, data: [] }))
    await openGoods()
    expect(text('.goods-reviews__title')).toBe('评价0+')
    expect(text('.goods-reviews__empty')).toBe('暂无评论')
    expect(topPage().querySelector('.goods-reviews__empty img')?.getAttribute('src')).toMatch(/images\/nullStatus\/icon-comments\.png$/)
  })

  it('a review without a user name is anonymous and shows the first ten characters of its time', async () => {
    await openGoods()
    expect(text('.goods-reviews__title')).toBe('评价2+')
    expect(text('.goods-reviews__name')).toBe('匿名')
    expect(text('.goods-reviews__date')).toBe('2025-03-08')
  })

  it('the shop block follows the site setting; its goods names are cut to six characters and ".."', async () => {
    api.answers.set('getGoodsInfo', ok(goodsRecord({}, {
      shopinfos: { id: 7, shop_name: '周记', goods_list: [{ id: 12, goods_name: '不锈钢保温杯500ml' }, { id: 13, goods_name: '茶杯' }] },
    })))
    let page = await openGoods()
    expect(page.querySelector('.goods-shop')).toBeNull()
    useStore().setWebConfig([{ ename: 'open_many_shop', value: '1' }])
    await idle()
    page = topPage()
    expect([...page.querySelectorAll('.goods-shop__tile span')].map((name) => name.textContent)).toEqual(['不锈钢保温杯..', '茶杯..'])
  })

  it('the cart badge shows the store count at load, 0 included', async () => {
    useStore().CartNum(0)
    await openGoods()
    expect(text('.goods-footer__badge')).toBe('0')
  })
})

// ---- back, pages above pages ------------------------------------------------

describe('goods page: back', () => {
  it.each([
    ['from a goods page opened from a goods page, home', null, ['?id=11', '?id=12'], ['pages/tabBar/home']],
    ['from a goods page shared for a group buy, home', '/pagesC/order/allOrder', ['?id=11&source=assemble'], ['pages/tabBar/home']],
    ['from a goods page above a list, the list', '/pagesC/order/allOrder', ['?id=11'], ['pages/tabBar/home', 'pagesC/order/allOrder']],
  ])('the system back %s', async (_case, below, queries, stack) => {
    if (below) await navigateTo(below)
    for (const query of queries) await openGoods(query)
    await navigateBack({ from: 'backbutton' })
    await idle()
    expect(routes()).toEqual(stack)
  })

  it.each([
    ['above a list goes back to the list', ['/pagesC/order/allOrder', `${GOODS}?id=11`], ['pages/tabBar/home', 'pagesC/order/allOrder']],
    ['above a goods page switches to home', [`${GOODS}?id=11`, `${GOODS}?id=12`], ['pages/tabBar/home']],
  ])('the bar back arrow of a goods page %s', async (_case, opened, stack) => {
    for (const route of opened) await navigateTo(route)
    await idle()
    await tap('.goods-bar__back')
    expect(routes()).toEqual(stack)
  })

  it('the bar back arrow of the only page switches to home', async () => {
    await reLaunch(`${GOODS}?id=11`)
    await idle()
    await tap('.goods-bar__back')
    expect(routes()).toEqual(['pages/tabBar/home'])
  })

  it('a page above that closes itself goes back to the goods page, not home', async () => {
    await openGoods('?id=11')
    await openGoods('?id=12')
    await navigateBack()
    await idle()
    expect(getCurrentPages().map((page) => page.options.id)).toEqual([undefined, '11'])
  })

  it('page A still names its own goods after B was opened from its shop block', async () => {
    storageKeys.token.set('sandbox-token-lin')
    useStore().setWebConfig([{ ename: 'open_many_shop', value: '1' }])
    api.answers.set('getGoodsInfo', (fields: Record<string, unknown>) =>
      ok(goodsRecord({ id: Number(fields.goods_id), goods_name: `goods ${String(fields.goods_id)}`, hasoption: 0 }, { specs: [], formatSpecList: [], formatSkuList: [] })),
    )
    api.answers.set('getpurbuy', ok({ pur_id: 1, fangshi: 1, pin_number: '' }))
    await openGoods('?id=11')
    await tap('.goods-shop__tile')
    expect(routes()).toEqual(['pages/tabBar/home', 'pagesC/goods/goodsDetails', 'pagesC/goods/goodsDetails'])
    expect(getCurrentPages().at(-1)?.options).toEqual({ id: '12' })
    await navigateBack()
    await idle()
    expect(text('.goods__name')).toBe('goods 11')
    api.calls.length = 0
    await tap('.goods-footer__icon', 1)
    await tapText('.goods-footer__button', '立即购买')
    await tapText('.spec-pane__button', '确定')
    expect(callsOf('getcoll')).toEqual([{ goods_id: '11' }])
    expect(callsOf('getpurbuy')).toMatchObject([{ goods_id: '11' }])
    expect(callsOf('getserviceyime').every((fields) => fields.goodid === '11')).toBe(true)
  })
})

// ---- flash sale -------------------------------------------------------------

describe('goods page: flash sale', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  })

  async function openFlash(activity: unknown): Promise<void> {
    api.answers.set('getGoodsInfo', ok(goodsRecord({ is_activity: 1 }, { activity_info: activity })))
    await navigateTo(`${GOODS}?id=11`)
    await idle()
    vi.advanceTimersByTime(200)
    await idle()
  }

  it('without a valid end counts 10 seconds, then says "秒杀结束" and loads the goods once more', async () => {
    await openFlash({ end_time: 1700000000, dqtime: 1700000000, sales_ratio: 40, xznum: 3 })
    expect(text('.goods__flash-clock')).toBe('0000010')
    expect(topPage().querySelector<HTMLElement>('.goods__flash-fill')?.style.width).toBe('40%')
    // The count began with the record, 200 ms ago.
    vi.advanceTimersByTime(9799)
    await idle()
    expect(ui.toasts).toEqual([])
    vi.advanceTimersByTime(1)
    await idle()
    expect(ui.toasts).toEqual(['秒杀结束'])
    expect(callsOf('getGoodsInfo')).toHaveLength(2)
    // The reloaded record names each group once in the specification row.
    expect(text('.goods__spec-row .goods__row-text')).toBe('颜色;容量')
    // The reloaded record still has no end ahead: nothing starts again.
    vi.advanceTimersByTime(60000)
    await idle()
    expect(callsOf('getGoodsInfo')).toHaveLength(2)
    expect(ui.toasts).toEqual(['秒杀结束'])
  })

  it('counts down on the server clock, whatever the phone clock says', async () => {
    vi.setSystemTime(new Date('2030-01-01T00:00:00Z'))
    await openFlash({ end_time: 1700090061, dqtime: 1700000000 })
    // 90061 s: 1 day, 1 hour, 1 minute, 1 second.
    expect(text('.goods__flash-clock')).toBe('1010101')
    vi.advanceTimersByTime(2000)
    await idle()
    expect(text('.goods__flash-clock')).toBe('1010059')
  })

  it('pauses while covered and ends on return when its time has passed', async () => {
    await openFlash({ end_time: 1700000005, dqtime: 1700000000 })
    await navigateTo('/pagesC/order/allOrder')
    await idle()
    vi.advanceTimersByTime(20000)
    await idle()
    expect(ui.toasts).toEqual([])
    await navigateBack()
    await idle()
    expect(ui.toasts).toEqual(['秒杀结束'])
  })
})

// ---- specification pop-up and purchase --------------------------------------

describe('goods page: specification pop-up', () => {
  it('a price of the number 0 refuses at the footer; the text "0.00" opens the pop-up', async () => {
    api.answers.set('getGoodsInfo', ok(goodsRecord({ zs_shop_price: 0 })))
    await openGoods()
    await tapText('.goods-footer__button', '立即购买')
    expect(ui.toasts).toEqual(['价格为零不能下单'])
    expect(document.querySelector('.spec-pane')).toBeNull()

    api.answers.set('getGoodsInfo', ok(goodsRecord({ zs_shop_price: '0.00' })))
    await openGoods('?id=12')
    await tapText('.goods-footer__button', '立即购买')
    expect(document.querySelector('.spec-pane')).not.toBeNull()
  })

  it('faded values do nothing; a complete choice asks the price with the ordered ids and shows it as chosen', async () => {
    api.answers.set('getGoodsPrice', priceAnswer('219.00', 8))
    await openGoods()
    await tap('.goods__spec-row')
    expect(paneButtons()).toEqual(['立即购买', '加入购物车'])
    chip('雾霾蓝').click()
    await idle()
    // Blue comes only in 20L: 30L fades and a tap on it does nothing.
    expect(chip('30L').getAttribute('aria-disabled')).toBe('true')
    chip('30L').click()
    await idle()
    expect(chip('30L').getAttribute('aria-pressed')).toBe('false')
    expect(callsOf('getGoodsPrice')).toEqual([])
    chip('20L').click()
    await idle()
    // Three colours then two sizes: the one pass puts the size's id first.
    expect(callsOf('getGoodsPrice')).toEqual([{ goods_attr: 'v1_c2', goods_id: '11', fangshi: 1, pin_number: '' }])
    expect(text('.spec-pane__choice')).toBe('已选 颜色:雾霾蓝;容量:20L')
    expect(text('.spec-pane__line')).toBe('库存 : 8件')
    expect(text('.spec-pane__price')).toBe('¥219.00')
  })

  it('a failed price answer does not leave the previous combination shown as chosen, and buying waits for a price', async () => {
    api.answers.set('getGoodsPrice', priceAnswer('219.00', 8))
    await openGoods()
    await tap('.goods__spec-row')
    chip('曜石黑').click()
    await idle()
    chip('20L').click()
    await idle()
    expect(text('.spec-pane__choice')).toBe('已选 颜色:曜石黑;容量:20L')
    api.answers.set('getGoodsPrice', { status: 400, mess: '规格不存在', data: null })
    chip('30L').click()
    await idle()
    expect(text('.spec-pane__choice')).toBe('请选择 颜色;容量')
    expect(text('.spec-pane__line')).toBe('库存 : 0件')
    expect(text('.spec-pane__price')).toBe('')
    await tapText('.spec-pane__button', '立即购买')
    expect(ui.toasts).toEqual(['价格为零不能下单'])
    expect(callsOf('getpurbuy')).toEqual([])
  })

  it('only the newest price request counts when answers cross', async () => {
    const pending: ((value: unknown) => void)[] = []
    api.answers.set('getGoodsPrice', () => new Promise((resolve) => pending.push(resolve)))
    await openGoods()
    await tap('.goods__spec-row')
    chip('曜石黑').click()
    chip('20L').click()
    chip('30L').click()
    await idle()
    expect(pending).toHaveLength(2)
    pending[1](priceAnswer('239.00', 3))
    await idle()
    pending[0](priceAnswer('219.00', 8))
    await idle()
    expect(text('.spec-pane__price')).toBe('¥239.00')
    expect(text('.spec-pane__choice')).toBe('已选 颜色:曜石黑;容量:30L')
  })

  it('buy now after an add to cart buys now', async () => {
    storageKeys.token.set('sandbox-token-lin')
    api.answers.set('getGoodsPrice', priceAnswer())
    api.answers.set('getaddcart', ok({}, '加入购物车成功'))
    api.answers.set('getpurbuy', ok({ pur_id: 901, fangshi: 1, pin_number: '' }))
    await openGoods()
    await tap('.goods__spec-row')
    chip('曜石黑').click()
    await idle()
    chip('30L').click()
    await idle()
    await tapText('.spec-pane__button', '加入购物车')
    expect(callsOf('getaddcart')).toEqual([{ goods_id: '11', goods_attr: 'v2_c1', num: 1, fangshi: 1 }])
    expect(ui.toasts).toContain('加入购物车成功')

    await tap('.goods__spec-row')
    await tapText('.spec-pane__button', '立即购买')
    expect(callsOf('getaddcart')).toHaveLength(1)
    expect(callsOf('getpurbuy')).toEqual([{ goods_id: '11', goods_attr: 'v2_c1', num: 1, fangshi: 1 }])
    expect(getCurrentPages().at(-1)?.route).toBe('pagesC/order/confirmOrder')
    expect(getCurrentPages().at(-1)?.options).toEqual({ pur_id: '901', type: '1', fangshi: '1', pin_number: '' })
  })

  it('the footer decides what "确定" does: add to cart, then buy now', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    storageKeys.token.set('sandbox-token-lin')
    api.answers.set('getGoodsInfo', ok(goodsRecord({ hasoption: 0 }, { specs: [], formatSpecList: [], formatSkuList: [] })))
    api.answers.set('getaddcart', ok({}, '加入购物车成功'))
    api.answers.set('getpurbuy', ok({ pur_id: 902, fangshi: 1, pin_number: '' }))
    useStore().CartNum(3)
    await navigateTo(`${GOODS}?id=11`)
    await idle()
    vi.advanceTimersByTime(200)
    await idle()
    expect(text('.goods-footer__badge')).toBe('3')

    await tapText('.goods-footer__button', '加入购物车')
    expect(paneButtons()).toEqual(['确定'])
    await tapText('.spec-pane__button', '确定')
    expect(callsOf('getaddcart')).toEqual([{ goods_id: '11', goods_attr: '', num: 1, fangshi: 1 }])
    expect(ops()).toContain('getgetnum')
    vi.advanceTimersByTime(799)
    await idle()
    expect(text('.goods-footer__badge')).toBe('3')
    vi.advanceTimersByTime(1)
    await idle()
    expect(text('.goods-footer__badge')).toBe('4')

    await tapText('.goods-footer__button', '立即购买')
    await tapText('.spec-pane__button', '确定')
    expect(callsOf('getaddcart')).toHaveLength(1)
    expect(callsOf('getpurbuy')).toHaveLength(1)
  })

  it('a guest chooses: any answer but "游客购买" puts the login page in place of the goods page', async () => {
    await openGoods()
    await tapText('.goods-footer__button', '立即购买')
    ui.confirm.push(false)
    await tapText('.spec-pane__button', '确定')
    expect(ui.modals[0]).toMatchObject({ title: '提示', content: '您还没有登录，您可以选择', cancelText: '登录', confirmText: '游客购买' })
    expect(routes()).toEqual(['pages/tabBar/home', 'pagesB/login/login'])
    expect(callsOf('getpurbuy')).toEqual([])
  })

  it('a guest who buys as a guest is told how, then the purchase posts the same fields', async () => {
    api.answers.set('getGoodsInfo', ok(goodsRecord({ hasoption: 0 }, { specs: [], formatSpecList: [], formatSkuList: [] })))
    api.answers.set('getpurbuy', ok({ pur_id: 77, fangshi: 1, pin_number: '' }))
    await openGoods()
    await tapText('.goods-footer__button', '立即购买')
    ui.confirm.push(true, true)
    await tapText('.spec-pane__button', '确定')
    expect(ui.modals[1]).toMatchObject({ title: '提示', showCancel: false, confirmText: '确定' })
    expect(String(ui.modals[1].content)).toMatch(/^游客下单成功后/)
    expect(callsOf('getpurbuy')).toEqual([{ goods_id: '11', goods_attr: '', num: 1, fangshi: 1 }])
    expect(routes().at(-1)).toBe('pagesC/order/confirmOrder')
  })

  it('the specification row of a group-buy goods does nothing; its footer buys singly or as a group', async () => {
    api.answers.set('getGoodsInfo', ok(goodsRecord({ is_activity: 3 }, {
      activity_info: { assem_type: 1, zhuangtai: 0, currency_symbol: '¥', dandu_button_price: '199.00', pintuan_button_price: '159.00' },
    })))
    api.answers.set('getSkuList', ok([{ specs: ['曜石黑', '20L'] }]))
    await openGoods()
    await tap('.goods__spec-row')
    expect(document.querySelector('.spec-pane')).toBeNull()
    expect(text('.goods-footer__buttons')).toBe('单独购买¥199.00发起拼团¥159.00')
    await tapText('.goods-footer__button-text', '单独购买')
    expect(callsOf('getSkuList')).toEqual([{ goods_id: '11', type: 'normal' }])
    expect(paneButtons()).toEqual(['确定'])
    expect(chip('燕麦白').getAttribute('aria-disabled')).toBe('true')
  })

  it('in the invite state the group-buy button shows its text alone and opens nothing', async () => {
    api.answers.set('getGoodsInfo', ok(goodsRecord({ is_activity: 3 }, { activity_info: { assem_type: 3, zhuangtai: 1, currency_symbol: '¥', pintuan_button_price: '159.00' } })))
    await openGoods()
    expect(text('.goods-footer__button--buy')).toBe('邀请好友参团')
    await tapText('.goods-footer__button-text', '邀请好友参团')
    expect(document.querySelector('.spec-pane')).toBeNull()
    expect(ops()).not.toContain('getSkuList')
  })

  it.each([
    ['a flash sale stops at its limit', { is_activity: 1 }, { xznum: 3, end_time: 1, dqtime: 0 }, '3'],
    ['a normal goods at a million', { is_activity: 0 }, '', '1000000'],
  ])('the quantity: %s', async (_case, goodsinfo, activity, max) => {
    api.answers.set('getGoodsInfo', ok(goodsRecord({ hasoption: 0, ...goodsinfo }, { specs: [], formatSpecList: [], activity_info: activity })))
    await openGoods()
    await tapText('.goods-footer__button', '立即购买')
    const input = document.querySelector<HTMLInputElement>('.spec-pane .van-stepper__input')!
    expect(input.getAttribute('aria-valuemax')).toBe(max)
  })
})

// ---- favourite and customer service -----------------------------------------

describe('goods page: favourite and customer service', () => {
  it('without a session the favourite puts the login page in place of the goods page', async () => {
    await openGoods()
    await tap('.goods-footer__icon', 1)
    expect(ops()).not.toContain('getcoll')
    expect(routes()).toEqual(['pages/tabBar/home', 'pagesB/login/login'])
  })

  it('the heart changes only when the server agrees', async () => {
    storageKeys.token.set('sandbox-token-lin')
    api.answers.set('getcoll', { status: 400, mess: '稍后再试', data: null })
    await openGoods()
    await tap('.goods-footer__icon', 1)
    expect(topPage().querySelector('.goods-footer__icon--on')).toBeNull()
    api.answers.set('getcoll', ok({}, '收藏成功'))
    await tap('.goods-footer__icon', 1)
    expect(topPage().querySelector('.goods-footer__icon--on')).not.toBeNull()
    expect(ui.toasts).toEqual(['收藏成功'])
    api.answers.set('getcancelcoll', ok({}, '已取消收藏'))
    await tap('.goods-footer__icon', 1)
    expect(callsOf('getcancelcoll')).toEqual([{ goods_id: '11' }])
    expect(topPage().querySelector('.goods-footer__icon--on')).toBeNull()
  })

  it.each([
    ['no session: the login page, pushed', '', {}, 'pagesB/login/login', {}],
    ['a shop chat', 't', {}, 'pagesB/message/chat', { toId: 'shop-7-chat', goodsId: '11' }],
    ['the site web page, its address arriving unchanged', 't', { web_url_type: 1, web_url: 'https://help.test/kf?a=1&b=中 文#x' }, 'pagesB/webview/web', { url: 'https://help.test/kf?a=1&b=中 文#x' }],
  ])('customer service: %s', async (_case, token, config, route, options) => {
    if (token) storageKeys.token.set(token)
    api.answers.set('getConfig', ok(config))
    await openGoods()
    await tap('.goods-footer__icon', 0)
    expect(routes()).toEqual(['pages/tabBar/home', 'pagesC/goods/goodsDetails', route])
    expect(getCurrentPages().at(-1)?.options).toEqual(options)
  })

  it('a site web page that is no web address is refused', async () => {
    storageKeys.token.set('t')
    api.answers.set('getConfig', ok({ web_url_type: 1, web_url: 'javascript:alert(1)' }))
    await openGoods()
    await tap('.goods-footer__icon', 0)
    expect(routes()).toEqual(['pages/tabBar/home', 'pagesC/goods/goodsDetails'])
    expect(ui.toasts).toEqual(['无法打开该链接'])
  })
})

// ---- group buying -----------------------------------------------------------

/** A group-buy goods without options, its teams and its activity record. */
function groupRecord(activity: Record<string, unknown>, teams: Record<string, unknown>[] = [], goodsinfo: Record<string, unknown> = {}) {
  return goodsRecord(
    { is_activity: 3, hasoption: 0, zs_market_price: '159.00', ...goodsinfo },
    {
      specs: [],
      formatSpecList: [],
      formatSkuList: [],
      activity_info: { currency_symbol: '¥', pin_num: 5, dandu_button_price: '199.00', pintuan_button_price: '159.00', end_time: 1700090061, ...activity },
      memberpinres: teams,
    },
  )
}
const team = (id: string, fields: Record<string, unknown> = {}) => ({ id, headimgurl: '', user_name: `团长${id}`, pin_num: 5, tuan_num: 3, timeout: 1700003661, ...fields })
const joinAnswer = (status = 200, fields: Record<string, unknown> = {}) => ({
  status,
  mess: status === 200 ? '' : '拼团已结束',
  data: { assem_number: 'PT-88', pin_num: 5, tuan_num: 3, timeout: 1700003661, dqtime: 1700000000, tz: { user_name: '林小满', headimgurl: '' }, ...fields },
})
// eslint-disable-next-line @typescript-eslint/no-explicit-any
const vmOf = () => getCurrentPages().at(-1)!.$vm as any

describe('goods page: group buying', () => {
  it.each([
    ['on the server clock, whatever the phone clock says', { dqtime: 1700000000 }, 1700003661, '01:01:01', '01:00:59'],
    ['on the phone clock when the answer tells no server time', {}, Math.floor(Date.parse('2030-01-01T00:00:00Z') / 1000) + 60, '00:01:00', '00:00:58'],
  ])('teams show what each lacks and count down %s', async (_case, clock, timeout, first, later) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    vi.setSystemTime(new Date('2030-01-01T00:00:00Z'))
    api.answers.set('getGoodsInfo', ok(groupRecord({ assem_type: 2, zhuangtai: 0, ...clock }, [team('9001', { timeout })])))
    api.answers.set('assembleActivityStatus', joinAnswer())
    await navigateTo(`${GOODS}?id=11`)
    await idle()
    vi.advanceTimersByTime(200)
    await idle()
    expect(text('.group-teams__missing')).toBe('还差2人')
    expect(text('.group-teams__time')).toBe(`${first}后结束`)
    // Role 2 before any team: the banner counts to the activity's end and the size stands by the name.
    expect(topPage().querySelector('.group-banner__clock')).not.toBeNull()
    expect(text('.goods__group-size')).toBe('5人团')
    expect(text('.group-banner')).toMatch(/^¥199\.00拼团优惠价¥159\.00/)
    vi.advanceTimersByTime(2000)
    await idle()
    expect(text('.group-teams__time')).toBe(`${later}后结束`)

    await tapText('.group-teams__join', '拼团')
    expect(callsOf('assembleActivityStatus')).toEqual([{ pindan_id: '9001' }])
    expect(document.querySelector('.join-team__body')).not.toBeNull()
    await tap('.group-teams__head')
    expect(ui.modals.at(-1)).toMatchObject({ title: '拼团规则', showCancel: false })
  })

  it('a pin_id that can still be joined opens the join pop-up at load; joining buys as that team', async () => {
    storageKeys.token.set('sandbox-token-lin')
    api.answers.set('getGoodsInfo', ok(groupRecord({ assem_type: 1, zhuangtai: 0 })))
    api.answers.set('assembleActivityStatus', joinAnswer())
    api.answers.set('getpurbuy', ok({ pur_id: 61, fangshi: 2, pin_number: 'PT-88' }))
    await openGoods('?id=11&pin_id=9001')
    expect(ops().slice(0, 3)).toEqual(['getConfig', 'assembleActivityStatus', 'getGoodsInfo'])
    expect(callsOf('assembleActivityStatus')).toEqual([{ pindan_id: '9001' }])
    expect(text('.join-team__title')).toBe('参与 林小满的拼单')
    expect(text('.join-team__line')).toMatch(/^仅剩2个名额，\d\d:\d\d:\d\d后结束$/)
    // Role 1 before any team: the banner shows the team size, the name no size tag.
    expect(text('.group-banner__size')).toBe('5人团')
    expect(topPage().querySelector('.goods__group-size')).toBeNull()

    await tap('.join-team__button')
    expect(vmOf().isJoinBuyTeam).toBe(false)
    expect(paneButtons()).toEqual(['立即参团'])
    expect(text('.goods-footer__button--buy')).toBe('立即参团¥159.00')
    await tapText('.spec-pane__button', '立即参团')
    expect(callsOf('getpurbuy')).toEqual([{ goods_id: '11', goods_attr: '', num: 1, fangshi: 2, pin_number: 'PT-88' }])
    expect(getCurrentPages().at(-1)?.options).toEqual({ pur_id: '61', type: '1', fangshi: '2', pin_number: 'PT-88' })
  })

  it.each([
    ['names its opener for 3.5 s', joinAnswer(400), ['林小满发起的拼团已结束']],
    ['without an opener says nothing', joinAnswer(400, { tz: '' }), []],
  ])('a pin_id whose team cannot be joined %s and opens nothing', async (_case, answer, toasts) => {
    api.answers.set('getGoodsInfo', ok(groupRecord({ assem_type: 1, zhuangtai: 0 })))
    api.answers.set('assembleActivityStatus', answer)
    await openGoods('?id=11&pin_id=9003')
    expect(ui.toasts).toEqual(toasts)
    if (toasts.length) expect(ui.durations.get(toasts[0])).toBe(3500)
    expect(document.querySelector('.join-team__body')).toBeNull()
  })

  it('a price answer that puts the user in the invite state ends the joining: the group buttons start nothing', async () => {
    storageKeys.token.set('sandbox-token-lin')
    api.answers.set('getGoodsInfo', ok(goodsRecord({ is_activity: 3 }, { activity_info: { assem_type: 2, zhuangtai: 0, currency_symbol: '¥', pintuan_button_price: '159.00' } })))
    api.answers.set('assembleActivityStatus', joinAnswer())
    api.answers.set('getGoodsPrice', ok({
      attrinfos: { stock: 4, goods_name: '城市通勤双肩包 黑 20L', zs_shop_price: '149.00' },
      memberpinres: [],
      activity_info: { assem_type: 3, zhuangtai: 1, currency_symbol: '¥', pintuan_button_price: '149.00' },
    }))
    await openGoods('?id=11&pin_id=9001')
    await tap('.join-team__button')
    chip('曜石黑').click()
    await idle()
    chip('20L').click()
    await idle()
    expect(callsOf('getGoodsPrice')).toEqual([{ goods_attr: 'v1_c1', goods_id: '11', fangshi: 2, pin_number: 'PT-88' }])
    expect(paneButtons()).toEqual(['邀请好友参团'])
    await tapText('.spec-pane__button', '邀请好友参团')
    expect(text('.goods-footer__button--buy')).toBe('邀请好友参团')
    await tapText('.goods-footer__button-text', '邀请好友参团')
    expect(callsOf('getpurbuy')).toEqual([])
    expect(callsOf('getSkuList')).toEqual([])
  })
})

// ---- coupon, promotion and service panes ------------------------------------

const couponList = () => ok({
  data: [
    { id: 7001, currency_symbol: '¥', dec_price: '10', man_price: '99', cou_type: 1, typemsg: '店铺券', start_time: '2027-01-01', end_time: '2027-03-31', have: 0 },
    { id: 7002, currency_symbol: '¥', dec_price: '30', man_price: '199', cou_type: 2, typemsg: '新人专享', start_time: '2027-01-01', end_time: '2027-02-28', have: 0 },
    { id: 7003, currency_symbol: '¥', dec_price: '5', man_price: '39', cou_type: 1, typemsg: '', start_time: '2027-01-01', end_time: '2027-01-31', have: 1 },
  ],
})
const couponTexts = () => [...document.querySelectorAll('.info-pane__coupon')].map((row) => row.textContent?.replace(/[ \n\t]+/g, '').trim())

describe('goods page: coupon, promotion and service panes', () => {
  it('a claim without a session puts the login page in place of the goods page', async () => {
    api.answers.set('getcouponlst', couponList())
    await openGoods()
    await tap('.goods__coupon-row')
    await tapText('.info-pane__claim', '立即领取')
    expect(callsOf('getcoupons')).toEqual([])
    expect(routes()).toEqual(['pages/tabBar/home', 'pagesB/login/login'])
  })

  it('lists the shop coupons; a claim marks its coupon only once the server agrees', async () => {
    storageKeys.token.set('sandbox-token-lin')
    api.answers.set('getcouponlst', couponList())
    api.answers.set('getcoupons', { status: 400, mess: '领取失败', data: null })
    await openGoods()
    await tap('.goods__coupon-row')
    expect(callsOf('getcouponlst')).toEqual([{ goods_id: '11', shop_id: '7' }])
    expect(text('.info-pane__title')).toBe('优惠券')
    // A kind text only for coupon types above 1.
    expect(couponTexts()).toEqual([
      '¥10优惠券满99使用有限期:2027-01-01-2027-03-31立即领取',
      '¥30优惠券\u00a0\u00a0新人专享满199使用有限期:2027-01-01-2027-02-28立即领取',
      '¥5优惠券满39使用有限期:2027-01-01-2027-01-31已领取',
    ])
    await tapText('.info-pane__claim', '立即领取')
    expect(callsOf('getcoupons')).toEqual([{ coupon_id: '7001', shop_id: '7' }])
    expect(couponTexts()[0]).toMatch(/立即领取$/)

    api.answers.set('getcoupons', ok({}, '领取成功'))
    await tap('.info-pane__claim')
    expect(ui.toasts).toEqual(['领取成功'])
    expect(couponTexts().map((row) => row?.endsWith('已领取'))).toEqual([true, false, true])
  })

  it('opened again, the coupon pane shows the earlier list until the new one comes', async () => {
    storageKeys.token.set('sandbox-token-lin')
    const later = heldAnswer()
    api.answers.set('getcouponlst', couponList())
    await openGoods()
    await tap('.goods__coupon-row')
    await tap('.info-pane__ok')
    expect(topPage().querySelector('.goods--locked')).toBeNull()
    api.answers.set('getcouponlst', later.answer)
    await tap('.goods__coupon-row')
    expect(couponTexts()).toHaveLength(3)
    later.release(ok({ data: [] }))
    await idle()
    expect(couponTexts()).toHaveLength(0)
  })

  it('the promotion pane leads to the promotion goods; the service pane explains each guarantee', async () => {
    stubRoutes({ '/pages/tabBar/home': recordingPage('home', log), '/pagesC/goods/huodongDate': recordingPage('promotion', log), ...confirmStandIn })
    api.answers.set('gethuodonginfo', ok({ promotion_name: '满两件打九折', time: '2027-01-01 ~ 2027-01-07' }))
    api.answers.set('getserlst', ok([{ ser_name: '七天无理由', ser_remark: '签收后七天内可退' }, { ser_name: '正品保障', ser_remark: '假一赔十' }]))
    await openGoods()
    await tap('.goods__service-row')
    expect(callsOf('getserlst')).toEqual([{ shop_id: '7', goods_id: '11' }])
    expect(text('.info-pane')).toBe('基础保障七天无理由签收后七天内可退正品保障假一赔十确定')
    await tap('.goods__promotion-row')
    expect(callsOf('gethuodonginfo')).toEqual([{ shop_id: '7', goods_id: '11', prom_id: '3' }])
    expect(text('.info-pane__promotion')).toBe('促销满两件打九折2027-01-01 ~ 2027-01-07')
    await tap('.info-pane__promotion')
    expect(routes().at(-1)).toBe('pagesC/goods/huodongDate')
    expect(getCurrentPages().at(-1)?.options).toEqual({ shop_id: '7', prom_id: '3', goods_id: '11' })
  })
})

// ---- share poster and share card --------------------------------------------

describe('goods page: share poster', () => {
  // The drawer's success line goes to the debug console.
  beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => undefined))
  afterEach(() => {
    setPlatformOverride(null)
    vi.restoreAllMocks()
  })

  it.each([
    ['android', 1],
    ['ios', 2],
  ] as const)('on %s one tap draws %i poster(s); the sheet shows the last with the share link', async (platform, count) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    setPlatformOverride(platform)
    await navigateTo(`${GOODS}?id=11`)
    await idle()
    vi.advanceTimersByTime(200)
    await idle()
    await tap('.goods-bar__share')
    await vi.dynamicImportSettled()
    vi.advanceTimersByTime(600)
    await vi.dynamicImportSettled()
    // The drawer loads on the first tap: wait until the last poster is in the sheet's hands.
    await vi.waitFor(() => expect(vmOf().posterImage).toBe(`blob:poster-${count}`))
    await idle()
    // The drawer's module can take a while to arrive on a busy machine: wait for the drawings.
    await vi.waitFor(() => expect(posters.drawn).toHaveLength(count), { timeout: 10_000 })
    await idle()
    expect(posters.drawn[0]).toEqual({
      picture: 'http://s.test/g11-1.png',
      name: '城市通勤双肩包',
      price: '¥199.00',
      shareUrl: 'http://s.test/share/11',
      headline: '推荐一个好物给你，请查收',
      scanHint: '扫码查看详情',
    })
    expect(document.querySelector('.vt-share-mask__picture img')?.getAttribute('src')).toBe(`blob:poster-${count}`)
    expect(vmOf().$refs.shareMask.shareLink).toBe('http://s.test/share/11')
    expect(vmOf().posterImage).toBe(`blob:poster-${count}`)
    // The canvas takes the size the drawer reported.
    expect(document.querySelector('#default_PosterCanvasId')?.getAttribute('width')).toBe('1080')
  })

  it('a failed drawing shows its error as JSON and leaves the sheet closed', async () => {
    posters.fail = { errMsg: 'canvasToTempFilePath:fail tainted' }
    await openGoods()
    await tap('.goods-bar__share')
    await vi.dynamicImportSettled()
    await idle()
    await vi.waitFor(() => expect(ui.toasts).toEqual(['{"errMsg":"canvasToTempFilePath:fail tainted"}']), { timeout: 10_000 })
    expect(document.querySelector('.vt-share-mask__picture')).toBeNull()
  })

  it('the share card names the goods, its page and its picture as it now is', async () => {
    await openGoods()
    await tap('.goods__spec-row')
    chip('曜石黑').click()
    await idle()
    const card = vmOf().$options.onShareAppMessage.call(vmOf(), { from: 'menu' })
    expect(card).toEqual({ title: '城市通勤双肩包', path: '/pagesC/goods/goodsDetails?id=11', imageUrl: expect.stringMatching(/^http:\/\/s\.test\/g11\.png\?0\.\d+/) })
  })
})

// ---- video slide ------------------------------------------------------------

describe('goods page: video slide', () => {
  it('the frame hears "2","3" leaving the video, nothing between pictures, "1","3" coming back and "0" on a tap', async () => {
    const video = 'http://s.test/v/clip one.mp4?a=1&b=中#t=2'
    api.answers.set('getGoodsInfo', ok(goodsRecord({}, { video })))
    await openGoods()
    const frame = topPage().querySelector<HTMLIFrameElement>('#myIframe')!
    const src = frame.getAttribute('src')!
    // The address is one query value of the frame: its "&" and "#" stay the video's.
    expect(src).toMatch(/\/static\/video\.html\?params=/)
    expect(new URL(src).searchParams.get('params')).toBe(video)
    expect(frame.getAttribute('sandbox')).toBe('allow-forms allow-popups allow-scripts allow-same-origin allow-modals')
    expect(text('.goods__counter')).toBe('1/3')

    for (const slide of [1, 2, 0]) {
      vmOf().swiperChange(slide)
      await idle()
    }
    await tap('.video-slide__cover')
    expect(frameMessages.map((sent) => sent.message)).toEqual(['2', '3', '1', '3', '0'])
    expect(frameMessages.every((sent) => sent.url === src)).toBe(true)
    expect(topPage().querySelector('.goods')?.getAttribute('operation')).toBe('1')
  })

  it('a goods without a video has no video slide, and sliding posts nothing', async () => {
    await openGoods()
    expect(topPage().querySelector('#myIframe')).toBeNull()
    vmOf().swiperChange(1)
    vmOf().swiperChange(0)
    await idle()
    expect(frameMessages).toEqual([])
  })
})

describe('goods page: one request per tap', () => {
  it('a second tap while the favourite or a coupon claim is out sends nothing; after the answer it sends again', async () => {
    storageKeys.token.set('sandbox-token-lin')
    const favourite = heldAnswer()
    const claim = heldAnswer()
    api.answers.set('getcoll', favourite.answer)
    api.answers.set('getcouponlst', couponList())
    api.answers.set('getcoupons', claim.answer)
    await openGoods()
    await tap('.goods-footer__icon', 1)
    await tap('.goods-footer__icon', 1)
    expect(callsOf('getcoll')).toHaveLength(1)
    favourite.release(ok({}, '收藏成功'))
    await idle()
    api.answers.set('getcancelcoll', ok({}, '已取消收藏'))
    await tap('.goods-footer__icon', 1)
    expect(callsOf('getcancelcoll')).toHaveLength(1)

    await tap('.goods__coupon-row')
    await tap('.info-pane__claim')
    await tap('.info-pane__claim')
    expect(callsOf('getcoupons')).toEqual([{ coupon_id: '7001', shop_id: '7' }])
    // Another coupon is another claim.
    await tap('.info-pane__claim', 1)
    expect(callsOf('getcoupons')).toHaveLength(2)
  })
})
