import { LIVESOCKET } from '../config'
import { connectSocket, type SocketTask } from '../platform/socket'
import { storageKeys } from '../storage-keys'
import { clientIdOf, countsOf, frameText, parseFrame, storeCounts, storedToken } from './frames'
import { playMessageSound } from './message-sound'

/** Attempts after the first for one frame whose send fails. */
const MAX_RESENDS = 4
const RECONNECT_PERIOD = 5000

type Timer = ReturnType<typeof setInterval>

/**
 * The logged-in user's connection to the socket server: binds it to the
 * session, keeps it alive, fetches the chat list, keeps the unread counters
 * in storage and plays the message tone; after an error, or a close the app did
 * not ask for, it tries again every five seconds while a session token is stored.
 *
 * Pages send their own frames through `send` and hear the answers through the
 * app-wide frame listener of the platform, beside this client's own handling.
 */
export class ChatSocket {
  is_open_socket = false
  url: string = LIVESOCKET
  /** Sends of the current frame so far, the first included. */
  num = 1
  /** The heartbeat period in ms. */
  timeout: number
  heartbeatInterval: Timer | undefined = undefined
  reconnectTimeOut: Timer | undefined = undefined
  socketTask: SocketTask | undefined = undefined

  constructor(timeout: number) {
    this.timeout = timeout
    try {
      this.connectSocketInit()
    } catch {
      this.is_open_socket = false
      this.reconnect()
    }
  }

  connectSocketInit(): void {
    // One connection per client: a new attempt replaces a previous one that never opened.
    this.socketTask?.close()
    const task = connectSocket({ url: this.url })
    this.socketTask = task
    task.onOpen(() => {
      if (task !== this.socketTask) return
      storageKeys.allchatlist.set([])
      this.stopTimers()
      this.is_open_socket = true
      task.onMessage((text) => this.onFrame(text))
      this.start()
    })
    const broken = () => {
      if (task !== this.socketTask) return
      this.is_open_socket = false
      if (!storedToken()) return
      this.reconnect()
    }
    task.onError(broken)
    // A graceful server restart closes with a handshake; while the user is signed in that
    // is a lost connection like any other, or chat stays dead until the app is started again.
    task.onClose((event) => {
      if (event.byServer) broken()
    })
  }

  /**
   * Sends a frame text; a failed send is tried again at once, up to four more
   * times for that frame. Every frame gets its own attempts, so one bad moment
   * does not cost the user every later frame. True when the frame went out.
   */
  send(data: string): boolean {
    this.num = 1
    while (!this.socketTask?.send(data)) {
      if (this.num > MAX_RESENDS) return false
      this.num += 1
    }
    return true
  }

  colse(): void {
    this.stopTimers()
    this.is_open_socket = false
    this.socketTask?.close()
  }

  start(): void {
    clearInterval(this.heartbeatInterval)
    this.heartbeatInterval = setInterval(() => {
      this.send(frameText({ type: 'ping', id: storedToken() }))
    }, this.timeout)
  }

  manualReconnect(): void {
    this.is_open_socket = false
    this.reconnect()
  }

  /** False when no session token is stored: a logged-out user is not reconnected. */
  reconnect(): boolean {
    this.stopTimers()
    if (!storedToken()) return false
    if (!this.is_open_socket && this.socketTask) {
      this.socketTask.close()
      this.reconnectTimeOut = setInterval(() => this.connectSocketInit(), RECONNECT_PERIOD)
    }
    return true
  }

  private stopTimers(): void {
    clearInterval(this.heartbeatInterval)
    clearInterval(this.reconnectTimeOut)
    this.heartbeatInterval = undefined
    this.reconnectTimeOut = undefined
  }

  private onFrame(text: string): void {
    const frame = parseFrame(text)
    if (!frame) return
    const token = storedToken()
    switch (frame.type) {
      case 'init': {
        const clientId = clientIdOf(frame)
        if (!token || clientId === null) return
        this.send(frameText({ type: 'bind_id', id: token, client_id: clientId }))
        storageKeys.client_id.set(String(clientId))
        return
      }
      case 'say':
        playMessageSound()
        this.send(frameText({ type: 'imcountnum', id: token }))
        return
      case 'chatlist':
        if (Array.isArray(frame.data)) storageKeys.allchatlist.set(frame.data)
        return
      case 'bind_id':
        this.send(frameText({ type: 'chatlist', data: { fromid: token } }))
        return
      case 'imcountnum': {
        const counts = countsOf(frame)
        if (token && counts) storeCounts(counts)
        return
      }
    }
  }
}
