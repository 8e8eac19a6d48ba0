// Rules of the picture marquee, apart from its drawing.

type AnyRecord = Record<string, unknown>

const isRecord = (value: unknown): value is AnyRecord => typeof value === 'object' && value !== null && !Array.isArray(value)

/** An entry with a picture: the only kind the strip draws and counts. */
export function hasPicture(entry: unknown): entry is AnyRecord & { thumb_url: string } {
  return isRecord(entry) && typeof entry.thumb_url === 'string' && entry.thumb_url !== ''
}

/** The entries the strip draws, each with its position in `images`. */
export function drawnEntries(images: unknown): { item: AnyRecord & { thumb_url: string }; index: number }[] {
  if (!Array.isArray(images)) return []
  return images.flatMap((item, index) => (hasPicture(item) ? [{ item, index }] : []))
}

const UNITS = new Set(['rpx', 'px', 'em', 'rem', 'vw', 'vh', '%'])

/** A length text split into its leading number and its unit ("rpx" when none or an unknown one is written). */
function lengthParts(text: unknown): { value: number | null; unit: string } {
  const source = typeof text === 'string' ? text.trim() : typeof text === 'number' ? String(text) : ''
  const match = /^(\d+(?:\.\d+)?)(.*)$/.exec(source)
  if (!match) return { value: null, unit: 'rpx' }
  const unit = match[2].trim()
  return { value: Number(match[1]), unit: UNITS.has(unit) ? unit : 'rpx' }
}

/** A length text as CSS: design units scale with the screen, other units stay as written. */
export function cssLength(text: unknown, fallback = '180rpx'): string {
  const written = lengthParts(text)
  const { value, unit } = written.value === null ? lengthParts(fallback) : written
  if (value === null) return 'auto'
  return unit === 'rpx' ? `calc(${value} * var(--rpx))` : `${value}${unit}`
}

/** The box's height: the picture height's number (150 when it has none) plus 40, in its unit. */
export function containerHeight(imageHeight: unknown): string {
  const source = typeof imageHeight === 'string' ? imageHeight : ''
  const digits = /^\d+/.exec(source)
  const unit = digits ? source.slice(digits[0].length).trim() : ''
  return `${(digits ? Number(digits[0]) : 150) + 40}${UNITS.has(unit) ? unit : 'rpx'}`
}

/** Swipes shorter or slower than these are taps or drags and leave the direction alone. */
export const SWIPE_MIN_PX = 30
export const SWIPE_MAX_MS = 300

/** The direction a touch sets: true to the right, false to the left, null when it was no swipe. */
export function swipeDirection(dx: number, dt: number): boolean | null {
  if (!Number.isFinite(dx) || !Number.isFinite(dt)) return null
  if (Math.abs(dx) <= SWIPE_MIN_PX || dt >= SWIPE_MAX_MS) return null
  return dx > 0
}

/** Seconds for one pass; anything but a positive number keeps the default. */
export function passSeconds(speed: unknown, fallback = 30): number {
  return typeof speed === 'number' && Number.isFinite(speed) && speed > 0 ? speed : fallback
}
