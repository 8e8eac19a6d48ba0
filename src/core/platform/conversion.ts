/**
 * The advertising conversion tag: the app reports one kind of event, a
 * "conversion" with a value, a currency and a transaction id, to the
 * advertising account named by its send-to label (the setting
 * VITE_CONVERSION_SEND_TO). What the tag does with it lies outside the app.
 */
export interface ConversionEvent {
  value: number
  currency: string
  transactionId: string
}

export interface ConversionTag {
  /** Hands the event to the tag; may throw, which callers never see. */
  report(event: ConversionEvent): void
}

/** The page's site tag function, when the page that hosts the app has one. */
type TagFunction = (command: 'event', name: 'conversion', fields: Record<string, unknown>) => void

/** The send-to label of a build environment; empty when it is not set. */
export function conversionSendTo(env: Record<string, unknown>): string {
  const value = env.VITE_CONVERSION_SEND_TO
  return typeof value === 'string' ? value.trim() : ''
}

/**
 * The browser's tag: the page's tag function (`window.gtag`) gets the event
 * when a send-to label is set and the function exists; otherwise nothing
 * happens, so a build without an advertising account sends nothing anywhere.
 */
export function webConversionTag(sendTo: string, host: () => unknown = () => (typeof window === 'undefined' ? undefined : window)): ConversionTag {
  return {
    report(event) {
      if (!sendTo) return
      const tag = (host() as { gtag?: unknown } | undefined)?.gtag
      if (typeof tag !== 'function') return
      ;(tag as TagFunction)('event', 'conversion', {
        send_to: sendTo,
        value: event.value,
        currency: event.currency,
        transaction_id: event.transactionId,
      })
    },
  }
}

const browserTag = webConversionTag(conversionSendTo(import.meta.env as Record<string, unknown>))
let tag: ConversionTag = browserTag

/** Replaces the tag, for tests; null restores the browser's. */
export function setConversionTag(next: ConversionTag | null): void {
  tag = next ?? browserTag
}

/** Reports a conversion. A tag that fails is the tag's problem: whatever the caller does next still happens. */
export function reportConversion(event: ConversionEvent): void {
  try {
    tag.report(event)
  } catch {
    // An advertising report is never worth stopping the customer for.
  }
}
