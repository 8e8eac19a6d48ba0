/*
 * Runs the shop's category page and the goods page of a category in one page host, and checks the
 * parameters handed over, the requests, the paging and the texts drawn. Both pages are registered
 * at each opening, so tapping a category opens the real goods page and "分类" returns to the real
 * list. Requests are recorded by the scripted api and visits in a shared array, and both are
 * cleared before each test. Late and failed answers are scripted in the order in which the
 * requests go out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/core/platform/pages'
import ShopFilterPage from './ShopFilterPage.vue'
import ShopGoodsPage from './ShopGoodsPage.vue'
import { BROKEN_TEXT, closeHost, heldAnswer, hook, openPage, tap, flatTexts as texts, topElement, topRoute, topVm, type ScriptedHttp } from '@/test/catalogue-kit'

/** Shop 7 has two categories; each category has one page of two goods. */
const kit = vi.hoisted(() => ({ api: null as unknown as ScriptedHttp }))
vi.mock('@/core/api', async (importOriginal) => {
  // Imported inside the factory, because vi.mock is moved above the module's own imports.
  const { scriptedHttp, goods } = await import('@/test/catalogue-records')
  kit.api = scriptedHttp((op, fields) => {
    if (op === 'getshopcates') return { cateres: [{ id: 3, cate_name: '咖啡' }, { id: 4, cate_name: '厨房' }] }
    // The page number alone decides: any page after the first is empty, whatever the category or
    // the sort.
    if (op === 'getallgoods') return Number(fields.page) === 1 ? [goods(1), goods(2)] : []
    return {}
  })
  return { ...(await importOriginal<object>()), http: kit.api.http }
})
const visits = vi.hoisted(() => [] as unknown[][])
vi.mock('@/core/visit-log', async (importOriginal) => (await import('@/test/scripted-http')).visitLogInto(importOriginal, visits))

const api = () => kit.api
const FILTER = '/pagesC/shop/shopfilter'
const GOODS = '/pagesC/shop/shopGoods'
const pages = { [FILTER]: ShopFilterPage, [GOODS]: ShopGoodsPage }
type GoodsVm = InstanceType<typeof ShopGoodsPage>
const openGoods = (query: string) => openPage(`${GOODS}?${query}`, pages)
/**
 * The first footer text, or undefined when no footer is drawn.
 */
const footer = () => texts('.vt-load-more__text')[0]
const sorts = () => api().sent('getallgoods').map((fields) => fields.sort)

beforeEach(() => {
  api().reset()
  // Emptied in place, since the visit-log mock was given this very array and goes on adding to it.
  visits.length = 0
})
afterEach(closeHost)

describe('the shop categories', () => {
  it('lists the shop\'s categories; one opens its goods with the shop and the category', async () => {
    await openPage(`${FILTER}?shop_id=7`, pages)
    expect(api().sent('getshopcates')).toEqual([{ shop_id: '7' }])
    expect(texts('.shop-filter__name')).toEqual(['咖啡', '厨房'])
    // Index 1 is the second category, 厨房, so the goods page must receive the id 4, as text because
    // it comes from a query.
    await tap('.shop-filter__entry', 1)
    expect(topRoute()).toBe(GOODS)
    expect(getCurrentPages().at(-1)?.options).toEqual({ shop_id: '7', cate_id: '4' })
    expect(visits).toContainEqual([1, 'shop/shopfilter', 0])
  })

  it('opened without a shop asks for nobody\'s categories and says there are none', async () => {
    await openPage(FILTER, pages)
    expect(api().sent('getshopcates')).toEqual([])
    expect(texts('.shop-empty__text')).toEqual(['暂无数据'])
  })

  // Of the three junk entries, null and the one without an id are dropped. The one with id 5 stays
  // with an empty name, hence a single empty text.
  it.each([
    ['a failure', { status: 500, data: null }, []],
    ['junk', { data: { cateres: [null, { cate_name: '无id' }, { id: 5, cate_name: null }] } }, ['']],
  ])('%s shows no broken category', async (_case, answer, names) => {
    api().script('getshopcates', answer)
    await openPage(`${FILTER}?shop_id=7`, pages)
    expect(texts('.shop-filter__name')).toEqual(names)
    expect(topElement().textContent).not.toMatch(BROKEN_TEXT)
  })
})

describe('a category\'s goods', () => {
  it('every key it was opened with reaches getallgoods beside sort and page, which replace their namesakes', async () => {
    // The encoded brand arrives as "好 & x" and the empty key is kept. The query's own sort and
    // page give way to "zonghe" and 1, so a link cannot open the list in the middle.
    await openGoods('shop_id=7&cate_id=3&brand=%E5%A5%BD%20%26%20x&sort=price&page=9&empty=')
    expect(api().sent('getallgoods')).toEqual([{ shop_id: '7', cate_id: '3', brand: '好 & x', empty: '', sort: 'zonghe', page: 1 }])
    await tap('.shop-sort__tab[data-tab="4"]')
    // Reaching the bottom keeps the new sort and asks for page 2, so changing the tab must have
    // set the count back to page 1.
    await hook('onReachBottom')
    expect(api().sent('getallgoods').slice(1)).toEqual([
      { shop_id: '7', cate_id: '3', brand: '好 & x', empty: '', sort: 'new', page: 1 },
      { shop_id: '7', cate_id: '3', brand: '好 & x', empty: '', sort: 'new', page: 2 },
    ])
    expect(visits).toContainEqual([1, 'shop/shopGoods', 0])
  })

  it('a category without goods shows "暂无商品" with the footer in the no-more state', async () => {
    // An empty first page ends the list at once, so the footer shows its final state without any
    // scrolling.
    api().script('getallgoods', { data: [] })
    await openGoods('shop_id=7&cate_id=9')
    expect(texts('.shop-empty__text')).toEqual(['暂无商品'])
    expect(footer()).toBe('没有更多了')
  })

  it('the list ends on the first empty page, and the empty notice stays away while goods are shown', async () => {
    await openGoods('shop_id=7&cate_id=3')
    await hook('onReachBottom')
    await hook('onReachBottom')
    // Two arrivals at the bottom make one request: page 2 comes back empty and ends the list, so
    // the second arrival asks nothing.
    expect(api().sent('getallgoods').map((fields) => fields.page)).toEqual([1, 2])
    expect(footer()).toBe('没有更多了')
    expect(topElement().querySelector('.shop-empty')).toBeNull()
  })

  it('"价格" three times sorts low to high, high to low, low to high', async () => {
    await openGoods('shop_id=7&cate_id=3')
    for (let i = 0; i < 3; i++) await tap('.shop-sort__tab[data-tab="3"]')
    // The first entry is the opening request; the three taps then alternate, starting from low to
    // high.
    expect(sorts()).toEqual(['zonghe', 'low_height', 'height_low', 'low_height'])
    expect(texts('.shop-sort__tab--active')).toEqual(['价格'])
  })

  it('goods of an earlier order that arrive late are dropped; a failed later page can be asked again', async () => {
    const late = heldAnswer()
    await openGoods('shop_id=7&cate_id=3')
    // Answers are used in request order: the tab 2 request is held, tab 1 gets item 5, the first
    // try for the next page fails and the second gets item 6.
    api().script('getallgoods', late.answer, { data: [{ id: 5 }] }, { status: 500, data: null }, { data: [{ id: 6 }] })
    await tap('.shop-sort__tab[data-tab="2"]')
    await tap('.shop-sort__tab[data-tab="1"]')
    // Item 99 belongs to the order of tab 2, which is no longer the chosen one when the answer
    // arrives.
    late.release({ data: [{ id: 99 }] })
    await hook('onReachBottom')
    // A failure must bring the footer back to its loading-possible state, or the next arrival at
    // the bottom would not ask again.
    expect(footer()).toBe('上拉加载更多')
    await hook('onReachBottom')
    expect(topVm<GoodsVm>().goodsList.map((goods) => goods.id)).toEqual([5, 6])
  })

  it('"分类" goes back to the categories, still listed; a later show asks nothing again', async () => {
    await openPage(`${FILTER}?shop_id=7`, pages)
    await tap('.shop-filter__entry', 0)
    // Hiding and showing imitates leaving the page and coming back; the count of one below is the
    // opening request.
    await hook('onHide')
    await hook('onShow')
    expect(api().sent('getallgoods')).toHaveLength(1)
    await tap('.shop-sort__category')
    expect(topRoute()).toBe(FILTER)
    expect(texts('.shop-filter__name')).toEqual(['咖啡', '厨房'])
    // Going back uncovers the category page that was opened first, so its list is still there
    // without a second request.
    expect(api().sent('getshopcates')).toHaveLength(1)
  })
})
