/*
 * Drives a FadeRotation through one full fade on a fake clock, with a plain object as the strip it
 * reads and writes, and looks at the strip halfway and at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FADE_PERIOD_MS, FADE_STEP_MS, FadeRotation, type FadeStrip } from './fade-rotation'

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }))
afterEach(() => vi.useRealTimers())

describe('fade rotation', () => {
  it.each([
    ['three pictures, the last shown: the first comes next', 3, 2, { index: 0, fadingOut: false }],
    ['two pictures: the other one', 2, 0, { index: 1, fadingOut: false }],
    ['one picture: it fades back in, the flag clears', 1, 0, { index: 0, fadingOut: false }],
  ])('%s', (_case, length, index, after) => {
    const strip: FadeStrip = { index, fadingOut: false }
    const rotation = new FadeRotation(
      () => length,
      (state) => Object.assign(strip, state),
      () => strip,
    )
    rotation.start()
    // The interval's first tick comes only after a whole period, so the fade begins at 3000 ms,
    // not at start().
    vi.advanceTimersByTime(FADE_PERIOD_MS)
    expect(strip.fadingOut).toBe(true)
    vi.advanceTimersByTime(FADE_STEP_MS)
    expect(strip).toEqual(after)
    rotation.stop()
    // The fade step has already fired, so the interval is what stop() must clear here.
    expect(vi.getTimerCount()).toBe(0)
  })
})
