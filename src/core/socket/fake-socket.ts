import { setWebSocketFactory, type WebSocketLike } from '../platform/socket'

/**
 * A WebSocket stand-in for unit tests: the test plays the server, opening,
 * failing and dropping connections, and reads the frames the app sent.
 * Events fire synchronously, which keeps tests with fake timers simple.
 */
export class FakeWebSocket implements WebSocketLike {
  static all: FakeWebSocket[] = []

  readyState = 0
  /** Every frame handed to `send`, failed sends included. */
  readonly attempts: string[] = []
  /** Frames that went out. */
  readonly sent: string[] = []
  /** While true, every send throws as a broken connection's does. */
  failSends = false
  onopen: WebSocketLike['onopen'] = null
  onmessage: WebSocketLike['onmessage'] = null
  onerror: WebSocketLike['onerror'] = null
  onclose: WebSocketLike['onclose'] = null

  constructor(readonly url: string) {
    FakeWebSocket.all.push(this)
  }

  static install(): void {
    FakeWebSocket.all = []
    setWebSocketFactory((url) => new FakeWebSocket(url))
  }

  static uninstall(): void {
    setWebSocketFactory(null)
  }

  static last(): FakeWebSocket {
    const socket = FakeWebSocket.all.at(-1)
    if (!socket) throw new Error('no connection was opened')
    return socket
  }

  send(data: string): void {
    this.attempts.push(data)
    if (this.failSends) throw new Error('send failed')
    this.sent.push(data)
  }

  close(code = 1000, reason = ''): void {
    if (this.readyState >= 2) return
    this.readyState = 3
    this.onclose?.({ code, reason, wasClean: true })
  }

  /** Frames that went out, read as JSON. */
  frames(): Record<string, unknown>[] {
    return this.sent.map((text) => JSON.parse(text) as Record<string, unknown>)
  }

  types(): string[] {
    return this.frames().map((frame) => String(frame.type))
  }

  // The server's side

  open(): void {
    this.readyState = 1
    this.onopen?.({})
  }

  receive(frame: unknown): void {
    this.onmessage?.({ data: typeof frame === 'string' ? frame : JSON.stringify(frame) })
  }

  /** The connection fails: an error, then an unclean close. */
  fail(): void {
    this.readyState = 3
    this.onerror?.({})
    this.onclose?.({ code: 1006, reason: '', wasClean: false })
  }

  /** The connection is cut without a closing handshake: only an unclean close. */
  drop(): void {
    this.readyState = 3
    this.onclose?.({ code: 1006, reason: '', wasClean: false })
  }
}
