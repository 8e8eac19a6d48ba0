/**
 * Multipart file uploads on the browser's fetch, or on a request object when
 * the caller follows the progress. A module of its own beside the HTTP client,
 * so its code loads with the screens that upload, not with the first page.
 */
import { formValue, send, type HttpResult } from './network'

export interface UploadRequest {
  url: string
  /** The file: a Blob/File, or the address of one (an object URL from the image chooser). */
  file: Blob | string
  /** The form field the file travels in. */
  name: string
  fileName?: string
  formData?: Record<string, unknown>
  timeout?: number
  /** Called with the share sent so far, 0 to 100, while the file travels. */
  onProgress?: (percent: number) => void
  /**
   * With progress followed: the upload fails when nothing moves for this long
   * (ms), the wait for the answer included, so a stalled line ends; 0 never.
   */
  idleTimeout?: number
}

/** Uploads one file as a multipart post beside the form fields; the promise always resolves. */
export async function uploadFile({ url, file, name, fileName, formData = {}, timeout = 0, onProgress, idleTimeout = 0 }: UploadRequest): Promise<HttpResult> {
  let blob: Blob
  try {
    blob = typeof file === 'string' ? await (await fetch(file)).blob() : file
  } catch {
    return { ok: false, status: 0 }
  }
  const body = new FormData()
  for (const [field, value] of Object.entries(formData)) {
    const text = formValue(value)
    if (text !== null) body.append(field, text)
  }
  const ownName = typeof File !== 'undefined' && blob instanceof File ? blob.name : ''
  body.append(name, blob, fileName ?? (ownName || 'file'))
  // Only a request object reports how much of a body went out; fetch does not.
  if (onProgress && typeof XMLHttpRequest !== 'undefined') return sendWithProgress(url, body, timeout, onProgress, idleTimeout)
  return send(url, { method: 'POST', body }, timeout)
}

function sendWithProgress(url: string, body: FormData, timeout: number, onProgress: (percent: number) => void, idleTimeout: number): Promise<HttpResult> {
  return new Promise((resolve) => {
    const xhr = new XMLHttpRequest()
    let idle: ReturnType<typeof setTimeout> | null = null
    const stopWatching = () => {
      if (idle) clearTimeout(idle)
      idle = null
    }
    const settle = (result: HttpResult) => {
      stopWatching()
      resolve(result)
    }
    // Every sign of life starts the wait again; a line that gives none is given up.
    const watch = () => {
      if (!idleTimeout) return
      stopWatching()
      idle = setTimeout(() => {
        idle = null
        xhr.abort()
      }, idleTimeout)
    }
    xhr.open('POST', url)
    xhr.timeout = timeout
    xhr.upload.onprogress = (event) => {
      watch()
      if (event.lengthComputable && event.total > 0) onProgress(Math.min(100, Math.round((event.loaded / event.total) * 100)))
    }
    xhr.onprogress = watch
    xhr.onload = () => {
      if (xhr.status >= 500) settle({ ok: false, status: 500 })
      else if (xhr.status >= 400) settle({ ok: false, status: xhr.status })
      else settle({ ok: true, status: xhr.status, text: String(xhr.responseText ?? '') })
    }
    xhr.onerror = xhr.ontimeout = xhr.onabort = () => settle({ ok: false, status: 0 })
    xhr.send(body)
    watch()
  })
}
