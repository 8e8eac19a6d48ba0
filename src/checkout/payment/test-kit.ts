// Test support for pages that open the cashier: what its own requests answer
// before it can show the methods, and stand-ins for the API and feedback
// modules. Nothing of the app is imported here, so mock factories can load it.
import type { ScriptedHttp } from '@/test/scripted-http'

const PAY_NAMES = ['alipay', 'wxpay', 'balance', 'intergers', 'card', 'USDT', 'paypal', 'huionepay', 'cashpay']

/** The cashier's default answer to `op`, with the methods `open` switched on; any other operation answers `{}`. */
export function cashierAnswer(op: string, open: number[]): unknown {
  if (op === 'getPayList') return PAY_NAMES.map((payname, id) => ({ id, payname, pay_img: [] }))
  if (op === 'getPayOpenStatus') return { pay_list: open.map((id) => ({ id, is_open: 1 })) }
  if (op === 'getWalletMoney') return '268.50'
  if (op === 'getUserIntegral') return { integral: 1200 }
  return {}
}

/** The API module with its client answering from `api`; the common parameters stay the real ones, as requests sign with them. */
export function withScriptedHttp<T extends { returnCommonParams: unknown }>(real: T, api: ScriptedHttp): T {
  const http = new Proxy({}, { get: (_t, op) => (op === 'returnCommonParams' ? real.returnCommonParams : api.http[op as string]) })
  return { ...real, http }
}

interface Recorder {
  toasts: string[]
  modals: string[]
  /** How a dialog is answered; yes when left out. */
  confirm?: boolean
}

/** Feedback that writes toasts and dialog texts down instead of showing them. */
export const recordingFeedback = (record: Recorder) => ({
  showToast: (options: { title: string } | string) => record.toasts.push(typeof options === 'string' ? options : options.title),
  showLoading: () => undefined,
  hideLoading: () => undefined,
  showModal: async (options: { content?: string }) => {
    record.modals.push(options.content ?? '')
    const confirm = record.confirm ?? true
    return { confirm, cancel: !confirm }
  },
})
