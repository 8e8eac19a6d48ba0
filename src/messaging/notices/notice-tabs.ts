/**
 * The notice tabs of the message centre and the notice list page. Each page
 * kind keeps its tabs for as long as the app runs: a page opened again shows
 * the notices, page and paging state its tabs had. The tabs hold one user's
 * private letters, so the logout routine empties them.
 */
import { reactive } from 'vue'
import { registerUserState } from '../../account/session/user-state'
import { createPaging, rowsOf, type PageAnswer, type Paging } from '../../core/paging'

/** A platform notice or private letter as the list shows it. */
export interface NoticeRecord {
  id?: unknown
  title?: unknown
  introduce?: unknown
  cover?: unknown
  is_read?: unknown
  [field: string]: unknown
}

/** 0 platform notices, 1 private letters. */
export type NoticeType = 0 | 1

export type NoticePageKind = 'centre' | 'list'

/** A page of fewer notices than this is the last one, whatever the page size asked. */
export const NOTICE_FULL_PAGE = 4
export const NOTICE_PAGE_SIZE = 10

export interface NoticeTab {
  readonly type: NoticeType
  readonly paging: Paging<NoticeRecord>
  /** A page has come for this tab: it is in the cache and comes back without a request. */
  answered: boolean
  /** An answer was dropped because the user had left the tab: the tab asks that page again when shown. */
  dropped: boolean
  /** Asks one page for the page that shows the tab now. */
  ask: (page: number) => Promise<PageAnswer | null | undefined>
}

const isRecord = (value: unknown): value is NoticeRecord => typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * The notices of an answer, each made reactive: the paging keeps its rows
 * shallow, and the read mark set on a row must still redraw its dot.
 */
export function noticeRows(data: unknown): NoticeRecord[] | null {
  const rows = rowsOf(data, 'page')
  return rows ? rows.filter(isRecord).map((row) => reactive({ ...row })) : null
}

/** The dot shows while the notice is unread; a count sent as text counts as its number. */
export const isUnread = (notice: NoticeRecord): boolean => Number(notice.is_read) === 0

const caches = new Map<NoticePageKind, Map<number, NoticeTab>>()

registerUserState(() => caches.clear())

/** The tab as an earlier opening left it, if it has one. */
export function cachedTab(kind: NoticePageKind, index: number): NoticeTab | undefined {
  return caches.get(kind)?.get(index)
}

/** The tab of the page kind, made when first asked for. */
export function noticeTab(kind: NoticePageKind, index: number, type: NoticeType): NoticeTab {
  let tabs = caches.get(kind)
  if (!tabs) caches.set(kind, (tabs = new Map()))
  const found = tabs.get(index)
  if (found) return found
  const tab: NoticeTab = {
    type,
    answered: false,
    dropped: false,
    ask: () => Promise.resolve(null),
    paging: createPaging<NoticeRecord>({
      form: noticeRows,
      pageSize: NOTICE_FULL_PAGE,
      load: (page) => tab.ask(page),
      onAnswer: () => {
        tab.answered = true
      },
    }),
  }
  tabs.set(index, tab)
  return tab
}
