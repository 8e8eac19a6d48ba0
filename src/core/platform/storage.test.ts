import { describe, expect, it } from 'vitest'
import { clearStorage, getStorage, platformState, removeStorage, setStorage } from './storage'

describe('storage', () => {
  it.each([
    ['text', 'abc'],
    ['empty text', ''],
    ['JSON text', '{"id":1}'],
    ['number', 12],
    ['zero', 0],
    ['boolean', false],
    ['record', { id: 1, name: '好' }],
    ['empty record', {}],
    ['list', [1, 'a', { b: true }]],
  ])('gives a %s back as it was stored', (_kind, value) => {
    setStorage('key', value)
    expect(getStorage('key')).toEqual(value)
    expect(typeof getStorage('key')).toBe(typeof value)
  })

  it('keeps a record and its JSON text apart', () => {
    setStorage('record', { id: 1 })
    setStorage('text', '{"id":1}')
    expect(getStorage('record')).toEqual({ id: 1 })
    expect(getStorage('text')).toBe('{"id":1}')
  })

  it('reads a key never written, removed or cleared as the empty text', () => {
    expect(getStorage('never')).toBe('')
    setStorage('gone', 1)
    removeStorage('gone')
    expect(getStorage('gone')).toBe('')
    setStorage('a', 'x')
    clearStorage()
    expect(getStorage('a')).toBe('')
  })

  it('reads an entry written by something else as the empty text, not as garbage', () => {
    localStorage.setItem('vt:foreign', '{broken')
    localStorage.setItem('vt:json', 'j{broken')
    expect(getStorage('foreign')).toBe('')
    expect(getStorage('json')).toBe('')
  })

  it("keeps the platform's own state through a clear of the app's storage", () => {
    platformState.set('locale', 'en')
    setStorage('token', 't')
    clearStorage()
    expect(platformState.get('locale')).toBe('en')
    expect(getStorage('token')).toBe('')
  })
})
