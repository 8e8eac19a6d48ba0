/*
 * Drives the flash-sale page from its slot list to the goods of a slot. The page asks for the
 * slots, takes the one marked current and lists its goods page by page, while a clock counts to
 * the slot's start or end. Tabs, searches and an ended count-down start that chain again at
 * different points, so the tests count requests per operation and compare their fields. Held
 * answers put replies out of order, and faked timers move the clock. The client and the visit
 * array are shared and emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack } from '@/core/platform/pages'
import { recordingPage } from '@/test/pages'
import { later, searchFor } from '../shared/test-kit'
import SecKillPage from './SecKillPage.vue'
import {
  BROKEN_TEXT,
  activity,
  at,
  banner,
  closeHost,
  heldAnswer,
  hook,
  idle,
  openPage,
  push,
  rows,
  scriptedHttp,
  slot,
  tap,
  texts,
  topQuery,
  topRoute,
  topVm,
  type ScriptedHttp,
} from '@/test/catalogue-kit'

// The client is built once the test kit is in; until then nothing asks the server.
const kit = vi.hoisted(() => ({ api: null as unknown as ScriptedHttp }))
vi.mock('@/core/api', async (importOriginal) => (await import('@/test/scripted-http')).apiModuleWith(importOriginal, () => kit.api))
kit.api = scriptedHttp((op, fields) => {
  if (op === 'getAdByTag') return [banner('/pagesC/goods/hourgoods')]
  // The second argument marks the current slot and the third a sale that has begun: 8 and 10
  // o'clock are running, 10 is current, and 12 is still to come.
  if (op === 'getSeckillTime') return [slot(at(8), 0, 1), slot(at(10), 1, 1), slot(at(12), 0, 0)]
  // Page 1 gives goods 10 and 11, page 2 gives 20 and 21, and later pages are empty, so the names
  // show which pages were loaded.
  if (op === 'getActivity') return activity(Number(fields.page) <= 2 ? rows(Number(fields.page) * 10, 2) : [])
  return {}
})
const visits = vi.hoisted(() => [] as unknown[][])
vi.mock('@/core/visit-log', async (importOriginal) => (await import('@/test/scripted-http')).visitLogInto(importOriginal, visits))

const api = () => kit.api
const ROUTE = '/pagesC/goods/secKill'
const GOODS = '/pagesC/goods/goodsDetails'
type Page = InstanceType<typeof SecKillPage>
/**
 * Gives the tests the page's own state, both to read values that are not on screen and to set the
 * banner list directly.
 */
const page = () => topVm<Page>()
const open = () => openPage(`${ROUTE}?id=6`, { [ROUTE]: SecKillPage, [GOODS]: recordingPage('goods', []) })
const names = () => texts('.seckill__name')
const clock = () => texts('.count-clock')[0]

beforeEach(() => {
  api().reset()
  // Emptied in place, because the mocked visit log keeps writing into this same array.
  visits.splice(0)
})
afterEach(() => {
  closeHost()
  vi.useRealTimers()
})

describe('opening', () => {
  it('banners, the slots as tabs, and the goods of the slot the server marks current', async () => {
    await open()
    expect(api().sent('getAdByTag')).toEqual([{ tag: 'mobile_seckill_banner' }])
    expect(texts('.seckill__slot')).toEqual(['08:00 抢购中', '10:00 抢购中', '12:00 即将开始'])
    expect(texts('.seckill__slot--active')).toEqual(['10:00 抢购中'])
    expect(api().sent('getActivity')).toEqual([{ nowtime: at(10), keyword_name: '', page: 1 }])
    expect(names()).toEqual(['商品 10', '商品 11'])
    expect(texts('.seckill__prices')[0]).toBe('¥9.90 ¥29.90')
    expect(document.querySelector<HTMLElement>('.seckill__bar i')?.style.width).toBe('40%')
    // Running: the count-down to the slot's end, an hour from the server's present.
    expect(clock()).toBe('01 00 00')
    expect(visits).toEqual([[1, 'goods/secKill', 0]])
  })

  it('a slot list without a current slot asks for no goods', async () => {
    // Neither slot is marked current, so there is no time to list goods for. The loading state
    // must stay at 0 and not hang as if a request were running.
    api().script('getSeckillTime', { data: [slot(at(8), 0, 1), slot(at(12), 0, 0)] })
    await open()
    expect(api().sent('getActivity')).toEqual([])
    expect(page().loadingType).toBe(0)
  })

  it.each([
    ['no slot list', { data: null }, { data: 'nothing' }],
    ['a record for a list', { data: { time: 1 } }, { data: [] }],
    ['slots of garbage', { data: [{ time: 'x', show: 1, cuxiao: null }] }, { data: { goodres: [{ goods_name: null, seckill_price: {} }, 7] } }],
  ])('%s: the page stands and shows nothing broken', async (_name, slots, goods) => {
    api().script('getSeckillTime', slots)
    api().script('getActivity', goods)
    const host = await open()
    expect(host.text()).not.toMatch(BROKEN_TEXT)
  })
})

describe('count-down', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  })

  it('until an upcoming slot starts; at its start the page asks once, and an answer still not started asks nothing more', async () => {
    // The first answer starts at 1005 with the present at 1000, so the clock has 5 seconds. The
    // second starts at 1000 exactly but is still marked as not begun: zero seconds left must not
    // set off another reload, or the page would ask without end.
    api().script(
      'getActivity',
      { data: activity(rows(1, 2), { cuxiao: 0, show: 0, hdtime: 1005, dqtime: 1000 }) },
      { data: activity(rows(1, 2), { cuxiao: 0, show: 0, hdtime: 1000, dqtime: 1000 }) },
    )
    await open()
    expect(clock()).toBe('00 00 05')
    expect(texts('.seckill__button')).toEqual(['即将开始', '即将开始'])
    expect(document.querySelector('.seckill__bar')).toBeNull()
    await later(5000)
    // The start reloads the slot list as well as the goods, so both counts go from one to two.
    expect(api().sent('getSeckillTime')).toHaveLength(2)
    expect(api().sent('getActivity')).toHaveLength(2)
    await later(120_000)
    expect(api().sent('getSeckillTime')).toHaveLength(2)
    expect(api().sent('getActivity')).toHaveLength(2)
    expect(clock()).toBe('00 00 00')
  })

  it('the end of a running slot asks nothing and keeps the rows', async () => {
    // The sale began at 900, before the present of 1000, so the clock runs to end_time: 3 seconds.
    // Unlike the start of an upcoming slot, this end triggers no request.
    api().script('getActivity', { data: activity(rows(1, 2), { hdtime: 900, dqtime: 1000, end_time: 1003 }) })
    await open()
    await later(10_000)
    expect(api().sent('getSeckillTime')).toHaveLength(1)
    expect(api().sent('getActivity')).toHaveLength(1)
    expect(names()).toEqual(['商品 1', '商品 2'])
  })

  it('before any answer it shows ten seconds, whose end starts the list again', async () => {
    const slots = heldAnswer()
    // The slot list stays unanswered, so the clock shows its initial ten seconds and their end
    // asks for the slots a second time.
    api().script('getSeckillTime', slots.answer)
    await open()
    expect(clock()).toBe('00 00 10')
    await later(10_000)
    expect(api().sent('getSeckillTime')).toHaveLength(2)
  })

  it('a page of more than a day counts in hours', async () => {
    // 90400 - 400 = 90000 seconds, which is 25 hours. This page has no field for days, so the
    // hours go past 24.
    api().script('getActivity', { data: activity(rows(1, 1), { cuxiao: 0, show: 0, hdtime: 90400, dqtime: 400 }) })
    await open()
    expect(clock()).toBe('25 00 00')
    expect(page().countDown).toEqual({ hour: 25, minute: 0, second: 0 })
  })
})

describe('tabs, search and paging', () => {
  it('a tab lists its slot from page 1; the answer of the list it replaced is dropped', async () => {
    const first = heldAnswer()
    // The first list is held back. The second answer is a function, so its start time can be taken
    // from the slot that was asked for.
    api().script('getActivity', first.answer, (fields) => ({ data: activity(rows(50, 1), { cuxiao: 0, show: 0, hdtime: fields.nowtime }) }))
    await open()
    await tap('.seckill__slot', 2)
    // The replaced list arrives last, with three rows. If it were not dropped, its goods would
    // take the place of number 50 under the wrong tab.
    first.release({ data: activity(rows(1, 3)) })
    await idle()
    expect(api().sent('getActivity').at(-1)).toEqual({ nowtime: at(12), keyword_name: '', page: 1 })
    expect(names()).toEqual(['商品 50'])
    expect(texts('.seckill__slot--active')).toEqual(['12:00 即将开始'])
  })

  it('a search starts again from the slot list, on the slot the server marks current, with the box\'s text', async () => {
    await open()
    // Moves off the current slot first, so that the return to index 1 below can only come from the
    // search.
    await tap('.seckill__slot', 0)
    await searchFor('耳机')
    expect(api().sent('getSeckillTime')).toHaveLength(2)
    expect(api().sent('getActivity').at(-1)).toEqual({ nowtime: at(10), keyword_name: '耳机', page: 1 })
    expect(page().activeClass).toBe(1)
    expect(names()).toEqual(['商品 10', '商品 11'])
  })

  it('pages on at the bottom; a failed page can be asked again; an empty page ends the list', async () => {
    await open()
    // Scripted after the opening, so page 1 has already used the default answer. The three answers
    // serve page 2 failing, page 2 again and an empty page 3.
    api().script('getActivity', { status: 500, data: {} }, { data: activity(rows(20, 2)) }, { data: activity([]) })
    await hook('onReachBottom')
    // Back at 0 after the failure, the page accepts the next reach of the bottom, and it asks for
    // page 2 again without skipping to 3.
    expect(page().loadingType).toBe(0)
    await hook('onReachBottom')
    await hook('onReachBottom')
    // The list has ended by now; this fourth call must add no request, so the pages stay 1, 2, 2,
    // 3.
    await hook('onReachBottom')
    expect(api().sent('getActivity').map((fields) => fields.page)).toEqual([1, 2, 2, 3])
    expect(names()).toEqual(['商品 10', '商品 11', '商品 20', '商品 21'])
    expect(texts('.vt-load-more__text')).toEqual(['没有更多了'])
  })
})

describe('leaving and coming back', () => {
  it('a row opens its goods with the flash-sale row beside it; back again, nothing is asked anew', async () => {
    await open()
    await tap('.seckill__row', 1)
    expect(topRoute()).toBe(GOODS)
    // The row carries two ids: the goods' own, 11, and that of its flash-sale row, 911. The
    // details page gets both.
    expect(topQuery()).toEqual({ id: '11', rush_id: '911' })
    await navigateBack()
    await idle()
    expect(topRoute()).toBe(ROUTE)
    expect(api().sent('getActivity')).toHaveLength(1)
    expect(names()).toEqual(['商品 10', '商品 11'])
    // The first field is 1 when the page shows and 2 when it is left, so the round trip reads 1,
    // 2, 1.
    expect(visits.map((visit) => visit[0])).toEqual([1, 2, 1])
  })

  it('a banner with a link opens it; one without is no link', async () => {
    await open()
    await tap('.banner-swipe__picture')
    expect(topRoute()).toBe('/pagesC/goods/hourgoods')
    await navigateBack()
    await idle()
    // The state is set directly to give a banner with an empty link, and the tap must leave the
    // route as it is.
    page().bannerList = [{ ad_pic: 'http://s.test/b.png', ad_url: '', ad_url_type: '' }]
    await idle()
    await tap('.banner-swipe__picture')
    expect(topRoute()).toBe(ROUTE)
  })

  it('an empty list is asked for again when the page shows again', async () => {
    // With no rows to keep, coming back runs the slot list again. A page that has rows asks for
    // nothing on return.
    api().script('getActivity', { data: activity([]) })
    await open()
    await push(GOODS)
    await navigateBack()
    await idle()
    expect(api().sent('getSeckillTime')).toHaveLength(2)
  })
})
