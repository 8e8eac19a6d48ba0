/*
 * Covers changing, recovering and setting passwords: first the form rules as plain functions, then
 * the three pages mounted and driven through taps and typing. A scripted HTTP layer answers the
 * pages and records what they send, toasts land in an array, and the route stack shows where a
 * page leads. Both recorders are shared by the whole module, so they are emptied before each test,
 * and the host is closed after it. Tests about delays switch to fake timers before they open a
 * page, so that its timers start under their control.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { SERVERTAPI } from '@/core/config'
import { storageKeys } from '@/core/storage-keys'
import { useStore } from '@/core/store'
import { closeHost, el, hook, openPage, push, routes, tap, topElement, topVm, type } from '@/test/app-pages'
import { idle } from '@/test/pages'
import { heldAnswer, type ScriptedHttp } from '@/test/scripted-http'
import ForgetPasswordPage, { BACK_AFTER_RESET_MS } from './ForgetPasswordPage.vue'
import ModifyPasswordPage, { RELAUNCH_AFTER_CHANGE_MS } from './ModifyPasswordPage.vue'
import PayPasswordPage, { BACK_AFTER_SET_MS } from '../pay-password/PayPasswordPage.vue'
import { forgetError, modifyError, payPasswordError } from './password-rules'

/**
 * Vitest moves `vi.mock` calls above the imports, so what their factories use has to be hoisted
 * too. `api` is null until the factory below has run, which is before the first `beforeEach` needs
 * it.
 */
const kit = vi.hoisted(() => ({ api: null as unknown as ScriptedHttp }))
// The callback gives the default answers: the bound phone and e-mail for `getUserPhone`, an empty
// object for other operations. A test overrides one with `kit.api.script`.
vi.mock('@/core/api', async (importOriginal) =>
  (await import('@/test/scripted-http')).scriptedApiInto(importOriginal, kit, (op) => (op === 'getUserPhone' ? { phone: '13800000001', email: 'lin@sample.test' } : {})),
)
const ui = vi.hoisted(() => ({ toasts: [] as string[] }))
vi.mock('@/core/platform/feedback', async (importOriginal) => (await import('@/test/scripted-http')).toastsInto(importOriginal, ui.toasts))
vi.mock('@/core/visit-log', async (importOriginal) => ({ ...(await importOriginal<object>()), setdianlog: () => undefined }))

const MODIFY = '/pagesB/setting/modify'
const FORGET = '/pagesC/forget/forget'
const PAY = '/pagesB/setting/setPayPwd'
const LOGIN = '/pagesB/login/login'
const CALLER = '/pagesC/order/confirmOrder'
/**
 * An empty named component, enough to give a route something to mount where a test only looks at
 * the route stack.
 */
const stand = (name: string) => defineComponent({ name, render: () => h('div') })
const pages = { [MODIFY]: ModifyPasswordPage, [FORGET]: ForgetPasswordPage, [PAY]: PayPasswordPage, [LOGIN]: stand('LoginStand'), [CALLER]: stand('CallerStand') }

/**
 * Tabs count from 0 but `nth-child` from 1, so `segment(1)` taps the second tab.
 */
const segment = (index: number) => tap(`.security__segment:nth-child(${index + 1})`)
const submit = () => tap('.security__submit')
/**
 * Types one field after another and leaves unnamed fields alone; tests that complete a form in
 * steps rely on that.
 */
async function fill(values: Record<string, string>): Promise<void> {
  for (const [field, value] of Object.entries(values)) await type(`.security__input--${field}`, value)
}
/**
 * Only the listed timers and `Date` are faked. Promises and microtasks stay real, so Vue can still
 * render while the clock stands still.
 */
const fakeTimers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })

beforeEach(() => {
  kit.api.reset()
  // Emptied in place: the toast mock was handed this very array, and a new one would never receive
  // its entries.
  ui.toasts.length = 0
})
afterEach(() => closeHost())

describe('the checks, in their order', () => {
  // Each row breaks one more rule than it reports where it can: in the second, the repeat differs
  // as well, yet the empty password is named first. The last row shows that a one-character
  // password passes here, unlike in recovery.
  it.each([
    [{ code: '', password: '', repeat: '' }, '请输入验证码'],
    [{ code: '123456', password: '', repeat: 'x' }, '请输入密码'],
    [{ code: '123456', password: 'abcdef', repeat: 'abcdeg' }, '两次输入的密码不一致'],
    [{ code: '123456', password: 'a', repeat: 'a' }, null],
  ])('change %j: %s', (form, error) => expect(modifyError(form)).toBe(error))

  // The limits from both sides: 5 and 21 characters are refused, 6 and 20 pass.
  it.each([
    ['', 'abcdef', '请输入验证码'],
    ['1', 'abcde', '请输入密码'],
    ['1', 'abcdef', null],
    ['1', 'a'.repeat(20), null],
    ['1', 'a'.repeat(21), '请输入密码'],
  ])('recovery code "%s", password "%s": %s', (code, password, error) => expect(forgetError({ code, password })).toBe(error))

  // Exactly six ASCII digits pass; full-width digits are refused although they look alike. An
  // empty password gets its own message. The second argument says whether a code is required.
  it.each([
    ['12345', '请输入支付密码'],
    ['1234567', '请输入支付密码'],
    ['12a456', '请输入支付密码'],
    ['１２３４５６', '请输入支付密码'],
    ['', '请输入密码'],
    ['123456', null],
  ])('pay password "%s": %s', (password, error) => expect(payPasswordError({ code: '1', password, repeat: password }, true)).toBe(error))

  it('a pay password: the code first where one is asked, the repeat last', () => {
    expect(payPasswordError({ code: '', password: '12', repeat: '' }, true)).toBe('请输入验证码')
    expect(payPasswordError({ code: '', password: '123456', repeat: '123456' }, false)).toBe(null)
    expect(payPasswordError({ code: '', password: '123456', repeat: '123457' }, false)).toBe('两次输入的密码不一致')
  })
})

describe('the password change page', () => {
  const open = () => openPage(MODIFY, pages)

  it('shows the bound phone and e-mail; a tab switch keeps what was typed', async () => {
    await open()
    expect(el('.security__value--phone').textContent).toBe('13800000001')
    await fill({ code: '123456', password: 'newpass1', repeat: 'newpass1' })
    await segment(1)
    expect(el('.security__value--email').textContent).toBe('lin@sample.test')
    expect(['code', 'password', 'repeat'].map((f) => el<HTMLInputElement>(`.security__input--${f}`).value)).toEqual(['123456', 'newpass1', 'newpass1'])
  })

  // The form is completed in steps without clearing the toasts, so the final list proves the order
  // of the checks as well as their texts.
  it('sends each check\'s toast and nothing to the server until the form holds', async () => {
    await open()
    await submit()
    await fill({ code: '123456' })
    await submit()
    await fill({ password: 'abcdef', repeat: 'abcdeg' })
    await submit()
    expect([ui.toasts, kit.api.sent('geteditpwd')]).toEqual([['请输入验证码', '请输入密码', '两次输入的密码不一致'], []])
  })

  it.each([
    [0, 'getSmsCode', { phone: '13800000001', type: 3, country_code: '855' }],
    [1, 'getEmailCode', { email: 'lin@sample.test', type: 3 }],
  ])('tab %i asks %s once; taps are refused while it is out and while the count runs', async (tab, op, fields) => {
    fakeTimers()
    await open()
    useStore().setNationCode({ country_code: '855', country_img: '' })
    await segment(tab)
    // The held answer keeps the first request open, so the second tap meets a request still under
    // way. After the release, the third tap meets the running count instead. Three taps, one
    // request.
    const held = heldAnswer()
    kit.api.script(op, held.answer, {})
    await tap('.security__send')
    await tap('.security__send')
    held.release({ status: 200 })
    await idle()
    expect(el('.security__send').textContent).toMatch(/60/)
    await tap('.security__send')
    expect(kit.api.sent(op)).toEqual([fields])
    // The full 60 seconds pass at once; the button then has its first label back and the next tap
    // sends a second request.
    vi.advanceTimersByTime(60_000)
    await idle()
    expect(el('.security__send').textContent).toBe('获取验证码')
    await tap('.security__send')
    expect(kit.api.sent(op)).toHaveLength(2)
  })

  it('a refused code starts no count', async () => {
    await open()
    kit.api.script('getSmsCode', { status: 100, mess: '发送失败' })
    await tap('.security__send')
    expect(el('.security__send').textContent).toBe('获取验证码')
  })

  it('a change ends the session on the phone and opens login 1500 ms later', async () => {
    fakeTimers()
    storageKeys.token.set('token-1')
    storageKeys.setLocale.set('en')
    useStore().setUserInfo({ id: 1 })
    await open()
    kit.api.script('geteditpwd', { mess: '修改成功' })
    await fill({ code: '123456', password: 'newpass1', repeat: 'newpass1' })
    await submit()
    // A second tap during the wait before login must not send the change again; the single
    // recorded request below proves it.
    await submit()
    expect(kit.api.sent('geteditpwd')).toEqual([{ code: '123456', phone: '13800000001', email: 'lin@sample.test', current: 0, new_pwd: 'newpass1' }])
    expect(ui.toasts).toEqual(['修改成功'])
    // The session is already gone here, before any time has passed: only the move to login waits
    // for the delay.
    expect([storageKeys.token.get(), storageKeys.setLocale.get(), storageKeys.baseUrl.get(), useStore().isLogin, useStore().userInfo]).toEqual(['', '', SERVERTAPI, false, {}])
    // One millisecond short, at 1499, the page must still stand; the next one opens login, which
    // replaces the whole stack.
    vi.advanceTimersByTime(RELAUNCH_AFTER_CHANGE_MS - 1)
    await idle()
    expect(routes()).toEqual([MODIFY])
    vi.advanceTimersByTime(1)
    await idle()
    expect(routes()).toEqual([LOGIN])
  })

  it('a refused change keeps the session and the page', async () => {
    storageKeys.token.set('token-1')
    await open()
    kit.api.script('geteditpwd', { status: 100, mess: '验证码错误' })
    await fill({ code: '000000', password: 'newpass1', repeat: 'newpass1' })
    await submit()
    expect([storageKeys.token.get(), routes(), el<HTMLInputElement>('.security__input--password').value]).toEqual(['token-1', [MODIFY], 'newpass1'])
  })
})

describe('the recovery page', () => {
  // Login lies underneath, so going back after a reset has a page to return to.
  const open = async () => {
    await openPage(LOGIN, pages)
    await push(FORGET)
  }

  it('shows 60, "s" and "后重新获取" after a code, counts down, refuses taps and toasts every answer', async () => {
    fakeTimers()
    await open()
    await fill({ phone: '13800000009' })
    kit.api.script('getSmsCode', { mess: '发送成功' })
    await tap('.security__send')
    expect([el('.security__send').textContent, ui.toasts]).toEqual(['60s后重新获取', ['发送成功']])
    vi.advanceTimersByTime(1000)
    await idle()
    expect(el('.security__send').textContent).toBe('59s后重新获取')
    await tap('.security__send')
    expect(kit.api.sent('getSmsCode')).toEqual([{ phone: '13800000009', type: 3, country_code: '' }])
    // With the second already passed this makes 60, the point where the label returns.
    vi.advanceTimersByTime(59_000)
    await idle()
    expect(el('.security__send').textContent).toBe('获取验证码')
  })

  it('a refused code toasts the server\'s text and starts no count', async () => {
    await open()
    kit.api.script('getEmailCode', { status: 100, mess: '邮箱不存在' })
    await segment(1)
    await fill({ email: 'x@y.z' })
    await tap('.security__send')
    expect([ui.toasts, el('.security__send').textContent, kit.api.sent('getEmailCode')]).toEqual([['邮箱不存在'], '获取验证码', [{ email: 'x@y.z', type: 3 }]])
  })

  it('leaving during the count stops it; opened again it offers a code', async () => {
    fakeTimers()
    await open()
    await tap('.security__send')
    expect(el('.security__send').textContent).toMatch(/^60s/)
    // The hook is called while the page is still mounted, so its state can be read afterwards: no
    // timer left and the seconds back at 60.
    await hook('onUnload')
    expect(topVm<{ counting: boolean; timer: unknown; seconds: number }>()).toMatchObject({ counting: false, timer: null, seconds: 60 })
    closeHost()
    await open()
    expect(el('.security__send').textContent).toBe('获取验证码')
  })

  it('a reset sends what was typed and goes back 1500 ms later', async () => {
    fakeTimers()
    await open()
    kit.api.script('findBackPwd', { mess: '重置成功' })
    await fill({ phone: '13800000001', code: '123456', password: 'abcdef' })
    await submit()
    expect(kit.api.sent('findBackPwd')).toEqual([{ phone: '13800000001', email: '', current: 0, phonecode: '123456', password: 'abcdef' }])
    vi.advanceTimersByTime(BACK_AFTER_RESET_MS)
    await idle()
    expect([ui.toasts, routes()]).toEqual([['重置成功'], [LOGIN]])
  })
})

describe('the pay password page', () => {
  // The configuration is scripted before the page opens, so its first request already gets this
  // answer. The paying page lies below as the place to return to.
  const open = async (config: unknown) => {
    kit.api.script('getShowConfig', config as never)
    await openPage(CALLER, pages)
    await push(`${PAY}?index=2&backindex=2`)
  }
  const rows = () => [...topElement().querySelectorAll('.security__label')].map((label) => label.textContent)
  // The configuration is a list of name and value pairs. The wanted entry comes second, so a page
  // that read by position would fail.
  const ZF = (value: string) => ({ data: [{ ename: 'site_name', value: 'x' }, { ename: 'is_zf_phone', value }] })

  // Only "0" drops the phone and code rows. A missing entry or a failed answer falls back to
  // asking for the code, the stricter case.
  it.each([
    ['"1"', ZF('1'), ['手机号', '验证码', '支付密码', '确认密码'], true],
    ['"0"', ZF('0'), ['支付密码', '确认密码'], false],
    ['missing', { data: [{ ename: 'site_name', value: 'x' }] }, ['手机号', '验证码', '支付密码', '确认密码'], true],
    ['a failed answer', { status: 500, data: null }, ['手机号', '验证码', '支付密码', '确认密码'], true],
  ])('is_zf_phone %s: the phone tab rows and the code check; the e-mail tab always has its code row, never required', async (_case, config, phoneRows, required) => {
    await open(config)
    expect(rows()).toEqual(phoneRows)
    await fill({ password: '123456', repeat: '123456' })
    await submit()
    expect(ui.toasts).toEqual(required ? ['请输入验证码'] : [])
    expect(kit.api.sent('setPayPwd')).toEqual(required ? [] : [{ code: '', phone: '13800000001', pay_pwd: '123456', current: 0, email: 'lin@sample.test' }])
    kit.api.calls.length = 0
    ui.toasts.length = 0
    await segment(1)
    expect(rows()).toEqual(['邮箱', '验证码', '支付密码', '确认密码'])
  })

  // Seven digits cannot be typed into the six-character inputs: the rule's table has them.
  it.each(['12345', '12a456'])('"%s" is refused with "请输入支付密码"', async (pwd) => {
    // With "0" no code is required, so the password rule is the first that can refuse.
    await open(ZF('0'))
    await fill({ password: pwd, repeat: pwd })
    await submit()
    expect([ui.toasts, kit.api.sent('setPayPwd')]).toEqual([['请输入支付密码'], []])
  })

  // The second tap on the phone tab is refused, while the e-mail tab, still at its first label,
  // sends at once: one request for each.
  it('each tab counts on its own, with codes of type 5, refused while counting', async () => {
    fakeTimers()
    await open(ZF('1'))
    await tap('.security__send')
    await tap('.security__send')
    expect(el('.security__send').textContent).toMatch(/60/)
    await segment(1)
    expect(el('.security__send').textContent).toBe('获取验证码')
    await tap('.security__send')
    expect([kit.api.sent('getSmsCode'), kit.api.sent('getEmailCode')]).toEqual([[{ phone: '13800000001', type: 5, country_code: '' }], [{ email: 'lin@sample.test', type: 5 }]])
  })

  it('a success toasts the server\'s text and returns to the payment 1500 ms later; a refusal keeps what was typed', async () => {
    fakeTimers()
    await open(ZF('0'))
    // The answers are used up in order: the first submit is refused, the second succeeds. The form
    // is not filled again in between, so the success also depends on the kept input.
    kit.api.script('setPayPwd', { status: 100, mess: '失败' }, { mess: '设置成功' })
    await fill({ password: '123456', repeat: '123456' })
    await submit()
    expect([routes(), el<HTMLInputElement>('.security__input--password').value]).toEqual([[CALLER, PAY], '123456'])
    await submit()
    vi.advanceTimersByTime(BACK_AFTER_SET_MS - 1)
    await idle()
    expect(routes()).toEqual([CALLER, PAY])
    vi.advanceTimersByTime(1)
    await idle()
    expect([ui.toasts, routes()]).toEqual([['设置成功'], [CALLER]])
  })
})
