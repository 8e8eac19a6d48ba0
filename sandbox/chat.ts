/**
 * The chat book: conversations kept in memory from data/chat.json, reset
 * with the sandbox. Every party has one chat id: a user's session token, a
 * shop's `shop_token`, the service account's id. A shop speaks through its
 * merchant: he sees the shop's conversations under his own token, and what
 * he writes reaches the customer from the shop's id.
 *
 * The API operations of the chat pages live here too; the socket server
 * (socket.ts) calls `say`, `history`, `readmsg` and `chatlist`.
 */
import { answer, ok, type ApiCall } from './api'
import { sampleUsers, userOfToken } from './core'
import { load, PICTURES, withPictures } from './samples'

interface Party {
  name: string
  avatar: string
  shop_id?: number
  /** The session token of the merchant who speaks for the shop. */
  merchant?: string
  service?: boolean
  shop_type?: string
}

interface SampleMessage {
  fromid: string
  toid: string
  message: string
  message_type: string | number
  ago: number
  read: boolean
}

interface ChatSamples {
  parties: Record<string, Party>
  service: string
  autoReply: string
  conversations: SampleMessage[][]
  shopOrders: Record<string, Record<string, unknown>[]>
}

export interface StoredMessage {
  fromid: string
  toid: string
  message: string
  message_type: unknown
  userType: string
  lang: string
  width?: number
  height?: number
  from_headimgurl: string
  to_headimgurl: string
  createtime: number
  /** Read by its recipient. */
  read: boolean
}

const PAGE_SIZE = 10

let samples: ChatSamples
let messages: StoredMessage[] = []

const now = () => Math.floor(Date.now() / 1000)

const pictures = (text: string) => text.replaceAll('static:', PICTURES)

export function resetChat(): void {
  samples = withPictures(load<ChatSamples>('chat.json'))
  const start = now()
  messages = samples.conversations.flat().map((sample) => stored(sample.fromid, sample.toid, pictures(sample.message), sample.message_type, start - sample.ago, sample.read))
}

/** The service account's chat id. */
export const serviceId = (): string => samples.service

export function partyOf(id: string): Party | undefined {
  const party = samples.parties[id]
  if (party) return party
  const user = userOfToken(id)
  return user ? { name: String(user.record.user_name ?? ''), avatar: String(user.record.headimgurl ?? '') } : undefined
}

/** The shop a merchant's token speaks for, if any. */
export function shopOfMerchant(token: string): string | undefined {
  return Object.entries(samples.parties).find(([, party]) => party.merchant === token)?.[0]
}

/** The session token of whoever reads the messages sent to a chat id: a shop's merchant, or the user himself. */
export function readerOf(id: string): string | undefined {
  const party = samples.parties[id]
  if (party?.merchant) return party.merchant
  return userOfToken(id) ? id : undefined
}

/** The chat id a user writes as to a partner: a merchant writes to his customers as his shop. */
export function ownIdFor(token: string, partner: string): string {
  const shop = shopOfMerchant(token)
  return shop && partner !== samples.service ? shop : token
}

/** A stored message as a user sees it: his shop's id becomes his own token. */
export function viewFor(token: string, message: StoredMessage): StoredMessage {
  const shop = shopOfMerchant(token)
  if (!shop) return { ...message }
  const swap = (id: string) => (id === shop ? token : id)
  return { ...message, fromid: swap(message.fromid), toid: swap(message.toid) }
}

function stored(fromid: string, toid: string, message: string, type: unknown, createtime: number, read: boolean, extra: Partial<StoredMessage> = {}): StoredMessage {
  return {
    fromid,
    toid,
    message,
    message_type: type,
    userType: 'customer',
    lang: 'zh-Hans',
    from_headimgurl: partyOf(fromid)?.avatar ?? '',
    to_headimgurl: partyOf(toid)?.avatar ?? '',
    createtime,
    read,
    ...extra,
  }
}

const between = (a: string, b: string) => (m: StoredMessage) => (m.fromid === a && m.toid === b) || (m.fromid === b && m.toid === a)

/** One page of a conversation, newest first; pages count from 1. */
export function conversationPage(a: string, b: string, page: number): StoredMessage[] {
  const all = messages.filter(between(a, b)).reverse()
  const start = (Math.max(1, Math.floor(page)) - 1) * PAGE_SIZE
  return all.slice(start, start + PAGE_SIZE)
}

/** Stores a message; the caller relays it. */
export function addMessage(fromid: string, toid: string, data: Record<string, unknown>): StoredMessage {
  const size = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined)
  const message = stored(fromid, toid, typeof data.message === 'string' ? data.message : String(data.message ?? ''), data.message_type, now(), false, {
    lang: typeof data.lang === 'string' ? data.lang : '',
    width: size(data.width),
    height: size(data.height),
  })
  if (message.width === undefined) delete message.width
  if (message.height === undefined) delete message.height
  messages.push(message)
  return message
}

/** The reader marks a conversation read: every message to him from the partner. */
export function markRead(reader: string, partner: string): void {
  for (const message of messages) if (message.fromid === partner && message.toid === reader) message.read = true
}

/** The auto reply of a party that answers by itself, or null: the service always, a shop whose merchant is away. */
export function autoReplies(id: string, merchantOnline: (token: string) => boolean): string | null {
  const party = samples.parties[id]
  if (!party) return null
  if (party.service) return samples.autoReply
  if (party.merchant && !merchantOnline(party.merchant)) return samples.autoReply
  return null
}

const previewOf = (message: StoredMessage) => message.message

/** The conversation list of a user, newest first, as the message screens read it. */
export function chatList(token: string): Record<string, unknown>[] {
  const own = new Set([token, ...(shopOfMerchant(token) ? [shopOfMerchant(token)!] : [])])
  const last = new Map<string, StoredMessage>()
  const unread = new Map<string, number>()
  for (const message of messages) {
    const mine = own.has(message.fromid) ? message.fromid : own.has(message.toid) ? message.toid : null
    if (!mine) continue
    const partner = mine === message.fromid ? message.toid : message.fromid
    const key = `${mine}|${partner}`
    last.set(key, message)
    if (message.toid === mine && !message.read) unread.set(key, (unread.get(key) ?? 0) + 1)
  }
  return [...last.entries()]
    .sort(([, a], [, b]) => b.createtime - a.createtime)
    .map(([key, message]) => {
      const [mine, partner] = key.split('|')
      const seen = viewFor(token, message)
      const from = partyOf(message.fromid)
      const to = partyOf(message.toid)
      const count = unread.get(key) ?? 0
      const other = partyOf(partner)
      const shopSide = samples.parties[partner]?.shop_type ?? samples.parties[mine]?.shop_type ?? 'user'
      return {
        fromid: seen.fromid,
        toid: seen.toid,
        from_username: from?.name ?? '',
        to_username: to?.name ?? '',
        from_headimgurl: from?.avatar ?? '',
        to_headimgurl: to?.avatar ?? '',
        createtime: message.createtime,
        message_type: message.message_type,
        msg: previewOf(message),
        is_read: count === 0 ? '1' : '0',
        msgcount: count,
        is_pingtai: other?.service ? 1 : 0,
        shop_type: shopSide,
      }
    })
}

resetChat()

answer('getChatMsglist', (call: ApiCall) => {
  const partner = typeof call.fields.toid === 'string' ? call.fields.toid : ''
  const own = ownIdFor(call.token, partner)
  const page = Number(call.fields.page)
  return ok(conversationPage(own, partner, Number.isFinite(page) ? page : 1).map((message) => viewFor(call.token, message)))
}, { session: true })

answer('getshoporder', (call: ApiCall) => {
  const partner = typeof call.fields.toId === 'string' ? call.fields.toId : ''
  return ok(samples.shopOrders[`${call.token}|${partner}`] ?? [])
}, { session: true })

// Copies of what went out; the request log keeps them for tests to read.
answer('setMsgData', () => ok(), { session: true })

answer('getServiceUserToken', () => ok({ service_user_token: samples.service }), { session: true })

/** Every sample user's session token; the socket server binds only these. */
export const sampleTokens = (): string[] => sampleUsers().map((user) => user.token)
