// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { type OperationName } from '../src/core/api/operations'
import { useSandbox } from './test-server'

const sandbox = useSandbox()

const LIN = 'sandbox-token-lin'


/**
 * Uses the sample customer's session unless told otherwise, since most of these operations require
 * one.
 */
const call = (op: OperationName, fields: Record<string, unknown> = {}, token = LIN) => sandbox.call(op, fields, token)

type Row = Record<string, unknown>
const rows = (data: unknown) => data as Row[]

describe('notices, articles and support orders', () => {
  it('pages 13 platform notices by 10 and 3, reads a notice once and lowers its counter', async () => {
    // With 13 notices of type 0, page 1 slices 0 to 10 and page 2 slices 10 to 20, which leaves 3.
    const pages = [await call('getnotificationList', { page: 1, size: 10, type: 0 }), await call('getnotificationList', { page: 2, size: 10, type: 0 })]
    expect(pages.map((answer) => rows(answer.data.data).length)).toEqual([10, 3])
    expect(rows((await call('getnotificationList', { page: 1, size: 10, type: 1 })).data.data)).toHaveLength(2)
    const before = (await call('messageImCount')).data.notificationnumtips
    const info = await call('getNotificationInfo', { id: 101 })
    expect(info.data.content).toMatch(/<img src="http:\/\/127\.0\.0\.1:\d+\/static\/images\//)
    // The second opening finds the id in the reader's set and leaves the counter alone, hence a
    // drop of exactly 1 below.
    await call('getNotificationInfo', { id: 101 })
    expect((await call('messageImCount')).data.notificationnumtips).toBe(Number(before) - 1)
    expect(rows((await call('getnotificationList', { page: 1, size: 10, type: 0 })).data.data)[0].is_read).toBe(1)
  })

  it('takes the order id list as its JSON text and answers the platform settings', async () => {
    // The orders come back in the samples' order, not the requested one: asking for 5002, 5001
    // yields 5001, 5002.
    expect(rows((await call('getplatorder', { type: 2, orderidlist: '[5002,5001]' })).data).map((order) => order.id)).toEqual([5001, 5002])
    // An empty list selects nothing; it does not mean all orders.
    expect(rows((await call('getplatorder', { type: 1, orderidlist: '[]' })).data)).toEqual([])
    const config = (await call('getConfig', { type: 'platform' })).data
    expect([config.uforder, config.usorder, config.web_url_type]).toEqual([[5001, 5003], [5001, 5002, 5003], 0])
    // A page past the end is an empty list, not a failure.
    expect((await call('getthorder', { page: 3 })).data).toEqual([])
    expect((await call('cuifh', { ordernum: 'VT202701010001' })).mess).toBe('催发货成功')
  })
})
