/*
 * Opens the password, SMS and code pages of account deletion on a test page stack, types and taps
 * as a member would, then checks requests, toasts, dialogs, storage and routes. HTTP goes to a
 * scripted API, and toasts and dialogs go to recorders, so a test queues its server answer and its
 * dialog answer before the tap that needs them. Stored keys, store, badge and chat socket are
 * shared state: signedIn fills the keys and the badge, and a successful deletion has to empty
 * them. The hooks renew the recorders, the fake socket, the timers and the host around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { SERVERTAPI } from '@/core/config'
import { setTabBarBadge, tabBarState } from '@/core/platform/frame'
import { getCurrentPages } from '@/core/platform/pages'
import { getChatSocket, setChatSocket } from '@/core/socket'
import { ChatSocket } from '@/core/socket/chat-socket'
import { FakeWebSocket } from '@/core/socket/fake-socket'
import { storageKeys } from '@/core/storage-keys'
import { useStore } from '@/core/store'
import { closeHost, el, openPage, routes, tap, topVm, type } from '@/test/app-pages'
import { idle } from '@/test/pages'
import { heldAnswer, type ScriptedHttp } from '@/test/scripted-http'
import DeletionCodePage from './DeletionCodePage.vue'
import DeletionPasswordPage from './DeletionPasswordPage.vue'
import DeletionSmsPage from './DeletionSmsPage.vue'
import { HOME_AFTER_DELETION_MS } from './deletion'

/**
 * vi.mock factories run before the imports, so what they use must be hoisted too. The API starts
 * as null and is filled while the mocked module loads, which has to happen before beforeEach calls
 * reset on it.
 */
const kit = vi.hoisted(() => ({ api: null as unknown as ScriptedHttp }))
vi.mock('@/core/api', async (importOriginal) => (await import('@/test/scripted-http')).scriptedApiInto(importOriginal, kit))
const ui = vi.hoisted(() => ({ toasts: [] as string[], modals: [] as { content: string }[], answers: [] as boolean[] }))
vi.mock('@/core/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showToast: (options: { title: string } | string) => ui.toasts.push(typeof options === 'string' ? options : options.title),
  showModal: (options: { content: string }) => {
    ui.modals.push(options)
    // Each dialog takes one queued answer. With the queue empty the dialog counts as cancelled, so
    // a test that wants a deletion to go out must push true first.
    const confirm = ui.answers.shift() ?? false
    return Promise.resolve({ confirm, cancel: !confirm })
  },
}))

/**
 * Written out, not taken from the constants in deletion.ts, so the expected routes do not follow a
 * change made there.
 */
const PASSWORD = '/pagesD/user/zhuxiao'
const SMS = '/pagesD/user/smszhuxiao'
const CODE = '/pagesD/user/smsCode'
const HOME = '/pages/tabBar/home'
const home = defineComponent({ name: 'HomeStand', render: () => h('div') })
const pages = { [PASSWORD]: DeletionPasswordPage, [SMS]: DeletionSmsPage, [CODE]: DeletionCodePage, [HOME]: home }

/**
 * Lists the keys that still hold something: a key whose get() gives an empty string is left out,
 * so a comparison with one entry proves that the others were emptied.
 */
function storedKeys(): Record<string, unknown> {
  return Object.fromEntries(Object.values(storageKeys).map((key) => [key.name, key.get()] as const).filter(([, value]) => value !== ''))
}
/**
 * Call it before openPage: the stored phone prefills the form, which is why later tests type only
 * a password. The locale and the badge on tab 5 are set so that their removal can be seen.
 */
function signedIn(): void {
  storageKeys.token.set('token-1005')
  storageKeys.userInfo.set(JSON.stringify({ id: 1005 }) as never)
  storageKeys.role.set('user' as never)
  storageKeys.setLocale.set('zh-Hans' as never)
  storageKeys.phone.set('13800000005' as never)
  setTabBarBadge({ index: 5, text: '2' })
}

beforeEach(() => {
  kit.api.reset()
  ui.toasts.length = 0
  ui.modals.length = 0
  ui.answers.length = 0
  // Installed before a test builds a ChatSocket, so no real connection is opened.
  FakeWebSocket.install()
})
afterEach(() => {
  vi.useRealTimers()
  setChatSocket(null)
  FakeWebSocket.uninstall()
  closeHost()
})

describe('the password page', () => {
  // Moving to the e-mail tab drops the phone, and moving back drops the e-mail typed meanwhile, so
  // both end empty while the password survives two switches.
  it('switching tabs empties the other account field and keeps the password', async () => {
    await openPage(PASSWORD, pages)
    await type('.deletion__phone', '13800000005')
    await type('.deletion__password', 'sandbox123')
    await tap('.deletion__segment:nth-child(2)')
    await type('.deletion__email', 'a@b.test')
    await tap('.deletion__segment:nth-child(1)')
    expect(topVm<{ uForm: unknown }>().uForm).toEqual({ phone: '', password: 'sandbox123', email: '' })
  })

  // Five and six characters lie on either side of the shortest password allowed. The dialog comes
  // only after the rules hold, so a broken rule gives one toast and no dialog.
  it.each([
    ['phone', 0, '13800000005', '12345', false],
    ['phone', 0, '13800000005', '123456', true],
    ['e-mail', 1, 'a@b.test', '12345', false],
    ['e-mail', 1, 'a@b.test', '123456', true],
  ])('on the %s tab (%i) %s with the password "%s" reaches the dialog to the dialog: %s', async (_tab, tab, account, password, passes) => {
    signedIn()
    await openPage(PASSWORD, pages)
    if (tab === 1) await tap('.deletion__segment:nth-child(2)')
    await type(tab === 0 ? '.deletion__phone' : '.deletion__email', account)
    await type('.deletion__password', password)
    ui.answers.push(false)
    await tap('.deletion__submit')
    // A broken rule keeps the session token: nothing was sent.
    expect(storageKeys.token.get()).toBe('token-1005')
    expect(ui.toasts).toEqual(passes ? [] : ['请正确输入手机号和密码'])
    expect(ui.modals.length).toBe(passes ? 1 : 0)
    // A cancelled dialog sends nothing.
    expect(kit.api.sent('getPwdzhuxiao')).toEqual([])
  })

  // With nothing stored the untouched form leaves the button on. A prefilled phone makes the form
  // half filled, which turns it off until the password has a character. The page is opened a
  // second time because the phone is stored after the first opening.
  it('keeps the button on until the form is touched; a stored phone disables it until a password is typed', async () => {
    await openPage(PASSWORD, pages)
    expect(el<HTMLButtonElement>('.deletion__submit').disabled).toBe(false)
    closeHost()
    storageKeys.phone.set('13800000005' as never)
    await openPage(PASSWORD, pages)
    expect(el<HTMLButtonElement>('.deletion__submit').disabled).toBe(true)
    await type('.deletion__password', 'x')
    expect(el<HTMLButtonElement>('.deletion__submit').disabled).toBe(false)
  })

  // Both ways to fail pass through the finally block of withoutSession: a status of 100 is not
  // 200, and a rejection leaves the result null, so each puts the token back.
  it.each([
    ['refused', () => ({ status: 100, mess: '账号或密码错误' })],
    ['unanswered', () => Promise.reject(new Error('offline'))],
  ])('a deletion %s puts the session token back, after sending without it', async (_case, answer) => {
    signedIn()
    await openPage(PASSWORD, pages)
    await type('.deletion__password', 'sandbox123')
    // A starting value that no token has, so a request that never went out cannot be mistaken for
    // one sent with an empty token.
    let carried: unknown = 'not sent'
    // The answer is a function because it runs while the request is being made, the one moment
    // when the token is gone.
    kit.api.script('getPwdzhuxiao', () => {
      carried = storageKeys.token.get()
      return answer()
    })
    ui.answers.push(true)
    await tap('.deletion__submit')
    await vi.waitFor(() => expect(carried).toBe(''))
    await idle()
    expect([storageKeys.token.get(), routes()]).toEqual(['token-1005', [PASSWORD]])
    expect(kit.api.sent('getPwdzhuxiao')).toEqual([{ phone: '13800000005', email: '', password: 'sandbox123', devicetoken: '', type: 0 }])
  })

  it('a deletion answered 200 leaves only baseUrl, resets the store, closes the socket and shows home 1500 ms later', async () => {
    signedIn()
    // Only the timeouts are faked, so the wait before home moves by hand while the other clocks
    // stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openPage(PASSWORD, pages)
    setChatSocket(new ChatSocket(6000))
    // Kept before the deletion, since getChatSocket() gives null afterwards and the closed state,
    // readyState 3, could no longer be read through it.
    const chat = FakeWebSocket.last()
    useStore().setUserInfo({ id: 1005 })
    await type('.deletion__password', 'sandbox123')
    ui.answers.push(true)
    await tap('.deletion__submit')
    expect(ui.modals[0]).toMatchObject({ content: '确认注销账户吗?' })
    // Checked before any time is advanced: the clearing happens at once and only the move to home
    // waits.
    expect(storedKeys()).toEqual({ baseUrl: SERVERTAPI })
    expect([useStore().isLogin, useStore().userInfo, tabBarState.badges[5], getChatSocket(), chat.readyState]).toEqual([false, {}, '', null, 3])
    expect(ui.toasts).toEqual(['注销成功'])
    // At 1499 ms the password page is still there; one more millisecond brings home, alone on the
    // stack, so there is no page to go back to.
    vi.advanceTimersByTime(HOME_AFTER_DELETION_MS - 1)
    await idle()
    expect(routes()).toEqual([PASSWORD])
    vi.advanceTimersByTime(1)
    await vi.waitFor(() => expect(routes()).toEqual([HOME]))
  })
})

describe('the SMS page', () => {
  it('prefills the stored phone and opens the code page with only that phone after a code went', async () => {
    storageKeys.phone.set('13800000005' as never)
    await openPage(SMS, pages)
    useStore().nationCodeData = { country_code: '86' }
    // The answer is held so that the second tap falls while the first request is still open; one
    // request in the list shows that this tap was dropped.
    const held = heldAnswer()
    kit.api.script('getSmsCode', held.answer)
    await tap('.deletion__send')
    await tap('.deletion__send')
    held.release({ status: 200 })
    await idle()
    expect(kit.api.sent('getSmsCode')).toEqual([{ phone: '13800000005', type: 10, devicetoken: '', country_code: '86' }])
    expect(routes()).toEqual([SMS, CODE])
    expect(getCurrentPages()[1].options).toEqual({ phone: '13800000005' })
  })

  // The empty phone is stopped on the page with nothing sent. The four digits of "1380" pass the
  // page's check, so there the refusal and its toast come from the server.
  it.each([
    ['an empty phone', '', {}, ['请正确输入手机号'], 0],
    ['a refusal', '1380', { status: 100, mess: '发送太频繁' }, ['发送太频繁'], 1],
  ])('stays on %s', async (_case, phone, answer, toasts, sent) => {
    await openPage(SMS, pages)
    await type('.deletion__phone', phone)
    kit.api.script('getSmsCode', answer)
    el<HTMLFormElement>('.account-screen__form').requestSubmit()
    await idle()
    expect([ui.toasts, kit.api.sent('getSmsCode').length, routes()]).toEqual([toasts, sent, [SMS]])
  })
})

describe('the code page', () => {
  const openCode = async (query: string) => {
    // The fake clock goes in before the page opens because the 60 s wait starts with the page.
    // Date is faked too, so clock readings and timeouts move together.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    await openPage(`${CODE}${query}`, pages)
  }

  it('asks first on the sixth character and sends only its own fields, whatever the link adds', async () => {
    signedIn()
    // Apart from the phone, each extra query field here clashes with what the page sends: type
    // must stay 10 and the code must be the typed one.
    await openCode('?phone=13800000005&type=2&sms_code=000000&token=stolen&devicetoken=x&register_client=y')
    kit.api.script('getsmszhuxiao', { status: 100, mess: '验证码错误' })
    await type('.code-input__field', '24681')
    expect(ui.modals).toEqual([])
    ui.answers.push(false)
    await type('.code-input__field', '246810')
    expect([ui.modals.length, kit.api.sent('getsmszhuxiao')]).toEqual([1, []])
    ui.answers.push(true)
    // Back to five characters first, since the entry reports a full code again only after a cell
    // was emptied.
    await type('.code-input__field', '24681')
    await type('.code-input__field', '246810')
    expect(kit.api.sent('getsmszhuxiao')).toEqual([
      { phone: '13800000005', sms_code: '246810', type: 10, devicetoken: '', register_client: 'app_android' },
    ])
    expect([storageKeys.token.get(), routes()]).toEqual(['token-1005', [CODE]])
  })

  it('refuses a resend for 60 s, then asks with the phone and the type only', async () => {
    await openCode('?phone=13800000005')
    await tap('.sms-code__resend')
    expect(kit.api.sent('getSmsCode')).toEqual([])
    vi.advanceTimersByTime(60_000)
    await idle()
    await tap('.sms-code__resend')
    // This body is smaller than the one from the SMS page, which also carries the device token and
    // the country code.
    expect(kit.api.sent('getSmsCode')).toEqual([{ phone: '13800000005', type: 10 }])
    expect(ui.toasts).toEqual(['验证码已发送'])
  })

  it('ends the account on a 200 and shows home', async () => {
    signedIn()
    await openCode('?phone=13800000005')
    // No server answer is scripted, so this test relies on the scripted API answering 200 by
    // itself.
    ui.answers.push(true)
    await type('.code-input__field', '246810')
    expect([storedKeys(), ui.toasts]).toEqual([{ baseUrl: SERVERTAPI }, ['注销成功']])
    vi.advanceTimersByTime(HOME_AFTER_DELETION_MS)
    await vi.waitFor(() => expect(routes()).toEqual([HOME]))
  })
})
