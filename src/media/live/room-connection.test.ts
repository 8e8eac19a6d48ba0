/*
 * Runs `RoomConnection` against a fake WebSocket and a fake clock, so openings, losses and waiting
 * times are exact. A test opens the connection, takes the newest fake socket, plays the server on
 * it and reads the frames that were sent. A reconnect shows up as a new entry in
 * `FakeWebSocket.all`. Several tests end by closing the connection and counting timers, because a
 * heartbeat or retry left behind would outlive the room.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeWebSocket } from '../../core/socket/fake-socket'
import { appWideSocket, connectSocket, closeSocket, onSocketMessage } from '../../core/platform/socket'
import { retryDelay, RoomConnection } from './room-connection'
import type { InFrame } from './frames'

/**
 * Builds a connection whose callbacks are all recorded. The token is fixed per call; the test that
 * changes it builds its own connection.
 */
function room(token = 'T') {
  const frames: InFrame[] = []
  const lost = vi.fn()
  const loginOut = vi.fn()
  const connection = new RoomConnection({ url: 'ws://live.test/', room: 'live-7', token: () => token, onFrame: (frame) => frames.push(frame), onLost: lost, onLoginOut: loginOut })
  return { connection, frames, lost, loginOut }
}

/**
 * Counts the heartbeats sent on one socket, so old and new connections can be told apart.
 */
const pings = (socket: FakeWebSocket) => socket.types().filter((type) => type === 'ping').length

// The clock and the socket must both be faked before a test opens anything; otherwise a real timer
// or connection would be used.
beforeEach(() => {
  vi.useFakeTimers()
  FakeWebSocket.install()
})

afterEach(() => {
  // One test opens the app-wide connection, which is module state. It is closed while the fake
  // socket is still installed.
  closeSocket()
  FakeWebSocket.uninstall()
  vi.useRealTimers()
})

describe('the room connection', () => {
  it('is its own: the app-wide connection, its sends and listeners stay where they are', () => {
    const chat = connectSocket({ url: 'ws://chat.test/' })
    const heard: string[] = []
    const off = onSocketMessage((text) => heard.push(text))
    const { connection } = room()
    connection.open()
    const socket = FakeWebSocket.last()
    socket.open()
    socket.receive({ type: 'livesay', data: { msg: 'hi' } })
    // Identity is compared: the app-wide socket must be the same object as before the room opened,
    // and its listener must not hear the room's chat line.
    expect(appWideSocket()).toBe(chat)
    expect(heard).toEqual([])
    off()
    connection.close()
  })

  it('joins on every greeting with that greeting\'s id, and reads frames only from their text', () => {
    const { connection, frames } = room()
    connection.open()
    const socket = FakeWebSocket.last()
    socket.open()
    socket.receive({ type: 'init', data: { client_id: 'c1' } })
    // The join goes out in answer to the greeting, not to the open, because it carries the
    // greeting's client id.
    expect(socket.frames()).toEqual([{ type: 'bindlive_id', id: 'T', room: 'live-7', client_id: 'c1' }])
    expect(connection.clientId).toBe('c1')
    // Each of these is ignored: broken JSON, a list, a missing type, an unknown type and a
    // greeting without an id. The good greeting above is not passed on either, so `frames` is
    // still empty.
    for (const bad of ['not json', '[]', '{"data":{}}', '{"type":"chatlist","data":[]}', '{"type":"init"}']) socket.receive(bad)
    expect(frames).toEqual([])
    socket.receive({ type: 'livesay', data: { username: '林', msg: '好' } })
    expect(frames).toEqual([{ type: 'livesay', data: { username: '林', msg: '好' } }])
    connection.close()
  })

  it('pings first 12000 ms after the open, then every 9000 ms, with one heartbeat only', () => {
    const { connection } = room()
    connection.open()
    const socket = FakeWebSocket.last()
    socket.open()
    // One millisecond short of 12000 there is no ping, and the next millisecond brings it. Three
    // more follow 9000 ms apart, at 21000, 30000 and 39000 ms, which makes four.
    vi.advanceTimersByTime(11999)
    expect(pings(socket)).toBe(0)
    vi.advanceTimersByTime(1)
    expect(socket.frames().at(-1)).toEqual({ type: 'ping', id: 'T' })
    vi.advanceTimersByTime(9000 * 3)
    expect(pings(socket)).toBe(4)
    connection.close()
    // Closing must also end the heartbeat; no timer may remain.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('starts no heartbeat when the connection closes within the first 3000 ms', () => {
    const { connection, lost } = room()
    connection.open()
    const first = FakeWebSocket.last()
    first.open()
    vi.advanceTimersByTime(2999)
    // The socket fails 2999 ms after its open, just before the heartbeat would be set up. The
    // 20000 ms that follow would reveal a ping that was still started for it.
    first.fail()
    // The first retry goes at once.
    const second = FakeWebSocket.last()
    expect(second).not.toBe(first)
    expect(lost).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(20000)
    expect(pings(first)).toBe(0)
    // The second socket never opens, so it has nothing to ping either.
    expect(pings(second)).toBe(0)
    connection.close()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('after a reconnect one heartbeat runs, on the new connection', () => {
    const { connection } = room()
    connection.open()
    const first = FakeWebSocket.last()
    first.open()
    vi.advanceTimersByTime(12000)
    // The first socket has sent its ping at 12000 ms when it closes. Its replacement is there
    // without any clock movement.
    first.close()
    const second = FakeWebSocket.last()
    second.open()
    second.receive({ type: 'init', data: { client_id: 'c2' } })
    // A single timer shows that the old heartbeat was stopped and not merely joined by a new one.
    expect(vi.getTimerCount()).toBe(1)
    // 21000 ms after its open the second socket has pinged twice, at 12000 and 21000, while the
    // first stays at one.
    vi.advanceTimersByTime(12000 + 9000)
    expect(pings(second)).toBe(2)
    expect(pings(first)).toBe(1)
    expect(second.frames()[0]).toEqual({ type: 'bindlive_id', id: 'T', room: 'live-7', client_id: 'c2' })
    connection.close()
  })

  it('waits 0, 1, 2, 4 … 30 s between attempts, says so once per loss, and starts again after an open', () => {
    // From the second attempt on the wait doubles from 1000 ms and is capped: attempt 5 waits
    // 16000, and attempt 6 would wait 32000 but gets 30000.
    expect([0, 1, 2, 3, 4, 5, 6, 7, 20].map(retryDelay)).toEqual([0, 1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000])
    const { connection, lost } = room()
    connection.open()
    FakeWebSocket.last().open()
    FakeWebSocket.last().fail()
    const opened = () => FakeWebSocket.all.length
    expect(opened()).toBe(2)
    // None of these sockets opens before it fails, so each wait is longer than the last. The check
    // one millisecond early shows that a retry does not come too soon.
    for (const wait of [1000, 2000, 4000]) {
      FakeWebSocket.last().fail()
      const before = opened()
      vi.advanceTimersByTime(wait - 1)
      expect(opened()).toBe(before)
      vi.advanceTimersByTime(1)
      expect(opened()).toBe(before + 1)
    }
    // Four failures in a row without an open between them are one loss, reported once.
    expect(lost).toHaveBeenCalledTimes(1)
    // An open ends the loss and resets the waiting: the next failure is reported again and retried
    // at once. Two sockets, three from the loop and this one make six.
    FakeWebSocket.last().open()
    FakeWebSocket.last().fail()
    expect(lost).toHaveBeenCalledTimes(2)
    // After an open the first retry goes at once again.
    expect(opened()).toBe(6)
    connection.close()
  })

  // Each row gives the ending, how many reconnects follow and which goodbye texts are heard. A
  // `login_out` and the page's own close are final. A close by the server or a failed network
  // leads to one new socket.
  it.each([
    ['login_out', (socket: FakeWebSocket) => socket.receive({ type: 'login_out', data: { msg: '再见' } }), 0, ['再见']],
    ['the page closing', (_socket: FakeWebSocket, connection: RoomConnection) => connection.close(), 0, []],
    ['the server closing', (socket: FakeWebSocket) => socket.close(1001), 1, []],
    ['the network failing', (socket: FakeWebSocket) => socket.fail(), 1, []],
  ])('after %s', (_name, end, reconnects, goodbyes) => {
    const { connection, lost, loginOut } = room()
    connection.open()
    const socket = FakeWebSocket.last()
    socket.open()
    end(socket, connection)
    expect(FakeWebSocket.all.length - 1).toBe(reconnects)
    expect(lost).toHaveBeenCalledTimes(reconnects)
    expect(loginOut.mock.calls.map(([msg]) => msg)).toEqual(goodbyes)
    // `closed` tells a final end from a loss: it stays false while the connection is still trying
    // to come back.
    expect(connection.closed).toBe(reconnects === 0)
    // A full minute would bring out a late retry. The new socket neither opens nor fails here, so
    // the count must not move.
    vi.advanceTimersByTime(60000)
    expect(FakeWebSocket.all.length - 1).toBe(reconnects)
    connection.close()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('reports a frame that could not leave, and reopens at once for a new session', () => {
    let token = ''
    const connection = new RoomConnection({ url: 'ws://live.test/', room: 'live-7', token: () => token, onFrame: () => {} })
    connection.open()
    const first = FakeWebSocket.last()
    // A frame sent before the socket is open is not queued: `send` answers false and the caller
    // has to deal with it.
    expect(connection.send({ type: 'livesay' })).toBe(false)
    first.open()
    expect(connection.send({ type: 'livesay' })).toBe(true)
    // The token is changed before `reopen`. The join on the new socket carries "NEW", so the token
    // is read when a frame is built and not kept from the start.
    token = 'NEW'
    connection.reopen()
    const second = FakeWebSocket.last()
    expect(second).not.toBe(first)
    second.open()
    second.receive({ type: 'init', data: { client_id: 'c3' } })
    expect(second.frames()).toEqual([{ type: 'bindlive_id', id: 'NEW', room: 'live-7', client_id: 'c3' }])
    connection.close()
  })
})
