/*
 * Plays the first start of the app on both platforms, and the announcement that may greet the user
 * at start-up. Consent is written to storage before the app's scripts run, so the language chooser
 * is the first thing met. A choice is checked three times over: in the texts on screen, in the
 * app's storage and after a reload. Announcements are scripted into the sandbox before the app
 * opens, because they are asked for at the start.
 */
import { expect, test, type Page } from '@playwright/test'
import type { ScriptedAnswer } from '../sandbox/api'
import { expectTop, openApp, SANDBOX, screenshot, topPage } from './support'

/**
 * The app takes its iOS path from this string. It has no Safari or Version part, as is usual for a
 * web view inside an app.
 */
const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'

// A Chinese phone: the texts are the tables' own keys until a language is chosen.
test.use({ locale: 'zh-CN' })

test.beforeEach(async ({ request }) => {
  await request.post(`${SANDBOX}/__sandbox/reset`)
})

/**
 * The check on ok() makes a refused script fail here, and not later as a pop-up that never shows.
 */
async function script(page: Page, answer: ScriptedAnswer): Promise<void> {
  expect((await page.request.post(`${SANDBOX}/__sandbox/script`, { data: answer })).ok()).toBe(true)
}

const home = (page: Page) => topPage(page).locator('.home-page')
const chooser = (page: Page) => home(page).locator('.lang-chooser')
const tabTexts = (page: Page) => page.locator('.vt-tabbar__item .vt-tabbar__text')
/**
 * Reads through the app's own storage, so keys go without the prefix they carry in localStorage,
 * and values come back with their type: joinone as a string, appAnnoun as a number.
 */
const stored = (page: Page, key: string) => page.evaluate((name) => window.__vt.storage.getStorage(name), key)

/** A first start whose privacy consent is given: the language chooser is what the user meets. */
async function firstStart(page: Page, { ios = false } = {}): Promise<void> {
  // Runs ahead of the page's scripts on each load, reloads included. The platform is handed over
  // as an argument, because the function is sent to the browser and cannot see variables from
  // here. The two platforms keep the consent under different keys.
  await page.addInitScript((onIos) => {
    if (onIos) localStorage.setItem('vt:agree', 'b1')
    else localStorage.setItem('vt.platform:privacy-consent', '1')
  }, ios)
  await openApp(page, '', { firstStart: true })
  await expectTop(page, '/pages/tabBar/home')
}

test.describe('on Android', () => {
  test('a first start shows the chooser over home; choosing English shows home in English with the tab bar', async ({ page }) => {
    await firstStart(page)
    await expect(chooser(page)).toBeVisible()
    await expect(chooser(page).locator('.lang-chooser__row')).toHaveText(['中文简体', 'English', 'ភាសា\u200Bខ្មែរ', '中文繁體', '日本語'])
    // The sections are in, yet the tab bar stays away and nothing beneath can be tapped.
    await expect(home(page).locator('.home-fixed__recommended .goods-card').first()).toBeAttached()
    // An expectation of zero passes at once, so the pause gives a tab bar that wrongly comes back
    // the time to do so.
    await page.waitForTimeout(1500)
    await expect(page.locator('.vt-tabbar')).toHaveCount(0)
    // The tap goes to bare coordinates, because a locator tap would wait for the covered search
    // box to become reachable.
    const search = await home(page).locator('.home-header__search').boundingBox()
    await page.touchscreen.tap(search!.x + search!.width / 2, search!.y + search!.height / 2)
    await page.waitForTimeout(300)
    await expectTop(page, '/pages/tabBar/home')
    await screenshot(page, 'home-first-run-chooser')

    await chooser(page).getByRole('button', { name: 'English' }).click()
    await expect(chooser(page)).toHaveCount(0)
    await expect(home(page).locator('.home-header__action')).toHaveText('Search')
    await expect(page.locator('.vt-tabbar')).toBeVisible()
    await expect(tabTexts(page).first()).toHaveText('Home')
    // On Android the choice is not written to setLocale, which stays empty; joinone alone records
    // that the chooser has been answered.
    expect([await stored(page, 'joinone'), await stored(page, 'setLocale')]).toEqual(['true', ''])
    await screenshot(page, 'home-first-run-english')

    // The next start follows the platform locale, and the chooser stays away.
    await page.reload()
    // A reload does not pass through openApp, so the test itself has to wait until the app has put
    // its handle on window.
    await page.waitForFunction(() => Boolean(window.__vt))
    await expect(home(page).locator('.home-header__action')).toHaveText('Search')
    await expect(chooser(page)).toHaveCount(0)
    await expect(page.locator('.vt-tabbar')).toBeVisible()
  })

  test('closing the chooser keeps the language and brings the tab bar back', async ({ page }) => {
    await firstStart(page)
    await chooser(page).getByRole('button', { name: 'close' }).click()
    await expect(chooser(page)).toHaveCount(0)
    await expect(page.locator('.vt-tabbar')).toBeVisible()
    await expect(home(page).locator('.home-header__action')).toHaveText('搜索')
    // Closing counts as an answer too: without this mark the chooser would come back at the next
    // start.
    expect(await stored(page, 'joinone')).toBe('true')
  })
})

test.describe('on iOS', () => {
  test.use({ userAgent: IPHONE_UA })

  test('choosing English is stored, and home opens afresh in English', async ({ page }) => {
    await firstStart(page, { ios: true })
    await expect(chooser(page)).toBeVisible()
    await chooser(page).getByRole('button', { name: 'English' }).click()
    await expect(page.locator('.van-toast', { hasText: 'Switched' })).toBeVisible()
    // Unlike on Android, the language is kept in the app's storage here, and both keys must agree.
    expect([await stored(page, 'setLocale'), await stored(page, 'defaulelocale')]).toEqual(['en', 'en'])
    await expect(home(page).locator('.home-header__action')).toHaveText('Search')
    await expect(home(page).locator('.home-header__flag img')).toHaveAttribute('src', /\/en\.png$/)
    await expect(page.locator('.vt-tabbar')).toBeVisible()
    await screenshot(page, 'home-first-run-ios-english')

    // The init script only restores the consent, so English after this reload can come only from
    // what the app saved.
    await page.reload()
    await page.waitForFunction(() => Boolean(window.__vt))
    await expect(home(page).locator('.home-header__action')).toHaveText('Search')
    await expect(chooser(page)).toHaveCount(0)
  })
})

test.describe('the start-up announcement', () => {
  test('shows its content as inert markup, with line breaks; only its button closes it', async ({ page }) => {
    // Four lines joined by three line breaks. The slash after a tag name serves as a separator to
    // the HTML parser, so these tags carry real attributes although they contain no space, and a
    // filter that looks for spaces would miss them.
    const content = [
      '第一行',
      '第二行 <b>重要</b>',
      '<a/href=javascript:window.__pwned=3>链接</a>',
      '<img/src=x/onerror=window.__pwned=1><svg/onload=window.__pwned=2>',
    ].join('\r\n')
    await script(page, { op: 'getAnnoun', data: { type: 1, updatetime: 1719000000, title: '系统公告', content } })
    await openApp(page)
    const popup = home(page).locator('.home-announ')
    await expect(popup).toBeVisible()
    await expect(popup.locator('.home-announ__title')).toHaveText('系统公告')
    const body = popup.locator('.home-announ__content')
    await expect(body.locator('b')).toHaveText('重要')
    // Each CRLF pair becomes one break, not two: three joints, three br elements.
    await expect(body.locator('br')).toHaveCount(3)
    await expect(body.locator('[onerror], [onload], svg, script')).toHaveCount(0)
    await expect(body.locator('a[href^="javascript"]')).toHaveCount(0)
    // Found by its text, as the wording must survive whatever became of the element around it.
    await body.getByText('链接').click()
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
    await screenshot(page, 'home-announcement')

    // A tap beside it does not close it.
    await page.mouse.click(10, 10)
    await expect(popup).toBeVisible()
    await popup.getByRole('button', { name: '确定' }).click()
    await expect(popup).toBeHidden()
  })

  test('a type-2 announcement shows once per updatetime', async ({ page }) => {
    // Two answers are queued, one for each start, with the same updatetime. The second start is
    // therefore silent because the app remembers, not because nothing was served.
    await script(page, { op: 'getAnnoun', data: { type: 2, updatetime: 1719000000, title: '新版上线', content: '欢迎' }, times: 2 })
    await openApp(page)
    await expect(home(page).locator('.home-announ')).toBeVisible()
    await page.reload()
    await page.waitForFunction(() => Boolean(window.__vt))
    // Waits until home is filled, so that the absence checked next is not simply a matter of
    // looking too early.
    await expect(home(page).locator('.home-fixed__recommended .goods-card').first()).toBeVisible()
    await expect(home(page).locator('.home-announ')).toHaveCount(0)
    expect(await stored(page, 'appAnnoun')).toBe(1719000000)
  })
})
