/*
 * Drives the mounted settings page by clicks and checks what it shows, sends, stores and opens.
 * HTTP answers come from a scripted client, while toasts and dialogs go to stubs that record them
 * and answer from a queue. A test therefore scripts its answers first, opens the page, then queues
 * a dialog answer before the tap that needs it. The session tests compare the stored keys, the
 * store, the tab badge and the route stack, because a logout or deletion has to change all of them
 * together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { SERVERTAPI } from '@/core/config'
import { setDeviceBridge } from '@/core/platform/device'
import { setTabBarBadge, tabBarState } from '@/core/platform/frame'
import { getCurrentPages } from '@/core/platform/pages'
import { getChatSocket, setChatSocket } from '@/core/socket'
import { ChatSocket } from '@/core/socket/chat-socket'
import { FakeWebSocket } from '@/core/socket/fake-socket'
import { storageKeys } from '@/core/storage-keys'
import { useStore } from '@/core/store'
import { closeHost, hook, openPage } from '@/test/app-pages'
import { idle } from '@/test/pages'
import type { ScriptedHttp } from '@/test/scripted-http'
import SettingsPage from './SettingsPage.vue'

/**
 * Hoisted because vitest moves the vi.mock calls above the imports; an ordinary const would not be
 * initialised yet when the factory assigns to it.
 */
const kit = vi.hoisted(() => ({ api: null as unknown as ScriptedHttp }))
vi.mock('@/core/api', async (importOriginal) => {
  const { scriptedHttp } = await import('@/test/scripted-http')
  kit.api = scriptedHttp()
  // The real module is spread first, so only http is replaced and its other exports keep working.
  return { ...(await importOriginal<object>()), http: kit.api.http }
})
/**
 * Dialogs take their answers from the front of this queue, one for each dialog.
 */
const ui = vi.hoisted(() => ({ toasts: [] as unknown[], modals: [] as { title?: string; content: string; confirmText?: string }[], answers: [] as boolean[] }))
vi.mock('@/core/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // A success toast is kept as its whole object and any other as its bare title, so the
  // expectations can tell the two kinds apart.
  showToast: (options: { title: string; icon?: string } | string) =>
    ui.toasts.push(typeof options === 'string' ? options : options.icon === 'success' ? options : options.title),
  showModal: (options: { content: string }) => {
    ui.modals.push(options)
    // An empty queue counts as a cancel, so nothing is confirmed unless the test asked for it.
    const confirm = ui.answers.shift() ?? false
    return Promise.resolve({ confirm, cancel: !confirm })
  },
}))
vi.mock('@/core/visit-log', async (importOriginal) => ({ ...(await importOriginal<object>()), setdianlog: () => undefined }))

const SETTINGS = '/pagesB/setting/setting'
const MY = '/pages/tabBar/my'
const my = defineComponent({ name: 'MyStand', render: () => h('div', { class: 'my-stand' }) })
const RECORD = { id: 1001, user_name: '林小悦', phone: '13800000001', recode: 'LXY1001', headimgurl: 'http://127.0.0.1/a.png' }

/**
 * Looks only at the page that is not hidden, so a page lower in the stack cannot satisfy a
 * selector.
 */
const page = () => document.querySelector('.vt-page[aria-hidden="false"]') as HTMLElement
const el = (selector: string) => page().querySelector<HTMLElement>(selector)!
const routes = () => getCurrentPages().map((entry) => `/${entry.route}`)
async function tap(selector: string): Promise<void> {
  el(selector).click()
  await idle()
}
const cell = (title: string) => [...page().querySelectorAll<HTMLElement>('.van-cell')].find((c) => c.textContent?.includes(title))!
async function tapCell(title: string): Promise<void> {
  cell(title).click()
  await idle()
}
/**
 * Keys that read as the empty text are left out. An empty object does pass the filter, which is
 * why userInfo still appears as {} after a logout.
 */
function storedKeys(): Record<string, unknown> {
  return Object.fromEntries(
    Object.values(storageKeys)
      .map((key) => [key.name, key.get()] as const)
      .filter(([, value]) => value !== ''),
  )
}
/**
 * Fills storage and the badge only, and has to run before open(); the user record of the store is
 * set by open() itself.
 */
function signedIn(): void {
  storageKeys.token.set('token-1001')
  storageKeys.userInfo.set(JSON.stringify(RECORD) as never)
  storageKeys.role.set('user' as never)
  storageKeys.setLocale.set('zh-Hans' as never)
  storageKeys.phone.set('13800000001' as never)
  setTabBarBadge({ index: 5, text: '5' })
}
const open = async () => {
  const host = await openPage(SETTINGS, { [SETTINGS]: SettingsPage, [MY]: my })
  // Set once the page is mounted, and as a copy, so that no change made through the store can
  // reach RECORD and the tests after it.
  useStore().setUserInfo({ ...RECORD })
  return host
}

beforeEach(() => {
  kit.api.reset()
  // The default member; a test that needs another answer scripts it again before it opens the
  // page.
  kit.api.script('getUserInfo', { data: { ...RECORD } })
  ui.toasts.length = 0
  ui.modals.length = 0
  ui.answers.length = 0
  FakeWebSocket.install()
})
// The socket, the fake WebSocket class and the device bridge live outside the page, so without
// this they would carry over into the next test.
afterEach(() => {
  setChatSocket(null)
  FakeWebSocket.uninstall()
  setDeviceBridge(null)
  closeHost()
})

describe('the settings page', () => {
  it('shows the member of its own getUserInfo, the invitation code and the version, on every show', async () => {
    await open()
    expect([el('.settings__name').textContent, el('.settings__phone').textContent, el('.settings__code-text').textContent]).toEqual(['林小悦', '13800000001', '邀请码：LXY1001'])
    expect(el('.settings__avatar').getAttribute('src')).toBe(RECORD.headimgurl)
    expect(cell('当前版本').textContent).toMatch(/当前版本V\d+\.\d+/)
    kit.api.script('getUserInfo', { data: { ...RECORD, user_name: '新名字' } })
    await hook('onShow')
    // Two requests: one from opening the page and one from the onShow hook, whose answer replaces
    // the name on screen.
    expect([el('.settings__name').textContent, kit.api.sent('getUserInfo').length]).toEqual(['新名字', 2])
  })

  it.each([
    ['a refused answer', { status: 500, data: null }],
    ['no record', { data: null }],
    ['numbers and missing fields', { data: { id: 5, user_name: 12, phone: null } }],
  ])('after %s shows empty texts, never "undefined"', async (_case, answer) => {
    kit.api.script('getUserInfo', answer)
    await open()
    expect(page().textContent).not.toMatch(/undefined|null/)
    expect(el('.settings__code-text').textContent).toBe('邀请码：')
  })

  // The last two columns are the expected toasts and the texts that reached the clipboard. With an
  // empty or missing code both stay empty: the tap neither copies nor reports anything.
  it.each([
    ['copied', 'LXY1001', 'ok', [{ title: '复制成功', icon: 'success' }], ['LXY1001']],
    ['refused', 'LXY1001', 'refuse', ['复制失败，请重试'], []],
    ['no code', '', 'ok', [], []],
    ['a missing code', undefined, 'ok', [], []],
  ])('the invitation code: %s', async (_case, recode, clipboard, toasts, copied) => {
    kit.api.script('getUserInfo', { data: { ...RECORD, recode } })
    const texts: string[] = []
    setDeviceBridge({
      // The text is recorded only on the branch that resolves, so a refused copy leaves the list
      // empty.
      setClipboardData: (text: string) => (clipboard === 'ok' ? (texts.push(text), Promise.resolve()) : Promise.reject(new Error('denied'))),
    })
    await open()
    await tap('.settings__code')
    expect([ui.toasts, texts]).toEqual([toasts, copied])
  })

  it('"当前版本" asks the server with the prompt on and says when nothing is new', async () => {
    kit.api.script('getVersion', { data: {} })
    await open()
    await tapCell('当前版本')
    await vi.waitFor(() => expect(ui.toasts).toContain('当前已是最新版本'))
    expect(kit.api.sent('getVersion')).toHaveLength(1)
  })

  it('a cancelled logout changes nothing', async () => {
    signedIn()
    await open()
    // Taken after opening, so anything the page stores while it opens is not mistaken for an
    // effect of the tap.
    const before = storedKeys()
    ui.answers.push(false)
    await tap('.settings__logout')
    expect(ui.modals[0]).toMatchObject({ title: '提示', content: '确认退出账户吗?', confirmText: '确认' })
    expect([storedKeys(), kit.api.ops((c) => c.op === 'logout'), useStore().userInfo, routes()]).toEqual([before, [], RECORD, [SETTINGS]])
  })

  it.each([['with', true], ['without', false]])('a confirmed logout %s a chat socket ends the session and relaunches my', async (_case, socket) => {
    signedIn()
    await open()
    if (socket) setChatSocket(new ChatSocket(6000))
    // Read after the ChatSocket is built, since last() has to find the socket that belongs to it.
    const chat = socket ? FakeWebSocket.last() : null
    // Filled at the moment the request is answered, which proves that the token is still stored
    // when the logout goes out and is cleared only later. The starting text shows up if no request
    // is sent at all.
    let carried: unknown = 'not sent'
    kit.api.script('logout', () => {
      carried = storageKeys.token.get()
      return {}
    })
    ui.answers.push(true)
    await tap('.settings__logout')
    expect(carried).toBe('token-1001')
    // A logout removes token and role but keeps the language, the phone number and the API base.
    expect(storedKeys()).toEqual({ userInfo: {}, setLocale: 'zh-Hans', phone: '13800000001', baseUrl: SERVERTAPI })
    // 3 is the CLOSED state of a WebSocket; the fallback lets the row without a socket share the
    // same expectation.
    expect([useStore().isLogin, useStore().userInfo, tabBarState.badges[5], getChatSocket(), chat?.readyState ?? 3]).toEqual([false, {}, '', null, 3])
    expect(ui.toasts).toEqual(['退出登录成功'])
    expect(routes()).toEqual([MY])
  })

  it('a deletion answered 200 leaves only baseUrl and relaunches my', async () => {
    signedIn()
    await open()
    ui.answers.push(true)
    await tapCell('账号注销')
    expect(ui.modals[0]).toMatchObject({ title: '提示', content: '确认注销账户吗?', confirmText: '确定' })
    expect(kit.api.sent('cancelAccount')).toEqual([{ id: 1001 }])
    // Stricter than the logout: userInfo, language and phone go too. This is the state
    // endAccountOnPhone leaves, which clears storage and then writes baseUrl back.
    expect(storedKeys()).toEqual({ baseUrl: SERVERTAPI })
    expect([useStore().isLogin, useStore().userInfo, tabBarState.badges[5]]).toEqual([false, {}, ''])
    expect([ui.toasts, routes()]).toEqual([['退出登录成功'], [MY]])
  })

  // Status 100 stands for the server's refusal after a confirmed dialog. Neither row shows a
  // toast.
  it.each([['refused', [true], { status: 100 }], ['cancelled', [false], {}]])('a deletion %s keeps everything', async (_case, answers, answer) => {
    signedIn()
    await open()
    const before = storedKeys()
    kit.api.script('cancelAccount', answer)
    ui.answers.push(...answers)
    await tapCell('账号注销')
    expect([storedKeys(), useStore().userInfo, routes(), ui.toasts]).toEqual([before, RECORD, [SETTINGS], []])
  })

  it('asks no deletion before the record is there', async () => {
    kit.api.script('getUserInfo', { status: 500, data: null })
    await open()
    // A confirmation is waiting, so if the dialog did open, the request would follow and the test
    // would notice. Without a record there is no id to send, and the dialog itself must not
    // appear.
    ui.answers.push(true)
    await tapCell('账号注销')
    expect([ui.modals, kit.api.sent('cancelAccount')]).toEqual([[], []])
  })

  it.each([
    ['绑定登录账号', '/pagesB/setting/bindLogin'],
    ['修改登录账号', '/pagesB/setting/editPhone'],
    ['修改登录密码', '/pagesB/setting/modify'],
    ['支付密码管理', '/pagesB/setting/setPayPwd'],
    ['多语言', '/pagesB/setting/switchLang'],
    ['关于我们', '/pagesB/article/detail'],
  ])('"%s" opens %s', async (title, route) => {
    await open()
    await tapCell(title)
    // Waits for the route, because the new page may reach the stack later than the idle turn
    // inside tapCell.
    await vi.waitFor(() => expect(routes().at(-1)).toBe(route))
  })
})
