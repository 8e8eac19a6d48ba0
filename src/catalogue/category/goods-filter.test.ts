/*
 * Checks the pure rules behind the sort bar and the filter drawer, without mounting a page or
 * asking a server. Sort cases replay a series of taps, feeding each resulting state into the next
 * tap and comparing the keys a request would carry. Drawer cases build groups by hand or from raw
 * answers and compare heights, request fields and parsed records.
 */
import { describe, expect, it } from 'vitest'
import {
  collapsedHeight,
  filterGroupsOf,
  filterRecordOf,
  goodsAttrOf,
  nextHeight,
  sortAtOpen,
  sortOf,
  tapSort,
  type FilterGroup,
  type SortState,
  type SortTab,
} from './goods-filter'

/**
 * Tab 3 has no key of its own: its sort text comes from the price direction, so tapSort falls back
 * to an empty key.
 */
const KEYS: Record<SortTab, string | undefined> = { 1: 'zonghe', 2: 'deal_num', 3: undefined }

/** The `sort` each tap sends, or "-" for a tap that sends nothing. */
function sortsOf(taps: SortTab[]): string[] {
  let state: SortState = sortAtOpen()
  return taps.map((tab) => {
    const next = tapSort(state, tab, KEYS[tab])
    // A refused tap returns before the state is replaced, so the next tap still starts from the
    // last accepted one.
    if (!next) return '-'
    state = next
    return sortOf(state)
  })
}

describe('sort bar', () => {
  it.each<[string, SortTab[], string[]]>([
    ['"价格" three times alternates, low first', [3, 3, 3], ['low_height', 'height_low', 'low_height']],
    ['another tab forgets the price direction', [3, 2, 3], ['low_height', 'deal_num', 'low_height']],
    ['"综合" is active at open: a tap does nothing', [1], ['-']],
    ['after "销量", "综合" sends its key', [2, 1], ['deal_num', 'zonghe']],
    ['the active "销量" does nothing', [2, 2], ['deal_num', '-']],
    ['"价格" after "价格" high to low, then "综合"', [3, 3, 1, 3], ['low_height', 'height_low', 'zonghe', 'low_height']],
  ])('%s', (_case, taps, sorts) => {
    expect(sortsOf(taps)).toEqual(sorts)
  })

  it('opens with no sort key, so the server orders the list', () => {
    expect(sortOf(sortAtOpen())).toBe('')
  })
})

describe('filter drawer', () => {
  const WIDTH = 750 // one design unit per pixel
  // Passing the width explicitly keeps getSystemInfo from being called, so the expected heights do
  // not depend on the device.
  const collapsed = collapsedHeight(WIDTH)
  const groupOf = (count: number, height = collapsed): FilterGroup => ({
    id: 1,
    attr_name: '颜色',
    attr_values: Array.from({ length: count }, (_, i) => `v${i}`),
    height,
    active: null,
  })

  // Seven and nine values both need ceil(count / 3) = 3 rows, hence (40 + 15) * 3 = 165px. Any
  // height other than the collapsed one counts as open, so '165px' goes back to collapsed.
  it.each([
    ['6 values do not react', 6, collapsed, null],
    ['7 values open to three rows', 7, collapsed, `${(40 + 15) * 3}px`],
    ['9 values open to three rows', 9, collapsed, `${(40 + 15) * 3}px`],
    ['an open group closes again', 7, '165px', collapsed],
  ])('%s', (_case, count, height, next) => {
    expect(nextHeight(groupOf(count, height), 40, collapsed)).toBe(next)
  })

  it('collapses to 150 design units', () => {
    expect(collapsed).toBe('150px')
    expect(collapsedHeight(375)).toBe('75px')
  })

  it.each<[string, [number, string | null][], string]>([
    ['two groups in drawer order', [[12, 'Red'], [15, 'XL']], '12:Red,15:XL'],
    ['a group without a choice is left out', [[12, null], [15, 'XL']], '15:XL'],
    ['nothing chosen', [[12, null]], ''],
  ])('goods_attr: %s', (_case, chosen, text) => {
    // The id and active value must follow the spread to replace the defaults from groupOf.
    const groups = chosen.map(([id, active]) => ({ ...groupOf(3), id, active }))
    expect(goodsAttrOf(groups)).toBe(text)
  })

  it('sends the price inputs as typed and the goods type in force', () => {
    const state = { goodsType: 1 as const, low_price: '10', max_price: '', filteList: [{ ...groupOf(3), id: 12, active: 'v1' }] }
    expect(filterRecordOf(state)).toEqual({ goods_type: 1, low_price: '10', max_price: '', goods_attr: '12:v1' })
  })

  it.each([
    ['no list', null, []],
    ['a record in place of the list', { id: 1 }, []],
    ['entries that are no group', [null, 'x', [1], { attr_name: 'no id' }], []],
  ])('filter groups from %s: none', (_case, data, groups) => {
    expect(filterGroupsOf(data, collapsed)).toEqual(groups)
  })

  // The number 38 becomes '38', while null and the object turn into empty text and are dropped
  // together with the entry that was already empty.
  it('reads a group collapsed and unchosen, values as text, junk values left out', () => {
    const groups = filterGroupsOf([{ id: 15, attr_name: '尺码', attr_values: ['S', 38, null, { v: 1 }, ''] }], collapsed)
    expect(groups).toEqual([{ id: 15, attr_name: '尺码', attr_values: ['S', '38'], height: collapsed, active: null }])
  })
})
