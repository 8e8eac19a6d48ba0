/*
 * Checks how a session ends and how a login replaces it: both completions run the logout routine
 * first, then write the new user's values. Store, storage and page stack are the app's own, while
 * HTTP calls, push registration, toasts and dialogs are recorded in `kit` and the WebSocket is a
 * fake. Several tests seed an old session with `signedInState`, act, and read storage back through
 * `storedKeys`. The delayed steps run on fake timers, which must be in place before a completion
 * schedules anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { requestWrapper, useLogout } from '@/core/api'
import { SERVERTAPI } from '@/core/config'
import { onAppEvent } from '@/core/events'
import { tabBarState } from '@/core/platform/frame'
import { getCurrentPages, reLaunch } from '@/core/platform/pages'
import { getChatSocket, setChatSocket } from '@/core/socket'
import { ChatSocket } from '@/core/socket/chat-socket'
import { FakeWebSocket } from '@/core/socket/fake-socket'
import { storageKeys } from '@/core/storage-keys'
import { useStore } from '@/core/store'
import { idle, mountHost, recordingPage, stubRoutes } from '@/test/pages'
import type { ScriptedHttp } from '@/test/scripted-http'
import { completeLogin, completeShortLogin, loginResultOf, type FullLogin } from './login-completion'
import { installSession, logoutSession } from './logout'
import { registerUserState } from './user-state'

const kit = vi.hoisted(() => ({
  api: null as unknown as ScriptedHttp,
  pushed: [] as unknown[],
  toasts: [] as string[],
  dialogs: [] as Record<string, unknown>[],
  confirm: true,
}))
// Only `http` is replaced. `useLogout` and `requestWrapper` stay real, because one test sends an
// answer through the transport to reach the installed routine.
vi.mock('@/core/api', async (importOriginal) => {
  const { scriptedHttp } = await import('@/test/scripted-http')
  // The default user record has a phone, so no bind offer appears unless a test scripts another
  // record.
  kit.api = scriptedHttp((op) => (op === 'getUserInfo' ? { id: 1001, phone: '13800000001' } : {}))
  return { ...(await importOriginal<object>()), http: kit.api.http }
})
vi.mock('@/core/push', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getPushClienId: async (uid: unknown) => void kit.pushed.push(uid),
}))
vi.mock('@/core/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showToast: (options: { title: string }) => kit.toasts.push(options.title),
  // Answers at once with the choice in `kit.confirm`, so a bind offer leads straight on to the
  // bind page while it is true.
  showModal: async (options: Record<string, unknown>) => {
    kit.dialogs.push(options)
    return { confirm: kit.confirm, cancel: !kit.confirm }
  },
}))

const HOME = '/pages/tabBar/home'
const routes = () => getCurrentPages().map((page) => page.route)

async function startOn(route: string): Promise<void> {
  stubRoutes({
    [HOME]: recordingPage('home', []),
    '/pages/tabBar/my': recordingPage('my', []),
    '/pagesB/login/login': recordingPage('login', []),
    '/pagesB/setting/bindLogin': recordingPage('bind', []),
  })
  await mountHost()
  await reLaunch(route)
  await idle()
}

beforeEach(() => {
  // A fresh store for each test, so the login state of one does not reach the next.
  setActivePinia(createPinia())
  kit.api.reset()
  kit.pushed.length = 0
  kit.toasts.length = 0
  kit.dialogs.length = 0
  kit.confirm = true
  // Replaces all six entries while keeping the array itself, which the frame module owns.
  tabBarState.badges.splice(0, 6, '', '', '', '', '', '')
  FakeWebSocket.install()
})
afterEach(() => {
  // Drops the chat socket while the fake is still installed, and only then takes the fake away.
  setChatSocket(null)
  FakeWebSocket.uninstall()
  // Takes back the routine `installSession` registered, which would otherwise stay with the
  // transport for later tests.
  useLogout(null)
  vi.useRealTimers()
})

/** Every key the app keeps, with its value. */
function storedKeys(): Record<string, unknown> {
  // Keys that read as the empty text are left out, so an expectation lists only what remains.
  // `userInfo` reads as an empty record after a logout and therefore still appears.
  return Object.fromEntries(
    Object.values(storageKeys)
      .map((key) => [key.name, key.get()] as const)
      .filter(([, value]) => value !== ''),
  )
}

/**
 * Fills the session's keys as well as those that belong to the phone, so one comparison shows both
 * what is removed and what survives.
 */
function signedInState(): void {
  const values: Record<string, unknown> = {
    token: 'old-token', userInfo: '{"id":7}', identity: 2, role: 'shop', role_id: 7, pid: 7, serviceShopId: 3,
    setorderaddid: 12, imcountnum: 4, imcountnumtips: 2, allchatlist: [{ id: 1 }],
    phone: '13800000002', devicetoken: 'cid-1', setLocale: 'en', agree: 1, joinone: 'true', firstOpen: true,
  }
  for (const [name, value] of Object.entries(values)) storageKeys[name as keyof typeof storageKeys].set(value as never)
  const store = useStore()
  store.loginStatus(true)
  store.setUserInfo({ id: 7 })
  store.CartNum(3)
  store.editAddress({ dz_id: 1 })
  store.setNationCode({ country_code: '44', country_img: 'gb.svg' })
  tabBarState.badges.splice(0, 6, '', '', '2', '', '3', '1')
}

/**
 * The phone's own keys, with the same values `signedInState` writes; the two have to change
 * together.
 */
const KEPT = { phone: '13800000002', devicetoken: 'cid-1', setLocale: 'en', agree: 1, joinone: 'true', firstOpen: true }

describe('the logout routine', () => {
  it('leaves exactly the keys of the phone, clears the store, badges and per-user copies and closes the sockets', () => {
    signedInState()
    const cart = vi.fn()
    registerUserState(cart)
    setChatSocket(new ChatSocket(6000))
    const chat = FakeWebSocket.last()

    logoutSession()

    // The map is compared whole, so a seeded session key that logout fails to remove shows up
    // here. `baseUrl` is present because the routine sets it as its last step.
    expect(storedKeys()).toEqual({ ...KEPT, userInfo: {}, baseUrl: SERVERTAPI })
    const store = useStore()
    expect([store.isLogin, store.userInfo, store.userCartNum, store.confirmAddress, store.nationCodeData]).toEqual([false, {}, '0', '', {}])
    expect(tabBarState.badges).toEqual(['', '', '', '', '', ''])
    expect(cart).toHaveBeenCalledOnce()
    // 3 is the WebSocket state CLOSED.
    expect([chat.readyState, getChatSocket()]).toEqual([3, null])
    // No page was opened in this test, and the stack stays empty because the routine does not
    // navigate.
    expect(getCurrentPages()).toEqual([])
  })

  it('runs with no socket at all, twice, without a fault', () => {
    expect(() => {
      logoutSession()
      logoutSession()
    }).not.toThrow()
  })

  it('is what the transport runs when the server ends the session', async () => {
    vi.useFakeTimers()
    await startOn(HOME)
    signedInState()
    installSession()
    // The HTTP status is 200; it is the 401 inside the body that ends the session.
    requestWrapper.onAnswer({ ok: true, status: 200, text: JSON.stringify({ status: 401, mess: '请先登录', data: {} }) })
    // Read before time moves: the session is cleared at once, while the login page opens on top of
    // home only within the next 800 ms.
    expect(storedKeys()).toEqual({ ...KEPT, userInfo: {}, baseUrl: SERVERTAPI })
    expect(useStore().nationCodeData).toEqual({})
    await vi.advanceTimersByTimeAsync(800)
    await idle()
    expect(routes()).toEqual(['pages/tabBar/home', 'pagesB/login/login'])
  })
})

describe('the login answer', () => {
  // Only a plain record with a non-empty text token counts. The list is refused although its item
  // holds a token.
  it.each([
    ['a token', { token: 't', role: 'user' }, true],
    ['an empty token', { token: '' }, false],
    ['a number for a token', { token: 12 }, false],
    ['no token', { role: 'user' }, false],
    ['a list', [{ token: 't' }], false],
    ['nothing', null, false],
  ])('with %s is a login: %s', (_case, data, usable) => {
    expect(loginResultOf(data) !== null).toBe(usable)
  })
})

/**
 * `shop_id` 5 is stored under both `role_id` and `pid`. `serviceShopId` is 0 on purpose: a number
 * is kept as sent, not turned into the empty text.
 */
const ANSWER = { token: 'new-token', identity: 1, role: 'user', shop_id: 5, serviceShopId: 0, id: 1001 }
const PASSWORD: FullLogin = { mess: '登录成功', phone: '13800000001', offerPhoneBinding: true }

describe('the full completion', () => {
  beforeEach(() => vi.useFakeTimers())

  it('keeps the session, tells, reports, and 1.5 s later opens one socket and home alone, whatever page is on top', async () => {
    await startOn('/pagesB/login/login')
    signedInState()
    const cart = vi.fn()
    registerUserState(cart)
    const events: unknown[] = []
    const off = onAppEvent('accountLogin', (payload) => events.push(payload))

    // Not awaited yet: the promise settles only after the delayed step, and that step needs the
    // clock moved further down.
    const done = completeLogin({ ...ANSWER }, PASSWORD)

    expect(storedKeys()).toEqual({
      ...KEPT, phone: '13800000001', userInfo: {}, baseUrl: SERVERTAPI,
      token: 'new-token', identity: 1, role: 'user', role_id: 5, pid: 5, serviceShopId: 0,
    })
    // The dialling country survives because a login calls logout with `keepNationCode`, while the
    // address chosen by the earlier user is gone.
    expect([useStore().isLogin, useStore().confirmAddress, useStore().nationCodeData]).toEqual([true, '', { country_code: '44', country_img: 'gb.svg' }])
    expect(cart).toHaveBeenCalledOnce()
    expect(kit.toasts).toEqual(['登录成功'])
    expect(kit.pushed).toEqual([1001])
    expect(events).toEqual([{ isLogin: true }])
    expect(kit.api.sent('getaddMemberMobile')).toEqual([{ brand: '', model: '', version: expect.any(String), system: '', platform: 'android' }])
    expect(tabBarState.badges).toEqual(['', '', '', '', '', ''])

    // 1499 ms is one short of the delay, so there is still no socket and no change of page; the
    // next millisecond makes it 1500 and runs the step.
    await vi.advanceTimersByTimeAsync(1499)
    expect([FakeWebSocket.all.length, routes()]).toEqual([0, ['pagesB/login/login']])
    await vi.advanceTimersByTimeAsync(1)
    await done
    await idle()
    expect([FakeWebSocket.all.length, getChatSocket()?.socketTask !== undefined, routes()]).toEqual([1, true, ['pages/tabBar/home']])
    expect(kit.api.sent('getUserInfo')).toHaveLength(1)
    off()
  })

  // A refused record brings no offer, so a phone that could not be read is not taken for a missing
  // one.
  it.each([
    ['a user record with a phone', PASSWORD, { data: { phone: '13800000001' } }, 0],
    ['a user record without a phone', PASSWORD, { data: { phone: '' } }, 1],
    ['a user record with no phone field', PASSWORD, { data: { id: 3 } }, 1],
    ['a refused user record', PASSWORD, { status: 500, data: null }, 0],
    ['an SMS-code login, whose record is never asked', { ...PASSWORD, offerPhoneBinding: false }, { data: { phone: '' } }, 0],
  ])('after %s: %i bind offers', async (_case, login, userInfo, offers) => {
    await startOn('/pagesB/login/login')
    kit.api.script('getUserInfo', userInfo)
    const done = completeLogin({ ...ANSWER }, login)
    await vi.advanceTimersByTimeAsync(1500)
    await done
    // `done` does not wait for the user record, so the record, the dialog and the navigation after
    // it still need this pause.
    await idle()
    expect(kit.api.sent('getUserInfo')).toHaveLength(login.offerPhoneBinding ? 1 : 0)
    expect(kit.dialogs).toEqual(
      Array.from({ length: offers }, () => expect.objectContaining({ title: '温馨提示', content: '您还未绑定手机号，是否去绑定手机号？', confirmText: '去绑定' })),
    )
    expect(routes()).toEqual(offers ? ['pages/tabBar/home', 'pagesB/setting/bindLogin'] : ['pages/tabBar/home'])
  })

  it('without a user id registers no push id, and an e-mail login remembers no phone', async () => {
    await startOn('/pagesB/login/login')
    storageKeys.phone.set('13800000001')
    const done = completeLogin({ token: 'x' }, { ...PASSWORD, phone: '' })
    // A missing id is passed on as 0, and the empty phone overwrites the remembered one. Both
    // happen before the delay, so no time has to pass.
    expect([kit.pushed, storageKeys.phone.get()]).toEqual([[0], ''])
    // Runs the pending step out, because its timer is held by the module and would outlast this
    // test.
    await vi.advanceTimersByTimeAsync(1500)
    await done
  })
})

describe('the short completion', () => {
  it('keeps token, identity, role and role_id only, starts the counters 0.5 s later and shows the my tab when its toast ends', async () => {
    vi.useFakeTimers()
    await startOn(HOME)
    signedInState()
    const done = completeShortLogin({ ...ANSWER })
    // `pid` 7 and `serviceShopId` 3 are still the earlier values, spared through `keepKeys`, while
    // `role_id` already holds the new 5.
    expect(storedKeys()).toMatchObject({ token: 'new-token', identity: 1, role: 'user', role_id: 5, pid: 7, serviceShopId: 3, phone: '13800000002' })
    expect([kit.toasts, kit.pushed, kit.api.sent('getaddMemberMobile')]).toEqual([['登录成功'], [], []])
    await vi.advanceTimersByTimeAsync(499)
    expect(FakeWebSocket.all).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await done
    await idle()
    expect([FakeWebSocket.all.length, routes()]).toEqual([1, ['pages/tabBar/my']])
  })
})
