/*
 * Checks how text pieces are joined per language: with single blanks where words are separated, or
 * glued together.
 */
import { describe, expect, it } from 'vitest'
import { localeCodes } from '../locale'
import { joinTextIn, separatesWords } from './text-join'

describe('joinTextIn', () => {
  // The expected text follows separatesWords itself, so each locale's row checks that joining
  // agrees with that rule.
  it.each(localeCodes.map((code) => [code, separatesWords(code)]))('%s separates words: %s', (code, spaced) => {
    expect(joinTextIn(code, ['限购', 2, '件'])).toBe(spaced ? '限购 2 件' : '限购2件')
  })

  // A hyphen closes up only before a letter: "-person" attaches to 3, while -5 keeps its blank.
  // "Sold " already ends in one, so none is added.
  it.each([
    [['Needs', 1, 'more'], 'Needs 1 more'],
    [['Total', 3, 'items'], 'Total 3 items'],
    [['Reviews', '(2+)'], 'Reviews (2+)'],
    [['Sold ', 1314], 'Sold 1314'],
    [['', 5, null, 'left'], '5 left'],
    [['Over', 100, 'Off', 10], 'Over 100 Off 10'],
    [['2024-06-01', 'to', '2024-12-31'], '2024-06-01 to 2024-12-31'],
    [[3, 'أشخاص'], '3 أشخاص'],
    [['Price', ':', 5], 'Price: 5'],
    [[3, '-person group'], '3-person group'],
    [['Lin', "'s group"], "Lin's group"],
    [['Total', -5], 'Total -5'],
  ] as const)('%j in English-like languages → %s', (pieces, joined) => {
    expect(joinTextIn('en', pieces)).toBe(joined)
  })

  it('Japanese and Chinese glue every piece', () => {
    expect(joinTextIn('ja', ['残り', 5, '個'])).toBe('残り5個')
    expect(joinTextIn('zh-Hant', ['共', 3, '件寶貝'])).toBe('共3件寶貝')
  })
})
