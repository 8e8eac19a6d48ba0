/** The value itself, or 0 where there is none (empty text, 0, false, null, absent). */
export function defaultValue<T>(value: T): T | 0 {
  return value || 0
}

const TAG_NAMES: Readonly<Record<string, string>> = { 0: '自营', 1: '秒杀', 2: '团购', 3: '拼团' }

/** The name of a goods tag by its number, given as number or text; any other value has no name. */
export function tagType(value: unknown): string {
  if (typeof value !== 'number' && typeof value !== 'string') return ''
  const key = String(value)
  return Object.prototype.hasOwnProperty.call(TAG_NAMES, key) ? TAG_NAMES[key] : ''
}

/** Prices carry the currency symbol the server sends, so this filter adds nothing. */
export function currency(_value?: unknown): string {
  return ''
}
