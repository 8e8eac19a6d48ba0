/*
 * Tests the cart's plain functions without mounting a page: reading server answers into cards,
 * spreading ticks between a line, its shop and the whole cart, and summing the ticked lines. Tick
 * cases build a state with stateOf, change it in place through isSelection, getShop or
 * allElection, and compare the summary from marks. Each of those calls must leave icons, ids and
 * total in agreement, as no separate refresh follows. The last group checks how numbers are joined
 * to translated words.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setActiveLocale, t } from '@/core/i18n'
import { joinText } from '@/core/text-join'
import {
  allElection,
  cardsOf,
  checkoutIdsOf,
  countTotoal,
  couponsOf,
  getShop,
  isSelection,
  quantityMax,
  tickedInListOrder,
  type TickState,
} from './cart-rules'

/**
 * The id may be a number or text, as cardsOf turns it into text. Later fields override the
 * defaults, among them the price of 10.00 that makes the totals easy to follow.
 */
const line = (id: number | string, shop: number, fields: Record<string, unknown> = {}) => ({
  id,
  goods_id: 900 + Number(id),
  shop_id: shop,
  shop_name: `店铺 ${shop}`,
  currency_symbol: '¥',
  shop_price: '10.00',
  num: 1,
  is_activity: 0,
  ...fields,
})
const group = (...goodres: unknown[]) => ({ goodres, couponinfos: { is_show: 0, infos: '' }, promotions: { is_show: 0, infos: [] } })

/** Shop 1 with lines 7 and 3, shop 2 with line 5. */
function stateOf(...groups: unknown[]): TickState {
  // Groups pass through cardsOf, so the rules work on cards in the form the reader produces.
  // Nothing is ticked at the start, and the total is already "0.00".
  const state = { cartlist: cardsOf(groups.length ? groups : [group(line(7, 1), line(3, 1)), group(line(5, 2))]), tickedIds: [], allEle: false, totalprice: '0.00' }
  return state
}

/**
 * Flattens the state so that one comparison covers all marks. The ids are joined in stored order,
 * so a wrong tick order fails too.
 */
const marks = (state: TickState) => ({
  cards: state.cartlist.map((card) => card.icon),
  lines: state.cartlist.map((card) => card.goodres.map((entry) => entry.icon)),
  all: state.allEle,
  ids: state.tickedIds.join(','),
  total: state.totalprice,
})

describe('tick rules', () => {
  it('ticking the last unticked line of a shop ticks it; all shops ticked tick "全选"', () => {
    const state = stateOf()
    isSelection(state, 7, 1)
    expect(marks(state)).toEqual({ cards: [false, false], lines: [[true, false], [false]], all: false, ids: '7', total: '10.00' })
    isSelection(state, 3, 1)
    expect(marks(state)).toMatchObject({ cards: [true, false], all: false, ids: '7,3' })
    // Text arguments must match just as the numbers above do.
    isSelection(state, '5', '2')
    expect(marks(state)).toMatchObject({ cards: [true, true], all: true, ids: '7,3,5', total: '30.00' })
  })

  it('unticking any line unticks its shop and "全选"', () => {
    const state = stateOf()
    allElection(state)
    isSelection(state, 3, 1)
    expect(marks(state)).toEqual({ cards: [false, true], lines: [[true, false], [true]], all: false, ids: '7,5', total: '20.00' })
  })

  it('the ticked set keeps the tick order: 7 then 3 sends "7,3", 3 then 7 "3,7"; deletion reads list order', () => {
    const state = stateOf()
    isSelection(state, 3, 1)
    isSelection(state, 7, 1)
    expect(state.tickedIds.join(',')).toBe('3,7')
    expect(tickedInListOrder(state.cartlist)).toEqual(['7', '3'])
    // Unticking 3 leaves "7", and ticking it again appends it, so the order becomes "7,3". A line
    // does not get its earlier place back.
    isSelection(state, 3, 1)
    isSelection(state, 3, 1)
    expect(state.tickedIds.join(',')).toBe('7,3')
  })

  it('a shop split over two cards ticks as one shop', () => {
    const state = stateOf(group(line(1, 9), line(2, 9)), group(line(4, 8)), group(line(3, 9)))
    getShop(state, 0)
    expect(marks(state)).toMatchObject({ cards: [true, false, true], lines: [[true, true], [false], [true]], ids: '1,2,3' })
    isSelection(state, 3, 9)
    expect(marks(state)).toMatchObject({ cards: [false, false, false], ids: '1,2' })
    isSelection(state, 3, 9)
    isSelection(state, 4, 8)
    expect(marks(state)).toMatchObject({ cards: [true, true, true], all: true })
  })

  it('ticking a shop adds each of its lines once, unticking removes them', () => {
    const state = stateOf()
    isSelection(state, 3, 1)
    getShop(state, 0)
    expect(marks(state)).toMatchObject({ cards: [true, false], ids: '3,7', all: false })
    getShop(state, 1)
    expect(marks(state)).toMatchObject({ all: true, ids: '3,7,5' })
    getShop(state, 0)
    expect(marks(state)).toMatchObject({ cards: [false, true], ids: '5', all: false, total: '10.00' })
  })

  it('tick all, then untick all, leaves the set empty and "0.00"', () => {
    const state = stateOf()
    isSelection(state, 5, 2)
    // Ticking all rebuilds the set in list order: 5 was ticked first, yet the result is "7,3,5".
    // getShop, by contrast, keeps the earlier order and appends.
    allElection(state)
    expect(marks(state)).toMatchObject({ all: true, ids: '7,3,5', total: '30.00' })
    allElection(state)
    expect(marks(state)).toEqual({ cards: [false, false], lines: [[false, false], [false]], all: false, ids: '', total: '0.00' })
  })

  it('a line without an id takes no tick, from itself, its shop or "全选"', () => {
    const state = stateOf(group(line('', 1), line(2, 1)))
    isSelection(state, '', 1)
    expect(state.tickedIds).toEqual([])
    allElection(state)
    // The shop still counts as ticked, because a line that cannot take a tick is left out of that
    // decision. Otherwise such a shop could never be completed.
    expect(marks(state)).toMatchObject({ lines: [[false, true]], ids: '2', cards: [true] })
  })
})

describe('the total', () => {
  // The halves show that each line is rounded to cents before adding: 1.005 becomes 1.01 and 2.675
  // becomes 2.68, giving 3.69, where the unrounded sum would be 3.68. In the last row only the
  // fourth line counts, 10.00 × 1.
  it.each([
    ['0.1 × 3 + 0.1 × 1', [line(1, 1, { shop_price: '0.1', num: 3 }), line(2, 1, { shop_price: 0.1, num: 1 })], '0.40'],
    ['exact halves', [line(1, 1, { shop_price: '1.005' }), line(2, 1, { shop_price: '2.675' })], '3.69'],
    ['quantities as text', [line(1, 1, { shop_price: '19.99', num: '7' })], '139.93'],
    ['a price or quantity that reads as no number counts 0', [line(1, 1, { shop_price: '面议' }), line(2, 1, { num: 'x' }), line(3, 1, { shop_price: null }), line(4, 1)], '10.00'],
  ])('%s', (_case, lines, total) => {
    const state = stateOf(group(...lines))
    allElection(state)
    expect(countTotoal(state)).toBe(total)
  })

  it('a long cart sums exactly', () => {
    // Forty lines of 0.07 × 3 = 0.21 make 8.40; plain floating-point addition could drift over
    // that many steps.
    const state = stateOf(...Array.from({ length: 40 }, (_, i) => group(line(i + 1, i, { shop_price: '0.07', num: 3 }))))
    allElection(state)
    expect(state.totalprice).toBe('8.40')
  })
})

describe('reading the cart', () => {
  it('a group whose lines are empty or no list is not drawn; junk lines drop out; server ticks are ignored', () => {
    // The first three groups vanish. In the fourth, the null line goes, numbers become text, the
    // object among the promotions is dropped, and a shop name that is an object reads as empty
    // text.
    const cards = cardsOf([
      group(),
      { goodres: 'x' },
      null,
      { goodres: [null, { ...line(4, 1), icon: 1, shop_name: { a: 1 } }], icon: true, couponinfos: { is_show: '1', infos: 5 }, promotions: { is_show: 1, infos: ['满减', {}, 3] } },
    ])
    expect(cards).toHaveLength(1)
    expect(cards[0]).toMatchObject({ icon: false, couponinfos: { is_show: 1, infos: '5' }, promotions: { is_show: 1, infos: ['满减', '3'] } })
    expect(cards[0].goodres[0]).toMatchObject({ id: '4', icon: false, shop_name: '' })
    // An object with numeric keys is not taken for a list.
    expect(cardsOf({ 0: group(line(1, 1)) })).toEqual([])
  })

  // The line's own limit applies when is_activity is 1, as number or text, and xznum is a number
  // above zero. A missing, zero or unreadable limit falls back to 10000, as do the activity values
  // 0 and 3 even with a limit present.
  it.each([
    [{ is_activity: 1, xznum: 2 }, 2],
    [{ is_activity: 1, xznum: '2' }, 2],
    [{ is_activity: '1', xznum: 5 }, 5],
    [{ is_activity: 1 }, 10000],
    [{ is_activity: 1, xznum: 0 }, 10000],
    [{ is_activity: 1, xznum: 'x' }, 10000],
    [{ is_activity: 0, xznum: 2 }, 10000],
    [{ is_activity: 3, xznum: 2 }, 10000],
  ])('%j stops at %s', (fields, max) => {
    expect(quantityMax(cardsOf([group(line(1, 1, fields))])[0].goodres[0])).toBe(max)
  })

  it('coupons and the checkout answer are read safely', () => {
    // The null entry is dropped, missing texts become empty, and have turns from text into the
    // number 1.
    expect(couponsOf({ data: [null, { id: 3, dec_price: 10, have: '1' }] })).toEqual([
      { id: '3', currency_symbol: '', dec_price: '10', man_price: '', start_time: '', end_time: '', have: 1 },
    ])
    expect(couponsOf([])).toEqual([])
    // Anything but usable ids reads as empty text, so the caller has one value to test before it
    // opens confirmation.
    expect([checkoutIdsOf({ cart_idres: '7,3' }), checkoutIdsOf({}), checkoutIdsOf(null), checkoutIdsOf({ cart_idres: {} })]).toEqual(['7,3', '', '', ''])
  })
})

describe('texts glued to numbers', () => {
  // The active locale is shared module state, so it is put back after each row.
  afterEach(() => setActiveLocale('zh-Hans'))

  it.each([
    ['zh-Hans', '共3件宝贝', '限购-2件'],
    ['en', '3 items', 'Limit 2 pcs'],
    ['ja', '計3点', '購入上限2点'],
  ])('%s writes "%s" and "%s"', async (locale, count, limit) => {
    // The change is awaited because t must already read the new locale when the texts are built
    // below.
    await setActiveLocale(locale)
    expect(joinText(t('共'), 3, t('件宝贝'))).toBe(count)
    expect(joinText(t('限购'), 2, t('件'))).toBe(limit)
  })
})
