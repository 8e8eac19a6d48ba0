// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { type OperationName } from '../src/core/api/operations'
import { useSandbox } from './test-server'

const sandbox = useSandbox()

const LIN = 'sandbox-token-lin'
const ZHOU = 'sandbox-token-zhou'

/**
 * The merchant's token is the default, so a case names a token only where it asks as somebody
 * else.
 */
const call = (op: OperationName, fields: Record<string, unknown> = {}, token = ZHOU) => sandbox.call(op, fields, token)
type Row = { id: number; ordernumber: string; filter: number; order_status: number; fh_status: number; goodsinfo: Record<string, unknown>; comment?: Record<string, unknown> }
const rows = async (op: OperationName, fields: Record<string, unknown>) => (await call(op, fields)).data as Row[]

describe('the shop centre', () => {
  it('answers the session\'s own shop only, its four numbers counted from the book', async () => {
    const detail = await call('getShopperDetail', { shop_id: 7 })
    // These are the starting figures. The five orders to ship are the five numbers listed under
    // filter 2 further down, and the shipping case expects them to move to 4 and 5.
    expect(detail.data).toMatchObject({ shops: { id: 7 }, pay_num: 5, send_num: 5, shou_num: 4, ping_num: 5 })
    expect((await call('getShopperDetail', { shop_id: 9 })).status).not.toBe(200)
    expect((await call('getShopperDetail', { shop_id: 7 }, LIN)).status).not.toBe(200)
  })

  // The count covers a whole class before paging: the six failed orders counted for filter 7 are
  // the ones the paging case below splits into 5 and 1.
  it.each([
    [9, 5],
    [7, 6],
    [8, 2],
  ])('counts filter %i as %i', async (filter, count) => {
    expect((await call('getorderCount', { filter })).data).toEqual({ count })
  })
})

describe('the shop\'s order lists', () => {
  it('pages each class by 10, newest first; the after-sales page lists one row per case line', async () => {
    const all = [...(await rows('getShopperList', { filter: 6, page: 1 })), ...(await rows('getShopperList', { filter: 6, page: 2 })), ...(await rows('getShopperList', { filter: 6, page: 3 }))]
    // A page holds at most ten rows, so more than twenty in total proves that the third page has
    // rows too.
    expect(all.length).toBeGreaterThan(20)
    expect((await rows('getShopperList', { filter: 6, page: 1 })).length).toBe(10)
    expect(all.every((row) => !Array.isArray(row.goodsinfo))).toBe(true)
    const toShip = await rows('getShopperList', { filter: 2, page: 1 })
    // The numbers are not in descending sequence because the time of the order decides first; the
    // order number only settles a tie.
    expect(toShip.map((row) => row.ordernumber)).toEqual(['VT2027010110011', 'VT2027010130002', 'VT2027010110018', 'VT2027010130003', 'VT2027010110020'])
    const cases = [...(await rows('getShopperList', { filter: 5, page: 1 })), ...(await rows('getShopperList', { filter: 5, page: 2 }))]
    // Rows come by the time of their orders, so the case ids are sorted before the comparison. The
    // default sort compares as text, which is right here because the ids all have three digits.
    expect(cases.map((row) => row.goodsinfo.th_order_id).sort()).toEqual([501, 502, 503, 504, 505, 506, 507, 508, 509, 510, 511, 512, 513, 514, 515])
    expect((await call('getShopperList', { filter: 6, page: 1 }, LIN)).status).not.toBe(200)
  })

  it('pages the failed orders by the size asked, marks them 5, and ends with an empty page', async () => {
    // The size goes out as text, as a form field would. Six failed orders at five a page give 5, 1
    // and then an empty page instead of an error.
    const pages = [1, 2, 3].map((page) => rows('getShopperOrderList', { size: '5', page, filter: 7 }))
    const [first, second, third] = await Promise.all(pages)
    expect([first.length, second.length, third.length]).toEqual([5, 1, 0])
    // The lists of closed orders use marks of their own: a failed order shows 5 whatever class the
    // book holds for it, and a finished one shows 4.
    expect([...first, ...second].every((row) => row.filter === 5)).toBe(true)
    const finished = await rows('getShopperOrderList', { size: '5', page: 1, filter: 9 })
    expect(finished.every((row) => row.filter === 4)).toBe(true)
    const reviewed = await rows('getShopperOrderList', { size: '5', page: 1, filter: 8 })
    // Filter 8 gives a row for each reviewed line, so the two texts also fix the order of the rows
    // and show that each carries its own review.
    expect(reviewed.map((row) => row.comment?.content)).toEqual(['杯子很厚实，颜色和图片一样，包装也很用心。', '收纳盒够用，盖子有点紧。'])
  })
})

describe('shipping', () => {
  // The rows follow the order of the handler's checks: the shop's own order, its state, the group,
  // the courier, the waybill. Order 10011 can serve the last two because it passes the earlier
  // checks and a refusal writes nothing. The waybill of three spaces is trimmed to ''.
  it.each([
    ['another shop\'s order', { fahuoid: 10014, wuliuid: 1, wuliuordernumber: 'SF1' }, '订单不存在'],
    ['an order already shipped', { fahuoid: 10012, wuliuid: 1, wuliuordernumber: 'SF1' }, '该订单不是待发货状态'],
    ['an unpaid order', { fahuoid: 30001, wuliuid: 1, wuliuordernumber: 'SF1' }, '该订单不是待发货状态'],
    ['an open group order', { fahuoid: 10018, wuliuid: 1, wuliuordernumber: 'SF1' }, '拼团未完成，暂不能发货'],
    ['an unknown courier', { fahuoid: 10011, wuliuid: 9, wuliuordernumber: 'SF1' }, '请选择物流公司'],
    ['a blank waybill', { fahuoid: 10011, wuliuid: 1, wuliuordernumber: '   ' }, '请填写运单号'],
  ])('refuses %s', async (_name, fields, mess) => {
    expect(await call('shopfahuo', fields)).toMatchObject({ status: 100, mess })
  })

  it('ships an order to ship: the customer reads courier and waybill, the centre counts one less', async () => {
    expect(await call('shopfahuo', { fahuoid: 10011, wuliuid: 2, wuliuordernumber: 'ZT123456' })).toMatchObject({ status: 200, mess: '发货成功' })
    // The same request again is refused, because the first one already moved the order out of the
    // class to ship.
    expect((await call('shopfahuo', { fahuoid: 10011, wuliuid: 2, wuliuordernumber: 'ZT123456' })).status).toBe(100)
    // The customer and the merchant read the order through different operations, so both are
    // asked: the shipment must be written to the shared book and not just to the seller's rows.
    const seen = (await call('getMyorderinfo', { order_num: 'VT2027010110011' }, LIN)).data
    expect(seen).toMatchObject({ filter: 3, fh_status: 1, order_zt: '待收货', logistics: '中通快递', psnum: 'ZT123456', wulius: [{ log_name: '中通快递', psnum: 'ZT123456' }] })
    expect((seen as { fh_time: string }).fh_time).not.toBe('')
    expect((await call('getRoleOrderInfo', { order_num: 'VT2027010110011' })).data).toMatchObject({ filter: 3, logistics: '中通快递', psnum: 'ZT123456', contacts: '林小满' })
    // One order moved class, so 5 to ship and 4 on the way become 4 and 5.
    expect((await call('getShopperDetail', { shop_id: 7 })).data).toMatchObject({ send_num: 4, shou_num: 5 })
    expect((await call('getRoleOrderInfo', { order_num: 'VT2027010110014' })).status).toBe(100)
  })
})

describe('after-sales cases and sub-accounts', () => {
  it('answers every step of the shop\'s cases, to the merchant and to the buyer only', async () => {
    const steps: number[] = []
    for (let id = 501; id <= 515; id++) {
      const { data } = (await call('getapplyinfo', { th_order_id: id })) as { data: { applys: { filter: number; thfw_id: number }; orgoods: object; shopdzs: object } }
      steps.push(data.applys.filter)
      expect(data).toHaveProperty('orgoods.goods_name')
      expect(data).toHaveProperty('shopdzs.name')
    }
    // Fifteen cases cover fourteen steps, so one step occurs twice and the set drops the repeat.
    // The numeric comparison is needed because the default sort would put 10 before 2.
    expect([...new Set(steps)].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14])
    expect((await call('getapplyinfo', { th_order_id: 501 }, LIN)).status).toBe(200)
    // Case 509 was answered to the merchant in the loop above, so the refusals here depend on who
    // asks. Case 999 is refused even to the merchant.
    expect((await call('getapplyinfo', { th_order_id: 509 }, LIN)).status).toBe(100)
    expect((await call('getapplyinfo', { th_order_id: 509 }, 'sandbox-token-qian')).status).toBe(100)
    expect((await call('getapplyinfo', { th_order_id: 999 })).status).toBe(100)
  })

  it('lists the shop\'s three sub-accounts and deactivates one, answering those left', async () => {
    const ids = async () => ((await call('customerServiceList')).data as { id: number }[]).map((account) => account.id)
    expect(await ids()).toEqual([71, 72, 73])
    const stopped = await call('deleteCustomerService', { id: 72 })
    // The answer to a deletion is the list that remains, so a screen can show it without asking
    // again. Repeating the deletion fails, since 72 is no longer found.
    expect([stopped.mess, (stopped.data as { id: number }[]).map((account) => account.id)]).toEqual(['停用成功', [71, 73]])
    expect((await call('deleteCustomerService', { id: 72 })).status).toBe(100)
    expect((await call('customerServiceList', {}, LIN)).status).toBe(100)
  })
})
