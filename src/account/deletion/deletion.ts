import type { ApiResponse as Envelope } from '../../core/api/types'
import { showModal, showToast } from '../../core/platform/feedback'
import { reLaunch } from '../../core/platform/pages'
import { t } from '../../core/i18n'
import { storageKeys } from '../../core/storage-keys'
import { useStore } from '../../core/store'
import { endAccountOnPhone } from '../settings/account-end'

export const DELETION_CODE_TYPE = 10
export const PASSWORD_ROUTE = '/pagesD/user/zhuxiao'
export const SMS_ROUTE = '/pagesD/user/smszhuxiao'
export const CODE_ROUTE = '/pagesD/user/smsCode'
export const HOME_ROUTE = '/pages/tabBar/home'
/** The toast is read before home replaces the stack. */
export const HOME_AFTER_DELETION_MS = 1500

/** A deletion cannot be undone: the member says yes first, as on the settings page. */
export async function confirmDeletion(): Promise<boolean> {
  const { confirm } = await showModal({
    title: t('提示'),
    content: t('确认注销账户吗') + '?',
    cancelText: t('取消'),
    confirmText: t('确定'),
  })
  return confirm
}

/**
 * Sends a deletion without the session token, so the account is named by the
 * credentials alone. The token goes right before the request and comes back
 * when the server refuses or never answers: a failed deletion leaves the
 * member signed in as before.
 */
export async function withoutSession(send: () => Promise<Envelope>): Promise<Envelope | null> {
  const token = storageKeys.token.get()
  storageKeys.token.remove()
  let res: Envelope | null = null
  try {
    res = await send()
    return res
  } finally {
    if (res?.status !== 200 && token !== '') storageKeys.token.set(token)
  }
}

/**
 * The end of either road: nothing of the user stays on the phone (the logout
 * routine, then every stored key but the API base), the merchant badge goes,
 * and home replaces the stack once the toast was read.
 */
export function endDeletedAccount(): void {
  endAccountOnPhone()
  void useStore().ordernum({ shop_id: 0 })
  // Shown as it stands in every language.
  showToast({ title: '注销成功' })
  setTimeout(() => void reLaunch(HOME_ROUTE).catch(() => undefined), HOME_AFTER_DELETION_MS)
}
