/**
 * The rules of the merchant's video pages: the review band's colours, the
 * delete request's id record, what a video file must be before it is sent,
 * what an upload answer must hold, and the form's checks before a submit.
 * The check texts are the form's own, shown as they stand in every language.
 */

/** The review band's colour by `sh_status`; the server names each state in `sh_msg`. */
const REVIEW_COLOURS: Record<string, string> = {
  0: '#ff8d1a',
  1: '#1fae5b',
  2: '#f23030',
}
const OTHER_STATE_COLOUR = '#8c8c8c'

export function reviewColour(status: unknown): string {
  const key = typeof status === 'number' || typeof status === 'string' ? String(status).trim() : ''
  return REVIEW_COLOURS[key] ?? OTHER_STATE_COLOUR
}

/** `delShopperVideo`'s `id`: the ids keyed "0", "1", … in list order. The transport writes it as JSON text once. */
export function deleteIdRecord(ids: readonly unknown[]): Record<string, unknown> {
  return Object.fromEntries(ids.map((id, at) => [String(at), id]))
}

export const VIDEO_DURATION_MAX_S = 120
export const NOT_A_VIDEO = '请选择视频文件'
export const TOO_LONG = `视频时长不能超过${VIDEO_DURATION_MAX_S}秒`
export const tooLarge = (maxMb: number): string => `视频不能超过${maxMb} MB`

const VIDEO_TYPES = new Set(['video/mp4', 'video/quicktime', 'video/x-m4v', 'video/webm'])
const VIDEO_EXTENSIONS = new Set(['mp4', 'mov', 'm4v', 'webm'])
/** The input's filter: the same types, by MIME type and by extension. */
export const VIDEO_ACCEPT = [...VIDEO_TYPES, ...[...VIDEO_EXTENSIONS].map((extension) => `.${extension}`)].join(',')

const ascii = (bytes: Uint8Array, from: number, to: number) => String.fromCharCode(...bytes.slice(from, to))
// ISO media boxes that open an mp4, mov or m4v file.
const LEADING_BOXES = new Set(['ftyp', 'moov', 'mdat', 'wide', 'free', 'skip', 'pnot'])

/**
 * The container the first bytes announce: an ISO media file (mp4, mov, m4v)
 * or a Matroska/WebM file. A renamed picture or text announces neither.
 */
export function looksLikeVideo(bytes: Uint8Array): boolean {
  if (bytes.length >= 8 && LEADING_BOXES.has(ascii(bytes, 4, 8))) return true
  return bytes.length >= 4 && bytes[0] === 0x1a && bytes[1] === 0x45 && bytes[2] === 0xdf && bytes[3] === 0xa3
}

export interface VideoFileFacts {
  name: string
  type: string
  size: number
  /** The file's first bytes. */
  head: Uint8Array
  /** Seconds, or null when the browser could not read the metadata. */
  duration: number | null
}

/** Whether the file is one of the video kinds by its MIME type or its extension, and really a video container. */
export function isVideoKind(file: Pick<VideoFileFacts, 'name' | 'type' | 'size' | 'head'>): boolean {
  const extension = /\.([a-z0-9]+)$/i.exec(file.name)?.[1]?.toLowerCase() ?? ''
  const named = VIDEO_TYPES.has(file.type.toLowerCase()) || VIDEO_EXTENSIONS.has(extension)
  return named && file.size > 0 && looksLikeVideo(file.head)
}

/**
 * What is wrong with a chosen video, in the order the form checks it, or
 * null to send it. A file whose duration the browser cannot read is sent:
 * the server may take formats the browser does not decode.
 */
export function videoFileProblem(file: VideoFileFacts, maxMb: number): string | null {
  if (!isVideoKind(file)) return NOT_A_VIDEO
  if (file.size > maxMb * 1024 * 1024) return tooLarge(maxMb)
  if (file.duration !== null && file.duration > VIDEO_DURATION_MAX_S) return TOO_LONG
  return null
}

/** A stored file's address the form may show and send: http(s) only. */
export const isWebAddress = (address: string): boolean => /^https?:\/\/[^\s]+$/i.test(address)

export interface TitleEntry {
  code: string
  language: string
  desc: string
}

export interface SubmitDraft {
  video: string
  cover: string
  langlist: readonly TitleEntry[]
  goodids: number | string
}

/** The first check a submit fails, with its text; null when it may be sent. */
export function submitProblem(draft: SubmitDraft): string | null {
  if (!draft.video) return '请先上传视频'
  if (!draft.cover) return '请先上传封面'
  for (const entry of draft.langlist) {
    if (!entry.desc.trim()) return `请填写完整${entry.language}标题`
  }
  if (!draft.goodids || String(draft.goodids) === '0') return '请选择商品'
  return null
}

/** The server's languages with a code, "zh-Hans" first, the others in the server's order. */
export function orderLanguages(data: unknown): TitleEntry[] {
  const rows = Array.isArray(data) ? data : []
  const entries: TitleEntry[] = []
  for (const row of rows) {
    if (typeof row !== 'object' || row === null) continue
    const { code, language } = row as Record<string, unknown>
    if (typeof code !== 'string' || !code.trim() || entries.some((entry) => entry.code === code)) continue
    entries.push({ code, language: typeof language === 'string' ? language : code, desc: '' })
  }
  const first = entries.findIndex((entry) => entry.code === 'zh-Hans')
  if (first > 0) entries.unshift(...entries.splice(first, 1))
  return entries
}
