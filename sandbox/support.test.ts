// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { md5Hex } from '../src/core/api/md5'
import { OPERATION_PATHS, type OperationName } from '../src/core/api/operations'
import { SECRET_KEY } from './settings'
import { useSandbox } from './test-server'

const sandbox = useSandbox()

const LIN = 'sandbox-token-lin'

type Envelope = { status: number; mess: string; data: Record<string, unknown> }

async function call(op: OperationName, fields: Record<string, unknown> = {}, token = LIN): Promise<Envelope> {
  const path = OPERATION_PATHS[op]
  const body = new URLSearchParams({
    ...Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, String(value)])),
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

type Row = Record<string, unknown>
const rows = (data: unknown) => data as Row[]

describe('notices, articles and support orders', () => {
  it('pages 13 platform notices by 10 and 3, reads a notice once and lowers its counter', async () => {
    const pages = [await call('getnotificationList', { page: 1, size: 10, type: 0 }), await call('getnotificationList', { page: 2, size: 10, type: 0 })]
    expect(pages.map((answer) => rows(answer.data.data).length)).toEqual([10, 3])
    expect(rows((await call('getnotificationList', { page: 1, size: 10, type: 1 })).data.data)).toHaveLength(2)
    const before = (await call('messageImCount')).data.notificationnumtips
    const info = await call('getNotificationInfo', { id: 101 })
    expect(info.data.content).toMatch(/<img src="http:\/\/127\.0\.0\.1:\d+\/static\/images\//)
    await call('getNotificationInfo', { id: 101 })
    expect((await call('messageImCount')).data.notificationnumtips).toBe(Number(before) - 1)
    expect(rows((await call('getnotificationList', { page: 1, size: 10, type: 0 })).data.data)[0].is_read).toBe(1)
  })

  it('takes the order id list as its JSON text and answers the platform settings', async () => {
    expect(rows((await call('getplatorder', { type: 2, orderidlist: '[5002,5001]' })).data).map((order) => order.id)).toEqual([5001, 5002])
    expect(rows((await call('getplatorder', { type: 1, orderidlist: '[]' })).data)).toEqual([])
    const config = (await call('getConfig', { type: 'platform' })).data
    expect([config.uforder, config.usorder, config.web_url_type]).toEqual([[5001, 5003], [5001, 5002, 5003], 0])
    expect((await call('getthorder', { page: 3 })).data).toEqual([])
    expect((await call('cuifh', { ordernum: 'VT202701010001' })).mess).toBe('催发货成功')
  })
})
