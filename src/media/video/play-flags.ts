// The play flags each player adds to a video record it holds.

/** "play" current and playing, "pause" paused, "continue" resumed by a tap, "stop" left behind. */
export type PlayState = 'play' | 'pause' | 'continue' | 'stop'

export interface PlayVideo extends Record<string, unknown> {
  state: PlayState
  isplay: boolean
  playIng: boolean
  isShowimage: boolean
  isShowProgressBarTime: boolean
  /** The video could not be played: its cover stands in, and the pager goes on. */
  failed: boolean
}

/** A video record with the play flags at rest. */
export const withPlayFlags = (record: Record<string, unknown>): PlayVideo => ({
  ...record,
  state: 'pause',
  isplay: false,
  playIng: false,
  isShowimage: false,
  isShowProgressBarTime: false,
  failed: false,
})
