/*
 * Drives the web view and the download page in a browser, with the sandbox server supplying the
 * framed sites and the app's configuration. Before each test the sandbox is reset and then
 * scripted. The tests reach a page through the app's own navigation or by opening its address,
 * then check the frame, the overlay buttons, the page stack and what the site could change. The
 * overlay and toast locators are looked up anew at each use, so they follow whichever page is on
 * top.
 */
import { expect, test, type Page } from '@playwright/test'
import { SANDBOX, expectTop, openApp, sandbox, screenshot, signIn, topPage } from './support'

const WEB = '/pagesB/webview/web'
const DOWNLOAD = '/pagesC/webview'
const SERVICE = `${SANDBOX}/static/web/service.html`
const REFUSING = `${SANDBOX}/static/web/no-frame.html`
const DOWNLOAD_PAGE = `${SANDBOX}/static/web/download.html`

/**
 * A witness for script that runs where it must not: the script addresses below try to set it on
 * the app's window, so undefined means none of them ran.
 */
declare global {
  interface Window {
    __pwned?: unknown
  }
}

/** A route as a caller opens it: the address percent-encoded inside an encoded query. */
const webRoute = (url: string) => `${WEB}?url=${encodeURIComponent(encodeURIComponent(url))}`
/**
 * The title is encoded once and the address twice: "://" becomes "%3A%2F%2F" and then
 * "%253A%252F%252F", so one decoding of the query still leaves an escaped address.
 */
const downloadRoute = (url: string) => `${DOWNLOAD}?url=${encodeURIComponent(encodeURIComponent(url))}&title=${encodeURIComponent('下载')}`

const overlay = (page: Page) => topPage(page).locator('[data-subview="goToBack"]')
const toast = (page: Page) => page.locator('.van-toast__text')

test.beforeEach(async ({ page }) => {
  await sandbox(page, '/__sandbox/reset', {})
  // Makes the sandbox answer getConfig with the service page as the web address, which is the
  // address the customer service test expects in the frame.
  await sandbox(page, '/__sandbox/script', { op: 'getConfig', data: { opentransport: true, web_url_type: 1, web_url: SERVICE }, times: 40 })
})

test.describe('a Chinese phone', () => {
  test.use({ locale: 'zh-CN' })

  test("from a goods page, customer service on the web: the site framed, its messages change nothing, and '返回 商城' opens the my tab", async ({ page }) => {
    await signIn(page)
    await openApp(page)
    await expectTop(page, '/pages/tabBar/home')
    await page.evaluate(() => window.__vt.pages.navigateTo('/pagesC/goods/goodsDetails?id=6'))
    await expectTop(page, '/pagesC/goods/goodsDetails')
    // Wait until the goods page has loaded before taking the storage snapshot, or what loading
    // writes could pass for a change made by the framed site.
    await expect(topPage(page).locator('.goods__skeleton')).toHaveCount(0)
    // Sorted, so the comparison depends on keys and values and not on the order in which storage
    // lists them.
    const storedBefore = await page.evaluate(() => JSON.stringify(Object.entries(localStorage).sort()))

    await topPage(page).locator('.goods-footer__icon').first().click()
    await expectTop(page, WEB)
    const frame = topPage(page).locator('iframe.webview__frame')
    await expect(frame).toHaveAttribute('src', SERVICE)
    await expect(frame).not.toHaveAttribute('sandbox', /top-navigation/)
    // The site tried what a hostile page would try: every attempt was left unanswered.
    const site = page.frameLocator('iframe.webview__frame')
    // An array makes this wait for exactly these seven entries in this order. The checks on the
    // page stack, storage and window below therefore run after the site has made its attempts.
    await expect(site.locator('#done li')).toHaveText([
      'posted init', 'posted bgColor', 'posted navigate', 'posted storage', 'posted markup', 'top navigation refused', 'app storage out of reach',
    ])
    await expect(overlay(page)).toBeVisible()
    await expect(overlay(page).locator('.webGoBack .webGoBack-text')).toHaveText(['返回', '商城'])
    await expect(overlay(page).locator('.web-back__button--open .webGoBack-text')).toHaveText(['浏览器', '打开'])
    // The stack must hold just the pages the test opened, in order; a posted navigate that was
    // obeyed would show here.
    expect(await page.evaluate(() => window.__vt.pages.getCurrentPages().map((entry) => entry.route))).toEqual([
      'pages/tabBar/home', 'pagesC/goods/goodsDetails', 'pagesB/webview/web',
    ])
    expect(await page.evaluate(() => JSON.stringify(Object.entries(localStorage).sort()))).toBe(storedBefore)
    expect(await page.evaluate(() => window.__pwned)).toBeUndefined()
    expect(new URL(page.url()).hash).toMatch(/^#\/pagesB\/webview\/web\?url=/)
    await screenshot(page, 'webview-service-zh')

    // The page under the layer stays usable around the buttons: a tap reaches the site.
    await site.locator('header').click()
    // This button leaves for the my tab, not for the goods page one step back in the stack.
    await overlay(page).locator('.webGoBack').click()
    await expectTop(page, '/pages/tabBar/my')
    // Searched in the whole document and not just the top page, so an overlay left behind by the
    // closed web view would be found.
    await expect(page.locator('[data-subview="goToBack"]')).toHaveCount(0)
  })

  test('a site that refuses every frame: the open-outside button opens it in a window of its own', async ({ page }) => {
    await openApp(page)
    // The callback runs in the browser and cannot see the test's variables, so the route goes in
    // as an argument.
    await page.evaluate((route) => window.__vt.pages.navigateTo(route), webRoute(REFUSING))
    await expectTop(page, WEB)
    await expect(overlay(page)).toBeVisible()
    // Start listening before the click and await afterwards; a window that opens during the click
    // could otherwise be missed.
    const opened = page.context().waitForEvent('page')
    await overlay(page).locator('.web-back__button--open').click()
    const outside = await opened
    await outside.waitForLoadState()
    expect(outside.url()).toBe(REFUSING)
    await expect(outside.locator('h1')).toHaveText('商家后台')
    await outside.close()
    await expectTop(page, WEB)
  })

  // Each address goes into the query as typed, without webRoute's encoding, so a row sets its own
  // escaping. For example, "javascript%253A" becomes "javascript%3A" after one decoding and
  // "javascript:" after two. Browsers drop tabs and line breaks inside an address, so
  // "java%09script:" would also end up as a script address. The differing numbers assigned to
  // __pwned tell which row ran.
  const HOSTILE = [
    ['a script address', 'javascript:window.__pwned=1'],
    ['a script address in capitals', 'JAVASCRIPT:window.__pwned=2'],
    ['a script address with a tab in its scheme', 'java%09script:window.__pwned=3'],
    ['an escaped script address', 'javascript%253Awindow.__pwned%253D4'],
    ['a script address with a line break in its scheme', 'java%0Ascript:window.__pwned=6'],
    ['a data address', 'data:text/html,%3Cscript%3Eparent.__pwned=5%3C/script%3E'],
    ['a blank page', 'about:blank'],
    ['a file', 'file:///etc/hosts'],
    ['https without a host', 'https://'],
    ['a relative path', 'static/web/service.html'],
    ['a host without a scheme', '//127.0.0.1/static/web/service.html'],
    ['an app route', '/pages/tabBar/cart'],
    ['a lone percent', '%'],
  ] as const

  for (const [name, typed] of HOSTILE) {
    test(`${name} typed into the address is refused, nothing framed or run`, async ({ page }) => {
      await openApp(page, `#${WEB}?url=${typed}`)
      await expect(toast(page)).toHaveText('无法打开该链接')
      await expectTop(page, '/pages/tabBar/home')
      await expect(page.locator('iframe.webview__frame')).toHaveCount(0)
      expect(await page.evaluate(() => window.__pwned)).toBeUndefined()
    })
  }

  test('the download page: copy, open, another page and back closes the frame', async ({ page, context }) => {
    // Without these permissions the test could not read the clipboard back to compare it with the
    // address.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await openApp(page, `#${downloadRoute(DOWNLOAD_PAGE)}`)
    await expectTop(page, DOWNLOAD)
    const downloadPage = topPage(page)
    await expect(downloadPage.locator('.van-nav-bar__title')).toHaveText('下载')
    await expect(downloadPage.locator('.download__notice')).toHaveText('部分机型不支持小程序内打开链接，请复制链接到浏览器打开')
    await downloadPage.locator('.download__copy').click()
    await expect(toast(page)).toHaveText('复制成功')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(DOWNLOAD_PAGE)
    await screenshot(page, 'webview-download-zh')

    await downloadPage.locator('.download__open').click()
    await expect(page.frameLocator('iframe.download__frame').locator('h1')).toHaveText('Veltrano')
    // Let the toast go first, so it does not cover part of the screenshot.
    await expect(toast(page)).toBeHidden()
    await screenshot(page, 'webview-download-open-zh')

    await page.evaluate(() => window.__vt.pages.navigateTo('/pagesC/order/allOrder'))
    await expectTop(page, '/pagesC/order/allOrder')
    await page.goBack()
    await expectTop(page, DOWNLOAD)
    // Covering the page and coming back must drop the frame, while the open button must still be
    // able to create it again.
    await expect(topPage(page).locator('iframe.download__frame')).toHaveCount(0)
    await topPage(page).locator('.download__open').click()
    await expect(topPage(page).locator('iframe.download__frame')).toHaveCount(1)
  })
})

// Each row gives the browser's locale, the language code used in screenshot names, and the
// expected words on the two buttons.
for (const [locale, code, back, open] of [
  ['en-US', 'en', ['Back', 'Mall'], ['Browser', 'Open']],
  ['ar', 'ara', ['رجوع', 'المتجر'], ['المتصفح', 'فتح']],
] as const) {
  test.describe(`a phone in ${locale}`, () => {
    test.use({ locale })

    test('the web view with its buttons at the right, and the download page', async ({ page }) => {
      await openApp(page)
      await page.evaluate((route) => window.__vt.pages.navigateTo(route), webRoute(SERVICE))
      await expectTop(page, WEB)
      await expect(page.frameLocator('iframe.webview__frame').locator('#done li').last()).toHaveText('app storage out of reach')
      await expect(overlay(page)).toBeVisible()
      // Spread into a new array because "as const" makes the labels read-only tuples, which the
      // matcher's type does not take.
      await expect(overlay(page).locator('.webGoBack .webGoBack-text')).toHaveText([...back])
      await expect(overlay(page).locator('.web-back__button--open .webGoBack-text')).toHaveText([...open])
      // Right-to-left or not, the buttons keep to the right edge.
      const box = await overlay(page).locator('.webGoBack').boundingBox()
      const width = await page.evaluate(() => document.documentElement.clientWidth)
      // Compares the button's right edge with the page width: on a page 400 pixels wide it must
      // lie beyond 320.
      expect(box!.x + box!.width).toBeGreaterThan(width * 0.8)
      await screenshot(page, `webview-service-${code}`)

      await page.evaluate((route) => window.__vt.pages.navigateTo(route), downloadRoute(DOWNLOAD_PAGE))
      await expectTop(page, DOWNLOAD)
      await topPage(page).locator('.download__open').click()
      await expect(page.frameLocator('iframe.download__frame').locator('h1')).toHaveText('Veltrano')
      await screenshot(page, `webview-download-${code}`)
    })
  })
}

test('the overlay labels of every language stay inside their circles', async ({ page }) => {
  await openApp(page)
  const codes = ['zh-Hans', 'en', 'gaomian', 'zh-Hant', 'de', 'es', 'fr', 'ja', 'ko', 'ru', 'th', 'pt', 'vnm', 'ara', 'may', 'ida']
  for (const code of codes) {
    // Set before the web view opens, so each round shows a newly opened overlay in that language.
    await page.evaluate((lang) => window.__vt.storage.setStorage('CURRENT_LANG', lang), code)
    await page.evaluate((route) => window.__vt.pages.navigateTo(route), webRoute(SERVICE))
    await expect(overlay(page)).toBeVisible()
    // Returns the texts that are too wide, not a yes or no, so a failure shows the words. A label
    // may take 92% of its button's inner width: 46 pixels of 50.
    const overflowing = await overlay(page).evaluate((layer) =>
      [...layer.querySelectorAll<HTMLElement>('.webGoBack-text')]
        .filter((label) => {
          // The drawn width of the words themselves, not of the line that holds them.
          const range = document.createRange()
          range.selectNodeContents(label)
          return range.getBoundingClientRect().width > label.closest('button')!.clientWidth * 0.92
        })
        .map((label) => label.textContent),
    )
    expect(overflowing, code).toEqual([])
    // Go back home before the next language, so the stack does not grow and the overlay found is
    // the new one.
    await page.evaluate(() => window.__vt.pages.navigateBack())
    await expectTop(page, '/pages/tabBar/home')
  }
})
