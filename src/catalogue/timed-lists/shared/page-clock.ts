import { startCountdown, type Countdown } from '../../../core/countdown'

/**
 * The count-down of a page, on top of the shared one: it sleeps while the page
 * is covered (the deadline still passes, so a page shown after the end ends at
 * once) and stops with the page.
 *
 * It signals its end only when it counted down from something: a start with
 * nothing left shows zero and stays quiet. A page that asks the server again at
 * the end therefore asks once, and an answer that is still over starts nothing
 * that could ask again.
 */
export class PageClock {
  private countdown: Countdown | null = null
  private hidden = false

  constructor(
    private readonly onTick: (left: number) => void,
    private readonly onEnd: () => void,
  ) {}

  /** Counts down from `seconds`, in place of whatever counted before. */
  start(seconds: number): void {
    this.countdown?.stop()
    this.countdown = null
    const from = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0
    this.onTick(from)
    if (from === 0) return
    const countdown = startCountdown(from, {
      onTick: (left) => this.onTick(left),
      onEnd: () => {
        if (this.countdown !== countdown) return
        this.countdown = null
        this.onEnd()
      },
    })
    this.countdown = countdown
    if (this.hidden) countdown.pause()
  }

  /** Whether it is counting (paused or not). */
  get counting(): boolean {
    return this.countdown !== null
  }

  pause(): void {
    this.hidden = true
    this.countdown?.pause()
  }

  resume(): void {
    this.hidden = false
    this.countdown?.resume()
  }

  stop(): void {
    this.countdown?.stop()
    this.countdown = null
  }
}
