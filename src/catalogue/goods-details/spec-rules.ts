/**
 * The rules of the specification pop-up: display groups, which values can
 * still be chosen, the order the server expects the chosen value ids in, and
 * what a purchase sends.
 */
import { markAble, type SpecGroup, type SelectSpec } from '../../core/spec-choice'
import { firstChars, idOf, isRecord, looselyIs, numberOf, recordOf, recordsOf, textOf, type AnyRecord } from './values'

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

export {
  chosenIdsAndPairs, isAble, markAble, orderValueIds, toggleValue,
  type SelectSpec, type SpecGroup, type SpecValue,
} from '../../core/spec-choice'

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

/** Display groups built afresh from the groups as they came: nothing chosen. */
export function displayGroups(formatSpecList: unknown, selectSpec: SelectSpec, skuList: unknown): SpecGroup[] {
  const groups: SpecGroup[] = readGroups(formatSpecList).map((group) => ({
    title: group.title,
    list: group.list.map((value) => ({ ...value, able: false })),
  }))
  return markAble(groups, selectSpec, skuList)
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
