/*
 * Checks against real timers that stopping the tracker cancels what began after its start, and
 * nothing earlier.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { NavBar } from 'vant'
import { h } from 'vue'
import { trackTimers } from './timers'

describe('the test host\'s timer keeping', () => {
  it('clears what a test left pending, kit measurements included, and leaves earlier timers alone', async () => {
    const fired: string[] = []
    const timers = trackTimers()
    // Set while tracking is off, so it never enters the pending set.
    const before = setTimeout(() => fired.push('before'), 0)
    timers.start()
    setTimeout(() => fired.push('left'), 0)
    const done = setTimeout(() => fired.push('done'), 0)
    clearTimeout(done)
    setInterval(() => fired.push('interval'), 1)
    // A nav bar with a placeholder measures itself 100, 200 and 300 ms after mounting.
    const bar = mount(() => h(NavBar, { title: 'x', fixed: true, placeholder: true, safeAreaInsetTop: true }))
    bar.unmount()
    // Two from the test (left, interval) plus the bar's three; done was already cleared.
    expect(timers.stop()).toBeGreaterThanOrEqual(5)
    // Outlasts the 0 and 1 ms timers, so a survivor would show in fired.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(fired).toEqual(['before'])
    clearTimeout(before)
  })
})
