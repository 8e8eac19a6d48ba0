/*
 * Follows requests of the app's HTTP layer from the exact text sent to what the user sees when an
 * answer fails. Each test scripts the sandbox's next answer, calls `window.__vt.http` inside the
 * page, and checks the returned envelope, the toast and the page on top. Tests about delays stop
 * the browser's clock and move it by hand, which makes limits of 800 ms and 20 s exact and quick
 * to check. Scripts must be set after the app has settled, because start-up itself requests
 * `getShowConfig`.
 */
import { expect, test, type Page } from '@playwright/test'
import type { ScriptedAnswer } from '../sandbox/api'
import { expectTop, openApp, SANDBOX, screenshot, topPage } from './support'

const LIN_TOKEN = 'sandbox-token-lin'

// A Chinese phone: the app language is simplified Chinese, the server's "zh-cn".
test.use({ locale: 'zh-CN' })

test.beforeEach(async ({ request }) => {
  await request.post(`${SANDBOX}/__sandbox/reset`)
})

async function script(page: Page, answer: ScriptedAnswer): Promise<void> {
  const response = await page.request.post(`${SANDBOX}/__sandbox/script`, { data: answer })
  expect(response.ok()).toBe(true)
}

async function recorded(page: Page, op: string) {
  return (await page.request.get(`${SANDBOX}/__sandbox/requests?op=${op}`)).json()
}

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/**
 * Opens the app and lets start-up's own request (the server settings) finish,
 * then forgets it, so a test sees only the requests it makes.
 */
async function openSettled(page: Page): Promise<void> {
  // The wait starts before the app is opened, as the answer could otherwise arrive unnoticed.
  const startup = page.waitForResponse((response) => response.url().includes('/api/Index/getShowConfig'))
  await openApp(page)
  await startup
  // Home's own requests would otherwise cancel the watchdog and replace toasts.
  await page.locator('.home-fixed__recommended').waitFor()
  await page.waitForLoadState('networkidle')
  await page.request.post(`${SANDBOX}/__sandbox/reset`)
}

/** Opens the app with a fake clock that stands still until the test moves it. */
async function openWithClock(page: Page): Promise<void> {
  // Installed before the app loads, so that the timers the app sets run on the fake clock.
  await page.clock.install()
  await openSettled(page)
  // The clock has been running since it was installed and can only be paused at a later moment; a
  // minute ahead is surely later.
  await page.clock.pauseAt(Date.now() + 60_000)
}

test('a request carries the exact query text and every body field, and the sandbox accepts its signature', async ({ page }) => {
  await openSettled(page)
  // Each stored value must turn up in the request: the currency in the query, the others as body
  // fields, with the number 1471 sent as text.
  await page.evaluate((token) => {
    window.__vt.storage.setStorage('token', token)
    window.__vt.storage.setStorage('currency', 'USD')
    window.__vt.storage.setStorage('devicetoken', 'dev-1')
    window.__vt.storage.setStorage('app_version', 1471)
  }, LIN_TOKEN)

  const sent = page.waitForRequest((r) => r.url().includes('/api/Index/getShowConfig'))
  const envelope = await page.evaluate(() =>
    window.__vt.http.getShowConfig({ goods_id: 5, spec: { size: ['L', 'XL'] }, note: '好 & 快', skip: undefined, fn: () => 1, client_id: 9 }),
  )
  // The trailing `&` is part of the expected text; the recorded query is compared with the same
  // string.
  expect((await sent).url()).toBe(`${SANDBOX}/api/Index/getShowConfig?lang=zh-cn&currency=USD&bunldtype=veltrano&`)
  expect(envelope.status).toBe(200)

  const [record] = await recorded(page, 'getShowConfig')
  expect(record.queryText).toBe('lang=zh-cn&currency=USD&bunldtype=veltrano&')
  expect(record.answered).toBe(200)
  // The list is complete, so an extra field fails too. Numbers arrive as strings, `skip`
  // (undefined) and `fn` (a function) are left out, and the caller's `client_id: 9` gives way to
  // '1'.
  expect(record.fields).toEqual({
    goods_id: '5',
    spec: { size: ['L', 'XL'] },
    note: '好 & 快',
    client_id: '1',
    api_token: expect.stringMatching(/^[0-9a-f]{32}$/),
    app_version: '1471',
    cid: '',
    token: LIN_TOKEN,
    device_token: 'dev-1',
  })
})

test('a scripted 403 logs out, shows its mess and opens login 800 ms later', async ({ page }) => {
  await openWithClock(page)
  await page.evaluate((token) => {
    window.__vt.storage.setStorage('token', token)
    window.__vt.storage.setStorage('userInfo', '{"id":1001}')
  }, LIN_TOKEN)
  await script(page, { op: 'getUserInfo', status: 403, mess: '登录已过期，请重新登录' })

  const envelope = await page.evaluate(() => window.__vt.http.getUserInfo())
  expect(envelope.status).toBe(403)
  await expect(toast(page, '登录已过期，请重新登录')).toBeVisible()
  // After logging out, the token reads as an empty string and the user as an empty object, not as
  // null.
  expect(await page.evaluate(() => [window.__vt.storage.getStorage('token'), window.__vt.storage.getStorage('userInfo')])).toEqual(['', {}])

  // Stopping at 799 ms and then adding one pins the delay: a redirect that comes early fails the
  // first check, a late one the second.
  await page.clock.runFor(799)
  await expectTop(page, '/pages/tabBar/home')
  await page.clock.runFor(1)
  await expectTop(page, '/pagesB/login/login')
  await expect(page).toHaveURL(/#\/pagesB\/login\/login$/)
})

test('an answer without a body opens the network-error page 20 s later, and "重试" goes back', async ({ page }) => {
  await openWithClock(page)
  // An earlier script would be used up by the request that start-up makes to the same operation.
  await script(page, { op: 'getShowConfig', body: '' })
  const envelope = await page.evaluate(() => window.__vt.http.getShowConfig())
  expect(envelope.status).not.toBe(200)

  await page.clock.runFor(19_999)
  await expectTop(page, '/pages/tabBar/home')
  await page.clock.runFor(1)
  await expectTop(page, '/pagesD/network-error/network-error')
  await expect(topPage(page)).toContainText('网络异常，请检查网络连接。')
  await screenshot(page, 'request-road-network-error')

  await topPage(page).getByRole('button', { name: '重试' }).click()
  await expectTop(page, '/pages/tabBar/home')
  // Going back asks nothing again.
  expect(await recorded(page, 'getShowConfig')).toHaveLength(1)
})

test('a later answer cancels the watchdog', async ({ page }) => {
  await openWithClock(page)
  await script(page, { op: 'getShowConfig', body: '' })
  await page.evaluate(() => window.__vt.http.getShowConfig())
  // The first call's watchdog would fire at 20 s. The good answer comes at 10 s, and running on to
  // 40 s shows that nothing is left to fire.
  await page.clock.runFor(10_000)
  await page.evaluate(() => window.__vt.http.getShowConfig())
  await page.clock.runFor(30_000)
  await expectTop(page, '/pages/tabBar/home')
})

test('a request that times out after 20 s shows "网络错误" and no network-error page', async ({ page }) => {
  await openWithClock(page)
  // The server's delay passes in real time while the page's clock jumps 20 s, so the request times
  // out before the answer arrives.
  await script(page, { op: 'getShowConfig', delay: 3_000 })
  // The promise is not returned: `evaluate` would wait for it, and the clock could not be moved
  // meanwhile.
  await page.evaluate(() => {
    void window.__vt.http.getShowConfig()
  })
  await page.clock.runFor(20_000)
  await expect(toast(page, '网络错误')).toBeVisible()
  await page.clock.runFor(30_000)
  await expectTop(page, '/pages/tabBar/home')
})

/**
 * Each entry holds the test name, the scripted answer, the expected toast and the envelope's
 * status. A dropped connection has no status to report and gives 0; a 500 inside the envelope
 * shows the server's own message.
 */
const failures: [string, Omit<ScriptedAnswer, 'op'>, string, number][] = [
  ['a dropped connection', { drop: true }, '网络错误', 0],
  ['an HTTP 500', { httpStatus: 500 }, '服务器错误', 500],
  ['a 500 inside the envelope', { status: 500, mess: '系统繁忙，请稍后再试' }, '系统繁忙，请稍后再试', 500],
]

for (const [name, answer, shown, status] of failures) {
  test(`${name} shows "${shown}"`, async ({ page }) => {
    await openSettled(page)
    await script(page, { op: 'getShowConfig', ...answer })
    const envelope = await page.evaluate(() => window.__vt.http.getShowConfig())
    expect(envelope.status).toBe(status)
    await expect(toast(page, shown)).toBeVisible()
    // When another text is expected, the general server error must not appear beside it.
    if (shown !== '服务器错误') await expect(toast(page, '服务器错误')).toHaveCount(0)
  })
}

test('every start stores the API base under baseUrl, over an older value', async ({ page }) => {
  await openApp(page)
  await page.evaluate(() => window.__vt.storage.setStorage('baseUrl', 'https://old.example/'))
  await page.reload()
  // The reload discards the page's globals, so storage can be read only after the app has set
  // `__vt` again.
  await page.waitForFunction(() => Boolean(window.__vt))
  expect(await page.evaluate(() => window.__vt.storage.getStorage('baseUrl'))).toBe(`${SANDBOX}/`)
})
