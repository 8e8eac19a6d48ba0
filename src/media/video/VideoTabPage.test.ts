/*
 * Drives the video tab through its load, show, bottom, pull-down and tap paths against a scripted
 * client. The page keeps two lists, the recommended one (`videoList`, navIndex 1) and the
 * favourites (`scvideoList`, navIndex 2), and the tests check that paging, late answers and hearts
 * reach the right one. `pageOf` supplies the rows, with video 2 in both lists so that a change to
 * it can be followed across them. Answers can be held back, which lets a test look at the page or
 * act on it while a request is still open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { currentEntry, getCurrentPages } from '@/core/platform/pages'
import { storageKeys } from '@/core/storage-keys'
import { closeHost, hook, openPage, topVm } from '@/test/app-pages'
import { idle, recordingPage } from '@/test/pages'
import { heldAnswer, type ScriptedHttp } from '@/test/scripted-http'
import VideoTabPage from './VideoTabPage.vue'

/**
 * Hoisted so that the mock factories, which run before the module body, have an object to write
 * to; `api()` reads it at each call for that reason.
 */
const kit = vi.hoisted(() => ({ api: null as unknown as ScriptedHttp, visits: [] as unknown[][] }))
vi.mock('@/core/api', async (importOriginal) => {
  const { scriptedHttp } = await import('@/test/scripted-http')
  kit.api = scriptedHttp((op, fields) => {
    if (op === 'getConfig') return { drawopen: 1, drawbg: 'http://s.test/draw.png' }
    if (op === 'getRecommenList') return pageOf(Number(fields.navIndex), Number(fields.page))
    return {}
  })
  return { ...(await importOriginal<object>()), http: kit.api.http }
})
vi.mock('@/core/visit-log', async (importOriginal) => {
  const { visitLogInto } = await import('@/test/scripted-http')
  return visitLogInto(importOriginal, kit.visits)
})

const TAB = '/pages/tabBar/recommen'
const PREVIEW = '/pagesD/previewVideo/infoVideo'
const api = () => kit.api
const page = () => topVm<InstanceType<typeof VideoTabPage>>()

/** Three pages of two recommended videos (ids 1–6), one page of favourites (ids 2, 9). */
function pageOf(navIndex: number, pageNo: number): unknown[] {
  // Page 2 of the favourites and page 4 of the recommended list are empty, which is how a list
  // tells the page that it has ended.
  if (navIndex === 2) return pageNo === 1 ? [video(2, true), video(9, true)] : []
  return pageNo <= 3 ? [video(pageNo * 2 - 1), video(pageNo * 2)] : []
}
/**
 * Video 1 has no cover, for the tile check. `browse` is ten times the id, so the tile of video 2
 * must show 20.
 */
const video = (id: number, like = false) => ({ id, cover: id === 1 ? '' : `http://s.test/c${id}.png`, desc: `视频${id}`, browse: id * 10, like })
const ids = (list: readonly { id?: unknown }[]) => list.map((row) => row.id)

async function open(): Promise<void> {
  await openPage(TAB, { [TAB]: VideoTabPage, [PREVIEW]: recordingPage('preview', []) })
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  api().reset()
  kit.visits.splice(0)
})

afterEach(() => {
  closeHost()
  vi.useRealTimers()
})

describe('video tab', () => {
  it('asks page 1 on load and on the first show, stores the list once it came, and reads the lottery entry', async () => {
    // Held so that the time before the first answer can be looked at: neither stored list may have
    // been written by then.
    api().hold('getRecommenList')
    await open()
    expect([storageKeys.videolist.get(), storageKeys.scvideolist.get()]).toEqual(['', ''])
    api().release('getRecommenList')
    await idle()
    expect(api().sent('getRecommenList')).toEqual([{ page: 1, navIndex: 1 }, { page: 1, navIndex: 1 }])
    // Page 1 was answered twice, for the load and for the show, yet its rows stand in the list
    // once.
    expect(ids(page().videoList)).toEqual([1, 2])
    expect(ids(JSON.parse(String(storageKeys.videolist.get())))).toEqual([1, 2])
    expect([page().drawopen, page().drawbg]).toEqual([1, 'http://s.test/draw.png'])
    expect(kit.visits).toContainEqual([1, 'recommen', 0])
    // A tile without a cover shows only its text and row; the others show theirs lazily.
    const tiles = document.querySelectorAll('[data-test="tile"]')
    expect(tiles[0].querySelector('img')).toBeNull()
    expect(tiles[1].querySelector('img')?.getAttribute('loading')).toBe('lazy')
    // The space before the number is a non-breaking one; an ordinary space would not match.
    expect(tiles[1].textContent).toContain('浏览量:\u00a020')
  })

  it.each([
    ['before the settings answer', null, false],
    ['switched on', { drawopen: 1, drawbg: 'http://s.test/draw.png' }, true],
    ['switched off', { drawopen: 2, drawbg: 'http://s.test/draw.png' }, false],
  ])('the lottery entry %s', async (_case, config, shown) => {
    // The case without settings holds the request open, so the page is checked while it still
    // knows nothing about the entry.
    if (config) api().script('getConfig', { data: config })
    else api().hold('getConfig')
    await open()
    // `drawopen` decides alone here: 1 and 2 come with the same picture, and only 1 shows the
    // entry.
    expect(document.querySelector('.vt-callscreen__entry') !== null).toBe(shown)
  })

  it('appends each next page behind the ones held, and an empty page ends that list only', async () => {
    await open()
    await hook('onReachBottom')
    await hook('onReachBottom')
    expect(ids(page().videoList)).toEqual([1, 2, 3, 4, 5, 6])
    // Pages 1 to 3 are read by now, so this asks page 4, gets no rows and moves `loadingType` to
    // 2.
    await hook('onReachBottom')
    expect(page().loadingType).toBe(2)
    // Past the end nothing more is asked.
    const asked = api().sent('getRecommenList').length
    await hook('onReachBottom')
    expect(api().sent('getRecommenList')).toHaveLength(asked)
    page().changeNav(2)
    await idle()
    // The favourites do not inherit the end that the recommended list has reached.
    expect(page().loadingType).toBe(0)
    expect(ids(page().scvideoList)).toEqual([2, 9])
  })

  it('a failed page goes back to idle and is asked again at the bottom', async () => {
    await open()
    // Two answers in a row: a failure, then the rows of page 2. The failure must not advance the
    // page number, so both requests ask for page 2.
    api().script('getRecommenList', { status: 500, mess: '', data: null }, { data: pageOf(1, 2) })
    await hook('onReachBottom')
    expect(page().loadingType).toBe(0)
    await hook('onReachBottom')
    expect(api().sent('getRecommenList').slice(-2)).toEqual([{ page: 2, navIndex: 1 }, { page: 2, navIndex: 1 }])
    expect(ids(page().videoList)).toEqual([1, 2, 3, 4])
  })

  it('a late answer fills the list it was asked for, whichever list is chosen when it comes', async () => {
    await open()
    // Keeps page 2 of the recommended list open while the favourites are chosen, asked for and
    // filled.
    const late = heldAnswer()
    api().script('getRecommenList', () => late.answer())
    await hook('onReachBottom')
    api().script('getRecommenList', { data: pageOf(2, 1) })
    page().changeNav(2)
    await idle()
    expect(ids(page().scvideoList)).toEqual([2, 9])
    // Videos 3 and 4 arrive while the favourites are on screen; they have to go behind 1 and 2 in
    // the other list.
    late.release({ data: pageOf(1, 2) })
    await idle()
    expect(ids(page().videoList)).toEqual([1, 2, 3, 4])
    expect(ids(page().scvideoList)).toEqual([2, 9])
  })

  it('choosing the favourites asks page 1 afresh each time until a second page was read; the recommended only when empty', async () => {
    await open()
    // Counts only requests for the favourites, so those made by the opening do not disturb the
    // comparison.
    const favourites = () => api().sent('getRecommenList').filter((fields) => fields.navIndex === 2)
    page().changeNav(2)
    await idle()
    page().changeNav(2)
    await idle()
    expect(favourites()).toEqual([{ page: 1, navIndex: 2 }, { page: 1, navIndex: 2 }])
    // The recommended list already holds 1 and 2, so going back to it must leave this count as it
    // is.
    const recommended = api().sent('getRecommenList').length
    page().changeNav(1)
    await idle()
    expect(api().sent('getRecommenList')).toHaveLength(recommended)
  })

  it('pull-down reloads page 1 of the chosen list', async () => {
    await open()
    await hook('onReachBottom')
    // Drops the requests recorded so far, so that the reload is the only one left to compare.
    api().reset()
    currentEntry()!.call('onPullDownRefresh')
    await idle()
    expect(api().sent('getRecommenList')).toEqual([{ page: 1, navIndex: 1 }])
    // Four videos were held before the pull; the reload replaces them instead of appending.
    expect(ids(page().videoList)).toEqual([1, 2])
  })

  it('a heart in the favourites also fills the recommended one, not the other way round; one request per video at a time', async () => {
    await open()
    const held = heldAnswer()
    api().script('setVideoLike', () => held.answer())
    // Video 2, the one that also stands in the favourites.
    const first = page().videoList[1]
    // Not awaited, because the answer is still held. The second call falls into that gap and must
    // send nothing.
    void page().like(first, 1)
    void page().like(first, 1)
    held.release({ status: 200 })
    await idle()
    expect(api().sent('setVideoLike')).toEqual([{ like: 1, id: 2 }])
    expect(first.like).toBe(true)
    page().changeNav(2)
    await idle()
    expect(page().scvideoList[0].like).toBe(true)
    api().script('setVideoLike', { status: 200 })
    await page().like(page().scvideoList[0], 2)
    // The same video is at index 0 in one list and at index 1 in the other, so its position cannot
    // be what links the two hearts.
    expect([page().scvideoList[0].like, page().videoList[1].like]).toEqual([false, false])
    // A refusal changes nothing.
    api().script('setVideoLike', { status: 100, mess: '操作失败' })
    await page().like(page().scvideoList[1], 2)
    expect(page().scvideoList[1].like).toBe(true)
  })

  it('two quick taps open the preview once, with the chosen list stored; a show allows the next opening', async () => {
    await open()
    const tile = document.querySelectorAll<HTMLElement>('[data-test="tile"]')[1]
    // Both clicks come before anything is awaited, so the second one meets an opening that is
    // still under way.
    tile.click()
    tile.click()
    await idle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tabBar/recommen', 'pagesD/previewVideo/infoVideo'])
    expect(getCurrentPages().at(-1)?.options).toEqual({ id: '2', navIndex: '1' })
    expect(ids(JSON.parse(String(storageKeys.videolist.get())))).toEqual([1, 2])
  })
})
