import { textOf } from './frames'

/** The room's share link: the web build's live player, marked as opened from a share. */
export function roomShareLink(baseUrl: string, shopId: string): string {
  return `${baseUrl}h5/#/platforms/live-player?shop_id=${encodeURIComponent(shopId)}&isFromShare=true`
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** The room information of an answer: a record, else null (the room then opens no connection). */
export function roomOf(envelope: unknown): Record<string, unknown> | null {
  const data = isRecord(envelope) ? envelope.data : undefined
  return isRecord(data) ? data : null
}

/** A list inside an answer; anything else gives none. */
export function rowsOf(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isRecord) : []
}

/** The rows of a paged list (the live room's goods): the list under the page's `data`. */
export function pagedRowsOf(page: unknown): Record<string, unknown>[] {
  return rowsOf(isRecord(page) ? page.data : undefined)
}

export { textOf }
