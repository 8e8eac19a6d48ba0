// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { md5Hex } from '../src/core/api/md5'
import { isStaffOf, livePlaylist, SEGMENT_COUNT } from './live'
import { SECRET_KEY } from './settings'
import { useSandbox } from './test-server'

const sandbox = useSandbox()
const LIN = 'sandbox-token-lin'

/**
 * `status` is the code inside the JSON body, not the HTTP status. `data` can be null at run time
 * when a call fails, as with shop 10 below, although the type does not say so.
 */
interface Envelope {
  status: number
  mess: string
  data: Record<string, unknown> & { list?: Record<string, unknown>[] }
}

/** A post as the natively rendered pages send it: no product word, no device token, form or JSON. */
async function nativePost(path: string, fields: Record<string, unknown>, form: 'form' | 'json' = 'form', token = LIN): Promise<Envelope> {
  // The token hashes the path and key only, so it differs for each path but ignores the query
  // string and the fields. `fields` is spread first, so the fixed entries win over a field of the
  // same name.
  const body = { ...fields, api_token: md5Hex(path + SECRET_KEY), app_version: '', cid: '', client_id: 1, token }
  // fetch labels a string body as plain text and a URLSearchParams body as a form, so the JSON
  // variant arrives without a JSON content type.
  const response = await fetch(`${sandbox.origin()}/${path}?lang=zh-cn&currency=&`, {
    method: 'POST',
    body: form === 'json' ? JSON.stringify(body) : new URLSearchParams(Object.entries(body).map(([key, value]) => [key, String(value)])),
  })
  return (await response.json()) as Envelope
}

/**
 * Unlike `nativePost`, this adds the product word and a device token, and it always posts as the
 * sample customer.
 */
async function appPost(path: string, fields: Record<string, unknown>): Promise<Envelope> {
  const body = new URLSearchParams({ ...Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])), api_token: md5Hex(path + SECRET_KEY), app_version: '', cid: '', client_id: '1', token: LIN, device_token: '' })
  const response = await fetch(`${sandbox.origin()}/${path}?lang=zh-cn&currency=&bunldtype=veltrano&`, { method: 'POST', body })
  return (await response.json()) as Envelope
}

describe('live rooms', () => {
  it.each([
    ['form', 'form' as const],
    ['JSON', 'json' as const],
  ])('takes the natively rendered pages\' %s posts and answers each sample room', async (_name, form) => {
    // `is_follow: 0` holds only while this customer does not follow shop 7, which a later test
    // does follow.
    const seven = await nativePost('api/Live/liveinformation', { shop_id: 7 }, form)
    expect(seven.status).toBe(200)
    expect(seven.data).toMatchObject({ shop_id: 7, room: 'live-7', is_follow: 0, addressitem: expect.stringMatching(/\/static\/live\/room\.m3u8\?since=\d+$/) })
    expect((await nativePost('api/Live/liveinformation', { shop_id: 8 }, form)).data.addressitem).toMatch(/\/static\/live\/sample\.flv$/)
    // A room without a stream is still a success; only its address is empty.
    expect((await nativePost('api/Live/liveinformation', { shop_id: 9 }, form)).data.addressitem).toBe('')
    expect(await nativePost('api/Live/liveinformation', { shop_id: 10 }, form)).toMatchObject({ status: 100, data: null })
    expect((await nativePost('api/Live/shareOk', {}, form)).status).toBe(200)
  })

  it('still refuses a product word it does not know, and a share report without a session', async () => {
    const response = await fetch(`${sandbox.origin()}/api/Live/liveGifts?lang=zh-cn&currency=&bunldtype=other&`, { method: 'POST', body: '' })
    expect(((await response.json()) as Envelope).status).toBe(100)
    // The empty token must be passed explicitly, since the parameter defaults to the sample
    // customer.
    expect((await nativePost('api/Live/shareOk', {}, 'form', '')).status).toBe(401)
  })

  it('follows the shop for the room', async () => {
    expect((await nativePost('api/CollShops/coll', { shop_id: 7 })).status).toBe(200)
    expect((await nativePost('api/Live/liveinformation', { shop_id: '7' })).data.is_follow).toBe(1)
  })

  it('lists categories and recommended rooms on page 1, popular rooms on every page', async () => {
    const first = await appPost('api/Live/getLiveRoomServiceList', { page: 1, indus_id: 0 })
    expect(first.data.industrys).toHaveLength(3)
    expect(first.data.recommend).toHaveLength(2)
    // Without a category the three playable rooms are listed three times over: nine cards, so six
    // here and three on page 2.
    expect(first.data.list).toHaveLength(6)
    const second = await appPost('api/Live/getLiveRoomServiceList', { page: 2, indus_id: 0 })
    expect(Object.keys(second.data)).toEqual(['list'])
    expect(second.data.list).toHaveLength(3)
    // A category filter turns the repetition off, so the shop appears once.
    expect((await appPost('api/Live/getLiveRoomServiceList', { page: 1, indus_id: 2 })).data.list?.map((room) => room.shop_id)).toEqual([8])
  })
})

describe('the sample stream', () => {
  it('slides with the clock from the room\'s opening, with a discontinuity at each wrap and no end', () => {
    const since = 1_000_000
    // Both times are in milliseconds and passed in, so the result does not depend on the real
    // clock.
    const at = (seconds: number) => livePlaylist(since + seconds * 1000, since)
    expect(at(0)).toContain('#EXT-X-MEDIA-SEQUENCE:0\n')
    expect(at(0).match(/seg\d+\.m2ts/g)).toEqual(['seg0.m2ts', 'seg1.m2ts', 'seg2.m2ts'])
    // After 5 s two whole 2 s segments have passed, so the window starts at 2. The newline in the
    // expected text keeps 20 or 21 from matching.
    expect(at(5)).toContain('#EXT-X-MEDIA-SEQUENCE:2\n')
    // At 28 s the window covers indexes 14 to 16, and 16 wraps round to segment 0.
    const wrap = at((SEGMENT_COUNT - 2) * 2)
    // The newline in the pattern keeps the discontinuity-sequence header from matching.
    expect(wrap.match(/seg\d+\.m2ts|#EXT-X-DISCONTINUITY\n/g)).toEqual([`seg${SEGMENT_COUNT - 2}.m2ts`, `seg${SEGMENT_COUNT - 1}.m2ts`, '#EXT-X-DISCONTINUITY\n', 'seg0.m2ts'])
    // Once the wrap has slid out, the count of discontinuities says so.
    expect(at((SEGMENT_COUNT + 1) * 2)).toContain('#EXT-X-DISCONTINUITY-SEQUENCE:1\n')
    expect(at(100)).not.toContain('ENDLIST')
  })

  it.each([
    ['the service account of shop 7', 'sandbox-token-kefu', 7, true],
    ['… named as text', 'sandbox-token-kefu', '7', true],
    ['… in another shop', 'sandbox-token-kefu', 8, false],
    ['the merchant of shop 7', 'sandbox-token-zhou', 7, true],
    ['a customer', LIN, 7, false],
    ['no session', '', 7, false],
  ])('staff: %s', (_name, token, shop, staff) => {
    // Called directly, without a request; the shop id is compared as text, so 7 and '7' agree.
    expect(isStaffOf(token, shop)).toBe(staff)
  })
})
