// The goods page tests' harness: sample records, the page host opened on home,
// and ways to drive and read the goods page on top.
import { afterEach, beforeAll, beforeEach, expect, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { getCurrentPages, navigateTo, reLaunch } from '@/core/platform/pages'
import { idle, mountHost, recordingPage, stubRoutes } from '@/test/pages'
import EmptyPage from '@/core/platform/EmptyPage.vue'
import { api, forgetAll } from './goods-test-state'

export const GOODS = '/pagesC/goods/goodsDetails'
export const ok = (data: unknown, mess = '') => ({ status: 200, mess, data })

// ---- sample records ---------------------------------------------------------

export const value = (id: string, title: string) => ({ id, title, thumb: '' })
/** A goods record as `getGoodsInfo` sends it; each test overrides what it is about. */
export function goodsRecord(goodsinfo: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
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

export const priceAnswer = (price: unknown = '219.00', stock: unknown = 8) =>
  ok({ attrinfos: { stock, goods_name: '城市通勤双肩包 黑 30L', zs_shop_price: price }, pin_id: '', tuan_id: '', memberpinres: [], activity_info: '' })


// ---- harness ----------------------------------------------------------------

let host: VueWrapper
/** What the home page below saw. */
export const log: string[] = []
/** Order confirmation stands in by its route: the purchase tests follow the goods page, not the next page. */
// The order pages have tests of their own: here a list to stand under the goods page.
export const confirmStandIn = { '/pagesC/order/confirmOrder': EmptyPage, '/pagesC/order/allOrder': EmptyPage }

/** Each test starts on home with the goods page's usual answers scripted; the page loads once, before the first test. */
export function useGoodsPages(): void {
  // The page and its blocks load once, so that no test's time goes to the first import.
  beforeAll(() => import('./GoodsDetailsPage.vue').then(() => undefined), 60_000)
  beforeEach(openHome)
  afterEach(() => {
    vi.useRealTimers()
  })
}

export async function openHome(): Promise<void> {
  forgetAll()
  log.length = 0
  setActivePinia(createPinia())
  api.answers.set('getConfig', ok({ opentransport: true, web_url_type: '', web_url: '' }))
  api.answers.set('getGoodsInfo', ok(goodsRecord()))
  api.answers.set('getGoodsCommentList', ok({ total: 2, data: [{ user_name: '', headimgurl: '', goods_star: 4, createtime: '2025-03-08 10:00:00', content: '很能装', imgurl: [] }] }))
  api.answers.set('getgetnum', ok({ countnum: 4 }))
  // The login page has tests of its own; here only that it opens counts.
  stubRoutes({ '/pages/tabBar/home': recordingPage('home', log), '/pagesB/login/login': recordingPage('login', []), '/pagesB/message/chat': recordingPage('chat', log), ...confirmStandIn })
  host = await mountHost()
  await reLaunch('/pages/tabBar/home')
  await idle()
}

/** Opens a goods page above home and lets its first answers arrive; the skeleton's 200 ms pass too. */
export async function openGoods(query = '?id=11'): Promise<HTMLElement> {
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

export function topPage(): HTMLElement {
  const pages = host.findAll('.vt-page').filter((page) => page.attributes('aria-hidden') === 'false')
  return pages[pages.length - 1].element as HTMLElement
}
export const text = (selector: string) => topPage().querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null
export const ops = (exclude: string[] = []) => api.calls.map((call) => call.op).filter((op) => !exclude.includes(op))
export const callsOf = (op: string) => api.calls.filter((call) => call.op === op).map((call) => call.fields)
export const routes = () => getCurrentPages().map((page) => page.route)

export async function tap(selector: string, index = 0): Promise<void> {
  const el = [...(document.querySelectorAll(selector) as NodeListOf<HTMLElement>)].filter((node) => topPage().contains(node) || node.closest('.van-popup'))[index]
  if (!el) throw new Error(`nothing to tap at ${selector} #${index}`)
  el.click()
  await idle()
}
export const tapText = async (selector: string, wanted: string) => {
  const all = [...(document.querySelectorAll(selector) as NodeListOf<HTMLElement>)].filter((node) => topPage().contains(node) || node.closest('.van-popup'))
  const el = all.find((node) => node.textContent?.trim() === wanted)
  if (!el) throw new Error(`no ${selector} reading ${wanted}: ${all.map((node) => node.textContent?.trim()).join(' | ')}`)
  el.click()
  await idle()
}
export const paneButtons = () => [...document.querySelectorAll('.spec-pane__button')].map((button) => button.textContent?.trim())
export const chip = (name: string) =>
  [...(document.querySelectorAll('.spec-pane__chip') as NodeListOf<HTMLElement>)].find((node) => node.textContent?.trim() === name)!

// ---- group buying -----------------------------------------------------------

/** A group-buy goods without options, its teams and its activity record. */
export function groupRecord(activity: Record<string, unknown>, teams: Record<string, unknown>[] = [], goodsinfo: Record<string, unknown> = {}) {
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
export const team = (id: string, fields: Record<string, unknown> = {}) => ({ id, headimgurl: '', user_name: `团长${id}`, pin_num: 5, tuan_num: 3, timeout: 1700003661, ...fields })
export const joinAnswer = (status = 200, fields: Record<string, unknown> = {}) => ({
  status,
  mess: status === 200 ? '' : '拼团已结束',
  data: { assem_number: 'PT-88', pin_num: 5, tuan_num: 3, timeout: 1700003661, dqtime: 1700000000, tz: { user_name: '林小满', headimgurl: '' }, ...fields },
})
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const vmOf = () => getCurrentPages().at(-1)!.$vm as any

// ---- coupon, promotion and service panes ------------------------------------

export const couponList = () => ok({
  data: [
    { id: 7001, currency_symbol: '¥', dec_price: '10', man_price: '99', cou_type: 1, typemsg: '店铺券', start_time: '2027-01-01', end_time: '2027-03-31', have: 0 },
    { id: 7002, currency_symbol: '¥', dec_price: '30', man_price: '199', cou_type: 2, typemsg: '新人专享', start_time: '2027-01-01', end_time: '2027-02-28', have: 0 },
    { id: 7003, currency_symbol: '¥', dec_price: '5', man_price: '39', cou_type: 1, typemsg: '', start_time: '2027-01-01', end_time: '2027-01-31', have: 1 },
  ],
})
export const couponTexts = () => [...document.querySelectorAll('.info-pane__coupon')].map((row) => row.textContent?.replace(/[ \n\t]+/g, '').trim())

