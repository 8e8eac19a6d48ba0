/*
 * Opens the merchant's video list in the test page host, drives it with taps, page hooks and an
 * app event, then reads the markup and the requests sent. Requests go to a scripted `http` that
 * serves default pages unless a test queues its own answers. The mocked modal takes its answers
 * from `ui.answers`, while toasts, modals and visits are recorded in arrays shared with the tests.
 * Those arrays and the script are emptied before each test, so a test must queue its answers
 * before the action that uses them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { emitAppEvent } from '@/core/events'
import { navigateBack } from '@/core/platform/pages'
import { closeHost, hook, openPage, topQuery, topRoute } from '@/test/app-pages'
import { recordingPage } from '@/test/pages'
import { idle, tap, texts } from '@/test/catalogue-kit'
import { heldAnswer, type ScriptedHttp } from '@/test/scripted-http'
import MerchantVideosPage from './MerchantVideosPage.vue'

/**
 * `vi.mock` factories are lifted above the module's own constants, so what they share with the
 * tests must be hoisted too. `api` is null until the factory below fills it.
 */
const kit = vi.hoisted(() => ({ api: null as unknown as ScriptedHttp }))
vi.mock('@/core/api', async (importOriginal) => {
  const { scriptedHttp } = await import('@/test/scripted-http')
  // The default answer depends on the `page` field sent, so paging works without a script; every
  // other operation gets an empty object.
  kit.api = scriptedHttp((op, fields) => (op === 'getShopperVideo' ? pageOf(Number(fields.page)) : {}))
  return { ...(await importOriginal<object>()), http: kit.api.http }
})
/**
 * `answers` is a queue: a test pushes one boolean for each confirmation it expects.
 */
const ui = vi.hoisted(() => ({ toasts: [] as string[], modals: [] as unknown[], answers: [] as boolean[] }))
vi.mock('@/core/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showToast: (options: { title: string }) => ui.toasts.push(options.title),
  showModal: (options: unknown) => {
    ui.modals.push(options)
    // With nothing queued the dialog counts as cancelled, so a test that forgets to push an answer
    // deletes nothing.
    const confirm = ui.answers.shift() ?? false
    return Promise.resolve({ confirm, cancel: !confirm })
  },
}))
const visits = vi.hoisted(() => [] as unknown[][])
vi.mock('@/core/visit-log', async (importOriginal) => (await import('@/test/scripted-http')).visitLogInto(importOriginal, visits))

/**
 * Status and message both follow `id % 3`, so they agree: 100 gives 1 and "审核通过", 101 gives 2 and
 * "审核未通过", 102 gives 0 and "审核中". `fields` is spread last and wins.
 */
const video = (id: number, fields: Record<string, unknown> = {}) => ({ id, cover: `http://s.test/c${id}.png`, desc: `视频 ${id}`, sh_status: id % 3, sh_msg: ['审核中', '审核通过', '审核未通过'][id % 3], ...fields })
/** Ten videos on page 1, four on page 2, then none. */
function pageOf(page: number) {
  // The ids are 100 to 109 here and 200 to 203 on page 2, so the two pages share none.
  if (page === 1) return Array.from({ length: 10 }, (_, at) => video(100 + at))
  if (page === 2) return Array.from({ length: 4 }, (_, at) => video(200 + at))
  return []
}
const api = () => kit.api
const LIST = '/pagesD/recommen/index'
const FORM = '/pagesD/recommen/uploadvideo'
/**
 * The form route gets a recording page, so a test sees the navigation and its query without
 * running the real form.
 */
const open = () => openPage(LIST, { [LIST]: MerchantVideosPage, [FORM]: recordingPage('video-form', []) })
/**
 * Hidden pages are left out, so cards of a list lying under the form are not counted.
 */
const cards = () => document.querySelectorAll('.vt-page:not(.vt-page--hidden) .shop-videos__card')
/**
 * The values are the strings "true" and "false" in card order; the array is empty while the cards
 * show no marks.
 */
const marks = () => Array.from(document.querySelectorAll('.vt-page:not(.vt-page--hidden) .shop-videos__cover .shop-videos__mark'), (mark) => mark.getAttribute('aria-pressed'))
const allOn = () => document.querySelector('.shop-videos__all')?.getAttribute('aria-pressed')

beforeEach(() => {
  api().reset()
  // The arrays are emptied in place because the mocks hold these same objects; a new array would
  // not reach them.
  ui.toasts.length = 0
  ui.modals.length = 0
  ui.answers.length = 0
  visits.length = 0
})
afterEach(closeHost)

describe('the merchant\'s video list', () => {
  it('shows the cards with their review bands and count, pages on at the bottom with one footer, and logs its visits', async () => {
    // The three answers are used in order: one video, then four, then none, which makes 1 + 4 = 5
    // cards and an end at page 3.
    api().script('getShopperVideo', { data: [video(1, { sh_msg: '<b>驳回</b>', sh_status: 2, cover: '', desc: '<img src=x onerror=alert(1)>' })] }, { data: pageOf(2) }, { data: [] })
    await open()
    expect(api().sent('getShopperVideo')).toEqual([{ page: 1, filter: 4 }])
    expect(texts('.shop-videos__band')).toEqual(['<b>驳回</b>'])
    expect(texts('.shop-videos__desc')).toEqual(['<img src=x onerror=alert(1)>'])
    // The server's text contains tags; finding no such elements proves it was shown as text and
    // not parsed as HTML.
    expect(document.querySelector('.shop-videos__band b, .shop-videos__desc img')).toBeNull()
    // Both notations of the same colour are accepted, since DOM implementations differ in how they
    // give a style back.
    expect(document.querySelector<HTMLElement>('.shop-videos__band')!.style.background).toMatch(/^(#f23030|rgb\(242, 48, 48\))$/)
    expect(texts('.shop-videos__count')).toEqual(['共1个视频'])
    expect(texts('.vt-load-more')).toEqual(['上拉加载更多'])
    await hook('onReachBottom')
    expect(cards()).toHaveLength(5)
    expect(document.querySelectorAll('.shop-videos__cover img')[0].getAttribute('loading')).toBe('lazy')
    await hook('onReachBottom')
    // Page 3 came back empty, so this third pull must send nothing: the pages asked for stay 1, 2,
    // 3.
    await hook('onReachBottom')
    expect(api().sent('getShopperVideo').map((fields) => fields.page)).toEqual([1, 2, 3])
    expect(texts('.vt-load-more')).toEqual(['没有更多了'])
    expect(visits[0]).toEqual([1, 'recommen/index', 0])
  })

  it('with no videos: 0 videos, the end of the list and the add button', async () => {
    api().script('getShopperVideo', { data: [] })
    await open()
    expect(texts('.shop-videos__count')).toEqual(['共0个视频'])
    expect(texts('.vt-load-more')).toEqual(['没有更多了'])
    expect(texts('.shop-videos__foot')).toEqual(['添加'])
  })

  it('selects: every card chosen sets select-all, clearing one clears it, select-all sets all, the mode button clears all', async () => {
    api().script('getShopperVideo', { data: pageOf(1).slice(0, 3) }, { data: [] })
    await open()
    expect(marks()).toEqual([])
    await tap('.shop-videos__mode')
    expect(texts('.shop-videos__mode')).toEqual(['完成'])
    // Select-all is checked before each tap, so it must still be off with two of the three cards
    // chosen.
    for (const at of [0, 1, 2]) {
      expect(allOn()).toBe('false')
      await tap('.shop-videos__card', at)
    }
    expect(marks()).toEqual(['true', 'true', 'true'])
    expect(allOn()).toBe('true')
    await tap('.shop-videos__cover .shop-videos__mark', 1)
    expect([marks(), allOn()]).toEqual([['true', 'false', 'true'], 'false'])
    await tap('.shop-videos__all')
    expect([marks(), allOn()]).toEqual([['true', 'true', 'true'], 'true'])
    await tap('.shop-videos__all')
    expect(marks()).toEqual(['false', 'false', 'false'])
    // Everything is chosen again, then edit mode is left and entered once more; the marks must
    // come back cleared.
    await tap('.shop-videos__all')
    await tap('.shop-videos__mode')
    await tap('.shop-videos__mode')
    expect([marks(), allOn()]).toEqual([['false', 'false', 'false'], 'false'])
    // Still on the list: in edit mode a tap on a card chooses it and does not open the form.
    expect(topRoute()).toBe(LIST)
  })

  it('deletes three adjacent cards with one request of their ids in list order; edit mode stays', async () => {
    const held = heldAnswer()
    api().script('delShopperVideo', () => held.answer())
    await open()
    // Edit mode is off here; the catch lets the test go on if there is no button to tap.
    await tap('.shop-videos__delete').catch(() => undefined)
    await tap('.shop-videos__mode')
    await tap('.shop-videos__delete')
    expect(ui.modals).toEqual([])
    for (const at of [3, 4, 5]) await tap('.shop-videos__card', at)
    // Two confirmations are queued though one dialog is expected. If the second tap got through,
    // it would be confirmed as well and show up as an extra modal.
    ui.answers.push(true, true)
    await tap('.shop-videos__delete')
    await tap('.shop-videos__delete')
    expect(ui.modals).toEqual([{ title: '提示', content: '是否删除本条信息？', cancelText: '取消', confirmText: '确定' }])
    held.release({ status: 200, mess: '删除成功' })
    await idle()
    // The ids travel as an object keyed by position, not as an array: cards 3, 4 and 5 are ids
    // 103, 104 and 105.
    expect(api().sent('delShopperVideo')).toEqual([{ id: { 0: 103, 1: 104, 2: 105 } }])
    // 10 - 3 = 7. A reload would have brought back the ten default videos, so the cards were
    // removed in place.
    expect(texts('.shop-videos__count')).toEqual(['共7个视频'])
    expect(texts('.shop-videos__desc')).not.toContain('视频 104')
    expect(ui.toasts).toEqual(['删除成功'])
    expect(texts('.shop-videos__mode')).toEqual(['完成'])
    expect(marks().every((mark) => mark === 'false')).toBe(true)
  })

  it('a refused delete says "删除失败" and keeps the cards; a cancelled one sends nothing', async () => {
    api().script('delShopperVideo', { status: 400, mess: 'no' })
    await open()
    await tap('.shop-videos__mode')
    await tap('.shop-videos__card', 0)
    ui.answers.push(false)
    await tap('.shop-videos__delete')
    expect(api().sent('delShopperVideo')).toEqual([])
    ui.answers.push(true)
    await tap('.shop-videos__delete')
    // The page shows its own text here, not the server's "no".
    expect(ui.toasts).toEqual(['删除失败'])
    expect(cards()).toHaveLength(10)
  })

  it('a card opens the form with its id, "添加" without; after a save the list reloads page 1 when it shows again', async () => {
    await open()
    await tap('.shop-videos__card', 2)
    expect([topRoute(), topQuery()]).toEqual([FORM, { id: '102' }])
    await navigateBack()
    await idle()
    // Coming back without a save must not reload, so the request from the opening is still the
    // only one.
    expect(api().sent('getShopperVideo')).toHaveLength(1)
    await tap('.shop-videos__add')
    expect([topRoute(), topQuery()]).toEqual([FORM, {}])
    api().script('getShopperVideo', { data: [video(300, { sh_msg: '审核中', sh_status: 0 }), ...pageOf(1)] })
    // The event is sent while the form covers the list; the reload is looked for after the return.
    emitAppEvent('shopVideoSaved', { id: 0 })
    await navigateBack()
    await idle()
    expect(api().sent('getShopperVideo')).toEqual([{ page: 1, filter: 4 }, { page: 1, filter: 4 }])
    expect(texts('.shop-videos__desc')[0]).toBe('视频 300')
    // 1 + 10 = 11 shows that the reload replaced the old ten; adding to them would give 21.
    expect(texts('.shop-videos__count')).toEqual(['共11个视频'])
  })
})
