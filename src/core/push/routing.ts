import { findRoute } from '../app-config/route-lookup'
import { classifyLink } from '../helpers/link-gate'
import { parseUrl } from '../platform/query'

/** The notification record of a push message, found under its `payload`.`notification`. */
export interface PushNotification {
  type: string
  id: unknown
  url: unknown
}

const ORDER_DETAILS = '/pagesC/order/orderDetails'
const ARTICLE = '/pagesB/article/detail'

/** The notification of a push message of any shape; null when it carries none. */
export function notificationOf(message: unknown): PushNotification | null {
  const payload = recordOf(isRecord(message) ? message.payload : undefined)
  const notification = recordOf(payload?.notification)
  if (!notification || typeof notification.type !== 'string') return null
  return { type: notification.type, id: notification.id, url: notification.url }
}

/**
 * Where a tapped notification leads: a link for the link gate, or null for
 * nothing. Links from a payload are outside input: "web" opens only web
 * addresses and "page" only routes of the app.
 */
export function pushLink(notification: PushNotification | null, userInfoStored: boolean): string | null {
  if (!notification) return null
  const id = idText(notification.id)
  switch (notification.type) {
    // A chat notification names the order it is about.
    case 'order':
    case 'im':
      return userInfoStored && id !== null ? `${ORDER_DETAILS}?order_num=${encodeURIComponent(id)}` : null
    case 'new':
      return id !== null ? `${ARTICLE}?tag=${encodeURIComponent(id)}` : null
    case 'web':
      return classifyLink(notification.url) === 'web' ? (notification.url as string).trim() : null
    case 'page':
      return appRoute(notification.url)
    default:
      return null
  }
}

function appRoute(url: unknown): string | null {
  if (typeof url !== 'string') return null
  const text = url.trim()
  const route = text.startsWith('/') ? text : `/${text}`
  if (classifyLink(route) !== 'route' || !findRoute(parseUrl(route).path)) return null
  return route
}

function idText(id: unknown): string | null {
  if (typeof id === 'number' && Number.isFinite(id)) return String(id)
  if (typeof id === 'string' && id.trim() !== '') return id.trim()
  return null
}

/** Some push services deliver the payload, or the notification in it, as JSON text. */
function recordOf(value: unknown): Record<string, unknown> | null {
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return null
    }
  }
  return isRecord(value) ? value : null
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}
