import { defineComponent, markRaw } from 'vue'
import { routeWithParams } from '../../core/helpers/navigation'
import { showLoading } from '../../core/helpers/utils'
import { pageScrollTo, stopPullDownRefresh } from '../../core/platform/frame'
import type { PagingState } from '../../core/paging'
import { cachedTab, noticeTab, NOTICE_PAGE_SIZE, type NoticePageKind, type NoticeRecord, type NoticeTab, type NoticeType } from './notice-tabs'

export const NOTICE_DETAIL_ROUTE = '/pagesB/message/message-article'

const LOAD_STATUS = ['loadmore', 'loading', 'nomore'] as const

export interface NoticePageConfig {
  kind: NoticePageKind
  /** The notice kind a tab index shows; null for a tab without notices (the centre's conversations). */
  typeOf: (index: number) => NoticeType | null
}

/**
 * What the message centre and the notice list page share: their notice tabs,
 * each paged on its own and kept in the page kind's cache, reach-bottom,
 * pull-down and the tap on a notice.
 */
export function noticePageMixin(config: NoticePageConfig) {
  return defineComponent({
    data() {
      return {
        active: 0,
        /** The notice tab shown, or null on a tab without notices. */
        current: null as NoticeTab | null,
      }
    },
    computed: {
      list(): readonly NoticeRecord[] {
        return this.current?.paging.list ?? []
      },
      page(): number {
        return Math.max(1, this.current?.paging.page ?? 1)
      },
      listState(): PagingState {
        return this.current?.paging.loadingType ?? 0
      },
      loadStatus(): (typeof LOAD_STATUS)[number] {
        return LOAD_STATUS[this.listState]
      },
    },
    onReachBottom(): void {
      // A tab whose first page has not come yet is not paged further.
      if (this.current?.answered) void this.current.paging.next()
    },
    onPullDownRefresh(): void {
      const tab = this.current
      if (!tab) {
        stopPullDownRefresh()
        return
      }
      // From page 1 again, whatever page the tab had reached: a page merged
      // again would show its notices twice.
      pageScrollTo({ scrollTop: 0, duration: 0 })
      void this.askTab(tab, true).finally(stopPullDownRefresh)
    },
    methods: {
      /** The shown tab's pages are asked for this page from now on; an answer for a tab left meanwhile is dropped. */
      adopt(tab: NoticeTab): void {
        const raw = markRaw(tab)
        this.current = raw
        tab.ask = async (page) => {
          const index = this.active
          const answer = await this.$http.getnotificationList({ page, size: NOTICE_PAGE_SIZE, type: tab.type })
          if (this.current !== raw || this.active !== index) {
            tab.dropped = true
            return null
          }
          return answer
        }
      },
      askTab(tab: NoticeTab, fromStart: boolean): Promise<void> {
        showLoading()
        return fromStart || !tab.answered ? tab.paging.reload() : tab.paging.next()
      },
      /** Asks the shown tab's next page, or its first while it has none. */
      getList(): Promise<void> {
        return this.current ? this.askTab(this.current, false) : Promise.resolve()
      },
      /** Shows the tab: from the cache as it was left, else from its first page. */
      change(index: number): void {
        this.active = index
        const type = config.typeOf(index)
        if (type === null) {
          this.current = null
          return
        }
        const cached = cachedTab(config.kind, index)
        if (cached?.answered) {
          this.adopt(cached)
          if (cached.dropped) {
            // The page it asked when the user left it is asked again.
            cached.dropped = false
            void this.askTab(cached, false)
          }
          return
        }
        const tab = noticeTab(config.kind, index, type)
        tab.dropped = false
        this.adopt(tab)
        void this.askTab(tab, true)
      },
      /** Marks the notice read (in the cache too: it is the same record) and opens it. */
      navigateToArticle(id: unknown, index: number): void {
        const notice = this.list[index]
        if (notice) notice.is_read = 1
        const text = typeof id === 'number' || typeof id === 'string' ? String(id) : ''
        void this.getnav(routeWithParams(NOTICE_DETAIL_ROUTE, { id: text }))
      },
    },
  })
}
