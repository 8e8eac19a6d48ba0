import { defineComponent, markRaw } from 'vue'
import { showModal } from '../../core/platform/feedback'
import { LOGIN_ROUTE } from '../../core/helpers/navigation'
import { navigateBack, navigateTo } from '../../core/platform/pages'
import { singleFlight } from '../../core/single-flight'
import { createPageTimers, type PageTimers } from '../video/page-timers'
import { messageText, textOf, type LiveMessageRecord } from './frames'
import { GiftBannerClock } from './room-rules'

export interface ViewerRuntime {
  banner: GiftBannerClock | null
  timers: PageTimers
  flight: ReturnType<typeof singleFlight>
  /** The page was unloaded: late answers change nothing. */
  gone: boolean
}

/**
 * What the audience room and the shared-link player have in common, whichever
 * connection brings their frames: the gift banner and its clock, the page's
 * short delays, one follow at a time, the login prompt of a viewer with no
 * session, and the chat line's text. When the page unloads nothing of it
 * outlives the page.
 *
 * The page gives `leaveRoom()`: how it lets go of its room and its own clocks.
 */
export function viewerRoomMixin<Extra extends object>(runtime: () => Extra) {
  return defineComponent({
    data() {
      return {
        giveGiftList: [] as Record<string, unknown>[],
        runtime: markRaw({ banner: null, timers: createPageTimers(), flight: singleFlight(), gone: false, ...runtime() }) as ViewerRuntime & Extra,
      }
    },
    mounted(): void {
      this.runtime.banner = new GiftBannerClock(() => this.giveGiftList)
      this.runtime.banner.start()
    },
    onUnload(): void {
      this.runtime.gone = true
      this.leaveRoom()
      this.runtime.banner?.stop()
      this.runtime.timers.clearAll()
    },
    methods: {
      textOf,
      lineText(line: LiveMessageRecord): string {
        return messageText(line.msg)
      },
      /** The page lets go of its room and its own clocks here, before the banner and the delays stop. */
      leaveRoom(): void {},
      later(ms: number, task: () => void): void {
        this.runtime.timers.after(ms, task)
      },
      /** A viewer with no session: log in, or leave the room. */
      async askLogin(): Promise<void> {
        const { confirm } = await showModal({ title: '提示', content: '当前暂未登录,无法观看直播', confirmText: '登录' })
        if (this.runtime.gone) return
        if (confirm) void navigateTo(LOGIN_ROUTE).catch(() => {})
        else void navigateBack().catch(() => {})
      },
    },
  })
}
