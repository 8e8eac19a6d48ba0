/*
 * Mounts the two review list pages against a scripted API and checks paging, deletion and the end
 * of a list, then checks `freshReviews` directly with plain values. The hoisted `kit` carries the
 * scripted API and the answer of the confirm dialog into the module mocks. A test opens a page by
 * its route, drives it with page hooks and taps, and compares the requests sent with the review
 * texts on screen. `beforeEach` resets the API and sets the dialog back to "confirmed", so a test
 * states just its own deviations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { currentEntry } from '@/core/platform/pages'
import { closeHost, hook, idle, openPage, scriptedHttp, tap, texts, type ScriptedHttp } from '@/test/catalogue-kit'
import GoodsReviewsPage from './GoodsReviewsPage.vue'
import MyReviewsPage from './MyReviewsPage.vue'
import { freshReviews } from './review-rules'

/**
 * Hoisted because `vi.mock` factories run before ordinary constants of this module exist. `api`
 * starts as null and is filled below; the API mock therefore gets a getter instead of the value.
 */
const kit = vi.hoisted(() => ({ api: null as unknown as ScriptedHttp, confirm: true }))
vi.mock('@/core/api', async (importOriginal) => (await import('@/test/scripted-http')).apiModuleWith(importOriginal, () => kit.api))
vi.mock('@/core/visit-log', async (importOriginal) => (await import('@/test/scripted-http')).visitLogInto(importOriginal, []))
// Keeps the real helpers and replaces `showModal` alone. The answer reads `kit.confirm` when the
// dialog is shown, so one test can first cancel and then confirm.
vi.mock('@/core/helpers/utils', async (importOriginal) => {
  const real = (await importOriginal()) as { utils: Record<string, unknown> }
  return { ...real, utils: { ...real.utils, showModal: async () => ({ confirm: kit.confirm, cancel: !kit.confirm }) } }
})

const review = (id: number) => ({ id, user_name: `用户 ${id}`, goods_star: 5, createtime: '2026-12-02 19:20:11', content: `评价 ${id}`, imgurl: [] })
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => review(from + i))
// Default answers: my reviews come as ids 1–5, then 6–7, then an empty page; goods reviews as ids
// 1–10, then 11–12, which meets the total of 12.
kit.api = scriptedHttp((op, fields) => {
  if (op === 'getMyGoodsCommentList') return { data: Number(fields.page) === 1 ? range(1, 5) : Number(fields.page) === 2 ? range(6, 2) : [] }
  if (op === 'getGoodsCommentList') return { total: 12, data: Number(fields.page) === 1 ? range(1, 10) : range(11, 2) }
  return {}
})
const api = () => kit.api
const MINE = '/pagesB/comment/myGoodsCommentList'
const GOODS = '/pagesC/goodsComment/index'
const pages = { [MINE]: MyReviewsPage, [GOODS]: GoodsReviewsPage }
const contents = () => texts('.comment-item__content')

beforeEach(() => {
  api().reset()
  kit.confirm = true
})
afterEach(closeHost)

describe('my reviews', () => {
  it('pages by five without shop_id; deleting the third keeps the others in place; a pull-down shows the server list', async () => {
    localStorage.setItem('role_id', '7')
    await openPage(MINE, pages)
    await hook('onReachBottom')
    await hook('onReachBottom')
    // Page 2 brings two rows, fewer than the size of 5, yet page 3 is still asked: a short page
    // does not end this list.
    expect(api().sent('getMyGoodsCommentList')).toEqual([{ size: '5', page: 1 }, { size: '5', page: 2 }, { size: '5', page: 3 }])
    await tap('.my-reviews__delete', 2)
    expect(api().sent('getdeleteGoodsComment')).toEqual([{ id: 3 }])
    expect(contents()).toEqual(['评价 1', '评价 2', '评价 4', '评价 5', '评价 6', '评价 7'])
    // A scripted answer is the envelope, so the rows sit one level deeper than in the default
    // handler above.
    api().script('getMyGoodsCommentList', { data: { data: [review(1), review(2), review(4)] } })
    currentEntry()!.call('onPullDownRefresh')
    await idle()
    expect(api().sent('getMyGoodsCommentList').at(-1)).toEqual({ size: '5', page: 1 })
    expect(contents()).toEqual(['评价 1', '评价 2', '评价 4'])
    localStorage.removeItem('role_id')
  })

  it('a failed next page is asked again, not skipped', async () => {
    // Answers are taken in order: page 1, a failure, page 2. The page number may advance only
    // after success, hence 1, 2, 2 and 5 + 2 = 7 rows.
    api().script('getMyGoodsCommentList', { data: { data: range(1, 5) } }, { status: 500 }, { data: { data: range(6, 2) } })
    await openPage(MINE, pages)
    await hook('onReachBottom')
    await hook('onReachBottom')
    expect(api().sent('getMyGoodsCommentList').map((fields) => fields.page)).toEqual([1, 2, 2])
    expect(contents()).toHaveLength(7)
  })

  it('a refused or cancelled delete leaves the list as it was', async () => {
    await openPage(MINE, pages)
    kit.confirm = false
    await tap('.my-reviews__delete', 0)
    expect(api().sent('getdeleteGoodsComment')).toEqual([])
    kit.confirm = true
    api().script('getdeleteGoodsComment', { status: 400, mess: '不能删除他人的评价' })
    await tap('.my-reviews__delete', 0)
    expect(contents()).toHaveLength(5)
  })
})

describe('goods reviews', () => {
  // In the second case 2 listed + 1 new reaches the total of 3. In the last one id 2 is known and
  // 'x' is no record, so 2 + 1 = 3 stays below 30 and the list goes on.
  it.each([
    ['an empty page', { data: [] }, [], true],
    ['the total reached', { total: 3, data: [review(3)] }, [review(1), review(2)], true],
    ['a page with none new', { total: 30, data: [review(1), review(2)] }, [review(1), review(2)], true],
    ['a page with new ones', { total: 30, data: [review(2), review(3), 'x'] }, [review(1), review(2)], false],
  ])('ends at %s', (_case, data, listed, ended) => {
    expect(freshReviews(data, listed)?.ended).toBe(ended)
  })

  it('lists the goods reviews by page and stops at the total', async () => {
    await openPage(`${GOODS}?id=9`, pages)
    await hook('onReachBottom')
    await hook('onReachBottom')
    await hook('onReachBottom')
    expect(api().sent('getGoodsCommentList')).toEqual([{ goods_id: '9', page: 1 }, { goods_id: '9', page: 2 }])
    expect(contents()).toHaveLength(12)
    expect(texts('.vt-load-more__text')).toEqual(['没有更多了'])
  })

  it('a server that ignores the page does not repeat its list; no reviews shows "暂无评论"', async () => {
    // A total of 0 does not count as reached, so page 2 is asked. It brings ids 1–3 again, none of
    // them new, which ends the list: the second pull to the bottom sends nothing.
    api().script('getGoodsCommentList', { data: { total: 0, data: range(1, 3) } })
    await openPage(`${GOODS}?id=9`, pages)
    await hook('onReachBottom')
    await hook('onReachBottom')
    expect(contents()).toEqual(['评价 1', '评价 2', '评价 3'])
    expect(api().sent('getGoodsCommentList')).toHaveLength(2)
    closeHost()
    api().script('getGoodsCommentList', { data: { total: 0, data: [] } })
    await openPage(`${GOODS}?id=9`, pages)
    expect(texts('.goods-comments__empty')).toEqual(['暂无评论'])
  })
})
