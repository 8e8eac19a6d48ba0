/*
 * Pins the language rules in two ways: the pure functions get hand-built inputs, and the
 * `current…` wrappers read values the tests put into storage and the platform module. The
 * start-up, request, chat and video-preview codes are checked from the same row, because they
 * begin from the same chosen code and differ in what they do when it is empty or has no mapping.
 */
import { afterEach, describe, expect, it } from 'vitest'
import {
  chatLang,
  currentServerLang,
  currentStartupLocale,
  currentWebViewBackLang,
  serverCode,
  serverLang,
  startupLocale,
  videoPreviewLang,
  webViewBackLang,
  type LocaleInputs,
} from './resolve'
import { localeCodes } from './index'
import { setStorage } from '../core/platform/storage'
import { setPlatformLocale, setPlatformOverride } from '../core/platform/system'

/**
 * `currentLang` is left out because only the back-button rule reads it.
 */
const inputs = (platform: string, setLocale: unknown, platformLocale: string): LocaleInputs => ({ platform, setLocale, platformLocale })

describe('start-up choice, request language, chat and video-preview codes', () => {
  // platform, stored setLocale, platform locale → start-up, request lang, chat lang, video-preview lang
  it.each([
    ['ios', 'ja', 'en', 'ja', 'ja', 'ja', 'ja'],
    ['ios', '', 'en', 'en', 'en-us', '', 'zh-cn'],
    ['iOS', 'zh-Hans', 'en', 'zh-Hans', 'zh-cn', 'zh-Hans', 'zh-cn'],
    ['ios', 'gaomian', 'de', 'gaomian', 'gaomian', 'gaomian', 'zh-cn'],
    ['ios', '', '', '', 'zh-cn', '', 'zh-cn'],
    // Something other than text under setLocale counts as nothing stored.
    ['ios', 42, 'ko', 'ko', 'ko', '', 'zh-cn'],
    ['ios', { code: 'en' }, 'ara', 'ara', 'ara', '', 'zh-cn'],
    ['android', 'ja', 'en', 'en', 'en-us', 'en', 'en-us'],
    ['android', '', 'zh-Hans', 'zh-Hans', 'zh-cn', 'zh-Hans', 'zh-cn'],
    ['android', 'en', 'gaomian', 'gaomian', 'gaomian', 'gaomian', 'zh-cn'],
    ['android', '', 'sw', 'sw', 'sw', 'sw', 'zh-cn'],
    ['android', '', '', '', 'zh-cn', '', 'zh-cn'],
  ])('%s, stored %j, platform %j → start %j, request %j, chat %j, video %j', (platform, stored, locale, start, request, chat, video) => {
    // Take iOS with '' stored and platform locale 'en': the chosen code is empty, so start-up
    // falls back to 'en' and the request sends 'en-us', while chat stays empty and the preview,
    // finding no entry for '', gives 'zh-cn'.
    const given = inputs(platform, stored, locale)
    expect(startupLocale(given)).toBe(start)
    expect(serverLang(given)).toBe(request)
    expect(chatLang(given)).toBe(chat)
    expect(videoPreviewLang(given)).toBe(video)
  })

  it('sends every app code to the server unchanged but the two it names differently', () => {
    const mapped = Object.fromEntries(localeCodes.map((code) => [code, serverCode(code)]))
    expect(Object.entries(mapped).filter(([code, server]) => code !== server)).toEqual([
      ['zh-Hans', 'zh-cn'],
      ['en', 'en-us'],
    ])
  })

  it('gives the video preview Chinese for Khmer only among the app codes', () => {
    const preview = (code: string) => videoPreviewLang(inputs('android', '', code))
    // Both give 'zh-cn' for different reasons: 'zh-Hans' is mapped to it, 'gaomian' has no entry
    // and gets the default.
    expect(localeCodes.filter((code) => preview(code) === 'zh-cn')).toEqual(['zh-Hans', 'gaomian'])
    // The lookup is exact, so the regional tag 'en-US' does not match 'en'.
    expect(preview('en-US')).toBe('zh-cn')
  })
})

describe('web-view back button', () => {
  // A number counts as nothing stored, and a stored tag such as 'en-US' comes back unmapped even
  // though it is no app code.
  it.each([
    ['en', 'ja', 'en'],
    ['', 'ja', 'ja'],
    [7, 'ja', 'ja'],
    ['en-US', 'zh-Hans', 'en-US'],
  ])('stored CURRENT_LANG %j, platform %j → %j', (stored, locale, code) => {
    expect(webViewBackLang({ platform: 'android', platformLocale: locale, currentLang: stored })).toBe(code)
  })
})

describe('reading the device and storage', () => {
  // The override is module state that would otherwise carry over into the next test.
  afterEach(() => setPlatformOverride(null))

  it('follows the stored choice on iOS and the platform locale elsewhere, at each call', () => {
    setPlatformLocale('de')
    setStorage('setLocale', 'ja')
    setPlatformOverride('ios')
    expect([currentStartupLocale(), currentServerLang()]).toEqual(['ja', 'ja'])
    setStorage('setLocale', 'en')
    expect(currentServerLang()).toBe('en-us')
    // The stored 'en' is still there, but off iOS it is ignored and the platform locale 'de' wins.
    setPlatformOverride('android')
    expect([currentStartupLocale(), currentServerLang()]).toEqual(['de', 'de'])
  })

  it('gives the back button the platform locale while nothing stores CURRENT_LANG', () => {
    setPlatformLocale('th')
    expect(currentWebViewBackLang()).toBe('th')
    setStorage('CURRENT_LANG', 'ko')
    expect(currentWebViewBackLang()).toBe('ko')
  })
})
