/*
 * Runs the message tab inside a page host against a scripted API and a fake socket. Tests seed the
 * stored token, user record and conversation list before opening the page, then push server frames
 * and read the drawn names, the frames sent back or the page stack. Storage decides what the first
 * paint shows and which keep rule applies, so seeding after `open()` would come too late for the
 * first paint. The socket, audio factory and timers are global and are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setAudioFactory } from '@/core/platform/audio'
import { getCurrentPages } from '@/core/platform/pages'
import { closeSocket } from '@/core/platform/socket'
import { FakeWebSocket } from '@/core/socket/fake-socket'
import { getChatSocket, setChatSocket } from '@/core/socket'
import { storageKeys } from '@/core/storage-keys'
import { closeHost, hook, openPage, topVm } from '@/test/app-pages'
import { idle, recordingPage } from '@/test/pages'
import type { ScriptedHttp } from '@/test/scripted-http'
import MessageTabPage from './MessageTabPage.vue'

/**
 * Filled only when the mock factory below runs, which is why `api()` reads it at call time instead
 * of copying it.
 */
const kit = vi.hoisted(() => ({ api: null as unknown as ScriptedHttp }))
vi.mock('@/core/api', async (importOriginal) => {
  const { scriptedHttp } = await import('@/test/scripted-http')
  // The counts 3 and 4 are the values the storage checks further down expect to find.
  kit.api = scriptedHttp((op) => (op === 'messageImCount' ? { imcountnum: 3, imcountnumtips: 4 } : op === 'getchatnum' ? { countnum: 0 } : {}))
  return { ...(await importOriginal<object>()), http: kit.api.http }
})
vi.mock('@/core/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showLoading: () => undefined,
  hideLoading: () => undefined,
}))
vi.mock('@/core/visit-log', async (importOriginal) => ({ ...(await importOriginal<object>()), setdianlog: () => undefined }))

const ME = 'token-me'
const TAB = '/pages/tabBar/messagetab'
const CHAT = '/pagesB/message/chat'
const api = () => kit.api
const page = () => topVm<InstanceType<typeof MessageTabPage>>()

const entry = (fromid: string, fields: Record<string, unknown> = {}) => ({
  fromid, toid: ME, from_username: `名${fromid}`, to_username: '我', from_headimgurl: '', to_headimgurl: '',
  createtime: 1767225600, message_type: 'text', msg: `来自${fromid}`, is_read: '0', msgcount: 1, is_pingtai: 0, shop_type: 'shop', ...fields,
})

async function open(): Promise<FakeWebSocket> {
  // The chat route is registered with a recording page so that a tap has somewhere to land.
  await openPage(TAB, { [TAB]: MessageTabPage, [CHAT]: recordingPage('chat', []) })
  const server = FakeWebSocket.last()
  // The fake connection stays unopened until told, so the page is mounted first and the open event
  // comes after it.
  server.open()
  return server
}

const chatlists = (server: FakeWebSocket) => server.frames().filter((frame) => frame.type === 'chatlist')
const names = () => [...document.querySelectorAll('[data-test="conversation"] .conversation-list__name')].map((el) => el.textContent)

beforeEach(() => {
  // Only the timer functions are faked. Promises still settle by themselves, and `Date` keeps
  // running.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  FakeWebSocket.install()
  setAudioFactory(() => ({ src: '', play: () => undefined, stop: () => undefined, destroy: () => undefined }))
  api().reset()
})

afterEach(() => {
  closeHost()
  setChatSocket(null)
  closeSocket()
  FakeWebSocket.uninstall()
  setAudioFactory(null)
  vi.useRealTimers()
})

describe('message tab', () => {
  it('logged out: only the login button, yet the socket is created and asked with the empty token', async () => {
    await openPage(TAB, { [TAB]: MessageTabPage })
    expect(getChatSocket()).not.toBeNull()
    const server = FakeWebSocket.last()
    server.open()
    await hook('onShow')
    // Only the last request is compared, since opening the socket may have asked before the show
    // did.
    expect(chatlists(server).at(-1)).toEqual({ type: 'chatlist', data: { fromid: '' } })
    expect(document.querySelector('[data-test="login"]')?.textContent).toBe('请先登录')
    expect(document.querySelector('[data-test="conversation"], [data-test="empty"]')).toBeNull()
  })

  it('paints the stored shop conversations first, then each answer by the keep rule of the user, in their order', async () => {
    storageKeys.token.set(ME)
    storageKeys.userInfo.set(JSON.stringify({ shop_id: 7 }))
    storageKeys.allchatlist.set([entry('a'), entry('b', { shop_type: 'user' })])
    const server = await open()
    // The socket's own open empties the stored list; the first paint was made before.
    expect(names()).toEqual(['名a'])
    // With `shop_id` 7 the user counts as a merchant: 'c' stays although its `shop_type` is
    // 'user', 'p' goes because `is_pingtai` is 1, and 'c' stays ahead of 'a' as it arrived.
    server.receive({ type: 'chatlist', data: [entry('c', { shop_type: 'user' }), entry('p', { is_pingtai: 1 }), entry('a')] })
    await idle()
    expect(names()).toEqual(['名c', '名a'])
    expect(storageKeys.imcountnum.get()).toBe(3)
    expect(storageKeys.imcountnumtips.get()).toBe(4)
  })

  it('shows the empty state until a list with rows arrives; a broken list changes nothing', async () => {
    storageKeys.token.set(ME)
    storageKeys.userInfo.set(JSON.stringify({ shop_id: 0 }))
    const server = await open()
    expect(document.querySelector('[data-test="empty"]')?.textContent).toContain('暂无消息')
    server.receive({ type: 'chatlist', data: 'nope' })
    // `shop_id` 0 makes the user a customer, so 'u' is filtered out. The null entry drops out
    // alone and does not take 'a' with it.
    server.receive({ type: 'chatlist', data: [entry('a', { from_username: '<b>店</b>' }), null, entry('u', { shop_type: 'user' })] })
    await idle()
    expect(names()).toEqual(['<b>店</b>'])
    expect(document.querySelector('.conversation-list__name b')).toBeNull()
  })

  it('asks once per frame however often it was shown, and nothing once unloaded', async () => {
    storageKeys.token.set(ME)
    const server = await open()
    await hook('onShow')
    await hook('onShow')
    // Counted as a difference, because opening and showing the page send requests of their own.
    const before = chatlists(server).length
    server.receive({ type: 'imcountnum', data: { imcountnum: 1, imcountnumtips: 1 } })
    expect(chatlists(server).length - before).toBe(1)
    await hook('onUnload')
    server.receive({ type: 'imcountnum', data: { imcountnum: 1, imcountnumtips: 1 } })
    expect(chatlists(server).length - before).toBe(1)
  })

  it('a tap opens the other party\'s chat half a second later, once however often it is tapped', async () => {
    storageKeys.token.set(ME)
    // The user wrote this entry, so the other party is `toid`. Its `&` and `=` would split the
    // query string if the id were not encoded on the way to the chat page.
    storageKeys.allchatlist.set([entry(ME, { toid: 'shop&7=x' })])
    await open()
    page().toChat(0)
    page().toChat(0)
    // The navigation waits on a faked timer; without this advance the chat would never open.
    await vi.advanceTimersByTimeAsync(500)
    await idle()
    const pages = getCurrentPages()
    expect(pages.map((view) => view.route)).toEqual(['pages/tabBar/messagetab', 'pagesB/message/chat'])
    expect(pages[1].options).toEqual({ toId: 'shop&7=x' })
  })
})
