import { reactive } from 'vue'
import { getPlatformLocale, onPlatformLocaleChange } from './platform/system'
import { setDocumentLanguage } from './platform/document'
import { APP_CONFIG } from './app-config/app'
import { FALLBACK_TABLE, isLocaleCode, loadLocaleTable, loadStartTables } from '../locale'
import { currentStartupLocale, documentLang, textDirection } from '../locale/resolve'

export type TranslationTable = Readonly<Record<string, string>>

/**
 * The translation facility: flat tables keyed by the simplified-Chinese text.
 * Texts hold no syntax of their own, so a lookup is a plain property read.
 * In-page texts and configured titles read the same registered tables, so the
 * two can never disagree.
 */
const state = reactive({
  /** The code whose table in-page texts are read from. */
  locale: 'zh-Hans',
  /** The language page titles and tab texts follow. */
  platformLocale: getPlatformLocale(),
  tables: {} as Record<string, TranslationTable>,
})

/** The table titles and tab texts fall back to; screen texts have none. */
export const FALLBACK_LOCALE: string = APP_CONFIG.fallbackLocale

// Each switch takes a ticket; a load that finishes after a later switch began changes nothing.
let activeTicket = 0
let platformTicket = 0

onPlatformLocaleChange((code) => {
  const ticket = ++platformTicket
  // Titles keep the old language until the new table is in; one that fails to load falls back to "zh-Hans".
  void ensureTable(code)
    .catch(() => undefined)
    .then(() => {
      if (ticket === platformTicket) state.platformLocale = code
    })
})

export function registerTable(code: string, table: TranslationTable): void {
  state.tables[code] = Object.freeze({ ...table })
}

export function hasTable(code: string): boolean {
  return Object.prototype.hasOwnProperty.call(state.tables, code)
}

async function ensureTable(code: string): Promise<void> {
  if (hasTable(code)) return
  const table = await loadLocaleTable(code)
  if (table && !hasTable(code)) registerTable(code, table)
}

function applyActive(code: string): void {
  state.locale = code
  setDocumentLanguage(documentLang(code), textDirection(code))
}

/**
 * Makes `code` the active language once its table is loaded: at once when it
 * already is, or when the app has no table for the code (its lookups then
 * return their keys). When the table fails to load the switch is refused
 * (rejects) and the old language stays.
 */
export function setActiveLocale(code: string): Promise<void> {
  const next = typeof code === 'string' ? code : ''
  const ticket = ++activeTicket
  if (hasTable(next) || !isLocaleCode(next)) {
    applyActive(next)
    return Promise.resolve()
  }
  return ensureTable(next).then(() => {
    if (ticket === activeTicket) applyActive(next)
  })
}

export function activeLocale(): string {
  return state.locale
}

/**
 * Start-up: loads the tables the first screen needs (the active code's and the
 * platform locale's) and sets the active code; the titles' fallback table follows. Await it before
 * mounting the root view. A table that fails to load does not stop the start.
 */
export async function startI18n(active: string = currentStartupLocale(), platformLocale: string = getPlatformLocale()): Promise<void> {
  const ticket = ++activeTicket
  const titleTicket = ++platformTicket
  const tables = await loadStartTables(active, platformLocale)
  tables.forEach((table, code) => {
    if (!hasTable(code)) registerTable(code, table)
  })
  if (titleTicket === platformTicket) state.platformLocale = platformLocale
  if (ticket === activeTicket) applyActive(active)
  // Out of the first screen's way: the fallback only corrects the rare title its
  // language lacks, which shows the key's own wording meanwhile.
  if (!hasTable(FALLBACK_TABLE)) setTimeout(loadFallbackTable, FALLBACK_DELAY_MS)
}

const FALLBACK_DELAY_MS = 3000

function loadFallbackTable(): void {
  void loadLocaleTable(FALLBACK_TABLE)
    .then((table) => table && !hasTable(FALLBACK_TABLE) && registerTable(FALLBACK_TABLE, table))
    .catch(() => undefined)
}

function lookup(code: string, key: string): string | undefined {
  const table = state.tables[code]
  return table && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined
}

/**
 * The active language's text of a key, exactly as stored (an empty text too).
 * A key the active table lacks comes back unchanged: screen texts have no
 * fallback language, and callers pass countdowns and server titles through.
 */
export function t(key: string): string {
  if (typeof key !== 'string') return key == null ? '' : String(key)
  return lookup(state.locale, key) ?? key
}

/**
 * A configured title or tab text: "%key%" is the key's text in the platform
 * locale's table, else in the fallback table; a text without percent signs is
 * shown as written. A page key neither table holds shows its title wording,
 * as the fallback table would spell it ("page." dropped).
 */
export function resolveTitle(text: string, locale: string = state.platformLocale): string {
  if (typeof text !== 'string') return ''
  const match = /^%(.+)%$/.exec(text)
  if (!match) return text
  const key = match[1]
  return lookup(locale, key) ?? lookup(FALLBACK_LOCALE, key) ?? key.replace(/^page\./, '')
}

/**
 * For tests: the facility as it is now, and a way back to it. A test that switches the
 * language or loads a table leaves the next test the state it found.
 */
export function keepTranslations(): () => void {
  const tables = { ...state.tables }
  const { locale, platformLocale } = state
  return () => {
    activeTicket++
    platformTicket++
    for (const code of Object.keys(state.tables)) if (!(code in tables)) delete state.tables[code]
    Object.assign(state.tables, tables)
    state.platformLocale = platformLocale
    if (state.locale !== locale) applyActive(locale)
  }
}
