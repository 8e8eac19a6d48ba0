/**
 * Conversation rows: how one entry of the server's conversation list is
 * drawn on the message tab and the message centre (the other party, the
 * relative time, the preview, the badge, where a tap leads).
 */
import { t } from '../core/i18n'
import { formatDateTime } from '../core/helpers/time'

/** One conversation as the server lists it. */
export interface ChatListEntry {
  fromid?: unknown
  toid?: unknown
  from_username?: unknown
  to_username?: unknown
  from_headimgurl?: unknown
  to_headimgurl?: unknown
  createtime?: unknown
  message_type?: unknown
  msg?: unknown
  is_read?: unknown
  msgcount?: unknown
  is_pingtai?: unknown
  shop_type?: unknown
  [field: string]: unknown
}

/** An entry with the fields a list page adds to it. */
export interface ConversationRow extends ChatListEntry {
  userid: string
  username: string
  userAvatar: string
  msgtime: string
}

const SECOND = 1000

const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

const isRecord = (value: unknown): value is ChatListEntry =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** "3" + "分钟前" up to a week; older times as their date. A time ahead of the clock counts negative seconds. */
export function formatTime(ms: unknown, now: number = Date.now()): string {
  const time = Number(ms)
  if (!Number.isFinite(time)) return ''
  const s = Math.floor((now - time) / SECOND)
  const m = Math.floor(s / 60)
  const h = Math.floor(m / 60)
  const days = Math.floor(h / 24)
  // The word follows the number with no blank, as every table's word is written for.
  if (s < 60) return `${s}${t('秒前')}`
  if (m < 60) return `${m}${t('分钟前')}`
  if (h < 24) return `${h}${t('小时前')}`
  if (days < 8) return `${days}${t('天前')}`
  return formatDateTime(time)
}

/** The preview under a conversation's name. */
export function getMsgTypeTip(entry: ChatListEntry): string {
  switch (entry.message_type) {
    case 'img':
      return t('图片')
    case 'goods':
      return t('商品信息')
    case 'orders':
      return t('订单信息')
    default:
      return textOf(entry.msg)
  }
}

/** The other party's chat id: the recipient when the user wrote last. */
export function otherParty(entry: ChatListEntry, ownToken: string): string {
  return textOf(entry.fromid) === ownToken && ownToken !== '' ? textOf(entry.toid) : textOf(entry.fromid)
}

/** The unread count shown on the avatar, or null for none: only the text "1" marks a conversation read. */
export function badgeOf(entry: ChatListEntry): number | null {
  if (entry.is_read === '1') return null
  const count = Number(entry.msgcount)
  return Number.isFinite(count) && count > 0 ? count : null
}

export function conversationRow(entry: ChatListEntry, ownToken: string, now: number = Date.now()): ConversationRow {
  const mine = textOf(entry.fromid) === ownToken && ownToken !== ''
  return {
    ...entry,
    userid: otherParty(entry, ownToken),
    username: textOf(mine ? entry.to_username : entry.from_username),
    userAvatar: textOf(mine ? entry.to_headimgurl : entry.from_headimgurl),
    msgtime: formatTime(Number(entry.createtime) * SECOND, now),
  }
}

const isZero = (value: unknown): boolean => value === 0 || value === '0'

/** A customer without a shop: the stored record's `shop_id` is 0. */
export function isCustomer(userRecord: unknown): boolean {
  return isRecord(userRecord) && isZero(userRecord.shop_id)
}

/**
 * The entries of a `chatlist` frame a list page keeps: a customer sees the
 * shop conversations, anyone else (a merchant, or no record) every
 * conversation outside the platform's own.
 */
export function keepForFrame(entries: unknown, userRecord: unknown): ChatListEntry[] {
  const customer = isCustomer(userRecord)
  return recordsOf(entries).filter((entry) => isZero(entry.is_pingtai) && (!customer || entry.shop_type === 'shop'))
}

/** The entries of the stored list kept for the first paint: shop conversations, whoever the user is. */
export function keepForStorage(entries: unknown): ChatListEntry[] {
  return recordsOf(entries).filter((entry) => isZero(entry.is_pingtai) && entry.shop_type === 'shop')
}

/** Rows for the kept entries, in the order they came; one entry that cannot be read drops out alone. */
export function rowsOf(entries: ChatListEntry[], ownToken: string, now: number = Date.now()): ConversationRow[] {
  const rows: ConversationRow[] = []
  for (const entry of entries) {
    try {
      rows.push(conversationRow(entry, ownToken, now))
    } catch {
      // skip it
    }
  }
  return rows
}

/** The entries of a frame that are records, every one of them: the message centre shows them all. */
export function recordsOf(entries: unknown): ChatListEntry[] {
  return Array.isArray(entries) ? entries.filter(isRecord) : []
}
