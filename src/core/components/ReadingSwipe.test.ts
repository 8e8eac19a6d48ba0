/*
 * Mounts ReadingSwipe inside a small host and checks slide order, dragging, autoplay and the empty
 * case, in a left-to-right and a right-to-left locale. swipeOf sets the locale, mounts three
 * slides and returns probes that read the live DOM; drag sends touch events to the track it
 * returned. The mounted wrapper sits in a module variable so that the clean-up can unmount it
 * after a failed test too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { registerTable, setActiveLocale } from '../i18n'
import ReadingSwipe from './ReadingSwipe.vue'

// The kit measures its width from the element; the test screen has none, so give it one.
const WIDTH = 300
let width: PropertyDescriptor | undefined
let mounted: VueWrapper | null = null

beforeEach(() => {
  width = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetWidth')
  Object.defineProperty(HTMLElement.prototype, 'offsetWidth', { configurable: true, get: () => WIDTH })
  registerTable('ara', {})
})

afterEach(async () => {
  // Unmounting comes before the return to real timers, so a component mounted under fake timers
  // clears them through the same fake functions.
  mounted?.unmount()
  mounted = null
  vi.useRealTimers()
  if (width) Object.defineProperty(HTMLElement.prototype, 'offsetWidth', width)
  await setActiveLocale('zh-Hans')
})

const frames = () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())))

async function swipeOf(locale: string, props: Record<string, unknown> = {}) {
  await setActiveLocale(locale)
  const changes: number[] = []
  const host = defineComponent({
    // The extra props are spread last, so a test can add to the defaults or replace them.
    render: () =>
      h(
        ReadingSwipe,
        { items: ['a', 'b', 'c'], onChange: (index: number) => changes.push(index), ...props },
        { default: ({ item }: { item: string }) => h('img', { class: 'slide', alt: item }) },
      ),
  })
  mounted = mount(host, { attachTo: document.body })
  await nextTick()
  const track = mounted.find('.van-swipe__track')
  // The slide in view: the track's offset over the slide width, in the drawn order.
  const shown = () => {
    // At translateX(-600px) the sum is 600 / 300 = 2, the third slide drawn. At 300px it is -1,
    // and adding the three slides before the remainder gives 2 again, the last one. A track
    // without a transform counts as 0.
    const offset = Number(/translateX\((-?[\d.]+)px\)/.exec(track.attributes('style') ?? '')?.[1] ?? 0)
    const slides = mounted!.findAll('.slide')
    // Past either end the kit shows the slide of the other end, moved alongside.
    return slides[(Math.round(-offset / WIDTH) + slides.length) % slides.length].attributes('alt')
  }
  return { track, changes, shown, order: () => mounted!.findAll('.slide').map((slide) => slide.attributes('alt')) }
}

async function drag(track: ReturnType<VueWrapper['find']>, dx: number) {
  await track.trigger('touchstart', { touches: [{ clientX: 150, clientY: 50 }] })
  await track.trigger('touchmove', { touches: [{ clientX: 150 + dx / 2, clientY: 50 }] })
  await track.trigger('touchmove', { touches: [{ clientX: 150 + dx, clientY: 50 }] })
  await track.trigger('touchend')
  await nextTick()
}

describe('ReadingSwipe', () => {
  it.each([
    ['zh-Hans', ['a', 'b', 'c'], 'ltr'],
    ['ara', ['c', 'b', 'a'], 'rtl'],
  ])('in %s lays the slides out as %j and opens on the first', async (locale, order, dir) => {
    const swipe = await swipeOf(locale)
    expect(swipe.order()).toEqual(order)
    expect(swipe.shown()).toBe('a')
    expect(mounted!.find('.van-swipe').attributes('dir')).toBe('ltr')
    expect(mounted!.find('.van-swipe-item').attributes('dir') ?? 'ltr').toBe(dir)
  })

  it.each([
    ['zh-Hans', -200, 1, 'b'],
    ['zh-Hans', 200, 2, 'c'],
    ['ara', 200, 1, 'b'],
    ['ara', -200, 2, 'c'],
  ])('in %s a drag of %ipx brings slide %i (%s)', async (locale, dx, index, item) => {
    const swipe = await swipeOf(locale)
    await drag(swipe.track, dx)
    // The index counts in reading order, not drawn order: in ara the slides are drawn c, b, a, so
    // pulling the track right by 200 uncovers b and reports 1.
    expect(swipe.changes).toEqual([index])
    expect(swipe.shown()).toBe(item)
  })

  it.each(['zh-Hans', 'ara'])('in %s plays forward in reading order and stops when unmounted', async (locale) => {
    // The fakes must be in place before the mount, or the autoplay timer would be a real one and
    // advancing the clock would not reach it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
    const swipe = await swipeOf(locale, { autoplay: 3000 })
    await vi.advanceTimersByTimeAsync(3000 + 50)
    expect(swipe.changes).toEqual([1])
    expect(swipe.shown()).toBe('b')
    await vi.advanceTimersByTimeAsync(3000 + 50)
    expect(swipe.changes).toEqual([1, 2])
    mounted!.unmount()
    mounted = null
    // A timer still pending here would mean autoplay outlives its component.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('draws nothing without items', async () => {
    await setActiveLocale('ara')
    mounted = mount(ReadingSwipe, { props: { items: [] } })
    expect(mounted.find('.van-swipe').exists()).toBe(false)
    await frames()
  })
})
