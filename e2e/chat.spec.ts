/*
 * Drives the app's pages in a browser and the sandbox server over HTTP side by side. Each phone is
 * its own browser context with a session seeded into localStorage before the app loads, so a
 * customer's steps run in order: page helper, openApp, connectChat, then a chat page. The control
 * helper posts actions to the sandbox's socket endpoint, and the connections it reports tell a
 * test whether a token's socket is up or gone. Conversations live in the sandbox, so the hook
 * before each test sends a drop and a reset first.
 */
import { devices, expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test'
import { expectTop, openApp, SANDBOX, sandbox, screenshot, topPage } from './support'

// Chat end to end: the sample customer writes to shop 7 from a goods page, the
// shop's merchant reads and answers on his own phone, and the ways a message
// can fail to go out or carry a peer's markup.

const LIN = 'sandbox-token-lin'
const ZHOU = 'sandbox-token-zhou'
const SHOP = 'shop-7-service'
const CHAT = '/pagesB/message/chat'
const TAB = '/pages/tabBar/messagetab'
const GOODS = '/pagesC/goods/goodsDetails'

/**
 * The part of the status reply the tests read. A connection may have no token yet, and received
 * holds the type names of messages, which the reconnect test counts.
 */
interface SocketStatus {
  open: number
  connections: { client_id: string; token: string | null; received: string[] }[]
}

/**
 * The reply's text is passed as the assertion's message, so a refused action fails with the
 * server's own words. Callers that need more than success cast the untyped result.
 */
async function control(request: APIRequestContext, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const response = await request.post(`${SANDBOX}/__sandbox/socket`, { data: body })
  expect(response.ok(), await response.text()).toBe(true)
  return (await response.json()) as Record<string, unknown>
}

/**
 * Asks the server afresh on each call, so callers poll it. It filters rather than finds, which
 * lets a caller tell one socket for a token from two.
 */
const boundTo = async (request: APIRequestContext, token: string) =>
  ((await control(request, { action: 'status' })) as unknown as SocketStatus).connections.filter((c) => c.token === token)

/** Signed in as a sample user the way a login leaves the phone: the session token and the user record stored. */
async function signInAs(page: Page, token: string, record: Record<string, unknown>): Promise<void> {
  // An init script runs before the page's own scripts, so the app finds the session when it
  // starts. The function is serialised into the browser and can't close over test variables, hence
  // the argument object.
  await page.addInitScript(
    ({ token, record }) => {
      // These are raw localStorage entries, with the vt: prefix and the leading s spelled out.
      // Reads through window.__vt.storage use the bare name, such as imcountnum.
      localStorage.setItem('vt:token', `s${token}`)
      localStorage.setItem('vt:userInfo', `s${JSON.stringify(record)}`)
    },
    { token, record },
  )
}

/** The login screens start the chat socket once signed in; the journeys do the same. */
async function connectChat(page: Page, request: APIRequestContext, token: string): Promise<void> {
  // Needs the app loaded already, because the call goes through window.__vt in the page.
  await page.evaluate(() => window.__vt.socket.openChatSocket())
  // Opening a socket is asynchronous: going on before the server lists it would race the first
  // message. Exactly one is asked for, so a second socket under the same token also fails here.
  await expect.poll(async () => (await boundTo(request, token)).length).toBe(1)
}

/** A phone of its own: the customer and the merchant each hold one. */
const phone = (browser: Browser, lang: string) =>
  browser.newContext({ ...devices['Pixel 7'], baseURL: test.info().project.use.baseURL, locale: lang })

/**
 * The context is made by hand, so the test that calls this closes it at its end. Separate contexts
 * have separate localStorage, which is what lets two users be signed in at once.
 */
async function customerPage(browser: Browser, lang: string): Promise<Page> {
  const context = await phone(browser, lang)
  const page = await context.newPage()
  await signInAs(page, LIN, { id: 1001, user_name: '林小悦', headimgurl: '', shop_id: 0 })
  return page
}

/**
 * His record carries shop_id 7, the shop the customer writes to, where hers carries 0.
 */
async function merchantPage(browser: Browser, lang: string): Promise<Page> {
  const context = await phone(browser, lang)
  const page = await context.newPage()
  await signInAs(page, ZHOU, { id: 1002, user_name: '周掌柜', headimgurl: '', shop_id: 7 })
  return page
}

const stored = (page: Page, key: string) => page.evaluate((name) => window.__vt.storage.getStorage(name), key)

/**
 * Skips the goods page, so the chat opens with toId alone and no goodsId. Waiting for a first
 * bubble holds the test until the conversation is drawn, and so relies on the sample data having a
 * message in it.
 */
async function openChatWithShop(page: Page): Promise<void> {
  await page.evaluate((route) => window.__vt.pages.navigateTo(route), `${CHAT}?toId=${SHOP}`)
  await expectTop(page, CHAT)
  await expect(topPage(page).locator('.bubble').first()).toBeVisible()
}

test.beforeEach(async ({ request }) => {
  // No token is named here, unlike the drop in the reconnect test, which is aimed at one user's
  // socket.
  await control(request, { action: 'drop' })
  await request.post(`${SANDBOX}/__sandbox/reset`)
  // Customer service is the in-app chat on this site.
  await request.post(`${SANDBOX}/__sandbox/script`, { data: { op: 'getConfig', data: { web_url_type: '', web_url: '' }, times: 40 } })
})

// The language sets the phone's locale and the screenshot suffix. The sample names and messages
// are Chinese in both runs, so the same text checks serve for both.
for (const lang of ['zh-CN', 'en-US']) {
  test(`${lang}: the customer asks shop 7 from a goods page, the merchant reads it on his tab and answers`, async ({ browser, request }) => {
    const suffix = lang === 'zh-CN' ? 'zh' : 'en'
    // His message tab is open before she writes and is not reopened later, so the row checked
    // further down has to update by itself.
    const merchant = await merchantPage(browser, lang)
    await openApp(merchant)
    await merchant.locator('.vt-tabbar__item').nth(2).click()
    await expectTop(merchant, TAB)
    await expect(topPage(merchant).locator('[data-test="conversation"]').first()).toContainText('林小悦')

    const customer = await customerPage(browser, lang)
    await openApp(customer)
    await connectChat(customer, request, LIN)
    await expectTop(customer, '/pages/tabBar/home')
    // The backpack of shop 7 in the home feed opens its goods page.
    const tile = topPage(customer).locator('.goods-card', { hasText: '城市通勤双肩包' }).first()
    // The feed draws its cards as they come near the screen: scroll until the backpack's is there.
    await expect(async () => {
      // Scrolls only while the card is missing; the failed count then makes toPass try again after
      // 200 ms. With no timeout given, the test's own timeout is the limit.
      if ((await tile.count()) === 0) await customer.mouse.wheel(0, 900)
      expect(await tile.count()).toBeGreaterThan(0)
    }).toPass({ intervals: [200] })
    await tile.scrollIntoViewIfNeeded()
    await tile.locator('.goods-card__thumb').click()
    await expectTop(customer, GOODS)
    await expect.poll(() => customer.evaluate(() => window.__vt.pages.getCurrentPages().at(-1)?.options)).toEqual({ id: '6' })
    await expect(topPage(customer).locator('.goods-footer__icon').first()).toBeVisible()
    await topPage(customer).locator('.goods-footer__icon').first().click()
    await expectTop(customer, CHAT)
    const chat = topPage(customer)
    // The goods page adds goodsId to the route, and the offer checked next appears in this chat.
    // Page options are strings, so the id is '6' and not 6.
    expect(await customer.evaluate(() => window.__vt.pages.getCurrentPages().at(-1)?.options)).toEqual({ toId: SHOP, goodsId: '6' })
    await expect(chat.locator('[data-test="goods-offer"]')).toContainText('城市通勤双肩包')
    await expect(chat.locator('[data-test="send-order"]')).toBeVisible()
    // Once the opening's indicator has gone and the conversation has scrolled to its newest message.
    await expect(customer.locator('.vt-loading:visible')).toHaveCount(0)
    await expect(chat.locator('.bubble').last()).toBeInViewport()
    await screenshot(customer, `chat-customer-open-${suffix}`)

    // Sending uses the offer up: it leaves the page, and the goods turns into a bubble of its own
    // with its price.
    await chat.locator('[data-test="send-goods"]').click()
    await expect(chat.locator('[data-test="goods-offer"]')).toHaveCount(0)
    await expect(chat.locator('.bubble--own[data-kind="goods"]').last()).toContainText('159.00')

    await chat.locator('#inputtext').fill('你好，这个包有货吗')
    await chat.locator('[data-test="emoji-button"]').click()
    const panel = chat.locator('[data-test="emoji-panel"]')
    await expect(panel).toBeVisible()
    // Picking an emoji adds its code to the draft, so the text goes out as 你好，这个包有货吗[smile]. Her
    // bubble draws the code as an image, while the merchant's row shows it as written.
    await panel.locator('[data-emoji="smile"]').click()
    await screenshot(customer, `chat-emoji-panel-${suffix}`)
    await panel.locator('[data-test="emoji-send"]').click()
    const sentText = chat.locator('.bubble--own[data-kind="text"]').last()
    await expect(sentText).toContainText('你好，这个包有货吗')
    await expect(sentText.locator('img.bubble__emoji')).toHaveAttribute('src', /static\/emoji\/smile\.svg$/)
    // Read before the merchant answers, to have something to compare with afterwards. Number turns
    // null or an empty string into 0, so a counter not yet set counts as zero.
    const countsBefore = Number(await stored(customer, 'imcountnum'))

    // The merchant's tab: the conversation now leads with her message and two unread.
    const row = topPage(merchant).locator('[data-test="conversation"]').first()
    await expect(row).toContainText('你好，这个包有货吗[smile]')
    // The goods card and the text count one each.
    await expect(row.locator('[data-test="badge"]')).toHaveText('2')
    await screenshot(merchant, `message-tab-merchant-${suffix}`)

    await row.click()
    await expectTop(merchant, CHAT)
    const answer = topPage(merchant)
    // For him the other side of the conversation is her token, where for her it is the shop's
    // service id.
    expect(await merchant.evaluate(() => window.__vt.pages.getCurrentPages().at(-1)?.options)).toEqual({ toId: LIN })
    // On either phone bubble--home marks what the other side sent and bubble--own what this user
    // sent.
    await expect(answer.locator('.bubble--home[data-kind="goods"]').last()).toContainText('城市通勤双肩包')
    await expect(answer.locator('.bubble--home[data-kind="text"]').last()).toContainText('你好，这个包有货吗')
    await answer.locator('#inputtext').fill('有货的，今天下单明天发')
    await answer.locator('#inputtext').press('Enter')
    await expect(answer.locator('.bubble--own[data-kind="text"]').last()).toHaveText('有货的，今天下单明天发')
    await screenshot(merchant, `chat-merchant-${suffix}`)

    // Her page: the answer on the left, and her stored unread counter rose.
    await expect(chat.locator('.bubble').last()).toHaveClass(/bubble--home/)
    await expect(chat.locator('.bubble').last()).toHaveText('有货的，今天下单明天发')
    // Polled because the stored counter need not change at the same moment as the bubble appears.
    await expect.poll(async () => Number(await stored(customer, 'imcountnum'))).toBeGreaterThan(countsBefore)
    await screenshot(customer, `chat-customer-${suffix}`)

    await customer.evaluate(() => window.__vt.pages.navigateBack())
    await customer.evaluate(() => window.__vt.pages.switchTab('/pages/tabBar/messagetab'))
    // Her list names the conversation after the shop, not after the merchant's user name.
    await expect(topPage(customer).locator('[data-test="conversation"]').first()).toContainText('周记杂货铺')
    await screenshot(customer, `message-tab-customer-${suffix}`)
    await merchant.context().close()
    await customer.context().close()
  })
}

test('a message sent while her connection is down shows as failed, and a tap after the reconnect sends it once', async ({ browser, request }) => {
  const customer = await customerPage(browser, 'zh-CN')
  await openApp(customer)
  await connectChat(customer, request, LIN)
  await openChatWithShop(customer)
  const chat = topPage(customer)

  await control(request, { action: 'drop', token: LIN })
  // The message must not be typed until the server has let the socket go, or it could still leave
  // on the old one. Typing also has to finish before the socket returns by itself, or nothing
  // would fail.
  await expect.poll(async () => (await boundTo(request, LIN)).length).toBe(0)
  await chat.locator('#inputtext').fill('断线时发的消息')
  await chat.locator('#inputtext').press('Enter')
  const failed = chat.locator('.bubble--failed')
  await expect(failed).toHaveCount(1)
  await expect(failed).toContainText('断线时发的消息')
  await expect(failed.locator('[data-test="retry"]')).toHaveText(/发送失败，点击重试/)
  await screenshot(customer, 'chat-failed-bubble')

  // The chat socket comes back on its own; then a tap sends the message, once.
  await expect.poll(async () => (await boundTo(request, LIN)).length, { timeout: 12_000 }).toBe(1)
  await failed.locator('[data-test="retry"]').click()
  await expect(chat.locator('.bubble--failed')).toHaveCount(0)
  await expect(chat.locator('.bubble--own[data-kind="text"]').last()).toHaveText('断线时发的消息')
  // The shop's merchant is away: the shop answers by itself, which shows the message arrived.
  await expect(chat.locator('.bubble--home').last()).toContainText('您好，您的消息已收到')
  // The poll above made sure there is one connection. It was opened after the drop, so the single
  // say it received is the retried message and not an earlier one.
  const [connection] = await boundTo(request, LIN)
  expect(connection.received.filter((type) => type === 'say')).toHaveLength(1)
  // The retry turns the failed bubble into a sent one; a second bubble with the same text would
  // make this 2.
  await expect(chat.locator('.bubble--own', { hasText: '断线时发的消息' })).toHaveCount(1)
  await customer.context().close()
})

test('a picture chosen from the file input goes out at its computed size', async ({ browser, request }) => {
  const customer = await customerPage(browser, 'zh-CN')
  await openApp(customer)
  await connectChat(customer, request, LIN)
  await openChatWithShop(customer)
  const chat = topPage(customer)

  // The listener is set before the click and awaited only after the dialog is confirmed. Awaiting
  // it here would hang, since nothing has opened the chooser yet.
  const chooser = customer.waitForEvent('filechooser')
  await chat.locator('[data-test="picture-button"]').click()
  await customer.locator('.van-dialog__confirm').click()
  // A wide picture, 3000 by 1500 pixels.
  const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="3000" height="1500"><rect width="3000" height="1500" fill="#ff8fa3"/><circle cx="1500" cy="750" r="500" fill="#fff"/></svg>'
  await (await chooser).setFiles({ name: 'wide.svg', mimeType: 'image/svg+xml', buffer: Buffer.from(svg) })
  const picture = chat.locator('.bubble--own[data-kind="img"] img.bubble__picture').last()
  // Waits for the uploaded file's path, so the size is measured on the picture as sent.
  await expect(picture).toHaveAttribute('src', /\/static\/uploads\/\d+\.svg$/)
  // 400 of 750 layout units of this screen, the height in proportion.
  const width = await customer.evaluate(() => Math.min(window.innerWidth, 750))
  // The 200 is 400 × 1500 / 3000. On a screen 412 wide the picture is 220 by 110: 400 × 412 / 750
  // is 219.7 and 200 × 412 / 750 is 109.9. Both are rounded because clientWidth and clientHeight
  // are whole numbers.
  const expected = { width: Math.round((400 * width) / 750), height: Math.round((200 * width) / 750) }
  expect(await picture.evaluate((img) => ({ width: img.clientWidth, height: img.clientHeight }))).toEqual(expected)
  await screenshot(customer, 'chat-picture')
  await customer.context().close()
})

test('a message holding markup shows as its characters and runs nothing', async ({ browser, request }) => {
  const customer = await customerPage(browser, 'zh-CN')
  await openApp(customer)
  await connectChat(customer, request, LIN)
  await openChatWithShop(customer)
  const markup = '<img src=x onerror="window.__pwned=1"><b>粗体</b>'
  // The sandbox delivers this as the shop's message, so the markup reaches her page without
  // passing through a composer.
  await control(request, { action: 'say', from: SHOP, to: LIN, message: markup })
  const bubble = topPage(customer).locator('.bubble--home').last()
  // Compares the text content: had the tags been parsed, only 粗体 would be left.
  await expect(bubble).toHaveText(markup)
  await expect(bubble.locator('b')).toHaveCount(0)
  // The image source can't load, so a real img element would run its onerror and set this
  // variable.
  expect(await customer.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined()
  await sandbox(customer, '/__sandbox/reset', {})
  await customer.context().close()
})
