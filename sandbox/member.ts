/**
 * The member's small pages: favourites (pages of 10 over the goods module's
 * favourites), footprints (pages of 10 carrying `searchtime`, one goods seen
 * twice), the invitation record and its poster (an SVG with the member's code
 * and a QR code of the invitation-registration link, kept in memory beside
 * the uploads), and complaints. Footprints, posters and complaints go back to
 * the samples on reset.
 */
import QRCode from 'qrcode'
import { answer, fail, ok, type ApiCall } from './api'
import { userOfToken } from './core'
import { favouriteGoods, goodsOf, type GoodsRecord } from './goods'
import { PICTURES } from './samples'
import { keepFile } from './uploads'

export const MEMBER_PAGE_SIZE = 10
/** The time the sandbox says the footprint list was read at: later pages carry it back. */
export const FOOTPRINT_SEARCH_TIME = 1767225600

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
const pageOf = (value: unknown) => Math.max(1, Math.floor(Number(value)) || 1)
const slice = <T>(rows: T[], page: number) => rows.slice((page - 1) * MEMBER_PAGE_SIZE, page * MEMBER_PAGE_SIZE)

/** A goods as the goods tiles of the lists draw it. */
function tileOf(record: GoodsRecord): Record<string, unknown> {
  const info = record.goodsinfo
  return { id: info.id, goods_name: info.goods_name, thumb_url: info.thumb_url, zs_price: info.zs_shop_price, currency_symbol: '¥', is_activity: 0, shop_id: info.shop_id }
}

// ---- favourites -------------------------------------------------------------

answer('getshoucanglst', (call) => ok(slice(favouriteGoods.of(call.token).map(tileOf), pageOf(call.fields.page))), { session: true })

answer('getdeleteshoucang', (call) => {
  const id = Number(text(call.fields.id))
  return favouriteGoods.remove(call.token, id) ? ok({}, '删除成功') : fail('收藏不存在')
}, { session: true })

// ---- footprints -------------------------------------------------------------

interface Footprint {
  logid: number
  goodsId: number
}

/** The sample customer's footprints, newest first: goods 6 was seen twice. */
const SAMPLE_FOOTPRINTS = [6, 1, 9, 6, 5, 4, 10, 11, 12, 13, 14, 16].map((goodsId, index) => ({ logid: 101 + index, goodsId }))
let footprints = new Map<string, Footprint[]>()

export function resetMember(): void {
  footprints = new Map([['sandbox-token-lin', SAMPLE_FOOTPRINTS.map((row) => ({ ...row }))]])
  posters = 0
  reports = []
}

answer('GetFootMark', (call) => {
  const rows = (footprints.get(call.token) ?? []).flatMap((row) => {
    const record = goodsOf(row.goodsId)
    return record ? [{ ...tileOf(record), logid: row.logid }] : []
  })
  return ok({ list: slice(rows, pageOf(call.fields.page)), searchtime: FOOTPRINT_SEARCH_TIME })
}, { session: true })

answer('delFootMark', (call) => {
  // The ids travel as the JSON text of a record {"0": logid, "1": logid, …}.
  const sent = call.fields.id
  const ids = sent && typeof sent === 'object' ? Object.values(sent as Record<string, unknown>).map((value) => Number(text(value))) : []
  if (ids.length === 0) return fail('请选择要删除的足迹')
  const rows = footprints.get(call.token) ?? []
  footprints.set(call.token, rows.filter((row) => !ids.includes(row.logid)))
  return ok({}, '删除成功')
}, { session: true })

// ---- invitation -------------------------------------------------------------

let posters = 0
const INVITE_LINK = 'https://veltrano.sample.test/h5/#/pagesB/register/inviteRegister?id='

const member = (call: ApiCall) => userOfToken(call.token)!
const inviteCode = (call: ApiCall) => text(member(call).record.recode) || String(member(call).record.id)

answer('getinvitation', (call) =>
  ok({
    pic: `${PICTURES}veltrano/img/invite-banner.svg`,
    guize: '邀请好友注册，好友下单后您可获得佣金',
    desc: '1. 好友通过您的邀请码注册成为会员；\n2. 好友每完成一笔订单，您可获得订单金额 5% 的佣金；\n3. 佣金在订单确认收货后发放到余额。',
    userinfo: { id: member(call).record.id, user_name: member(call).record.user_name, invitation: inviteCode(call) },
  }), { session: true })

const escapeXml = (value: string) => value.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)

answer('setinvitation', async (call) => {
  const code = inviteCode(call)
  const qr = await QRCode.toString(`${INVITE_LINK}${encodeURIComponent(String(member(call).record.id))}`, { type: 'svg', margin: 1 })
  const inner = qr.replace(/^[\s\S]*?<svg[^>]*viewBox="([^"]+)"[^>]*>/, '<svg x="90" y="300" width="420" height="420" viewBox="$1">')
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="900" viewBox="0 0 600 900">
<rect width="600" height="900" rx="24" fill="#ff5a3c"/>
<rect x="40" y="200" width="520" height="640" rx="20" fill="#fff"/>
<text x="300" y="110" font-size="48" font-weight="700" fill="#fff" text-anchor="middle">Veltrano</text>
<text x="300" y="165" font-size="28" fill="#fff" text-anchor="middle">${escapeXml(text(member(call).record.user_name))} 邀你一起逛</text>
${inner}
<text x="300" y="780" font-size="30" fill="#333" text-anchor="middle">邀请码 ${escapeXml(code)}</text>
</svg>`
  posters += 1
  const path = keepFile(`poster-${member(call).record.id}-${posters}.svg`, 'image/svg+xml', Buffer.from(svg, 'utf8'))
  return ok(`${PICTURES.replace(/images\/$/, '')}${path.replace(/^static\//, '')}`)
}, { session: true })

// ---- complaints -------------------------------------------------------------

export interface Report {
  member: number
  title: string
  content: string
  pic: string[]
}

let reports: Report[] = []
/** The complaints taken since the last reset. */
export const reportsTaken = (): readonly Report[] => reports

answer('addReport', (call) => {
  const title = text(call.fields.title)
  const content = text(call.fields.content)
  if (!title || !content) return fail('请填写投诉建议内容')
  const pic = text(call.fields.pic).split(',').filter((path) => path !== '')
  reports.push({ member: member(call).record.id, title, content, pic })
  return ok({}, '提交成功，感谢您的反馈')
}, { session: true })

resetMember()
