/** Readers for server values: the server sends numbers as text, lists where records belong, nothing at all. */

import { isRecord, textOf } from '../records'

export { isRecord, listOf, recordOf, recordsOf, textOf, type AnyRecord } from '../records'

/** A number sent as number or text; anything else is 0. */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value)
    return Number.isFinite(number) ? number : 0
  }
  return 0
}

/** The server's loose comparison: 1 and "1" are the same value. */
export const looselyIs = (value: unknown, expected: number): boolean =>
  (typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')) && numberOf(value) === expected

/** An id that can name something in a request or a route. */
export const idOf = (value: unknown): string => textOf(value).trim()

/** "Length 0": the empty text, the empty list, or nothing at all. */
export function hasLength(value: unknown): boolean {
  if (typeof value === 'string' || Array.isArray(value)) return value.length > 0
  return isRecord(value)
}

/** The first `count` characters (not UTF-16 halves) of a text. */
export const firstChars = (text: string, count: number): string => Array.from(text).slice(0, count).join('')
