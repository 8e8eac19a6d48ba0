/*
 * Tests the personal tab for a visitor, a customer and a merchant, in Chinese and in English.
 * signInAs only prepares localStorage, so it has to run before openMy, which loads the app and
 * taps the tab. Payments are signed requests sent straight to the sandbox, past the page, so
 * badges and balance can be seen to follow the server's state. The exact figures rely on the
 * sandbox being reset before each test.
 */
import { createHash } from 'node:crypto'
import { expect, test, type Page } from '@playwright/test'
import { SECRET_KEY } from '../sandbox/settings'
import { SANDBOX, expectTop, openApp, requestsOf, sandbox, screenshot, topPage } from './support'

const MY = '/pages/tabBar/my'
const LIN = 'sandbox-token-lin'
const ZHOU = 'sandbox-token-zhou'

/**
 * Writes token and role in their stored form, the letter s followed by the value, before the app's
 * scripts run. No login request is made. The two values travel as one array because an init script
 * takes a single argument.
 */
async function signInAs(page: Page, token: string, role: string): Promise<void> {
  await page.addInitScript(([value, name]) => {
    localStorage.setItem('vt:token', `s${value}`)
    localStorage.setItem('vt:role', `s${name}`)
  }, [token, role])
}

/** One signed request straight at the sandbox, as the app sends it. */
async function signedCall(page: Page, path: string, token: string, fields: Record<string, string> = {}): Promise<unknown> {
  // The signature is the MD5 of the path followed by the key, so it depends on the path and not on
  // the fields. The caller's fields are spread first, so the common ones win when names collide.
  const form = { ...fields, api_token: createHash('md5').update(path + SECRET_KEY).digest('hex'), app_version: '', cid: '', client_id: '1', token, device_token: '' }
  const res = await page.request.post(`${SANDBOX}/${path}?lang=zh-cn&currency=&bunldtype=veltrano&`, { form })
  return res.json()
}

/** Pays one of the customer's orders from the wallet, straight at the sandbox, as the order pages will. */
async function payFromWallet(page: Page, token: string, orderNumber: string): Promise<void> {
  const path = 'api/Pay/getzhifu'
  const form = {
    order_number: orderNumber,
    zf_type: '3',
    pay_password: '246810',
    api_token: createHash('md5').update(path + SECRET_KEY).digest('hex'),
    app_version: '',
    cid: '',
    client_id: '1',
    token,
    device_token: '',
  }
  const res = await page.request.post(`${SANDBOX}/${path}?lang=zh-cn&currency=&bunldtype=veltrano&`, { form })
  // Fails right here when the payment is refused, and not later at a badge that didn't move.
  expect((await res.json()).status).toBe(200)
}

const my = (page: Page) => topPage(page)
/**
 * nth counts from zero, so 5 is the sixth tab.
 */
const myTab = (page: Page) => page.locator('.vt-tabbar__item').nth(5)

async function openMy(page: Page): Promise<void> {
  await openApp(page)
  await expectTop(page, '/pages/tabBar/home')
  await myTab(page).click()
  await expectTop(page, MY)
  // The recommendations are in and their pictures drawn.
  await expect(my(page).locator('.goods-card').first()).toBeVisible()
}

test.beforeEach(async ({ page }) => {
  await sandbox(page, '/__sandbox/reset', {})
})

test.describe('a Chinese phone', () => {
  test.use({ locale: 'zh-CN' })

  test('a visitor: the orders ask for a login, and "登录/注册" opens the login page', async ({ page }) => {
    await openMy(page)
    await expect(my(page).locator('.my-head__login')).toHaveText('登录/注册')
    await expect(my(page).locator('.my-tools__text')).toContainText(['我要开店', '收藏夹', '平台客服'])
    await screenshot(page, 'my-visitor')
    await my(page).locator('.my-orders .my-card__head').click()
    await expect(page.locator('.vt-toast')).toHaveText('请先登录')
    await expectTop(page, MY)
    // The app asks for no user record while nobody is signed in.
    expect(await requestsOf(page, 'getUserInfo')).toEqual([])
    await my(page).locator('.my-head__login').click()
    await expectTop(page, '/pagesB/login/login')
  })

  test('the sample customer: name, balance and order badges from the order book; after a payment on the order list they fall', async ({ page }) => {
    await signInAs(page, LIN, 'user')
    await openMy(page)
    await expect(my(page).locator('.my-head__name')).toHaveText('林小悦')
    await expect(my(page).locator('.my-head__tag')).toHaveText('普通用户')
    await expect(my(page).locator('.my-head__balance')).toHaveText('$268.50')
    await expect(my(page).locator('[data-entry="待付款"] .my-badge')).toHaveText('5')
    // The order book's start also holds orders past unpaid: three to ship, four shipped, one to review.
    await expect(my(page).locator('[data-entry="待发货"] .my-badge')).toHaveText('3')
    await expect(my(page).locator('[data-entry="待收货"] .my-badge')).toHaveText('4')
    await expect(my(page).locator('.my-head__badge')).toHaveText('2')
    await screenshot(page, 'my-customer')
    await my(page).locator('.goods-card').nth(3).scrollIntoViewIfNeeded()
    await screenshot(page, 'my-customer-recommended')
    await my(page).locator('[data-entry="待付款"]').click()
    await expectTop(page, '/pagesC/order/allOrder')
    await expect(page).toHaveURL(/allOrder\?index=1$/)
    // The order list pays the 59.00 order from the wallet; back on the tab the figures follow.
    await payFromWallet(page, LIN, 'VT2027010110001')
    await page.goBack()
    await expectTop(page, MY)
    // The page took no part in the payment, so new figures show that it asks again when it returns
    // to view. Unpaid orders go from 5 to 4, orders to ship from 3 to 4, and the balance from
    // 268.50 to 209.50, less the 59.00 paid.
    await expect(my(page).locator('[data-entry="待付款"] .my-badge')).toHaveText('4')
    await expect(my(page).locator('[data-entry="待发货"] .my-badge')).toHaveText('4')
    await expect(my(page).locator('.my-head__balance')).toHaveText('$209.50')
  })

  test('the sample merchant: "商家管理" with the orders to ship on the tab, no poll, and an empty back office refused', async ({ page }) => {
    await payFromWallet(page, LIN, 'VT2027010110001')
    // The sample merchant runs the in-app seller centre; a merchant on a web back office without its address is refused.
    const record = ((await signedCall(page, 'api/User/getUserInfo', ZHOU)) as { data: Record<string, unknown> }).data
    // The true record is fetched before this script is set, otherwise the fetch itself would get
    // the scripted answer. The two overrides come after the spread so that they win. The answer is
    // scripted for twenty calls, as the app may ask more than once.
    await sandbox(page, '/__sandbox/script', { op: 'getUserInfo', data: { ...record, plugin_shopapi: 1, shopapi_url: '' }, times: 20 })
    // The fake clock has to be installed before the app loads, so that the timers the app starts
    // are under its control.
    await page.clock.install()
    await signInAs(page, ZHOU, 'shop')
    await openMy(page)
    await expect(my(page).locator('.my-head__tag')).toHaveText('商家')
    await expect(my(page).locator('.my-tools__text')).toContainText(['商家管理', '供货商'])
    // Shop 7's five sample orders to ship (the customer's three and a second buyer's two) and the one just paid.
    await expect(myTab(page).locator('.vt-tabbar__badge')).toHaveText('6')
    await screenshot(page, 'my-merchant')
    // Moves the fake clock 31 seconds ahead, so timers due by then fire without the test having to
    // wait.
    await page.clock.fastForward(31_000)
    await expect.poll(async () => (await requestsOf(page, 'getShopperDetail')).length).toBe(1)
    expect(await requestsOf(page, 'getshopinfo')).toEqual([])
    await my(page).locator('[data-tool="商家管理"]').click()
    await expect(page.locator('.vt-toast')).toHaveText('无法打开该链接')
    await expectTop(page, MY)
  })
})

test.describe('an English phone', () => {
  test.use({ locale: 'en-US' })

  // Makes one test per kind of user. An empty token stands for the visitor, who skips both the
  // sign-in and the check for a name; the first entry also names the test and its screenshot.
  for (const [who, token, role] of [
    ['visitor', '', ''],
    ['customer', LIN, 'user'],
    ['merchant', ZHOU, 'shop'],
  ] as const) {
    test(`the ${who}'s tab reads in English`, async ({ page }) => {
      if (token) await signInAs(page, token, role)
      await openMy(page)
      await expect(my(page).locator('.my-orders .my-card__title')).toHaveText('My Orders')
      if (token) await expect(my(page).locator('.my-head__name')).not.toBeEmpty()
      await screenshot(page, `my-${who}-en`)
    })
  }
})
