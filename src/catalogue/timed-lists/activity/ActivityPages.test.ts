/*
 * Drives the hourly and the transport goods pages inside a page host, against a scripted client
 * that records what each request carried. The hourly page first asks for the slots and lists the
 * one marked current; the transport page skips the slots and lists by category. The tests compare
 * the recorded fields with the texts on screen. The client is shared by both groups, so it is
 * reset before each test, and the host is closed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { currentEntry, mountedEntries } from '@/core/platform/pages'
import { recordingPage } from '@/test/pages'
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
  type ScriptedHttp,
} from '@/test/catalogue-kit'
import { searchFor } from '../shared/test-kit'
import HourGoodsPage from './HourGoodsPage.vue'
import TransportGoodsPage from './TransportGoodsPage.vue'

// The client is built once the test kit is in; until then nothing asks the server.
const kit = vi.hoisted(() => ({ api: null as unknown as ScriptedHttp }))
// The mock is set up before the imports have run, so its factory loads the scripted client's
// module itself. It takes a getter, not the client, because kit.api is still null at that moment.
vi.mock('@/core/api', async (importOriginal) => (await import('@/test/scripted-http')).apiModuleWith(importOriginal, () => kit.api))
kit.api = scriptedHttp((op, fields) => {
  if (op === 'getAdByTag') return [banner()]
  // The 10 o'clock slot is the one marked current, which is why the first goods request must carry
  // at(10) though 9 o'clock comes first in the list.
  if (op === 'getSeckillTime') return [slot(at(9), 0, 1), slot(at(10), 1, 1)]
  if (op === 'gethourgoodsActivity') return activity(rows(1, 2, { leixing: 1 }), { tagtitle: '整点抢购' })
  // The last category has no id to list by, and the tabs are expected to leave it out.
  if (op === 'gettransportcate') return [{ id: 3, cate_name: '美妆' }, { id: 4, cate_name: '母婴' }, { cate_name: '无编号' }]
  // The goods numbers follow from the category asked for: category 3 gives 31 and 32, category 4
  // gives 41 and 42. The names on screen therefore tell which category's answer was drawn.
  if (op === 'gettransportgoodsActivity') return activity(rows(Number(fields.cateid) * 10 + 1, 2), { tagtitle: '跨境直邮' })
  return {}
})
vi.mock('@/core/visit-log', async (importOriginal) => ({ ...(await importOriginal<object>()), setdianlog: () => undefined }))

const api = () => kit.api
const HOURLY = '/pagesC/goods/hourgoods'
const TRANSPORT = '/pagesC/goods/transportgoods'
const GOODS = '/pagesC/goods/goodsDetails'
const pages = { [HOURLY]: HourGoodsPage, [TRANSPORT]: TransportGoodsPage, [GOODS]: recordingPage('goods', []) }
const open = (route: string) => openPage(`${route}?&id=6`, pages)
/**
 * Looks through the mounted pages, covered ones included, so a title can be read while another
 * page is on top.
 */
const titleOf = (route: string) => mountedEntries().find((entry) => entry.route.route === route)?.titleOverride

beforeEach(() => api().reset())
afterEach(() => closeHost())

describe('hourly goods', () => {
  it('lists the hour the slot list marks current, under the activity\'s title, with the banner of its own', async () => {
    await open(HOURLY)
    expect(api().sent('getAdByTag')).toEqual([{ tag: 'mobile_hourgoods_banner' }])
    expect(api().sent('gethourgoodsActivity')).toEqual([{ nowtime: at(10), keyword_name: '', page: 1 }])
    expect(texts('.hour-goods__name')).toEqual(['商品 1', '商品 2'])
    expect(texts('.hour-goods__tags')[0]).toBe('促销 自营')
    expect(texts('.hour-goods__prices')[0]).toBe('¥19.90 ¥29.90')
    expect(texts('.van-nav-bar__title')).toEqual(['整点抢购'])
  })

  it('a title that comes while another page covers this one lands on this page', async () => {
    // The answer is held back until the goods page lies on top, which makes the title arrive while
    // its own page is covered.
    const held = heldAnswer()
    api().script('gethourgoodsActivity', held.answer)
    await open(HOURLY)
    await push(GOODS)
    held.release({ data: activity(rows(1, 1), { tagtitle: '整点抢购' }) })
    await idle()
    expect(titleOf(HOURLY)).toBe('整点抢购')
    // The page on top must keep no override; a title set on whichever page is current would show
    // up here.
    expect(currentEntry()?.titleOverride).toBeNull()
  })

  it('a row opens the goods by the row\'s own id, also before the sale; the label says so in the upcoming style', async () => {
    api().script('gethourgoodsActivity', { data: activity(rows(1, 2), { cuxiao: 0, show: 0 }) })
    await open(HOURLY)
    expect(document.querySelectorAll('.hour-goods__button--upcoming')).toHaveLength(2)
    // Index 1 is the second row. It shows goods number 2 but carries the id 902, and the hourly
    // page opens with the latter.
    await tap('.hour-goods__item', 1)
    expect(topRoute()).toBe(GOODS)
    expect(topQuery()).toEqual({ id: '902' })
  })
})

describe('transport goods', () => {
  it('no slots: the featured goods at once, the categories after "精选", the title in the page\'s own bar', async () => {
    await open(TRANSPORT)
    expect(api().sent('getSeckillTime')).toEqual([])
    expect(api().sent('getAdByTag')).toEqual([{ tag: 'mobile_transportgoods_banner' }])
    // Without slots the time stays empty, and category 0 stands for the featured goods.
    expect(api().sent('gettransportgoodsActivity')).toEqual([{ nowtime: '', keyword_name: '', cateid: 0, page: 1 }])
    expect(texts('.transport__cate')).toEqual(['精选', '美妆', '母婴'])
    expect(texts('.transport__cate--active')).toEqual(['精选'])
    expect(texts('.transport__title')).toEqual(['跨境直邮'])
    expect(texts('.transport__side')[0]).toBe('已售:12 立即购买')
  })

  it('a category starts the list again with it; the chosen one again asks nothing', async () => {
    await open(TRANSPORT)
    // Page 2 is loaded first, so that the category tap has a page count to set back to 1.
    await hook('onReachBottom')
    await tap('.transport__cate', 1)
    // The same tab again: a request for it would appear as a fourth entry in the list below.
    await tap('.transport__cate', 1)
    expect(api().sent('gettransportgoodsActivity').map((fields) => [fields.cateid, fields.page])).toEqual([
      [0, 1],
      [0, 2],
      [3, 1],
    ])
    expect(texts('.transport__name')).toEqual(['商品 31', '商品 32'])
    expect(texts('.transport__cate--active')).toEqual(['美妆'])
  })

  it('the search button starts the list again from page 1 with the box\'s text, in the chosen category', async () => {
    await open(TRANSPORT)
    await tap('.transport__cate', 2)
    await hook('onReachBottom')
    await searchFor('面霜')
    // The search sets the page back from 2 to 1 but keeps category 4, which the goods 41 and 42
    // confirm.
    expect(api().sent('gettransportgoodsActivity').at(-1)).toEqual({ nowtime: '', keyword_name: '面霜', cateid: 4, page: 1 })
    expect(texts('.transport__name')).toEqual(['商品 41', '商品 42'])
  })

  it('back leaves the page', async () => {
    await open(HOURLY)
    await push(TRANSPORT)
    await tap('.transport__back')
    expect(topRoute()).toBe(HOURLY)
  })

  it.each([
    ['categories of garbage', 'gettransportcate', { data: 'none' }],
    ['rows without fields', 'gettransportgoodsActivity', { data: { goodres: [{}, { sale_num: null, price: {} }], tagtitle: null } }],
    ['a list for the answer', 'gettransportgoodsActivity', { data: [1, 2] }],
  ])('%s: nothing broken on screen', async (_name, op, answer) => {
    api().script(op, answer)
    const host = await open(TRANSPORT)
    expect(host.text()).not.toMatch(BROKEN_TEXT)
  })
})
