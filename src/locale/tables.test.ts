/*
 * Checks the translation tables against the key lists in `keys.json` and `own-keys.json`, then
 * against rules on the texts themselves. The tables are loaded once into `tables`, and the tests
 * read them through `table()`, which throws for a code that failed to load, so one broken file
 * does not fail the tests of the others. The lookup tests also change the i18n module's registered
 * tables and active locale, so they register and activate a code before looking anything up.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import keys from './keys.json'
import ownKeys from './own-keys.json'
import { localeCodes, localeMessages, type LocaleCode } from './index'
import { registerTable, resolveTitle, setActiveLocale, t, type TranslationTable } from '@/core/i18n'

// Entries nothing looks up that every table carries anyway.
const UNUSED_EVERYWHERE = ['locale.auto', 'locale.en', 'locale.zh-hans', 'locale.zh-hant', 'locale.ja', 'Tarnel 直播种草电商', 'Tarnel商城系统']
/**
 * Tables that carry the product name as a key of its own; in the others that key counts as
 * surplus.
 */
const PRODUCT_NAME_TABLES: readonly string[] = ['zh-Hans', 'en', 'gaomian', 'zh-Hant']

/**
 * The simplified Chinese texts that differ from their key. The list is compared both ways, so a
 * new difference and an entry that no longer differs both fail.
 */
const ZH_HANS_EXCEPTIONS: Record<string, string> = {
  'locale.auto': '系统',
  'locale.en': 'English',
  'locale.zh-hans': '简体中文',
  'locale.zh-hant': '繁体中文',
  'locale.ja': '日语',
  刷新中: '刷新中...',
  限购: '限购-',
  请输入店铺描述: '请输入店铺描述-',
  '价格区间(元)': '价格区间(元)-',
  微信小程序暂不支持请下载App: '微信小程序暂不支持，请下载App',
  '支付成功，请不要重复支付。状态稍后更新': '支付确认中，请不要重复支付，订单状态可能延迟。状态稍后更新',
  'page.限时秒杀': '限时特惠',
  Veltrano1: 'Veltrano',
  'Tarnel 直播种草电商': 'Veltrano 直播种草电商',
  'Tarnel商城·好物分享': 'Veltrano·好物分享',
}

/**
 * The cast claims every code is present, yet the record starts empty and keeps gaps for failed
 * loads; read it through `table()`.
 */
const tables = {} as Record<LocaleCode, TranslationTable>

beforeAll(async () => {
  // A table file that is missing fails here for its code rather than being skipped.
  const loaded = await Promise.allSettled(localeCodes.map((code) => localeMessages[code]()))
  // `allSettled` keeps the input order, so index `i` still names the code.
  loaded.forEach((result, i) => {
    if (result.status === 'fulfilled') tables[localeCodes[i]] = result.value
  })
})

function table(code: LocaleCode): TranslationTable {
  const found = tables[code]
  if (!found) throw new Error(`the table of "${code}" did not load`)
  return found
}

/** The keys a table must hold: the shared ones, its groups and the unused entries it carries. */
function expectedKeys(code: LocaleCode): Set<string> {
  const expected = new Set([...keys.everyTable, ...UNUSED_EVERYWHERE, ...ownKeys.keys])
  for (const group of keys.someTables) if (group.tables.includes(code)) group.keys.forEach((key) => expected.add(key))
  if (PRODUCT_NAME_TABLES.includes(code)) expected.add('Veltrano')
  if (code === 'zh-Hans') expected.add('刷新中')
  return expected
}

it('indexes the sixteen codes in the order the key lists give', () => {
  expect(localeCodes).toEqual(keys.codes)
  // String keys keep their insertion order, so this also checks the order of the record.
  expect(Object.keys(localeMessages)).toEqual(keys.codes)
})

describe.each(localeCodes)('table "%s"', (code) => {
  it('holds exactly the keys assigned to it, and none that no table holds', () => {
    const own = Object.keys(table(code))
    const expected = expectedKeys(code)
    // Missing and surplus keys are compared separately so that a failure prints the keys
    // concerned.
    expect([...expected].filter((key) => !own.includes(key))).toEqual([])
    expect(own.filter((key) => !expected.has(key))).toEqual([])
    // Catches a key listed both as expected and as held by no table, which the surplus check would
    // let through.
    expect(keys.noTable.filter((key) => own.includes(key))).toEqual([])
  })

  it('has only text, none empty (bar English "共") and none with blanks at its edges', () => {
    const entries = Object.entries(table(code))
    expect(entries.filter(([, text]) => typeof text !== 'string')).toEqual([])
    expect(entries.filter(([key, text]) => text === '' && !(code === 'en' && key === '共'))).toEqual([])
    // The zero-width space is named beside `\s` because `\s` does not match it.
    expect(entries.filter(([, text]) => /^[\s\u200b]|[\s\u200b]$/.test(text))).toEqual([])
  })

  it('keeps the seconds marker in "X秒后重新获取"', () => {
    const text = table(code)['X秒后重新获取']
    // Arabic is only required to contain Arabic letters, Spanish and French have a lower-case
    // marker, and the rest keep the capital X.
    if (code === 'ara') expect(text).toMatch(/[\u0621-\u064a]/)
    else expect(text).toContain(code === 'es' || code === 'fr' ? 'x' : 'X')
  })

  it('names the product in its shared-page title', () => {
    const text = table(code)['Tarnel商城·好物分享']
    // The Khmer title is compared with that table's own form of the name.
    expect(text).toContain(code === 'gaomian' ? table(code)['Veltrano'] : 'Veltrano')
  })

  it('gives every text back unchanged from the lookup and the title resolution', async () => {
    registerTable(code, table(code))
    await setActiveLocale(code)
    // Titles refer to a key between percent signs, so each key is looked up both bare and wrapped.
    const changed = Object.entries(table(code)).filter(([key, text]) => t(key) !== text || resolveTitle(`%${key}%`, code) !== text)
    expect(changed).toEqual([])
  })
})

describe('keys outside the lists', () => {
  it('a key no table holds shows as written in every language', async () => {
    for (const code of localeCodes) {
      registerTable(code, table(code))
      await setActiveLocale(code)
      // The code is passed as the message because one test loops over all languages and a failure
      // must say which one broke.
      expect(keys.noTable.filter((key) => t(key) !== key), code).toEqual([])
    }
  })

  it('a text the app adds of its own is in all sixteen tables, none of the lists names it', () => {
    const listed = new Set([...keys.everyTable, ...keys.noTable, ...keys.someTables.flatMap((group) => group.keys)])
    expect(ownKeys.keys.filter((key) => listed.has(key))).toEqual([])
    expect(localeCodes.flatMap((code) => ownKeys.keys.filter((key) => !(key in table(code))).map((key) => `${code}: ${key}`))).toEqual([])
  })
})

describe('simplified Chinese', () => {
  it('maps every key to itself and every page key to its title, but for the fifteen exceptions', () => {
    // `slice(5)` drops the 'page.' prefix: 'page.限时秒杀' is expected to read '限时秒杀', and since its
    // text is '限时特惠' it counts as differing.
    const differing = Object.entries(table('zh-Hans'))
      .filter(([key, text]) => text !== (key.startsWith('page.') ? key.slice(5) : key))
      .map(([key]) => key)
    expect(differing.sort()).toEqual(Object.keys(ZH_HANS_EXCEPTIONS).sort())
    for (const [key, text] of Object.entries(ZH_HANS_EXCEPTIONS)) expect(table('zh-Hans')[key]).toBe(text)
  })
})

describe('texts the other tables must carry', () => {
  it('English has the given tab texts, short title, share title and the empty "共"', () => {
    expect(table('en')).toMatchObject({
      'page.首页': 'Home',
      'page.查快递': 'Courier',
      'page.消息': 'Message',
      'page.视频': 'Video',
      'page.购物车': 'Cart',
      'page.我的': 'My',
      Veltrano1: 'Veltra',
      'Tarnel商城·好物分享': 'Veltrano Mall·Good things to share',
      共: '',
    })
  })

  it('traditional Chinese keeps the trailing hyphen of the three marked texts', () => {
    for (const key of ['限购', '请输入店铺描述', '价格区间(元)']) expect(table('zh-Hant')[key]).toMatch(/-$/)
  })

  it('Khmer separates words with zero-width spaces, never ordinary blanks between Khmer letters', () => {
    const texts = Object.values(table('gaomian'))
    // Only blanks with a Khmer letter on both sides count, so a blank next to Latin text or a
    // digit is allowed.
    expect(texts.filter((text) => /[\u1780-\u17ff] +[\u1780-\u17ff]/.test(text))).toEqual([])
    // Length above 12 serves as a rough sign of several words.
    const multiWord = texts.filter((text) => /[\u1780-\u17ff]/.test(text) && text.length > 12)
    // Some long texts may lack the separator: of 200, at least 181 must have it. With no long
    // Khmer text at all the check fails, since 0 is not greater than 0.
    expect(multiWord.filter((text) => text.includes('\u200b')).length).toBeGreaterThan(multiWord.length * 0.9)
  })
})
