/*
 * Drives checkout in a browser, from choosing goods to the paid order, and then compares what the
 * page showed with what the sandbox server recorded. Tests sign in and open the app with `start`,
 * and most go on through `buyNow`, which leaves them on the confirmation page; the first one goes
 * through the cart instead. Orders, balance and sent fields are read back through `book`,
 * `created` and `requestsOf`. That state lives on the server, so it is reset before each test, and
 * a scripted answer has to be set before the page makes the request it is meant for.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, openApp, requestsOf, sandbox, SANDBOX, screenshot, signIn, topPage } from './support'

// The texts below are the simplified-Chinese ones.
test.use({ locale: 'zh-CN' })

const GOODS = '/pagesC/goods/goodsDetails'
const CONFIRM = '/pagesC/order/confirmOrder'
const ORDERS = '/pagesC/order/allOrder'
const LIN = 'sandbox-token-lin'
/**
 * Only visible toasts match, so a count of 0 means that none is on screen, even if a hidden
 * element stays in the page.
 */
const toast = (page: Page) => page.locator('.van-toast:visible')
const cashierSheet = (page: Page) => page.getByRole('dialog', { name: 'Veltrano收银台' })
/**
 * The code on a row is the number that comes back on the order: tapping row 3 ends with `pay_type:
 * 3`, and row 6 with `pay_type: 6`.
 */
const row = (page: Page, code: number) => page.locator(`.vt-pay__row[data-code="${code}"]`)

/**
 * The cast in `book` is all that ties this shape to the answer; nothing checks it at run time.
 * `balance` counts cents, while the amounts on the page are in whole units with two decimals.
 */
interface Book {
  orders: { order_num: string; state: number; price: string; shop_id: number; beizhu?: string; address?: { id: number }; order_type?: number; pay_type: number | null }[]
  payments: { order_number: string; orders: string[]; paid: boolean; cents: number }[]
  balance: number
}
const book = async (page: Page) => (await sandbox(page, `/__sandbox/orders?token=${LIN}`)) as Book
/** The orders created in this run: the sample ones carry no address. */
const created = async (page: Page) => (await book(page)).orders.filter((order) => order.address)

/** The signed-in sample customer, with a balance of 50 stored as the "my" tab stores it. */
async function start(page: Page): Promise<void> {
  await signIn(page)
  await openApp(page)
  // Runs after `openApp` because `window.__vt` exists only in the loaded app. The record is stored
  // as JSON text, with the balance as a string.
  await page.evaluate(() => window.__vt.storage.setStorage('userInfo', JSON.stringify({ id: 1001, user_name: '林小悦', wallet_price: '50' })))
}

/**
 * Expects a signed-in, open app. The choices are clicked in the given order and match by part of
 * the chip's text, so each must fit exactly one chip, as a click on several matches fails.
 */
async function buyNow(page: Page, goodsId: number, ...choices: string[]): Promise<void> {
  await page.evaluate((route) => window.__vt.pages.navigateTo(route), `${GOODS}?id=${goodsId}`)
  await expectTop(page, GOODS)
  // The footer is used only after the loading skeleton has gone, so that the tap meets the loaded
  // goods.
  await expect(topPage(page).locator('.goods__skeleton')).toHaveCount(0)
  await topPage(page).locator('.goods-footer__button').last().click()
  const pane = page.locator('.spec-pane')
  for (const choice of choices) await pane.locator('.spec-pane__chip', { hasText: choice }).click()
  await pane.locator('.spec-pane__button').last().click()
  await expectTop(page, CONFIRM)
  // The route changes before the content is there; waiting for the one shop block lets callers use
  // the page at once.
  await expect(topPage(page).locator('.confirm-shop')).toHaveCount(1)
}

/** Taps until the throttled button lets the tap through and `done` shows. */
async function tapUntil(button: ReturnType<Page['locator']>, done: () => Promise<void>): Promise<void> {
  // `toPass` repeats the whole block while anything in it throws, until the test's own time limit.
  // `done` therefore needs a short timeout, or a swallowed tap costs a full default wait. The
  // button may be clicked more than once, so a repeated tap must do no harm.
  await expect(async () => {
    await button.click()
    await done()
  }).toPass()
}

test.beforeEach(async ({ page }) => {
  // Several tests expect the exact list of created orders, such as `[[1, 10]]`, so an order left
  // by an earlier test would fail them.
  await sandbox(page, '/__sandbox/reset', {})
})

test('cart to paid: add to cart, tick, check out, another address, the whole deduction, the terms, balance; the orders to ship replace the page', async ({ page }) => {
  await start(page)
  await page.evaluate((route) => window.__vt.pages.navigateTo(route), `${GOODS}?id=6`)
  const goods = topPage(page)
  await expect(goods.locator('.goods-footer__badge')).toHaveText('3')
  await goods.locator('.goods__spec-row').click()
  const pane = page.locator('.spec-pane')
  await pane.locator('.spec-pane__chip', { hasText: '雾霾蓝' }).click()
  await pane.locator('.spec-pane__chip', { hasText: '20L' }).click()
  await pane.locator('.spec-pane__button', { hasText: '加入购物车' }).click()
  // The badge going from 3 to 4 shows that the line was added before the cart is opened.
  await expect(goods.locator('.goods-footer__badge')).toHaveText('4')
  await goods.locator('.goods-footer__cart').click()
  await expectTop(page, '/pages/tabBar/cart')
  const cart = topPage(page)
  const added = cart.locator('.cart-line', { hasText: '城市通勤双肩包' })
  await added.locator('.tick-mark').click()
  await cart.locator('.cart-bar__button').click()
  await expectTop(page, CONFIRM)

  const confirm = topPage(page)
  await confirm.locator('.confirm-address').click()
  await expectTop(page, '/pagesB/my/address')
  // The second card is the address with id 32, which the order and the `dz_id` field are checked
  // for at the end.
  await topPage(page).locator('.address-card__tap').nth(1).click()
  await expectTop(page, CONFIRM)
  await expect(confirm.locator('.confirm-address__text')).toHaveText(/^上海市/)
  // `textContent` reads once without retrying, hence the wait for the new address above.
  // Everything but digits and the point is dropped, so "¥128.00" becomes 128.
  const total = Number((await confirm.locator('.confirm-bar__total').textContent())!.replace(/[^\d.]/g, ''))
  await confirm.locator('.confirm-deduction .tick-mark').click()
  await confirm.locator('.confirm-deduction__all').click()
  // The whole stored balance, within the order's cap.
  await expect(confirm.locator('.confirm-deduction__input')).toHaveValue(/^\d+\.\d\d$/)
  // Kept as text because the payment request must carry exactly this string in `invitionprive`.
  const deduction = await confirm.locator('.confirm-deduction__input').inputValue()
  // With a total of 128 and a deduction of "50.00" the bar has to read ¥78.00.
  await expect(confirm.locator('.confirm-bar__total')).toHaveText(`¥${(total - Number(deduction)).toFixed(2)}`)
  const before = (await book(page)).balance

  await confirm.locator('.confirm-bar__submit').click()
  const terms = page.locator('.confirm-terms')
  await expect(terms.locator('.vt-rich-text')).not.toBeEmpty()
  // A ratio of 1 asks for the whole button on screen, so long terms must not push it out of view.
  await expect(terms.getByRole('button', { name: '同意本条款' })).toBeInViewport({ ratio: 1 })
  await screenshot(page, 'order-terms-popup')
  // The first tap comes before the box is ticked: it must only bring up the reminder. The same
  // button closes the terms once the tick is set.
  await terms.getByRole('button', { name: '同意本条款' }).click()
  await expect(toast(page)).toHaveText('请勾选协议')
  await terms.locator('.tick-mark').click()
  await terms.getByRole('button', { name: '同意本条款' }).click()
  await expect(terms).toBeHidden()
  await expect(cashierSheet(page)).toBeVisible()
  await expect(page.locator('.confirm-pay')).toHaveText('确认支付')
  await row(page, 3).click()
  await screenshot(page, 'order-cashier-popup')
  await page.locator('.confirm-pay').click()
  const keyboard = page.locator('.vt-pay__keyboard')
  await expect(keyboard).toBeVisible()
  // The anchors make the label match the key's whole text rather than a part of it. The label goes
  // into the expression unescaped, so pass plain digits.
  const key = (label: string) => keyboard.locator('.van-key', { hasText: new RegExp(`^${label}$`) })
  // The password is entered in two halves so that the screenshot shows a half-filled keypad. No
  // confirm key follows: the sixth digit submits by itself.
  for (const digit of '246') await key(digit).tap()
  await screenshot(page, 'order-balance-keyboard')
  for (const digit of '810') await key(digit).tap()
  await expect(toast(page)).toHaveText('支付成功')
  await expectTop(page, ORDERS)
  expect(await page.evaluate(() => window.__vt.pages.getCurrentPages().at(-1)?.options)).toEqual({ index: '2', backindex: '2' })
  await screenshot(page, 'order-paid-result-route')

  const [order] = await created(page)
  expect(order).toMatchObject({ state: 1, pay_type: 3, address: { id: 32 } })
  // The deduction comes out of the same balance as the payment, so the balance falls by the full
  // total, not by the reduced amount. Rounding is needed because 19.99 * 100 gives
  // 1998.9999999999998 in floating point.
  expect(before - (await book(page)).balance).toBe(Math.round(total * 100))
  // An order from the cart is created through this operation; buying at once goes through
  // `getpuraddorderPay`, as the double-tap test shows.
  const [creation] = await requestsOf(page, 'getaddorderPay')
  expect(creation).toMatchObject({ answered: 200, fields: { dz_id: '32', changewuliuid: '0' } })
  const [pay] = await requestsOf(page, 'getzhifu')
  expect(pay.fields).toMatchObject({ zf_type: '3', invition: 'true', invitionprive: deduction, pay_password: '246810' })
  // The ordered line left the cart: the badge fell back.
  await page.evaluate(() => window.__vt.pages.switchTab('/pages/tabBar/cart'))
  await expect(page.locator('.vt-tabbar__item').nth(4).locator('.vt-tabbar__badge')).toHaveText('3')
})

test('buy now, cash on delivery: a wrong password is marked on the keypad, the right one pays and the orders to ship open', async ({ page }) => {
  // With this configuration the payment rows stand on the confirmation page itself instead of in
  // the cashier dialog. It has to be scripted before that page asks for it.
  await sandbox(page, '/__sandbox/script', { op: 'getpayconfig', data: { news: 1 }, times: 5 })
  await start(page)
  await buyNow(page, 9, '整豆')
  const confirm = topPage(page)
  // The address that takes cash on delivery.
  await confirm.locator('.confirm-address').click()
  await topPage(page).locator('.address-card__tap').nth(1).click()
  await expectTop(page, CONFIRM)
  await confirm.locator('.vt-pay__row[data-code="10"]').click()
  await confirm.locator('.confirm-bar__submit').click()
  const keypad = page.locator('.confirm-keypad')
  // `page.keyboard` types into whatever has the focus, so digits sent before the field has it
  // would be lost.
  await expect(keypad.getByLabel('请输入支付密码')).toBeFocused()
  await page.keyboard.type('111111')
  await expect(toast(page)).toHaveText('支付密码错误')
  await expect(keypad.locator('.vt-pwd__box--error')).toHaveCount(6)
  // The marks on all six boxes must clear, and the toast must go, before the second attempt;
  // digits typed earlier could fall into the failed entry.
  await expect(keypad.locator('.vt-pwd__box--error')).toHaveCount(0)
  await expect(toast(page)).toHaveCount(0)
  await page.keyboard.type('246')
  await screenshot(page, 'order-cash-keypad')
  await page.keyboard.type('810')
  await expect(toast(page)).toHaveText('支付成功')
  await expectTop(page, ORDERS)
  const [order] = await created(page)
  expect(order).toMatchObject({ state: 1, pay_type: 10 })
  // Two passwords were typed, yet three checks are expected: one of type 1 and then two of type 2,
  // in this order.
  expect((await requestsOf(page, 'checkpaypwd')).map((check) => check.fields.type)).toEqual(['1', '2', '2'])
})

test('inline flow with password-free payment: no keypad; the order is made and paid on one tap', async ({ page }) => {
  // Password-free payment is switched on at the server for this customer's token, before the app
  // is opened.
  await page.request.post(`${SANDBOX}/__sandbox/pay`, { data: { token: LIN, passwordFree: true } })
  await sandbox(page, '/__sandbox/script', { op: 'getpayconfig', data: { news: 1 }, times: 5 })
  await start(page)
  await buyNow(page, 9, '整豆')
  const confirm = topPage(page)
  await confirm.locator('.confirm-address').click()
  await topPage(page).locator('.address-card__tap').nth(1).click()
  await expectTop(page, CONFIRM)
  await confirm.locator('.vt-pay__row[data-code="10"]').click()
  await screenshot(page, 'order-inline-cash')
  await confirm.locator('.confirm-bar__submit').click()
  await expect(toast(page)).toHaveText('支付成功')
  // This also passes when the keypad was never put into the page at all.
  await expect(page.locator('.confirm-keypad')).toBeHidden()
  await expectTop(page, ORDERS)
  expect((await created(page)).map((order) => [order.state, order.pay_type])).toEqual([[1, 10]])
})

test('USDT: the screenshot uploaded, then "确认支付"; the sandbox holds it with the order', async ({ page }) => {
  await start(page)
  await buyNow(page, 9, '整豆')
  const confirm = topPage(page)
  await confirm.locator('.confirm-bar__submit').click()
  await expect(cashierSheet(page)).toBeVisible()
  await row(page, 6).click()
  await page.locator('.confirm-pay').click()
  const panel = page.locator('.vt-pay__usdt')
  await expect(panel).toBeVisible()
  // The wait is set up before the click, since an event fired in between would be missed. The
  // popup wait in the next test follows the same rule.
  const chooser = page.waitForEvent('filechooser')
  await panel.getByRole('button', { name: '选择图片' }).click()
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
  await (await chooser).setFiles({ name: 'transfer.png', mimeType: 'image/png', buffer: png })
  // The transfer is submitted only once the upload is marked as done, because the payment has to
  // name the uploaded picture.
  await expect(panel.locator('.vt-pay__shot--done')).toBeVisible()
  await tapUntil(panel.getByRole('button', { name: '确认支付' }), () => expect(toast(page)).toHaveText('提交成功', { timeout: 500 }))
  await expectTop(page, ORDERS)
  const [pay] = await requestsOf(page, 'getzhifu')
  // The field holds the path under which the server stored the picture, not the local name
  // `transfer.png`.
  expect(pay).toMatchObject({ answered: 200, fields: { zf_type: '6', usdt_img: expect.stringMatching(/^static\/uploads\/\d+\.png$/) } })
  expect((await created(page)).map((order) => order.pay_type)).toEqual([6])
})

test('WeChat Pay opens the stand-in cashier from the modal; paying there pays the order and the app claims nothing. Alipay: the honest answer', async ({ page }) => {
  await start(page)
  await buyNow(page, 9, '整豆')
  await topPage(page).locator('.confirm-bar__submit').click()
  await row(page, 1).click()
  await page.locator('.confirm-pay').click()
  await expect(toast(page)).toHaveText('网页版暂不支持该支付方式')
  // A refused method leaves the dialog open and the page unchanged, so the customer can pick
  // another row.
  await expect(cashierSheet(page)).toBeVisible()
  await expectTop(page, CONFIRM)

  await row(page, 2).click()
  // The button was tapped a moment ago for the other method and may still be throttled, so the tap
  // is repeated until the link prompt shows.
  await tapUntil(page.locator('.confirm-pay'), () => expect(page.locator('.vt-pay__prompt--link')).toBeVisible({ timeout: 500 }))
  const modal = page.locator('.vt-pay__prompt--link')
  const popup = page.waitForEvent('popup')
  await modal.getByRole('button', { name: '确认支付' }).click()
  const web = await popup
  await web.getByRole('button', { name: '确认付款' }).click()
  await expect(web.locator('#done')).toBeVisible()
  // The payment is made in the other window; this page has to move on to the orders without a
  // further tap in it.
  await expectTop(page, ORDERS)
  await expect(toast(page)).toHaveCount(0)
  expect((await created(page)).map((order) => [order.state, order.pay_type])).toEqual([[1, 2]])
})

test('a double tap during a slow creation leaves one order; confirmation opened again starts from the default address', async ({ page }) => {
  await start(page)
  await buyNow(page, 9, '整豆')
  const confirm = topPage(page)
  await confirm.locator('.confirm-address').click()
  await topPage(page).locator('.address-card__tap').nth(3).click()
  await expectTop(page, CONFIRM)
  // The 800 ms delay keeps the first creation unanswered while the second tap arrives.
  await sandbox(page, '/__sandbox/script', { op: 'getpuraddorderPay', delay: 800 })
  await confirm.locator('.confirm-bar__submit').click()
  await confirm.locator('.confirm-bar__submit').click()
  await expect(cashierSheet(page)).toBeVisible()
  expect((await created(page)).map((order) => order.address?.id)).toEqual([34])
  // One order alone could also mean that the server refused a duplicate; one recorded request
  // shows that the app held back the second tap.
  expect(await requestsOf(page, 'getpuraddorderPay')).toHaveLength(1)

  await page.evaluate(() => window.__vt.pages.reLaunch('/pages/tabBar/home'))
  await expectTop(page, '/pages/tabBar/home')
  await buyNow(page, 9, '整豆')
  // The fourth address was chosen for the earlier order and must not carry over to a new
  // confirmation.
  await expect(topPage(page).locator('.confirm-address__text')).toHaveText(/^浙江省 杭州市 滨江区/)
  await screenshot(page, 'order-confirm-again-default-address')
})

test('hostile terms render inert', async ({ page }) => {
  await sandbox(page, '/__sandbox/script', { op: 'getpursure', mutate: 'scripts-in-texts' })
  await start(page)
  await buyNow(page, 6, '雾霾蓝', '20L')
  await topPage(page).locator('.confirm-bar__submit').click()
  const text = page.locator('.confirm-terms .vt-rich-text')
  // An empty box would pass every check below, so the text must have arrived first.
  await expect(text).not.toBeEmpty()
  const html = await text.innerHTML()
  // Looks for a script tag, an inline handler such as ` onclick=`, and a `javascript:` address.
  // Comparing them as one list shows in a failure which of the three was found.
  expect([html.includes('<script'), /\son\w+=/.test(html), html.includes('javascript:')]).toEqual([false, false, false])
  expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined()
})
