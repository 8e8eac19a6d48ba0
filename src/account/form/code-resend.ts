import { t } from '../../core/i18n'
import { hideLoading, showLoading } from '../../core/platform/feedback'
import { showToast } from '../../core/helpers/utils'

/**
 * Another code for a code screen: asked behind the loading veil, then a toast
 * that says whether it went. `onSent` runs after that toast, so the wait
 * starts only for a code that is on its way; the veil goes even when the
 * request throws.
 */
export async function resendCode(send: () => Promise<{ status: number }>, onSent: () => void): Promise<void> {
  showLoading({ title: t('正在获取验证码') })
  try {
    const res = await send()
    hideLoading()
    if (res.status === 200) {
      showToast(t('验证码已发送'))
      onSent()
    } else {
      showToast(t('验证码发送失败'))
    }
  } finally {
    hideLoading()
  }
}
