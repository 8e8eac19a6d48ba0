import { couponTicketOf, type CouponRecord, type CouponTicket } from '../../catalogue/coupon-ticket'
import { asSent, goodsDetailsRoute, numberOf } from '../../catalogue/goods-card'
import { STATICURL } from '../../core/config'
import { routeWithParams } from '../../core/helpers'

export const COUPON_CENTRE_ROUTE = '/pagesB/coupon/getCoupon'
export const MY_COUPONS_ROUTE = '/pagesB/coupon/coupon'
const STORE_ROUTE = '/pagesC/shop/storeDetails'
/** Both coupon pages count their visits under one key. */
export const COUPON_LOG_KEY = 'coupon/coupon'

/** The tabs of my coupons, in order; the filter sent is the position plus one. */
export const COUPON_TABS = ['未使用', '已使用', '已过期'] as const
export type CouponTab = 0 | 1 | 2
export const filterOf = (tab: CouponTab): 1 | 2 | 3 => (tab + 1) as 1 | 2 | 3

const isRecord = (value: unknown): value is CouponRecord => typeof value === 'object' && value !== null && !Array.isArray(value)

/** The coupons of every group, one after the other; a group that is no list, or an entry that is no record, is skipped. */
export function couponsOfGroups(data: unknown): CouponRecord[] {
  if (!Array.isArray(data)) return []
  return data.flatMap((group) => (Array.isArray(group) ? group.filter(isRecord) : []))
}

/** What the right part of a row holds. */
export type CouponRight = 'use' | 'used' | 'expired' | 'claim' | 'claimed'

export interface CouponRow {
  ticket: CouponTicket
  shopName: string
  /** The ticket's picture under the static base. */
  picture: string
  right: CouponRight
  /** The stamp picture of the right part, or the empty text. */
  stamp: string
}

const picture = (name: string) => `${STATICURL}images/${name}`
export const UNUSED_PICTURE = picture('coupon1.png')
export const SPENT_PICTURE = picture('coupon2.png')
const STAMPS: Partial<Record<CouponRight, string>> = {
  used: picture('coupon_status1.png'),
  expired: picture('counon_status2.png'),
  claimed: picture('img/lingjuan.png'),
}

/** A row of my coupons (by tab) or of the coupon centre (`centre`). */
export function couponRowOf(coupon: CouponRecord, where: CouponTab | 'centre'): CouponRow {
  const ticket = couponTicketOf(coupon)
  const right: CouponRight =
    where === 'centre' ? (ticket.claimed ? 'claimed' : 'claim') : where === 0 ? 'use' : where === 1 ? 'used' : 'expired'
  return {
    ticket,
    shopName: asSent(coupon.shop_name),
    picture: where === 1 || where === 2 ? SPENT_PICTURE : UNUSED_PICTURE,
    right,
    stamp: STAMPS[right] ?? '',
  }
}

const routeId = (value: unknown): string => {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return typeof value === 'string' ? value.trim() : ''
}

/** Where "立即使用" leads: a goods coupon to its goods, any other to its shop; null without the id it needs. */
export function useRouteOf(coupon: CouponRecord): string | null {
  if (numberOf(coupon.cou_type) === 3) return goodsDetailsRoute(coupon.goods_id)
  const shopId = routeId(coupon.shop_id)
  return shopId === '' ? null : routeWithParams(STORE_ROUTE, { shop_id: shopId })
}
