/*
 * Mounts CartPage at the cart tab's route, drives it with clicks and page hooks, and checks both
 * the drawn text and the requests it sent. HTTP, toasts, the loading indicator and the visit log
 * are replaced before the page is imported, and hoisted objects carry what those replacements
 * recorded to the assertions. A case usually scripts an answer, opens the page, acts, waits until
 * pending work has settled, and then asserts. A script that must affect the first load therefore
 * has to come before open(). The shared records are emptied before each case and the page is
 * closed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearUserStates } from '@/account/session/user-state'
import { currentEntry } from '@/core/platform/pages'
import { storageKeys } from '@/core/storage-keys'
import { closeHost, hook, openPage, topQuery, topRoute } from '@/test/app-pages'
import { idle } from '@/test/pages'
import { heldAnswer, type ScriptedHttp } from '@/test/scripted-http'
import CartPage from './CartPage.vue'

/**
 * Vitest lifts vi.mock above the imports, so its factory cannot use an ordinary const of this
 * module. The hoisted holder exists early enough; it is null until the factory below runs.
 */
const kit = vi.hoisted(() => ({ api: null as unknown as ScriptedHttp }))
// scriptedHttp is imported inside the factory because the static imports are not available there
// yet. The original module is spread first, so only http is replaced and its other exports keep
// working.
vi.mock('@/core/api', async (importOriginal) => {
  const { scriptedHttp } = await import('@/test/scripted-http')
  // The fields argument is spread last, so a case overrides just what it needs. Prices are text by
  // default, which makes the page turn them into numbers itself.
  const line = (id: number, shop: number, fields: Record<string, unknown> = {}) => ({
    id,
    goods_id: 900 + id,
    shop_id: shop,
    shop_name: `店铺 ${shop}`,
    thumb_url: `http://sandbox/g${id}.jpg`,
    goods_name: `商品 ${id}`,
    goods_attr_str: '默认',
    currency_symbol: '¥',
    shop_price: '0.1',
    num: 1,
    is_activity: 0,
    ...fields,
  })
  // Coupons and promotions are hidden unless a group overrides them, which is why only shop 7
  // shows its link and offers.
  const group = (goodres: unknown[], fields: Record<string, unknown> = {}) => ({
    goodres,
    couponinfos: { is_show: 0, infos: '' },
    promotions: { is_show: 0, infos: [] },
    ...fields,
  })
  /** Page 1: shop 7 (lines 7 and 3 at 0.1, quantities 3 and 1) and shop 8 (flash-sale line 5); page 2: shop 9; then nothing. */
  const pages: Record<number, unknown[]> = {
    1: [
      group([line(7, 7, { num: 3 }), line(3, 7)], { couponinfos: { is_show: 1, infos: '满99减10' }, promotions: { is_show: 1, infos: ['满两件打九折'] } }),
      group([line(5, 8, { shop_price: '199.00', is_activity: 1, xznum: 2, sytime: '01:00:00' })]),
    ],
    2: [group([line(9, 9, { shop_price: '5', num: 2 })])],
  }
  kit.api = scriptedHttp((op, fields) => {
    // A page without an entry answers with an empty list, which is how the paging cases reach the
    // end: page 3 is the first empty one.
    if (op === 'getCartList') return pages[Number(fields.page)] ?? []
    if (op === 'getgetnum') return { countnum: 7 }
    if (op === 'getcartbuy') return { cart_idres: fields.cart_idres }
    // Id 1 is listed twice on purpose, so the claim case can prove that one claim marks both
    // copies.
    if (op === 'getcouponlst') return { data: [coupon(1), coupon(2), coupon(1)] }
    // Operations not named above get an empty object. For quantity changes this counts as
    // accepted, so only refusals and delays need a script.
    return {}
  })
  function coupon(id: number) {
    return { id, shop_id: 7, currency_symbol: '¥', dec_price: '10', man_price: '99', start_time: '2024-06-01', end_time: '2024-12-31', have: 0 }
  }
  return { ...(await importOriginal<object>()), http: kit.api.http }
})
/**
 * The replaced feedback functions write here: toast titles in the order shown, and the number of
 * times the loading indicator was started.
 */
const ui = vi.hoisted(() => ({ toasts: [] as string[], loading: 0 }))
vi.mock('@/core/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // Callers may pass a bare string or an options object; both are reduced to the title so
  // assertions compare plain text.
  showToast: (options: { title: string } | string) => ui.toasts.push(typeof options === 'string' ? options : options.title),
  showLoading: () => void ui.loading++,
}))
/**
 * The mock pushes into this very array, so it has to be emptied in place and cannot be swapped for
 * a new one.
 */
const visits = vi.hoisted(() => [] as unknown[][])
vi.mock('@/core/visit-log', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  setdianlog: (...args: unknown[]) => visits.push(args),
}))

/**
 * Read through a function so that each use sees the value the mock factory put into the holder.
 */
const api = () => kit.api
const CART = '/pages/tabBar/cart'
/**
 * Several pages can be in the document at once after a navigation. Filtering on aria-hidden picks
 * the visible one, so the helpers built on it read that page alone.
 */
const page = () => document.querySelector('.vt-page[aria-hidden="false"]') as HTMLElement
const all = (selector: string) => Array.from(page().querySelectorAll<HTMLElement>(selector))
/**
 * Runs of whitespace shrink to one space, so line breaks in a template do not affect the
 * comparison.
 */
const texts = (selector: string) => all(selector).map((element) => element.textContent?.replace(/\s+/g, ' ').trim() ?? '')
/**
 * A missing element throws with its selector and index instead of letting the case go on without a
 * click. The wait afterwards lets requests and redraws triggered by the click finish, except for
 * answers a case is holding back.
 */
async function tap(selector: string, index = 0): Promise<void> {
  const element = all(selector)[index]
  if (!element) throw new Error(`nothing at ${selector} [${index}]`)
  element.click()
  await idle()
}
const tickLine = (id: number) => tap(`.cart-line[data-line="${id}"] .tick-mark`)
const lineIds = () => all('.cart-line').map((element) => element.dataset.line)
const total = () => texts('.cart-bar__amount')[0]
const footer = () => texts('.vt-load-more__text')[0]
const asked = (op: string) => api().sent(op)
/**
 * Calls the page's own pull-down hook directly, since no real gesture takes place here.
 */
const pullDown = async () => {
  currentEntry()!.call('onPullDownRefresh')
  await idle()
}
/**
 * Hides and shows the page that is already open. It is not mounted again, so anything that resets
 * must be reset by the hooks.
 */
const showAgain = async () => {
  await hook('onHide')
  await hook('onShow')
}
/**
 * The token has to be stored before the page opens, because what the page requests on opening
 * depends on it.
 */
const open = async (token = 'sandbox-token-lin') => {
  storageKeys.token.set(token)
  await openPage(CART, { [CART]: CartPage })
}
const stepperOf = (id: number) => page().querySelector(`.cart-line[data-line="${id}"] .van-stepper`) as HTMLElement
const plus = (id: number) => stepperOf(id).querySelector<HTMLButtonElement>('.van-stepper__plus')!
const quantity = (id: number) => stepperOf(id).querySelector<HTMLInputElement>('input')!.value

// Clears requests, toasts, the indicator count and visits, so the exact counts asserted below
// start from zero in each case.
beforeEach(() => {
  api().reset()
  ui.toasts.length = 0
  ui.loading = 0
  visits.length = 0
})
afterEach(closeHost)

describe('showing the cart', () => {
  it('with a session: cards by shop, the count, coupons and promotions, the visit, nothing ticked', async () => {
    await open()
    expect(asked('getCartList')).toEqual([{ page: 1 }])
    expect(asked('getgetnum')).toHaveLength(1)
    expect(ui.loading).toBe(1)
    expect(visits).toContainEqual([1, 'cart', 0])
    expect(texts('.cart-card__shop-text')).toEqual(['店铺 7', '店铺 8'])
    expect(lineIds()).toEqual(['7', '3', '5'])
    expect(texts('.cart-card__coupon-link')).toEqual(['领劵'])
    expect(texts('.cart-card__offer-text')).toEqual(['满99减10', '满两件打九折'])
    expect(texts('.cart-line__activity')).toEqual(['活动结束还剩01:00:00限购2件'])
    expect(texts('.cart-line__price')[0]).toBe('¥0.1')
    expect(total()).toBe('¥0.00')
    expect(all('.tick-mark--on')).toHaveLength(0)
    await hook('onHide')
    // Just the first two arguments are compared; whatever else the leaving visit carries is left
    // open.
    expect(visits.at(-1)?.slice(0, 2)).toEqual([2, 'cart'])
  })

  it('without a session: no request, no indicator, the empty state', async () => {
    await open('')
    expect(api().calls).toEqual([])
    expect(ui.loading).toBe(0)
    expect(texts('.cart-empty__text')).toEqual(['您的购物车空空如也'])
    expect(all('.cart-bar')).toHaveLength(0)
  })

  // The session can end in two ways: an explicit clearing of user state, or a token that is simply
  // gone when the page is next shown. Both must leave the same empty page.
  it.each([
    ['a logout', () => clearUserStates()],
    ['a show after the token went', () => showAgain()],
  ])('after %s the previous cart, ticks, managing mode and coupon pop-up are gone', async (_case, end) => {
    // Sets up every piece of state that has to vanish: loaded lines, a tick, managing mode and an
    // open coupon pop-up.
    await open()
    await tickLine(7)
    await tap('.cart__manage')
    await tap('.cart-card__coupon-link')
    // Forgets the requests made during the set-up, so the empty call list at the end proves that
    // nothing was asked once the session had ended.
    api().reset()
    storageKeys.token.set('')
    await end()
    await idle()
    expect(lineIds()).toEqual([])
    expect(all('.cart-bar')).toHaveLength(0)
    expect(texts('.cart-empty__text')).toEqual(['您的购物车空空如也'])
    expect(texts('.cart__manage')).toEqual(['管理'])
    // The pop-up may be absent or still in the document but hidden; either counts as closed.
    expect(document.querySelector('.cart-coupons')?.checkVisibility?.() ?? false).toBe(false)
    expect(texts('.cart__count')).toEqual(['共0件宝贝'])
    expect(api().calls).toEqual([])
  })

  it('a cart list that arrives after a logout is dropped', async () => {
    // The held answer keeps the first list request pending while open() returns. The session then
    // ends, and only afterwards is a well-formed line released, so its absence shows that the page
    // discards answers belonging to an ended session.
    const late = heldAnswer()
    api().script('getCartList', late.answer)
    await open()
    storageKeys.token.set('')
    clearUserStates()
    late.release({ data: [{ goodres: [{ id: 1, shop_id: 1, goods_name: '旧的' }] }] })
    await idle()
    expect(lineIds()).toEqual([])
    expect(texts('.cart-empty__text')).toEqual(['您的购物车空空如也'])
  })

  it('a session the server ends on a later page empties the cart', async () => {
    await open()
    await tickLine(7)
    // The token disappears while the answer is being produced, so the page meets the 401 and the
    // missing session together. The lines from page 1 must go too, not just the failed page.
    api().script('getCartList', () => {
      storageKeys.token.set('')
      return { status: 401, data: null }
    })
    await hook('onReachBottom')
    expect(lineIds()).toEqual([])
    expect(texts('.cart-empty__text')).toEqual(['您的购物车空空如也'])
    expect(footer()).toBe('上拉加载更多')
  })

  it('an empty first page: the empty state, no bottom bar, an idle footer', async () => {
    api().script('getCartList', { data: [] })
    await open()
    expect(texts('.cart-empty__text')).toEqual(['您的购物车空空如也'])
    expect(all('.cart-bar')).toHaveLength(0)
    // An empty first page shows the idle footer, unlike an empty later page, which shows the
    // end-of-list text.
    expect(footer()).toBe('上拉加载更多')
    await tap('.cart-empty__go')
    expect(topRoute()).toBe('/pages/tabBar/category')
  })
})

describe('paging', () => {
  // Traced: opening asks 1, two scrolls ask 2 and 3, and the empty page 3 stops the third scroll.
  // The pull-down asks 1 and lifts the stop, so the next scroll asks 2; the new show and its
  // scroll repeat 1 and 2.
  it('an empty later page ends the list; reaching the bottom then asks nothing until a pull-down or a new show', async () => {
    await open()
    await hook('onReachBottom')
    expect(lineIds()).toEqual(['7', '3', '5', '9'])
    await hook('onReachBottom')
    expect(footer()).toBe('没有更多了')
    await hook('onReachBottom')
    expect(asked('getCartList').map((fields) => fields.page)).toEqual([1, 2, 3])
    await pullDown()
    await hook('onReachBottom')
    await showAgain()
    await hook('onReachBottom')
    expect(asked('getCartList').map((fields) => fields.page)).toEqual([1, 2, 3, 1, 2, 1, 2])
  })

  it('a later page that fails returns to idle and the same page is asked again', async () => {
    await open()
    // A failed page must not advance the page number; otherwise the second scroll would ask for 3
    // and the lines of page 2 would be skipped.
    api().script('getCartList', { status: 500, data: null }, {})
    await hook('onReachBottom')
    expect(footer()).toBe('上拉加载更多')
    await hook('onReachBottom')
    expect(asked('getCartList').map((fields) => fields.page)).toEqual([1, 2, 2])
  })

  it('a show after scrolling reloads page 1 with no card twice, the ticks gone and "0.00"', async () => {
    await open()
    await hook('onReachBottom')
    await tap('.cart-bar__all .tick-mark')
    // All four lines are ticked: 0.1 × 3 + 0.1 × 1 + 199.00 + 5 × 2 = 209.40.
    expect(total()).toBe('¥209.40')
    await showAgain()
    expect(lineIds()).toEqual(['7', '3', '5'])
    expect(all('.tick-mark--on')).toHaveLength(0)
    expect(total()).toBe('¥0.00')
  })

  it('a pull-down after ticking shows page 1 unticked, and "立即结算" then asks to choose', async () => {
    await open()
    await tickLine(7)
    await pullDown()
    expect(all('.tick-mark--on')).toHaveLength(0)
    expect(total()).toBe('¥0.00')
    // The toast alone could hide a request sent anyway, so the case also checks that no checkout
    // call went out.
    await tap('.cart-bar__button')
    expect(ui.toasts).toEqual(['请先选择商品'])
    expect(asked('getcartbuy')).toEqual([])
  })
})

describe('ticks and the total', () => {
  it('0.1 × 3 + 0.1 × 1 totals 0.40; the last line of a shop ticks it; all shops tick "全选"', async () => {
    await open()
    await tickLine(7)
    await tickLine(3)
    expect(total()).toBe('¥0.40')
    expect(all('.cart-card__shop .tick-mark--on')).toHaveLength(1)
    // Index 1 is shop 8, whose single line costs 199.00. The total goes from 0.40 to 199.40, and
    // with both shops ticked the bottom mark turns on.
    await tap('.cart-card__shop .tick-mark', 1)
    expect(all('.cart-bar__all .tick-mark--on')).toHaveLength(1)
    expect(total()).toBe('¥199.40')
    await tickLine(3)
    expect(all('.cart-bar__all .tick-mark--on')).toHaveLength(0)
    expect(all('.cart-card__shop .tick-mark--on')).toHaveLength(1)
  })
})

describe('quantities', () => {
  it('the flash-sale line stops at its limit of 2, the others at 10000', async () => {
    await open()
    plus(5).click()
    await idle()
    expect(asked('geteditcart')).toEqual([{ cart_id: '5', num: 2 }])
    expect(plus(5).disabled || plus(5).classList.contains('van-stepper__plus--disabled')).toBe(true)
    // Starting at 9999 puts the general limit one step away. The script takes effect at the next
    // show, which loads the list again.
    api().script('getCartList', { data: [{ goodres: [{ id: 1, shop_id: 1, shop_price: '1', num: 9999 }] }] })
    await showAgain()
    plus(1).click()
    await idle()
    expect(quantity(1)).toBe('10000')
    expect(plus(1).classList.contains('van-stepper__plus--disabled')).toBe(true)
  })

  it('a refused change puts the line back to what the server took, and the total follows', async () => {
    await open()
    await tickLine(3)
    // The box moves to 2, the refusal returns it to 1, and the total is 0.1 × 1 again. The
    // accepted retry then ends at 2 and 0.20.
    api().script('geteditcart', { status: 100, mess: '库存不足' })
    plus(3).click()
    await idle()
    expect(asked('geteditcart')).toEqual([{ cart_id: '3', num: 2 }])
    expect(quantity(3)).toBe('1')
    expect(total()).toBe('¥0.10')
    api().script('geteditcart', {})
    plus(3).click()
    await idle()
    expect(quantity(3)).toBe('2')
    expect(total()).toBe('¥0.20')
  })

  it('a slow change holds that line\'s box until its answer; other lines stay free', async () => {
    const slow = heldAnswer()
    api().script('geteditcart', slow.answer, {})
    await open()
    await tickLine(7)
    plus(7).click()
    await idle()
    expect(quantity(7)).toBe('4')
    expect(stepperOf(7).querySelector('input')!.disabled).toBe(true)
    plus(7).click()
    await idle()
    plus(3).click()
    await idle()
    expect(asked('geteditcart')).toEqual([{ cart_id: '7', num: 4 }, { cart_id: '3', num: 2 }])
    slow.release({})
    await idle()
    expect(stepperOf(7).querySelector('input')!.disabled).toBe(false)
    expect(total()).toBe('¥0.40')
    expect(asked('getgetnum')).toHaveLength(1)
  })
})

describe('checkout, deletion and coupons', () => {
  it('checkout sends the ticks in tick order once, however often it is tapped, and opens confirmation', async () => {
    const slow = heldAnswer()
    api().script('getcartbuy', slow.answer)
    await open()
    // Ticked against list order, so the expected "5,7" can only come from tick order. The second
    // tap on the button arrives while the first request is held and must not send another.
    await tickLine(5)
    await tickLine(7)
    await tap('.cart-bar__button')
    await tap('.cart-bar__button')
    expect(asked('getcartbuy')).toEqual([{ cart_idres: '5,7' }])
    slow.release({ data: { cart_idres: '5,7' } })
    await idle()
    expect(topRoute()).toBe('/pagesC/order/confirmOrder')
    expect(topQuery()).toEqual({ cart_idres: '5,7', type: '2' })
  })

  // Confirmation opens from the ids in the answer, not from the local ticks, so an answer without
  // them leaves the cart on top.
  it('a checkout answer without ids opens nothing', async () => {
    api().script('getcartbuy', { data: {} })
    await open()
    await tickLine(3)
    await tap('.cart-bar__button')
    expect(topRoute()).toBe(CART)
  })

  it('a refused deletion keeps the ticks, and checkout still works with them', async () => {
    api().script('getdelcart', { status: 100, mess: '删除失败' })
    await open()
    await tickLine(3)
    await tickLine(7)
    await tap('.cart__manage')
    expect(texts('.cart-bar__total')).toEqual([''])
    await tap('.cart-bar__button--delete')
    expect(asked('getdelcart')).toEqual([{ cart_id: '7,3' }])
    expect(all('.tick-mark--on')).toHaveLength(3)
    await tap('.cart__manage')
    await tap('.cart-bar__button')
    // The same ticks go out in two orders: deletion sent list order "7,3", checkout sends tick
    // order "3,7". The refusal must not disturb the stored order.
    expect(asked('getcartbuy')).toEqual([{ cart_idres: '3,7' }])
  })

  it('a deletion sends the ticked lines in list order once, then reloads page 1, counts again and leaves managing mode', async () => {
    const slow = heldAnswer()
    api().script('getdelcart', slow.answer)
    await open()
    await tap('.cart__manage')
    // With nothing ticked the button shows the toast and sends no request; the single deletion
    // recorded below confirms it.
    await tap('.cart-bar__button--delete')
    expect(ui.toasts).toEqual(['请先选择商品'])
    await tickLine(5)
    await tickLine(7)
    await tap('.cart-bar__button--delete')
    await tap('.cart-bar__button--delete')
    slow.release({ mess: '删除成功' })
    await idle()
    expect(asked('getdelcart')).toEqual([{ cart_id: '7,5' }])
    expect(ui.toasts).toContain('删除成功')
    // One count from opening and one after the deletion. The list likewise goes back to page 1
    // instead of dropping the lines locally.
    expect(asked('getgetnum')).toHaveLength(2)
    expect(asked('getCartList')).toEqual([{ page: 1 }, { page: 1 }])
    expect(texts('.cart__manage')).toEqual(['管理'])
    expect(all('.tick-mark--on')).toHaveLength(0)
  })

  it('a claim marks every listed coupon of its id, once however often it is tapped', async () => {
    const slow = heldAnswer()
    api().script('getcoupons', slow.answer)
    await open()
    await tap('.cart-card__coupon-link')
    expect(asked('getcouponlst')).toEqual([{ shop_id: '7' }])
    // Searched in the whole document, not inside page(), and looked up again on each use so that a
    // redraw cannot leave an outdated element behind.
    const popup = () => document.querySelector('.cart-coupons') as HTMLElement
    expect(popup().querySelector('.cart-coupons__title')?.textContent).toBe('优惠')
    expect(popup().querySelectorAll('.cart-coupon__claim')).toHaveLength(3)
    expect(popup().querySelector('.cart-coupon__threshold')?.textContent).toBe('满99使用')
    popup().querySelector<HTMLElement>('.cart-coupon__claim')!.click()
    popup().querySelector<HTMLElement>('.cart-coupon__claim')!.click()
    await idle()
    slow.release({ mess: '领取成功' })
    await idle()
    expect(asked('getcoupons')).toEqual([{ coupon_id: '1', shop_id: '7' }])
    // The claimed id 1 is in the first and third places, so those two change and id 2 can still be
    // claimed.
    expect(Array.from(popup().querySelectorAll('.cart-coupon__claimed, .cart-coupon__claim'), (el) => el.textContent)).toEqual(['已领取', '立即领取', '已领取'])
    popup().querySelector<HTMLElement>('.cart-coupons__close')!.click()
    await idle()
    expect((currentEntry()!.vm as unknown as { couponShow: boolean }).couponShow).toBe(false)
  })
})

describe('bad answers', () => {
  // None of these is an array, so they count as a bad answer and the old lines stay. A real empty
  // array means an empty cart. The object with key 0 checks that something merely resembling a
  // list is refused as well.
  it.each([null, {}, 'x', { 0: {} }])('a page-1 answer of %j leaves the cart as it was, and the next show loads it again', async (data) => {
    await open()
    api().script('getCartList', { data }, {})
    await pullDown()
    expect(lineIds()).toEqual(['7', '3', '5'])
    await showAgain()
    expect(asked('getCartList')).toHaveLength(3)
    expect(lineIds()).toEqual(['7', '3', '5'])
  })

  it('reaching the bottom of an empty cart asks nothing', async () => {
    api().script('getCartList', { data: [] })
    await open()
    await hook('onReachBottom')
    expect(asked('getCartList')).toEqual([{ page: 1 }])
  })

  it('junk in the cart draws no broken text; lines without an id cannot be ticked or changed', async () => {
    // The first three groups have no usable lines and are not drawn. The last gives one card with
    // two lines, the first of them without an id.
    api().script('getCartList', {
      data: [
        { goodres: [] },
        { goodres: 'x' },
        null,
        {
          goodres: [{ shop_id: 4, goods_name: '<b>无编号</b>', shop_price: { a: 1 }, num: null }, { id: 2, shop_id: 4, shop_price: '面议', num: 'x', is_activity: 1, xznum: 'x' }],
          couponinfos: 'x',
          promotions: { is_show: 1, infos: 'x' },
        },
      ],
    })
    await open()
    expect(lineIds()).toEqual(['', '2'])
    expect(page().textContent).not.toMatch(/undefined|NaN|null|\[object Object\]/)
    // The name comes out as literal text, tags included, so markup in a goods name is not
    // rendered.
    expect(page().querySelector('.cart-line__name')?.textContent).toBe('<b>无编号</b>')
    expect(all('.cart-line')[0].querySelector<HTMLButtonElement>('.tick-mark')!.disabled).toBe(true)
    await tap('.cart-bar__all .tick-mark')
    expect(total()).toBe('0.00')
    expect(texts('.cart-line__price')[1]).toBe('面议')
  })
})
