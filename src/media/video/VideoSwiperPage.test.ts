/*
 * Drives the swiper page through its route against a scripted client and checks which videos it
 * holds, what it counts and what it asks for. `open` stores a list of two videos before the page
 * starts; the tests then call page methods or lifecycle hooks and read `dataList` and the requests
 * sent. Each scripted `getOnevideo` hands out the next number from `kit.next`, so the ids show the
 * order of the fetches. That counter and the recorded calls are shared, so they are reset before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { storageKeys } from '@/core/storage-keys'
import { closeHost, hook, openPage, topVm } from '@/test/app-pages'
import { idle, recordingPage } from '@/test/pages'
import type { ScriptedHttp } from '@/test/scripted-http'
import VideoSwiperPage from './VideoSwiperPage.vue'

/**
 * Hoisted because the `vi.mock` factories run before the body of this module. `api` stays null
 * until the factory below has filled it.
 */
const kit = vi.hoisted(() => ({ api: null as unknown as ScriptedHttp, visits: [] as unknown[][], next: 100 }))
vi.mock('@/core/api', async (importOriginal) => {
  const { scriptedHttp } = await import('@/test/scripted-http')
  kit.api = scriptedHttp((op) => {
    // `record` is a constant declared further down; this works because the handler runs only when
    // a request is made.
    if (op === 'getOnevideo') return record(kit.next++)
    if (op === 'getGoodsInfo') return { goodsinfo: { id: 7, goods_name: '保温杯' } }
    return {}
  })
  return { ...(await importOriginal<object>()), http: kit.api.http }
})
vi.mock('@/core/visit-log', async (importOriginal) => {
  const { visitLogInto } = await import('@/test/scripted-http')
  return visitLogInto(importOriginal, kit.visits)
})

const SWIPER = '/pagesD/nvueSwiper/nvueSwiper'
const OTHER = '/pagesC/goods/goodsDetails'
/**
 * The goods id is ten times the video id, so a check can tell them apart: 20 belongs to video 2,
 * 1000 to video 100.
 */
const record = (id: number) => ({ id, goods_id: id * 10, like: false, like_n: 5, url: `http://s.test/${id}.webm` })
const page = () => topVm<InstanceType<typeof VideoSwiperPage>>()
const api = () => kit.api

async function open(query = 'id=2&navIndex=1'): Promise<void> {
  storageKeys.videolist.set(JSON.stringify([record(1), record(2)]))
  await openPage(`${SWIPER}?${query}`, { [SWIPER]: VideoSwiperPage, [OTHER]: recordingPage('other', []) })
  await vi.advanceTimersByTimeAsync(200)
  await idle()
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  kit.next = 100
  api().reset()
  kit.visits.splice(0)
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve())
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
})

afterEach(() => {
  closeHost()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('video swiper page', () => {
  it('starts with the chosen video and one more outside the stored list; a show refreshes the card and counts nothing', async () => {
    await open()
    // `navIndex` is text because it comes from the query string.
    expect(api().sent('getOnevideo')).toEqual([{ ids: [1, 2], navIndex: '1' }])
    // Video 1 is stored and its id is sent, but it is not shown: the list starts at the chosen 2,
    // followed by the fetched 100.
    expect(page().dataList.map((video) => video.id)).toEqual([2, 100])
    expect([page().isShow, page().videoID]).toEqual([true, 2])
    expect(api().sent('addvideonum')).toEqual([{ id: 20 }])
    expect(kit.visits).toContainEqual([1, 'nvueSwiper/nvueSwiper', 0])

    // Taken after the opening, so the checks below measure only the two rounds of hide and show.
    const counted = api().sent('addvideonum').length
    const cards = api().sent('getGoodsInfo').length
    await hook('onHide')
    await hook('onShow')
    await hook('onHide')
    await hook('onShow')
    expect(api().sent('addvideonum')).toHaveLength(counted)
    expect(api().sent('getGoodsInfo').slice(cards)).toEqual([{ goods_id: 20, video: 1 }, { goods_id: 20, video: 1 }])
  })

  it('a switch counts the new goods opening; a swipe to the last video asks one more', async () => {
    await open()
    // Index 1 is the fetched video 100, hence the goods id 1000 below.
    page().change({ detail: { current: 1 } })
    await idle()
    expect(page().dataList[0]).toMatchObject({ state: 'pause', playIng: false, isplay: true })
    expect(page().dataList[1].state).toBe('play')
    expect(api().sent('addvideonum').at(-1)).toEqual({ id: 1000 })
    // Index 1 is also the last of the two videos, so the end of the swipe brings 101.
    page().animationfinish()
    await idle()
    expect(page().dataList.map((video) => video.id)).toEqual([2, 100, 101])
  })

  it('an empty start fetches one video with empty ids; an empty list answer leaves it empty', async () => {
    api().script('getOnevideo', { data: [] })
    // Video 9 is not in the stored list of 1 and 2, so the page has nothing to start with and
    // sends no ids.
    await open('id=9&navIndex=1')
    expect(api().sent('getOnevideo')).toEqual([{ ids: [], navIndex: '1' }])
    expect(page().dataList).toEqual([])
    expect(page().isShow).toBe(false)
  })

  it('likes and unlikes through setVideoLike, changing the count on 200', async () => {
    await open()
    await page().cLike(1, 2)
    expect([page().dataList[0].like, page().dataList[0].like_n]).toEqual([true, 6])
    // A first argument of 0 goes out as `like: 2`, and the count returns from 6 to 5.
    await page().cLike(0, 2)
    expect([page().dataList[0].like, page().dataList[0].like_n]).toEqual([false, 5])
    expect(api().sent('setVideoLike')).toEqual([{ like: 1, id: 2 }, { like: 2, id: 2 }])
  })
})
