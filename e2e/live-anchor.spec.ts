/*
 * Drives the app in the browser while the sandbox server plays the other side, reached over HTTP
 * to push frames, cut connections and report who is in the room. A test resets the sandbox, seeds
 * the session into `localStorage` before the app loads, then opens a page by its hash or through
 * the app's own call. The room's member count tells when a page has really joined, and frames are
 * sent after that. What the screen claims is compared with the sandbox's mute list or request log
 * where the server must have acted too.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { expectTop, openApp, requestsOf, SANDBOX, screenshot, topPage } from './support'

// The merchant's live room in the browser, the web build's player page that a
// share link opens, and a viewer's report on a room.

const ZHOU = 'sandbox-token-zhou'
/**
 * The plain viewer: it is signed in without a stored role, and its token is also what `drop` uses
 * to cut its connection.
 */
const LIN = 'sandbox-token-lin'
/**
 * Signed in with the role `service` and shop 7, which matches the room `live-7`; the mute panel is
 * tested with this account.
 */
const KEFU = 'sandbox-token-kefu'
const ANCHOR = '/pagesC/live/Anchor'
const PLAYER = '/platforms/live-player'
const REPORT = '/pagesC/live/report'
/**
 * Both pictures of the report use these same bytes; they differ just in the file name given to the
 * chooser.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

// The fake device supplies a camera picture on machines without one, and the fake UI flag answers
// the media prompt. The clipboard permissions are needed to read back the copied link. An unset or
// empty `CHROMIUM_PATH` falls back to the system's Chromium.
test.use({
  locale: 'zh-CN',
  permissions: ['camera', 'clipboard-read', 'clipboard-write'],
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
})

const toast = (page: Page) => page.locator('.vt-toast')

/**
 * Posts one command to the sandbox's socket endpoint; a refusal fails the test here, showing the
 * answer's text, rather than later as a puzzling timeout.
 */
async function control(request: APIRequestContext, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const response = await request.post(`${SANDBOX}/__sandbox/socket`, { data: body })
  expect(response.ok(), await response.text()).toBe(true)
  return (await response.json()) as Record<string, unknown>
}
/**
 * If the answer had no `members`, this would give NaN, which equals no expected count, so a poll
 * on it fails instead of passing by accident.
 */
const membersOf = async (request: APIRequestContext) => Number((await control(request, { action: 'roomStatus', room: 'live-7' })).members)

/** Signed in as a login leaves the phone, then opened at a hash. */
async function signInAs(page: Page, token: string, hash: string, stored: Record<string, string | number> = {}): Promise<void> {
  // An init script runs before the page's own scripts, and again on a reload, so the app finds the
  // session at its first read. Values carry a type letter in front: the role `shop` is stored as
  // `sshop`, the number 7 as `n7`.
  await page.addInitScript(({ token, stored }) => {
    localStorage.setItem('vt:token', `s${token}`)
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(`vt:${key}`, typeof value === 'number' ? `n${value}` : `s${value}`)
  }, { token, stored })
  await openApp(page, hash)
}

const player = (page: Page) => topPage(page).locator('.player')

async function openPlayer(page: Page, request: APIRequestContext, token: string, viewers: number, stored: Record<string, string | number> = {}): Promise<void> {
  await signInAs(page, token, `#${PLAYER}?shop_id=7&isFromShare=true`, stored)
  await expectTop(page, PLAYER)
  // `viewers` is the total in the room, not just this page: the second page to join passes 2.
  await expect.poll(() => membersOf(request), { timeout: 15_000 }).toBe(viewers)
}

// The tests count from a fresh sandbox: one muted viewer, two report requests, and uploads
// numbered from 1.
test.beforeEach(async ({ request }) => {
  await request.post(`${SANDBOX}/__sandbox/reset`)
})

test('the merchant goes to the anchor room: the camera preview, 开播 not available, the goods and the copied link', async ({ page }) => {
  await signInAs(page, ZHOU, '', { role: 'shop', pushUrl: 'rtmp://push.sample.test/live/7' })
  // Enters through the app's own call instead of a hash, so the choice of the anchor page for this
  // account is tested as well.
  await page.evaluate(() => window.__vt.toLive(7))
  await expectTop(page, ANCHOR)
  const room = topPage(page).locator('.anchor')
  const preview = room.locator('video#livePusher')
  // `videoWidth` is 0 until the element has picture data, so this proves that the camera reached
  // the preview and not merely that the element exists.
  await expect.poll(() => preview.evaluate((video: HTMLVideoElement) => video.videoWidth), { timeout: 10_000 }).toBeGreaterThan(0)
  await expect(room.locator('.anchor__status')).toHaveText('预览中 · HD')
  await screenshot(page, 'anchor-preview')

  await room.locator('.anchor__start').click()
  await expect(toast(page)).toHaveText('网页版暂不支持直播推流')
  // The refusal must leave the room as it was: the start button is still there and the status
  // still says preview.
  await expect(room.locator('.anchor__start')).toBeVisible()
  await expect(room.locator('.anchor__status')).toHaveText('预览中 · HD')

  await room.locator('.anchor__setting--2').click()
  await expect(room.locator('.live-goods__row')).toHaveCount(4)
  await screenshot(page, 'anchor-goods')
  // A click near the top of the window, outside the goods sheet, closes it; the share button is
  // used next.
  await page.mouse.click(200, 80)
  await expect(room.locator('.live-goods__row').first()).toBeHidden()

  await room.locator('.anchor__setting--3').click()
  // The name and the link are read as one text, hence no gap between them. The port is left open,
  // as it can differ between runs.
  await expect(room.locator('.anchor__share-text')).toHaveText(/^Veltranohttp:\/\/127\.0\.0\.1:\d+\/h5\/#\/platforms\/live-player\?shop_id=7&isFromShare=true$/)
  await room.locator('.anchor__share-copy').click()
  await expect(toast(page)).toHaveText('复制成功')
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/h5\/#\/platforms\/live-player\?shop_id=7&isFromShare=true$/)
})

test('a customer opens the shared link: the stream plays, lines arrive both ways, and again after the connection drops', async ({ page, request }) => {
  await openPlayer(page, request, LIN, 1)
  const room = player(page)
  await expect(room).toContainText('周记杂货铺')
  // Matches both `native-hls` and `hls.js`, so the test does not depend on which of the two the
  // browser gets.
  await expect(room.locator('video')).toHaveAttribute('data-kind', /hls/)
  await expect.poll(() => room.locator('video').evaluate((video: HTMLVideoElement) => video.currentTime), { timeout: 20_000 }).toBeGreaterThan(0.5)

  await control(request, { action: 'room', room: 'live-7', frame: { type: 'livesay', data: { username: '<b>小王</b>', msg: '主播好', user_id: 2001, role: 'user', block_type: 0 } } })
  // The tags must show up as typed. Had the name been rendered as markup, the visible text would
  // be without them and the comparison would fail.
  await expect(room.locator('.player__line').last()).toHaveText('<b>小王</b>：主播好')
  await room.locator('.player__input').fill('这个包防水吗')
  await room.locator('.player__input').press('Enter')
  await expect(room.locator('.player__line').last()).toContainText('：这个包防水吗')
  await expect(room.locator('.player__input')).toHaveValue('')
  await screenshot(page, 'live-player')

  await control(request, { action: 'drop', token: LIN })
  // The drop has to be seen as 0 first; otherwise the next poll could be satisfied by the old
  // membership.
  await expect.poll(() => membersOf(request)).toBe(0)
  // The chat socket comes back on its own and the page joins again.
  await expect.poll(() => membersOf(request), { timeout: 15_000 }).toBe(1)
  await control(request, { action: 'room', room: 'live-7', frame: { type: 'livesay', data: { username: '小李', msg: '又连上了', role: 'user', block_type: 0 } } })
  // Being counted as a member is not enough: a line that arrives shows that the page listens on
  // the new connection.
  await expect(room.locator('.player__line').last()).toHaveText('小李：又连上了')
})

test('the shop\'s service account mutes a viewer from the player page', async ({ page, browser, request }) => {
  await openPlayer(page, request, LIN, 1)
  // A separate context has its own storage, so both accounts can be signed in at once. It does not
  // take over the project's settings by itself, hence the spread.
  const staffContext = await browser.newContext({ ...test.info().project.use })
  const staff = await staffContext.newPage()
  try {
    await openPlayer(staff, request, KEFU, 2, { role: 'service', serviceShopId: 7 })
    await player(page).locator('.player__input').fill('第一句')
    await player(page).locator('.player__input').press('Enter')
    const line = player(staff).locator('.player__line', { hasText: '第一句' })
    await expect(line).toBeVisible()
    await line.locator('.player__name').click()
    const panel = player(staff).locator('.player__ban')
    await expect(panel).toBeVisible()
    await panel.getByLabel('禁言').check()
    await expect(panel.locator('.player__ban-action')).toHaveText('禁言')
    await screenshot(staff, 'live-player-ban')
    await panel.locator('.player__ban-confirm').click()
    await expect(toast(staff)).toContainText('已被禁言')
    // The toast is just the page's word; the sandbox's list shows that the mute took effect on the
    // server.
    await expect.poll(async () => ((await control(request, { action: 'roomStatus', room: 'live-7' })).muted as string[]).length).toBe(1)
  } finally {
    // A context opened by hand outlives the test, and its page would stay in the room.
    await staffContext.close()
  }
})

test('from the room, 我要举报 sends a report with two pictures and the shop; a refusal keeps the form', async ({ page, request }) => {
  await openPlayer(page, request, LIN, 1)
  await player(page).locator('.player__report').click()
  await expectTop(page, REPORT)
  const form = topPage(page)
  await form.locator('.feedback__type').click()
  await page.locator('.van-picker-column__item', { hasText: '举报主播' }).first().click()
  await page.locator('.van-picker__confirm').click()
  await expect(form.locator('.feedback__value')).toHaveText('举报主播')
  await form.locator('.feedback__content').fill('直播内容与商品不符')
  for (const name of ['a.png', 'b.png']) {
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // chooser.
    const chooser = page.waitForEvent('filechooser')
    await form.locator('.feedback__add').click()
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
  }
  await expect(form.locator('img.feedback__picture')).toHaveCount(2)
  await screenshot(page, 'live-report')

  // Scripts a refusal for the next report. The second submit goes through, which the statuses 100
  // and 200 below confirm.
  await request.post(`${SANDBOX}/__sandbox/script`, { data: { op: 'addReport', status: 100, mess: '提交失败，请稍后再试' } })
  await form.locator('.feedback__submit').click()
  await expect(toast(page)).toHaveText('提交失败，请稍后再试')
  await expectTop(page, REPORT)
  await expect(form.locator('.feedback__content')).toHaveValue('直播内容与商品不符')
  await expect(form.locator('img.feedback__picture')).toHaveCount(2)

  await form.locator('.feedback__submit').click()
  await expect(toast(page)).toHaveText('提交成功，感谢您的反馈')
  await expectTop(page, PLAYER)
  const calls = await requestsOf(page, 'addReport')
  expect(calls.map((call) => call.answered)).toEqual([100, 200])
  // The repeated call still names uploads 1 and 2, in the order they were picked, and carries the
  // shop of the room the viewer came from.
  expect(calls[1].fields).toMatchObject({ title: '举报主播', content: '直播内容与商品不符', pic: 'static/uploads/1.png,static/uploads/2.png', shop_id: '7' })
})
