/**
 * The chat page's rules without the page: the frames it sends, the size a
 * sent picture is drawn at on every phone, and which messages a replaced
 * list keeps.
 */
import type { ChatMessageRecord } from './payloads'

/** The layout units that span the screen's width. */
export const LAYOUT_WIDTH = 750
/** Pictures in bubbles are never wider than this, in layout units. */
export const PICTURE_MAX_UNITS = 400
/** A received picture is drawn this size, in pixels. */
export const RECEIVED_PICTURE_PX = 150

export interface SayData {
  userType: 'customer'
  fromid: string
  toid: string
  message: string
  message_type: string
  lang: string
  width?: number
  height?: number
}

export interface SayFrame {
  type: 'say'
  data: SayData
}

/** A message of the user's own that has not gone out (yet). */
export type SendState = 'sending' | 'failed'

/** A message in the page's list: its display form, and for the user's unsent ones their state. */
export interface ShownMessage extends ChatMessageRecord {
  sendState?: SendState
  /** The page's own number for a message the user sent, so a retry finds its bubble. */
  localId?: number
}

export function sayFrame(data: Omit<SayData, 'userType'>): SayFrame {
  return { type: 'say', data: { userType: 'customer', ...data } }
}

/** `readmsg` and `history` carry the same pair of ids. */
export function pairFrame(type: 'readmsg' | 'history', fromid: string, toid: string) {
  return { type, data: { fromid, toid } }
}

/**
 * The pixel size a sent picture is drawn at: at most 400 layout units wide,
 * its proportions kept, then converted to this screen's pixels.
 */
export function chatPictureSize(width: number, height: number, screenWidth: number): { width: number; height: number } {
  const units = width > PICTURE_MAX_UNITS ? { width: PICTURE_MAX_UNITS, height: (height * PICTURE_MAX_UNITS) / width } : { width, height }
  const px = screenWidth / LAYOUT_WIDTH
  return { width: Math.round(units.width * px), height: Math.round(units.height * px) }
}

/**
 * The size a picture bubble is drawn at, in pixels: a partner's picture
 * without a size 80 by 80, the user's own one without a size within 400
 * layout units with its own proportions (left to the picture itself).
 */
export function bubblePictureSize(message: ChatMessageRecord, maxPx: number): { width: string; height: string } | null {
  const width = Number(message.width)
  const height = Number(message.height)
  if (Number.isFinite(width) && width > 0 && Number.isFinite(height) && height > 0) {
    const scale = width > maxPx ? maxPx / width : 1
    return { width: `${Math.round(width * scale)}px`, height: `${Math.round(height * scale)}px` }
  }
  return message.userType === 'home' ? { width: '80px', height: '80px' } : null
}

/** The list that replaces the shown one: the new messages, then the user's unsent ones, which stay at the end. */
export function withUnsent(next: ShownMessage[], shown: ShownMessage[]): ShownMessage[] {
  return [...next, ...shown.filter((message) => message.sendState !== undefined)]
}

/** Whether an address can be drawn: only web addresses, and the app's own pictures. */
export function isPictureAddress(value: unknown, ownBase = import.meta.env.BASE_URL ?? '/'): value is string {
  if (typeof value !== 'string' || value === '') return false
  if (/^https?:\/\/[^\s"'<>]+$/i.test(value)) return true
  return value.startsWith(`${ownBase}static/`) && !/[\s"'<>]/.test(value)
}
