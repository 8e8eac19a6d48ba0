// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SECRETKEY } from '../src/core/config'
import { md5Hex } from '../src/core/api/md5'
import { OPERATION_PATHS, type OperationName } from '../src/core/api/operations'
import { orderBook } from './orders'
import { useSandbox } from './test-server'

const sandbox = useSandbox()
const LIN = 'sandbox-token-lin'
const QIAN = 'sandbox-token-qian'

/**
 * Sends one operation with the query and client fields that `checkRequest` demands. `app_version`,
 * `cid` and `device_token` may be blank because the check asks whether they are present, not what
 * they hold. Refusals come back as envelopes too, so the tests read `status` from the parsed body
 * and not from the HTTP answer.
 */
async function call(op: OperationName, fields: Record<string, unknown> = {}, token = LIN) {
  const path = OPERATION_PATHS[op]
  // The caller's fields are spread first, so the client fields after them win over any of the same
  // name; another user goes in through the `token` parameter.
  const body = new URLSearchParams({
    ...Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])),
    api_token: md5Hex(path + SECRETKEY), app_version: '', cid: '', client_id: '1', token, device_token: '',
  })
  const response = await fetch(`${sandbox.origin()}/${path}?lang=zh-cn&currency=&bunldtype=veltrano&`, { method: 'POST', body })
  return (await response.json()) as { status: number; mess: string; data: Record<string, unknown> }
}
/**
 * `body` is spread after the default token, so a test can name another user. The HTTP status is
 * enough here: `applyControl` uses it to tell success (200) from bad input (400).
 */
const review = async (body: Record<string, unknown>) => {
  const response = await fetch(`${sandbox.origin()}/__sandbox/apply`, { method: 'POST', body: JSON.stringify({ token: LIN, ...body }) })
  return response.status
}
/**
 * Passes the checks of `applyShop` as it stands: type 2 needs the `zhizhao` picture, and 101 and
 * 103 both belong to industry 1. `area`, `shop_desc` and `agent_id` may be blank; `applaynew` is
 * not among the kept fields and is dropped.
 */
const APPLICATION = {
  apply_type: 2, indus_id: '1', service_rate: '60', cate_ids: '101,103', shop_name: '小满的衣橱', shop_desc: '', signature: 'http://s/sign.png',
  logo: 'static/uploads/1.png', sfzz_pic: 'static/uploads/2.png', sfzb_pic: 'static/uploads/3.png', frsfz_pic: 'static/uploads/4.png', zhizhao: 'static/uploads/5.png',
  sfz_num: '3301', contacts: '林小满', telephone: '13800000001', email: 'lin@s.test', country: '中国', province: '浙江省', city: '杭州市', area: '',
  country_id: '1', pro_id: '11', city_id: '1101', area_id: '', agent_id: '', address: '江南大道', applaynew: 'new',
}

describe('a shop application', () => {
  it('is filed once with its signature, then read by the check, the form and the status', async () => {
    // With nothing filed this operation says 0 while `getapplystatus` says 1: the operations
    // number `zhuangtai` differently.
    expect((await call('getpanduan')).data).toEqual({ zhuangtai: 0, apply_type: 0 })
    expect((await call('getapplystatus')).data.zhuangtai).toBe(1)
    expect(await call('applyShop', { ...APPLICATION, signature: '' })).toMatchObject({ status: 100, mess: '请先签署入驻合同' })
    expect(await call('applyShop', { ...APPLICATION, zhizhao: '' })).toMatchObject({ status: 100 })
    // `'101,'` splits into `'101'` and `''`, and the blank piece is no category of industry 1.
    expect(await call('applyShop', { ...APPLICATION, cate_ids: '101,' })).toMatchObject({ status: 100 })
    expect(await call('applyShop', APPLICATION)).toMatchObject({ status: 200 })
    expect(await call('applyShop', APPLICATION)).toMatchObject({ status: 100, mess: '您已提交过入驻申请' })
    expect((await call('getpanduan')).data).toEqual({ zhuangtai: 2, apply_type: 2 })
    expect((await call('getruzhuinfo')).data.zhuangtai).toBe(3)
    // The deposit of industry 1 is 10000 cents, which reads as 100.00.
    expect((await call('getapplystatus')).data).toMatchObject({ zhuangtai: 2, shop_is_earnest: '0', industrys: { industry_name: '服装鞋包', remind: 60, ser_price: '100.00' } })
    const stored = (await call('getapplyinfodata')).data.data as Record<string, unknown>
    expect(stored).toMatchObject({ indus_id: '1', cates: [{ id: 101 }, { id: 103 }], country_id: 1, pro_id: '11', city_id: 1101, shop_name: '小满的衣橱' })
    // Qian's seeded application is in state 6, refused, which this operation reports as 0.
    expect((await call('getruzhuinfo', {}, QIAN)).data.zhuangtai).toBe(0)
  })

  it('asks a deposit that the balance pays in the scene "apply" only, with the right pay password', async () => {
    await call('applyShop', APPLICATION)
    // The application is still in state 2; a deposit order needs state 3 and `shop_is_earnest` 1
    // together.
    expect(await call('addApplyPayOrder')).toMatchObject({ status: 100 })
    expect(await review({ zhuangtai: 3, shop_is_earnest: 1 })).toBe(200)
    const order = String((await call('addApplyPayOrder')).data.ordernumber)
    expect(order).toMatch(/^VD/)
    // The defaults make a payment that is accepted, so each refusal below comes from the one field
    // it overrides.
    const pay = (fields: Record<string, unknown>) => call('getzhifu', { order_number: order, zf_type: 3, pay_password: '246810', scene: 'apply', ...fields })
    expect(await pay({ scene: 'goods' })).toMatchObject({ status: 100 })
    expect(await pay({ pay_password: '111111' })).toMatchObject({ status: 100, mess: '支付密码错误' })
    // Read after the two refused tries, so the drop checked below belongs to the accepted payment
    // alone.
    const before = orderBook.balance(1001)
    expect(await pay({})).toMatchObject({ status: 200 })
    expect(orderBook.balance(1001)).toBe(before - 10000)
    expect((await call('getapplystatus')).data.zhuangtai).toBe(4)
    expect(await pay({})).toMatchObject({ status: 100 })
  })

  it.each([
    [5, { card_name: '林小满', card_number: '6222' }],
    [6, null],
  ])('a deposit paid by method %i moves the application on', async (method, extra) => {
    await call('applyShop', APPLICATION)
    await review({ zhuangtai: 3, shop_is_earnest: 1 })
    const order = String((await call('addApplyPayOrder')).data.ordernumber)
    // Method 6 has no `extra` and falls back to naming a picture.
    const fields = extra ?? { usdt_img: 'static/uploads/none.png' }
    const answer = await call('getzhifu', { order_number: order, zf_type: method, scene: 'apply', ...fields })
    if (method === 6) {
      // A screenshot the sandbox never took is refused.
      expect(answer.status).toBe(100)
      return
    }
    expect(answer.status).toBe(200)
    // Payment runs the callback that `addApplyPayOrder` handed to the order book, which takes the
    // state from 3 to 4.
    expect((await call('getapplystatus')).data.zhuangtai).toBe(4)
  })

  it('a refusal lets the member file again; a seeded application names a category its industry has dropped', async () => {
    await call('applyShop', APPLICATION)
    expect(await review({ zhuangtai: 6, remarks: '营业执照不清晰' })).toBe(200)
    expect((await call('getapplystatus')).data).toMatchObject({ zhuangtai: 6, remarks: '营业执照不清晰' })
    // State 6 counts as not filed, so the next `applyShop` replaces the refused record and starts
    // again at 2.
    expect((await call('getruzhuinfo')).data.zhuangtai).toBe(0)
    expect(await call('applyShop', { ...APPLICATION, shop_name: '新店名' })).toMatchObject({ status: 200 })
    expect((await call('getapplystatus')).data.zhuangtai).toBe(2)
    const seeded = (await call('getapplyinfodata', {}, QIAN)).data.data as { cates: { id: number }[]; indus_id: string }
    // `getcates` answers a bare list while `call` types `data` as a record, hence the cast through
    // `unknown`.
    const offered = ((await call('getcates', { indus_id: seeded.indus_id }, QIAN)).data as unknown as { id: number }[]).map((cate) => cate.id)
    // Stored 201 and 204, less the offered 201, 202 and 203, leaves 204.
    expect(seeded.cates.map((cate) => cate.id).filter((id) => !offered.includes(id))).toEqual([204])
    expect(await review({ token: 'nobody' })).toBe(400)
    expect(await review({ zhuangtai: 9 })).toBe(400)
  })
})
