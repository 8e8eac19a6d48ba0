/*
 * Covers what stands around the plain purchase on the goods page: group-buy teams, a shared team
 * link, the coupon, service and promotion panes, the share poster and the video slide. Each test
 * resets the sandbox, opens the app and pushes the goods page with its own query. Visible texts
 * are then matched against the fields and status codes the sandbox recorded, so both a wrong
 * display and a wrong request fail. The gallery is moved by raw touch events, and the video frame
 * is inspected from inside its own document.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, openApp, requestsOf, SANDBOX, sandbox, screenshot, signIn, topPage } from './support'

test.use({ locale: 'zh-CN' })

const GOODS = '/pagesC/goods/goodsDetails'

/**
 * Takes the whole query and not just an id, so that a test can add more to it, such as pin_id for
 * a shared team.
 */
async function openGoods(page: Page, query: string): Promise<void> {
  await page.evaluate((route) => window.__vt.pages.navigateTo(route), `${GOODS}?${query}`)
  await expectTop(page, GOODS)
  await expect(topPage(page).locator('.goods__skeleton')).toHaveCount(0)
}

/** A finger's swipe across the gallery, from right to left or back. */
async function swipe(page: Page, direction: 'left' | 'right'): Promise<void> {
  // The box is null while the gallery is not rendered, so the page must have been shown before a
  // swipe.
  const box = (await topPage(page).locator('.goods__gallery').boundingBox())!
  const y = box.y + box.height / 2
  // The finger covers 65 percent of the width. In a gallery 400 wide that starts at 0, a left
  // swipe runs from 320 to 60.
  const [from, to] = direction === 'left' ? [box.x + box.width * 0.8, box.x + box.width * 0.15] : [box.x + box.width * 0.15, box.x + box.width * 0.8]
  // Playwright's own touchscreen only taps, so the drag goes through the DevTools protocol, which
  // ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  // Eight even moves make it a drag and not a jump. From 320 to 60 each one is 32.5 long: the
  // first lands at 287.5, the last exactly at 60.
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * step) / 8, y }] })
  }
  // The protocol wants an empty list of points at the end of a touch, as no finger is left on the
  // screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  // Lets the slide settle, since two swipes may follow each other directly.
  await page.waitForTimeout(500)
}

test.beforeEach(async ({ page }) => {
  await sandbox(page, '/__sandbox/reset', {})
})

test('a group-buy goods: banner, open teams on the server clock, an ended team named, joining one', async ({ page }) => {
  await signIn(page)
  await openApp(page)
  await openGoods(page, 'id=40')
  const goods = topPage(page)
  // Role 2 before any team: the banner counts down to the activity's end and the size stands by the name.
  await expect(goods.locator('.group-banner')).toContainText('¥269.00')
  await expect(goods.locator('.group-banner')).toContainText('拼团优惠价¥199.00')
  // Only the seconds are left open, so this has to be read within the first minute after the
  // remaining time drops below one day.
  await expect(goods.locator('.group-banner__clock')).toHaveText(/^0天23时59分\d\d秒$/)
  await expect(goods.locator('.goods__group-size')).toHaveText('3人团')
  const rows = goods.locator('.group-teams__row')
  await expect(rows).toHaveCount(3)
  await expect(rows.nth(0)).toContainText('林小满')
  await expect(rows.nth(0).locator('.group-teams__missing')).toHaveText('还差1人')
  // Some seconds may pass between the answer and this check: 01:30:00 and 01:29:47 are accepted,
  // 01:28:59 is not.
  await expect(rows.nth(0).locator('.group-teams__time')).toHaveText(/^01:(29:\d\d|30:00)后结束$/)
  // A team past its end stays at zero and does not run into negative time.
  await expect(rows.nth(2).locator('.group-teams__time')).toHaveText('00:00:00后结束')
  await expect(goods.locator('.group-steps__step--reached')).toHaveText(['发起拼团'])
  await expect(goods.locator('.goods-footer__buttons')).toHaveText(/单独购买¥269\.00\s*立即参团¥199\.00/)
  await goods.locator('.group-teams').scrollIntoViewIfNeeded()
  await screenshot(page, 'goods-group-teams')

  // The team past its end: the join check names its opener, and nothing opens.
  await rows.nth(2).locator('.group-teams__join').click()
  await expect(page.locator('.vt-toast')).toHaveText('陈默发起的拼团已结束')
  await expect(page.locator('.join-team__body')).toBeHidden()
  // The longer limit lets the toast run out by itself before the next team is tried.
  await expect(page.locator('.vt-toast')).toBeHidden({ timeout: 6000 })

  await rows.nth(0).locator('.group-teams__join').click()
  const join = page.locator('.join-team__body')
  await expect(join.locator('.join-team__title')).toHaveText('参与 林小满的拼单')
  await expect(join.locator('.join-team__line')).toHaveText(/^仅剩1个名额，01:(29:\d\d|30:00)后结束$/)
  await screenshot(page, 'goods-group-join')
  await join.locator('.join-team__button').click()
  const pane = page.locator('.spec-pane')
  await expect(pane).toBeVisible()
  // An array pins the count as well: joining a team offers this one button, without the pair for
  // cart and purchase.
  await expect(pane.locator('.spec-pane__button')).toHaveText(['立即参团'])
  await pane.locator('.spec-pane__chip', { hasText: '40' }).click()
  await expect(pane.locator('.spec-pane__price')).toHaveText(/^¥199\.00/)
  await screenshot(page, 'goods-group-pane')
  // Both taps are checked in order: the ended team 9003 was refused with 400, the open team 9001
  // accepted with 200.
  expect((await requestsOf(page, 'assembleActivityStatus')).map((r) => [r.fields.pindan_id, r.answered])).toEqual([['9003', 400], ['9001', 200]])
  // The price is asked for once, with the team's pin_number, so that the pane shows the group
  // price of 199.00 and not the single price of 269.00.
  expect((await requestsOf(page, 'getGoodsPrice')).map((r) => [r.fields.fangshi, r.fields.pin_number])).toEqual([['2', 'PT20270101001']])
})

test('a shared team link opens the join pop-up over the goods page', async ({ page }) => {
  await openApp(page)
  // With pin_id in the query the pop-up opens without a tap on any row. The test does not sign in,
  // so following a link must work before that.
  await openGoods(page, 'id=40&pin_id=9002')
  await expect(page.locator('.join-team__title')).toHaveText('参与 周一一的拼单')
  await expect(page.locator('.join-team__line')).toContainText('仅剩3个名额，')
  await screenshot(page, 'goods-group-shared-link')
  await page.locator('.join-team__close').click()
  await expect(page.locator('.join-team__body')).toBeHidden()
})

test('the coupon pane claims a coupon; the promotion and service panes show theirs', async ({ page }) => {
  await signIn(page)
  await openApp(page)
  await openGoods(page, 'id=6')
  const goods = topPage(page)
  await goods.locator('.goods__coupon-row').click()
  const coupons = page.locator('.info-pane__coupon')
  await expect(coupons).toHaveCount(3)
  await expect(coupons.nth(1)).toContainText('新人专享')
  // This coupon counts as claimed from the start, which shows that the state comes with the answer
  // and not only from a tap.
  await expect(coupons.nth(2).locator('.info-pane__claim')).toHaveText('已领取')
  await screenshot(page, 'goods-coupons')
  await coupons.nth(0).locator('.info-pane__claim').click()
  await expect(page.locator('.vt-toast')).toHaveText('领取成功')
  await expect(coupons.nth(0).locator('.info-pane__claim')).toHaveText('已领取')
  // One entry only: the tap on the first coupon sends its own id together with the shop's.
  expect((await requestsOf(page, 'getcoupons')).map((r) => [r.fields.coupon_id, r.fields.shop_id, r.answered])).toEqual([['7001', '7', 200]])
  await screenshot(page, 'goods-coupon-claimed')
  await page.locator('.info-pane__ok').click()
  await expect(page.locator('.info-pane')).toBeHidden()

  // Opened again, the claim stays: the server counts it.
  await goods.locator('.goods__service-row').click()
  await expect(page.locator('.info-pane__service')).toHaveCount(3)
  await expect(page.locator('.info-pane__service').first()).toContainText('签收后七天内')
  await page.locator('.info-pane__ok').click()
  await goods.locator('.goods__promotion-row').click()
  await expect(page.locator('.info-pane__promotion')).toContainText('满两件打九折')
  await page.locator('.info-pane__promotion').click()
  await expectTop(page, '/pagesC/goods/huodongDate')
  // The promotion page needs all three ids, so the goods the user came from travels along with the
  // shop and the promotion.
  expect(await page.evaluate(() => window.__vt.pages.getCurrentPages().at(-1)?.options)).toEqual({ shop_id: '7', prom_id: '3', goods_id: '6' })
})

test('the forward icon draws the poster with the goods picture and hands it to the share sheet', async ({ page }) => {
  await openApp(page)
  await openGoods(page, 'id=6')
  await topPage(page).locator('.goods-bar__share').click()
  const picture = page.locator('.vt-share-mask__picture img')
  await expect(picture).toBeVisible()
  // A blob address means that the poster was put together in the browser and not fetched as a
  // finished picture.
  await expect(picture).toHaveAttribute('src', /^blob:/)
  const drawn = await picture.evaluate(async (img: HTMLImageElement) => {
    // Without waiting for the decoded pixels, the size and the drawing below could come from a
    // picture that is not ready.
    await img.decode()
    const canvas = document.createElement('canvas')
    canvas.width = img.naturalWidth
    canvas.height = img.naturalHeight
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    // A point is white when all four channels reach 250. Alpha is among them, so a transparent
    // pixel with alpha 0 does not count as white.
    const white = (x: number, y: number) => Array.from(ctx.getImageData(x, y, 1, 1).data).every((v) => v >= 250)
    // The gallery picture fills the middle; the QR code's finder corner is dark.
    return { width: img.naturalWidth, height: img.naturalHeight, picture: !white(540, 600), code: !white(60, 1275), corner: white(1070, 1610) }
  })
  // The corner point lies ten pixels inside the lower right edge and must be white, so an
  // unpainted, transparent margin would fail.
  expect(drawn).toEqual({ width: 1080, height: 1620, picture: true, code: true, corner: true })
  await expect(page.locator('.vt-share-mask__choice')).toHaveText(['微信', '朋友圈', '复制链接', '其他', '保存图片'])
  await screenshot(page, 'goods-poster-sheet')
})

test('the video slide plays in its frame and the frame hears the slides change', async ({ page }) => {
  await openApp(page)
  await openGoods(page, 'id=40')
  const frameElement = topPage(page).locator('#myIframe')
  await expect(frameElement).toHaveAttribute('src', /\/static\/video\.html\?params=/)
  // The lookup does not wait and gives null when no frame matches, so the check on the src
  // attribute has to come before it.
  const frame = page.frame({ url: /video\.html/ })!
  await expect.poll(() => frame.evaluate(() => (window as unknown as { __videoAddress?: string }).__videoAddress)).toBe(
    `${SANDBOX}/static/video/goods-sample.webm?v=2&from=goods goods#t=0`,
  )
  // From 2 on the video holds data for the current position, so the screenshot has a picture to
  // show.
  await expect.poll(() => frame.evaluate(() => (document.querySelector('video') as HTMLVideoElement).readyState)).toBeGreaterThanOrEqual(2)
  // Joins everything the frame has received so far, in order. The string only grows: "23" after
  // the first swipe, "13" more once the first slide is back, and "0" after the tap on the cover.
  // Comparing the whole string catches missing, extra and misplaced messages alike.
  const heard = () => frame.evaluate(() => (window as unknown as { __frameMessages: string[] }).__frameMessages.join(''))
  await screenshot(page, 'goods-video-slide')

  await swipe(page, 'left')
  await expect(topPage(page).locator('.goods__counter')).toHaveText('2/3')
  await expect.poll(heard).toBe('23')
  await swipe(page, 'left')
  await expect(topPage(page).locator('.goods__counter')).toHaveText('3/3')
  await swipe(page, 'right')
  await swipe(page, 'right')
  await expect(topPage(page).locator('.goods__counter')).toHaveText('1/3')
  await expect.poll(heard).toBe('2313')
  await topPage(page).locator('.video-slide__cover').click()
  await expect.poll(heard).toBe('23130')
})
