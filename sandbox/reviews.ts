/**
 * Goods reviews a member writes: a review of one goods line of the member's
 * own order, once, with stars 1-5, a text and a picture uploaded before; the
 * member's own list and its deletion.
 */
import { answer, fail, ok, type ApiCall } from './api'
import { userOfToken } from './core'
import { commentsOf } from './goods'
import { orderId as listedOrderId } from './my-orders'
import { orderBook } from './orders'
import { STATIC_BASE } from './samples'
import { uploadedFile } from './uploads'

type AnyRecord = Record<string, unknown>

/**
 * `review` is the very object that also sits in the goods' comment list, so a deletion can find it
 * there by identity.
 */
interface Written {
  review: AnyRecord
  goodsId: string
  userId: number
}

let written: Written[] = []
let reviewedLines = new Set<string>()
let nextId = 100001

/**
 * Clears this module's own state only; the comment lists of the goods and the marks on order lines
 * are held elsewhere.
 */
export function resetReviews(): void {
  written = []
  reviewedLines = new Set()
  nextId = 100001
}

/** Whether a goods line of an order was reviewed: the order list shows it as `hasComment`. */
export const hasComment = (orderId: unknown, goodsId: unknown): 0 | 1 => (reviewedLines.has(`${String(orderId)}:${String(goodsId)}`) ? 1 : 0)

/**
 * Brings strings and numbers to one trimmed form, so ids compare equal either way; anything else
 * becomes empty and fails the checks below.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '')
const memberOf = (call: ApiCall) => userOfToken(call.token)!
/**
 * `'5'` gives 5, while `'4.5'`, `'6'`, an empty string (0) and a missing value (NaN) give null.
 */
const starOf = (value: unknown): number | null => {
  const stars = Number(value)
  return Number.isInteger(stars) && stars >= 1 && stars <= 5 ? stars : null
}
const stamp = (): string => new Date().toISOString().replace('T', ' ').slice(0, 19)

answer('getaddgoodscomment', (call) => {
  const member = memberOf(call)
  const orderId = text(call.fields.order_id)
  const goodsId = text(call.fields.goods_id)
  const order = orderBook
    .ordersOf(Number(member.record.id))
    .find((entry) => String(listedOrderId(entry)) === orderId || entry.order_num === orderId)
  const line = order?.goods.find((entry) => text(entry.goods_id) === goodsId)
  if (!order || !line) return fail('订单不存在')
  const key = `${orderId}:${goodsId}`
  if (reviewedLines.has(key)) return fail('该商品已评价')
  // All three ratings are required: 5, 4 and 6 become 5, 4 and null, and the review is refused.
  const stars = [call.fields.goods_star, call.fields.logistics_star, call.fields.service_star].map(starOf)
  if (stars.some((star) => star === null)) return fail('请给商品打分')
  const content = text(call.fields.content)
  if (content === '') return fail('请输入评价内容')
  const pic = text(call.fields.pic)
  // A picture is optional, but a given one must be a known upload: `static/uploads/a.png` is
  // looked up as `a.png`.
  if (pic !== '' && !uploadedFile(pic.replace(/^static\/uploads\//, ''))) return fail('图片不存在')
  // Built after the last check, so a refused review uses up no id.
  const review: AnyRecord = {
    id: nextId++,
    user_name: text(member.record.user_name),
    headimgurl: text(member.record.headimgurl),
    goods_star: stars[0],
    logistics_star: stars[1],
    service_star: stars[2],
    createtime: stamp(),
    content,
    imgurl: pic === '' ? [] : [`${STATIC_BASE}/${pic.replace(/^static\//, '')}`],
    order_num: order.order_num,
    status: 1,
  }
  // Both lists take the same object at the front, newest first.
  commentsOf(goodsId).unshift(review)
  written.unshift({ review, goodsId, userId: Number(member.record.id) })
  reviewedLines.add(key)
  ;(line as unknown as AnyRecord).hasComment = 1
  return ok({}, '评价成功')
}, { session: true })

answer('getMyGoodsCommentList', (call) => {
  const userId = Number(memberOf(call).record.id)
  // Missing, zero or non-numeric sizes become 5, negative ones 1.
  const size = Math.max(1, Math.floor(Number(call.fields.size) || 5))
  const page = Math.max(1, Math.floor(Number(call.fields.page) || 1))
  const mine = written.filter((entry) => entry.userId === userId).map((entry) => entry.review)
  // `total` counts the member's reviews before paging; size 5 and page 2 cut out index 5 to 9.
  return ok({ total: mine.length, data: mine.slice((page - 1) * size, page * size) })
}, { session: true })

answer('getdeleteGoodsComment', (call) => {
  const userId = Number(memberOf(call).record.id)
  const id = text(call.fields.id)
  // Searches the reviews of all members, so that another member's review gets its own refusal,
  // before anything is removed.
  const at = written.findIndex((entry) => text(entry.review.id) === id)
  if (at < 0) return fail('评价不存在')
  if (written[at].userId !== userId) return fail('不能删除他人的评价')
  const [entry] = written.splice(at, 1)
  const list = commentsOf(entry.goodsId)
  const inGoods = list.indexOf(entry.review)
  // The check matters: `splice(-1, 1)` would remove the last review of the goods instead.
  if (inGoods >= 0) list.splice(inGoods, 1)
  return ok({}, '删除成功')
}, { session: true })
