import { shallowReactive } from 'vue'

/** 0 more pages may follow, 1 a page is loading, 2 the list has ended. */
export type PagingState = 0 | 1 | 2

/** What the list operations answer: the response envelope. */
export interface PageAnswer {
  status: number
  mess?: string
  data?: unknown
}

/**
 * Where an operation puts its rows: `list` — the list itself is `data`;
 * `page` — a page record whose list is `data.data` (an empty list in place of
 * the record ends the paging too); or a reader of its own (`data.goodres`).
 */
export type AnswerForm = 'list' | 'page' | ((data: unknown) => unknown)

export interface PagingOptions {
  /** Asks for one page, numbered from 1. */
  load: (page: number) => Promise<PageAnswer | null | undefined>
  form: AnswerForm
  /** Every status-200 answer that is still current, before its rows are applied: the host copies what else it needs. */
  onAnswer?: (data: unknown, page: number) => void
  /** The rows a full page brings: a page with fewer ends the list. Without it only an empty page ends it. */
  pageSize?: number
  /**
   * An empty page 1 leaves the paging idle rather than ended: for a list the
   * user edits in place, such as a cart. (Every reload keeps the rows on
   * screen until page 1's answer replaces them.)
   */
  keepRowsOnReload?: boolean
}

export interface Paging<T> {
  /** What the list footer shows. */
  readonly loadingType: PagingState
  /** The last page that brought rows, numbered from 1; 0 before the first. */
  readonly page: number
  /** The rows of every page so far, in order. */
  readonly list: readonly T[]
  /** The empty notice: the list has no rows after the last page applied (false until a page has been). */
  readonly empty: boolean
  /** A request of the current list is out. */
  readonly loading: boolean
  /**
   * Starts again from page 1; an answer still on its way for the old list is
   * dropped. The rows shown stay until page 1 has come: after a failure they
   * are still there, and the next page asked is page 1 again.
   */
  reload(): Promise<void>
  /** The next page, asked only while more may follow and nothing is loading. */
  next(): Promise<void>
  /** Empties the list and drops any answer still on its way. */
  clear(): void
}

/** The rows of an answer, or null when the answer carries no readable list. */
export function rowsOf(data: unknown, form: AnswerForm): unknown[] | null {
  if (typeof form === 'function') {
    const rows = form(data)
    return Array.isArray(rows) ? rows : null
  }
  if (Array.isArray(data)) return form === 'list' || data.length === 0 ? data : null
  if (form === 'page' && data !== null && typeof data === 'object') {
    const rows = (data as { data?: unknown }).data
    return Array.isArray(rows) ? rows : null
  }
  return null
}

/**
 * The paging every list screen shares. Page 1 replaces the list, later pages
 * append; a page without rows (or, with a page size, a short page) ends the
 * list (2); a request that fails, or an answer whose list cannot be read,
 * returns to 0 so that reaching the bottom asks for the same page again.
 */
export function createPaging<T = unknown>(options: PagingOptions): Paging<T> {
  // Shallow: rows are replaced as a whole, so a long list costs no deep proxies.
  const state = shallowReactive({ loadingType: 0 as PagingState, page: 0, list: [] as T[], empty: false, loading: false })
  /** Bumped by every reload: answers of an earlier generation are stale. */
  let generation = 0
  /** A reload whose first page has not come yet: the rows shown belong to the old list. */
  let firstPagePending = false

  async function ask(page: number, replace: boolean): Promise<void> {
    const asked = generation
    state.loadingType = 1
    state.loading = true
    let answer: PageAnswer | null | undefined
    try {
      answer = await options.load(page)
    } catch {
      answer = null
    }
    if (asked !== generation) return
    state.loading = false
    if (!answer || answer.status !== 200) {
      state.loadingType = 0
      return
    }
    options.onAnswer?.(answer.data, page)
    // The host may have reloaded from inside its answer handler.
    if (asked !== generation) return
    const rows = rowsOf(answer.data, options.form)
    if (rows === null) {
      state.loadingType = 0
      return
    }
    if (replace) firstPagePending = false
    if (rows.length === 0) {
      if (replace) {
        state.list = []
        state.page = 0
      }
      state.empty = state.list.length === 0
      state.loadingType = replace && options.keepRowsOnReload ? 0 : 2
      return
    }
    state.page = page
    state.list = replace ? (rows as T[]) : [...state.list, ...(rows as T[])]
    state.empty = false
    const short = options.pageSize !== undefined && rows.length < options.pageSize
    state.loadingType = short ? 2 : 0
  }

  return {
    get loadingType() {
      return state.loadingType
    },
    get page() {
      return state.page
    },
    get list() {
      return state.list
    },
    get empty() {
      return state.empty
    },
    get loading() {
      return state.loading
    },
    reload() {
      generation++
      firstPagePending = true
      return ask(1, true)
    },
    clear() {
      generation++
      firstPagePending = false
      state.page = 0
      state.list = []
      state.empty = false
      state.loadingType = 0
      state.loading = false
    },
    next() {
      if (state.loadingType !== 0) return Promise.resolve()
      return firstPagePending ? ask(1, true) : ask(state.page + 1, false)
    },
  }
}
