/*
 * Tests password login and logout against the sandbox server, from the typed fields to what ends
 * up in storage, on the page stack and on the socket. Each test starts from a reset sandbox and
 * submits the login form through fillAndLogin. The outcome is then read from several sides: the
 * screen, the app's own state through window.__vt, and the requests and connections the sandbox
 * recorded.
 */
import { expect, test, type Page } from '@playwright/test'
import { requestArrived, script, watchPage } from './fault-kit'
import { expectTop, openApp, requestsOf, sandbox, screenshot, signIn, topPage } from './support'

test.use({ locale: 'zh-CN' })

const HOME = '/pages/tabBar/home'
const LOGIN = '/pagesB/login/login'
const LIN = 'sandbox-token-lin'

/**
 * The callback runs in the browser and can't see the test's variables, so the key is handed over
 * as an argument.
 */
const stored = (page: Page, key: string) => page.evaluate((name) => window.__vt.storage.getStorage(name), key)
/**
 * These routes carry no leading slash, unlike HOME and LOGIN, so compare them with
 * 'pages/tabBar/home'.
 */
const stack = (page: Page) => page.evaluate(() => window.__vt.pages.getCurrentPages().map((entry) => entry.route))

interface SocketStatus {
  connections: { token: string | null }[]
}
/**
 * Counts the connections the sandbox holds for one token. 1 means the login bound a single socket,
 * 2 would mean a leftover or doubled one, and 0 means none is bound.
 */
async function boundTo(page: Page, token: string): Promise<number> {
  const status = (await sandbox(page, '/__sandbox/socket', { action: 'status' })) as SocketStatus
  return status.connections.filter((connection) => connection.token === token).length
}

/** The dialog on screen, by its title; it answers with one of its two buttons. */
function dialog(page: Page, title: string) {
  return page.locator('.vt-modal').filter({ has: page.locator('.van-dialog__header', { hasText: title }) })
}

/**
 * The login page must be on top with its phone segment selected, because the phone branch switches
 * no segment. Passing an email, even an empty one, chooses the email form; a missing phone is
 * typed as an empty text. The agreement is clicked before the submit.
 */
async function fillAndLogin(page: Page, name: { phone?: string; email?: string }, password: string): Promise<void> {
  const login = topPage(page)
  if (name.email !== undefined) {
    await login.locator('.login__segment', { hasText: '邮箱登录' }).click()
    await login.locator('.login__input--email').fill(name.email)
  } else {
    await login.locator('.login__input--phone').fill(name.phone ?? '')
  }
  await login.locator('.login__input--password').fill(password)
  await login.locator('.agreement__mark').click()
  await login.locator('.login__submit').click()
}

test.beforeEach(async ({ page }) => {
  await sandbox(page, '/__sandbox/reset', {})
  // Connections are dropped as well, so that boundTo doesn't count sockets left by an earlier
  // test.
  await sandbox(page, '/__sandbox/socket', { action: 'drop' })
})

test('a guest favourites a goods, logs in on the login page with a country from the list, and lands on home alone with one socket', async ({ page, context }) => {
  // Notifications allowed: no reminder comes between the user and home.
  await context.grantPermissions(['notifications'])
  // The watch starts before the app opens, so errors during start-up are among those the last line
  // expects to be none.
  const watch = await watchPage(page)
  await openApp(page)
  await expectTop(page, HOME)
  await page.evaluate(() => window.__vt.pages.navigateTo('/pagesC/goods/goodsDetails?id=5'))
  await expect(topPage(page).locator('.goods__name')).toBeVisible()
  // A guest's tap on the second footer icon, the favourite, leads to the login page instead.
  await topPage(page).locator('.goods-footer__icon').nth(1).click()
  await expectTop(page, LOGIN)

  const login = topPage(page)
  // The caller is located in a listed country, which the chip preselects.
  await expect(login.locator('.country-code__code')).toHaveText('+60')
  await expect(login.locator('.login__logo')).toHaveJSProperty('complete', true)
  await screenshot(page, 'login-phone')

  await login.locator('.country-code').click()
  await expectTop(page, '/pagesC/common/countryList')
  const list = topPage(page)
  await expect(list.locator('.country-list__anchor').first()).toHaveText('Z')
  // allTextContents doesn't wait, so the assertion before it first waits until the list is drawn.
  // The groups don't stand in alphabetical order, and toEqual checks their exact sequence.
  expect(await list.locator('.country-list__anchor').allTextContents()).toEqual(['Z', 'M', 'Y', 'T', 'R', 'J', 'X', 'F', 'D', 'A'])
  await screenshot(page, 'login-country-list')
  // The side index follows the page's own scrolling.
  await expect(list.locator('.van-index-bar__index--active')).toHaveText('Z')
  await list.locator('.van-index-anchor', { hasText: 'T' }).evaluate((anchor) => anchor.scrollIntoView({ block: 'start' }))
  await expect(list.locator('.van-index-bar__index--active')).toHaveText('T')
  await list.locator('.vt-page__scroll').evaluate((scroller) => scroller.scrollTo({ top: 0 }))
  await list.locator('.country-list__row', { hasText: '(+44) 英国' }).click()
  await expectTop(page, LOGIN)
  // A locator is looked up anew at each use, so the one made before the country list opened finds
  // the login page again.
  await expect(login.locator('.country-code__code')).toHaveText('+44')

  await fillAndLogin(page, { phone: '13800000001' }, 'sandbox123')
  await expect(page.locator('.vt-toast')).toContainText('登录成功')
  // The next line reads the recorded requests once, without polling, so the report must have
  // arrived by then.
  await requestArrived(page, 'getaddMemberMobile')
  const [report] = await requestsOf(page, 'getaddMemberMobile')
  expect(Object.keys(report.fields)).toEqual(expect.arrayContaining(['brand', 'model', 'version', 'system', 'platform']))
  expect(report.fields.platform).toBe('android')
  expect([await stored(page, 'token'), await stored(page, 'role'), await stored(page, 'phone')]).toEqual([LIN, 'user', '13800000001'])
  const [sent] = await requestsOf(page, 'getPwdLogin')
  expect(sent.fields).toMatchObject({ phone: '13800000001', email: '', password: 'sandbox123', type: '0', token: '' })
  // The +44 picked above changes the chip, but a password login sends no country code.
  expect(sent.fields).not.toHaveProperty('country_code')

  // One single entry means that the goods page and the login page are both gone from the stack, so
  // there is nothing to go back to from home.
  await expect.poll(() => stack(page), { timeout: 5000 }).toEqual(['pages/tabBar/home'])
  await expect.poll(() => boundTo(page, LIN), { timeout: 5000 }).toBe(1)
  // Counted after the landing, so a submit that was sent twice would show here.
  expect((await requestsOf(page, 'getPwdLogin')).length).toBe(1)
  expect(await watch.takeErrors()).toEqual([])
})

test('an account without a phone gets the push reminder, then the bind offer over home, and reaches the bind page', async ({ page }) => {
  // Unlike in the first test, no notification permission is granted, which is why the reminder
  // appears. The login page is opened directly by its hash.
  await openApp(page, `#${LOGIN}`)
  await expectTop(page, LOGIN)
  await topPage(page).locator('.login__segment', { hasText: '邮箱登录' }).click()
  await screenshot(page, 'login-email')
  await fillAndLogin(page, { email: 'wu@sample.test' }, 'sandbox123')
  // Both dialogs stay answerable: the reminder first, the offer after it.
  const reminder = dialog(page, '通知权限开启提醒')
  await expect(reminder).toBeVisible()
  await reminder.locator('.van-dialog__cancel').click()
  const offer = dialog(page, '温馨提示')
  await expect(offer).toContainText('您还未绑定手机号，是否去绑定手机号？')
  await expect.poll(() => stack(page)).toEqual(['pages/tabBar/home'])
  expect(await stored(page, 'phone')).toBe('')
  await screenshot(page, 'login-bind-offer')
  await offer.locator('.van-dialog__confirm', { hasText: '去绑定' }).click()
  await expectTop(page, '/pagesB/setting/bindLogin')
})

test('a wrong password shows the server\'s text and leaves no token, even of an earlier session', async ({ page }) => {
  // The earlier session gives the test a token to lose. Without it, the empty token below would
  // prove nothing about the failed login.
  await signIn(page)
  await openApp(page, `#${LOGIN}`)
  await expectTop(page, LOGIN)
  await fillAndLogin(page, { phone: '13800000001' }, 'sandbox000')
  await expect(page.locator('.vt-toast')).toContainText('账号或密码错误')
  await expect.poll(() => stored(page, 'token')).toBe('')
  // The refusal keeps the typed phone, so the user can correct just the password.
  await expect(topPage(page).locator('.login__input--phone')).toHaveValue('13800000001')
  await expectTop(page, LOGIN)
})

test('a session the server ends runs the logout routine: keys, badges and socket go, the login page opens', async ({ page, context }) => {
  await context.grantPermissions(['notifications'])
  await openApp(page, `#${LOGIN}`)
  await fillAndLogin(page, { phone: '13800000001' }, 'sandbox123')
  // The socket must be bound before the session ends, otherwise the final count of 0 could come
  // from a socket that had never connected.
  await expect.poll(() => boundTo(page, LIN), { timeout: 5000 }).toBe(1)
  // Gives the logout a stored value to clear, since nothing else in this test sets this key.
  await page.evaluate(() => window.__vt.storage.setStorage('setorderaddid', 3))
  await script(page, { op: 'getgetnum', status: 401, mess: '请先登录' })
  // The call goes through the app's own http object, so the scripted 401 takes the app's path for
  // answers and starts the logout there.
  await page.evaluate(() => window.__vt.http.getgetnum())
  await expect(page.locator('.vt-toast')).toContainText('请先登录')
  await expectTop(page, LOGIN)
  const keys = await page.evaluate(() =>
    ['token', 'role', 'role_id', 'pid', 'serviceShopId', 'setorderaddid', 'phone'].map((key) => window.__vt.storage.getStorage(key)),
  )
  // In the order of the keys above: six are emptied, while the phone number outlives the logout.
  expect(keys).toEqual(['', '', '', '', '', '', '13800000001'])
  expect(await page.evaluate(() => window.__vt.store().isLogin)).toBe(false)
  await expect.poll(() => boundTo(page, LIN)).toBe(0)
})
