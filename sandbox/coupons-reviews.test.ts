// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { md5Hex } from '../src/core/api/md5'
import { SECRET_KEY } from './settings'
import { useSandbox } from './test-server'

const { origin, call } = useSandbox()

const LIN = 'sandbox-token-lin'
const QIAN = 'sandbox-token-qian'
// A finished order of the sample member with one line still to review.
const ORDER = 'VT2027010110015'

type Row = Record<string, unknown>
/**
 * Turns ids into text so that numbers and strings compare alike.
 */
const ids = (rows: unknown) => (rows as Row[]).map((row) => String(row.id))

/**
 * Uploads go through `fetch` as a multipart form instead of `call`, so the token is built here
 * from the same path the request posts to, plus the key. No content type is set by hand, since
 * `fetch` has to add the form boundary itself. The returned path is what a review sends as `pic`.
 */
async function uploadPicture(): Promise<string> {
  const form = new FormData()
  form.set('api_token', md5Hex('api/Common/uploadPic' + SECRET_KEY))
  form.set('scene', 'comment')
  form.set('file', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'r.png')
  const response = await fetch(`${origin()}/api/Common/uploadPic`, { method: 'POST', body: form })
  return ((await response.json()) as { data: { path: string } }).data.path
}

describe('coupons', () => {
  it('pages the centre by ten, and a claim shows in the centre and among my unused coupons, once', async () => {
    const first = await call('getcouponlst', { type: 'all', page: 1 }, LIN)
    const all = [...(first.data.data as Row[]), ...((await call('getcouponlst', { type: 'all', page: 2 }, LIN)).data.data as Row[])]
    // Two pages must add up to the total, so this holds only while the samples have at most twenty
    // coupons.
    expect([(first.data.data as Row[]).length, all.length]).toEqual([10, first.data.total])
    expect((await call('getcouponlst', { type: 'all', page: 9 }, LIN)).data.data).toEqual([])
    const open = all.find((coupon) => coupon.have === 0)!
    // A function, so that each use fetches the list anew and sees the claim. The answer is grouped
    // by shop and is flattened to plain rows.
    const mine = async () => (await call('getcouponlstshop', { filter: 1 }, LIN)).data.flat()
    expect(ids(await mine())).not.toContain(String(open.id))

    expect((await call('getcoupons', { coupon_id: open.id }, LIN)).mess).toBe('领取成功')
    expect(await call('getcoupons', { coupon_id: open.id }, LIN)).toMatchObject({ status: 100, mess: '您已领取过该优惠券' })
    // A length of exactly one also catches a claim that was stored twice.
    expect(ids(await mine()).filter((id) => id === String(open.id))).toHaveLength(1)
    const again = ((await call('getcouponlst', { type: 'all', page: 1 }, LIN)).data.data as Row[]).concat((await call('getcouponlst', { type: 'all', page: 2 }, LIN)).data.data)
    expect(again.filter((coupon) => coupon.id === open.id).every((coupon) => coupon.have === 1)).toBe(true)
    // Another member's centre is untouched by the claim.
    const theirs = ((await call('getcouponlst', { type: 'all', page: 1 }, QIAN)).data.data as Row[]).concat((await call('getcouponlst', { type: 'all', page: 2 }, QIAN)).data.data)
    expect(theirs.find((coupon) => coupon.id === open.id)?.have).toBe(0)
  })

  it.each([[2], [3]])('tab %i answers its coupons grouped by shop', async (filter) => {
    const groups = (await call('getcouponlstshop', { filter }, LIN)).data as Row[][]
    // Without this check an empty answer would pass, as the loop below would have nothing to test.
    expect(groups.length).toBeGreaterThan(0)
    // A set of size one means a single shop per group, and it rejects an empty group too.
    for (const group of groups) expect(new Set(group.map((coupon) => coupon.shop_id)).size).toBe(1)
  })

  it('asks for a session', async () => {
    expect((await call('getcouponlstshop', { filter: 1 })).status).not.toBe(200)
  })
})

describe('goods reviews', () => {
  // A complete, valid review by default; each test overrides just the fields or the writer it is
  // about.
  const review = (fields: Row = {}, token = LIN) =>
    call('getaddgoodscomment', { order_id: ORDER, goods_id: 19, goods_star: 5, logistics_star: 4, service_star: 5, content: '很好', pic: '', ...fields }, token)

  it('takes one review of a line with an uploaded picture; the goods, my list and the order line show it; only its writer deletes it', async () => {
    const pic = await uploadPicture()
    expect(await review({ pic })).toMatchObject({ status: 200, mess: '评价成功' })
    // Sent without a picture, yet still refused: the line counts as reviewed whatever the second
    // review contains.
    expect(await review()).toMatchObject({ status: 100, mess: '该商品已评价' })
    const [shown] = (await call('getGoodsCommentList', { goods_id: 19, page: 1 })).data.data as Row[]
    // The review was sent a stored path and answers a longer address ending in it. The name 1.png
    // means this must be the first upload in the current state.
    expect(shown).toMatchObject({ content: '很好', goods_star: 5, imgurl: [expect.stringMatching(/\/static\/uploads\/1\.png$/)] })
    const mine = (await call('getMyGoodsCommentList', { page: 1 }, LIN)).data
    // A total of one also relies on the member having no reviews in the samples.
    expect([mine.total, ids(mine.data)]).toEqual([1, [String(shown.id)]])
    // The order is looked up under filter 4 even after its last open line was reviewed, so it has
    // to stay in that list.
    const order = ((await call('getMyOrder', { filter: 4, page: 1 }, LIN)).data as Row[]).find((entry) => entry.ordernumber === ORDER)
    expect((order?.goodsinfo as Row[] | undefined)?.find((line) => String(line.goods_id) === '19')?.hasComment).toBe(1)

    // The other member must try first; once the writer has deleted the review, there would be
    // nothing left to refuse.
    expect(await call('getdeleteGoodsComment', { id: shown.id }, QIAN)).toMatchObject({ status: 100, mess: '不能删除他人的评价' })
    expect(await call('getdeleteGoodsComment', { id: shown.id }, LIN)).toMatchObject({ status: 200, mess: '删除成功' })
    expect((await call('getGoodsCommentList', { goods_id: 19, page: 1 })).data.data).toEqual([])
  })

  // Each case breaks one thing in the valid review, and the exact message shows which check
  // refused it. Another member's order and a goods missing from the order share one message, and
  // text made of spaces counts as none.
  it.each([
    ['another member\'s order', {}, QIAN, '订单不存在'],
    ['a goods the order lacks', { goods_id: 40 }, LIN, '订单不存在'],
    ['a star out of 1-5', { logistics_star: 6 }, LIN, '请给商品打分'],
    ['no text', { content: '  ' }, LIN, '请输入评价内容'],
    ['a picture never uploaded', { pic: 'static/uploads/77.png' }, LIN, '图片不存在'],
  ])('refuses %s', async (_case, fields, token, mess) => {
    expect(await review(fields, token)).toMatchObject({ status: 100, mess })
  })
})
