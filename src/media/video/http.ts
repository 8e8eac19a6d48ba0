import { SERVERTAPI } from '../../core/config'
import { clientFields } from '../../core/api/client'
import { endSessionFor, readEnvelope } from '../../core/api/transport'
import type { ApiResponse, Fields } from '../../core/api/types'
import { showToast } from '../../core/platform/feedback'
import { request } from '../../core/platform/network'
import { storageKeys, storedText } from '../../core/storage-keys'
import { currentVideoPreviewLang } from '../../locale/resolve'

/** What the video and live pages get for one post: the HTTP status and the envelope, null when none came. */
export interface AnswerRecord {
  statusCode: number
  data: ApiResponse | null
}

/** The statuses the session routine has answered already (its message, the login page): a page shows nothing more. */
export function sessionHandled(envelope: ApiResponse | null): boolean {
  const status = Number(envelope?.status)
  return status === 401 || status === 402 || status === 403
}

/** Video uploads and slow feeds get a longer time than ordinary requests. */
export const MEDIA_TIMEOUT_MS = 60000

/** The query of these pages: no product word, and the video pages' own language table. */
export function mediaQuery(lang: string, currency: string): string {
  return `?lang=${encodeURIComponent(lang)}&currency=${encodeURIComponent(currency)}&`
}

/**
 * The request client of the video and live pages. It signs like `$http` and
 * handles an ended session the same way, but toasts nothing else and shows no
 * loading indicator: each page decides what a refusal looks like. Stored values
 * are read at every call, so a login while the page is open counts at once.
 * It never rejects.
 */
export async function http(path: string, fields: Fields = {}): Promise<AnswerRecord> {
  const result = await request({
    url: SERVERTAPI + path + mediaQuery(currentVideoPreviewLang(), storedText(storageKeys.currency)),
    method: 'POST',
    data: { ...fields, ...clientFields(path), token: storedText(storageKeys.token) },
    timeout: MEDIA_TIMEOUT_MS,
  })
  if (!result.ok) {
    if (result.status === 0) showToast({ title: '网络错误', icon: 'none' })
    else if (result.status >= 500) showToast({ title: '服务器错误', icon: 'none' })
    return { statusCode: result.status, data: null }
  }
  const envelope = readEnvelope(result.text)
  if (envelope) {
    const status = Number(envelope.status)
    if (Number.isFinite(status)) envelope.status = status
    endSessionFor(envelope)
  }
  return { statusCode: result.status, data: envelope }
}
