import { SERVERTAPI } from '../config'
import { hideLoading, showToast } from '../platform/feedback'
import { stopPullDownRefresh } from '../platform/frame'
import { request, type HttpResult } from '../platform/network'
import { currentEntry, openOnTop } from '../platform/pages'
import { storageKeys, storedText } from '../storage-keys'
import type { ApiResponse, Fields } from './types'

export const LOGIN_ROUTE = '/pagesB/login/login'
export const NETWORK_ERROR_ROUTE = '/pagesD/network-error/network-error'
/** How long after an answer without a body the network-error page opens. */
export const WATCHDOG_MS = 20000
/** 401/403: the toast is read before the login page covers the screen. */
export const LOGIN_DELAY_MS = 800

/**
 * One timer for the whole app: every answer restarts it and every handled
 * answer or failure cancels it, so only an answer without a body lets it fire.
 */
class Watchdog {
  private timer: ReturnType<typeof setTimeout> | null = null

  arm(): void {
    this.cancel()
    this.timer = setTimeout(() => {
      this.timer = null
      openPage(NETWORK_ERROR_ROUTE)
    }, WATCHDOG_MS)
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer)
    this.timer = null
  }

  get armed(): boolean {
    return this.timer !== null
  }
}

export const watchdog = new Watchdog()

/**
 * One login page for one ended session. A screen often sends several requests at once;
 * when the session has ended every one of them comes back 401/403, and each would toast
 * and push its own login page. From the first until the login page has left the top,
 * later session statuses still empty the session but show and open nothing.
 */
class LoginGate {
  private timer: ReturnType<typeof setTimeout> | null = null

  /** A login page is on its way or already on top. */
  get busy(): boolean {
    if (this.timer !== null) return true
    const top = currentEntry()?.route.route ?? ''
    return top.replace(/^\//, '') === LOGIN_ROUTE.slice(1)
  }

  /** Opens the login page after `delay` ms (at once for 0). */
  open(delay: number): void {
    if (delay <= 0) {
      openPage(LOGIN_ROUTE)
      return
    }
    this.timer = setTimeout(() => {
      this.timer = null
      openPage(LOGIN_ROUTE)
    }, delay)
  }

  reset(): void {
    if (this.timer !== null) clearTimeout(this.timer)
    this.timer = null
  }
}

export const loginGate = new LoginGate()

function openPage(route: string): void {
  // On a full page stack the page takes the top page's place, so the user always sees it.
  openOnTop(route).catch(() => undefined)
}

function toast(text: unknown): void {
  const title = text === null || text === undefined ? '' : String(text)
  if (title) showToast({ title, icon: 'none' })
}

/** Until the store registers its own, a session end empties what logout empties in storage. */
function logoutStorage(): void {
  storageKeys.token.set('')
  storageKeys.userInfo.set({})
}

let logout: () => void = logoutStorage

/** The store's `logout`, run when the server ends the session (401, 403). */
export function useLogout(handler: (() => void) | null): void {
  logout = handler ?? logoutStorage
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** The envelope in an answer's body; null when there is no body or it is not a JSON record. */
export function readEnvelope(text: string): ApiResponse | null {
  if (!text.trim()) return null
  try {
    const body: unknown = JSON.parse(text)
    return isRecord(body) ? (body as ApiResponse) : null
  } catch {
    return null
  }
}

/** What a caller gets when no envelope came: never status 200, so its success branch does not run. */
/** Marks what the transport hands back when no envelope came: a page may tell it from a refusal. */
const NO_ANSWER = Symbol('no answer')

const noEnvelope = (status: number, mess = ''): ApiResponse => ({ status, mess, data: null, [NO_ANSWER]: true }) as ApiResponse

/** A result the transport made itself for a request without an envelope (no connection, no body, HTTP failure). */
export const unansweredResult = noEnvelope

/** Whether the request got no envelope at all, as opposed to an answer of any status. */
export const unanswered = (result: unknown): boolean => typeof result !== 'object' || result === null || NO_ANSWER in result

/**
 * The session statuses: 401/403 end the session (the message, then the login
 * page), 402 drops only the token and opens the login page. Answers true when
 * the envelope carried one of them, which the caller then must not toast again.
 */
export function endSessionFor(envelope: ApiResponse): boolean {
  const status = Number(envelope.status)
  if (status === 401 || status === 403) {
    const busy = loginGate.busy
    logout()
    if (!busy) {
      toast(envelope.mess)
      loginGate.open(LOGIN_DELAY_MS)
    }
    return true
  }
  if (status === 402) {
    // Only the token goes; the store keeps its state until the next login or logout.
    storageKeys.token.set('')
    if (!loginGate.busy) loginGate.open(0)
    return true
  }
  return false
}

export interface TransportRequest {
  /** The address relative to `config.baseURL`. */
  url: string
  method?: 'POST' | 'GET'
  data?: Fields
}

/**
 * The HTTP layer under the API client: adds the session fields to every
 * request, reads the response envelope and handles the session statuses.
 * Every answer and failure passes here, so the transport — not the screens —
 * hides the loading indicator and ends pull-down refresh.
 */
export class RequestWrapper {
  readonly config = { baseURL: SERVERTAPI, timeout: 20000 }

  /** Requests sent and not yet answered. */
  private pending = 0
  private idleWaiters: (() => void)[] = []

  /** Posts one request; settles with the envelope, or a record without status 200. Never rejects. */
  async request({ url, method = 'POST', data = {} }: TransportRequest): Promise<ApiResponse> {
    this.pending++
    try {
      const result = await request({
        url: this.config.baseURL + url,
        method,
        data: this.beforeSend(data),
        timeout: this.config.timeout,
      })
      return result.ok ? this.onAnswer(result) : this.onFailure(result)
    } finally {
      if (--this.pending === 0) this.idleWaiters.splice(0).forEach((resolve) => resolve())
    }
  }

  /** Settles once no request is on its way (at once when none is). */
  idle(): Promise<void> {
    if (this.pending === 0) return Promise.resolve()
    return new Promise((resolve) => this.idleWaiters.push(resolve))
  }

  post(url: string, data: Fields = {}): Promise<ApiResponse> {
    return this.request({ url, method: 'POST', data })
  }

  /** Request hook: the session and device tokens, over any caller field of the same name. */
  beforeSend(data: Fields): Fields {
    return { ...data, token: storedText(storageKeys.token), device_token: storedText(storageKeys.devicetoken) }
  }

  /** Answer hook, for every HTTP answer the client delivers as a success. */
  onAnswer(result: Extract<HttpResult, { ok: true }>): ApiResponse {
    watchdog.arm()
    hideLoading()
    stopPullDownRefresh()
    const envelope = readEnvelope(result.text)
    // No body: nothing is shown and the watchdog stays armed; the caller's success branch does not run.
    if (!envelope) return noEnvelope(0)
    watchdog.cancel()
    const status = Number(envelope.status)
    // A server that sends its numbers as text sends "200" too; every caller compares with the number.
    if (Number.isFinite(status)) envelope.status = status
    if (status === 200 || status === 300) return envelope
    if (endSessionFor(envelope)) return envelope
    const data: unknown = envelope.data
    if (!(isRecord(data) && data.tip_show === 'close')) toast(envelope.mess)
    return envelope
  }

  /** Failure hook, for a request without a usable HTTP answer. */
  onFailure(result: Extract<HttpResult, { ok: false }>): ApiResponse {
    watchdog.cancel()
    hideLoading()
    stopPullDownRefresh()
    if (result.status === 0) {
      toast('网络错误')
      return noEnvelope(0, '网络错误')
    }
    if (result.status === 500) {
      toast('服务器错误')
      return noEnvelope(500, '服务器错误')
    }
    return noEnvelope(result.status)
  }
}

/** The one transport of the app. */
export const requestWrapper = new RequestWrapper()
