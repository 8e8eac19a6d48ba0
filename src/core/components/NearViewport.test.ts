/*
 * Drives `NearViewport` without a real layout: a fake `IntersectionObserver` hands its callback to
 * `report`, and a test calls that to declare a block near or far at the height in `drawnHeight`.
 * The assertions then look at whether the slot's card is in the DOM.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import NearViewport from './NearViewport.vue'

// One observer watches every block; the test reports for it.
let report: (target: Element, near: boolean) => void = () => undefined
class FakeObserver {
  constructor(callback: (entries: { target: Element; isIntersecting: boolean; boundingClientRect: { height: number } }[]) => void) {
    // `drawnHeight` is read when the report is made, not when the observer is built, so a test may
    // change it between reports.
    report = (target, near) => callback([{ target, isIntersecting: near, boundingClientRect: { height: drawnHeight } }])
  }
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

let drawnHeight = 0
beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', FakeObserver)
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

const block = (windowed = true) => mount(NearViewport, { props: { windowed }, slots: { default: () => h('p', { class: 'card' }, 'card') } })

describe('a block of a long list', () => {
  it('is drawn when it comes, stands in at its drawn height while far, and is drawn again when near', async () => {
    drawnHeight = 420
    const wrapper = block()
    expect(wrapper.find('.card').exists()).toBe(true)

    report(wrapper.element, false)
    // Vue applies the change to the DOM in its next flush, so looking earlier would still find the
    // card.
    await nextTick()
    expect(wrapper.find('.card').exists()).toBe(false)
    expect(wrapper.attributes('style')).toContain('height: 420px')

    report(wrapper.element, true)
    await nextTick()
    expect(wrapper.find('.card').exists()).toBe(true)
    expect(wrapper.attributes('style')).toBeUndefined()
  })

  // Each row leaves one reason to stay drawn: height 0 with windowing on, then a usable 420 with
  // windowing off.
  it.each([
    ['it was never measured (a hidden page reports every block far)', 0, true],
    ['its list is too short to window', 420, false],
  ])('stays drawn when far if %s', async (_, height, windowed) => {
    drawnHeight = height
    const wrapper = block(windowed)
    report(wrapper.element, false)
    await nextTick()
    expect(wrapper.find('.card').exists()).toBe(true)
  })
})
