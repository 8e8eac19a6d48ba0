import { reactive } from 'vue'
import { getPlatformLocale, onPlatformLocaleChange } from './platform/system'

export type TranslationTable = Readonly<Record<string, string>>

/**
 * The translation facility: flat tables keyed by the simplified-Chinese text.
 * Texts hold no syntax of their own, so a lookup is a plain property read.
 */
const state = reactive({
  /** The code whose table in-page texts are read from. */
  locale: 'zh-Hans',
  /** The language page titles and tab texts follow. */
  platformLocale: getPlatformLocale(),
  tables: {} as Record<string, TranslationTable>,
})

onPlatformLocaleChange((code) => {
  state.platformLocale = code
})

export const FALLBACK_LOCALE = 'zh-Hans'

export function registerTable(code: string, table: TranslationTable): void {
  state.tables[code] = Object.freeze({ ...table })
}

export function hasTable(code: string): boolean {
  return code in state.tables
}

export function setActiveLocale(code: string): void {
  state.locale = code
}

export function activeLocale(): string {
  return state.locale
}

function lookup(code: string, key: string): string | undefined {
  const table = state.tables[code]
  return table && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined
}

/** The active language's text of a key, exactly as stored; an unknown key comes back unchanged. */
export function t(key: string): string {
  return lookup(state.locale, key) ?? key
}

/**
 * A configured title or tab text: "%key%" is the key's text in the platform
 * locale's table, else in the fallback table; a text without percent signs is
 * shown as written. A key no table holds shows its wording ("page." dropped).
 */
export function resolveTitle(text: string, locale: string = state.platformLocale): string {
  const match = /^%(.+)%$/.exec(text)
  if (!match) return text
  const key = match[1]
  return lookup(locale, key) ?? lookup(FALLBACK_LOCALE, key) ?? key.replace(/^page\./, '')
}
