import { generateRichTextNode, type ChatTextNode } from './emoji'

export type { ChatTextNode } from './emoji'

/** The kinds of `message_type` the app sends; the number 3 (a gift picture) only arrives. */
export type ChatMessageType = 'text' | 'img' | 'goods' | 'orders'

/** The goods card, its fields in the order peers expect them. */
export interface ChatGoodsCard {
  goodsId: unknown
  goodsName: unknown
  goodsThumb: unknown
  shopPrice: unknown
  currency_symbol?: unknown
}

/** The order card, its fields in the order peers expect them. */
export interface ChatOrderCard {
  id: unknown
  goods_name: unknown
  thumb_url: unknown
  total_price: unknown
  ordernumber: unknown
  goods_attr_str: unknown
}

/** A message's payload once decoded by its kind. */
export type DisplayPayload = ChatTextNode[] | string | ChatGoodsCard | ChatOrderCard | Record<string, unknown>

/** One chat message: a `say` frame's data, a `history` item or a page of the API. */
export interface ChatMessageRecord {
  fromid: string
  toid: string
  /** Encoded as sent and stored; decoded in the display form. */
  message: unknown
  message_type: unknown
  userType?: 'customer' | 'home'
  lang?: string
  width?: number
  height?: number
  from_headimgurl?: unknown
  to_headimgurl?: unknown
  [field: string]: unknown
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** The text between a leading word and a trailing bracket; each is removed only where present. */
function unwrap(payload: unknown, word: string): string {
  let rest = textOf(payload)
  if (rest.startsWith(`${word}[`)) rest = rest.slice(word.length + 1)
  if (rest.endsWith(']')) rest = rest.slice(0, -1)
  return rest
}

export function emptyGoodsCard(): ChatGoodsCard {
  return { goodsId: '', goodsName: '', goodsThumb: '', shopPrice: '' }
}

export function emptyOrderCard(): ChatOrderCard {
  return { id: '', goods_name: '', thumb_url: '', total_price: '', ordernumber: '', goods_attr_str: '' }
}

/** A card's JSON text; text that is no record (a careless peer) reads as an empty card, never a stop. */
function parseCard<T>(rest: string, empty: () => T): T | '' {
  if (rest === '') return ''
  try {
    const value: unknown = JSON.parse(rest)
    return isRecord(value) ? (value as T) : empty()
  } catch {
    return empty()
  }
}

/** "img[<address>]" → the address; only the one last bracket goes. */
export function parseImgStr(payload: unknown): string {
  return unwrap(payload, 'img')
}

export function parseGoodsStr(payload: unknown): ChatGoodsCard | '' {
  return parseCard(unwrap(payload, 'goods'), emptyGoodsCard)
}

export function parseOrderStr(payload: unknown): ChatOrderCard | '' {
  return parseCard(unwrap(payload, 'orders'), emptyOrderCard)
}

/** The display form of one payload, by the exact kind: a text that begins with "img[" stays a text. */
export function decodeMessage(message: unknown, type: unknown): DisplayPayload {
  switch (type) {
    case 'img':
      return parseImgStr(message)
    case 'goods':
      return parseGoodsStr(message)
    case 'orders':
      return parseOrderStr(message)
    default:
      return generateRichTextNode(message, type)
  }
}

/** The payload as it travels: cards and pictures wrapped, a text as it is. */
export function encodeMessage(message: string, type: unknown): string {
  if (type === 'goods' && !message.startsWith('goods[')) return `goods[${message}]`
  if (type === 'orders' && !message.startsWith('orders[')) return `orders[${message}]`
  return message
}

const orEmpty = (value: unknown): unknown => (value === undefined || value === null ? '' : value)

/** The goods card of a goods record, in the order peers read it. */
export function goodsCard(goods: Record<string, unknown>): ChatGoodsCard {
  return {
    goodsId: orEmpty(goods.id),
    goodsName: orEmpty(goods.goods_name),
    goodsThumb: orEmpty(goods.thumb_url),
    shopPrice: orEmpty(goods.zs_shop_price),
  }
}

/** The order card of an order of `getshoporder`. */
export function orderCard(order: Record<string, unknown>): ChatOrderCard {
  return {
    id: orEmpty(order.id),
    goods_name: orEmpty(order.goods_name),
    thumb_url: orEmpty(order.thumb_url),
    total_price: orEmpty(order.total_price),
    ordernumber: orEmpty(order.ordernumber),
    goods_attr_str: orEmpty(order.goods_attr_str),
  }
}

/** A record of a frame or a page that can be shown at all: a record with sender and recipient ids. */
export function asMessageRecord(value: unknown): ChatMessageRecord | null {
  if (!isRecord(value)) return null
  const fromid = textOf(value.fromid)
  const toid = textOf(value.toid)
  return { ...value, fromid, toid } as ChatMessageRecord
}

/**
 * A record as the bubbles draw it: decoded, marked as the user's own or the
 * partner's, and a partner's message carrying the partner's avatar.
 */
export function toDisplayForm(record: ChatMessageRecord, ownToken: string): ChatMessageRecord {
  const own = record.fromid === ownToken
  const shown: ChatMessageRecord = { ...record, message: decodeMessage(record.message, record.message_type), userType: own ? 'customer' : 'home' }
  if (!own) shown.to_headimgurl = record.from_headimgurl
  return shown
}

/** A list of records, newest first as the server sends them, in display form oldest first; broken items drop out. */
export function displayList(records: unknown, ownToken: string): ChatMessageRecord[] {
  if (!Array.isArray(records)) return []
  const shown: ChatMessageRecord[] = []
  for (let i = records.length - 1; i >= 0; i--) {
    const record = asMessageRecord(records[i])
    if (!record) continue
    try {
      shown.push(toDisplayForm(record, ownToken))
    } catch {
      // One record the decoders cannot read never hides the others.
    }
  }
  return shown
}
