/*
 * Checks the media request client from its arguments down to what it hands to `request`, and back
 * up to the record a page receives. Network, toasts and page opening are mocked; signing, storage,
 * language choice and the session routine between them are the real ones. A test typically writes
 * the stored values it needs, queues an answer, calls `http` and then looks at the request, the
 * toasts or the record. The login gate keeps its state between calls, so it is reset before and
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpResult } from '../../core/platform/network'
import { getStorage, setStorage } from '../../core/platform/storage'
import { setPlatformLocale, setPlatformOverride } from '../../core/platform/system'

const network = vi.hoisted(() => ({ request: vi.fn() }))
const feedback = vi.hoisted(() => ({ showToast: vi.fn(), hideLoading: vi.fn() }))
const pages = vi.hoisted(() => ({ openOnTop: vi.fn(() => Promise.resolve()), currentEntry: () => undefined }))

// Only `request` is replaced here and the rest of the network module stays real, whereas feedback
// and pages are replaced whole.
vi.mock('../../core/platform/network', async (original) => ({ ...(await original<object>()), request: network.request }))
vi.mock('../../core/platform/feedback', () => feedback)
vi.mock('../../core/platform/pages', () => pages)

/**
 * Loaded after the mocks are registered, so that `http` and the transport code under it receive
 * them.
 */
const { http } = await import('./http')
const { apiToken } = await import('../../core/api/client')
const { loginGate, LOGIN_ROUTE } = await import('../../core/api/transport')
const { SERVERTAPI } = await import('../../core/config')
const { currentVideoPreviewLang } = await import('../../locale/resolve')

/**
 * The HTTP status is 200 whatever the body says, because a refusal by the server's own rules
 * travels as the `status` inside the envelope.
 */
const answer = (body: unknown): HttpResult => ({ ok: true, status: 200, text: JSON.stringify(body) })
const toasts = () => feedback.showToast.mock.calls.map(([options]) => (options as { title: string }).title)

beforeEach(() => {
  vi.useFakeTimers()
  // Clears the recorded calls only; `openOnTop` keeps returning its resolved promise.
  vi.clearAllMocks()
  loginGate.reset()
})

afterEach(() => {
  loginGate.reset()
  setPlatformOverride(null)
  vi.useRealTimers()
})

const sentUrl = () => network.request.mock.calls.at(-1)![0].url as string
const sentData = () => network.request.mock.calls.at(-1)![0].data as Record<string, unknown>

describe('media request client', () => {
  it('signs the path, sends the stored session in the body and leaves the product word and device token out', async () => {
    setStorage('token', 'T9')
    setStorage('devicetoken', 'D9')
    setStorage('currency', 'USD')
    network.request.mockResolvedValueOnce(answer({ status: 200, mess: '', data: { video_list: [] } }))
    const record = await http('api/Video/getPlayVideoList', { page: 1, video_id: '' })
    const sent = network.request.mock.calls[0][0]
    expect(sent.url).toBe(`${SERVERTAPI}api/Video/getPlayVideoList?lang=${currentVideoPreviewLang()}&currency=USD&`)
    expect(sent.data).toMatchObject({ page: 1, video_id: '', token: 'T9', client_id: 1, api_token: apiToken('api/Video/getPlayVideoList') })
    // A device token was stored above, so its absence shows that it is left out and not merely
    // unset.
    expect(sent.data).not.toHaveProperty('device_token')
    expect(sent.timeout).toBe(60000)
    expect(record).toEqual({ statusCode: 200, data: { status: 200, mess: '', data: { video_list: [] } } })
  })

  // The client itself toasts for HTTP status 0 and for 500 and above. An envelope with status 100
  // is passed on silently, and text that is no envelope gives null data beside the HTTP status
  // 200.
  it.each([
    ['another status is the page\'s to show', answer({ status: 100, mess: '已点赞', data: null }), []],
    ['no connection', { ok: false, status: 0 } as HttpResult, ['网络错误']],
    ['a server error', { ok: false, status: 500 } as HttpResult, ['服务器错误']],
    ['a body that is no envelope', { ok: true, status: 200, text: '<html>' } as HttpResult, []],
  ])('%s', async (_name, result, shown) => {
    network.request.mockResolvedValueOnce(result)
    const record = await http('api/Video/like', { video_id: 3 })
    expect(toasts()).toEqual(shown)
    expect(record.statusCode).toBe(result.status)
    // Only the first case has a JSON body; the other three must come back with null data. Testing
    // `ok` first also lets the type checker accept `text`.
    if (!result.ok || !result.text.startsWith('{')) expect(record.data).toBeNull()
  })

  it('ends the session on 401 as every other request does: the message once, then the login page', async () => {
    setStorage('token', 'T9')
    network.request.mockResolvedValueOnce(answer({ status: 401, mess: '请登录', data: null }))
    const record = await http('api/Video/addComment', { video_id: 1, content: 'hi', pid: 0 })
    // The envelope is still returned, so a page can see that the session has ended and show
    // nothing more.
    expect(record.data?.status).toBe(401)
    expect(toasts()).toEqual(['请登录'])
    // The login page may open after `http` has returned, so the fake timers are run out before the
    // check.
    await vi.runAllTimersAsync()
    expect(pages.openOnTop).toHaveBeenCalledWith(LOGIN_ROUTE)
  })

  // The columns are platform, stored choice, platform language and expected `lang`. On iOS the
  // stored `en` wins over the system's `ja`; on android the stored `ko` loses to the platform's
  // `de`.
  it.each([
    ['the platform language "gaomian" is no language of these pages', 'android', undefined, 'gaomian', 'zh-cn'],
    ['iOS without a stored choice, whatever the system says', 'ios', undefined, 'ja', 'zh-cn'],
    ['iOS with a stored choice', 'ios', 'en', 'ja', 'en-us'],
    ['android follows the platform language', 'android', 'ko', 'de', 'de'],
  ])('lang: %s', async (_name, platform, stored, platformLocale, lang) => {
    setPlatformOverride(platform as 'ios' | 'android')
    setPlatformLocale(platformLocale)
    // Skipped when there is no choice, so the key stays unset.
    if (stored) setStorage('setLocale', stored)
    network.request.mockResolvedValueOnce(answer({ status: 200, mess: '', data: {} }))
    await http('api/Goods/getOnevideo', { ids: [], navIndex: '1' })
    expect(sentUrl()).toBe(`${SERVERTAPI}api/Goods/getOnevideo?lang=${lang}&currency=&`)
  })

  it('logged out and with nothing stored: token "", no currency, and only the client fields beside an empty operation', async () => {
    network.request.mockResolvedValueOnce(answer({ status: 200, mess: '', data: [] }))
    await http('api/Live/liveGifts')
    expect(sentUrl()).toMatch(/&currency=&$/)
    // `token` is added by `http` itself and the other four come from the client fields. Sorting
    // makes the order of the keys irrelevant.
    expect(Object.keys(sentData()).sort()).toEqual(['api_token', 'app_version', 'cid', 'client_id', 'token'])
    expect(sentData().token).toBe('')
  })

  it('reads the session at each request: a login while the page is open counts at once', async () => {
    // Answers each request, not just one, because this test makes two.
    network.request.mockResolvedValue(answer({ status: 200, mess: '', data: {} }))
    await http('api/Video/like', { video_id: 1 })
    setStorage('token', 'T-new')
    await http('api/Video/like', { video_id: 1 })
    expect(network.request.mock.calls.map(([options]) => (options as { data: { token: string } }).data.token)).toEqual(['', 'T-new'])
  })

  // Both statuses clear the token and lead to the login page, but only 403 shows its message.
  it.each([
    [403, '账号已禁用', ['账号已禁用']],
    [402, '登录已失效', []],
  ])('status %s ends the session the way every request does', async (status, mess, shown) => {
    setStorage('token', 'T9')
    network.request.mockResolvedValueOnce(answer({ status, mess, data: null }))
    const record = await http('api/Video/like', { video_id: 3 })
    expect(record.data?.status).toBe(status)
    // Checked before any timer runs: the token is already gone when `http` resolves, ahead of the
    // login page.
    expect(getStorage('token')).toBe('')
    expect(toasts()).toEqual(shown)
    await vi.runAllTimersAsync()
    expect(pages.openOnTop).toHaveBeenCalledWith(LOGIN_ROUTE)
  })

  it('an answer whose status is text is read as its number', async () => {
    // The client turns the text '200' into a number, so pages can compare statuses with `===`.
    network.request.mockResolvedValueOnce(answer({ status: '200', mess: '', data: { video_list: [] } }))
    expect((await http('api/Video/getPlayVideoList')).data?.status).toBe(200)
  })
})
