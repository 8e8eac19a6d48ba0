/*
 * Checks the support rules as plain functions, without a page: price texts in two languages,
 * after-sales labels, the review button, parcel tracks, and the reading of query and settings
 * values. The tables give many values both as number and as text, because the server may send
 * either. They also cover missing and malformed input, which has to end in a fallback such as an
 * empty text, null, 0 or false.
 */
import { describe, expect, it } from 'vitest'
import en from '@/locale/en.json'
import { registerTable, setActiveLocale } from '@/core/i18n'
import { afterSaleLabel, linePrice, orderTotal, showsReview, supportType, switchOn, trackOf } from './support-rules'

/**
 * Defaults describe a line paid in money that still carries points, so a test shows that hd_type,
 * not the presence of integral, picks the price form.
 */
const line = (fields: Record<string, unknown> = {}) => ({ price: '29.50', integral: 500, currency_symbol: '¥', hd_type: 1, ...fields })
const order = (lines: unknown[], fields: Record<string, unknown> = {}) => ({ currency_symbol: '¥', total_price: '9.90', integral: '500', goodsinfo: lines, ...fields })

describe('order card forms', () => {
  // The order's form follows its first line alone: a points line followed by a money line still
  // gives the points total. In English the unit in a line's price is translated, but the mark in
  // the total stays, and the spaces around joined parts depend on the language. A goodsinfo that
  // is not a list counts as no lines, which gives the money form.
  it.each([
    ['zh-Hans', line(), '29.50', order([line()]), '实付金额：¥9.90'],
    ['zh-Hans', line({ hd_type: '2' }), '积分500个+¥29.50', order([line({ hd_type: 2 }), line()]), '实付积分：500个+¥9.90'],
    ['en', line(), '29.50', order([]), 'Amount Paid：¥9.90'],
    ['en', line({ hd_type: 2 }), 'Points 500 pts+¥29.50', order([line({ hd_type: '2' })]), 'Points Paid：500 个+¥9.90'],
    ['en', line(), '29.50', order('x' as never), 'Amount Paid：¥9.90'],
  ])('%s: line %j shows "%s"; its order "%s"', async (locale, goodsLine, price, card, total) => {
    // The table must be registered and the switch awaited before the calls below, which look their
    // words up each time they run.
    registerTable('en', en)
    await setActiveLocale(locale)
    expect(linePrice(goodsLine)).toBe(price)
    expect(orderTotal(card)).toBe(total)
  })
})

describe('after-sales', () => {
  // Covers both ends of the ranges 1 to 3 and 5 to 7, the single states 4 and 8, and the values
  // just outside. null and the empty text become NaN, which fits no range.
  it.each([
    [0, ''], ['1', '退款中'], [2, '退款中'], [3, '退款中'], [4, '退款已完成'], [5, '换货中'], ['6', '换货中'], [7, '换货中'], [8, '换货已完成'], [9, ''], [null, ''], ['', ''],
  ])('th_status %j: "%s"', (status, label) => {
    expect(afterSaleLabel(status)).toBe(label)
  })

  // The last four rows each break one of the three conditions. In the final one ping is missing:
  // it reads as NaN, not 0, so the button stays hidden.
  it.each([
    [{ filter: 4, ping: 0 }, { hasComment: 0 }, true],
    [{ filter: '4', ping: '0' }, { hasComment: '0' }, true],
    [{ filter: 4, ping: 1 }, { hasComment: 0 }, false],
    [{ filter: 3, ping: 0 }, { hasComment: 0 }, false],
    [{ filter: 4, ping: 0 }, { hasComment: 1 }, false],
    [{ filter: 4 }, { hasComment: 0 }, false],
  ])('review button for order %j and line %j: %s', (card, goodsLine, shown) => {
    expect(showsReview(card, goodsLine)).toBe(shown)
  })
})

describe('query and settings values', () => {
  // Only a plain record with a non-empty trackNumber counts. JSON text is not parsed, and a list
  // is refused even when it holds a fitting record.
  it.each([
    [{ k5_track: { trackNumber: 'SF1', items: [1] } }, { trackNumber: 'SF1', items: [1] }],
    [{ k5_track: { trackNumber: '' } }, null],
    [{ k5_track: '{"trackNumber":"SF1"}' }, null],
    [{ k5_track: [{ trackNumber: 'SF1' }] }, null],
    [{}, null],
  ])('parcel %j has track %j', (parcel, track) => {
    expect(trackOf(parcel)).toEqual(track)
  })

  // The whole text must be a number: '1&x=2' converts to NaN and gives 0, where parseInt would
  // have read 1.
  it.each([['1', 1], [2, 2], ['3', 3], ['4', 0], ['', 0], [undefined, 0], ['1&x=2', 0]])('type %j is %i', (value, type) => {
    expect(supportType(value)).toBe(type)
  })

  // The text '0' is the row to watch: Boolean('0') is true, so texts need their own test.
  it.each([[1, true], ['1', true], [0, false], ['0', false], ['', false], [null, false], [true, true]])('web_url_type %j is %s', (value, on) => {
    expect(switchOn(value)).toBe(on)
  })
})
