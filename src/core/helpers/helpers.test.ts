/*
 * Table-driven checks of the pure helpers: time texts, JSON reading, view filters and route
 * building. `statusMath` is the one that needs a fake clock, because its effect comes from a
 * timer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { currency, defaultValue, tagType } from './filters'
import { routeWithParams } from './navigation'
import { safeParse, statusMath } from './screen'
import { dateTimeStr, formatDateTime, formatSeconds } from './time'

describe('dateTimeStr', () => {
  // Months count from 0 in the Date constructor, so 0 is January. Every other part is a single
  // digit, which makes missing zero padding show.
  const fifthOfJanuary = new Date(2025, 0, 5, 7, 3, 9)

  it.each([
    ['y-m-d', '2025-01-05'],
    ['y/m/d h:i:s', '2025/01/05 07:03:09'],
    // Only the first "d" is replaced; the letters go in the order y, m, d, h, i, s.
    ['d-d', '05-d'],
    ['签约日期：y年m月d日', '签约日期：2025年01月05日'],
    ['no letter', 'no letter'],
  ])('%s on 5 January gives %s', (pattern, text) => {
    expect(dateTimeStr(pattern, fifthOfJanuary)).toBe(text)
  })

  it('puts values in as text, even next to "$"', () => {
    expect(dateTimeStr('$y', fifthOfJanuary)).toBe('$2025')
  })
})

describe('formatSeconds', () => {
  // 27 * 3600 + 59 is 97259 seconds: 27 whole hours, then a remainder of 59, which holds no full
  // minute, hence "27-00-59".
  it.each([
    [3 * 3600 + 5 * 60 + 9, '03-05-09'],
    [27 * 3600 + 59, '27-00-59'],
    [59.9, '00-00-59'],
    [0, '00-00-00'],
    [-30, '00-00-00'],
    ['90', '00-01-30'],
    ['abc', '00-00-00'],
    [undefined, '00-00-00'],
  ])('%j seconds give %s', (seconds, text) => {
    expect(formatSeconds(seconds)).toBe(text)
  })
})

describe('formatDateTime', () => {
  it('writes a local date and time', () => {
    expect(formatDateTime(new Date(2024, 11, 31, 23, 5).getTime())).toBe('2024-12-31 23:05')
  })

  // `Number('')` and `Number(null)` are both 0, a valid time, so without their own check they
  // would print a date in 1970. The other values become NaN.
  it.each([undefined, null, '', 'soon', Number.NaN])('gives the empty text for %j', (value) => {
    expect(formatDateTime(value)).toBe('')
  })
})

describe('safeParse', () => {
  const record = { a: 1 }

  it.each([
    ['{', null],
    ['12', 12],
    ['{"id":5}', { id: 5 }],
    ['', null],
    [12, 12],
    [null, null],
    [undefined, undefined],
  ])('%j gives %j', (value, result) => {
    expect(safeParse(value)).toEqual(result)
  })

  // `toBe` compares identity: the record must not be copied, so changes made to the result reach
  // the original.
  it('gives a record back as the same record', () => {
    expect(safeParse(record)).toBe(record)
  })
})

describe('view filters', () => {
  // "toString" exists on every plain object through its prototype; the own-property check keeps it
  // from being taken for a tag name.
  it.each([
    [0, '自营'],
    ['1', '秒杀'],
    [2, '团购'],
    ['3', '拼团'],
    [4, ''],
    ['', ''],
    [null, ''],
    ['toString', ''],
  ])('tagType(%j) is %j', (value, name) => {
    expect(tagType(value)).toBe(name)
  })

  // "0.00" stays because a non-empty text is truthy, even when it reads as zero.
  it.each([
    ['', 0],
    [0, 0],
    [false, 0],
    [null, 0],
    [undefined, 0],
    ['0.00', '0.00'],
    [12, 12],
  ])('defaultValue(%j) is %j', (value, result) => {
    expect(defaultValue(value)).toBe(result)
  })

  it('currency is always empty', () => {
    expect(currency('12.50')).toBe('')
  })
})

describe('routeWithParams', () => {
  // In the second row the route already has a "?", so the built "?id=5" loses its first character
  // and is joined with "&".
  it.each([
    ['/pagesC/a', { id: 5, type: 'x y' }, '/pagesC/a?id=5&type=x%20y'],
    ['/pagesC/a?x=1', { id: 5 }, '/pagesC/a?x=1&id=5'],
    ['/pagesC/a', { data: { id: 1 }, list: [1, 2] }, '/pagesC/a?data=%7B%22id%22%3A1%7D&list=%5B1%2C2%5D'],
    ['/pagesC/a', { gone: undefined, none: null }, '/pagesC/a'],
    ['/pagesC/a', undefined, '/pagesC/a'],
  ])('%s with %j is %s', (route, params, url) => {
    expect(routeWithParams(route, params)).toBe(url)
  })
})

describe('statusMath', () => {
  // Puts the real clock back even when an expectation fails, so later tests do not wait on frozen
  // timers.
  afterEach(() => vi.useRealTimers())

  it('gives the screen a new valueStatus 100 ms later', () => {
    vi.useFakeTimers()
    const screen = { valueStatus: 0 }
    statusMath(screen)
    vi.advanceTimersByTime(99)
    expect(screen.valueStatus).toBe(0)
    vi.advanceTimersByTime(1)
    expect(screen.valueStatus).not.toBe(0)
  })
})
