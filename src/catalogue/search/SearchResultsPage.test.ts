/*
 * Opens the goods results page from a searchObj route and follows the requests it sends as the
 * sort, filters, search type and box text change. The fields recorded for getsearchgoods are the
 * main evidence, beside the goods drawn, the toasts and the route. A test opens its own page, acts
 * through the page's methods or the bottom-reached hook, and lets settle pass before it checks
 * what an answer changed. The scripted api and the toast spy are reset before each test and the
 * host is closed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildUrl } from '@/core/platform/query'
import { storageKeys } from '@/core/storage-keys'
import { BROKEN_TEXT, closeHost, goodsPage, hook, openPage, topQuery, topRoute, topVm, type ScriptedHttp } from '@/test/catalogue-kit'
import SearchResultsPage from './SearchResultsPage.vue'
import { readSearchRecord } from './search-rules'

const kit = vi.hoisted(() => ({ api: null as unknown as ScriptedHttp }))
vi.mock('@/core/api', async (importOriginal) => {
  const { scriptedHttp } = await import('@/test/scripted-http')
  // Pages 1 and 2 hold one item whose id is the page number; from page 3 on the list is empty.
  // Other operations get an empty record.
  kit.api = scriptedHttp((op, fields) =>
    op === 'getsearchgoods'
      ? { goodres: Number(fields.page) <= 2 ? [{ id: Number(fields.page), goods_name: `商品 ${String(fields.page)}` }] : [], shaixuan: [] }
      : {},
  )
  return { ...(await importOriginal<object>()), http: kit.api.http }
})
const spies = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/core/platform/feedback', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: spies.toast }))

const ROUTE = '/pagesC/search/searchTypeSelection'
const api = () => kit.api
const page = () => topVm<InstanceType<typeof SearchResultsPage>>()
const sent = () => api().sent('getsearchgoods')
/**
 * The text goes into the route as given, so a test can also open the page with a broken record.
 */
const open = (searchObj: string = JSON.stringify({ keyword_name: '耳机', type: 1 })) =>
  openPage(buildUrl(ROUTE, { searchObj }), { [ROUTE]: SearchResultsPage })
/**
 * A zero timeout fires after the pending promise callbacks, so an answer that is already resolved
 * has reached the page by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
const toasts = () => spies.toast.mock.calls.map(([options]) => (options as { title: string }).title)

beforeEach(() => {
  api().reset()
  spies.toast.mockReset()
})
afterEach(closeHost)

describe('opening', () => {
  it('draws nothing until the first answer, then the goods of the keyword', async () => {
    // The resolver is kept outside the promise so that the test decides when the answer arrives.
    // It is assigned only once the request is made, which TypeScript cannot see, hence the "!".
    let answer!: () => void
    api().script('getsearchgoods', () => new Promise((resolve) => (answer = () => resolve({ data: { goodres: goodsPage(5) } }))))
    const wrapper = await open()
    expect(wrapper.find('.goods-list-page').exists()).toBe(false)
    answer()
    await settle()
    expect(sent()).toEqual([{ keyword_name: '耳机', page: 1 }])
    expect((wrapper.find('.search-bar__input').element as HTMLInputElement).value).toBe('耳机')
    expect(page().goodsList.map((item) => item.id)).toEqual([5])
  })

  // Status 300 counts as an empty result and not as a failure, which is why no toast may appear.
  it('no result (300): the empty state with its bar, no toast, and nothing more to load', async () => {
    api().script('getsearchgoods', { status: 300, mess: '没有找到相关商品', data: null })
    const wrapper = await open()
    expect(wrapper.find('.search-bar').exists()).toBe(true)
    expect(wrapper.find('.goods-empty').text()).toBe('暂无商品')
    expect(toasts()).toEqual([])
    expect(page().loadingStatus).toBe(2)
  })

  // Cut-off JSON, a list, null and empty text all read as an empty goods search. The opening
  // request still goes out with the empty keyword, whereas a search from an emptied box is
  // refused.
  it.each(['{"keyword_name":', '[1,2]', 'null', ''])('a searchObj of %j opens an empty goods search', async (searchObj) => {
    const wrapper = await open(searchObj)
    expect(sent()).toEqual([{ keyword_name: '', page: 1 }])
    expect(page().type).toBe(1)
    expect(wrapper.text()).not.toMatch(BROKEN_TEXT)
  })
})

describe('sort and filters', () => {
  it('sends no goods type until one is chosen, then its type, and none again after "重置"', async () => {
    await open()
    page().showOptions(2, 'deal_num')
    // Choosing a type sends nothing by itself; the choice travels with the next request, here the
    // one from completeSearch.
    page().chooseType(1)
    page().completeSearch()
    page().chooseType(0)
    page().showOptions(3)
    page().rightDrawerLoad()
    await settle()
    await hook('onReachBottom')
    // The six entries are the opening, the sort tab, the confirmed type 1, the next sort tab with
    // choice 0, the reset and the next page. undefined marks a request without a goods type, ''
    // one that sends the field empty.
    expect(sent().map((fields) => fields.goods_type)).toEqual([undefined, '', 1, 'all', undefined, ''])
    // Index 4 is the reset: it starts again at page 1 with an empty category and carries neither
    // the sort nor the type chosen before.
    expect(sent()[4]).toEqual({ keyword_name: '耳机', cate_id: '', page: 1 })
  })

  it.each([
    ['a sort tab', () => page().showOptions(2, 'deal_num')],
    ['"确定"', () => page().completeSearch()],
    ['reaching the bottom', () => page().nextPage()],
  ])('with the box emptied, %s asks "请输入筛选关键字" and the list stays', async (_case, act) => {
    await open()
    page().searchData.keyword_name = ''
    act()
    await settle()
    expect(toasts()).toEqual(['请输入筛选关键字'])
    // The one request is the opening's, so the refused action reached the toast without asking the
    // server.
    expect(sent()).toHaveLength(1)
    expect(page().goodsList).toHaveLength(1)
  })
})

describe('a new search from the box', () => {
  it('starts the list afresh with the sort bar and filters as at opening, and stores the keyword', async () => {
    await open()
    page().showOptions(2, 'deal_num')
    // The price and the type below are set without being confirmed, so the new search has
    // leftovers to clear.
    page().low_price = '5'
    page().chooseType(1)
    page().searchData.keyword_name = 'a&b #1'
    page().searchlocal()
    await settle()
    expect(sent().at(-1)).toEqual({ keyword_name: 'a&b #1', page: 1 })
    expect(page().showingIndex1).toBe(1)
    await hook('onReachBottom')
    // The first request of a search leaves the filter fields out, so it cannot show whether they
    // were cleared. The second page sends them, and the empty values prove that the price 5 and
    // the type 1 are gone.
    expect(sent().at(-1)).toEqual({ keyword_name: 'a&b #1', sort: '', goods_type: '', low_price: '', max_price: '', goods_attr: '', page: 2 })
    expect(storageKeys.searchList.get()).toBe('["a&b #1"]')
  })

  it('with "店铺" opens the shop street and leaves this list as it was', async () => {
    await open()
    page().selectChangeType(2)
    page().searchlocal()
    await vi.waitFor(() => expect(topRoute()).toBe('/pagesC/shop/shopList'), { timeout: 10_000 })
    expect(readSearchRecord(topQuery().searchObj)).toEqual({ keyword_name: '耳机', type: 2 })
    expect(sent()).toHaveLength(1)
    // Handing over to the shop street writes no history, unlike the goods search above.
    expect(storageKeys.searchList.get()).toBe('')
  })

  it('refuses an empty box', async () => {
    await open()
    page().searchData.keyword_name = ''
    page().searchlocal()
    // This is the search box's own message; the sort and filter actions use a different one for
    // the same empty box.
    expect(toasts()).toEqual(['请输入搜索关键词'])
    expect(sent()).toHaveLength(1)
  })
})
