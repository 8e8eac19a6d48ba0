// The timers a test started, so that none of them outlives it: the test host clears
// whatever is still pending once the test's pages and components are gone.
type Handle = ReturnType<typeof setTimeout>

export function trackTimers() {
  const real = {
    setTimeout: globalThis.setTimeout,
    clearTimeout: globalThis.clearTimeout,
    setInterval: globalThis.setInterval,
    clearInterval: globalThis.clearInterval,
  }
  const pending = new Set<Handle>()
  let tracking = false

  function setTimeoutTracked(run: (...args: unknown[]) => void, ms?: number, ...args: unknown[]): Handle {
    const handle: Handle = real.setTimeout(
      (...given: unknown[]) => {
        pending.delete(handle)
        run(...given)
      },
      ms,
      ...args,
    )
    if (tracking) pending.add(handle)
    return handle
  }
  function setIntervalTracked(run: (...args: unknown[]) => void, ms?: number, ...args: unknown[]): Handle {
    const handle: Handle = real.setInterval(run, ms, ...args)
    if (tracking) pending.add(handle)
    return handle
  }
  function clearTracked(handle?: Handle | number | string): void {
    pending.delete(handle as Handle)
    real.clearTimeout(handle as Handle)
  }

  Object.assign(setTimeoutTracked, real.setTimeout)
  globalThis.setTimeout = setTimeoutTracked as typeof setTimeout
  globalThis.setInterval = setIntervalTracked as typeof setInterval
  globalThis.clearTimeout = clearTracked as typeof clearTimeout
  globalThis.clearInterval = clearTracked as typeof clearInterval

  return {
    start(): void {
      tracking = true
    },
    /** Clears what the test left and stops tracking; gives the number cleared. */
    stop(): number {
      tracking = false
      const left = pending.size
      for (const handle of pending) real.clearTimeout(handle)
      pending.clear()
      return left
    },
  }
}
