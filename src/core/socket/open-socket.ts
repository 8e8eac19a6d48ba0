import { closeSocket } from '../platform/socket'
import { ChatSocket } from './chat-socket'
import { CHAT_HEARTBEAT, getChatSocket, setChatSocket } from './index'

/** After a password or SMS-code login: the shared connection gives way to a new chat socket. */
export function openChatSocket(): ChatSocket {
  closeSocket()
  const socket = new ChatSocket(CHAT_HEARTBEAT)
  setChatSocket(socket)
  return socket
}

/** The message tab's: a chat socket only when `$socket` is empty. */
export function ensureChatSocket(): ChatSocket {
  const current = getChatSocket()
  if (current) return current
  const socket = new ChatSocket(CHAT_HEARTBEAT)
  setChatSocket(socket)
  return socket
}
