import { http } from './api'
import { storageKeys } from './storage-keys'
import { devicePlatform, getSystemInfo } from './platform/system'

/** 1 the screen was shown, 2 it was hidden. */
export type PageVisitKind = 1 | 2

/** The platform word the server reads as the device's platform: from the OS name alone. */
export function platformWord(): 'android' | 'ios' {
  return devicePlatform()
}

/** The record is sent a second after the call: the user record is the one stored at the call. */
const SEND_DELAY = 1000

/**
 * Tells the server a screen was shown (kind 1, 0 ms) or hidden (kind 2, the
 * milliseconds since it was shown). Nothing is shown to the user and nothing
 * is retried.
 */
export function setdianlog(kind: PageVisitKind, url: string, ltime: number, extra: Record<string, unknown> = {}): void {
  const data: Record<string, unknown> = { ...extra }
  const type = platformWord()
  data.device = getSystemInfo()
  // Logout leaves the empty record: that is no user.
  const stored = storageKeys.userInfo.get()
  if (typeof stored === 'string' && stored !== '') {
    const user = storageKeys.userInfo.parse()
    if (user) data.userinfo = user
  }
  setTimeout(() => {
    void http.setHeartbeat({ data, Controlstype: kind, url, ltime, type, version: '' })
  }, SEND_DELAY)
}

/** A diagnostics event for the operators; the answer is ignored. */
export function setlog(title: string | undefined, data: unknown): void {
  const fields: Record<string, unknown> = { data: diagnosticText(data) }
  if (title !== undefined) fields.title = title
  void http.setlog(fields)
}

/** Errors carry their message and stack as text: an Error object has no JSON form of its own. */
function diagnosticText(data: unknown): unknown {
  if (data instanceof Error) return JSON.stringify({ name: data.name, message: data.message, stack: data.stack ?? '' })
  return data
}
