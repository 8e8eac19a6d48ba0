import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { watchPage } from './fault-kit'
import { openApp, SANDBOX, topPage } from './support'

// The socket server goes away again and again while the app runs: every time the client comes
// back on exactly one connection, and the counters it keeps are the server's afterwards.

const LIN = 'sandbox-token-lin'
const DROPS = 10
/** How long the clients wait before they try a lost server again. */
const RETRY_MS = 5000

interface SocketStatus {
  open: number
  accepted: number
  connections: { client_id: string; token: string | null; received: string[] }[]
}

async function control(request: APIRequestContext, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const response = await request.post(`${SANDBOX}/__sandbox/socket`, { data: body })
  expect(response.ok(), await response.text()).toBe(true)
  return (await response.json()) as Record<string, unknown>
}

const status = async (request: APIRequestContext) => (await control(request, { action: 'status' })) as unknown as SocketStatus

const stored = (page: Page, key: string) => page.evaluate((name) => window.__vt.storage.getStorage(name), key)

/** The one connection bound to the customer, once there is exactly one and it is bound. */
async function boundOnce(request: APIRequestContext): Promise<string> {
  let id = ''
  await expect
    .poll(
      async () => {
        const now = await status(request)
        const bound = now.connections.filter((c) => c.token === LIN)
        id = bound[0]?.client_id ?? ''
        return { open: now.open, bound: bound.length }
      },
      { timeout: 5000, intervals: [50] },
    )
    .toEqual({ open: 1, bound: 1 })
  return id
}

/** Cuts every connection ten times; each time the clock runs on to the retry and exactly one connection comes back. */
async function dropTenTimes(page: Page, request: APIRequestContext, first: string): Promise<void> {
  const seen = new Set([first])
  for (let drop = 1; drop <= DROPS; drop++) {
    expect((await control(request, { action: 'drop' })).dropped, `drop ${drop}`).toBe(1)
    await expect.poll(async () => (await status(request)).open, { intervals: [20] }).toBe(0)
    await page.clock.fastForward(RETRY_MS)
    const id = await boundOnce(request)
    expect(seen.has(id), `drop ${drop}: a new connection`).toBe(false)
    seen.add(id)
    await expect.poll(() => stored(page, 'client_id')).toBe(id)
  }
  // One connection per drop, and not one more.
  expect((await status(request)).accepted).toBe(DROPS + 1)
}

test.beforeEach(async ({ request }) => {
  await control(request, { action: 'drop' })
  await expect.poll(async () => (await status(request)).open, { intervals: [20] }).toBe(0)
  await request.post(`${SANDBOX}/__sandbox/reset`)
})

test('the chat socket comes back on one connection after each of ten drops, with the chat list and counters right', async ({ page, request }) => {
  const watch = await watchPage(page)
  await page.clock.install()
  // Logged in from the start, so home copies the stored counters into its header badge.
  await page.addInitScript((token) => localStorage.setItem('vt:token', `s${token}`), LIN)
  await openApp(page)
  await page.evaluate(() => window.__vt.socket.openChatSocket())
  const first = await boundOnce(request)
  await expect.poll(() => stored(page, 'allchatlist')).toHaveLength(2)

  await dropTenTimes(page, request, first)
  // Every open starts the chat list afresh and asks for it again.
  await expect.poll(() => stored(page, 'allchatlist')).toHaveLength(2)
  expect(await page.evaluate(() => window.__vt.socket.getChatSocket()?.is_open_socket)).toBe(true)

  await control(request, { action: 'counters', token: LIN, imcountnum: 7, imcountnumtips: 9 })
  await control(request, { action: 'send', token: LIN, frame: { type: 'say', data: { message: '在吗' } } })
  await expect.poll(() => stored(page, 'imcountnum')).toBe(7)
  expect(await stored(page, 'imcountnumtips')).toBe(9)
  await page.clock.fastForward(1000)
  await expect(topPage(page).locator('.home-header__badge')).toHaveText('9')
  // The heartbeat runs on the new connection alone.
  await page.clock.fastForward(6000)
  await expect.poll(async () => (await status(request)).connections[0]?.received.at(-1)).toBe('ping')
  expect((await status(request)).open).toBe(1)
  expect(await watch.takeErrors()).toEqual([])
})

test('the unread-counter service comes back on one connection after each of ten drops, and keeps counting', async ({ page, request }) => {
  const watch = await watchPage(page)
  await page.clock.install()
  await openApp(page)
  await page.evaluate((token) => {
    window.__vt.storage.setStorage('token', token)
    window.__vt.socket.im()
  }, LIN)
  const first = await boundOnce(request)

  await dropTenTimes(page, request, first)

  await control(request, { action: 'counters', token: LIN, imcountnum: 4, imcountnumtips: 5 })
  // The service asks for the counters every two seconds on its own.
  await page.clock.fastForward(2000)
  await expect.poll(() => stored(page, 'imcountnum')).toBe(4)
  expect(await stored(page, 'imcountnumtips')).toBe(5)
  expect((await status(request)).open).toBe(1)
  expect(await watch.takeErrors()).toEqual([])
})

test('while the server refuses connections the chat socket keeps trying one at a time, and binds once it is back', async ({ page, request }) => {
  const watch = await watchPage(page)
  await page.clock.install()
  await openApp(page)
  await page.evaluate((token) => {
    window.__vt.storage.setStorage('token', token)
    window.__vt.socket.openChatSocket()
  }, LIN)
  await boundOnce(request)

  // Refused for longer than three retries take on the page's clock.
  await control(request, { action: 'refuse', ms: 60_000 })
  await control(request, { action: 'drop' })
  for (let retry = 0; retry < 3; retry++) {
    await page.clock.fastForward(RETRY_MS)
    await page.waitForTimeout(100)
    expect((await status(request)).open).toBe(0)
  }
  await control(request, { action: 'refuse', ms: 0 })
  await page.clock.fastForward(RETRY_MS)
  await boundOnce(request)
  // No attempt left over from the refused ones opens a second connection later.
  await page.clock.fastForward(RETRY_MS * 3)
  await page.waitForTimeout(200)
  expect(await status(request)).toMatchObject({ open: 1, accepted: 2 })
  await expect.poll(() => stored(page, 'allchatlist')).toHaveLength(2)
  expect(await watch.takeErrors()).toEqual([])
})

// A graceful server restart closes every connection with a closing handshake: while the user is
// signed in, both clients take it as a lost connection and come back after the usual wait.
for (const client of ['chat socket', 'unread-counter service'] as const) {
  test(`the ${client} comes back after the server closes it cleanly, on one connection`, async ({ page, request }) => {
    const watch = await watchPage(page)
    await page.clock.install()
    await openApp(page)
    await page.evaluate(
      ([token, which]) => {
        window.__vt.storage.setStorage('token', token)
        if (which === 'chat socket') window.__vt.socket.openChatSocket()
        else window.__vt.socket.im()
      },
      [LIN, client] as const,
    )
    const first = await boundOnce(request)
    for (let restart = 1; restart <= 3; restart++) {
      expect((await control(request, { action: 'close' })).closed, `restart ${restart}`).toBe(1)
      await expect.poll(async () => (await status(request)).open, { intervals: [20] }).toBe(0)
      await page.clock.fastForward(RETRY_MS)
      const id = await boundOnce(request)
      expect(id).not.toBe(first)
      await expect.poll(() => stored(page, 'client_id')).toBe(id)
    }
    expect((await status(request)).accepted).toBe(4)
    if (client === 'chat socket') expect(await page.evaluate(() => window.__vt.socket.getChatSocket()?.is_open_socket)).toBe(true)
    expect(await watch.takeErrors()).toEqual([])
  })
}
