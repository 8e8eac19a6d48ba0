import { openURL } from '../platform/device'
import { showToast } from '../platform/feedback'
import { openOnTop } from '../platform/pages'

/** Schemes the system's own apps handle: dialler, messages, mail and the two payment apps. */
const SYSTEM_SCHEMES = ['tel:', 'sms:', 'mailto:', 'weixin:', 'alipay:'] as const

export type LinkKind = 'empty' | 'system' | 'route' | 'web' | 'refused'

/** Navigation options merged into the request of an app route (animation and the like). */
export type LinkOptions = Record<string, unknown>

/**
 * What a link is. Every link the server or a merchant sends passes through here,
 * so anything that is not one of the known kinds is refused: a `javascript:`,
 * `data:` or `file:` link would otherwise run or read something inside the app.
 */
export function classifyLink(link: unknown): LinkKind {
  if (typeof link !== 'string') return 'empty'
  const text = link.trim()
  if (text === '') return 'empty'
  if (text.startsWith('/page')) return 'route'
  const lower = text.toLowerCase()
  if (SYSTEM_SCHEMES.some((scheme) => lower.startsWith(scheme))) return 'system'
  if (/^https?:\/\//.test(lower) && isWebAddress(text)) return 'web'
  return 'refused'
}

function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text)
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== ''
  } catch {
    return false
  }
}

const CANNOT_OPEN = '无法打开该链接'
const NAVIGATION_FAILED = '页面跳转失败'

async function openRoute(url: string, options: LinkOptions): Promise<void> {
  try {
    // A full stack gives the route the current page's place.
    await openOnTop({ ...options, url })
  } catch {
    showToast(NAVIGATION_FAILED)
  }
}

async function openOutside(url: string): Promise<void> {
  try {
    await openURL(url)
  } catch {
    showToast(CANNOT_OPEN)
  }
}

/**
 * Opens a link of any kind and settles once it has been handled; never rejects.
 * Resolves false for an empty link, true when it acted (a refusal toast included).
 */
export async function openLink(link: unknown, options: LinkOptions = {}): Promise<boolean> {
  const kind = classifyLink(link)
  if (kind === 'empty') return false
  const url = (link as string).trim()
  switch (kind) {
    case 'route':
      await openRoute(url, options ?? {})
      break
    case 'system':
    case 'web':
      await openOutside(url)
      break
    case 'refused':
      showToast(CANNOT_OPEN)
      break
  }
  return true
}

/** The one link gate of the app: true when it acted on the link, false for an empty one. */
export function handleLink(link: unknown, options: LinkOptions = {}): boolean {
  void openLink(link, options)
  return classifyLink(link) !== 'empty'
}
