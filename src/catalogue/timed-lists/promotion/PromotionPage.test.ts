/*
 * Drives the promotion page, which loads a header with the times and a paged list of goods, and
 * counts down to the promotion's end. The client is scripted and the visit log is written into an
 * array, so requests and visits can be compared as data. The opening tests run on real timers; the
 * count-down tests fake them and move time forward by hand. What matters most there is how often
 * the end of a count-down reloads the page: once, and not again when the new answer is already
 * over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { recordingPage } from '@/test/pages'
import { BROKEN_TEXT, closeHost, hook, openPage, rows, scriptedHttp, tap, texts, topQuery, topRoute, type ScriptedHttp } from '@/test/catalogue-kit'
import { later } from '../shared/test-kit'
import PromotionPage from './PromotionPage.vue'

// The client is built once the test kit is in; until then nothing asks the server.
const kit = vi.hoisted(() => ({ api: null as unknown as ScriptedHttp }))
vi.mock('@/core/api', async (importOriginal) => (await import('@/test/scripted-http')).apiModuleWith(importOriginal, () => kit.api))
/**
 * The page counts from dqtime to end_time, so the argument is the time left in seconds: header(3)
 * has 3 seconds to go, header(0) is just over and header(-60) ended a minute ago.
 */
const header = (seconds: number, fields: Record<string, unknown> = {}) => ({
  hd_name: '满199减20',
  time: '2030-01-01 至 2030-01-31',
  dqtime: 1000,
  end_time: 1000 + seconds,
  ...fields,
})
kit.api = scriptedHttp((op, fields) => {
  // One hour, one minute and one second, so each field of the clock reads 01 and a swapped or
  // dropped field would show.
  if (op === 'getprominfo') return header(3600 + 60 + 1)
  // Page 1 has two goods and any later page is empty, which is what ends the list.
  if (op === 'getprolst') return Number(fields.page) === 1 ? rows(1, 2, { is_activity: 1, leixing: 1, coupon: 1 }) : []
  return {}
})
const visits = vi.hoisted(() => [] as unknown[][])
vi.mock('@/core/visit-log', async (importOriginal) => (await import('@/test/scripted-http')).visitLogInto(importOriginal, visits))

const api = () => kit.api
const ROUTE = '/pagesC/goods/huodongDate'
const GOODS = '/pagesC/goods/goodsDetails'
const QUERY = { shop_id: '7', prom_id: '31', goods_id: '2' }
const open = () => openPage(`${ROUTE}?shop_id=7&prom_id=31&goods_id=2`, { [ROUTE]: PromotionPage, [GOODS]: recordingPage('goods', []) })
const clock = () => texts('.count-clock')[0]
/**
 * Counts requests for page 1 only: the opening is the first, a restart adds one, and paging on at
 * the bottom adds none.
 */
const reloads = () => api().sent('getprolst').filter((fields) => fields.page === 1).length

beforeEach(() => {
  api().reset()
  visits.splice(0)
})
// The page is closed before the real timers return, so a timer it clears on leaving is looked up
// among the fake ones it was set with.
afterEach(() => {
  closeHost()
  vi.useRealTimers()
})

describe('opening', () => {
  it('every key of the query goes with both requests; the header, the rules and the goods with their marks', async () => {
    await open()
    expect(api().sent('getprolst')).toEqual([{ ...QUERY, page: 1 }])
    expect(api().sent('getprominfo')).toEqual([QUERY])
    expect(texts('.promotion__name')).toEqual(['满199减20'])
    expect(clock()).toBe('01 01 01')
    expect(texts('.promotion__rules-name')).toEqual(['满199减20'])
    expect(texts('.promotion__marks')).toEqual(['秒杀 自营', '秒杀 自营'])
    expect(document.querySelectorAll('.promotion__coupon')).toHaveLength(2)
    expect(texts('.promotion__price')).toEqual(['¥39.90', '¥39.90'])
    expect(visits).toEqual([[1, 'goods/huodongDate', 0]])
  })

  it('the rules pop-up shows the time and the name as the rule', async () => {
    await open()
    await tap('.promotion__rules-link')
    expect(texts('.promotion__popup-line')).toEqual(['活动时间:2030-01-01 至 2030-01-31', '活动规则:满199减20'])
    await tap('.promotion__popup-close')
    // The closed pop-up stays in the document, so its hidden style is checked, not its absence.
    expect(document.querySelector('.promotion__popup-body')?.closest('.van-popup')?.getAttribute('style')).toContain('display: none')
  })

  it('a goods opens by its id; an empty next page ends the list, and the bottom asks nothing more', async () => {
    await open()
    await hook('onReachBottom')
    // The empty page 2 has ended the list, so this second reach of the bottom must not ask for
    // page 3.
    await hook('onReachBottom')
    expect(api().sent('getprolst').map((fields) => fields.page)).toEqual([1, 2])
    expect(texts('.vt-load-more__text')).toEqual(['没有更多了'])
    await tap('.promotion__cell', 0)
    expect(topRoute()).toBe(GOODS)
    expect(topQuery()).toEqual({ id: '901' })
  })

  it.each([
    ['a failed header', { status: 500, data: {} }],
    ['a header of garbage', { data: { hd_name: null, time: {}, end_time: 'soon', dqtime: [] } }],
    ['a list for the header', { data: [1] }],
  ])('%s: nothing broken on screen', async (_name, answer) => {
    api().script('getprominfo', answer)
    api().script('getprolst', { data: [{ goods_name: null, zs_price: {}, coupon: null }, 'x'] })
    const host = await open()
    expect(host.text()).not.toMatch(BROKEN_TEXT)
  })
})

describe('count-down', () => {
  beforeEach(() => {
    // Only these three are faked; promises still settle by themselves, which the scripted answers
    // need.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  })

  it('shows days only when there is at least one', async () => {
    // 86400 + 3600 + 60 + 1 seconds is a day, an hour, a minute and a second, so a fourth field
    // appears in front.
    api().script('getprominfo', { data: header(86400 + 3600 + 60 + 1) })
    await open()
    expect(clock()).toBe('1 01 01 01')
  })

  it('at its end list and header are asked again once; an ended promotion asks no more', async () => {
    // The first header runs for 3 seconds, and the one fetched at its end has none left. If zero
    // seconds counted as another end, the page would reload without stopping.
    api().script('getprominfo', { data: header(3) }, { data: header(0) })
    await open()
    await hook('onReachBottom')
    await later(3000)
    // Two means the opening and one restart; the page 2 request made above is not counted.
    expect(reloads()).toBe(2)
    expect(api().sent('getprominfo')).toHaveLength(2)
    expect(clock()).toBe('00 00 00')
    await later(600_000)
    expect(reloads()).toBe(2)
    expect(api().sent('getprominfo')).toHaveLength(2)
  })

  it('a header that never loads: the first ten seconds reload once, then nothing', async () => {
    api().script('getprominfo', { status: 500, data: {} })
    await open()
    // With no header the clock starts from ten seconds, and the end of these counts as an end like
    // any other.
    expect(clock()).toBe('00 00 10')
    await later(10_000)
    expect(reloads()).toBe(2)
    await later(600_000)
    expect(reloads()).toBe(2)
  })

  it('a promotion already over when opened shows zero and reloads nothing', async () => {
    // The end lies at 940 and the present at 1000. The clock stops at zero instead of going
    // negative, and the single page 1 request is the opening's.
    api().script('getprominfo', { data: header(-60) })
    await open()
    await later(600_000)
    expect(clock()).toBe('00 00 00')
    expect(reloads()).toBe(1)
  })
})
