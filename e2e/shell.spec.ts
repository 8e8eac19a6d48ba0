/*
 * Checks the frame around the pages: the tab bar, its colours and badges, links into the app, and
 * the stack of open pages. The tests act through taps, the browser's back button and the
 * window.__vt hooks, then compare the top page, the address and the page stack. The address and
 * the stack have to move together, whichever of them starts the change.
 */
import { expect, test } from '@playwright/test'
import { expectTop, openApp, screenshot, topPage } from './support'

// A Chinese phone: titles and tab texts in simplified Chinese.
test.use({ locale: 'zh-CN' })

/**
 * The order matters: the tests address tabs by their index here, so 1 is the courier item and 4
 * the cart.
 */
const TAB_TEXTS = ['首页', '查快递', '消息', '视频', '购物车', '我的']

test('home opens with the six-item tab bar, and taps switch tabs', async ({ page }) => {
  await openApp(page)
  await expectTop(page, '/pages/tabBar/home')
  const items = page.locator('.vt-tabbar__item')
  await expect(items.locator('.vt-tabbar__text')).toHaveText(TAB_TEXTS)
  await expect(items.nth(0)).toHaveAttribute('aria-selected', 'true')
  await screenshot(page, 'shell-home')

  await items.nth(4).click()
  await expectTop(page, '/pages/tabBar/cart')
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('购物车')
  await expect(page).toHaveURL(/#\/pages\/tabBar\/cart$/)

  await items.nth(0).click()
  await expectTop(page, '/pages/tabBar/home')
})

test('selected tab texts: the courier item red, the others blue; unselected grey', async ({ page }) => {
  await openApp(page)
  const item = (index: number) => page.locator('.vt-tabbar__item').nth(index)
  const text = (index: number) => item(index).locator('.vt-tabbar__text')

  // Starting on item 1 leaves home unselected for the grey check, and makes every tap in the loop
  // a real change of tab.
  await item(1).click()
  await expect(text(1)).toHaveCSS('color', 'rgb(213, 0, 0)')
  await expect(text(0)).toHaveCSS('color', 'rgb(109, 112, 116)')
  for (const index of [0, 2, 3, 4, 5]) {
    await item(index).click()
    await expect(text(index)).toHaveCSS('color', 'rgb(5, 95, 245)')
  }
})

test('a badge set on the cart item shows and goes when removed', async ({ page }) => {
  await openApp(page)
  const badge = page.locator('.vt-tabbar__item').nth(4).locator('[data-badge]')
  // No badge at first, so the one found later must come from the call below.
  await expect(badge).toHaveCount(0)
  await page.evaluate(() => window.__vt.frame.setTabBarBadge({ index: 4, text: '12' }))
  await expect(badge).toHaveText('12')
  await screenshot(page, 'shell-badge')
  await page.evaluate(() => window.__vt.frame.removeTabBarBadge({ index: 4 }))
  await expect(badge).toHaveCount(0)
})

test('a link into the app opens its page with its query, and the back button returns', async ({ page }) => {
  // The name holds an encoded space and ampersand. Decoding has to come after splitting the query:
  // %26 then becomes part of "好 a&b" instead of starting another parameter.
  const hash = '#/pagesC/goods/goodsDetails?id=5&name=%E5%A5%BD%20a%26b'
  await openApp(page, hash)
  await expectTop(page, '/pagesC/goods/goodsDetails')
  const options = await page.evaluate(() => window.__vt.pages.getCurrentPages().at(-1)?.options)
  expect(options).toEqual({ id: '5', name: '好 a&b' })
  // Decoded once on the way in and encoded on the way out: the address reads as it was given.
  await expect(page).toHaveURL(new RegExp(`${hash.replace(/[?]/g, '\\?')}$`))
  // The goods page draws its own header.
  await expect(topPage(page).locator('.goods-bar__tab').first()).toHaveText('商品')
  await screenshot(page, 'shell-pushed')

  // Home lies beneath the linked page although the address never named it, so going back stays in
  // the app and leaves a stack of one.
  await page.goBack()
  await expectTop(page, '/pages/tabBar/home')
  await expect(page).toHaveURL(/#\/pages\/tabBar\/home$/)
  expect(await page.evaluate(() => window.__vt.pages.getCurrentPages().length)).toBe(1)
})

test('the back arrow closes a pushed page and the browser history follows', async ({ page }) => {
  await openApp(page)
  await page.evaluate(() => window.__vt.pages.navigateTo('/pagesC/shop/shopIntroduce?shop_id=3'))
  await page.evaluate(() => window.__vt.pages.navigateTo('/pagesC/order/allOrder'))
  await expectTop(page, '/pagesC/order/allOrder')
  await topPage(page).locator('.van-nav-bar__left').click()
  await expectTop(page, '/pagesC/shop/shopIntroduce')
  await expect(page).toHaveURL(/shopIntroduce\?shop_id=3$/)
  // The arrow has already used up the order page's history entry. If it hadn't, this step back
  // wouldn't land on home.
  await page.goBack()
  await expectTop(page, '/pages/tabBar/home')
})

test('a covered page keeps its scroll offset', async ({ page }) => {
  await openApp(page)
  await page.evaluate(() => window.__vt.pages.navigateTo('/pagesC/order/allOrder'))
  const scroller = topPage(page).locator('.vt-page__scroll')
  // The content is stretched to 3000 pixels so that an offset of 700 can be reached however few
  // orders are listed.
  await scroller.evaluate((el) => {
    el.firstElementChild?.setAttribute('style', 'height: 3000px')
    el.scrollTop = 700
  })
  await page.evaluate(() => window.__vt.pages.navigateTo('/pagesC/goods/goodsDetails?id=1'))
  await page.evaluate(() => window.__vt.pages.navigateBack())
  await expectTop(page, '/pagesC/order/allOrder')
  // Read once without retrying, so the offset must already be right when the page is on top again.
  expect(await topPage(page).locator('.vt-page__scroll').evaluate((el) => el.scrollTop)).toBe(700)
})
