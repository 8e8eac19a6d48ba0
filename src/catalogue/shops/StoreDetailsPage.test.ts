/*
 * Exercises the shop home from opening to leaving: its two requests, following, coupons, sorting
 * with paging, and links. The page is always pushed on top of the home page, so cases can see
 * which pages remain in the stack afterwards. Shop record and goods are scripted separately,
 * because the page asks for them independently and either may fail alone. Toasts and visits are
 * collected in shared arrays that are emptied before each case together with the API script.
 * Follow cases also set a login token, without which a tap leads to the login page.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/core/platform/pages'
import { storageKeys } from '@/core/storage-keys'
import StoreDetailsPage from './StoreDetailsPage.vue'
import {
  BROKEN_TEXT,
  closeHost,
  coupon,
  goodsPageRecord as goodsPage,
  heldAnswer,
  hook,
  openPage,
  push,
  shopHome,
  tap,
  flatTexts as texts,
  topElement,
  topRoute,
  topVm,
  type ScriptedHttp,
} from '@/test/catalogue-kit'

/** Two pages of goods for shop 7, then an empty list. */
const kit = vi.hoisted(() => ({ api: null as unknown as ScriptedHttp }))
// Goods ids come from the page number, so page 1 holds 11 and 12, page 2 holds 21 and 22, and page
// 3 ends the list. Operations other than the two named here answer with an empty record unless a
// case scripts them.
vi.mock('@/core/api', async (importOriginal) => {
  const { scriptedHttp, shopHome: home, goods } = await import('@/test/catalogue-records')
  kit.api = scriptedHttp((op, fields) => {
    const page = Number(fields.page)
    if (op === 'getshopinfo') return home()
    if (op === 'getallgoods') return page <= 2 ? { data: [goods(page * 10 + 1), goods(page * 10 + 2)] } : []
    return {}
  })
  return { ...(await importOriginal<object>()), http: kit.api.http }
})
const ui = vi.hoisted(() => ({ toasts: [] as string[] }))
// Keeps the real module except for two functions. Toasts are recorded by their title, whether
// passed as text or as options, and the loading indicator does nothing.
vi.mock('@/core/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showToast: (options: { title: string } | string) => ui.toasts.push(typeof options === 'string' ? options : options.title),
  showLoading: () => undefined,
}))
const visits = vi.hoisted(() => [] as unknown[][])
vi.mock('@/core/visit-log', async (importOriginal) => (await import('@/test/scripted-http')).visitLogInto(importOriginal, visits))

const api = () => kit.api
const STORE = '/pagesC/shop/storeDetails'
const HOME = '/pages/tabBar/home'
type StoreVm = InstanceType<typeof StoreDetailsPage>
const page = () => topVm<StoreVm>()
/**
 * The home page goes first so that the shop home has a page beneath it; the guest case relies on
 * this to tell a replaced page from a pushed one.
 */
const open = async (shopId = '7') => {
  await openPage(HOME, { [STORE]: StoreDetailsPage })
  await push(`${STORE}?shop_id=${shopId}`)
}
const goodsNames = () => texts('.goods-card__name')
/**
 * The sort keys of the goods requests in the order sent, beginning with the one from opening.
 */
const sorts = () => api().sent('getallgoods').map((fields) => fields.sort)
const tapTab = (tab: number) => tap(`.shop-sort__tab[data-tab="${tab}"]`)
const routes = () => getCurrentPages().map((view) => view.route)

// The page the route table opens is compiled once before the first case, which would
// otherwise pay for it within its own time limit on a busy machine.
beforeAll(() => import('@/catalogue/home/HomePage.vue').then(() => undefined), 60_000)

// The arrays are emptied in place because the mocks hold references to them.
beforeEach(() => {
  api().reset()
  ui.toasts.length = 0
  visits.length = 0
})
afterEach(closeHost)

describe('opening', () => {
  // The goods request does not wait for the shop record and carries the shop id as text from the
  // query. The visit is looked for among all entries, since the home page was opened first and may
  // have logged its own.
  it('asks the goods and the shop at once and shows the shop with its figures, coupons and pictures', async () => {
    await open()
    expect(api().sent('getallgoods')).toEqual([{ shop_id: '7', sort: 'zonghe', page: 1 }])
    expect(api().sent('getshopinfo')).toEqual([{ shop_id: '7' }])
    expect(texts('.store-bar__title')).toEqual(['周记杂货铺'])
    expect(texts('.store__tag')).toEqual(['品牌直营'])
    expect(texts('.store__figures span')).toEqual(['信誉分 : 100', '好评 : 520', '成交量 : 1314', '浏览量 : 8848'])
    expect(texts('.store__follow')).toEqual(['关注'])
    expect(texts('.coupon-ticket__amount')[0]).toBe('¥10 满¥99可用')
    expect(topElement().querySelectorAll('.coupon-ticket__stamp')).toHaveLength(1)
    expect(topElement().querySelectorAll('.store__promotion, .store__decoration')).toHaveLength(2)
    expect((topElement().querySelector('.store__head') as HTMLElement).style.background).toContain('linear-gradient')
    expect(goodsNames()).toEqual(['商品 11', '商品 12'])
    expect(visits).toContainEqual([1, 'shop/storeDetails', 0])
  })

  // Only the shop request fails, while the goods still get their default answer. The empty list of
  // names shows that the page body depends on the shop record and not on the goods.
  it('without the shop record only the navigation bar shows, untitled, even when goods came', async () => {
    api().script('getshopinfo', { status: 500, data: null })
    await open()
    expect(texts('.store-bar__title')).toEqual([''])
    expect(topElement().querySelector('.store__head')).toBeNull()
    expect(goodsNames()).toEqual([])
  })

  // An empty `shopconfig` yields neither a colour nor decorations, and an empty `promotionres` no
  // promotions. The style check accepts both a missing and an empty attribute.
  it('a shop without decoration has a plain header and no pictures between promotions and the sort bar', async () => {
    api().script('getshopinfo', { data: shopHome({ shopconfig: {}, promotionres: [] }) })
    await open()
    expect((topElement().querySelector('.store__head') as HTMLElement).getAttribute('style')).toBeFalsy()
    expect(topElement().querySelectorAll('.store__picture')).toHaveLength(0)
  })

  it('a shop without goods shows "暂无商品" above the footer', async () => {
    api().script('getallgoods', { data: [] })
    await open()
    expect(texts('.shop-empty__text')).toEqual(['暂无商品'])
    expect(texts('.vt-load-more__text')).toEqual(['没有更多了'])
  })

  // Each part is wrong in its own way: a record as a name, NaN as a figure, text where a record or
  // list belongs, and null among entries. The header must still render, so bad fields may not
  // discard the whole shop.
  it('junk in every part of the record shows no broken text', async () => {
    api().script('getshopinfo', {
      data: {
        shops: { id: null, shop_name: { a: 1 }, reputation: NaN, praise_num: undefined, coll_shops: 'x' },
        shopconfig: { app_config: 'none' },
        couponres: [null, { dec_price: {}, have: null }],
        promotionres: 'x',
      },
    })
    api().script('getallgoods', { data: { data: [null, { id: 1 }] } })
    await open()
    expect(topElement().querySelector('.store__head')).not.toBeNull()
    expect(topElement().textContent).not.toMatch(BROKEN_TEXT)
  })
})

describe('following', () => {
  // Starting as followed, the first tap has to call the cancel operation and the second the follow
  // operation. One request of each kind proves that the page chooses by its current state, and
  // each toast is the server's own message.
  it('a followed shop unfollows and follows again, each time after the server agreed', async () => {
    storageKeys.token.set('sandbox-token-lin')
    api().script('getshopinfo', { data: shopHome({}, { coll_shops: 1 }) })
    api().script('getshopcancelcoll', { mess: '取消关注成功' })
    api().script('getshopcoll', { mess: '关注成功' })
    await open()
    expect(texts('.store__follow')).toEqual(['已关注'])
    await tap('.store__follow')
    expect(texts('.store__follow')).toEqual(['关注'])
    await tap('.store__follow')
    expect(texts('.store__follow')).toEqual(['已关注'])
    expect(api().sent('getshopcancelcoll')).toEqual([{ shop_id: '7' }])
    expect(api().sent('getshopcoll')).toEqual([{ shop_id: '7' }])
    expect(ui.toasts).toEqual(['取消关注成功', '关注成功'])
  })

  // Neither answer confirms the follow, so the label stays "关注" and the heart stays unfilled. The
  // page may change state only on a successful answer, not on the tap itself.
  it.each([
    ['a refusal', { status: 100, mess: '操作失败' }],
    ['no envelope', { status: 0, mess: '', data: null }],
  ])('%s leaves the heart as it was', async (_case, answer) => {
    storageKeys.token.set('sandbox-token-lin')
    api().script('getshopcoll', answer)
    await open()
    await tap('.store__follow')
    expect(texts('.store__follow')).toEqual(['关注'])
    expect(topElement().querySelector('.store__heart--filled')).toBeNull()
  })

  // No token is set here. The stack ends as home and login, without the shop home between them,
  // and the follow request is not sent at all.
  it('a guest lands on the login page, which takes the place of the shop home', async () => {
    await open()
    await tap('.store__follow')
    expect(routes()).toEqual(['pages/tabBar/home', 'pagesB/login/login'])
    expect(api().sent('getshopcoll')).toEqual([])
  })
})

describe('coupons', () => {
  // Coupon 1 is listed twice and coupon 2 is already claimed. The tap on index 1 sends nothing,
  // while the tap on index 0 claims coupon 1 and stamps both of its entries, which with coupon 2
  // makes three stamps. The shop id is the number 7 here, unlike the text '7' of the query.
  it('a claimed coupon ignores taps; claiming another stamps every entry of it and says so', async () => {
    api().script('getshopinfo', { data: shopHome({ couponres: [coupon(1), coupon(2, { have: 1 }), coupon(1)] }) })
    api().script('getcoupons', { mess: '领取成功' })
    await open()
    await tap('.coupon-ticket', 1)
    expect(api().sent('getcoupons')).toEqual([])
    await tap('.coupon-ticket', 0)
    expect(api().sent('getcoupons')).toEqual([{ coupon_id: 1, shop_id: 7 }])
    expect(topElement().querySelectorAll('.coupon-ticket__stamp')).toHaveLength(3)
    expect(ui.toasts).toEqual(['领取成功'])
  })

  // The default record already shows one stamped ticket, as the opening case confirms, so a count
  // of 1 means the refused claim added none.
  it('a claim the server refuses leaves the ticket unclaimed', async () => {
    api().script('getcoupons', { status: 100, mess: '已领完' })
    await open()
    await tap('.coupon-ticket', 0)
    expect(topElement().querySelectorAll('.coupon-ticket__stamp')).toHaveLength(1)
  })
})

describe('sorting and paging', () => {
  // The first sort key comes from opening, the other three from the taps. Each tap asks for page 1
  // again with the same shop id, as a new order makes the loaded pages useless.
  it('"价格" three times sorts low to high, high to low, low to high; its arrows follow', async () => {
    await open()
    await tapTab(3)
    await tapTab(3)
    expect(topElement().querySelectorAll('.shop-sort__mark--lit')).toHaveLength(1)
    await tapTab(3)
    expect(sorts()).toEqual(['zonghe', 'low_height', 'height_low', 'low_height'])
    expect(api().sent('getallgoods').every((fields) => fields.page === 1 && fields.shop_id === '7')).toBe(true)
  })

  // The price direction is kept apart from the highlighted tab, so it remains 2 while tab 2 is
  // active. The next price tap flips from that kept value to low to high.
  it('after high to low, "销量优先" keeps the second arrow lit and the next "价格" sorts low to high', async () => {
    await open()
    await tapTab(3)
    await tapTab(3)
    await tapTab(2)
    expect(page().showIndex).toBe(2)
    expect(page().filteAl).toBe(2)
    await tapTab(3)
    expect(sorts()).toEqual(['zonghe', 'low_height', 'height_low', 'deal_num', 'low_height'])
  })

  // The held answer belongs to the tap on tab 4, and goods 50 and 51 to the tap on tab 2. Goods 90
  // are released last but belong to an abandoned order, so they may neither replace nor extend the
  // list.
  it('goods of an earlier order that arrive after a new sort are dropped', async () => {
    const late = heldAnswer()
    await open()
    api().script('getallgoods', late.answer, { data: goodsPage(50, 51) })
    await tapTab(4)
    await tapTab(2)
    late.release({ data: goodsPage(90) })
    await hook('onShow')
    expect(goodsNames()).toEqual(['商品 50', '商品 51'])
  })

  // The answers are scripted after opening, so page 2 fails first and succeeds when asked again.
  // The requests read 1, 2, 2, and item 21 is appended to 11 and 12 without a gap or a repeat.
  it('a later page that fails returns the footer to idle; the next reach-bottom asks that page again', async () => {
    await open()
    api().script('getallgoods', { status: 500, data: null }, { data: goodsPage(21) })
    await hook('onReachBottom')
    expect(texts('.vt-load-more__text')).toEqual(['上拉加载更多'])
    await hook('onReachBottom')
    expect(api().sent('getallgoods').map((fields) => fields.page)).toEqual([1, 2, 2])
    expect(page().goodres.map((goods) => goods.id)).toEqual([11, 12, 21])
  })

  // Both shop homes are in the stack at once, and `page()` reads the top one. Sorting the first
  // shop by sales must not leak into the second, so the sort state has to belong to each instance.
  it('a second shop home opens in the overall order with tab 1 highlighted', async () => {
    await open()
    await tapTab(2)
    await push(`${STORE}?shop_id=8`)
    expect(page().showIndex).toBe(1)
    expect(api().sent('getallgoods').at(-1)).toEqual({ shop_id: '8', sort: 'zonghe', page: 1 })
  })
})

describe('links', () => {
  // Expected options are text because they are read back from the query. The promotion link
  // carries three ids, whereas the decoration link carries none.
  it.each([
    ['the grid icon', '.store-bar__grid', '/pagesC/shop/shopfilter', { shop_id: '7' }],
    ['"分类" of the sort bar', '.shop-sort__category', '/pagesC/shop/shopfilter', { shop_id: '7' }],
    ['the shop block', '.store__shop', '/pagesC/shop/shopIntroduce', { shop_id: '7' }],
    ['a promotion', '.store__promotion', '/pagesC/goods/huodongDate', { shop_id: '7', prom_id: '31', goods_id: '4' }],
    ['a decoration', '.store__decoration', '/pagesC/shop/shopList', {}],
  ])('%s opens its page', async (_case, selector, route, options) => {
    await open()
    await tap(selector)
    expect(topRoute()).toBe(route)
    expect(getCurrentPages().at(-1)?.options).toEqual(options)
  })

  // The link comes from the shop record, so the page checks it on tap. The route stays on the shop
  // home and the toast is the only effect.
  it('a decoration with a javascript: link only shows the refusal', async () => {
    api().script('getshopinfo', { data: shopHome({ shopconfig: { app_config: { pic_id: 'a.png', ad_url1: 'javascript:alert(1)' } } }) })
    await open()
    await tap('.store__decoration')
    expect(topRoute()).toBe(STORE)
    expect(ui.toasts).toEqual(['无法打开该链接'])
  })
})
