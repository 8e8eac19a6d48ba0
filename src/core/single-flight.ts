/**
 * One request per action at a time: a second tap while the first request of
 * the same action is still out sends nothing. A shown loading indicator does
 * not always stop the tap (a message toast keeps it away), so the page keeps
 * count itself.
 */
export interface SingleFlight {
  /** Starts the task unless one of the same key is running; null when it was not started. */
  run<T>(key: string, task: () => Promise<T>): Promise<T> | null
  busy(key: string): boolean
}

export function singleFlight(): SingleFlight {
  const running = new Set<string>()
  return {
    run<T>(key: string, task: () => Promise<T>): Promise<T> | null {
      if (running.has(key)) return null
      running.add(key)
      let started: Promise<T>
      try {
        started = Promise.resolve(task())
      } catch (error) {
        started = Promise.reject(error)
      }
      const release = () => void running.delete(key)
      started.then(release, release)
      return started
    },
    busy: (key) => running.has(key),
  }
}
