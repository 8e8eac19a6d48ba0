import type { RegionRecord } from '../address-form/regions'

/** The member's sex as the server stores it, with the picker's order of rows. */
export const SEX_OPTIONS = [
  { text: '男', value: '1' },
  { text: '女', value: '2' },
  { text: '保密', value: '0' },
] as const

/** The label of a stored sex, by its numeric value ("2" and 2 alike); none for anything else. */
export function sexLabel(sex: unknown): string {
  if (sex === '' || sex === null || typeof sex === 'boolean') return ''
  const found = SEX_OPTIONS.find((option) => Number(option.value) === Number(sex))
  return found ? found.text : ''
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)
const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')

/** A region's name by id, compared loosely (3 and "3"); empty without a match. */
export function regionName(rows: readonly RegionRecord[], id: unknown): string {
  if (id === undefined || id === null || id === '') return ''
  return rows.find((row) => String(row.id) === String(id))?.name ?? ''
}

const REGION_FIELDS = ['country_id', 'pro_id', 'city_id', 'area_id', 'address'] as const

/**
 * What a save sends: the avatar uploaded on this visit, else the one the
 * record holds (an empty one would wipe the member's picture); the region
 * fields whenever the record has `shops`, each only when present.
 */
export function profileFields(record: Record<string, unknown>, uploaded: string): Record<string, unknown> {
  const fields: Record<string, unknown> = {
    headimgurl: uploaded || textOf(record.headimgurl),
    user_name: textOf(record.user_name),
    sex: record.sex ?? '',
    birth: textOf(record.birth),
  }
  const shops = record.shops
  if (isRecord(shops)) {
    for (const field of REGION_FIELDS) if (shops[field] !== undefined && shops[field] !== null) fields[field] = shops[field]
  }
  return fields
}
