import { classifyLink } from '../../core/helpers/link-gate'
import type { FramePermission } from '../../core/platform/frame-sandbox'

/** The link gate's own refusal, as it shows it. */
export const CANNOT_OPEN = '无法打开该链接'
/** Said wherever the address is better copied to a browser. */
export const MIXED_NOTICE = '部分机型不支持小程序内打开链接，请复制链接到浏览器打开'

/**
 * The address a web-view page was opened with. Callers percent-encode it, and
 * the page stack has already decoded the route's query once; the page decodes
 * it once more. A malformed escape keeps the text as it arrived rather than
 * breaking the page, and is then checked like any other address.
 */
export function decodeAddress(text: unknown): string {
  const value = typeof text === 'string' ? text : ''
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

/**
 * What a page may do with an address:
 * - `frame`: a web address with a host, shown in the frame;
 * - `mixed`: a plain http address while the app runs over https, which the
 *   browser would block inside the frame, so it is offered outside instead;
 * - `empty`: nothing to show;
 * - `refused`: anything else (scripts, data, files, app routes, relative paths).
 * Only what the link gate takes for a web address is ever framed: a
 * `javascript:` address in the frame would run as the app.
 */
export type AddressCheck = 'frame' | 'mixed' | 'empty' | 'refused'

export function checkAddress(address: string, appProtocol: string): AddressCheck {
  const kind = classifyLink(address)
  if (kind === 'empty') return 'empty'
  if (kind !== 'web') return 'refused'
  const secureApp = appProtocol.toLowerCase() === 'https:'
  return secureApp && new URL(address.trim()).protocol === 'http:' ? 'mixed' : 'frame'
}

/** Present: neither missing nor null, not the empty text, not the text "undefined", not of length 0. */
export function isNotEmpty(value: unknown): boolean {
  if (value === undefined || value === null || value === '' || value === 'undefined') return false
  const length = (value as { length?: unknown }).length
  return length !== 0
}

/**
 * What a framed web page may do: run, send its forms, ask in dialogs, download
 * and open windows that leave the sandbox (a payment or a file). It never gets
 * to navigate the app itself, and a page of the app's own origin loses its origin.
 */
export const WEB_PAGE_PERMISSIONS: readonly FramePermission[] = [
  'allow-scripts',
  'allow-same-origin',
  'allow-forms',
  'allow-modals',
  'allow-downloads',
  'allow-popups',
  'allow-popups-to-escape-sandbox',
]

/** Whether the query carries the key at all (an empty value counts). */
export const hasOwn = (record: object, key: string): boolean => Object.prototype.hasOwnProperty.call(record, key)
