import { storageKeys } from '../storage-keys'
import { buildUrl } from '../platform/query'
import { navigateBack, openOnTop } from '../platform/pages'

export const LOGIN_ROUTE = '/pagesB/login/login'

// Navigation helpers answer nothing: a route that cannot open leaves the current page as it is.
const quietly = (task: Promise<unknown>): Promise<void> => task.then(() => undefined, () => undefined)

/** Opens the page on top of the stack; a full stack gives it the top page's place. */
export function getnav(route: string): Promise<void> {
  return quietly(openOnTop(route))
}

/** Goes back one page. */
export function getback(): Promise<void> {
  return quietly(navigateBack())
}

/** Opens the page for a signed-in user; without a stored session token the login page opens instead. */
export function getusernav(route: string): Promise<void> {
  return getnav(storageKeys.token.get() ? route : LOGIN_ROUTE)
}

function queryText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined
  // Records and lists travel as JSON text in one query value.
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

/** The route with each key of the record as a query key; keys without a value are left out. */
export function routeWithParams(route: string, params: Record<string, unknown> = {}): string {
  const query: Record<string, string> = {}
  for (const [key, value] of Object.entries(params ?? {})) {
    const text = queryText(value)
    if (text !== undefined) query[key] = text
  }
  const built = buildUrl('', query)
  if (!built) return route
  return route.includes('?') ? `${route}&${built.slice(1)}` : `${route}${built}`
}

/** Opens the route with the record's keys as its query. */
export function navigateTo(route: string, params?: Record<string, unknown>): Promise<void> {
  return getnav(routeWithParams(route, params))
}
