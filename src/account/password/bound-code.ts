import { http } from '../../core/api'
import { useStore } from '../../core/store'
import { LOGIN_TAB, type LoginTab } from './password-rules'

/**
 * Sends a code of the given purpose where the chosen tab points: an SMS to
 * the member's bound phone, with the dialling code picked on the page, or an
 * e-mail to the bound address.
 */
export function sendBoundCode(tab: LoginTab, bound: { phone: string; email: string }, type: number) {
  return tab === LOGIN_TAB.phone
    ? http.getSmsCode({ phone: bound.phone, type, country_code: String(useStore().nationCodeData.country_code ?? '') })
    : http.getEmailCode({ email: bound.email, type })
}
