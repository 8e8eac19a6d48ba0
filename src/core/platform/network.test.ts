/*
 * Covers form encoding, request and uploadFile without touching the network: a stubbed fetch
 * serves the plain calls, and a hand-driven XMLHttpRequest serves the uploads that report
 * progress. The fetch tests read the first recorded call to see what was sent. The progress tests
 * start an upload, wait for its handlers to be attached, then play the server's part step by step.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { encodeForm, request } from './network'
import { uploadFile } from './upload-file'

const fetchMock = vi.fn()

afterEach(() => {
  vi.unstubAllGlobals()
  // One test's fake clock must not reach the next.
  vi.useRealTimers()
  // Clears the recorded calls as well as the answer, so `mock.calls[0]` belongs to the running
  // test.
  fetchMock.mockReset()
})

function stubFetch() {
  vi.stubGlobal('fetch', fetchMock)
}

describe('encodeForm', () => {
  it('sends plain values as text and records or lists as their JSON text', () => {
    const form = encodeForm({ id: 5, name: '好 &=', ok: true, off: false, empty: '', none: null, rec: { a: [1, 'b'] }, list: [1, 2] })
    expect([...form]).toEqual([
      ['id', '5'], ['name', '好 &='], ['ok', 'true'], ['off', 'false'], ['empty', ''], ['none', ''],
      ['rec', '{"a":[1,"b"]}'], ['list', '[1,2]'],
    ])
    // Reading the encoded text back shows that "&" and "=" inside a value are escaped; unescaped,
    // they would split it into further fields.
    expect(new URLSearchParams(form.toString()).get('name')).toBe('好 &=')
  })

  it('leaves out values that are not plain data instead of sending "undefined"', () => {
    // JSON.stringify throws on a record that contains itself; formValue turns that into null and
    // the field is left out.
    const loop: Record<string, unknown> = {}
    loop.self = loop
    const form = encodeForm({ a: undefined, b: () => 1, c: Symbol('c'), d: loop, e: 1 })
    expect(form.toString()).toBe('e=1')
  })
})

describe('request', () => {
  it('posts the fields form-encoded, with no header that would cost a preflight', async () => {
    stubFetch()
    fetchMock.mockResolvedValue(new Response('{"status":200}', { status: 200 }))
    // A POST carries its fields in the body, so the address keeps its trailing "&" untouched.
    await expect(request({ url: 'http://h/api/x?lang=zh-cn&', data: { a: 1 } })).resolves.toEqual({ ok: true, status: 200, text: '{"status":200}' })
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit]
    expect(url).toBe('http://h/api/x?lang=zh-cn&')
    expect(init.method).toBe('POST')
    // fetch derives the form content type from the URLSearchParams body, and that type needs no
    // preflight.
    expect(init.headers).toBeUndefined()
    expect(String(init.body)).toBe('a=1')
  })

  it.each([
    [503, { ok: false, status: 500 }],
    [500, { ok: false, status: 500 }],
    [404, { ok: false, status: 404 }],
  ])('reports HTTP %i as %j', async (status, result) => {
    // Any status from 500 up is folded into 500, so 503 loses its own number while 404 keeps it.
    // Neither result carries a text.
    stubFetch()
    fetchMock.mockResolvedValue(new Response('oops', { status }))
    await expect(request({ url: 'http://h/' })).resolves.toEqual(result)
  })

  it('reports a lost connection as status 0', async () => {
    stubFetch()
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))
    await expect(request({ url: 'http://h/' })).resolves.toEqual({ ok: false, status: 0 })
  })

  it('gives up after the time-out and reports status 0', async () => {
    vi.useFakeTimers()
    stubFetch()
    // Like a real fetch, this one settles only when its signal aborts, so the time-out alone can
    // end the request.
    fetchMock.mockImplementation((_url: string, init: RequestInit) => new Promise((_resolve, reject) => {
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
    }))
    // Not awaited yet: the promise cannot settle until the clock below is moved.
    const pending = request({ url: 'http://h/', timeout: 20000 })
    // 19999 ms is one short of the limit; the single millisecond after it fires the abort.
    await vi.advanceTimersByTimeAsync(19999)
    expect(fetchMock.mock.calls[0][1].signal.aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await expect(pending).resolves.toEqual({ ok: false, status: 0 })
  })
})

describe('uploadFile', () => {
  it('posts the file under its field name beside the form fields', async () => {
    stubFetch()
    fetchMock.mockResolvedValue(new Response('{"status":200,"data":{"path":"a.png"}}'))
    const file = new File(['png'], 'shot.png', { type: 'image/png' })
    const result = await uploadFile({ url: 'http://h/api/Common/uploadPic', file, name: 'file', formData: { scene: 'usdt', client_id: 1 } })
    expect(result).toEqual({ ok: true, status: 200, text: '{"status":200,"data":{"path":"a.png"}}' })
    const body = fetchMock.mock.calls[0][1].body as FormData
    expect(body.get('scene')).toBe('usdt')
    // FormData holds text, so the number 1 comes back as '1'.
    expect(body.get('client_id')).toBe('1')
    expect((body.get('file') as File).name).toBe('shot.png')
  })
})

/** A request object that sends nothing: the test moves it along. */
class FakeXhr {
  static last: FakeXhr | null = null
  upload: { onprogress: ((event: { lengthComputable: boolean; loaded: number; total: number }) => void) | null } = { onprogress: null }
  onprogress: (() => void) | null = null
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  ontimeout: (() => void) | null = null
  onabort: (() => void) | null = null
  timeout = 0
  status = 0
  responseText = ''
  aborted = false
  constructor() {
    // uploadFile creates the object itself, so the constructor leaves it where the test can reach
    // it.
    FakeXhr.last = this
  }
  open(): void {}
  send(): void {}
  abort(): void {
    this.aborted = true
    // Reports the abort through its handler, as a real request in flight does, so the upload can
    // settle.
    this.onabort?.()
  }
  sent(loaded: number, total: number): void {
    this.upload.onprogress?.({ lengthComputable: true, loaded, total })
  }
  answer(status: number, text: string): void {
    // Status and text are set before onload runs, because the handler may read them at once.
    this.status = status
    this.responseText = text
    this.onload?.()
  }
}

describe('uploadFile with progress', () => {
  const start = (idleTimeout?: number) => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr)
    const progress: number[] = []
    const result = uploadFile({ url: 'http://h/api/Common/uploadVideo', file: new Blob(['v']), name: 'file', onProgress: (p) => progress.push(p), idleTimeout })
    return { result, progress }
  }

  it('reports the share sent and answers the body', async () => {
    const { result, progress } = start()
    // sent and answer skip a handler that is not attached, so calling them too early would do
    // nothing and leave the upload waiting.
    await vi.waitFor(() => expect(FakeXhr.last?.upload.onprogress).toBeTruthy())
    FakeXhr.last!.sent(1, 4)
    FakeXhr.last!.sent(4, 4)
    FakeXhr.last!.answer(200, '{"status":200}')
    expect(await result).toEqual({ ok: true, status: 200, text: '{"status":200}' })
    // Progress is in percent: 1 of 4 gives 25 and 4 of 4 gives 100.
    expect(progress).toEqual([25, 100])
  })

  it('gives up a line that shows no sign of life for the idle time, and not one that moves', async () => {
    vi.useFakeTimers()
    const { result } = start(60_000)
    await vi.waitFor(() => expect(FakeXhr.last?.upload.onprogress).toBeTruthy())
    const xhr = FakeXhr.last!
    // Three waits of 50 seconds add up to 150, well past the 60-second limit, yet none reaches it
    // alone because each progress event starts the idle time afresh.
    for (let step = 1; step <= 3; step++) {
      await vi.advanceTimersByTimeAsync(50_000)
      xhr.sent(step, 4)
    }
    expect(xhr.aborted).toBe(false)
    // A full 60 seconds of silence after the last event is what ends the upload.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(xhr.aborted).toBe(true)
    expect(await result).toEqual({ ok: false, status: 0 })
    // No idle timer may be left running once the upload has settled.
    expect(vi.getTimerCount()).toBe(0)
  })
})
