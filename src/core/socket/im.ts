import { LIVESOCKET } from '../config'
import { appWideSocket, connectSocket, type SocketTask } from '../platform/socket'
import { storageKeys } from '../storage-keys'
import { clientIdOf, countsOf, frameText, parseFrame, storeCounts, storedToken, type UnreadCounts } from './frames'
import { playMessageSound } from './message-sound'

const HEARTBEAT_PERIOD = 9000
const COUNTER_PERIOD = 2000
/** A server that is down is asked again this much later, not at once. */
const RETRY_DELAY = 5000

/** Where the service reports that a frame arrived: the store's `chatnum` refreshes the chat badge. */
export interface CounterSink {
  chatnum(): unknown
}

type Timer = ReturnType<typeof setTimeout>

/**
 * The unread-counter service: a lighter socket client than `ChatSocket`,
 * started after the logins that do not create one. It keeps the app-wide
 * connection alive, asks for the unread counters every two seconds, stores
 * them and plays the message tone when the unread count rises.
 */
export class UnreadCounterService {
  private heartbeat: Timer | undefined
  private counter: Timer | undefined
  private retry: Timer | undefined
  private task: SocketTask | null = null

  constructor(private sink: CounterSink = { chatnum: () => undefined }) {}

  /** Where frames are reported from now on; start-up hands in the store. */
  useSink(sink: CounterSink): void {
    this.sink = sink
  }

  /** Opens a new app-wide connection, in place of the one this service opened before. */
  im(): void {
    clearTimeout(this.retry)
    this.stopTimers()
    const previous = this.task
    const task = connectSocket({ url: LIVESOCKET, header: { 'content-type': 'application/json' }, method: 'GET' })
    this.task = task
    previous?.close()

    const current = () => task === this.task
    task.onOpen(() => {
      if (!current()) return
      this.stopTimers()
      this.heartbeat = setInterval(() => task.send(frameText({ type: 'ping', id: storedToken() })), HEARTBEAT_PERIOD)
      this.counter = setInterval(() => task.send(frameText({ type: 'imcountnum', id: storedToken() })), COUNTER_PERIOD)
    })
    task.onMessage((text) => {
      if (current()) this.onFrame(task, text)
    })
    const broken = () => {
      if (!current()) return
      this.stopTimers()
      clearTimeout(this.retry)
      this.retry = setTimeout(() => {
        // Someone else closed or replaced the app-wide connection meanwhile: it is theirs now.
        if (current() && appWideSocket() === task) this.im()
      }, RETRY_DELAY)
    }
    task.onError(broken)
    task.onClose((event) => {
      // Timers never outlive their connection, whoever closed it.
      if (current()) this.stopTimers()
      // A graceful server restart: the counters come back while the user is signed in.
      if (event.byServer && storedToken()) broken()
    })
  }

  private stopTimers(): void {
    clearInterval(this.heartbeat)
    clearInterval(this.counter)
    this.heartbeat = undefined
    this.counter = undefined
  }

  private onFrame(task: SocketTask, text: string): void {
    const frame = parseFrame(text)
    if (!frame) return
    try {
      Promise.resolve(this.sink.chatnum()).catch(() => undefined)
    } catch {
      // The badge stays as it was; the frame is still handled.
    }
    const token = storedToken()
    if (frame.type === 'init') {
      const clientId = clientIdOf(frame)
      if (!token || clientId === null) return
      task.send(frameText({ type: 'bind_id', id: token, client_id: clientId }))
      storageKeys.client_id.set(String(clientId))
    } else if (frame.type === 'imcountnum') {
      const counts = countsOf(frame)
      if (!token || !counts) return
      const rose = countRose(storageKeys.imcountnum.get(), counts)
      storeCounts(counts)
      if (rose) playMessageSound()
    }
  }
}

/** True when the new unread count is above the stored one; with nothing (or 0) stored it never is. */
export function countRose(stored: unknown, counts: UnreadCounts): boolean {
  const next = Number(counts.imcountnum)
  const previous = Number(stored) || next
  return next > previous
}

export const unreadCounter = new UnreadCounterService()

/** The global `im`: starts the unread-counter service on a new connection. */
export function im(): void {
  unreadCounter.im()
}
