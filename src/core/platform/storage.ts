/**
 * Synchronous key–value storage over localStorage.
 *
 * Values come back as they were given — text, number, boolean, record or list —
 * so every entry carries a one-letter type tag: a record and the JSON text of
 * that record stay distinct. A key never written reads as the empty text.
 */
export type StoredValue = string | number | boolean | null | StoredValue[] | { [key: string]: StoredValue } | object

const PREFIX = 'vt:'

function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null // storage blocked (private mode, sandboxed frame)
  }
}

function encode(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return `s${value}`
    case 'number':
      return `n${value}`
    case 'boolean':
      return value ? 'b1' : 'b0'
    default:
      return `j${JSON.stringify(value ?? null)}`
  }
}

function decode(raw: string): unknown {
  const tag = raw[0]
  const body = raw.slice(1)
  switch (tag) {
    case 's':
      return body
    case 'n':
      return Number(body)
    case 'b':
      return body === '1'
    case 'j':
      try {
        return JSON.parse(body)
      } catch {
        return ''
      }
    default:
      return ''
  }
}

export function getStorage<T = unknown>(key: string): T | '' {
  const raw = backend()?.getItem(PREFIX + key)
  if (raw == null) return ''
  return decode(raw) as T
}

export function setStorage(key: string, value: unknown): void {
  try {
    backend()?.setItem(PREFIX + key, encode(value))
  } catch {
    // Quota exceeded: the value is lost, as on a full phone; callers carry on.
  }
}

export function removeStorage(key: string): void {
  backend()?.removeItem(PREFIX + key)
}

/** Removes every app entry; entries the platform keeps for itself stay. */
export function clearStorage(): void {
  const store = backend()
  if (!store) return
  const keys: string[] = []
  for (let i = 0; i < store.length; i++) {
    const key = store.key(i)
    if (key?.startsWith(PREFIX)) keys.push(key)
  }
  keys.forEach((key) => store.removeItem(key))
}

/** Keys of the platform's own state, outside the app's storage and its clear. */
export const platformState = {
  get(key: string): string | null {
    return backend()?.getItem(`vt.platform:${key}`) ?? null
  },
  set(key: string, value: string): void {
    try {
      backend()?.setItem(`vt.platform:${key}`, value)
    } catch {
      // ignored as above
    }
  },
}
