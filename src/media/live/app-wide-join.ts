import { appWideSocket, onSocketMessage, sendSocketMessage, type Unsubscribe } from '../../core/platform/socket'
import { ensureChatSocket } from '../../core/socket/open-socket'
import { storageKeys, storedText } from '../../core/storage-keys'
import { bindFrame, readFrame, textOf, type InFrame } from './frames'

export interface AppWideJoinOptions {
  /** The session token, read at every frame. */
  token: () => string
  /** The room's chat lines, gifts, notices and a sending-out. */
  onFrame: (frame: InFrame) => void
}

/**
 * A page's stay in a live room over the app-wide connection. It joins only
 * when three things hold: the room is known, the connection is open and the
 * server has bound it to the session (its "bind_id" echo). Every later echo —
 * a reconnect brings a new connection id — joins again, so a network loss
 * does not silence the room. Without a session nothing is joined: such a
 * connection is never given an id.
 */
export class AppWideRoomJoin {
  private room: unknown = null
  private bound = false
  private off: Unsubscribe | null = null
  clientId = ''

  constructor(private readonly options: AppWideJoinOptions) {}

  start(): void {
    if (this.off || !this.options.token()) return
    const socket = ensureChatSocket()
    this.off = onSocketMessage((text) => this.received(text))
    // A connection that was open and bound before the page came needs no new echo.
    const stored = storedText(storageKeys.client_id)
    if (socket.is_open_socket && appWideSocket()?.isOpen && stored) {
      this.bound = true
      this.clientId = stored
    }
    this.join()
  }

  /** The room from the room information; joins at once when the connection is ready. */
  setRoom(room: unknown): void {
    this.room = textOf(room) ? room : null
    this.join()
  }

  get joined(): boolean {
    return this.bound && this.room !== null
  }

  /** Sends one frame on the app-wide connection; false when it did not leave. */
  send(frame: Record<string, unknown>): boolean {
    return sendSocketMessage(JSON.stringify(frame))
  }

  stop(): void {
    this.off?.()
    this.off = null
    this.bound = false
  }

  private received(text: string): void {
    let value: unknown
    try {
      value = JSON.parse(text)
    } catch {
      return
    }
    const type = typeof value === 'object' && value !== null ? (value as { type?: unknown }).type : undefined
    if (type === 'init') {
      // A new connection: not bound until the server says so.
      this.bound = false
      return
    }
    if (type === 'bind_id') {
      const data = (value as { data?: unknown }).data
      const echoed = typeof data === 'object' && data !== null ? textOf((data as { client_id?: unknown }).client_id) : ''
      this.clientId = echoed || storedText(storageKeys.client_id)
      this.bound = this.clientId !== ''
      this.join()
      return
    }
    const frame = readFrame(text)
    if (frame && frame.type !== 'init') this.options.onFrame(frame)
  }

  private join(): void {
    const token = this.options.token()
    if (!this.bound || this.room === null || !token) return
    this.send(bindFrame(token, this.room, this.clientId))
  }
}
