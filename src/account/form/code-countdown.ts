import { startCountdown as countDown, type Countdown } from '../../core/countdown'
import { t } from '../../core/i18n'

/** How long a page waits before it may ask for another verification code. */
export const CODE_SECONDS = 60

// Where each language's text puts the seconds: "X", a lone "x", or a lone "س".
const SECONDS_MARKER = /X|(?<!\p{L})[xس](?!\p{L})/u

/** The waiting text with the seconds in the language's own place. */
export function waitText(seconds: number, template: string = t('X秒后重新获取')): string {
  return template.replace(SECONDS_MARKER, String(seconds))
}

export interface CodeCountdown {
  /** Starts counting from 60; ignored while it already counts. */
  startCountdown(): void
  /** Stops it; the page calls this when it goes. */
  stop(): void
  readonly running: boolean
}

/**
 * The send control's count-down after a code was sent: it reports the waiting
 * text at once and then every second, and the end text when the time is up.
 * Texts are looked up when reported, so a language switch shows at the next second.
 */
export function codeCountdown(
  report: (text: string) => void,
  options: { seconds?: number; endText?: string; onEnd?: () => void } = {},
): CodeCountdown {
  let current: Countdown | null = null
  return {
    startCountdown() {
      if (current?.running) return
      current = countDown(options.seconds ?? CODE_SECONDS, {
        onTick: (left) => {
          if (left > 0) report(waitText(left))
        },
        onEnd: () => {
          current = null
          report(options.endText ?? t('获取验证码'))
          options.onEnd?.()
        },
      })
    },
    stop() {
      current?.stop()
      current = null
    },
    get running() {
      return current?.running ?? false
    },
  }
}
