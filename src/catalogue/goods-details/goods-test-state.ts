// The goods page tests' stand-ins and what they saw: the API, the feedback layer,
// the video frame, the poster drawer and the visit log. Nothing of the app is
// imported here, so the mocked modules can be built from it.
type Fields = Record<string, unknown>
type Original = () => Promise<unknown>
const original = async (importOriginal: Original) => (await importOriginal()) as object

/** Every request the page makes, and what the server answers, per operation. */
export const api = {
  calls: [] as { op: string; fields: Fields }[],
  answers: new Map<string, ((fields: Fields) => unknown) | unknown>(),
}
export const ui = { toasts: [] as string[], durations: new Map<string, number>(), modals: [] as Record<string, unknown>[], confirm: [] as boolean[] }
/** What the video frame was sent, in order. */
export const frameMessages = [] as { message: string; url: string }[]
/** Posters "drawn": each call answers the next file. */
export const posters = { drawn: [] as Record<string, unknown>[], fail: null as unknown }
export const visits = [] as unknown[][]

export async function apiModule(importOriginal: Original) {
  return {
    ...(await original(importOriginal)),
    http: new Proxy(
      {},
      {
        get: (_target, op: string) => (fields: Fields = {}) => {
          api.calls.push({ op, fields })
          const answer = api.answers.get(op)
          return Promise.resolve(typeof answer === 'function' ? answer(fields) : (answer ?? { status: 200, mess: '', data: {} }))
        },
      },
    ),
  }
}

export async function feedbackModule(importOriginal: Original) {
  return {
    ...(await original(importOriginal)),
    showToast: (options: { title: string; duration?: number } | string) => {
      const title = typeof options === 'string' ? options : options.title
      if (typeof options !== 'string' && options.duration) ui.durations.set(title, options.duration)
      ui.toasts.push(title)
    },
    showLoading: () => undefined,
    showModal: (options: Record<string, unknown>) => {
      ui.modals.push(options)
      const confirm = ui.confirm.shift() ?? false
      return Promise.resolve({ confirm, cancel: !confirm })
    },
  }
}

export async function videoFrameModule(importOriginal: Original) {
  return {
    ...(await original(importOriginal)),
    postToFrame: (_frame: unknown, message: string, url: string) => (frameMessages.push({ message, url }), true),
  }
}

export async function posterModule(importOriginal: Original) {
  return {
    ...(await original(importOriginal)),
    makePoster: async (_canvas: unknown, input: Record<string, unknown>, onSize: (size: { width: number; height: number }) => void) => {
      posters.drawn.push(input)
      if (posters.fail) throw posters.fail
      onSize({ width: 1080, height: 1620 })
      return { tempFilePath: `blob:poster-${posters.drawn.length}` }
    },
  }
}

export const visitLogModule = () => ({ setdianlog: (...args: unknown[]) => visits.push(args) })

/** Everything seen so far is forgotten. */
export function forgetAll(): void {
  api.calls.length = 0
  api.answers.clear()
  ui.toasts.length = 0
  ui.durations.clear()
  ui.modals.length = 0
  ui.confirm.length = 0
  frameMessages.length = 0
  posters.drawn.length = 0
  posters.fail = null
  visits.length = 0
}
