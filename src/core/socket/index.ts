import type { App } from 'vue'
import type { ChatSocket } from './chat-socket'
import { im } from './im'

export type { ChatSocket } from './chat-socket'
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

// Creating a chat socket (openChatSocket, ensureChatSocket) lives in open-socket.ts: the client's
// code then loads with the screens that create one, not with home.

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
