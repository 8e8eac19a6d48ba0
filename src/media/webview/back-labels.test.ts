/*
 * Holds the overlay's label tables against the app's list of language codes, then follows locale
 * settings through `webViewBackLang` into `backLabels` to the texts shown. A language added to the
 * app's codes needs a table here too, or the first test fails.
 */
import { describe, expect, it } from 'vitest'
import keys from '@/locale/keys.json'
import { webViewBackLang, type LocaleInputs } from '@/locale/resolve'
import { BACK_LABEL_TABLES, backLabels } from './back-labels'

describe('the web-view overlay labels', () => {
  it('has a table for each of the sixteen codes, in their order, each with all four labels', () => {
    // Array equality also checks order, so a new table must sit at the same place as its code in
    // the list.
    expect(Object.keys(BACK_LABEL_TABLES)).toEqual(keys.codes)
    for (const table of Object.values(BACK_LABEL_TABLES)) {
      expect(Object.keys(table).sort()).toEqual(['商城', '打开', '浏览器', '返回'].sort())
      expect(Object.values(table).every((text) => text.trim() !== '' && text === text.trim())).toBe(true)
    }
  })

  // Each pair is the back button's upper and lower label, `tips` and `tips1`.
  it.each<[string, LocaleInputs, string[]]>([
    ['CURRENT_LANG unset, locale "en": English', { platform: 'android', platformLocale: 'en' }, ['Back', 'Mall']],
    ['CURRENT_LANG empty, locale "en": English', { platform: 'android', platformLocale: 'en', currentLang: '' }, ['Back', 'Mall']],
    ['a code with a region, "en-US": Chinese', { platform: 'android', platformLocale: 'en-US' }, ['返回', '商城']],
    ['stored "ko" wins over the locale', { platform: 'android', platformLocale: 'en', currentLang: 'ko' }, ['뒤로', '쇼핑몰']],
    ['iOS follows the platform locale, not setLocale', { platform: 'ios', platformLocale: 'en', setLocale: 'ja' }, ['Back', 'Mall']],
    ['a stored number counts as nothing stored', { platform: 'android', platformLocale: 'ara', currentLang: 7 }, ['رجوع', 'المتجر']],
    ['no locale at all: Chinese', { platform: 'android', platformLocale: '' }, ['返回', '商城']],
  ])('%s', (_case, inputs, [tips, tips1]) => {
    const labels = backLabels(webViewBackLang(inputs))
    expect([labels.tips, labels.tips1]).toEqual([tips, tips1])
  })

  // Every plain object inherits these names, so a bare index would find something without labels
  // and give undefined texts. The own-property check sends them to the Chinese table.
  it('an inherited name is no table', () => {
    expect(backLabels('constructor')).toEqual(backLabels('zh-Hans'))
    expect(backLabels('__proto__').tips).toBe('返回')
  })
})
