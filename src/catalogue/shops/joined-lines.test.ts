/*
 * Checks that the coupon ticket and the street shop card join translated words and values
 * correctly in three languages. Both components are mounted directly with ready-made props, so no
 * page or API takes part. The active locale is global to the module and is therefore set back
 * after each case.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { registerTable, setActiveLocale } from '@/core/i18n'
import CouponTicket from './CouponTicket.vue'
import StreetShopCard from './StreetShopCard.vue'

const ticket = { symbol: '¥', amount: '10', threshold: '99', typeText: '', start: '2024-06-01', end: '2024-12-31', claimed: false }
const shop = { key: '7:0', logo: '', name: '周记杂货铺', praise: '98', deals: '1314', route: null, goods: [] }

beforeAll(() => {
  // The keys are the Chinese source words themselves, so `zh-Hans` needs no table in this test.
  registerTable('en', { 满: 'Over', 可用: 'Available', 至: 'to', 好评率: 'Positive Rate', 人已抢: 'bought' })
  registerTable('ara', { 满: 'عند الشراء بـ', 可用: 'متاحة', 至: '–', 好评率: 'نسبة التقييم الإيجابي', 人已抢: 'شخص اشترى' })
})
afterEach(() => setActiveLocale('zh-Hans'))

describe('shop lines built from pieces', () => {
  // Chinese joins the pieces without spaces, as in "满¥99可用", while English and Arabic put a space
  // between words and values. A fixed separator would break one side or the other.
  it.each([
    ['zh-Hans', '满¥99可用', '2024-06-01至2024-12-31', ['好评率:98%', '1314人已抢']],
    ['en', 'Over ¥99 Available', '2024-06-01 to 2024-12-31', ['Positive Rate: 98%', '1314 bought']],
    ['ara', 'عند الشراء بـ ¥99 متاحة', '2024-06-01 – 2024-12-31', ['نسبة التقييم الإيجابي: 98%', '1314 شخص اشترى']],
  ])('in %s read "%s", "%s" and %j', async (locale, threshold, dates, figures) => {
    // The locale is awaited before mounting, so the first render already uses the new words.
    await setActiveLocale(locale)
    const coupon = mount(CouponTicket, { props: { ticket } })
    expect(coupon.find('.coupon-ticket__threshold').text()).toBe(threshold)
    expect(coupon.find('.coupon-ticket__dates').text()).toBe(dates)
    const card = mount(StreetShopCard, { props: { shop } })
    expect(card.findAll('.street-shop__figures span').map((span) => span.text()).slice(0, 2)).toEqual(figures)
    coupon.unmount()
    card.unmount()
  })
})
