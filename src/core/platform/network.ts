/**
 * The HTTP client under the API transport, on the browser's fetch.
 *
 * Requests never reject: a lost connection and a time-out come back as
 * status 0, any HTTP 5xx as status 500, other HTTP errors with their own
 * status. Bodies are form-encoded, which keeps a cross-origin post "simple"
 * (no preflight round trip); a field whose value is a record or list travels
 * as its JSON text. File uploads are in upload-file.ts, which loads with the
 * screens that upload.
 */

export type HttpResult =
  /** An HTTP answer the transport reads as an envelope; `text` is its body. */
  | { ok: true; status: number; text: string }
  /** No usable answer: 0 for no connection or a time-out, 500 for a server error, else the HTTP status. */
  | { ok: false; status: number }

export interface HttpRequest {
  url: string
  method?: 'POST' | 'GET'
  /** Named fields; see `encodeForm` for how values travel. */
  data?: Record<string, unknown>
  /** Milliseconds until the request is given up; none when 0 or left out. */
  timeout?: number
}

/** The text a field value travels as, or null when it cannot travel (functions, undefined, symbols). */
export function formValue(value: unknown): string | null {
  switch (typeof value) {
    case 'string':
      return value
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value)
    case 'object':
      if (value === null) return ''
      try {
        return JSON.stringify(value)
      } catch {
        return null // a record that refers to itself has no JSON text
      }
    default:
      return null
  }
}

/** Form fields in the order given; values that are not plain data are left out, never sent as "undefined". */
export function encodeForm(fields: Record<string, unknown>): URLSearchParams {
  const form = new URLSearchParams()
  for (const [name, value] of Object.entries(fields)) {
    const text = formValue(value)
    if (text !== null) form.append(name, text)
  }
  return form
}

export async function send(url: string, init: RequestInit, timeout = 0): Promise<HttpResult> {
  const controller = new AbortController()
  const timer = timeout > 0 ? setTimeout(() => controller.abort(), timeout) : undefined
  try {
    const response = await fetch(url, { ...init, signal: controller.signal, cache: 'no-store' })
    if (response.status >= 500) return { ok: false, status: 500 }
    if (response.status >= 400) return { ok: false, status: response.status }
    // The body is read under the same time-out: a server that stops half-way is a lost connection.
    return { ok: true, status: response.status, text: await response.text() }
  } catch {
    return { ok: false, status: 0 }
  } finally {
    clearTimeout(timer)
  }
}

/** Sends one request; the promise always resolves. */
export function request({ url, method = 'POST', data = {}, timeout = 0 }: HttpRequest): Promise<HttpResult> {
  const form = encodeForm(data)
  if (method === 'GET') {
    const query = form.toString()
    return send(query ? `${url}${url.includes('?') ? '&' : '?'}${query}` : url, { method }, timeout)
  }
  return send(url, { method, body: form }, timeout)
}
