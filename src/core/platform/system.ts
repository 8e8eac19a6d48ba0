import { platformState } from './storage'

export type DevicePlatform = 'android' | 'ios'

export interface SafeArea {
  top: number
  bottom: number
  left: number
  right: number
  width: number
  height: number
}

export interface SystemInfo {
  /** "android" or "ios": what the app branches on. */
  platform: DevicePlatform
  /** The operating system's name, lower case. */
  osName: DevicePlatform
  osVersion: string
  /** The operating system and its version as reported ("Android 13", "iOS 17.2"); empty when unknown. */
  system: string
  /** The version of the host that runs the app (the browser or web view); empty when unknown. */
  version: string
  brand: string
  model: string
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  statusBarHeight: number
  safeArea: SafeArea
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
  /** The screen has a cut-out at its top. */
  hasNotch: boolean
  /** The platform locale: the language that page titles and tab texts follow. */
  language: string
}

/** Tests and desktop browsers choose the platform here; a phone's user agent wins. */
let platformOverride: DevicePlatform | null = null

export function setPlatformOverride(platform: DevicePlatform | null): void {
  platformOverride = platform
}

function configuredPlatform(): DevicePlatform {
  const value = String(import.meta.env.VITE_DEVICE_PLATFORM ?? '').toLowerCase()
  return value === 'ios' ? 'ios' : 'android'
}

export function detectPlatform(userAgent: string): DevicePlatform | null {
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'ios'
  if (/Android/i.test(userAgent)) return 'android'
  return null
}

function deviceFromAgent(ua: string): { brand: string; model: string; osVersion: string } {
  const ios = /OS (\d+[_.]\d+(?:[_.]\d+)?) like Mac OS X/.exec(ua)
  if (ios) {
    const model = /iPad/.test(ua) ? 'iPad' : /iPod/.test(ua) ? 'iPod' : 'iPhone'
    return { brand: 'apple', model, osVersion: ios[1].replace(/_/g, '.') }
  }
  const android = /Android (\d+(?:\.\d+)*);\s*([^;)]*)/.exec(ua)
  if (android) {
    const model = android[2].replace(/\s*Build\/.*$/, '').trim()
    return { brand: model.split(/[\s-]/)[0].toLowerCase(), model, osVersion: android[1] }
  }
  return { brand: '', model: '', osVersion: '' }
}

/**
 * The operating system with its version ("Android 14", "iOS 17.2") and the
 * version of the browser that hosts the app, as a user agent tells them;
 * each empty when it tells nothing.
 */
export function hostReport(ua: string): { system: string; version: string } {
  const { osVersion } = deviceFromAgent(ua)
  const os = /iPhone|iPad|iPod/.test(ua) ? 'iOS' : 'Android'
  const browser = /(?:Chrome|CriOS|Firefox|FxiOS|Edg)\/([\d.]+)/.exec(ua) ?? /Version\/([\d.]+)/.exec(ua)
  return { system: osVersion ? `${os} ${osVersion}` : '', version: browser ? browser[1] : '' }
}

/** The app's language code for a browser language tag. */
export function appLocaleFor(tag: string): string {
  const lower = tag.toLowerCase()
  if (lower.startsWith('zh')) {
    return /hant|tw|hk|mo/.test(lower) ? 'zh-Hant' : 'zh-Hans'
  }
  const primary = lower.split('-')[0]
  const map: Record<string, string> = {
    en: 'en', ja: 'ja', ko: 'ko', de: 'de', fr: 'fr', es: 'es', ru: 'ru', th: 'th', pt: 'pt',
    vi: 'vnm', ar: 'ara', ms: 'may', id: 'ida', km: 'gaomian',
  }
  return map[primary] ?? tag
}

let safeAreaProbe: HTMLElement | null = null

function readSafeAreaInsets(): SystemInfo['safeAreaInsets'] {
  if (typeof document === 'undefined' || !document.body) return { top: 0, bottom: 0, left: 0, right: 0 }
  if (!safeAreaProbe) {
    safeAreaProbe = document.createElement('div')
    safeAreaProbe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;' +
      'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
    document.body.appendChild(safeAreaProbe)
  }
  const style = getComputedStyle(safeAreaProbe)
  const px = (v: string) => parseFloat(v) || 0
  return { top: px(style.paddingTop), right: px(style.paddingRight), bottom: px(style.paddingBottom), left: px(style.paddingLeft) }
}

/**
 * What kind of shell runs the app, as the system information names it: the
 * web build always runs in a browser ("h5"), whichever phone platform it
 * plays for the rest of the app. A native shell would answer "app".
 */
export function shellInfo(): { platform: string; environment?: string } {
  return { platform: 'h5' }
}

/**
 * The platform alone, for the many callers that need nothing else: the rest of
 * the system information reads computed styles, which forces the browser to
 * work out the page's styles while it is being built.
 */
export function devicePlatform(): DevicePlatform {
  return platformOverride ?? detectPlatform(typeof navigator === 'undefined' ? '' : navigator.userAgent) ?? configuredPlatform()
}

export function getSystemInfo(): SystemInfo {
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
  const platform = devicePlatform()
  const device = deviceFromAgent(ua)
  const win = typeof window === 'undefined' ? undefined : window
  const windowWidth = win?.innerWidth ?? 375
  const windowHeight = win?.innerHeight ?? 667
  const insets = readSafeAreaInsets()
  return {
    platform,
    osName: platform,
    osVersion: device.osVersion,
    ...hostReport(ua),
    brand: device.brand,
    model: device.model,
    windowWidth,
    windowHeight,
    screenWidth: win?.screen?.width ?? windowWidth,
    screenHeight: win?.screen?.height ?? windowHeight,
    pixelRatio: win?.devicePixelRatio ?? 1,
    statusBarHeight: insets.top,
    safeArea: {
      top: insets.top,
      left: insets.left,
      right: windowWidth - insets.right,
      bottom: windowHeight - insets.bottom,
      width: windowWidth - insets.left - insets.right,
      height: windowHeight - insets.top - insets.bottom,
    },
    safeAreaInsets: insets,
    hasNotch: insets.top > 20,
    language: getPlatformLocale(),
  }
}

// The platform locale is the platform's own setting: it outlives a clear of the app's storage.
const LOCALE_KEY = 'locale'
const localeListeners = new Set<(code: string) => void>()

export function getPlatformLocale(): string {
  const stored = platformState.get(LOCALE_KEY)
  if (stored) return stored
  const tag = typeof navigator === 'undefined' ? '' : navigator.language
  return tag ? appLocaleFor(tag) : 'zh-Hans'
}

export function setPlatformLocale(code: string): void {
  platformState.set(LOCALE_KEY, code)
  localeListeners.forEach((listener) => listener(code))
}

/** Calls the listener whenever the platform locale changes; returns the unsubscribe. */
export function onPlatformLocaleChange(listener: (code: string) => void): () => void {
  localeListeners.add(listener)
  return () => localeListeners.delete(listener)
}
