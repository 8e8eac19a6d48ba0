/**
 * The one way a screen uploads a file: a multipart post to an upload path
 * of the API base with the signed fields of `returnCommonParams`, the
 * answer read as an envelope whatever the server sends, progress while the
 * file travels, and a failure that says so. The helper touches nothing of
 * the screen: a form that failed to upload keeps everything it holds.
 */
import { SERVERTAPI, UPLOAD_PIC_PATH } from '../config'
import { t } from '../i18n'
import { showToast } from '../platform/feedback'
import { uploadFile } from '../platform/upload-file'
import { returnCommonParams, type UploadPurpose } from './client'
import type { ApiResponse, Fields } from './types'

export interface UploadOptions {
  /** The scene word the server files the upload under. */
  purpose: UploadPurpose | string
  /** An upload path of the API base; pictures by default. */
  path?: string
  /** The address posted to, when the screen built it itself; the API base followed by `path` by default. */
  url?: string
  /** Fields of the caller's own beside the common ones. */
  fields?: Fields
  onProgress?: (percent: number) => void
  /** With `onProgress`: fails the upload when nothing moves for this long (ms); 0 never. */
  idleTimeout?: number
  /** Leaves the failure's toast to the caller. */
  quiet?: boolean
  /**
   * Which address of the stored file the caller goes on with: the full
   * address to show it (default), or the server's own path, which a form
   * then posts (a transfer screenshot).
   */
  needs?: 'full_path' | 'path'
}

export type UploadOutcome =
  | { ok: true; path: string; fullPath: string; response: ApiResponse }
  /** `refused`: the server answered another status; `failed`: no usable answer came back. */
  | { ok: false; reason: 'refused' | 'failed'; message: string; response?: ApiResponse }

export const UPLOAD_FAILED = '上传失败，请重试'

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** The envelope in an answer's body; null for a body that is none (HTML, empty, cut off). */
export function parseUploadAnswer(text: string): ApiResponse | null {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  if (!isRecord(value)) return null
  const status = Number(value.status)
  if (!Number.isFinite(status)) return null
  return { status, mess: textOf(value.mess), data: value.data }
}

/** Uploads one file (a Blob, or the address the image chooser gave). It never rejects. */
export async function upload(file: Blob | string, options: UploadOptions): Promise<UploadOutcome> {
  const path = options.path ?? UPLOAD_PIC_PATH
  const say = (message: string) => {
    if (!options.quiet) showToast({ title: message, icon: 'none' })
  }
  let result
  try {
    result = await uploadFile({
      url: options.url ?? SERVERTAPI + path,
      file,
      name: 'file',
      formData: { ...options.fields, ...returnCommonParams(path, options.purpose) },
      onProgress: options.onProgress,
      idleTimeout: options.idleTimeout,
    })
  } catch {
    result = { ok: false as const, status: 0 }
  }
  const response = result.ok ? parseUploadAnswer(result.text) : null
  if (!response) {
    say(t(UPLOAD_FAILED))
    return { ok: false, reason: 'failed', message: t(UPLOAD_FAILED) }
  }
  if (response.status !== 200) {
    const message = response.mess || t(UPLOAD_FAILED)
    say(message)
    return { ok: false, reason: 'refused', message, response }
  }
  const data = isRecord(response.data) ? response.data : {}
  const fullPath = textOf(data.full_path)
  if (!textOf(data[options.needs ?? 'full_path'])) {
    say(t(UPLOAD_FAILED))
    return { ok: false, reason: 'failed', message: t(UPLOAD_FAILED), response }
  }
  options.onProgress?.(100)
  return { ok: true, path: textOf(data.path), fullPath, response }
}
