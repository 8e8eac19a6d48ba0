import { CARRIED_FIELDS } from '../sms-login/sms-login'

/** Said when the page runs where no mini-program host is: the web build. */
export const NO_HOST = '网页版暂不支持小程序登录'

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '')

/** The outside login's fields of the page's query, as text; nothing else of it is read. */
export function outsideFields(query: Record<string, unknown>): Record<(typeof CARRIED_FIELDS)[number], string> {
  const fields = {} as Record<(typeof CARRIED_FIELDS)[number], string>
  for (const name of CARRIED_FIELDS) fields[name] = textOf(query[name])
  return fields
}

/** The phone of a `getPhoneNumber` answer; empty when it has none. */
export function phoneOf(data: unknown): string {
  if (typeof data !== 'object' || data === null) return ''
  const phone = (data as Record<string, unknown>).phone
  return typeof phone === 'string' ? phone : typeof phone === 'number' ? String(phone) : ''
}

/**
 * The phone binding's rule: digits only, 5 to 15 of them. The page offers
 * every country's dialling code, so a length of one country would refuse the
 * others.
 */
export const phoneFormatOk = (phone: string): boolean => /^\d{5,15}$/.test(phone)

/** The code page's query: the typed phone first, then only the outside login's fields that the opener gave. */
export function codePageQuery(phone: string, query: Record<string, unknown>): string {
  const parts = [`phone=${encodeURIComponent(phone)}`]
  for (const name of CARRIED_FIELDS) {
    const value = query[name]
    if (typeof value === 'string') parts.push(`${name}=${encodeURIComponent(value)}`)
  }
  return parts.join('&')
}
