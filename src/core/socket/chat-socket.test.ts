/*
 * Checks the chat socket against a fake server and a fake clock: the exchange of frames, the
 * retries, the resends and the shared `$socket` slot. Each test stores a token or leaves it out,
 * opens a connection through `openSocket` or the slot functions, then plays the server's part and
 * reads what was sent, stored or connected. Sent frames are read from the fake connection and
 * stored values from `storageKeys`, while the length of `FakeWebSocket.all` tells how many
 * connections were made. Timers move only when a test advances them, so delays are checked to the
 * millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setAudioFactory } from '../platform/audio'
import { closeSocket, connectSocket } from '../platform/socket'
import { storageKeys } from '../storage-keys'
import { messageSoundUrl } from '../config'
import { ChatSocket } from './chat-socket'
import { FakeWebSocket } from './fake-socket'
import { getChatSocket, setChatSocket } from './index'
import { ensureChatSocket, openChatSocket } from './open-socket'

const plays: string[] = []

beforeEach(() => {
  vi.useFakeTimers()
  FakeWebSocket.install()
  plays.length = 0
  // No sound is made: playing pushes the tone's address onto `plays`, so a test can check both
  // which tone was played and how often.
  setAudioFactory((src) => ({ src, play: () => plays.push(src), stop: () => undefined, destroy: () => undefined }))
})

afterEach(() => {
  // The slot outlives a test. Left filled, it would make `ensureChatSocket` in the next test hand
  // back this test's socket instead of connecting.
  setChatSocket(null)
  closeSocket()
  FakeWebSocket.uninstall()
  setAudioFactory(null)
  vi.useRealTimers()
})

const login = (token = 'tok-1') => storageKeys.token.set(token)

/** A chat socket whose connection the fake server has opened. */
function openSocket(): { client: ChatSocket; server: FakeWebSocket } {
  // The constructor connects at once, which is why `last()` already finds the connection on the
  // next line. The 6000 is the heartbeat interval in milliseconds that the ping test counts on.
  const client = new ChatSocket(6000)
  const server = FakeWebSocket.last()
  server.open()
  return { client, server }
}

describe('ChatSocket exchange', () => {
  it('answers init with bind_id, the bind_id echo with chatlist, and stores the list', () => {
    login()
    const { client, server } = openSocket()
    expect(client.is_open_socket).toBe(true)

    server.receive({ type: 'init', data: { client_id: 'c-7' } })
    expect(server.frames()).toEqual([{ type: 'bind_id', id: 'tok-1', client_id: 'c-7' }])
    expect(storageKeys.client_id.get()).toBe('c-7')

    server.receive({ type: 'bind_id', data: {} })
    // The chat list is requested under the token; the client id travels only in the `bind_id`
    // frame.
    expect(server.frames()[1]).toEqual({ type: 'chatlist', data: { fromid: 'tok-1' } })

    const list = [{ id: 1, shop_type: 'shop', is_pingtai: 0 }]
    server.receive({ type: 'chatlist', data: list })
    expect(storageKeys.allchatlist.get()).toEqual(list)
  })

  it('sends a ping with the token of each tick every 6000 ms while open', () => {
    login()
    const { server } = openSocket()
    vi.advanceTimersByTime(5999)
    expect(server.sent).toEqual([])
    vi.advanceTimersByTime(1)
    // Changed between the ticks at 6000 and 12000 ms, so the two pings differ only if the token is
    // read at each tick and not kept from the opening.
    login('tok-2')
    vi.advanceTimersByTime(6000)
    expect(server.frames()).toEqual([
      { type: 'ping', id: 'tok-1' },
      { type: 'ping', id: 'tok-2' },
    ])
  })

  it('sends and stores nothing for an init while no token is stored', () => {
    const { server } = openSocket()
    server.receive({ type: 'init', data: { client_id: 'c-7' } })
    expect(server.sent).toEqual([])
    expect(storageKeys.client_id.get()).toBe('')
  })

  it('plays the tone once for a say and asks for the counters once, with the token of that moment', () => {
    login()
    const { server } = openSocket()
    login('tok-now')
    server.receive({ type: 'say', data: { message: 'hi' } })
    // Comparing whole lists also pins the count: a second tone or a second `imcountnum` frame
    // would fail here.
    expect(plays).toEqual([messageSoundUrl])
    expect(server.frames()).toEqual([{ type: 'imcountnum', id: 'tok-now' }])
  })

  it('stores the counters while logged in and leaves them after logout', () => {
    login()
    const { server } = openSocket()
    server.receive({ type: 'imcountnum', data: { imcountnum: 3, imcountnumtips: '3' } })
    // The values keep the types they came with, the number 3 and the text '3'.
    expect([storageKeys.imcountnum.get(), storageKeys.imcountnumtips.get()]).toEqual([3, '3'])

    storageKeys.token.set('')
    server.receive({ type: 'imcountnum', data: { imcountnum: 9, imcountnumtips: 9 } })
    expect([storageKeys.imcountnum.get(), storageKeys.imcountnumtips.get()]).toEqual([3, '3'])
  })

  it.each([
    ['not JSON', 'hello'],
    ['JSON without a type', '{"data":1}'],
    ['a JSON list', '[1,2]'],
    ['init without data', { type: 'init' }],
    ['init without a client id', { type: 'init', data: { client_id: '' } }],
    ['a chat list that is not a list', { type: 'chatlist', data: { id: 1 } }],
    ['counters without their fields', { type: 'imcountnum', data: {} }],
    ['counters without data', { type: 'imcountnum', data: null }],
    ['a frame of a chat page', { type: 'readmsg', data: {} }],
  ])('ignores %s', (_kind, frame) => {
    login()
    storageKeys.allchatlist.set([{ id: 1 }])
    const { server } = openSocket()
    // Set again because opening empties the stored list. Without this line the later check would
    // find an empty list, whatever the frame did.
    storageKeys.allchatlist.set([{ id: 1 }])
    expect(() => server.receive(frame)).not.toThrow()
    expect(server.sent).toEqual([])
    expect(storageKeys.allchatlist.get()).toEqual([{ id: 1 }])
    expect(storageKeys.imcountnum.get()).toBe('')
    expect(storageKeys.client_id.get()).toBe('')
  })
})

describe('ChatSocket reconnect', () => {
  it('after an error while logged in, tries once 5000 ms later; the open stops retrying and restarts the heartbeat', () => {
    login()
    const { client, server } = openSocket()
    server.fail()
    expect(client.is_open_socket).toBe(false)
    vi.advanceTimersByTime(4999)
    expect(FakeWebSocket.all).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(FakeWebSocket.all).toHaveLength(2)

    const next = FakeWebSocket.last()
    next.open()
    expect(client.is_open_socket).toBe(true)
    // One step checks two things: it passes the 5000 ms at which a leftover retry would connect
    // again, and it ends on the first heartbeat of the new connection.
    vi.advanceTimersByTime(6000)
    expect(FakeWebSocket.all).toHaveLength(2)
    expect(next.types()).toEqual(['ping'])
    expect(server.attempts).toEqual([])
  })

  it('keeps trying every 5000 ms while the server stays down', () => {
    login()
    const { server } = openSocket()
    server.fail()
    // Starts at 2 because the failed first connection stays in `all`: the totals are 2, 3 and 4
    // after 5000, 10000 and 15000 ms.
    for (let attempt = 2; attempt <= 4; attempt++) {
      vi.advanceTimersByTime(5000)
      expect(FakeWebSocket.all).toHaveLength(attempt)
      FakeWebSocket.last().fail()
    }
  })

  it('treats a connection cut without a closing handshake as an error', () => {
    login()
    const { server } = openSocket()
    server.drop()
    vi.advanceTimersByTime(5000)
    expect(FakeWebSocket.all).toHaveLength(2)
  })

  // The last column is the total of connections: 2 is the first one plus a retry, 1 means no retry
  // followed.
  it.each([
    ['the server closes it cleanly while signed in', 'tok-1', (s: FakeWebSocket) => s.close(1001, 'going away'), 2],
    ['the server closes it cleanly after logout', '', (s: FakeWebSocket) => s.close(1000), 1],
  ])('when %s, it tries again 5000 ms later only while a token is stored', (_case, token, end, connections) => {
    storageKeys.token.set(token)
    const { client, server } = openSocket()
    end(server)
    expect(client.is_open_socket).toBe(false)
    vi.advanceTimersByTime(5000)
    expect(FakeWebSocket.all).toHaveLength(connections)
  })

  it('a close the app asks for itself is not retried, even while signed in', () => {
    login()
    const { client } = openSocket()
    // The token stays stored, so what differs from the signed-in case above is which side closes.
    // The 20000 ms leave room for four retries.
    client.socketTask!.close()
    vi.advanceTimersByTime(20000)
    expect(FakeWebSocket.all).toHaveLength(1)
  })

  it('stays closed after an error when no token is stored', () => {
    const { client, server } = openSocket()
    server.fail()
    expect(client.reconnect()).toBe(false)
    vi.advanceTimersByTime(20000)
    expect(FakeWebSocket.all).toHaveLength(1)
    // Neither a heartbeat nor a retry may be left waiting.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('empties the stored chat list on every open, before the first answer', () => {
    login()
    const { server } = openSocket()
    // Fills the list first, so that finding it empty at the end can only come from the second
    // opening.
    server.receive({ type: 'chatlist', data: [{ id: 1 }] })
    server.fail()
    vi.advanceTimersByTime(5000)
    FakeWebSocket.last().open()
    expect(storageKeys.allchatlist.get()).toEqual([])
  })

  it('colse stops both timers and closes the connection for good', () => {
    login()
    const { client, server } = openSocket()
    client.colse()
    // 3 is the WebSocket state CLOSED.
    expect(server.readyState).toBe(3)
    expect(vi.getTimerCount()).toBe(0)
    storageKeys.token.set('')
    vi.advanceTimersByTime(20000)
    expect(FakeWebSocket.all).toHaveLength(1)
  })
})

describe('ChatSocket send', () => {
  it('gives every frame five sends in all when they keep failing, the next frame included', () => {
    login()
    const { client, server } = openSocket()
    server.failSends = true
    expect(client.send('a')).toBe(false)
    // The first send plus four repeats, all made before `send` returns, since no timer is
    // advanced. Frame 'b' then gets five of its own, so the count starts afresh with each frame.
    expect(server.attempts).toEqual(['a', 'a', 'a', 'a', 'a'])
    client.send('b')
    expect(server.attempts.filter((text) => text === 'b')).toHaveLength(5)
  })

  it('stops resending once a send goes through', () => {
    login()
    const { client, server } = openSocket()
    let failures = 2
    // Keeps the original method, bound to its object, because the replacement below calls it;
    // calling `server.send` there would recurse without end.
    const send = server.send.bind(server)
    server.send = (data) => {
      // Counts 2, 1, 0: the first two sends fail and the third goes through, giving three attempts
      // but one sent frame.
      server.failSends = failures-- > 0
      send(data)
    }
    expect(client.send('a')).toBe(true)
    expect(server.attempts).toEqual(['a', 'a', 'a'])
    expect(server.sent).toEqual(['a'])
  })
})

describe('$socket', () => {
  it('a login closes the shared connection and the chat socket it replaces', () => {
    login()
    const first = ensureChatSocket()
    const firstServer = FakeWebSocket.last()
    firstServer.open()
    // As the unread-counter service opens it.
    const shared = connectSocket({ url: 'ws://127.0.0.1:8273/' })
    FakeWebSocket.last().open()

    const second = openChatSocket()
    expect(shared.isOpen).toBe(false)
    expect(firstServer.readyState).toBe(3)
    expect(getChatSocket()).toBe(second)
    expect(second).not.toBe(first)
  })

  it('the message tab creates one only while $socket is empty, and a closed one stays', () => {
    const socket = ensureChatSocket()
    // Closing does not empty the slot, so the next call returns this same closed socket and makes
    // no connection.
    socket.colse()
    expect(ensureChatSocket()).toBe(socket)
    expect(FakeWebSocket.all).toHaveLength(1)
  })
})
