/*
 * Tests the player page, which shares one app-wide chat connection with the rest of the app
 * instead of opening its own for the room. A join needs both the room record and a bound
 * connection, so the tests deliver these in different orders and check the frames sent. Other
 * cases cover shop ids and pull addresses that must be refused, sending and muting when a frame
 * can't leave, and the praise bubbles. The ban rule and the bubble limit are also called directly
 * as plain functions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/core/platform/pages'
import { closeSocket } from '@/core/platform/socket'
import { setStorage } from '@/core/platform/storage'
import { setChatSocket } from '@/core/socket'
import { FakeWebSocket } from '@/core/socket/fake-socket'
import { closeHost, hook, openPage, push, topVm } from '@/test/app-pages'
import { idle, recordingPage } from '@/test/pages'
import type { ScriptedHttp } from '@/test/scripted-http'
import LivePlayerPage, { PRAISE_MS } from './LivePlayerPage.vue'
import ReportPage from './ReportPage.vue'
import { addPlayerPraise, canBanOnPlayer, type PraiseBubble } from './room-rules'

/**
 * One hoisted object holds everything the two mock factories write to, because they run before the
 * module body.
 */
const kit = vi.hoisted(() => ({ api: null as unknown as ScriptedHttp, toasts: [] as string[], modals: [] as Record<string, unknown>[], confirm: false }))
vi.mock('@/core/api', async (importOriginal) => {
  const { scriptedHttp } = await import('@/test/scripted-http')
  kit.api = scriptedHttp()
  return { ...(await importOriginal<object>()), http: kit.api.http }
})
vi.mock('@/core/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showToast: (options: { title: string } | string) => kit.toasts.push(typeof options === 'string' ? options : options.title),
  showModal: async (options: Record<string, unknown>) => {
    kit.modals.push(options)
    return { confirm: kit.confirm, cancel: !kit.confirm }
  },
}))

const PLAYER = '/platforms/live-player'
const ROOM = { shop_id: 7, shop_name: '周记杂货铺', room: 'live-7', addressitem: 'http://127.0.0.1/live/7.m3u8', is_follow: 0, online_num: 3, system_notice: '欢迎<b>光临</b>' }
const LIN = 'sandbox-token-lin'
const log: string[] = []
const routes = () => getCurrentPages().map((page) => `/${page.route}`)
/**
 * Picks the page that isn't hidden, so a query can't match the markup of a page covered by
 * another.
 */
const page = () => document.querySelector('.vt-page[aria-hidden="false"]') as HTMLElement
/**
 * The connection is shared, so frames other than room joins may be on it. Filtering keeps the
 * assertions to the joins.
 */
const joins = (socket: FakeWebSocket) => socket.frames().filter((frame) => frame.type === 'bindlive_id')

interface PlayerVm {
  inputValue: string
  appraiseList: PraiseBubble[]
  isBannedPanelShow: boolean
  banradio: string
  send(): void
  liveRoomMonitoring(line: Record<string, unknown>): void
  banConfirm(): void
}

beforeEach(async () => {
  kit.api.reset()
  kit.toasts.length = 0
  kit.modals.length = 0
  kit.confirm = false
  log.length = 0
  kit.api.script('getLiveinformation', { status: 200, data: { ...ROOM } })
  kit.api.script('getLiveGoodsList', { status: 200, data: { data: [{ id: 6, goods_name: '双肩包' }] } })
  kit.api.script('getLiveGiftList', { status: 200, data: [{ id: 1, gift_name: '小心心' }] })
  vi.useFakeTimers()
  FakeWebSocket.install()
  await openPage('/pages/tabBar/home', {
    '/pages/tabBar/home': recordingPage('home', log),
    '/pagesB/login/login': recordingPage('login', log),
    [PLAYER]: LivePlayerPage,
    '/pagesC/live/report': ReportPage,
  })
})

afterEach(() => {
  // The page goes first, then the app-wide chat socket and the platform connection, so the next
  // test starts without a bound connection. All of this happens while the fake class is still
  // installed.
  closeHost()
  setChatSocket(null)
  closeSocket()
  FakeWebSocket.uninstall()
  vi.useRealTimers()
})

/** The app-wide connection opens and the server greets and binds it. */
function bind(socket: FakeWebSocket, clientId: string): void {
  socket.open()
  socket.receive({ type: 'init', data: { client_id: clientId } })
  socket.receive({ type: 'bind_id', data: { client_id: clientId } })
}

/**
 * Unlike a conditional write, this stores an empty token too, so enter('') clears any session.
 */
async function enter(token = LIN, query = '?shop_id=7'): Promise<void> {
  setStorage('token', token)
  await push(`${PLAYER}${query}`)
  await idle()
}

describe('joining the room on the app-wide connection', () => {
  it('joins once the room is known and the connection is bound, in either order, and again after a reconnect', async () => {
    let held!: () => void
    // held is set when the page asks for the room. Calling it later lets the connection be bound
    // before the room is known.
    kit.api.script('getLiveinformation', () => new Promise((resolve) => (held = () => resolve({ status: 200, data: { ...ROOM } }))))
    await enter()
    const socket = FakeWebSocket.last()
    socket.open()
    socket.receive({ type: 'init', data: { client_id: 'c1' } })
    // Greeted but not yet bound, and no room: nothing joined.
    expect(joins(socket)).toEqual([])
    socket.receive({ type: 'bind_id', data: { client_id: 'c1' } })
    // Bound now, but the room record is still pending, so there is no room name to join with.
    expect(joins(socket)).toEqual([])
    held()
    await idle()
    expect(joins(socket)).toEqual([{ type: 'bindlive_id', id: LIN, room: 'live-7', client_id: 'c1' }])

    // The network goes; the chat socket comes back on a new connection with a new id.
    socket.fail()
    // Enough fake time for the reconnect delay to pass. The async variant also lets promises
    // settle between timers.
    await vi.advanceTimersByTimeAsync(5000)
    const next = FakeWebSocket.last()
    expect(next).not.toBe(socket)
    bind(next, 'c2')
    // The server's client id changed with the connection, so the join is sent again and must carry
    // c2, not the earlier c1.
    expect(joins(next)).toEqual([{ type: 'bindlive_id', id: LIN, room: 'live-7', client_id: 'c2' }])
    next.receive({ type: 'livesay', data: { username: '阿明', role: 'user', block_type: 0, msg: '<img src=x onerror=alert(1)>' } })
    await idle()
    // The message has to appear as literal characters. The next check confirms that no image
    // element was built from it.
    expect(page().querySelector('.player__chat')!.textContent).toContain('<img src=x onerror=alert(1)>')
    expect(page().querySelector('.player__chat img')).toBeNull()
  })

  it('joins at once on a connection bound before the page came', async () => {
    setStorage('token', LIN)
    const { ensureChatSocket } = await import('@/core/socket/open-socket')
    ensureChatSocket()
    const socket = FakeWebSocket.last()
    bind(socket, 'c9')
    await enter()
    // Still one connection: the page reuses the bound one. Its binding message came before the
    // page existed, so the page has to consult the current state and not just wait for the event.
    expect(FakeWebSocket.all).toHaveLength(1)
    expect(joins(socket)).toEqual([{ type: 'bindlive_id', id: LIN, room: 'live-7', client_id: 'c9' }])
  })

  it('without a token joins nothing and opens no connection; the dialog\'s 登录 opens the login page', async () => {
    kit.confirm = true
    await enter('')
    // The missing token stops the connection itself, not only the join.
    expect(FakeWebSocket.all).toEqual([])
    expect(kit.modals).toEqual([expect.objectContaining({ title: '提示', content: '当前暂未登录,无法观看直播', confirmText: '登录' })])
    expect(routes()).toEqual(['/pages/tabBar/home', PLAYER, '/pagesB/login/login'])
  })

  // The odd id decodes to a 7 followed by a tag, and must not be shortened to shop 7. The last row
  // is the literal word undefined, as left by a link built from an unset value.
  it.each([
    ['missing', ''],
    ['odd', '?shop_id=7%3Cb%3E'],
    ['undefined', '?shop_id=undefined'],
  ])('with the shop %s asks for no room and shows the empty head', async (_case, query) => {
    await enter(LIN, query)
    expect([kit.api.sent('getLiveinformation'), page().querySelector('.player__head--empty') !== null]).toEqual([[], true])
    expect(page().textContent).not.toContain('undefined')
    expect(page().textContent).toContain('暂无直播或直播回放')
  })

  it('plays nothing for a pull address of another scheme', async () => {
    kit.api.script('getLiveinformation', { status: 200, data: { ...ROOM, addressitem: 'javascript:alert(1)' } })
    await enter()
    // No video element is created and the empty text shows instead. The rest of the room still
    // works: the notice below appears with its tags as plain text.
    expect([page().querySelector('video'), page().textContent?.includes('暂无直播或直播回放')]).toEqual([null, true])
    expect(page().querySelector('.player__line--notice')!.textContent).toBe('欢迎<b>光临</b>')
  })
})

describe('speaking, banning and praise', () => {
  async function joined(): Promise<FakeWebSocket> {
    await enter()
    const socket = FakeWebSocket.last()
    bind(socket, 'c1')
    return socket
  }

  it('a line that does not leave stays typed and says 网络错误; one that leaves clears', async () => {
    const socket = await joined()
    const vm = topVm<PlayerVm>()
    vm.inputValue = '你好'
    // The socket is open and bound, yet the send itself fails. The text must therefore depend on
    // the outcome of the send, not on the connection state.
    socket.failSends = true
    vm.send()
    expect([vm.inputValue, kit.toasts]).toEqual(['你好', ['网络错误']])
    socket.failSends = false
    vm.send()
    expect([vm.inputValue, socket.frames().at(-1)]).toEqual(['', { type: 'livesay', msgtype: 'text', id: LIN, room: 'live-7', msg: '你好', client_id: 'c1' }])
  })

  const VIEWER = { username: '阿明', user_id: 1001, role: 'user', block_type: 0 }
  // Columns are the speaker's role, their user record, the stored service shop id, the chat line
  // and the verdict, always for room shop '7'. A merchant is matched by the user's shop_id and a
  // service account by serviceShopId. So a merchant with no shop_id is refused even though
  // serviceShopId is '7'. The number 7 and the string '7' count as equal.
  it.each([
    ['the room\'s merchant', 'shop', { shop_id: 7 }, '', VIEWER, true],
    ['another shop\'s merchant', 'shop', { shop_id: 8 }, '', VIEWER, false],
    ['a merchant without a shop on record', 'shop', {}, '7', VIEWER, false],
    ['the room\'s service account', 'service', {}, '7', VIEWER, true],
    ['another shop\'s service account', 'service', {}, 8, VIEWER, false],
    ['a customer', 'user', { shop_id: 7 }, '7', VIEWER, false],
    ['staff, a muted viewer', 'shop', { shop_id: 7 }, '', { ...VIEWER, block_type: 2 }, false],
    ['staff, a line of the shop', 'shop', { shop_id: 7 }, '', { ...VIEWER, role: 'shop' }, false],
    ['staff, a nameless line', 'shop', { shop_id: '7' }, '', { ...VIEWER, username: '' }, false],
  ])('the ban panel for %s: %s', (_case, role, user, serviceShopId, line, allowed) => {
    expect(canBanOnPlayer(line, { role, userShopId: (user as { shop_id?: unknown }).shop_id, serviceShopId }, '7')).toBe(allowed)
  })

  it('the room\'s service account mutes with code 2; the toast follows only a sent frame', async () => {
    // The role and service shop are stored before the page is entered, so they are in place
    // whenever it reads them.
    setStorage('role', 'service')
    setStorage('serviceShopId', '7')
    const socket = await joined()
    const vm = topVm<PlayerVm>()
    vm.liveRoomMonitoring(VIEWER)
    await idle()
    // The panel opens with 拉黑 preselected, so the test has to switch to 禁言 to get blockType 2.
    expect([vm.isBannedPanelShow, vm.banradio]).toEqual([true, '拉黑'])
    vm.banradio = '禁言'
    vm.banConfirm()
    expect(socket.frames().at(-1)).toEqual({ type: 'blockUser', id: LIN, shopid: '7', userid: 1001, room: 'live-7', blockType: 2 })
    expect(kit.toasts).toEqual(['阿明已被禁言'])
    socket.failSends = true
    vm.liveRoomMonitoring(VIEWER)
    // The frame fails this time, so the network error must be the last toast, not a second success
    // message.
    vm.banConfirm()
    expect(kit.toasts.at(-1)).toBe('网络错误')
  })

  it('past 20 bubbles the ten oldest go and the newest stays; the page adds one every 500 ms and stops on leaving', async () => {
    const list: PraiseBubble[] = []
    let clock = 0
    // Fills the list to exactly 20 with times 1 to 20, which doesn't trigger trimming yet.
    for (let i = 0; i < 20; i++) addPlayerPraise(list, () => 0, () => ++clock)
    addPlayerPraise(list, () => 0.99, () => 99)
    // The 21st bubble drops times 1 to 10. Times 11 to 20 and the new 99 remain, 10 + 1 = 11
    // entries, with 11 in front. A random draw of 0.99 gives b6 and bl11.
    expect([list.length, list[0].time, list.at(-1)]).toEqual([11, 11, { srcB: 'b6', animaB: 'bl11', time: 99 }])

    await enter()
    const vm = topVm<PlayerVm>()
    // Three periods of fake time give three bubbles. After onUnload the same span must add none,
    // or the timer would have outlived the page.
    await vi.advanceTimersByTimeAsync(PRAISE_MS * 3)
    expect(vm.appraiseList).toHaveLength(3)
    await hook('onUnload')
    await vi.advanceTimersByTimeAsync(PRAISE_MS * 3)
    expect(vm.appraiseList).toHaveLength(3)
  })

  it('我要举报 opens the report with the room\'s shop', async () => {
    await enter()
    ;(page().querySelector('.player__report') as HTMLElement).click()
    await idle()
    expect(routes().at(-1)).toBe('/pagesC/live/report')
    // The report page receives the shop through its query, so the id is a string here too.
    expect(getCurrentPages().at(-1)?.options).toEqual({ shop_id: '7' })
  })
})
