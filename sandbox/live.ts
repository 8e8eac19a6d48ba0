/**
 * Live rooms: the live list, each room's information, gifts and goods, the
 * share report, the room frames of the socket server and the sample stream.
 *
 * Rooms (data/live.json): shop 7 plays HLS (a sliding live playlist over the
 * committed test-pattern segments), shop 8 an FLV file, shop 9 has no stream
 * (`addressitem` empty) and the room information of shop 10 fails.
 */
import type { WebSocket } from 'ws'
import { answer, answerPath, fail, ok } from './api'
import { userOfToken } from './core'
import { load, STATIC_BASE, withPictures } from './samples'
import { followsShop } from './shops'

interface RoomSample {
  shop_id: number
  indus_id: number
  stream: 'hls' | 'flv' | 'none' | 'broken'
  room: string
  title: string
  live_desc: string
  cover: string
  online_num: number
  system_notice: string
  status: number
}

interface GoodsRow {
  id: number
  goods_name: string
  thumb_url: string
  shop_price: string
  currency_symbol: string
}

interface LiveSamples {
  industrys: { id: number; industry_name: string }[]
  rooms: RoomSample[]
  gifts: { id: number; gift_name: string; gift_img: string; price: number }[]
  goods: Record<string, GoodsRow[]>
}

const samples = withPictures(load<LiveSamples>('live.json'))
const shopNames = new Map(load<{ id: number; shop_name: string; logo: string }[]>('shop-records.json').map((shop) => [shop.id, shop]))

/** The live list's page size. */
export const LIVE_PAGE_SIZE = 6

/** The sample segments: each lasts this long, and the playlist shows this many. */
export const SEGMENT_SECONDS = 2
export const SEGMENT_COUNT = 16
const WINDOW = 3

/** A room's goods in their order: `pin` moves one to the head. */
let goodsOrder = new Map<string, GoodsRow[]>()

export function resetLive(): void {
  goodsOrder = new Map(Object.entries(samples.goods).map(([shop, rows]) => [shop, [...rows]]))
}
resetLive()

const roomOfShop = (shopId: unknown) => samples.rooms.find((room) => String(room.shop_id) === String(shopId ?? '').trim())

function addressOf(room: RoomSample): string {
  // The playlist runs from the moment the room was opened, so a viewer sees the whole sample before the first wrap.
  if (room.stream === 'hls') return `${STATIC_BASE}/live/room.m3u8?since=${Date.now()}`
  if (room.stream === 'flv') return `${STATIC_BASE}/live/sample.flv`
  return ''
}

/** A live-list card: the room with its shop and the first goods of the room. */
function cardOf(room: RoomSample) {
  const shop = shopNames.get(room.shop_id)
  return {
    shop_id: room.shop_id,
    shop_name: shop?.shop_name ?? '',
    shop_logo: shop ? withPictures(shop.logo) : '',
    title: room.title,
    cover: room.cover,
    status: room.status,
    online_num: room.online_num,
    goods: (goodsOrder.get(String(room.shop_id)) ?? []).slice(0, 2),
  }
}

// Page 1 carries the categories and the recommended rooms; every page its popular rooms.
answer('getLiveRoomServiceList', (call) => {
  const page = Math.max(1, Math.floor(Number(call.fields.page)) || 1)
  const industry = Number(call.fields.indus_id) || 0
  const rooms = samples.rooms.filter((room) => room.stream !== 'broken' && (industry === 0 || room.indus_id === industry))
  // Enough cards to page through: the rooms over again, as the popular list of a busy server would be.
  const popular = industry === 0 ? [...rooms, ...rooms, ...rooms].map(cardOf) : rooms.map(cardOf)
  const list = popular.slice((page - 1) * LIVE_PAGE_SIZE, page * LIVE_PAGE_SIZE)
  if (page > 1) return ok({ list })
  return ok({ industrys: samples.industrys, recommend: samples.rooms.filter((room) => room.status === 1).map(cardOf), list })
})

answer('getLiveinformation', (call) => {
  const room = roomOfShop(call.fields.shop_id)
  if (!room || room.stream === 'broken') return fail('直播间不存在', 100, null)
  const shop = shopNames.get(room.shop_id)
  return ok({
    shop_id: room.shop_id,
    shop_name: shop?.shop_name ?? '',
    shop_logo: shop ? withPictures(shop.logo) : '',
    title: room.title,
    live_desc: room.live_desc,
    cover: room.cover,
    room: room.room,
    addressitem: addressOf(room),
    online_num: room.online_num,
    is_follow: followsShop(call.token, room.shop_id) ? 1 : 0,
    system_notice: room.system_notice,
  })
})

answer('getLiveGiftList', () => ok(samples.gifts))

answer('getLiveGoodsList', (call) => {
  const rows = goodsOrder.get(String(call.fields.shop_id ?? '').trim()) ?? []
  return ok({ total: rows.length, data: Number(call.fields.page) > 1 ? [] : rows })
})

answerPath('api/Live/shareOk', () => ok({}, '分享成功'), { session: true })

// ---- the stream -------------------------------------------------------------

/**
 * The live playlist at a moment: the sequence rises with the clock from
 * `since` (when the room was opened), the segments go round the sample, and
 * each wrap is a discontinuity (the sample's time starts again), placed by the
 * segments' wall-clock times. No end tag: the stream is live.
 */
export function livePlaylist(now = Date.now(), since = now): string {
  const start = Number.isFinite(since) && since <= now ? since : now
  const last = WINDOW - 1 + Math.floor((now - start) / 1000 / SEGMENT_SECONDS)
  const first = last - WINDOW + 1
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${first > 0 ? Math.floor((first - 1) / SEGMENT_COUNT) : 0}`,
  ]
  for (let index = first; index <= last; index += 1) {
    if (index > 0 && index % SEGMENT_COUNT === 0) lines.push('#EXT-X-DISCONTINUITY')
    lines.push(`#EXT-X-PROGRAM-DATE-TIME:${new Date(start + (index - WINDOW + 1) * SEGMENT_SECONDS * 1000).toISOString()}`)
    lines.push(`#EXTINF:${SEGMENT_SECONDS.toFixed(3)},`, `seg${index % SEGMENT_COUNT}.m2ts`)
  }
  return `${lines.join('\n')}\n`
}

// ---- the room frames ----------------------------------------------------------

/** What the live rooms need of a socket connection. */
export interface LiveConnection {
  socket: WebSocket
  clientId: string
}

interface Member {
  room: string
  /** The session token the connection joined with; '' for a guest. */
  token: string
}

const members = new Map<LiveConnection, Member>()
/** Muted tokens by room. */
const muted = new Map<string, Set<string>>()

const sendTo = (connection: LiveConnection, frame: unknown) => {
  if (connection.socket.readyState === 1) connection.socket.send(typeof frame === 'string' ? frame : JSON.stringify(frame))
}

export const connectionsOf = (room: string) => [...members].filter(([, member]) => member.room === room).map(([connection]) => connection)

/** Sends a frame to every connection in the room; the number reached. */
export function sendToRoom(room: string, frame: unknown): number {
  const targets = connectionsOf(room)
  targets.forEach((connection) => sendTo(connection, frame))
  return targets.length
}

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

function speaker(token: string) {
  const user = userOfToken(token)
  return user ? { name: text(user.record.user_name) || user.phone, avatar: text(user.record.headimgurl), user } : null
}

/** Whether the token's user is staff of the shop: its merchant or one of its service accounts. */
export function isStaffOf(token: string, shopId: unknown): boolean {
  const user = userOfToken(token)
  if (!user) return false
  const shop = String(shopId ?? '').trim()
  if (!shop) return false
  if (user.login.role === 'service') return String(user.login.serviceShopId) === shop
  return user.login.role === 'shop' && String(user.login.shop_id) === shop
}

const shopOfRoom = (room: string) => samples.rooms.find((sample) => sample.room === room)?.shop_id

/** Handles a live frame; false when the frame is not a live one. */
export function onLiveFrame(connection: LiveConnection, frame: Record<string, unknown>): boolean {
  const member = members.get(connection)
  switch (frame.type) {
    case 'bindlive_id': {
      const room = text(frame.room)
      // Only the connection's own id joins, and only a room that exists.
      if (frame.client_id !== connection.clientId || !samples.rooms.some((sample) => sample.room === room)) return true
      const token = text(frame.id)
      const who = speaker(token)
      members.set(connection, { room, token: who ? token : '' })
      if (who) sendToRoom(room, { type: 'notice', msg: `${who.name} 来了`, data: { headimgurl: who.avatar } })
      return true
    }
    case 'livesay': {
      if (!member || !member.token || frame.id !== member.token) return true
      if (muted.get(member.room)?.has(member.token)) return true
      const who = speaker(member.token)
      if (!who) return true
      sendToRoom(member.room, {
        type: 'livesay',
        data: {
          username: who.name,
          member_rank: text(who.user.record.rank_name),
          rank: `Lv${text(who.user.record.rank)}`,
          msg: text(frame.msg),
          user_id: who.user.record.id,
          role: who.user.login.role,
          block_type: 0,
          headimgurl: who.avatar,
        },
      })
      return true
    }
    case 'givegift': {
      if (!member || !member.token || frame.id !== member.token) return true
      const gift = samples.gifts.find((item) => String(item.id) === text(frame.gift_id))
      const who = speaker(member.token)
      if (!gift || !who) return true
      // Our documented gift event: the giver and the gift.
      sendToRoom(member.room, { type: 'givegiftlist', data: { headimgurl: who.avatar, username: who.name, gift_name: gift.gift_name, gift_img: gift.gift_img } })
      return true
    }
    case 'blockUser': {
      if (!member || frame.id !== member.token || !isStaffOf(member.token, frame.shopid)) return true
      if (String(shopOfRoom(member.room)) !== text(frame.shopid).trim()) return true
      const target = [...members].find(([, other]) => other.room === member.room && String(userOfToken(other.token)?.record.id ?? '') === text(frame.userid))
      if (!target) return true
      const [, targetMember] = target
      const set = muted.get(member.room) ?? new Set<string>()
      muted.set(member.room, set)
      set.add(targetMember.token)
      // 2 mutes; a block (1 from the audience room, 3 from the player page) also sends the viewer out.
      if (Number(frame.blockType) !== 2) {
        for (const [connection, other] of [...members]) {
          if (other.room !== member.room || other.token !== targetMember.token) continue
          sendTo(connection, { type: 'login_out', data: { msg: '您已被移出直播间' } })
          members.delete(connection)
        }
      }
      return true
    }
    default:
      return false
  }
}

export function leaveLive(connection: LiveConnection): void {
  members.delete(connection)
}

/** The live part of `POST /__sandbox/socket`; null when the action is not a live one. */
export function liveControl(body: Record<string, unknown>): { status: number; body: unknown } | null {
  const room = text(body.room)
  switch (body.action) {
    case 'room':
      if (!room || body.frame === undefined) return { status: 400, body: { ok: false, error: 'room needs a room and a frame' } }
      return { status: 200, body: { ok: true, sent: sendToRoom(room, body.frame) } }
    case 'pin': {
      const shop = String(shopOfRoom(room) ?? '')
      const rows = goodsOrder.get(shop) ?? []
      const index = rows.findIndex((row) => String(row.id) === text(body.goods_id))
      if (index < 0) return { status: 400, body: { ok: false, error: 'pin needs a room and one of its goods_id' } }
      const [row] = rows.splice(index, 1)
      rows.unshift(row)
      // The protocol has no pin frame: the room hears of it as a notice.
      return { status: 200, body: { ok: true, sent: sendToRoom(room, { type: 'notice', msg: `主播正在讲解：${row.goods_name}`, data: { headimgurl: '' } }) } }
    }
    case 'dropRoom': {
      const targets = connectionsOf(room)
      targets.forEach((connection) => {
        members.delete(connection)
        connection.socket.terminate()
      })
      return { status: 200, body: { ok: true, dropped: targets.length } }
    }
    case 'roomStatus':
      return { status: 200, body: { ok: true, members: connectionsOf(room).length, muted: [...(muted.get(room) ?? [])] } }
    default:
      return null
  }
}

/** Forgets the rooms' members and mutes. */
export function resetLiveRooms(): void {
  members.clear()
  muted.clear()
}
