/**
 * What the two pages that list conversations (the message tab and the
 * message centre) ask and keep alike: the list over the app-wide socket,
 * the app-wide unread counters, and the chat a row opens.
 */
import type { ApiResponse } from '../core/api'
import { routeWithParams } from '../core/helpers/navigation'
import { getChatSocket } from '../core/socket'
import { frameText } from '../core/socket/frames'
import { storageKeys, storedText } from '../core/storage-keys'
import { otherParty, type ChatListEntry } from './rows'

const CHAT_ROUTE = '/pagesB/message/chat'

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

const isCounter = (value: unknown): value is number | string => typeof value === 'number' || typeof value === 'string'

/** Asks the server for the user's conversations; they come back as a `chatlist` frame. */
export function requestChatList(): void {
  getChatSocket()?.send(frameText({ type: 'chatlist', data: { fromid: storedText(storageKeys.token) } }))
}

/**
 * Keeps the chat and badge counters of a `messageImCount` answer, each only
 * when the server sent one, and hands back the answer's record for a page's
 * own counters; a failed or unreadable answer keeps nothing and gives null.
 */
export function keepImCounts(res: ApiResponse<unknown>): Record<string, unknown> | null {
  if (res.status !== 200 || !isRecord(res.data)) return null
  const { imcountnum, imcountnumtips } = res.data
  if (isCounter(imcountnum)) storageKeys.imcountnum.set(imcountnum)
  if (isCounter(imcountnumtips)) storageKeys.imcountnumtips.set(imcountnumtips)
  return res.data
}

/** The chat with the row's other party. */
export function chatRouteOf(entry: ChatListEntry): string {
  return routeWithParams(CHAT_ROUTE, { toId: otherParty(entry, storedText(storageKeys.token)) })
}
