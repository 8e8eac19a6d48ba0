/**
 * The rules of the support pages: the order card's price forms, the
 * after-sales labels, the review button and what counts as a parcel's track.
 */
import { t } from '../../core/i18n'
import { joinText } from '../../core/text-join'
import { isPictureAddress } from '../chat/chat-rules'

export type AnyRecord = Record<string, unknown>

/** 1 urge shipping, 2 refund, 3 parcel tracking; 0 offers no action. */
export type SupportOrderType = 0 | 1 | 2 | 3

export const isRecord = (value: unknown): value is AnyRecord => typeof value === 'object' && value !== null && !Array.isArray(value)

export const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')

/** A number the server may send as text; NaN when it is neither. */
export const numberOf = (value: unknown): number => (typeof value === 'number' || (typeof value === 'string' && value.trim() !== '') ? Number(value) : NaN)

/** The records of a list the server sent; anything but a list is an empty one. */
export const recordsOf = (value: unknown): AnyRecord[] => (Array.isArray(value) ? value.filter(isRecord) : [])

export const linesOf = (order: AnyRecord): AnyRecord[] => recordsOf(order.goodsinfo)
export const parcelsOf = (order: AnyRecord): AnyRecord[] => recordsOf(order.wulius)

/** A goods line's picture; the empty text when its address is not one to show. */
export const linePicture = (line: AnyRecord): string => (isPictureAddress(line.thumb_url) ? String(line.thumb_url) : '')

/** A line bought with points. */
export const isPointsLine = (line: AnyRecord | undefined): boolean => line !== undefined && numberOf(line.hd_type) === 2

/** A goods line's price: the price alone, or the points with the money beside them. */
export function linePrice(line: AnyRecord): string {
  if (!isPointsLine(line)) return textOf(line.price)
  return joinText(t('积分'), textOf(line.integral), `${t('个')}+${textOf(line.currency_symbol)}${textOf(line.price)}`)
}

/** The card's footer: what was paid, in points and money for a points order. */
export function orderTotal(order: AnyRecord): string {
  const money = `${textOf(order.currency_symbol)}${textOf(order.total_price)}`
  // "个+" stays as it is in every language: the server's own unit mark.
  // The full-width colon carries its own space: nothing is added after it.
  if (isPointsLine(linesOf(order)[0])) return `${t('实付积分')}：${joinText(textOf(order.integral), '个+', money)}`
  return `${t('实付金额')}：${money}`
}

/** The after-sales state under a line's quantity, or the empty text. */
export function afterSaleLabel(status: unknown): string {
  const code = numberOf(status)
  if (code >= 1 && code <= 3) return t('退款中')
  if (code === 4) return t('退款已完成')
  if (code >= 5 && code <= 7) return t('换货中')
  if (code === 8) return t('换货已完成')
  return ''
}

/** The review button: a line not yet reviewed, of an order waiting for its review. */
export const showsReview = (order: AnyRecord, line: AnyRecord): boolean =>
  numberOf(order.filter) === 4 && numberOf(order.ping) === 0 && numberOf(line.hasComment) === 0

export interface ParcelTrack {
  trackNumber: string
  items: unknown
}

/** A parcel's track; a track that is not a record with a waybill number is none. */
export function trackOf(parcel: AnyRecord): ParcelTrack | null {
  const track = parcel.k5_track
  if (!isRecord(track)) return null
  const trackNumber = textOf(track.trackNumber)
  return trackNumber ? { trackNumber, items: track.items } : null
}

/** The type a query names: 1, 2 or 3, else 0. */
export function supportType(value: unknown): SupportOrderType {
  const type = numberOf(value)
  return type === 1 || type === 2 || type === 3 ? type : 0
}

/** A setting's switch: a number, a boolean or their texts ("0" is off). */
export function switchOn(value: unknown): boolean {
  if (typeof value === 'string') return value.trim() !== '' && value.trim() !== '0' && value.trim() !== 'false'
  return Boolean(value)
}
