/**
 * Push notifications: the client id, message events, the notification
 * permission and the app icon's badge number.
 *
 * A browser has no push client of this server's push service, so the web
 * build registers nothing and reports no client id. Message events still
 * flow through here: a native shell (or a test) raises them with
 * `emitPushMessage`, and the app's listeners cannot tell the difference.
 */

/** "click": the user tapped a notification; "receive": a message arrived while the app runs. */
export type PushEventKind = 'click' | 'receive'

export interface PushMessageEvent {
  type: PushEventKind
  /** The message as the push service delivers it; its `payload` is outside input of any shape. */
  data: unknown
}

export interface PushClientInfo {
  clientid: string
  /** The push service's token of this device. */
  token: string
}

export type NotificationState = 'granted' | 'denied' | 'default' | 'unsupported'

export interface PushBridge {
  /** The push client id of this installation; null when there is none. */
  getClientInfo(): Promise<PushClientInfo | null>
  notificationPermission(): NotificationState
  /** Lets the user switch notifications on: the system settings, or a browser's permission request. */
  openNotificationSettings(): Promise<void>
  setBadgeNumber(count: number): void
}

type BadgeNavigator = Navigator & {
  setAppBadge?: (count?: number) => Promise<void>
  clearAppBadge?: () => Promise<void>
}

const webBridge: PushBridge = {
  async getClientInfo() {
    return null
  },
  notificationPermission() {
    if (typeof Notification === 'undefined') return 'unsupported'
    return Notification.permission
  },
  async openNotificationSettings() {
    if (typeof Notification === 'undefined' || typeof Notification.requestPermission !== 'function') return
    await Notification.requestPermission()
  },
  setBadgeNumber(count) {
    const nav = typeof navigator === 'undefined' ? undefined : (navigator as BadgeNavigator)
    const done = count > 0 ? nav?.setAppBadge?.(count) : nav?.clearAppBadge?.()
    void done?.catch(() => undefined)
  },
}

let bridge: PushBridge = webBridge
let badge = 0
const listeners = new Set<(event: PushMessageEvent) => void>()

/** Replaces parts of the push layer, for tests; null restores the browser's. */
export function setPushBridge(next: Partial<PushBridge> | null): void {
  bridge = next ? { ...webBridge, ...next } : webBridge
}

export async function getPushClientInfo(): Promise<PushClientInfo | null> {
  try {
    return await bridge.getClientInfo()
  } catch {
    return null
  }
}

export function notificationPermission(): NotificationState {
  try {
    return bridge.notificationPermission()
  } catch {
    return 'unsupported'
  }
}

export async function openNotificationSettings(): Promise<void> {
  try {
    await bridge.openNotificationSettings()
  } catch {
    // The user can still switch notifications on in the system settings.
  }
}

export function setBadgeNumber(count: number): void {
  badge = Math.max(0, Math.floor(count) || 0)
  bridge.setBadgeNumber(badge)
}

export function getBadgeNumber(): number {
  return badge
}

/** Listens to push message events; returns the unsubscribe. */
export function onPushMessage(listener: (event: PushMessageEvent) => void): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

/** Delivers a push message event to the app, as the push service does on a phone. */
export function emitPushMessage(event: PushMessageEvent): void {
  for (const listener of [...listeners]) {
    try {
      listener(event)
    } catch {
      // A payload one listener cannot read leaves the others to theirs.
    }
  }
}
