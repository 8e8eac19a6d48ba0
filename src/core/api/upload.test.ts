/*
 * Checks what `upload` sends and how it turns an answer into an outcome, with only the file
 * transport and the toast replaced by fakes. A test puts a prepared result in `net.answer` and
 * calls `upload`; the fakes record the request and the toast texts in `net`, which the assertions
 * then read beside the returned outcome.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpResult } from '../platform/network'
import type { UploadRequest } from '../platform/upload-file'

/**
 * Hoisted because `vi.mock` factories are lifted above the imports, where an ordinary constant of
 * this file could not yet be read.
 */
const net = vi.hoisted(() => ({ requests: [] as unknown[], answer: null as unknown, toasts: [] as string[] }))
vi.mock('../platform/upload-file', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  uploadFile: async (request: UploadRequest) => {
    net.requests.push(request)
    // One report in mid-transfer, made before the answer, so a later 100 can only come from
    // `upload` itself.
    request.onProgress?.(40)
    return net.answer as HttpResult
  },
}))
vi.mock('../platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showToast: (options: { title: string }) => net.toasts.push(options.title),
}))

const { upload, UPLOAD_FAILED } = await import('./upload')
const { SERVERTAPI } = await import('../config')
const { apiToken } = await import('./client')

/**
 * The HTTP status stays 200 whatever the envelope says, so a refusal is told by the envelope's own
 * `status`.
 */
const body = (envelope: unknown): HttpResult => ({ ok: true, status: 200, text: JSON.stringify(envelope) })

// `net.answer` is not cleared here and would carry over, so each test sets its own before
// uploading.
beforeEach(() => {
  net.requests = []
  net.toasts = []
})

describe('upload', () => {
  it('posts the file with the signed upload fields beside the caller\'s, and answers the addresses', async () => {
    net.answer = body({ status: 200, mess: '上传成功', data: { path: 'static/uploads/1.png', full_path: 'http://s.test/static/uploads/1.png' } })
    const progress: number[] = []
    const file = new Blob(['x'])
    const result = await upload(file, { purpose: 'chat_message', fields: { scene: 'mine', type: 'fanzhuan' }, onProgress: (p) => progress.push(p) })
    expect(result).toMatchObject({ ok: true, path: 'static/uploads/1.png', fullPath: 'http://s.test/static/uploads/1.png' })
    const [request] = net.requests as UploadRequest[]
    expect(request).toMatchObject({ url: `${SERVERTAPI}api/Common/uploadPic`, file, name: 'file' })
    // The purpose is the app's: a caller's field of the same name never replaces it.
    expect(request.formData).toMatchObject({ api_token: apiToken('api/Common/uploadPic'), client_id: 1, scene: 'chat_message', type: 'fanzhuan' })
    expect(progress).toEqual([40, 100])
    expect(net.toasts).toEqual([])
  })

  // "failed" covers answers that give no envelope and a 200 that lacks the needed address;
  // "refused" is an envelope with another status. In the last row the text '300' becomes the
  // number 300, which is not 200, and the absent `mess` becomes empty, so the general failure text
  // takes its place.
  it.each([
    ['no connection', { ok: false, status: 0 }, 'failed', UPLOAD_FAILED],
    ['a server error', { ok: false, status: 500 }, 'failed', UPLOAD_FAILED],
    ['an HTML page for a body', { ok: true, status: 200, text: '<html>502</html>' }, 'failed', UPLOAD_FAILED],
    ['an envelope that is a list', body([1]), 'failed', UPLOAD_FAILED],
    ['success without an address', body({ status: 200, mess: '', data: { path: 'x' } }), 'failed', UPLOAD_FAILED],
    ['a refusal', body({ status: 400, mess: '图片过大', data: {} }), 'refused', '图片过大'],
    ['a refusal without a message', body({ status: '300', data: null }), 'refused', UPLOAD_FAILED],
  ])('%s: a failure that says so', async (_case, answer, reason, message) => {
    net.answer = answer
    const result = await upload('blob:x', { purpose: 'feedback' })
    expect(result).toMatchObject({ ok: false, reason, message })
    // Comparing the whole list also proves that the failure is shown once, not twice.
    expect(net.toasts).toEqual([message])
  })

  // With `needs: 'path'` the full address may be missing, but an object as `path` counts as empty
  // text, so even a good `full_path` beside it does not help.
  it.each([
    ['the server path alone', { path: 'static/uploads/2.png' }, true],
    ['no server path', { full_path: 'http://s.test/static/uploads/2.png' }, false],
    ['a path that is not text', { path: { a: 1 }, full_path: 'http://s.test/x.png' }, false],
  ])('a caller that posts the server path goes on with %s: %s', async (_case, data, ok) => {
    net.answer = body({ status: 200, mess: '', data })
    const result = await upload('blob:x', { purpose: 'usdt', needs: 'path' })
    expect(result.ok).toBe(ok)
    if (result.ok) expect(result.path).toBe('static/uploads/2.png')
  })

  it('posts to the address the screen built, with the fields of the path it names', async () => {
    net.answer = body({ status: 200, mess: '', data: { path: 'static/uploads/3.mp4', full_path: 'http://s.test/static/uploads/3.mp4' } })
    await upload(new Blob(['v']), { purpose: 'videoinfo', path: 'api/Common/uploadVideo', url: 'http://api.test/api/Common/uploadVideo' })
    // The token is computed from `path`, not from `url`; a screen that passes its own address must
    // name the matching path too.
    expect(net.requests[0]).toMatchObject({ url: 'http://api.test/api/Common/uploadVideo', formData: { api_token: apiToken('api/Common/uploadVideo'), scene: 'videoinfo' } })
  })

  it('leaves the toast to a caller that asks', async () => {
    net.answer = { ok: false, status: 0 }
    expect(await upload('blob:x', { purpose: 'usdt', quiet: true })).toMatchObject({ ok: false })
    expect(net.toasts).toEqual([])
  })
})
