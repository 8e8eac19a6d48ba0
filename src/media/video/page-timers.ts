// The timers of a player page: named ones that a switch replaces, and one-off
// delays that run to their end. All go when the page closes, so none outlives it.

export interface PageTimers {
  /** A one-off delay. */
  after(ms: number, run: () => void): void
  /** The named timer, replacing the one still pending under that name. */
  replace(name: string, ms: number, run: () => void): void
  cancel(name: string): void
  pending(name: string): boolean
  clearAll(): void
}

export function createPageTimers(): PageTimers {
  const named = new Map<string, ReturnType<typeof setTimeout>>()
  const loose = new Set<ReturnType<typeof setTimeout>>()
  return {
    after(ms, run) {
      const id = setTimeout(() => {
        loose.delete(id)
        run()
      }, ms)
      loose.add(id)
    },
    replace(name, ms, run) {
      const old = named.get(name)
      if (old !== undefined) clearTimeout(old)
      named.set(
        name,
        setTimeout(() => {
          named.delete(name)
          run()
        }, ms),
      )
    },
    cancel(name) {
      const old = named.get(name)
      if (old !== undefined) clearTimeout(old)
      named.delete(name)
    },
    pending: (name) => named.has(name),
    clearAll() {
      for (const id of named.values()) clearTimeout(id)
      for (const id of loose) clearTimeout(id)
      named.clear()
      loose.clear()
    },
  }
}
