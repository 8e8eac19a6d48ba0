/*
 * Checks the live side of the app: the chat socket's binding, its pushes and its reconnection, and
 * what push notifications do to the badge and the route. The socket tests steer the server through
 * `control` and compare its list of connections with what the page has stored. A socket binds some
 * time after it is opened, so tests wait for the binding or its effects before they push or drop
 * anything.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { expectTop, openApp, SANDBOX } from './support'

/** The sample customer's session token. */
const LIN = 'sandbox-token-lin'

/**
 * `token` is null while a connection has none; `received` lists the frame types in order of
 * arrival.
 */
interface SocketStatus {
  connections: { client_id: string; token: string | null; received: string[] }[]
}

async function control(request: APIRequestContext, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const response = await request.post(`${SANDBOX}/__sandbox/socket`, { data: body })
  // The server's answer text serves as the failure message, so a refused action explains itself.
  expect(response.ok(), await response.text()).toBe(true)
  return (await response.json()) as Record<string, unknown>
}

async function boundConnections(request: APIRequestContext): Promise<SocketStatus['connections']> {
  const status = (await control(request, { action: 'status' })) as unknown as SocketStatus
  // Leaves out connections without a token or with another one, so the length is the number bound
  // to this session.
  return status.connections.filter((connection) => connection.token === LIN)
}

const stored = (page: Page, key: string) => page.evaluate((name) => window.__vt.storage.getStorage(name), key)

/** Logs in as the sample customer and starts the chat socket as the login screens do. */
async function loginAndConnect(page: Page): Promise<void> {
  await openApp(page)
  await page.evaluate((token) => {
    window.__vt.storage.setStorage('token', token)
    window.__vt.socket.openChatSocket()
  }, LIN)
}

test.beforeEach(async ({ request }) => {
  await request.post(`${SANDBOX}/__sandbox/reset`)
  // Without a token the drop is not limited to one session, so no socket from an earlier test is
  // counted.
  await control(request, { action: 'drop' })
})

test('logged in, the chat socket binds to the session and fills the stored chat list', async ({ page, request }) => {
  await loginAndConnect(page)
  await expect.poll(() => stored(page, 'allchatlist')).toHaveLength(2)
  const [connection] = await boundConnections(request)
  expect(connection.received).toEqual(['bind_id', 'chatlist'])
  expect(await stored(page, 'client_id')).toBe(connection.client_id)
})

test('a chat message pushed by the server raises the stored counters', async ({ page, request }) => {
  await loginAndConnect(page)
  // A push reaches only connections bound to the token; sent too early, it would find none and
  // `sent` would not be 1.
  await expect.poll(async () => (await boundConnections(request)).length).toBe(1)
  // The pushed frame carries no counts, so the 5 and 6 found in storage later must come from the
  // counters set here.
  await control(request, { action: 'counters', token: LIN, imcountnum: 5, imcountnumtips: 6 })

  const sound = page.waitForRequest(/\/static\/message\/message\.mp3$/)
  const sent = await control(request, { action: 'send', token: LIN, frame: { type: 'say', data: { message: '你好' } } })
  expect(sent.sent).toBe(1)
  await expect.poll(() => stored(page, 'imcountnum')).toBe(5)
  expect(await stored(page, 'imcountnumtips')).toBe(6)
  await sound
})

test('a dropped connection is connected again within 6 s', async ({ page, request }) => {
  await loginAndConnect(page)
  await expect.poll(() => stored(page, 'allchatlist')).toHaveLength(2)
  // Kept to tell a new connection from the old one: the server must list a different id
  // afterwards, and the page must store that one.
  const first = await stored(page, 'client_id')

  expect((await control(request, { action: 'drop', token: LIN })).dropped).toBe(1)
  const rebound = async () => (await boundConnections(request)).map((c) => c.client_id)
  await expect.poll(rebound, { timeout: 6000, intervals: [250] }).toHaveLength(1)
  const [again] = await rebound()
  expect(again).not.toBe(first)
  await expect.poll(() => stored(page, 'client_id')).toBe(again)
  expect(await page.evaluate(() => window.__vt.socket.getChatSocket()?.is_open_socket)).toBe(true)
})

test('a tapped order notification opens its order details; an arriving one only clears the badge', async ({ page }) => {
  await openApp(page)
  // The handler is registered before the event is emitted. The arriving notification takes the
  // badge from 3 to 0 but leaves the home page on top.
  await page.evaluate(() => {
    window.__vt.storage.setStorage('userInfo', '{"id":1001}')
    window.__vt.platformPush.setBadgeNumber(3)
    window.__vt.push.onPushMessageOpen()
    window.__vt.platformPush.emitPushMessage({ type: 'receive', data: { payload: { notification: { type: 'order', id: 'A1' } } } })
  })
  expect(await page.evaluate(() => window.__vt.platformPush.getBadgeNumber())).toBe(0)
  await expectTop(page, '/pages/tabBar/home')

  await page.evaluate(() =>
    window.__vt.platformPush.emitPushMessage({ type: 'click', data: { payload: { notification: { type: 'order', id: 'A1' } } } }),
  )
  await expectTop(page, '/pagesC/order/orderDetails')
  expect(await page.evaluate(() => window.__vt.pages.getCurrentPages().at(-1)?.options)).toEqual({ order_num: 'A1' })
})
