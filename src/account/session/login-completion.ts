import { http } from '../../core/api'
import { emitAppEvent } from '../../core/events'
import { Dialog, showToast } from '../../core/helpers/utils'
import { t } from '../../core/i18n'
import { closeSocket } from '../../core/platform/socket'
import { navigateTo, reLaunch } from '../../core/platform/pages'
import { getSystemInfo } from '../../core/platform/system'
import { getPushClienId } from '../../core/push'
import { im } from '../../core/socket'
import { openChatSocket } from '../../core/socket/open-socket'
import { storageKeys } from '../../core/storage-keys'
import { useStore } from '../../core/store'
import { toastThen } from '../form/toast-follow'
import { logoutSession } from './logout'

/** The login answer's `data` that the completion keeps. */
export interface LoginResult {
  token: string
  identity?: unknown
  /** "shop", "user" or "service". */
  role?: unknown
  shop_id?: unknown
  serviceShopId?: unknown
  id?: unknown
}

export const HOME_ROUTE = '/pages/tabBar/home'
export const MY_ROUTE = '/pages/tabBar/my'
export const BIND_ROUTE = '/pagesB/setting/bindLogin'
/** After a password or SMS-code login: the toast is read before the app starts again on home. */
export const LOGIN_SETTLE_MS = 1500
/** After a mini-program login: when the unread counters start. */
export const SHORT_SOCKET_MS = 500
const SHORT_TOAST_MS = 500

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** The answer's `data` as a login; null unless it is a record with a non-empty text `token`. */
export function loginResultOf(data: unknown): LoginResult | null {
  if (!isRecord(data) || typeof data.token !== 'string' || data.token === '') return null
  return data as unknown as LoginResult
}

/** A value kept as sent; a missing one is kept as the empty text, so no earlier user's value shows through. */
const kept = (value: unknown): string | number => (typeof value === 'number' || typeof value === 'string' ? value : '')

function storeSession(result: LoginResult, full: boolean): void {
  storageKeys.token.set(result.token)
  storageKeys.identity.set(result.identity ?? '')
  storageKeys.role.set(typeof result.role === 'string' ? result.role : '')
  storageKeys.role_id.set(kept(result.shop_id))
  if (!full) return
  storageKeys.pid.set(kept(result.shop_id))
  storageKeys.serviceShopId.set(kept(result.serviceShopId))
}

/** The device report: what the system information says, empty where it says nothing. */
export function deviceReport(): Record<string, string> {
  const info = getSystemInfo()
  return { brand: info.brand, model: info.model, version: info.version, system: info.system, platform: info.platform }
}

const hasPhone = (record: Record<string, unknown>): boolean => {
  const phone = record.phone
  return !(phone === undefined || phone === null || phone === '')
}

// The delayed step belongs to the app: it runs wherever the user is by then.
let settleTimer: ReturnType<typeof setTimeout> | null = null

function schedule(delay: number, step: () => Promise<void> | void): Promise<void> {
  if (settleTimer !== null) clearTimeout(settleTimer)
  return new Promise((resolve) => {
    settleTimer = setTimeout(() => {
      settleTimer = null
      Promise.resolve()
        .then(step)
        .catch(() => undefined)
        .then(() => resolve())
    }, delay)
  })
}

/** Whether a completion still waits for its delayed step. */
export const completionPending = (): boolean => settleTimer !== null

export interface FullLogin {
  /** The answer's `mess`, toasted as sent. */
  mess: unknown
  /** The phone number to remember for the next login page; the empty text after an e-mail login. */
  phone: string
  /** The password login offers to bind a phone number to an account without one. */
  offerPhoneBinding: boolean
}

/**
 * After a password or SMS-code login: keeps the session, registers push,
 * tells the other screens, reports the device and, 1.5 s later, opens the chat
 * socket and starts the app again on home. Settles once that step has run.
 */
export function completeLogin(result: LoginResult, login: FullLogin): Promise<void> {
  // What an earlier user left goes first; the dialling country stays for this page.
  logoutSession({ keepNationCode: true })
  const store = useStore()
  showToast(login.mess)
  storageKeys.phone.set(login.phone)
  store.loginStatus(true)
  storeSession(result, true)
  void getPushClienId(result.id ?? 0).catch(() => undefined)
  emitAppEvent('accountLogin', { isLogin: true })
  void http.getaddMemberMobile(deviceReport()).catch(() => undefined)
  closeSocket()
  return schedule(LOGIN_SETTLE_MS, async () => {
    openChatSocket()
    await reLaunch(HOME_ROUTE).catch(() => undefined)
    if (!login.offerPhoneBinding) return
    void store.getUserInfo().then((record) => {
      if (hasPhone(record)) return
      void Dialog.confirm({
        title: t('温馨提示'),
        message: t('您还未绑定手机号，是否去绑定手机号？'),
        confirmText: t('去绑定'),
      }).then(() => navigateTo(BIND_ROUTE).catch(() => undefined))
    })
  })
}

/**
 * After a mini-program login: keeps the session, starts the unread counters
 * half a second later and, when the success toast ends, shows the "my" tab.
 * What a full login alone writes (`pid`, `serviceShopId`, `phone`) stays.
 */
export function completeShortLogin(result: LoginResult): Promise<void> {
  logoutSession({ keepNationCode: true, keepKeys: [storageKeys.pid, storageKeys.serviceShopId] })
  useStore().loginStatus(true)
  storeSession(result, false)
  closeSocket()
  const counters = schedule(SHORT_SOCKET_MS, im)
  toastThen(t('登录成功'), { route: MY_ROUTE, how: 'switchTab' }, { icon: 'success', duration: SHORT_TOAST_MS })
  return counters
}
