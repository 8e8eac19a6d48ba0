/*
 * Checks the marquee in two layers: the pure rules for swipes, box heights and CSS lengths as
 * tables, then the mounted component through its classes, inline styles and `image-click` events.
 * `open` mounts into the shared `wrapper`, which `strip`, `running` and `touch` read, so a test
 * must open before it uses them. No movement is measured: looping is judged by the running class
 * and the animation duration.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import MarqueeScroll from './MarqueeScroll.vue'
import { containerHeight, cssLength, swipeDirection } from './marquee'

const images = (count: number) => Array.from({ length: count }, (_, i) => ({ id: i + 1, thumb_url: `http://x/p${i + 1}.jpg`, text: `第${i + 1}件` }))

let wrapper: VueWrapper | null = null
const open = async (props: Record<string, unknown>) => {
  wrapper = mount(MarqueeScroll, { props })
  await flushPromises()
  return wrapper
}
// The rule tables mount nothing, hence the optional call. Real timers come back here so that a
// swipe test failing midway cannot leave its fake clock to the next test.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

/**
 * Looked up afresh at each call, because a restart replaces the strip's element and a kept
 * reference would go stale.
 */
const strip = () => wrapper!.find('.marquee__strip')
const running = () => strip().classes().includes('marquee__strip--running')
const touch = async (type: 'touchstart' | 'touchend', clientX: number) => {
  // At touchend the lifted finger is no longer in `touches`; its last position is found in
  // `changedTouches`.
  const point = [{ clientX, clientY: 0 }]
  await wrapper!.find('.marquee__track').trigger(type, { touches: type === 'touchstart' ? point : [], changedTouches: point })
}

describe('marquee rules', () => {
  // Both limits are strict: 31 px counts and 30 does not, 299 ms is quick and 300 is not. True
  // means to the right, null means no swipe.
  it.each([
    [31, 299, true],
    [-31, 299, false],
    [30, 100, null],
    [-30, 100, null],
    [200, 300, null],
    [NaN, 10, null],
  ])('a touch moving %i px in %i ms sets the direction %j', (dx, dt, direction) => {
    expect(swipeDirection(dx, dt)).toBe(direction)
  })

  // The box is 40 higher than the picture, in the same unit: 100px gives 140px. A bare number is
  // taken as rpx, and text without a number gives 190rpx.
  it.each([
    ['180rpx', '220rpx'],
    ['100px', '140px'],
    ['rpx', '190rpx'],
    ['', '190rpx'],
    ['120', '160rpx'],
  ])('picture height %j gives a box %j high', (height, box) => {
    expect(containerHeight(height)).toBe(box)
  })

  it.each([
    ['180rpx', 'calc(180 * var(--rpx))'],
    ['90px', '90px'],
    ['wide', 'calc(180 * var(--rpx))'],
  ])('length %j is drawn as %j', (length, css) => {
    expect(cssLength(length)).toBe(css)
  })
})

describe('marquee', () => {
  it.each([1, 2, 10])('with %i pictures: both copies drawn, the strip one copy wide, looping', async (count) => {
    await open({ images: images(count), speed: 10 })
    const pictures = wrapper!.findAll('.marquee__picture')
    expect(pictures).toHaveLength(count * 2)
    expect(pictures.map((picture) => picture.attributes('src'))).toEqual([...images(count), ...images(count)].map((image) => image.thumb_url))
    const style = (strip().element as HTMLElement).style
    // The width covers one copy although two are drawn: 10 pictures give 2000 units for 20 drawn
    // slots.
    expect(style.width).toBe(`calc(${200 * count} * var(--rpx))`)
    expect(style.animationDuration).toBe('10s')
    expect(running()).toBe(true)
  })

  it('a tap on the second copy reports the entry and its place in the list', async () => {
    await open({ images: images(4) })
    // The third picture of the second copy is the seventh drawn, yet it must report index 2, its
    // place in the given list.
    await wrapper!.findAll('.marquee__slot[data-copy="2"] .marquee__picture')[2].trigger('click')
    const [[payload]] = wrapper!.emitted('image-click') as [[{ item: unknown; index: number; timestamp: number }]]
    expect(payload).toMatchObject({ item: images(4)[2], index: 2 })
    expect(typeof payload.timestamp).toBe('number')
  })

  it('pictures without thumb_url are left out and do not count; none at all shows the empty text', async () => {
    await open({ images: [{ thumb_url: '' }, images(2)[1], null] })
    expect(wrapper!.findAll('.marquee__picture')).toHaveLength(2)
    await wrapper!.find('.marquee__picture').trigger('click')
    // The index counts in the list as given, not in the pictures drawn: the empty entry before it
    // still holds place 0.
    expect((wrapper!.emitted('image-click') as [[{ index: number }]])[0][0].index).toBe(1)
    wrapper!.unmount()
    await open({ images: [{ text: 'x' }], emptyText: '没有图' })
    expect(wrapper!.text()).toBe('没有图')
    wrapper!.unmount()
    await open({})
    expect(wrapper!.text()).toBe('暂无图片')
    expect((wrapper!.element as HTMLElement).style.height).toBe('calc(220 * var(--rpx))')
  })

  it('a touch holds it; a quick swipe to the right turns it and restarts, a second one only pauses and resumes', async () => {
    // A swipe is quick by the clock, and the strip restarts once it has settled: the test's own
    // clock, so a busy machine can neither make a swipe slow nor the settling land mid-swipe.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
    await open({ images: images(3) })
    vi.advanceTimersByTime(100)
    await flushPromises()
    const reverse = () => strip().classes().includes('marquee__strip--reverse')
    // A restart draws a new strip, whose loop begins at its start; every class a strip wore is kept.
    let drawn = strip().element
    const worn: string[] = []
    // An observer follows one element, so it has to be set again after each restart. It catches
    // classes that come and go before an assertion could look.
    const watchStrip = () => new MutationObserver(() => worn.push(strip().classes().join(' '))).observe(strip().element, { attributes: true })
    watchStrip()
    const restarted = () => strip().element !== drawn

    await touch('touchstart', 100)
    expect(strip().classes()).toContain('marquee__strip--paused')
    // No time passes on the fake clock between the two touches, so this is 60 px to the right in 0
    // ms, a quick swipe.
    await touch('touchend', 160)
    await flushPromises()
    expect(reverse()).toBe(true)
    expect(strip().classes()).not.toContain('marquee__strip--paused')
    expect(restarted()).toBe(true)
    expect(running()).toBe(true)

    drawn = strip().element
    watchStrip()
    // Emptied so that the pause recorded during the first swipe cannot satisfy the check on the
    // second.
    worn.splice(0)
    await touch('touchstart', 100)
    await touch('touchend', 160)
    await flushPromises()
    expect(restarted()).toBe(false)
    expect(worn.some((classes) => classes.includes('marquee__strip--paused'))).toBe(true)
    expect([running(), reverse()]).toEqual([true, true])

    // A slow drag sets nothing.
    await touch('touchstart', 300)
    // At 300 ms the drag is no longer quick; sooner, its 200 px to the left would have counted as
    // a swipe and turned the strip back.
    vi.advanceTimersByTime(300)
    await touch('touchend', 100)
    expect(reverse()).toBe(true)
  })

  it('without pauseOnHover touches neither hold nor turn it, and taps still report', async () => {
    await open({ images: images(3), pauseOnHover: false })
    await touch('touchstart', 100)
    expect(strip().classes()).not.toContain('marquee__strip--paused')
    // 100 px to the right at once would turn the strip if touches were heeded.
    await touch('touchend', 200)
    expect(strip().classes()).not.toContain('marquee__strip--reverse')
    await wrapper!.find('.marquee__track').trigger('mouseenter')
    expect(strip().classes()).not.toContain('marquee__strip--paused')
    await wrapper!.find('.marquee__picture').trigger('click')
    expect(wrapper!.emitted('image-click')).toHaveLength(1)
  })

  it('stands still while its page is hidden and starts again when it shows', async () => {
    await open({ images: images(3) })
    await wrapper!.setProps({ active: false })
    expect(running()).toBe(false)
    await wrapper!.setProps({ active: true })
    await flushPromises()
    expect(running()).toBe(true)
  })

  it('follows the reverse prop', async () => {
    await open({ images: images(3) })
    await wrapper!.setProps({ reverse: true })
    await flushPromises()
    expect(strip().classes()).toContain('marquee__strip--reverse')
    expect(running()).toBe(true)
  })
})
