/*
 * Drives the cart tab in a browser against a sandbox server, checking both what the page shows and
 * which requests the server logged. Each test stores a customer's token before the app opens,
 * enters the cart through the tab bar and uses locators that start at the top page of the app's
 * stack. Sums, badges and request fields are exact values of the sample data, and in the long
 * first test each step builds on the ticks and quantities the previous one left.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, openApp, requestsOf, sandbox, screenshot, topPage } from './support'

const CART = '/pages/tabBar/cart'
/** The sample customer whose cart spans six shops over two pages. */
const QIAN = 'sandbox-token-qian'
const LIN = 'sandbox-token-lin'
const ZHOU = 'sandbox-token-zhou'

async function signInAs(page: Page, token: string): Promise<void> {
  // The init script runs ahead of the page's own scripts on each document load, so this has to be
  // called before openApp. It also means a reload would write this token back over one set later.
  // The stored text carries a leading "s" before the token itself.
  await page.addInitScript((value) => localStorage.setItem('vt:token', `s${value}`), token)
}

const cart = (page: Page) => topPage(page)
/**
 * Resolved from the top page at the moment of use, so it finds a line only while the cart is the
 * page on top.
 */
const line = (page: Page, id: number) => cart(page).locator(`.cart-line[data-line="${id}"]`)
const tickLine = (page: Page, id: number) => line(page, id).locator('.tick-mark').click()
const total = (page: Page) => cart(page).locator('.cart-bar__amount')
/**
 * Counted from zero: the cart is the fifth item of the tab bar.
 */
const cartTab = (page: Page) => page.locator('.vt-tabbar__item').nth(4)

async function openCart(page: Page): Promise<void> {
  await cartTab(page).click()
  await expectTop(page, CART)
}

/** Waits until the sandbox has answered the operation's n-th request. */
async function answered(page: Page, op: string, count: number): Promise<void> {
  // The count is cumulative over the log, not per call: the second quantity change waits for 2,
  // not for 1. A request still pending has null in answered, while an error status counts as an
  // answer.
  await expect.poll(async () => (await requestsOf(page, op)).filter((r) => r.answered !== null).length).toBeGreaterThanOrEqual(count)
}

test.beforeEach(async ({ page }) => {
  // The tests change quantities, delete lines and add goods on the server, so the starting numbers
  // asserted below depend on this running first.
  await sandbox(page, '/__sandbox/reset', {})
})

test.describe('a Chinese phone', () => {
  test.use({ locale: 'zh-CN' })

  test('the large cart: ticks and totals, a quantity, the second page, deletion, a shop coupon, checkout in tick order', async ({ page }) => {
    await signInAs(page, QIAN)
    await openApp(page)
    await expectTop(page, '/pages/tabBar/home')
    await openCart(page)
    await expect(cart(page).locator('.cart-card__shop-text')).toHaveText(['周记杂货铺', '鲜果时光', '悦享数码'])
    await expect(cart(page).locator('.cart__count')).toHaveText('共11件宝贝')
    await expect(cartTab(page).locator('.vt-tabbar__badge')).toHaveText('11')
    await expect(cart(page).locator('.cart-line__picture').first()).toHaveJSProperty('complete', true)
    await expect(total(page)).toHaveText('¥0.00')
    await screenshot(page, 'cart-full')

    await tickLine(page, 203)
    await tickLine(page, 204)
    await expect(total(page)).toHaveText('¥0.40')
    await expect(cart(page).locator('.cart-card').nth(1).locator('.cart-card__shop .tick-mark')).toHaveAttribute('aria-checked', 'true')
    // The first shop adds 227.00 to the 0.40 already ticked; the "all" mark then adds the third
    // shop's 199.00, giving 426.40.
    await cart(page).locator('.cart-card').nth(0).locator('.cart-card__shop .tick-mark').click()
    await expect(total(page)).toHaveText('¥227.40')
    await cart(page).locator('.cart-bar__all .tick-mark').click()
    await expect(total(page)).toHaveText('¥426.40')
    await expect(cart(page).locator('.cart-bar__all .tick-mark')).toHaveAttribute('aria-checked', 'true')

    await line(page, 201).locator('.van-stepper__plus').click()
    await answered(page, 'geteditcart', 1)
    await expect(line(page, 201).locator('input')).toHaveValue('2')
    await expect(total(page)).toHaveText('¥494.40')
    // The flash-sale line is held at its limit of 2.
    await line(page, 205).locator('.van-stepper__plus').click()
    await answered(page, 'geteditcart', 2)
    await expect(line(page, 205).locator('.van-stepper__plus')).toHaveClass(/van-stepper__plus--disabled/)
    await screenshot(page, 'cart-ticked')

    // The second page comes at the bottom, then the end.
    await cart(page).locator('.vt-load-more').scrollIntoViewIfNeeded()
    await expect(cart(page).locator('.cart-card')).toHaveCount(6)
    await cart(page).locator('.vt-load-more').scrollIntoViewIfNeeded()
    await expect(cart(page).locator('.vt-load-more__text')).toHaveText('没有更多了')
    // Values arrive as text. Page 3 is asked for because the list learns of its end from one more
    // request, and page 1 appears once, so the quantity changes did not reload the list.
    expect((await requestsOf(page, 'getCartList')).map((r) => r.fields.page)).toEqual(['1', '2', '3'])
    // The lines of the second page arrive unticked, which takes the "all" mark back although
    // everything on the first page is still ticked.
    await expect(cart(page).locator('.cart-bar__all .tick-mark')).toHaveAttribute('aria-checked', 'false')

    // Managing mode: two lines of the second page go; the badge falls by their quantities.
    await cart(page).locator('.cart__manage').click()
    // Two clicks on purpose: the first ticks whatever is still open, the second clears everything,
    // so that only the two lines picked next are deleted.
    await cart(page).locator('.cart-bar__all .tick-mark').click()
    await cart(page).locator('.cart-bar__all .tick-mark').click()
    await tickLine(page, 208)
    await tickLine(page, 207)
    await expect(cart(page).locator('.cart-bar__button')).toHaveText('删除')
    await screenshot(page, 'cart-managing')
    await cart(page).locator('.cart-bar__button--delete').click()
    await expect(page.locator('.vt-toast')).toHaveText('删除成功')
    // Ticked as 208 then 207, yet sent as 207,208: deletion does not follow the order of ticking,
    // unlike the checkout further down.
    expect((await requestsOf(page, 'getdelcart'))[0].fields.cart_id).toBe('207,208')
    await expect(cartTab(page).locator('.vt-tabbar__badge')).toHaveText('11')
    await expect(cart(page).locator('.cart__manage')).toHaveText('管理')
    await expect(cart(page).locator('.cart-bar__button')).toHaveText('立即结算')
    // A deletion leaves managing mode and clears the ticks, so the checkout below starts from an
    // empty selection.
    await expect(cart(page).locator('.tick-mark[aria-checked="true"]')).toHaveCount(0)

    await expect(page.locator('.vt-toast')).toBeHidden()
    // A shop's coupons slide in from the top; a claim marks the coupon.
    await cart(page).locator('.cart-card__coupon-link').first().click()
    const coupons = page.locator('.cart-coupons')
    await expect(coupons.locator('.cart-coupon')).toHaveCount(3)
    await expect(coupons.locator('.cart-coupons__title')).toHaveText('优惠')
    await screenshot(page, 'cart-coupons')
    await coupons.locator('.cart-coupon__claim').first().click()
    await expect(coupons.locator('.cart-coupon').first().locator('.cart-coupon__claimed')).toHaveText('已领取')
    expect((await requestsOf(page, 'getcoupons'))[0].fields).toMatchObject({ coupon_id: '7001', shop_id: '7' })
    await coupons.locator('.cart-coupons__close').click()
    await expect(coupons).toBeHidden()

    await tickLine(page, 205)
    await tickLine(page, 201)
    await expect(total(page)).toHaveText('¥534.00')
    await cart(page).locator('.cart-bar__button').click()
    await expectTop(page, '/pagesC/order/confirmOrder')
    // The ids must reach the order page in tick order, and the request that page sends must carry
    // the same order, exactly once.
    expect(await page.evaluate(() => window.__vt.pages.getCurrentPages().at(-1)?.options)).toEqual({ cart_idres: '205,201', type: '2' })
    expect((await requestsOf(page, 'getcartbuy')).map((r) => r.fields.cart_idres)).toEqual(['205,201'])
  })

  test('a line added on a goods page is in the cart tab', async ({ page }) => {
    await signInAs(page, LIN)
    await openApp(page)
    await page.evaluate(() => window.__vt.pages.navigateTo('/pagesC/goods/goodsDetails?id=6'))
    await expectTop(page, '/pagesC/goods/goodsDetails')
    const goods = topPage(page)
    await expect(goods.locator('.goods-footer__badge')).toHaveText('3')
    await goods.locator('.goods__spec-row').click()
    const pane = page.locator('.spec-pane')
    await pane.locator('.spec-pane__chip', { hasText: '雾霾蓝' }).click()
    await pane.locator('.spec-pane__chip', { hasText: '20L' }).click()
    await pane.locator('.spec-pane__button', { hasText: '加入购物车' }).click()
    // The badge going from 3 to 4 shows that the addition went through; opening the cart earlier
    // could show it without the new line.
    await expect(goods.locator('.goods-footer__badge')).toHaveText('4')
    await goods.locator('.goods-footer__cart').click()
    await expectTop(page, CART)
    const added = cart(page).locator('.cart-line', { hasText: '城市通勤双肩包' })
    await expect(added.locator('.cart-line__spec')).toHaveText('雾霾蓝 20L')
    await expect(added.locator('input')).toHaveValue('1')
    await expect(cart(page).locator('.cart__count')).toHaveText('共4件宝贝')
  })

  test('after the server ends the session the tab is empty, and the merchant sees only its own empty cart', async ({ page }) => {
    await signInAs(page, QIAN)
    await openApp(page)
    await openCart(page)
    await expect(cart(page).locator('.cart-card')).toHaveCount(3)
    // Scripts a 401 for the cart list; the pull-down refresh on the next line is what requests
    // that list.
    await sandbox(page, '/__sandbox/script', { op: 'getCartList', status: 401, mess: '请先登录' })
    await page.evaluate(() => window.__vt.frame.startPullDownRefresh())
    await expect(cart(page).locator('.cart-card')).toHaveCount(0)
    await expect(cart(page).locator('.cart-empty__text')).toHaveText('您的购物车空空如也')
    await expect(cart(page).locator('.cart-bar')).toHaveCount(0)
    // The transport opens the login page after its toast; back on the tab, the cart stays empty.
    await expect.poll(() => page.evaluate(() => window.__vt.pages.getCurrentPages().length)).toBe(2)
    await page.evaluate(() => window.__vt.pages.navigateBack())
    await expectTop(page, CART)
    await expect(cart(page).locator('.cart-empty')).toBeVisible()
    await screenshot(page, 'cart-empty')

    // Changes the customer inside the running app, without a reload. Going to another tab and back
    // then makes the cart ask for its list again.
    await page.evaluate((token) => window.__vt.storage.setStorage('token', token), ZHOU)
    await page.locator('.vt-tabbar__item').nth(0).click()
    await openCart(page)
    // The three answers are the first load, the 401 and the merchant's own load. The tab already
    // looked empty, so without this wait the checks below would pass before the merchant's answer
    // arrived.
    await answered(page, 'getCartList', 3)
    await expect(cart(page).locator('.cart-empty__text')).toHaveText('您的购物车空空如也')
    await expect(cart(page).locator('.cart-card')).toHaveCount(0)
    await expect(cart(page).locator('.cart__count')).toHaveText('共0件宝贝')
    // Here answered holds the HTTP status: the last list was asked for with the merchant's token
    // and succeeded.
    const last = (await requestsOf(page, 'getCartList')).at(-1)!
    expect([last.fields.token, last.answered]).toEqual([ZHOU, 200])
  })
})

for (const [locale, name] of [
  ['en-US', 'en'],
  ['ar', 'ara'],
] as const) {
  test.describe(`a phone in ${locale}`, () => {
    test.use({ locale })

    test('the cart reads in the phone\'s language', async ({ page }) => {
      await signInAs(page, QIAN)
      await openApp(page)
      await openCart(page)
      await expect(cart(page).locator('.cart-card')).toHaveCount(3)
      await tickLine(page, 203)
      await expect(total(page)).toHaveText('¥0.30')
      // Wording is asserted for English only; the Arabic run checks the cards and the sum and
      // leaves a screenshot.
      if (name === 'en') {
        await expect(cart(page).locator('.cart__count')).toHaveText('11 items')
        await expect(cart(page).locator('.cart-bar__button')).toHaveText('Check Out')
      }
      await screenshot(page, `cart-full-${name}`)
    })
  })
}
