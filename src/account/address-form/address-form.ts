/**
 * The address form's rules: the four-level region cascade, the locate's name
 * matching, the save tests and the fields a save sends. The page holds the
 * state (reactive); these functions change it, so the same steps serve the
 * pickers, a locate and the edit page's load.
 */
import { isRecord, looselyIs, textOf } from '../../catalogue/goods-details/values'
import { REGION_LEVELS, getRegionsUnder, levelsBelow, matchRegion, type RegionLevel, type RegionRecord, type SubRegionLevel } from './regions'
import type { GeocodedNames } from './geocoder'

export interface AddressForm {
  contacts: string
  phone: string
  country: string
  country_id: string | number
  province: string
  pro_id: string | number
  city: string
  city_id: string | number
  area: string
  area_id: string | number
  address: string
  /** Undefined on the new page until the switch is moved: the save then sends no default. */
  is_default: boolean | undefined
  /** The address's id, on the edit page. */
  id: string | number
}

export type RegionLists = Record<RegionLevel, RegionRecord[]>

export interface Cascade {
  form: AddressForm
  lists: RegionLists
  /** Counts the asks of each level's list: an answer to an ask that a later ask or a clearing replaced is dropped. */
  asks: Record<RegionLevel, number>
}

export const emptyForm = (): AddressForm => ({
  contacts: '',
  phone: '',
  country: '',
  country_id: '',
  province: '',
  pro_id: '',
  city: '',
  city_id: '',
  area: '',
  area_id: '',
  address: '',
  is_default: undefined,
  id: '',
})

export const emptyCascade = (): Cascade => ({
  form: emptyForm(),
  lists: { country: [], province: [], city: [], area: [] },
  asks: { country: 0, province: 0, city: 0, area: 0 },
})

export const ID_FIELD = { country: 'country_id', province: 'pro_id', city: 'city_id', area: 'area_id' } as const
export const NAME_FIELD = { country: 'country', province: 'province', city: 'city', area: 'area' } as const

const childOf = (level: RegionLevel): SubRegionLevel | null => levelsBelow(level)[0] ?? null

/** Whether a level's picker has a chosen parent (the countries always have). */
export function parentChosen(cascade: Cascade, level: RegionLevel): boolean {
  const index = REGION_LEVELS.indexOf(level)
  if (index === 0) return true
  return textOf(cascade.form[ID_FIELD[REGION_LEVELS[index - 1]]]) !== ''
}

/** Sets a level and empties every level below it: values and lists; their pending asks are dropped. */
export function setLevel(cascade: Cascade, level: RegionLevel, id: string | number, name: string): void {
  cascade.form[ID_FIELD[level]] = id
  cascade.form[NAME_FIELD[level]] = name
  for (const lower of levelsBelow(level)) {
    cascade.form[ID_FIELD[lower]] = ''
    cascade.form[NAME_FIELD[lower]] = ''
    cascade.lists[lower] = []
    cascade.asks[lower] += 1
  }
}

/**
 * Asks the list of a level under its parent and puts it in place, unless the
 * parent changed or the list was asked again meanwhile. Answers the list put
 * in place, or null (a refused or dropped answer: the list stays as it was).
 */
export async function loadLevel(cascade: Cascade, level: SubRegionLevel, parentId: string | number): Promise<RegionRecord[] | null> {
  const ask = ++cascade.asks[level]
  const parentLevel = REGION_LEVELS[REGION_LEVELS.indexOf(level) - 1]
  const list = await getRegionsUnder(level, parentId)
  if (list === null || cascade.asks[level] !== ask) return null
  if (cascade.form[ID_FIELD[parentLevel]] !== parentId) return null
  cascade.lists[level] = list
  return list
}

/** A picker's confirm: the row whose id is strictly the value; then the next level's list. */
export async function chooseRegion(cascade: Cascade, level: RegionLevel, value: unknown): Promise<void> {
  const found = cascade.lists[level].find((region) => region.id === value)
  if (!found) return
  setLevel(cascade, level, found.id, found.name)
  const child = childOf(level)
  if (child) await loadLevel(cascade, child, found.id)
}

/**
 * Fills the region from a located position's names, level by level: each
 * level is matched in the list its parent's answer gave, and a refused answer
 * ends the chain with the levels below it empty. The detailed address comes
 * from the service. `onFirstAsk` runs right after the provinces are asked.
 */
export async function locateRegions(cascade: Cascade, names: GeocodedNames, onFirstAsk: () => void = () => undefined): Promise<void> {
  const country = matchRegion(cascade.lists.country, names.nation)
  setLevel(cascade, 'country', country.id, country.name)
  cascade.form.address = names.recommend
  const chain: [SubRegionLevel, string][] = [
    ['province', names.province],
    ['city', names.city],
    ['area', names.district],
  ]
  let parentId: string | number = country.id
  for (const [index, [level, name]] of chain.entries()) {
    const asked = loadLevel(cascade, level, parentId)
    if (index === 0) onFirstAsk()
    const list = await asked
    if (list === null) return
    const match = matchRegion(list, name)
    setLevel(cascade, level, match.id, match.name)
    parentId = match.id
  }
}

/** A stored address as the edit page fills the form from it. */
export function formOfAddress(address: unknown): AddressForm {
  const record = isRecord(address) ? address : {}
  const id = (value: unknown): string | number => (typeof value === 'number' && Number.isFinite(value) ? value : textOf(value))
  return {
    contacts: textOf(record.contacts),
    phone: textOf(record.phone),
    country: textOf(record.country),
    country_id: id(record.country_id),
    province: textOf(record.province),
    pro_id: id(record.pro_id),
    city: textOf(record.city),
    city_id: id(record.city_id),
    area: textOf(record.area),
    area_id: id(record.area_id),
    address: textOf(record.address),
    is_default: looselyIs(record.is_default, 1),
    id: id(record.id),
  }
}

const isSet = (value: string | number): boolean => textOf(value) !== ''

/** The edit page's three lists of the stored address, asked together; each fills its own list. */
export function loadStoredLists(cascade: Cascade): Promise<unknown> {
  const { form } = cascade
  const asks: Promise<unknown>[] = []
  if (isSet(form.country_id)) asks.push(loadLevel(cascade, 'province', form.country_id))
  if (isSet(form.pro_id)) asks.push(loadLevel(cascade, 'city', form.pro_id))
  if (isSet(form.city_id)) asks.push(loadLevel(cascade, 'area', form.city_id))
  return Promise.all(asks)
}

/** The save's tests in order: the first one failing gives its toast key; null when the form may go. */
export function saveProblem(form: AddressForm): string | null {
  const tests: [string, string][] = [
    [form.contacts, '请输入收货人姓名'],
    [form.phone, '请输入联系人手机号'],
    [form.country, '请选择所在国家'],
    [form.province, '请选择所在省份'],
    [form.city, '请选择所在城市'],
    [form.address, '请填写详细地址'],
  ]
  return tests.find(([value]) => value === '')?.[1] ?? null
}

export interface LocatedPosition {
  latitude: number
  longitude: number
}

/** The fields of one save; a field without a value is left out of the request. */
export function saveFields(form: AddressForm, editing: boolean, located: LocatedPosition | null): Record<string, unknown> {
  return {
    contacts: form.contacts,
    dz_id: editing ? form.id : undefined,
    phone: form.phone,
    address: form.address,
    is_default: form.is_default,
    country_id: form.country_id,
    pro_id: form.pro_id,
    city_id: form.city_id,
    area_id: form.area_id,
    country: form.country,
    province: form.province,
    city: form.city,
    area: form.area,
    latitude: located?.latitude,
    longitude: located?.longitude,
    datavalue: '',
  }
}
