import type { Countdown } from '../../core/countdown'
import { singleFlight, type SingleFlight } from '../../core/single-flight'

/** Timers and request counters of one goods page instance: not page state, never drawn. */
export interface PageWork {
  flash: Countdown | null
  timeouts: Set<ReturnType<typeof setTimeout>>
  shown: boolean
  /** Bumped by every price request, and by a choice that falls incomplete: only the newest request's answer counts. */
  priceTicket: number
  /** Purchases, favourite and coupon claims: one request of each at a time. */
  flights: SingleFlight
  /** Posters are drawn one after the other on the one canvas. */
  posterChain: Promise<void>
  /** The last poster's file, given back when the next one replaces it or the page closes. */
  posterFile: string
  /** The price was cleared by a choice that has none: the pane still opens, so that the choice can be completed. */
  choicePriceless: boolean
  /** An add to cart's count is on its way into the badge, at its own time. */
  badgeHeld: boolean
}

const work = new WeakMap<object, PageWork>()

export function workOf(page: object): PageWork {
  let found = work.get(page)
  if (!found) {
    found = { flash: null, timeouts: new Set(), shown: false, priceTicket: 0, flights: singleFlight(), posterChain: Promise.resolve(), posterFile: '', choicePriceless: false, badgeHeld: false }
    work.set(page, found)
  }
  return found
}

/** A one-shot timer of the page, cleared when the page closes. */
export function later(page: object, run: () => void, ms: number): void {
  const own = workOf(page)
  const timer = setTimeout(() => {
    own.timeouts.delete(timer)
    run()
  }, ms)
  own.timeouts.add(timer)
}

/** The page closed: its timers stop and its poster file is given back. */
export function releaseWork(page: object): void {
  const own = workOf(page)
  own.shown = false
  own.flash?.stop()
  own.timeouts.forEach(clearTimeout)
  own.timeouts.clear()
  if (own.posterFile) URL.revokeObjectURL(own.posterFile)
  own.posterFile = ''
}
