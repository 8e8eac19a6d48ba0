import { markRaw, reactive, shallowRef, type Component, type ComponentPublicInstance } from 'vue'
import { findRoute, type RouteEntry } from '../app-config/route-lookup'
import { parseUrl, type PageQuery } from './query'

export const MAX_PAGES = 10

export class NavigationError extends Error {
  constructor(public readonly errMsg: string) {
    super(errMsg)
    this.name = 'NavigationError'
  }
}

type HookName =
  | 'onLoad'
  | 'onShow'
  | 'onHide'
  | 'onUnload'
  | 'onPullDownRefresh'
  | 'onReachBottom'
  | 'onPageScroll'
  | 'onBackPress'

export interface SubViewState {
  shown: boolean
  props: Record<string, unknown>
}

/** One opened page: a route, its query and, once mounted, the page instance. */
export class PageEntry {
  private static nextId = 1
  readonly id = PageEntry.nextId++
  vm: ComponentPublicInstance | null = null
  /** The page's own title, set at run time, replacing the configured one. */
  titleOverride: string | null = null
  refreshing = false
  scrollTop = 0
  /** Pages are mounted while shown or covered; only the top one is visible. */
  visible = false
  /** The sub-views of the route's style that the page has shown, with what it handed them. */
  subViews: Record<string, SubViewState> = {}
  /** Its last show has had no hide yet: the document's visibility never shows it twice. */
  shown = false
  /** Placed on the stack but not drawn yet: its page loads when it is released or shown. */
  held = false
  private readyResolve!: () => void
  readonly ready = new Promise<void>((resolve) => (this.readyResolve = resolve))

  constructor(
    readonly route: RouteEntry,
    readonly query: PageQuery,
    readonly component: Component,
  ) {}

  /** Called by the page frame once the page exists and before it first draws. */
  attach(vm: ComponentPublicInstance): void {
    this.vm = vm
    try {
      this.call('onLoad', { ...this.query })
      if (this.visible) this.call('onShow')
    } finally {
      this.readyResolve()
    }
  }

  setRefreshing(refreshing: boolean): void {
    this.refreshing = refreshing
  }

  rememberScroll(scrollTop: number): void {
    this.scrollTop = scrollTop
  }

  /** The page could not be drawn: navigation goes on without it. */
  fail(): void {
    this.readyResolve()
  }

  call(hook: HookName, ...args: unknown[]): unknown {
    if (hook === 'onShow') this.shown = true
    else if (hook === 'onHide' || hook === 'onUnload') this.shown = false
    const fn = (this.vm?.$options as Record<string, unknown> | undefined)?.[hook]
    return typeof fn === 'function' ? fn.apply(this.vm, args) : undefined
  }
}

interface StackState {
  /** Open pages, bottom first; the first one is a tab page or a relaunched root. */
  stack: PageEntry[]
  /** Tab pages loaded so far, kept while the app runs (until a relaunch). */
  tabPool: Map<string, PageEntry>
}

export const pageState = reactive<StackState>({ stack: [], tabPool: new Map() }) as StackState

/** Bumped on every change, so the host re-renders when plain entries move. */
export const stackVersion = shallowRef(0)

function top(): PageEntry | undefined {
  return pageState.stack[pageState.stack.length - 1]
}

/** Navigations run one after another: a page chunk may still be loading. */
let queue: Promise<unknown> = Promise.resolve()

function serial<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task)
  queue = run.catch(() => undefined)
  return run
}

export interface HistoryMirror {
  push(entry: PageEntry, depth: number): Promise<void>
  replace(entry: PageEntry, depth: number): Promise<void>
  back(delta: number): Promise<void>
}

let mirror: HistoryMirror | null = null

export function setHistoryMirror(next: HistoryMirror | null): void {
  mirror = next
}

/** Where routes are looked up; tests put a table of their own pages here. */
let lookupRoute: (path: string) => RouteEntry | undefined = findRoute

export function useRouteLookup(lookup: ((path: string) => RouteEntry | undefined) | null): void {
  lookupRoute = lookup ?? findRoute
}

async function resolveEntry(url: string, op: string, wantTab: boolean | null): Promise<PageEntry> {
  const { path, query } = parseUrl(url)
  const route = lookupRoute(path)
  if (!route) throw new NavigationError(`${op}:fail page "${path}" is not found`)
  if (wantTab === true && !route.tab) throw new NavigationError(`${op}:fail can not switch to no-tabBar page`)
  if (wantTab === false && route.tab) throw new NavigationError(`${op}:fail can not ${op} a tabbar page`)
  const module = await route.load()
  // Reactive from the start, so the frame sees every change of its entry.
  return reactive(new PageEntry(route, query, markRaw(module.default))) as PageEntry
}

function hide(entry: PageEntry | undefined): void {
  if (!entry || !entry.visible) return
  entry.visible = false
  if (entry.shown) entry.call('onHide')
}

function show(entry: PageEntry): void {
  entry.visible = true
  // A held page is drawn now; it hears its show right after its load.
  if (entry.held) releaseEntry(entry)
  else if (entry.vm) entry.call('onShow')
}

/** Lets a held page load and draw. */
export function releaseEntry(entry: PageEntry): void {
  if (!entry.held) return
  entry.held = false
  changed()
}

function unload(entry: PageEntry): void {
  entry.visible = false
  entry.call('onUnload')
  if (entry.route.tab) pageState.tabPool.delete(entry.route.route)
}

function changed(): void {
  stackVersion.value++
}

type Target = string | { url: string }
const urlOf = (target: Target) => (typeof target === 'string' ? target : target.url)

/** Opens a page on top of the current one. */
export function navigateTo(target: Target): Promise<void> {
  return serial(async () => {
    if (pageState.stack.length >= MAX_PAGES) {
      throw new NavigationError('navigateTo:fail page limit exceeded: pages stack overflow')
    }
    const entry = await resolveEntry(urlOf(target), 'navigateTo', false)
    hide(top())
    pageState.stack.push(entry)
    entry.visible = true
    changed()
    await mirror?.push(entry, pageState.stack.length)
    await entry.ready
  })
}

const stackIsFull = (error: unknown) => String((error as Error | undefined)?.message ?? error).includes('pages stack overflow')

/**
 * Opens a page on top of the current one; when the stack is full, in place of the top
 * page, so that a tap or a typed address always opens what it names.
 */
export async function openOnTop(target: Target): Promise<void> {
  try {
    await navigateTo(target)
  } catch (error) {
    if (!stackIsFull(error)) throw error
    await redirectTo(target)
  }
}

/** Replaces the current page. */
export function redirectTo(target: Target): Promise<void> {
  return serial(async () => {
    const entry = await resolveEntry(urlOf(target), 'redirectTo', false)
    const current = pageState.stack.pop()
    if (current) unload(current)
    pageState.stack.push(entry)
    entry.visible = true
    changed()
    await mirror?.replace(entry, pageState.stack.length)
    await entry.ready
  })
}

/**
 * Closes every page, tab pages included, and opens the route as the only one.
 * With `hold`, the page is placed but neither loaded nor drawn until it is
 * released or shown: a page opened above it right away gets the network first.
 */
export function reLaunch(target: Target, { hold = false }: { hold?: boolean } = {}): Promise<void> {
  return serial(async () => {
    const entry = await resolveEntry(urlOf(target), 'reLaunch', null)
    entry.held = hold
    const closing = [...pageState.stack].reverse()
    for (const tabEntry of pageState.tabPool.values()) if (!closing.includes(tabEntry)) closing.push(tabEntry)
    closing.forEach(unload)
    pageState.stack.splice(0)
    pageState.tabPool.clear()
    if (entry.route.tab) pageState.tabPool.set(entry.route.route, entry)
    pageState.stack.push(entry)
    entry.visible = true
    changed()
    await mirror?.replace(entry, 1)
    if (!hold) await entry.ready
  })
}

/** Shows a tab page; pages pushed above the tabs are closed, a tab already loaded is not reloaded. */
export function switchTab(target: Target): Promise<void> {
  return serial(async () => {
    const { path } = parseUrl(urlOf(target))
    const route = lookupRoute(path)
    if (!route) throw new NavigationError(`switchTab:fail page "${path}" is not found`)
    if (!route.tab) throw new NavigationError('switchTab:fail can not switch to no-tabBar page')
    const kept = pageState.tabPool.get(route.route)
    const entry = kept ?? (await resolveEntry(urlOf(target), 'switchTab', true))
    const stack = pageState.stack
    const current = top()
    if (current === entry) return
    if (current?.route.tab) hide(current)
    for (const page of [...stack].reverse()) if (!page.route.tab) unload(page)
    stack.splice(0)
    pageState.tabPool.set(route.route, entry)
    stack.push(entry)
    changed()
    await mirror?.replace(entry, 1)
    show(entry)
    await entry.ready
  })
}

/**
 * Closes `delta` pages (at least one, at most all but the root). The top page's
 * back handler may take the back action for itself by answering true.
 */
export function navigateBack(
  options: { delta?: number; from?: 'backbutton' | 'navigateBack' } = {},
  /** The browser has already gone back; only the stack follows. */
  historyMoved = false,
): Promise<boolean> {
  return serial(async () => {
    const current = top()
    if (!current || pageState.stack.length < 2) return false
    if (current.call('onBackPress', { from: options.from ?? 'navigateBack' }) === true) return false
    const delta = Math.min(Math.max(1, Math.floor(options.delta ?? 1) || 1), pageState.stack.length - 1)
    hide(current)
    for (let i = 0; i < delta; i++) unload(pageState.stack.pop()!)
    changed()
    if (!historyMoved) await mirror?.back(delta)
    show(top()!)
    return true
  })
}

/**
 * The document went out of sight or came back, as the app does when a payment
 * app or another window takes the screen: the top page hears `onHide`, then
 * `onShow` once it is back. A page hidden this way is shown once, whatever
 * the browser reports in between.
 */
export function relayVisibility(hidden: boolean): void {
  const entry = top()
  if (!entry?.visible || !entry.vm) return
  if (hidden && entry.shown) entry.call('onHide')
  else if (!hidden && !entry.shown) entry.call('onShow')
}

export interface PageView {
  /** The route without its leading slash ("pagesC/goods/goodsDetails"). */
  route: string
  options: PageQuery
  $vm: ComponentPublicInstance | null
}

/** The open pages, bottom first. */
export function getCurrentPages(): PageView[] {
  return pageState.stack.map((entry) => ({
    route: entry.route.route.slice(1),
    options: { ...entry.query },
    $vm: entry.vm,
  }))
}

export function currentEntry(): PageEntry | undefined {
  return top()
}

/** Every mounted page: the tab pool and the pages above it, but for pages still held. */
export function mountedEntries(): PageEntry[] {
  const entries = [...pageState.tabPool.values()]
  for (const entry of pageState.stack) if (!entries.includes(entry)) entries.push(entry)
  return entries.filter((entry) => !entry.held)
}

/** Waits until every navigation asked for so far has finished. */
export function settled(): Promise<void> {
  return queue.then(() => undefined)
}

/** Forgets every page; for tests. */
export function resetPages(): void {
  for (const entry of mountedEntries()) entry.visible = false
  pageState.stack.splice(0)
  pageState.tabPool.clear()
  queue = Promise.resolve()
  changed()
}

/** The route a page instance was opened with ("/pagesB/my/editAddress"), for a screen that serves two routes; '' when it is not open. */
export function routeOfPage(vm: unknown): string {
  const entry = [...pageState.stack, ...pageState.tabPool.values()].find((item) => item.vm === vm)
  return entry ? entry.route.route : ''
}
