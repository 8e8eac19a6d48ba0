import type { App } from 'vue'
import { closeSocket } from '../platform/socket'
import { ChatSocket } from './chat-socket'
import { im } from './im'

export { ChatSocket } from './chat-socket'
export { im, unreadCounter, UnreadCounterService, countRose, type CounterSink } from './im'
export { parseFrame, frameText, type SocketFrame } from './frames'
export { playMessageSound } from './message-sound'

/** Every caller runs the chat socket's heartbeat at this period. */
export const CHAT_HEARTBEAT = 6000

let current: ChatSocket | null = null

/** `$socket`: the app's one chat socket; it stays here after `colse` until another takes its place. */
export function getChatSocket(): ChatSocket | null {
  return current
}

/** Keeps a chat socket as `$socket`; one it replaces is closed, so no second connection lingers. */
export function setChatSocket(next: ChatSocket | null): void {
  if (current && current !== next) current.colse()
  current = next
}

/** After a password or SMS-code login: the shared connection gives way to a new chat socket. */
export function openChatSocket(): ChatSocket {
  closeSocket()
  const socket = new ChatSocket(CHAT_HEARTBEAT)
  setChatSocket(socket)
  return socket
}

/** The message tab's: a chat socket only when `$socket` is empty. */
export function ensureChatSocket(): ChatSocket {
  if (!current) current = new ChatSocket(CHAT_HEARTBEAT)
  return current
}

export const socketMembers = { im }

/** Installs `$socket` (read live from the holder) and `im` on every screen. */
export function installSocketGlobals(app: App): void {
  Object.defineProperty(app.config.globalProperties, '$socket', {
    get: getChatSocket,
    enumerable: true,
    configurable: true,
  })
  Object.assign(app.config.globalProperties, socketMembers)
}
