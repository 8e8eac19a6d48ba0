// Test support for the order pages: their API stand-in and its defaults, the
// start and end of each test, and readers of the page on top. Nothing of the
// app is imported at the top here, so mock factories can load it.
import { afterEach, beforeEach, vi } from 'vitest'
import type { ScriptedHttp } from '@/test/scripted-http'
import { cashierAnswer, withScriptedHttp } from '../payment/test-kit'

export { recordingFeedback } from '../payment/test-kit'

/** What the order pages' requests answer when a test scripts nothing else. */
export function orderAnswer(op: string): unknown {
  if (op === 'getquxiaolist') return [{ id: 1, mess: '我不想买了' }, { id: 2, mess: '信息填写错误' }]
  return cashierAnswer(op, [1, 2, 3, 4, 5, 10])
}

/**
 * The API module for an order page's `vi.mock`: its client answers from a new
 * scripted client, kept in `kit.api`; what a test leaves unscripted answers
 * `defaults`.
 */
export async function scriptedOrderApi<T extends { returnCommonParams: unknown }>(
  kit: { api: ScriptedHttp },
  original: () => Promise<T>,
  defaults: (op: string) => unknown = orderAnswer,
): Promise<T> {
  const { scriptedHttp } = await import('@/test/scripted-http')
  kit.api = scriptedHttp(defaults)
  return withScriptedHttp(await original(), kit.api)
}

export const page = () => document.querySelector('.vt-page[aria-hidden="false"]') as HTMLElement
export const all = (selector: string) => Array.from(page().querySelectorAll<HTMLElement>(selector))
/** The texts of the page's elements, white space folded. */
export const texts = (selector: string) => all(selector).map((element) => element.textContent?.replace(/\s+/g, ' ').trim() ?? '')

/** What a test of an order page scripts and records: the requests, toasts and dialog texts, and how dialogs answer. */
export interface OrderTestKit {
  api: ScriptedHttp
  toasts: string[]
  modals: string[]
  confirm: boolean
}

/**
 * Each test of an order page starts on fake timers (the pages' count-downs and
 * throttles), with nothing scripted or recorded and the sample member signed
 * in, and ends with its pages closed. The app's modules load inside the hooks,
 * once the mocks stand, since the mock factories load this file.
 */
export function eachOrderTest(kit: OrderTestKit, visits: unknown[][]): void {
  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    kit.api.reset()
    kit.toasts.length = 0
    kit.modals.length = 0
    kit.confirm = true
    visits.length = 0
    const { storageKeys } = await import('@/core/storage-keys')
    storageKeys.token.set('sandbox-token-lin')
  })
  afterEach(async () => {
    const { closeHost } = await import('@/test/app-pages')
    closeHost()
    vi.useRealTimers()
  })
}
