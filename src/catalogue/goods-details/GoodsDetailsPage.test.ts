/*
 * Drives the goods details page through the app's page stack and checks its requests, sections,
 * back behaviour, flash-sale clock, favourite, customer service and video slide. The API,
 * feedback, video frame and visit log are replaced by doubles that share one state module. A case
 * puts its answers, session and store values in place before the page opens, because the page
 * sends requests while loading. Taps then act on the top page, and the outcome is read from the
 * recorded calls, toasts and frame messages or from the stack and the drawn text.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/core/platform/pages'
import { idle } from '@/test/pages'
import { heldAnswer } from '@/test/scripted-http'
import { storageKeys } from '@/core/storage-keys'
import { useStore } from '@/core/store'
import { api, frameMessages, ui, visits } from './goods-test-state'
import { GOODS, callsOf, couponList, goodsRecord, ok, openGoods, ops, routes, tap, tapText, text, topPage, useGoodsPages, vmOf } from './goods-test-kit'

// The factories are hoisted above the imports, so they load the state module themselves instead of
// using the imported names. Both ways reach the same module instance, which is why `api`, `ui`,
// `visits` and `frameMessages` here see what the page did.
vi.mock('@/core/api', async (importOriginal) => (await import('./goods-test-state')).apiModule(importOriginal))
vi.mock('@/core/platform/feedback', async (importOriginal) => (await import('./goods-test-state')).feedbackModule(importOriginal))
vi.mock('@/catalogue/goods-details/video-frame', async (importOriginal) => (await import('./goods-test-state')).videoFrameModule(importOriginal))
vi.mock('@/core/visit-log', async () => (await import('./goods-test-state')).visitLogModule())

useGoodsPages()

// ---- load and show ----------------------------------------------------------

describe('goods page: load and show', () => {
  it('opened without a query asks only for the site settings and stays under the skeleton', async () => {
    await navigateTo(GOODS)
    await idle()
    // Waits in real time, so a request sent with a delay would also be caught by the exact list
    // below.
    await new Promise((resolve) => setTimeout(resolve, 250))
    expect(ops()).toEqual(['getConfig'])
    expect(topPage().querySelector('.goods__skeleton')).not.toBeNull()
  })

  it('asks settings, goods and reviews at load, the estimate at show, and logs the visit with the goods id', async () => {
    // The session goes in before the page opens, since the address request in this list is part of
    // loading.
    storageKeys.token.set('sandbox-token-lin')
    api.answers.set('getAddressList', ok({ id: 31, area: '滨江区', province: '浙江省', city: '杭州市' }))
    await openGoods()
    // The order matters here. The estimate appears twice: once at show, and again after the
    // address has arrived.
    expect(ops()).toEqual(['getConfig', 'getGoodsInfo', 'getGoodsCommentList', 'getAddressList', 'getserviceyime', 'getserviceyime'])
    expect(callsOf('getGoodsInfo')).toEqual([{ goods_id: '11' }])
    // The first estimate goes before the goods record is in: no shop, no address yet.
    expect(callsOf('getserviceyime')).toEqual([
      { shopid: undefined, goodid: '11', isnew: 1, add_id: 0 },
      { shopid: '7', goodid: '11', isnew: 1, add_id: '31' },
    ])
    expect(callsOf('getAddressList')).toEqual([{ page: 1, type: 1 }])
    expect(visits).toEqual([[1, 'goods/goodsDetails', 0, { goodsid: '11' }]])
    expect(topPage().querySelector('.goods__skeleton')).toBeNull()
    expect(text('.goods__name')).toBe('城市通勤双肩包')
    // The parts are joined by two non-breaking spaces each, in the order area, province, city;
    // ordinary spaces would not match.
    expect(topPage().querySelector('.goods__address')?.textContent).toBe('滨江区\u00a0\u00a0浙江省\u00a0\u00a0杭州市')

    await navigateTo('/pagesC/order/allOrder')
    await idle()
    // Covering the page logs a second entry. Its third value is a number that depends on how long
    // the case ran, so just its type is checked.
    expect(visits[1]).toEqual([2, 'goods/goodsDetails', expect.any(Number), { goodsid: '11' }])
  })

  it('takes the address chosen in the store instead of asking for one', async () => {
    storageKeys.token.set('sandbox-token-lin')
    // An address already in the store makes the request needless. Its numeric id 5 goes out as the
    // text "5".
    useStore().editAddress({ id: 5, area: 'A', province: 'P', city: 'C' })
    await openGoods()
    expect(ops()).not.toContain('getAddressList')
    expect(callsOf('getserviceyime').at(-1)).toMatchObject({ add_id: '5' })
  })

  it('a goods record that does not come leaves the skeleton; back still leaves the page', async () => {
    api.answers.set('getGoodsInfo', { status: 500, mess: '商品不存在', data: null })
    const page = await openGoods()
    expect(page.querySelector('.goods__skeleton')).not.toBeNull()
    // `from: 'backbutton'` makes this the system back, which must work although the goods record
    // never arrived.
    await navigateBack({ from: 'backbutton' })
    await idle()
    expect(routes()).toEqual(['pages/tabBar/home'])
  })

  // Each row breaks the record differently: nothing at all, a list, fields of the wrong type, and
  // numbers sent as text. The reviews are broken in the same run, so both parts of the page are
  // covered.
  it.each([
    ['null data', null],
    ['a list for the record', [1, 2]],
    ['a record of garbage', { goodsinfo: 'x', gpres: {}, specs: 'a', formatSpecList: [null], shopinfos: [], couponinfos: { is_show: 1, infos: 'x' } }],
    ['numbers as text', { goodsinfo: { id: '11', is_activity: '1', zs_shop_price: 12, sale_number: '7', purchase: '3' } }],
  ])('draws %s without undefined, NaN or [object Object]', async (_case, data) => {
    api.answers.set('getGoodsInfo', ok(data))
    api.answers.set('getGoodsCommentList', ok({ total: null, data: 'x' }))
    const page = await openGoods()
    expect(page.textContent).not.toMatch(/undefined|NaN|null|\[object Object\]/)
  })
})

describe('goods page: sections by what the server says', () => {
  // The comparison is strict: the number 1 counts and the text "1" does not. This differs from the
  // goods card, where a flag sent as "1" is accepted.
  it.each([
    ['the number 1 shows it', 1, true],
    ['the text "1" hides it', '1', false],
    ['0 hides it', 0, false],
    ['absent hides it', undefined, false],
  ])('coupon, promotion and service rows: %s', async (_case, isShow, shown) => {
    api.answers.set('getGoodsInfo', ok(goodsRecord({}, {
      couponinfos: { is_show: isShow, infos: [{ man_price: 100, dec_price: 10 }] },
      huodong: { is_show: isShow, infos: '满两件九折' },
      sertions: { is_show: isShow, infos: [{ ser_name: '七天无理由' }] },
    })))
    const page = await openGoods()
    const labels = [...page.querySelectorAll('.goods__row-label')].map((label) => label.textContent)
    expect(labels.includes('领券')).toBe(shown)
    expect(labels.includes('活动商品')).toBe(shown)
    expect(labels.includes('服务')).toBe(shown)
    // The coupon text is built from the record, 100 and 10 giving "满100减10", so it can be expected
    // just when the row is shown.
    if (shown) expect(page.textContent).toContain('满100减10')
  })

  it('a points goods offers no coupon or promotion row, but the service row', async () => {
    api.answers.set('getGoodsInfo', ok(goodsRecord({ is_activity: 2, integral: 300 })))
    const page = await openGoods()
    const labels = [...page.querySelectorAll('.goods__row-label')].map((label) => label.textContent)
    expect(labels).not.toContain('领券')
    expect(labels).not.toContain('活动商品')
    expect(labels).toContain('服务')
    // The text of the whole price block run together: the points, the money part and the former
    // price.
    expect(text('.goods__price')).toBe('积分300个+¥199.00价格 ¥259.00')
    // An exact match, so the single exchange button must stand alone, without cart or buy buttons
    // beside it.
    expect(text('.goods-footer__buttons')).toBe('立即兑换')
  })

  // Two independent conditions show the block: `opentransport` being exactly true, or `leixing`
  // reading as 1, as a number or as text. The last row is shown through the second one, since the
  // text "true" does not satisfy the first.
  it.each([
    ['opentransport true', { opentransport: true }, 0, true],
    ['opentransport as the text "true"', { opentransport: 'true' }, 0, false],
    ['opentransport 1', { opentransport: 1 }, 0, false],
    ['no opentransport, sold by the platform', {}, 1, true],
    ['opentransport "true", sold by the platform', { opentransport: 'true' }, '1', true],
  ])('delivery block with %s', async (_case, config, leixing, shown) => {
    api.answers.set('getConfig', ok(config))
    api.answers.set('getGoodsInfo', ok(goodsRecord({ leixing })))
    const page = await openGoods()
    expect(page.querySelector('.goods__delivery') !== null).toBe(shown)
  })

  it('with no reviews the header reads "评价0+" and the empty state shows', async () => {
    api.answers.set('getGoodsCommentList', ok({ total: 0, data: [] }))
    await openGoods()
    // The plus sign is a fixed part of the title, so a total of 0 reads "0+".
    expect(text('.goods-reviews__title')).toBe('评价0+')
    expect(text('.goods-reviews__empty')).toBe('暂无评论')
    expect(topPage().querySelector('.goods-reviews__empty img')?.getAttribute('src')).toMatch(/images\/nullStatus\/icon-comments\.png$/)
  })

  it('a review without a user name is anonymous and shows the first ten characters of its time', async () => {
    await openGoods()
    expect(text('.goods-reviews__title')).toBe('评价2+')
    expect(text('.comment-item__name')).toBe('匿名')
    // The first ten characters of the review's time are its date; the time of day is cut off.
    expect(text('.comment-item__date')).toBe('2025-03-08')
  })

  it('the shop block follows the site setting; its goods names are cut to six characters and ".."', async () => {
    api.answers.set('getGoodsInfo', ok(goodsRecord({}, {
      shopinfos: { id: 7, shop_name: '周记', goods_list: [{ id: 12, goods_name: '不锈钢保温杯500ml' }, { id: 13, goods_name: '茶杯' }] },
    })))
    let page = await openGoods()
    expect(page.querySelector('.goods-shop')).toBeNull()
    // The setting arrives when the page is already open, so the block must follow the store and
    // not just its value at load.
    useStore().setWebConfig([{ ename: 'open_many_shop', value: '1' }])
    await idle()
    page = topPage()
    // "不锈钢保温杯500ml" is cut after six characters. "茶杯" is shorter than that and loses nothing, but
    // gets the two dots as well.
    expect([...page.querySelectorAll('.goods-shop__tile span')].map((name) => name.textContent)).toEqual(['不锈钢保温杯..', '茶杯..'])
  })

  it('the cart badge shows the store count at load, 0 included', async () => {
    // A count of 0 is falsy in a plain check, yet the badge must still be drawn with it.
    useStore().CartNum(0)
    await openGoods()
    expect(text('.goods-footer__badge')).toBe('0')
  })

  it.each([
    ['a count that comes after the page opened', [4], '4'],
    ['each later count in turn', [4, 2], '2'],
    ['a count back to 0', [4, 0], '0'],
  ])('the badge of a page opened by a link follows the store: %s', async (_case, counts, badge) => {
    // Opened straight from a link: home's count request is still out when the page loads.
    await reLaunch(`${GOODS}?id=11`)
    await idle()
    // A pause in real time, so the 0 read next is the settled start value.
    await new Promise((resolve) => setTimeout(resolve, 210))
    await idle()
    expect(text('.goods-footer__badge')).toBe('0')
    // The counts are set back to back without a wait between them; the badge has to end on the
    // last one.
    for (const count of counts) useStore().CartNum(count)
    await idle()
    expect(text('.goods-footer__badge')).toBe(badge)
  })
})

// ---- back, pages above pages ------------------------------------------------

describe('goods page: back', () => {
  // Each row names a page to put below, the goods pages to open and the whole stack expected after
  // one back. In the second row the order list lies directly underneath, yet `source=assemble`
  // sends the user home past it. The third row is the same stack without that mark and returns to
  // the list.
  it.each([
    ['from a goods page opened from a goods page, home', null, ['?id=11', '?id=12'], ['pages/tabBar/home']],
    ['from a goods page shared for a group buy, home', '/pagesC/order/allOrder', ['?id=11&source=assemble'], ['pages/tabBar/home']],
    ['from a goods page above a list, the list', '/pagesC/order/allOrder', ['?id=11'], ['pages/tabBar/home', 'pagesC/order/allOrder']],
  ])('the system back %s', async (_case, below, queries, stack) => {
    if (below) await navigateTo(below)
    for (const query of queries) await openGoods(query)
    await navigateBack({ from: 'backbutton' })
    await idle()
    expect(routes()).toEqual(stack)
  })

  // The arrow in the page's own bar follows the same rule as the system back: one step back above
  // a list, home above another goods page.
  it.each([
    ['above a list goes back to the list', ['/pagesC/order/allOrder', `${GOODS}?id=11`], ['pages/tabBar/home', 'pagesC/order/allOrder']],
    ['above a goods page switches to home', [`${GOODS}?id=11`, `${GOODS}?id=12`], ['pages/tabBar/home']],
  ])('the bar back arrow of a goods page %s', async (_case, opened, stack) => {
    for (const route of opened) await navigateTo(route)
    await idle()
    await tap('.goods-bar__back')
    expect(routes()).toEqual(stack)
  })

  it('the bar back arrow of the only page switches to home', async () => {
    // `reLaunch` clears the stack, home included, so there is no page to go back to and the arrow
    // has to switch tabs.
    await reLaunch(`${GOODS}?id=11`)
    await idle()
    await tap('.goods-bar__back')
    expect(routes()).toEqual(['pages/tabBar/home'])
  })

  it('a page above that closes itself goes back to the goods page, not home', async () => {
    await openGoods('?id=11')
    await openGoods('?id=12')
    // A back without `from` is one made by code. With the same two goods pages the system back
    // would go home, but this one must uncover the first goods page. In the list below, undefined
    // belongs to home, which was opened without an id.
    await navigateBack()
    await idle()
    expect(getCurrentPages().map((page) => page.options.id)).toEqual([undefined, '11'])
  })

  it('page A still names its own goods after B was opened from its shop block', async () => {
    storageKeys.token.set('sandbox-token-lin')
    useStore().setWebConfig([{ ename: 'open_many_shop', value: '1' }])
    // An answer given as a function builds the record from the requested id, so "goods 11" and
    // "goods 12" can be told apart. With one fixed record both pages would look alike and a mix-up
    // would go unnoticed.
    api.answers.set('getGoodsInfo', (fields: Record<string, unknown>) =>
      ok(goodsRecord({ id: Number(fields.goods_id), goods_name: `goods ${String(fields.goods_id)}`, hasoption: 0 }, { specs: [], formatSpecList: [], formatSkuList: [] })),
    )
    api.answers.set('getpurbuy', ok({ pur_id: 1, fangshi: 1, pin_number: '' }))
    await openGoods('?id=11')
    await tap('.goods-shop__tile')
    expect(routes()).toEqual(['pages/tabBar/home', 'pagesC/goods/goodsDetails', 'pagesC/goods/goodsDetails'])
    expect(getCurrentPages().at(-1)?.options).toEqual({ id: '12' })
    await navigateBack()
    await idle()
    expect(text('.goods__name')).toBe('goods 11')
    // Emptied in place, because the API double keeps writing to this same array; from here on just
    // the requests of the uncovered page are listed.
    api.calls.length = 0
    // The second footer icon is the favourite; the first one is customer service.
    await tap('.goods-footer__icon', 1)
    await tapText('.goods-footer__button', '立即购买')
    await tapText('.spec-pane__button', '确定')
    expect(callsOf('getcoll')).toEqual([{ goods_id: '11' }])
    expect(callsOf('getpurbuy')).toMatchObject([{ goods_id: '11' }])
    // `every` also passes on an empty list, so this demands no estimate; it just rules out one
    // that names the other goods.
    expect(callsOf('getserviceyime').every((fields) => fields.goodid === '11')).toBe(true)
  })
})

// ---- flash sale -------------------------------------------------------------

describe('goods page: flash sale', () => {
  beforeEach(() => {
    // Timers and `Date` are faked together, so moving the clock forward also moves the time the
    // page reads. Whatever is not named here, such as `queueMicrotask`, keeps running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  })

  // Opens the page with the given activity and moves the faked clock by 200 ms, as it does not
  // advance by itself. The cases below have to count these 200 ms as already spent.
  async function openFlash(activity: unknown): Promise<void> {
    api.answers.set('getGoodsInfo', ok(goodsRecord({ is_activity: 1 }, { activity_info: activity })))
    await navigateTo(`${GOODS}?id=11`)
    await idle()
    vi.advanceTimersByTime(200)
    await idle()
  }

  it('without a valid end counts 10 seconds, then says "秒杀结束" and loads the goods once more', async () => {
    // End and server time are equal, so no time is left and the page falls back to ten seconds.
    await openFlash({ end_time: 1700000000, dqtime: 1700000000, sales_ratio: 40, xznum: 3 })
    // Days, hours, minutes and seconds without separators: 0, 00, 00 and 10.
    expect(text('.goods__flash-clock')).toBe('0000010')
    expect(topPage().querySelector<HTMLElement>('.goods__flash-fill')?.style.width).toBe('40%')
    // The count began with the record, 200 ms ago.
    vi.advanceTimersByTime(9799)
    await idle()
    expect(ui.toasts).toEqual([])
    // 200 + 9799 + 1 makes the full 10000 ms. One millisecond earlier nothing had been announced,
    // so the end comes neither early nor late.
    vi.advanceTimersByTime(1)
    await idle()
    expect(ui.toasts).toEqual(['秒杀结束'])
    expect(callsOf('getGoodsInfo')).toHaveLength(2)
    // The reloaded record names each group once in the specification row.
    expect(text('.goods__spec-row .goods__row-text')).toBe('颜色;容量')
    // The reloaded record still has no end ahead: nothing starts again.
    vi.advanceTimersByTime(60000)
    await idle()
    expect(callsOf('getGoodsInfo')).toHaveLength(2)
    expect(ui.toasts).toEqual(['秒杀结束'])
  })

  it('counts down on the server clock, whatever the phone clock says', async () => {
    // The phone clock is set years past the sale's end. A countdown based on it would already be
    // over; the remaining time has to come from `end_time` minus `dqtime`.
    vi.setSystemTime(new Date('2030-01-01T00:00:00Z'))
    await openFlash({ end_time: 1700090061, dqtime: 1700000000 })
    // 90061 s: 1 day, 1 hour, 1 minute, 1 second.
    expect(text('.goods__flash-clock')).toBe('1010101')
    vi.advanceTimersByTime(2000)
    await idle()
    // Two seconds later 90059 s remain: 1 day, 1 hour, 0 minutes and 59 seconds.
    expect(text('.goods__flash-clock')).toBe('1010059')
  })

  it('pauses while covered and ends on return when its time has passed', async () => {
    // Five seconds are left when the order list covers the page. Twenty pass there without a
    // message, since a covered page must not announce anything; the end is noticed on return.
    await openFlash({ end_time: 1700000005, dqtime: 1700000000 })
    await navigateTo('/pagesC/order/allOrder')
    await idle()
    vi.advanceTimersByTime(20000)
    await idle()
    expect(ui.toasts).toEqual([])
    await navigateBack()
    await idle()
    expect(ui.toasts).toEqual(['秒杀结束'])
  })
})

// ---- favourite and customer service -----------------------------------------

describe('goods page: favourite and customer service', () => {
  it('without a session the favourite puts the login page in place of the goods page', async () => {
    await openGoods()
    await tap('.goods-footer__icon', 1)
    expect(ops()).not.toContain('getcoll')
    // The login page takes the goods page's place instead of lying above it, so the stack stays
    // two pages long. Customer service, further down, pushes it.
    expect(routes()).toEqual(['pages/tabBar/home', 'pagesB/login/login'])
  })

  it('the heart changes only when the server agrees', async () => {
    storageKeys.token.set('sandbox-token-lin')
    // A refusing answer must leave the heart as it was; it would be wrong to fill it on the tap
    // and wait for the server afterwards.
    api.answers.set('getcoll', { status: 400, mess: '稍后再试', data: null })
    await openGoods()
    await tap('.goods-footer__icon', 1)
    expect(topPage().querySelector('.goods-footer__icon--on')).toBeNull()
    api.answers.set('getcoll', ok({}, '收藏成功'))
    await tap('.goods-footer__icon', 1)
    expect(topPage().querySelector('.goods-footer__icon--on')).not.toBeNull()
    // The full list of toasts so far, so the refusal's own message was not shown this way.
    expect(ui.toasts).toEqual(['收藏成功'])
    api.answers.set('getcancelcoll', ok({}, '已取消收藏'))
    await tap('.goods-footer__icon', 1)
    expect(callsOf('getcancelcoll')).toEqual([{ goods_id: '11' }])
    expect(topPage().querySelector('.goods-footer__icon--on')).toBeNull()
  })

  // The last address holds "&", "#", a space and Chinese text. It travels as one query value, so
  // it must be encoded on the way out: otherwise "b" would become an option of its own and the
  // part after "#" would be lost.
  it.each([
    ['no session: the login page, pushed', '', {}, 'pagesB/login/login', {}],
    ['a shop chat', 't', {}, 'pagesB/message/chat', { toId: 'shop-7-chat', goodsId: '11' }],
    ['the site web page, its address arriving unchanged', 't', { web_url_type: 1, web_url: 'https://help.test/kf?a=1&b=中 文#x' }, 'pagesB/webview/web', { url: 'https://help.test/kf?a=1&b=中 文#x' }],
  ])('customer service: %s', async (_case, token, config, route, options) => {
    if (token) storageKeys.token.set(token)
    api.answers.set('getConfig', ok(config))
    await openGoods()
    await tap('.goods-footer__icon', 0)
    expect(routes()).toEqual(['pages/tabBar/home', 'pagesC/goods/goodsDetails', route])
    expect(getCurrentPages().at(-1)?.options).toEqual(options)
  })

  it('a site web page that is no web address is refused', async () => {
    storageKeys.token.set('t')
    // The address comes from the site settings and is checked before the web page opens; one with
    // another scheme leaves the stack unchanged and shows a message.
    api.answers.set('getConfig', ok({ web_url_type: 1, web_url: 'javascript:alert(1)' }))
    await openGoods()
    await tap('.goods-footer__icon', 0)
    expect(routes()).toEqual(['pages/tabBar/home', 'pagesC/goods/goodsDetails'])
    expect(ui.toasts).toEqual(['无法打开该链接'])
  })
})

// ---- video slide ------------------------------------------------------------

describe('goods page: video slide', () => {
  it('the frame hears "2","3" leaving the video, nothing between pictures, "1","3" coming back and "0" on a tap', async () => {
    // The space, "&" and "#" are there to break an address that is put into the frame's query
    // without encoding.
    const video = 'http://s.test/v/clip one.mp4?a=1&b=中#t=2'
    api.answers.set('getGoodsInfo', ok(goodsRecord({}, { video })))
    await openGoods()
    const frame = topPage().querySelector<HTMLIFrameElement>('#myIframe')!
    const src = frame.getAttribute('src')!
    // The address is one query value of the frame: its "&" and "#" stay the video's.
    expect(src).toMatch(/\/static\/video\.html\?params=/)
    expect(new URL(src).searchParams.get('params')).toBe(video)
    expect(frame.getAttribute('sandbox')).toBe('allow-forms allow-popups allow-scripts allow-same-origin allow-modals')
    expect(text('.goods__counter')).toBe('1/3')

    // Slide 0 is the video. Going to 1 leaves it and sends "2" and "3", going on to 2 sends
    // nothing, and returning to 0 sends "1" and "3". The handler is called directly, so no swipe
    // has to be imitated.
    for (const slide of [1, 2, 0]) {
      vmOf().swiperChange(slide)
      await idle()
    }
    await tap('.video-slide__cover')
    expect(frameMessages.map((sent) => sent.message)).toEqual(['2', '3', '1', '3', '0'])
    // Each message goes out with the frame's full address, query included.
    expect(frameMessages.every((sent) => sent.url === src)).toBe(true)
    expect(topPage().querySelector('.goods')?.getAttribute('operation')).toBe('1')
  })

  it('a goods without a video has no video slide, and sliding posts nothing', async () => {
    await openGoods()
    expect(topPage().querySelector('#myIframe')).toBeNull()
    vmOf().swiperChange(1)
    // Without a video slide 0 is an ordinary picture, so returning to it must not post the
    // messages a video would get.
    vmOf().swiperChange(0)
    await idle()
    expect(frameMessages).toEqual([])
  })
})

describe('goods page: one request per tap', () => {
  it('a second tap while the favourite or a coupon claim is out sends nothing; after the answer it sends again', async () => {
    storageKeys.token.set('sandbox-token-lin')
    // A held answer keeps its request open until `release` is called, which makes room for a
    // second tap while the first is still out.
    const favourite = heldAnswer()
    const claim = heldAnswer()
    api.answers.set('getcoll', favourite.answer)
    api.answers.set('getcouponlst', couponList())
    api.answers.set('getcoupons', claim.answer)
    await openGoods()
    await tap('.goods-footer__icon', 1)
    await tap('.goods-footer__icon', 1)
    expect(callsOf('getcoll')).toHaveLength(1)
    favourite.release(ok({}, '收藏成功'))
    await idle()
    // The first tap succeeded, so the next one has to cancel the favourite. That it is sent at all
    // shows the block ended with the answer.
    api.answers.set('getcancelcoll', ok({}, '已取消收藏'))
    await tap('.goods-footer__icon', 1)
    expect(callsOf('getcancelcoll')).toHaveLength(1)

    await tap('.goods__coupon-row')
    await tap('.info-pane__claim')
    // The same coupon again while its claim is unanswered; the list below must still hold one
    // request.
    await tap('.info-pane__claim')
    expect(callsOf('getcoupons')).toEqual([{ coupon_id: '7001', shop_id: '7' }])
    // Another coupon is another claim.
    await tap('.info-pane__claim', 1)
    // The first claim is still open at this point, so the block applies to each coupon by itself
    // and not to the whole pane.
    expect(callsOf('getcoupons')).toHaveLength(2)
  })
})
