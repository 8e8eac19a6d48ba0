/*
 * Tests the shop rules as plain functions, without mounting a page. Raw server records or query
 * text go in, and the values the pages display or navigate with come out. Much of the input is
 * deliberately malformed, because these functions are where missing fields, wrong types and
 * numbers sent as text are evened out. The sort cases feed each result into the next call, since
 * the price direction depends on the taps before it.
 */
import { describe, expect, it } from 'vitest'
import {
  APP_LOGO,
  couponTicketOf,
  decorationsOf,
  headerColorOf,
  readStreetSearch,
  shopCategoriesOf,
  sortAfterTap,
  streetShopOf,
  type PriceDirection,
  type SortTab,
} from './shop-rules'
import { BROKEN_TEXT, coupon, streetShop } from '@/test/catalogue-kit'

describe('the street search of a searchObj query value', () => {
  // The type is accepted as a number or as text, so "1" becomes 1, and the unknown 7 falls back to
  // 2. A numeric keyword turns into text, but a record becomes an empty keyword. Input that is not
  // a JSON record gives the same default as an empty query.
  it.each([
    ['a shop search', '{"keyword_name":"咖啡","type":2}', { keyword_name: '咖啡', type: 2 }],
    ['a goods search', '{"keyword_name":"杯","type":"1"}', { keyword_name: '杯', type: 1 }],
    ['an unknown type', '{"keyword_name":"杯","type":7}', { keyword_name: '杯', type: 2 }],
    ['a number as keyword', '{"keyword_name":500,"type":2}', { keyword_name: '500', type: 2 }],
    ['a record as keyword', '{"keyword_name":{"a":1},"type":2}', { keyword_name: '', type: 2 }],
    ['text cut at "&"', '{"keyword_name":"A', { keyword_name: '', type: 2 }],
    ['a list', '[1,2]', { keyword_name: '', type: 2 }],
    ['JSON null', 'null', { keyword_name: '', type: 2 }],
    ['the empty text', '', { keyword_name: '', type: 2 }],
  ])('%s', (_case, value, record) => {
    expect(readStreetSearch(value)).toEqual(record)
  })
})

describe('the sort of a shop goods list', () => {
  /** Taps in turn from how a list opens; each step's sort key and direction. */
  function taps(...tabs: SortTab[]): [string, PriceDirection][] {
    // Starts at 0, meaning no price direction chosen yet, and carries each returned direction into
    // the next tap as the page state would.
    let filteAl: PriceDirection = 0
    return tabs.map((tab) => {
      // The price tab passes an empty key, because its sort key follows from the direction and not
      // from the tab.
      const choice = sortAfterTap(filteAl, tab, { 1: 'zonghe', 2: 'deal_num', 3: '', 4: 'new' }[tab])
      filteAl = choice.filteAl
      expect(choice.showIndex).toBe(tab)
      return [choice.sort, choice.filteAl]
    })
  }

  it('"价格" three times: low to high, high to low, low to high', () => {
    expect(taps(3, 3, 3)).toEqual([['low_height', 1], ['height_low', 2], ['low_height', 1]])
  })

  // The sales tap returns direction 2 unchanged, so the fourth tap turns it to 1 instead of
  // starting from 0.
  it('the direction outlives another tab: high to low, sales (second arrow still lit), then low to high', () => {
    expect(taps(3, 3, 2, 3)).toEqual([['low_height', 1], ['height_low', 2], ['deal_num', 2], ['low_height', 1]])
  })

  // Only the price tab alternates; tab 4 gives the same key twice and the direction stays 0
  // throughout.
  it('a tap on the highlighted tab sorts again the same way', () => {
    expect(taps(4, 4, 1)).toEqual([['new', 0], ['new', 0], ['zonghe', 0]])
  })
})

describe('shop records as the pages show them', () => {
  it('a street shop without logo shows the app logo, and junk goods give an empty strip', () => {
    const shop = streetShopOf(streetShop(9, { logo: '', goodres: 'none', praise_lv: null, deal_num: { n: 1 } }), 0)
    expect(shop.logo).toBe(APP_LOGO)
    expect(shop.goods).toEqual([])
    expect(JSON.stringify(shop)).not.toMatch(BROKEN_TEXT)
  })

  // The price joins symbol and amount, so "$" and "9.90" give "$9.90". The record without an id
  // keeps its cell but gets a null route, while the text 'x' is dropped.
  it('a street goods cell: its price, and no route for a goods without id', () => {
    const shop = streetShopOf(streetShop(9, { goodres: [{ id: 5, currency_symbol: '$', zs_price: '9.90' }, { goods_name: '无id' }, 'x'] }), 0)
    expect(shop.goods.map((goods) => [goods.price, goods.route])).toEqual([
      ['$9.90', '/pagesC/goods/goodsDetails?id=5'],
      ['', null],
    ])
  })

  // The colour is trimmed, so " #fce " becomes "#fce". A picture is paired with the link of its
  // own slot even when the first slot is empty, and the link is passed on as sent, leaving the
  // decision to open it to the caller.
  it.each([
    ['no decoration at all', {}, '', []],
    ['a decoration that is a list', { app_config: [] }, '', []],
    ['the second picture only', { app_config: { bg_color: ' #fce ', pic_id1: 'b.png', ad_url2: 'javascript:x' } }, '#fce', [{ picture: 'b.png', link: 'javascript:x' }]],
  ])('the header colour and decoration pictures: %s', (_case, shopconfig, color, decorations) => {
    expect(headerColorOf(shopconfig)).toBe(color)
    expect(decorationsOf(shopconfig)).toEqual(decorations)
  })

  // Type and claimed flag arrive as text here and must count like numbers. A plain coupon has an
  // empty type text.
  it.each([
    ['a plain coupon', {}, '', false],
    ['a typed coupon (type sent as text)', { cou_type: '2', typemsg: '新人专享' }, '新人专享', false],
    ['a claimed coupon (flag sent as text)', { have: '1' }, '', true],
  ])('a coupon ticket: %s', (_case, fields, typeText, claimed) => {
    expect(couponTicketOf(coupon(1, fields))).toMatchObject({ typeText, claimed, symbol: '¥', amount: '10', threshold: '99' })
  })

  // Of four entries only the one with id 3 survives: the others have no id, are null, or have an
  // empty id. A record in place of the list gives no categories.
  it('a category opens its goods with the shop and the category as the server reads them; entries without id are left out', () => {
    const categories = shopCategoriesOf([{ id: 3, cate_name: '咖啡' }, { cate_name: '无id' }, null, { id: '', cate_name: 'x' }], '7')
    expect(categories.map((category) => [category.name, category.route])).toEqual([['咖啡', '/pagesC/shop/shopGoods?shop_id=7&cate_id=3']])
    expect(shopCategoriesOf({ id: 1 }, '7')).toEqual([])
  })
})
