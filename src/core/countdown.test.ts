/*
 * Checks the arithmetic of a countdown and the timer built on it. secondsUntil gives the whole
 * seconds left, or null when there is nothing to count; the split functions turn seconds into
 * parts, and startCountdown counts them down. The timer tests use fake timers, which also move the
 * clock that Date reads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { partsToSeconds, secondsUntil, splitDays, splitSeconds, startCountdown } from './countdown'

describe('seconds left on the server clock', () => {
  it.each([
    ['end after the server time', 1700000090, 1700000000, 90],
    ['epoch seconds as text', '1700000090', '1700000000', 90],
    ['fractions are cut', 1700000090.9, 1700000000, 90],
    ['end equal to the server time', 1700000000, 1700000000, null],
    ['end before the server time', 1699999999, 1700000000, null],
    ['no end', '', 1700000000, null],
    ['no server time', 1700000090, undefined, null],
    ['garbage', 'soon', '[object Object]', null],
    ['a record', { end: 1 }, 0, null],
  ])('%s', (_case, end, now, left) => {
    expect(secondsUntil(end, now)).toBe(left)
  })

  it('splits through the shared formatter, hours past a day', () => {
    // 27 hours are 97200 seconds, and the remaining 189 are 3 minutes and 9 seconds.
    expect(splitSeconds(97389)).toEqual({ hour: 27, minute: 3, second: 9 })
    expect(splitSeconds(-5)).toEqual({ hour: 0, minute: 0, second: 0 })
    expect(partsToSeconds({ hour: 27, minute: 3, second: 9 })).toBe(97389)
    expect(partsToSeconds(null)).toBe(0)
    expect(splitDays(97389)).toEqual({ day: 1, hour: 3, minute: 3, second: 9 })
  })
})

describe('count-down timer', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('ticks every second and ends once at zero', () => {
    const ticks: number[] = []
    const onEnd = vi.fn()
    startCountdown(3, { onTick: (left) => ticks.push(left), onEnd })
    vi.advanceTimersByTime(2999)
    // The first tick comes at the start with the full 3; those at 1000 and 2000 ms give 2 and 1.
    expect(ticks).toEqual([3, 2, 1])
    expect(onEnd).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(ticks).toEqual([3, 2, 1, 0])
    vi.advanceTimersByTime(10000)
    expect(onEnd).toHaveBeenCalledTimes(1)
  })

  it('stopped, it never ends; paused, it resumes from the same deadline', () => {
    const onEnd = vi.fn()
    startCountdown(2, { onEnd }).stop()
    vi.advanceTimersByTime(5000)
    expect(onEnd).not.toHaveBeenCalled()

    const paused = startCountdown(10, { onEnd })
    paused.pause()
    vi.advanceTimersByTime(4000)
    // Pausing does not move the deadline: 4 of the 10 seconds have passed, so 6 are left.
    expect(paused.left).toBe(6)
    paused.resume()
    // 4000 + 5999 is one millisecond short of the deadline at 10000.
    vi.advanceTimersByTime(5999)
    expect(onEnd).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(onEnd).toHaveBeenCalledTimes(1)
  })

  it('resumed after its deadline passed, it ends at once', () => {
    const onEnd = vi.fn()
    const countdown = startCountdown(3, { onEnd })
    countdown.pause()
    vi.advanceTimersByTime(60000)
    expect(onEnd).not.toHaveBeenCalled()
    countdown.resume()
    // The end is reported inside resume itself, with no further move of the clock.
    expect(onEnd).toHaveBeenCalledTimes(1)
    expect(countdown.running).toBe(false)
  })
})
