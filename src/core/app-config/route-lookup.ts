import type { Component } from 'vue'

/** How a page's window looks; a setting left out takes the window default. */
export interface WindowStyle {
  /** custom: the page draws its own header and the title is not shown. */
  navigationStyle?: 'default' | 'custom'
  navigationBarBackgroundColor?: string
  navigationBarTextStyle?: 'black' | 'white'
  backgroundColor?: string
  enablePullDownRefresh?: boolean
  refreshIndicator?: { style?: 'default' | 'circle'; color?: string; range?: string; height?: string }
  pullDownTextStyle?: 'dark'
  /** Translation keys of the pull-down's texts: while pulling, past the release point and loading, done. */
  refreshTexts?: { pulling: string; loosing: string; loading: string; success: string }
  /** The native title bar; kept as data, the web frame draws its own bar or none. */
  titleBarTransparency?: 'always'
  titleBar?: 'off' | 'transparent' | 'transparent-back' | 'buttons'
  titleBarTitle?: string
  titleBarButtons?: { position: 'left' | 'right'; glyph: 'close' | 'share'; fontSize: number; width: number }[]
  /** iOS-only behaviours, kept as data: a web view has no equivalent. */
  bounce?: boolean
  backGesture?: boolean
  swipeBack?: boolean
  animation?: 'fade-in'
  keyboardResize?: boolean
  scrollToTop?: boolean
  /** Pixels from the end of the page at which its reach-bottom handler fires. */
  onReachBottomDistance?: number
  /** The page as a whole does not scroll; its inner lists do. */
  disableScroll?: boolean
  /** none: the page reaches the bottom edge instead of stopping at the safe-area inset. */
  bottomSafeArea?: 'none'
  subViews?: SubView[]
}

/**
 * A view laid over a page, above everything the page draws, hidden until the page
 * shows it; its content belongs to the page's own feature. Sizes in px are layout
 * units (750 across the screen); without any, it covers the page.
 */
export interface SubView {
  id: string
  view: string
  position: 'absolute'
  background: string
  zIndex?: number
  bottom?: string
  left?: string
  width?: string
  height?: string
  /** The view's content, loaded with its page; a view without one draws nothing. */
  load?: () => Promise<{ default: Component }>
}

export interface RouteEntry {
  route: string
  /** "%key%" placeholder, a literal title, or empty. */
  title: string
  /** Never shown; kept beside the title as the page configuration has it. */
  description: string
  tab: boolean
  /** Rendered natively on the phone; in the web build it is an ordinary page. */
  native: boolean
  style: WindowStyle
  /** Whether a page has been built for the route; the others show an empty titled page. */
  built: boolean
  load: () => Promise<{ default: Component }>
}

export const WINDOW_DEFAULTS = {
  navigationBarTitleText: '',
  navigationBarBackgroundColor: '#ffffff',
  navigationBarTextStyle: 'black',
  backgroundColor: '#F2F2F2',
  onReachBottomDistance: 50,
} as const

const emptyPage = () => import('../platform/EmptyPage.vue')

export interface PageSpec {
  route: string
  title: string
  tab?: boolean
  native?: boolean
  style?: WindowStyle
  load?: RouteEntry['load']
}

/** One entry of the route table: a page left without `load` shows an empty titled page. */
export function page(spec: PageSpec): RouteEntry {
  return {
    route: spec.route,
    title: spec.title,
    description: spec.title,
    tab: spec.tab ?? false,
    native: spec.native ?? false,
    style: spec.style ?? {},
    built: spec.load !== undefined,
    load: spec.load ?? emptyPage,
  }
}

/** The first page the app opens; the route table lists it first. */
export const ENTRY_ROUTE = '/pages/tabBar/home'

// The route table imports every screen, so it lives at the app's root and is handed in at
// start: core opens pages by route without knowing any of them.
let byRoute = new Map<string, RouteEntry>()
let table: readonly RouteEntry[] = []

/** Makes `routes` the app's route table. */
export function useRouteTable(routes: readonly RouteEntry[]): void {
  table = routes
  byRoute = new Map(routes.map((r) => [r.route, r]))
}

/** Every route of the table, in its order. */
export function routeTable(): readonly RouteEntry[] {
  return table
}

/**
 * Paths that shared links name but the web build has no page of: each opens the
 * page that stands in for it, with the link's query. Not routes of their own.
 */
export const ROUTE_ALIASES: Readonly<Record<string, string>> = {
  // A shared short video names the web build's video page: the short-video feed plays it.
  '/pagesB/shortVideo/h5mpShortVideo': '/pagesB/shortVideo/appShortVideo',
}

/** The entry of a route ("/pagesC/goods/goodsDetails" or without the slash), or undefined. */
export function findRoute(path: string): RouteEntry | undefined {
  const route = path.startsWith('/') ? path : `/${path}`
  return byRoute.get(route) ?? (ROUTE_ALIASES[route] ? byRoute.get(ROUTE_ALIASES[route]) : undefined)
}
