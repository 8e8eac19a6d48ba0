/*
 * Checks the login by SMS code from its pure field helpers up to the two pages that use them. The
 * phone page requests a code and opens the code page with the number in its query; the code page
 * counts down, resends and logs in once six characters are there. HTTP and toasts are scripted,
 * and the completion of a login is replaced by a recorder, so these tests end at the arguments
 * handed over. The code page runs on fake time, which the tests advance by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setPushBridge } from '@/core/platform/push'
import { getCurrentPages } from '@/core/platform/pages'
import { storageKeys } from '@/core/storage-keys'
import { useStore } from '@/core/store'
import { closeHost, el, hook, openPage, routes, tap, topElement, topVm, type } from '@/test/app-pages'
import { idle } from '@/test/pages'
import { heldAnswer, type ScriptedHttp } from '@/test/scripted-http'
import SmsCodePage from './SmsCodePage.vue'
import SmsLoginPage from './SmsLoginPage.vue'
import { carriedFields, queryPhone, smsLoginFields } from './sms-login'

/**
 * The mock helpers receive this object, so the tests and the mocked modules share one client and
 * the same arrays. That is why the arrays are emptied by length and never replaced.
 */
const kit = vi.hoisted(() => ({
  api: null as unknown as ScriptedHttp,
  toasts: [] as string[],
  completions: [] as { result: unknown; login: unknown }[],
}))
vi.mock('@/core/api', async (importOriginal) => (await import('@/test/scripted-http')).scriptedApiInto(importOriginal, kit))
vi.mock('@/core/platform/feedback', async (importOriginal) => (await import('@/test/scripted-http')).toastsInto(importOriginal, kit.toasts))
vi.mock('@/account/session/login-completion', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // Records the call and resolves without writing a session, so whatever the code page itself did
  // to the stored token stays visible.
  completeLogin: (result: unknown, login: unknown) => {
    kit.completions.push({ result, login })
    return Promise.resolve()
  },
}))

const PHONE_PAGE = '/pagesB/login/smsLogin'
const CODE_PAGE = '/pagesB/login/smsCode'
/**
 * Both pages are registered, so the phone page can really navigate to the code page.
 */
const pages = { [PHONE_PAGE]: SmsLoginPage, [CODE_PAGE]: SmsCodePage }

beforeEach(() => {
  kit.api.reset()
  kit.toasts.length = 0
  kit.completions.length = 0
})
afterEach(() => {
  // openCode switches to fake time; without this the following tests would inherit it.
  vi.useRealTimers()
  setPushBridge(null)
  closeHost()
})

describe('the carried query of the code page', () => {
  it('passes the outside login\'s fields and never lets the query change or add one of the page\'s own', () => {
    // Mixes three carried fields with names the page sends itself and names it does not know. The
    // type of "9" must come out as the page's own 2, and need_sms_code and token must vanish
    // altogether.
    const query = { phone: '1', openid: 'o-1', oauth: 'weixin', inviter: '7', type: '9', sms_code: '000000', need_sms_code: '1', token: 't', register_client: 'x' }
    expect(carriedFields(query)).toEqual({ openid: 'o-1', oauth: 'weixin', inviter: '7' })
    expect(smsLoginFields(query, { phone: '13800000001', sms_code: '246810', devicetoken: '' })).toEqual({
      openid: 'o-1', oauth: 'weixin', inviter: '7', phone: '13800000001', sms_code: '246810', type: 2, devicetoken: '', register_client: 'app_android',
    })
  })
})

// The words "null" and "undefined" are what a link holds when a missing value was turned into
// text. An array is not a string, so it also counts as no number.
it.each([
  ['13800000001', '13800000001'],
  ['null', ''],
  ['undefined', ''],
  [undefined, ''],
  [['1', '2'], ''],
])('reads the query number %j as %j', (value, phone) => {
  expect(queryPhone(value)).toBe(phone)
})

describe('the phone page', () => {
  it('fills a stored number, sends the code with an empty dialling code until one is chosen, and opens the code page', async () => {
    storageKeys.phone.set('13800000001')
    await openPage(PHONE_PAGE, pages)
    expect(el('.account-screen__title').textContent).toBe('欢迎登录Veltrano')
    expect(el<HTMLInputElement>('.sms-login__phone').value).toBe('13800000001')
    expect(el<HTMLButtonElement>('.sms-login__send').disabled).toBe(false)
    await tap('.agreement__input')
    await tap('.sms-login__send')
    // The dialling code is empty because no country was chosen in the store.
    expect(kit.api.sent('getSmsCode')).toEqual([{ phone: '13800000001', type: 2, devicetoken: '', country_code: '' }])
    expect(routes()).toEqual([PHONE_PAGE, CODE_PAGE])
    expect(getCurrentPages()[1].options).toEqual({ phone: '13800000001' })
  })

  // The second row lacks both consent and number and gets the consent toast, which fixes the order
  // of the two checks.
  it.each([
    ['no consent', false, '13800000001', '请勾选用户协议'],
    ['no consent and no number', false, '', '请勾选用户协议'],
    ['no number', true, '', '请正确输入手机号'],
  ])('refuses %s, sending nothing', async (_case, agreed, phone, toast) => {
    await openPage(PHONE_PAGE, pages)
    if (agreed) await tap('.agreement__input')
    await type('.sms-login__phone', phone)
    await tap('.sms-login__send')
    expect(kit.toasts).toEqual([toast])
    expect(kit.api.sent('getSmsCode')).toEqual([])
  })

  it('sends one code request at a time and stays on a refusal', async () => {
    await openPage(PHONE_PAGE, pages)
    useStore().nationCodeData = { country_code: '65' }
    await tap('.agreement__input')
    await type('.sms-login__phone', '81234567')
    // Keeps the first request unanswered while the second tap arrives; only then does the single
    // entry below prove that the page blocks a parallel request.
    const held = heldAnswer()
    kit.api.script('getSmsCode', held.answer)
    await tap('.sms-login__send')
    await tap('.sms-login__send')
    held.release({ status: 100, mess: '发送太频繁' })
    await idle()
    expect(kit.api.sent('getSmsCode')).toEqual([{ phone: '81234567', type: 2, devicetoken: '', country_code: '65' }])
    expect([kit.toasts, routes()]).toEqual([['发送太频繁'], [PHONE_PAGE]])
  })
})

describe('the code page', () => {
  const openCode = async (query = '?phone=13800000001') => {
    // Has to come before the page opens, because the count-down starts with the first display.
    // Only setTimeout, clearTimeout and Date are faked; other scheduling stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    await openPage(`${CODE_PAGE}${query}`, pages)
  }
  const resendText = () => el('.sms-code__resend').textContent?.trim()

  it('logs in on the sixth character only, with the token gone first, and completes without the binding offer', async () => {
    storageKeys.token.set('old')
    await openCode('?phone=13800000001&openid=o-1&type=9')
    kit.api.script('getSmsLogin', { status: 200, mess: '登录成功', data: { token: 'new-token', id: 5 } })
    await type('.code-input__field', '24681')
    expect(kit.api.sent('getSmsLogin')).toEqual([])
    // Seven characters are typed, but the field cuts them to 246810 and sends one login. Five
    // characters, just before, sent none.
    await type('.code-input__field', '2468101')
    expect(kit.api.sent('getSmsLogin')).toEqual([
      { openid: 'o-1', phone: '13800000001', sms_code: '246810', type: 2, devicetoken: '', register_client: 'app_android' },
    ])
    // The old token is gone, and the new one is not stored because the recorder stands in for
    // completeLogin.
    expect(storageKeys.token.get()).toBe('')
    expect(kit.completions).toEqual([{ result: { token: 'new-token', id: 5 }, login: { mess: '登录成功', phone: '13800000001', offerPhoneBinding: false } }])
  })

  it('counts down from its first display, refuses a resend for 60 s, then asks with the dialling code', async () => {
    await openCode()
    useStore().nationCodeData = { country_code: '86' }
    expect(resendText()).toBe('60秒后重新获取')
    // 60 - 39 leaves 21 seconds on the link, and a tap during that time sends nothing. The further
    // 21 seconds below complete the 60 and free the link.
    vi.advanceTimersByTime(39_000)
    await idle()
    expect(resendText()).toBe('21秒后重新获取')
    await tap('.sms-code__resend')
    expect(kit.api.sent('getSmsCode')).toEqual([])
    vi.advanceTimersByTime(21_000)
    await idle()
    expect(resendText()).toBe('获取验证码')
    kit.api.script('getSmsCode', { status: 200 })
    await tap('.sms-code__resend')
    await tap('.sms-code__resend')
    // Two taps give one request, and the link is back at 60 seconds. Unlike the phone page's
    // request, this one has no devicetoken field.
    expect(kit.api.sent('getSmsCode')).toEqual([{ phone: '13800000001', type: 2, country_code: '86' }])
    expect([kit.toasts, resendText()]).toEqual([['验证码已发送'], '60秒后重新获取'])
  })

  it('says a refused resend failed and lets the link ask again', async () => {
    await openCode()
    vi.advanceTimersByTime(60_000)
    await idle()
    kit.api.script('getSmsCode', { status: 100, mess: '发送失败' })
    await tap('.sms-code__resend')
    // The toast is the page's own wording, not the server's mess, and the count-down does not
    // restart, so the customer can try again at once.
    expect([kit.toasts, resendText()]).toEqual([['验证码发送失败'], '获取验证码'])
  })

  it('shows the number of the query as text and takes six characters at most', async () => {
    // Encoded so that the whole markup arrives as a single query value; it must appear as
    // characters and create no img element.
    await openCode(`?phone=${encodeURIComponent('<img src=x onerror=alert(1)>')}`)
    expect(el('.sms-code__phone').textContent).toBe('<img src=x onerror=alert(1)>')
    expect(topElement().querySelector('img[src="x"]')).toBeNull()
    await type('.code-input__field', '12345678')
    expect(topVm<{ code: string }>().code).toBe('123456')
  })

  it('stops its count-down when it goes', async () => {
    await openCode()
    vi.advanceTimersByTime(5_000)
    await hook('onUnload')
    vi.advanceTimersByTime(60_000)
    await idle()
    // Five seconds had passed at unload, hence 55. A timer still running would have reached the
    // resend text during the 60 seconds that follow.
    expect(topVm<{ tips: string }>().tips).toBe('55秒后重新获取')
  })
})
