import { defineComponent } from 'vue'
import { getSystemInfo } from '../../core/platform/system'
import type ScrubBar from './ScrubBar.vue'
import { barAtRest, scrubFields } from './scrub'
import { videoFeedMixin, type VideoFeedConfig } from './video-feed'
import type { PlayState, PlayVideo } from './play-flags'
import { indexFromScroll } from './video-rules'

/**
 * What the preview and the short-video feed share beyond the feed itself: the
 * current video, the page's measured size, the scrub bar and its release, the
 * move from one video to the next and the unmute control.
 *
 * The page gives `switchVideo(from, to)`: what it does when another video
 * becomes the current one.
 */
export function videoPagerMixin<Extra extends object>(config: VideoFeedConfig<Extra>) {
  return defineComponent({
    mixins: [videoFeedMixin(config)],
    data() {
      const system = getSystemInfo()
      return {
        windowWidth: system.windowWidth,
        wHeight: system.windowHeight,
        ...scrubFields(),
        /** The browser refused sound: the players run muted and the page offers to unmute. */
        muted: false,
      }
    },
    computed: {
      current(): PlayVideo | undefined {
        return this.dataList[this.k]
      },
      /** The scrub bar's numbers; the page gives its height above the bottom. */
      scrubBar(): Omit<InstanceType<typeof ScrubBar>['$props'], 'bottom'> {
        return {
          position: this.currentPosition,
          opacity: this.ProgressBarOpacity,
          dotWidth: this.dotWidth,
          showTime: this.current?.isShowProgressBarTime ?? false,
          changeTime: this.changeTime,
          videoTimes: this.videoTimes,
        }
      },
    },
    mounted(): void {
      this.measure()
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
      playerMuted(): void {
        this.muted = true
      },
      unmute(): void {
        this.runtime.bank.unmute()
        this.muted = false
      },
    },
  })
}
