/*
 * Drives the shop street page through its route: opening, paging, searching and leaving. The API
 * mock answers by page number, so a case scripts only the answers that differ, and scripted
 * answers are used up in the order they are listed. What to script therefore depends on whether
 * the case has already opened the page, since opening takes the first answer. The API script and
 * the visit log are shared by the whole file and emptied before each case, and the host is closed
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/core/platform/pages'
import { idle } from '@/test/pages'
import ShopListPage from './ShopListPage.vue'
import { BROKEN_TEXT, closeHost, heldAnswer, hook, openPage, streetShop, tap, flatTexts as texts, topElement, topRoute, topVm, type ScriptedHttp } from '@/test/catalogue-kit'

/** Two pages of shops, then an empty list. */
const kit = vi.hoisted(() => ({ api: null as unknown as ScriptedHttp }))
// The factory imports its helpers itself, since the lifted mock may run before the static imports
// are ready. Shop ids come from the page number: page 1 gives 11 and 12, page 2 gives 21 and 22,
// page 3 an empty list.
vi.mock('@/core/api', async (importOriginal) => {
  const { scriptedHttp, streetShop: shop } = await import('@/test/catalogue-records')
  kit.api = scriptedHttp((op, fields) => {
    const page = Number(fields.page)
    if (op === 'getShopList') return page <= 2 ? { data: [shop(page * 10 + 1), shop(page * 10 + 2)] } : []
    return {}
  })
  return { ...(await importOriginal<object>()), http: kit.api.http }
})
/**
 * The visit log mock writes into this very array, which is why it is emptied in place before each
 * case and never replaced.
 */
const visits = vi.hoisted(() => [] as unknown[][])
vi.mock('@/core/visit-log', async (importOriginal) => (await import('@/test/scripted-http')).visitLogInto(importOriginal, visits))

const api = () => kit.api
const STREET = '/pagesC/shop/shopList'
type StreetVm = InstanceType<typeof ShopListPage>
const page = () => topVm<StreetVm>()
const open = (query = '') => openPage(`${STREET}${query}`, { [STREET]: ShopListPage })
/**
 * Encoding keeps quotes, braces and any "&" of the JSON inside the one query value.
 */
const searchQuery = (record: unknown) => `?searchObj=${encodeURIComponent(JSON.stringify(record))}`
const names = () => texts('.street-shop__name')
const footer = () => texts('.vt-load-more__text')[0]
const box = () => topElement().querySelector('.search-bar__input') as HTMLInputElement

/**
 * Setting `value` alone does not notify Vue, so the input event is dispatched as well. The awaited
 * microtask lets the component take in the text before the next step.
 */
async function type(text: string): Promise<void> {
  box().value = text
  box().dispatchEvent(new Event('input'))
  await Promise.resolve()
}
/**
 * Dispatches the form's own submit event and waits for the request that may follow to settle, so
 * callers can check the result at once.
 */
async function submit(): Promise<void> {
  topElement().querySelector('form')!.dispatchEvent(new Event('submit'))
  await idle()
}

beforeEach(() => {
  api().reset()
  visits.length = 0
})
afterEach(closeHost)

describe('opening', () => {
  it('without a query lists all shops, each card with its figures, and logs the visit', async () => {
    await open()
    expect(api().sent('getShopList')).toEqual([{ page: 1, keyword_name: '' }])
    expect(names()).toEqual(['店铺 11', '店铺 12'])
    expect(texts('.street-shop__figures span').slice(0, 2)).toEqual(['好评率:98%', '35人已抢'])
    expect(texts('.search-bar__type')[0]).toBe('店铺')
    expect(visits).toEqual([[1, 'shop/shopList', 0]])
  })

  it('with a shop search shows its keyword in the box and asks for it', async () => {
    await open(searchQuery({ keyword_name: '杂货', type: 2 }))
    expect(box().value).toBe('杂货')
    expect(api().sent('getShopList')).toEqual([{ page: 1, keyword_name: '杂货' }])
  })

  // The value is percent-encoded JSON that breaks off inside a string, so it cannot be parsed. The
  // page then falls back to an empty keyword and type 2, the shop search.
  it('with a searchObj that is no record lists all shops', async () => {
    await open('?searchObj=%7B%22keyword_name%22%3A%22A')
    expect(api().sent('getShopList')).toEqual([{ page: 1, keyword_name: '' }])
    expect(page().type).toBe(2)
  })

  it('an empty first answer shows "暂无数据" with the footer in the no-more state', async () => {
    api().script('getShopList', { data: [] })
    await open()
    expect(texts('.shop-empty__text')).toEqual(['暂无数据'])
    expect(footer()).toBe('没有更多了')
  })

  // Of the three entries, null and the text 'x' are left out and only the record gives a card,
  // even though its own fields are junk too.
  it('shops of junk records show no broken text', async () => {
    api().script('getShopList', { data: { data: [null, streetShop(1, { shop_name: null, logo: 7, praise_lv: NaN, deal_num: undefined, goodres: [{}] }), 'x'] } })
    await open()
    expect(topElement().querySelectorAll('.street-shop')).toHaveLength(1)
    expect(topElement().textContent).not.toMatch(BROKEN_TEXT)
  })
})

describe('paging', () => {
  // Opening loads page 1 and the first two hooks load pages 2 and 3. Page 3 is empty and ends the
  // list, so the third hook sends nothing. The empty-list notice stays away because shops are
  // already shown.
  it('reaching the bottom appends the next pages until an empty list ends them', async () => {
    await open()
    await hook('onReachBottom')
    await hook('onReachBottom')
    await hook('onReachBottom')
    expect(api().sent('getShopList').map((fields) => fields.page)).toEqual([1, 2, 3])
    expect(names()).toEqual(['店铺 11', '店铺 12', '店铺 21', '店铺 22'])
    expect(footer()).toBe('没有更多了')
    expect(topElement().querySelector('.shop-empty')).toBeNull()
  })

  // Both answers are scripted after opening, so the failure meets page 2. A failed page does not
  // advance the page number, which gives the sequence 1, 2, 2, and the shops already listed stay.
  it('a page that fails returns the footer to idle, and the next reach-bottom asks the same page', async () => {
    await open()
    api().script('getShopList', { status: 500, data: null }, { data: { data: [streetShop(21)] } })
    await hook('onReachBottom')
    expect(footer()).toBe('上拉加载更多')
    await hook('onReachBottom')
    expect(api().sent('getShopList').map((fields) => fields.page)).toEqual([1, 2, 2])
    expect(names()).toEqual(['店铺 11', '店铺 12', '店铺 21'])
  })

  // The keyword is read when the request is built, not when the form is submitted. Page 2 of a
  // list opened without a keyword is therefore asked with the new text.
  it('text typed but not submitted is already the keyword of the next page', async () => {
    await open()
    await type('咖啡')
    await hook('onReachBottom')
    expect(api().sent('getShopList').at(-1)).toEqual({ page: 2, keyword_name: '咖啡' })
  })
})

describe('searching', () => {
  // The empty answer goes to the opening request and ends the list; shop 5 goes to the search. The
  // search must clear the ended state, or the footer would still read as finished.
  it('a search after the list ended starts again from page 1 with an idle footer', async () => {
    api().script('getShopList', { data: [] }, { data: { data: [streetShop(5)] } })
    await open()
    expect(footer()).toBe('没有更多了')
    await type('五')
    await submit()
    expect(api().sent('getShopList').at(-1)).toEqual({ page: 1, keyword_name: '五' })
    expect(names()).toEqual(['店铺 5'])
    expect(footer()).toBe('上拉加载更多')
  })

  // The held answer goes to the search for "旧" and shop 8 to the search for "新". Shop 99 arrives
  // last, yet the list must keep showing shop 8, because answers count by the search they belong
  // to and not by arrival.
  it('the answer of an earlier search that arrives after a new one is dropped', async () => {
    const late = heldAnswer()
    await open()
    api().script('getShopList', late.answer, { data: { data: [streetShop(8)] } })
    await type('旧')
    await submit()
    await type('新')
    await submit()
    late.release({ data: { data: [streetShop(99)] } })
    await idle()
    expect(names()).toEqual(['店铺 8'])
  })

  // The count of list requests stays at 1 through the choice and the submit, since a goods search
  // is handed to another page. Keyword and type travel there in `searchObj`, with type 1 standing
  // for goods.
  it('choosing "商品" changes only the title; a search then empties the list and opens the goods results', async () => {
    await open()
    await tap('.search-bar__type')
    await tap('.search-bar__option', 0)
    expect(texts('.search-bar__type')[0]).toBe('商品')
    expect(api().sent('getShopList')).toHaveLength(1)
    await type('保温杯')
    await submit()
    expect(api().sent('getShopList')).toHaveLength(1)
    expect(topRoute()).toBe('/pagesC/search/searchTypeSelection')
    expect(JSON.parse(String(getCurrentPages().at(-1)?.options.searchObj))).toEqual({ keyword_name: '保温杯', type: 1 })
    // The street is still the bottom page of the stack, so its instance can be inspected there
    // while the results page is on top.
    expect((getCurrentPages()[0].$vm as unknown as StreetVm).shopList).toEqual([])
  })
})

describe('leaving the street', () => {
  // Shop 11 is the first card of page 1, so its id is the one expected in the route. Options are
  // compared as text because they come from the query string.
  it.each([
    ['"进店逛逛"', '.street-shop__enter', '/pagesC/shop/storeDetails', { shop_id: '11' }],
    ['a goods cell', '.street-shop__goods', '/pagesC/goods/goodsDetails', { id: '111' }],
  ])('%s opens its page', async (_case, selector, route, options) => {
    await open()
    await tap(selector)
    expect(topRoute()).toBe(route)
    expect(getCurrentPages().at(-1)?.options).toEqual(options)
  })
})
