// The search record handed from page to page, the search history and the
// suggestion highlighting.
import { routeWithParams, safeParse } from '../../core/helpers'
import { storageKeys } from '../../core/storage-keys'

/** 1 goods, 2 shops. */
export type SearchType = 1 | 2

/** What a search hands to its results page, as JSON text in the query value `searchObj`. */
export interface SearchRecord {
  keyword_name: string
  type: SearchType
}

export const GOODS_RESULTS_ROUTE = '/pagesC/search/searchTypeSelection'
export const SHOP_STREET_ROUTE = '/pagesC/shop/shopList'

/** The choices of the type drop-down. */
export const SEARCH_TYPES: readonly { label: string; value: SearchType }[] = [
  { label: '商品', value: 1 },
  { label: '店铺', value: 2 },
]

export const searchTypeLabel = (type: SearchType): string => (type === 2 ? '店铺' : '商品')

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''

/**
 * The results page of a search with its record. The query value is encoded on
 * the way out, so "&", "#", "%" or "=" in a keyword arrive whole.
 */
export function searchRoute(keyword: string, type: SearchType): string {
  const record: SearchRecord = { keyword_name: keyword, type }
  return routeWithParams(type === 2 ? SHOP_STREET_ROUTE : GOODS_RESULTS_ROUTE, { searchObj: JSON.stringify(record) })
}

/** The record of a `searchObj` query value; text that is no such record gives an empty goods search. */
export function readSearchRecord(value: unknown): SearchRecord {
  const parsed = safeParse(value)
  const record = typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {}
  return { keyword_name: textOf(record.keyword_name), type: Number(record.type) === 2 ? 2 : 1 }
}

// ---- history ----------------------------------------------------------------

/** The stored search history, oldest first; anything unreadable counts as none. */
export function readHistory(): string[] {
  const stored = storageKeys.searchList.parse()
  return Array.isArray(stored) ? stored.map(textOf).filter((keyword) => keyword !== '') : []
}

/** Adds a keyword at the end of the history unless it holds exactly that text already. */
export function rememberKeyword(keyword: string): void {
  const history = readHistory()
  if (!history.includes(keyword)) history.push(keyword)
  storageKeys.searchList.set(JSON.stringify(history))
}

export function clearHistory(): void {
  storageKeys.searchList.remove()
}

// ---- suggestions ------------------------------------------------------------

export const PLAIN_COLOR = '#333'
export const HIGHLIGHT_COLOR = '#f23030'

export interface Segment {
  text: string
  color: string
}

/** The suggestions that hold the typed text exactly (letter case counts), in the server's order. */
export function keptSuggestions(data: unknown, text: string): string[] {
  if (!Array.isArray(data) || text === '') return []
  return data.map(textOf).filter((entry) => entry.includes(text))
}

/** An entry cut at every occurrence of the keyword (occurrences do not overlap); the occurrences are highlighted. */
export function highlightKeyword(entry: string, keyword: string): Segment[] {
  if (keyword === '') return entry ? [{ text: entry, color: PLAIN_COLOR }] : []
  const segments: Segment[] = []
  let from = 0
  for (let at = entry.indexOf(keyword); at !== -1; at = entry.indexOf(keyword, from)) {
    if (at > from) segments.push({ text: entry.slice(from, at), color: PLAIN_COLOR })
    segments.push({ text: keyword, color: HIGHLIGHT_COLOR })
    from = at + keyword.length
  }
  if (from < entry.length) segments.push({ text: entry.slice(from), color: PLAIN_COLOR })
  return segments
}
