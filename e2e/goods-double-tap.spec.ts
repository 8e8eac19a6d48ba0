import { expect, test, type Locator, type Page } from '@playwright/test'
import { expectTop, openApp, sandbox, topPage } from './support'

test.use({ locale: 'zh-CN' })

const GOODS = '/pagesC/goods/goodsDetails'
/** How long the scripted answers keep the first request out. */
const DELAY = 1500

const countOf = async (page: Page, op: string) => ((await sandbox(page, `/__sandbox/requests?op=${op}`)) as unknown[]).length

async function openGoods(page: Page, id: number): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('vt:token', 'ssandbox-token-lin'))
  await openApp(page)
  await page.evaluate((route) => window.__vt.pages.navigateTo(route), `${GOODS}?id=${id}`)
  await expectTop(page, GOODS)
  await expect(topPage(page).locator('.goods__skeleton')).toHaveCount(0)
}

/**
 * Two taps in one moment, and a third while the answer is still out. The
 * later taps land as taps do: the loading indicator's cover may not be there
 * (a message toast keeps it away), so they are dispatched to the element.
 */
async function tapRepeatedly(page: Page, target: Locator, op: string): Promise<void> {
  await sandbox(page, '/__sandbox/script', { op, delay: DELAY })
  await target.evaluate((el: HTMLElement) => {
    el.click()
    el.click()
  })
  await page.waitForTimeout(300)
  await target.dispatchEvent('click').catch(() => undefined)
  await expect.poll(() => countOf(page, op)).toBe(1)
  // The answer arrives; nothing else went out in the meantime.
  await page.waitForTimeout(DELAY + 300)
  expect(await countOf(page, op)).toBe(1)
}

test.beforeEach(async ({ page }) => {
  await sandbox(page, '/__sandbox/reset', {})
})

test('favourite: one request while the first is out', async ({ page }) => {
  await openGoods(page, 6)
  const heart = topPage(page).locator('.goods-footer__icon').nth(1)
  await tapRepeatedly(page, heart, 'getcoll')
  await expect(heart).toHaveAttribute('aria-pressed', 'true')
})

test('add to cart: one request while the first is out', async ({ page }) => {
  await openGoods(page, 1)
  await topPage(page).locator('.goods-footer__button', { hasText: '加入购物车' }).click()
  await tapRepeatedly(page, page.locator('.spec-pane__button', { hasText: '确定' }), 'getaddcart')
  await expect(topPage(page).locator('.goods-footer__badge')).toHaveText('4')
})

test('buy now: one request, one order confirmation', async ({ page }) => {
  await openGoods(page, 1)
  await topPage(page).locator('.goods-footer__button', { hasText: '立即购买' }).click()
  await tapRepeatedly(page, page.locator('.spec-pane__button', { hasText: '确定' }), 'getpurbuy')
  await expectTop(page, '/pagesC/order/confirmOrder')
  const routes = await page.evaluate(() => window.__vt.pages.getCurrentPages().map((entry) => entry.route))
  expect(routes.filter((route) => route === 'pagesC/order/confirmOrder')).toHaveLength(1)
})

test('coupon claim: one request while the first is out', async ({ page }) => {
  await openGoods(page, 6)
  await topPage(page).locator('.goods__coupon-row').click()
  const claim = page.locator('.info-pane__coupon').first().locator('.info-pane__claim')
  await expect(claim).toHaveText('立即领取')
  await tapRepeatedly(page, claim, 'getcoupons')
  await expect(claim).toHaveText('已领取')
})
