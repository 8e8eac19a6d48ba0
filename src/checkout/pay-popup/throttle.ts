/**
 * A pay button's guard: the first tap runs at once, taps within the interval
 * after it are dropped. It keeps a time stamp and no timer, so nothing of it
 * runs on after its page has gone.
 */
export function leadingThrottle<A extends unknown[]>(run: (...args: A) => void, intervalMs: number, now: () => number = Date.now): (...args: A) => void {
  let last = -Infinity
  return (...args: A) => {
    const at = now()
    if (at - last < intervalMs) return
    last = at
    run(...args)
  }
}

/** How long a pay button stays deaf after a tap. */
export const PAY_THROTTLE_MS = 1500
