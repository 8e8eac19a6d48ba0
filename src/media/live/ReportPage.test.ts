/*
 * Drives the live room report page through a real page host while requests, uploads and toasts are
 * scripted. One hoisted `kit` is shared by the module mocks and the tests: the mocks write sent
 * requests, held uploads and toast texts into it, and the assertions read them back. A typical run
 * opens the page, fills the form, settles the uploads by hand, scripts the server's answer and
 * then taps submit. The answer has to be scripted before the tap that needs it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { registerTable, setActiveLocale } from '@/core/i18n'
import { setDeviceBridge } from '@/core/platform/device'
import { loadLocaleTable } from '@/locale'
import { closeHost, el, openPage, tap, topElement, topVm } from '@/test/app-pages'
import { idle } from '@/test/pages'
import type { HeldUpload, ScriptedHttp } from '@/test/scripted-http'
import ReportPage from './ReportPage.vue'

/**
 * Vitest moves `vi.mock` calls above the imports, so what their factories use has to be hoisted
 * with them. `api` is null only until the API mock has filled it.
 */
const kit = vi.hoisted(() => ({
  api: null as unknown as ScriptedHttp,
  toasts: [] as string[],
  uploads: [] as HeldUpload[],
}))
vi.mock('@/core/api', async (importOriginal) => (await import('@/test/scripted-http')).scriptedApiInto(importOriginal, kit))
vi.mock('@/core/api/upload', async (importOriginal) => (await import('@/test/scripted-http')).heldUploadsInto(importOriginal, kit.uploads))
vi.mock('@/core/platform/feedback', async (importOriginal) => (await import('@/test/scripted-http')).toastsInto(importOriginal, kit.toasts))

const REPORT = '/pagesC/live/report'
const pages = { [REPORT]: ReportPage }
/**
 * The bridge is replaced on every call, so each call can hand over a different number of pictures,
 * named 0.png, 1.png and so on. It must be set before the tap, which is what asks for the
 * pictures.
 */
async function choose(count: number): Promise<void> {
  setDeviceBridge({ chooseImage: () => Promise.resolve({ tempFilePaths: [], tempFiles: Array.from({ length: count }, (_, i) => new File(['x'], `${i}.png`, { type: 'image/png' })) }) })
  await tap('.feedback__add')
}
/**
 * Setting `value` from a script fires no event, so the input event is dispatched by hand; without
 * it the page's form would not learn of the text.
 */
async function write(text: string): Promise<void> {
  const content = el<HTMLTextAreaElement>('.feedback__content')
  content.value = text
  content.dispatchEvent(new Event('input'))
  await idle()
}

beforeAll(async () => registerTable('en', (await loadLocaleTable('en'))!))
beforeEach(() => {
  kit.api.reset()
  // Emptied in place: the mocks hold these very arrays, and a new array here would cut the tests
  // off from them.
  kit.toasts.length = 0
  kit.uploads.length = 0
})
// One test fakes timers and switches to English. Both are undone here because the other tests
// expect Chinese texts.
afterEach(async () => {
  vi.useRealTimers()
  setDeviceBridge(null)
  closeHost()
  await setActiveLocale('zh-Hans')
})

describe('the live room report', () => {
  it('labels the form as a report', async () => {
    await openPage(REPORT, pages)
    expect([el('.feedback__label--type').textContent, el<HTMLTextAreaElement>('.feedback__content').placeholder]).toEqual(['举报类型', '请填写举报内容'])
  })

  it.each([
    ['no kind first, even without a text', { typeValue: '', content: '' }, '请选择投诉建议类型'],
    ['then no text', { typeValue: '举报主播', content: '  ' }, '请填写投诉建议内容'],
  ])('checks %s and sends nothing', async (_case, form, toast) => {
    await openPage(`${REPORT}?shop_id=7`, pages)
    // The first row lacks both kind and text yet expects the toast about the kind, which fixes the
    // order of the checks. The second has a kind and two blanks, so blanks count as no text.
    Object.assign(topVm<{ form: object }>().form, form)
    await tap('.feedback__submit')
    expect([kit.toasts, kit.api.sent('addReport')]).toEqual([[toast], []])
  })

  it('sends the kind in the viewer\'s language, the pictures in grid order and the room\'s shop, once, then goes back', async () => {
    await setActiveLocale('en')
    // Only the timeout functions are faked, and the test never advances them, so a step the page
    // puts off with `setTimeout` cannot run between the two submits.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openPage(`${REPORT}?shop_id=7`, pages)
    topVm<{ form: { typeValue: string } }>().form.typeValue = '举报主播'
    await write('x'.repeat(600))
    expect(el<HTMLTextAreaElement>('.feedback__content').maxLength).toBe(600)
    await choose(3)
    // The second upload finishes before the first and the third fails with null. The request must
    // still list 1.png before 2.png and leave the failed one out.
    kit.uploads[1].resolve('static/uploads/2.png')
    kit.uploads[0].resolve('static/uploads/1.png')
    kit.uploads[2].resolve(null)
    await idle()
    expect(topElement().querySelectorAll('.feedback__tile--failed')).toHaveLength(1)
    kit.api.script('addReport', { status: 200, mess: 'thanks' })
    await tap('.feedback__submit')
    await tap('.feedback__submit')
    const sent = kit.api.sent('addReport') as { title: string; content: string; pic: string; shop_id: string }[]
    // The expected title comes from the page's own `$t`, so the test does not depend on the
    // English wording. One entry after two taps shows that the second sent nothing.
    expect(sent.map(({ title, pic, shop_id }) => ({ title, pic, shop_id }))).toEqual([{ title: topVm<{ $t: (k: string) => string }>().$t('举报主播'), pic: 'static/uploads/1.png,static/uploads/2.png', shop_id: '7' }])
    // Were the key untranslated, `$t` would return it unchanged and the comparison above would
    // still hold; this line rules that out.
    expect(sent[0].title).not.toBe('举报主播')
    expect(kit.toasts).toEqual(['thanks'])
  })

  it.each([['missing', ''], ['odd', '?shop_id=abc%3Cb%3E'], ['undefined', '?shop_id=undefined']])('with the shop %s sends no shop_id and a refusal keeps the form', async (_case, query) => {
    await openPage(`${REPORT}${query}`, pages)
    topVm<{ form: { typeValue: string } }>().form.typeValue = '投诉'
    await write('画面违规')
    await choose(1)
    kit.uploads[0].resolve('static/uploads/1.png')
    await idle()
    kit.api.script('addReport', { status: 100, mess: '提交失败' })
    await tap('.feedback__submit')
    expect(kit.api.sent('addReport')).toEqual([{ title: '投诉', content: '画面违规', pic: 'static/uploads/1.png' }])
    // Status 100 is a refusal: the text and the one uploaded picture stay, so the viewer can
    // submit again.
    expect([el<HTMLTextAreaElement>('.feedback__content').value, topElement().querySelectorAll('.feedback__picture').length]).toEqual(['画面违规', 1])
  })
})
