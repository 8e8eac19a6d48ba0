/*
 * Checks registration at two levels: the plain rules run through the real `check`, and the mounted
 * page driven by taps and typed text. Both registration routes mount the same component, so what
 * differs between them follows from the route. The API and the toasts are replaced through one
 * shared `kit`, which the tests read to see what was sent and shown. Time is faked before a page
 * opens and moved by hand, with `idle` after each advance so the page settles before it is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { setPushBridge } from '@/core/platform/push'
import { storageKeys } from '@/core/storage-keys'
import { useStore } from '@/core/store'
import { check } from '../form/check'
import { closeHost, el, hook, openPage, tap, topElement, topRoute, topVm, type } from '@/test/app-pages'
import { idle } from '@/test/pages'
import { heldAnswer, type ScriptedHttp } from '@/test/scripted-http'
import RegisterPage from './RegisterPage.vue'
import { asksCode, checkedValues, registerRules, type RegisterForm } from './register-rules'

/**
 * Hoisted because the mock factories below are lifted above the imports and would otherwise run
 * before `kit` exists.
 */
const kit = vi.hoisted(() => ({ api: null as unknown as ScriptedHttp, toasts: [] as string[] }))
// The default settings use both accepted forms of 1, text and number, so each segment shows its
// code field unless a test scripts another answer.
vi.mock('@/core/api', async (importOriginal) =>
  (await import('@/test/scripted-http')).scriptedApiInto(importOriginal, kit, (op) => (op === 'getShowConfig' ? [{ ename: 'is_phone', value: '1' }, { ename: 'is_email', value: 1 }] : {})),
)
vi.mock('@/core/platform/feedback', async (importOriginal) => (await import('@/test/scripted-http')).toastsInto(importOriginal, kit.toasts))

const REGISTER = '/pagesB/register/register'
const INVITE = '/pagesB/register/inviteRegister'
const LOGIN = '/pagesB/login/login'
const login = defineComponent({ name: 'LoginStub', render: () => h('div', 'login') })
const pages = { [REGISTER]: RegisterPage, [INVITE]: RegisterPage, [LOGIN]: login }
const codeText = () => el('.register__get-code').textContent?.replace(/\s+/g, '')
/**
 * The timers are faked before the page opens, so those it sets while loading can be advanced too.
 * `Date` moves along with them; anything not listed, such as `setInterval`, stays real.
 */
const open = async (route: string) => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  await openPage(route, pages)
}

beforeEach(() => {
  kit.api.reset()
  // Emptied in place, because the feedback mock was handed this very array.
  kit.toasts.length = 0
})
afterEach(() => {
  vi.useRealTimers()
  setPushBridge(null)
  closeHost()
})

describe('registration rules', () => {
  const form = (password: string, email = 'a@b.c'): RegisterForm => ({ phone: '', email, code: '', password, invitation: '' })
  // Answers the checker's error text, which is empty when the rules hold. The e-mail address is
  // filled by default, so only the password can fail.
  const broken = (password: string, invited: boolean, tab: 0 | 1 = 0) => check(checkedValues(form(password)), registerRules(tab, { invited })).error

  // Both limits are inclusive. Lengths 4 and 5 are where the two pages differ: refused under 6 to
  // 16, accepted under 4 to 16.
  it.each([
    [3, '输入6-16位密码', '输入4-16位密码'],
    [4, '输入6-16位密码', ''],
    [5, '输入6-16位密码', ''],
    [6, '', ''],
    [16, '', ''],
    [17, '输入6-16位密码', '输入4-16位密码'],
  ])('a password of %i characters: %s on the registration page, %s on the invitation page', (length, own, invited) => {
    const password = 'p'.repeat(length)
    expect([broken(password, false), broken(password, true), broken(password, false, 1)]).toEqual([own, invited, own])
  })

  it('asks for the e-mail address first on the e-mail segment', () => {
    // Both rules are broken here, an empty address and a one-character password, so the error
    // shows which one is checked first.
    expect(check(checkedValues(form('x', '')), registerRules(1, { invited: false })).error).toBe('请输入邮箱')
  })

  // The comparison is strict, so ' 1' does not count. `undefined` hides the field too, which is
  // why `codeSettings` has to start from 1 for a setting the answer leaves out.
  it.each([
    [1, true],
    ['1', true],
    ['0', false],
    [0, false],
    [undefined, false],
    [' 1', false],
  ])('shows a code field for the setting %j: %s', (setting, shown) => {
    expect(asksCode(setting)).toBe(shown)
  })
})

describe('the registration page', () => {
  it('shows code fields by the server\'s settings, 1 where a setting is missing or the answer refused', async () => {
    // Only `is_phone` is listed, so `is_email` keeps its starting 1: no field on the first
    // segment, one on the second.
    kit.api.script('getShowConfig', { data: [{ ename: 'is_phone', value: '0' }] })
    await open(REGISTER)
    expect(topElement().querySelector('.register__code')).toBeNull()
    await tap('.register__segment:nth-child(2)')
    expect(topElement().querySelector('.register__code')).not.toBeNull()
    closeHost()
    kit.api.script('getShowConfig', { status: 500, data: null })
    await open(REGISTER)
    expect(topElement().querySelector('.register__code')).not.toBeNull()
  })

  it('counts one code request down on the shared 60 s: refused while counting, 21 at 39 s, idle at 60 s', async () => {
    await open(REGISTER)
    useStore().nationCodeData = { country_code: '86' }
    await tap('.register__get-code')
    expect(kit.toasts).toEqual(['请勾选协议'])
    await tap('.agreement__input')
    await type('.register__phone', '13700000009')
    // The answer is held back so that the second tap falls while the first request is still open;
    // one sent entry shows that this tap requested nothing.
    const held = heldAnswer()
    kit.api.script('getSmsCode', held.answer)
    await tap('.register__get-code')
    await tap('.register__get-code')
    held.release({ status: 200, mess: '验证码已发送' })
    await idle()
    expect(kit.api.sent('getSmsCode')).toEqual([{ phone: '13700000009', type: 1, country_code: '86' }])
    // 60 - 39 leaves the 21 s expected below; the later 21 s bring the total to exactly 60.
    vi.advanceTimersByTime(39_000)
    await idle()
    expect(codeText()).toBe('21s后重新获取')
    await tap('.register__get-code')
    expect(kit.api.sent('getSmsCode')).toHaveLength(1)
    vi.advanceTimersByTime(21_000)
    await idle()
    expect(codeText()).toBe('获取验证码')
  })

  it('is idle again on unload, and its push polling ends then too', async () => {
    let asked = 0
    // Counts each question and answers null, so the id is never found and the polling has no other
    // reason to end than the unload.
    setPushBridge({ getClientInfo: async () => (asked++, null) })
    await open(REGISTER)
    await tap('.agreement__input')
    await type('.register__phone', '13700000009')
    await tap('.register__get-code')
    vi.advanceTimersByTime(3_000)
    await idle()
    const before = asked
    await hook('onUnload')
    const vm = topVm<{ isClick: boolean; time: number; showTime: boolean }>()
    expect([vm.isClick, vm.time, vm.showTime]).toEqual([true, 60, false])
    vi.advanceTimersByTime(10_000)
    await idle()
    expect(asked).toBe(before)
  })

  it('stores the push client id once it is there, and asks no more', async () => {
    let asked = 0
    // The first question gets nothing, the second gets both an id and a token, which
    // `readPushClientId` requires before it stores the id.
    setPushBridge({ getClientInfo: async () => (++asked >= 2 ? { clientid: 'cid-1', token: 'tok' } : null) })
    await open(REGISTER)
    vi.advanceTimersByTime(10_000)
    await idle()
    expect([asked, storageKeys.devicetoken.get()]).toEqual([2, 'cid-1'])
  })

  // The form is shared by the segments: the code typed under e-mail still goes out as `phonecode`
  // with type 0. The empty phone passes because the phone segment has only the password rule.
  it('sends an empty phone on segment 0, a code typed on the other segment, then opens the login page 1500 ms later', async () => {
    await open(REGISTER)
    await tap('.register__segment:nth-child(2)')
    await type('.register__code', '246810')
    await tap('.register__segment:nth-child(1)')
    await type('.register__password', 'secret66')
    await tap('.agreement__input')
    kit.api.script('getRegister', { status: 200, mess: '注册成功' })
    await tap('.register__submit')
    // A second tap straight after the first; the single request and single toast below show that
    // it adds nothing.
    await tap('.register__submit')
    expect(kit.api.sent('getRegister')).toEqual([
      { email: '', phone: '', phonecode: '246810', invitation: '', password: 'secret66', repwd: 'secret66', type: 0, xieyi: 1, register_client: 'app_android' },
    ])
    expect(kit.toasts).toEqual(['注册成功'])
    vi.advanceTimersByTime(1500)
    await idle()
    expect(topRoute()).toBe(LOGIN)
  })

  it('refuses a broken rule, then a missing consent, sending nothing', async () => {
    await open(REGISTER)
    await type('.register__password', 'abc')
    await tap('.register__submit')
    // Six characters is exactly the lower limit, so the password rule now holds and the consent
    // check is reached.
    await type('.register__password', 'abcdef')
    await tap('.register__submit')
    expect(kit.toasts).toEqual(['输入6-16位密码', '请勾选协议'])
    expect(kit.api.sent('getRegister')).toEqual([])
  })
})

describe('the invitation page', () => {
  it('carries the inviter, asks a code for an 11-character phone without the consent or dialling code, and has no code-login link', async () => {
    // The id is encoded because it contains & and =, which would otherwise split the query. The
    // last expectation wants it back decoded, as `user_id`.
    await open(`${INVITE}?id=${encodeURIComponent('7&x=1')}`)
    expect(topElement().querySelector('.register__sms')).toBeNull()
    expect(el<HTMLInputElement>('.register__password').placeholder).toBe('请输入密码')
    await type('.register__phone', '1380000')
    await tap('.register__get-code')
    expect(kit.toasts).toEqual(['手机格式不正确'])
    await type('.register__phone', '13800000009')
    await tap('.register__get-code')
    expect(kit.api.sent('getSmsCode')).toEqual([{ phone: '13800000009', type: 1, country_code: '' }])
    await tap('.register__segment:nth-child(2)')
    // Lets the countdown started by the phone code run out, since the e-mail code request shares
    // it.
    vi.advanceTimersByTime(60_000)
    await idle()
    await type('.register__email', 'a@b.c')
    await tap('.register__get-code')
    expect(kit.api.sent('getEmailCode')).toEqual([{ email: 'a@b.c', type: 10, country_code: '' }])
    // Four characters pass only under the invitation page's 4 to 16 rule.
    await type('.register__password', 'abcd')
    await tap('.agreement__input')
    await tap('.register__submit')
    expect(kit.api.sent('getRegister')[0]).toMatchObject({ email: 'a@b.c', password: 'abcd', type: 1, user_id: '7&x=1' })
  })
})
