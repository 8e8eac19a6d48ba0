/*
 * Opens the phone binding and mini-program login pages by route and query, works them through DOM
 * events, and compares what was sent, said and opened. The HTTP layer, the toasts and the login
 * completion are replaced by recorders that share the hoisted `kit`, which is emptied before each
 * test. A test that needs a mini-program host must set it before `openPage`, because the login
 * code is exchanged while the page opens, before any tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { setMiniProgramHost } from '@/core/platform/mini-program'
import { getCurrentPages } from '@/core/platform/pages'
import { storageKeys } from '@/core/storage-keys'
import { closeHost, el, openPage, routes, tap, type } from '@/test/app-pages'
import { idle } from '@/test/pages'
import type { ScriptedHttp } from '@/test/scripted-http'
import BindPhonePage from './BindPhonePage.vue'
import MiniLoginPage from './MiniLoginPage.vue'
import { phoneFormatOk } from './mini-login'

/**
 * Vitest lifts the `vi.mock` factories above the imports, so the state they use has to come from
 * `vi.hoisted`. `api` is null until the API mock's factory has been given `kit`.
 */
const kit = vi.hoisted(() => ({ api: null as unknown as ScriptedHttp, toasts: [] as string[], completions: [] as unknown[] }))
vi.mock('@/core/api', async (importOriginal) => (await import('@/test/scripted-http')).scriptedApiInto(importOriginal, kit))
vi.mock('@/core/platform/feedback', async (importOriginal) => (await import('@/test/scripted-http')).toastsInto(importOriginal, kit.toasts))
// The spread keeps the module's other exports real. Only the final step is swapped, so a test can
// read the login answer it was handed without a session being set up.
vi.mock('@/account/session/login-completion', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  completeShortLogin: (result: unknown) => {
    kit.completions.push(result)
    return Promise.resolve()
  },
}))

const BIND = '/pagesB/login/bindPhone'
const CODE = '/pagesB/login/smsCode'
const MINI = '/platforms/mp-weixin/miniLogin'
const LOGIN = '/pagesB/login/login'
/**
 * An empty page under a given name: enough for the route checks, without the real page sending
 * requests of its own.
 */
const stand = (name: string) => defineComponent({ name, render: () => h('div') })
const pages = { [BIND]: BindPhonePage, [CODE]: stand('CodeStand'), [MINI]: MiniLoginPage, [LOGIN]: stand('LoginStand') }

beforeEach(() => {
  kit.api.reset()
  // Emptied in place, because the toast mock was given this very array; a new one would leave it
  // writing to the old.
  kit.toasts.length = 0
  kit.completions.length = 0
})
afterEach(() => {
  // The host is set outside the page, so closing the page does not take it away; left in place it
  // would reach the web-build test.
  setMiniProgramHost(null)
  closeHost()
})

describe('the phone binding', () => {
  // The lengths 4 and 16 lie just outside the 5 to 15 digits allowed; the hyphen fails although
  // the rest are digits.
  it.each([
    ['81234567', true],
    ['13800000001', true],
    ['1234', false],
    ['1234567890123456', false],
    ['138-0000', false],
    ['', false],
  ])('takes %j as a phone: %s', (phone, ok) => expect(phoneFormatOk(phone)).toBe(ok))

  it('opens the code page with the typed phone and only the outside login\'s fields of its query', async () => {
    // The query mixes the three outside fields to be carried with ones that must stop here:
    // `type`, `sms_code`, `token`, `need_sms_code` and an older phone, which the typed one
    // replaces.
    await openPage(`${BIND}?phone=13000000000&oauth=weixin&openid=o-1&unionid=u-1&type=9&sms_code=1&token=t&need_sms_code=0`, pages)
    await type('.bind-phone__phone', '13800000009')
    await tap('.agreement__input')
    await tap('.bind-phone__send')
    // The type is 2 although the query says 9: the page does not take it from the address.
    expect(kit.api.sent('getSmsCode')).toEqual([{ phone: '13800000009', type: 2, country_code: '' }])
    expect(routes()).toEqual([BIND, CODE])
    expect(getCurrentPages()[1].options).toEqual({ phone: '13800000009', oauth: 'weixin', openid: 'o-1', unionid: 'u-1' })
  })

  // Each row breaks one rule and satisfies the other, so the toast can only come from the rule
  // named.
  it.each([
    ['no consent', false, '13800000009', '请勾选用户协议'],
    ['a malformed phone', true, '12', '请正确输入手机号'],
  ])('refuses %s, sending nothing', async (_case, agreed, phone, toast) => {
    await openPage(BIND, pages)
    await type('.bind-phone__phone', phone)
    if (agreed) await tap('.agreement__input')
    await tap('.bind-phone__send')
    expect([kit.toasts, kit.api.sent('getSmsCode')]).toEqual([[toast], []])
  })

  it('says a malformed phone when the field is left', async () => {
    await openPage(BIND, pages)
    await type('.bind-phone__phone', '12')
    el('.bind-phone__phone').dispatchEvent(new Event('blur'))
    await idle()
    expect(el('.bind-phone__error').textContent).toBe('手机号码不正确')
  })
})

describe('the mini-program login', () => {
  // Without a host the notice comes once on opening and again for the tap, hence one toast and
  // then two.
  it('in the web build says once that it is not available, sends nothing, and its link opens password login', async () => {
    await openPage(MINI, pages)
    expect(kit.toasts).toEqual(['网页版暂不支持小程序登录'])
    expect(el('.mini-login__banner').getAttribute('src')).toMatch(/images\/wechatLogin@2x\.png$/)
    await tap('.mini-login__button')
    expect(kit.toasts).toEqual(['网页版暂不支持小程序登录', '网页版暂不支持小程序登录'])
    expect(kit.api.calls.filter((call) => ['getWechatMiniProgramOpenid', 'getPhoneNumber', 'getSmsLogin'].includes(call.op))).toEqual([])
    await tap('.mini-login__link')
    expect(routes()).toEqual([MINI, LOGIN])
  })

  it('with a host exchanges the code, logs in with the answered phone and no SMS code, and completes', async () => {
    setMiniProgramHost({
      login: () => Promise.resolve({ code: 'wx-code' }),
      requestPhoneNumber: () => Promise.resolve({ encryptedData: 'enc', iv: 'iv-1' }),
    })
    // The session key answered here is stored and goes out again with the encrypted phone data.
    kit.api.script('getWechatMiniProgramOpenid', { data: { session_key: 'sk-1', openid: 'o-2' } })
    kit.api.script('getPhoneNumber', { data: { phone: '13800000008' } })
    kit.api.script('getSmsLogin', { data: { token: 'mini-token', id: 9 } })
    // `need_sms_code=1` and `phone=1` are bait: the login must send 0 and the phone the server
    // answered. The openid differs from the exchanged one to show which is used where.
    await openPage(`${MINI}?openid=o-1&nick_name=${encodeURIComponent('<b>x</b>')}&inviter=7&need_sms_code=1&phone=1`, pages)
    expect(kit.api.sent('getWechatMiniProgramOpenid')).toEqual([{ code: 'wx-code' }])
    expect([storageKeys.xcxSessionKey.get(), storageKeys.xcxOpenid.get()]).toEqual(['sk-1', 'o-2'])
    await tap('.mini-login__button')
    expect(kit.api.sent('getPhoneNumber')).toEqual([{ encryptedData: 'enc', iv: 'iv-1', sessionKey: 'sk-1' }])
    // The login carries `o-1` from the query, while `o-2` from the exchange only went to storage.
    // Outside fields absent from the query are sent as empty texts.
    expect(kit.api.sent('getSmsLogin')).toEqual([
      { need_sms_code: 0, oauth: 'weixin_mp', openid: 'o-1', unionid: '', nick_name: '<b>x</b>', uniongender: '', iconurl: '', phone: '13800000008', inviter: '7' },
    ])
    expect(kit.api.sent('getSmsCode')).toEqual([])
    expect(kit.completions).toEqual([{ token: 'mini-token', id: 9 }])
  })

  // The answer holds a phone in both rows, so it is the status that ends the login, not a missing
  // number.
  it.each([[201], [300]])('ends at a getPhoneNumber answered %i', async (status) => {
    setMiniProgramHost({ login: () => Promise.resolve({ code: 'c' }), requestPhoneNumber: () => Promise.resolve({ encryptedData: 'e', iv: 'i' }) })
    kit.api.script('getPhoneNumber', { status, data: { phone: '1' } })
    await openPage(MINI, pages)
    await tap('.mini-login__button')
    expect([kit.api.sent('getSmsLogin'), kit.completions]).toEqual([[], []])
  })
})
