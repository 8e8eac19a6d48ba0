import type { App } from 'vue'
import { http } from '../api'
import { handleLink } from '../helpers/link-gate'
import { showModal } from '../platform/feedback'
import {
  getPushClientInfo,
  notificationPermission,
  onPushMessage,
  openNotificationSettings,
  setBadgeNumber,
} from '../platform/push'
import { devicePlatform } from '../platform/system'
import { storageKeys } from '../storage-keys'
import { notificationOf, pushLink } from './routing'

export { notificationOf, pushLink, type PushNotification } from './routing'

/** Registers this installation's push client id for a user; the answer is not read. */
export type PushRegistrar = (fields: { cid: string; uid: string | number }) => Promise<unknown>

// Shown as they are, in every language.
const REMINDER_TITLE = '通知权限开启提醒'
const REMINDER_TEXT = '您还没有开启通知权限，无法接受到充电完成、故障等重要消息通知，请前往设置！'

/**
 * Push notifications: registering the push client id after a login, the
 * reminder to allow notifications, and where a tapped notification leads.
 */
export class PushService {
  private routing: (() => void) | null = null

  constructor(private readonly register: PushRegistrar) {}

  /** After a password or SMS-code login, with the login answer's user id. */
  async getPushClienId(uid: unknown = 0): Promise<void> {
    void this.checkPush()
    const info = await getPushClientInfo()
    const cid = info?.clientid
    if (!cid || !knownUser(uid)) return
    try {
      await this.register({ cid, uid })
    } catch {
      // Registered again at the next login.
    }
  }

  /** On Android, reminds a user whose notifications are off; on iOS nothing is shown. */
  async checkPush(): Promise<void> {
    const state = notificationPermission()
    if (devicePlatform() !== 'android') return
    // Where notifications cannot be switched on at all, the reminder could lead nowhere.
    if (state === 'granted' || state === 'unsupported') return
    const { confirm } = await showModal({
      title: REMINDER_TITLE,
      content: REMINDER_TEXT,
      confirmText: '去设置',
      cancelText: '取消',
    })
    if (confirm) await openNotificationSettings()
  }

  /** Installs, once per launch, the handler of push messages: a tap opens its screen; any message clears the badge. */
  onPushMessageOpen(): void {
    if (this.routing) return
    this.routing = onPushMessage((event) => {
      setBadgeNumber(0)
      if (event.type !== 'click') return
      const link = pushLink(notificationOf(event.data), storageKeys.userInfo.get() !== '')
      if (link) handleLink(link)
    })
  }

  /** Removes the handler; for tests. */
  stopRouting(): void {
    this.routing?.()
    this.routing = null
  }
}

function knownUser(uid: unknown): uid is string | number {
  return (typeof uid === 'number' && uid !== 0 && Number.isFinite(uid)) || (typeof uid === 'string' && uid !== '' && uid !== '0')
}

export const push = new PushService((fields) => http.setPushCid(fields))

export const getPushClienId = (uid: unknown = 0): Promise<void> => push.getPushClienId(uid)
export const checkPush = (): Promise<void> => push.checkPush()
export const onPushMessageOpen = (): void => push.onPushMessageOpen()

export const pushMembers = { getPushClienId, checkPush, onPushMessageOpen }

/** Installs `getPushClienId`, `checkPush` and `onPushMessageOpen` on every screen. */
export function installPushGlobals(app: App): void {
  Object.assign(app.config.globalProperties, pushMembers)
}
