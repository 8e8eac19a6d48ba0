import { defineComponent, markRaw } from 'vue'
import { navigateBack } from '../../core/platform/pages'
import { createPageTimers, type PageTimers } from './page-timers'
import { createPlayerBank, type PlayerBank } from './players'
import type { PlayVideo } from './play-flags'

export interface FeedRuntime {
  bank: PlayerBank
  timers: PageTimers
}

export interface VideoFeedConfig<Extra extends object> {
  /** The identifier the view gives the player of the video at `index` (absent past the list's end). */
  playerId: (video: PlayVideo | undefined, index: number) => string
  /** The page's own bookkeeping, kept beside the players and timers. */
  runtime: () => Extra
}

/** The props of a slide that follow from the list and the current index alone. */
export interface SlideBasics {
  video: PlayVideo
  playerId: string
  holdsSource: boolean
  preload: boolean
  covered: boolean
  paused: boolean
}

/**
 * What every vertical video page shares: the list and the current index, the
 * players and timers (none outlives the page), the three slides that hold a
 * source and the way back.
 *
 * The page may give `playerMuted()`: what it does when the browser refused a
 * player sound.
 */
export function videoFeedMixin<Extra extends object>(config: VideoFeedConfig<Extra>) {
  return defineComponent({
    data() {
      return {
        dataList: [] as PlayVideo[],
        k: 0,
        runtime: markRaw({ ...config.runtime() } as Extra & FeedRuntime),
      }
    },
    created(): void {
      this.runtime.bank = createPlayerBank(() => this.playerMuted())
      this.runtime.timers = createPageTimers()
    },
    onUnload(): void {
      this.runtime.timers.clearAll()
    },
    methods: {
      playerId(index: number): string {
        return config.playerId(this.dataList[index], index)
      },
      holdsSource(index: number): boolean {
        return Math.abs(index - this.k) <= 1
      },
      /** The page adds what it names its own way: likes, counts, fit and the handlers. */
      slideOf(index: number): SlideBasics {
        const video = this.dataList[index]
        return {
          video,
          playerId: this.playerId(index),
          holdsSource: this.holdsSource(index),
          preload: index === this.k + 1,
          covered: video.failed,
          paused: index === this.k && video.state === 'pause',
        }
      },
      playerMuted(): void {},
      back(): void {
        void navigateBack().catch(() => undefined)
      },
      /** A server value shown as text: nothing for a missing one. */
      text(value: unknown): string {
        return value === undefined || value === null ? '' : String(value)
      },
    },
  })
}
