/*
 * Checks the pure coupon rules with hand-made records, without mounting a page. Tables of cases
 * drive the route and the row looks, and one shared record builder supplies the fields that a case
 * doesn't name. The later tests feed in malformed groups, identifiers and amounts, where the rules
 * must give an empty text, null or fewer rows instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { SPENT_PICTURE, UNUSED_PICTURE, couponRowOf, couponsOfGroups, useRouteOf, type CouponTab } from './coupon-rules'

/**
 * The overrides are spread last, so a case can also blank a field by passing null or undefined for
 * it.
 */
const coupon = (fields: Record<string, unknown> = {}) => ({
  id: 1, shop_id: 7, shop_name: '周记杂货铺', currency_symbol: '¥', dec_price: '10', man_price: '99', start_time: 'a', end_time: 'b', ...fields,
})

describe('coupon rows', () => {
  it.each([
    [1, '/pagesC/shop/storeDetails?shop_id=7', ''],
    [2, '/pagesC/shop/storeDetails?shop_id=7', '店铺券'],
    [3, '/pagesC/goods/goodsDetails?id=9', '店铺券'],
  ])('cou_type %s opens %s and shows the type text "%s"', (couType, route, typeText) => {
    // The record carries both ids and a type text in each case, so the coupon type alone decides
    // the route and whether the text shows.
    const record = coupon({ cou_type: couType, goods_id: 9, typemsg: '店铺券' })
    expect(useRouteOf(record)).toBe(route)
    expect(couponRowOf(record, 0).ticket.typeText).toBe(typeText)
  })

  it.each([
    [0 as CouponTab | 'centre', {}, UNUSED_PICTURE, 'use', ''],
    [1 as CouponTab | 'centre', {}, SPENT_PICTURE, 'used', 'coupon_status1.png'],
    [2 as CouponTab | 'centre', {}, SPENT_PICTURE, 'expired', 'counon_status2.png'],
    ['centre' as CouponTab | 'centre', { have: 0 }, UNUSED_PICTURE, 'claim', ''],
    ['centre' as CouponTab | 'centre', { have: 1 }, UNUSED_PICTURE, 'claimed', 'img/lingjuan.png'],
  ])('on %s %o: picture, right part and stamp', (where, fields, picture, right, stamp) => {
    const row = couponRowOf(coupon(fields), where)
    expect(row).toMatchObject({ picture, right })
    // Pictures start with the static base, so a stamp is compared by its ending. The empty case
    // needs an exact comparison, because every text ends with the empty text.
    expect(stamp === '' ? row.stamp : row.stamp.endsWith(stamp)).toBe(stamp === '' ? '' : true)
  })

  it('two groups of two give four rows in order; groups and entries that are not lists or records are skipped', () => {
    expect(couponsOfGroups([[coupon({ id: 1 }), coupon({ id: 2 })], 'x', [coupon({ id: 3 }), null, 5, coupon({ id: 4 })]]).map((c) => c.id)).toEqual([1, 2, 3, 4])
    expect(couponsOfGroups({ 0: [] })).toEqual([])
  })

  it('routes carry the ids encoded; a coupon without the id it needs opens nothing; missing fields show nothing', () => {
    // Unencoded, the ampersand would cut the id short and begin a second query parameter.
    expect(useRouteOf(coupon({ shop_id: 'a&b' }))).toBe('/pagesC/shop/storeDetails?shop_id=a%26b')
    expect(useRouteOf(coupon({ cou_type: 3, goods_id: '9 x' }))).toBe('/pagesC/goods/goodsDetails?id=9%20x')
    expect(useRouteOf(coupon({ cou_type: 3, goods_id: undefined }))).toBeNull()
    expect(useRouteOf(coupon({ shop_id: null }))).toBeNull()
    const row = couponRowOf({ dec_price: { x: 1 } }, 0)
    expect([row.shopName, row.ticket.amount, row.ticket.symbol, row.ticket.start]).toEqual(['', '', '', ''])
  })
})
