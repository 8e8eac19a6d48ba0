/**
 * The live room's frames. Out-frames are built here in the field order the
 * server reads them; in-frames are read from their text and checked, so a
 * frame that is no JSON object with a known type changes nothing.
 */

export interface LiveMessageRecord {
  username?: unknown
  member_rank?: unknown
  rank?: unknown
  msg?: unknown
  user_id?: unknown
  role?: unknown
  block_type?: unknown
  headimgurl?: unknown
}

export type InFrame =
  | { type: 'init'; client_id: string }
  | { type: 'livesay'; data: LiveMessageRecord }
  | { type: 'givegiftlist'; data: Record<string, unknown> }
  | { type: 'notice'; msg: string; headimgurl: string }
  | { type: 'login_out'; msg: string }

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** A value as text for the screen: numbers as written, anything else (missing, records) as nothing. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** A chat line's `msg`, whole whether it came as a list of pieces or as one text. */
export function messageText(msg: unknown): string {
  return Array.isArray(msg) ? msg.map(textOf).join('') : textOf(msg)
}

/** Reads one received frame; null for anything the room does not handle. */
export function readFrame(text: unknown): InFrame | null {
  if (typeof text !== 'string') return null
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  if (!isRecord(value)) return null
  const data = isRecord(value.data) ? value.data : {}
  switch (value.type) {
    case 'init': {
      const id = textOf(data.client_id)
      return id ? { type: 'init', client_id: id } : null
    }
    case 'livesay':
      return isRecord(value.data) ? { type: 'livesay', data: value.data } : null
    case 'givegiftlist':
      return isRecord(value.data) ? { type: 'givegiftlist', data: value.data } : null
    case 'notice':
      return { type: 'notice', msg: messageText(value.msg), headimgurl: textOf(data.headimgurl) }
    case 'login_out':
      return { type: 'login_out', msg: messageText(data.msg) }
    default:
      return null
  }
}

export const pingFrame = (id: string) => ({ type: 'ping', id })

export const bindFrame = (id: string, room: unknown, clientId: string) => ({ type: 'bindlive_id', id, room, client_id: clientId })

export const sayFrame = (id: string, room: unknown, msg: string, clientId: string) =>
  ({ type: 'livesay', msgtype: 'text', id, room, msg, client_id: clientId })

export const giftFrame = (id: string, room: unknown, clientId: string, shopId: string, giftId: unknown) =>
  ({ type: 'givegift', msgtype: 'text', id, room, client_id: clientId, shop_id: shopId, gift_id: giftId })

export const blockFrame = (id: string, shopId: string, userId: unknown, room: unknown, blockType: number) =>
  ({ type: 'blockUser', id, shopid: shopId, userid: userId, room, blockType })
