import type { AddressRecord } from '../../core/store'
import { isRecord, listOf, looselyIs, textOf } from '../../catalogue/goods-details/values'

/** What a visit of the address list is for, from the query that opened it. */
export type AddressMode = 'manage' | 'order' | 'prize'

export function addressMode(query: Record<string, string | undefined>): AddressMode {
  if ((query.isconfirm ?? '') !== '') return 'order'
  if (query.zhaunpan === '1') return 'prize'
  return 'manage'
}

/** The records of a list answer; anything that is not a record draws no card. */
export const addressesOf = (data: unknown): AddressRecord[] => listOf(data).filter(isRecord)

/** Ids as the server compares them: 5 and "5" name the same address; no id names none. */
export function sameAddressId(a: unknown, b: unknown): boolean {
  const left = textOf(a).trim()
  return left !== '' && left === textOf(b).trim()
}

/** The server no longer delivers there: it cannot be chosen, here or as a default. */
export const isUnusable = (address: unknown): boolean => isRecord(address) && looselyIs(address.guoqi, 1)

/** The default mark: any value but nothing, the empty text and zero. */
export function isDefault(address: AddressRecord): boolean {
  const mark = address.moren
  if (mark === undefined || mark === null || mark === false || mark === '') return false
  return !looselyIs(mark, 0)
}

/** Province, city and district one blank apart, then two blanks and the street address. */
export function regionLine(address: AddressRecord): string {
  const region = [address.province, address.city, address.area].map(textOf).join(' ')
  return `${region}  ${textOf(address.address)}`
}
