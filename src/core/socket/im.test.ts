/*
 * Runs the unread-counter service against a fake server on a fake clock. Each test opens a
 * connection through `start`, plays the server's side with frames, failures and closes, then reads
 * the frames sent, the stored counters and the number of tones. The first group covers what an
 * open connection sends and how it answers frames, the second when a lost connection is retried
 * and when its timers must end. The token in storage is shared state: changing it in mid-test acts
 * as a logout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setAudioFactory } from '../platform/audio'
import { closeSocket } from '../platform/socket'
import { storageKeys } from '../storage-keys'
import { FakeWebSocket } from './fake-socket'
import { UnreadCounterService } from './im'

let plays = 0
let chatnum: ReturnType<typeof vi.fn<() => void>>
let service: UnreadCounterService

// The clock is faked before any connection opens, so the service's intervals and retry run only
// when a test advances time. A new service for each test carries over no task or timer.
beforeEach(() => {
  vi.useFakeTimers()
  FakeWebSocket.install()
  plays = 0
  setAudioFactory((src) => ({ src, play: () => plays++, stop: () => undefined, destroy: () => undefined }))
  chatnum = vi.fn<() => void>()
  service = new UnreadCounterService({ chatnum })
  storageKeys.token.set('tok-1')
})

// The connection is closed while the fake socket and fake clock are still in place.
afterEach(() => {
  closeSocket()
  FakeWebSocket.uninstall()
  setAudioFactory(null)
  vi.useRealTimers()
})

function start(): FakeWebSocket {
  service.im()
  const server = FakeWebSocket.last()
  server.open()
  return server
}

const counts = (n: number) => ({ type: 'imcountnum', data: { imcountnum: n, imcountnumtips: n } })

describe('im', () => {
  // Counter requests fall at 2000, 4000, 6000 and 8000 ms with the token. The ping at 9000 ms
  // comes after the token was emptied, so its empty id shows that each tick reads storage again.
  it('asks for the counters every 2000 ms and pings every 9000 ms, with the token of each tick', () => {
    const server = start()
    vi.advanceTimersByTime(8000)
    storageKeys.token.set('')
    vi.advanceTimersByTime(1000)
    expect(server.frames()).toEqual([
      ...Array(4).fill({ type: 'imcountnum', id: 'tok-1' }),
      { type: 'ping', id: '' },
    ])
  })

  // The first answer has no stored count to beat, so it is compared with itself: 7 > 7 is false.
  // In "3 then 5" the second answer finds 3 stored, and 5 > 3 plays one tone. This needs
  // `imcountnum` to be unset when each case begins.
  it.each([
    ['3 then 5', [3, 5], 1],
    ['5 then 5', [5, 5], 0],
    ['5 then 2', [5, 2], 0],
    ['a first answer', [7], 0],
  ])('plays the tone for a rising count only: %s', (_case, sequence, expected) => {
    const server = start()
    sequence.forEach((n) => server.receive(counts(n)))
    expect(plays).toBe(expected)
    expect(storageKeys.imcountnum.get()).toBe(sequence.at(-1))
  })

  // `Number(0) || 4` gives 4 as the previous count, and 4 > 4 is false.
  it('counts a stored 0 as nothing stored', () => {
    storageKeys.imcountnum.set(0)
    start().receive(counts(4))
    expect(plays).toBe(0)
  })

  it('answers init with bind_id only while a token is stored', () => {
    const server = start()
    server.receive({ type: 'init', data: { client_id: 'c-1' } })
    storageKeys.token.set('')
    server.receive({ type: 'init', data: { client_id: 'c-2' } })
    expect(server.frames()).toEqual([{ type: 'bind_id', id: 'tok-1', client_id: 'c-1' }])
    expect(storageKeys.client_id.get()).toBe('c-1')
  })

  it('leaves the counters after logout', () => {
    const server = start()
    server.receive(counts(3))
    storageKeys.token.set('')
    server.receive(counts(8))
    expect(storageKeys.imcountnum.get()).toBe(3)
  })

  // The badge is refreshed before the frame's type is looked at, so "say" counts although this
  // service does nothing else with it. The last two texts fail in `parseFrame`, ahead of the
  // refresh.
  it('refreshes the chat badge for every frame, and for nothing that is not a frame', () => {
    const server = start()
    server.receive({ type: 'say', data: {} })
    server.receive(counts(1))
    server.receive('not json')
    server.receive('{"no":"type"}')
    expect(chatnum).toHaveBeenCalledTimes(2)
  })

  it('handles the frame when the badge refresh fails', () => {
    chatnum.mockImplementation(() => {
      throw new Error('store gone')
    })
    start().receive({ type: 'init', data: { client_id: 'c-1' } })
    expect(storageKeys.client_id.get()).toBe('c-1')
  })
})

describe('im connection', () => {
  // `fail` fires an error and then a close. Scheduling a retry clears the one pending, so only one
  // new connection can follow.
  it('after an error waits 5000 ms, sending nothing meanwhile, then opens a new connection', () => {
    const server = start()
    server.fail()
    vi.advanceTimersByTime(4999)
    expect(FakeWebSocket.all).toHaveLength(1)
    expect(server.attempts).toEqual([])
    vi.advanceTimersByTime(1)
    expect(FakeWebSocket.all).toHaveLength(2)
    FakeWebSocket.last().open()
    vi.advanceTimersByTime(2000)
    expect(FakeWebSocket.last().types()).toEqual(['imcountnum'])
  })

  // The 20000 ms run well past the 5000 ms retry. In the second case the retry does fire, but
  // finds that its task is no longer the app-wide connection and opens nothing.
  it.each([
    ['the server closes it while no session token is stored', (server: FakeWebSocket) => {
      storageKeys.token.set('')
      server.close()
    }],
    ['the connection is cut and the retry is overtaken by a close of the shared connection', (server: FakeWebSocket) => {
      server.drop()
      closeSocket()
    }],
    ['a login closes the shared connection', () => closeSocket()],
  ])('leaves no timer running when %s', (_case, end) => {
    const server = start()
    end(server)
    vi.advanceTimersByTime(20000)
    expect(vi.getTimerCount()).toBe(0)
    expect(FakeWebSocket.all).toHaveLength(1)
    expect(server.attempts).toEqual([])
  })

  it('a clean close by the server while signed in counts as an error: a new connection 5000 ms later', () => {
    const server = start()
    server.close(1001, 'going away')
    vi.advanceTimersByTime(4999)
    expect(FakeWebSocket.all).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(FakeWebSocket.all).toHaveLength(2)
    FakeWebSocket.last().open()
    vi.advanceTimersByTime(2000)
    expect(FakeWebSocket.last().types()).toEqual(['imcountnum'])
  })

  // The service makes the new task current before it closes the old one, so the old connection's
  // close event cannot schedule a retry.
  it('a second call replaces the first connection and its timers', () => {
    const first = start()
    const second = start()
    expect(first.readyState).toBe(3)
    vi.advanceTimersByTime(2000)
    expect(first.attempts).toEqual([])
    expect(second.types()).toEqual(['imcountnum'])
  })
})
