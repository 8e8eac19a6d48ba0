/*
 * Checks how a request is put together: the language it asks for, the query text, the signature
 * and the client fields written over the caller's. The network's `request` is a spy, so a test
 * calls an operation and then reads the URL and data that reached the spy. Storage, platform and
 * locale are the inputs; `beforeEach` fixes the last two to Android and zh-Hans and restores a
 * successful default answer. The last group covers the upload fields, which are built without a
 * request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorage } from '../platform/storage'
import { setPlatformLocale, setPlatformOverride } from '../platform/system'
import { SECRETKEY } from '../config'
import { md5Hex } from './md5'

const network = vi.hoisted(() => ({ request: vi.fn() }))
// The rest of the network module stays real; only `request` is swapped for the spy.
vi.mock('../platform/network', async (original) => ({ ...(await original<object>()), request: network.request }))
vi.mock('../platform/feedback', () => ({ showToast: vi.fn(), hideLoading: vi.fn() }))

/**
 * Loaded after the mocks are registered, so the transport behind the client binds to the spy.
 */
const { http, returnCommonParams, serverLang, signedPost, requestWrapper } = await import('./index')

interface Sent {
  url: string
  data: Record<string, unknown>
}
/**
 * The first argument of the call at `index`; it throws when fewer requests were made.
 */
const sent = (index = 0): Sent => network.request.mock.calls[index][0] as Sent
const base = () => requestWrapper.config.baseURL

beforeEach(() => {
  // `mockReset` drops the recorded calls and the programmed answer alike, so the default answer
  // has to be set again right after it.
  network.request.mockReset()
  network.request.mockResolvedValue({ ok: true, status: 200, text: '{"status":200,"mess":"","data":{}}' })
  setPlatformOverride('android')
  setPlatformLocale('zh-Hans')
})

afterEach(() => setPlatformOverride(null))

describe('server lang', () => {
  // On iOS a stored language wins over the current one; on Android it is ignored. With neither,
  // the result is zh-cn. "en" becomes en-us and zh-Hans becomes zh-cn, while codes such as ja or
  // gaomian pass through as they are. The "iOS" row shows that letter case does not matter.
  it.each([
    // platform, stored setLocale, current language, lang
    ['android', '', 'zh-Hans', 'zh-cn'],
    ['android', '', 'en', 'en-us'],
    ['android', '', 'gaomian', 'gaomian'],
    ['android', '', 'zh-Hant', 'zh-Hant'],
    ['android', '', '', 'zh-cn'],
    ['android', 'ja', 'en', 'en-us'],
    ['ios', 'ja', 'en', 'ja'],
    ['ios', 'ja', '', 'ja'],
    ['ios', 'en', 'ko', 'en-us'],
    ['ios', '', 'ko', 'ko'],
    ['ios', '', '', 'zh-cn'],
    ['iOS', 'vnm', 'en', 'vnm'],
  ])('%s, setLocale "%s", current "%s" → %s', (platform, stored, current, lang) => {
    expect(serverLang({ platform, setLocale: stored, platformLocale: current })).toBe(lang)
  })

  it.each([
    ['android', 'en', '?lang=en-us&'],
    ['ios', 'ja', '?lang=ja&'],
  ])('on %s with setLocale "%s" and the current language "en" a request asks %s', async (platform, stored, start) => {
    setPlatformOverride(platform as 'android' | 'ios')
    setPlatformLocale('en')
    setStorage('setLocale', stored)
    await http.getShowConfig()
    expect(sent().url.startsWith(`${base()}api/Index/getShowConfig${start}`)).toBe(true)
  })
})

describe('signedPost', () => {
  it('builds the exact query text and signs the path alone', async () => {
    setStorage('currency', 'USD')
    await signedPost('api/Goods/goodsInfo', { goods_id: 5 })
    expect(sent().url).toBe(`${base()}api/Goods/goodsInfo?lang=zh-cn&currency=USD&bunldtype=veltrano&`)
    // The query is left out of the signed text, so language and currency can change without
    // changing the token.
    expect(sent().data.api_token).toBe(md5Hex(`api/Goods/goodsInfo${SECRETKEY}`))
    expect(sent().data.api_token).toMatch(/^[0-9a-f]{32}$/)
  })

  it('still posts with nothing stored: empty currency, app_version and cid', async () => {
    await http.getUserInfo()
    expect(sent().url).toBe(`${base()}api/User/getUserInfo?lang=zh-cn&currency=&bunldtype=veltrano&`)
    // An exact match: missing values are sent as empty text, not left out. `token` and
    // `device_token` are not among the client fields; the transport adds them.
    expect(sent().data).toEqual({
      api_token: md5Hex(`api/User/getUserInfo${SECRETKEY}`),
      app_version: '',
      cid: '',
      client_id: 1,
      token: '',
      device_token: '',
    })
  })

  it('URI-encodes stored query values, so they cannot add parameters', async () => {
    // Unencoded, this value would add a second `lang` parameter; "&" becomes %26 and "=" becomes
    // %3D.
    setStorage('currency', 'a&lang=x')
    await http.getShowConfig()
    expect(sent().url).toContain('&currency=a%26lang%3Dx&bunldtype=veltrano&')
  })

  it('gives one path the same api_token on every call and different paths different ones', async () => {
    await http.getGoodsInfo({ goods_id: 1 })
    await http.getGoodsInfo({ goods_id: 2, num: 3 })
    await http.getGoodsPrice({ goods_id: 1 })
    expect(sent(0).data.api_token).toBe(sent(1).data.api_token)
    expect(sent(2).data.api_token).not.toBe(sent(0).data.api_token)
  })

  it('writes the client fields over caller fields of the same name and keeps the rest', async () => {
    // Stored as a number, sent as the text '1471'.
    setStorage('app_version', 1471)
    setStorage('pushcid', 'cid-9')
    // Four of these names collide with client fields and lose, because `signedPost` spreads the
    // client fields last; `goods_id` has no rival and stays.
    await http.getcoll({ goods_id: 8, client_id: 7, api_token: 'forged', app_version: 'x', cid: 'y' })
    expect(sent().data).toMatchObject({
      goods_id: 8,
      client_id: 1,
      api_token: md5Hex(`api/Goods/getcoll${SECRETKEY}`),
      app_version: '1471',
      cid: 'cid-9',
    })
  })

  it('passes the envelope back unchanged', async () => {
    network.request.mockResolvedValueOnce({ ok: true, status: 200, text: '{"status":200,"mess":"","data":{"countnum":3}}' })
    await expect(http.getgetnum()).resolves.toEqual({ status: 200, mess: '', data: { countnum: 3 } })
  })
})

describe('returnCommonParams', () => {
  it('signs the upload path, names the purpose and makes no request', () => {
    setStorage('app_version', 1471)
    expect(returnCommonParams('api/Common/uploadPic', 'chat_message')).toEqual({
      api_token: md5Hex(`api/Common/uploadPic${SECRETKEY}`),
      app_version: '1471',
      cid: '',
      client_id: 1,
      scene: 'chat_message',
    })
    expect(network.request).not.toHaveBeenCalled()
  })

  it('returns a fresh record on every call', () => {
    const contract = returnCommonParams('api/Common/uploadPic', 'contract')
    // The signature text is cached per path, but the record around it must not be, or this `type`
    // would turn up in the next upload.
    contract.type = 'fanzhuan'
    const next = returnCommonParams('api/Common/uploadPic', 'contract')
    expect(next).not.toBe(contract)
    expect(next).not.toHaveProperty('type')
  })
})
