/**
 * Choosing a specification: which values can still be chosen with the others,
 * a tap that chooses or un-chooses a value, the chosen ids and texts, and the
 * order the server reads the ids in. The goods page and the prize orders both
 * choose this way.
 */

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : [])
const recordOf = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''

/** A value chip of the pop-up. */
export interface SpecValue {
  id: string
  name: string
  thumb: string
  /** It belongs to at least one sellable combination with the other choices. */
  able: boolean
  /** Chosen; absent until the value is first chosen. */
  check?: boolean
}

export interface SpecGroup {
  title: string
  list: SpecValue[]
}

/** The chosen value's name per group title; the empty text where none is chosen. */
export type SelectSpec = Record<string, string>

/** The value names of one sellable combination; a SKU without a readable list combines nothing. */
function skuNames(sku: unknown): string[] {
  return listOf(recordOf(sku).specs).map(textOf)
}

/**
 * Whether a value can be chosen: with the group's choice replaced by it, at
 * least one SKU must satisfy every group (no choice, or the SKU names the
 * chosen value). No SKUs, nothing can be chosen.
 */
export function isAble(selectSpec: SelectSpec, skuList: unknown, title: string, name: string): boolean {
  const choice: SelectSpec = { ...selectSpec, [title]: name }
  const titles = Object.keys(choice)
  return listOf(skuList).some((sku) => {
    const names = skuNames(sku)
    const satisfied = titles.filter((key) => choice[key] === '' || names.includes(choice[key]))
    return satisfied.length === titles.length
  })
}

/** The display groups with fresh `able` marks; the chosen marks are those the values carry already. */
export function markAble(groups: SpecGroup[], selectSpec: SelectSpec, skuList: unknown): SpecGroup[] {
  for (const group of groups) {
    for (const value of group.list) value.able = isAble(selectSpec, skuList, group.title, value.name)
  }
  return groups
}

/**
 * A tap on an able value: it becomes its group's choice, or, when it was the
 * choice already, the group loses its choice. Changes the groups and the
 * record of choices in place.
 */
export function toggleValue(groups: SpecGroup[], selectSpec: SelectSpec, groupIndex: number, valueId: string): SpecValue | null {
  const group = groups[groupIndex]
  const value = group?.list.find((item) => item.id === valueId)
  if (!group || !value || !value.able) return null
  if (selectSpec[group.title] === value.name) {
    selectSpec[group.title] = ''
    value.check = false
  } else {
    selectSpec[group.title] = value.name
    for (const other of group.list) if (other !== value && other.check) other.check = false
    value.check = true
  }
  return value
}

/** The chosen ids in group order and the pairs "group title:value name", each pair once. */
export function chosenIdsAndPairs(groups: SpecGroup[]): { ids: string[]; pairs: string[]; complete: boolean } {
  const ids: string[] = []
  const pairs: string[] = []
  let chosenGroups = 0
  for (const group of groups) {
    const chosen = group.list.find((value) => value.check)
    if (!chosen) continue
    chosenGroups++
    ids.push(chosen.id)
    const pair = `${group.title}:${chosen.name}`
    if (!pairs.includes(pair)) pairs.push(pair)
  }
  return { ids, pairs, complete: groups.length > 0 && chosenGroups === groups.length }
}

/**
 * The value ids in the order the server reads `goods_attr` in: one pass over
 * the groups, swapping neighbours whose group is larger than the next one.
 * Only one pass, and equal sizes keep their order: the server matches the
 * text as it is, so this must not become a full sort.
 */
export function orderValueIds(sizes: number[], ids: string[]): string[] {
  const s = [...sizes]
  const out = [...ids]
  for (let i = 0; i < Math.min(s.length, out.length) - 1; i++) {
    if (s[i] > s[i + 1]) {
      ;[s[i], s[i + 1]] = [s[i + 1], s[i]]
      ;[out[i], out[i + 1]] = [out[i + 1], out[i]]
    }
  }
  return out
}

