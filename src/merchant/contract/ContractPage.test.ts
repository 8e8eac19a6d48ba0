/*
 * Opens the contract page on top of a recording form page and checks the contract text, the
 * signature pad, the upload and the hand-over to the form. jsdom-style canvas drawing is replaced
 * by a fake context that writes each call into `strokes`, while uploads and toasts are collected
 * in `kit`. A signature goes from pointer events to the pad, through an exported PNG to `upload`,
 * and its saved address then travels to the form in a `signature` event. The shared lists are
 * emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { onAppEvent } from '@/core/events'
import { recordingPage } from '@/test/pages'
import { closeHost, idle, openPage, push, scriptedHttp, tap, texts, topRoute, type ScriptedHttp } from '@/test/catalogue-kit'
import ContractPage from './ContractPage.vue'

/**
 * Lifted with the mocks that use it. `uploads` queues the answers to give, while `sent` and
 * `toasts` collect what the page did.
 */
const kit = vi.hoisted(() => ({
  api: null as unknown as ScriptedHttp,
  uploads: [] as unknown[],
  sent: [] as unknown[][],
  toasts: [] as string[],
}))
vi.mock('@/core/api', async (importOriginal) => (await import('@/test/scripted-http')).apiModuleWith(importOriginal, () => kit.api))
vi.mock('@/core/api/upload', () => ({
  upload: vi.fn(async (...args: unknown[]) => {
    kit.sent.push(args)
    // Answers are taken from the front of the queue; once it is empty, an upload fails with no
    // message.
    return kit.uploads.shift() ?? { ok: false, reason: 'failed', message: '' }
  }),
}))
vi.mock('@/core/platform/feedback', async (importOriginal) => ({
  ...((await importOriginal()) as object),
  // Accepts both call forms, a plain string or an options object, and keeps just the title.
  showToast: (options: { title: string } | string) => kit.toasts.push(typeof options === 'string' ? options : options.title),
}))
vi.mock('@/core/visit-log', async (importOriginal) => (await import('@/test/scripted-http')).visitLogInto(importOriginal, []))
// The article echoes its tag, so finding the tag in the rendered text proves which contract was
// requested.
kit.api = scriptedHttp((op, fields) => (op === 'getArticleByTag' ? { ar_content: `<p style="font-size:18px;">${String(fields.tag)}</p>` } : {}))
const api = () => kit.api

const FORM = '/pagesC/applyshop/applyInfo'
const CONTRACT = '/pagesC/setcontract/setcontract'

/** What the pad's canvas was asked to draw, per canvas. */
let strokes: string[]
beforeEach(() => {
  api().reset()
  // The lists are emptied in place because the mocks read them through the same `kit` object.
  kit.uploads.splice(0)
  kit.sent.splice(0)
  kit.toasts.splice(0)
  strokes = []
  // Patched on the prototype, so the pad and the canvas made for the export both write into
  // `strokes`. It must be a `function` for `this` to be the canvas asked.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    const { width, height } = this
    return {
      beginPath: () => strokes.push('begin'),
      moveTo: (x: number, y: number) => strokes.push(`move ${x},${y}`),
      lineTo: (x: number, y: number) => strokes.push(`line ${x},${y}`),
      stroke: () => strokes.push('stroke'),
      clearRect: (...args: number[]) => strokes.push(`clear ${args.join(',')}`),
      // The size is that of the receiving canvas when its context was requested; the numbers after
      // it are the target rectangle.
      drawImage: (_source: unknown, ...rest: number[]) => strokes.push(`export ${width}x${height} ${rest.join(',')}`),
      // Setters turn plain assignments to the pen into entries, so their order can be checked too.
      set lineWidth(value: number) { strokes.push(`width ${value}`) },
      set lineCap(value: string) { strokes.push(`cap ${value}`) },
      set lineJoin(value: string) { strokes.push(`join ${value}`) },
    } as unknown as CanvasRenderingContext2D
  } as never)
  // Calls back at once with a small PNG blob, so saving needs no real image encoder.
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((callback: BlobCallback) => callback(new Blob(['png'], { type: 'image/png' })))
})
afterEach(() => {
  closeHost()
  vi.restoreAllMocks()
})

const open = async (query = '?typeshop=2') => {
  // The form is opened first so that the contract page has a page to go back to.
  await openPage(FORM, { [FORM]: recordingPage('form', []), [CONTRACT]: ContractPage })
  await push(CONTRACT + query)
}
const pad = () => document.querySelector<HTMLCanvasElement>('#mycanvas')!
const pointer = async (type: string, x: number, y: number) => {
  // The events bubble and can be cancelled, as real pointer events do, and share one pointer id so
  // they read as a single stroke.
  pad().dispatchEvent(new PointerEvent(type, { clientX: x, clientY: y, bubbles: true, cancelable: true, pointerId: 1 }))
  await idle()
}
const draw = async () => {
  await pointer('pointerdown', 10, 10)
  await pointer('pointermove', 20, 15)
  await pointer('pointermove', 30, 25)
  await pointer('pointerup', 30, 25)
}
const button = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('button')].find((item) => item.textContent?.trim() === text)!
const press = async (text: string) => {
  button(text).click()
  await idle()
}

describe('contract page', () => {
  // Type 7 and a missing type both fall back to contract 1.
  it.each([['?typeshop=2', 'shopcontract2'], ['?typeshop=7', 'shopcontract1'], ['', 'shopcontract1']])('%s reads the contract %s', async (query, tag) => {
    await open(query)
    expect(api().sent('getArticleByTag')).toEqual([{ tag }])
    await vi.waitFor(() => expect(document.querySelector('.vt-rich-text')?.innerHTML).toContain(tag))
    // The date depends on the day the test runs, so just its form is checked.
    expect(texts('.contract__line')[1]).toMatch(/^签订日期：\d{4}-\d{2}-\d{2}$/)
  })

  it('draws one segment per move with a round pen of width 4', async () => {
    await open()
    await press('签名')
    expect(strokes).toEqual(['width 4', 'cap round', 'join round'])
    // Drops the pen set-up entries so that the next check sees the drawing alone.
    strokes.splice(0)
    await draw()
    // Pointer down gives the first 'begin'. Each move then draws its own path from the previous
    // point, so the second segment starts at 20,15 where the first ended. Lifting the pointer adds
    // nothing.
    expect(strokes).toEqual(['begin', 'begin', 'move 10,10', 'line 20,15', 'stroke', 'begin', 'move 20,15', 'line 30,25', 'stroke'])
  })

  it('refuses to save an untouched or a cleared pad', async () => {
    await open()
    await press('签名')
    await press('保存')
    await draw()
    await press('清除')
    await press('保存')
    // One toast comes from the untouched pad and one from the cleared pad: clearing must also
    // forget that something was drawn.
    expect(kit.toasts).toEqual(['请先签名', '请先签名'])
    expect(kit.sent).toEqual([])
    expect(pad()).not.toBeNull()
  })

  it('uploads the drawing at 300 × 150 under "contract"; a refusal or no answer keeps it; a saved one shows and closes the pad', async () => {
    await open()
    await press('签名')
    await draw()
    // The refusal carries the server's own message, which is shown; the failure has none, so the
    // toast falls back to the network error.
    kit.uploads.push({ ok: false, reason: 'refused', message: '图片过大', response: { status: 100, mess: '图片过大' } }, { ok: false, reason: 'failed', message: '' })
    await press('保存')
    await press('保存')
    expect(kit.toasts).toEqual(['图片过大', '网络错误'])
    expect(pad()).not.toBeNull()
    // No clear was recorded, so after a failed save the user can try again without signing anew.
    expect(strokes.filter((line) => line.startsWith('clear'))).toEqual([])
    expect(strokes.filter((line) => line.startsWith('export'))).toEqual(['export 300x150 0,0,300,150', 'export 300x150 0,0,300,150'])
    kit.uploads.push({ ok: true, path: 'static/uploads/9.png', fullPath: 'http://s.test/static/uploads/9.png', response: { status: 200, mess: '' } })
    await press('保存')
    // Failed attempts are recorded as well, which puts the successful upload at index 2.
    expect(kit.sent[2][1]).toEqual({ purpose: 'contract', fields: { type: 'fanzhuan' }, quiet: true })
    expect((kit.sent[2][0] as Blob).type).toBe('image/png')
    expect(document.querySelector('#mycanvas')).toBeNull()
    expect(document.querySelector<HTMLImageElement>('.contract__signature img')!.src).toBe('http://s.test/static/uploads/9.png')
  })

  it('"确定" hands the signature to the form and goes back; without a saved one it hands ""', async () => {
    const heard: unknown[] = []
    // Subscribed before the page opens, so the event sent just before going back is heard.
    const stop = onAppEvent('signature', (payload) => heard.push(payload))
    await open()
    await tap('.contract__confirm')
    expect(heard).toEqual([{ signature: '' }])
    expect(topRoute()).toBe(FORM)
    // The form is on top again after the first confirmation, so the contract page can be opened a
    // second time in the same test.
    await push(CONTRACT)
    await press('签名')
    await draw()
    kit.uploads.push({ ok: true, path: 'p', fullPath: 'http://s.test/p.png', response: { status: 200, mess: '' } })
    await press('保存')
    await tap('.contract__confirm')
    expect(heard).toEqual([{ signature: '' }, { signature: 'http://s.test/p.png' }])
    // Ends the subscription so that it does not outlive the test.
    stop()
  })
})
