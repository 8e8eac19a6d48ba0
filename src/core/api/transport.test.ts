/*
 * Checks the transport from both ends: what it writes into a request, and what each kind of answer
 * sets off besides the envelope handed to the caller, such as toasts, logout, the login page or
 * the network-error page. The network, feedback, frame and pages modules are spied on, so those
 * effects are read as recorded calls. `reply` queues one network result and sends one request;
 * fake timers then run through the delays. The transport keeps state between requests (watchdog
 * timer, login gate, registered logout), so `beforeEach` puts it back before a test starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpResult } from '../platform/network'
import { getStorage, setStorage } from '../platform/storage'

const network = vi.hoisted(() => ({ request: vi.fn() }))
const feedback = vi.hoisted(() => ({ showToast: vi.fn(), hideLoading: vi.fn() }))
const frame = vi.hoisted(() => ({ stopPullDownRefresh: vi.fn() }))
const pages = vi.hoisted(() => ({
  openOnTop: vi.fn((_route: string) => Promise.resolve()),
  /** The page on top, as the route table names it. */
  top: '',
  // Reads `top` at the moment of the call, so a test moves to another page by assigning it; an
  // empty `top` means no page is open.
  currentEntry: () => (pages.top ? { route: { route: pages.top } } : undefined),
}))

vi.mock('../platform/network', async (original) => ({ ...(await original<object>()), request: network.request }))
vi.mock('../platform/feedback', () => feedback)
vi.mock('../platform/frame', () => frame)
vi.mock('../platform/pages', () => pages)

const { requestWrapper, unanswered, useLogout, watchdog, loginGate, LOGIN_ROUTE, NETWORK_ERROR_ROUTE } = await import('./transport')

/**
 * An HTTP 200 answer, whatever status its envelope carries. Text goes through as it is, which lets
 * a test send an empty or broken body; other values are encoded as JSON.
 */
const answer = (body: unknown): HttpResult => ({ ok: true, status: 200, text: typeof body === 'string' ? body : JSON.stringify(body) })
/**
 * A failure at the HTTP level, without a body; status 0 stands for no connection or a time-out.
 */
const failure = (status: number): HttpResult => ({ ok: false, status })

/**
 * Queues the result for the next request alone and returns the pending promise, so the caller
 * decides when to await it.
 */
function reply(result: HttpResult) {
  network.request.mockResolvedValueOnce(result)
  return requestWrapper.post('api/Index/getShowConfig?lang=zh-cn&currency=&bunldtype=veltrano&', { a: 1 })
}

const toasts = () => feedback.showToast.mock.calls.map(([options]) => (options as { title: string }).title)
const opened = () => pages.openOnTop.mock.calls.map(([route]) => route)

beforeEach(() => {
  vi.useFakeTimers()
  // Clears the recorded calls but keeps the implementations, so `openOnTop` still returns a
  // promise.
  vi.clearAllMocks()
  // A timer armed by an earlier test would otherwise leave the watchdog marked as running.
  watchdog.cancel()
  loginGate.reset()
  pages.top = ''
  // Null brings back the built-in logout, the one that empties the stored token and user.
  useLogout(null)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('request hook', () => {
  it('posts to the API base with the stored session and device tokens written over the caller', async () => {
    setStorage('token', 'T1')
    setStorage('devicetoken', 'D1')
    network.request.mockResolvedValueOnce(answer({ status: 200, mess: '', data: {} }))
    // `token` and `device_token` are overwritten by the stored values, while `own` passes through.
    await requestWrapper.post('api/User/getUserInfo?x', { token: 'mine', device_token: 'mine', own: 2 })
    expect(network.request).toHaveBeenCalledWith({
      url: `${requestWrapper.config.baseURL}api/User/getUserInfo?x`,
      method: 'POST',
      data: { own: 2, token: 'T1', device_token: 'D1' },
      timeout: 20000,
    })
  })

  it('sends both tokens even when nothing is stored', async () => {
    network.request.mockResolvedValueOnce(answer({ status: 200, mess: '', data: {} }))
    await requestWrapper.post('p')
    expect(network.request.mock.calls[0][0].data).toEqual({ token: '', device_token: '' })
  })
})

describe('answer hook', () => {
  it('hands a 200 envelope on unchanged, hides the loading indicator and ends pull-down refresh', async () => {
    const envelope = { status: 200, mess: 'ok', data: { list: [1] } }
    await expect(reply(answer(envelope))).resolves.toEqual(envelope)
    expect(feedback.hideLoading).toHaveBeenCalledOnce()
    expect(frame.stopPullDownRefresh).toHaveBeenCalledOnce()
    expect(toasts()).toEqual([])
    expect(watchdog.armed).toBe(false)
  })

  // In these cases a toast needs a status other than 200 or 300, a `mess` that is not empty, and
  // no `tip_show` of "close" in the data. Whatever is shown, the caller gets the envelope
  // unchanged.
  it.each([
    ['300 passes silently', { status: 300, mess: '没有结果', data: [] }, []],
    ['another status shows its mess', { status: 100, mess: '库存不足', data: {} }, ['库存不足']],
    ['another status without data shows its mess', { status: 100, mess: '失败' }, ['失败']],
    ['tip_show "close" keeps it silent', { status: 100, mess: '失败', data: { tip_show: 'close' } }, []],
    ['status 0 in the envelope is an ordinary failure', { status: 0, mess: '参数错误', data: {} }, ['参数错误']],
    ['500 in the envelope shows its mess, not the server-error text', { status: 500, mess: '系统繁忙', data: {} }, ['系统繁忙']],
    ['400 is left to the screen after its toast', { status: 400, mess: '用户不存在', data: {} }, ['用户不存在']],
    ['a failure with an empty mess shows no empty toast', { status: 100, mess: '', data: {} }, []],
  ])('%s', async (_case, envelope, shown) => {
    await expect(reply(answer(envelope))).resolves.toEqual(envelope)
    expect(toasts()).toEqual(shown)
    expect(opened()).toEqual([])
    // A minute is well past both the 800 ms login delay and the 20 s watchdog, so a page opened
    // late would show up here.
    vi.advanceTimersByTime(60000)
    expect(opened()).toEqual([])
  })

  // Surrounding spaces are tolerated, and only the status is converted: the `id` inside the data
  // stays the text '5'.
  it.each([
    ['200', 200, []],
    ['300', 300, []],
    [' 100 ', 100, ['失败']],
  ])('a status sent as the text "%s" reaches the caller as the number', async (text, status, shown) => {
    const result = await reply(answer({ status: text, mess: '失败', data: { id: '5' } }))
    expect(result).toEqual({ status, mess: '失败', data: { id: '5' } })
    expect(toasts()).toEqual(shown)
  })

  it.each([401, 403])('%i logs out, shows mess and opens login 800 ms later', async (status) => {
    setStorage('token', 'T1')
    setStorage('userInfo', '{"id":7}')
    const envelope = { status, mess: '登录已过期', data: {} }
    await expect(reply(answer(envelope))).resolves.toEqual(envelope)
    expect(getStorage('token')).toBe('')
    expect(getStorage('userInfo')).toEqual({})
    expect(toasts()).toEqual(['登录已过期'])
    // One millisecond before the delay ends nothing is open; the next one opens the page, which
    // pins the delay to exactly 800 ms.
    vi.advanceTimersByTime(799)
    expect(opened()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(opened()).toEqual([LOGIN_ROUTE])
  })

  it('runs the logout the store registers', async () => {
    const logout = vi.fn()
    useLogout(logout)
    await reply(answer({ status: 403, mess: 'x', data: {} }))
    expect(logout).toHaveBeenCalledOnce()
  })

  it('402 empties only the stored token and opens login at once, without a toast', async () => {
    const logout = vi.fn()
    useLogout(logout)
    setStorage('token', 'T1')
    setStorage('userInfo', '{"id":7}')
    await reply(answer({ status: 402, mess: 'token失效', data: {} }))
    expect(opened()).toEqual([LOGIN_ROUTE])
    expect(getStorage('token')).toBe('')
    // Still the raw stored text: a 402 does not go through logout, which would have emptied the
    // user as well.
    expect(getStorage('userInfo')).toBe('{"id":7}')
    expect(logout).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })
})

describe('one login page for one ended session', () => {
  const ended = (status: number) => answer({ status, mess: '登录已过期', data: {} })

  it('four 403 answers at once: every one logs out, one toast, one login page', async () => {
    const logout = vi.fn()
    useLogout(logout)
    // Not the `Once` form: the same answer has to serve all four requests.
    network.request.mockResolvedValue(ended(403))
    await Promise.all([1, 2, 3, 4].map(() => requestWrapper.post('p')))
    vi.advanceTimersByTime(800)
    // Logout runs per answer, while the toast and the page are held back after the first: four
    // logouts, one toast, one page.
    expect(logout).toHaveBeenCalledTimes(4)
    expect(toasts()).toEqual(['登录已过期'])
    expect(opened()).toEqual([LOGIN_ROUTE])
  })

  it.each([
    ['a 401 while the login page is on top', 'pagesB/login/login', 401],
    ['a 403 while the login page is on top', 'pagesB/login/login', 403],
    ['a 402 while the login page is on top', 'pagesB/login/login', 402],
  ])('%s empties the session, shows and opens nothing', async (_case, top, status) => {
    const logout = vi.fn()
    useLogout(logout)
    setStorage('token', 'T1')
    pages.top = top
    await reply(ended(status))
    vi.advanceTimersByTime(800)
    // For 401 and 403, emptying the token is the logout's work, and the spy registered here does
    // nothing, so 'T1' stays. For 402 the transport empties the token itself and calls no logout.
    expect(getStorage('token')).toBe(status === 402 ? '' : 'T1')
    expect(logout).toHaveBeenCalledTimes(status === 402 ? 0 : 1)
    expect(toasts()).toEqual([])
    expect(opened()).toEqual([])
  })

  // The 403 has the page due in 800 ms. The 402 would open it at once, but finds one already
  // coming and leaves it at that.
  it('a 402 while the login page is on its way opens no second one', async () => {
    await reply(ended(403))
    await reply(ended(402))
    vi.advanceTimersByTime(800)
    expect(opened()).toEqual([LOGIN_ROUTE])
  })

  // The first 403 opens the page after 800 ms. The second arrives with login on top and shows
  // nothing. The third arrives with home on top, so it counts as a new ended session: two toasts
  // and two pages in total.
  it('once the login page has left the top, the next ended session opens it again', async () => {
    await reply(ended(403))
    vi.advanceTimersByTime(800)
    pages.top = 'pagesB/login/login'
    await reply(ended(403))
    pages.top = 'pages/tabBar/home'
    await reply(ended(403))
    vi.advanceTimersByTime(800)
    expect(toasts()).toEqual(['登录已过期', '登录已过期'])
    expect(opened()).toEqual([LOGIN_ROUTE, LOGIN_ROUTE])
  })
})

describe('watchdog', () => {
  // Three HTTP 200 answers without a usable envelope. The caller still gets a result, with a
  // status other than 200, and the user is told nothing until the page opens.
  it.each([
    ['an empty body', ''],
    ['a body that is not JSON', '<html>502 Bad Gateway</html>'],
    ['JSON that is not a record', 'null'],
  ])('after %s it opens the network-error page 20 s later, silently', async (_case, body) => {
    const result = await reply(answer(body))
    expect(result.status).not.toBe(200)
    expect(feedback.hideLoading).toHaveBeenCalledOnce()
    expect(toasts()).toEqual([])
    vi.advanceTimersByTime(19999)
    expect(opened()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(opened()).toEqual([NETWORK_ERROR_ROUTE])
  })

  it.each([
    ['a later answer', answer({ status: 200, mess: '', data: {} })],
    ['a later failing answer', answer({ status: 100, mess: 'x', data: {} })],
    ['a later failure', failure(0)],
    ['a later HTTP error', failure(404)],
  ])('is cancelled by %s', async (_case, later) => {
    await reply(answer(''))
    // The timer has 5 s left when the later result arrives. A failing result cancels it just as a
    // good one does, and the minute that follows would expose a timer still running.
    vi.advanceTimersByTime(15000)
    await reply(later)
    vi.advanceTimersByTime(60000)
    expect(opened()).not.toContain(NETWORK_ERROR_ROUTE)
  })

  // The second answer at 15 s moves the deadline from 20 s to 35 s: nothing is open at 30 s, and
  // one page is open at 35 s.
  it('is one timer: a second bodiless answer restarts it and the page opens once', async () => {
    await reply(answer(''))
    vi.advanceTimersByTime(15000)
    await reply(answer(''))
    vi.advanceTimersByTime(15000)
    expect(opened()).toEqual([])
    vi.advanceTimersByTime(5000)
    expect(opened()).toEqual([NETWORK_ERROR_ROUTE])
  })
})

describe('failure hook', () => {
  // The result carries the HTTP status, and the texts are the transport's own since there is no
  // `mess` to show. Unlike an answer without a body, a failure does not arm the watchdog, so no
  // page opens within the minute.
  it.each([
    ['no connection or a time-out', 0, ['网络错误']],
    ['a server error', 500, ['服务器错误']],
    ['another HTTP error', 404, []],
  ])('%s (status %i)', async (_case, status, shown) => {
    const result = await reply(failure(status))
    expect(result.status).toBe(status)
    expect(result.status).not.toBe(200)
    expect(toasts()).toEqual(shown)
    expect(feedback.hideLoading).toHaveBeenCalledOnce()
    expect(frame.stopPullDownRefresh).toHaveBeenCalledOnce()
    vi.advanceTimersByTime(60000)
    expect(opened()).toEqual([])
  })
})

describe('telling no answer from a refusal', () => {
  // Status 500 appears on both sides: as an HTTP failure it is no answer, inside an envelope it is
  // a refusal by the server. The status number alone therefore cannot decide, and `unanswered`
  // must be asked about the result itself.
  it.each([
    ['no connection', failure(0), true],
    ['an HTTP 500', failure(500), true],
    ['an empty body', answer(''), true],
    ['a refusal', answer({ status: 100, mess: '发货失败了', data: null }), false],
    ['an envelope whose status is 500', answer({ status: 500, mess: '服务器繁忙', data: null }), false],
    ['a success', answer({ status: 200, mess: '', data: {} }), false],
  ])('%s: %s', async (_case, result, none) => {
    expect(unanswered(await reply(result))).toBe(none)
  })
})
