import { useLogout } from '../../core/api'
import { SERVERTAPI } from '../../core/config'
import { removeTabBarBadge } from '../../core/platform/frame'
import { closeSocket } from '../../core/platform/socket'
import { setChatSocket } from '../../core/socket'
import { storageKeys, type StorageKey } from '../../core/storage-keys'
import { BADGE, useStore } from '../../core/store'
import { clearUserStates } from './user-state'

/**
 * What one user's session leaves in storage beside `token` and `userInfo`
 * (the store empties those two). The phone number last used, the push id,
 * the language and the consent and first-run marks belong to the phone, not
 * to the user, and stay.
 */
export const SESSION_KEYS: readonly StorageKey<unknown>[] = [
  storageKeys.identity,
  storageKeys.role,
  storageKeys.role_id,
  storageKeys.pid,
  storageKeys.serviceShopId,
  storageKeys.setorderaddid,
  storageKeys.imcountnum,
  storageKeys.imcountnumtips,
  storageKeys.allchatlist,
]

export interface LogoutOptions {
  /** A login that replaces a session keeps the dialling country its page may just have chosen. */
  keepNationCode?: boolean
  /** Session keys a login does not write again and so leaves as they were. */
  keepKeys?: readonly StorageKey<unknown>[]
}

/**
 * The one way a session ends, whoever ends it (the server's 401/403, the "my"
 * tab, settings, account deletion, a login over an earlier one): the store's
 * state and storage, the session keys, the counter badges, every per-user copy
 * a page registered, the sockets. It does not navigate: the caller decides
 * where the user goes.
 */
export function logoutSession(options: LogoutOptions = {}): void {
  useStore().logout({ keepNationCode: options.keepNationCode })
  for (const key of SESSION_KEYS) if (!options.keepKeys?.includes(key)) key.remove()
  for (const index of [BADGE.chat, BADGE.cart, BADGE.ordersToShip]) removeTabBarBadge({ index })
  clearUserStates()
  try {
    // Closes `$socket`, if any: the next user's message tab opens a connection of its own.
    setChatSocket(null)
  } catch {
    // A socket that fails to close must not keep the rest of the session.
  }
  closeSocket()
  storageKeys.baseUrl.set(SERVERTAPI)
}

/** Hands the routine to the request transport, for the sessions the server ends. */
export function installSession(): void {
  useLogout(() => logoutSession())
}
