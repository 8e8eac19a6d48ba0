import type { TranslationTable } from '../core/i18n'
import { APP_CONFIG } from '../core/app-config/app'

/** The app's language codes, in the order every list of languages follows. */
export const localeCodes = [
  'zh-Hans', 'en', 'gaomian', 'zh-Hant', 'de', 'es', 'fr', 'ja',
  'ko', 'ru', 'th', 'pt', 'vnm', 'ara', 'may', 'ida',
] as const

export type LocaleCode = (typeof localeCodes)[number]

export function isLocaleCode(code: unknown): code is LocaleCode {
  return typeof code === 'string' && (localeCodes as readonly string[]).includes(code)
}

// Every table is a chunk of its own, fetched when first asked for, so the first
// load carries only the tables start-up asks for.
const files = import.meta.glob<TranslationTable>(['./*.json', '!./keys.json'], { import: 'default' })

function loader(code: LocaleCode): () => Promise<TranslationTable> {
  const file = files[`./${code}.json`]
  return file ?? (() => Promise.reject(new Error(`no translation table for "${code}"`)))
}

/** Every code's table by code, in `localeCodes` order; each entry loads its table. */
export const localeMessages: Readonly<Record<LocaleCode, () => Promise<TranslationTable>>> = Object.freeze(
  Object.fromEntries(localeCodes.map((code) => [code, loader(code)])) as Record<LocaleCode, () => Promise<TranslationTable>>,
)

const loading = new Map<LocaleCode, Promise<TranslationTable>>()

/**
 * A code's table, loaded once; undefined for a code the app has no table for.
 * A failed load (a chunk that did not arrive) rejects and is tried afresh next time.
 */
export function loadLocaleTable(code: string): Promise<TranslationTable | undefined> {
  if (!isLocaleCode(code)) return Promise.resolve(undefined)
  let pending = loading.get(code)
  if (!pending) {
    pending = localeMessages[code]()
    loading.set(code, pending)
    pending.catch(() => loading.delete(code))
  }
  return pending
}

/**
 * The tables the first screen needs: the active code's and the platform locale's.
 * The title fallback's (simplified Chinese) is left to after the start: its page
 * texts are the keys' own wording, which titles show anyway until it arrives.
 */
export function startTableCodes(active: string, platformLocale: string): LocaleCode[] {
  return [...new Set([active, platformLocale])].filter(isLocaleCode)
}

/** The fallback table of titles and tab texts, fetched once the first screen is up. */
export const FALLBACK_TABLE: LocaleCode = APP_CONFIG.fallbackLocale as LocaleCode

/** Loads the start tables side by side; one that fails to load is left out rather than holding up the start. */
export async function loadStartTables(active: string, platformLocale: string): Promise<Map<LocaleCode, TranslationTable>> {
  const codes = startTableCodes(active, platformLocale)
  const results = await Promise.allSettled(codes.map((code) => loadLocaleTable(code)))
  const tables = new Map<LocaleCode, TranslationTable>()
  results.forEach((result, i) => {
    if (result.status === 'fulfilled' && result.value) tables.set(codes[i], result.value)
  })
  return tables
}
