import { expect, test, type Page } from '@playwright/test'
import { expectTop, openApp, requestsOf, sandbox, screenshot, signIn, topPage } from './support'

test.use({ locale: 'zh-CN' })

const TAB = '/pages/tabBar/recommen'
const PREVIEW = '/pagesD/previewVideo/infoVideo'
const SHORT = '/pagesB/shortVideo/appShortVideo'
const GOODS = '/pagesC/goods/goodsDetails'

/** The tile at a place of the shown list (the columns take them left and right in turn). */
const tile = (page: Page) => (index: number) => topPage(page).locator(`[data-test="tile"][data-index="${index}"]`)

/** The players of the page on top: which hold a source and which play. */
async function players(page: Page): Promise<{ id: string; src: string; paused: boolean }[]> {
  return topPage(page)
    .locator('video')
    .evaluateAll((videos) => (videos as HTMLVideoElement[]).map((v) => ({ id: v.dataset.player ?? '', src: v.currentSrc || v.src, paused: v.paused })))
}

/** The index of the item the pager rests on, read from its offset. */
async function restingItem(page: Page): Promise<number> {
  return topPage(page)
    .locator('[data-test="pager"]')
    .evaluate((el) => Math.round(el.scrollTop / el.clientHeight))
}

/** A swipe up to the next video, as the finger leaves it: the pager snaps and comes to rest. */
async function swipeUp(page: Page): Promise<void> {
  const pager = topPage(page).locator('[data-test="pager"]')
  const before = await restingItem(page)
  await pager.evaluate((el) => el.scrollBy({ top: el.clientHeight, behavior: 'smooth' }))
  await expect.poll(() => restingItem(page)).toBe(before + 1)
}

/** Exactly one player plays: the one of the current item. */
async function expectOnlyPlaying(page: Page, playerId: string): Promise<void> {
  await expect
    .poll(async () => (await players(page)).filter((p) => !p.paused).map((p) => p.id))
    .toEqual([playerId])
}

test.beforeEach(async ({ page }) => {
  await sandbox(page, '/__sandbox/reset', {})
})

test('the video tab from home: tiles, a heart, then a tile opens the preview', async ({ page }) => {
  await signIn(page)
  await openApp(page)
  await page.locator('.vt-tabbar__item').nth(3).click()
  await expectTop(page, TAB)
  const tab = topPage(page)
  const tiles = tab.locator('[data-test="tile"]')
  const tileAt = tile(page)
  await expect(tileAt(0)).toContainText('浏览量:\u00a0120')
  await expect(tileAt(0).locator('img')).toHaveJSProperty('complete', true)

  // A heart: the server takes the like and the heart fills.
  const heart = tileAt(1).locator('[data-test="heart"]')
  await heart.click()
  await expect(heart).toHaveAttribute('aria-pressed', 'true')
  expect((await requestsOf(page, 'setVideoLike')).map((r) => r.fields)).toEqual([expect.objectContaining({ like: '1', id: '102' })])

  // Reaching the bottom appends the next pages behind the first, until an empty page ends the list.
  const scroller = tab.locator('.vt-page__scroll')
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(tab.locator('.vt-load-more__text')).toHaveText('没有更多了', { timeout: 500 })
  }).toPass()
  await expect(tiles).toHaveCount(12)
  await expect(tileAt(4)).toContainText('晨跑装备')
  await expect(tileAt(11)).toContainText('纯棉T恤洗涤')
  await scroller.evaluate((el) => el.scrollTo(0, 0))
  await screenshot(page, 'video-tab')

  // The favourites hold what this member likes.
  await tab.locator('[data-test="nav-2"]').click()
  await expect(tiles).toHaveCount(1)
  await expect(tileAt(0)).toContainText('降噪耳机实测')
  await tab.locator('[data-test="nav-1"]').click()

  await tileAt(0).locator('.video-tab__desc').click()
  await expectTop(page, PREVIEW)
  await expect(page).toHaveURL(/id=101/)
  await expectOnlyPlaying(page, 'v1010')
  await screenshot(page, 'video-preview')
})

test('the preview: swipes play only the current video, the list grows, the goods card opens the goods, a double tap likes', async ({ page }) => {
  await signIn(page)
  await openApp(page)
  await page.locator('.vt-tabbar__item').nth(3).click()
  const tileAt = tile(page)
  await expect(tileAt(2)).toContainText('手冲咖啡三分钟')
  await tileAt(2).locator('.video-tab__desc').click()
  await expectTop(page, PREVIEW)
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('vt:videolist')!.slice(1)).map((v: { id: number }) => v.id))
  const preview = topPage(page)
  // Autoplay off, so the journey moves only when the finger does.
  await preview.locator('[data-test="autoplay"]').click()
  await expect(preview.locator('[data-test="autoplay"]')).toHaveText('开启自动播放')
  // The chosen video, then one more from the server that the tab's list did not hold.
  await expect(preview.locator('.vpager__item')).toHaveCount(2)
  await expectOnlyPlaying(page, 'v1030')
  const firstAsk = (await requestsOf(page, 'getOnevideo'))[0]
  expect(firstAsk.fields.ids).toEqual(stored)

  for (let swipe = 1; swipe <= 3; swipe++) {
    await swipeUp(page)
    const ids = await preview.locator('.vpager__item').count()
    expect(ids).toBeGreaterThan(swipe)
    const id = await preview.locator(`.vpager__item[data-item="${swipe}"] video`).getAttribute('data-player')
    await expectOnlyPlaying(page, id!)
    // At most three players hold a source, whatever the length of the list.
    expect((await players(page)).filter((p) => p.src).length).toBeLessThanOrEqual(3)
  }
  // Each switch near the end asked for one more video outside those held.
  await expect(preview.locator('.vpager__item')).toHaveCount(5)
  const asks = await requestsOf(page, 'getOnevideo')
  expect(asks.length).toBeGreaterThanOrEqual(4)

  // A double tap likes the current video once: the heart shows at the finger.
  const current = preview.locator('.vpager__item[data-item="3"]')
  const count = current.locator('[data-test="like-count"]')
  const before = Number(await count.textContent())
  await current.locator('[data-test="tap"]').dblclick({ position: { x: 120, y: 260 } })
  await expect(page.locator('[data-test="big-heart"]')).toBeVisible()
  await expect(count).toHaveText(String(before + 1))
  await expect(current.locator('[data-test="like"]')).toHaveClass(/vslide__control--on/)
  expect((await requestsOf(page, 'setVideoLike')).map((r) => r.fields.like)).toEqual(['1'])
  // The double tap did not pause the video.
  expect((await players(page)).filter((p) => !p.paused).length).toBe(1)

  // The picker lists the videos held, the current one marked; a row jumps to its video.
  await preview.locator('[data-test="open-select"]').click()
  const rows = page.locator('[data-test="picker-row"]')
  await expect(rows).toHaveCount(await preview.locator('.vpager__item').count())
  await expect(rows.nth(3)).toHaveClass(/preview-video__picker-row--on/)
  await screenshot(page, 'video-picker')
  await rows.nth(1).click()
  await expect.poll(() => restingItem(page)).toBe(1)
  const picked = await preview.locator('.vpager__item[data-item="1"] video').getAttribute('data-player')
  await expectOnlyPlaying(page, picked!)

  // The goods card names the current video's goods and opens its page.
  const card = preview.locator('[data-test="goods-card"]')
  await expect(card).toBeVisible()
  await screenshot(page, 'video-preview-goods')
  const counted = (await sandbox(page, '/__sandbox/videos')) as { openings: Record<string, number> }
  expect(Object.values(counted.openings).reduce((a, b) => a + b, 0)).toBeGreaterThanOrEqual(4)
  await card.locator('[data-test="goods-buy"]').click()
  await expectTop(page, GOODS)
  await expect(page).toHaveURL(/goodsDetails\?id=/)
})

test('a shared link opens the short-video feed: it plays, scrubs, a comment and a reply post, a refusal keeps the text', async ({ page }) => {
  await signIn(page)
  await openApp(page, '#/pagesB/shortVideo/h5mpShortVideo?id=101')
  await expectTop(page, SHORT)
  const feed = topPage(page)
  await expect(feed.locator('.vpager__item')).toHaveCount(12)
  await expectOnlyPlaying(page, 'v101')
  await expect(feed.locator('[data-test="describe"]').first()).toContainText('通勤包开箱')
  const [asked] = await requestsOf(page, 'api/Video/getPlayVideoList')
  expect(asked.fields).toMatchObject({ page: '1', video_id: '101', token: 'sandbox-token-lin' })
  expect(asked.fields).not.toHaveProperty('device_token')

  await screenshot(page, 'video-short')

  // Scrub: a drag to the middle shows the dragged time and seeks there.
  const bar = feed.locator('[data-test="scrub"]')
  await expect.poll(async () => feed.locator('video').first().evaluate((v) => (v as HTMLVideoElement).duration)).toBeGreaterThan(3)
  await expect.poll(async () => (await bar.locator('.scrub__played').boundingBox())?.width ?? 0).toBeGreaterThan(0)
  const box = (await bar.boundingBox())!
  await page.mouse.move(box.x + 5, box.y + box.height / 2)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width * 0.75, box.y + box.height / 2, { steps: 4 })
  await expect(feed.locator('[data-test="scroll-time"], [data-test="scrub-time"]')).toHaveText('00:03 / 00:04')
  await page.mouse.up()
  await expect.poll(async () => feed.locator('video').first().evaluate((v) => (v as HTMLVideoElement).currentTime)).toBeGreaterThan(2)

  // Comments: the list of the current video, then a comment and a reply.
  await feed.locator('.vpager__item').first().locator('[data-test="open-comments"]').click()
  const panel = page.locator('[data-test="comments"]')
  await expect(panel.locator('[data-test="comment"]')).toHaveCount(2)
  await expect(panel.locator('[data-test="comment-total"]')).toHaveText('3')
  // Markup from the server shows as characters.
  await expect(panel.locator('[data-test="comment"]').nth(1)).toContainText('<i>防泼水</i>效果怎么样')
  const input = panel.locator('[data-test="comment-input"]')
  await input.fill('颜色很好看')
  await panel.locator('[data-test="comment-send"]').click()
  await expect(panel.locator('[data-test="comment"]')).toHaveCount(3)
  await expect(panel.locator('[data-test="comment"]').first()).toContainText('颜色很好看')
  await expect(input).toHaveValue('')
  await expect(panel.locator('[data-test="comment-total"]')).toHaveText('4')

  // A reply to the second listed comment joins its replies.
  await panel.locator('[data-test="comment"]').nth(1).locator('[data-test="comment-content"]').click()
  await expect(input).toBeFocused()
  await input.fill('可以放下 14 寸')
  await input.press('Enter')
  await expect(panel.locator('[data-test="comment"]').nth(1).locator('[data-test="reply"]')).toHaveCount(2)
  await expect(panel.locator('[data-test="comment"]').nth(1).locator('[data-test="reply"]').first()).toContainText('可以放下 14 寸')
  await screenshot(page, 'video-comments')

  // A comment the server refuses keeps its text and the focus.
  await sandbox(page, '/__sandbox/script', { op: 'api/Video/addComment', status: 100, mess: '评论过于频繁' })
  await input.fill('再说一句')
  await panel.locator('[data-test="comment-send"]').click()
  await expect(page.locator('.vt-toast', { hasText: '评论过于频繁' })).toBeVisible()
  await expect(input).toHaveValue('再说一句')
  await expect(input).toBeFocused()
  await expect(panel.locator('[data-test="comment"]')).toHaveCount(3)
})
