import { isProxy, toRaw } from 'vue'

export type WidgetId = string | number

/** One widget of a designed page: its kind, its height as last measured, and its settings, kept as they come. */
export interface DiyWidgetRecord {
  id: WidgetId
  component?: unknown
  height?: number
  [setting: string]: unknown
}

/** The drop placeholder: one fixed entry, at most once in the list. */
export const WAITING_ID = '-1'
export const waitingWidget = (): DiyWidgetRecord => ({ id: WAITING_ID, component: 'waiting' })

export const DEFAULT_THEME = 'theme1'

/** The designer sends ids as text or numbers: 5 and "5" are the same widget. */
export function sameId(a: unknown, b: unknown): boolean {
  return isWidgetId(a) && isWidgetId(b) && String(a) === String(b)
}

export function isWidgetId(value: unknown): value is WidgetId {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export function isWidget(value: unknown): value is DiyWidgetRecord {
  return isRecord(value) && isWidgetId(value.id)
}

/** The element id of a widget's box, which the height reports measure. */
export const widgetElementId = (id: WidgetId): string => `widget${id}`

const waitingIndex = (list: readonly DiyWidgetRecord[]) => list.findIndex((item) => sameId(item.id, WAITING_ID))
const indexOfId = (list: readonly DiyWidgetRecord[], id: unknown) => list.findIndex((item) => sameId(item.id, id))

/** Where the designer's pointer is while it drags a widget over the canvas. */
export interface WaitingMove {
  /** "widget": over the widget `id`; anything else: over the canvas but no widget. */
  type?: unknown
  id?: unknown
  /** true: before that widget; otherwise after it. */
  direction?: unknown
}

export interface PlacedWaiting {
  list: DiyWidgetRecord[]
  insertIndex: number
}

/**
 * The list with the placeholder where the pointer points, or null when nothing
 * changes: the pointer is over the placeholder itself, over a widget the list
 * does not hold, or over the canvas while the placeholder is already shown.
 */
export function placeWaiting(list: readonly DiyWidgetRecord[], move: WaitingMove): PlacedWaiting | null {
  const before = move.direction === true
  const current = waitingIndex(list)
  if (move.type !== 'widget') {
    if (current >= 0) return null
    return { list: [...list, waitingWidget()], insertIndex: list.length }
  }
  if (sameId(move.id, WAITING_ID)) return null
  const rest = current >= 0 ? list.filter((_, index) => index !== current) : [...list]
  const target = indexOfId(rest, move.id)
  if (target < 0) return null
  const insertIndex = before ? target : target + 1
  const waiting = current >= 0 ? list[current] : waitingWidget()
  rest.splice(insertIndex, 0, waiting)
  return { list: rest, insertIndex }
}

/** The list after a widget is dropped: in the placeholder's place, or at the end without one. */
export function dropWidget(list: readonly DiyWidgetRecord[], widget: DiyWidgetRecord): DiyWidgetRecord[] {
  const next = [...list]
  const at = waitingIndex(next)
  if (at >= 0) next.splice(at, 1, widget)
  else next.push(widget)
  return next
}

/** Writes each measured height into its entry; an entry whose box was not found keeps its height. */
export function writeHeights(list: DiyWidgetRecord[], heights: ReadonlyMap<string, number>): void {
  for (const item of list) {
    const height = heights.get(widgetElementId(item.id))
    if (height !== undefined) item.height = height
  }
}

/** The item moved from one position to another. */
export function moveItem<T>(list: readonly T[], from: number, to: number): T[] {
  const next = [...list]
  const [item] = next.splice(from, 1)
  next.splice(to, 0, item)
  return next
}

/**
 * The position a dragged item takes: after every other item whose middle lies
 * above the pointer. `middles` are the other items' middles, top to bottom.
 */
export function dragTargetIndex(middles: readonly number[], pointerY: number): number {
  return middles.filter((middle) => middle < pointerY).length
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (!isRecord(value)) return false
  const prototype = Object.getPrototypeOf(value)
  return prototype === Object.prototype || prototype === null
}

/** A copy without the view's reactive wrappers, fit to be posted to another window. */
export function plainCopy<T>(value: T): T {
  const raw = isProxy(value) ? toRaw(value) : value
  if (Array.isArray(raw)) return raw.map((item) => plainCopy(item)) as T
  if (isPlainRecord(raw)) {
    const copy: Record<string, unknown> = {}
    for (const [key, item] of Object.entries(raw)) copy[key] = plainCopy(item)
    return copy as T
  }
  return raw
}
