/** Every 3 s the shown picture starts fading out; a second later the next one takes its place. */
export const FADE_PERIOD_MS = 3000
export const FADE_STEP_MS = 1000

export interface FadeStrip {
  index: number
  fadingOut: boolean
}

/**
 * The cross-fade of one picture strip. `length` is read at every step, so the
 * index always runs over the list the strip shows at that moment. One timer
 * per strip: starting it again replaces the running one.
 */
export class FadeRotation {
  private period: ReturnType<typeof setInterval> | null = null
  private step: ReturnType<typeof setTimeout> | null = null

  constructor(
    private readonly length: () => number,
    private readonly write: (state: Partial<FadeStrip>) => void,
    private readonly read: () => FadeStrip,
  ) {}

  start(): void {
    this.stop()
    this.period = setInterval(() => this.tick(), FADE_PERIOD_MS)
  }

  stop(): void {
    if (this.period !== null) clearInterval(this.period)
    if (this.step !== null) clearTimeout(this.step)
    this.period = null
    this.step = null
  }

  private tick(): void {
    this.write({ fadingOut: true })
    if (this.step !== null) clearTimeout(this.step)
    this.step = setTimeout(() => {
      this.step = null
      const length = this.length()
      const { index } = this.read()
      // The flag always clears: a single picture fades back in rather than staying hidden.
      this.write(length > 1 ? { index: (index + 1) % length, fadingOut: false } : { fadingOut: false })
    }, FADE_STEP_MS)
  }
}
