// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { md5Hex } from '../src/core/api/md5'
import { OPERATION_PATHS, type OperationName } from '../src/core/api/operations'
import { SECRET_KEY } from './settings'
import { useSandbox } from './test-server'

/**
 * Registers its hooks at module level, so they wrap every test below. The reset before each test
 * lets cases count on exact ids and totals. The address is known only once the server listens,
 * which is why the helpers call `sandbox.origin()` per request.
 */
const sandbox = useSandbox()

/**
 * Likes are kept per token, so two members are needed to show that one's favourites stay out of
 * the other's.
 */
const LIN = 'sandbox-token-lin'
const QIAN = 'sandbox-token-qian'

type Envelope = { status: number; mess: string; data: unknown }
type Row = Record<string, unknown>

/**
 * Form fields carry text only: `[101, 102]` travels as "[101,102]", which the server parses back
 * into a list, and a number as its digits. Null counts as an object here and becomes "null".
 */
const formOf = (fields: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, typeof value === 'object' ? JSON.stringify(value) : String(value)]))

/** A request of the app's API client. */
async function call(op: OperationName, fields: Record<string, unknown> = {}, token = LIN): Promise<Envelope> {
  const path = OPERATION_PATHS[op]
  // The signature covers the path and the key, not the fields, so one path has the same
  // `api_token` whatever is posted.
  const body = new URLSearchParams({ ...formOf(fields), api_token: md5Hex(path + SECRET_KEY), app_version: '', cid: '', client_id: '1', token, device_token: '' })
  return (await fetch(`${sandbox.origin()}/${path}?lang=zh-cn&currency=&bunldtype=veltrano&`, { method: 'POST', body })).json() as Promise<Envelope>
}

/** A request of the video pages' own client: no product word, no device token. */
async function media(path: string, fields: Record<string, unknown> = {}, token = LIN, lang = 'zh-cn'): Promise<Envelope> {
  // Must stay without `device_token`, and the address below without `bunldtype`: these differences
  // are what the form test further down relies on.
  const body = new URLSearchParams({ ...formOf(fields), api_token: md5Hex(path + SECRET_KEY), app_version: '', cid: '', client_id: '1', token })
  return (await fetch(`${sandbox.origin()}/${path}?lang=${lang}&currency=&`, { method: 'POST', body })).json() as Promise<Envelope>
}

const idsOf = (data: unknown) => (data as Row[]).map((row) => row.id)

describe('short videos', () => {
  it('pages the recommended videos by four, and the favourites are what each member likes', async () => {
    // The requests run together, but `Promise.all` keeps the order of the pages. Twelve videos
    // fill three pages; page 4 slices from 12 on and is empty.
    const pages = await Promise.all([1, 2, 3, 4].map((page) => call('getRecommenList', { page, navIndex: 1 })))
    expect(pages.map((answer) => idsOf(answer.data))).toEqual([[101, 102, 103, 104], [105, 106, 107, 108], [109, 110, 111, 112], []])
    // `navIndex` 2 switches the pool from the whole catalogue to the videos this token likes, none
    // after a reset.
    expect(idsOf((await call('getRecommenList', { page: 1, navIndex: 2 })).data)).toEqual([])
    expect((await call('setVideoLike', { like: 1, id: 103 })).status).toBe(200)
    const favourites = (await call('getRecommenList', { page: 1, navIndex: 2 })).data as Row[]
    expect(favourites.map((row) => [row.id, row.like])).toEqual([[103, true]])
    expect(idsOf((await call('getRecommenList', { page: 1, navIndex: 2 }, QIAN)).data)).toEqual([])
    // Any `like` value other than 1 removes the member.
    await call('setVideoLike', { like: 2, id: 103 })
    expect(idsOf((await call('getRecommenList', { page: 1, navIndex: 2 })).data)).toEqual([])
    // A like needs a session.
    expect((await call('setVideoLike', { like: 1, id: 103 }, '')).status).toBe(401)
  })

  it('getOnevideo leaves out the ids held, and answers an empty list when none is left', async () => {
    // The answer is the first video in catalogue order that is not held: 101 and 102 are skipped,
    // leaving 103.
    const one = await media('api/Goods/getOnevideo', { ids: [101, 102], navIndex: 1 })
    expect((one.data as Row).id).toBe(103)
    expect((one.data as Row).url).toMatch(/\/static\/video\/clip-3\.webm$/)
    const all = Array.from({ length: 12 }, (_, i) => 101 + i)
    expect((await media('api/Goods/getOnevideo', { ids: all, navIndex: 1 })).data).toEqual([])
    // The app's client reaches it too, by the same path.
    expect(((await call('getOnevideo', { ids: [], navIndex: 1 })).data as Row).id).toBe(101)
  })

  it('counts goods openings, readable back; answers the goods of a video', async () => {
    await media('api/Goods/addvideonum', { id: 6 })
    await media('api/Goods/addvideonum', { id: 6 })
    await call('addvideonum', { id: 9 })
    const counts = (await (await fetch(`${sandbox.origin()}/__sandbox/videos`)).json()) as { openings: Record<string, number> }
    // Both clients feed the same counter. The exact match also shows that no openings are left
    // over from another test.
    expect(counts.openings).toEqual({ 6: 2, 9: 1 })
    const goods = await media('api/Goods/goodsInfo', { goods_id: 6, video: 1 })
    expect((goods.data as { goodsinfo: Row }).goodsinfo.id).toBe(6)
  })

  it('the feed starts with the asked video; comments take one reply level; likes toggle per member', async () => {
    const feed = (await media('api/Video/getPlayVideoList', { page: 1, video_id: 105 })).data as { video_list: Row[] }
    // The asked video moves to the front and is taken out of its usual place, so 105 is followed
    // by 101 and 102.
    expect(feed.video_list.map((row) => row.id).slice(0, 3)).toEqual([105, 101, 102])
    const listed = (await media('api/Video/getCommentList', { video_id: 101, page: 1 })).data as { data: Row[]; total: number }
    // `total` counts replies as well: two top-level comments and one reply make 3.
    expect([listed.data.length, listed.total]).toEqual([2, 3])
    const reply = await media('api/Video/addComment', { video_id: 101, content: '回复', pid: 9002 })
    expect(reply.status).toBe(200)
    const after = (await media('api/Video/getCommentList', { video_id: 101, page: 1 })).data as { data: { child: { data: Row[] } }[]; total: number }
    expect(after.total).toBe(4)
    // New replies go to the front of their thread, hence index 0.
    expect(after.data[0].child.data[0].content).toBe('回复')
    expect((await media('api/Video/addComment', { video_id: 101, content: '  ', pid: 0 })).status).not.toBe(200)
    // An explicit empty string keeps the default token from applying; the content is valid, so
    // only the missing session can refuse it.
    expect((await media('api/Video/addComment', { video_id: 101, content: 'x', pid: 0 }, '')).status).toBe(401)
    await media('api/Video/like', { video_id: 101 })
    const liked = (await media('api/Video/getPlayVideoList', { page: 1, video_id: 101 })).data as { video_list: Row[] }
    // The count is the sample's own 8 plus one member.
    expect([liked.video_list[0].is_like, liked.video_list[0].like_num]).toEqual([true, 9])
    await media('api/Video/like', { video_id: 101 })
    expect(((await media('api/Video/getPlayVideoList', { page: 1, video_id: 101 })).data as { video_list: Row[] }).video_list[0].is_like).toBe(false)
  })

  it('takes the video pages\' own form on their paths only, and checks it', async () => {
    expect((await media('api/Video/getCommentList', { video_id: 101, page: 1 }, LIN, 'gaomian')).status).toBe(100)
    expect((await media(OPERATION_PATHS.getRecommenList, { page: 1, navIndex: 1 })).status).toBe(100)
    // Built by hand because `media` signs every request correctly.
    const wrong = new URLSearchParams({ api_token: 'x', app_version: '', cid: '', client_id: '1', token: LIN })
    const refused = (await (await fetch(`${sandbox.origin()}/api/Video/like?lang=zh-cn&currency=&`, { method: 'POST', body: wrong })).json()) as Envelope
    expect(refused).toMatchObject({ status: 100, mess: expect.stringContaining('api_token') })
  })

  it('serves the clips with byte ranges, so a player can seek', async () => {
    const whole = await fetch(`${sandbox.origin()}/static/video/clip-1.webm`)
    expect([whole.status, whole.headers.get('content-type'), whole.headers.get('accept-ranges')]).toEqual([200, 'video/webm', 'bytes'])
    const size = (await whole.arrayBuffer()).byteLength
    // Both ends of a byte range are included, so 10-19 is ten bytes.
    const part = await fetch(`${sandbox.origin()}/static/video/clip-1.webm`, { headers: { range: 'bytes=10-19' } })
    expect([part.status, part.headers.get('content-range'), (await part.arrayBuffer()).byteLength]).toEqual([206, `bytes 10-19/${size}`, 10])
  })
})
