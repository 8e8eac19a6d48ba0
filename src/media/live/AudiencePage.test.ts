/*
 * Drives the audience room page through a fake page stack, with requests, dialogs, toasts and the
 * WebSocket all replaced by recorders the tests can script. Before each test the room's three
 * requests get answers and a home page is opened. enter() then pushes the room on top and hands
 * back the newest fake socket. The socket does nothing by itself, so a test must open it and
 * deliver the init greeting before a join frame can be expected. Assertions read the recorded
 * request paths, toasts, page stack and sent frames.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack } from '@/core/platform/pages'
import { setStorage } from '@/core/platform/storage'
import { setDeviceBridge } from '@/core/platform/device'
import { setShareBridge } from '@/core/platform/share'
import { FakeWebSocket } from '@/core/socket/fake-socket'
import { closeHost, hook, openPage, push, topVm } from '@/test/app-pages'
import { idle, recordingPage } from '@/test/pages'

type Answer = { status: number; mess?: string; data?: unknown }

/**
 * vi.mock factories run before the module body, so the state they use has to be created by
 * vi.hoisted. An answer is a function that may return a promise, which lets a test hold a reply
 * back.
 */
const net = vi.hoisted(() => ({
  answers: new Map<string, (fields: Record<string, unknown>) => Answer | Promise<Answer>>(),
  calls: [] as { path: string; fields: Record<string, unknown> }[],
}))
vi.mock('@/media/video/http', () => ({
  http: async (path: string, fields: Record<string, unknown> = {}) => {
    net.calls.push({ path, fields })
    const answer = net.answers.get(path)
    // The outer statusCode is the transport result and stays 200. Refusals are expressed by the
    // status inside data. A path with no answer succeeds with empty data, so tests script only
    // what they assert on.
    return { statusCode: 200, data: answer ? await answer(fields) : { status: 200, mess: '', data: {} } }
  },
}))

/**
 * confirm picks the dialog button for the next showModal. It is reset to false, so a dialog is
 * cancelled unless a test says otherwise.
 */
const ui = vi.hoisted(() => ({ toasts: [] as string[], modals: [] as Record<string, unknown>[], confirm: false }))
vi.mock('@/core/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showToast: (options: { title: string } | string) => ui.toasts.push(typeof options === 'string' ? options : options.title),
  showModal: async (options: Record<string, unknown>) => {
    ui.modals.push(options)
    return { confirm: ui.confirm, cancel: !ui.confirm }
  },
}))

const ROOM = '/pagesC/live/Audience'
/**
 * is_follow changes during a visit, so the answer below hands out a spread copy and this constant
 * keeps its 0 for the next test.
 */
const ROOM_RECORD = { shop_id: 7, shop_name: '周记杂货铺', room: 'live-7', addressitem: '', is_follow: 0, title: '好物直播', system_notice: '欢迎' }
const log: string[] = []

interface RoomVm {
  value: string
  isInputShow: boolean
  userInfo: Record<string, unknown>
  send(): void
  follow(): void
  onShare(): Promise<void>
}

const paths = () => net.calls.map((call) => call.path)
/**
 * page.route has no leading slash. Adding one makes the stack comparable with the path constants.
 */
const routes = () => getCurrentPages().map((page) => `/${page.route}`)

beforeEach(async () => {
  net.answers.clear()
  net.calls.length = 0
  ui.toasts.length = 0
  ui.modals.length = 0
  ui.confirm = false
  log.length = 0
  net.answers.set('api/Live/liveinformation', () => ({ status: 200, mess: '', data: { ...ROOM_RECORD } }))
  net.answers.set('api/Live/liveGifts', () => ({ status: 200, mess: '', data: [{ id: 1, gift_name: '小心心' }] }))
  net.answers.set('api/Live/getLiveGoodsList', () => ({ status: 200, mess: '', data: { data: [{ id: 6, goods_name: '双肩包' }] } }))
  // The fake clock and the fake socket class go in before any page opens, so timers and
  // connections a page creates are under test control from the start.
  vi.useFakeTimers()
  FakeWebSocket.install()
  await openPage('/pages/tabBar/home', {
    '/pages/tabBar/home': recordingPage('home', log),
    '/pagesB/login/login': recordingPage('login', log),
  })
})

// The bridges outlive a test, so they are set back to null. The host closes before the fake class
// is removed, so whatever pages do on teardown still meets the fake.
afterEach(() => {
  setDeviceBridge(null)
  setShareBridge(null)
  closeHost()
  FakeWebSocket.uninstall()
})

/**
 * An empty token skips the storage write. Tests without a session therefore store '' themselves
 * before calling this.
 */
async function enter(token = 'sandbox-token-lin'): Promise<FakeWebSocket> {
  if (token) setStorage('token', token)
  await push(`${ROOM}?shop_id=7`)
  return FakeWebSocket.last()
}

describe('audience room', () => {
  it('asks the room, its gifts and its goods, and joins the room on the greeting', async () => {
    const socket = await enter()
    // An exact list, so a changed order, a repeated request or an extra one fails here.
    expect(paths()).toEqual(['api/Live/liveGifts', 'api/Live/liveinformation', 'api/Live/getLiveGoodsList'])
    // The shop id comes from the query string, hence '7' and not 7.
    expect(net.calls[1].fields).toEqual({ shop_id: '7' })
    socket.open()
    // The join frame needs client_id, which arrives only with this greeting. The token becomes id,
    // and room comes from the room record.
    socket.receive({ type: 'init', data: { client_id: 'c1' } })
    expect(socket.frames()).toEqual([{ type: 'bindlive_id', id: 'sandbox-token-lin', room: 'live-7', client_id: 'c1' }])
    expect(ui.modals).toEqual([])
  })

  // The last column is the whole page stack. Cancelling pops the room and leaves home alone, while
  // confirming keeps the room underneath the login page.
  it.each([
    ['cancel goes back', false, ['/pages/tabBar/home']],
    ['confirm opens the login page', true, ['/pages/tabBar/home', ROOM, '/pagesB/login/login']],
  ])('without a token the dialog shows: %s', async (_name, confirm, stack) => {
    ui.confirm = confirm
    setStorage('token', '')
    await enter('')
    await idle()
    expect(ui.modals).toEqual([expect.objectContaining({ title: '提示', content: '当前暂未登录,无法观看直播', confirmText: '登录' })])
    expect(routes()).toEqual(stack)
    // The room is asked for all the same.
    expect(paths()).toContain('api/Live/liveinformation')
  })

  it('a refused follow shows the server\'s word and leaves the button as it was; one request at a time', async () => {
    await enter()
    // release is assigned only when the page makes the request and the promise is built, so it
    // can't be called before follow() has run.
    let release!: (answer: Answer) => void
    net.answers.set('api/CollShops/coll', () => new Promise<Answer>((resolve) => (release = resolve)))
    const vm = topVm<RoomVm>()
    vm.follow()
    // The second tap comes while the first request is still unanswered and must be dropped, so
    // exactly one request is counted.
    vm.follow()
    await idle()
    expect(paths().filter((path) => path === 'api/CollShops/coll')).toHaveLength(1)
    // The transport succeeds but the inner status is 100, so is_follow must stay 0 and mess
    // becomes the toast.
    release({ status: 100, mess: '请稍后再试', data: {} })
    await idle()
    expect(ui.toasts).toEqual(['请稍后再试'])
    expect(vm.userInfo.is_follow).toBe(0)

    net.answers.set('api/CollShops/coll', () => ({ status: 200, mess: '关注成功', data: {} }))
    vm.follow()
    await idle()
    expect(vm.userInfo.is_follow).toBe(1)
    // "1" from the server counts as followed: the next tap unfollows.
    vm.userInfo = { ...vm.userInfo, is_follow: '1' }
    vm.follow()
    await idle()
    expect(paths().at(-1)).toBe('api/CollShops/cancelcoll')
  })

  it('a line that could not leave stays in the input and says the room is disconnected', async () => {
    const socket = await enter()
    const vm = topVm<RoomVm>()
    vm.isInputShow = true
    vm.value = ''
    // The socket isn't open yet either, but the toast is about the empty text: that check comes
    // before the connection check.
    vm.send()
    expect(ui.toasts).toEqual(['请输入聊天内容'])
    vm.value = '还在吗'
    vm.send()
    expect(ui.toasts).toEqual(['请输入聊天内容', '直播间已断开'])
    expect(vm.value).toBe('还在吗')
    expect(vm.isInputShow).toBe(true)
    expect(socket.sent).toEqual([])

    socket.open()
    socket.receive({ type: 'init', data: { client_id: 'c1' } })
    // The text kept from the failed attempt goes out without being typed again, and only now are
    // the input and its panel cleared.
    vm.send()
    expect(socket.frames().at(-1)).toEqual({ type: 'livesay', msgtype: 'text', id: 'sandbox-token-lin', room: 'live-7', msg: '还在吗', client_id: 'c1' })
    expect(vm.value).toBe('')
    expect(vm.isInputShow).toBe(false)
  })

  it('a login while the room was covered: on show the new session joins on a new connection', async () => {
    setStorage('token', '')
    ui.confirm = true
    const first = await enter('')
    first.open()
    first.receive({ type: 'init', data: { client_id: 'c1' } })
    // With no token the first connection still joins, under an empty id. That is why a later login
    // needs a fresh join.
    expect(first.frames()[0]).toMatchObject({ id: '' })
    await idle()
    expect(routes().at(-1)).toBe('/pagesB/login/login')
    setStorage('token', 'sandbox-token-lin')
    // Going back uncovers the room, and its show step must notice the new token and open the
    // second connection.
    await navigateBack()
    await idle()
    const second = FakeWebSocket.last()
    expect(second).not.toBe(first)
    second.open()
    second.receive({ type: 'init', data: { client_id: 'c2' } })
    expect(second.frames()).toEqual([{ type: 'bindlive_id', id: 'sandbox-token-lin', room: 'live-7', client_id: 'c2' }])
    // The old connection went quietly.
    expect(ui.toasts).not.toContain('直播间已断开')
  })

  it('leaving closes the connection for good and clears every timer of the room', async () => {
    const socket = await enter()
    socket.open()
    await hook('onUnload')
    // 3 is the WebSocket CLOSED state.
    expect(socket.readyState).toBe(3)
    // A minute of fake time would fire a leftover reconnect or other timer. One socket in total
    // and no toast show that none remained.
    vi.advanceTimersByTime(60000)
    expect(FakeWebSocket.all).toHaveLength(1)
    expect(ui.toasts).toEqual([])
  })

  it.each([
    ['without a share sheet the link is copied', null, true],
    ['the share sheet shares', 'shared', false],
    ['a cancelled share sheet', 'cancel', false],
  ])('sharing: %s', async (_name, sheet, copies) => {
    const copied: string[] = []
    // void drops the number push returns, so the promise resolves to nothing.
    setDeviceBridge({ setClipboardData: async (text) => void copied.push(text) })
    if (sheet) {
      setShareBridge({
        shareWithSystem: async () => {
          if (sheet === 'cancel') throw new Error('shareWithSystem:fail cancel')
        },
      })
    }
    setStorage('baseUrl', 'https://shop.test/')
    net.answers.set('api/Live/shareOk', () => ({ status: 200, mess: '', data: {} }))
    await enter()
    await topVm<RoomVm>().onShare()
    await idle()
    expect(copied).toEqual(copies ? ['https://shop.test/h5/#/platforms/live-player?shop_id=7&isFromShare=true'] : [])
    const reported = paths().includes('api/Live/shareOk')
    // Both a copied link and a completed share are reported. Only the cancelled sheet sends no
    // report and shows the failure toast.
    expect(reported).toBe(sheet !== 'cancel')
    expect(ui.toasts).toEqual([sheet === 'cancel' ? '分享失败' : '分享成功'])
  })
})
