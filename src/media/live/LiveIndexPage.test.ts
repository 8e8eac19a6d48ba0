/*
 * Checks how the live list page loads, pages, switches category and refreshes, against a scripted
 * API whose answers depend on the page and category asked for. The page opens anew before each
 * test, so its first requests are already recorded when a test begins. Titles carry shop and page
 * numbers, which shows where each row came from.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { currentEntry } from '@/core/platform/pages'
import { closeHost, hook, openPage, topVm } from '@/test/app-pages'
import { heldAnswer, type ScriptedHttp } from '@/test/scripted-http'
import { idle } from '@/test/pages'

/**
 * api stays null until the mocked module is first loaded and its factory fills it in.
 */
const kit = vi.hoisted(() => ({ api: null as unknown as ScriptedHttp }))
vi.mock('@/core/api', async (importOriginal) => {
  const { scriptedHttp } = await import('@/test/scripted-http')
  const card = (shop: number, page: number) => ({ shop_id: shop, title: `房间 ${shop}-${page}`, status: 1 })
  kit.api = scriptedHttp((op, fields) => {
    if (op === 'getAdByTag') return [{ ad_pic: 'http://sandbox/b.png', ad_url: '/pagesC/live/Audience?shop_id=8' }]
    if (op !== 'getLiveRoomServiceList') return {}
    const page = Number(fields.page)
    // Category 0 falls through to shop 7, so its first page reads 房间 7-1. Category 2 gives shop 2.
    const shop = Number(fields.indus_id) || 7
    // Pages 1 and 2 hold two cards each and page 3 is empty, which is how the list learns it has
    // ended. Only page 1 also carries categories and recommended rooms.
    const list = page <= 2 ? [card(shop, page), card(shop, page)] : []
    return page === 1 ? { industrys: [{ id: 2, industry_name: '数码' }], recommend: [card(8, 1)], list } : { list }
  })
  return { ...(await importOriginal<object>()), http: kit.api.http }
})

interface ListVm {
  list: { title: string }[]
  navList: unknown[]
  recommendLiveRoom: unknown[]
  changeLiveSort(index: number): void
}

const LIST = '/pagesC/live/index'

beforeEach(async () => {
  kit.api.reset()
  await openPage(LIST, {})
})

afterEach(() => closeHost())

const titles = () => topVm<ListVm>().list.map((room) => room.title)

describe('live list', () => {
  it('page 1 brings the categories, the recommended rooms and the first popular rooms; the bottom pages on', async () => {
    const vm = topVm<ListVm>()
    expect(kit.api.sent('getAdByTag')).toEqual([{ tag: 'mobile_live_banner' }])
    expect(kit.api.sent('getLiveRoomServiceList')).toEqual([{ page: 1, indus_id: 0 }])
    expect(vm.navList).toHaveLength(1)
    expect(vm.recommendLiveRoom).toHaveLength(1)
    expect(titles()).toEqual(['房间 7-1', '房间 7-1'])
    await hook('onReachBottom')
    await hook('onReachBottom')
    // The second reach got the empty page 3, so this third one must ask nothing: the pages stay 1,
    // 2, 3 and the rows 2 + 2 = 4.
    await hook('onReachBottom')
    expect(kit.api.sent('getLiveRoomServiceList').map((fields) => fields.page)).toEqual([1, 2, 3])
    expect(titles()).toHaveLength(4)
    expect(document.body.textContent).toContain('房间 7-2')
  })

  it('each category keeps its own list; a late answer of one never lands in another', async () => {
    const vm = topVm<ListVm>()
    // The answer for category 2 is held back while the user returns to the first tab, so it
    // arrives when another list is showing.
    const late = heldAnswer()
    kit.api.script('getLiveRoomServiceList', late.answer)
    vm.changeLiveSort(1)
    await idle()
    // Tab 1 is the first entry of navList, whose id is 2. Tab 0 asks with indus_id 0.
    expect(kit.api.sent('getLiveRoomServiceList').at(-1)).toEqual({ page: 1, indus_id: 2 })
    vm.changeLiveSort(0)
    await idle()
    late.release({ data: { list: [{ shop_id: 99, title: '迟到的' }] } })
    await idle()
    expect(titles()).toEqual(['房间 7-1', '房间 7-1'])
    // Clears the recorded requests, so the empty list expected below counts only what the second
    // visit to the tab asks.
    kit.api.reset()
    vm.changeLiveSort(1)
    await idle()
    // Its page 1 was asked already: choosing it again shows what came, asking nothing.
    expect(titles()).toEqual(['迟到的'])
    expect(kit.api.sent('getLiveRoomServiceList')).toEqual([])
  })

  it('a pull-down asks page 1 and the banners again', async () => {
    // Loads page 2 first, giving four rows. Ending with two proves that the refresh replaces the
    // list and starts again at page 1, not that it appends.
    await hook('onReachBottom')
    kit.api.reset()
    currentEntry()!.call('onPullDownRefresh')
    await idle()
    expect(kit.api.sent('getLiveRoomServiceList')).toEqual([{ page: 1, indus_id: 0 }])
    expect(kit.api.ops()).toContain('getAdByTag')
    expect(titles()).toHaveLength(2)
  })
})
