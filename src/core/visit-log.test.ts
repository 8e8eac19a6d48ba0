/*
 * Runs `setdianlog` and `setlog` against a fake `http` whose methods push their own name and
 * fields onto the shared `sent` array. Fake timers replace the one-second delay, so a heartbeat
 * appears in `sent` only once a test advances the clock, while a diagnostics record is there
 * straight away. The hooks empty `sent` and put the real timers and platform back, which lets the
 * tests read `sent[0]` as their own first record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is lifted above the imports, so the array its factory uses comes from `vi.hoisted`,
 * which is lifted with it.
 */
const sent = vi.hoisted(() => [] as { op: string; fields: Record<string, unknown> }[])
vi.mock('./api', () => ({
  http: new Proxy(
    {},
    { get: (_target, op: string) => (fields: Record<string, unknown>) => (sent.push({ op, fields }), Promise.resolve({ status: 200 })) },
  ),
}))

import { setdianlog, setlog } from './visit-log'
import { storageKeys } from './storage-keys'
import { setPlatformOverride } from './platform/system'

beforeEach(() => {
  sent.length = 0
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  setPlatformOverride(null)
})

describe('page-visit log', () => {
  it('sends a shown and a hidden record one second after each call', () => {
    storageKeys.userInfo.set(JSON.stringify({ id: 7, user_name: 'lin' }))
    setdianlog(1, 'home', 0)
    expect(sent).toEqual([])
    vi.advanceTimersByTime(1000)
    vi.advanceTimersByTime(1500)
    setdianlog(2, 'home', 2500)
    // The second call is made at 2500 ms and due at 3500: at 3499 only the first record is out,
    // and the last millisecond releases the second.
    vi.advanceTimersByTime(999)
    expect(sent).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(sent.map(({ op, fields }) => [op, fields.Controlstype, fields.url, fields.ltime, fields.version])).toEqual([
      ['setHeartbeat', 1, 'home', 0, ''],
      ['setHeartbeat', 2, 'home', 2500, ''],
    ])
    expect(sent[0].fields.data).toMatchObject({ userinfo: { id: 7, user_name: 'lin' }, device: { platform: 'android' } })
  })

  it.each([
    ['nothing stored', undefined],
    ['the empty record of a logout', {}],
    ['text that is no JSON', '{'],
  ])('leaves userinfo out with %s', (_case, stored) => {
    // `undefined` leaves the key untouched. The `{}` record is stopped by the string check in
    // `setdianlog`; '{' passes that check and is dropped because parsing it gives no user.
    if (stored !== undefined) storageKeys.userInfo.set(stored as string)
    setdianlog(1, 'goods/goodsDetails', 0, { goodsid: '5' })
    vi.advanceTimersByTime(1000)
    const data = sent[0].fields.data as Record<string, unknown>
    expect(data).not.toHaveProperty('userinfo')
    expect(data).toMatchObject({ goodsid: '5' })
    expect(data).toHaveProperty('device')
  })

  it.each([
    ['ios', 'ios'],
    ['android', 'android'],
  ] as const)('names the platform %s as "%s", whatever consent is stored', (platform, word) => {
    setPlatformOverride(platform)
    storageKeys.agree.set(1)
    setdianlog(1, 'my', 0)
    vi.advanceTimersByTime(1000)
    expect(sent[0].fields.type).toBe(word)
  })
})

describe('diagnostics', () => {
  it('sends an error as its message and stack in text', () => {
    const error = new Error('boom')
    setlog('appError', error)
    expect(sent[0].op).toBe('setlog')
    expect(sent[0].fields.title).toBe('appError')
    expect(JSON.parse(sent[0].fields.data as string)).toMatchObject({ message: 'boom', stack: expect.stringContaining('boom') })
  })

  it('sends no title field for an event without one', () => {
    setlog(undefined, 'send failed')
    // A plain string goes out as it is, without the JSON quoting an Error gets.
    expect(sent[0].fields).toEqual({ data: 'send failed' })
  })
})
