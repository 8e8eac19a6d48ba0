/*
 * Opens the app on four emulated phones and checks which language the tab texts and the root
 * element's lang and dir end up in. The first three phones differ in the browser locale alone. The
 * fourth adds an iPhone user agent and a language kept in localStorage, and shows that the screens
 * and the tab titles can then disagree.
 */
import { expect, test } from '@playwright/test'
import { openApp, screenshot } from './support'

const tabTexts = (page: import('@playwright/test').Page) => page.locator('.vt-tabbar__item .vt-tabbar__text')

test.describe('an English phone', () => {
  test.use({ locale: 'en-US' })

  test('the tab bar and titles follow the platform locale', async ({ page }) => {
    await openApp(page)
    await expect(tabTexts(page)).toHaveText(['Home', 'Courier', 'Message', 'Video', 'Cart', 'My'])
    // The pattern accepts a region suffix, so en and en-US both pass, while the Arabic test wants
    // exactly ar.
    await expect(page.locator('html')).toHaveAttribute('lang', /^en/)
    await expect(page.locator('html')).not.toHaveAttribute('dir', 'rtl')
    await screenshot(page, 'locale-home-en')
  })
})

test.describe('a Japanese phone', () => {
  test.use({ locale: 'ja-JP' })

  test('tab texts its table lacks show the simplified-Chinese text', async ({ page }) => {
    await openApp(page)
    // "page.查快递" and "page.视频" are in few tables: the fallback table answers.
    await expect(tabTexts(page).nth(1)).toHaveText('查快递')
    await expect(tabTexts(page).nth(3)).toHaveText('视频')
    await expect(tabTexts(page).nth(4)).not.toHaveText('购物车')
    await screenshot(page, 'locale-home-ja')
  })
})

test.describe('an Arabic phone', () => {
  test.use({ locale: 'ar' })

  test('the document reads right to left', async ({ page }) => {
    await openApp(page)
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl')
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar')
    await screenshot(page, 'locale-home-ara')
  })
})

test.describe('an iPhone whose user chose Korean in the app', () => {
  test.use({
    locale: 'en-US',
    userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  })

  test('starts in Korean for its screens, while titles keep the system language', async ({ page }) => {
    // An init script runs before the page's own scripts, so the choice is in place when the app
    // starts. The stored form is the letter s followed by the value: sko is read as ko.
    await page.addInitScript(() => localStorage.setItem('vt:setLocale', 'sko'))
    await openApp(page)
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('ko')
    await expect(tabTexts(page).nth(0)).toHaveText('Home')
  })
})
