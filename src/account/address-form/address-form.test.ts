/*
 * Checks the form's rules without mounting the page: the save tests and fields, the region
 * cascade, and the filling of regions from geocoded names. A cascade is a plain object that the
 * functions change in place, so each test builds one, runs a step and reads its form and lists.
 * Region requests go to a scripted API that answers from the table unless a test scripts a held or
 * refused answer. The API records its calls across tests and is therefore reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { heldAnswer, type ScriptedHttp } from '@/test/scripted-http'
import {
  chooseRegion, emptyCascade, emptyForm, formOfAddress, loadStoredLists, locateRegions, saveFields, saveProblem, type AddressForm, type Cascade,
} from './address-form'
import { geocodedNames } from './geocoder'
import { matchRegion, regionsOf } from './regions'

/** A small region table: two countries, one without cities under its provinces. */
const TABLE: Record<string, Record<string, { id: number | string; name: string }[]>> = {
  getcountry: { '': [{ id: 1, name: '中国' }, { id: 2, name: '新加坡' }] },
  getproid: { '1': [{ id: 11, name: '浙江省' }, { id: 31, name: '上海市' }], '2': [{ id: 201, name: '中区' }] },
  getcityid: { '11': [{ id: 1101, name: '杭州市' }], '31': [{ id: 3101, name: '上海市' }] },
  getareaid: { '1101': [{ id: 110101, name: '滨江区' }], '3101': [{ id: 310115, name: '浦东新区' }] },
}
const kit = vi.hoisted(() => ({ api: null as unknown as ScriptedHttp }))
vi.mock('@/core/api', async (importOriginal) => {
  const { scriptedHttp } = await import('@/test/scripted-http')
  // A parent without an entry, such as "-1", answers with an empty list. That differs from a
  // refused answer: an empty list lets a locate go on to the next level, while a refusal ends it.
  kit.api = scriptedHttp((op, fields) => TABLE[op]?.[String(fields.id ?? '')] ?? [])
  return { ...(await importOriginal<object>()), http: kit.api.http }
})
const api = () => kit.api

/**
 * Passes the save tests as it stands, so each case needs to blank only the one field it is about.
 * The district stays empty because it is not required.
 */
const filled = (change: Partial<AddressForm> = {}): AddressForm => ({
  ...emptyForm(),
  contacts: '林小悦',
  phone: '13800000001',
  country: '中国',
  country_id: 1,
  province: '浙江省',
  pro_id: 11,
  city: '杭州市',
  city_id: 1101,
  address: '滨江路 18 号',
  ...change,
})

/** A cascade with Zhejiang chosen down to its district, and every list loaded. */
function chosen(): Cascade {
  const cascade = emptyCascade()
  cascade.form = filled({ area: '滨江区', area_id: 110101 })
  // The lists are the table's own arrays. That works because the cascade puts new arrays in place
  // when it clears a level and does not empty the old ones.
  cascade.lists = {
    country: TABLE.getcountry[''],
    province: TABLE.getproid['1'],
    city: TABLE.getcityid['11'],
    area: TABLE.getareaid['1101'],
  }
  return cascade
}
/**
 * Gives id and name in pairs from country down to district, so slice(2, 4) is the province's pair.
 */
const levels = (cascade: Cascade) => {
  const { form } = cascade
  return [form.country_id, form.country, form.pro_id, form.province, form.city_id, form.city, form.area_id, form.area]
}
const names = (overrides: Partial<Record<'nation' | 'province' | 'city' | 'district' | 'recommend', string>> = {}) => ({
  nation: '中国', province: '浙江省', city: '杭州市', district: '滨江区', recommend: '星光大道 1 号', ...overrides,
})

beforeEach(() => api().reset())

describe('saving an address', () => {
  // The tests read names and not ids, so a located region with id "-1" may be saved as long as its
  // name is set. Where several fields are empty, the first in order gives the text, as the empty
  // form shows.
  it.each([
    ['an empty form', emptyForm(), '请输入收货人姓名'],
    ['no phone', filled({ phone: '' }), '请输入联系人手机号'],
    ['no country', filled({ country: '' }), '请选择所在国家'],
    ['no province', filled({ province: '' }), '请选择所在省份'],
    ['no city', filled({ city: '' }), '请选择所在城市'],
    ['no detailed address', filled({ address: '' }), '请填写详细地址'],
    ['every field but the district', filled(), null],
    ['located names whose ids are "-1"', filled({ country_id: '-1', pro_id: '-1', city_id: '-1' }), null],
  ])('tests %s', (_case, form, problem) => {
    expect(saveProblem(form)).toBe(problem)
  })

  // The address id depends on the editing flag and the position on a locate, while the default is
  // passed on as the form holds it: undefined until someone sets it.
  it('sends the address id and the default only when the page has them, and a position only after a locate', () => {
    const fresh = saveFields(filled(), false, null)
    expect(fresh).toMatchObject({ contacts: '林小悦', pro_id: 11, city_id: 1101, area_id: '', datavalue: '' })
    expect([fresh.dz_id, fresh.is_default, fresh.latitude, fresh.longitude]).toEqual([undefined, undefined, undefined, undefined])
    const edited = saveFields(filled({ id: 31, is_default: true }), true, { latitude: 30.2, longitude: 120.2 })
    expect([edited.dz_id, edited.is_default, edited.latitude, edited.longitude]).toEqual([31, true, 30.2, 120.2])
  })
})

describe('the region cascade', () => {
  it('empties three levels and their lists on a new country, then lists its provinces', async () => {
    const cascade = chosen()
    await chooseRegion(cascade, 'country', 2)
    expect(levels(cascade)).toEqual([2, '新加坡', '', '', '', '', '', ''])
    expect(cascade.lists.province).toEqual(TABLE.getproid['2'])
    expect([cascade.lists.city, cascade.lists.area]).toEqual([[], []])
    expect(api().sent('getproid')).toEqual([{ id: 2 }])
  })

  // The table's id is the number 2, so the text '2' finds no row. The function returns before it
  // clears anything, which is why no level changes and no request is sent.
  it('matches the picked id strictly, and a cancel or an unknown id changes nothing', async () => {
    const cascade = chosen()
    await chooseRegion(cascade, 'country', '2')
    await chooseRegion(cascade, 'province', undefined)
    expect(levels(cascade)).toEqual(levels(chosen()))
    expect(api().calls).toEqual([])
  })

  it('drops a list answer for a parent no longer chosen', async () => {
    const cascade = chosen()
    const late = heldAnswer()
    api().script('getcityid', late.answer, {})
    // Not awaited, so the ask for 上海市's cities is still open when 浙江省 is chosen. Clearing and
    // asking each raise the city's count: the first choice asks as number 2, the second brings it
    // to 4, and the late answer is dropped because 2 is no longer current.
    const first = chooseRegion(cascade, 'province', 31)
    await chooseRegion(cascade, 'province', 11)
    late.release({ data: TABLE.getcityid['31'] })
    await first
    expect(cascade.lists.city).toEqual(TABLE.getcityid['11'])
    expect(levels(cascade).slice(2, 4)).toEqual([11, '浙江省'])
  })

  it('drops the edit page\'s stored lists when a country is chosen before they answer', async () => {
    const cascade = emptyCascade()
    cascade.form = formOfAddress({ country_id: 1, pro_id: 11, city_id: 1101, area_id: 110101, country: '中国', is_default: 1 })
    const late = heldAnswer()
    api().script('getareaid', late.answer)
    const loading = loadStoredLists(cascade)
    // Lets the province and city lists settle while the district list is held back.
    await flushPromises()
    expect(cascade.lists.province).toEqual(TABLE.getproid['1'])
    // Loading the stored lists does not ask for the countries, and a choice is looked up in the
    // loaded list, so without this line choosing 2 would do nothing.
    cascade.lists.country = TABLE.getcountry['']
    await chooseRegion(cascade, 'country', 2)
    late.release({ data: TABLE.getareaid['1101'] })
    await loading
    expect(cascade.lists.area).toEqual([])
  })

  // NaN is a number but no usable id, so its row is dropped along with the null and the row
  // without an id. The name keeps its markup unchanged.
  it('reads a region answer that is no list as an empty list, and rows without an id as nothing', () => {
    expect(regionsOf({ id: 1 })).toEqual([])
    expect(regionsOf([{ id: 1, name: '<b>中国</b>' }, { name: 'no id' }, null, { id: NaN, name: 'x' }])).toEqual([{ id: 1, name: '<b>中国</b>' }])
  })
})

describe('filling the region from a located position', () => {
  // Each match gives the parent for the next ask: 1, then 11, then 1101, which leads to 110101.
  // The contact, phone and default set beforehand must survive.
  it('sets all four levels and the detailed address when every name matches, and touches nothing else', async () => {
    const cascade = emptyCascade()
    cascade.form = { ...emptyForm(), contacts: '林', phone: '138', is_default: true }
    cascade.lists.country = TABLE.getcountry['']
    await locateRegions(cascade, names())
    expect(levels(cascade)).toEqual([1, '中国', 11, '浙江省', 1101, '杭州市', 110101, '滨江区'])
    expect([cascade.form.address, cascade.form.contacts, cascade.form.phone, cascade.form.is_default]).toEqual(['星光大道 1 号', '林', '138', true])
  })

  // The table has nothing under "-1", so the province finds no match either and is marked "-1"
  // with its own name.
  it('marks a country the table lacks "-1" with the service\'s name and still asks its provinces with "-1"', async () => {
    const cascade = chosen()
    await locateRegions(cascade, names({ nation: '马来西亚', province: '柔佛州', city: '新山', district: '' }))
    expect(api().sent('getproid')).toEqual([{ id: '-1' }])
    expect(levels(cascade).slice(0, 4)).toEqual(['-1', '马来西亚', '-1', '柔佛州'])
  })

  it('marks an unknown province "-1" and goes on under it', async () => {
    const cascade = chosen()
    await locateRegions(cascade, names({ province: '江苏省' }))
    expect(levels(cascade).slice(2, 4)).toEqual(['-1', '江苏省'])
    expect(api().sent('getcityid')).toEqual([{ id: '-1' }])
  })

  // The cascade starts with 杭州市 chosen. Setting 上海市 empties the levels below it before the cities
  // are asked, so when that ask is refused nothing of the old province remains.
  it('leaves city and district empty when the chain breaks at the city, never another province\'s', async () => {
    const cascade = chosen()
    api().script('getcityid', { status: 500, data: null })
    await locateRegions(cascade, names({ province: '上海市' }))
    expect(levels(cascade)).toEqual([1, '中国', 31, '上海市', '', '', '', ''])
    expect([cascade.lists.city, cascade.lists.area]).toEqual([[], []])
  })

  // The country is set before its provinces are asked, so a refusal there keeps 新加坡 and ends the
  // chain.
  it('empties the levels below a located country whose provinces are refused', async () => {
    const cascade = chosen()
    api().script('getproid', { status: 402 })
    await locateRegions(cascade, names({ nation: '新加坡' }))
    expect(levels(cascade)).toEqual([2, '新加坡', '', '', '', '', '', ''])
  })

  // The status must be the number 0; anything else gives null, meaning no answer at all. With
  // status 0, missing parts become empty texts, a number turns into its text (7 gives '7'), and an
  // object counts as empty.
  it.each([
    ['all parts', { status: 0, result: { address_component: { nation: '中国', province: 'p', city: 'c', district: 'd' }, formatted_addresses: { recommend: 'r' } } }, { nation: '中国', province: 'p', city: 'c', district: 'd', recommend: 'r' }],
    ['no parts in the result', { status: 0, result: {} }, { nation: '', province: '', city: '', district: '', recommend: '' }],
    ['no result', { status: 0 }, { nation: '', province: '', city: '', district: '', recommend: '' }],
    ['parts that are no texts', { status: 0, result: { address_component: { nation: { x: 1 }, city: 7 } } }, { nation: '', province: '', city: '7', district: '', recommend: '' }],
    ['a status other than 0', { status: 347, result: {} }, null],
    ['the status as text', { status: '0', result: {} }, null],
    ['no JSON body', null, null],
  ])('reads the geocoder answer with %s', (_case, body, expected) => {
    expect(geocodedNames(body)).toEqual(expected)
  })

  // A leading space is enough to miss, and the result then keeps the name exactly as given, space
  // included. A row with an empty id does not count as a match even when its name is equal.
  it('matches names loosely as whole texts: no trimming, the first of equal names', () => {
    const list = [{ id: 5, name: '杭州市' }, { id: 6, name: '杭州市' }, { id: '', name: '无编号' }]
    expect(matchRegion(list, '杭州市')).toEqual({ id: 5, name: '杭州市' })
    expect(matchRegion(list, ' 杭州市')).toEqual({ id: '-1', name: ' 杭州市' })
    expect(matchRegion(list, '无编号')).toEqual({ id: '-1', name: '无编号' })
  })
})
