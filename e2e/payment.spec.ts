/*
 * Exercises the cashier by itself: it is opened over the home page with a fixed price, and a
 * ready-made order answer is handed to pay, so no order has to be placed first. One method is
 * chosen per test, usually by tapping its row, and what follows depends on it: a keypad, a form,
 * an upload panel, a link to another window, or a refusal. A payment that goes through replaces
 * home with the callback page, while a refused one must leave the customer where they were. The
 * recorded requests then show what was sent, or that nothing was.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, openApp, requestsOf, SANDBOX, screenshot, signIn } from './support'

// The texts below are the simplified-Chinese ones.
test.use({ locale: 'zh-CN' })

const HOME = '/pages/tabBar/home'
/**
 * The path of the callbackUrl given to openCashier below; arriving here is how a test sees that
 * the cashier has finished.
 */
const CALLBACK = '/pagesC/order/allOrder'
const toast = (page: Page) => page.locator('.van-toast:visible')
const row = (page: Page, code: number) => page.locator(`.vt-pay__row[data-code="${code}"]`)
/**
 * Has the shape of a successful order answer, with the number of an order that the sandbox already
 * holds.
 */
const order = (number: string) => ({ status: 200, mess: '', data: { order_number: number } })

async function cashierOverHome(page: Page): Promise<void> {
  await signIn(page)
  await openApp(page)
  await expectTop(page, HOME)
  // Lets home finish its own requests before the cashier is laid over it.
  await page.waitForLoadState('networkidle')
  await page.evaluate(() => window.__vt.openCashier({ totalPrice: '128.00', currencySymbol: '¥', callbackUrl: '/pagesC/order/allOrder?index=6' }))
  await expect(page.getByRole('dialog', { name: 'Veltrano收银台' })).toBeVisible()
  // The dialog may be visible before its methods are listed, so a row is awaited as well before a
  // test taps one.
  await expect(row(page, 3)).toBeVisible()
}

/** Every picture inside the locator has loaded. */
async function picturesLoaded(page: Page, selector: string): Promise<void> {
  await expect
    .poll(() => page.locator(`${selector} img`).evaluateAll((all) => all.every((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0)))
    .toBe(true)
}

test.beforeEach(async ({ request }) => {
  await request.post(`${SANDBOX}/__sandbox/reset`)
})

test.describe('payment methods', () => {
  test('balance: the keyboard takes the pay password, pays, and the orders to ship replace the page', async ({ page }) => {
    await cashierOverHome(page)
    await row(page, 3).click()
    // Deliberately not awaited: evaluate would wait for the promise that pay returns, while the
    // password still has to be typed below.
    void page.evaluate((answer) => window.__vt.pay(answer), order('VT2027010110003'))
    const keyboard = page.locator('.vt-pay__keyboard')
    await expect(keyboard).toBeVisible()
    await expect(keyboard.locator('.vt-pay__amount')).toHaveText(/¥\s*128\.00/)
    await expect(keyboard).toContainText('请输入支付密码')
    const key = (label: string) => keyboard.locator('.van-key', { hasText: new RegExp(`^${label}$`) })
    // Four digits first, to show the keyboard partly filled. Deleting one leaves 246, and adding
    // 810 makes 246810, the password found in the request below.
    for (const digit of '2468') await key(digit).tap()
    await expect(keyboard.locator('.van-password-input__item i:visible')).toHaveCount(4)
    await screenshot(page, 'pay-balance-keyboard')
    await keyboard.locator('.van-key--delete').tap()
    await expect(keyboard.locator('.van-password-input__item i:visible')).toHaveCount(3)
    for (const digit of '810') await key(digit).tap()
    await expect(toast(page)).toHaveText('支付成功')
    // Success has to close the keyboard as well as change the page.
    await expect(keyboard).toBeHidden()
    await expectTop(page, CALLBACK)
    const [pay] = await requestsOf(page, 'getzhifu')
    expect(pay).toMatchObject({ answered: 200, fields: { order_number: 'VT2027010110003', zf_type: '3', pay_password: '246810', scene: 'goods' } })
  })

  test('a wrong pay password keeps the keyboard with its six digits', async ({ page }) => {
    await cashierOverHome(page)
    await row(page, 3).click()
    void page.evaluate((answer) => window.__vt.pay(answer), order('VT2027010110003'))
    const keyboard = page.locator('.vt-pay__keyboard')
    // The sixth digit sends the password without a further tap.
    for (const digit of '111111') await keyboard.locator('.van-key', { hasText: new RegExp(`^${digit}$`) }).tap()
    await expect(toast(page)).toHaveText('支付密码错误')
    // The refusal neither clears the digits nor leaves the page, so the customer can correct the
    // entry.
    await expect(keyboard.locator('.van-password-input__item i:visible')).toHaveCount(6)
    await expectTop(page, HOME)
  })

  test('bank card: the form over the cashier, checked before it is sent', async ({ page }) => {
    await cashierOverHome(page)
    // The type is set on the cashier directly, without tapping a row. Here pay can be awaited,
    // since it returns with the form still open.
    await page.evaluate(() => window.__vt.cashier()!.changePayType(5))
    await page.evaluate((answer) => window.__vt.pay(answer), order('VT2027010110004'))
    const form = page.locator('.vt-pay__bank')
    await expect(form).toBeVisible()
    await expect(form).toContainText('请填写并提交您的支付信息')
    // The order number reaches the form from the answer given to pay; the test does not type it.
    await expect(form.locator('input[name="order_number"]')).toHaveValue('VT2027010110004')
    await form.locator('input[name="card_number"]').fill('6222 0202 0011 2233')
    await form.locator('input[name="card_name"]').fill('林小悦')
    await screenshot(page, 'pay-bank-card')
    await form.getByRole('button', { name: '提交' }).click()
    // No switch opens the bank card as the sandbox serves it: refused before anything is sent.
    await expect(toast(page)).toHaveText('没有可用的支付方式')
    // The toast alone would not show that the request was held back, so the record of requests
    // must be empty too. What was typed stays in the form.
    expect(await requestsOf(page, 'getzhifu')).toEqual([])
    await expect(form.locator('input[name="card_name"]')).toHaveValue('林小悦')
  })

  test('USDT: the wallet, the copied address, the screenshot uploaded and the payment sent with it', async ({ page, context }) => {
    // Reading the clipboard back further down needs this permission; without it readText would be
    // rejected.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await cashierOverHome(page)
    await row(page, 7).click()
    await page.evaluate((answer) => window.__vt.pay(answer), order('VT2027010110004'))
    const panel = page.locator('.vt-pay__usdt')
    await expect(panel).toBeVisible()
    await expect(panel.locator('.vt-pay__panel-title')).toHaveText('USDT$ PAY (ERC20)')
    await expect(panel.locator('.vt-pay__wallet')).toHaveText('0x7a3F9c21D4e8B05a6C1f2E93d8B4a7C6e5F01d2B')
    await panel.getByRole('button', { name: '复制钱包地址' }).click()
    await expect(toast(page)).toHaveText('复制成功')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('0x7a3F9c21D4e8B05a6C1f2E93d8B4a7C6e5F01d2B')

    // A tap without a screenshot must be refused with a message, before the upload is tried.
    await panel.getByRole('button', { name: '确认支付' }).click()
    await expect(toast(page)).toHaveText('请上传转账截图凭证')
    // Set up ahead of the click so that the event is not missed.
    const chooser = page.waitForEvent('filechooser')
    await panel.getByRole('button', { name: '选择图片' }).click()
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
    await (await chooser).setFiles({ name: 'transfer.png', mimeType: 'image/png', buffer: png })
    await expect(panel.locator('.vt-pay__shot--done')).toBeVisible()
    await picturesLoaded(page, '.vt-pay__usdt')
    // Waits for the earlier messages to go, so that they do not end up in the screenshot.
    await expect(toast(page)).toHaveCount(0)
    await screenshot(page, 'pay-usdt-panel')
    // The button takes one tap per 1500 ms: tap until the payment goes.
    await expect(async () => {
      await panel.getByRole('button', { name: '确认支付' }).click()
      await expect(toast(page)).toHaveText('提交成功', { timeout: 500 })
    }).toPass()
    await expect(panel).toBeHidden()
    await expectTop(page, CALLBACK)
    const [pay] = await requestsOf(page, 'getzhifu')
    // The payment refers to the uploaded picture by the path the server gave it, digits and .png
    // under static/uploads, and not by the local name transfer.png.
    expect(pay).toMatchObject({ answered: 200, fields: { zf_type: '7', order_number: 'VT2027010110004', usdt_img: expect.stringMatching(/^static\/uploads\/\d+\.png$/) } })
  })

  test('WeChat Pay in the browser: the server\'s web payment link opens from the modal\'s own tap', async ({ page }) => {
    await cashierOverHome(page)
    await row(page, 2).click()
    await page.evaluate((answer) => window.__vt.pay(answer), order('VT2027010110003'))
    const modal = page.locator('.vt-pay__prompt--link')
    await expect(modal).toBeVisible()
    await expect(modal).toContainText('如果状态未能实时变更，可下拉刷新获取实时信息变更')
    await expect(page.getByRole('dialog', { name: 'Veltrano收银台' })).toBeHidden()
    await screenshot(page, 'pay-web-link-modal')
    // Browsers tend to block windows that are not opened by a user's own action, hence the extra
    // tap in the modal. The wait for the window starts before that tap.
    const popup = page.waitForEvent('popup')
    await modal.getByRole('button', { name: '确认支付' }).click()
    const cashierPage = await popup
    await expect(cashierPage.locator('#amount')).toHaveText('¥128.00')
    await cashierPage.getByRole('button', { name: '确认付款' }).click()
    await expect(cashierPage.locator('#done')).toBeVisible()
    // The app claimed nothing: it left to the result page, where the server's state is read.
    await expectTop(page, CALLBACK)
    await expect(toast(page)).toHaveCount(0)
    // Asks the sandbox to pay the same order once more. The conflict status shows that the server
    // already counts it as paid, which the app itself does not announce.
    const again = await page.request.post(`${SANDBOX}/__sandbox/pay`, { data: { order_number: 'VT2027010110003' } })
    expect(again.status()).toBe(409)
  })

  test('cash on delivery: the pay password in the centred keypad, a wrong one marked, the right one pays', async ({ page }) => {
    await cashierOverHome(page)
    await row(page, 10).click()
    void page.evaluate((answer) => window.__vt.pay(answer), order('VT2027010110001'))
    const keypad = page.locator('.vt-pay__pwd')
    const input = keypad.getByLabel('请输入支付密码')
    // Keys typed through page.keyboard go to whatever has the focus, so the input must have it
    // before the first digit.
    await expect(input).toBeFocused()
    await page.keyboard.type('111111')
    await expect(toast(page)).toHaveText('支付密码错误')
    // The error marks are temporary. They are first caught on all six boxes and then awaited to
    // vanish, so the next digits go into a keypad that has been cleared of them.
    await expect(page.locator('.vt-pwd__box--error')).toHaveCount(6)
    await expect(page.locator('.vt-pwd__box--error')).toHaveCount(0)
    // Typed in two halves so that the screenshot shows a half-filled keypad; together they make
    // 246810.
    await page.keyboard.type('246')
    await screenshot(page, 'pay-cash-keypad')
    await page.keyboard.type('810')
    await expect(toast(page)).toHaveText('支付成功')
    await expectTop(page, CALLBACK)
    const [pay] = await requestsOf(page, 'getzhifu')
    expect(pay).toMatchObject({ answered: 200, fields: { order_number: 'VT2027010110001', zf_type: '10', wechat_miniprogram: '0', h5: '0' } })
  })

  test('cash on delivery with password-free payment: no keypad, and the order is paid', async ({ page }) => {
    // The setting is changed on the server before the cashier opens, so it is already in force
    // when the payment starts.
    await page.request.post(`${SANDBOX}/__sandbox/pay`, { data: { token: 'sandbox-token-lin', passwordFree: true } })
    await cashierOverHome(page)
    await row(page, 10).click()
    await page.evaluate((answer) => window.__vt.pay(answer), order('VT2027010110001'))
    await expect(toast(page)).toHaveText('支付成功')
    // Checked after the success toast, when a keypad would have had its chance to appear.
    await expect(page.locator('.vt-pay__pwd')).toHaveCount(0)
    await expectTop(page, CALLBACK)
    const checks = await requestsOf(page, 'checkpaypwd')
    // Skipping the keypad does not skip the server: two checks are made, type 1 and then type 2,
    // and both are answered with 200.
    expect(checks.map((check) => [check.fields.type, check.answered])).toEqual([['1', 200], ['2', 200]])
  })

  test('Alipay in the browser with a native order only: the honest answer, the cashier stays', async ({ page }) => {
    await cashierOverHome(page)
    await row(page, 1).click()
    await page.evaluate((answer) => window.__vt.pay(answer), order('VT2027010110003'))
    // The method is listed but cannot be carried out in a browser. The app has to say so and keep
    // both the cashier and the page, so that another method can be chosen.
    await expect(toast(page)).toHaveText('网页版暂不支持该支付方式')
    await expect(page.getByRole('dialog', { name: 'Veltrano收银台' })).toBeVisible()
    await expectTop(page, HOME)
  })
})
