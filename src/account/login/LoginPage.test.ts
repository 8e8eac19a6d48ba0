/*
 * Drives the login page through its fields, segments and agreement box, and checks what it sends,
 * what it says and what it leaves in storage. A login passes the agreement check, then the field
 * rules, then the request, and a good answer goes on to a completion that is replaced here by a
 * recorder. That completion stays pending until a test settles it, which makes the page's busy
 * time visible. The page, its toasts and the push bridge are shared state, cleared around each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setPushBridge } from '@/core/platform/push'
import { getCurrentPages } from '@/core/platform/pages'
import { storageKeys } from '@/core/storage-keys'
import { useStore } from '@/core/store'
import { closeHost, el, openPage, tap, topElement, topVm, type } from '@/test/app-pages'
import { idle } from '@/test/pages'
import { heldAnswer, type ScriptedHttp } from '@/test/scripted-http'
import LoginPage from './LoginPage.vue'

/**
 * Hoisted because the mock factories below use it before ordinary constants are set. Here settle
 * ends the latest completion and is null until a login has got that far.
 */
const kit = vi.hoisted(() => ({
  api: null as unknown as ScriptedHttp,
  toasts: [] as string[],
  completions: [] as { result: unknown; login: unknown }[],
  settle: null as null | (() => void),
}))
vi.mock('@/core/api', async (importOriginal) => (await import('@/test/scripted-http')).scriptedApiInto(importOriginal, kit))
// The factory is handed this very array, so it has to be emptied in place between tests; a new
// array would no longer receive the toasts.
vi.mock('@/core/platform/feedback', async (importOriginal) => (await import('@/test/scripted-http')).toastsInto(importOriginal, kit.toasts))
// The completion has tests of its own: here only what the page hands it, and when it is done.
vi.mock('@/account/session/login-completion', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  completeLogin: (result: unknown, login: unknown) => {
    kit.completions.push({ result, login })
    // Never resolves by itself: after a successful login the page stays busy until the test calls
    // kit.settle.
    return new Promise<void>((resolve) => (kit.settle = resolve))
  },
}))

const LOGIN = '/pagesB/login/login'
const routes = () => getCurrentPages().map((entry) => entry.route)
const open = () => openPage(LOGIN, { [LOGIN]: LoginPage })
/**
 * Each call flips the box, so a second one takes the agreement back.
 */
const tick = () => tap('.agreement__input')
/**
 * The index counts from 0 like the login tabs, while nth-child counts from 1: segment(1) taps the
 * second button, e-mail.
 */
const segment = (index: number) => tap(`.login__segment:nth-child(${index + 1})`)

beforeEach(() => {
  kit.api.reset()
  kit.toasts.length = 0
  kit.completions.length = 0
  kit.settle = null
})
afterEach(() => {
  // Without this a client id set by one test would be sent as the devicetoken of the next.
  setPushBridge(null)
  closeHost()
})

describe('the login page', () => {
  it('draws the logo, the welcome with the app name, both segments and the links', async () => {
    await open()
    expect(el<HTMLImageElement>('.login__logo').src).toMatch(/static\/images\/logo\/logoTarnel300\.png$/)
    expect(el('.login__title').textContent).toBe('欢迎登录 Veltrano')
    expect([...topElement().querySelectorAll('.login__segment')].map((b) => b.textContent)).toEqual(['手机登录', '邮箱登录'])
    expect(el('.country-code').textContent).toBe('+86')
    // Both fields are empty, yet the button can be pressed: the check for filled fields only
    // applies once the form was touched.
    expect(el<HTMLButtonElement>('.login__submit').disabled).toBe(false)
  })

  it('a segment switch empties the other name and keeps the password', async () => {
    await open()
    await type('.login__input--phone', '13800000001')
    await type('.login__input--password', 'secret1')
    await segment(1)
    // The phone number is dropped on leaving its segment, so a hidden account name can never be
    // sent along; the password serves both segments and stays.
    expect([topElement().querySelector('.country-code'), topVm<{ uForm: unknown }>().uForm]).toEqual([null, { phone: '', password: 'secret1', email: '' }])
    await type('.login__input--email', 'a@b.c')
    await segment(0)
    expect(topVm<{ uForm: unknown }>().uForm).toEqual({ phone: '', password: 'secret1', email: '' })
    expect(el<HTMLInputElement>('.login__input--password').value).toBe('secret1')
  })

  // The password rule "6," sets a lower limit only: five characters stop the login in either
  // segment, six let it through.
  it.each([
    [0, '.login__input--phone', '13800000001', '12345', false],
    [0, '.login__input--phone', '13800000001', '123456', true],
    [1, '.login__input--email', 'lin@sample.test', '12345', false],
    [1, '.login__input--email', 'lin@sample.test', '123456', true],
  ])('segment %i with a password of %s characters: sent %s', async (tab, field, name, password, sent) => {
    // With no push bridge set, the request must carry an empty devicetoken and not the value an
    // earlier run left in storage.
    storageKeys.devicetoken.set('stale')
    await open()
    if (tab) await segment(1)
    await type(field, name)
    await type('.login__input--password', password)
    await tick()
    await tap('.login__submit')
    if (!sent) {
      expect([kit.toasts, kit.api.sent('getPwdLogin')]).toEqual([['请正确输入手机号和密码'], []])
      return
    }
    // The tab picks the name that is sent and is itself sent as type: tab 1 gives an empty phone,
    // the e-mail address and type 1.
    expect(kit.api.sent('getPwdLogin')).toEqual([
      { phone: tab ? '' : name, email: tab ? name : '', password, devicetoken: '', type: tab },
    ])
  })

  it('unticked: says so, keeps the session and sends nothing; the untouched form says the rules', async () => {
    storageKeys.token.set('sandbox-token-lin')
    await open()
    await tap('.login__submit')
    // The form is empty as well, but only the agreement is mentioned, so that check comes first. A
    // login that is never sent must leave an existing session alone.
    expect([kit.toasts, storageKeys.token.get(), kit.api.calls.filter((c) => c.op === 'getPwdLogin')]).toEqual([['请勾选用户协议'], 'sandbox-token-lin', []])
    await tick()
    await tap('.login__submit')
    expect([kit.toasts.at(-1), storageKeys.token.get()]).toEqual(['请正确输入手机号和密码', 'sandbox-token-lin'])
  })

  it('a tap while the login is out, or while its completion waits, sends nothing more', async () => {
    // Holding the answer keeps the request open, so the second tap falls within it; the third
    // falls between the answer and the end of the completion.
    const held = heldAnswer()
    kit.api.script('getPwdLogin', held.answer)
    await open()
    await type('.login__input--phone', '13800000001')
    await type('.login__input--password', 'sandbox123')
    await tick()
    await tap('.login__submit')
    await tap('.login__submit')
    held.release({ status: 200, mess: '登录成功', data: { token: 'sandbox-token-lin', id: 1001 } })
    await idle()
    await tap('.login__submit')
    expect(kit.api.sent('getPwdLogin')).toHaveLength(1)
    // The completion gets the answer's data as its result, while the message and the typed phone
    // number travel beside it.
    expect(kit.completions).toEqual([
      { result: { token: 'sandbox-token-lin', id: 1001 }, login: { mess: '登录成功', phone: '13800000001', offerPhoneBinding: true } },
    ])
    // Once the completion ends the page accepts taps again, so the same form goes out a second
    // time.
    kit.settle!()
    await idle()
    await tap('.login__submit')
    expect(kit.api.sent('getPwdLogin')).toHaveLength(2)
  })

  it.each([
    ['a refusal', { status: 100, mess: '账号或密码错误', data: {} }, []],
    ['a success without a token', { status: 200, mess: '', data: { token: '' } }, ['登录失败，请重试']],
  ])('%s keeps the fields and leaves no session, the chosen country kept', async (_case, answer, toasts) => {
    // A session is put in place first, so the empty token and the false isLogin below show that a
    // login which was sent and failed ends the old session, while the chosen country code 44
    // outlives it.
    storageKeys.token.set('sandbox-token-lin')
    kit.api.script('getPwdLogin', answer)
    await open()
    const store = useStore()
    store.loginStatus(true)
    store.setNationCode({ country_code: '44', country_img: 'gb.svg' })
    await segment(1)
    await type('.login__input--email', 'lin@sample.test')
    await type('.login__input--password', 'wrong-one')
    await tick()
    await tap('.login__submit')
    expect([storageKeys.token.get(), store.isLogin, store.nationCodeData.country_code, kit.completions, kit.toasts]).toEqual(['', false, '44', [], toasts])
    expect(topVm<{ uForm: unknown }>().uForm).toEqual({ phone: '', password: 'wrong-one', email: 'lin@sample.test' })
  })

  // Only a non-empty text is taken over. The filled phone then counts as touching the form, and
  // with no password beside it the button is disabled; a number or a record leaves the form
  // untouched and the button enabled.
  it.each([
    ['a text', '13800000009', '13800000009', true],
    ['a number', 13800000009, '', false],
    ['a record', { phone: 1 }, '', false],
  ])('a stored phone that is %s fills the field: %s', async (_case, stored, shown, disabled) => {
    storageKeys.phone.set(stored as string)
    await open()
    expect([el<HTMLInputElement>('.login__input--phone').value, el<HTMLButtonElement>('.login__submit').disabled]).toEqual([shown, disabled])
  })

  // Both values must be present, yet it is the client id that is stored and sent; a client id
  // without a token counts as no push id at all.
  it.each([
    ['both a client id and a token', { clientid: 'cid-9', token: 'push-token' }, 'cid-9'],
    ['a client id alone', { clientid: 'cid-9', token: '' }, ''],
  ])('with %s the push id is stored and sent as devicetoken: "%s"', async (_case, info, sent) => {
    setPushBridge({ getClientInfo: async () => info })
    await open()
    await type('.login__input--phone', '13800000001')
    await type('.login__input--password', 'sandbox123')
    await tick()
    await tap('.login__submit')
    expect([storageKeys.devicetoken.get(), kit.api.sent('getPwdLogin')[0]?.devicetoken]).toEqual([sent, sent])
  })

  it('the box reports each change; its link opens the policy and leaves the box as it was', async () => {
    await open()
    await tick()
    expect(topVm<{ agreement: boolean }>().agreement).toBe(true)
    await tick()
    expect(topVm<{ agreement: boolean }>().agreement).toBe(false)
    await tap('.agreement__link')
    expect(routes()).toEqual(['pagesB/login/login', 'pagesB/article/detail'])
    expect(getCurrentPages()[1].options).toEqual({ tag: 'agreement' })
    // Read from the first stack entry, because topVm would now give the article page.
    expect(getCurrentPages()[0].$vm).toMatchObject({ agreement: false })
  })

  it.each([
    [0, 'pagesB/register/register'],
    [1, 'pagesB/login/smsLogin'],
    [2, 'pagesC/forget/forget'],
  ])('link %i opens %s', async (index, route) => {
    // The links are taken by their position, so a change of their order in the page breaks these
    // cases.
    await open()
    ;(topElement().querySelectorAll<HTMLElement>('.login__link')[index]).click()
    await idle()
    expect(routes()).toEqual(['pagesB/login/login', route])
  })
})
