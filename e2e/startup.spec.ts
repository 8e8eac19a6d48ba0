/*
 * Checks what the app does when it starts: the privacy consent on Android and iOS, the settings it
 * asks for, an unknown route, the report of an uncaught error, and a goods link that loads ahead
 * of home. What `localStorage` holds decides how a start goes, so the consent tests open with
 * `firstStart` and the others with the consent already stored. Results are read from the page
 * stack, the document and the sandbox's request record, which is reset before each test.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, openApp, SANDBOX, screenshot, topPage } from './support'

const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'

test.beforeEach(async ({ request }) => {
  await request.post(`${SANDBOX}/__sandbox/reset`)
})

const consent = (page: Page) => page.locator('.vt-consent')
const recorded = async (page: Page, op: string) =>
  (await page.request.get(`${SANDBOX}/__sandbox/requests?op=${op}`)).json() as Promise<{ fields: Record<string, unknown> }[]>

test.describe('on Android', () => {
  test('the consent dialog shows at the first start only, and never the iOS privacy page', async ({ page }) => {
    await openApp(page, '', { firstStart: true })
    await expect(consent(page)).toBeVisible()
    await expect(consent(page)).toContainText('服务协议和隐私政策')
    await screenshot(page, 'startup-consent')
    await expectTop(page, '/pages/tabBar/home')

    // `exact` is needed because button names otherwise match by part, and `同意` is also contained
    // in `暂不同意`, the button that refuses.
    await consent(page).getByRole('button', { name: '同意', exact: true }).click()
    await expect(consent(page)).toHaveCount(0)
    // Reloading keeps `localStorage`, and with `firstStart` no init script writes a consent into
    // it. What keeps the dialog away now is what the tap itself stored; a plain `openApp` here
    // would store the consent on its own and prove nothing.
    await page.reload()
    await page.waitForFunction(() => Boolean(window.__vt))
    // Home is awaited first because an app that has not drawn yet has no dialog either, and the
    // check for its absence would pass too early.
    await expectTop(page, '/pages/tabBar/home')
    await expect(consent(page)).toHaveCount(0)
    expect(await page.evaluate(() => window.__vt.pages.getCurrentPages().map((p) => p.route))).toEqual(['pages/tabBar/home'])
  })

  test('refusing twice leaves a closed screen that offers the dialog again', async ({ page }) => {
    await openApp(page, '', { firstStart: true })
    await consent(page).getByRole('button', { name: '暂不同意' }).click()
    await consent(page).getByRole('button', { name: '退出应用' }).click()
    await expect(consent(page)).toContainText('本应用需要你同意')
    await consent(page).getByRole('button', { name: '重新查看' }).click()
    await consent(page).getByRole('button', { name: '同意', exact: true }).click()
    await expect(consent(page)).toHaveCount(0)
  })

  test('start-up asks the server for its public settings', async ({ page }) => {
    // The wait is set up before the app opens and awaited afterwards; set up later, it could miss
    // an answer that had already arrived.
    const answered = page.waitForResponse((response) => response.url().includes('/getShowConfig'))
    await openApp(page)
    expect((await answered).status()).toBe(200)
    // Only a link to a goods page has the document draw a skeleton before the app.
    await expect(page.locator('#start-skeleton, link[rel="preload"][as="image"]')).toHaveCount(0)
    // The answer is in; the store takes it a moment later.
    await expect
      .poll(() => page.evaluate(() => { const config = window.__vt.store().webConfig; return Array.isArray(config) && config.length > 0 }))
      .toBe(true)
  })
})

test.describe('on iOS', () => {
  // The user agent is the one setting that differs from the Android group.
  test.use({ userAgent: IPHONE_UA })

  test('without consent the privacy page opens above home; accepting stores agree and the next start goes to home', async ({ page }) => {
    await openApp(page, '', { firstStart: true })
    await expectTop(page, '/pages/IosPrivacy/IosPrivacy')
    expect(await page.evaluate(() => window.__vt.pages.getCurrentPages().map((p) => p.route))).toEqual([
      'pages/tabBar/home',
      'pages/IosPrivacy/IosPrivacy',
    ])
    await expect(consent(page)).toHaveCount(1)
    await screenshot(page, 'startup-ios-privacy')
    // Searching inside the top page makes sure the button pressed belongs to the privacy page.
    await topPage(page).getByRole('button', { name: '同意', exact: true }).click()
    await expectTop(page, '/pages/tabBar/home')
    expect(await page.evaluate(() => window.__vt.storage.getStorage('agree'))).not.toBe('')

    await page.reload()
    await page.waitForFunction(() => Boolean(window.__vt))
    await expectTop(page, '/pages/tabBar/home')
    // The privacy page opens above home, so home can be on top for a moment even when that page is
    // about to follow. The pause and second check catch this.
    await page.waitForTimeout(300)
    await expectTop(page, '/pages/tabBar/home')
  })
})

test('a route outside the table, opened from outside, shows "当前页面不存在"', async ({ page }) => {
  // The same page as in the iOS test, but with `iosprivacy` in lower case: routes are matched by
  // case, so this one is unknown.
  await openApp(page, '#/pages/iosprivacy/IosPrivacy')
  await expect(page.locator('.van-toast', { hasText: '当前页面不存在' })).toBeVisible()
  await expectTop(page, '/pages/tabBar/home')
})

test('an uncaught error reaches the server as "appError"', async ({ page }) => {
  await openApp(page)
  await page.evaluate(() => {
    // Thrown directly inside `evaluate`, the error would come back to the test as a failed call.
    // From a timer it goes uncaught in the page, which is what the app has to report.
    setTimeout(() => {
      throw new Error('broken on purpose')
    })
  })
  await expect.poll(async () => (await recorded(page, 'setlog')).map((r) => r.fields.title)).toContain('appError')
  const reports = (await recorded(page, 'setlog')).filter((r) => r.fields.title === 'appError')
  expect(JSON.stringify(reports)).toContain('broken on purpose')
})

test('a goods link: the goods page asks and draws first, home beneath it loads after and is there on back', async ({ page }) => {
  await openApp(page, '#/pagesC/goods/goodsDetails?id=6')
  await expectTop(page, '/pagesC/goods/goodsDetails')
  await expect(topPage(page).locator('.goods__name')).toBeVisible()
  // The skeleton the document drew before the app came has made way for the page's own.
  await expect(page.locator('#start-skeleton')).toHaveCount(0)
  expect(await page.locator('link[rel="preload"][as="image"]').getAttribute('href')).toMatch(/\/static\/images\/skeleton-img\.png$/)
  // The page's code was asked for by the document's head, ahead of the first script.
  const askedAhead = await page.evaluate(() => {
    const first = document.querySelector('script[type="module"][src]')
    // `compareDocumentPosition` returns bit flags, and `FOLLOWING` is set when the script stands
    // after the link. The filter so keeps the preloads ahead of the first module script; with no
    // such script the list is empty and the expectation below fails.
    return [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')]
      .filter((link) => first && link.compareDocumentPosition(first) & Node.DOCUMENT_POSITION_FOLLOWING)
      .map((link) => link.href.split('/').pop())
  })
  expect(askedAhead.some((file) => file?.startsWith('GoodsDetailsPage-'))).toBe(true)
  // Home's load comes once the goods page has drawn; its layout decision is the sign of it.
  await expect.poll(async () => (await recorded(page, 'getDiyConfig')).length).toBe(1)
  const order = ((await (await page.request.get(`${SANDBOX}/__sandbox/requests`)).json()) as { op: string }[]).map((call) => call.op)
  // `indexOf` gives -1 for an operation that was never asked for, and -1 is less than any
  // position. Without this line the two comparisons below could pass with no goods request at all.
  expect(order.indexOf('getGoodsInfo')).toBeGreaterThanOrEqual(0)
  expect(order.indexOf('getGoodsInfo')).toBeLessThan(order.indexOf('getDiyConfig'))
  expect(order.indexOf('getGoodsInfo')).toBeLessThan(order.indexOf('indexfitmentConfig'))
  await page.goBack()
  await expectTop(page, '/pages/tabBar/home')
  await expect(topPage(page).locator('.home-fixed__recommended .goods-card').first()).toBeVisible()
})
