/** The prize orders' rules: the list's tabs, the states, when an address may change, the shipment's track link. */
import { routeWithParams } from '../../core/helpers/navigation'
import { isRecord, listOf, recordOf, textOf, type AnyRecord } from '../../catalogue/goods-details/values'

export const PRIZE_TABS = [
  { value: 6, label: '全部' },
  { value: 1, label: '待填写' },
  { value: 2, label: '待发货' },
  { value: 3, label: '待收货' },
  { value: 4, label: '已收货' },
] as const

export const PRIZE_PAGE_SIZE = 10
export const PRIZE_ORDER_ROUTE = '/pagesD/turntable/setorder'
export const ADDRESS_CHOOSER_ROUTE = '/pagesB/my/address?zhaunpan=1'
export const TRACK_ROUTE = '/pagesB/my/logistics'

/** The list's first tab: the query's `index` when it is one of the tabs, else "全部". */
export function prizeTabOf(index: unknown): number {
  const value = Number(textOf(index).trim() || NaN)
  return PRIZE_TABS.some((tab) => tab.value === value) ? value : 6
}

const STATE_TEXTS = ['请填写地址', '待发货', '已发货', '已收货', '已完成', '已取消']

/** The state's text; an unknown state has none. */
export function prizeStateText(status: unknown): string {
  const text = textOf(status).trim()
  return /^[0-5]$/.test(text) ? STATE_TEXTS[Number(text)] : ''
}

export const statusOf = (detail: unknown): number => {
  const text = textOf(recordOf(detail).status).trim()
  return text === '' ? NaN : Number(text)
}

/** The address may be chosen or changed before the prize ships: status 0 or 1. */
export const addressChangeable = (status: number): boolean => status === 0 || status === 1

export const isGoodsPrize = (detail: unknown): boolean => textOf(recordOf(detail).type) === '2'

/**
 * What a tap on the address block does: a goods prize asks for its
 * specification first; a shipped (or cancelled) one keeps its address;
 * otherwise the chooser opens.
 */
export function addressChoice(detail: unknown): 'spec' | 'shipped' | 'chooser' {
  const record = recordOf(detail)
  if (isGoodsPrize(record) && textOf(record.goods_attr_str) === '') return 'spec'
  if (!addressChangeable(statusOf(record))) return 'shipped'
  return 'chooser'
}

export interface ShownAddress {
  contacts: string
  phone: string
  province: string
  city: string
  area: string
  address: string
}

export const emptyAddress = (): ShownAddress => ({ contacts: '', phone: '', province: '', city: '', area: '', address: '' })

/** The details' address over the one shown: each field only when the details have it. */
export function addressOver(shown: ShownAddress, detail: unknown): ShownAddress {
  const record = recordOf(detail)
  const next = { ...shown }
  const take = (field: keyof ShownAddress, from: string) => {
    const text = textOf(record[from])
    if (text !== '') next[field] = text
  }
  take('contacts', 'name')
  take('province', 'province')
  take('phone', 'phone')
  take('city', 'city')
  take('area', 'area')
  take('address', 'address')
  return next
}

/** A picked address record as the address shown. */
export function pickedAddress(picked: AnyRecord): ShownAddress {
  return { ...emptyAddress(), ...Object.fromEntries(Object.keys(emptyAddress()).map((field) => [field, textOf(picked[field])])) } as ShownAddress
}

/** The courier track of a shipped prize, its events as JSON text in the query; null without a track. */
export function trackRoute(detail: unknown): string | null {
  const record = recordOf(detail)
  if (!isRecord(record.k5_track)) return null
  const track = record.k5_track
  return routeWithParams(TRACK_ROUTE, {
    trackNumber: textOf(track.trackNumber),
    log_name: textOf(record.log_name),
    k5_track: JSON.stringify(listOf(track.items)),
  })
}

/** The rows a page answer holds; anything but a list holds none. */
export const prizeRowsOf = (data: unknown): AnyRecord[] | null => (Array.isArray(data) ? data.map((row) => recordOf(row)) : null)
