/*
 * Plays a customer and, where needed, a staff member in the browser, while the sandbox supplies
 * the room and is steered over HTTP. Tests sign in first, then enter a room and wait until the
 * sandbox counts the page as a member, because frames sent to a room reach those who have joined.
 * Helpers look the room up on the top page at the moment of use, so they keep working after the
 * app moves to another page and back. Player tests read `data-kind` for the chosen player and the
 * video's clock for real playback.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { expectTop, openApp, SANDBOX, screenshot, topPage } from './support'

// Watching a shop's live room end to end: from home's live showcase to the list
// and a room, the stream in each of its players, the room's chat, gifts, goods
// and notices over its own connection, and the staff's mute.

const LIN = 'sandbox-token-lin'
/**
 * Its role and shop are not implied by the token: the mute test passes them to `signInAs` itself.
 */
const KEFU = 'sandbox-token-kefu'
const LIST = '/pagesC/live/index'
const ROOM = '/pagesC/live/Audience'
const GOODS = '/pagesC/goods/goodsDetails'

/**
 * One command to the sandbox's socket endpoint, with its JSON answer returned. A failed request
 * stops the test here with the answer's text.
 */
async function control(request: APIRequestContext, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const response = await request.post(`${SANDBOX}/__sandbox/socket`, { data: body })
  expect(response.ok(), await response.text()).toBe(true)
  return (await response.json()) as Record<string, unknown>
}

/**
 * The room is named `live-` plus the shop's number, so shop 7 is `live-7`. An answer without
 * `members` becomes NaN and matches no count.
 */
const membersOf = async (request: APIRequestContext, room: string) => Number((await control(request, { action: 'roomStatus', room })).members)

/**
 * What a sign-in may store besides the token. Without a role the account is a plain `user`; the
 * other two fields are left unset when not given.
 */
interface Account {
  role?: string
  serviceShopId?: number
  record?: Record<string, unknown>
}

/** Signed in the way a login leaves the phone: token, role, the service shop and the user record. */
async function signInAs(page: Page, token: string, account: Account = {}): Promise<void> {
  // The token must be there before the app's first script runs, and is written straight into
  // `localStorage` with the `s` that marks a string. The rest goes through the app's own storage
  // once it is loaded, which adds such marks itself.
  await page.addInitScript((token) => localStorage.setItem('vt:token', `s${token}`), token)
  await openApp(page)
  await page.evaluate(({ role, serviceShopId, record }: Account) => {
    const { setStorage } = window.__vt.storage
    setStorage('role', role ?? 'user')
    // Compared with undefined rather than tested for truth, so a shop number of 0 would still be
    // stored.
    if (serviceShopId !== undefined) setStorage('serviceShopId', serviceShopId)
    if (record) setStorage('userInfo', JSON.stringify(record))
  }, account)
}

/**
 * Opens a page on top of the current one, which stays beneath it; the way back from the goods page
 * relies on that.
 */
const open = (page: Page, route: string) => page.evaluate((target) => window.__vt.pages.navigateTo(target), route)

/** Opens a room and waits until the sandbox counts the page among the room's viewers. */
async function enterRoom(page: Page, request: APIRequestContext, shop: number, viewers = 1): Promise<void> {
  // Being on the page is not yet being in the room: the connection is made afterwards, so a frame
  // sent right after `expectTop` could be lost. `viewers` counts everyone in the room, so a second
  // page passes 2.
  await open(page, `${ROOM}?shop_id=${shop}`)
  await expectTop(page, ROOM)
  await expect.poll(() => membersOf(request, `live-${shop}`)).toBe(viewers)
}

/** Says a line in the room through the page's own input. */
async function say(page: Page, text: string): Promise<void> {
  // The input is opened by a tap and disappears once a line is sent, so each call starts with the
  // tap again.
  await room(page).locator('.audience__say').click()
  await room(page).locator('.audience__input').fill(text)
  await room(page).locator('.audience__send').click()
}

/** Chunks the page loaded, by name. */
function chunksOf(page: Page): string[] {
  // Call this before the app opens, since earlier requests are not recorded. The returned array
  // keeps growing, which lets a test look at it before and after entering a room.
  const names: string[] = []
  page.on('request', (request) => {
    // Takes the part before the first hyphen: `/assets/hls.light-Ab12.js` gives `hls.light`, and a
    // file called `live-room-Ab12.js` would give just `live`. Requests of another form are
    // skipped.
    const name = /\/assets\/([a-z.]+)-[\w-]+\.js$/i.exec(request.url())?.[1]
    if (name) names.push(name)
  })
  return names
}

const room = (page: Page) => topPage(page).locator('.audience')
/**
 * Expects one video in the room; with two, Playwright's strict mode would fail the call.
 */
const video = (page: Page) => room(page).locator('video')

/** The stream's clock moves: the player is really playing. */
async function expectPlaying(page: Page): Promise<void> {
  // Two steps, because a clock past 0.5 may belong to a stream that has since stopped, as after a
  // return to the room. With a reading of 0.8, the second poll waits for more than 1.1.
  await expect.poll(() => video(page).evaluate((element: HTMLVideoElement) => element.currentTime), { timeout: 20_000 }).toBeGreaterThan(0.5)
  const before = await video(page).evaluate((element: HTMLVideoElement) => element.currentTime)
  await expect.poll(() => video(page).evaluate((element: HTMLVideoElement) => element.currentTime), { timeout: 10_000 }).toBeGreaterThan(before + 0.3)
}

// Mutes, scripted answers and pins would otherwise reach into the next test.
test.beforeEach(async ({ request }) => {
  await request.post(`${SANDBOX}/__sandbox/reset`)
})

test('from home\'s live entry to the list and room 7: the stream plays, chat, gifts and notices arrive', async ({ page, request }) => {
  // The name in this record is expected in the join notice and in the customer's own line, and the
  // balance in the gift picker.
  await signInAs(page, LIN, { record: { user_name: '林小悦', wallet_price: '268.50' } })
  // Home's layout draws no live showcase of its own; its menu leads to the list.
  await topPage(page).getByRole('button', { name: '直播', exact: true }).click()
  await expectTop(page, LIST)
  const list = topPage(page)
  await expect(list.locator('.live-card')).toHaveCount(6)
  await expect(list.locator('.live-index__room')).toHaveCount(2)
  await expect(list.locator('.live-index__divider')).toBeVisible()
  await screenshot(page, 'live-list')

  await list.locator('.live-card').first().click()
  await expectTop(page, ROOM)
  await expect(room(page)).toContainText('周记杂货铺')
  // The exact value matters here: this test covers the browser's own HLS, and the next one takes
  // that ability away.
  await expect(video(page)).toHaveAttribute('data-kind', 'native-hls')
  await expectPlaying(page)
  // The customer's own join notice comes back from the room.
  await expect(room(page).locator('.audience__notice')).toHaveText('林小悦 来了')

  // A scripted viewer speaks; markup in a name stays text.
  await control(request, {
    action: 'room',
    room: 'live-7',
    frame: { type: 'livesay', data: { username: '<b>小王</b>', member_rank: 'VIP', rank: 'Lv3', msg: ['主播', '好'], user_id: 2001, role: 'user', block_type: 0 } },
  })
  // The parts run together as they are shown: `VIP`, `Lv3`, the name with its tags as plain text,
  // then the message, whose two pieces `主播` and `好` are joined without a separator.
  await expect(room(page).locator('.audience__line').last()).toHaveText('VIPLv3<b>小王</b>：主播好')

  // The customer's own line comes back from the server.
  await say(page, '这个包防水吗')
  // Compared in part, because rank marks may stand before the name.
  await expect(room(page).locator('.audience__line').last()).toContainText('林小悦：这个包防水吗')
  await expect(room(page).locator('.audience__input')).toHaveCount(0)

  // A gift crosses the banner.
  await room(page).locator('.audience__icon').nth(1).click()
  // The picker opened by the second icon; the balance from the stored record must be visible in it
  // before a gift is chosen.
  const picker = room(page).locator('.live-gift')
  await expect(picker).toContainText('268.50')
  await picker.locator('.live-gift__cell').nth(2).click()
  await picker.locator('.live-gift__give').click()
  await expect(room(page).locator('.give-gift__pill')).toContainText('鲜花')
  await screenshot(page, 'live-gift')
  // A click above the picker closes it, so that it does not cover the room in the steps that
  // follow.
  await page.mouse.click(200, 100)
  await expect(picker).toBeHidden()

  // The host pins a goods: the room hears of it as a notice.
  await control(request, { action: 'pin', room: 'live-7', goods_id: 5 })
  // The command names the goods by number alone, yet the notice must show its title. It takes the
  // place of the join notice in the same element.
  await expect(room(page).locator('.audience__notice')).toHaveText('主播正在讲解：316不锈钢保温杯 500ml 长效保温')
  await screenshot(page, 'live-room')
})

test('without the browser\'s own HLS the room plays through hls.js, loaded only then', async ({ page, request }) => {
  // Must be installed before the app loads, as the player asks `canPlayType` when it picks a way
  // to play. An empty answer means "cannot play" in the HTML standard. The pattern covers both
  // common HLS types, `application/vnd.apple.mpegurl` and `application/x-mpegURL`; other types
  // still get the browser's own answer.
  await page.addInitScript(() => {
    const own = HTMLMediaElement.prototype.canPlayType
    HTMLMediaElement.prototype.canPlayType = function (type: string) {
      return /mpegurl/i.test(type) ? '' : own.call(this, type)
    }
  })
  // Started before the sign-in, so that the chunks of the first load are recorded too.
  const chunks = chunksOf(page)
  await signInAs(page, LIN)
  // Shows that the library is not part of the start; the same list must contain it once the room
  // plays.
  expect(chunks).not.toContain('hls.light')
  await enterRoom(page, request, 7)
  await expect(video(page)).toHaveAttribute('data-kind', 'hls.js')
  await expectPlaying(page)
  expect(chunks).toContain('hls.light')
  expect(chunks).not.toContain('mpegts')
})

test('room 8 plays its FLV stream through mpegts.js; room 9 has no stream', async ({ page, request }) => {
  const chunks = chunksOf(page)
  await signInAs(page, LIN)
  await enterRoom(page, request, 8)
  await expect(video(page)).toHaveAttribute('data-kind', 'flv')
  await expectPlaying(page)
  expect(chunks).toContain('mpegts')
  // The two libraries exclude each other here: an FLV room must not fetch the HLS one, just as the
  // HLS room above fetched no `mpegts`.
  expect(chunks).not.toContain('hls.light')

  // Room 8 is left through its own close button before room 9 is opened, so the two do not lie on
  // top of each other.
  await room(page).locator('.audience__close').click()
  await enterRoom(page, request, 9)
  // A room without a stream still has to be entered and to show its shop; just the player gives
  // way to a message.
  await expect(room(page).locator('.stream-player__none')).toHaveText('暂无直播或直播回放')
  await expect(room(page)).toContainText('山野茶舍')
})

test('the goods pop-up leads to the goods page and order confirmation; back in the room the sound returns', async ({ page, request }) => {
  await signInAs(page, LIN)
  await enterRoom(page, request, 7)
  await expectPlaying(page)
  await room(page).locator('.audience__icon--goods').click()
  const goods = room(page).locator('.live-goods')
  await expect(goods.locator('.live-goods__row')).toHaveCount(4)
  await expect(goods).toContainText('周记杂货铺')
  await screenshot(page, 'live-goods-popup')

  await goods.locator('.live-goods__row', { hasText: '云南小粒咖啡豆' }).locator('.live-goods__grab').click()
  await expectTop(page, GOODS)
  // The room is still open beneath the goods page and must be silent there. It is found by its
  // route, because `topPage` now points to the goods page.
  await expect(page.locator('.vt-page[data-route="/pagesC/live/Audience"] video')).toHaveJSProperty('muted', true)
  // The footer is used once the skeleton has gone, that is, when the goods have been drawn.
  await expect(topPage(page).locator('.goods__skeleton')).toHaveCount(0)
  await topPage(page).locator('.goods-footer__button').last().click()
  const pane = page.locator('.spec-pane')
  await pane.locator('.spec-pane__chip', { hasText: '整豆' }).click()
  await pane.locator('.spec-pane__button').last().click()
  await expectTop(page, '/pagesC/order/confirmOrder')

  // Two steps back, over the order confirmation and the goods page, lead to the same room page.
  await page.evaluate(() => window.__vt.pages.navigateBack({ delta: 2 }))
  await expectTop(page, ROOM)
  // Both are needed: the sound must be on again, and the clock must move, since a paused video can
  // be unmuted too.
  await expect(video(page)).toHaveJSProperty('muted', false)
  await expectPlaying(page)
})

test('the shop\'s service account mutes a viewer, whose next line never reaches the room', async ({ page, browser, request }) => {
  await signInAs(page, LIN)
  await enterRoom(page, request, 7)
  // Gives the staff member a storage of their own, so both accounts are signed in side by side.
  // The project's settings are spread in because a context made by hand does not receive them.
  const staffContext = await browser.newContext({ ...test.info().project.use })
  const staff = await staffContext.newPage()
  try {
    await signInAs(staff, KEFU, { role: 'service', serviceShopId: 7 })
    await enterRoom(staff, request, 7, 2)

    // The line must reach the staff's page first, since the mute panel is opened from it.
    await say(page, '第一句')
    const line = room(staff).locator('.audience__line', { hasText: '第一句' })
    await expect(line).toBeVisible()
    await line.click()
    const panel = room(staff).locator('.audience__block')
    await expect(panel).toContainText('林小悦')
    await panel.locator('.audience__block-action').nth(1).click()
    // The confirm button repeats the chosen action, which guards against the second entry of the
    // panel no longer being the mute.
    await expect(panel.locator('.audience__block-confirm')).toContainText('禁言')
    await screenshot(staff, 'live-block-panel')
    await panel.locator('.audience__block-confirm').click()
    await expect(staff.locator('.vt-toast')).toHaveText('已禁言')
    // Compares the whole list, so muting somebody else, or more than this viewer, fails too.
    await expect.poll(async () => (await control(request, { action: 'roomStatus', room: 'live-7' })).muted).toEqual([LIN])

    await say(page, '第二句')
    // A marker line after it: once the marker is in, the muted line would have been too.
    await control(request, { action: 'room', room: 'live-7', frame: { type: 'livesay', data: { username: '小王', msg: '标记', user_id: 2001, role: 'user', block_type: 0 } } })
    await expect(room(staff).locator('.audience__line').last()).toContainText('标记')
    await expect(room(staff).locator('.audience__line', { hasText: '第二句' })).toHaveCount(0)
    // The sender must not see the line either: the page shows a customer's own words when they
    // come back from the room, not at the moment of sending.
    await expect(room(page).locator('.audience__line', { hasText: '第二句' })).toHaveCount(0)
  } finally {
    // Also runs after a failed check; otherwise the staff's page would stay connected to the room.
    await staffContext.close()
  }
})

test('a dropped connection says so and rejoins the room; login_out stops the stream for good', async ({ page, request }) => {
  await signInAs(page, LIN)
  await enterRoom(page, request, 7)
  await expectPlaying(page)

  await control(request, { action: 'dropRoom', room: 'live-7' })
  await expect(page.locator('.vt-toast')).toHaveText('直播间已断开')
  // The toast above has already shown the break, so this count of 1 stands for the new connection
  // and not the old one.
  await expect.poll(() => membersOf(request, 'live-7')).toBe(1)
  await control(request, { action: 'room', room: 'live-7', frame: { type: 'livesay', data: { username: '小王', msg: '又连上了', user_id: 2001, role: 'user', block_type: 0 } } })
  await expect(room(page).locator('.audience__line').last()).toContainText('又连上了')

  await control(request, { action: 'room', room: 'live-7', frame: { type: 'login_out', data: { msg: '您已被移出直播间' } } })
  await expect(page.locator('.vt-toast')).toHaveText('您已被移出直播间')
  await expect(room(page).locator('.stream-player__none')).toHaveText('暂无直播或直播回放')
  // After the goodbye the page has to leave the room itself, unlike the drop before, where it came
  // back.
  await expect.poll(() => membersOf(request, 'live-7')).toBe(0)
  // Nothing comes back: the room does not reconnect after the server's goodbye.
  const before = Number((await control(request, { action: 'status' })).accepted)
  await control(request, { action: 'room', room: 'live-7', frame: { type: 'notice', msg: 'x', data: {} } })
  await expect(page.locator('.vt-toast')).not.toHaveText('直播间已断开')
  // Compares the accepted connections before and after: had the page tried again, the number would
  // have grown. The member count alone could miss a connection that has not joined yet.
  expect(Number((await control(request, { action: 'status' })).accepted)).toBe(before)
})

test.describe('careless answers', () => {
  // One test per kind of damage, so a failure names it: texts replaced with markup, or fields left
  // out of the answers.
  for (const mutate of ['scripts-in-texts', 'missing-fields'] as const) {
    test(`${mutate}: the list and the room stay usable and run nothing`, async ({ page, request }) => {
      await signInAs(page, LIN)
      for (const op of ['getLiveRoomServiceList', 'getAdByTag', 'getLiveinformation', 'getLiveGiftList', 'getLiveGoodsList']) {
        // Set before the list and the room open, and for five answers per operation, so that a
        // repeated request gets a damaged answer as well.
        await request.post(`${SANDBOX}/__sandbox/script`, { data: { op, mutate, times: 5 } })
      }
      await open(page, LIST)
      await expectTop(page, LIST)
      // With fields missing the list may come out empty, so either ending is accepted. `first()`
      // is needed because strict mode rejects a locator that matches several elements.
      await expect(topPage(page).locator('.vt-load-more, .live-index__empty').first()).toBeVisible()
      await open(page, `${ROOM}?shop_id=7`)
      await expectTop(page, ROOM)
      await expect(room(page).locator('.audience__bar')).toBeVisible()
      await room(page).locator('.audience__icon').nth(1).click()
      await expect(room(page).locator('.live-gift')).toBeVisible()
      // The gift picker is closed before the goods icon is clicked, since it could cover it.
      await page.mouse.click(200, 100)
      await room(page).locator('.audience__icon--goods').click()
      await expect(room(page).locator('.live-goods')).toBeVisible()
      // Typical traces of a missing field that was put into a text or a sum without a check.
      await expect(topPage(page)).not.toContainText(/undefined|NaN|\[object Object\]/)
      expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
      // Proves that the scripted markup did reach the page and is shown as text; without this, the
      // flag check could pass although nothing had been put to the test.
      if (mutate === 'scripts-in-texts') await expect(room(page)).toContainText('<img src=x')
    })
  }
})
