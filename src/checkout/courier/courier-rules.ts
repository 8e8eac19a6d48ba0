// The courier pages' rules as plain functions: the lookup's history and the
// reading of what the server or a caller hands over.
import { safeParse } from '../../core/helpers/screen'
import { isRecord, shown, whole } from '../orders/order-records'

export const HISTORY_SIZE = 10
export const FOCUS_RELEASE_MS = 200
export const SCROLL_TOP_MS = 300
export const BACK_DELAY_MS = 1000

/** The history with the number first: an equal entry moves up, the oldest beyond ten drops. */
export function addToHistory(history: readonly string[], number: string): string[] {
  const rest = history.filter((entry) => entry !== number)
  if (rest.length >= HISTORY_SIZE) rest.length = HISTORY_SIZE - 1
  return [number, ...rest]
}

export const removeFromHistory = (history: readonly string[], at: number): string[] => history.filter((_, index) => index !== at)

/** A stored history as its texts, each once, at most ten; anything else reads as empty. */
export function readHistory(stored: unknown): string[] {
  if (!Array.isArray(stored)) return []
  const texts = stored.filter((entry): entry is string => typeof entry === 'string' && entry !== '')
  return [...new Set(texts)].slice(0, HISTORY_SIZE)
}

export interface LookupEvent {
  time: string
  context: string
}

/** What a lookup answer shows: the HTML card, the timeline card, or the empty state. */
export type LookupResult =
  | { kind: 'html'; html: string }
  | { kind: 'events'; comname: string; companyLogo: string; nu: string; statemsg: string; events: LookupEvent[] }
  | { kind: 'empty' }

export function lookupResultOf(data: unknown): LookupResult {
  if (!isRecord(data)) return { kind: 'empty' }
  const isls = whole(data.isls)
  if (isls === 1 && typeof data.data === 'string') return { kind: 'html', html: data.data }
  if (isls === 2 && Array.isArray(data.data)) {
    return {
      kind: 'events',
      comname: shown(data.comname),
      companyLogo: shown(data.companyLogo),
      nu: shown(data.nu),
      statemsg: shown(data.statemsg),
      events: data.data.filter(isRecord).map((event) => ({ time: shown(event.time), context: shown(event.context) })),
    }
  }
  return { kind: 'empty' }
}

export interface TrackEvent {
  location: string
  info: string
  dateTime: string
}

/** The events of a track page's `k5_track`: JSON text of a list; anything else is no event. */
export function trackEventsOf(value: unknown): TrackEvent[] {
  const parsed = typeof value === 'string' ? safeParse(value) : null
  if (!Array.isArray(parsed)) return []
  return parsed.filter(isRecord).map((event) => ({ location: shown(event.location), info: shown(event.info), dateTime: shown(event.dateTime) }))
}
