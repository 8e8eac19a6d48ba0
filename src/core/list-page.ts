import { defineComponent, markRaw } from 'vue'
import { pageScrollTo, stopPullDownRefresh } from './platform/frame'
import { currentEntry } from './platform/pages'
import { createPaging, type AnswerForm, type PageAnswer, type Paging, type PagingState } from './paging'

export interface ListPageConfig {
  /** Where an answer keeps its rows. */
  form: AnswerForm
  /** The rows a full page brings: a short page ends the list. */
  pageSize?: number
  /** A pull-down starts the list again from page 1. */
  pullDown?: boolean
}

interface ListRuntime {
  paging: Paging<unknown>
}

/**
 * The shell of a list page: its paging (page 1 replaces, later pages append,
 * an answer for a list started again since is dropped, a failure goes back to
 * idle so that the same page is asked again), the footer's state, the empty
 * notice, reaching the bottom and, when asked for, the pull-down.
 *
 * The page gives `loadPage(page)` — the request of one page — and may read
 * more of every current answer in `pageAnswered(data, page)`. It draws
 * `listRows` (typed by its own computed name), `listState` in its footer and
 * the empty notice while `listEmpty`.
 */
export function listPageMixin(config: ListPageConfig) {
  const shell = defineComponent({
    data() {
      return { listRuntime: markRaw({}) as ListRuntime }
    },
    computed: {
      listRows(): readonly unknown[] {
        return this.listRuntime.paging.list
      },
      /** What the list footer shows: 0 more may follow, 1 loading, 2 the end. */
      listState(): PagingState {
        return this.listRuntime.paging.loadingType
      },
      /** The number of the last page that brought rows. */
      listPage(): number {
        return this.listRuntime.paging.page
      },
      /** The list has no rows after the last page applied. */
      listEmpty(): boolean {
        return this.listRuntime.paging.empty
      },
    },
    created(): void {
      this.listRuntime.paging = createPaging({
        form: config.form,
        pageSize: config.pageSize,
        load: (page) => this.loadPage(page),
        onAnswer: (data, page) => this.pageAnswered(data, page),
      })
    },
    onReachBottom(): void {
      this.nextPage()
    },
    methods: {
      /** Asks for one page, numbered from 1: the page gives it. */
      loadPage(_page: number): Promise<PageAnswer | null | undefined> {
        return Promise.resolve(null)
      },
      /** Every current status-200 answer, before its rows are applied. */
      pageAnswered(_data: unknown, _page: number): void {},
      /**
       * From page 1 again: the rows shown stay until it has come, and the page
       * goes to its top, where the new list starts; scrolled down the old list,
       * the new one would be reached at its bottom at once and page on by itself.
       */
      reloadList(): Promise<void> {
        if (currentEntry()?.vm?.$ === this.$) pageScrollTo({ scrollTop: 0, duration: 0 })
        return this.listRuntime.paging.reload()
      },
      /** The next page, while more may follow and nothing is loading. */
      nextPage(): void {
        void this.listRuntime.paging.next()
      },
    },
  })
  if (config.pullDown) {
    Object.assign(shell, {
      onPullDownRefresh(this: InstanceType<typeof shell>): void {
        void this.reloadList().finally(stopPullDownRefresh)
      },
    })
  }
  return shell
}
