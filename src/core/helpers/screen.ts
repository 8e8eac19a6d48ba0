/** Reads JSON text; any other value comes back as it is, and text that is not JSON gives null. */
export function safeParse(value: unknown): unknown {
  if (typeof value !== 'string') return value
  try {
    return JSON.parse(value)
  } catch {
    return null
  }
}

/**
 * Makes views bound to the screen's `valueStatus` draw again, 100 ms later:
 * screens call it after changing list items in place or opening a drawer.
 */
export function statusMath(screen: { valueStatus?: unknown } | null | undefined): void {
  setTimeout(() => {
    if (screen) screen.valueStatus = Math.random()
  }, 100)
}

/** The web build's search description; the app has none to change. */
export function changeMetaDescription(_kind?: string, _id?: unknown): void {}
