// The rules the video tab and the three vertical players share: time texts,
// the index a scroll settles on, the picker's row, the layout by phone model,
// comments, and reading the lists the tab stored.

type AnyRecord = Record<string, unknown>

const pad = (n: number) => (n <= 9 ? `0${n}` : String(n))
/** A duration a player reports before it knows one (NaN, Infinity) reads as none. */
const secondsOf = (value: unknown) => {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** "m:s" without leading zeros: 45 → "0:45", 65 → "1:5". */
export function shortTime(value: unknown): string {
  const whole = Math.floor(secondsOf(value))
  return whole >= 60 ? `${Math.floor(whole / 60)}:${whole % 60}` : `0:${whole}`
}

/** The short form with both parts padded: "1:5" → "01:05". */
export function paddedShort(short: string): string {
  const [minutes = '0', seconds = '0'] = short.split(':')
  return `${pad(Number(minutes) || 0)}:${pad(Number(seconds) || 0)}`
}

/** The duration as the scrub bar writes it: 60 → "01:00", 45.4 → "00:45". */
export const videoTimes = (value: unknown) => paddedShort(shortTime(Math.round(secondsOf(value))))

/**
 * A current or dragged time: below a minute the seconds round (59.6 → "01:00"),
 * from a minute on both parts are cut (75.9 → "01:15").
 */
export function changeTimeText(value: unknown): string {
  const time = secondsOf(value)
  let minutes = Math.floor(time / 60)
  let seconds = time < 60 ? Math.round(time) : Math.floor(time % 60)
  if (seconds >= 60) {
    minutes += 1
    seconds = 0
  }
  return `${pad(minutes)}:${pad(seconds)}`
}

/** The seconds the short form names: "1:5" → 65. */
export function secondsOfShort(short: string): number {
  const [minutes = '0', seconds = '0'] = short.split(':')
  const total = (Number(minutes) || 0) * 60 + (Number(seconds) || 0)
  return Number.isFinite(total) ? total : 0
}

/**
 * The item a scroll rests on; null while the finger still drags, since the
 * offset then says nothing about where the pager will stop.
 */
export function indexFromScroll(event: { isDragging: boolean; offset: number }, itemHeight: number): number | null {
  if (event.isDragging || !(itemHeight > 0) || !Number.isFinite(event.offset)) return null
  return Math.round(Math.abs(event.offset) / itemHeight)
}

/** One row of the video picker: the pop-up takes 85 % of the screen over 1.6, in 4.78 rows. */
export const pickerRow = (wHeight: number) => (wHeight / 1.6) * 0.85 / 4.78
export const pickerScrollTop = (wHeight: number, index: number) => pickerRow(wHeight) * index

const OLDER_IPHONES = new Set(['iPhone6', 'iPhone6s', 'iPhone7', 'iPhone8'])

/** Room the preview leaves for the home indicator: iPhones but the four older models. */
export function phoneLayout(platform: string, model: string): { deleteHeight: number; heightNum: number } {
  return platform.toLowerCase() === 'ios' && !OLDER_IPHONES.has(model) ? { deleteHeight: 32, heightNum: 1.27 } : { deleteHeight: 0, heightNum: 1.18 }
}

/** A goods name cut to 30 characters, "..." after a longer one. */
export function getGoodsName(name: unknown): string {
  const text = typeof name === 'string' ? name : name == null ? '' : String(name)
  const chars = [...text]
  return chars.length > 30 ? `${chars.slice(0, 30).join('')}...` : text
}

export interface VideoComment {
  id: unknown
  pid?: unknown
  content?: unknown
  nickname?: unknown
  child?: { data?: VideoComment[] }
  [field: string]: unknown
}

/**
 * The list once a comment the server took is in: a reply goes first among the
 * replies of the comment it answers (unshown when that comment is not listed),
 * anything else first in the list.
 */
export function withComment(list: readonly VideoComment[], comment: VideoComment, sentPid: unknown): VideoComment[] {
  const pid = Number(sentPid) || 0
  if (pid !== 0 && String(comment.pid) === String(pid)) {
    return list.map((item) =>
      String(item.id) === String(pid) ? { ...item, child: { ...item.child, data: [comment, ...(item.child?.data ?? [])] } } : item,
    )
  }
  return [comment, ...list]
}

const isRecord = (value: unknown): value is AnyRecord => typeof value === 'object' && value !== null && !Array.isArray(value)

/** The videos of a stored list: only records, and nothing when the stored value is no JSON list. */
export function storedVideos(stored: unknown): AnyRecord[] {
  let value = stored
  if (typeof value === 'string') {
    if (!value.trim()) return []
    try {
      value = JSON.parse(value)
    } catch {
      return []
    }
  }
  return Array.isArray(value) ? value.filter(isRecord) : []
}

/** The stored list's video with the id (the last when several match), and the ids of them all. */
export function startFromStored(stored: unknown, id: unknown): { start: AnyRecord | null; ids: unknown[] } {
  const videos = storedVideos(stored)
  const ids = videos.map((video) => video.id)
  if (id === undefined || id === null || id === '') return { start: null, ids }
  const matches = videos.filter((video) => String(video.id) === String(id))
  return { start: matches.at(-1) ?? null, ids }
}

/** The video an answer of `getOnevideo` brings: a record, or null for an empty list or anything else. */
export const oneVideo = (data: unknown): AnyRecord | null => (isRecord(data) ? data : null)
