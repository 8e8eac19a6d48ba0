// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { md5Hex } from '../src/core/api/md5'
import { OPERATION_PATHS, type OperationName } from '../src/core/api/operations'
import { SECRET_KEY } from './settings'
import { useSandbox } from './test-server'

/**
 * The cases change shared sample data and count on each one starting from the samples: two of them
 * delete the account of phone 13800000005, and both need it to exist first.
 */
const sandbox = useSandbox()

/**
 * This must equal the key `resetMember` stores the sample footprints under, or the footprint case
 * would read an empty list.
 */
const LIN = 'sandbox-token-lin'
/**
 * This account signs in by phone 13800000005 and starts without an e-mail, which the binding case
 * depends on.
 */
const ZHENG = 'sandbox-token-zheng'

type Envelope = { status: number; mess: string; data: unknown }
type Row = Record<string, unknown>

/**
 * Posts one operation as a signed form. Object values are sent as JSON text, so `{ 0: 101, 1: 104
 * }` travels as `{"0":101,"1":104}`, and other values go through `String`. The signature is the
 * MD5 of the operation's path followed by the key, so it differs per operation.
 */
async function call(op: OperationName, fields: Record<string, unknown> = {}, token = LIN): Promise<Envelope> {
  const path = OPERATION_PATHS[op]
  // The common fields come after the spread, so a `token` or `cid` inside `fields` would be
  // overwritten; pass another session through the third argument.
  const body = new URLSearchParams({
    ...Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, typeof value === 'object' ? JSON.stringify(value) : String(value)])),
    api_token: md5Hex(path + SECRET_KEY),
    app_version: '',
    cid: '',
    client_id: '1',
    token,
    device_token: '',
  })
  const response = await fetch(`${sandbox.origin()}/${path}?lang=zh-cn&currency=&bunldtype=veltrano&`, { method: 'POST', body })
  return (await response.json()) as Envelope
}

describe('favourites and footprints', () => {
  it('pages the sample customer\'s favourites by ten, newest first, and deletes one', async () => {
    // Adding goods 6 first puts it at the head of the list and brings the total to 13, hence pages
    // of 10, 3 and 0 rows.
    await call('getcoll', { goods_id: 6 })
    const pages = await Promise.all([1, 2, 3].map((page) => call('getshoucanglst', { page })))
    expect(pages.map((res) => (res.data as Row[]).length)).toEqual([10, 3, 0])
    expect((pages[0].data as Row[])[0]).toMatchObject({ id: 6, goods_name: expect.any(String), thumb_url: expect.any(String) })
    expect((await call('getdeleteshoucang', { id: 6 })).status).toBe(200)
    // A repeated delete finds nothing to remove and is refused, and the 12 favourites left put 2
    // on page 2.
    expect((await call('getdeleteshoucang', { id: 6 })).status).toBe(100)
    expect(((await call('getshoucanglst', { page: 2 })).data as Row[]).length).toBe(2)
  })

  it('answers footprints with their searchtime, goods 6 twice, and deletes by the logid record', async () => {
    const first = (await call('GetFootMark', { page: 1, searchtime: 0 })).data as { list: Row[]; searchtime: number }
    expect(first.list.length).toBe(10)
    // Log ids start at 101 in list order, and goods 6 stands at positions 0 and 3, which gives 101
    // and 104.
    expect(first.list.filter((row) => row.id === 6).map((row) => row.logid)).toEqual([101, 104])
    expect(first.searchtime).toBeGreaterThan(0)
    expect((await call('delFootMark', { id: { 0: 101, 1: 104 } })).status).toBe(200)
    // Twelve samples less two leave at most ten rows, so page 1 covers the whole list.
    const after = (await call('GetFootMark', { page: 1, searchtime: 0 })).data as { list: Row[] }
    expect(after.list.some((row) => row.id === 6)).toBe(false)
    // An empty record names no footprint and is refused instead of counting as a successful delete
    // of nothing.
    expect((await call('delFootMark', { id: {} })).status).toBe(100)
  })
})

describe('invitation and complaints', () => {
  it('draws the member\'s poster with the code and keeps it for download', async () => {
    const res = await call('setinvitation')
    // The name ends in the member id and a poster counter that reset puts back to 0, so the first
    // poster is number 1.
    expect(res.data).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/static\/uploads\/poster-1001-1\.svg$/)
    // The origin in the answer is replaced by that of the running sandbox, so the download doesn't
    // depend on the port in the answer.
    const poster = await fetch(String(res.data).replace(/^http:\/\/127\.0\.0\.1:\d+/, sandbox.origin()))
    const svg = await poster.text()
    expect([poster.status, svg]).toEqual([200, expect.stringContaining('邀请码 LXY1001')])
    // The poster's own template draws just `rect` and `text` elements, so a `path` shows that the
    // QR code was embedded.
    expect(svg).toContain('<path')
  })

  it('takes a complaint with its pictures', async () => {
    // A title alone isn't enough: empty content is refused, while the pictures may be left out.
    expect((await call('addReport', { title: '投诉', content: '', pic: '' })).status).toBe(100)
    expect((await call('addReport', { title: '投诉', content: '破损', pic: 'static/uploads/1.png,static/uploads/2.png' })).status).toBe(200)
  })
})

describe('login addresses and deletion', () => {
  it('binds an e-mail to the phone-only member with a code of type 6, refusing one another account holds', async () => {
    await call('getEmailCode', { email: 'lin@sample.test', type: 6 }, ZHENG)
    expect(await call('editBindLogin', { current: 1, email: 'lin@sample.test', phone: '13800000005', code: '246810' }, ZHENG)).toMatchObject({ status: 100, mess: '该邮箱已被其他账号绑定' })
    // A code counts for the address it was requested for: 246810 went to the other address so far,
    // and the same digits pass once this one has asked for them.
    expect((await call('editBindLogin', { current: 1, email: 'zheng@sample.test', code: '246810' }, ZHENG)).mess).toBe('验证码错误')
    await call('getEmailCode', { email: 'zheng@sample.test', type: 6 }, ZHENG)
    expect((await call('editBindLogin', { current: 1, email: 'zheng@sample.test', code: '246810' }, ZHENG)).status).toBe(200)
    expect((await call('getUserPhone', {}, ZHENG)).data).toEqual({ phone: '13800000005', email: 'zheng@sample.test' })
    expect((await call('editBindLogin', { current: 0, phone: '13900000000', code: '246810' }, ZHENG)).status).toBe(100)
  })

  it('changes a phone only for an account with one, proved at the new number', async () => {
    // The code is requested for the new number, not for the one the account holds now.
    await call('getSmsCode', { phone: '13900000000', type: 6 }, ZHENG)
    expect((await call('editPhone', { current: 0, phone: '13900000000', code: '246810' }, ZHENG)).status).toBe(200)
    expect((await call('editPhone', { current: 1, email: 'x@y.test', code: '246810' }, ZHENG)).mess).toBe('该账号为手机账号，不可修改邮箱')
  })

  it('deletes by credentials only without a session token, and the account then is gone', async () => {
    // The credentials are right here, so the refusal comes from the session token sent with them.
    // Both refusals run before the successful call, which removes the account.
    expect((await call('getPwdzhuxiao', { type: 0, phone: '13800000005', password: 'sandbox123' }, ZHENG)).status).toBe(100)
    expect((await call('getPwdzhuxiao', { type: 0, phone: '13800000005', password: 'wrong1' }, '')).status).toBe(100)
    expect((await call('getPwdzhuxiao', { type: 0, phone: '13800000005', password: 'sandbox123' }, '')).status).toBe(200)
    expect((await call('getPwdLogin', { phone: '13800000005', password: 'sandbox123' }, '')).status).toBe(100)
  })

  it('deletes by an SMS code of type 10', async () => {
    // The same digits fail before a code of type 10 has been requested and pass afterwards.
    expect((await call('getsmszhuxiao', { phone: '13800000005', sms_code: '246810', type: 10 }, '')).mess).toBe('验证码错误')
    await call('getSmsCode', { phone: '13800000005', type: 10 }, '')
    expect((await call('getsmszhuxiao', { phone: '13800000005', sms_code: '246810', type: 10 }, '')).status).toBe(200)
    // The old session token must stop working too; the check leaves open which refusal status it
    // gets.
    expect((await call('getUserPhone', {}, ZHENG)).status).not.toBe(200)
  })
})
