import { afterAll, beforeAll, beforeEach } from 'vitest'
import { startSandbox } from './server'

/**
 * A sandbox of a test file's own on free ports, put back to its samples before
 * every test and closed after the file; `origin()` is its API address.
 */
export function useSandbox(): { origin: () => string } {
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
  return { origin: () => origin }
}
