/** A field shown exactly as the server sent it: text as it is, a number in its own form. */
export function asSent(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/**
 * A decimal shown as a number, in its shortest form: "12.50" is 12.5 and
 * "12.00" is 12. Anything that is not a decimal shows nothing.
 */
export function asNumber(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  if (typeof value !== 'string' || value.trim() === '') return ''
  const number = Number(value)
  return Number.isFinite(number) ? String(number) : ''
}

/** A number the server may send as text ("1") or as a number; anything else is 0. */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value)
    return Number.isFinite(number) ? number : 0
  }
  return 0
}

/** A flag: any true value, except that a number sent as text counts as that number ("0" is not set). */
export function isSet(value: unknown): boolean {
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value) !== 0
  return Boolean(value)
}

/** The goods' activity: 1 flash sale, 2 points exchange, 3 group buy, 4 discounted price, 0 normal. */
export type ActivityKind = 0 | 1 | 2 | 3 | 4

export function activityOf(value: unknown): ActivityKind {
  const kind = numberOf(value)
  return kind === 1 || kind === 2 || kind === 3 || kind === 4 ? kind : 0
}

export type GoodsTileRecord = Record<string, unknown>

/** The tag texts of a tile, in the order drawn; all but "LIVE" are translation keys. */
export function goodsTags(info: GoodsTileRecord): { text: string; translate: boolean }[] {
  const tags: { text: string; translate: boolean }[] = []
  const kind = activityOf(info.is_activity)
  if (isSet(info.is_sop)) tags.push({ text: '自营', translate: true })
  if (kind === 1) tags.push({ text: '秒杀', translate: true })
  if (kind === 2) tags.push({ text: '积分换购', translate: true })
  if (kind === 3) tags.push({ text: '拼团', translate: true })
  if (numberOf(info.is_live) === 1) tags.push({ text: 'LIVE', translate: false })
  if (numberOf(info.is_coupone) === 1) tags.push({ text: '可用券', translate: true })
  return tags
}

/** The price line of a tile: its form follows the goods' activity. */
export type PriceLine =
  | { form: 'points'; integral: string; symbol: string; price: string }
  | { form: 'discount'; symbol: string; price: string; former: string }
  | { form: 'plain'; symbol: string; price: string }
  | { form: 'none' }

/** The selling price counts as given unless it is missing, empty text or the number 0 ("0.00" is given). */
function hasSellingPrice(value: unknown): boolean {
  if (value === undefined || value === null || value === '' || value === 0) return false
  return asSent(value) !== ''
}

export function priceLine(info: GoodsTileRecord): PriceLine {
  const symbol = asSent(info.currency_symbol)
  const kind = activityOf(info.is_activity)
  if (kind === 2) return { form: 'points', integral: asSent(info.integral), symbol, price: asSent(info.zs_price) }
  if (kind === 4) return { form: 'discount', symbol, price: asNumber(info.price), former: asNumber(info.shop_price) }
  if (hasSellingPrice(info.zs_price)) return { form: 'plain', symbol, price: asSent(info.zs_price) }
  return { form: 'none' }
}

/** A goods id that can go into a route: a number or non-empty text. */
export function goodsIdOf(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  if (typeof value === 'string' && value.trim() !== '') return value.trim()
  return null
}

export const GOODS_DETAILS_ROUTE = '/pagesC/goods/goodsDetails'

/** The goods details route for a goods id, or null when the id cannot be used. */
export function goodsDetailsRoute(id: unknown): string | null {
  const goodsId = goodsIdOf(id)
  return goodsId === null ? null : `${GOODS_DETAILS_ROUTE}?id=${encodeURIComponent(goodsId)}`
}
