/*
 * Checks the shop application both as plain rules and as a mounted form, from the choices a user
 * makes to the fields that are sent. The form runs on a scripted API, queued upload answers and a
 * fake scroll observer, which share the hoisted `kit` and are cleared before each test. A typical
 * test opens the form over the type page, fills it, delivers a signature through an app event,
 * reports that the end of the form was reached and only then submits. Without a signature the
 * submit button leads to the contract, and before the end is reached it does nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Picker } from 'vant'
import { emitAppEvent } from '@/core/events'
import { navigateBack } from '@/core/platform/pages'
import { clearUserStates } from '@/account/session/user-state'
import { heldAnswer } from '@/test/scripted-http'
import { recordingPage } from '@/test/pages'
import { closeHost, idle, openPage, push, scriptedHttp, tap, texts, topQuery, topRoute, topVm, type ScriptedHttp } from '@/test/catalogue-kit'
import ApplyInfoPage from './ApplyInfoPage.vue'
import { applyFields, applyProblem, applyTypeOf, pictureAddress, storedCategories, type ApplyDraft } from './apply-rules'

/**
 * Hoisted because the mock factories below use it. `api` starts as null and is set further down,
 * which works because the API mock receives a function that reads `kit.api` when called, not its
 * value.
 */
const kit = vi.hoisted(() => ({
  api: null as unknown as ScriptedHttp,
  uploads: [] as unknown[],
  toasts: [] as string[],
  observers: [] as { callback: IntersectionObserverCallback; disconnected: boolean }[],
}))
vi.mock('@/core/api', async (importOriginal) => (await import('@/test/scripted-http')).apiModuleWith(importOriginal, () => kit.api))
// Uploads are answered in the order they were queued; with an empty queue the upload fails with an
// empty message, so a test must queue an answer before tapping a slot.
vi.mock('@/core/api/upload', () => ({ upload: vi.fn(async () => kit.uploads.shift() ?? { ok: false, reason: 'failed', message: '' }) }))
vi.mock('@/core/platform/device', async (importOriginal) => ({
  ...((await importOriginal()) as object),
  chooseImage: vi.fn(async () => ({ tempFiles: [new Blob(['x'])], tempFilePaths: ['blob:x'] })),
}))
vi.mock('@/core/platform/feedback', async (importOriginal) => ({
  ...((await importOriginal()) as object),
  showToast: (options: { title: string } | string) => kit.toasts.push(typeof options === 'string' ? options : options.title),
}))
vi.mock('@/core/visit-log', async (importOriginal) => (await import('@/test/scripted-http')).visitLogInto(importOriginal, []))

/**
 * Ids and rates come both as numbers and as text on purpose, so that code comparing them strictly
 * without converting would miss a row.
 */
const INDUSTRIES = [
  { id: 1, industry_name: '服装鞋包', remind: 60 },
  { id: '2', industry_name: '数码家电', remind: '45' },
]
const CATES: Record<string, unknown[]> = {
  1: [{ id: 101, cate_name: '女装' }, { id: 102, cate_name: '男装' }],
  2: [{ id: 201, cate_name: '手机' }, { id: '202', cate_name: '电脑' }, { id: 203, cate_name: '家电' }],
}
/**
 * Each level is keyed by the id of its parent: country 1 leads to province 11, city 1101 and area
 * `110101`. Province 201 has an empty city list.
 */
const REGIONS: Record<string, Record<string, unknown[]>> = {
  getproid: { 1: [{ id: 11, name: '浙江省' }], 2: [{ id: 201, name: '中区' }] },
  getcityid: { 11: [{ id: 1101, name: '杭州市' }], 201: [] },
  getareaid: { 1101: [{ id: '110101', name: '滨江区' }] },
}
// These are the default answers, which a test overrides with `script`. `zhuangtai: 0` lets the
// form stay open, and an unknown parent id gives an empty list.
kit.api = scriptedHttp((op, fields) => {
  if (op === 'getruzhuinfo') return { zhuangtai: 0, industryres: INDUSTRIES }
  if (op === 'getcates') return CATES[String(fields.indus_id)] ?? []
  if (op === 'getcountry') return [{ id: 1, name: '中国' }, { id: 2, name: '新加坡' }]
  if (op in REGIONS) return REGIONS[op][String(fields.id)] ?? []
  return {}
})
const api = () => kit.api

const STATUS = '/pagesC/applyshop/applyStatus'
const CONTRACT = '/pagesC/setcontract/setcontract'
const FORM = '/pagesC/applyshop/applyInfo'
const TYPE = '/pagesC/applyshop/applyType'

class FakeObserver {
  private entry: { callback: IntersectionObserverCallback; disconnected: boolean }
  constructor(callback: IntersectionObserverCallback) {
    // The entry is shared between this observer and `kit.observers`, so a later `disconnect` is
    // visible to `reachEnd`. `observe` does nothing, as intersections are reported by hand.
    this.entry = { callback, disconnected: false }
    kit.observers.push(this.entry)
  }
  observe(): void {}
  disconnect(): void {
    this.entry.disconnected = true
  }
}
/** The end of the form scrolls into view. */
const reachEnd = async () => {
  // Disconnected observers are skipped, as a real one would no longer call back. `filter` makes a
  // copy, so an observer created by a callback is not called in the same round.
  for (const observer of kit.observers.filter((item) => !item.disconnected)) {
    observer.callback([{ isIntersecting: true } as IntersectionObserverEntry], {} as IntersectionObserver)
  }
  await idle()
}

/**
 * A hand-written view of what the tests touch on the mounted form; the type checker does not
 * compare it with the component, so renaming a field there has to be repeated here.
 */
interface FormVm {
  isok: boolean
  signature: string
  shopinfo: Record<string, string>
  xxaddress: string
  uploadedPics: Record<string, string>
  chosenCateIds: string[]
  cates: string
  industryRate: string
  chooseType: { label: string }
  pirkCity: Record<string, { id: unknown; name: string }[]>
  country_id: unknown
  prores_id: unknown
  prores_name: string
  cityres_id: unknown
  areares_id: unknown
  openPicker(kind: string): void
  confirmPicker(event: { selectedValues: unknown[] }): void
  closePicker(): void
  toggleCate(id: unknown, on: boolean): void
}
/**
 * Looked up afresh on each call, because it has to follow whichever page is on top; a test that
 * needs a closed form must keep the earlier result.
 */
const vm = () => topVm<FormVm>()

const back = async () => {
  await navigateBack()
  await idle()
}
const open = async (query = '?typeshop=2') => {
  // The type page lies under the form so that going back has somewhere to land, and status and
  // contract are plain recording pages that only need to be reachable.
  const host = await openPage(TYPE, { [TYPE]: recordingPage('type', []), [FORM]: ApplyInfoPage, [STATUS]: recordingPage('status', []), [CONTRACT]: recordingPage('contract', []) })
  await push(FORM + query)
  return host
}
const pick = async (kind: string, value: unknown) => {
  vm().openPicker(kind)
  // The picker has to be open and settled before a value is confirmed, and the second wait lets
  // the request for the next level be answered before another pick.
  await idle()
  vm().confirmPicker({ selectedValues: [value] })
  await idle()
}
const done = (path: string) => ({ ok: true, path, fullPath: `http://s.test/${path}`, response: { status: 200, mess: '' } })
const uploadAll = async (keys: string[]) => {
  for (const key of keys) {
    // The answer is queued just before the tap that uses it, so each slot receives the path that
    // bears its own key.
    kit.uploads.push(done(`static/uploads/${key}.png`))
    await tap(`[data-slot="${key}"]`)
  }
}
/** Everything the checks ask for, but the licence. */
const fill = async () => {
  await pick('industry', 1)
  // Categories depend on the industry, so this follows the industry pick; 101 is one of the
  // categories of industry 1.
  vm().toggleCate(101, true)
  await uploadAll(['logo', 'sfzz_pic', 'sfzb_pic', 'frsfz_pic'])
  Object.assign(vm().shopinfo, { name: '林小满', phone: '13800000001', bank: '330106', email: 'lin@sample.test', shopname: '小满的衣橱' })
  // Country, province and city go from top to bottom, since each list is loaded for the choice
  // above it. The area is left out, as the form accepts an empty one.
  await pick('country', 1)
  await pick('province', 11)
  await pick('city', 1101)
  vm().xxaddress = '江南大道 88 号'
  await idle()
}

beforeEach(() => {
  api().reset()
  kit.uploads.splice(0)
  kit.toasts.splice(0)
  kit.observers.splice(0)
  vi.stubGlobal('IntersectionObserver', FakeObserver)
})
afterEach(() => {
  closeHost()
  vi.unstubAllGlobals()
  // Tests that fake the clock do not restore it themselves, so it is done here for all of them.
  vi.useRealTimers()
})

/**
 * A draft that passes the checks as it stands, so each case changes only what it wants to see
 * refused. It holds a licence even for type 1, which shows whether the licence is dropped on
 * sending.
 */
const draft = (over: Partial<ApplyDraft> = {}): ApplyDraft => ({
  settledType: 1, industryId: 1, industryRate: '60', cates: '女装', chosenCateIds: ['101'],
  uploadedPics: { logo: 'l', sfzz_pic: 'a', sfzb_pic: 'b', frsfz_pic: 'c', zhizhao: 'z' },
  shopinfo: { name: 'n', phone: 'p', bank: 'b', email: 'e', shopname: 's', shop_desc: '', agentId: '' },
  country_id: 1, country_name: '中国', prores_id: 11, prores_name: '浙江省', cityres_id: 1101, cityres_name: '杭州市', areares_id: '', areares_name: '',
  xxaddress: 'x', signature: 'sig', ...over,
})

describe('application rules', () => {
  it.each([
    [{ industryId: null, cates: '', xxaddress: '' }, '请选择行业'],
    [{ cates: '', uploadedPics: {} }, '请选择经营类目'],
    [{ uploadedPics: { sfzz_pic: 'a' } }, '请上传店铺Logo'],
    [{ country_id: '', prores_name: '' }, '请选择所在国家'],
    [{ prores_name: '' }, '请选择所在省份'],
    [{ cityres_name: '' }, '请选择所在城市'],
    [{ uploadedPics: { logo: 'l', sfzz_pic: 'a', sfzb_pic: 'b' } }, '请上传手持身份证正面照'],
    [{ xxaddress: '' }, '请填写详细地址'],
    [{ settledType: 2, uploadedPics: { logo: 'l', sfzz_pic: 'a', sfzb_pic: 'b', frsfz_pic: 'c' } }, '请上传营业执照照片'],
    [{ settledType: 3, uploadedPics: { logo: 'l', sfzz_pic: 'a', sfzb_pic: 'b', frsfz_pic: 'c' } }, null],
    [{ areares_name: '', shopinfo: { name: 'n', phone: '1', bank: 'b', email: 'not an address', shopname: 's', shop_desc: '', agentId: '' } }, null],
  ])('%j → %s', (over, problem) => {
    // Rows with several gaps fix the order of the checks: with industry, categories and address
    // all missing, only the industry is named. The rows that expect null show what is not checked,
    // such as the form of the e-mail address, an empty area or a licence for type 3.
    expect(applyProblem(draft(over as Partial<ApplyDraft>))).toBe(problem)
  })

  it.each([[1, ''], [2, 'z'], [3, '']] as const)('type %i sends the licence %j', (settledType, zhizhao) => {
    // The draft holds licence `z` in all three cases, so the empty results come from the type and
    // not from a missing picture.
    expect(applyFields(draft({ settledType })).zhizhao).toBe(zhizhao)
  })

  it('reads a query type, stored categories and stored pictures', () => {
    // Only 2 and 3 are recognised, as number or text; anything else, such as `4`, `x` or a missing
    // value, falls back to type 1.
    expect(['2', 3, '3', '4', 'x', undefined, '1'].map(applyTypeOf)).toEqual([2, 3, 3, 1, 1, 1, 1])
    const offered = [{ id: 201, cate_name: '手机' }, { id: '202', cate_name: '电脑' }]
    // The result follows the order offered, not the order stored: 202, 204, 201 becomes 201, 202.
    // Category 204 is no longer offered and is dropped without leaving an empty entry.
    expect(storedCategories(offered, [{ id: '202' }, { id: 204 }, { id: 201 }])).toEqual({ ids: ['201', '202'], text: '手机、电脑' })
    expect(storedCategories(offered, [{ id: 204 }])).toEqual({ ids: [], text: '' })
    expect(applyFields(draft({ chosenCateIds: ['201', '', '202'] })).cate_ids).toBe('201,202')
    // Relative paths are joined to the server address and https addresses stay as they are. A
    // script address and one without a scheme become empty; the number 5 is treated as the path
    // `5`.
    expect(['static/uploads/1.png', 'https://s.test/a.png', 'javascript:alert(1)', '//evil.test/a.png', 5].map((value) => pictureAddress(value, 'http://api.test/')))
      .toEqual(['http://api.test/static/uploads/1.png', 'https://s.test/a.png', '', '', 'http://api.test/5'])
  })
})

describe('application form', () => {
  it('opens the contract without a signature even while grey, does nothing unarmed, then shows only the first message', async () => {
    await open()
    expect(document.querySelector('.apply-info__submit--grey')).not.toBeNull()
    await tap('.apply-info__submit')
    expect(topRoute()).toBe(CONTRACT)
    // The type travels on to the contract as text, just as it came in the query.
    expect(topQuery()).toEqual({ typeshop: '2' })
    // The contract hands the signature back while the form lies under it.
    emitAppEvent('signature', { signature: 'http://s.test/sign.png' })
    await back()
    expect(topRoute()).toBe(FORM)
    expect(vm().signature).toBe('http://s.test/sign.png')
    // Signed, but the end of the form has not been reached: the tap gives no message and opens no
    // page.
    await tap('.apply-info__submit')
    expect(kit.toasts).toEqual([])
    expect(topRoute()).toBe(FORM)
    await reachEnd()
    expect(document.querySelector('.apply-info__submit--grey')).toBeNull()
    await tap('.apply-info__submit')
    // Nothing has been filled in, yet only the first failed check is shown and no request is sent.
    expect(kit.toasts).toEqual(['请选择行业'])
    expect(api().sent('applyShop')).toEqual([])
  })

  it('sends the application once, shows the answer and replaces itself by the status page 1000 ms later; a refusal keeps every entry', async () => {
    await open('?typeshop=2')
    await fill()
    await uploadAll(['zhizhao'])
    emitAppEvent('signature', { signature: 'http://s.test/sign.png' })
    await reachEnd()
    api().script('applyShop', { status: 100, mess: '资料不全' }, { status: 200, mess: '提交成功，请等待审核' })
    await tap('.apply-info__submit')
    // Status 100 is a refusal, so the form stays on top with its entries and can be sent again.
    expect(topRoute()).toBe(FORM)
    expect(vm().shopinfo.shopname).toBe('小满的衣橱')
    // Only these three are faked, so other scheduling keeps running normally. The switch comes
    // before the accepted submission, so that its 1000 ms delay runs on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const held = heldAnswer()
    api().script('applyShop', () => held.answer())
    await tap('.apply-info__submit')
    // This tap arrives while the answer to the previous one is still held back, and it must not
    // send a second application.
    await tap('.apply-info__submit')
    held.release({ status: 200, mess: '提交成功，请等待审核' })
    await idle()
    expect(kit.toasts).toContain('提交成功，请等待审核')
    await vi.advanceTimersByTimeAsync(999)
    // A plain `expect`, because `vi.waitFor` moves a fake clock forward by itself and would blur
    // the boundary between 999 and 1000 ms.
    expect(topRoute()).toBe(FORM)
    await vi.advanceTimersByTimeAsync(1)
    await vi.waitFor(() => expect(topRoute()).toBe(STATUS))
    const sent = api().sent('applyShop')
    // Three complete submissions were tapped but two were sent: the refused one and a single one
    // from the double tap.
    expect(sent).toHaveLength(2)
    // The ids go out as text although 1, 11 and 1101 were picked as numbers, while `apply_type`
    // stays a number. The rate 60 comes from the chosen industry, and the area is empty because
    // `fill` does not pick one.
    expect(sent[1]).toEqual({
      apply_type: 2, indus_id: '1', service_rate: '60', cate_ids: '101', shop_name: '小满的衣橱', shop_desc: '', signature: 'http://s.test/sign.png',
      logo: 'static/uploads/logo.png', sfzz_pic: 'static/uploads/sfzz_pic.png', sfzb_pic: 'static/uploads/sfzb_pic.png', frsfz_pic: 'static/uploads/frsfz_pic.png',
      zhizhao: 'static/uploads/zhizhao.png', sfz_num: '330106', contacts: '林小满', telephone: '13800000001', email: 'lin@sample.test',
      country: '中国', province: '浙江省', city: '杭州市', area: '', country_id: '1', pro_id: '11', city_id: '1101', area_id: '', agent_id: '',
      address: '江南大道 88 号', applaynew: 'new',
    })
  })

  it.each(['1', '3', '9'])('type %s asks for no licence and sends it empty', async (type) => {
    await open(`?typeshop=${type}`)
    expect(document.querySelector('.apply-info__licence')).toBeNull()
    await fill()
    emitAppEvent('signature', { signature: 'http://s.test/sign.png' })
    await reachEnd()
    await tap('.apply-info__submit')
    // Type 9 is unknown and is sent as 1, by the same fallback as in the rules above.
    expect(api().sent('applyShop')[0]).toMatchObject({ apply_type: type === '3' ? 3 : 1, zhizhao: '' })
  })

  it('turning the industry wheel and cancelling keeps the previous industry, rate and categories', async () => {
    const host = await open()
    await pick('industry', 1)
    vm().toggleCate(102, true)
    await idle()
    vm().openPicker('industry')
    await idle()
    const picker = host.findComponent(Picker)
    // Emits what the wheel reports while turning, without confirming. The form may not take over
    // industry 2 until `confirmPicker` is called.
    picker.vm.$emit('change', { selectedValues: ['2'], selectedOptions: [{ label: '数码家电', value: '2' }], selectedIndexes: [1] })
    await idle()
    vm().closePicker()
    await idle()
    expect(texts('.apply-info__industry')).toEqual(['服装鞋包'])
    expect(texts('.apply-info__rate')).toEqual(['当前行业费率：60‰'])
    expect(vm().cates).toBe('男装')
    // A single request, for industry 1, shows that turning the wheel did not load the other
    // industry's categories either.
    expect(api().sent('getcates').map((fields) => fields.indus_id)).toEqual([1])
    await pick('industry', '2')
    expect(texts('.apply-info__rate')).toEqual(['当前行业费率：45‰'])
    // A confirmed change of industry drops the chosen categories, since 102 belongs to industry 1
    // only.
    expect(vm().cates).toBe('')
  })

  it('another country empties the lower levels and their lists, and a late province answer for the old one is dropped', async () => {
    await open()
    await pick('country', 1)
    await pick('province', 11)
    await pick('city', 1101)
    expect(vm().pirkCity.areares).toHaveLength(1)
    const late = heldAnswer()
    // The first province request is held open and the second is answered at once, so the answers
    // arrive in the reverse order of the requests.
    api().script('getproid', () => late.answer(), { data: REGIONS.getproid[2] })
    await pick('country', 1)
    await pick('country', 2)
    // The answer for country 1 arrives when country 2 is already chosen. Taking it would list
    // provinces of the wrong country, so 中区 has to remain.
    late.release({ data: REGIONS.getproid[1] })
    await idle()
    expect(vm().pirkCity.prores.map((row) => row.name)).toEqual(['中区'])
    expect(vm().pirkCity.cityres).toEqual([])
    expect(vm().pirkCity.areares).toEqual([])
    expect(texts('.apply-info__region--province .apply-info__value')).toEqual(['请选择所在省份'])
    expect(texts('.apply-info__region--city .apply-info__value')).toEqual(['请选择所在城市'])
  })

  it('a failed upload leaves its slot empty with no indicator, so its check stops the form', async () => {
    await open('?typeshop=1')
    await fill()
    // `fill` has already put a picture into this slot, so the case also shows that a failed
    // replacement removes the earlier one instead of keeping it.
    kit.uploads.push({ ok: false, reason: 'failed', message: '上传失败，请重试' })
    await tap('[data-slot="sfzb_pic"]')
    expect(document.querySelector('[data-slot="sfzb_pic"] img')).toBeNull()
    expect(document.querySelector('[data-slot="sfzb_pic"] .apply-info__slot-state')).toBeNull()
    emitAppEvent('signature', { signature: 'http://s.test/sign.png' })
    await reachEnd()
    await tap('.apply-info__submit')
    // Only the last toast is read, so a message about the failed upload itself would not disturb
    // the check.
    expect(kit.toasts.at(-1)).toBe('请上传身份证反面照')
  })

  it('a new visit, and one after logout, starts without the pictures and categories of the last', async () => {
    await open('?typeshop=1')
    await fill()
    expect(vm().uploadedPics.logo).toBe('static/uploads/logo.png')
    await back()
    expect(topRoute()).toBe(TYPE)
    // Clears the user's state between the two visits, as a logout does; the next form has to start
    // empty.
    clearUserStates()
    await push(`${FORM}?typeshop=1`)
    expect(vm().uploadedPics).toEqual({})
    expect(vm().chosenCateIds).toEqual([])
    expect(document.querySelector('[data-slot="logo"] img')).toBeNull()
  })

  it('the stored application fills the form in edit mode: ids as text or number, a dropped category leaves no gap', async () => {
    api().script('getapplyinfodata', {
      data: {
        data: {
          indus_id: 2, cates: [{ id: '202' }, { id: 204 }, { id: 201 }], logo: 'static/uploads/1.png', sfzz_pic: 'static/uploads/2.png', sfzb_pic: '', frsfz_pic: 'https://s.test/3.png',
          country_id: '1', pro_id: 11, city_id: '1101', area_id: 110101, contacts: '钱多多', telephone: '13800000003', sfz_num: '3301', email: 'q@s.test',
          shop_name: '钱记数码', shop_desc: '手机', service_rate: '40', address: '江南大道', province: '浙江省', city: '杭州市', area: '滨江区',
        },
      },
    })
    await open('?typeshop=1&edit=1')
    // The categories can only be named once both the stored application and the list for its
    // industry have arrived, so this waits for the final text.
    await vi.waitFor(() => expect(vm().cates).toBe('手机、电脑'))
    expect(vm().chosenCateIds).toEqual(['201', '202'])
    // The stored rate is 40, but the industry's current rate of 45 is shown and later sent.
    expect(texts('.apply-info__rate')).toEqual(['当前行业费率：45‰'])
    // The ids take the type of the matching list row, not of the stored value: `'1'` becomes 1 and
    // 110101 becomes `'110101'`.
    expect([vm().country_id, vm().prores_id, vm().cityres_id, vm().areares_id]).toEqual([1, 11, 1101, '110101'])
    expect(vm().shopinfo).toMatchObject({ name: '钱多多', shopname: '钱记数码', agentId: '' })
    expect(document.querySelector<HTMLImageElement>('[data-slot="logo"] img')!.src).toMatch(/\/static\/uploads\/1\.png$/)
    expect(document.querySelector<HTMLImageElement>('[data-slot="frsfz_pic"] img')!.src).toBe('https://s.test/3.png')
    emitAppEvent('signature', { signature: 'http://s.test/sign.png' })
    await uploadAll(['sfzb_pic'])
    await reachEnd()
    await tap('.apply-info__submit')
    expect(api().sent('applyShop')[0]).toMatchObject({ indus_id: '2', cate_ids: '201,202', service_rate: '45', logo: 'static/uploads/1.png', zhizhao: '' })
  })

  it('in edit mode, an application whose categories are all gone stops at the categories check', async () => {
    api().script('getapplyinfodata', { data: { data: { indus_id: '2', cates: [{ id: 204 }], logo: 'l', service_rate: '40' } } })
    await open('?typeshop=1&edit=1')
    // Waits for the industry because `cates` is empty both before and after loading, so waiting
    // for that would prove nothing.
    await vi.waitFor(() => expect(vm().chooseType.label).toBe('数码家电'))
    expect(vm().cates).toBe('')
    emitAppEvent('signature', { signature: 's' })
    await reachEnd()
    await tap('.apply-info__submit')
    // Most other fields are empty too, but the categories check comes before theirs and is the
    // only one reported.
    expect(kit.toasts).toEqual(['请选择经营类目'])
  })

  // The state may come as number or text; both forms of 3 have to lead to the status page.
  it.each([
    [{ zhuangtai: 3 }, STATUS],
    [{ zhuangtai: '3' }, STATUS],
  ])('an application already filed (%j) opens its status in place of the form', async (data, route) => {
    api().script('getruzhuinfo', { data })
    await open()
    await vi.waitFor(() => expect(topRoute()).toBe(route))
  })

  it('a state that leads to no page of the app says so and goes back', async () => {
    // Faked before the form opens, so that the delay before going back is on the fake clock from
    // the start.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    api().script('getruzhuinfo', { data: { zhuangtai: 4 } })
    await open()
    expect(kit.toasts).toEqual(['当前页面不存在'])
    await vi.advanceTimersByTimeAsync(3000)
    await vi.waitFor(() => expect(topRoute()).toBe(TYPE))
  })

  it('hears one signature per form, and none after it closed', async () => {
    await open()
    // Kept from before closing, as `vm()` will return the second form once that is on top.
    const first = vm()
    await back()
    expect(topRoute()).toBe(TYPE)
    await push(FORM)
    emitAppEvent('signature', { signature: 'http://s.test/2.png' })
    expect(vm().signature).toBe('http://s.test/2.png')
    // The closed form still exists as an object; its empty signature proves that it no longer
    // listens to the event.
    expect(first.signature).toBe('')
    emitAppEvent('signature', { signature: 7 } as never)
    // A signature that is not text is turned into text, so the field keeps one type: 7 becomes
    // `'7'`.
    expect(vm().signature).toBe('7')
  })
})
