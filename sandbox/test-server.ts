import { afterAll, beforeAll, beforeEach } from 'vitest'
import { md5Hex } from '../src/core/api/md5'
import { OPERATION_PATHS, type OperationName } from '../src/core/api/operations'
import { startSandbox } from './server'
import { SECRET_KEY } from './settings'

/** An answer as the tests read it: the shapes are what they check. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type SandboxEnvelope = { status: number; mess: string; data: any }

export interface SandboxUnderTest {
  /** The sandbox's API address. */
  origin: () => string
  /** Posts one operation as the app does: signed, form-encoded, records and lists as their JSON text. */
  call: (op: OperationName, fields?: Record<string, unknown>, token?: string) => Promise<SandboxEnvelope>
}

/**
 * A sandbox of a test file's own on free ports, put back to its samples before
 * every test and closed after the file.
 */
export function useSandbox(): SandboxUnderTest {
  let sandbox: ReturnType<typeof startSandbox> | null = null
  let origin = ''
  beforeAll(async () => {
    const started = startSandbox({ apiPort: 0, socketPort: 0 })
    sandbox = started
    await new Promise((resolve) => started.http.once('listening', resolve))
    origin = `http://127.0.0.1:${started.apiPort()}`
  })
  afterAll(() => sandbox?.close())
  beforeEach(async () => {
    await fetch(`${origin}/__sandbox/reset`, { method: 'POST' })
  })
  async function call(op: OperationName, fields: Record<string, unknown> = {}, token = ''): Promise<SandboxEnvelope> {
    const path = OPERATION_PATHS[op]
    const body = new URLSearchParams({
      ...Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, typeof value === 'object' ? JSON.stringify(value) : String(value)])),
      api_token: md5Hex(path + SECRET_KEY),
      app_version: '',
      cid: '',
      client_id: '1',
      token,
      device_token: '',
    })
    const response = await fetch(`${origin}/${path}?lang=zh-cn&currency=&bunldtype=veltrano&`, { method: 'POST', body })
    return (await response.json()) as SandboxEnvelope
  }
  return { origin: () => origin, call }
}
