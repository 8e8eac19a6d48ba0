// The scrub bar's numbers, shared by the players: what a time update writes and
// what a drag computes. A duration the player does not know yet (NaN, Infinity)
// reads as none: "00:00", and a drag then seeks nothing.
import { changeTimeText, secondsOfShort, shortTime, videoTimes } from './video-rules'

export interface ScrubFields {
  timeNumber: number
  videoTime: string
  videoTimes: string
  changeTime: string
  percent: number
  currentPosition: number
  currentPositions: number
  newTime: number
  currenttimes: number
  ProgressBarOpacity: number
  dotWidth: number
}

export const scrubFields = (): ScrubFields => ({
  timeNumber: 0,
  videoTime: '0:0',
  videoTimes: '00:00',
  changeTime: '00:00',
  percent: 0,
  currentPosition: 0,
  currentPositions: 0,
  newTime: 0,
  currenttimes: 0,
  ProgressBarOpacity: 0.7,
  dotWidth: 0,
})

const finite = (value: unknown) => {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** A time update of the current player. */
export function timeUpdate(fields: ScrubFields, event: { currentTime: unknown; duration: unknown }, windowWidth: number): void {
  const current = finite(event.currentTime)
  fields.timeNumber = Math.round(finite(event.duration))
  fields.videoTime = shortTime(fields.timeNumber)
  fields.videoTimes = videoTimes(fields.timeNumber)
  fields.percent = fields.timeNumber > 0 ? Math.min(1, current / fields.timeNumber) : 0
  fields.currentPosition = windowWidth * fields.percent
  fields.changeTime = changeTimeText(current)
}

/** A drag to the finger's horizontal position: the time it names, by the duration the bar shows. */
export function dragTo(fields: ScrubFields, x: number, windowWidth: number): void {
  const total = secondsOfShort(fields.videoTime)
  const fraction = windowWidth > 0 ? Math.min(1, Math.max(0, x / windowWidth)) : 0
  fields.currentPositions = x
  fields.newTime = fraction * total
  fields.currenttimes = Math.floor(fields.newTime)
  fields.changeTime = changeTimeText(fields.newTime)
  fields.currentPosition = windowWidth * fraction
}

/** The bar at rest after a drag or a tap. */
export function barAtRest(fields: ScrubFields): void {
  fields.ProgressBarOpacity = 0.5
  fields.dotWidth = 0
}
