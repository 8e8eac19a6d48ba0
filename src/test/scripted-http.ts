// A scripted API client for page tests, and the stand-in modules (API, feedback,
// uploads, visit log) that mocks build with it. It imports nothing of the app, so a
// test can load it inside a mock factory.
export interface Envelope {
  status: number
  mess: string
  data: unknown
}

type Fields = Record<string, unknown>
export type Answer = Partial<Envelope> | ((fields: Fields) => Partial<Envelope> | Promise<Partial<Envelope>>)

export interface Call {
  op: string
  fields: Fields
}

/** An answer the test gives by hand, after others: for answers that arrive late. */
export function heldAnswer() {
  let release!: (answer: Partial<Envelope>) => void
  const answer = new Promise<Partial<Envelope>>((resolve) => (release = resolve))
  return { answer: () => answer, release }
}

/**
 * An API client whose answers tests script per operation; every call is recorded.
 * Scripted answers are used in turn, the last one for every later call; without a
 * script an operation answers 200 with `defaults(op, fields)`.
 */
export function scriptedHttp(defaults: (op: string, fields: Fields) => unknown = () => ({})) {
  const calls: Call[] = []
  const scripts = new Map<string, Answer[]>()
  const held: { op: string; release: () => void }[] = []

  async function answer(op: string, fields: Fields): Promise<Envelope> {
    const queue = scripts.get(op)
    const next = queue?.length ? (queue.length > 1 ? queue.shift()! : queue[0]) : undefined
    const scripted = typeof next === 'function' ? await next(fields) : next
    return { status: 200, mess: '', data: defaults(op, fields), ...scripted }
  }

  const http = new Proxy({} as Record<string, (fields?: Fields) => Promise<Envelope>>, {
    get: (_target, op) =>
      typeof op !== 'string'
        ? undefined
        : (fields: Fields = {}) => {
            calls.push({ op, fields })
            return answer(op, fields)
          },
  })

  return {
    http,
    calls,
    script(op: string, ...answers: Answer[]) {
      scripts.set(op, answers)
    },
    /** The fields of every call of the operation, in order. */
    sent(op: string): Fields[] {
      return calls.filter((call) => call.op === op).map((call) => call.fields)
    },
    /** Holds the operation's answers (its defaults) until released, in call order. */
    hold(op: string) {
      scripts.set(op, [
        (fields) =>
          new Promise<Partial<Envelope>>((resolve) => {
            held.push({ op, release: () => resolve({ data: defaults(op, fields) }) })
          }),
      ])
    },
    release(op: string) {
      held.filter((entry) => entry.op === op).forEach((entry) => entry.release())
      held.splice(0, held.length, ...held.filter((entry) => entry.op !== op))
    },
    /** The operations called, in order; a filter keeps some. */
    ops(filter?: (call: Call) => boolean): string[] {
      return calls.filter(filter ?? (() => true)).map((call) => call.op)
    },
    reset() {
      calls.splice(0)
      scripts.clear()
      held.splice(0)
    },
  }
}

export type ScriptedHttp = ReturnType<typeof scriptedHttp>

/** A mocked API module whose client is the test's, looked up at each call (so it may be built after the mock). */
export async function apiModuleWith(importOriginal: () => Promise<unknown>, client: () => { http: Record<string, unknown> }) {
  return { ...((await importOriginal()) as object), http: new Proxy({}, { get: (_target, op: string) => client().http[op] }) }
}

/** A mocked visit log that keeps every entry, in order. */
export async function visitLogInto(importOriginal: () => Promise<unknown>, visits: unknown[][]) {
  return { ...((await importOriginal()) as object), setdianlog: (...args: unknown[]) => visits.push(args) }
}

/**
 * A mocked API module answering from a scripted client made here, inside the mock, and
 * handed to the test's hoisted kit (`kit.api`), so the test scripts and reads it.
 */
export async function scriptedApiInto(
  importOriginal: () => Promise<unknown>,
  kit: { api: ScriptedHttp },
  defaults?: (op: string, fields: Fields) => unknown,
) {
  kit.api = scriptedHttp(defaults)
  return { ...((await importOriginal()) as object), http: kit.api.http }
}

/** A mocked feedback module that writes each toast's title down instead of showing it. */
export async function toastsInto(importOriginal: () => Promise<unknown>, toasts: string[]) {
  return {
    ...((await importOriginal()) as object),
    showToast: (options: { title: string } | string) => toasts.push(typeof options === 'string' ? options : options.title),
  }
}

/** An upload the test finishes by hand: with a path it succeeds, with null it fails. */
export interface HeldUpload {
  resolve: (path: string | null) => void
}

/** A mocked upload module whose every upload waits in `uploads` until the test finishes it. */
export async function heldUploadsInto(importOriginal: () => Promise<unknown>, uploads: HeldUpload[]) {
  return {
    ...((await importOriginal()) as object),
    upload: () =>
      new Promise((resolve) =>
        uploads.push({
          resolve: (path) =>
            resolve(path ? { ok: true, path, fullPath: `http://127.0.0.1/${path}`, response: { status: 200, mess: '', data: {} } } : { ok: false, reason: 'failed', message: '' }),
        }),
      ),
  }
}
