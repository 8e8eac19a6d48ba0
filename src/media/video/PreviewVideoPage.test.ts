/*
 * Drives the mounted preview page through its exposed state and handlers, with both HTTP clients
 * scripted and the media elements' play and pause replaced by a log. A test writes the stored
 * list, opens the page and usually lets 600 ms pass so that the first video is playing. Timers are
 * faked, so delays are crossed by advancing the clock, and idle then lets pending work finish
 * before the page is inspected. The log is often cleared midway, so that later assertions see only
 * the calls made after that point.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { storageKeys } from '@/core/storage-keys'
import { closeHost, hook, openPage, topVm } from '@/test/app-pages'
import { idle } from '@/test/pages'
import type { ScriptedHttp } from '@/test/scripted-http'
import PreviewVideoPage from './PreviewVideoPage.vue'

/**
 * Mock factories are lifted above the imports, so the object they fill must be hoisted with them;
 * the null clients are replaced when the factories run. The counter next gives the id of the next
 * fetched video.
 */
const kit = vi.hoisted(() => ({ api: null as unknown as ScriptedHttp, media: null as unknown as ScriptedHttp, next: 100 }))
vi.mock('@/core/api', async (importOriginal) => {
  const { scriptedHttp } = await import('@/test/scripted-http')
  kit.api = scriptedHttp()
  // Spreading the original keeps the module's other exports working; only http is swapped.
  return { ...(await importOriginal<object>()), http: kit.api.http }
})
// The page's own client, by path: getOnevideo brings a new video each time.
vi.mock('./http', async (importOriginal) => {
  const { scriptedHttp } = await import('@/test/scripted-http')
  // The callback uses record, a constant defined further down. That works because it runs when a
  // request is made, after the whole module has been evaluated.
  kit.media = scriptedHttp((path) => {
    if (path === 'api/Goods/getOnevideo') return record(kit.next++)
    if (path === 'api/Goods/goodsInfo') return { goodsinfo: { id: 7, goods_name: '保温杯', zs_shop_price: '59.00', currency_symbol: '¥' } }
    return {}
  })
  return {
    ...(await importOriginal<object>()),
    // Turns a call by path into a call on the scripted client and wraps its answer in the status
    // 200 envelope.
    http: async (path: string, fields: Record<string, unknown>) => ({ statusCode: 200, data: await kit.media.http[path](fields) }),
  }
})

const PREVIEW = '/pagesD/previewVideo/infoVideo'
/**
 * A player's identifier in these tests is _id followed by the list index: video 2 at index 0 is
 * "v20" and video 100 at index 1 is "v1001". The goods id is ten times the video id, so video 2
 * belongs to goods 20.
 */
const record = (id: number, extra: Record<string, unknown> = {}) => ({ id, _id: `v${id}`, goods_id: id * 10, like: false, like_n: 5, url: `http://s.test/${id}.webm`, cover: '', ...extra })
const page = () => topVm<InstanceType<typeof PreviewVideoPage>>()
const media = () => kit.media
const sentPaths = () => media().ops()

/** What every player was told, by its identifier. */
let told: string[] = []

/**
 * The stored value is passed raw, so a test can hand over broken JSON or an empty text. It must be
 * written before the page opens, because the page takes its starting video from it.
 */
async function open(query = 'id=2&navIndex=1', stored: unknown = JSON.stringify([record(1), record(2), record(3)])): Promise<void> {
  storageKeys.videolist.set(stored as string)
  await openPage(`${PREVIEW}?${query}`, { [PREVIEW]: PreviewVideoPage })
}

/** The pager comes to rest on an item, and the page's settling time passes. */
async function restOn(index: number): Promise<void> {
  // One item takes the window height plus 1, so with a height of 800 index 4 rests at offset 3204.
  page().scrolls({ isDragging: false, offset: index * (page().wHeight + 1) })
  await vi.advanceTimersByTimeAsync(300)
  await idle()
}

const sources = () => [...document.querySelectorAll('video')].filter((video) => video.getAttribute('src'))

beforeEach(() => {
  // Only these four functions are faked, so promises still settle by themselves and need no clock
  // advance.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  kit.next = 100
  told = []
  media().reset()
  kit.api.reset()
  // A regular function is needed here, since this must be the element being played; an arrow
  // function would lose its data-player. The returned promise matches what the browser's play
  // gives its caller.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    told.push(`play ${this.dataset.player}`)
    return Promise.resolve()
  })
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    told.push(`pause ${this.dataset.player}`)
  })
})

afterEach(() => {
  // The host closes first, while the media mocks and the fake clock are still in place for
  // whatever the page does on its way out.
  closeHost()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('video preview page', () => {
  it('starts with the chosen video, asks one more outside the stored ones, and fetches the first goods twice but counts it once', async () => {
    await open()
    await vi.advanceTimersByTimeAsync(600)
    await idle()
    // Only the chosen video 2 is taken from the stored list. Videos 1 and 3 do not enter the feed;
    // their ids just travel with the request, and the fetched video 100 is appended.
    expect(page().dataList.map((video) => video.id)).toEqual([2, 100])
    expect(media().sent('api/Goods/getOnevideo')[0]).toEqual({ ids: [1, 2, 3], navIndex: '1' })
    expect(media().sent('api/Goods/goodsInfo')).toEqual([{ goods_id: 20, video: 1 }, { goods_id: 20, video: 1 }])
    // The id sent here is the goods id, 2 * 10 = 20, not the video id.
    expect(media().sent('api/Goods/addvideonum')).toEqual([{ id: 20 }])
    expect(told).toContain('play v20')
    expect(document.querySelector('[data-test="goods-card"]')?.textContent).toContain('保温杯')
  })

  it.each([
    ['a stored text that is no JSON list', 'id=2&navIndex=1', '{oops'],
    ['an id the list does not hold', 'id=9&navIndex=1', JSON.stringify([record(1)])],
    ['no id', 'navIndex=1', JSON.stringify([record(1)])],
  ])('%s: one fetch with empty ids, and its video plays', async (_name, query, stored) => {
    await open(query, stored)
    await vi.advanceTimersByTimeAsync(600)
    await idle()
    // Even where the stored list parses and holds video 1, no ids are sent once the chosen video
    // is not found in it.
    expect(media().sent('api/Goods/getOnevideo')).toEqual([{ ids: [], navIndex: '1' }])
    expect(page().dataList.map((video) => video.id)).toEqual([100])
    expect(told).toContain('play v1000')
  })

  it.each(['2', '3', ''])('reads the favourites for navIndex %j', async (navIndex) => {
    // Video 4 is put in the favourites alone, while the other list is stored as an empty text, so
    // finding it proves which list was read.
    storageKeys.scvideolist.set(JSON.stringify([record(4)]))
    await open(`id=4&navIndex=${navIndex}`, '')
    expect(page().dataList[0].id).toBe(4)
    expect(media().sent('api/Goods/getOnevideo')).toEqual([{ ids: [4], navIndex }])
  })

  it('the switch: the left video stops and is parked at its start at 500 ms, the next is preloaded, and never more than three hold a source', async () => {
    await open()
    await vi.advanceTimersByTimeAsync(600)
    // Five more fetches bring ids 101 to 105 after videos 2 and 100, which makes the seven entries
    // expected below.
    for (let i = 0; i < 5; i++) await page().getOnevideo()
    await idle()
    expect(page().dataList).toHaveLength(7)
    told = []
    // While the finger drags nothing switches; at rest the index settles 300 ms later.
    page().scrolls({ isDragging: true, offset: page().wHeight + 1 })
    await vi.advanceTimersByTimeAsync(400)
    expect(page().k).toBe(0)
    page().scrolls({ isDragging: false, offset: page().wHeight + 1 })
    await vi.advanceTimersByTimeAsync(299)
    expect(page().k).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    await idle()
    expect(page().k).toBe(1)
    expect(told).toEqual(['pause v20'])
    const left = document.querySelector<HTMLVideoElement>('[data-player="v20"]')!
    // Moves the left video off zero, so that the later check for 0 can only pass if the page
    // rewound it.
    left.currentTime = 3
    await vi.advanceTimersByTimeAsync(80)
    expect(told).toEqual(['pause v20', 'play v1001'])
    // 80 + 420 reaches 500 ms after the switch, when the left video is paused a second time and
    // rewound.
    await vi.advanceTimersByTimeAsync(420)
    expect(told).toEqual(['pause v20', 'play v1001', 'pause v20'])
    expect(left.currentTime).toBe(0)
    // Video 101 at index 2 is the one after the current item, hence "v1012".
    expect(document.querySelector('[data-player="v1012"]')?.getAttribute('preload')).toBe('auto')
    expect(page().dataList[0].state).toBe('pause')
    expect(media().sent('api/Goods/addvideonum').at(-1)).toEqual({ id: 1000 })

    await restOn(4)
    await vi.advanceTimersByTimeAsync(600)
    await idle()
    // At rest on index 4 only that item and its two neighbours keep a source: videos 102, 103 and
    // 104 at indexes 3, 4 and 5.
    expect(sources().map((video) => video.dataset.player)).toEqual(['v1023', 'v1034', 'v1045'])
    // Near the end of the list every switch asks one more video.
    expect(page().dataList.length).toBeGreaterThan(7)
  })

  it('autoplay moves on once per video end, however many time updates its last second brings', async () => {
    await open()
    await vi.advanceTimersByTimeAsync(600)
    await idle()
    // The stub records the requested move without scrolling anything, so the test can go on
    // sending time updates for item 0.
    const scrollTo = vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation(() => undefined)
    const counted = media().sent('api/Goods/addvideonum').length
    // With a duration of 4 the last second begins at 3.0, so several of these updates fall near
    // the end, yet one move is expected.
    for (const time of [2.6, 2.8, 3.0, 3.2, 3.4]) page().timeupdate({ currentTime: time, duration: 4 }, 0)
    await vi.advanceTimersByTimeAsync(500)
    await idle()
    expect(scrollTo).toHaveBeenCalledTimes(1)
    expect(scrollTo.mock.calls[0][0]).toEqual({ top: page().itemHeight, behavior: 'smooth' })
    // Slicing off the calls made before the end leaves the single count that the finished video
    // adds.
    expect(media().sent('api/Goods/addvideonum').slice(counted)).toEqual([{ id: 20 }])
    // Looped back to its start, the same video moves on again at its next end.
    page().timeupdate({ currentTime: 0.2, duration: 4 }, 0)
    page().timeupdate({ currentTime: 3.1, duration: 4 }, 0)
    await vi.advanceTimersByTimeAsync(500)
    expect(scrollTo).toHaveBeenCalledTimes(2)
    // Switched off, an end moves nothing.
    page().autoPlay()
    // The label names the action on offer, turning autoplay on, so it reads this way while
    // autoplay is off.
    expect(page().autoplayText).toBe('开启自动播放')
    page().timeupdate({ currentTime: 0.2, duration: 4 }, 0)
    page().timeupdate({ currentTime: 3.1, duration: 4 }, 0)
    await vi.advanceTimersByTimeAsync(500)
    expect(scrollTo).toHaveBeenCalledTimes(2)
  })

  it('a video that cannot play shows its cover, and autoplay moves on past it', async () => {
    await open()
    await vi.advanceTimersByTimeAsync(600)
    await idle()
    const scrollTo = vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation(() => undefined)
    // A plain error event does not bubble, so it has to be dispatched on the video element itself.
    document.querySelector('[data-player="v20"]')!.dispatchEvent(new Event('error'))
    await idle()
    expect(page().dataList[0].failed).toBe(true)
    await vi.advanceTimersByTimeAsync(1500)
    expect(scrollTo).toHaveBeenCalledWith({ top: page().itemHeight, behavior: 'smooth' })
  })

  it('a single tap pauses 200 ms later; a double tap likes once through the server, shows the heart at the finger and keeps playing', async () => {
    const vibrate = vi.fn()
    // The property must be configurable, or the deletion at the end of the test could not remove
    // it again.
    Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true })
    await open()
    await vi.advanceTimersByTimeAsync(600)
    await idle()
    told = []
    page().tapVideoHover('play')
    // A tap acts only after 200 ms, which leaves time for a second tap to turn it into a double
    // tap; at 199 ms nothing has happened yet.
    await vi.advanceTimersByTimeAsync(199)
    expect(told).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(told).toEqual(['pause v20'])
    expect(page().dataList[0].state).toBe('pause')
    // Taps the paused video back into play, so the double tap below starts from a playing video.
    page().tapVideoHover('pause')
    await vi.advanceTimersByTimeAsync(200)
    told = []

    // Likes go through the core client, unlike the page's other requests, so the answer is
    // scripted on kit.api.
    kit.api.script('setVideoLike', { status: 200 })
    page().touchstartHover(new MouseEvent('mousedown', { clientX: 100, clientY: 300 }))
    page().tapVideoHover('continue')
    page().touchstartHover(new MouseEvent('mousedown', { clientX: 120, clientY: 320 }))
    page().tapVideoHover('continue')
    // The heart sits 50 px left of and above the second touch: 120 - 50 = 70 and 320 - 50 = 270.
    expect([page().isShowAixin, page().aixinLeft, page().aixinTop]).toEqual([true, 70, 270])
    expect(page().Rotate).toBeGreaterThanOrEqual(-40)
    expect(page().Rotate).toBeLessThanOrEqual(40)
    expect(vibrate).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(200)
    await idle()
    expect(kit.api.sent('setVideoLike')).toEqual([{ like: 1, id: 2 }])
    expect([page().dataList[0].like, page().dataList[0].like_n]).toEqual([true, 6])
    // An empty log after the 200 ms shows that the second tap cancelled the pause the first one
    // would have caused.
    expect(told).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    expect(page().isShowAixin).toBe(false)

    // Liked already: a double tap shows the heart and sends nothing.
    page().tapVideoHover('continue')
    page().tapVideoHover('continue')
    await vi.advanceTimersByTimeAsync(200)
    await idle()
    expect(kit.api.sent('setVideoLike')).toHaveLength(1)
    // The like control unlikes.
    await page().cLike(true)
    // The like field is 1 to like and 2 to unlike; the count follows from 6 back to 5.
    expect(kit.api.sent('setVideoLike').at(-1)).toEqual({ like: 2, id: 2 })
    expect([page().dataList[0].like, page().dataList[0].like_n]).toEqual([false, 5])
    Reflect.deleteProperty(navigator, 'vibrate')
  })

  it('the goods card closes for five seconds; the picker scrolls its row into view and jumps to the chosen video', async () => {
    await open()
    await vi.advanceTimersByTimeAsync(600)
    await idle()
    page().closegoods()
    expect(page().is_show).toBe(false)
    await vi.advanceTimersByTimeAsync(5000)
    expect(page().is_show).toBe(true)

    // Fixing the height and the index makes the expected scroll position independent of the test
    // window's size.
    page().wHeight = 800
    page().k = 1
    page().openSelect()
    expect(page().scrollTop).toBeCloseTo(88.9, 1)
    page().k = 0
    told = []
    page().selectThisVideo(1)
    // A choice in the picker changes the index at once, without the 300 ms settling that a scroll
    // needs.
    expect(page().k).toBe(1)
    await vi.advanceTimersByTimeAsync(900)
    expect(told).toContain('play v1001')
  })

  it('hides pausing the current video; comments open for the video stored under videoID', async () => {
    await open()
    await vi.advanceTimersByTimeAsync(600)
    told = []
    await hook('onHide')
    expect(told).toEqual(['pause v20'])
    page().toComment(0)
    // The argument is the list index 0, but what gets stored is the id of the video there, 2, and
    // the comment request then carries that id.
    expect(storageKeys.videoID.get()).toBe(2)
    await idle()
    expect(media().sent('api/Video/getCommentList')).toEqual([{ video_id: 2, page: 1 }])
    expect(sentPaths()).not.toContain('api/Video/like')
  })
})
