/**
 * Notices, articles and the support centre: platform notices and private
 * letters with their read marks (which lower the reader's counters), the
 * articles by tag or title, the help questions, the platform settings of the
 * support centre and its order requests. Read marks go back on reset.
 */
import { answer, fail, ok, type ApiCall } from './api'
import { userOfToken } from './core'
import { load, PICTURES, withPictures } from './samples'

interface Notice {
  id: number
  type: number
  title: string
  introduce: string
  cover: string
  is_read: number
  content: string
}

interface Article {
  ar_title: string
  ar_content: string
}

type Order = Record<string, unknown> & { id: number; ordernumber: string }

interface SupportSamples {
  notices: Notice[]
  articles: Record<string, Article>
  questions: { text: string; tag: string }[]
  categories: { id: number; cate_name: string }[]
  categoryArticles: Record<string, string[]>
  platform: Record<string, unknown>
  refundOrders: number[]
  orders: Order[]
  afterSales: Order[]
  afterSalesPageSize: number
  urgeMessage: string
}

const samples = withPictures(load<SupportSamples>('support.json'))

// The bodies are HTML: their pictures name the sample host inside the markup.
const inHtml = (html: string): string => html.replaceAll('"static:', `"${PICTURES}`)
for (const notice of samples.notices) notice.content = inHtml(notice.content)
for (const article of Object.values(samples.articles)) article.ar_content = inHtml(article.ar_content)

/** The notices each reader has opened, by session token. */
let readBy = new Map<string, Set<number>>()

export function resetSupport(): void {
  readBy = new Map()
}

const readOf = (token: string): Set<number> => {
  let read = readBy.get(token)
  if (!read) readBy.set(token, (read = new Set()))
  return read
}

const numberOf = (value: unknown, fallback = 0): number => {
  const number = Number(value)
  return Number.isFinite(number) ? number : fallback
}

/** The platform settings the support centre reads: the order lists and the service web page. */
export function platformConfig(): Record<string, unknown> {
  return structuredClone(samples.platform)
}

answer('getnotificationList', (call) => {
  const type = numberOf(call.fields.type)
  const page = Math.max(1, numberOf(call.fields.page, 1))
  const size = Math.max(1, numberOf(call.fields.size, 10))
  const read = readOf(call.token)
  const rows = samples.notices
    .filter((notice) => notice.type === type)
    .slice((page - 1) * size, page * size)
    .map(({ id, title, introduce, cover, is_read }) => ({ id, title, introduce, cover, is_read: read.has(id) ? 1 : is_read }))
  return ok({ total: rows.length, data: rows })
}, { session: true })

answer('getNotificationInfo', (call) => {
  const notice = samples.notices.find((n) => String(n.id) === String(call.fields.id))
  if (!notice) return fail('消息不存在')
  const read = readOf(call.token)
  if (notice.is_read === 0 && !read.has(notice.id)) {
    read.add(notice.id)
    const counters = userOfToken(call.token)?.counters.unread
    const key = notice.type === 0 ? 'notificationnumtips' : 'privatemessagenumtips'
    if (counters && counters[key] > 0) counters[key] -= 1
  }
  return ok({ id: notice.id, title: notice.title, content: notice.content })
}, { session: true })

answer('getArticleByTag', (call) => {
  const article = samples.articles[String(call.fields.tag ?? '')]
  return article ? ok({ ...article, tag: call.fields.tag }) : fail('文章不存在')
})

answer('getArticleByTitle', (call) => {
  const title = String(call.fields.title ?? '')
  const found = Object.entries(samples.articles).find(([, article]) => article.ar_title === title)
  // Asked without a title, the server answers an empty article.
  if (!title) return ok({ ar_title: '', ar_content: '' })
  return found ? ok({ ...found[1], tag: found[0] }) : fail('文章不存在')
})

answer('getquestion', () => ok(samples.questions))
answer('getwtlist', () => ok(samples.categories))
answer('getnewlist', (call) => {
  const tags = samples.categoryArticles[String(call.fields.id ?? '')] ?? []
  return ok(tags.map((tag) => ({ ar_title: samples.articles[tag]?.ar_title ?? '', tag })))
})

answer('gettuiorder', () => ok(samples.refundOrders), { session: true })

/** The id list as the app hands it on: a list, or the JSON text of one. */
function idsOf(value: unknown): string[] {
  let list = value
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value)
    } catch {
      list = value.split(',')
    }
  }
  return Array.isArray(list) ? list.map(String) : []
}

answer('getplatorder', (call) => {
  const ids = idsOf(call.fields.orderidlist)
  return ok(samples.orders.filter((order) => ids.includes(String(order.id))))
}, { session: true })

answer('cuifh', (call) => {
  const known = samples.orders.some((order) => order.ordernumber === String(call.fields.ordernum ?? ''))
  return known ? ok({}, samples.urgeMessage) : fail('订单不存在')
}, { session: true })

answer('getthorder', (call: ApiCall) => {
  const page = Math.max(1, numberOf(call.fields.page, 1))
  const size = samples.afterSalesPageSize
  return ok(samples.afterSales.slice((page - 1) * size, page * size))
}, { session: true })
