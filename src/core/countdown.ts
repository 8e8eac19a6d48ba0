import { formatSeconds } from './helpers/time'

/**
 * The one count-down of the app. Timed answers carry the server's present
 * time `dqtime` beside their end time, so what is left is worked out on the
 * server's clock, never the phone's: a phone whose clock is off still counts
 * the right number of seconds.
 *
 * The timer belongs to whoever starts it: pages stop it on hide or unload and
 * may resume it on show, when it counts on from the same deadline.
 */

export interface ClockParts {
  hour: number
  minute: number
  second: number
}

/** An epoch time sent as a number or as its text; null when it is neither. */
export const epochSeconds = (value: unknown): number | null => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value)
    return Number.isFinite(number) ? number : null
  }
  return null
}

/**
 * Whole seconds from the server's present time to the end, both epoch
 * seconds (as numbers or as text); null when either is unreadable or the end
 * is not after the present.
 */
export function secondsUntil(end: unknown, serverNow: unknown): number | null {
  const to = epochSeconds(end)
  const from = epochSeconds(serverNow)
  if (to === null || from === null || to <= from) return null
  return Math.floor(to - from)
}

/** Seconds as hours (past 24 if need be), minutes and seconds, split from the shared formatter. */
export function splitSeconds(seconds: unknown): ClockParts {
  const [hour, minute, second] = formatSeconds(seconds).split('-').map(Number)
  return { hour, minute, second }
}

export function partsToSeconds(parts: Partial<ClockParts> | null | undefined): number {
  const n = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0)
  return n(parts?.hour) * 3600 + n(parts?.minute) * 60 + n(parts?.second)
}

/** Days, hours, minutes and seconds of what is left, for a count-down that shows days. */
export function splitDays(seconds: number): { day: number; hour: number; minute: number; second: number } {
  const total = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0
  return {
    day: Math.floor(total / 86400),
    hour: Math.floor((total % 86400) / 3600),
    minute: Math.floor((total % 3600) / 60),
    second: total % 60,
  }
}

export interface CountdownHandlers {
  /** Every second, with the whole seconds left (0 included, just before `onEnd`). */
  onTick?: (left: number) => void
  /** Once, when nothing is left. */
  onEnd?: () => void
}

export interface Countdown {
  /** Whole seconds left now. */
  readonly left: number
  /** Whether it still counts (not ended, not stopped). */
  readonly running: boolean
  /** Clears the timer; `resume` goes on from the same deadline. */
  pause(): void
  resume(): void
  /** Clears the timer for good. */
  stop(): void
}

/**
 * Counts `seconds` down to zero, once a second. The deadline is fixed when it
 * starts: time paused still passes, so a count-down resumed after its end ends
 * at once.
 */
export function startCountdown(seconds: number, handlers: CountdownHandlers = {}, now: () => number = Date.now): Countdown {
  const deadline = now() + Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0)) * 1000
  let timer: ReturnType<typeof setTimeout> | null = null
  let finished = false
  let stopped = false

  const left = () => Math.max(0, Math.ceil((deadline - now()) / 1000))

  const clear = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  const step = () => {
    timer = null
    const remaining = left()
    handlers.onTick?.(remaining)
    if (remaining <= 0) {
      finished = true
      handlers.onEnd?.()
      return
    }
    // Wake at the next whole second before the deadline, so ticks do not drift.
    const untilNext = (deadline - now()) % 1000 || 1000
    timer = setTimeout(step, untilNext)
  }

  const countdown: Countdown = {
    get left() {
      return left()
    },
    get running() {
      return !finished && !stopped && timer !== null
    },
    pause() {
      clear()
    },
    resume() {
      if (finished || stopped || timer !== null) return
      step()
    },
    stop() {
      stopped = true
      clear()
    },
  }
  step()
  return countdown
}
