/*
 * Follows a signed-in member through two journeys: claiming a coupon and using it, and reviewing a
 * delivered goods and deleting the review. Both start at the "my" tab and check each result on the
 * page and in the calls the sandbox server recorded. Claims and reviews change the sandbox's data,
 * so it is reset before each test; the sample order would otherwise have no line left to review.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, openApp, requestsOf, sandbox, screenshot, signIn, topPage } from './support'

const MY = '/pages/tabBar/my'
// The sample member's finished order with one line still to review.
const ORDER = 'VT2027010110015'
/**
 * The goods of that line: its id is expected in the review sent, and its page is opened
 * afterwards.
 */
const GOODS = 19

/**
 * Only starts the navigation; callers wait with expectTop before touching the new page.
 */
const go = (page: Page, route: string) => page.evaluate((target) => window.__vt.pages.navigateTo(target), route)

test.beforeEach(async ({ page }) => {
  await sandbox(page, '/__sandbox/reset', {})
  await signIn(page)
})

test.use({ locale: 'zh-CN' })

test('my tab → coupons → coupon centre → claim → my coupons lists it → "立即使用" opens its shop', async ({ page }) => {
  await openApp(page)
  await expectTop(page, '/pages/tabBar/home')
  await page.locator('.vt-tabbar__item').nth(5).click()
  await expectTop(page, MY)
  await topPage(page).getByText('优惠券', { exact: true }).click()
  await expectTop(page, '/pagesB/coupon/coupon')
  await expect(topPage(page).locator('.coupon-row').first()).toBeVisible()
  await expect(page.locator('.vt-loading')).toBeHidden()
  await screenshot(page, 'coupons-mine')
  await topPage(page).locator('.coupon-foot__button').click()
  await expectTop(page, '/pagesB/coupon/getCoupon')
  const centre = topPage(page)
  await centre.locator('.coupon-row').first().waitFor()
  await expect(page.locator('.vt-loading')).toBeHidden()
  await screenshot(page, 'coupon-centre')
  // The first row that can still be claimed.
  const claimable = centre.locator('.coupon-row', { has: page.locator('.coupon-row__button') }).first()
  // The name is read before the claim because the locator is evaluated again at each use: once
  // this row loses its button, claimable would mean the next row that still has one.
  const shop = (await claimable.locator('.coupon-row__shop').textContent())!.trim()
  await claimable.locator('.coupon-row__button').click()
  await expect(page.locator('.vt-toast')).toHaveText('领取成功')
  // Keeps the toast out of the screenshot that follows.
  await expect(page.locator('.vt-toast')).toBeHidden()
  await screenshot(page, 'coupon-centre-claimed')
  expect((await requestsOf(page, 'getcoupons')).map((call) => call.answered)).toEqual([200])
  await centre.locator('.coupon-foot__button').click()
  await expectTop(page, '/pagesB/coupon/coupon')
  const mine = topPage(page)
  // The shop's name links the two lists, so a row of the same shop is enough here.
  const claimedRow = mine.locator('.coupon-row', { hasText: shop }).first()
  await expect(claimedRow).toBeVisible()
  await claimedRow.locator('.coupon-row__button').click()
  await expectTop(page, '/pagesC/shop/storeDetails')
})

test('the order list\'s "评价" → the review form: stars, text and a picture → back; the goods page shows it; my reviews deletes it', async ({ page }) => {
  await openApp(page)
  await page.locator('.vt-tabbar__item').nth(5).click()
  await expectTop(page, MY)
  await topPage(page).locator('.my-orders__entry', { hasText: '待评价' }).click()
  await expectTop(page, '/pagesC/order/allOrder')
  const order = topPage(page).locator('.order-card', { hasText: ORDER })
  // The exact name keeps out buttons whose longer label merely contains 评价.
  await order.getByRole('button', { name: '评价', exact: true }).first().click()
  await expectTop(page, '/pagesB/comment/addGoodsComment')
  const form = topPage(page)
  await expect(form.locator('.review-form__goods-name')).not.toBeEmpty()
  await form.locator('.review-form__text').fill('包装很好，物流也快，推荐购买。')
  // Pairs of a row and its stars, both turned into zero-based positions: [1, 4] clicks item 3 of
  // the second row, its fourth star. That row alone gets 4, so logistics_star below shows the rows
  // aren't mixed up.
  for (const [at, stars] of [[0, 5], [1, 4], [2, 5]] as const) {
    await form.locator('.review-form__rate').nth(at).locator('.star-rate__item').nth(stars - 1).click()
  }
  // Set up before the click that opens the chooser, as the event would be missed if the wait began
  // after it.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.review-form__add').click()
  const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400"><rect width="400" height="400" fill="#ffd9c2"/><circle cx="200" cy="200" r="120" fill="#f23030"/></svg>'
  await (await chooser).setFiles({ name: 'review.svg', mimeType: 'image/svg+xml', buffer: Buffer.from(svg) })
  // The upload must be finished before the form is submitted, and the server's path in src shows
  // that it is.
  await expect(form.locator('.review-form__picture img')).toHaveAttribute('src', /\/static\/uploads\/\d+\.svg$/)
  await expect(page.locator('.vt-toast')).toBeHidden()
  await page.evaluate(() => window.scrollTo(0, 0))
  await screenshot(page, 'review-form')
  await form.locator('.review-form__submit').click()
  await expect(page.locator('.vt-toast')).toHaveText('评价成功')
  await expectTop(page, '/pagesC/order/allOrder')
  // The list is asked again on show: the reviewed line has no "评价" any more.
  await expect(topPage(page).locator('.order-card', { hasText: ORDER }).getByRole('button', { name: '评价', exact: true })).toHaveCount(0)
  // The recorded fields are text, hence String(GOODS) and the quoted stars. Fields not named here
  // are left unchecked.
  const [sent] = await requestsOf(page, 'getaddgoodscomment')
  expect(sent.fields).toMatchObject({ goods_id: String(GOODS), goods_star: '5', logistics_star: '4', service_star: '5' })

  await go(page, `/pagesC/goods/goodsDetails?id=${GOODS}`)
  await expectTop(page, '/pagesC/goods/goodsDetails')
  // The new review has to come first, both here and on the full review page.
  await expect(topPage(page).locator('.comment-item__content').first()).toHaveText('包装很好，物流也快，推荐购买。')
  await topPage(page).locator('.goods-reviews__head').click()
  await expectTop(page, '/pagesC/goodsComment/index')
  await expect(topPage(page).locator('.comment-item__content').first()).toHaveText('包装很好，物流也快，推荐购买。')

  await page.evaluate(() => window.__vt.pages.switchTab('/pages/tabBar/my'))
  await expectTop(page, MY)
  await topPage(page).locator('[data-tool="我的评价"]').click()
  await expectTop(page, '/pagesB/comment/myGoodsCommentList')
  const mine = topPage(page)
  await expect(mine.locator('.comment-item__picture')).toHaveCount(1)
  await expect(page.locator('.vt-loading')).toBeHidden()
  await screenshot(page, 'my-reviews')
  // No row is named: the click works only because the member has a single review, and the empty
  // list at the end rests on the same fact.
  await mine.locator('.my-reviews__delete').click()
  // Accepts the confirm button of either kind of dialog.
  await page.locator('.van-dialog__confirm, .vt-modal__confirm').first().click()
  await expect(page.locator('.vt-toast')).toHaveText('删除成功')
  await expect(mine.locator('.my-reviews__card')).toHaveCount(0)
})
