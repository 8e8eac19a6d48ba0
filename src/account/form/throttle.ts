/** Payment and order buttons: taps after the first one within this long do nothing. */
export const THROTTLE_MS = 1500

export type Throttled<A extends unknown[]> = ((...args: A) => void) & {
  /** Lets the next tap through at once. */
  reset(): void
}

/**
 * A button throttle: the first tap runs the action at once; taps within the
 * interval after it are dropped, not queued. It keeps a time, not a timer, so
 * nothing is left running when the page goes.
 */
export function throttle<A extends unknown[]>(action: (...args: A) => void, interval = THROTTLE_MS): Throttled<A> {
  let last = -Infinity
  const throttled = (...args: A): void => {
    const now = Date.now()
    if (now - last < interval) return
    last = now
    action(...args)
  }
  return Object.assign(throttled, {
    reset() {
      last = -Infinity
    },
  })
}
