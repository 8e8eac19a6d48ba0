import { connectOwnSocket, type SocketTask } from '../../core/platform/socket'
import { bindFrame, pingFrame, readFrame, type InFrame } from './frames'

/** The heartbeat starts this long after an open, then beats every `HEARTBEAT_MS`. */
export const HEARTBEAT_DELAY_MS = 3000
export const HEARTBEAT_MS = 9000
/** After the first retry, which goes at once, the wait doubles from 1 s up to 30 s. */
export const RETRY_FIRST_MS = 1000
export const RETRY_MAX_MS = 30000

/** The wait before retry number `attempt` (0 the first) since the last open. */
export function retryDelay(attempt: number): number {
  if (attempt <= 0) return 0
  return Math.min(RETRY_FIRST_MS * 2 ** (attempt - 1), RETRY_MAX_MS)
}

export interface RoomConnectionOptions {
  url: string
  room: unknown
  /** The session token, read at every frame: a login while the room is open counts. */
  token: () => string
  /** The frames the page draws: chat lines, gifts and notices. */
  onFrame: (frame: InFrame) => void
  /** A new connection id from the server's greeting. */
  onClientId?: (clientId: string) => void
  /** The connection was lost: once per loss, however many retries follow. */
  onLost?: () => void
  /** The server ended the viewer's stay; the connection is closed for good. */
  onLoginOut?: (msg: string) => void
}

/**
 * The audience room's own connection to the live socket server. It is not the
 * app-wide connection, so the chat pages' sends and listeners never move onto
 * it. It joins the room on every greeting, keeps one heartbeat, and comes back
 * after a loss with a growing wait; a close of its own is final.
 */
export class RoomConnection {
  private task: SocketTask | null = null
  private heartbeatStart: ReturnType<typeof setTimeout> | null = null
  private heartbeat: ReturnType<typeof setInterval> | null = null
  private retry: ReturnType<typeof setTimeout> | null = null
  private attempts = 0
  private lostReported = false
  private ended = false
  private unsubscribe: (() => void)[] = []
  clientId = ''

  constructor(private readonly options: RoomConnectionOptions) {}

  get isOpen(): boolean {
    return this.task?.isOpen ?? false
  }

  get closed(): boolean {
    return this.ended
  }

  open(): void {
    if (this.ended) return
    this.drop()
    const task = connectOwnSocket({ url: this.options.url })
    this.task = task
    this.unsubscribe = [
      task.onOpen(() => this.opened()),
      task.onMessage((text) => this.received(text)),
      task.onError(() => this.stopHeartbeat()),
      task.onClose(() => {
        if (this.task === task) this.lost()
      }),
    ]
  }

  /** Opens a new connection at once, as when the session changed: the greeting binds the new token. */
  reopen(): void {
    if (this.ended) return
    this.clearRetry()
    this.attempts = 0
    this.open()
  }

  /** Sends one frame; false when the connection is not open or the send failed. Never resends. */
  send(frame: Record<string, unknown>): boolean {
    return this.task?.send(JSON.stringify(frame)) ?? false
  }

  /** Ends the connection for good: no message, no new connection. */
  close(): void {
    this.ended = true
    this.clearRetry()
    this.drop()
  }

  private opened(): void {
    this.attempts = 0
    this.lostReported = false
    this.stopHeartbeat()
    this.heartbeatStart = setTimeout(() => {
      this.heartbeatStart = null
      this.heartbeat = setInterval(() => this.send(pingFrame(this.options.token())), HEARTBEAT_MS)
    }, HEARTBEAT_DELAY_MS)
  }

  private received(text: string): void {
    const frame = readFrame(text)
    if (!frame) return
    if (frame.type === 'init') {
      this.clientId = frame.client_id
      this.send(bindFrame(this.options.token(), this.options.room, frame.client_id))
      this.options.onClientId?.(frame.client_id)
      return
    }
    if (frame.type === 'login_out') {
      this.close()
      this.options.onLoginOut?.(frame.msg)
      return
    }
    this.options.onFrame(frame)
  }

  private lost(): void {
    this.stopHeartbeat()
    this.detach()
    this.task = null
    if (this.ended) return
    if (!this.lostReported) {
      this.lostReported = true
      this.options.onLost?.()
    }
    const wait = retryDelay(this.attempts)
    this.attempts += 1
    this.clearRetry()
    if (wait === 0) this.open()
    else this.retry = setTimeout(() => {
      this.retry = null
      this.open()
    }, wait)
  }

  private drop(): void {
    this.stopHeartbeat()
    const task = this.task
    this.detach()
    this.task = null
    task?.close()
  }

  private detach(): void {
    this.unsubscribe.forEach((off) => off())
    this.unsubscribe = []
  }

  private stopHeartbeat(): void {
    if (this.heartbeatStart) clearTimeout(this.heartbeatStart)
    if (this.heartbeat) clearInterval(this.heartbeat)
    this.heartbeatStart = null
    this.heartbeat = null
  }

  private clearRetry(): void {
    if (this.retry) clearTimeout(this.retry)
    this.retry = null
  }
}
