/*
 * Checks the search helpers without mounting a page: highlighting, suggestion filtering, the
 * stored history and the record carried in a route. The history cases go through the real storage
 * key and count on it being empty when they start. The route cases make a round trip: searchRoute
 * builds the URL, parseUrl takes it apart and readSearchRecord restores the record.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/core/platform/query'
import { storageKeys } from '@/core/storage-keys'
import {
  GOODS_RESULTS_ROUTE,
  HIGHLIGHT_COLOR as RED,
  PLAIN_COLOR as GREY,
  SHOP_STREET_ROUTE,
  clearHistory,
  highlightKeyword,
  keptSuggestions,
  readHistory,
  readSearchRecord,
  rememberKeyword,
  searchRoute,
} from './search-rules'

describe('highlightKeyword', () => {
  // The scan resumes behind a match, so "aaa" holds "aa" once, at 0, and the "a" at 2 stays plain.
  // An empty keyword would match without ever moving on, so the entry comes back whole instead.
  it.each<[string, string, [string, string][]]>([
    ['xabyab', 'ab', [['x', GREY], ['ab', RED], ['y', GREY], ['ab', RED]]],
    ['ab', 'ab', [['ab', RED]]],
    ['aaa', 'aa', [['aa', RED], ['a', GREY]]],
    ['abc', 'x', [['abc', GREY]]],
    ['abc', '', [['abc', GREY]]],
  ])('%s with %s', (entry, keyword, segments) => {
    expect(highlightKeyword(entry, keyword)).toEqual(segments.map(([text, color]) => ({ text, color })))
  })
})

describe('keptSuggestions', () => {
  it('keeps entries that hold the text exactly, letter case included, in the server order', () => {
    // "Phone case" fails on its capital letter. 42 becomes the text "42" and null becomes empty
    // text, and neither holds "phone".
    expect(keptSuggestions(['Phone case', 'phone', 'iphone 15', 42, null], 'phone')).toEqual(['phone', 'iphone 15'])
  })

  it.each([null, { 0: 'phone' }, 'phone'])('gives nothing for data %j', (data) => {
    expect(keptSuggestions(data, 'phone')).toEqual([])
  })
})

describe('search history', () => {
  it('appends a new keyword at the end and keeps a known one in its place, as JSON text', () => {
    rememberKeyword('耳机')
    rememberKeyword('手表')
    // Repeating a keyword does not move it: the order stays 耳机, 手表, where moving it to the end
    // would swap the two.
    rememberKeyword('耳机')
    expect(storageKeys.searchList.get()).toBe('["耳机","手表"]')
    expect(readHistory()).toEqual(['耳机', '手表'])
  })

  // The record and the number are valid JSON, so parsing alone does not reject them; the history
  // must also be a list.
  it.each([
    ['text that is not JSON', '[耳机'],
    ['a record', '{"a":1}'],
    ['a number', '5'],
  ])('reads %s as no history', (_case, stored) => {
    storageKeys.searchList.set(stored)
    expect(readHistory()).toEqual([])
    // The next write starts from the empty list just read and so replaces the unreadable text.
    rememberKeyword('耳机')
    expect(readHistory()).toEqual(['耳机'])
  })

  it('is removed on clearing', () => {
    rememberKeyword('耳机')
    clearHistory()
    expect(storageKeys.searchList.get()).toBe('')
    expect(readHistory()).toEqual([])
  })
})

describe('the search record in the route', () => {
  // "%E4%B8%AD" has to stay as typed, which fails if the value is decoded twice, since it would
  // then become "中". The last case is a keyword of 1000 characters.
  it.each([
    'a&b #1',
    '100%纯棉',
    'x=1&y=2?z',
    '"quoted" \\ back',
    '<script>alert(1)</script>',
    '%E4%B8%AD',
    'long '.repeat(200),
  ])('%j arrives whole', (keyword) => {
    const { path, query } = parseUrl(searchRoute(keyword, 1))
    expect(path).toBe(GOODS_RESULTS_ROUTE)
    // An unencoded "&" in the keyword would show up here as a further query key.
    expect(Object.keys(query)).toEqual(['searchObj'])
    expect(readSearchRecord(query.searchObj)).toEqual({ keyword_name: keyword, type: 1 })
  })

  it('opens the shop street for a shop search', () => {
    const { path, query } = parseUrl(searchRoute('店', 2))
    expect([path, readSearchRecord(query.searchObj)]).toEqual([SHOP_STREET_ROUTE, { keyword_name: '店', type: 2 }])
  })

  // The type "2" counts as 2 because it is read as a number. A record as keyword gives empty text,
  // not "[object Object]".
  it.each<[string, unknown, { keyword_name: string; type: 1 | 2 }]>([
    ['text that is not JSON', '{"keyword_name":', { keyword_name: '', type: 1 }],
    ['a list', '["a"]', { keyword_name: '', type: 1 }],
    ['null', 'null', { keyword_name: '', type: 1 }],
    ['nothing', undefined, { keyword_name: '', type: 1 }],
    ['a number keyword and a text type', '{"keyword_name":123,"type":"2"}', { keyword_name: '123', type: 2 }],
    ['a record keyword', '{"keyword_name":{"a":1},"type":1}', { keyword_name: '', type: 1 }],
  ])('reads %s as a safe record', (_case, value, record) => {
    expect(readSearchRecord(value)).toEqual(record)
  })
})
