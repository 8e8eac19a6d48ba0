/**
 * Dialling countries as the server lists them: letter groups in the server's
 * order (never sorted), each with its countries. The answer is outside input:
 * groups without a list and rows without a code are skipped, and every shown
 * field is text.
 */
export interface CountryCodeRecord {
  /** The id `getIpLocation` answers in; kept as sent, since the match is strict. */
  id: unknown
  country_cname: string
  /** Digits without the plus sign. */
  country_code: string
  country_img: string
}

export interface CountryLetterGroup {
  letter: string
  list: CountryCodeRecord[]
}

export const COUNTRY_LIST_ROUTE = '/pagesC/common/countryList'

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''

function rowOf(value: unknown): CountryCodeRecord | null {
  if (!isRecord(value)) return null
  const code = text(value.country_code)
  if (code === '') return null
  return { ...value, id: value.id, country_cname: text(value.country_cname), country_code: code, country_img: text(value.country_img) }
}

/** The groups of a `getCountryList` answer's `data`: a record keyed by letter, or a list of groups, in its order. */
export function countryGroupsOf(data: unknown): CountryLetterGroup[] {
  const groups = Array.isArray(data) ? data : isRecord(data) ? Object.values(data) : []
  const result: CountryLetterGroup[] = []
  for (const group of groups) {
    if (!isRecord(group) || !Array.isArray(group.list)) continue
    const list = group.list.map(rowOf).filter((row): row is CountryCodeRecord => row !== null)
    result.push({ letter: text(group.letter), list })
  }
  return result
}

/** Every country of the groups, in group order. */
export const flatCountries = (groups: readonly CountryLetterGroup[]): CountryCodeRecord[] => groups.flatMap((group) => group.list)

/** The listed country of the located id: the same value and type, so 86 never matches "86". */
export function locatedCountry(list: readonly CountryCodeRecord[], located: unknown): CountryCodeRecord | null {
  const id = isRecord(located) ? located.id : undefined
  if (id === undefined || id === null || id === '') return null
  return list.find((row) => row.id === id) ?? null
}

/** Whether a dialling country is chosen: its code is there. */
export const hasNationCode = (nation: unknown): boolean => isRecord(nation) && text(nation.country_code) !== ''
