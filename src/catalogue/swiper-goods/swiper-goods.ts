// Rules of the goods swiper's moving row, apart from its drawing.

/** Each box with its spacing takes this many design units in the width formula. */
export const BOX_STEP_RPX = 300

/** The loop classes by the number of goods: up to `max` goods, one pass takes `seconds`. */
const LOOPS: readonly { max: number; loopClass: string; seconds: number }[] = [
  { max: 5, loopClass: 'quees1', seconds: 10 },
  { max: 8, loopClass: 'quees2', seconds: 16 },
  { max: 12, loopClass: 'quees3', seconds: 20 },
  { max: 18, loopClass: 'quees4', seconds: 28 },
  { max: Infinity, loopClass: 'quees5', seconds: 35 },
]

export interface MovingRow {
  loopClass: string
  /** Seconds for one pass. */
  seconds: number
  /**
   * The row's width in design units, which is what one pass shifts it by;
   * null when the formula gives no positive width (two goods or fewer): the
   * row then keeps the strip's width and still loops.
   */
  widthRpx: number | null
}

export function movingRow(count: number, showtype: number): MovingRow {
  const n = Math.max(0, Math.floor(count) || 0)
  const loop = LOOPS.find((entry) => n <= entry.max)!
  const width = Math.round(BOX_STEP_RPX * (n - (showtype === 2 ? 2.5 : 2.3)) * 100) / 100
  return { loopClass: loop.loopClass, seconds: loop.seconds, widthRpx: width > 0 ? width : null }
}
