import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeWebSocket } from '../socket/fake-socket'
import { appWideSocket, closeSocket, connectSocket, onSocketMessage, sendSocketMessage, setWebSocketFactory } from './socket'

const URL = 'ws://127.0.0.1:8273/'

function watch(task: ReturnType<typeof connectSocket>): string[] {
  const events: string[] = []
  task.onOpen(() => events.push('open'))
  task.onError(() => events.push('error'))
  task.onClose(({ code, byServer }) => events.push(byServer ? `close ${code} by the server` : `close ${code}`))
  return events
}

beforeEach(() => FakeWebSocket.install())
afterEach(() => {
  closeSocket()
  FakeWebSocket.uninstall()
})

describe('socket task', () => {
  it('reports a send on a connection that is not open as failed, once', () => {
    const task = connectSocket({ url: URL })
    const server = FakeWebSocket.last()
    expect(task.send('early')).toBe(false)
    server.open()
    expect(task.send('ok')).toBe(true)
    server.failSends = true
    expect(task.send('broken')).toBe(false)
    task.close()
    expect(task.send('late')).toBe(false)
    expect(server.attempts).toEqual(['ok', 'broken'])
  })

  it.each([
    ['a failure', (s: FakeWebSocket) => s.fail(), ['open', 'error', 'close 1006']],
    ['a cut without a closing handshake', (s: FakeWebSocket) => s.drop(), ['open', 'error', 'close 1006']],
    ['a close by the server', (s: FakeWebSocket) => s.close(1000), ['open', 'close 1000 by the server']],
  ])('reports %s', (_case, end, expected) => {
    const events = watch(connectSocket({ url: URL }))
    const server = FakeWebSocket.last()
    server.open()
    end(server)
    expect(events).toEqual(expected)
  })

  it('reports no error for a connection the app closes itself, open or still connecting', () => {
    const connectingTask = connectSocket({ url: URL })
    const connecting = watch(connectingTask)
    const connectingServer = FakeWebSocket.last()
    // A browser fails a connection closed while it connects: an error, then an unclean close.
    connectingServer.close = () => connectingServer.fail()
    const openTask = connectSocket({ url: URL })
    const open = watch(openTask)
    FakeWebSocket.last().open()
    connectingTask.close()
    openTask.close()
    expect(connecting).toEqual(['close 1006'])
    expect(open).toEqual(['open', 'close 1000'])
  })

  it('reports an address the WebSocket refuses as an error, after the call returns', async () => {
    setWebSocketFactory(() => {
      throw new SyntaxError('bad address')
    })
    vi.useFakeTimers()
    const events = watch(connectSocket({ url: 'not an address' }))
    expect(events).toEqual([])
    vi.runAllTimers()
    vi.useRealTimers()
    expect(events).toEqual(['error', 'close 1006'])
  })
})

describe('app-wide connection', () => {
  it('hears the frames of the latest connection, once per listener however often it was added', () => {
    const heard: string[] = []
    const listener = (text: string) => heard.push(text)
    onSocketMessage(listener)
    onSocketMessage(listener)
    connectSocket({ url: URL })
    const older = FakeWebSocket.last()
    connectSocket({ url: URL })
    const latest = FakeWebSocket.last()
    older.open()
    latest.open()
    older.receive('old')
    latest.receive('new')
    expect(heard).toEqual(['new'])
  })

  it('sends on the latest connection; after closeSocket there is none', () => {
    connectSocket({ url: URL })
    const server = FakeWebSocket.last()
    server.open()
    expect(sendSocketMessage('hi')).toBe(true)
    closeSocket()
    expect(appWideSocket()).toBeNull()
    expect(server.readyState).toBe(3)
    expect(sendSocketMessage('again')).toBe(false)
  })
})
