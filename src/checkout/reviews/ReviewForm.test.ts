/*
 * Checks the review rules on plain drafts, then drives the form through opening, filling,
 * uploading and submitting. The form is pushed over a recording orders page, so going back has
 * somewhere to land and the top route tells whether it happened. Requests are read from the
 * scripted API, while uploads take their results from a queue that a test fills before tapping.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { currentEntry } from '@/core/platform/pages'
import { heldAnswer } from '@/test/scripted-http'
import { recordingPage } from '@/test/pages'
import { closeHost, idle, openPage, push, scriptedHttp, tap, texts, topRoute, type ScriptedHttp } from '@/test/catalogue-kit'
import ReviewFormPage from './ReviewFormPage.vue'
import { reviewProblem } from './review-rules'

const kit = vi.hoisted(() => ({ api: null as unknown as ScriptedHttp, uploads: [] as unknown[] }))
vi.mock('@/core/api', async (importOriginal) => (await import('@/test/scripted-http')).apiModuleWith(importOriginal, () => kit.api))
// Each upload takes the next queued result, so the queue order decides which picture gets which
// answer. An empty queue yields undefined.
vi.mock('@/core/api/upload', () => ({ upload: vi.fn(async () => kit.uploads.shift()) }))
vi.mock('@/core/platform/device', async (importOriginal) => ({
  ...((await importOriginal()) as object),
  chooseImage: vi.fn(async () => ({ tempFiles: [new Blob(['x'])], tempFilePaths: ['blob:x'] })),
}))
vi.mock('@/core/visit-log', async (importOriginal) => (await import('@/test/scripted-http')).visitLogInto(importOriginal, []))
kit.api = scriptedHttp((op) => (op === 'getGoodsInfo' ? { goodsinfo: { goods_name: '云南小粒咖啡豆', thumb_url: 'http://s.test/g.png' } } : {}))
const api = () => kit.api

const ORDERS = '/pagesC/order/allOrder'
const FORM = '/pagesB/comment/addGoodsComment'
const open = async (query = '?id=VT1&goods_id=9') => {
  await openPage(ORDERS, { [ORDERS]: recordingPage('orders', []), [FORM]: ReviewFormPage })
  await push(FORM + query)
}
/**
 * Sets the text and the ratings on the page now on top, so the form must be open. A rating of 0 is
 * skipped and leaves that field as it was: [5, 4, 0] never touches the service stars.
 */
const fill = async (stars: [number, number, number], content = '很好喝') => {
  const box = document.querySelector<HTMLTextAreaElement>('.review-form__text')!
  box.value = content
  // Assigning the value fires no event by itself; the form learns of the text through this one.
  box.dispatchEvent(new Event('input'))
  const vm = currentEntry()!.vm as unknown as { rate(key: string, value: number): void }
  ;(['goods_star', 'logistics_star', 'service_star'] as const).forEach((key, at) => stars[at] && vm.rate(key, stars[at]))
  await idle()
}
/**
 * The two paths differ so a test can tell them apart: the preview shows the full one, the review
 * sends the short one.
 */
const done = (path: string, mess = '上传成功') => ({ ok: true, path, fullPath: `http://s.test/${path}`, response: { status: 200, mess } })

beforeEach(() => {
  api().reset()
  // Results a test left unused would otherwise answer the next test's uploads.
  kit.uploads.splice(0)
})
afterEach(() => {
  closeHost()
  vi.useRealTimers()
})

// An unrated field is the string '0', a rated one a number. The rows fix the order of the checks:
// text, goods, logistics, service. With logistics and service both missing, the message names
// logistics.
describe('review checks', () => {
  it.each([
    [{ content: ' ', goods_star: '0', logistics_star: '0', service_star: '0' }, '请输入评价内容'],
    [{ content: 'a', goods_star: '0', logistics_star: 3, service_star: 3 }, '请给商品打分'],
    [{ content: 'a', goods_star: 5, logistics_star: '0', service_star: '0' }, '请给物流打分'],
    [{ content: 'a', goods_star: 5, logistics_star: 4, service_star: '0' }, '请给服务打分'],
    [{ content: 'a', goods_star: 5, logistics_star: 4, service_star: 1 }, null],
  ])('%o → %s', (draft, problem) => {
    expect(reviewProblem(draft)).toBe(problem)
  })
})

describe('review form', () => {
  it('shows the goods, sends nothing without a service rating, and sends the second of two pictures with the query ids', async () => {
    await open()
    expect(api().sent('getGoodsInfo')).toEqual([{ goods_id: '9' }])
    expect(texts('.review-form__goods-name')).toEqual(['云南小粒咖啡豆'])
    await fill([5, 4, 0])
    await tap('.review-form__submit')
    expect(api().sent('getaddgoodscomment')).toEqual([])
    // Three results for three taps: the second picture replaces the first, and the refused third
    // leaves the second in place.
    kit.uploads.push(done('static/uploads/1.png'), done('static/uploads/2.png'), { ok: false, reason: 'refused', message: '图片太大' })
    await tap('.review-form__add')
    await tap('.review-form__add')
    await tap('.review-form__add')
    expect(document.querySelectorAll('.review-form__picture img')).toHaveLength(1)
    expect(document.querySelector<HTMLImageElement>('.review-form__picture img')!.src).toBe('http://s.test/static/uploads/2.png')
    await fill([5, 4, 3])
    await tap('.review-form__submit')
    expect(api().sent('getaddgoodscomment')).toEqual([
      { content: '很好喝', goods_star: 5, logistics_star: 4, service_star: 3, pic: 'static/uploads/2.png', order_id: 'VT1', goods_id: '9' },
    ])
  })

  it('a second submit while one is out, or during the wait after a success, sends nothing; it goes back after 1500 ms', async () => {
    const held = heldAnswer()
    api().script('getaddgoodscomment', () => held.answer())
    await open()
    await fill([5, 5, 5])
    // Switched on after opening and filling but before the submit, so the wait before going back
    // is set on the fake clock.
    vi.useFakeTimers()
    await tap('.review-form__submit')
    await tap('.review-form__submit')
    held.release({ status: 200, mess: '评价成功' })
    await idle()
    // The answer has arrived but the 1500 ms have not passed, so the form is still on top and has
    // to ignore this tap.
    await tap('.review-form__submit')
    expect(api().sent('getaddgoodscomment')).toHaveLength(1)
    expect(topRoute()).toBe(FORM)
    await vi.advanceTimersByTimeAsync(1500)
    await idle()
    expect(topRoute()).toBe(ORDERS)
  })

  it('a refused review keeps everything entered; a query id travels only as a field', async () => {
    api().script('getaddgoodscomment', { status: 400, mess: '该商品已评价' })
    // Escaped characters must be decoded after the query is split: 9%26x=1 becomes the single
    // value 9&x=1. Decoded earlier, it would break into goods_id 9 and a separate x.
    await open('?id=%3Cb%3E&goods_id=9%26x=1')
    await fill([5, 5, 5])
    await tap('.review-form__submit')
    expect(api().sent('getaddgoodscomment')[0]).toMatchObject({ order_id: '<b>', goods_id: '9&x=1' })
    // After the refusal the text is still in the box and the form still on top, so the user can
    // submit again.
    expect(document.querySelector<HTMLTextAreaElement>('.review-form__text')!.value).toBe('很好喝')
    expect(topRoute()).toBe(FORM)
  })
})
