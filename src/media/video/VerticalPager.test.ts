/*
 * Checks how the pager turns touch and scroll events into `scrolls` reports, and how its exposed
 * jump moves the list. The tests dispatch the events by hand, because their order decides what is
 * reported: `scrollend` counts as rest only when no finger is down. Writing `scrollTop` just sets
 * the position; the report comes with the event sent after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import VerticalPager from './VerticalPager.vue'

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

describe('vertical pager', () => {
  it('reports a scroll as moving while the finger is down or the pager snaps, and its resting offset once the finger is up and the scroll has ended', async () => {
    const pager = mount(VerticalPager, { props: { count: 3, itemHeight: 600 }, slots: { default: '<p>item</p>' }, attachTo: document.body })
    const box = pager.get('[data-test="pager"]')
    expect(pager.findAll('.vpager__item')).toHaveLength(3)
    await box.trigger('touchstart')
    box.element.scrollTop = 400
    await box.trigger('scroll')
    // Half a second without a further scroll event must not pass for rest while the finger is
    // down.
    vi.advanceTimersByTime(500)
    expect(pager.emitted('scrolls')).toEqual([[{ isDragging: true, offset: 400 }]])
    // The scroll ending under the finger says nothing yet.
    await box.trigger('scrollend')
    expect(pager.emitted('scrolls')).toHaveLength(1)
    await box.trigger('touchend')
    box.element.scrollTop = 600
    await box.trigger('scroll')
    // Still snapping: moving, not settled.
    expect(pager.emitted('scrolls')?.at(-1)).toEqual([{ isDragging: true, offset: 600 }])
    await box.trigger('scrollend')
    expect(pager.emitted('scrolls')?.at(-1)).toEqual([{ isDragging: false, offset: 600 }])
    // Three in total: 400 moving, 600 moving, 600 at rest. The touchend itself added none.
    expect(pager.emitted('scrolls')).toHaveLength(3)
    pager.unmount()
  })

  it('a jump to an item brings it to the top and reports its rest; an item outside the list is no jump', async () => {
    const pager = mount(VerticalPager, { props: { count: 3, itemHeight: 600 }, attachTo: document.body })
    const box = pager.get('[data-test="pager"]').element as HTMLElement
    // Moves the box at once and sends no event, so the test has to dispatch `scrollend` itself.
    const scrollTo = vi.fn((options: ScrollToOptions) => (box.scrollTop = options.top ?? 0))
    box.scrollTo = scrollTo as unknown as HTMLElement['scrollTo']
    ;(pager.vm as unknown as { scrollToItem: (i: number, animated?: boolean) => void }).scrollToItem(2, false)
    // Item 2 at 600 each starts at 1200; `false` for animated becomes the behaviour `auto`.
    expect(scrollTo).toHaveBeenCalledWith({ top: 1200, behavior: 'auto' })
    box.dispatchEvent(new Event('scrollend'))
    expect(pager.emitted('scrolls')?.at(-1)).toEqual([{ isDragging: false, offset: 1200 }])
    ;(pager.vm as unknown as { scrollToItem: (i: number) => void }).scrollToItem(3)
    // Three items have the indexes 0 to 2, so 3 is the first one outside and the count stays at
    // one.
    expect(scrollTo).toHaveBeenCalledTimes(1)
    pager.unmount()
  })
})
