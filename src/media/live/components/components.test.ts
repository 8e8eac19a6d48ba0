/*
 * Mounts four components of the live room one by one and checks what they show, emit and open.
 * Page navigation is replaced by a spy, so an opened page is judged by the address passed to it.
 * Each wrapper goes through `keep`, which lists it for unmounting after the test. Some tests act
 * through the DOM, others call the members a component exposes, as a parent does through a
 * reference.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import GiftPicker from './GiftPicker.vue'
import GoodsAttar from './GoodsAttar.vue'
import LiveCard3 from './LiveCard3.vue'
import LiveGoodsList from './LiveGoodsList.vue'

/**
 * Hoisted because the mock factory below needs it before the imports run. It returns a resolved
 * promise so that a caller may await it.
 */
const pages = vi.hoisted(() => ({ navigateTo: vi.fn((_route: unknown) => Promise.resolve()) }))
// The rest of the module stays real; only `navigateTo` is swapped.
vi.mock('@/core/platform/pages', async (original) => ({ ...(await original<object>()), navigateTo: pages.navigateTo }))

const mounted: VueWrapper[] = []
/**
 * Records the wrapper and returns it with its own type, so a mount can be wrapped in place.
 */
const keep = <T extends VueWrapper>(wrapper: T) => (mounted.push(wrapper), wrapper)

afterEach(() => {
  // `splice(0)` empties the list while handing over its content, so no wrapper is unmounted twice.
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
  pages.navigateTo.mockClear()
})

describe('live components', () => {
  it('the gift grid starts with nothing chosen, chooses the tapped cell and gives only the gift\'s id', async () => {
    const gifts = [{ id: 1, gift_name: '小心心', price: 1 }, { id: 2, gift_name: '棒棒糖' }, { id: 3, gift_name: '鲜花', price: 10, extra: 'x' }]
    const wrapper = keep(mount(GiftPicker, { props: { giftList: gifts, walletPrice: '268.50' } }))
    // 999 stands for nothing chosen: it matches no cell, and the give button is not rendered.
    expect((wrapper.vm as unknown as { clickGridItemIndex: number }).clickGridItemIndex).toBe(999)
    expect(wrapper.find('.live-gift__give').exists()).toBe(false)
    expect(wrapper.text()).toContain('268.50')
    // The third cell has index 2 but its gift has id 3, so the two cannot be mixed up unnoticed.
    // The emitted record holds the id alone, without name, price or `extra`.
    await wrapper.findAll('.live-gift__cell')[2].trigger('click')
    expect((wrapper.vm as unknown as { clickGridItemIndex: number }).clickGridItemIndex).toBe(2)
    await wrapper.find('.live-gift__give').trigger('click')
    expect(wrapper.emitted('giveGift')).toEqual([[{ gift_id: 3 }]])
  })

  it('the goods pop-up takes its goods through its reference and lets the room mute before it opens a page', async () => {
    const order: string[] = []
    // Navigation and the pause listener write into one list, which makes their order checkable.
    pages.navigateTo.mockImplementation(async (route: unknown) => void order.push(`open ${String(route)}`))
    // The rows are looked up in `document.body` and not in the wrapper, hence the attachment to
    // it.
    const wrapper = keep(
      mount(LiveGoodsList, {
        props: { liveerInfo: { shop_id: 7, shop_name: '周记杂货铺' }, onPPauseVideo: () => order.push('pause') },
        attachTo: document.body,
      }),
    )
    const handle = wrapper.vm as unknown as { goodsList: unknown[]; isGoodsShow: boolean; goodsPopShow: boolean; linkTo(path: string, key: string, value: unknown): void }
    // The text entry is no record and is dropped on assignment, which leaves one good and one row.
    handle.goodsList = [{ id: 6, goods_name: '双肩包', currency_symbol: '¥', shop_price: '159.00' }, 'not a record']
    handle.isGoodsShow = true
    // Vue renders asynchronously; the rows exist only after the next tick.
    await wrapper.vm.$nextTick()
    expect(handle.goodsList).toHaveLength(1)
    expect(document.body.querySelectorAll('.live-goods__row')).toHaveLength(1)
    // Path, key and value become one address: `id` and 5 give `?id=5`. The pause must come first.
    handle.linkTo('/pagesC/goods/goodsDetails', 'id', 5)
    expect(order).toEqual(['pause', 'open /pagesC/goods/goodsDetails?id=5'])
    document.body.querySelector<HTMLElement>('.live-goods__shop')!.click()
    expect(order.at(-1)).toBe('open /pagesC/shop/storeDetails?shop_id=7')
    // The player page's way in: its own list and `goodsPopShow`.
    const other = keep(mount(LiveGoodsList, { props: { goodsList: [{ id: 1 }, { id: 2 }] } }))
    const otherHandle = other.vm as unknown as { goodsList: unknown[]; goodsPopShow: boolean; isGoodsShow: boolean }
    // Here the goods come as a prop and nothing is assigned. Setting `goodsPopShow` leaves
    // `isGoodsShow` false, so the two ways of opening stay separate.
    otherHandle.goodsPopShow = true
    expect(otherHandle.goodsList).toHaveLength(2)
    expect(otherHandle.isGoodsShow).toBe(false)
  })

  it('the attribute picker marks only "true" values as chosen and its cart button opens the goods', async () => {
    const attrs = [
      [
        { id: 1, attr_name: '颜色', attr_value: '黑', check: 'true' },
        { id: 2, attr_name: '颜色', attr_value: '白', check: true },
        { id: 3, attr_name: '颜色', attr_value: '灰', check: '1' },
      ],
    ]
    const wrapper = keep(mount(GoodsAttar, { props: { propObj: { goodsinfo: { id: 9, currency_symbol: '$', zs_shop_price: '9.90', goods_name: '<i>x</i>' }, pronum: 3 }, GoodsAttrs: attrs } }))
    // Three spellings of a set flag are given: the text "true", the boolean true and the text "1".
    // Only the first counts as chosen.
    expect(wrapper.findAll('.goods-attar__value--on').map((chip) => chip.text())).toEqual(['黑'])
    expect(wrapper.find('.goods-attar__price').text()).toBe('$9.90')
    // The name's tags appear as plain characters, so it is rendered as text and not as HTML.
    expect(wrapper.find('.goods-attar__name').text()).toBe('<i>x</i>')
    // Tapping the third value moves the choice: 灰 is on and 黑 is off, since a group has one chosen
    // value at a time.
    await wrapper.findAll('.goods-attar__value')[2].trigger('click')
    expect(wrapper.findAll('.goods-attar__value--on').map((chip) => chip.text())).toEqual(['灰'])
    // The host's record is not written.
    expect(attrs[0][0].check).toBe('true')
    await wrapper.find('.goods-attar__add').trigger('click')
    expect(pages.navigateTo).toHaveBeenCalledWith('/pagesC/goods/goodsDetails?id=9')
  })

  it('a live card starts its own count of 0–99, keeps one bubble after 31 praises and opens its room by an encoded shop id', async () => {
    // Unencoded, this shop id would add a second parameter `x` to the address. `goods` is
    // deliberately no list, and the card must still show no "undefined", "null" or "NaN".
    const wrapper = keep(mount(LiveCard3, { props: { info: { shop_id: '7&x=1', title: '好物', goods: 'none' } } }))
    const card = wrapper.vm as unknown as { appraiseNum: number; bubbles: unknown[]; praiseAction(): void }
    // The starting count is not fixed, so it is read once and later checks are relative to it.
    const start = card.appraiseNum
    expect(start).toBeGreaterThanOrEqual(0)
    expect(start).toBeLessThanOrEqual(99)
    // The 31st praise leaves a single bubble, but the number keeps counting all 31: a start of 40
    // would end at 71.
    for (let i = 0; i < 31; i += 1) card.praiseAction()
    expect(card.bubbles).toHaveLength(1)
    expect(card.appraiseNum).toBe(start + 31)
    await wrapper.trigger('click')
    expect(pages.navigateTo).toHaveBeenCalledWith('/pagesC/live/Audience?shop_id=7%26x%3D1')
    expect(wrapper.text()).not.toMatch(/undefined|null|NaN/)
  })
})
