import { partsToSeconds, startCountdown, type ClockParts } from '../../core/countdown'
import { workOf } from './page-work'

/** The fields of the goods page the flash-sale count-down reads and changes. */
export interface FlashPage {
  countDown: ClockParts
  /** Seconds the count-down shows now. */
  flashLeft: number
  /** The sale ended. */
  timeuptime(): void
}

/** The flash sale's count-down from the record's remaining time; one at a time per page. */
export function startFlashCountdown(page: FlashPage): void {
  const own = workOf(page)
  own.flash?.stop()
  page.flashLeft = partsToSeconds(page.countDown)
  own.flash = startCountdown(page.flashLeft, {
    onTick: (left) => (page.flashLeft = left),
    onEnd: () => page.timeuptime(),
  })
  // A record that arrives while the page is covered counts on once the page shows again.
  if (!own.shown) own.flash.pause()
}

/** The page shows or hides: the count-down runs only while it is seen. */
export function flashShown(page: object, shown: boolean): void {
  const own = workOf(page)
  own.shown = shown
  if (shown) own.flash?.resume()
  else own.flash?.pause()
}

/** Whether a record's count-down must start: the first record, or one that brings a new end. */
export const flashNeedsStart = (page: object, remaining: unknown): boolean => Boolean(remaining) || !workOf(page).flash
