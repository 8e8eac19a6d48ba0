/*
 * Runs the chat page against a fake WebSocket, scripted requests and faked timers, and checks
 * loading, paging, incoming frames, sending with retries, pictures and the emoji panel. A test
 * usually connects the socket, opens the page over a home page, acts on the page's instance or
 * lets the server send a frame, then advances the clock before it looks at the message list, the
 * frames sent and the requests made. The mocks' records are shared by the whole file, so the
 * set-up clears toasts, reports, requests and vibrations before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setAudioFactory } from '@/core/platform/audio'
import { setDeviceBridge } from '@/core/platform/device'
import { setDeviceExtras } from '@/core/platform/device-extras'
import { closeSocket } from '@/core/platform/socket'
import { FakeWebSocket } from '@/core/socket/fake-socket'
import { setChatSocket } from '@/core/socket'
import { openChatSocket } from '@/core/socket/open-socket'
import { storageKeys } from '@/core/storage-keys'
import { closeHost, hook, openPage, push, topVm } from '@/test/app-pages'
import { idle } from '@/test/pages'
import type { ScriptedHttp } from '@/test/scripted-http'
import ChatPage from './ChatPage.vue'

const ME = 'token-me'
const SHOP = 'shop-7'

/**
 * Builds a message in the shape the server uses for both history rows and `say` frames; sender and
 * receiver together decide which conversation it belongs to.
 */
const record = (fromid: string, toid: string, message: string, type = 'text') => ({ fromid, toid, message, message_type: type, from_headimgurl: `http://s.test/${fromid}.png` })

const kit = vi.hoisted(() => ({ api: null as unknown as ScriptedHttp }))
vi.mock('@/core/api', async (importOriginal) => {
  const { scriptedHttp } = await import('@/test/scripted-http')
  // Page 1 is scripted newest first, the partner's message before the user's older one, and later
  // pages are empty. The ids are spelled out because this factory is hoisted above the `ME` and
  // `SHOP` constants.
  kit.api = scriptedHttp((op, fields) => {
    if (op === 'getChatMsglist') return Number(fields.page) === 1 ? [record('shop-7', 'token-me', '第一页'), record('token-me', 'shop-7', '更早')] : []
    if (op === 'getshoporder') return [{ id: 1, ordernumber: 'VT1', goods_name: '杯子', thumb_url: 'http://s.test/c.png', total_price: '89.00', goods_attr_str: '' }]
    if (op === 'getGoodsInfo') return { goodsinfo: { id: 6, goods_name: '双肩包', thumb_url: 'http://s.test/b.png', zs_shop_price: '159.00', currency_symbol: '¥' } }
    return {}
  })
  return { ...(await importOriginal<object>()), http: kit.api.http }
})
/**
 * `answer` is what the next upload resolves to, so a test that reaches the upload sets it first;
 * `files` shows whether an upload was tried at all.
 */
const uploads = vi.hoisted(() => ({ files: [] as unknown[], answer: null as unknown }))
vi.mock('@/core/api/upload', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  upload: async (file: unknown) => {
    uploads.files.push(file)
    return uploads.answer
  },
}))
const ui = vi.hoisted(() => ({ toasts: [] as string[], logs: [] as unknown[] }))
vi.mock('@/core/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showToast: (options: { title: string } | string) => ui.toasts.push(typeof options === 'string' ? options : options.title),
  showLoading: () => undefined,
  hideLoading: () => undefined,
}))
vi.mock('@/core/visit-log', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  setlog: (title: unknown, data: unknown) => ui.logs.push({ title, data }),
  setdianlog: () => undefined,
}))

const api = () => kit.api
const CHAT = '/pagesB/message/chat'
const HOME = '/pages/tabBar/home'
type ChatVm = InstanceType<typeof ChatPage>
const page = () => topVm<ChatVm>()
let vibrations = 0

/** The chat socket up and bound, as after a login. */
function connect(): FakeWebSocket {
  // The order matters: opening creates the fake connection, `last()` then picks up that newest
  // one, and `open()` reports it as established.
  openChatSocket()
  const server = FakeWebSocket.last()
  server.open()
  return server
}

/**
 * Tests that need a socket call `connect` before this, so that it is already up when the chat page
 * loads. The query defaults to the shop as partner; an empty one opens the page without a partner.
 */
async function open(query = `?toId=${SHOP}`): Promise<void> {
  await openPage(HOME, { [CHAT]: ChatPage })
  await push(`${CHAT}${query}`)
}

/** Lets the page's waits run: the 100 ms before a send, the scrolls, the loading indicator. */
async function run(ms: number): Promise<void> {
  // Moving the clock fires the due timers; `idle` then lets the work they started settle before a
  // test looks at the page.
  await vi.advanceTimersByTimeAsync(ms)
  await idle()
}

const says = (server: FakeWebSocket) => server.frames().filter((frame) => frame.type === 'say')
/**
 * A message without a `sendState` counts as sent. Contents are turned into JSON so that rows
 * compare as plain strings with what `textOf` builds.
 */
const bubbles = () => page().msgList.map((m) => [m.userType, m.sendState ?? 'sent', JSON.stringify(m.message)])
const textOf = (text: string) => JSON.stringify([{ type: 'text', content: text }])

beforeEach(() => {
  // Only the timeout and interval functions are faked; promises and `Date` keep working as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  FakeWebSocket.install()
  setAudioFactory(() => ({ src: '', play: () => undefined, stop: () => undefined, destroy: () => undefined }))
  setDeviceExtras({ vibrateLong: () => void (vibrations += 1) })
  vibrations = 0
  ui.toasts = []
  ui.logs = []
  api().reset()
  storageKeys.token.set(ME)
})

afterEach(() => {
  // The page goes first, while the socket and the fake device functions it may still call are in
  // place; real timers come back last.
  closeHost()
  setChatSocket(null)
  closeSocket()
  FakeWebSocket.uninstall()
  setAudioFactory(null)
  setDeviceBridge(null)
  setDeviceExtras(null)
  vi.useRealTimers()
})

describe('chat page: opening', () => {
  it('loads the first page oldest first, asks history and read twice, and offers the goods and the orders', async () => {
    const server = connect()
    await open(`?toId=${SHOP}&goodsId=6`)
    // The answer came newest first, so the list is its reverse: the user's older message, then the
    // partner's.
    expect(bubbles()).toEqual([['customer', 'sent', textOf('更早')], ['home', 'sent', textOf('第一页')]])
    expect(server.types().filter((type) => type === 'readmsg' || type === 'history')).toEqual(['readmsg', 'history', 'readmsg', 'history'])
    expect(api().sent('getshoporder')).toEqual([{ toId: SHOP }, { toId: SHOP }])
    // The goods are asked for once although the orders are asked for twice, and the id stays the
    // text '6' from the query.
    expect(api().sent('getGoodsInfo')).toEqual([{ goods_id: '6' }])
    expect(page().goodsFloatShow).toBe(true)
    expect(page().orderlist).toHaveLength(1)
  })

  it('without a chat socket the history still loads, and a send says so and stays as failed', async () => {
    await open()
    expect(page().msgList).toHaveLength(2)
    page().getInputMessage({ type: 'text', content: '你好' })
    // 500 ms is well past the 100 ms wait before a send, so the refusal has happened by now.
    await run(500)
    expect(ui.toasts).toEqual(['连接失败，请重新进入'])
    expect(bubbles().at(-1)).toEqual(['customer', 'failed', textOf('你好')])
    expect(api().sent('setMsgData')).toEqual([])
  })

  // The last column is `isMore`. Unusable data under a good status ends the paging, while a
  // refusal leaves it open, so the "no more" line must not show.
  it.each([
    ['no data', { data: null }, [], false],
    ['a record for a list', { data: { 0: record('shop-7', 'token-me', 'x') } }, [], false],
    ['a refusal', { status: 300, mess: '稍后再试', data: [] }, ['稍后再试'], true],
  ])('a first page with %s leaves an empty conversation, never a broken page', async (_case, answer, toasts, more) => {
    api().script('getChatMsglist', answer)
    connect()
    await open()
    expect(page().msgList).toEqual([])
    expect(ui.toasts).toEqual(toasts)
    expect(page().isMore).toBe(more)
    expect(document.querySelector('.chat__no-more') !== null).toBe(!more)
  })

  it('a pull-down puts the older page before the shown ones and asks the next one after it', async () => {
    // Answers are used in call order. The first, empty entry leaves page 1 with its default rows,
    // as the expected list shows; the next two serve pages 2 and 3.
    api().script('getChatMsglist', {}, { data: [record('shop-7', 'token-me', '更老')] }, { data: [] })
    connect()
    await open()
    await page().getMore()
    expect(bubbles().map((b) => b[2])).toEqual([textOf('更老'), textOf('更早'), textOf('第一页')])
    expect(page().page).toBe(2)
    await page().getMore()
    expect(api().sent('getChatMsglist').map((fields) => fields.page)).toEqual([1, 2, 3])
    // Page 3 came back empty, and that is what ends the paging.
    expect(page().isMore).toBe(false)
  })

  it('without a partner a send is refused the same way', async () => {
    const server = connect()
    await open('')
    page().getInputMessage({ type: 'text', content: '你好' })
    await run(500)
    // The socket is up here, so the missing partner alone causes the refusal.
    expect(ui.toasts).toEqual(['连接失败，请重新进入'])
    expect(says(server)).toEqual([])
  })
})

describe('chat page: incoming messages', () => {
  // Only a message from the partner to the user is appended. Matching just one side is not enough:
  // the second row has the right receiver but another sender.
  it.each([
    ['from the partner to the user', record(SHOP, ME, '在的'), true],
    ['of another conversation', record('shop-8', ME, '别家'), false],
    ['written by the user', record(ME, SHOP, '我发的'), false],
  ])('a say %s is appended or not by its conversation, and the page scrolls and vibrates either way', async (_case, data, appended) => {
    const server = connect()
    await open()
    const before = page().msgList.length
    server.receive({ type: 'say', data })
    await run(600)
    expect(page().msgList.length - before).toBe(appended ? 1 : 0)
    expect(vibrations).toBe(1)
  })

  it('a received picture is drawn 150 by 150; frames that are broken or lack their data are ignored', async () => {
    const server = connect()
    await open()
    server.receive('not json')
    server.receive({ type: 'say' })
    server.receive({ type: 'history', data: 'nope' })
    server.receive({ type: 'say', data: { ...record(SHOP, ME, 'img[http://s.test/p.png]', 'img'), width: 3000 } })
    await run(600)
    // The frame's own width of 3000 is ignored, and the `img[...]` wrapping is taken off, leaving
    // the bare address.
    expect(page().msgList.at(-1)).toMatchObject({ message: 'http://s.test/p.png', width: 150, height: 150, userType: 'home' })
    // Two rows from the first page plus the picture; the three unusable frames added nothing.
    expect(page().msgList).toHaveLength(3)
  })

  it('shown three times, a frame is appended once; after unload a frame does nothing', async () => {
    const server = connect()
    await open()
    // Opening showed the page once already. If each show added another frame listener, the message
    // below would be appended three times.
    await hook('onShow')
    await hook('onShow')
    server.receive({ type: 'say', data: record(SHOP, ME, '一次') })
    await idle()
    expect(page().msgList.filter((m) => JSON.stringify(m.message) === textOf('一次'))).toHaveLength(1)
    // The instance is held here so that its list can still be read after the unload.
    const vm = page()
    const reads = () => server.types().filter((type) => type === 'readmsg').length
    const readsBefore = reads()
    await hook('onUnload')
    // Leaving marks the conversation read on the connection itself.
    expect(reads()).toBe(readsBefore + 1)
    server.receive({ type: 'say', data: record(SHOP, ME, '关了') })
    await run(1000)
    expect(vm.msgList.some((m) => JSON.stringify(m.message) === textOf('关了'))).toBe(false)
    // The one vibration belongs to the first message; the frame after the unload added none.
    expect(vibrations).toBe(1)
  })

  it('a history answer replaces the list, keeps the failed messages at the end and starts paging again', async () => {
    const server = connect()
    await open()
    server.failSends = true
    page().getInputMessage({ type: 'text', content: '没发出' })
    await run(1000)
    // Paging is moved on by hand so that its return to page 1 with more to come can be seen.
    page().page = 3
    page().isMore = false
    server.receive({ type: 'history', data: [record(SHOP, ME, '新的'), record(ME, SHOP, '旧的')] })
    await idle()
    // The server's two rows, reversed to oldest first, take the place of the earlier ones. The
    // failed message is in no server answer, so it would be lost if the page did not carry it
    // over.
    expect(bubbles()).toEqual([['customer', 'sent', textOf('旧的')], ['home', 'sent', textOf('新的')], ['customer', 'failed', textOf('没发出')]])
    expect([page().page, page().isMore]).toEqual([1, true])
  })
})

describe('chat page: the send pipeline', () => {
  it('a send failing every try gives four reports, a failed bubble and no copies; a working retry draws it once as sent', async () => {
    const server = connect()
    await open()
    server.failSends = true
    page().getInputMessage({ type: 'text', content: '你好[smile]' })
    // One second is enough for all the tries to run out, each of which leaves one report.
    await run(1000)
    expect(ui.logs).toHaveLength(4)
    // The reports say what failed, never what the message said.
    expect(JSON.stringify(ui.logs)).not.toContain('你好')
    expect(api().sent('setMsgData')).toEqual([])
    expect(bubbles().at(-1)?.slice(0, 2)).toEqual(['customer', 'failed'])
    expect(document.querySelector('.bubble--failed [data-test="retry"]')?.textContent).toContain('发送失败，点击重试')

    server.failSends = false
    const failed = page().msgList.at(-1)!
    page().retry(failed)
    // One send at a time: a second tap while it is under way does nothing.
    page().retry(failed)
    await run(200)
    // Two `retry` calls gave one frame, so the second was dropped and not queued.
    expect(says(server)).toHaveLength(1)
    expect(page().msgList.filter((m) => m.userType === 'customer' && m.sendState === undefined && JSON.stringify(m.message).includes('你好'))).toHaveLength(1)
    // The failed bubble must go once the retry works, or the message would stand in the list
    // twice.
    expect(page().msgList.some((m) => m.sendState === 'failed')).toBe(false)
    // A sent message is stored by two requests: one without a `type`, listed here as 'display',
    // and then one of type 'checkmsg'.
    expect(api().sent('setMsgData').map((fields) => fields.type ?? 'display')).toEqual(['display', 'checkmsg'])
  })

  it('every message gets its own four tries, and its own copies once it goes out', async () => {
    const server = connect()
    await open()
    server.failSends = true
    page().getInputMessage({ type: 'text', content: '一' })
    await run(1000)
    page().getInputMessage({ type: 'text', content: '二' })
    await run(1000)
    // Two messages at four tries each. A try counter carried over from the first would leave the
    // second with fewer reports.
    expect(ui.logs).toHaveLength(8)
    server.failSends = false
    page().getInputMessage({ type: 'text', content: '三' })
    await run(200)
    // Only the new message goes out; the two failed ones wait for a retry of their own.
    expect(says(server).map((frame) => (frame.data as { message: string }).message)).toEqual(['三'])
    expect(bubbles().slice(-3).map((b) => b[1])).toEqual(['failed', 'failed', 'sent'])
  })

  it('sends a goods card wrapped on the wire and keeps it unwrapped; a text to oneself is refused', async () => {
    const server = connect()
    await open(`?toId=${SHOP}&goodsId=6`)
    page().sendGoods(page().goodsInfo)
    await run(200)
    const [frame] = says(server)
    expect(frame.data).toMatchObject({ userType: 'customer', fromid: ME, toid: SHOP, message_type: 'goods', message: 'goods[{"goodsId":6,"goodsName":"双肩包","goodsThumb":"http://s.test/b.png","shopPrice":"159.00"}]' })
    expect(page().goodsFloatShow).toBe(false)
    const [display, check] = api().sent('setMsgData')
    // The display copy holds the goods as an object, while the `checkmsg` copy repeats the whole
    // frame with its `goods[...]` text.
    expect((display.data as { data: { message: unknown } }).data.message).toEqual({ goodsId: 6, goodsName: '双肩包', goodsThumb: 'http://s.test/b.png', shopPrice: '159.00' })
    expect(check).toEqual({ type: 'checkmsg', data: frame })

    // Making the user their own partner brings up the refusal; the frame count stays at 1 from the
    // goods card.
    page().toUserId = ME
    page().getInputMessage({ type: 'text', content: '自言自语' })
    await run(200)
    expect(ui.toasts).toEqual(['不能给自己发送消息'])
    expect(says(server)).toHaveLength(1)
  })
})

describe('chat page: pictures', () => {
  // Makes the picture picker return one file, and the size reader give `size` or, for null, fail
  // as for a file that cannot be read.
  function choose(size: { width: number; height: number } | null) {
    const file = new File(['x'], 'p.png', { type: 'image/png' })
    setDeviceBridge({ chooseImage: async () => ({ tempFiles: [file], tempFilePaths: ['blob:p'] }) })
    setDeviceExtras({
      getImageInfo: async () => {
        if (!size) throw new Error('getImageInfo:fail')
        return size
      },
    })
  }

  it('an unreadable picture is not uploaded, and a toast says so', async () => {
    connect()
    await open()
    choose(null)
    uploads.files = []
    await page().onUpload()
    expect(ui.toasts).toEqual(['图片无法读取，请换一张'])
    expect(uploads.files).toEqual([])
  })

  // The 3000 wide picture is brought down to 400, and its height by the same ratio: 1500 × 400 /
  // 3000 = 200. The 300×500 one keeps its size, so a height above 400 alone does not shrink a
  // picture.
  it.each([
    [3000, 1500, { width: 400, height: 200 }],
    [300, 500, { width: 300, height: 500 }],
  ])('a %i×%i picture goes out wrapped at its size on this 750-unit-wide screen', async (width, height, px) => {
    const server = connect()
    await open()
    choose({ width, height })
    uploads.answer = { ok: true, path: 'u/1.png', fullPath: 'http://s.test/u/1.png' }
    await page().onUpload()
    await run(200)
    expect(says(server).map((frame) => frame.data)).toEqual([
      expect.objectContaining({ message: 'img[http://s.test/u/1.png]', message_type: 'img', ...px }),
    ])
  })

  it('a refused upload shows its message and sends nothing', async () => {
    const server = connect()
    await open()
    choose({ width: 10, height: 10 })
    uploads.answer = { ok: false, reason: 'refused', message: '图片过大' }
    await page().onUpload()
    // Waiting past the 100 ms delay proves that nothing was sent, not merely that nothing was sent
    // yet.
    await run(200)
    expect(ui.toasts).toEqual(['图片过大'])
    expect(says(server)).toEqual([])
  })
})

describe('chat page: the emoji panel and keyboard', () => {
  it('opens 300 ms after the emoji button, keeps the text both ways and a send from it empties both', async () => {
    connect()
    await open()
    page().updataVal('你好')
    page().onShowEmoji()
    // The panel must still be closed right after the tap; it opens only when the 300 ms have
    // passed.
    expect(page().showEoji).toBe(false)
    await run(300)
    expect([page().showEoji, page().emojiLoaded, page().focus]).toEqual([true, true, false])
    // With `true` the same method goes back to the keyboard: the panel closes and the focus
    // returns at once, without the delay.
    page().onShowEmoji(true)
    expect([page().showEoji, page().focus]).toEqual([false, true])
    expect(page().inputValue).toBe('你好')
    page().getInputMessage({ type: 'text', content: page().inputValue })
    // No time is advanced here: closing the panel and emptying the text happen within the call,
    // before the message itself goes out.
    expect([page().showEoji, page().inputValue]).toEqual([false, ''])
  })
})
