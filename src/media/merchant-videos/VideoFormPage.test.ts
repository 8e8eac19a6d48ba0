/*
 * Opens the video form above a recorded list page and drives it as a user would: choosing files,
 * typing titles, picking goods and submitting. API calls go to a scripted `http`, while uploads
 * take their answers from the queue in `net`, which also records each upload request. Because file
 * checks and uploads are asynchronous, the helpers wait for the upload mask to go before a test
 * continues. Fake timers are used where a test steps through a delay, and real ones are restored
 * after every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { onAppEvent } from '@/core/events'
import type { HttpResult } from '@/core/platform/network'
import type { UploadRequest } from '@/core/platform/upload-file'
import { closeHost, openPage, push, topRoute } from '@/test/app-pages'
import { recordingPage } from '@/test/pages'
import { idle, tap, texts } from '@/test/catalogue-kit'
import { heldAnswer, type ScriptedHttp } from '@/test/scripted-http'
import VideoFormPage from './VideoFormPage.vue'

/**
 * English comes first in the answer, yet the form must put zh-Hans first, so the tabs prove a
 * reordering and not the server's order.
 */
const LANGS = [{ code: 'en', language: 'English' }, { code: 'zh-Hans', language: '中文简体' }]
/**
 * The second name contains tags, to show that a goods name is drawn as plain text.
 */
const GOODS = [
  { id: 9, goods_name: '云南小粒咖啡豆', thumb_url: 'http://s.test/g9.png' },
  { id: 5, goods_name: '<b>保温杯</b>', thumb_url: 'http://s.test/g5.png' },
]
/**
 * Titles are keyed `desc_` plus the language code. `goodinfo` has an id but no name, so the name
 * shown for goods 5 has to come from the goods list.
 */
const RECORD = { id: 2002, video: 'http://s.test/v.webm', cover: 'http://s.test/c.png', desc_en: 'Coffee', 'desc_zh-Hans': '咖啡', sh_status: 0, sh_msg: '审核中', goodinfo: { id: 5 } }

const kit = vi.hoisted(() => ({ api: null as unknown as ScriptedHttp }))
vi.mock('@/core/api', async (importOriginal) => {
  const { scriptedHttp } = await import('@/test/scripted-http')
  // The table is looked up by operation at each request; an operation outside it, such as
  // `submitVideo`, gets an empty object unless a test scripts it.
  kit.api = scriptedHttp((op) => ({ getLangList: LANGS, getShopperGoodsList: GOODS, getOnevideo: RECORD })[op] ?? {})
  return { ...(await importOriginal<object>()), http: kit.api.http }
})
/**
 * The answers are functions, so an upload may settle at once or be held open by the test. A
 * `duration` of null means the metadata could not be read.
 */
const net = vi.hoisted(() => ({ requests: [] as UploadRequest[], answers: [] as (() => Promise<HttpResult>)[], duration: 30 as number | null }))
vi.mock('@/core/platform/upload-file', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  uploadFile: (request: UploadRequest) => {
    net.requests.push(request)
    // An upload with no queued answer fails with status 0, the same result the "no answer" case
    // uses.
    return net.answers.shift()?.() ?? Promise.resolve({ ok: false, status: 0 })
  },
}))
vi.mock('@/core/platform/video-file', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // The duration is read at call time, so a test must set `net.duration` before it chooses the
  // file.
  readVideoDuration: async () => net.duration,
}))
const ui = vi.hoisted(() => ({ toasts: [] as string[] }))
vi.mock('@/core/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showToast: (options: { title: string }) => ui.toasts.push(options.title),
}))
vi.mock('@/core/visit-log', async (importOriginal) => (await import('@/test/scripted-http')).visitLogInto(importOriginal, []))

const api = () => kit.api
const LIST = '/pagesD/recommen/index'
const FORM = '/pagesD/recommen/uploadvideo'
/**
 * The list is opened first so that the form has a page to go back to after a save.
 */
const open = async (query = '') => {
  await openPage(LIST, { [LIST]: recordingPage('video-list', []), [FORM]: VideoFormPage })
  await push(FORM + query)
}
/**
 * Numbers stay as they are and letters become their character codes, giving the twelve opening
 * bytes that every `mp4()` file needs to pass the form's content check.
 */
const MP4_HEAD = [0, 0, 0, 0x20, ...'ftypisom'].map((c) => (typeof c === 'number' ? c : c.charCodeAt(0)))
const mp4 = (name = 'clip.mp4') => new File([new Uint8Array([...MP4_HEAD, 1, 2, 3])], name, { type: 'video/mp4' })
const png = () => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0])], 'cover.png', { type: 'image/png' })
/**
 * A string is passed through unchanged, which lets a test answer with text that is not JSON
 * although the HTTP status is 200.
 */
const envelope = (value: unknown): HttpResult => ({ ok: true, status: 200, text: typeof value === 'string' ? value : JSON.stringify(value) })
/**
 * Both forms of the address matter: the previews and the submitted video use `full_path`, while
 * the submitted cover uses the relative `path`.
 */
const stored = (name: string) => envelope({ status: 200, mess: '上传成功', data: { path: `static/uploads/${name}`, full_path: `http://s.test/static/uploads/${name}` } })

async function choose(selector: string, file: File): Promise<void> {
  const input = document.querySelector<HTMLInputElement>(`.vt-page:not(.vt-page--hidden) ${selector}`)!
  // `files` cannot be filled from a plain array, so the property is redefined on this element.
  // `configurable` lets a second choice on the same input redefine it again.
  Object.defineProperty(input, 'files', { value: [file], configurable: true })
  input.dispatchEvent(new Event('change'))
  await idle()
  // The wait covers the whole upload. It also passes at once when the file was refused and no mask
  // came up.
  await vi.waitFor(() => expect(document.querySelector('.video-form__mask')).toBeNull())
}
const chooseVideo = (file = mp4()) => choose('.video-form__video-button input', file)
const chooseCover = (file = png()) => choose('.video-form__cover input', file)
async function type(code: string, text: string): Promise<void> {
  // Each title input is found by its language code, so the order of the tabs does not matter here.
  const input = document.querySelector<HTMLInputElement>(`.video-form__title[data-code="${code}"]`)!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await idle()
}
async function pickGoods(at: number): Promise<void> {
  await tap('.video-form__pick')
  // `at` counts the rows as listed: with the default goods, 0 is id 9 and 1 is id 5.
  const row = document.querySelectorAll<HTMLElement>('.video-form__goods-row')[at]
  row.click()
  await idle()
}

beforeEach(() => {
  api().reset()
  net.requests.length = 0
  net.answers.length = 0
  // Back to 30 s, within the limit, because some tests set null or 121.
  net.duration = 30
  ui.toasts.length = 0
})
afterEach(() => {
  closeHost()
  // Restored here and not inside the tests, so a failed test cannot leave its fake clock to the
  // next one.
  vi.useRealTimers()
})

describe('the video form\'s uploads', () => {
  it('shows the mask with the share sent once a file is chosen, and the video once it is stored', async () => {
    await open()
    const held = heldAnswer()
    net.answers.push(() => held.answer() as Promise<HttpResult>)
    // `chooseVideo` is not used because it waits for the mask to go, which cannot happen while
    // this answer is held.
    const input = document.querySelector<HTMLInputElement>('.video-form__video-button input')!
    Object.defineProperty(input, 'files', { value: [mp4()], configurable: true })
    input.dispatchEvent(new Event('change'))
    // The file is checked asynchronously before it is sent, so the request is not there right
    // after the change event.
    await vi.waitFor(() => expect(net.requests).toHaveLength(1))
    // The test plays the transport's part: 40 is passed as a percentage and must appear as "40%".
    net.requests[0].onProgress!(40)
    await idle()
    expect(texts('.video-form__mask-text')).toEqual(['上传中... 40%'])
    // A stalled line ends the upload, and with it the mask.
    expect(net.requests[0]).toMatchObject({ url: expect.stringMatching(/api\/Common\/uploadVideo$/), name: 'file', idleTimeout: 60_000 })
    expect(net.requests[0].formData).toMatchObject({ scene: 'videoinfo' })
    held.release(stored('1.mp4') as never)
    await vi.waitFor(() => expect(document.querySelector('.video-form__mask')).toBeNull())
    expect(texts('.video-form__video-row')).toEqual(['重新上传 上传成功'])
    expect(document.querySelector<HTMLVideoElement>('.video-form__preview')!.getAttribute('src')).toBe('http://s.test/static/uploads/1.mp4')
    expect(ui.toasts).toEqual(['上传成功'])
  })

  // Only the refusal carries a message of the server's, and that one is shown. The other four give
  // the form's general text, two of them despite a status of 200 in the body.
  it.each([
    ['refused', envelope({ status: 400, mess: '视频格式不支持', data: {} }), '视频格式不支持'],
    ['not JSON', envelope('<html>502 Bad Gateway</html>'), '上传失败，请重试'],
    ['no answer', { ok: false, status: 0 }, '上传失败，请重试'],
    ['no path', envelope({ status: 200, mess: '', data: { full_path: 'http://s.test/static/uploads/1.mp4' } }), '上传失败，请重试'],
    ['a full_path of another scheme', envelope({ status: 200, mess: '', data: { path: 'static/uploads/1.mp4', full_path: 'javascript:alert(1)' } }), '上传失败，请重试'],
  ] as const)('a video upload answered %s: the mask goes, it says so, and the earlier video stays', async (_case, answer, message) => {
    await open()
    // The first upload succeeds so that there is an earlier video to keep; the second gets the
    // case's answer.
    net.answers.push(async () => stored('1.mp4'), async () => answer as HttpResult)
    await chooseVideo()
    // Drops the first upload's "上传成功", leaving just the message under test.
    ui.toasts.length = 0
    await chooseVideo(mp4('second.mp4'))
    expect(document.querySelector('.video-form__mask')).toBeNull()
    expect(ui.toasts).toEqual([message])
    expect(document.querySelector<HTMLVideoElement>('.video-form__preview')!.getAttribute('src')).toBe('http://s.test/static/uploads/1.mp4')
  })

  // The second and third files have the right name and type, so their refusal must come from their
  // content. The last is a valid file one second over the limit of 120.
  it.each([
    ['a picture', png(), 30, '请选择视频文件'],
    ['a text renamed to .mp4', new File(['just some text'], 'clip.mp4', { type: 'video/mp4' }), 30, '请选择视频文件'],
    ['an empty file', new File([], 'clip.mp4', { type: 'video/mp4' }), 30, '请选择视频文件'],
    ['a video of 121 s', mp4(), 121, '视频时长不能超过120秒'],
  ])('%s is refused before any upload', async (_case, file, seconds, message) => {
    net.duration = seconds
    await open()
    await chooseVideo(file)
    // The message alone would not be enough: an empty request list proves that the check ran
    // before the upload.
    expect(net.requests).toEqual([])
    expect(ui.toasts).toEqual([message])
  })

  it('sends a video whose metadata the browser cannot read; covers name the video only once it is there', async () => {
    // An unknown duration must not block the upload, unlike one known to be too long.
    net.duration = null
    await open()
    net.answers.push(async () => stored('1.png'), async () => stored('2.mp4'), async () => stored('3.png'))
    await chooseCover()
    await chooseVideo()
    await chooseCover()
    const fields = net.requests.map((request) => request.formData ?? {})
    // The requests are cover, video, cover. Only the last was sent with a video already stored,
    // and it names that video by its relative path.
    expect(fields.map((formData) => formData.video_url)).toEqual([undefined, undefined, 'static/uploads/2.mp4'])
    expect(net.requests[0].url).toMatch(/api\/Common\/uploadPic$/)
    expect(document.querySelector<HTMLImageElement>('.video-form__cover img')!.getAttribute('src')).toBe('http://s.test/static/uploads/3.png')
  })

  it('a refused cover says so and keeps the cover shown', async () => {
    await open()
    net.answers.push(async () => stored('1.png'), async () => envelope({ status: 400, mess: '图片过大', data: {} }))
    await chooseCover()
    await chooseCover()
    // The first cover was stored without a toast, unlike a video, so the refusal is the only
    // message.
    expect(ui.toasts).toEqual(['图片过大'])
    expect(document.querySelector<HTMLImageElement>('.video-form__cover img')!.getAttribute('src')).toBe('http://s.test/static/uploads/1.png')
  })
})

describe('submitting the video form', () => {
  it('checks in order with zh-Hans first, then sends every title, the goods and id 0 once, and goes back after 1000 ms', async () => {
    const saved: unknown[] = []
    // Collects the payloads of the event that tells the list to reload; the returned function
    // unsubscribes.
    const release = onAppEvent('shopVideoSaved', (payload) => saved.push(payload))
    await open()
    expect(texts('.video-form__tab')).toEqual(['中文简体', 'English'])
    // The form is still empty. Each later submit comes after just enough has been filled in to
    // reach the next check.
    await tap('.video-form__submit')
    net.answers.push(async () => stored('1.mp4'), async () => stored('2.png'))
    await chooseVideo()
    await tap('.video-form__submit')
    await chooseCover()
    await type('zh-Hans', '咖啡')
    await tap('.video-form__submit')
    await tap('.video-form__tab', 1)
    await type('en', 'Coffee')
    await tap('.video-form__submit')
    // Four early submits give four messages: video, cover, the missing English title, goods. The
    // filter takes out the toast of the successful video upload.
    expect(ui.toasts.filter((text) => text !== '上传成功')).toEqual(['请先上传视频', '请先上传封面', '请填写完整English标题', '请选择商品'])
    expect(api().sent('submitVideo')).toEqual([])
    await pickGoods(1)
    expect(texts('.video-form__goods-name')).toEqual(['<b>保温杯</b>'])
    const held = heldAnswer()
    api().script('submitVideo', () => held.answer())
    // The clock must be faked before the successful submit, or the delay before going back would
    // run on a real timer.
    vi.useFakeTimers()
    await tap('.video-form__submit')
    // This second tap comes while the first submit is still unanswered and must not send another
    // request.
    await tap('.video-form__submit')
    held.release({ status: 200, mess: '提交成功，请等待审核' })
    await idle()
    // The one request has both titles, goods 5 from row 1, and the number 0 as the id of a new
    // video.
    expect(api().sent('submitVideo')).toEqual([
      { video: 'http://s.test/static/uploads/1.mp4', cover: 'static/uploads/2.png', 'desc_zh-Hans': '咖啡', desc_en: 'Coffee', goodsid: 5, id: 0 },
    ])
    expect(ui.toasts.at(-1)).toBe('提交成功，请等待审核')
    expect(saved).toEqual([{ id: 0 }])
    // The save has succeeded but the form is still on screen for the delay; a tap in that time
    // must not save twice.
    await tap('.video-form__submit')
    expect(api().sent('submitVideo')).toHaveLength(1)
    // At 999 ms the form must still be on top; the next single millisecond completes the 1000 and
    // brings back the list.
    await vi.advanceTimersByTimeAsync(999)
    expect(topRoute()).toBe(FORM)
    await vi.advanceTimersByTimeAsync(1)
    await idle()
    expect(topRoute()).toBe(LIST)
    // Unsubscribes so that saves in later tests do not reach this array.
    release()
  })

  it('a refused submit keeps the form as it is', async () => {
    api().script('submitVideo', { status: 100, mess: '视频不存在' })
    await open('?id=9999')
    net.answers.push(async () => stored('1.mp4'), async () => stored('2.png'))
    await chooseVideo()
    await chooseCover()
    await type('zh-Hans', '咖啡')
    await type('en', 'Coffee')
    await pickGoods(0)
    await tap('.video-form__submit')
    // The id comes from the page's query and stays a string, whereas a new video sends the number
    // 0.
    expect(api().sent('submitVideo')[0]).toMatchObject({ id: '9999', goodsid: 9 })
    expect(topRoute()).toBe(FORM)
    expect(texts('.video-form__goods-name')).toEqual(['云南小粒咖啡豆'])
  })

  it('a second opening starts empty: "请先上传视频"', async () => {
    await open()
    net.answers.push(async () => stored('1.mp4'))
    await chooseVideo()
    // Closing the host and opening again must give a fresh form; the video stored a moment ago may
    // not carry over.
    closeHost()
    await open()
    ui.toasts.length = 0
    await tap('.video-form__submit')
    expect(ui.toasts).toEqual(['请先上传视频'])
    expect(texts('.video-form__video-row')).toEqual(['上传视频'])
  })

  it('the chosen goods stays shown after a search replaces the list', async () => {
    await open()
    await pickGoods(0)
    // The search answer leaves out goods 9, the one chosen, so its name can no longer be found in
    // the current list.
    api().script('getShopperGoodsList', { data: [GOODS[1]] })
    await tap('.video-form__pick')
    const search = document.querySelector<HTMLInputElement>('.video-form__search input')!
    search.value = '保温'
    search.dispatchEvent(new Event('input'))
    // The typed text is searched for on Enter; the request is then expected to carry it as
    // `key_words`.
    search.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
    await idle()
    expect(api().sent('getShopperGoodsList').at(-1)).toEqual({ key_words: '保温' })
    expect(Array.from(document.querySelectorAll('.video-form__goods-row-name'), (row) => row.textContent)).toEqual(['<b>保温杯</b>'])
    expect(texts('.video-form__goods-name')).toEqual(['云南小粒咖啡豆'])
  })
})

describe('editing a video', () => {
  // These are all six orders of three answers. Titles need the languages as well as the record,
  // and the goods name needs the list as well as the record, so neither may depend on which comes
  // first.
  const orders = [
    ['record', 'languages', 'goods'],
    ['record', 'goods', 'languages'],
    ['languages', 'record', 'goods'],
    ['languages', 'goods', 'record'],
    ['goods', 'record', 'languages'],
    ['goods', 'languages', 'record'],
  ] as const
  const ops = { record: 'getOnevideo', languages: 'getLangList', goods: 'getShopperGoodsList' } as const

  it.each(orders)('fills every title and the goods when the answers come %s, %s, %s, late', async (...order) => {
    vi.useFakeTimers()
    // The holds are set before the page opens, otherwise a request sent on opening would be
    // answered at once.
    for (const name of order) api().hold(ops[name])
    await open('?id=2002')
    await vi.advanceTimersByTimeAsync(500)
    expect(api().sent('getOnevideo')).toEqual([{ id: '2002', shoptype: 1 }])
    // Another two seconds pass with nothing answered, so the form has to fill in from late
    // answers, not from whatever is there after a fixed wait.
    await vi.advanceTimersByTimeAsync(2000)
    for (const name of order) {
      api().release(ops[name])
      await idle()
    }
    expect(texts('.video-form__review')).toEqual(['审核中'])
    // The titles stand with zh-Hans first in every order of arrival.
    expect(Array.from(document.querySelectorAll<HTMLInputElement>('.video-form__title'), (input) => [input.dataset.code, input.value])).toEqual([
      ['zh-Hans', '咖啡'],
      ['en', 'Coffee'],
    ])
    expect(texts('.video-form__goods-name')).toEqual(['<b>保温杯</b>'])
    expect(document.querySelector<HTMLImageElement>('.video-form__cover img')!.getAttribute('src')).toBe('http://s.test/c.png')
    await tap('.video-form__submit')
    // An untouched record goes back with its own addresses, so the cover is the full one here and
    // not a relative path. The id is the string from the query.
    expect(api().sent('submitVideo')).toEqual([
      { video: 'http://s.test/v.webm', cover: 'http://s.test/c.png', 'desc_zh-Hans': '咖啡', desc_en: 'Coffee', goodsid: 5, id: '2002' },
    ])
  })

  it('a video the shop does not own leaves the form empty', async () => {
    vi.useFakeTimers()
    api().script('getOnevideo', { status: 100, mess: '视频不存在', data: {} })
    await open('?id=2901')
    await vi.advanceTimersByTimeAsync(500)
    await idle()
    expect(texts('.video-form__review')).toEqual([])
    expect(texts('.video-form__video-row')).toEqual(['上传视频'])
    // Two empty inputs, not none: the languages still load, and only the record is refused.
    expect(Array.from(document.querySelectorAll<HTMLInputElement>('.video-form__title'), (input) => input.value)).toEqual(['', ''])
  })
})
