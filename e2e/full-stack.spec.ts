import { expect, test, type Page } from '@playwright/test'
import { expectTop, openApp, sandbox, screenshot, topPage } from './support'

// The page stack holds ten pages. A tap that would push an eleventh, or an address typed into
// the bar, still opens its page: in place of the page on top.

test.use({ locale: 'zh-CN' })

const GOODS = '/pagesC/goods/goodsDetails'
const stack = (page: Page) => page.evaluate(() => window.__vt.pages.getCurrentPages().map((entry) => ({ route: entry.route, id: entry.options.id })))

async function goodsShown(page: Page, name: string): Promise<void> {
  await expectTop(page, GOODS)
  await expect(topPage(page).locator('.goods__skeleton')).toHaveCount(0)
  await expect(topPage(page).locator('.goods__name')).toContainText(name)
}

test.beforeEach(async ({ page }) => {
  await sandbox(page, '/__sandbox/reset', {})
})

test('eleven goods pages opened from tiles: the eleventh takes the top page\'s place, and a typed address does too', async ({ page }) => {
  await openApp(page)
  await expectTop(page, '/pages/tabBar/home')
  const first = topPage(page).locator('.goods-card').first()
  const firstName = (await first.locator('.goods-card__name').textContent())?.trim() ?? ''
  await first.locator('.goods-card__thumb').click()
  await goodsShown(page, firstName)
  const firstId = (await stack(page)).at(-1)!.id

  // Each further goods page comes from a tile of the shop block on the page before it.
  for (let opened = 2; opened <= 11; opened++) {
    const tiles = topPage(page).locator('.goods-shop__tile')
    await expect(tiles.first()).toBeVisible()
    const tile = tiles.nth(opened % (await tiles.count()))
    // A tile shows the name cut short, with two dots.
    const name = (await tile.textContent())?.trim().split(/\s+/)[0].replace(/\.+$/, '') ?? ''
    await tile.click()
    await goodsShown(page, name)
    const pages = await stack(page)
    expect(pages, `goods page ${opened}`).toHaveLength(Math.min(opened + 1, 10))
  }
  const pages = await stack(page)
  expect(pages[0].route).toBe('pages/tabBar/home')
  expect(pages.slice(1).every((entry) => `/${entry.route}` === GOODS)).toBe(true)
  await screenshot(page, 'full-stack-eleventh-goods')

  // The stack is still full: an address typed into the bar opens in place of the top page.
  await page.evaluate((id) => (window.location.hash = `#/pagesC/goods/goodsDetails?id=${id}`), firstId)
  await expect.poll(async () => (await stack(page)).at(-1)?.id).toBe(firstId)
  expect(await stack(page)).toHaveLength(10)
  await goodsShown(page, firstName)
  await screenshot(page, 'full-stack-typed-address')
})
