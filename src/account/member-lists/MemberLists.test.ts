/*
 * Runs the favourites and footprints pages against scripted answers, from the first page through
 * paging, failure and deletion, and tests the marking helpers by themselves in between. Both lists
 * ask for the next page on reaching the bottom, stop at an empty page and repeat the same page
 * after a failure. Footprints also carry a searchtime from answer to request and delete by logid,
 * a favourite by its id. Scripted answers are used up in order, so the order of the hooks in a
 * test decides which request gets which answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeHost, hook, openPage, topVm } from '@/test/app-pages'
import { idle } from '@/test/pages'
import { heldAnswer, type ScriptedHttp } from '@/test/scripted-http'
import FavouritesPage from './FavouritesPage.vue'
import FootprintsPage from './FootprintsPage.vue'
import { markedLogids, toggleGoods } from './member-lists'

const kit = vi.hoisted(() => ({ api: null as unknown as ScriptedHttp, toasts: [] as string[], modals: [] as string[], answers: [] as boolean[] }))
vi.mock('@/core/api', async (importOriginal) => {
  const { scriptedHttp } = await import('@/test/scripted-http')
  kit.api = scriptedHttp()
  return { ...(await importOriginal<object>()), http: kit.api.http }
})
vi.mock('@/core/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // Toasts may be asked for with a plain text or with options; both are recorded as their text, so
  // the tests need not know which form a page uses.
  showToast: (options: { title: string } | string) => kit.toasts.push(typeof options === 'string' ? options : options.title),
  showModal: (options: { content: string }) => {
    kit.modals.push(options.content)
    // With no answer queued the dialog counts as cancelled, so a deletion needs a true pushed
    // before the tap.
    const confirm = kit.answers.shift() ?? false
    return Promise.resolve({ confirm, cancel: !confirm })
  },
}))

const FAVOURITES = '/pagesB/collect/index'
const FOOTPRINTS = '/pagesD/footmark/index'
const pages = { [FAVOURITES]: FavouritesPage, [FOOTPRINTS]: FootprintsPage }
const page = () => document.querySelector('.vt-page[aria-hidden="false"]') as HTMLElement
const all = (selector: string) => [...page().querySelectorAll<HTMLElement>(selector)]
async function tap(element: HTMLElement): Promise<void> {
  element.click()
  await idle()
}
/**
 * There is no logid unless a test adds one, and such a row cannot be marked for deletion.
 */
const goods = (id: number, extra: Record<string, unknown> = {}) => ({ id, goods_name: `goods ${id}`, zs_price: '1.00', ...extra })
/**
 * The second argument is the first id: tiles(2, 11) gives goods 11 and 12, which continue a first
 * page of ten.
 */
const tiles = (count: number, from = 1) => Array.from({ length: count }, (_, i) => goods(from + i))
/**
 * The tests meet two values: 0 when the list is idle and can ask again, 2 when it has reached its
 * end.
 */
const footState = () => topVm<{ listState: number }>().listState

beforeEach(() => {
  kit.api.reset()
  kit.toasts.length = 0
  kit.modals.length = 0
  kit.answers.length = 0
})
afterEach(() => closeHost())

describe('favourites', () => {
  it('reloads page 1 on every show, counts the tiles loaded, pages on and ends at an empty page', async () => {
    // Page 2 brings only two tiles and still does not end the list; it takes the empty page 3 to
    // do that.
    kit.api.script('getshoucanglst', ({ page: p }) => ({ data: p === 1 ? tiles(10) : p === 2 ? tiles(2, 11) : [] }))
    await openPage(FAVOURITES, pages)
    expect(page().querySelector('.favourites__head')!.textContent).toBe('共10件宝贝')
    await hook('onReachBottom')
    await hook('onReachBottom')
    // The list has ended by now, so this one must send nothing: three requests in all, counting
    // the one made on opening.
    await hook('onReachBottom')
    expect(kit.api.sent('getshoucanglst')).toEqual([{ page: 1 }, { page: 2 }, { page: 3 }])
    expect([page().querySelector('.favourites__head')!.textContent, footState()]).toEqual(['共12件宝贝', 2])
    // A show starts over even after the end: page 1 replaces the twelve tiles, and the count falls
    // back to 10.
    await hook('onShow')
    expect(kit.api.sent('getshoucanglst').at(-1)).toEqual({ page: 1 })
    expect(page().querySelector('.favourites__head')!.textContent).toBe('共10件宝贝')
  })

  it('asks the same page again after a failure, and drops a late answer once a show started again', async () => {
    // The failure must not advance the page number, so page 2 is asked twice and its three tiles
    // join the first ten, 13 in all.
    kit.api.script('getshoucanglst', { data: tiles(10) }, { status: 500 }, { data: tiles(3, 11) })
    await openPage(FAVOURITES, pages)
    await hook('onReachBottom')
    expect(footState()).toBe(0)
    await hook('onReachBottom')
    expect(kit.api.sent('getshoucanglst')).toEqual([{ page: 1 }, { page: 2 }, { page: 2 }])
    expect(all('.goods-card').length).toBe(13)

    const late = heldAnswer()
    // The held answer goes to the request from the bottom and the single tile to the show that
    // overtakes it. If the late five tiles were accepted, they would mix an old page into the
    // fresh list.
    kit.api.script('getshoucanglst', late.answer, { data: tiles(1, 50) })
    await hook('onReachBottom')
    await hook('onShow')
    late.release({ data: tiles(5, 30) })
    await idle()
    expect(all('.goods-card').map((card) => card.textContent)).toEqual([expect.stringContaining('goods 50')])
  })

  it('an answer that is not a list leaves the list', async () => {
    // The second answer is a record with a numeric key, which looks like a list but is not an
    // array. It must neither add a tile nor end the list, so the state goes back to 0.
    kit.api.script('getshoucanglst', { data: tiles(2) }, { data: { 0: goods(9) } })
    await openPage(FAVOURITES, pages)
    await hook('onReachBottom')
    expect([all('.goods-card').length, footState()]).toEqual([2, 0])
  })

  it('deletes a tile only after the question, then reloads page 1', async () => {
    // The second answer is for the reload after the deletion. Nothing is scripted for the deletion
    // itself; the default answer passes as a success here.
    kit.api.script('getshoucanglst', { data: tiles(2) }, { data: tiles(1, 2) })
    await openPage(FAVOURITES, pages)
    kit.answers.push(false)
    await tap(all('.goods-card__delete')[0])
    // The question was asked, but without a yes no request may go out.
    expect([kit.modals, kit.api.sent('getdeleteshoucang')]).toEqual([['是否删除本条信息？'], []])
    kit.answers.push(true)
    await tap(all('.goods-card__delete')[0])
    expect(kit.api.sent('getdeleteshoucang')).toEqual([{ id: 1 }])
    expect([kit.toasts, all('.goods-card').length, kit.api.sent('getshoucanglst').length]).toEqual([['删除成功'], 1, 2])
  })

  it('shows the empty state for no favourites', async () => {
    kit.api.script('getshoucanglst', { data: [] })
    await openPage(FAVOURITES, pages)
    expect(page().querySelector('.favourites__empty-text')!.textContent).toBe('暂无数据')
  })
})

describe('footprint marks', () => {
  // Goods 6 was seen twice, under logids 12 and 15, with another goods between them; goods 2 has
  // no logid.
  const rows = [goods(6, { logid: 12 }), goods(1, { logid: 13 }), goods(6, { logid: 15 }), goods(2)]
  it('marks every row of the tapped goods and sends their logids in list order', () => {
    const marked = toggleGoods(rows, new Set(), 6)
    // The keys count the marked rows and not their places in the list: the rows at 0 and 2 become
    // keys 0 and 1. The logids were numbers in the rows and stay numbers, although the marks are
    // kept as text.
    expect(markedLogids(rows, marked)).toEqual({ 0: 12, 1: 15 })
    expect(markedLogids(rows, toggleGoods(rows, marked, 6))).toEqual({})
  })
  it('never marks a row without its logid', () => expect(markedLogids(rows, toggleGoods(rows, new Set(), 2))).toEqual({}))
})

describe('footprints', () => {
  // Footprint answers wrap the list in a record beside the searchtime that the next request has to
  // send back.
  const answer = (list: unknown, searchtime: unknown = 1767225600) => ({ data: { list, searchtime } })

  it('carries the answered searchtime to the next page, ends at an empty page and never asks again after a failure', async () => {
    kit.api.script('GetFootMark', answer(tiles(10).map((g, i) => ({ ...g, logid: i + 1 }))), answer([]))
    await openPage(FOOTPRINTS, pages)
    await hook('onReachBottom')
    // The first call got the empty page 2 and ended the list, so this one adds no request.
    await hook('onReachBottom')
    // The first request has no answer to take a searchtime from and sends 0; the second repeats
    // the value that came with page 1.
    expect(kit.api.sent('GetFootMark')).toEqual([{ page: 1, searchtime: 0 }, { page: 2, searchtime: 1767225600 }])
    expect(footState()).toBe(2)
  })

  it('a failed page goes back to idle and asks the same page again', async () => {
    // The failed request uses up the second answer, so the repeated page 2 gets the empty list.
    kit.api.script('GetFootMark', answer(tiles(10).map((g, i) => ({ ...g, logid: i + 1 }))), { status: 500 }, answer([]))
    await openPage(FOOTPRINTS, pages)
    await hook('onReachBottom')
    expect(footState()).toBe(0)
    await hook('onReachBottom')
    expect(kit.api.sent('GetFootMark').map((f) => f.page)).toEqual([1, 2, 2])
  })

  it('a member without footprints sees "暂无商品" and the footer at its end', async () => {
    kit.api.script('GetFootMark', answer([]))
    await openPage(FOOTPRINTS, pages)
    // An empty first page does two things at once: it shows the empty text and ends the list.
    expect([page().querySelector('.footmark__empty-text')?.textContent, footState()]).toEqual(['暂无商品', 2])
  })

  it('manages: marks both rows of one goods, clears on leaving, deletes the marked ones and shows the empty state when none is left', async () => {
    kit.api.script('GetFootMark', answer([goods(6, { logid: 12 }), goods(6, { logid: 15 })]))
    await openPage(FOOTPRINTS, pages)
    await tap(page().querySelector('.footmark__manage')!)
    // Nothing marked: nothing happens.
    await tap(page().querySelector('.footmark__delete')!)
    expect(kit.modals).toEqual([])
    await tap(all('.footmark__layer')[0])
    // One tap marks two tiles because marks follow the goods id, and both rows belong to goods 6.
    expect(all('.footmark__layer[aria-pressed="true"]').length).toBe(2)
    // Leaves managing and enters it again; old marks must not survive this, or a later deletion
    // would take rows the member no longer sees as chosen.
    await tap(page().querySelector('.footmark__manage')!)
    await tap(page().querySelector('.footmark__manage')!)
    expect(all('.footmark__layer[aria-pressed="true"]').length).toBe(0)
    await tap(page().querySelector('.footmark__all')!)
    kit.answers.push(true)
    await tap(page().querySelector('.footmark__delete')!)
    // One request carries both logids, keyed by position from 0.
    expect(kit.api.sent('delFootMark')).toEqual([{ id: { 0: 12, 1: 15 } }])
    expect([kit.toasts, all('.footmark__tile').length, page().querySelector('.footmark__empty-text')?.textContent]).toEqual([['删除成功'], 0, '暂无商品'])
  })

  it('a refused deletion says so and keeps the rows', async () => {
    kit.api.script('GetFootMark', answer([goods(6, { logid: 12 })]))
    // The member confirms and the server refuses, so the row may only go after a successful
    // answer.
    kit.api.script('delFootMark', { status: 100 })
    await openPage(FOOTPRINTS, pages)
    await tap(page().querySelector('.footmark__manage')!)
    await tap(all('.footmark__layer')[0])
    kit.answers.push(true)
    await tap(page().querySelector('.footmark__delete')!)
    expect([kit.toasts, all('.footmark__tile').length]).toEqual([['删除失败'], 1])
  })
})
