// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SECRETKEY } from '../src/core/config'
import { md5Hex } from '../src/core/api/md5'
import { OPERATION_PATHS, type OperationName } from '../src/core/api/operations'
import { useSandbox } from './test-server'

const sandbox = useSandbox()
const LIN = 'sandbox-token-lin'

/**
 * Object fields go out as JSON text, since a form holds only strings; `ADDRESS` takes this route,
 * and `addressField` in prize.ts can parse such text back.
 */
async function call(op: OperationName, fields: Record<string, unknown> = {}, token = LIN) {
  const path = OPERATION_PATHS[op]
  // `fields` is spread first, so the token and the other fixed entries win over a field of the
  // same name. `api_token` is hashed from the path plus the key and so differs for each operation.
  const body = new URLSearchParams({
    ...Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, typeof v === 'object' ? JSON.stringify(v) : String(v)])),
    api_token: md5Hex(path + SECRETKEY), app_version: '', cid: '', client_id: '1', token, device_token: '',
  })
  const response = await fetch(`${sandbox.origin()}/${path}?lang=zh-cn&currency=&bunldtype=veltrano&`, { method: 'POST', body })
  // The `status` tested is the one in the JSON body, not the HTTP status.
  return (await response.json()) as { status: number; mess: string; data: Record<string, unknown> }
}
const ADDRESS = { id: 31, contacts: '林小悦', phone: '13800000001', province: '浙江省', city: '杭州市', area: '滨江区', address: '滨江路 18 号' }

describe('the lottery', () => {
  it('draws per member and shop from a fixed sequence, filing a prize order for a real prize, and refuses at 0', async () => {
    expect((await call('getPrizeNum', { shopid: 1 })).data).toEqual({ data: 3 })
    // The first draw takes the start of shop 1's sequence, and its order gets 1001, the first
    // number after a reset.
    const first = await call('getPrizeResult', { shopid: 1 })
    expect(first.data).toEqual({ data: 13, orderid: 1001 })
    // Prize 11 is no real prize, so `orderid` is 0 and no order is filed.
    expect((await call('getPrizeResult', { shopid: 1 })).data).toEqual({ data: 11, orderid: 0 })
    // Two draws at shop 1 leave shop 7 at its full 2, because the counters are keyed by token and
    // shop.
    expect((await call('getPrizeNum', { shopid: 7 })).data).toEqual({ data: 2 })
    expect((await call('getPrizeResult', { shopid: 1 })).data).toMatchObject({ data: 15 })
    // All 3 draws are used up by now, so the fourth is refused.
    expect((await call('getPrizeResult', { shopid: 1 })).status).not.toBe(200)
    expect((await call('getPrizeNum', { shopid: 1 })).data).toEqual({ data: 0 })
    expect((await call('getPrizeNum', { shopid: 1 }, 'sandbox-token-qian')).data).toEqual({ data: 3 })
    const detail = (await call('getorderdetail', { id: 1001 })).data
    expect(detail).toMatchObject({ status: 0, title: '不锈钢电热水壶', type: 1 })
    expect((await call('getorderdetail', { id: 1001 }, 'sandbox-token-qian')).status).not.toBe(200)
  })

  it('lists prize orders by tab over two pages', async () => {
    // Filter 6 has no entry in `TAB_STATES`, so no status is left out: 12 orders come as 10 and 2.
    const all = [...(await call('getMyDrawOrder', { filter: 6, page: 1 })).data as unknown as unknown[], ...(await call('getMyDrawOrder', { filter: 6, page: 2 })).data as unknown as unknown[]]
    expect(all).toHaveLength(12)
    expect((await call('getMyDrawOrder', { filter: 6, page: 1 })).data).toHaveLength(10)
    const waiting = (await call('getMyDrawOrder', { filter: 1, page: 1 })).data as unknown as { order_zt: string }[]
    expect(waiting.map((row) => row.order_zt)).toEqual(['请填写地址', '请填写地址'])
  })

  it('takes an address while not shipped, a goods prize only with its specification, once', async () => {
    expect((await call('setorderadd', { id: 904, address: ADDRESS })).status).not.toBe(200)
    expect((await call('setorderadd', { id: 902, address: ADDRESS })).mess).toBe('请先选择规格')
    // `101_102` finds no SKU. The refusal must leave the specification empty, or the next call
    // would fail as already chosen.
    expect((await call('setdraworderattr', { id: 902, strRadio: '101_102' })).status).not.toBe(200)
    expect((await call('setdraworderattr', { id: 902, strRadio: '111_101' })).status).toBe(200)
    expect((await call('setdraworderattr', { id: 902, strRadio: '111_101' })).status).not.toBe(200)
    expect((await call('setorderadd', { id: 902, address: ADDRESS })).status).toBe(200)
    expect((await call('getorderdetail', { id: 902 })).data).toMatchObject({ status: 1, name: '林小悦', goods_attr_str: '颜色:曜石黑;容量:20L' })
    const shipped = (await call('getorderdetail', { id: 904 })).data
    expect(shipped.k5_track).toMatchObject({ trackNumber: 'SF1402936481' })
    expect((await call('getorderdetail', { id: 902 })).data.product).toBeTruthy()
  })
})

it('the raffle draws from its sequence while the member holds points', async () => {
  expect(((await call('rewardList')).data as unknown as { type: number }[]).map((reward) => reward.type)).toEqual([0, 1, 2, 3, 0, 1])
  // Two draws in a row read the first two entries of the reward sequence, which needs
  // `raffleCount` to start at 0.
  expect((await call('postUserRaffle')).data).toEqual({ id: 2 })
  expect((await call('postUserRaffle')).data).toEqual({ id: 5 })
})
