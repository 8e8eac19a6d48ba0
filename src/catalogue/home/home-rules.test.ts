/*
 * Holds home's pure rules to tables of input and expected result. Many rows repeat a value as
 * number, text, blank or null, because the rules take `unknown` and must settle each form
 * themselves.
 */
import { describe, expect, it } from 'vitest'
import { gridEntries, languageFlag, languagesOf, menuNeedsLogin, shopApplicationRoute, textFormat, transportMode } from './home-rules'

describe('home rules', () => {
  // The word's position decides: in "/pagesB/coupon/getCoupon" it is found at 8, in "coupon/list"
  // at 0, which does not count as a coupon link.
  it.each([
    ['/pagesB/coupon/getCoupon', 0, true],
    ['/pagesB/coupon/getCoupon', '0', true],
    ['coupon/list', 0, false],
    ['/pagesC/goods/secKill', 0, false],
    ['/pagesB/coupon/getCoupon', 1, false],
    [undefined, 0, false],
  ])('menu link %j for isLogin %j asks to log in first: %s', (url, isLogin, asks) => {
    expect(menuNeedsLogin(url, isLogin)).toBe(asks)
  })

  it.each([
    [false, 0], [0, 0], ['0', 0], ['', 0],
    [true, 1], [1, 1], ['1', 1],
    [2, null], ['yes', null], [null, null],
  ])('opentransport %j draws mode %j', (value, mode) => {
    expect(transportMode(value)).toBe(mode)
  })

  // The limit is the last position let in: "3" admits positions 0 to 3, four entries. Blank or
  // non-numeric text admits none, while 0 still admits one.
  it.each([
    [undefined, 0],
    ['', 0],
    ['abc', 0],
    [0, 1],
    ['3', 4],
  ])('shownum %j lets %i entries into the grid', (shownum, count) => {
    const entries = Array.from({ length: 8 }, (_, id) => ({ id }))
    expect(gridEntries(entries, shownum)).toHaveLength(count)
  })

  // Only the ending is compared, so the table does not depend on the base path of the pictures.
  it.each([
    ['zh-Hans', '/china.jpg'],
    ['gaomian', '/jpz.png'],
    ['en', '/en.png'],
    ['ja', '/icon-translation.png'],
    ['', '/icon-translation.png'],
  ])('language %j shows the flag %s', (locale, flag) => {
    expect(languageFlag(locale).endsWith(flag)).toBe(true)
  })

  it.each([
    [{ zhuangtai: 4 }, '/pagesC/loginSon/settingWx'],
    [{ zhuangtai: 2, apply_type: '2' }, '/pagesC/applyshop/applyStatus?apply_type=2'],
    [null, '/pagesC/applyshop/applyType'],
  ])('an application state %j leads to %s', (data, route) => {
    expect(shopApplicationRoute(data)).toBe(route)
  })

  // Line breaks must be replaced before other white space, since `\s` matches them too and would
  // turn them into fixed spaces.
  it.each([
    ['a\r\nb', 'a<br/>b'],
    ['a\nb\n', 'a<br/>b<br/>'],
    ['a  b', 'a&nbsp;&nbsp;b'],
    ['a\tb\rc', 'a&nbsp;b&nbsp;c'],
    ['', ''],
    [null, ''],
    [{ text: 'x' }, ''],
  ])('announcement content %j shows as %j', (content, markup) => {
    expect(textFormat(content)).toBe(markup)
  })

  it('the chooser offers only languages with a code and a name', () => {
    expect(languagesOf([{ code: 'en', language: 'English', is_default: 1 }, { code: '', language: 'x' }, { code: 'ja' }, 'zh', null])).toEqual([
      { code: 'en', language: 'English', is_default: 1 },
    ])
    expect(languagesOf({ list: [] })).toEqual([])
  })
})
