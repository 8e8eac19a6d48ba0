// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { type OperationName } from '../src/core/api/operations'
import { orderBook } from './orders'
import { useSandbox } from './test-server'

/**
 * The cases below reuse the same order numbers and expect them in their sample state, for example
 * VT2027010110003 is cancelled in one row and unpaid again in the next. They therefore need the
 * order book put back between tests.
 */
const sandbox = useSandbox()

const LIN = 'sandbox-token-lin'

const call = (op: OperationName, fields: Record<string, unknown> = {}, token = LIN) => sandbox.call(op, fields, token)
const ZHOU = 'sandbox-token-zhou'
/**
 * The merchant's moves go to the control endpoint, not through an operation, so the status read
 * here is the HTTP one (200, 409), whereas `call` yields an envelope where 100 means refused.
 */
const control = (body: unknown) => fetch(`${sandbox.origin()}/__sandbox/orders`, { method: 'POST', body: JSON.stringify(body) })
const numbers = (answer: { data: unknown }) => (answer.data as { ordernumber: string }[]).map((order) => order.ordernumber)

describe('the order list by class', () => {
  it('answers pages of 10, newest first, and each class its own', async () => {
    const all = [...numbers(await call('getMyOrder', { filter: 6, page: 1 })), ...numbers(await call('getMyOrder', { filter: 6, page: 2 }))]
    expect(all.length).toBeGreaterThan(10)
    expect(numbers(await call('getMyOrder', { filter: 6, page: 1 }))).toHaveLength(10)
    // A page is cut with `slice((page - 1) * 10, page * 10)`, so an order repeated across the
    // boundary of the two pages would make the set smaller than the list.
    expect(new Set(all).size).toBe(all.length)
    // Sorting makes the check independent of the answer's newest-first order; what counts here is
    // which orders are in class 1.
    expect(numbers(await call('getMyOrder', { filter: 1, page: 1 })).sort()).toEqual(['VT2027010110001', 'VT2027010110002', 'VT2027010110003', 'VT2027010110004', 'VT2027010110005'])
    const shipped = (await call('getMyOrder', { filter: 3, page: 1 })).data as unknown as { filter: number; wulius: { k5_track: unknown }[] }[]
    expect(shipped.every((order) => order.filter === 3)).toBe(true)
    // `k5_track` is an empty string until the parcel has a courier track, so the three shapes are
    // a tracked parcel, an untracked one, and an order with no parcels. `arrayContaining` ignores
    // their order and any further orders.
    expect(shipped.map((order) => order.wulius.map((parcel) => parcel.k5_track !== ''))).toEqual(expect.arrayContaining([[true], [false], []]))
    expect(numbers(await call('getMyOrder', { filter: 6, page: 1 }, ZHOU))).toEqual(['VT2027010120001'])
  })
})

it('the member\'s five counts follow the book', async () => {
  const counts = async () => {
    const { pay_num, send_num, shou_num, ping_num, huan_num } = (await call('getUserInfo')).data
    return [pay_num, send_num, shou_num, ping_num, huan_num]
  }
  // The order is to pay, to ship, to receive, to review, and after-sales. Receipt moves one order
  // from the third count to the fourth (4 to 3, 1 to 2), and the cancel takes one off the first (5
  // to 4).
  expect(await counts()).toEqual([5, 3, 4, 1, 6])
  await call('getqrshouhuo', { order_num: 'VT2027010110012' })
  await call('getMyOrderquxiao', { order_num: 'VT2027010110003', quxiaoid: 1 })
  expect(await counts()).toEqual([4, 3, 3, 2, 6])
})

describe('the customer moves', () => {
  // An empty `quxiaoid` becomes 0 through `Number`, which matches no reason id from 1 to 5, so
  // that cancel is refused.
  it.each([
    ['cancels an unpaid order', 'getMyOrderquxiao', { order_num: 'VT2027010110003', quxiaoid: 2 }, 200, { filter: 6, order_status: 3, order_zt: '已取消' }],
    ['refuses a cancel without a reason', 'getMyOrderquxiao', { order_num: 'VT2027010110003', quxiaoid: '' }, 100, { filter: 1 }],
    ['refuses to cancel a paid order', 'getMyOrderquxiao', { order_num: 'VT2027010110011', quxiaoid: 1 }, 100, { filter: 2 }],
    ['confirms receipt of a shipped order', 'getqrshouhuo', { order_num: 'VT2027010110012' }, 200, { filter: 4, ping: 0 }],
    ['refuses receipt of an order not shipped', 'getqrshouhuo', { order_num: 'VT2027010110011' }, 100, { filter: 2 }],
    ['refunds an open group buy', 'exchange', { order_num: 'VT2027010110018' }, 200, { filter: 6, order_status: 3, state: 1, user_dakuan_status: 0 }],
    ['refuses a refund of another order', 'exchange', { order_num: 'VT2027010110011' }, 100, { filter: 2 }],
    ['refuses to delete a refund still pending', 'getdelorder', { order_num: 'VT2027010110016' }, 100, { order_status: 3 }],
  ] as const)('%s', async (_name, op, fields, status, after) => {
    expect((await call(op, fields)).status).toBe(status)
    // Reading the order back matters most for the refused rows: it shows that the refusal left the
    // record as it was.
    const detail = await call('getMyorderinfo', { order_num: fields.order_num })
    expect(detail.data).toMatchObject(after)
  })

  it('deletes a refunded cancelled order; a foreign order is refused and unchanged', async () => {
    expect((await call('getdelorder', { order_num: 'VT2027010110017' })).status).toBe(200)
    // The book is read directly because the detail operation would answer a deleted order with a
    // refusal.
    expect(orderBook.order('VT2027010110017')).toBeUndefined()
    expect(await call('getqrshouhuo', { order_num: 'VT2027010110012' }, ZHOU)).toMatchObject({ status: 100, mess: '订单不存在' })
    expect(orderBook.order('VT2027010110012')!.filter).toBe(3)
  })

  it('the control ships an order and pays out a refund; the record follows', async () => {
    expect((await control({ action: 'ship', order_num: 'VT2027010110011' })).status).toBe(200)
    // The parcel number is SF plus the last eight characters of the order number, so
    // VT2027010110011 gives SF10110011.
    expect((await call('getMyorderinfo', { order_num: 'VT2027010110011' })).data).toMatchObject({ filter: 3, fh_status: 1, wulius: [{ k5_track: { trackNumber: 'SF10110011' } }] })
    expect((await control({ action: 'refund', order_num: 'VT2027010110016' })).status).toBe(200)
    expect((await call('getMyorderinfo', { order_num: 'VT2027010110016' })).data).toMatchObject({ user_dakuan_status: 1, order_zt: '退款已完成' })
    // Shipping needs class 2, which a cancelled order has left, even after its refund is paid out.
    expect((await control({ action: 'ship', order_num: 'VT2027010110016' })).status).toBe(409)
  })
})
