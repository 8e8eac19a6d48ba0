/**
 * The rules of the specification pop-up: display groups, which values can
 * still be chosen, the order the server expects the chosen value ids in, and
 * what a purchase sends.
 */
import { firstChars, idOf, isRecord, listOf, looselyIs, numberOf, recordOf, recordsOf, textOf, type AnyRecord } from './values'

/** One value of a group as the server sends it (`formatSpecList`). */
export interface SpecValueRecord {
  id?: unknown
  title?: unknown
  thumb?: unknown
}

/** A specification group as the server sends it. */
export interface SpecGroupRecord {
  title?: unknown
  list?: unknown
}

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

/** The groups as they came, read safely: a group without a title or a value without a name is kept as empty text. */
export function readGroups(formatSpecList: unknown): { title: string; list: { id: string; name: string; thumb: string }[] }[] {
  return recordsOf(formatSpecList).map((group) => ({
    title: textOf(group.title),
    list: recordsOf(group.list).map((value) => ({ id: idOf(value.id), name: textOf(value.title), thumb: textOf(value.thumb) })),
  }))
}

/** Every group title with no choice. */
export function emptyChoice(groups: { title: string }[]): SelectSpec {
  return Object.fromEntries(groups.map((group) => [group.title, '']))
}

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

/** Display groups built afresh from the groups as they came: nothing chosen. */
export function displayGroups(formatSpecList: unknown, selectSpec: SelectSpec, skuList: unknown): SpecGroup[] {
  const groups: SpecGroup[] = readGroups(formatSpecList).map((group) => ({
    title: group.title,
    list: group.list.map((value) => ({ ...value, able: false })),
  }))
  return markAble(groups, selectSpec, skuList)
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

/** `goods_attr`: the value ids joined by "_"; a goods without groups sends the empty text. */
export const goodsAttr = (ids: readonly string[]): string => ids.join('_')

/** The price blocks buying when it is missing, empty text or the number 0; any other text ("0.00") does not. */
export function priceBlocksBuying(price: unknown): boolean {
  return price === undefined || price === null || price === '' || price === 0
}

/** The activity kinds: 0 normal, 1 flash sale, 2 points exchange, 3 group buy, 4 discounted price. */
export function kindOf(isActivity: unknown): number {
  const kind = numberOf(isActivity)
  return [1, 2, 3, 4].includes(kind) ? kind : 0
}

/** The most one may buy: a flash sale (the number 1 only) by its record, everything else a million. */
export function quantityLimit(isActivity: unknown, activity: unknown): number {
  if (isActivity !== 1) return 1000000
  if (!isRecord(activity)) return 10000
  const most = Math.floor(numberOf(activity.xznum))
  // A flash-sale record that names no limit keeps the limit of a sale without a record.
  return most >= 1 ? most : 10000
}

/** The purchase mode: the empty text (none), 1 single or 2 group. */
export type PurchaseMode = '' | 1 | 2

/** The group-buy button's text by the user's part in the group buy; joining a team always reads "立即参团". */
export function groupButtonText(activity: unknown, isJoin: boolean): string {
  if (isJoin) return '立即参团'
  const role = recordOf(activity).assem_type
  if (looselyIs(role, 1)) return '发起拼团'
  if (looselyIs(role, 2)) return '立即参团'
  if (looselyIs(role, 3)) return '邀请好友参团'
  return ''
}

/** The user opened a team and invites others: the group-buy button starts nothing. */
export function inInviteState(activity: unknown, isJoin: boolean): boolean {
  return !isJoin && looselyIs(recordOf(activity).assem_type, 3)
}

/** `fangshi` of a price request: a group-buy goods asks the group price unless the pop-up buys singly. */
export function priceFangshi(isPT: PurchaseMode, isActivity: unknown): 1 | 2 {
  return isPT !== 1 && looselyIs(isActivity, 3) ? 2 : 1
}

export interface PurchaseInput {
  goodsId: string
  chosenValueIds: readonly string[]
  buyNum: number
  mode: PurchaseMode
  /** The group-buy button reads "立即参团". */
  joining: boolean
  choosePinNum: string
}

/** The fields of `getaddcart` and `getpurbuy`. */
export function purchaseFields(input: PurchaseInput): AnyRecord {
  const fields: AnyRecord = {
    goods_id: input.goodsId,
    goods_attr: goodsAttr(input.chosenValueIds),
    num: input.buyNum,
  }
  if (input.joining) {
    fields.fangshi = 2
    fields.pin_number = input.choosePinNum
  } else {
    fields.fangshi = input.mode
  }
  return fields
}

/** Order confirmation for a purchase answer: always `type` 1, the rest as the server answered. */
export function confirmOrderRoute(answer: unknown): string {
  const data = recordOf(answer)
  const part = (value: unknown) => encodeURIComponent(textOf(value))
  return `/pagesC/order/confirmOrder?pur_id=${part(data.pur_id)}&type=1&fangshi=${part(data.fangshi)}&pin_number=${part(data.pin_number)}`
}

/** The shop block's goods name: its first six characters and "..", also when it is shorter. */
export const shortGoodsName = (name: unknown): string => `${firstChars(textOf(name), 6)}..`

/** What the specification pane draws; the page keeps it all. */
export interface SpecPaneProps {
  product: AnyRecord
  /** The page's activity record, or the empty text when it has none. */
  activity: AnyRecord | ''
  kind: number
  /** How the pane was opened: no mode, 1 single, 2 group. */
  mode: PurchaseMode
  /** Opened from the specification row. */
  fromRow: boolean
  stock: number | string
  selectText: string
  guige: string
  groups: SpecGroup[]
  buyNum: number
  maxNum: number
  /** What "确定" does: the intent of the footer button that opened the pane. */
  confirmIntent: boolean
  groupText: string
}
