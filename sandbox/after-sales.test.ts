// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SECRETKEY } from '../src/core/config'
import { md5Hex } from '../src/core/api/md5'
import { OPERATION_PATHS, type OperationName } from '../src/core/api/operations'
import { useSandbox } from './test-server'

// Answers read loosely: each test names the fields it checks.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = Record<string, any>

const sandbox = useSandbox()
const LIN = 'sandbox-token-lin'
const ZHOU = 'sandbox-token-zhou'

/**
 * Posts a signed form as the member LIN unless another token is given. Objects and arrays travel
 * as JSON text, so `imageres: []` is sent as "[]", and the common fields come after the spread, so
 * they win over a field of the same name.
 */
async function call(op: OperationName, fields: Record<string, unknown> = {}, token = LIN) {
  const path = OPERATION_PATHS[op]
  const body = new URLSearchParams({
    ...Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, typeof v === 'object' ? JSON.stringify(v) : String(v)])),
    api_token: md5Hex(path + SECRETKEY), app_version: '', cid: '', client_id: '1', token, device_token: '',
  })
  const response = await fetch(`${sandbox.origin()}/${path}?lang=zh-cn&currency=&bunldtype=veltrano&`, { method: 'POST', body })
  return (await response.json()) as { status: number; mess: string; data: Loose }
}

/**
 * Uploads a small file and returns its stored path, the form `imageres` expects. It builds its own
 * request because `call` cannot send multipart data, and it signs the upload path instead of an
 * operation's path.
 */
async function uploaded(): Promise<string> {
  const path = 'api/Common/uploadPic'
  const form = new FormData()
  form.append('api_token', md5Hex(path + SECRETKEY))
  form.append('scene', 'product_return')
  form.append('file', new Blob(['png'], { type: 'image/png' }), 'proof.png')
  return (await (await fetch(`${sandbox.origin()}/${path}`, { method: 'POST', body: form })).json()).data.path
}

const SHIPPED = { order_num: 'VT2027010110012', orgoods_id: 100120 }
/**
 * Reads the line through the order details, so the tests see the mark that filing leaves in the
 * order book and not just the after-sales answer.
 */
const lineOf = async (orderNum: string, id: number) =>
  ((await call('getMyorderinfo', { order_num: orderNum })).data.goodsinfo as { id: number; th_status: number; th_order_id: number }[]).find((line) => line.id === id)!

describe('the form record and reasons', () => {
  it('echoes kind and flag with the line and its reasons; an exchange proposes the address with its region names', async () => {
    const refund = (await call('getthindex', { ...SHIPPED, th_cate: 1 })).data
    expect(refund).toMatchObject({ th_cate: 1, tui_canshu: 0, orgoods: { id: 100120, ordernumber: 'VT2027010110012', tui_price: '158.00' } })
    // The key must be missing altogether for a refund; an empty `dizhis` object would fail here.
    expect(refund).not.toHaveProperty('dizhis')
    const exchange = (await call('getthindex', { ...SHIPPED, th_cate: 3 })).data
    expect(exchange.dizhis).toMatchObject({ id: 31, pro_name: '浙江省', city_name: '杭州市', area_name: '滨江区' })
    // Another member's order is refused with status 100, which is what `fail` gives when no status
    // is passed.
    expect((await call('getthindex', { ...SHIPPED, th_cate: 1 }, ZHOU)).status).toBe(100)
  })

  it.each([1, 2])('sh_type %i has its list, one reason of which needs no proof', async (type) => {
    const reasons = (await call('getreason', { sh_type: type })).data.reason as { ispingzhen: number }[]
    // An `ispingzhen` of 2 means that no proof is needed; any other value makes a picture
    // compulsory when filing.
    expect(reasons.filter((reason) => reason.ispingzhen === 2)).toHaveLength(1)
  })
})

describe('filing and following a request', () => {
  it('checks the picture rule and the paths, files in state 1, marks the line and refuses a second', async () => {
    // Reason 21 needs proof. An empty list passes the path check, so the refusal comes from the
    // proof rule that follows it.
    expect((await call('getaddthorder', { ...SHIPPED, th_cate: 1, sh_type: 2, reason_id: 21, imageres: [] })).mess).toBe('请上传凭证')
    // The path has the right prefix, so this gets as far as looking up the uploaded file, and
    // 99.png is not among them.
    expect((await call('getaddthorder', { ...SHIPPED, th_cate: 1, sh_type: 2, reason_id: 21, imageres: ['static/uploads/99.png'] })).mess).toBe('凭证图片无效')
    const filed = await call('getaddthorder', { ...SHIPPED, th_cate: 1, sh_type: 2, reason_id: 21, imageres: [await uploaded()] })
    expect(filed.status).toBe(200)
    const line = await lineOf('VT2027010110012', 100120)
    // A refund marks its line with 1; an exchange would mark it with 5.
    expect(line.th_status).toBe(1)
    expect((await call('getapplyinfo', { th_order_id: line.th_order_id })).data.applys).toMatchObject({ filter: 1, apply_status: 0, thfw_id: 1, th_reason: '商品质量问题' })
    // Reason 22 needs no picture, and the open request is checked before the reason anyway, so the
    // message is about the existing request.
    expect((await call('getaddthorder', { ...SHIPPED, th_cate: 1, sh_type: 2, reason_id: 22 })).mess).toBe('该商品已有售后申请')
    const listed = (await call('getMyOrder', { filter: 5, page: 1 })).data as unknown as { ordernumber: string }[]
    expect(listed.map((order) => order.ordernumber)).toContain('VT2027010110012')
    // Withdrawn, the line may be applied for again.
    expect((await call('getchexiao', { th_number: `TH${line.th_order_id}` })).status).toBe(200)
    // State 14 no longer counts as open, which is why the filing below goes through. The withdrawn
    // case stays readable under its old id.
    expect((await call('getapplyinfo', { th_order_id: line.th_order_id })).data.applys.filter).toBe(14)
    expect((await call('getaddthorder', { ...SHIPPED, th_cate: 1, sh_type: 2, reason_id: 22 })).status).toBe(200)
  })

  it('the sample states: a return ships back from 4 only, an exchange is received from 11 only', async () => {
    // TH501 is still in state 1, waiting for the shop, so nothing may be shipped back yet.
    expect((await call('getthfahuo', { th_number: 'TH501', ps_name: '中通', ps_num: 'Z1' })).status).toBe(100)
    // TH502 starts in state 4 and moves to 5. The blank telephone is accepted, whereas the courier
    // name and number are required.
    expect((await call('getthfahuo', { th_number: 'TH502', ps_name: '中通', ps_num: 'Z1', telephone: '' })).status).toBe(200)
    expect((await call('getapplyinfo', { th_order_id: 502 })).data).toMatchObject({ applys: { filter: 5, dcfh_status: 1 }, tuiwulius: { ps_name: '中通', ps_num: 'Z1' } })
    expect((await call('getwuliuinfo', { th_number: 'TH502' })).data).toMatchObject({ th_number: 'TH502', orgoods: { goods_name: '售后示例 二' } })
    // TH502 is in state 5 by now, and only state 11 lets the buyer confirm receipt.
    expect((await call('getsurehuan', { th_number: 'TH502' })).status).toBe(100)
    expect((await call('getsurehuan', { th_number: 'TH505' })).status).toBe(200)
    expect((await call('getapplyinfo', { th_order_id: 505 })).data.applys.filter).toBe(12)
    // Cases 503 and 507 are both refused refunds and differ in whether the goods had left the
    // shop, which `orgoods.fh_status` reports from the case itself.
    expect((await call('getapplyinfo', { th_order_id: 503 })).data.orgoods.fh_status).toBe(1)
    expect((await call('getapplyinfo', { th_order_id: 507 })).data.orgoods.fh_status).toBe(0)
    // The shop's merchant reads its shop's cases; a member of neither side is refused.
    expect((await call('getapplyinfo', { th_order_id: 501 }, ZHOU)).status).toBe(200)
    // This member neither bought the order nor owns its shop, so both ways of reading the case
    // fail.
    expect((await call('getapplyinfo', { th_order_id: 501 }, 'sandbox-token-qian')).status).toBe(100)
  })
})

describe('the courier lookup', () => {
  it('a timeline number, a markup number, and anything else refused; blanks are no part of a number', async () => {
    expect((await call('checkkuaidi100', { trackingNumber: 'VT8800112233' })).data).toMatchObject({ isls: 2, nu: 'VT8800112233' })
    const markup = (await call('checkkuaidi100', { trackingNumber: 'VT8800HTML01' })).data
    // The markup comes back unescaped, the script ahead of the image handler. The `s` flag lets
    // the dot match across line breaks.
    expect([markup.isls, markup.data]).toEqual([1, expect.stringMatching(/<script>.*onerror=/s)])
    // Status 300 marks an unknown number, apart from the 100 of other refusals. The number is
    // compared without trimming.
    expect((await call('checkkuaidi100', { trackingNumber: ' VT8800112233 ' })).status).toBe(300)
  })
})
