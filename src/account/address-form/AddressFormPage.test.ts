/*
 * Mounts the address form over a stub address list and drives it through its DOM and its picker
 * methods. The API, the feedback calls, the visit log, the geocoder request and the location
 * bridge are replaced, and what the page sends or shows is recorded in the hoisted objects that
 * the assertions read. A locate runs from the bridge's position through the geocoder's answer to
 * the region lists served from the table. The records are module-wide, so beforeEach empties them,
 * and a test sets its position or scripted answers before the tap that uses them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { LOCATION_FAIL, setLocationBridge, type LocationBridge } from '@/core/platform/location'
import { closeHost, openPage, push, topRoute, topVm } from '@/test/app-pages'
import { idle } from '@/test/pages'
import { heldAnswer, type ScriptedHttp } from '@/test/scripted-http'
import AddressFormPage, { DENIAL_TEXT, NETWORK_TEXT, NO_ADDRESS_TEXT, PERMISSION_TEXT } from './AddressFormPage.vue'

/**
 * Keyed by operation, then by the parent's id as text: getcityid under '11' lists 杭州市. The
 * countries sit under '' because they are looked up without an id, and a parent with no entry has
 * an empty list.
 */
const TABLE: Record<string, Record<string, { id: number; name: string }[]>> = {
  getcountry: { '': [{ id: 1, name: '中国' }, { id: 2, name: '新加坡' }] },
  getproid: { '1': [{ id: 11, name: '浙江省' }, { id: 31, name: '上海市' }], '2': [{ id: 201, name: '中区' }] },
  getcityid: { '11': [{ id: 1101, name: '杭州市' }], '31': [{ id: 3101, name: '上海市' }] },
  getareaid: { '1101': [{ id: 110101, name: '滨江区' }] },
}
/**
 * The default flag is the number 1 here, as the server stores it, while the form and the save
 * carry true.
 */
const STORED = { id: 31, contacts: '林小悦', phone: '13800000001', address: '滨江路 18 号', is_default: 1, country_id: 1, pro_id: 11, city_id: 1101, area_id: 110101, country: '中国', province: '浙江省', city: '杭州市', area: '滨江区' }
const CONFIG = [{ ename: 'mapkey', value: 'KEY-1' }, { ename: 'maptype', value: 'gcj02' }]

/**
 * vi.mock factories are moved above the imports, so what they write to must be hoisted too. The
 * api is null until the factory runs, which is why the tests read it through a function and not as
 * a copied value.
 */
const kit = vi.hoisted(() => ({ api: null as unknown as ScriptedHttp }))
vi.mock('@/core/api', async (importOriginal) => {
  const { scriptedHttp } = await import('@/test/scripted-http')
  kit.api = scriptedHttp((op, fields) => {
    if (op === 'getShowConfig') return CONFIG
    // A fresh copy for each answer, so a page that changes the record it received cannot alter the
    // stored one for later tests.
    if (op === 'getAddressinfo') return { address: { ...STORED } }
    return TABLE[op]?.[String(fields.id ?? '')] ?? []
  })
  return { ...(await importOriginal<object>()), http: kit.api.http }
})
/**
 * The answers are a queue for the modals, taken from the front: true confirms, and an empty queue
 * means cancel. A test that queues nothing therefore sees each modal cancelled.
 */
const ui = vi.hoisted(() => ({ toasts: [] as string[], modals: [] as { title?: string; content?: string }[], answers: [] as boolean[], loading: 0 }))
vi.mock('@/core/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showToast: (options: { title: string }) => ui.toasts.push(options.title),
  showLoading: () => void (ui.loading += 1),
  // Hiding resets the count to 0 and does not take one off, so a final 0 says that no indicator
  // was shown after the last hide, not that the calls were balanced.
  hideLoading: () => void (ui.loading = 0),
  showModal: (options: { title?: string; content?: string }) => {
    ui.modals.push({ title: options.title, content: options.content })
    const confirm = ui.answers.shift() ?? false
    return Promise.resolve({ confirm, cancel: !confirm })
  },
}))
const logs = vi.hoisted(() => ({ visits: [] as unknown[][], events: [] as [string, unknown][] }))
vi.mock('@/core/visit-log', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  setdianlog: (...args: unknown[]) => logs.visits.push(args),
  setlog: (title: string, data: unknown) => logs.events.push([title, data]),
}))
// The geocoder is the one plain request of the form: its answer by the position asked.
const geo = vi.hoisted(() => ({ answer: null as null | ((url: string) => unknown), urls: [] as string[] }))
vi.mock('@/core/platform/network', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  request: async ({ url, data }: { url: string; data: Record<string, unknown> }) => {
    // The query is encoded as a browser would send it, so the comma between latitude and longitude
    // appears as %2C in the recorded address.
    const full = `${url}?${new URLSearchParams(data as Record<string, string>).toString()}`
    geo.urls.push(full)
    const result = geo.answer?.(full)
    // An undefined answer stands for a service that could not be reached: not ok, with status 0.
    // An HTTP error is scripted with its own status instead.
    return result === undefined ? { ok: false, status: 0 } : result
  },
}))

const api = () => kit.api
const NEW = '/pagesB/my/newAddress'
const EDIT = '/pagesB/my/editAddress'
const LIST = '/pagesB/my/address'
const list = defineComponent({ name: 'ListStub', render: () => h('div', 'list') })
const pages = { [NEW]: AddressFormPage, [EDIT]: AddressFormPage, [LIST]: list }

/**
 * Two statuses are in play: 200 is the HTTP status, and the 0 inside the text is the geocoder's
 * own sign of success. The body is JSON text, so the page's parsing is tested as well.
 */
const located = (parts: Record<string, unknown>) => ({ ok: true, status: 200, text: JSON.stringify({ status: 0, result: parts }) })
const KNOWN = located({ address_component: { nation: '中国', province: '浙江省', city: '杭州市', district: '滨江区' }, formatted_addresses: { recommend: '星光大道 1 号' } })

/**
 * Selects by aria-hidden, so that queries for fields and buttons look only in the shown page and
 * not in one that is hidden beneath it.
 */
const page = () => document.querySelector('.vt-page[aria-hidden="false"]') as HTMLElement
const regionTexts = () => Array.from(page().querySelectorAll('.address-form__pick-text'), (element) => element.textContent?.trim())
async function type(selector: string, value: string): Promise<void> {
  const input = page().querySelector<HTMLInputElement>(selector)!
  input.value = value
  // Setting the value from script raises no event, so without this one the form's state would not
  // follow the text.
  input.dispatchEvent(new Event('input'))
  await idle()
}
async function tap(selector: string): Promise<void> {
  page().querySelector<HTMLElement>(selector)!.click()
  await idle()
}
/**
 * The list is opened first so that the form has a page beneath it to return to; the test of a
 * successful save ends by finding the list on top.
 */
async function openOverList(route: string): Promise<void> {
  await openPage(LIST, pages)
  await push(route)
}
function position(answer: Partial<LocationBridge>): void {
  // The permission is granted unless the test's own part replaces it, since the spread comes last.
  setLocationBridge({ permission: async () => 'granted', ...answer })
}
const at = (latitude: number, longitude: number) => position({ getLocation: async () => ({ latitude, longitude, accuracy: 5, type: 'wgs84' }) })

beforeEach(() => {
  api().reset()
  ui.toasts.length = 0
  ui.modals.length = 0
  ui.answers.length = 0
  ui.loading = 0
  logs.visits.length = 0
  logs.events.length = 0
  geo.answer = () => KNOWN
  geo.urls.length = 0
})
// One test fakes the timers and others install a bridge; both are global, so they are put back
// even when an assertion fails midway.
afterEach(() => {
  vi.useRealTimers()
  setLocationBridge(null)
  closeHost()
})

describe('the edit page', () => {
  // Each lower list is asked with the stored id of its parent, hence 1, 11 and 1101, and the
  // district's own 110101 is not asked with. The save sends no position because nothing was
  // located, and the ids keep the number type they were loaded with.
  it('shows the stored address with its switch on, lists its three levels, and saves it untouched as a default', async () => {
    await openOverList(`${EDIT}?addrId=31`)
    expect(api().sent('getAddressinfo')).toEqual([{ dz_id: '31' }])
    expect(api().sent('getproid')).toEqual([{ id: 1 }])
    expect(api().sent('getcityid')).toEqual([{ id: 11 }])
    expect(api().sent('getareaid')).toEqual([{ id: 1101 }])
    expect(regionTexts()).toEqual(['中国', '浙江省', '杭州市', '滨江区'])
    expect(page().querySelector('.van-switch--on')).not.toBeNull()
    expect(logs.visits[0]).toEqual([1, 'my/editAddress', 0])
    await tap('.address-form__save')
    const [sent] = api().sent('getAddressedit')
    expect(sent).toMatchObject({ dz_id: 31, is_default: true, country_id: 1, area_id: 110101, area: '滨江区', datavalue: '' })
    expect([sent.latitude, sent.longitude]).toEqual([undefined, undefined])
  })

  it('drops a stored list that answers after another country was chosen', async () => {
    const late = heldAnswer()
    api().script('getcityid', late.answer, {})
    await openOverList(`${EDIT}?addrId=31`)
    // The helper is declared further down the module; that works because test bodies run only
    // after the whole module has been evaluated.
    const vm = AddressFormPageVm()
    vm.openPicker('country')
    vm.confirmPicker({ selectedValues: [2] })
    await idle()
    // This is the list of 浙江省's cities, answering when 新加坡 is already chosen. Choosing the country
    // raised the city level's ask count, so the answer no longer matches its ask and must leave
    // the list empty.
    late.release({ data: TABLE.getcityid['11'] })
    await idle()
    expect(regionTexts()).toEqual(['新加坡', '请选择所在省份', '请选择所在城市', '请选择所在地区'])
    expect(vm.cascade.lists.city).toEqual([])
  })
})

/** The form on top, driven as its pickers drive it. */
const AddressFormPageVm = () =>
  topVm<{
    openPicker(level: string): void
    confirmPicker(event: { selectedValues: unknown[] }): void
    cascade: { lists: Record<string, unknown[]>; form: Record<string, unknown> }
  }>()

describe('the new page', () => {
  // Fills what a save requires and leaves out the district, which is optional. The levels go from
  // the top down with a wait after each, because a confirm finds its id only in a list that has
  // already loaded.
  async function fill(): Promise<void> {
    await type('.address-form__contacts', '王五')
    await type('.address-form__phone', '13900000000')
    const vm = AddressFormPageVm()
    for (const [level, id] of [['country', 1], ['province', 11], ['city', 1101]] as const) {
      vm.openPicker(level)
      vm.confirmPicker({ selectedValues: [id] })
      await idle()
    }
    await type('.address-form__address', '新路 1 号')
  }

  // A province picker without a chosen country still opens, but with no rows. The rows are
  // searched in the whole document, not within the page, so they are found wherever the picker is
  // rendered.
  it('lists nothing in a picker whose parent was never chosen, and the chosen country\'s provinces once it was', async () => {
    await openOverList(NEW)
    const rows = () => Array.from(document.querySelectorAll('.van-picker-column__item'), (element) => element.textContent?.trim())
    await tap('.address-form__region--province .address-form__pick')
    expect(document.querySelector('.address-form__picker')).not.toBeNull()
    expect(rows()).toEqual([])
    await tap('.address-form__region--country .address-form__pick')
    expect(rows()).toEqual(['中国', '新加坡'])
    AddressFormPageVm().confirmPicker({ selectedValues: [1] })
    await idle()
    await tap('.address-form__region--province .address-form__pick')
    expect(rows()).toEqual(['浙江省', '上海市'])
  })

  it('toasts the first failing test and sends nothing', async () => {
    await openOverList(NEW)
    await tap('.address-form__save')
    expect(ui.toasts).toEqual(['请输入收货人姓名'])
    expect(api().sent('getAddressadd')).toEqual([])
  })

  it('saves once without a default it was not told, and a second tap or a tap before it leaves sends nothing', async () => {
    await openOverList(NEW)
    await fill()
    const held = heldAnswer()
    api().script('getAddressadd', held.answer)
    await tap('.address-form__save')
    await tap('.address-form__save')
    // The timers are faked after the first two taps but before the answer arrives, so the delay
    // before leaving starts on the test's clock. The third tap then falls inside that delay, when
    // the save has succeeded but the page is still there.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    held.release({ mess: '添加成功' })
    await idle()
    await tap('.address-form__save')
    const sent = api().sent('getAddressadd')
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ contacts: '王五', country: '中国', province: '浙江省', city: '杭州市', area: '', address: '新路 1 号' })
    // Accepts both a missing key and a key holding undefined, since a field without a value is
    // left out of the request either way.
    expect('is_default' in sent[0] && sent[0].is_default !== undefined).toBe(false)
    expect(ui.toasts).toEqual(['添加成功'])
    // The page leaves 1500 ms after the success toast; moving the clock by that much triggers the
    // return to the list.
    vi.advanceTimersByTime(1500)
    await idle()
    expect(topRoute()).toBe(LIST)
  })
})

describe('locating', () => {
  it('fills the four levels and the detailed address, keeps what was typed, and saves the position', async () => {
    at(30.2084, 120.2119)
    await openOverList(NEW)
    await type('.address-form__contacts', '王五')
    await tap('.address-form__locate')
    // Latitude comes before longitude, and the key is the mapkey value from the scripted
    // configuration.
    expect(geo.urls[0]).toContain('ws/geocoder/v1/?location=30.2084%2C120.2119&key=KEY-1&get_poi=0')
    expect(regionTexts()).toEqual(['中国', '浙江省', '杭州市', '滨江区'])
    expect(page().querySelector<HTMLTextAreaElement>('.address-form__address')!.value).toBe('星光大道 1 号')
    expect(page().querySelector<HTMLInputElement>('.address-form__contacts')!.value).toBe('王五')
    expect(logs.events.map(([title]) => title)).toEqual(['getLocation', 'getAddress'])
    // The geocoder's answer is logged as a JSON string that holds the HTTP status and the parsed
    // body, so it has to be parsed before it can be compared.
    expect(JSON.parse(String(logs.events[1][1]))).toMatchObject({ statusCode: 200, data: { status: 0 } })
    expect(ui.loading).toBe(0)
    await type('.address-form__phone', '13900000000')
    await tap('.address-form__save')
    expect(api().sent('getAddressadd')[0]).toMatchObject({ latitude: 30.2084, longitude: 120.2119, city_id: 1101 })
  })

  // No answer is queued, so the modal is cancelled, and the bridge's getLocation must stay
  // uncalled.
  it('asks first where the permission is not granted, and a cancel asks for no position', async () => {
    const asked = vi.fn()
    setLocationBridge({ permission: async () => 'ask', getLocation: asked })
    await openOverList(NEW)
    await tap('.address-form__locate')
    expect(ui.modals).toEqual([{ title: '提示', content: PERMISSION_TEXT }])
    expect(asked).not.toHaveBeenCalled()
  })

  // Each row gives the route, the bridge's error, and the toasts and modals expected. Only a
  // refusal opens a modal, worded by page; a missing position has the network text, and a time-out
  // shares the no-address text with an unsupported browser.
  it.each([
    ['a refusal on the new page', NEW, LOCATION_FAIL.denied, [], [{ title: '权限申请', content: DENIAL_TEXT.new }]],
    ['a refusal on the edit page', `${EDIT}?addrId=31`, LOCATION_FAIL.denied, [], [{ title: '权限申请', content: DENIAL_TEXT.edit }]],
    ['no position', NEW, LOCATION_FAIL.unavailable, [NETWORK_TEXT], []],
    ['a time-out', NEW, LOCATION_FAIL.timeout, [NO_ADDRESS_TEXT], []],
    ['a browser without Geolocation', NEW, LOCATION_FAIL.unsupported, [NO_ADDRESS_TEXT], []],
  ])('ends %s on its own path, logged, with the indicator gone', async (_case, route, errMsg, toasts, modals) => {
    position({ getLocation: () => Promise.reject({ errMsg }) })
    await openOverList(route)
    await tap('.address-form__locate')
    expect(ui.toasts).toEqual(toasts)
    expect(ui.modals).toEqual(modals)
    expect(logs.events).toEqual([['getLocationerror', JSON.stringify({ errMsg })]])
    expect(ui.loading).toBe(0)
  })

  // An unreachable service is logged as getAddresserror, while any HTTP answer, even a 500 or a
  // page of HTML, is logged as getAddress. The user sees the same text in all four cases.
  it.each([
    ['an unreachable service', () => undefined, 'getAddresserror'],
    ['a status other than 0', () => ({ ok: true, status: 200, text: JSON.stringify({ status: 347, message: '查询无结果' }) }), 'getAddress'],
    ['an answer that is not JSON', () => ({ ok: true, status: 200, text: '<html>busy</html>' }), 'getAddress'],
    ['an HTTP error', () => ({ ok: false, status: 500 }), 'getAddress'],
  ])('ends a locate at %s with the new text, the form as it was', async (_case, answer, logged) => {
    at(10, 10)
    geo.answer = answer
    await openOverList(NEW)
    await type('.address-form__contacts', '王五')
    await tap('.address-form__locate')
    expect(ui.toasts).toEqual([NO_ADDRESS_TEXT])
    expect(logs.events.map(([title]) => title)).toEqual(['getLocation', logged])
    // The placeholder carries a zero-width space after the slash. It is invisible but part of the
    // text, and trim() does not remove it, so the expected string must contain it.
    expect(regionTexts()[0]).toBe('请选择所在国家/\u200b地区')
    expect(page().querySelector<HTMLInputElement>('.address-form__contacts')!.value).toBe('王五')
    expect(ui.loading).toBe(0)
  })

  // The country matches no row of the table, so the service's own name is kept and displayed. Its
  // markup must appear as characters and create no img element.
  it('shows located names as text', async () => {
    at(1, 1)
    geo.answer = () => located({ address_component: { nation: '<img src=x onerror=alert(1)>' }, formatted_addresses: { recommend: '<b>x</b>' } })
    await openOverList(NEW)
    await tap('.address-form__locate')
    expect(regionTexts()[0]).toBe('<img src=x onerror=alert(1)>')
    expect(page().querySelector('img[src="x"]')).toBeNull()
  })

  it('takes one locate at a time', async () => {
    // Assigned only when the page calls getLocation, so release() can be called only after a first
    // tap. Until then the locate stays pending, which is the state the second tap meets.
    let release!: () => void
    position({ getLocation: () => new Promise((resolve) => (release = () => resolve({ latitude: 30.2084, longitude: 120.2119, accuracy: 1, type: 'wgs84' }))) })
    await openOverList(NEW)
    await tap('.address-form__locate')
    await tap('.address-form__locate')
    release()
    await idle()
    expect(geo.urls).toHaveLength(1)
  })
})
