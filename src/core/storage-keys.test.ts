/*
 * Checks how stored values of mixed forms are read: `parse` gives a record or null, `storedText`
 * gives text for a request field.
 */
import { describe, expect, it } from 'vitest'
import { setStorage } from './platform/storage'
import { storageKeys, storedText } from './storage-keys'

describe('storage keys', () => {
  it.each([
    ['JSON text of a record', '{"id":7}', { id: 7 }],
    ['the empty record logout leaves', {}, {}],
    ['nothing', undefined, null],
    ['the empty text', '', null],
    ['text that is not JSON', '{oops', null],
  ])('userInfo holding %s parses to %j', (_case, stored, parsed) => {
    // An undefined case skips the write, so the key must still be unset here for the read to give
    // the empty text and `parse` to give null.
    if (stored !== undefined) setStorage('userInfo', stored)
    expect(storageKeys.userInfo.parse()).toEqual(parsed)
  })

  it.each([
    ['nothing stored', undefined, ''],
    ['a number', 1471, '1471'],
    ['text', 'USD', 'USD'],
  ])('a request field reads %s as %j', (_case, stored, text) => {
    if (stored !== undefined) storageKeys.app_version.set(stored)
    expect(storedText(storageKeys.app_version)).toBe(text)
  })
})
