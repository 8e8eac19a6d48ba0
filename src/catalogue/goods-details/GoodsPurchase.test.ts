/*
 * Drives the goods page through its rendered buttons, chips and panes and checks what comes out:
 * toasts, dialogs, requests, page routes, drawn posters and the share card. The mocked modules and
 * the tests share the objects `api`, `ui` and `posters`. A test scripts `api.answers` by operation
 * name, opens the page, taps, and then compares the recorded requests with `callsOf`. An answer
 * has to be set before the step that asks for it, and a dialog reply has to be queued before the
 * tap that raises the dialog. Tests of delays and countdowns switch to fake timers before they
 * navigate, so the page's own timers are under their control.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo } from '@/core/platform/pages'
import { idle, recordingPage, stubRoutes } from '@/test/pages'
import { heldAnswer } from '@/test/scripted-http'
import { setPlatformOverride } from '@/core/platform/system'
import { storageKeys } from '@/core/storage-keys'
import { useStore } from '@/core/store'
import { api, posters, ui } from './goods-test-state'
import { GOODS, callsOf, confirmStandIn, chip, couponList, couponTexts, goodsRecord, groupRecord, joinAnswer, log, ok, openGoods, ops, paneButtons, priceAnswer, routes, tap, tapText, team, text, topPage, useGoodsPages, vmOf } from './goods-test-kit'

// Vitest hoists these mocks above the imports, so a factory cannot rely on names imported at the
// top of the file. Each one imports goods-test-state itself and gets the same module instance the
// tests import, which is how an answer set in a test reaches the mocked module.
vi.mock('@/core/api', async (importOriginal) => (await import('./goods-test-state')).apiModule(importOriginal))
vi.mock('@/core/platform/feedback', async (importOriginal) => (await import('./goods-test-state')).feedbackModule(importOriginal))
vi.mock('@/catalogue/goods-details/poster', async (importOriginal) => (await import('./goods-test-state')).posterModule(importOriginal))
vi.mock('@/core/visit-log', async () => (await import('./goods-test-state')).visitLogModule())

// Many tests compare whole records, such as the full toast list, with an exact array. They
// therefore depend on starting with empty records, and a leftover toast or request from an earlier
// test would fail them.
useGoodsPages()

// ---- specification pop-up and purchase --------------------------------------

describe('goods page: specification pop-up', () => {
  it('a price of the number 0 refuses at the footer; the text "0.00" opens the pop-up', async () => {
    api.answers.set('getGoodsInfo', ok(goodsRecord({ zs_shop_price: 0 })))
    await openGoods()
    await tapText('.goods-footer__button', '立即购买')
    expect(ui.toasts).toEqual(['价格为零不能下单'])
    expect(document.querySelector('.spec-pane')).toBeNull()

    // The same amount as text has to pass where the number 0 was refused. The page is opened under
    // another id, and the pane is looked up in the whole document, so the check for no pane must
    // come before this second half.
    api.answers.set('getGoodsInfo', ok(goodsRecord({ zs_shop_price: '0.00' })))
    await openGoods('?id=12')
    await tapText('.goods-footer__button', '立即购买')
    expect(document.querySelector('.spec-pane')).not.toBeNull()
  })

  it('faded values do nothing; a complete choice asks the price with the ordered ids and shows it as chosen', async () => {
    api.answers.set('getGoodsPrice', priceAnswer('219.00', 8))
    await openGoods()
    await tap('.goods__spec-row')
    expect(paneButtons()).toEqual(['立即购买', '加入购物车'])
    chip('雾霾蓝').click()
    await idle()
    // Blue comes only in 20L: 30L fades and a tap on it does nothing.
    expect(chip('30L').getAttribute('aria-disabled')).toBe('true')
    chip('30L').click()
    await idle()
    expect(chip('30L').getAttribute('aria-pressed')).toBe('false')
    // An empty list proves two things: a colour alone asks for no price, and the tap on the faded
    // 30L was not counted as the missing size.
    expect(callsOf('getGoodsPrice')).toEqual([])
    chip('20L').click()
    await idle()
    // Three colours then two sizes: the one pass puts the size's id first.
    expect(callsOf('getGoodsPrice')).toEqual([{ goods_attr: 'v1_c2', goods_id: '11', fangshi: 1, pin_number: '' }])
    // The text keeps the display order, colour before size, although the ids sent for the same
    // choice run size first, as in v1_c2.
    expect(text('.spec-pane__choice')).toBe('已选 颜色:雾霾蓝;容量:20L')
    expect(text('.spec-pane__line')).toBe('库存 : 8件')
    expect(text('.spec-pane__price')).toBe('¥219.00')
  })

  it('a failed price answer does not leave the previous combination shown as chosen, and buying waits for a price', async () => {
    api.answers.set('getGoodsPrice', priceAnswer('219.00', 8))
    await openGoods()
    await tap('.goods__spec-row')
    chip('曜石黑').click()
    await idle()
    chip('20L').click()
    await idle()
    expect(text('.spec-pane__choice')).toBe('已选 颜色:曜石黑;容量:20L')
    // The answer is swapped while 20L is still chosen, so tapping 30L changes the size and meets
    // the refusal. Choice text, stock and price must all fall back together, or the pane would
    // show 219.00 for a combination that has no price.
    api.answers.set('getGoodsPrice', { status: 400, mess: '规格不存在', data: null })
    chip('30L').click()
    await idle()
    expect(text('.spec-pane__choice')).toBe('请选择 颜色;容量')
    expect(text('.spec-pane__line')).toBe('库存 : 0件')
    expect(text('.spec-pane__price')).toBe('')
    await tapText('.spec-pane__button', '立即购买')
    expect(ui.toasts).toEqual(['价格为零不能下单'])
    expect(callsOf('getpurbuy')).toEqual([])
  })

  // The last column is the expected goods_attr, with null meaning that no purchase may be sent. In
  // the last row the choice is completed as v1_c1, undone by the second tap on 20L, and completed
  // again as v2_c1.
  it.each([
    ['two values: the price shows and buying sends both', ['曜石黑', '20L'], '已选 颜色:曜石黑;容量:20L', '¥219.00', '库存 : 8件', 'v1_c1'],
    ['the size tapped again: nothing stays chosen, nothing buys', ['曜石黑', '20L', '20L'], '请选择 颜色;容量', '', '库存 : 0件', null],
    ['the colour tapped again: nothing stays chosen, nothing buys', ['曜石黑', '20L', '曜石黑'], '请选择 颜色;容量', '', '库存 : 0件', null],
    ['complete again with another size: its own price and ids', ['曜石黑', '20L', '20L', '30L'], '已选 颜色:曜石黑;容量:30L', '¥219.00', '库存 : 8件', 'v2_c1'],
  ])('taps on the chips: %s', async (_case, taps, choice, price, stock, attr) => {
    storageKeys.token.set('sandbox-token-lin')
    // One answer serves every combination, so 30L also reads ¥219.00 in the last row. The choice
    // text and the ids sent with the purchase are what tell the combinations apart.
    api.answers.set('getGoodsPrice', priceAnswer('219.00', 8))
    api.answers.set('getpurbuy', ok({ pur_id: 903, fangshi: 1, pin_number: '' }))
    await openGoods()
    await tap('.goods__spec-row')
    // Waiting after each tap lets the price answer land before the next one, so these rows cover
    // undoing a choice that is already priced. Answers that arrive late have their own tests
    // below.
    for (const name of taps) {
      chip(name).click()
      await idle()
    }
    expect(text('.spec-pane__choice')).toBe(choice)
    expect(text('.spec-pane__price')).toBe(price)
    expect(text('.spec-pane__line')).toBe(stock)
    await tapText('.spec-pane__button', '立即购买')
    if (attr === null) {
      // Neither button buys: the pane stays open for the choice to be completed.
      await tapText('.spec-pane__button', '加入购物车')
      // The same text is expected twice because each of the two buttons refuses on its own.
      expect(ui.toasts).toEqual(['价格为零不能下单', '价格为零不能下单'])
      expect([...callsOf('getaddcart'), ...callsOf('getpurbuy')]).toEqual([])
    } else {
      expect(callsOf('getpurbuy')).toEqual([{ goods_id: '11', goods_attr: attr, num: 1, fangshi: 1 }])
    }
  })

  it('a price answer for a choice undone before it came is dropped; the pane opens again to complete the choice', async () => {
    // Collects the resolver of each price request in the order they were sent, so the test decides
    // when and in which order the answers arrive.
    const pending: ((value: unknown) => void)[] = []
    api.answers.set('getGoodsPrice', () => new Promise((resolve) => pending.push(resolve)))
    await openGoods()
    await tap('.goods__spec-row')
    chip('曜石黑').click()
    chip('20L').click()
    await idle()
    chip('20L').click()
    await idle()
    // This answers the request for 曜石黑 with 20L after 20L has been taken back. If it were
    // accepted, the pane would show a price for a choice that is no longer complete.
    pending[0](priceAnswer('219.00', 8))
    await idle()
    expect(text('.spec-pane__choice')).toBe('请选择 颜色;容量')
    expect(text('.spec-pane__price')).toBe('')

    await tap('.spec-pane__close')
    await tap('.goods__spec-row')
    expect(ui.toasts).toEqual([])
    expect(document.querySelector('.spec-pane')).not.toBeNull()
    // Closing the pane kept the colour, so this single tap completes the choice and sends the
    // second request, which is pending[1].
    chip('30L').click()
    await idle()
    pending[1](priceAnswer('239.00', 3))
    await idle()
    expect(text('.spec-pane__choice')).toBe('已选 颜色:曜石黑;容量:30L')
    expect(text('.spec-pane__price')).toBe('¥239.00')
  })

  it('only the newest price request counts when answers cross', async () => {
    const pending: ((value: unknown) => void)[] = []
    api.answers.set('getGoodsPrice', () => new Promise((resolve) => pending.push(resolve)))
    await openGoods()
    await tap('.goods__spec-row')
    // The taps follow each other without waiting, so no answer can arrive between them. The first
    // only picks a colour, the second completes the choice with 20L and the third changes it to
    // 30L, which makes two requests.
    chip('曜石黑').click()
    chip('20L').click()
    chip('30L').click()
    await idle()
    expect(pending).toHaveLength(2)
    // The newer request is answered first and the older one last. Taking whichever answer came
    // last would leave 219.00, the price of 20L, beside a choice that says 30L.
    pending[1](priceAnswer('239.00', 3))
    await idle()
    pending[0](priceAnswer('219.00', 8))
    await idle()
    expect(text('.spec-pane__price')).toBe('¥239.00')
    expect(text('.spec-pane__choice')).toBe('已选 颜色:曜石黑;容量:30L')
  })

  it('buy now after an add to cart buys now', async () => {
    storageKeys.token.set('sandbox-token-lin')
    api.answers.set('getGoodsPrice', priceAnswer())
    api.answers.set('getaddcart', ok({}, '加入购物车成功'))
    api.answers.set('getpurbuy', ok({ pur_id: 901, fangshi: 1, pin_number: '' }))
    await openGoods()
    await tap('.goods__spec-row')
    chip('曜石黑').click()
    await idle()
    chip('30L').click()
    await idle()
    await tapText('.spec-pane__button', '加入购物车')
    expect(callsOf('getaddcart')).toEqual([{ goods_id: '11', goods_attr: 'v2_c1', num: 1, fangshi: 1 }])
    expect(ui.toasts).toContain('加入购物车成功')

    // No chip is tapped after reopening, yet the purchase below sends v2_c1 again, so the choice
    // outlives the add to cart. The cart count staying at one shows that the earlier action is not
    // repeated.
    await tap('.goods__spec-row')
    await tapText('.spec-pane__button', '立即购买')
    expect(callsOf('getaddcart')).toHaveLength(1)
    expect(callsOf('getpurbuy')).toEqual([{ goods_id: '11', goods_attr: 'v2_c1', num: 1, fangshi: 1 }])
    expect(getCurrentPages().at(-1)?.route).toBe('pagesC/order/confirmOrder')
    // The ids were numbers in the answer and are strings here because they travel in the page's
    // query.
    expect(getCurrentPages().at(-1)?.options).toEqual({ pur_id: '901', type: '1', fangshi: '1', pin_number: '' })
  })

  it('the footer decides what "确定" does: add to cart, then buy now', async () => {
    // Only these functions are faked, so time for setTimeout stands still until the test advances
    // it. The page is therefore opened by hand below, with 200 ms pushed through explicitly.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    storageKeys.token.set('sandbox-token-lin')
    // Goods without options have nothing to choose, so the pane can confirm at once and goods_attr
    // goes out as an empty string.
    api.answers.set('getGoodsInfo', ok(goodsRecord({ hasoption: 0 }, { specs: [], formatSpecList: [], formatSkuList: [] })))
    api.answers.set('getaddcart', ok({}, '加入购物车成功'))
    api.answers.set('getpurbuy', ok({ pur_id: 902, fangshi: 1, pin_number: '' }))
    useStore().CartNum(3)
    await navigateTo(`${GOODS}?id=11`)
    await idle()
    vi.advanceTimersByTime(200)
    await idle()
    expect(text('.goods-footer__badge')).toBe('3')

    await tapText('.goods-footer__button', '加入购物车')
    expect(paneButtons()).toEqual(['确定'])
    await tapText('.spec-pane__button', '确定')
    expect(callsOf('getaddcart')).toEqual([{ goods_id: '11', goods_attr: '', num: 1, fangshi: 1 }])
    expect(ops()).toContain('getgetnum')
    // Pins the delay at exactly 800 ms: after 799 ms the badge still reads 3, and one more
    // millisecond turns it to 4. The request for the count has already gone out by then.
    vi.advanceTimersByTime(799)
    await idle()
    expect(text('.goods-footer__badge')).toBe('3')
    vi.advanceTimersByTime(1)
    await idle()
    expect(text('.goods-footer__badge')).toBe('4')

    // The pane's button carries the same label as before, so the footer button that opened the
    // pane must replace the remembered action. Otherwise this would add to the cart a second time.
    await tapText('.goods-footer__button', '立即购买')
    await tapText('.spec-pane__button', '确定')
    expect(callsOf('getaddcart')).toHaveLength(1)
    expect(callsOf('getpurbuy')).toHaveLength(1)
  })

  it('a guest chooses: any answer but "游客购买" puts the login page in place of the goods page', async () => {
    await openGoods()
    await tapText('.goods-footer__button', '立即购买')
    // The reply is queued before the tap because the dialog is answered while the tap is handled.
    // False stands for the cancel button, which is labelled 登录 here. No chip has been tapped, so
    // the question comes even before the choice is complete.
    ui.confirm.push(false)
    await tapText('.spec-pane__button', '确定')
    expect(ui.modals[0]).toMatchObject({ title: '提示', content: '您还没有登录，您可以选择', cancelText: '登录', confirmText: '游客购买' })
    expect(routes()).toEqual(['pages/tabBar/home', 'pagesB/login/login'])
    expect(callsOf('getpurbuy')).toEqual([])
  })

  it('a guest who buys as a guest is told how, then the purchase posts the same fields', async () => {
    api.answers.set('getGoodsInfo', ok(goodsRecord({ hasoption: 0 }, { specs: [], formatSpecList: [], formatSkuList: [] })))
    api.answers.set('getpurbuy', ok({ pur_id: 77, fangshi: 1, pin_number: '' }))
    await openGoods()
    await tapText('.goods-footer__button', '立即购买')
    // Two replies are needed: the first picks 游客购买, the second closes the notice that has only a
    // confirm button.
    ui.confirm.push(true, true)
    await tapText('.spec-pane__button', '确定')
    expect(ui.modals[1]).toMatchObject({ title: '提示', showCancel: false, confirmText: '确定' })
    expect(String(ui.modals[1].content)).toMatch(/^游客下单成功后/)
    expect(callsOf('getpurbuy')).toEqual([{ goods_id: '11', goods_attr: '', num: 1, fangshi: 1 }])
    expect(routes().at(-1)).toBe('pagesC/order/confirmOrder')
  })

  it('the specification row of a group-buy goods does nothing; its footer buys singly or as a group', async () => {
    api.answers.set('getGoodsInfo', ok(goodsRecord({ is_activity: 3 }, {
      activity_info: { assem_type: 1, zhuangtai: 0, currency_symbol: '¥', dandu_button_price: '199.00', pintuan_button_price: '159.00' },
    })))
    // The only combination on offer is 曜石黑 with 20L, which is why 燕麦白 is faded as soon as the pane
    // opens, before anything is chosen.
    api.answers.set('getSkuList', ok([{ specs: ['曜石黑', '20L'] }]))
    await openGoods()
    await tap('.goods__spec-row')
    expect(document.querySelector('.spec-pane')).toBeNull()
    expect(text('.goods-footer__buttons')).toBe('单独购买¥199.00发起拼团¥159.00')
    await tapText('.goods-footer__button-text', '单独购买')
    expect(callsOf('getSkuList')).toEqual([{ goods_id: '11', type: 'normal' }])
    expect(paneButtons()).toEqual(['确定'])
    expect(chip('燕麦白').getAttribute('aria-disabled')).toBe('true')
  })

  it('in the invite state the group-buy button shows its text alone and opens nothing', async () => {
    api.answers.set('getGoodsInfo', ok(goodsRecord({ is_activity: 3 }, { activity_info: { assem_type: 3, zhuangtai: 1, currency_symbol: '¥', pintuan_button_price: '159.00' } })))
    await openGoods()
    // The record does carry a group price of 159.00, so the exact match proves that the price is
    // left off the button in this state.
    expect(text('.goods-footer__button--buy')).toBe('邀请好友参团')
    await tapText('.goods-footer__button-text', '邀请好友参团')
    expect(document.querySelector('.spec-pane')).toBeNull()
    expect(ops()).not.toContain('getSkuList')
  })

  // The limit of 3 comes from xznum in the activity data. Without an activity the stepper falls
  // back to 1000000. Both are compared as strings because they are read from an attribute.
  it.each([
    ['a flash sale stops at its limit', { is_activity: 1 }, { xznum: 3, end_time: 1, dqtime: 0 }, '3'],
    ['a normal goods at a million', { is_activity: 0 }, '', '1000000'],
  ])('the quantity: %s', async (_case, goodsinfo, activity, max) => {
    api.answers.set('getGoodsInfo', ok(goodsRecord({ hasoption: 0, ...goodsinfo }, { specs: [], formatSpecList: [], activity_info: activity })))
    await openGoods()
    await tapText('.goods-footer__button', '立即购买')
    const input = document.querySelector<HTMLInputElement>('.spec-pane .van-stepper__input')!
    expect(input.getAttribute('aria-valuemax')).toBe(max)
  })
})

describe('goods page: group buying', () => {
  // In the first row 1700003661 minus 1700000000 leaves 3661 seconds, shown as 01:01:01, and two
  // seconds later 3659, shown as 01:00:59. The phone clock is set to 2030, long after that end
  // time, so using it would show a team that is already over. The second row ends 60 seconds after
  // the phone's time and reads 00:00:58 after two seconds.
  it.each([
    ['on the server clock, whatever the phone clock says', { dqtime: 1700000000 }, 1700003661, '01:01:01', '01:00:59'],
    ['on the phone clock when the answer tells no server time', {}, Math.floor(Date.parse('2030-01-01T00:00:00Z') / 1000) + 60, '00:01:00', '00:00:58'],
  ])('teams show what each lacks and count down %s', async (_case, clock, timeout, first, later) => {
    // The countdown needs setInterval faked along with the others, and the system time must be
    // fixed before the page loads because the second row's end time is built from that same
    // instant.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    vi.setSystemTime(new Date('2030-01-01T00:00:00Z'))
    api.answers.set('getGoodsInfo', ok(groupRecord({ assem_type: 2, zhuangtai: 0, ...clock }, [team('9001', { timeout })])))
    api.answers.set('assembleActivityStatus', joinAnswer())
    await navigateTo(`${GOODS}?id=11`)
    await idle()
    vi.advanceTimersByTime(200)
    await idle()
    expect(text('.group-teams__missing')).toBe('还差2人')
    expect(text('.group-teams__time')).toBe(`${first}后结束`)
    // Role 2 before any team: the banner counts to the activity's end and the size stands by the name.
    expect(topPage().querySelector('.group-banner__clock')).not.toBeNull()
    expect(text('.goods__group-size')).toBe('5人团')
    expect(text('.group-banner')).toMatch(/^¥199\.00拼团优惠价¥159\.00/)
    vi.advanceTimersByTime(2000)
    await idle()
    expect(text('.group-teams__time')).toBe(`${later}后结束`)

    await tapText('.group-teams__join', '拼团')
    expect(callsOf('assembleActivityStatus')).toEqual([{ pindan_id: '9001' }])
    expect(document.querySelector('.join-team__body')).not.toBeNull()
    await tap('.group-teams__head')
    expect(ui.modals.at(-1)).toMatchObject({ title: '拼团规则', showCancel: false })
  })

  it('a pin_id that can still be joined opens the join pop-up at load; joining buys as that team', async () => {
    storageKeys.token.set('sandbox-token-lin')
    api.answers.set('getGoodsInfo', ok(groupRecord({ assem_type: 1, zhuangtai: 0 })))
    api.answers.set('assembleActivityStatus', joinAnswer())
    api.answers.set('getpurbuy', ok({ pur_id: 61, fangshi: 2, pin_number: 'PT-88' }))
    await openGoods('?id=11&pin_id=9001')
    // The team's status is asked before the goods record, so the page knows whether joining is
    // possible by the time the goods arrive.
    expect(ops().slice(0, 3)).toEqual(['getConfig', 'assembleActivityStatus', 'getGoodsInfo'])
    expect(callsOf('assembleActivityStatus')).toEqual([{ pindan_id: '9001' }])
    expect(text('.join-team__title')).toBe('参与 林小满的拼单')
    expect(text('.join-team__line')).toMatch(/^仅剩2个名额，\d\d:\d\d:\d\d后结束$/)
    // Role 1 before any team: the banner shows the team size, the name no size tag.
    expect(text('.group-banner__size')).toBe('5人团')
    expect(topPage().querySelector('.goods__group-size')).toBeNull()

    await tap('.join-team__button')
    // Joining closes the pop-up and goes on in the specification pane, where one button replaces
    // the usual pair.
    expect(vmOf().isJoinBuyTeam).toBe(false)
    expect(paneButtons()).toEqual(['立即参团'])
    expect(text('.goods-footer__button--buy')).toBe('立即参团¥159.00')
    await tapText('.spec-pane__button', '立即参团')
    // A joining purchase sends fangshi 2 and the team's pin_number, while the single purchases
    // above send fangshi 1 and no pin_number. The confirm page then gets both from the answer
    // through its query.
    expect(callsOf('getpurbuy')).toEqual([{ goods_id: '11', goods_attr: '', num: 1, fangshi: 2, pin_number: 'PT-88' }])
    expect(getCurrentPages().at(-1)?.options).toEqual({ pur_id: '61', type: '1', fangshi: '2', pin_number: 'PT-88' })
  })

  // Both answers have status 400 and differ in tz. With an opener's name the toast can be worded;
  // with an empty one there is nobody to name and the toast is left out.
  it.each([
    ['names its opener for 3.5 s', joinAnswer(400), ['林小满发起的拼团已结束']],
    ['without an opener says nothing', joinAnswer(400, { tz: '' }), []],
  ])('a pin_id whose team cannot be joined %s and opens nothing', async (_case, answer, toasts) => {
    api.answers.set('getGoodsInfo', ok(groupRecord({ assem_type: 1, zhuangtai: 0 })))
    api.answers.set('assembleActivityStatus', answer)
    await openGoods('?id=11&pin_id=9003')
    expect(ui.toasts).toEqual(toasts)
    // The second row has no toast, so there is no duration to look up.
    if (toasts.length) expect(ui.durations.get(toasts[0])).toBe(3500)
    expect(document.querySelector('.join-team__body')).toBeNull()
  })

  it('a price answer that puts the user in the invite state ends the joining: the group buttons start nothing', async () => {
    storageKeys.token.set('sandbox-token-lin')
    api.answers.set('getGoodsInfo', ok(goodsRecord({ is_activity: 3 }, { activity_info: { assem_type: 2, zhuangtai: 0, currency_symbol: '¥', pintuan_button_price: '159.00' } })))
    api.answers.set('assembleActivityStatus', joinAnswer())
    // The price answer brings its own activity_info, with assem_type 3 and zhuangtai 1, and this
    // has to override the 2 and 0 the page was loaded with. The 149.00 group price in it must not
    // appear on the footer button.
    api.answers.set('getGoodsPrice', ok({
      attrinfos: { stock: 4, goods_name: '城市通勤双肩包 黑 20L', zs_shop_price: '149.00' },
      memberpinres: [],
      activity_info: { assem_type: 3, zhuangtai: 1, currency_symbol: '¥', pintuan_button_price: '149.00' },
    }))
    await openGoods('?id=11&pin_id=9001')
    await tap('.join-team__button')
    chip('曜石黑').click()
    await idle()
    chip('20L').click()
    await idle()
    // The request itself still carries the team's number, because the user was joining when it was
    // sent. Only its answer ends the joining.
    expect(callsOf('getGoodsPrice')).toEqual([{ goods_attr: 'v1_c1', goods_id: '11', fangshi: 2, pin_number: 'PT-88' }])
    expect(paneButtons()).toEqual(['邀请好友参团'])
    await tapText('.spec-pane__button', '邀请好友参团')
    expect(text('.goods-footer__button--buy')).toBe('邀请好友参团')
    await tapText('.goods-footer__button-text', '邀请好友参团')
    expect(callsOf('getpurbuy')).toEqual([])
    expect(callsOf('getSkuList')).toEqual([])
  })
})

describe('goods page: coupon, promotion and service panes', () => {
  it('a claim without a session puts the login page in place of the goods page', async () => {
    api.answers.set('getcouponlst', couponList())
    await openGoods()
    await tap('.goods__coupon-row')
    // No token is stored in this test. The coupon pane still opens and lists, so the session
    // matters at the claim, and no claim request goes out without one.
    await tapText('.info-pane__claim', '立即领取')
    expect(callsOf('getcoupons')).toEqual([])
    expect(routes()).toEqual(['pages/tabBar/home', 'pagesB/login/login'])
  })

  it('lists the shop coupons; a claim marks its coupon only once the server agrees', async () => {
    storageKeys.token.set('sandbox-token-lin')
    api.answers.set('getcouponlst', couponList())
    api.answers.set('getcoupons', { status: 400, mess: '领取失败', data: null })
    await openGoods()
    await tap('.goods__coupon-row')
    expect(callsOf('getcouponlst')).toEqual([{ goods_id: '11', shop_id: '7' }])
    expect(text('.info-pane__title')).toBe('优惠券')
    // A kind text only for coupon types above 1.
    expect(couponTexts()).toEqual([
      '¥10优惠券满99使用有限期:2027-01-01-2027-03-31立即领取',
      '¥30优惠券\u00a0\u00a0新人专享满199使用有限期:2027-01-01-2027-02-28立即领取',
      '¥5优惠券满39使用有限期:2027-01-01-2027-01-31已领取',
    ])
    await tapText('.info-pane__claim', '立即领取')
    expect(callsOf('getcoupons')).toEqual([{ coupon_id: '7001', shop_id: '7' }])
    // After the refusal the first coupon still offers the claim. Marking it at the tap, before the
    // answer, would fail here.
    expect(couponTexts()[0]).toMatch(/立即领取$/)

    api.answers.set('getcoupons', ok({}, '领取成功'))
    await tap('.info-pane__claim')
    // The whole toast list holds just the success text, so the refused claim added nothing to it.
    expect(ui.toasts).toEqual(['领取成功'])
    // The first coupon is newly claimed, the second is untouched, and the third came from the
    // server already claimed.
    expect(couponTexts().map((row) => row?.endsWith('已领取'))).toEqual([true, false, true])
  })

  it('opened again, the coupon pane shows the earlier list until the new one comes', async () => {
    storageKeys.token.set('sandbox-token-lin')
    const later = heldAnswer()
    api.answers.set('getcouponlst', couponList())
    await openGoods()
    await tap('.goods__coupon-row')
    await tap('.info-pane__ok')
    expect(topPage().querySelector('.goods--locked')).toBeNull()
    // The held answer replaces the first one only after the list has loaded once. The three rows
    // seen next can therefore only be the earlier ones, and they give way to the empty list when
    // the answer is released.
    api.answers.set('getcouponlst', later.answer)
    await tap('.goods__coupon-row')
    expect(couponTexts()).toHaveLength(3)
    later.release(ok({ data: [] }))
    await idle()
    expect(couponTexts()).toHaveLength(0)
  })

  it('the promotion pane leads to the promotion goods; the service pane explains each guarantee', async () => {
    stubRoutes({ '/pages/tabBar/home': recordingPage('home', log), '/pagesC/goods/huodongDate': recordingPage('promotion', log), ...confirmStandIn })
    api.answers.set('gethuodonginfo', ok({ promotion_name: '满两件打九折', time: '2027-01-01 ~ 2027-01-07' }))
    api.answers.set('getserlst', ok([{ ser_name: '七天无理由', ser_remark: '签收后七天内可退' }, { ser_name: '正品保障', ser_remark: '假一赔十' }]))
    await openGoods()
    await tap('.goods__service-row')
    expect(callsOf('getserlst')).toEqual([{ shop_id: '7', goods_id: '11' }])
    expect(text('.info-pane')).toBe('基础保障七天无理由签收后七天内可退正品保障假一赔十确定')
    // The service pane is still open at this point, so this tap also covers going straight from
    // one pane to another.
    await tap('.goods__promotion-row')
    expect(callsOf('gethuodonginfo')).toEqual([{ shop_id: '7', goods_id: '11', prom_id: '3' }])
    expect(text('.info-pane__promotion')).toBe('促销满两件打九折2027-01-01 ~ 2027-01-07')
    await tap('.info-pane__promotion')
    expect(routes().at(-1)).toBe('pagesC/goods/huodongDate')
    expect(getCurrentPages().at(-1)?.options).toEqual({ shop_id: '7', prom_id: '3', goods_id: '11' })
  })
})

// ---- share poster and share card --------------------------------------------

describe('goods page: share poster', () => {
  // The drawer loads with the first poster; loaded here once, a poster never waits on a first import.
  beforeAll(() => import('./poster'), 30_000)
  // The drawer's success line goes to the debug console.
  beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => undefined))
  // The platform override and the console spy are set outside a single test's scope and would
  // carry over to later tests if they were not undone here.
  afterEach(() => {
    setPlatformOverride(null)
    vi.restoreAllMocks()
  })

  // On ios one tap must draw twice and show the second result, so the expected picture is
  // blob:poster-2. On android the single drawing is shown as blob:poster-1.
  it.each([
    ['android', 1],
    ['ios', 2],
  ] as const)('on %s one tap draws %i poster(s); the sheet shows the last with the share link', async (platform, count) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    setPlatformOverride(platform)
    await navigateTo(`${GOODS}?id=11`)
    await idle()
    vi.advanceTimersByTime(200)
    await idle()
    await tap('.goods-bar__share')
    await vi.dynamicImportSettled()
    // Timers are faked, so anything the page delays after the tap runs only when time is pushed
    // on. The second wait covers imports started by those timers.
    vi.advanceTimersByTime(600)
    await vi.dynamicImportSettled()
    // The drawer loads on the first tap: wait until the last poster is in the sheet's hands.
    await vi.waitFor(() => expect(vmOf().posterImage).toBe(`blob:poster-${count}`))
    await idle()
    // The drawer's module can take a while to arrive on a busy machine: wait for the drawings.
    await vi.waitFor(() => expect(posters.drawn).toHaveLength(count), { timeout: 10_000 })
    await idle()
    expect(posters.drawn[0]).toEqual({
      picture: 'http://s.test/g11-1.png',
      name: '城市通勤双肩包',
      price: '¥199.00',
      shareUrl: 'http://s.test/share/11',
      headline: '推荐一个好物给你，请查收',
      scanHint: '扫码查看详情',
    })
    expect(document.querySelector('.vt-share-mask__picture img')?.getAttribute('src')).toBe(`blob:poster-${count}`)
    expect(vmOf().$refs.shareMask.shareLink).toBe('http://s.test/share/11')
    expect(vmOf().posterImage).toBe(`blob:poster-${count}`)
    // The canvas takes the size the drawer reported.
    expect(document.querySelector('#default_PosterCanvasId')?.getAttribute('width')).toBe('1080')
  })

  it('a failed drawing shows its error as JSON and leaves the sheet closed', async () => {
    // Set before the page opens, so that the first drawing already fails. The error is a plain
    // object, and the expected toast is its JSON text rather than "[object Object]".
    posters.fail = { errMsg: 'canvasToTempFilePath:fail tainted' }
    await openGoods()
    await tap('.goods-bar__share')
    await vi.dynamicImportSettled()
    await idle()
    await vi.waitFor(() => expect(ui.toasts).toEqual(['{"errMsg":"canvasToTempFilePath:fail tainted"}']), { timeout: 10_000 })
    expect(document.querySelector('.vt-share-mask__picture')).toBeNull()
  })

  it('the share card names the goods, its page and its picture as it now is', async () => {
    await openGoods()
    await tap('.goods__spec-row')
    chip('曜石黑').click()
    await idle()
    // The share hook is taken from the component's options and called with the page as `this`,
    // since no share menu is there to trigger it.
    const card = vmOf().$options.onShareAppMessage.call(vmOf(), { from: 'menu' })
    // The number after the question mark is not predictable, so the picture address is matched by
    // pattern. Only a colour was tapped, which is not a complete choice, and the title stays the
    // plain goods name.
    expect(card).toEqual({ title: '城市通勤双肩包', path: '/pagesC/goods/goodsDetails?id=11', imageUrl: expect.stringMatching(/^http:\/\/s\.test\/g11\.png\?0\.\d+/) })
  })
})
