/*
 * Drives the notice list page and the message centre through their shared notice tabs, with
 * scripted answers for `getnotificationList`. Answers are consumed in the order they were
 * scripted, so each test's script mirrors the requests it expects, and `sent()` shows them as page
 * and type pairs. Tabs live in a module-wide cache that outlasts a page, which several tests rely
 * on and which the setup must empty. The last group covers the centre's conversations, counters
 * and socket listener.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearUserStates } from '@/account/session/user-state'
import { currentEntry, navigateBack, reLaunch } from '@/core/platform/pages'
import { closeSocket } from '@/core/platform/socket'
import { FakeWebSocket } from '@/core/socket/fake-socket'
import { setChatSocket } from '@/core/socket'
import { storageKeys } from '@/core/storage-keys'
import { closeHost, hook, openPage, push, topQuery, topRoute } from '@/test/app-pages'
import { idle, recordingPage } from '@/test/pages'
import { heldAnswer, type ScriptedHttp } from '@/test/scripted-http'
import MessageCentrePage from './MessageCentrePage.vue'
import NoticeListPage from './NoticeListPage.vue'

const kit = vi.hoisted(() => ({ api: null as unknown as ScriptedHttp }))
vi.mock('@/core/api', async (importOriginal) => {
  const { scriptedHttp } = await import('@/test/scripted-http')
  // One count comes as text and one is zero: the centre test expects a single counter reading 3,
  // so the text must be accepted and the zero must draw nothing.
  kit.api = scriptedHttp((op) => (op === 'messageImCount' ? { notificationnumtips: '3', privatemessagenumtips: 0, imcountnum: 2, imcountnumtips: 2 } : {}))
  return { ...(await importOriginal<object>()), http: kit.api.http }
})
vi.mock('@/core/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showLoading: () => undefined,
  hideLoading: () => undefined,
}))

const ME = 'token-me'
const CENTRE = '/pagesB/message/message'
const LIST = '/pagesB/message/no-chat-message'
const DETAIL = '/pagesB/message/message-article'
const CHAT = '/pagesB/message/chat'
const api = () => kit.api
const PAGES = { [CENTRE]: MessageCentrePage, [LIST]: NoticeListPage, [DETAIL]: recordingPage('detail', []), [CHAT]: recordingPage('chat', []) }

/** `count` notices of one kind, numbered from `from`; the first is unread. */
const notices = (count: number, from = 1, prefix = '公告') =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, title: `${prefix}${from + i}`, introduce: '简介', cover: '', is_read: i === 0 ? 0 : 1 }))
/**
 * The nesting in which `getnotificationList` delivers a page of rows.
 */
const pageOf = (rows: unknown[]) => ({ data: { data: rows } })

const titles = () => [...document.querySelectorAll('[data-test="notice"] .notice-list__title-text')].map((el) => el.textContent)
const dots = () => document.querySelectorAll('[data-test="dot"]').length
const sent = () => api().sent('getnotificationList').map((fields) => [fields.page, fields.type])
const segment = async (index: number) => {
  ;(document.querySelectorAll('[data-test="segment"]')[index] as HTMLElement).click()
  await idle()
}
const footer = () => document.querySelector('.vt-load-more')?.textContent?.trim()
const pullDown = async () => {
  currentEntry()!.call('onPullDownRefresh')
  await idle()
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  FakeWebSocket.install()
  api().reset()
  // Runs the registered reset that empties the tab caches. Without it a tab answered in an earlier
  // test would be shown again with no request, and the scripted answers would go to the wrong
  // calls.
  clearUserStates()
  storageKeys.token.set(ME)
})

afterEach(() => {
  closeHost()
  setChatSocket(null)
  closeSocket()
  FakeWebSocket.uninstall()
  vi.useRealTimers()
})

describe('notice paging', () => {
  it.each([
    [3, '没有更多了', [[1, 0]]],
    [4, '上拉加载更多', [[1, 0], [2, 0]]],
    [10, '上拉加载更多', [[1, 0], [2, 0]]],
  ])('a first page of %i notices: footer "%s", and a reach-bottom asks %j', async (count, text, asked) => {
    // Whether more pages follow depends on `NOTICE_FULL_PAGE` (4), not on the 10 notices asked
    // for: 3 rows end the list and the reach-bottom sends nothing, while 4 rows already count as
    // full and page 2 is asked.
    api().script('getnotificationList', pageOf(notices(count)), pageOf([]))
    await openPage(LIST, PAGES)
    expect(titles()).toHaveLength(count)
    expect(footer()).toBe(text)
    await hook('onReachBottom')
    expect(sent()).toEqual(asked)
  })

  it('one page at a time: two quick reach-bottoms ask one page; a refused page is asked again and lands in order', async () => {
    const held = heldAnswer()
    // In order: page 1, page 2 held back, page 2 refused, page 2 at last with three rows.
    api().script('getnotificationList', pageOf(notices(10)), held.answer, { status: 500, mess: '忙' }, pageOf(notices(3, 11)))
    await openPage(LIST, PAGES)
    await hook('onReachBottom')
    // Page 2 is still held here, so this call must not send anything.
    await hook('onReachBottom')
    expect(sent()).toEqual([[1, 0], [2, 0]])
    held.release({ status: 500, mess: '忙' })
    await idle()
    expect(titles()).toHaveLength(10)
    // The refused page 2 is the page asked next, until it comes.
    await hook('onReachBottom')
    await hook('onReachBottom')
    // Three requests for page 2: the held one that ended in a refusal, the second refusal, and the
    // one that brought notices 11 to 13. A refusal must not move the page number on, or those
    // notices would be skipped.
    expect(sent()).toEqual([[1, 0], [2, 0], [2, 0], [2, 0]])
    expect(titles()).toEqual([...notices(10), ...notices(3, 11)].map((n) => n.title))
    expect(footer()).toBe('没有更多了')
  })

  it('a late answer after a switch is dropped; the tab that asked asks that page again when it is shown', async () => {
    const held = heldAnswer()
    // The third answer belongs to tab 1; the fourth is page 2 of tab 0, asked again after the
    // switch back.
    api().script('getnotificationList', pageOf(notices(10)), held.answer, pageOf(notices(2, 100, '私信')), pageOf(notices(3, 11)))
    await openPage(LIST, PAGES)
    await hook('onReachBottom')
    await segment(1)
    // Tab 1 is current by now, so tab 0's `ask` returns null and marks the tab as dropped. That
    // mark is what triggers the repeated request on return.
    held.release(pageOf(notices(10, 50, '迟到')))
    await idle()
    expect(titles()).toEqual(['私信100', '私信101'])
    await segment(0)
    expect(sent()).toEqual([[1, 0], [2, 0], [1, 1], [2, 0]])
    expect(titles()).toEqual([...notices(10), ...notices(3, 11)].map((n) => n.title))
  })

  it('pull-down on page 3 starts again from page 1 and shows each notice once', async () => {
    // Pages of 10, 10 and 5 rows give the 25 titles. The fourth answer serves the pull-down, which
    // must replace the list; merging it would show notices 1 to 10 twice.
    api().script('getnotificationList', pageOf(notices(10)), pageOf(notices(10, 11)), pageOf(notices(5, 21)), pageOf(notices(10)))
    await openPage(LIST, PAGES)
    await hook('onReachBottom')
    await hook('onReachBottom')
    expect(titles()).toHaveLength(25)
    await pullDown()
    expect(sent().at(-1)).toEqual([1, 0])
    expect(titles()).toEqual(notices(10).map((n) => n.title))
  })

  it('a switched-back tab comes from its cache without a request; an opened notice keeps its dot cleared', async () => {
    api().script('getnotificationList', pageOf(notices(5)), pageOf(notices(2, 100, '私信')))
    await openPage(LIST, PAGES)
    expect(dots()).toBe(1)
    ;(document.querySelector('[data-test="notice"]') as HTMLElement).click()
    await idle()
    expect([topRoute(), topQuery()]).toEqual([DETAIL, { id: '1' }])
    await navigateBack()
    await idle()
    // The tap set `is_read` on the very record the cache holds, so the dot stays off after the tab
    // switches below as well.
    expect(dots()).toBe(0)
    await segment(1)
    await segment(0)
    expect(sent()).toEqual([[1, 0], [1, 1]])
    expect(titles()).toHaveLength(5)
    expect(dots()).toBe(0)
  })

  it('bad answers draw nothing or an empty list, never break the page; markup shows as characters; a cover-less notice draws no picture', async () => {
    // One answer for the opening and one for each pull-down. The bare 7 in the last is no record
    // and is filtered out, leaving one notice.
    api().script('getnotificationList', { data: { data: 'x' } }, { data: null }, pageOf([{ id: 1, title: '<b>粗</b>', introduce: '<img src=x onerror=alert(1)>', is_read: '0' }, 7]))
    await openPage(LIST, PAGES)
    expect(titles()).toEqual([])
    await pullDown()
    await pullDown()
    expect(titles()).toEqual(['<b>粗</b>'])
    expect(document.querySelector('.notice-list img, .notice-list b')).toBeNull()
    // `is_read` came as the text "0", which still counts as unread.
    expect(dots()).toBe(1)
  })

  it('the cache outlives the page and goes with the logout routine', async () => {
    api().script('getnotificationList', pageOf(notices(2, 100, '私信')))
    await openPage(CENTRE, PAGES)
    // The centre's segment 2 asks for type 1, as the request list below shows.
    await segment(2)
    expect(titles()).toEqual(['私信100', '私信101'])
    closeHost()
    await openPage(CENTRE, PAGES)
    await segment(2)
    expect(titles()).toEqual(['私信100', '私信101'])
    expect(sent()).toEqual([[1, 1]])
    // Stands for the logout: the same segment must then ask the server again, so one user's
    // letters are not shown to the next.
    clearUserStates()
    closeHost()
    await openPage(CENTRE, PAGES)
    await segment(2)
    expect(sent()).toEqual([[1, 1], [1, 1]])
  })
})

describe('message centre', () => {
  const entry = (fromid: string, fields: Record<string, unknown> = {}) => ({
    fromid, toid: ME, from_username: `名${fromid}`, createtime: 1767225600, message_type: 'text', msg: 'hi', is_read: '0', msgcount: 1, is_pingtai: 0, shop_type: 'shop', ...fields,
  })
  const chatlists = (server: FakeWebSocket) => server.frames().filter((frame) => frame.type === 'chatlist').length

  it('shows every conversation, the counters of the notice tabs, sends the tab − 1 as the notice type and opens a chat at once', async () => {
    await openPage(CENTRE, PAGES)
    const server = FakeWebSocket.last()
    server.open()
    await hook('onShow')
    // Unlike the message tab, the centre keeps platform and user conversations too; only the 'x',
    // which is no record, is left out.
    server.receive({ type: 'chatlist', data: [entry('a'), entry('p', { is_pingtai: 1, shop_type: 'platform' }), entry('u', { shop_type: 'user' }), 'x'] })
    await idle()
    expect([...document.querySelectorAll('[data-test="conversation"] .conversation-list__name')].map((el) => el.textContent)).toEqual(['名a', '名p', '名u'])
    expect([...document.querySelectorAll('[data-test="counter"]')].map((el) => el.textContent)).toEqual(['3'])
    expect(storageKeys.imcountnum.get()).toBe(2)
    ;(document.querySelectorAll('[data-test="conversation"]')[1] as HTMLElement).click()
    await idle()
    expect([topRoute(), topQuery()]).toEqual([CHAT, { toId: 'p' }])
    await navigateBack()
    await idle()
    await segment(1)
    await segment(2)
    expect(sent()).toEqual([[1, 0], [1, 1]])
    // A lower bound, so extra refreshes of the counts do not break the test.
    expect(api().sent('messageImCount').length).toBeGreaterThanOrEqual(4)
  })

  it('one chatlist per say however often shown, and none after the centre has closed', async () => {
    await openPage(CENTRE, PAGES)
    const server = FakeWebSocket.last()
    server.open()
    await hook('onShow')
    await hook('onShow')
    const before = chatlists(server)
    server.receive({ type: 'say', data: {} })
    const whileOpen = chatlists(server) - before
    await push(DETAIL)
    // Leaves the centre through a relaunch rather than a step back, so it is unloaded while
    // another page lies on top of it.
    await reLaunch(LIST)
    await idle()
    const closed = chatlists(server)
    // If the app's own client answers each frame with one request, the open centre makes it 2 and
    // the closed one 1, and the difference is the centre's share.
    server.receive({ type: 'say', data: {} })
    // The app's own socket client may ask too; the centre adds exactly one while open, none once closed.
    expect(whileOpen - (chatlists(server) - closed)).toBe(1)
  })
})
