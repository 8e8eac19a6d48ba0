/*
 * Walks order confirmation, the address list and the wallet deduction in the browser, checking the
 * prices shown, the route on top and the calls the sandbox server recorded. The tests start from a
 * reset sandbox and sign in, through the login form or the helper, before buyNow takes them from a
 * goods page to the confirmation. The first test is one long chain: the address picked from the
 * list and the total reached by one step are what the next step starts from, so its parts can't be
 * reordered freely.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, openApp, requestsOf, sandbox, screenshot, signIn, topPage } from './support'

const GOODS = '/pagesC/goods/goodsDetails'
const CONFIRM = '/pagesC/order/confirmOrder'
const LIST = '/pagesB/my/address'

/** The sample customer's record as the "my" tab stores it, with a balance of 50. */
async function storeUserRecord(page: Page): Promise<void> {
  // Goes through window.__vt, so the app must be open. The tests call it before buyNow, so the
  // balance is in place when the confirmation page opens.
  await page.evaluate(() => window.__vt.storage.setStorage('userInfo', JSON.stringify({ id: 1001, user_name: '林小悦', wallet_price: '50' })))
}

/** From a goods page: its buy button (the footer's last), the choices named, to order confirmation. */
async function buyNow(page: Page, goodsId: number, ...choices: string[]): Promise<void> {
  await page.evaluate((route) => window.__vt.pages.navigateTo(route), `${GOODS}?id=${goodsId}`)
  await expectTop(page, GOODS)
  // The footer is used only once the skeleton has gone, so the click doesn't land while the goods
  // is still loading.
  await expect(topPage(page).locator('.goods__skeleton')).toHaveCount(0)
  await topPage(page).locator('.goods-footer__button').last().click()
  const pane = page.locator('.spec-pane')
  // One chip per specification: goods 9 takes 整豆 alone, goods 6 takes 曜石黑 and 20L. A choice whose
  // text matches two chips fails the click, because Playwright's locators are strict.
  for (const choice of choices) await pane.locator('.spec-pane__chip', { hasText: choice }).click()
  await pane.locator('.spec-pane__button').last().click()
  await expectTop(page, CONFIRM)
}

test.beforeEach(async ({ page }) => {
  await sandbox(page, '/__sandbox/reset', {})
})

test.describe('a Chinese phone', () => {
  test.use({ locale: 'zh-CN' })

  test('log in, buy now → confirmation with the default address; another address from the list; the wallet deduction; then the cart\'s checkout', async ({ page }) => {
    await openApp(page)
    await expectTop(page, '/pages/tabBar/home')
    // This test goes through the login form, which the others skip with signIn.
    await page.evaluate(() => window.__vt.pages.navigateTo('/pagesB/login/login'))
    await expectTop(page, '/pagesB/login/login')
    const login = topPage(page)
    await login.locator('.login__input--phone').fill('13800000001')
    await login.locator('.login__input--password').fill('sandbox123')
    await login.locator('.agreement__box').click()
    await login.locator('.login__submit').click()
    // The token is stored only after the server has answered, so this is polled. A refused login
    // would time out here.
    await expect.poll(() => page.evaluate(() => window.__vt.storage.getStorage('token'))).toBe('sandbox-token-lin')
    await expect(topPage(page)).not.toHaveAttribute('data-route', '/pagesB/login/login')
    // A browser has no push permission: the login's reminder asks, and is declined.
    const reminder = page.locator('.vt-modal', { hasText: '通知权限开启提醒' })
    await reminder.locator('.van-dialog__cancel').click()
    // The reminder must be gone before the next steps, as an open dialog can catch their clicks.
    await expect(reminder).toBeHidden()
    await storeUserRecord(page)
    await buyNow(page, 9, '整豆')

    const confirm = topPage(page)
    await expect(confirm.locator('.confirm-address__name')).toHaveText('林小悦')
    await expect(confirm.locator('.confirm-address__text')).toHaveText('浙江省 杭州市 滨江区 滨江路 18 号 星光大厦 2 幢 1201 室')
    await expect(confirm.locator('.confirm-shop__name')).toHaveText(['周记杂货铺'])
    await expect(confirm.locator('.confirm-line__price')).toHaveText(['¥68.00/件'])
    // The rows are the coupon, the freight and the sum: 68.00 less 5.00 plus 0 gives the 63.00
    // that the bar repeats.
    await expect(confirm.locator('.confirm-row__value')).toHaveText([/¥\s*5\.00/, /¥\s*0\s*包邮/, /¥\s*63\.00/])
    await expect(confirm.locator('.confirm-bar__total')).toHaveText('¥63.00')
    await expect(confirm.locator('.confirm-courier__option')).toHaveCount(3)
    await expect(confirm.locator('.confirm-courier__option').first()).toHaveAttribute('aria-checked', 'true')
    // Comparing the whole list also proves there was a single call. Its type is undefined here,
    // where the cart's confirmation further down opens with type 2.
    const asked = await requestsOf(page, 'getpursure')
    expect(asked.map((call) => [call.fields.pur_id, call.fields.type, call.answered])).toEqual([['5001', undefined, 200]])
    // An image's complete property turns true once the browser has finished loading it, so the
    // screenshot isn't taken with the picture still on its way.
    await expect(confirm.locator('.confirm-line__picture').first()).toHaveJSProperty('complete', true)
    await screenshot(page, 'confirm-buy-now')

    // The coupon and delivery pop-ups.
    await confirm.locator('.confirm-row[role="button"]').first().click()
    const info = page.locator('.confirm-info')
    await expect(info.locator('.confirm-info__text')).toHaveText(['满39减5', '店铺满 2 件包邮', '下单送咖啡试饮装 1 份'])
    // A ratio of 1 asks for the whole button on screen, so a pop-up still sliding in or cut off at
    // the edge doesn't pass.
    await expect(info.locator('.confirm-info__done')).toBeInViewport({ ratio: 1 })
    await screenshot(page, 'confirm-coupon-popup')
    await info.locator('.confirm-info__done').click()
    // Both pop-ups share the confirm-info element, so the first must be hidden before the second
    // is opened and read.
    await expect(info).toBeHidden()
    await confirm.locator('.confirm-freight').click()
    await expect(info.locator('.confirm-info__title')).toHaveText('配送方式')
    await expect(info.locator('.confirm-info__done')).toBeInViewport({ ratio: 1 })
    await screenshot(page, 'confirm-delivery-popup')
    await info.locator('.confirm-info__done').click()
    await expect(info).toBeHidden()

    // Another address from the list.
    await confirm.locator('.confirm-address').click()
    await expectTop(page, LIST)
    const list = topPage(page)
    await expect(list.locator('.address-card')).toHaveCount(4)
    // A single string makes the locator strict: exactly one of the four cards carries the warning.
    await expect(list.locator('.address-card__warning')).toHaveText('*该地区暂不支持配送')
    await expect(list.locator('.address-card__strip').first()).toHaveJSProperty('complete', true)
    await screenshot(page, 'address-list-choose')
    // The third card isn't accepted: the list stays on top after the tap, while the second card's
    // tap leads back to the confirmation.
    await list.locator('.address-card__tap').nth(2).click()
    await expectTop(page, LIST)
    await list.locator('.address-card__tap').nth(1).click()
    await expectTop(page, CONFIRM)
    await expect(confirm.locator('.confirm-address__text')).toHaveText('上海市 上海市 浦东新区 世纪大道 100 号 环球金融中心 18 楼')
    // Still one call: the chosen address was put into the open confirmation without asking the
    // server for the order again.
    expect((await requestsOf(page, 'getpursure')).length).toBe(1)

    // The wallet deduction: "全部使用" fills the cap, the tick takes it off the total.
    await expect(confirm.locator('.confirm-deduction__hint span')).toHaveText('余额：50;本单最高可抵扣：12.60；')
    // The cap of 12.60 is lower than the balance of 50, so it is the cap that gets filled in.
    await confirm.locator('.confirm-deduction__all').click()
    await expect(confirm.locator('.confirm-deduction__input')).toHaveValue('12.60')
    // Filling in an amount changes nothing until the tick is set. Then 63.00 less 12.60 gives
    // 50.40.
    await expect(confirm.locator('.confirm-bar__total')).toHaveText('¥63.00')
    await confirm.locator('.confirm-deduction .tick-mark').click()
    await expect(confirm.locator('.confirm-bar__total')).toHaveText('¥50.40')
    // An amount above the cap isn't cut down to 12.60: the toast appears and the deduction is
    // dropped, which puts the total back at 63.00.
    await confirm.locator('.confirm-deduction__input').fill('30')
    await expect(page.locator('.vt-toast')).toHaveText('抵扣金额不能超过12.60')
    await expect(confirm.locator('.confirm-bar__total')).toHaveText('¥63.00')
    // The toast has to go before the next amount is entered, so that it shows in neither the later
    // steps nor the screenshot.
    await expect(page.locator('.vt-toast')).toBeHidden()
    // The tick isn't tapped again, yet the amount counts at once: 63.00 less 8.50 is 54.50.
    await confirm.locator('.confirm-deduction__input').fill('8.5')
    await expect(confirm.locator('.confirm-bar__total')).toHaveText('¥54.50')
    await confirm.locator('.confirm-remark__input').fill('工作日送货')
    await screenshot(page, 'confirm-deduction')

    // The cart's checkout: a type 2 confirmation of the ticked line.
    await page.evaluate(() => window.__vt.pages.switchTab('/pages/tabBar/cart'))
    await expectTop(page, '/pages/tabBar/cart')
    const cart = topPage(page)
    // The line's id, 101, is what the confirmation receives as cart_idres.
    await cart.locator('.cart-line[data-line="101"] .tick-mark').click()
    await cart.locator('.cart-bar__button').click()
    await expectTop(page, CONFIRM)
    const opened = await page.evaluate(() => window.__vt.pages.getCurrentPages().at(-1)?.options)
    expect(opened).toEqual({ cart_idres: '101', type: '2' })
    const cartConfirm = topPage(page)
    await expect(cartConfirm.locator('.confirm-line__num')).toHaveText(['购买数量:2'])
    await expect(cartConfirm.locator('.confirm-bar__total')).toHaveText('¥126.00')
    await expect(cartConfirm.locator('.confirm-courier')).toHaveCount(0)
    // The store still holds the address picked for the last order.
    await expect(cartConfirm.locator('.confirm-address__text')).toHaveText(/^上海市/)
    // The cart's confirmation asks through getcartsure, not getpursure, and does so once.
    expect((await requestsOf(page, 'getcartsure')).map((call) => call.fields.cart_idres)).toEqual(['101'])
    await expect(cartConfirm.locator('.confirm-line__picture').first()).toHaveJSProperty('complete', true)
    await screenshot(page, 'confirm-cart')
  })

  test('on the list an address is deleted after confirming, and the one the order held goes with it', async ({ page }) => {
    await signIn(page)
    await openApp(page)
    // Opened with isconfirm=true, the list is for choosing: a tap picks the address and returns to
    // the page beneath, here the home tab. Below it is opened again without the option, to manage
    // the addresses.
    await page.evaluate((route) => window.__vt.pages.navigateTo(route), `${LIST}?isconfirm=true`)
    await expectTop(page, LIST)
    const list = topPage(page)
    // Picks the fourth address, the same one deleted further down, so that the order holds it when
    // it goes.
    await list.locator('.address-card__tap').nth(3).click()
    await expectTop(page, '/pages/tabBar/home')
    await page.evaluate((route) => window.__vt.pages.navigateTo(route), LIST)
    await expect(topPage(page).locator('.address-card')).toHaveCount(4)

    await topPage(page).locator('.address-card__delete').nth(3).click()
    const dialog = page.locator('.vt-modal')
    await expect(dialog).toContainText('确认删除吗？')
    await screenshot(page, 'address-delete-dialog')
    await dialog.locator('.van-dialog__cancel').click()
    // All four cards are still there after cancelling, and the same card's delete is then tapped
    // again.
    await expect(topPage(page).locator('.address-card')).toHaveCount(4)
    await topPage(page).locator('.address-card__delete').nth(3).click()
    await dialog.locator('.van-dialog__confirm').click()
    await expect(page.locator('.vt-toast')).toHaveText('删除成功')
    // An array must match in number and order, so this also shows that three cards are left.
    await expect(topPage(page).locator('.address-card__name')).toHaveText(['林小悦', '林小悦', '陈默'])
    // One call in all, for the fourth card's id: the cancelled dialog sent nothing.
    expect((await requestsOf(page, 'getAddressdel')).map((call) => [call.fields.dz_id, call.answered])).toEqual([['34', 200]])
    await screenshot(page, 'address-list-manage')

    // The order no longer offers the deleted address: the server's default shows.
    await buyNow(page, 9, '整豆')
    await expect(topPage(page).locator('.confirm-address__name')).toHaveText('林小悦')
    await expect(topPage(page).locator('.confirm-address__text')).toHaveText(/^浙江省/)
  })

  test('an air-transport goods shows the notice and no courier block; a merchant without addresses sees the empty list', async ({ page }) => {
    await signIn(page)
    await openApp(page)
    await storeUserRecord(page)
    await buyNow(page, 6, '曜石黑', '20L')
    const confirm = topPage(page)
    await expect(confirm.locator('.confirm-freight__air')).toHaveText('特殊运输，当物流状态为‘交付航空运输’后，无理由售后将收取部分服务费')
    await expect(confirm.locator('.confirm-courier')).toHaveCount(0)
    await confirm.locator('.confirm-freight').click()
    await expect(page.locator('.confirm-info__air-text strong')).toHaveText('空运')
    await expect(page.locator('.confirm-info__done')).toBeInViewport({ ratio: 1 })
    await screenshot(page, 'confirm-air-popup')

    // Swaps the user in the running app. The reLaunch that follows closes the open pages, so the
    // list is built anew under the other token.
    await page.evaluate(() => window.__vt.storage.setStorage('token', 'sandbox-token-zhou'))
    await page.evaluate((route) => window.__vt.pages.reLaunch(route), LIST)
    await expect(topPage(page).locator('.address-list__empty-text')).toHaveText('暂无数据')
    await expect(topPage(page).locator('.address-list__empty-picture')).toHaveJSProperty('complete', true)
    await screenshot(page, 'address-list-empty')
  })
})

test.describe('an English phone', () => {
  test.use({ locale: 'en-US' })

  test('the confirmation with the inline cashier and the address list read in English', async ({ page }) => {
    // The scripted reply is set before the app opens, so it is in place by the time the payment
    // settings are asked for. In this test the cashier appears inside the confirmation page.
    await sandbox(page, '/__sandbox/script', { op: 'getpayconfig', data: { news: 1 } })
    await signIn(page)
    await openApp(page)
    await storeUserRecord(page)
    // The goods' own texts stay Chinese on an English phone, so the chip is still found by its
    // Chinese name. This goods costs points and money together, which the price below shows in one
    // text.
    await buyNow(page, 5, '星空黑')
    const confirm = topPage(page)
    await expect(confirm.locator('.vt-pay--inline')).toBeVisible()
    await expect(confirm.locator('.confirm-line__price')).toHaveText(['Points 300 pts+¥9.90/pcs'])
    await expect(confirm.locator('.confirm-bar__submit')).toHaveText('Place Order')
    await expect(confirm.locator('.confirm-line__picture').first()).toHaveJSProperty('complete', true)
    await screenshot(page, 'confirm-points-en')
    // The cashier may lie below the visible part of the page, so it is brought into view for its
    // own screenshot.
    await confirm.locator('.vt-pay--inline').scrollIntoViewIfNeeded()
    await screenshot(page, 'confirm-inline-cashier-en')
    await confirm.locator('.confirm-address').click()
    await expectTop(page, LIST)
    await expect(topPage(page).locator('.address-list__add')).toHaveText('Add Shipping Address')
    await screenshot(page, 'address-list-en')
  })
})
