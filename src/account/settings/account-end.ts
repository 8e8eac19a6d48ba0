import { SERVERTAPI } from '../../core/config'
import { clearStorage } from '../../core/platform/storage'
import { storageKeys } from '../../core/storage-keys'
import { logoutSession } from '../session/logout'

/**
 * An account that is deleted, or whose password changed, leaves nothing of
 * its user on the phone: the session ends as at any logout (store, badges,
 * sockets, per-user copies), then every stored key goes — the platform's own
 * language setting is not app storage and stays — and the API base is
 * written again, since the next start's requests read it.
 */
export function endAccountOnPhone(): void {
  logoutSession()
  clearStorage()
  storageKeys.baseUrl.set(SERVERTAPI)
}

/** A user record's field as text: numbers as their digits, anything else empty. */
export function fieldText(record: unknown, field: string): string {
  if (typeof record !== 'object' || record === null) return ''
  const value = (record as Record<string, unknown>)[field]
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** A server answer's `data` as a record, or null. */
export function recordOf(data: unknown): Record<string, unknown> | null {
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : null
}
