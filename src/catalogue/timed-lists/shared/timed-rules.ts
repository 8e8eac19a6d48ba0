// What the timed and tagged goods lists read from the server's answers, made
// safe to draw: slots, activity flags, count-down seconds, rows and their labels.
import { secondsUntil } from '../../../core/countdown'
import { imgGoodsNullUrl } from '../../../core/config'
import { routeWithParams } from '../../../core/helpers'
import { asSent, goodsIdOf, GOODS_DETAILS_ROUTE, numberOf } from '../../goods-card/price'

export type AnyRecord = Record<string, unknown>

export const isRecord = (value: unknown): value is AnyRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** Text of a value the server may send as text or as a number; anything else is empty. */
export const textOf = (value: unknown): string => asSent(value)

/** One flash-sale slot as the slot strip draws it. */
export interface SlotRecord {
  /** The label: the local hour of the start, "09:00". */
  time: string
  show: number
  cuxiao: number
  /** The start, epoch seconds, as the server sent it: what the goods request names the slot by. */
  countTime: number | string
}

const readable = (value: unknown) => textOf(value).trim() !== '' && Number.isFinite(Number(value))

const two = (n: number) => String(n).padStart(2, '0')

/** The hour the slot starts, in the phone's time zone, as "HH:00"; minutes are not shown. */
export function slotLabel(time: unknown): string {
  if (!readable(time)) return ''
  return `${two(new Date(Number(time) * 1000).getHours())}:00`
}

/**
 * The slots of a slot answer in the server's order, and which one the page
 * shows: the slot the server marks current (the last such, when it marks
 * several, since that is the tab left highlighted); -1 when it marks none.
 */
export function walkSlots(data: unknown): { slots: SlotRecord[]; shown: number } {
  const slots: SlotRecord[] = []
  let shown = -1
  for (const item of Array.isArray(data) ? data.filter(isRecord) : []) {
    const start = typeof item.time === 'number' || typeof item.time === 'string' ? item.time : ''
    if (numberOf(item.show) === 1) shown = slots.length
    slots.push({ time: slotLabel(start), show: numberOf(item.show), cuxiao: numberOf(item.cuxiao), countTime: start })
  }
  return { slots, shown }
}

/** The flags of a goods answer: `cuxiao` 0 = not started, `show` 1 = running, and the activity's title. */
export function activityOf(data: unknown): { cuxiao: number; show: number; tagtitle: string } {
  const answer = isRecord(data) ? data : {}
  return { cuxiao: numberOf(answer.cuxiao), show: numberOf(answer.show), tagtitle: textOf(answer.tagtitle) }
}

/**
 * Seconds the flash-sale count-down starts from, on the server's clock: until
 * the slot starts while it has not, else until it ends while it runs (0 once
 * the end has passed); null when the answer says neither, so the count-down
 * stays as it was.
 */
export function slotSecondsOf(data: unknown): number | null {
  const answer = isRecord(data) ? data : {}
  const untilStart = secondsUntil(answer.hdtime, answer.dqtime)
  if (untilStart !== null) return untilStart
  if (numberOf(answer.show) !== 1) return null
  const untilEnd = secondsUntil(answer.end_time, answer.dqtime)
  if (untilEnd !== null) return untilEnd
  return readable(answer.end_time) && readable(answer.dqtime) ? 0 : null
}

/** Seconds until a promotion ends, on the server's clock; 0 for one that has ended or whose times cannot be read. */
export function promotionSecondsOf(data: unknown): number {
  const answer = isRecord(data) ? data : {}
  return secondsUntil(answer.end_time, answer.dqtime) ?? 0
}

/** The goods rows of a goods answer (`data.goodres`), without entries that are no record. */
export function goodresOf(data: unknown): unknown {
  const rows = isRecord(data) ? data.goodres : undefined
  return Array.isArray(rows) ? rows.filter(isRecord) : rows
}

/** The rows of an answer whose `data` is the list itself. */
export function listOf(data: unknown): unknown {
  return Array.isArray(data) ? data.filter(isRecord) : data
}

/** The share sold, 0 to 100, for the progress bar. */
export function salesRatioOf(value: unknown): number {
  const ratio = numberOf(value)
  return Math.min(100, Math.max(0, ratio))
}

/** A price behind its currency symbol; nothing at all when there is no price. */
export function priceText(symbol: unknown, price: unknown): string {
  const amount = textOf(price)
  return amount === '' ? '' : `${textOf(symbol)}${amount}`
}

/** A row's picture, or the placeholder. */
export const pictureOf = (row: AnyRecord): string => textOf(row.thumb_url) || imgGoodsNullUrl

/** A flag sent as 1 or "1". */
export const isOne = (value: unknown): boolean => numberOf(value) === 1

/** Goods details for a goods id, with further query keys beside it; null when the id cannot be used. */
export function goodsRoute(id: unknown, extra: AnyRecord = {}): string | null {
  const goodsId = goodsIdOf(id)
  if (goodsId === null) return null
  const more: AnyRecord = {}
  for (const [key, value] of Object.entries(extra)) {
    const text = goodsIdOf(value)
    if (text !== null) more[key] = text
  }
  return routeWithParams(GOODS_DETAILS_ROUTE, { id: goodsId, ...more })
}

/** The categories of the transport list, each with an id; "精选" (0) is not among them. */
export function transportCategoriesOf(data: unknown): { id: string | number; cate_name: string }[] {
  if (!Array.isArray(data)) return []
  return data
    .filter(isRecord)
    .filter((item) => goodsIdOf(item.id) !== null)
    .map((item) => ({ id: item.id as string | number, cate_name: textOf(item.cate_name) }))
}

/** Whether a promotion item carries a coupon: any value but none, empty text, 0 or an empty list. */
export function hasCoupon(value: unknown): boolean {
  if (value === undefined || value === null || value === false) return false
  if (Array.isArray(value)) return value.length > 0
  if (typeof value === 'number' || typeof value === 'string') {
    const text = String(value).trim()
    return text !== '' && Number(text) !== 0
  }
  return true
}

/** The labels of a promotion item, in the order drawn (the coupon mark comes before them). */
export function promotionLabels(item: AnyRecord): string[] {
  const labels: string[] = []
  const kind = numberOf(item.is_activity)
  if (kind === 1) labels.push('秒杀')
  if (kind === 2) labels.push('团购')
  if (isOne(item.leixing)) labels.push('自营')
  return labels
}
