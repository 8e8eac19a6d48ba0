/**
 * Readers for the loose records the server sends: lists where records belong,
 * numbers where text belongs, nothing at all. Home's first script and the goods
 * pages both read through these, so they sit apart from either.
 */

export type AnyRecord = Record<string, unknown>

export const isRecord = (value: unknown): value is AnyRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

export const recordOf = (value: unknown): AnyRecord => (isRecord(value) ? value : {})

export const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : [])

export const recordsOf = (value: unknown): AnyRecord[] => listOf(value).filter(isRecord)

/** Text as shown: text as it is, a finite number in its own form, anything else nothing. */
export const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
