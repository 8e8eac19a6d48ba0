/*
 * Exercises the mounted short-video page against a scripted client that answers with a four-video
 * feed and a short comment list unless a test scripts a path otherwise. Play and pause calls,
 * toasts and visit logs are recorded in arrays, which the tests compare along with the page's
 * exposed state. An answer has to be scripted before the action that requests it; the test then
 * advances the fake clock or waits for idle. The comment tests work through the rendered input,
 * form and list, so they cover typing, sending and display together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages } from '@/core/platform/pages'
import { setPlatformOverride } from '@/core/platform/system'
import { storageKeys } from '@/core/storage-keys'
import { closeHost, hook, openPage, topVm } from '@/test/app-pages'
import { idle, recordingPage } from '@/test/pages'
import { heldAnswer, type Answer, type ScriptedHttp } from '@/test/scripted-http'
import ShortVideoPage from './ShortVideoPage.vue'

/**
 * Hoisted together with the mock factories that use it; the two arrays exist from the start
 * because the mocks write into them directly.
 */
const kit = vi.hoisted(() => ({ media: null as unknown as ScriptedHttp, visits: [] as unknown[][], toasts: [] as unknown[] }))
vi.mock('./http', async (importOriginal) => {
  const { scriptedHttp } = await import('@/test/scripted-http')
  kit.media = scriptedHttp((path) => {
    if (path === 'api/Video/getPlayVideoList') return { video_list: [feed(1), feed(2), feed(3), feed(4)] }
    // The total of 3 counts replies too: comments 1 and 2 plus reply 11 under the first.
    if (path === 'api/Video/getCommentList') return { data: [comment(1, [comment(11)]), comment(2)], total: 3 }
    return {}
  })
  return {
    ...(await importOriginal<object>()),
    http: async (path: string, fields: Record<string, unknown>) => ({ statusCode: 200, data: await kit.media.http[path](fields) }),
  }
})
vi.mock('@/core/visit-log', async (importOriginal) => {
  const { visitLogInto } = await import('@/test/scripted-http')
  return visitLogInto(importOriginal, kit.visits)
})
vi.mock('@/core/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showToast: (options: unknown) => kit.toasts.push(options),
}))

const SHORT = '/pagesB/shortVideo/appShortVideo'
const GOODS = '/pagesC/goods/goodsDetails'
/**
 * The player's identifier here is _id alone, "p1" for video 1, with no index added. Goods ids are
 * 60 plus the id, and the description carries markup so that escaping can be checked.
 */
const feed = (id: number) => ({ _id: `p${id}`, id, title: `标题${id}`, describe: `<b>描述${id}</b>`, is_like: false, like_num: 3, shop_id: 7, goods_id: 60 + id, goods_name: `商品${id}`, url: `http://s.test/${id}.webm` })
/**
 * Ids above 10 are replies whose parent is the tens part: 11 gives pid 1. Lower ids are top-level
 * comments with pid 0.
 */
const comment = (id: number, replies: unknown[] = []) => ({ id, pid: id > 10 ? Math.floor(id / 10) : 0, content: `评论${id}`, nickname: `人${id}`, child: { data: replies } })
const page = () => topVm<InstanceType<typeof ShortVideoPage>>()
const media = () => kit.media
let told: string[] = []

async function open(query = 'id=1'): Promise<void> {
  await openPage(`${SHORT}?${query}`, { [SHORT]: ShortVideoPage })
}
const input = () => document.querySelector<HTMLInputElement>('[data-test="comment-input"]')!
async function type(text: string): Promise<void> {
  // Setting the value from code raises no event, so the input event must follow for the page to
  // learn of the text.
  input().value = text
  input().dispatchEvent(new Event('input'))
  await flushPromises()
}
async function send(): Promise<void> {
  // The event is cancelable so that a handler can prevent the form's default submit, as it can
  // with a real one.
  input().closest('form')!.dispatchEvent(new Event('submit', { cancelable: true }))
  await idle()
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  media().reset()
  // The arrays are emptied in place; assigning new ones would leave the visit log writing into the
  // old array.
  kit.visits.splice(0)
  kit.toasts.splice(0)
  told = []
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    told.push(`play ${this.dataset.player}`)
    return Promise.resolve()
  })
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    told.push(`pause ${this.dataset.player}`)
  })
})

afterEach(() => {
  closeHost()
  // The platform override outlives a single page, so without this reset the iOS case would affect
  // the tests after it.
  setPlatformOverride(null)
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('short-video page', () => {
  it('loads page 1 of the feed from the start id, plays the first after 200 ms and shares its link', async () => {
    // The share link is built on this base address, so it is stored before the page opens.
    storageKeys.baseUrl.set('https://shop.test/')
    await open('id=1')
    expect(media().sent('api/Video/getPlayVideoList')).toEqual([{ page: 1, video_id: '1' }])
    await vi.advanceTimersByTimeAsync(200)
    expect(told).toContain('play p1')
    // The shared address leads to the h5mpShortVideo page under /h5/, not to the page that is
    // open.
    expect(page().shareLink).toBe('https://shop.test/h5/#/pagesB/shortVideo/h5mpShortVideo?id=1')
    // Markup in a description shows as characters.
    expect(document.querySelector('[data-test="describe"]')?.innerHTML).toContain('&lt;b&gt;描述1&lt;/b&gt;')
    expect(kit.visits).toContainEqual([1, 'shortVideo/appShortVideo', 0])
    // Names are cut after 30 characters: 31 characters become 30 and three dots.
    expect(page().getGoodsName('一'.repeat(31))).toBe(`${'一'.repeat(30)}...`)
  })

  it.each([
    ['no video_list', { data: { list: [] } }],
    ['no envelope data', { data: null }],
    ['a list of no records', { data: { video_list: [1, 'x'] } }],
  ])('an answer with %s leaves the feed empty and nothing plays; leaving only logs the visit', async (_name, answer) => {
    // Scripted before opening, because the page requests its feed while it opens.
    media().script('api/Video/getPlayVideoList', answer as Answer)
    await open('')
    await vi.advanceTimersByTimeAsync(600)
    expect(page().dataList).toEqual([])
    expect(document.querySelector('[data-test="empty"]')?.textContent).toBe('暂无数据')
    await hook('onHide')
    // With no current video, leaving must not try to pause one; only the visit entry that starts
    // with 2 is added.
    expect(told).toEqual([])
    expect(kit.visits.at(-1)?.slice(0, 2)).toEqual([2, 'shortVideo/appShortVideo'])
  })

  it('switches at rest only: the left video stops, the next preloads, and iOS marks the new one playing after 850 ms', async () => {
    setPlatformOverride('ios')
    await open()
    await vi.advanceTimersByTimeAsync(600)
    told = []
    // An item is the window height less deleteHeight, plus 1, so this offset is exactly one item
    // down.
    const step = page().wHeight - page().deleteHeight + 1
    page().scrolls({ isDragging: true, offset: step })
    expect(page().k).toBe(0)
    page().scrolls({ isDragging: false, offset: step })
    // The index changes within the call itself; no settling time has to pass first.
    expect(page().k).toBe(1)
    expect(told).toEqual(['pause p1', 'play p2'])
    expect(page().dataList[0]).toMatchObject({ state: 'stop', playIng: false, isplay: true })
    // Play has already been called on the new video, but on iOS its playIng mark waits for the 850
    // ms below.
    expect(page().dataList[1].playIng).toBe(false)
    await vi.advanceTimersByTimeAsync(850)
    expect(page().dataList[1].playIng).toBe(true)
    // The left video is paused a second time after the new one has started.
    expect(told.at(-1)).toBe('pause p1')
    expect(document.querySelector('[data-player="p3"]')?.getAttribute('preload')).toBe('auto')
    // Of the four videos only indexes 0 to 2 hold a source: the current one and its neighbours.
    expect(document.querySelectorAll('video[src]')).toHaveLength(3)
  })

  it('a like flips the heart on 200 and toasts the refusal otherwise; one request at a time', async () => {
    await open()
    // Holding the answer keeps the first like pending, so the second call arrives while a request
    // is under way and must send nothing.
    const held = heldAnswer()
    media().script('api/Video/like', () => held.answer())
    void page().cLike(1, false)
    void page().cLike(1, false)
    held.release({ status: 200 })
    await idle()
    expect(media().sent('api/Video/like')).toEqual([{ video_id: 1 }])
    expect([page().dataList[0].is_like, page().dataList[0].like_num]).toEqual([true, 4])
    // An unlike is refused here, so the heart has to stay on, and the toast carries the server's
    // own message.
    media().script('api/Video/like', { status: 100, mess: '操作太频繁' })
    await page().cLike(1, true)
    expect(kit.toasts.at(-1)).toEqual({ title: '操作太频繁' })
    expect(page().dataList[0].is_like).toBe(true)
    // An ended session was told by the session routine already: no second toast.
    media().script('api/Video/like', { status: 401, mess: '请先登录' })
    await page().cLike(1, true)
    expect(kit.toasts).toHaveLength(1)
  })

  it('opening the goods pauses the video first', async () => {
    await openPage(`${SHORT}?id=1`, { [SHORT]: ShortVideoPage, [GOODS]: recordingPage('goods', []) })
    await vi.advanceTimersByTimeAsync(600)
    told = []
    // The page is kept in a variable because page() returns the topmost page, which is the goods
    // page once the link has opened.
    const feedPage = page()
    feedPage.linkToGoods(61)
    expect(told).toEqual(['pause p1'])
    expect(feedPage.dataList[0].state).toBe('pause')
    await idle()
    // The number 61 travels through the page address, so it arrives as the text "61".
    expect(getCurrentPages().at(-1)?.options).toEqual({ id: '61' })
  })

  describe('comments', () => {
    async function openComments(): Promise<void> {
      await open()
      page().toComment()
      await idle()
    }

    it('lists page 1 with one reply level; a reply goes first under its comment and a comment first in the list', async () => {
      await openComments()
      expect(media().sent('api/Video/getCommentList')).toEqual([{ video_id: 1, page: 1 }])
      // Reply 11 is nested under the first comment and not counted here, which is why two elements
      // match while the total says 3.
      expect(document.querySelectorAll('[data-test="comment"]')).toHaveLength(2)
      expect(document.querySelector('[data-test="comment-total"]')?.textContent).toBe('3')

      // The answer echoes the pid and content it was sent, so the reply that appears in the list
      // can be traced back to the request.
      media().script('api/Video/addComment', (fields) => ({ status: 200, data: { id: 12, pid: fields.pid, content: fields.content, child: { data: [] } } }))
      // Clicking a comment's text makes it the target of the next message, here comment 1, hence
      // the pid of 1 below.
      document.querySelector<HTMLElement>('[data-test="comment-content"]')!.click()
      await type('回复一')
      await send()
      expect(media().sent('api/Video/addComment')).toEqual([{ video_id: 1, content: '回复一', pid: 1 }])
      const first = document.querySelectorAll('[data-test="comment"]')[0]
      const replies = [...first.querySelectorAll('[data-test="reply"]')].map((reply) => reply.textContent)
      expect(replies).toHaveLength(2)
      expect(replies[0]).toContain('回复一')
      expect(replies[1]).toContain('评论11')
      expect(input().value).toBe('')

      media().script('api/Video/addComment', (fields) => ({ status: 200, data: { id: 13, pid: 0, content: fields.content, child: { data: [] } } }))
      await type('顶层')
      await send()
      // A pid of 0 shows that the successful reply cleared its target, so the next message is a
      // top-level comment again.
      expect(media().sent('api/Video/addComment').at(-1)).toEqual({ video_id: 1, content: '顶层', pid: 0 })
      expect(document.querySelector('[data-test="comment"]')?.textContent).toContain('顶层')
      // The reply and the new comment each add one: 3 + 1 + 1 = 5.
      expect(document.querySelector('[data-test="comment-total"]')?.textContent).toBe('5')
    })

    it('a refused comment keeps its text and the reply it answers, with a short toast of the message', async () => {
      await openComments()
      media().script('api/Video/addComment', { status: 100, mess: '含有敏感词' })
      document.querySelector<HTMLElement>('[data-test="comment-content"]')!.click()
      await type('这条会被拒')
      await send()
      expect(kit.toasts.at(-1)).toEqual({ title: '含有敏感词', duration: 300 })
      // After a refusal the text, the focus and the "@" placeholder all stay, so the user can edit
      // the message and send it again to the same comment.
      expect(input().value).toBe('这条会被拒')
      expect(document.activeElement).toBe(input())
      expect(input().placeholder).toBe('@人1')
      expect(document.querySelector('[data-test="comment-total"]')?.textContent).toBe('3')
    })

    // The %j format prints the text in quotes, which keeps the empty and the blank case apart in
    // the test names.
    it.each(['', '   '])('an empty or blank comment (%j) sends nothing', async (text) => {
      await openComments()
      await type(text)
      await send()
      expect(media().sent('api/Video/addComment')).toEqual([])
    })
  })
})
