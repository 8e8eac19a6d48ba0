/*
 * Checks the goods swiper in two layers. The sizing rules are called directly, with goods counts
 * around the bounds of the loop table and on both sides of zero width. The component is then
 * mounted, and its classes and inline style are compared with what those rules give. Navigation is
 * replaced by a spy, so a tap is judged by the route it hands over.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import SwiperGoods from './SwiperGoods.vue'
import { movingRow } from './swiper-goods'

/**
 * Mock factories run before the imports, so the spy has to be hoisted to exist by then. It
 * replaces the whole helpers module, leaving getnav as its one export.
 */
const nav = vi.hoisted(() => ({ getnav: vi.fn(() => Promise.resolve()) }))
vi.mock('../../core/helpers', () => nav)

const goods = (count: number) => Array.from({ length: count }, (_, i) => ({ id: i + 1, thumb_url: `http://x/g${i + 1}.jpg` }))

describe('goods swiper loop', () => {
  it.each([
    [5, 'quees1', 10],
    [6, 'quees2', 16],
    [8, 'quees2', 16],
    [12, 'quees3', 20],
    [18, 'quees4', 28],
    [19, 'quees5', 35],
  ])('%i goods run the %s loop, %i s a pass', (count, loopClass, seconds) => {
    expect(movingRow(count, 1)).toMatchObject({ loopClass, seconds })
  })

  // The width is 300 * (n - 2.3), or 300 * (n - 2.5) for showtype 2: 10 goods give 300 * 7.7 =
  // 2310, 3 goods give 300 * 0.5 = 150. Two goods give 300 * -0.3 = -90, which is not positive and
  // so becomes null.
  it.each([
    [10, 1, 2310],
    [10, 2, 2250],
    [3, 1, 210],
    [3, 2, 150],
    [2, 1, null],
    [1, 2, null],
    [0, 1, null],
  ])('%i goods with showtype %i: a row %j design units wide', (count, showtype, width) => {
    expect(movingRow(count, showtype).widthRpx).toBe(width)
  })
})

describe('goods swiper', () => {
  const row = (wrapper: ReturnType<typeof mount>) => wrapper.find('.swiper-goods__row')

  // One or two goods have no positive width, so no inline width is set, yet the row must still
  // carry the moving class and a duration.
  it.each([
    [1, 'quees1', ''],
    [2, 'quees1', ''],
    [10, 'quees3', 'calc(2310 * var(--rpx))'],
  ])('moving with %i goods: every picture drawn, loop %s, width %j', (count, loopClass, width) => {
    const wrapper = mount(SwiperGoods, { props: { list: goods(count) } })
    expect(wrapper.findAll('.swiper-goods__picture')).toHaveLength(count)
    expect(row(wrapper).classes()).toEqual(expect.arrayContaining(['swiper-goods__row--moving', loopClass]))
    const style = (row(wrapper).element as HTMLElement).style
    expect(style.width).toBe(width)
    expect(style.animationDuration).toBe(`${movingRow(count, 1).seconds}s`)
  })

  it('pressing the moving row holds its loop until released', async () => {
    const wrapper = mount(SwiperGoods, { props: { list: goods(10) } })
    await row(wrapper).trigger('touchstart')
    expect(row(wrapper).classes()).toContain('swiper-goods__row--paused')
    await row(wrapper).trigger('touchend')
    expect(row(wrapper).classes()).not.toContain('swiper-goods__row--paused')
  })

  it('the still row has no loop and no width; a tap opens the goods', async () => {
    const wrapper = mount(SwiperGoods, { props: { list: goods(10), goodstype: 2 } })
    expect(row(wrapper).classes()).toEqual(['swiper-goods__row'])
    expect((row(wrapper).element as HTMLElement).style.width).toBe('')
    await wrapper.findAll('.swiper-goods__picture')[2].trigger('click')
    expect(nav.getnav).toHaveBeenLastCalledWith('/pagesC/goods/goodsDetails?id=3')
  })

  // An unknown showtype removes the strip itself, while an unknown goodstype or an unusable list
  // keeps the strip and leaves it without pictures.
  it.each([
    ['showtype 3', { list: goods(4), showtype: 3 }, false, 0],
    ['goodstype 5', { list: goods(4), goodstype: 5 }, true, 0],
    ['an empty list', { list: [] }, true, 0],
    ['a list that is no list', { list: 'oops' }, true, 0],
  ])('%s: strip drawn %s, with %i pictures', (_case, props, strip, pictures) => {
    const wrapper = mount(SwiperGoods, { props })
    expect(wrapper.find('.swiper-goods').exists()).toBe(strip)
    expect(wrapper.findAll('.swiper-goods__picture')).toHaveLength(pictures)
  })
})
