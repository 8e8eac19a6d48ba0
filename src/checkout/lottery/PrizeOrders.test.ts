/*
 * Runs the prize order details and the prize order list as mounted pages over a scripted server
 * that has a default answer for the main operations. Tests override single answers, tap through
 * the page and compare the requests sent, the toasts, the texts and the route on top. The address
 * chooser and the track page are stubs, so the hand-over to them is judged by route and query, and
 * the way back by a storage key. The specification tests follow a choice from the chips through
 * the price request to the order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateBack } from '@/core/platform/pages'
import { storageKeys } from '@/core/storage-keys'
import { closeHost, hook, idle, openPage, scriptedHttp, tap, texts, topRoute, topQuery, type ScriptedHttp } from '@/test/catalogue-kit'
import { heldAnswer } from '@/test/scripted-http'
import PrizeOrderListPage from './PrizeOrderListPage.vue'
import PrizeOrderPage from './PrizeOrderPage.vue'

const kit = vi.hoisted(() => ({ api: null as unknown as ScriptedHttp, toasts: [] as string[] }))
// The api is passed as a function because it is assigned further down, after the imports have
// loaded; reading it here directly would give null.
vi.mock('@/core/api', async (importOriginal) => (await import('@/test/scripted-http')).apiModuleWith(importOriginal, () => kit.api))
vi.mock('@/core/visit-log', async (importOriginal) => (await import('@/test/scripted-http')).visitLogInto(importOriginal, []))
vi.mock('@/core/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showToast: (options: { title: string } | string) => kit.toasts.push(typeof options === 'string' ? options : options.title),
}))

/**
 * Black goes with both sizes, blue with 20L only and white with 30L only. Black is also the one
 * colour with its own picture. The greying and picture tests depend on these gaps.
 */
const GOODS_PRODUCT = {
  goodsinfo: { thumb_url: 'https://p.test/bag.png', goods_name: '双肩包', currency_symbol: '¥', zs_shop_price: '159.00', is_activity: 0 },
  formatSpecList: [
    { title: '颜色', list: [{ id: 101, title: '黑', thumb: 'https://p.test/black.png' }, { id: 102, title: '蓝', thumb: '' }, { id: 103, title: '白', thumb: '' }] },
    { title: '容量', list: [{ id: 111, title: '20L', thumb: '' }, { id: 112, title: '30L', thumb: '' }] },
  ],
  formatSkuList: [{ specs: ['黑', '20L'] }, { specs: ['黑', '30L'] }, { specs: ['蓝', '20L'] }, { specs: ['白', '30L'] }],
}
/**
 * Status 0 leaves the receiver and address empty, and any other status fills them. The extras are
 * spread last and so win over both.
 */
const physical = (status: number, extra = {}) => ({
  dorder: 'DJ1', addtime: '2026-12-28', status, statusdesc: '请选择收货地址', type: 1, title: '电热水壶', img: '', good_id: 0,
  name: status ? '林小悦' : '', phone: status ? '13800000001' : '', province: status ? '浙江省' : '', city: status ? '杭州市' : '', area: '', address: status ? '滨江路 18 号' : '', ...extra,
})
/**
 * The empty attribute text marks the specification as not chosen yet, which makes the page ask for
 * it before the address.
 */
const goodsPrize = (extra = {}) => ({ ...physical(0), type: 2, good_id: 6, goods_attr_str: '', product: GOODS_PRODUCT, ...extra })
const PICKED = { id: 33, contacts: '王五', phone: '13900000000', province: '上海市', city: '上海市', area: '浦东新区', address: '世纪大道 1 号' }

// The answers used when a test scripts none. The list gives ten rows for page 1 and nothing
// afterwards; rows alternate between type 1 and type 2, starting with 1.
kit.api = scriptedHttp((op, fields) => {
  if (op === 'getorderdetail') return physical(0)
  if (op === 'getGoodsPrice') return { attrinfos: { stock: 12, goods_name: '双肩包 黑', zs_shop_price: '179.00' } }
  if (op === 'getMyDrawOrder') return Number(fields.page) === 1 ? Array.from({ length: 10 }, (_, i) => ({ id: i + 1, dorder: `DJ${i + 1}`, order_zt: '待发货', title: `奖品 ${i + 1}`, type: i % 2 ? 2 : 1, goods_attr_str: '颜色:黑' })) : []
  return {}
})
const api = () => kit.api
const DETAILS = '/pagesD/turntable/setorder'
const LIST = '/pagesD/turntable/allOrder'
const CHOOSER = '/pagesB/my/address'
const TRACK = '/pagesB/my/logistics'
const Stub = defineComponent({ name: 'Stub', render: () => h('p', 'stub') })
const pages = { [DETAILS]: PrizeOrderPage, [LIST]: PrizeOrderListPage, [CHOOSER]: Stub, [TRACK]: Stub, '/pages/tabBar/home': Stub }

/**
 * Stands in for the chooser: it leaves the address in the storage key and goes back, which shows
 * the details page again. An empty text means nothing was picked.
 */
async function pickAndReturn(address: unknown): Promise<void> {
  storageKeys.setorderaddid.set(address as never)
  await navigateBack()
  await idle()
}
const values = () => Array.from(document.querySelectorAll<HTMLElement>('.prize-spec__value'))
const chip = (name: string) => values().find((el) => el.textContent?.trim() === name)!
/**
 * Tapping the address of a prize without a specification opens the pop-up and also raises a toast.
 * The toast is cleared so that later checks see only their own.
 */
async function openSpec(): Promise<void> {
  await tap('.prize-order__address')
  kit.toasts.length = 0
}
/**
 * Clicks one value at a time and waits in between, because each choice can change which other
 * values are allowed.
 */
async function choose(...names: string[]): Promise<void> {
  for (const name of names) {
    chip(name).click()
    await idle()
  }
}

beforeEach(() => {
  api().reset()
  kit.toasts.length = 0
})
afterEach(closeHost)

describe('prize order details: the address', () => {
  it('a picked address is posted once to this order, then the details reload; a second show posts nothing', async () => {
    // The first answer serves the opening, the second the reload after the address is posted. Any
    // further load gets what the scripted server gives once these are queued no more or repeated.
    api().script('getorderdetail', { data: physical(0) }, { data: physical(1, { name: '王五', phone: '13900000000', province: '上海市', city: '上海市', area: '浦东新区', address: '世纪大道 1 号' }) })
    await openPage(`${DETAILS}?id=901`, pages)
    expect(texts('.prize-order__desc')).toEqual(['请选择收货地址'])
    await tap('.prize-order__address')
    expect([topRoute(), topQuery()]).toEqual([CHOOSER, { zhaunpan: '1' }])
    await pickAndReturn(PICKED)
    // The id comes from the page's query and therefore stays text.
    expect(api().sent('setorderadd')).toEqual([{ id: '901', address: PICKED }])
    expect(storageKeys.setorderaddid.get()).toBe('')
    expect(texts('.prize-order__person')).toEqual(['王五 13900000000'])
    // The key is filled again without a visit to the chooser. The address must not be posted a
    // second time, though the show still reloads: one load on opening, one on return and one now.
    storageKeys.setorderaddid.set(PICKED)
    await hook('onHide')
    await hook('onShow')
    expect(api().sent('setorderadd')).toHaveLength(1)
    expect(api().sent('getorderdetail')).toHaveLength(3)
  })

  it('another prize order\'s waiting address is not posted here', async () => {
    // The address is already waiting before this page opens. As the page never sent the user to
    // the chooser, it must not take it for its own.
    storageKeys.setorderaddid.set(PICKED)
    await openPage(`${DETAILS}?id=902`, pages)
    await hook('onHide')
    await hook('onShow')
    expect(api().sent('setorderadd')).toEqual([])
    expect(api().sent('getorderdetail')).toHaveLength(2)
  })

  it('a refused address reloads the details, so only what the server holds shows', async () => {
    api().script('getorderdetail', { data: physical(1) })
    api().script('setorderadd', { status: 400, mess: '已发货，不支持修改地址' })
    await openPage(`${DETAILS}?id=903`, pages)
    await tap('.prize-order__address')
    await pickAndReturn(PICKED)
    expect(api().sent('setorderadd')).toHaveLength(1)
    // The details still name the old receiver, which shows that the picked address was not written
    // into the page ahead of the server's consent.
    expect(texts('.prize-order__person')).toEqual(['林小悦 13800000001'])
  })

  it('coming back without a pick loads the details as they are', async () => {
    await openPage(`${DETAILS}?id=901`, pages)
    await tap('.prize-order__address')
    await pickAndReturn('')
    expect(api().sent('setorderadd')).toEqual([])
    expect(api().sent('getorderdetail')).toHaveLength(2)
  })

  // From status 2 on, the tap gives a toast and the page stays on top; the chooser is not opened.
  it.each([2, 3, 4, 5])('status %s keeps its address', async (status) => {
    api().script('getorderdetail', { data: physical(status) })
    await openPage(`${DETAILS}?id=904`, pages)
    await tap('.prize-order__address')
    expect([kit.toasts, topRoute()]).toEqual([['已发货，不支持修改地址'], DETAILS])
  })

  it('a shipped prize shows its shipment with the receiver\'s phone and opens the track with its events as JSON text', async () => {
    // The server wraps the events in an object, but only the inner list goes to the track page,
    // which reads JSON text of a list.
    const items = [{ location: '杭州', info: '已揽收', dateTime: '2026-12-21 09:00' }]
    api().script('getorderdetail', { data: physical(2, { wuliu_num: 'SF1', log_name: '顺丰', fh_time: '2026-12-21', k5_track: { trackNumber: 'SF1', items } }) })
    await openPage(`${DETAILS}?id=904`, pages)
    expect(texts('.prize-order__ship-text')).toEqual(['订单已发货，快递单号SF1，联系电话13800000001'])
    await tap('.prize-order__ship')
    expect([topRoute(), topQuery()]).toEqual([TRACK, { trackNumber: 'SF1', log_name: '顺丰', k5_track: JSON.stringify(items) }])
  })

  it('texts from the server show as text', async () => {
    api().script('getorderdetail', { data: physical(0, { statusdesc: '<img src=x onerror="window.__pwned=1">', title: '<b>奖</b>' }) })
    await openPage(`${DETAILS}?id=901`, pages)
    expect(texts('.prize-order__desc')).toEqual(['<img src=x onerror="window.__pwned=1">'])
    // If the text were inserted as HTML, an image with this source would exist in the document.
    expect(document.querySelector('.prize-order img[src="x"]')).toBeNull()
  })
})

describe('prize order details: the specification', () => {
  it('asks for the specification before the address; "确定" does nothing with a group unchosen', async () => {
    api().script('getorderdetail', { data: goodsPrize() })
    await openPage(`${DETAILS}?id=902`, pages)
    await tap('.prize-order__address')
    expect([kit.toasts, topRoute()]).toEqual([['请先选择规格'], DETAILS])
    expect(document.querySelector('.prize-spec')).not.toBeNull()
    // Only the colour is chosen, so the size group is still open and confirming must send nothing.
    await choose('黑')
    await tap('.prize-spec__confirm')
    expect(api().sent('setdraworderattr')).toEqual([])
  })

  it('3 and 2 values: the second group\'s id goes first, to the price and, once, to the order', async () => {
    api().script('getorderdetail', { data: goodsPrize() }, { data: goodsPrize({ goods_attr_str: '颜色:黑;容量:20L' }) })
    api().script('setdraworderattr', { mess: '规格已确定' })
    await openPage(`${DETAILS}?id=902`, pages)
    await openSpec()
    await choose('黑', '20L')
    // 20L has id 111 and black has 101, so choosing black and then 20L gives 111_101: the order of
    // the groups counts, not the order of the clicks.
    expect(api().sent('getGoodsPrice')).toEqual([{ goods_attr: '111_101', goods_id: '6', fangshi: 1, pin_number: '' }])
    expect(texts('.prize-spec__stock')).toEqual(['库存 : 12件'])
    expect(texts('.prize-spec__chosen')).toEqual(['已选 颜色:黑;容量:20L'])
    // The picture is black's own, followed by a decimal number as its query, so the address is
    // matched by pattern.
    expect(document.querySelector('.prize-spec__img')!.getAttribute('src')).toMatch(/^https:\/\/p\.test\/black\.png\?0\.\d+/)
    await tap('.prize-spec__confirm')
    // A second tap must not post again; the single request and single toast below prove it.
    await tap('.prize-spec__confirm')
    expect(api().sent('setdraworderattr')).toEqual([{ id: '902', strRadio: '111_101' }])
    expect(kit.toasts).toEqual(['规格已确定'])
    expect(api().sent('getorderdetail')).toHaveLength(2)
  })

  it('a value no combination allows is greyed and ignores taps; un-choosing clears the mark, so nothing is sent', async () => {
    api().script('getorderdetail', { data: goodsPrize() })
    await openPage(`${DETAILS}?id=902`, pages)
    await openSpec()
    await choose('白')
    // White is combined only with 30L, so 20L turns grey as soon as white is chosen.
    expect(chip('20L').classList.contains('prize-spec__value--off')).toBe(true)
    await choose('20L')
    expect(chip('20L').classList.contains('prize-spec__value--on')).toBe(false)
    // The first click chooses 30L and the second takes it back, which leaves the size group
    // unchosen again and the stock at 0.
    await choose('30L', '30L')
    expect(chip('30L').classList.contains('prize-spec__value--on')).toBe(false)
    await tap('.prize-spec__confirm')
    expect(api().sent('setdraworderattr')).toEqual([])
    expect(texts('.prize-spec__stock')).toEqual(['库存 : 0件'])
  })

  it('a late price answer for an earlier combination shows no stock; a refused one forgets the last', async () => {
    const late = heldAnswer()
    api().script('getorderdetail', { data: goodsPrize() })
    // The request for black with 20L is held, while the one for black with 30L is refused at once.
    api().script('getGoodsPrice', late.answer, { status: 400, mess: '该规格暂不可售' })
    await openPage(`${DETAILS}?id=902`, pages)
    await openSpec()
    await choose('黑', '20L', '30L')
    // The stock of 36 belongs to the combination that was left, so it must not appear beside the
    // newer choice.
    late.release({ data: { attrinfos: { stock: 36 } } })
    await idle()
    expect(texts('.prize-spec__stock')).toEqual(['库存 : 0件'])
    expect(texts('.prize-spec__chosen')).toEqual(['请选择'])
  })

  it('a refused specification keeps it unchosen and the pop-up closed', async () => {
    api().script('getorderdetail', { data: goodsPrize() })
    api().script('setdraworderattr', { status: 400, mess: '该规格暂不可选' })
    await openPage(`${DETAILS}?id=902`, pages)
    await tap('.prize-order__address')
    await choose('黑', '20L')
    await tap('.prize-spec__confirm')
    expect(kit.toasts).toEqual(['请先选择规格', '该规格暂不可选'])
    // Only the opening load is counted: a refused specification does not reload the details,
    // unlike a refused address.
    expect(api().sent('getorderdetail')).toHaveLength(1)
  })
})

describe('the prize order list', () => {
  // An index is sent on as the filter when it names a tab; a missing or unknown one falls back to
  // the first tab, whose filter is 6.
  it.each([
    ['no index', '', '全部', 6],
    ['index 3', '?index=3', '待收货', 3],
    ['an index outside the tabs', '?index=9', '全部', 6],
  ])('%s opens %s', async (_case, query, tab, filter) => {
    await openPage(`${LIST}${query}`, pages)
    expect(texts('.prize-orders__tab--on')).toEqual([tab])
    expect(api().sent('getMyDrawOrder')).toEqual([{ filter, page: 1 }])
  })

  it('rows show the kind; pages on by ten; the current tab asks nothing, another reloads from page 1; every show reloads', async () => {
    await openPage(LIST, pages)
    // The first row is of type 1 and shows the fixed word, although it carries an attribute text
    // too; the second is of type 2 and shows that text.
    expect(texts('.prize-orders__kind').slice(0, 2)).toEqual(['实物', '颜色:黑'])
    expect(texts('.prize-orders__number')[0]).toBe('订单号:DJ1')
    await hook('onReachBottom')
    expect(api().sent('getMyDrawOrder').map((fields) => fields.page)).toEqual([1, 2])
    // Tab 0 is already current, so the count of requests stays at two.
    await tap('.prize-orders__tab', 0)
    expect(api().sent('getMyDrawOrder')).toHaveLength(2)
    await tap('.prize-orders__tab', 1)
    expect(api().sent('getMyDrawOrder').at(-1)).toEqual({ filter: 1, page: 1 })
    await hook('onHide')
    await hook('onShow')
    // The show asks for page 1 again but keeps the chosen tab's filter.
    expect(api().sent('getMyDrawOrder').at(-1)).toEqual({ filter: 1, page: 1 })
    await tap('.prize-orders__body', 0)
    expect([topRoute(), topQuery()]).toEqual([DETAILS, { id: '1' }])
  })

  it('an empty list says so between tildes, without the end note', async () => {
    api().script('getMyDrawOrder', { data: [] })
    await openPage(LIST, pages)
    expect(texts('.prize-orders__empty')).toEqual(['~暂无相关订单~'])
    // The end note stays in the document and is hidden by a class, so the test looks for the
    // class, not for a missing element.
    expect(document.querySelector('.prize-orders__footer')!.classList.contains('prize-orders__footer--hidden')).toBe(true)
  })
})
