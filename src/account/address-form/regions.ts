/**
 * The server's region table, level by level: countries, provinces (or
 * states), cities and districts. The address form and the profile both ask
 * through here. A level's list is a list of `RegionRecord`; whatever else an
 * answer holds is read as no list at all.
 */
import { http } from '../../core/api'
import { isRecord, listOf, textOf } from '../../catalogue/goods-details/values'

/** One row of the region table. */
export interface RegionRecord {
  id: string | number
  name: string
}

/** A picker row made from a region: its name shown, its id answered. */
export interface RegionRow {
  label: string
  value: string | number
}

export type RegionLevel = 'country' | 'province' | 'city' | 'area'

/** A level with a parent: every level but the countries. */
export type SubRegionLevel = Exclude<RegionLevel, 'country'>

/** The levels from the top, each the parent of the next. */
export const REGION_LEVELS: readonly RegionLevel[] = ['country', 'province', 'city', 'area']

/** The levels under a level, the nearest first: what a new choice at that level empties. */
export const levelsBelow = (level: RegionLevel): SubRegionLevel[] =>
  REGION_LEVELS.slice(REGION_LEVELS.indexOf(level) + 1) as SubRegionLevel[]

/** The id that stands for a located name that matched no row of its level. */
export const UNMATCHED_ID = '-1'

/** The rows of a region answer, in its order; a row without a usable id or name is left out. */
export function regionsOf(data: unknown): RegionRecord[] {
  return listOf(data).flatMap((row): RegionRecord[] => {
    if (!isRecord(row)) return []
    const id = row.id
    if (typeof id !== 'string' && !(typeof id === 'number' && Number.isFinite(id))) return []
    return [{ id, name: textOf(row.name) }]
  })
}

export const regionRows = (list: readonly RegionRecord[]): RegionRow[] => list.map((region) => ({ label: region.name, value: region.id }))

/** The answer of one level's request: the list on a 200, null on any other answer. */
export type RegionAnswer = RegionRecord[] | null

const asked = async (send: () => Promise<{ status: number; data?: unknown }>): Promise<RegionAnswer> => {
  try {
    const res = await send()
    return res.status === 200 ? regionsOf(res.data) : null
  } catch {
    return null
  }
}

/** The countries. */
export const getCountries = (): Promise<RegionAnswer> => asked(() => http.getcountry())

/**
 * The list of the level under a parent: provinces of a country, cities of a
 * province, districts of a city. The parent's id goes out as the caller holds
 * it, a stored record's included.
 */
export function getRegionsUnder(level: SubRegionLevel, parentId: unknown): Promise<RegionAnswer> {
  const op = level === 'province' ? 'getproid' : level === 'city' ? 'getcityid' : 'getareaid'
  return asked(() => http[op]({ id: parentId }))
}

/**
 * A located name against a level's list: the first row whose name equals it
 * as a whole (compared loosely: no trimming, no case folding). Found: its id
 * ("-1" when the row has none) and its name. Not found: "-1" and the name.
 */
export function matchRegion(list: readonly RegionRecord[], name: string): { id: string | number; name: string } {
  const found = list.find((region) => region.name === name)
  if (!found) return { id: UNMATCHED_ID, name }
  return { id: found.id === '' ? UNMATCHED_ID : found.id, name: found.name }
}
