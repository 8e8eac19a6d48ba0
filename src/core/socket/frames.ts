import { storageKeys, storedText } from '../storage-keys'

/** One frame of the socket server: a JSON text with a `type` and the fields of that type. */
export interface SocketFrame {
  type: string
  [field: string]: unknown
}

/** The frame in a text, or null for anything else: not JSON, not a record, no type. */
export function parseFrame(text: unknown): SocketFrame | null {
  if (typeof text !== 'string') return null
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  if (!isRecord(value) || typeof value.type !== 'string') return null
  return value as SocketFrame
}

export function frameText(frame: SocketFrame): string {
  return JSON.stringify(frame)
}

/** The session token stored at this moment; the empty text when logged out. */
export function storedToken(): string {
  return storedText(storageKeys.token)
}

/** The connection id of an "init" frame, or null when it carries none. */
export function clientIdOf(frame: SocketFrame): string | number | null {
  const id = isRecord(frame.data) ? frame.data.client_id : undefined
  return (typeof id === 'string' && id !== '') || typeof id === 'number' ? id : null
}

export interface UnreadCounts {
  imcountnum: string | number
  imcountnumtips: string | number
}

/** The two counters of an "imcountnum" answer, or null when either is missing. */
export function countsOf(frame: SocketFrame): UnreadCounts | null {
  if (!isRecord(frame.data)) return null
  const { imcountnum, imcountnumtips } = frame.data
  if (!isCount(imcountnum) || !isCount(imcountnumtips)) return null
  return { imcountnum, imcountnumtips }
}

/** Stores the counters that home, the "my" tab and the message tab copy every second. */
export function storeCounts(counts: UnreadCounts): void {
  storageKeys.imcountnum.set(counts.imcountnum)
  storageKeys.imcountnumtips.set(counts.imcountnumtips)
}

function isCount(value: unknown): value is string | number {
  return typeof value === 'number' || typeof value === 'string'
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}
