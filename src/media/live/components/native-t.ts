import { getApp } from '../../../startup'
import { t } from '../../../core/i18n'

/** The natively rendered room's components translate through the app's global data, as those pages do. */
export function nativeT(key: string): string {
  const lookup = getApp().globalData.$t
  return typeof lookup === 'function' ? lookup(key) : t(key)
}
