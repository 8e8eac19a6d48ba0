import { http } from './index'
import type { OperationName } from './operations'
import type { ApiResponse, Fields } from './types'

/**
 * Requests sent while the app is still starting, before the page that needs
 * them exists: the page takes the answer instead of asking again, which saves
 * it the round trips of its own code and language table. Each answer is taken
 * once; a later ask of the same operation is a request of its own.
 */
const early = new Map<string, Promise<ApiResponse>>()

const keyOf = (name: OperationName, fields: Fields): string => `${name} ${JSON.stringify(fields)}`

/** Sends one operation now, through the one request road, for a page to take later. */
export function askEarly(name: OperationName, fields: Fields = {}): void {
  early.set(keyOf(name, fields), http[name](fields))
}

/** The early answer of exactly this operation and these fields, once; undefined when none was asked. */
export function takeEarly(name: OperationName, fields: Fields = {}): Promise<ApiResponse> | undefined {
  const key = keyOf(name, fields)
  const answer = early.get(key)
  early.delete(key)
  return answer
}

/** Forgets every early answer not taken; for tests. */
export function forgetEarly(): void {
  early.clear()
}
