/**
 * The WebSocket client: one task per connection, and the app-wide connection.
 *
 * Every connection opened here becomes the app-wide connection, the one that
 * pages reach without holding a task: `sendSocketMessage` sends on it and
 * `onSocketMessage` listeners hear its frames, whichever service opened it
 * (the chat socket or the unread-counter service) and across reconnects.
 *
 * Events are the phone platform's, not the browser's: a connection that drops
 * without a closing handshake reports an error before its close, and a
 * connection the app closes itself reports only its close.
 */

export interface SocketOptions {
  url: string
  /** Kept for the phone platform; a browser's WebSocket sends its own headers. */
  header?: Record<string, string>
  /** Kept for the phone platform; a WebSocket handshake is always a GET. */
  method?: string
  protocols?: string | string[]
}

export type Unsubscribe = () => void

export interface SocketClose {
  code: number
  reason: string
  /**
   * The server ended the connection with a closing handshake (a graceful restart does):
   * no error is reported for it, and the app did not close it itself.
   */
  byServer: boolean
}

export interface SocketTask {
  /** Sends one text frame; false when the connection is not open or the send failed. Never resends. */
  send(data: string): boolean
  /** Closes the connection; its close event follows, no error does. */
  close(code?: number, reason?: string): void
  onOpen(listener: () => void): Unsubscribe
  /** Text frames only: a binary frame carries nothing this app reads. */
  onMessage(listener: (data: string) => void): Unsubscribe
  onError(listener: () => void): Unsubscribe
  onClose(listener: (event: SocketClose) => void): Unsubscribe
  readonly isOpen: boolean
}

/** What the platform needs of a WebSocket; tests put a fake one in its place. */
export interface WebSocketLike {
  readonly readyState: number
  send(data: string): void
  close(code?: number, reason?: string): void
  onopen: ((event: unknown) => void) | null
  onmessage: ((event: { data: unknown }) => void) | null
  onerror: ((event: unknown) => void) | null
  onclose: ((event: { code: number; reason: string; wasClean: boolean }) => void) | null
}

export type WebSocketFactory = (url: string, protocols?: string | string[]) => WebSocketLike

const OPEN = 1

const browserFactory: WebSocketFactory = (url, protocols) => new WebSocket(url, protocols) as unknown as WebSocketLike

let factory: WebSocketFactory = browserFactory

/** Replaces the WebSocket, for tests; null restores the browser's. */
export function setWebSocketFactory(next: WebSocketFactory | null): void {
  factory = next ?? browserFactory
}

class Listeners<A extends unknown[]> {
  private readonly set = new Set<(...args: A) => void>()

  add(listener: (...args: A) => void): Unsubscribe {
    this.set.add(listener)
    return () => this.set.delete(listener)
  }

  emit(...args: A): void {
    for (const listener of [...this.set]) {
      try {
        listener(...args)
      } catch {
        // One listener's fault does not keep the frame from the others.
      }
    }
  }
}

const appWideMessages = new Listeners<[string]>()
let appWide: WebSocketTask | null = null

class WebSocketTask implements SocketTask {
  private readonly opened = new Listeners<[]>()
  private readonly messages = new Listeners<[string]>()
  private readonly errors = new Listeners<[]>()
  private readonly closes = new Listeners<[SocketClose]>()
  private socket: WebSocketLike | null = null
  private closedByApp = false
  private errorReported = false
  private ended = false

  constructor(options: SocketOptions) {
    try {
      this.socket = factory(options.url, options.protocols)
    } catch {
      // A malformed address fails like a server that cannot be reached: asynchronously, as an error.
      setTimeout(() => this.fail(), 0)
      return
    }
    const socket = this.socket
    socket.onopen = () => this.opened.emit()
    socket.onmessage = (event) => {
      if (typeof event.data !== 'string') return
      this.messages.emit(event.data)
      if (appWide === this) appWideMessages.emit(event.data)
    }
    socket.onerror = () => {
      if (!this.closedByApp) this.reportError()
    }
    socket.onclose = (event) => {
      const byServer = !this.closedByApp && event.wasClean && !this.errorReported
      if (!this.closedByApp && !event.wasClean) this.reportError()
      this.end({ code: event.code, reason: event.reason, byServer })
    }
  }

  get isOpen(): boolean {
    return !this.ended && this.socket?.readyState === OPEN
  }

  send(data: string): boolean {
    if (!this.isOpen) return false
    try {
      this.socket!.send(data)
      return true
    } catch {
      return false
    }
  }

  close(code?: number, reason?: string): void {
    if (this.closedByApp || this.ended) return
    this.closedByApp = true
    try {
      this.socket?.close(code, reason)
    } catch {
      // An invalid close code: the connection is dropped all the same below.
      this.end({ code: 1005, reason: '', byServer: false })
    }
  }

  onOpen(listener: () => void): Unsubscribe {
    return this.opened.add(listener)
  }

  onMessage(listener: (data: string) => void): Unsubscribe {
    return this.messages.add(listener)
  }

  onError(listener: () => void): Unsubscribe {
    return this.errors.add(listener)
  }

  onClose(listener: (event: SocketClose) => void): Unsubscribe {
    return this.closes.add(listener)
  }

  private reportError(): void {
    if (this.errorReported) return
    this.errorReported = true
    this.errors.emit()
  }

  private fail(): void {
    this.reportError()
    this.end({ code: 1006, reason: '', byServer: false })
  }

  private end(event: SocketClose): void {
    if (this.ended) return
    this.ended = true
    this.closes.emit(event)
  }
}

/** Opens a new connection; it becomes the app-wide connection. */
export function connectSocket(options: SocketOptions): SocketTask {
  const task = new WebSocketTask(options)
  appWide = task
  return task
}

/**
 * Opens a connection of a page's own that never becomes the app-wide one: a
 * live room's frames stay off the chat pages' sends and listeners.
 */
export function connectOwnSocket(options: SocketOptions): SocketTask {
  return new WebSocketTask(options)
}

/** The app-wide connection, or null once it is closed through `closeSocket`. */
export function appWideSocket(): SocketTask | null {
  return appWide
}

/** Sends one frame on the app-wide connection; false when that failed. Never resends. */
export function sendSocketMessage(data: string): boolean {
  return appWide?.send(data) ?? false
}

/**
 * Listens to the frames of the app-wide connection, whichever connection that
 * is now or later. Adding the same listener again keeps one: a frame reaches it once.
 */
export function onSocketMessage(listener: (data: string) => void): Unsubscribe {
  return appWideMessages.add(listener)
}

/** Closes the app-wide connection. */
export function closeSocket(): void {
  const task = appWide
  appWide = null
  task?.close()
}
