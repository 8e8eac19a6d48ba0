import { devicePlatform } from '../../core/platform/system'
import { textOf } from '../../catalogue/goods-details/values'

/** What a login code asks for: the purpose the server sends the SMS for. */
export const SMS_LOGIN_TYPE = 2
export const SMS_CODE_ROUTE = '/pagesB/login/smsCode'
export const SMS_LOGIN_ROUTE = '/pagesB/login/smsLogin'
export const CODE_LENGTH = 6
/** The round logo over the login and registration forms, under the static base. */
export const ACCOUNT_LOGO_PATH = 'images/logo/logoTarnel300.png'

/** The client the server records a login or a registration from. */
export const registerClient = (): string => (devicePlatform() === 'ios' ? 'app_ios' : 'app_android')

/** The dialling code of the chosen country, or the empty text while none is chosen. */
export const chosenCountryCode = (nationCodeData: unknown): string =>
  textOf((nationCodeData as Record<string, unknown> | null | undefined)?.country_code)

/**
 * The query fields the code page carries into its login: those of an outside
 * login that the phone binding hands over. Anything else a link adds stays
 * out, so no query can change what the page itself sends.
 */
export const CARRIED_FIELDS = ['oauth', 'openid', 'unionid', 'nick_name', 'iconurl', 'uniongender', 'inviter'] as const

export function carriedFields(query: Record<string, unknown>): Record<string, string> {
  const carried: Record<string, string> = {}
  for (const name of CARRIED_FIELDS) {
    const value = query[name]
    if (typeof value === 'string') carried[name] = value
  }
  return carried
}

/** The code login's fields: the page's own always win over what the query carries. */
export function smsLoginFields(query: Record<string, unknown>, own: { phone: string; sms_code: string; devicetoken: string }) {
  return {
    ...carriedFields(query),
    phone: own.phone,
    sms_code: own.sms_code,
    type: SMS_LOGIN_TYPE,
    devicetoken: own.devicetoken,
    register_client: registerClient(),
  }
}

/** The number a link carries; a link builder's "null" or "undefined" carries none. */
export function queryPhone(value: unknown): string {
  if (typeof value !== 'string') return ''
  return value === 'null' || value === 'undefined' ? '' : value
}
