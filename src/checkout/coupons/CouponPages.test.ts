/*
 * Opens the two coupon pages on a page stack, answers their requests from a script, and judges
 * them by the requests sent, the rows drawn and the route reached. The module mocks pass every
 * request to one shared scripted server and collect page visits in one shared array, both cleared
 * before each test. A test that needs other answers must script them before it opens the page,
 * because opening already sends the first request. Answers held back and released later put a slow
 * server between two user actions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { currentEntry } from '@/core/platform/pages'
import { heldAnswer } from '@/test/scripted-http'
import { recordingPage } from '@/test/pages'
import { closeHost, hook, idle, openPage, scriptedHttp, tap, texts, topRoute, topQuery, type ScriptedHttp } from '@/test/catalogue-kit'
import CouponCentrePage from './CouponCentrePage.vue'
import MyCouponsPage from './MyCouponsPage.vue'

/**
 * Vitest lifts `vi.mock` above the imports, so what the factories use must be hoisted too. `api`
 * starts as null and is filled further down; the factory therefore takes a getter, which reads it
 * only when called.
 */
const kit = vi.hoisted(() => ({ api: null as unknown as ScriptedHttp }))
vi.mock('@/core/api', async (importOriginal) => (await import('@/test/scripted-http')).apiModuleWith(importOriginal, () => kit.api))
const visits = vi.hoisted(() => [] as unknown[][])
vi.mock('@/core/visit-log', async (importOriginal) => (await import('@/test/scripted-http')).visitLogInto(importOriginal, visits))

/**
 * `fields` is spread last, so a test's values win over the defaults.
 */
const coupon = (id: number, fields: Record<string, unknown> = {}) => ({
  id, shop_id: 7, shop_name: `店铺 ${id}`, currency_symbol: '¥', dec_price: '10', man_price: '99', cou_type: 1, start_time: '2024-06-01', end_time: '2024-12-31', have: 0, ...fields,
})
// These default answers lack the outer `data` that the scripted answers in the tests carry. Coupon
// 1 stands twice on page 1 of `getcouponlst`, which the claim test needs.
kit.api = scriptedHttp((op, fields) => {
  if (op === 'getcouponlstshop') return Number(fields.filter) === 1 ? [[coupon(1), coupon(2)], [coupon(3, { cou_type: 3, goods_id: 9 })]] : []
  if (op === 'getcouponlst') return { data: Number(fields.page) === 1 ? [coupon(1), coupon(2), coupon(1)] : [] }
  return {}
})
const api = () => kit.api

const MINE = '/pagesB/coupon/coupon'
const CENTRE = '/pagesB/coupon/getCoupon'
const pages = {
  [MINE]: MyCouponsPage,
  [CENTRE]: CouponCentrePage,
  '/pagesC/goods/goodsDetails': recordingPage('goods', []),
  '/pagesC/shop/storeDetails': recordingPage('store', []),
}
const shops = () => texts('.coupon-row__shop')
const pullDown = async () => {
  currentEntry()!.call('onPullDownRefresh')
  await idle()
}

beforeEach(() => {
  api().reset()
  // Emptied in place, because the visit-log mock holds this same array.
  visits.splice(0)
})
afterEach(closeHost)

describe('my coupons', () => {
  it('loads the unused tab with every group in order, "立即使用" opens the goods or the shop, and logs under the coupon key', async () => {
    await openPage(MINE, pages)
    expect(api().sent('getcouponlstshop')).toEqual([{ filter: 1 }])
    expect(shops()).toEqual(['店铺 1', '店铺 2', '店铺 3'])
    expect(visits).toEqual([[1, 'coupon/coupon', 0]])
    // Row 2 is coupon 3, with `cou_type` 3 and `goods_id` 9, so it leads to the goods; row 0 has
    // `cou_type` 1 and leads to shop 7.
    await tap('.coupon-row__button', 2)
    expect([topRoute(), topQuery()]).toEqual(['/pagesC/goods/goodsDetails', { id: '9' }])
    await openPage(MINE, pages)
    await tap('.coupon-row__button', 0)
    expect([topRoute(), topQuery()]).toEqual(['/pagesC/shop/storeDetails', { shop_id: '7' }])
  })

  it('"已过期" sends filter 3, shows the empty state while waiting, and a late answer of the old tab is dropped', async () => {
    const slow = heldAnswer()
    // The first request stays open while the second, for the new tab, is answered at once with no
    // rows.
    api().script('getcouponlstshop', () => slow.answer(), { data: [] })
    await openPage(MINE, pages)
    await tap('.my-coupons__tab', 2)
    expect(api().sent('getcouponlstshop')).toEqual([{ filter: 1 }, { filter: 3 }])
    expect(document.querySelector('.vt-empty')).not.toBeNull()
    // Filter 1 answers last, with one coupon; drawing it would put an unused coupon under the
    // expired tab.
    slow.release({ data: [[coupon(1)]] })
    await idle()
    expect(shops()).toEqual([])
    expect(document.querySelector('.vt-empty')).not.toBeNull()
  })

  it('coming back shows what it showed: no request on show', async () => {
    await openPage(MINE, pages)
    await hook('onShow')
    expect(api().sent('getcouponlstshop')).toHaveLength(1)
  })
})

describe('coupon centre', () => {
  it('page 2 empty ends the list with "没有更多了" and asks no page 3; a pull-down asks page 1 again', async () => {
    await openPage(CENTRE, pages)
    await hook('onReachBottom')
    // Page 2 came back empty, so this second reach must send nothing.
    await hook('onReachBottom')
    expect(api().sent('getcouponlst')).toEqual([{ type: 'all', page: 1 }, { type: 'all', page: 2 }])
    expect(texts('.vt-load-more__text')).toEqual(['没有更多了'])
    expect(shops()).toEqual(['店铺 1', '店铺 2', '店铺 1'])
    await pullDown()
    expect(api().sent('getcouponlst').at(-1)).toEqual({ type: 'all', page: 1 })
    // Three rows, not six: the refreshed page 1 replaces the list instead of being appended.
    expect(shops()).toEqual(['店铺 1', '店铺 2', '店铺 1'])
  })

  it('a failed page 2 is asked again', async () => {
    api().script('getcouponlst', { data: { data: [coupon(1)] } }, { status: 500, mess: '网络繁忙' }, { data: { data: [coupon(2)] } })
    await openPage(CENTRE, pages)
    await hook('onReachBottom')
    await hook('onReachBottom')
    // The failure neither advances the page number nor ends the list, so the next reach repeats
    // page 2.
    expect(api().sent('getcouponlst').map((fields) => fields.page)).toEqual([1, 2, 2])
    expect(shops()).toEqual(['店铺 1', '店铺 2'])
  })

  it('claiming a coupon in two rows marks both; a claimed tap and a second tap while one is out send nothing; a pull-down keeps them claimed', async () => {
    const claim = heldAnswer()
    api().script('getcoupons', () => claim.answer())
    await openPage(CENTRE, pages)
    await tap('.coupon-row__button', 0)
    await tap('.coupon-row__button', 0)
    expect(api().sent('getcoupons')).toEqual([{ coupon_id: 1, shop_id: 7 }])
    claim.release({ status: 200, mess: '领取成功' })
    await idle()
    expect(document.querySelectorAll('.coupon-row__stamp')).toHaveLength(2)
    // Rows 0 and 2 both hold coupon 1 and are stamped, which leaves only coupon 2 with a button.
    expect(texts('.coupon-row__button')).toEqual(['立即领取'])
    await tap('.coupon-row__stamp', 0)
    expect(api().sent('getcoupons')).toHaveLength(1)
    await pullDown()
    // The server still answers `have: 0` for coupon 1, so the stamps can only come from what the
    // page remembers of the claim.
    expect(document.querySelectorAll('.coupon-row__stamp')).toHaveLength(2)
  })

  it('a refused claim leaves the coupon claimable', async () => {
    api().script('getcoupons', { status: 400, mess: '已领完' })
    await openPage(CENTRE, pages)
    await tap('.coupon-row__button', 1)
    expect(texts('.coupon-row__button')).toEqual(['立即领取', '立即领取', '立即领取'])
  })
})
