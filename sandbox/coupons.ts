/**
 * The member's coupons and the coupon centre: every shop's coupons, ten a
 * page, marked claimed through the one claim store of the shops, and the
 * member's own coupons grouped by shop in three states.
 */
import { answer, ok, type ApiCall } from './api'
import { load } from './samples'
import { claimedCoupons } from './shops'

type AnyRecord = Record<string, unknown>

interface CouponSamples {
  centre: AnyRecord[]
  twice: number
  unused: number[]
  used: AnyRecord[]
  expired: AnyRecord[]
}

interface ShopSample {
  id: number
  shop_name: string
  coupons?: AnyRecord[]
}

export const CENTRE_PAGE_SIZE = 10

const samples = load<CouponSamples>('coupons.json')
const shops = load<ShopSample[]>('shop-records.json')
/** Counted claimed for every session from the start, as the goods page has them. */
const alwaysClaimed = (load<{ claimed_coupons: number[] }>('goods-extras.json').claimed_coupons ?? []).map(String)

/** Every shop's coupons, in the centre's order; one of them stands in two rows. */
function everyCoupon(): AnyRecord[] {
  const own = shops.flatMap((shop) => (shop.coupons ?? []).map((coupon) => ({ shop_name: shop.shop_name, ...coupon })))
  const rows: AnyRecord[] = [...own, ...samples.centre]
  const twice = rows.find((coupon) => coupon.id === samples.twice)
  return twice ? [...rows, twice] : rows
}

const heldBy = (token: string): Set<string> => new Set([...claimedCoupons(token), ...alwaysClaimed, ...samples.unused.map(String)])

/** The coupon centre's page: every shop's coupons with `have`, ten a page, an empty page past the end. */
export function centrePage(call: ApiCall): AnyRecord {
  const page = Math.max(1, Math.floor(Number(call.fields.page) || 1))
  const claimed = new Set([...claimedCoupons(call.token), ...alwaysClaimed])
  const all = everyCoupon()
  const data = all
    .slice((page - 1) * CENTRE_PAGE_SIZE, page * CENTRE_PAGE_SIZE)
    .map((coupon) => ({ ...coupon, have: claimed.has(String(coupon.id)) ? 1 : 0 }))
  return { total: all.length, data }
}

const groupedByShop = (coupons: AnyRecord[]): AnyRecord[][] => {
  const groups = new Map<string, AnyRecord[]>()
  coupons.forEach((coupon) => {
    const key = String(coupon.shop_id)
    groups.set(key, [...(groups.get(key) ?? []), coupon])
  })
  return [...groups.values()]
}

answer('getcouponlstshop', (call) => {
  const filter = Number(call.fields.filter)
  if (filter === 2) return ok(groupedByShop(samples.used))
  if (filter === 3) return ok(groupedByShop(samples.expired))
  const held = heldBy(call.token)
  const seen = new Set<string>()
  const unused = everyCoupon().filter((coupon) => {
    const id = String(coupon.id)
    if (!held.has(id) || seen.has(id)) return false
    seen.add(id)
    return true
  })
  return ok(groupedByShop(unused))
}, { session: true })
