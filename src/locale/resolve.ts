import { getStorage } from '../core/platform/storage'
import { devicePlatform, getPlatformLocale } from '../core/platform/system'
import type { TextDirection } from '../core/platform/document'

/**
 * Which language the app uses where. The rules are pure functions of what the
 * device and storage say; the `current…` wrappers read those at the moment of
 * the call, since a stored choice or the platform locale can change any time.
 */
export interface LocaleInputs {
  /** The platform name as the system reports it ("ios", "android", …). */
  platform: string
  /** The platform locale: the language page titles and tab texts follow. */
  platformLocale: string
  /** Stored `setLocale`: the language chosen inside the app, which only iOS starts from. */
  setLocale?: unknown
  /** Stored `CURRENT_LANG`, read only by the web-view back button. */
  currentLang?: unknown
}

const own = (record: object, key: string): boolean => Object.prototype.hasOwnProperty.call(record, key)

const isIos = (platform: unknown): boolean => String(platform ?? '').toLowerCase() === 'ios'

/** Anything but text under a language key (a number, a record) counts as nothing stored. */
function asCode(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** The code the in-app choice stands for: on iOS the stored choice, possibly empty; elsewhere the platform locale. */
function chosenCode(inputs: LocaleInputs): string {
  return isIos(inputs.platform) ? asCode(inputs.setLocale) : asCode(inputs.platformLocale)
}

/** The active code at start-up: on iOS the stored choice, else the platform locale; elsewhere the platform locale. */
export function startupLocale(inputs: LocaleInputs): string {
  return chosenCode(inputs) || asCode(inputs.platformLocale)
}

const SERVER_CODES: Readonly<Record<string, string>> = { 'zh-Hans': 'zh-cn', en: 'en-us' }

/** The server's form of an app code: the two it names differently are mapped, every other code goes as it is. */
export function serverCode(code: unknown): string {
  const app = asCode(code) || 'zh-Hans'
  return own(SERVER_CODES, app) ? SERVER_CODES[app] : app
}

/** The `lang` of a request, worked out afresh for each one. */
export function serverLang(inputs: LocaleInputs): string {
  return serverCode(startupLocale(inputs))
}

// The video preview's server only knows these codes; anything else gets Chinese.
const VIDEO_PREVIEW_CODES: Readonly<Record<string, string>> = {
  'zh-Hans': 'zh-cn', en: 'en-us',
  'zh-Hant': 'zh-Hant', ja: 'ja', ko: 'ko', de: 'de', fr: 'fr', es: 'es', ru: 'ru',
  th: 'th', pt: 'pt', vnm: 'vnm', ara: 'ara', may: 'may', ida: 'ida',
}

/** The `lang` of the video-preview page; unlike requests it never falls back to the platform locale on iOS. */
export function videoPreviewLang(inputs: LocaleInputs): string {
  const code = chosenCode(inputs)
  return own(VIDEO_PREVIEW_CODES, code) ? VIDEO_PREVIEW_CODES[code] : 'zh-cn'
}

/** The app's own code, unmapped, that chat messages carry; on iOS empty until a language is chosen. */
export function chatLang(inputs: LocaleInputs): string {
  return chosenCode(inputs)
}

/** The language of the web-view back button: stored `CURRENT_LANG`, else the platform locale. */
export function webViewBackLang(inputs: LocaleInputs): string {
  return asCode(inputs.currentLang) || asCode(inputs.platformLocale)
}

// BCP 47 tags of the app's codes, for the document's `lang`.
const LANGUAGE_TAGS: Readonly<Record<string, string>> = {
  'zh-Hans': 'zh-Hans', en: 'en', gaomian: 'km', 'zh-Hant': 'zh-Hant', de: 'de', es: 'es', fr: 'fr', ja: 'ja',
  ko: 'ko', ru: 'ru', th: 'th', pt: 'pt', vnm: 'vi', ara: 'ar', may: 'ms', ida: 'id',
}

/** The document language for an active code. A code without a table shows the keys, which are simplified Chinese. */
export function documentLang(code: string): string {
  return own(LANGUAGE_TAGS, code) ? LANGUAGE_TAGS[code] : 'zh-Hans'
}

export function textDirection(code: string): TextDirection {
  return code === 'ara' ? 'rtl' : 'ltr'
}

export function readLocaleInputs(): LocaleInputs {
  return {
    platform: devicePlatform(),
    platformLocale: getPlatformLocale(),
    setLocale: getStorage('setLocale'),
    currentLang: getStorage('CURRENT_LANG'),
  }
}

export const currentStartupLocale = (): string => startupLocale(readLocaleInputs())
export const currentServerLang = (): string => serverLang(readLocaleInputs())
export const currentVideoPreviewLang = (): string => videoPreviewLang(readLocaleInputs())
export const currentChatLang = (): string => chatLang(readLocaleInputs())
export const currentWebViewBackLang = (): string => webViewBackLang(readLocaleInputs())
