/*
 * Runs one page component under two routes, binding a login address and changing it, against
 * scripted server answers. The `getUserPhone` answer decides what each tab allows: binding locks
 * the kind of address the account already has, while changing refuses the kind it lacks. Tests
 * script that answer, open the route over a settings page, fill the fields and then compare
 * toasts, requests and the remaining stack. Calls and toasts collect in `kit` and are emptied
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { useStore } from '@/core/store'
import { closeHost, el, openPage, push, routes, tap, type } from '@/test/app-pages'
import { idle } from '@/test/pages'
import { heldAnswer, type ScriptedHttp } from '@/test/scripted-http'
import LoginAddressPage from './LoginAddressPage.vue'
import { BACK_AFTER_BIND_MS } from './binding-rules'

const kit = vi.hoisted(() => ({ api: null as unknown as ScriptedHttp, toasts: [] as string[] }))
vi.mock('@/core/api', async (importOriginal) => (await import('@/test/scripted-http')).scriptedApiInto(importOriginal, kit))
vi.mock('@/core/platform/feedback', async (importOriginal) => (await import('@/test/scripted-http')).toastsInto(importOriginal, kit.toasts))

const BIND = '/pagesB/setting/bindLogin'
const EDIT = '/pagesB/setting/editPhone'
const SETTINGS = '/pagesB/setting/setting'
const settings = defineComponent({ name: 'SettingsStand', render: () => h('div') })
/**
 * Both routes share the component, so any difference between the two groups of tests comes from
 * the route.
 */
const pages = { [SETTINGS]: settings, [BIND]: LoginAddressPage, [EDIT]: LoginAddressPage }

/**
 * Counts from 1 as `nth-child` does, whereas the `current` the page sends counts from 0: tab 2
 * goes out as `current: 1`.
 */
const tab = (index: 1 | 2) => tap(`.security__segment:nth-child(${index})`)
/**
 * Four flags in a fixed order: address field, code field, send button, submit button. The first
 * selector names both address fields, so it fits either tab.
 */
const disabled = () =>
  ['.login-address__phone, .login-address__email', '.login-address__code', '.login-address__send', '.login-address__submit'].map(
    (selector) => el<HTMLInputElement>(selector).disabled,
  )
/**
 * The answer is scripted before the page is pushed, so it is ready when the page asks. A function
 * is passed on whole, which lets a case set its own status; a plain record is wrapped as `data`.
 * The settings page beneath gives a successful bind somewhere to return to.
 */
async function open(route: string, bound: unknown): Promise<void> {
  kit.api.script('getUserPhone', typeof bound === 'function' ? (bound as () => object) : { data: bound })
  await openPage(SETTINGS, pages)
  await push(route)
}

beforeEach(() => {
  kit.api.reset()
  kit.toasts.length = 0
})
afterEach(() => {
  // Restores the clock even when the fake-timer test fails halfway, so later tests do not inherit
  // a stopped one.
  vi.useRealTimers()
  closeHost()
})

describe('the binding page', () => {
  // Flags are listed for the phone tab, then the e-mail tab. The failed answer carries both
  // addresses, yet nothing is locked, so data under a 500 must not be used.
  it.each([
    ['a phone only', { phone: '13800000005', email: '' }, [true, true, true, true], [false, false, false, false]],
    ['an e-mail only', { phone: '', email: 'wu@sample.test' }, [false, false, false, false], [true, true, true, true]],
    ['neither', { phone: '', email: '' }, [false, false, false, false], [false, false, false, false]],
    ['a failed getUserPhone', () => ({ status: 500, data: { phone: '1', email: 'x' } }), [false, false, false, false], [false, false, false, false]],
  ])('for an account with %s locks what it has', async (_case, bound, phoneTab, emailTab) => {
    await open(BIND, bound)
    expect(disabled()).toEqual(phoneTab)
    await tab(2)
    expect(disabled()).toEqual(emailTab)
  })

  it('shows the bound phone in its locked field and sends nothing from a locked tab', async () => {
    await open(BIND, { phone: '13800000005', email: '' })
    expect(el<HTMLInputElement>('.login-address__phone').value).toBe('13800000005')
    // Submits the form directly, as the locked button cannot be clicked; the page's own handler
    // has to refuse.
    el<HTMLFormElement>('.security__form').requestSubmit()
    await idle()
    expect(kit.api.ops((call) => call.op === 'editBindLogin' || call.op === 'getSmsCode')).toEqual([])
  })

  // The first two cases leave both fields empty and expect the address message, which fixes the
  // order in `bindError`: address first, code second.
  it.each([
    [1, '', '', '请输入新手机号'],
    [2, '', '', '请输入新邮箱'],
    [1, '13800000009', '', '请输入验证码'],
    [2, 'a@b.test', '', '请输入验证码'],
  ] as const)('on tab %i with "%s" and code "%s" refuses with %s', async (index, address, code, toast) => {
    await open(BIND, { phone: '', email: '' })
    if (index === 2) await tab(2)
    await type(index === 1 ? '.login-address__phone' : '.login-address__email', address)
    await type('.login-address__code', code)
    await tap('.login-address__submit')
    expect([kit.toasts, kit.api.sent('editBindLogin')]).toEqual([[toast], []])
  })

  // Four taps on send give two requests. The second tap meets an unanswered request and the third
  // a running count, so both are dropped; the fourth comes after 60 seconds and goes out.
  it('sends a code of type 6 to the typed e-mail, refuses a second while one is out and during the count, binds and goes back 1500 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    await open(BIND, { phone: '13800000005', email: '' })
    await tab(2)
    await type('.login-address__email', 'zheng@sample.test')
    const held = heldAnswer()
    // Two answers are queued: the held one for the first request and a plain 200 for the one after
    // the count.
    kit.api.script('getEmailCode', held.answer, { status: 200 })
    await tap('.login-address__send')
    await tap('.login-address__send')
    held.release({ status: 200 })
    await idle()
    expect(el('.login-address__send').textContent).toBe('60秒后重新获取')
    await tap('.login-address__send')
    expect(kit.api.sent('getEmailCode')).toEqual([{ email: 'zheng@sample.test', type: 6 }])
    vi.advanceTimersByTime(60_000)
    await idle()
    await tap('.login-address__send')
    expect(kit.api.sent('getEmailCode').length).toBe(2)

    kit.api.script('editBindLogin', { status: 200, mess: '绑定成功' })
    await type('.login-address__code', '246810')
    await tap('.login-address__submit')
    // The bound phone travels along with the new e-mail, although the phone tab is locked.
    expect(kit.api.sent('editBindLogin')).toEqual([{ code: '246810', phone: '13800000005', current: 1, email: 'zheng@sample.test' }])
    expect(kit.toasts).toEqual(['绑定成功'])
    // At 1499 ms the page must still be there; the one further millisecond below reaches 1500 and
    // sends it back.
    vi.advanceTimersByTime(BACK_AFTER_BIND_MS - 1)
    await idle()
    expect(routes()).toEqual([SETTINGS, BIND])
    vi.advanceTimersByTime(1)
    await vi.waitFor(() => expect(routes()).toEqual([SETTINGS]))
  })

  it('stays after a refusal', async () => {
    await open(BIND, { phone: '', email: '' })
    await type('.login-address__phone', '13800000009')
    await type('.login-address__code', '111111')
    kit.api.script('editBindLogin', { status: 100, mess: '验证码错误' })
    await tap('.login-address__submit')
    expect([kit.toasts, routes()]).toEqual([[], [SETTINGS, BIND]])
  })
})

describe('the change page', () => {
  // A `getUserPhone` without data leaves the old phone empty, so the page treats that account like
  // an e-mail-only one on the phone tab.
  it.each([
    ['an e-mail-only account on the phone tab', { phone: '', email: 'wu@sample.test' }, 1, '该账号为邮箱账号，不可修改手机'],
    ['a phone-only account on the e-mail tab', { phone: '13800000005', email: '' }, 2, '该账号为手机账号，不可修改邮箱'],
    ['an unanswered getUserPhone on the phone tab', () => ({ status: 500 }), 1, '该账号为邮箱账号，不可修改手机'],
  ] as const)('refuses the code and the change for %s', async (_case, bound, index, toast) => {
    await open(EDIT, bound)
    if (index === 2) await tab(2)
    await type(index === 1 ? '.login-address__phone' : '.login-address__email', index === 1 ? '13900000000' : 'new@b.test')
    await type('.login-address__code', '246810')
    await tap('.login-address__send')
    await tap('.login-address__submit')
    // One toast comes from the send button and one from submit. Both fields are filled, so the
    // refusal can only concern the kind of account, which `editError` checks before the fields.
    expect(kit.toasts).toEqual([toast, toast])
    expect(kit.api.ops((call) => ['getSmsCode', 'getEmailCode', 'editPhone'].includes(call.op))).toEqual([])
  })

  it('shows the old phone, sends the code to the new one with the dialling code, and changes it', async () => {
    await open(EDIT, { phone: '13800000001', email: 'lin@sample.test' })
    // Set after the page has opened, so the request below shows that the dialling code is read
    // when the code is sent.
    useStore().nationCodeData = { country_code: '86' }
    expect(el('.login-address__old').textContent).toBe('13800000001')
    await tap('.login-address__submit')
    expect(kit.toasts).toEqual(['请输入新手机号'])
    await type('.login-address__phone', '13900000000')
    await tap('.login-address__send')
    expect(kit.api.sent('getSmsCode')).toEqual([{ phone: '13900000000', type: 6, country_code: '86' }])
    await type('.login-address__code', '246810')
    await tap('.login-address__submit')
    // `email` goes out empty although the account has one: a change on the phone tab carries the
    // typed values, not the old address.
    expect(kit.api.sent('editPhone')).toEqual([{ code: '246810', phone: '13900000000', current: 0, email: '' }])
  })
})
