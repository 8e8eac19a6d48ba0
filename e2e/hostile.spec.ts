/*
 * Feeds the app input from outside through page queries, server texts, shared links and socket
 * frames, and checks after it that the app still stands. The payloads try to set `window.__pwned`,
 * so a defined flag means that text was run as code. The watch from `watchPage` is started before
 * `openApp`, and its errors are taken once the input has had time to act. The two tests that walk
 * through routes gather their findings in a list and compare it with an empty one at the end, so
 * one run can name several broken routes.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import {
  brokenOnScreen,
  expectLoadingGone,
  FAULT_ROUTES,
  HOME_ROUTE,
  requestArrived,
  resetSandbox,
  routeOf,
  script,
  watchPage,
  type PageWatch,
} from './fault-kit'
import { expectTop, openApp, SANDBOX } from './support'

// What arrives from outside the app — the query of a shared link, a frame of the socket
// server — may be anything: the app neither breaks on it nor runs it.

test.use({ locale: 'zh-CN' })

/**
 * The same token signs the page in and tells the sandbox which connections to count and send
 * frames to, so both uses must agree.
 */
const LIN = 'sandbox-token-lin'

/**
 * Lets the `evaluate` callbacks read the flag without a cast. It stays undefined unless a payload
 * runs, and its value, 1 to 5, then tells which entry of `SCRIPTS` did.
 */
declare global {
  interface Window {
    __pwned?: unknown
  }
}

/**
 * Each entry aims at another way for text to become code: an image's error event, a break out of
 * an attribute, a break out of a quoted script string, a `javascript:` address and a script
 * element. Other lists pick entries by index, so a new payload belongs at the end.
 */
const SCRIPTS = [
  '<img src=x onerror=window.__pwned=1>',
  '"><svg onload=window.__pwned=2>',
  "';window.__pwned=3;'",
  'javascript:window.__pwned=4',
  '<script>window.__pwned=5</script>',
]

/** Values no query should carry, for every parameter a page reads. */
const GARBAGE = [
  ...SCRIPTS.slice(0, 3),
  '{"keyword_name":',
  JSON.stringify({ keyword_name: SCRIPTS[0], type: SCRIPTS[1], shop_id: SCRIPTS[2] }),
  '[1,2,{"type":2}]',
  'null',
  '商'.repeat(3000) + 'x'.repeat(20_000),
]

/** The parameters each built route reads from its query; a route that reads none gets a stray one. */
const QUERY_KEYS: Record<string, string[]> = {
  '/pagesC/goods/categoryGoods': ['id'],
  '/pagesC/search/searchTypeSelection': ['searchObj'],
  '/pagesC/goods/goodsDetails': ['id', 'source', 'pin_id'],
  '/pagesC/shop/shopList': ['searchObj'],
  '/pagesC/shop/storeDetails': ['shop_id'],
  '/pagesC/shop/shopIntroduce': ['shop_id'],
  '/pagesC/shop/shopfilter': ['shop_id'],
  '/pagesC/shop/shopGoods': ['shop_id', 'cate_id'],
  '/pagesC/goods/huodongDate': ['shop_id', 'prom_id', 'goods_id'],
  '/pagesC/goods/tagGoodsList': ['tag'],
  '/pagesC/goods/tagGoodsList2': ['id'],
  '/pagesB/my/address': ['isconfirm', 'zhaunpan'],
  '/pagesC/order/confirmOrder': ['type', 'pur_id', 'cart_idres', 'fangshi', 'pin_number'],
  '/pagesB/message/message-article': ['id'],
  '/pagesB/article/detail': ['tag', 'title'],
  '/pagesD/platform/quescation': ['id'],
  '/pagesD/platform/order': ['type', 'data'],
  '/pagesB/my/editAddress': ['addrId'],
  '/pagesB/login/smsCode': ['phone', 'openid', 'type'],
  '/pagesD/user/smsCode': ['phone', 'type', 'token'],
  '/pagesB/login/bindPhone': ['phone', 'openid'],
  '/platforms/mp-weixin/miniLogin': ['openid', 'nick_name'],
  '/pagesB/register/inviteRegister': ['id'],
  '/pagesC/order/refundType': ['order_num', 'orgoods_id'],
  '/pagesC/order/refundDate': ['th_cate', 'orgoods_id', 'order_num', 'tui_canshu'],
  '/pagesC/order/refundCopy': ['th_order_id'],
  '/pagesB/my/expressLogistics': ['th_number'],
  '/pagesB/my/logistics': ['trackNumber', 'log_name', 'k5_track'],
  '/pagesD/recommen/uploadvideo': ['id'],
}

/** The session a route needs, as its fault journey opens it. */
const tokenOf = (route: string) => FAULT_ROUTES.find((r) => routeOf(r.url) === route)?.token ?? ''

// Tab pages take no query: they are opened by their tab.
const ROUTES = FAULT_ROUTES.filter((r) => !r.tab).map((r) => routeOf(r.url)).filter((route, i, all) => route !== HOME_ROUTE && all.indexOf(route) === i)
// These are added after duplicates were filtered out, so a route that `FAULT_ROUTES` already
// yields would run twice. `/platforms/diy/build` has no entry in `QUERY_KEYS` and is therefore
// opened with the stray parameter `x`.
ROUTES.push('/platforms/diy/build', '/pagesB/login/smsCode', '/pagesB/register/inviteRegister', '/pagesD/user/smsCode', '/pagesB/login/bindPhone', '/platforms/mp-weixin/miniLogin')

/**
 * Shared closing check of the link and frame tests. Call it after the input has had time to act,
 * because the flag and the errors are read once, without polling; the label names the case in a
 * failure.
 */
async function expectUnharmed(page: Page, watch: PageWatch, label: string): Promise<void> {
  expect(await page.evaluate(() => window.__pwned), `${label}: nothing ran`).toBeUndefined()
  expect(await watch.takeErrors(), label).toEqual([])
  await expectLoadingGone(page)
}

test('every built route opened with garbage in each query parameter stays whole and runs nothing', async ({ page }) => {
  // Each case opens a page and goes back: the time grows with the routes built.
  const cases = ROUTES.reduce((sum, route) => sum + (QUERY_KEYS[route] ?? ['x']).length * GARBAGE.length, 0)
  // One second per case on top of a minute. `GARBAGE` has 8 values, so a route with one parameter
  // adds 8 seconds and the order confirmation with its 5 parameters adds 40.
  test.setTimeout(60_000 + cases * 1_000)
  const watch = await watchPage(page)
  await openApp(page)
  const found: string[] = []
  for (const route of ROUTES) {
    // Written for each route, even when it needs no session, so that the token of the route before
    // it does not carry over.
    await page.evaluate((token) => window.__vt.storage.setStorage('token', token), tokenOf(route))
    for (const key of QUERY_KEYS[route] ?? ['x']) {
      for (const value of GARBAGE) {
        await resetSandbox(page)
        // Cut to 40 characters because the longest value has 23,000 and would drown the report.
        const label = `${route} ${key}=${value.slice(0, 40)}`
        // Encoding keeps a value in one parameter even if it holds `&`, `=` or `#`. It also makes
        // the long value longer: 3,000 characters of nine encoded signs each plus 20,000 plain
        // ones give 47,000.
        await page.evaluate(([path, name, text]) => window.__vt.pages.navigateTo(`${path}?${name}=${encodeURIComponent(text)}`), [route, key, value])
        await expectTop(page, route)
        // There is no event to wait for when nothing should happen, so payload handlers such as an
        // image's `onerror` get a fixed moment to fire.
        await page.waitForTimeout(100)
        // The flag is not cleared between cases. After one hit, the cases that follow in the same
        // document report it too, so the first entry in the list is the one to look at.
        if (await page.evaluate(() => window.__pwned !== undefined)) found.push(`${label}: ran a script`)
        found.push(...(await watch.takeErrors()).map((e) => `${label}: ${e}`))
        found.push(...(await brokenOnScreen(page)).map((e) => `${label}: ${e}`))
        // Closes the page again, so the next case opens a new one from the same place instead of
        // piling pages up.
        await page.evaluate(() => window.__vt.pages.navigateBack())
      }
    }
  }
  expect(found).toEqual([])
})

// Goes through the fault routes with markup placed in the answers of the operations each one
// lists.
test('markup in every text the server sends is shown as text, never run', async ({ page }) => {
  test.setTimeout(60_000)
  const watch = await watchPage(page)
  await openApp(page)
  const found: string[] = []
  for (const route of FAULT_ROUTES) {
    await resetSandbox(page)
    // The answers must be scripted before the page opens, since opening it is what sends the
    // requests.
    for (const op of route.ops) await script(page, { op, mutate: 'scripts-in-texts' })
    await page.evaluate((token) => window.__vt.storage.setStorage('token', token), route.token ?? '')
    // Home is launched anew, since `openApp` may already show it and its requests must be sent
    // again to meet the scripted answers. Other tabs are switched to, and the remaining pages are
    // opened with their full query.
    if (route.url === HOME_ROUTE) await page.evaluate((url) => window.__vt.pages.reLaunch(url), route.url)
    else if (route.tab) await page.evaluate((url) => window.__vt.pages.switchTab(url), route.url)
    else await page.evaluate((url) => window.__vt.pages.navigateTo(url), route.url)
    await expectTop(page, routeOf(route.url))
    // Without this wait the checks could run before the page has even asked for the altered texts,
    // and would pass on an empty screen.
    for (const op of route.ops) await requestArrived(page, op)
    // Pictures that fail to load get their error event a moment later.
    await page.waitForTimeout(300)
    if (await page.evaluate(() => window.__pwned !== undefined)) found.push(`${route.url}: ran a script`)
    found.push(...(await watch.takeErrors()).map((e) => `${route.url}: ${e}`))
    // Leaves the page the way it was entered, so that the next route starts from home again.
    if (route.tab) await page.evaluate((url) => window.__vt.pages.switchTab(url), HOME_ROUTE)
    else if (route.url !== HOME_ROUTE) await page.evaluate(() => window.__vt.pages.navigateBack())
  }
  expect(found).toEqual([])
})

test('a shared link with a broken query or an unknown page opens, and runs nothing', async ({ page }) => {
  const watch = await watchPage(page)
  // In order: a cut-off percent escape, on which `decodeURIComponent` throws; one parameter given
  // twice, first with unfinished JSON; keys that name built-in object members; markup as a page
  // name; and a path of 4,000 characters.
  const links = [
    `#/pagesC/goods/goodsDetails?id=%E0%A4%A&name=${encodeURIComponent(SCRIPTS[0])}`,
    `#/pagesC/search/searchTypeSelection?searchObj=%7B%22keyword_name%22%3A&searchObj=${encodeURIComponent(SCRIPTS[1])}`,
    `#/pagesC/shop/storeDetails?shop_id=7&__proto__=${encodeURIComponent('{"polluted":1}')}&constructor=1`,
    `#/pagesC/${encodeURIComponent(SCRIPTS[0])}?id=1`,
    `#/${'a/'.repeat(2000)}`,
  ]
  for (const link of links) {
    await openApp(page, link)
    await page.waitForLoadState('networkidle')
    // A query parser that assigns `__proto__` carelessly can write to the shared prototype. A
    // fresh empty object would then show `polluted`, though nobody set it there.
    expect(await page.evaluate(() => (({}) as Record<string, unknown>).polluted), 'no record gained a field').toBeUndefined()
    await expectUnharmed(page, watch, link.slice(0, 60))
    expect(await brokenOnScreen(page), link.slice(0, 60)).toEqual([])
  }
})

/**
 * Sends one command to the sandbox's socket endpoint and returns its JSON answer. A refused
 * command fails the test at once, with the answer's text as the message.
 */
async function socketControl(request: APIRequestContext, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const response = await request.post(`${SANDBOX}/__sandbox/socket`, { data: body })
  expect(response.ok(), await response.text()).toBe(true)
  return (await response.json()) as Record<string, unknown>
}

/** Frames no socket server should send: not JSON, not a record, or without the fields of their type. */
const BAD_FRAMES: unknown[] = [
  'not json',
  '',
  '{"type":',
  'null',
  '[]',
  '42',
  '"say"',
  {},
  { type: 42 },
  { type: null, data: { imcountnum: 99, imcountnumtips: 99 } },
  { type: 'init' },
  { type: 'init', data: null },
  { type: 'init', data: { client_id: { nested: true } } },
  { type: 'bind_id', data: 'x' },
  { type: 'chatlist' },
  { type: 'chatlist', data: 'not a list' },
  { type: 'chatlist', data: { 0: 'x' } },
  { type: 'imcountnum' },
  { type: 'imcountnum', data: null },
  { type: 'imcountnum', data: [] },
  { type: 'imcountnum', data: { imcountnum: 99 } },
  { type: 'imcountnum', data: { imcountnum: { a: 1 }, imcountnumtips: [1] } },
  { type: 'say', data: { msg: SCRIPTS[0], from_username: SCRIPTS[1] } },
  { type: SCRIPTS[0], data: SCRIPTS[4] },
  { type: '__proto__', data: { polluted: 1 } },
  { type: 'x'.repeat(100_000) },
]

test('frames that are not JSON or lack their fields change nothing the socket keeps, and run nothing', async ({ page, request }) => {
  // Connections left from earlier would be counted as receivers and upset the exact numbers
  // expected below.
  await socketControl(request, { action: 'drop' })
  await request.post(`${SANDBOX}/__sandbox/reset`)
  const watch = await watchPage(page)
  await openApp(page)
  await page.evaluate((token) => {
    window.__vt.storage.setStorage('token', token)
    window.__vt.socket.openChatSocket()
    window.__vt.socket.im()
  }, LIN)
  // The order of the keys matters to the callers: index 0 is the chat list, and `slice(1)` gives
  // the two counters.
  const kept = () =>
    page.evaluate(() => ['allchatlist', 'imcountnum', 'imcountnumtips'].map((key) => window.__vt.storage.getStorage(key)))
  await expect.poll(async () => (await kept())[0]).toHaveLength(2)
  // Both clients bound: the unread-counter service's connection is the app-wide one now.
  await expect
    .poll(async () => ((await socketControl(request, { action: 'status' })).connections as { token: string | null }[]).filter((c) => c.token === LIN).length)
    .toBe(2)
  // The sandbox's own counters get the same 3 and 4 as the frame below, so the two sources do not
  // disagree about the state to be kept.
  await socketControl(request, { action: 'counters', token: LIN, imcountnum: 3, imcountnumtips: 4 })
  await socketControl(request, { action: 'send', token: LIN, frame: { type: 'imcountnum', data: { imcountnum: 3, imcountnumtips: 4 } } })
  await expect.poll(async () => (await kept()).slice(1)).toEqual([3, 4])
  // Taken once the list and both counters have settled; a late good frame would otherwise look
  // like a change made by a bad one.
  const before = await kept()

  for (const frame of BAD_FRAMES) {
    // Two receivers, one per connection of this token. A lower number would mean that an earlier
    // bad frame had cost the app a connection.
    expect((await socketControl(request, { action: 'send', token: LIN, frame })).sent).toBe(2)
  }
  // A last good frame: once it has arrived, every bad one before it has been handled.
  await socketControl(request, { action: 'send', token: LIN, frame: { type: 'ping-back' } })
  await page.waitForTimeout(300)
  // For example, the counter frame with `imcountnum: 99` but no `imcountnumtips` must leave 3 and
  // 4 in place, not store 99 beside the old 4.
  expect(await kept()).toEqual(before)
  expect(await page.evaluate(() => (({}) as Record<string, unknown>).polluted), 'no record gained a field').toBeUndefined()
  await expectUnharmed(page, watch, 'bad frames')
  expect(await brokenOnScreen(page)).toEqual([])

  // Still listening: a good counter frame is stored.
  await socketControl(request, { action: 'send', token: LIN, frame: { type: 'imcountnum', data: { imcountnum: 5, imcountnumtips: 6 } } })
  // The numbers differ from the 3 and 4 kept so far, so this cannot pass on old values; it rules
  // out an app that withstood the bad frames by going deaf.
  await expect.poll(async () => (await kept()).slice(1)).toEqual([5, 6])
})
