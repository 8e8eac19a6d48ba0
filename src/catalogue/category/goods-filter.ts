// The sort bar and the filter drawer of the goods lists: the category goods and
// the goods search results share them, so their rules live here once.
import { getSystemInfo } from '../../core/platform/system'

// ---- sort bar ---------------------------------------------------------------

/** 1 "综合", 2 "销量", 3 "价格". */
export type SortTab = 1 | 2 | 3
/** The price direction: 0 none, 1 low to high, 2 high to low. */
export type PriceDirection = 0 | 1 | 2

export interface SortState {
  showingIndex1: SortTab
  /** The key of tabs 1 and 2: empty until one of them is tapped. */
  sortType: string
  filteAl: PriceDirection
}

/** How a goods list opens: "综合" active and no sort key, so the server orders it. */
export const sortAtOpen = (): SortState => ({ showingIndex1: 1, sortType: '', filteAl: 0 })

export const SORT_TABS: readonly { tab: SortTab; label: string; key?: string }[] = [
  { tab: 1, label: '综合', key: 'zonghe' },
  { tab: 2, label: '销量', key: 'deal_num' },
  { tab: 3, label: '价格' },
]

/**
 * The sort bar after a tap on a tab; null when the tap changes nothing (the
 * active "综合" or "销量"). "价格" always reloads: low to high first, then it
 * alternates; any other tab forgets the direction.
 */
export function tapSort(state: SortState, tab: SortTab, key = ''): SortState | null {
  if (tab !== 3 && state.showingIndex1 === tab) return null
  const filteAl: PriceDirection = tab === 3 ? (state.filteAl === 1 ? 2 : 1) : 0
  return { showingIndex1: tab, sortType: tab === 3 ? '' : key, filteAl }
}

/** The `sort` field a request carries. */
export function sortOf(state: SortState): string {
  if (state.showingIndex1 !== 3) return state.sortType
  if (state.filteAl === 1) return 'low_height'
  if (state.filteAl === 2) return 'height_low'
  return ''
}

// ---- filter drawer ----------------------------------------------------------

/** The goods type in force: "all", 1 (the mall's own goods), or empty (not chosen yet). */
export type GoodsType = 'all' | 1 | ''

export interface TypeChoice {
  check: boolean
  str: string
  type: 'all' | 1
}

/** The two choices of "类型", the first one marked. */
export const typeChoices = (): TypeChoice[] => [
  { check: true, str: '全部商品', type: 'all' },
  { check: false, str: '自营商品', type: 1 },
]

/** Marks the chosen one and unmarks the other. */
export function chooseTypeAt(choices: readonly TypeChoice[], index: number): TypeChoice[] {
  return choices.map((choice, i) => ({ ...choice, check: i === index }))
}

/** A filter group of the drawer: the server's record and what the page adds to it. */
export interface FilterGroup {
  id: string | number
  attr_name: string
  attr_values: string[]
  /** The height of the value area, a pixel length as text ("82px"). */
  height: string
  /** The chosen value, or none. */
  active: string | null
}

/** A group's value area starts this many design units high. */
export const COLLAPSED_UNITS = 150
/** Up to this many values fit the collapsed area: such a group does not expand. */
const VALUES_SHOWN_COLLAPSED = 6
const VALUES_PER_ROW = 3
/** The gap under each row of chips, in pixels. */
const ROW_GAP = 15

/** Design units (750 to the column's width) in pixels. */
export function unitsToPx(units: number, windowWidth = getSystemInfo().windowWidth): number {
  const width = Math.min(windowWidth > 0 ? windowWidth : 375, 750)
  return Math.round(((units * width) / 750) * 100) / 100
}

/** Pixels in design units. */
export function pxToUnits(px: number, windowWidth = getSystemInfo().windowWidth): number {
  const width = Math.min(windowWidth > 0 ? windowWidth : 375, 750)
  return Math.round(((px * 750) / width) * 100) / 100
}

export const collapsedHeight = (windowWidth?: number): string => `${unitsToPx(COLLAPSED_UNITS, windowWidth)}px`

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''

const isId = (value: unknown): value is string | number =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '')

/** The server's filter groups, collapsed and with nothing chosen; entries that are no group are left out. */
export function filterGroupsOf(data: unknown, collapsed = collapsedHeight()): FilterGroup[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).flatMap((group) => {
    if (!isId(group.id)) return []
    const values = Array.isArray(group.attr_values) ? group.attr_values.map(textOf).filter((value) => value !== '') : []
    return [{ id: group.id, attr_name: textOf(group.attr_name), attr_values: values, height: collapsed, active: null }]
  })
}

/**
 * The value area's next height after a tap on the group's title; null when the
 * group does not react (it shows all its values already). The open height fits
 * every row of three chips, measured on a chip of the drawer.
 */
export function nextHeight(group: FilterGroup, chipHeight: number, collapsed = collapsedHeight()): string | null {
  const count = group.attr_values.length
  if (count <= VALUES_SHOWN_COLLAPSED) return null
  if (group.height !== collapsed) return collapsed
  const chip = Number.isFinite(chipHeight) && chipHeight > 0 ? chipHeight : 0
  return `${(chip + ROW_GAP) * Math.ceil(count / VALUES_PER_ROW)}px`
}

/** The chosen values in drawer order, as "id:value" pairs joined with ","; empty when nothing is chosen. */
export function goodsAttrOf(groups: readonly FilterGroup[]): string {
  return groups
    .filter((group) => group.active !== null && group.active !== '')
    .map((group) => `${group.id}:${group.active}`)
    .join(',')
}

export interface FilterRecord {
  goods_type: GoodsType
  low_price: string
  max_price: string
  goods_attr: string
}

/** The filter fields of a request: the price inputs go as typed, empty texts when empty. */
export function filterRecordOf(state: {
  goodsType: GoodsType
  low_price: unknown
  max_price: unknown
  filteList: readonly FilterGroup[]
}): FilterRecord {
  return {
    goods_type: state.goodsType,
    low_price: textOf(state.low_price),
    max_price: textOf(state.max_price),
    goods_attr: goodsAttrOf(state.filteList),
  }
}
