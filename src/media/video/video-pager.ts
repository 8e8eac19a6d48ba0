import { defineComponent, markRaw } from 'vue'
import { getSystemInfo } from '../../core/platform/system'
import { createPageTimers, type PageTimers } from './page-timers'
import { createPlayerBank, type PlayerBank } from './players'
import { barAtRest, scrubFields } from './scrub'
import type { PlayState, PlayVideo } from './play-flags'
import { indexFromScroll } from './video-rules'

export interface PagerRuntime {
  bank: PlayerBank
  timers: PageTimers
}

export interface VideoPagerConfig<Extra extends object> {
  /** The identifier the view gives the player of the video at `index` (absent past the list's end). */
  playerId: (video: PlayVideo | undefined, index: number) => string
  /** The page's own bookkeeping, kept beside the players and timers. */
  runtime: () => Extra
}

/**
 * What the preview and the short-video feed share: the list and the current
 * index, the page's measured size, the players and timers (none outlives the
 * page), the three slides that hold a source, the scrub bar's release, the
 * move from one video to the next and the unmute control.
 *
 * The page gives `switchVideo(from, to)`: what it does when another video
 * becomes the current one.
 */
export function videoPagerMixin<Extra extends object>(config: VideoPagerConfig<Extra>) {
  return defineComponent({
    data() {
      const system = getSystemInfo()
      return {
        dataList: [] as PlayVideo[],
        k: 0,
        windowWidth: system.windowWidth,
        wHeight: system.windowHeight,
        ...scrubFields(),
        /** The browser refused sound: the players run muted and the page offers to unmute. */
        muted: false,
        runtime: markRaw({ ...config.runtime() } as Extra & PagerRuntime),
      }
    },
    computed: {
      current(): PlayVideo | undefined {
        return this.dataList[this.k]
      },
    },
    created(): void {
      this.runtime.bank = createPlayerBank(() => (this.muted = true))
      this.runtime.timers = createPageTimers()
    },
    mounted(): void {
      this.measure()
    },
    onUnload(): void {
      this.runtime.timers.clearAll()
    },
    methods: {
      countOf(value: unknown): string {
        return typeof value === 'number' || typeof value === 'string' ? String(value) : ''
      },
      /** The page's own size: on a desktop the app is a phone-wide column, not the window. */
      measure(): void {
        const box = this.$el as HTMLElement | undefined
        if (box instanceof HTMLElement && box.clientWidth > 0 && box.clientHeight > 0) {
          this.windowWidth = box.clientWidth
          this.wHeight = box.clientHeight
        }
      },
      playerId(index: number): string {
        return config.playerId(this.dataList[index], index)
      },
      holdsSource(index: number): boolean {
        return Math.abs(index - this.k) <= 1
      },
      /** The video the pager came to rest on, when it is another one the list holds; else null. */
      settledIndex(event: { isDragging: boolean; offset: number }, itemHeight: number): number | null {
        const index = indexFromScroll(event, itemHeight + 1)
        return index === null || index === this.k || index >= this.dataList.length ? null : index
      },
      moveTo(index: number): void {
        if (index === this.k || !this.dataList[index]) return
        const old = this.k
        this.k = index
        this.dataList[index].state = 'play'
        this.switchVideo(old, index)
      },
      /** Another video became the current one: the page gives what follows. */
      switchVideo(_from: number, _to: number): void {},
      /** Only the current video plays: the one left stops now and goes back to its start. */
      leaveVideo(from: number, state: PlayState): void {
        const left = this.dataList[from]
        if (!left) return
        left.state = state
        left.playIng = false
        left.isplay = true
        const { bank, timers } = this.runtime
        const leftId = this.playerId(from)
        bank.pause(leftId)
        timers.replace('oldVideo', 500, () => {
          bank.seek(leftId, 0)
          bank.pause(leftId)
        })
      },
      /** The finger leaves the scrub bar: the player goes to the time it names and plays on. */
      touchend(): void {
        const video = this.current
        if (!video) return
        // A duration the player never told leaves nothing to seek to.
        if (this.timeNumber > 0) this.runtime.bank.seek(this.playerId(this.k), this.newTime)
        if (video.state === 'pause') {
          video.state = 'play'
          this.runtime.bank.play(this.playerId(this.k))
        }
        video.isShowProgressBarTime = false
        video.isShowimage = false
        barAtRest(this)
      },
      unmute(): void {
        this.runtime.bank.unmute()
        this.muted = false
      },
    },
  })
}
