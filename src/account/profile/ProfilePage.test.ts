import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { SERVERTAPI } from '@/core/config'
import { onAppEvent } from '@/core/events'
import { setDeviceBridge } from '@/core/platform/device'
import type { HttpResult } from '@/core/platform/network'
import type { UploadRequest } from '@/core/platform/upload-file'
import { getCurrentPages } from '@/core/platform/pages'
import { closeHost, openPage, push, topVm } from '@/test/app-pages'
import { heldAnswer, type ScriptedHttp } from '@/test/scripted-http'
import { idle } from '@/test/pages'
import ProfilePage, { BACK_AFTER_SAVE_MS } from './ProfilePage.vue'
import { profileFields, sexLabel } from './profile-rules'

/**
 * Vitest lifts vi.mock factories above the imports, so the state they use must be hoisted with
 * them. `api` is null until the mocked API module is first loaded.
 */
const kit = vi.hoisted(() => ({ api: null as unknown as ScriptedHttp, uploads: [] as UploadRequest[], answer: null as unknown }))
vi.mock('@/core/api', async (importOriginal) => {
  // Imported inside the factory, because the file's static imports are not ready when a lifted
  // factory is set up.
  const { scriptedHttp } = await import('@/test/scripted-http')
  kit.api = scriptedHttp()
  return { ...(await importOriginal<object>()), http: kit.api.http }
})
vi.mock('@/core/platform/upload-file', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  uploadFile: async (request: UploadRequest) => {
    kit.uploads.push(request)
    // Read at the time of the call, so a test sets its answer before tapping the avatar.
    return kit.answer as HttpResult
  },
}))
/**
 * Shown titles and 'hidden' share one list, so a test can check that the indicator ends after it
 * began.
 */
const ui = vi.hoisted(() => ({ toasts: [] as string[], loading: [] as string[] }))
vi.mock('@/core/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showToast: (options: { title: string }) => ui.toasts.push(options.title),
  showLoading: (options: { title?: string }) => ui.loading.push(options.title ?? ''),
  hideLoading: () => ui.loading.push('hidden'),
}))
vi.mock('@/core/visit-log', async (importOriginal) => ({ ...(await importOriginal<object>()), setdianlog: () => undefined }))

const PROFILE = '/pagesB/setting/userInfo'
const SETTINGS = '/pagesB/setting/setting'
const stand = defineComponent({ name: 'SettingsStand', render: () => h('div') })
const CUSTOMER = { id: 1001, user_name: '林小悦', headimgurl: 'http://host/old.png', sex: 2, birth: '1995-06-18', shop_id: 0 }
/**
 * The ids mix numbers and texts on purpose of comparison with the lists below: pro_id '11' has to
 * match 11, and city_id 1101 has to match '1101'. A strict comparison would leave those names
 * empty.
 */
const MERCHANT = { ...CUSTOMER, shop_id: 7, shops: { country_id: 1, pro_id: '11', city_id: 1101, area_id: 110101, address: '滨江路 18 号' } }
const REGIONS: Record<string, unknown> = {
  getcountry: [{ id: '1', name: '中国' }, { id: 2, name: '柬埔寨' }],
  getproid: [{ id: 11, name: '浙江省' }],
  getcityid: [{ id: '1101', name: '杭州市' }],
  getareaid: [{ id: 110101, name: '滨江区' }],
}

/**
 * Queries start from the page marked as not hidden, so the markup of a covered page cannot match.
 */
const page = () => document.querySelector('.vt-page[aria-hidden="false"]') as HTMLElement
/**
 * A missing element is null in spite of the type, so checks for absence query the page directly
 * instead.
 */
const el = <T extends HTMLElement = HTMLElement>(selector: string) => page().querySelector<T>(selector)!
const routes = () => getCurrentPages().map((entry) => `/${entry.route}`)
async function tap(selector: string): Promise<void> {
  el(selector).click()
  await idle()
}
const regionTexts = () => [...page().querySelectorAll('.profile__row--region .profile__value')].map((v) => v.textContent)
/**
 * The record is scripted before the page is pushed, and settings lies beneath it so that going
 * back after a save has somewhere to land.
 */
async function open(record: unknown = CUSTOMER): Promise<void> {
  kit.api.script('getUserInfo', { data: record })
  await openPage(SETTINGS, { [SETTINGS]: stand, [PROFILE]: ProfilePage })
  await push(PROFILE)
}
const png = new File([new Uint8Array([137, 80, 78, 71])], 'me.png', { type: 'image/png' })

// `kit.answer` is not reset here; each test that uploads sets its own.
beforeEach(() => {
  kit.api.reset()
  for (const [op, data] of Object.entries(REGIONS)) kit.api.script(op, { data })
  kit.uploads.length = 0
  ui.toasts.length = 0
  ui.loading.length = 0
  // The picker hands over this very File, which the upload test then expects in the request.
  setDeviceBridge({ chooseImage: () => Promise.resolve({ tempFilePaths: ['blob:me'], tempFiles: [png] }) })
})
afterEach(() => {
  setDeviceBridge(null)
  closeHost()
})

describe('the profile rules', () => {
  // The empty text and null need their own refusal, since Number turns both into 0 and they would
  // read as 保密. Undefined and 'x' become NaN, which equals no option, and 3 is simply not in the
  // list.
  it.each([[0, '保密'], [1, '男'], [2, '女'], ['2', '女'], ['0', '保密'], [3, ''], [undefined, ''], [null, ''], ['', ''], ['x', '']])('sex %j reads "%s"', (sex, label) => {
    expect(sexLabel(sex)).toBe(label)
  })

  // In the third row shop_id is still 0, so it is the presence of `shops` that adds region fields.
  // The empty pro_id is kept because it means a cleared level, while the null city_id and the
  // absent area_id are left out.
  it.each([
    ['no upload keeps the avatar', CUSTOMER, '', { headimgurl: 'http://host/old.png', user_name: '林小悦', sex: 2, birth: '1995-06-18' }],
    ['an upload sends its path', CUSTOMER, 'static/uploads/1.png', { headimgurl: 'static/uploads/1.png', user_name: '林小悦', sex: 2, birth: '1995-06-18' }],
    ['region fields whenever shops exists, null ones left out', { ...CUSTOMER, shops: { country_id: 2, pro_id: '', city_id: null, address: 'x' } }, '', {
      headimgurl: 'http://host/old.png', user_name: '林小悦', sex: 2, birth: '1995-06-18', country_id: 2, pro_id: '', address: 'x',
    }],
    ['missing fields go as empty texts', { id: 1 }, '', { headimgurl: '', user_name: '', sex: '', birth: '' }],
  ])('save fields: %s', (_case, record, uploaded, fields) => {
    expect(profileFields(record as Record<string, unknown>, uploaded)).toEqual(fields)
  })
})

describe('the profile page', () => {
  it('shows the member; a customer has no region rows', async () => {
    await open()
    expect([el<HTMLImageElement>('.profile__avatar').getAttribute('src'), el<HTMLInputElement>('.profile__input--name').value, el('.profile__row--sex .profile__value').textContent, el('.profile__row--birth .profile__value').textContent]).toEqual(['http://host/old.png', '林小悦', '女', '1995-06-18'])
    expect(page().querySelector('.profile__group--shop')).toBeNull()
  })

  it.each([['the user record', 'getUserInfo'], ['the country list', 'getcountry']])('a merchant sees the four region names when %s answers last', async (_case, last) => {
    const held = heldAnswer()
    kit.api.script(last, held.answer)
    await open(MERCHANT)
    held.release({ data: last === 'getUserInfo' ? MERCHANT : REGIONS.getcountry })
    await idle()
    expect(regionTexts()).toEqual(['中国', '浙江省', '杭州市', '滨江区'])
    // Each level is asked once, with the parent id exactly as the record holds it: the number 1,
    // the text '11', the number 1101.
    expect([kit.api.sent('getproid'), kit.api.sent('getcityid'), kit.api.sent('getareaid')]).toEqual([[{ id: 1 }], [{ id: '11' }], [{ id: 1101 }]])
  })

  // The levels load from the top down, each needing the one above. Country and province keep their
  // names, the refused city and the area show their prompts, and no area request goes out.
  it('a refused level ends the chain below it', async () => {
    kit.api.script('getcityid', { status: 500, data: null })
    await open(MERCHANT)
    expect([regionTexts(), kit.api.sent('getareaid')]).toEqual([['中国', '浙江省', '请选择所在城市', '请选择所在地区'], []])
  })

  it('a new country empties the levels below, asks its provinces and saves the emptied ids as empty texts', async () => {
    await open(MERCHANT)
    kit.api.script('getproid', { data: [{ id: 21, name: '金边' }] })
    // The confirm handler receives only the chosen value, so the tap must come first to set which
    // level it applies to.
    await tap('.profile__row--region[data-level="country"]')
    topVm<{ regionConfirm(v: unknown): void }>().regionConfirm({ selectedValues: [2] })
    await idle()
    // The first province request came from loading the record, so the last one is the request for
    // the new country.
    expect([regionTexts(), kit.api.sent('getproid').at(-1)]).toEqual([['柬埔寨', '请选择所在省份', '请选择所在城市', '请选择所在地区'], { id: 2 }])
    await tap('.profile__submit')
    // The cleared ids travel as empty texts because profileFields drops only null and undefined;
    // left out, they would not tell the server that the old region is gone. The address is not a
    // level and stays.
    expect(kit.api.sent('editprofile')[0]).toMatchObject({ country_id: 2, pro_id: '', city_id: '', area_id: '', address: '滨江路 18 号' })
  })

  // All ids start empty, so no level has a parent yet and tapping the city only names the missing
  // province.
  it('a province list overtaken by a newer country choice is dropped, and a level waits for the one above', async () => {
    await open({ ...MERCHANT, shops: { country_id: '', pro_id: '', city_id: '', area_id: '', address: '' } })
    await tap('.profile__row--region[data-level="city"]')
    expect(ui.toasts).toEqual(['请选择所在省份'])
    const late = heldAnswer()
    kit.api.script('getproid', late.answer)
    const vm = topVm<{ regionConfirm(v: unknown): void; openRegion(level: string): void; picking: string | null }>()
    vm.openRegion('country')
    vm.regionConfirm({ selectedValues: ['1'] })
    kit.api.script('getproid', { data: [{ id: 21, name: '金边' }] })
    vm.openRegion('country')
    vm.regionConfirm({ selectedValues: [2] })
    await idle()
    // The answer for country 1 arrives after the one for country 2. If it replaced the list, id 21
    // would have no row and the province chosen next would show no name.
    late.release({ data: [{ id: 11, name: '浙江省' }] })
    await idle()
    vm.openRegion('province')
    vm.regionConfirm({ selectedValues: [21] })
    await idle()
    expect(regionTexts().slice(0, 2)).toEqual(['柬埔寨', '金边'])
  })

  // The two handlers read different parts of the picker's result: sex takes the option's value,
  // the birthday joins the selected values. The sex goes out as the text '1', since profileFields
  // passes it on unconverted.
  it('"男" sends "1"; a picked birthday is joined by "-" and shows at once', async () => {
    await open()
    topVm<{ sexConfirm(v: unknown): void; birthConfirm(v: unknown): void }>().sexConfirm({ selectedOptions: [{ text: '男', value: '1' }] })
    topVm<{ birthConfirm(v: unknown): void }>().birthConfirm({ selectedValues: ['2001', '02', '03'] })
    await idle()
    expect([el('.profile__row--sex .profile__value').textContent, el('.profile__row--birth .profile__value').textContent]).toEqual(['男', '2001-02-03'])
    await tap('.profile__submit')
    expect(kit.api.sent('editprofile')).toEqual([{ headimgurl: 'http://host/old.png', user_name: '林小悦', sex: '1', birth: '2001-02-03' }])
  })

  it('an upload shows the new picture and the save sends its path, tells the my tab and goes back 1000 ms later', async () => {
    // Only these two are faked, so the delay before going back can be stepped through while
    // promises still settle normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const events: unknown[] = []
    const off = onAppEvent('accountLogin', (payload) => events.push(payload))
    // The outer status belongs to the transfer; the server's own verdict and the path sit inside
    // the JSON text.
    kit.answer = { ok: true, status: 200, text: JSON.stringify({ status: 200, mess: '', data: { path: 'static/uploads/1.png' } }) }
    await open()
    await tap('.profile__row--avatar')
    expect([kit.uploads[0].formData?.scene, kit.uploads[0].file, ui.loading]).toEqual(['live', png, ['上传中', 'hidden']])
    // The picture is shown with the host in front, but the save below sends the bare path as the
    // server returned it.
    expect(el<HTMLImageElement>('.profile__avatar').getAttribute('src')).toBe(`${SERVERTAPI}static/uploads/1.png`)
    kit.api.script('editprofile', { mess: '修改成功' })
    await tap('.profile__submit')
    // A second tap during the wait before going back must neither save nor announce the change
    // again: one request, one toast and one event.
    await tap('.profile__submit')
    expect(kit.api.sent('editprofile')).toEqual([{ headimgurl: 'static/uploads/1.png', user_name: '林小悦', sex: 2, birth: '1995-06-18' }])
    expect([ui.toasts, events.length]).toEqual([['修改成功'], 1])
    // One millisecond short of the delay the profile is still on top; the next one takes it off
    // the stack.
    vi.advanceTimersByTime(BACK_AFTER_SAVE_MS - 1)
    await idle()
    expect(routes()).toEqual([SETTINGS, PROFILE])
    vi.advanceTimersByTime(1)
    await idle()
    expect(routes()).toEqual([SETTINGS])
    off()
  })

  // An empty toast list means the failure stays silent, while null limits the row to checking that
  // the indicator ends.
  it.each([
    ['refused', { ok: true, status: 200, text: JSON.stringify({ status: 100, mess: '图片太大', data: {} }) }, ['图片太大']],
    ['not JSON', { ok: true, status: 200, text: '<html>502</html>' }, []],
    ['without a path', { ok: true, status: 200, text: JSON.stringify({ status: 200, mess: '', data: {} }) }, []],
    ['status "200" as text', { ok: true, status: 200, text: JSON.stringify({ status: '200', mess: '', data: { path: 'x.png' } }) }, null],
  ])('an upload answer %s ends the indicator and keeps the avatar', async (_case, answer, toasts) => {
    kit.answer = answer
    await open()
    await tap('.profile__row--avatar')
    expect(ui.loading.at(-1)).toBe('hidden')
    if (toasts) {
      expect([el<HTMLImageElement>('.profile__avatar').getAttribute('src'), ui.toasts]).toEqual(['http://host/old.png', toasts])
      // Saving after a failed upload falls back to the record's avatar, so the failure cannot wipe
      // the picture.
      await tap('.profile__submit')
      expect(kit.api.sent('editprofile')[0].headimgurl).toBe('http://host/old.png')
    }
  })

  // An array is an object in JavaScript but not a member record, so it counts as no record, like a
  // refusal. A save built from nothing would send an empty name, birthday and avatar, hence no
  // request is expected.
  it.each([['refused', { status: 500, data: null }], ['no record', { data: [] }]])('after a %s getUserInfo shows empty fields and saves nothing', async (_case, answer) => {
    kit.api.script('getUserInfo', answer)
    // Opened by hand, because open() would script a successful record of its own.
    await openPage(SETTINGS, { [SETTINGS]: stand, [PROFILE]: ProfilePage })
    await push(PROFILE)
    expect(page().textContent).not.toMatch(/undefined|null/)
    await tap('.profile__submit')
    expect(kit.api.sent('editprofile')).toEqual([])
  })
})
