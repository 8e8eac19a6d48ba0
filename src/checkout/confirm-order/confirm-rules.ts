import type { AddressRecord } from '../../core/store'
import { isRecord, listOf, looselyIs, recordOf, recordsOf, textOf, type AnyRecord } from '../../catalogue/goods-details/values'
import { isUnusable } from '../../account/address/address-rules'

/** The preview a visit asks for, from its query: buy-now (1), cart lines (2), or none. */
export type PreviewRequest =
  | { op: 'getpursure'; fields: { pur_id: string; pin_number: string; fangshi: string; beizhu: string } }
  | { op: 'getcartsure'; fields: { cart_idres: string; beizhu: string } }

export function previewRequest(query: Record<string, string | undefined>, beizhu = ''): PreviewRequest | null {
  const type = (query.type ?? '').trim()
  if (type === '1') {
    return { op: 'getpursure', fields: { pur_id: query.pur_id ?? '', pin_number: query.pin_number ?? '', fangshi: query.fangshi ?? '', beizhu } }
  }
  if (type === '2') return { op: 'getcartsure', fields: { cart_idres: query.cart_idres ?? '', beizhu } }
  return null
}

/** An address the page can take: a record with content that the server still delivers to. */
export function usableAddress(value: unknown): AddressRecord | '' {
  if (!isRecord(value) || Object.keys(value).length === 0 || isUnusable(value)) return ''
  return value
}

/** The address the page shows and what the cashier is told about cash on delivery (none without an address). */
export interface AddressPick {
  address: AddressRecord | ''
  df: unknown
}

/**
 * Which address the page takes: the one chosen on the address list while the
 * store holds it, else the preview's default when it is usable. `null` when
 * the page keeps what it has (a preview answer while the store holds a choice).
 */
export function pickAddress(stored: unknown, previewAddress: unknown, source: 'preview' | 'show'): AddressPick | null {
  const chosen = isRecord(stored) ? stored : null
  if (source === 'show') return chosen ? { address: chosen, df: chosen.df } : null
  if (chosen) return null
  const address = usableAddress(previewAddress)
  return { address, df: address === '' ? undefined : address.df }
}

/** The shop blocks of a preview; a `goodinfo` that is no list draws none. */
export const groupsOf = (goodinfo: unknown): AnyRecord[] => recordsOf(goodinfo)

/** The lines of one shop block. */
export const linesOf = (group: AnyRecord): AnyRecord[] => recordsOf(group.goodres)

/** The shop's name, from its first line. */
export const shopNameOf = (group: AnyRecord): string => textOf(linesOf(group)[0]?.shop_name)

/** The couriers of a buy-now preview, each a record. */
export const couriersOf = (commenwuliu: unknown): AnyRecord[] => recordsOf(commenwuliu)

/** The goods go by special air transport. */
export const airTransport = (goodsconfig: unknown): boolean => recordOf(goodsconfig).open === true

/**
 * The courier block shows whenever there are couriers and the goods do not go
 * by air: a courier the customer cannot see would otherwise be sent.
 */
export const courierBlockShown = (couriers: readonly unknown[], goodsconfig: unknown): boolean =>
  couriers.length > 0 && !airTransport(goodsconfig)

/** A points order: prices are points plus money. */
export const isPointsOrder = (info: unknown): boolean => looselyIs(recordOf(info).ac_type, 2)

/** Free shipping: a freight of 0, sent as number or text. */
export const freeFreight = (freight: unknown): boolean => looselyIs(freight, 0)

/** Marks each courier as chosen or not by its id, compared as text. */
export function chooseCourier(couriers: AnyRecord[], id: unknown): void {
  const chosen = textOf(id)
  for (const courier of couriers) courier.checked = textOf(courier.id) === chosen
}

/** The stored user record, when the stored text parses as one. */
export function storedUser(parsed: unknown): AnyRecord | null {
  return isRecord(parsed) ? parsed : null
}

export { listOf, recordOf, textOf }
