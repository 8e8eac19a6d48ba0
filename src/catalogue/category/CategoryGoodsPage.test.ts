/*
 * Opens the goods list of one category and checks how sorting, filtering, resetting and paging
 * shape the requests and the list. Most tests compare the recorded fields of getCategoryGoodsList,
 * whose first entry is the request of the opening itself. A sort, a confirmed filter or a reset
 * starts again at page 1, while reaching the bottom asks for the next page with the current query.
 * Late and failed answers are scripted to show that the goods on screen belong to the last query
 * that was answered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { storageKeys } from '@/core/storage-keys'
import { readSearchRecord } from '../search/search-rules'
import CategoryGoodsPage from './CategoryGoodsPage.vue'
import { BROKEN_TEXT, closeHost, filterGroup, goodsPage, heldAnswer, hook, openPage, topQuery, topRoute, topVm, type ScriptedHttp } from '@/test/catalogue-kit'

const kit = vi.hoisted(() => ({ api: null as unknown as ScriptedHttp }))
vi.mock('@/core/api', async (importOriginal) => {
  const { scriptedHttp } = await import('@/test/scripted-http')
  // Two pages of one goods each, then the end; two filter groups with every first page.
  const goodsOnPage = (page: number) => (page <= 2 ? [{ id: page * 10 + 1, goods_name: `商品 ${page}` }] : [])
  const groupOf = (id: number, attr_values: string[]) => ({ id, attr_name: `属性${id}`, attr_values })
  // Without a script the goods tell their page by id: 11 comes from page 1 and 21 from page 2. Any
  // other operation gets an empty object.
  kit.api = scriptedHttp((op, fields) =>
    op === 'getCategoryGoodsList'
      ? { goodres: goodsOnPage(Number(fields.page)), shaixuan: [groupOf(12, ['Red', 'Blue']), groupOf(15, ['S', 'M', 'XL'])] }
      : {},
  )
  return { ...(await importOriginal<object>()), http: kit.api.http }
})
const spies = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/core/platform/feedback', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: spies.toast }))

const ROUTE = '/pagesC/goods/categoryGoods'
const api = () => kit.api
const page = () => topVm<InstanceType<typeof CategoryGoodsPage>>()
const sent = () => api().sent('getCategoryGoodsList')
const open = (id = '7') => openPage(`${ROUTE}?id=${id}`, { [ROUTE]: CategoryGoodsPage })
/**
 * A timeout of zero runs after the promise callbacks already queued, so an answer that is ready
 * has been handled by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
const tapSort = async (tab: 1 | 2 | 3) => {
  ;(document.querySelector(`.sort-bar__tab[data-tab="${tab}"]`) as HTMLElement).click()
  await settle()
}
const ids = () => page().goodsList.map((item) => item.id)
/**
 * What the filter fields hold while nothing is chosen; requests after the first carry them even
 * then.
 */
const ALL_FILTERS = { goods_type: 'all', low_price: '', max_price: '', goods_attr: '' }

beforeEach(() => {
  api().reset()
  spies.toast.mockReset()
})
afterEach(closeHost)

describe('opening', () => {
  it('asks page 1 of the category alone and shows the goods, the groups collapsed and unchosen', async () => {
    const wrapper = await open()
    // The opening request has neither a sort nor filter fields, unlike those that follow a sort or
    // a filter.
    expect(sent()).toEqual([{ cate_id: '7', page: 1 }])
    expect(ids()).toEqual([11])
    // Heights are compared with that of the first group, so the test demands equal collapsed
    // groups without fixing the number.
    expect(page().filteList.map((g) => [g.id, g.active, g.height === page().filteList[0].height])).toEqual([
      [12, null, true],
      [15, null, true],
    ])
    expect(wrapper.find('.goods-empty').exists()).toBe(false)
    expect(page().showingIndex1).toBe(1)
  })

  // The last column tells whether the empty notice shows. Status 300 means that there are no goods
  // and shows it; status 500 is a failure and must not claim that the category is empty.
  it.each([
    ['an empty first page', { data: { goodres: [] } }, true],
    ['no result', { status: 300, data: null }, true],
    ['a failure', { status: 500, data: null }, false],
    ['goods that are no records', { data: { goodres: [null, 'x', 5], shaixuan: 'x' } }, true],
  ])('%s: empty state %s, nothing broken on screen', async (_case, answer, empty) => {
    api().script('getCategoryGoodsList', answer)
    const wrapper = await open()
    expect(wrapper.find('.goods-empty').exists()).toBe(empty)
    expect(wrapper.text()).not.toMatch(BROKEN_TEXT)
  })
})

describe('sort bar', () => {
  it('sends low to high, high to low, low to high for three taps on "价格", with the filter record', async () => {
    await open()
    await tapSort(3)
    await tapSort(3)
    await tapSort(3)
    // Skips the opening request. The direction flips with each tap, and each one asks for page 1
    // again.
    expect(sent().slice(1)).toEqual(
      ['low_height', 'height_low', 'low_height'].map((sort) => ({ cate_id: '7', sort, ...ALL_FILTERS, page: 1 })),
    )
    expect(document.querySelectorAll('.sort-bar__mark--lit')).toHaveLength(1)
  })

  it('drops the late answer of the sort that was left for another', async () => {
    await open()
    const late = heldAnswer()
    // Answers are used in the order they are given: the held one goes to the first sort tap, goods
    // 31 and 32 to the second.
    api().script('getCategoryGoodsList', late.answer, { data: { goodres: goodsPage(31, 32) } })
    await tapSort(2)
    await tapSort(3)
    // Released after the second sort has already filled the list, so goods 21 must be ignored and
    // the footer must stay idle.
    late.release({ data: { goodres: goodsPage(21) } })
    await settle()
    expect(ids()).toEqual([31, 32])
    expect(page().loadingStatus).toBe(0)
  })
})

describe('filter drawer', () => {
  // Takes groups by position, not by id: position 0 is group 12 and position 1 is group 15. XL is
  // chosen after M in the same group and replaces it, so a group holds one value at most.
  async function chooseFilters(): Promise<void> {
    page().openDrawer()
    page().chooseType(1)
    page().chooseValue(0, 'Red')
    page().chooseValue(1, 'M')
    page().chooseValue(1, 'XL')
    page().low_price = '10'
    page().max_price = '99.5'
  }

  it('"确定" sends the filter record; the following pages carry it, with prices as typed since', async () => {
    await open()
    await chooseFilters()
    page().completeSearch()
    await settle()
    // Each chosen group becomes id:value, and the pairs are joined by commas.
    const filters = { goods_type: 1, low_price: '10', max_price: '99.5', goods_attr: '12:Red,15:XL' }
    expect(sent()[1]).toEqual({ cate_id: '7', sort: '', ...filters, page: 1 })
    expect(page().rightDrawerVisible).toBe(false)
    // Changed without another "确定": page 2 already goes out with the emptied price, while the
    // other filters stay as confirmed.
    page().max_price = ''
    await hook('onReachBottom')
    expect(sent()[2]).toEqual({ cate_id: '7', sort: '', ...filters, max_price: '', page: 2 })
  })

  it('"重置" sends the category alone and puts filters and sort bar back as the page opened', async () => {
    await open()
    await tapSort(3)
    await chooseFilters()
    page().rightDrawerLoad()
    await settle()
    // The reset sends the same short request as the opening. The drawer stays open, and only the
    // page after it carries the full record again, now with its unchosen values.
    expect(sent().at(-1)).toEqual({ cate_id: '7', page: 1 })
    expect(page().rightDrawerVisible).toBe(true)
    expect([page().showingIndex1, page().shop[0].check, page().filteList.map((g) => g.active)]).toEqual([1, true, [null, null]])
    await hook('onReachBottom')
    expect(sent().at(-1)).toEqual({ cate_id: '7', sort: '', ...ALL_FILTERS, page: 2 })
  })

  it('opens a group of more than six values on a tap on its title and closes it on the next', async () => {
    // Seven values, one above the limit, so the group has something to unfold.
    api().script('getCategoryGoodsList', { data: { goodres: goodsPage(1), shaixuan: [filterGroup(3, '颜色', ['a', 'b', 'c', 'd', 'e', 'f', 'g'])] } })
    await open()
    const collapsed = page().filteList[0].height
    // The first argument is the id of the group, not its position; the same call again folds the
    // group back.
    page().getHeight(3, 40)
    expect(page().filteList[0].height).toBe('165px')
    page().getHeight(3, 40)
    expect(page().filteList[0].height).toBe(collapsed)
  })
})

describe('paging', () => {
  it('appends the next page and ends on the first empty one, keeping the goods', async () => {
    await open()
    await hook('onReachBottom')
    await hook('onReachBottom')
    expect(ids()).toEqual([11, 21])
    expect(page().loadingStatus).toBe(2)
    // The list has ended, so this scroll must send nothing: the pages asked stay 1, 2, 3.
    await hook('onReachBottom')
    expect(sent().map((fields) => fields.page)).toEqual([1, 2, 3])
  })

  it.each([
    ['a failure status', { status: 500, data: null }],
    ['an answer without its list', { data: {} }],
  ])('after %s the footer is idle again and the same page is asked next', async (_case, failure) => {
    await open()
    // The failure answers the first scroll, and the empty object leaves the second to the default
    // answer, which brings goods 21.
    api().script('getCategoryGoodsList', failure, {})
    await hook('onReachBottom')
    expect(page().loadingStatus).toBe(0)
    await hook('onReachBottom')
    // The page number moves on only after a success, so page 2 is asked twice and no goods are
    // skipped.
    expect(sent().map((fields) => fields.page)).toEqual([1, 2, 2])
    expect(ids()).toEqual([11, 21])
  })
})

describe('a new first page that fails', () => {
  // The two ways to restart the list that are tested here; each has to keep the old goods until a
  // new first page really arrives.
  const starts = {
    sort: () => tapSort(2),
    reset: async () => {
      page().rightDrawerLoad()
      await settle()
    },
  }
  it.each([
    ['sort', 'goods', { data: { goodres: [{ id: 99 }] } }, [99], false],
    ['sort', 'none', { data: { goodres: [] } }, [], true],
    ['reset', 'goods', { data: { goodres: [{ id: 99 }] } }, [99], false],
    ['reset', 'none', { data: { goodres: [] } }, [], true],
  ] as const)('a failed %s keeps the goods and no notice; the next page brought %s replaces them, the notice after it', async (start, _brought, next, after, notice) => {
    const wrapper = await open()
    // The first entry fails the restart, and the second answers the scroll that follows it.
    api().script('getCategoryGoodsList', { status: 500, data: null }, next)
    await starts[start]()
    expect(ids()).toEqual([11])
    expect(wrapper.find('.goods-empty').exists()).toBe(false)
    await hook('onReachBottom')
    // The failed query's page 1 is asked again, not page 2 of the old list.
    expect(sent().slice(1).map((fields) => fields.page)).toEqual([1, 1])
    expect(sent()[2]).toEqual(sent()[1])
    // The new goods replace 11 and are not appended to it, since they are the first page of
    // another query.
    expect(ids()).toEqual(after)
    expect(wrapper.find('.goods-empty').exists()).toBe(notice)
  })
})

describe('search box', () => {
  it('refuses an empty keyword and stores nothing', async () => {
    await open()
    page().searchlocal()
    expect(spies.toast).toHaveBeenCalledWith(expect.objectContaining({ title: '请输入搜索关键词' }))
    expect(storageKeys.searchList.get()).toBe('')
    expect(topRoute()).toBe(ROUTE)
  })

  it('stores the keyword once and opens the goods results with it whole; the list stays', async () => {
    // The keyword is already stored, so searching for it again must not add a second entry. Its
    // "&", space and "#" would break a query that was not encoded.
    storageKeys.searchList.set('["a&b #1"]')
    await open()
    page().searchKey = 'a&b #1'
    page().searchlocal()
    // Allows more time than the default of waitFor, since the results page has to open first.
    await vi.waitFor(() => expect(topRoute()).toBe('/pagesC/search/searchTypeSelection'), { timeout: 10_000 })
    expect(readSearchRecord(topQuery().searchObj)).toEqual({ keyword_name: 'a&b #1', type: 1 })
    expect(storageKeys.searchList.get()).toBe('["a&b #1"]')
  })
})
