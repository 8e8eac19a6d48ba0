import { handleLink } from '../../core/helpers/link-gate'
import { getnav, routeWithParams } from '../../core/helpers/navigation'
import { switchTab } from '../../core/platform/pages'
import { storageKeys } from '../../core/storage-keys'
import { useProjectStore, type DiyProjectRecord } from '../../core/store/project'
import { isRecord, isWidgetId } from './canvas-rules'

/**
 * Build mode: the layout canvas is open inside the designer. Designed links do
 * nothing then, so a click while arranging widgets never leaves the canvas.
 * The root app's global data shows this flag as `isBuild`.
 */
export const buildMode = { isBuild: false }

/** A link of a designed widget. */
export interface DiyLinkRecord {
  /** The page kind of a plain link. */
  name?: unknown
  /** For "detail": a record with the goods `id`. */
  data?: unknown
  /** "home", "fixed", "custom", or another text for a plain link. */
  type?: unknown
  /** A fixed link's page kind, or a custom link's navigation id or designed page id. */
  id?: unknown
  /** A fixed link's page. */
  path?: unknown
}

export const GOODS_DETAILS_ROUTE = '/pagesC/goods/goodsDetails'
export const LIVE_LIST_ROUTE = '/pagesC/live/index'

/**
 * The pages of a designed app. None of them is a page of this app, so the page
 * stack refuses them and such links open nothing; they are kept so a designed
 * link still names where it leads.
 */
export const DESIGNED_ROUTES = {
  tab: (kind: string) => `/pages/index/tabbar/${kind}`,
  search: '/pages/index/goods/search',
  list: '/pages/index/goods/list',
  login: '/pages/index/user/login',
  custom: '/pages/index/custom/custom',
} as const

const DESIGNED_TABS = new Set(['home', 'tab-frist', 'tab-second', 'tab-third'])

const textOf = (value: unknown): string => (typeof value === 'string' ? value : isWidgetId(value) ? String(value) : '')

/** The `jump` of the designed tab bar's entry whose link id is `id`; null without a project or such an entry. */
export function navigationJump(project: DiyProjectRecord | null, id: unknown): Record<string, unknown> | null {
  if (!isWidgetId(id)) return null
  const config = isRecord(project) && isRecord(project.config) ? project.config : {}
  const navigation = isRecord(config.navigation) ? config.navigation : {}
  const entries = Array.isArray(navigation.list) ? navigation.list : []
  for (const entry of entries) {
    const jump = isRecord(entry) && isRecord(entry.jump) ? entry.jump : null
    if (jump && isWidgetId(jump.id) && String(jump.id) === String(id)) return jump
  }
  return null
}

/** What a link opens: its page kind. */
export function resolveKind(link: DiyLinkRecord, project: DiyProjectRecord | null): string {
  switch (link.type) {
    case 'home':
      return 'home'
    case 'fixed':
      return textOf(link.id)
    case 'custom': {
      const kind = textOf(navigationJump(project, link.id)?.type)
      return kind || 'custom'
    }
    default:
      return textOf(link.name)
  }
}

const quietSwitch = (route: string): void => {
  // A tab the page table does not hold is refused there; the link then does nothing.
  switchTab(route).catch(() => undefined)
}

function openKind(kind: string, link: DiyLinkRecord, project: DiyProjectRecord | null): void {
  if (DESIGNED_TABS.has(kind)) return quietSwitch(DESIGNED_ROUTES.tab(kind))
  switch (kind) {
    case 'car':
    case 'my': {
      const path = navigationJump(project, kind)?.path
      if (typeof path === 'string' && path !== '') quietSwitch(path)
      return
    }
    case 'detail': {
      const id = isRecord(link.data) ? link.data.id : undefined
      if (isWidgetId(id)) void getnav(routeWithParams(GOODS_DETAILS_ROUTE, { id }))
      return
    }
    case 'search':
    case 'list':
    case 'login':
      void getnav(DESIGNED_ROUTES[kind])
      return
    case 'LiveIndex':
      void getnav(LIVE_LIST_ROUTE)
      return
    case 'custom':
      void getnav(routeWithParams(DESIGNED_ROUTES.custom, { pageId: textOf(link.id) }))
      return
  }
}

/**
 * Follows a designed link. Nothing happens without a link or in build mode. A
 * fixed link with its own page goes through the app's link gate like any link
 * from the server; every other link is remembered under "jump" and opened by its kind.
 */
export function $jump(link?: DiyLinkRecord | null): void {
  if (!isRecord(link) || buildMode.isBuild) return
  const project = useProjectStore().project
  const kind = resolveKind(link, project)
  if (link.type === 'fixed' && typeof link.path === 'string' && link.path !== '') {
    handleLink(link.path)
    return
  }
  storageKeys.jump.set({ name: kind, data: link.data, type: link.type, id: link.id })
  openKind(kind, link, project)
}
