// Page tests with the app's own members: the page host mounted as start-up
// prepares every screen, and ways to drive the page on top.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { App, Component } from 'vue'
import PageHost from '@/core/platform/PageHost.vue'
import { currentEntry, getCurrentPages, navigateTo, reLaunch, resetPages, setHistoryMirror } from '@/core/platform/pages'
import { appMembers, installScreenComponents } from '@/startup'
import { installStore } from '@/core/store'
import { idle, stubRoutes } from './pages'

function installScreens(app: App): void {
  installScreenComponents(app)
  Object.assign(app.config.globalProperties, appMembers)
  installStore(app)
}

let host: VueWrapper | null = null

/** Mounts the page host and opens the route (with its query) as the only page. */
export async function openPage(route: string, pages: Record<string, Component>): Promise<VueWrapper> {
  stubRoutes(pages as Parameters<typeof stubRoutes>[0])
  resetPages()
  setHistoryMirror(null)
  host = mount(PageHost, { attachTo: document.body, global: { plugins: [installScreens] } })
  await flushPromises()
  await reLaunch(route)
  await idle()
  return host
}

/** Pushes a route over the current page. */
export async function push(route: string): Promise<void> {
  await navigateTo(route)
  await idle()
}

export function closeHost(): void {
  host?.unmount()
  host = null
  document.body.innerHTML = ''
}

/** The page on top, as its component instance. */
export const topVm = <T>() => currentEntry()!.vm as unknown as T
export const topRoute = () => currentEntry()?.route.route
export const topQuery = () => currentEntry()?.query ?? {}

/** The routes of the page stack, the first page first, each with its leading slash as tests write them. */
export const routes = () => getCurrentPages().map((entry) => `/${entry.route}`)

/** The shown page's element. */
export const topElement = (): HTMLElement => document.querySelector('.vt-page[aria-hidden="false"]') as HTMLElement
/** The first element of the shown page the selector finds; a test that asks for one expects it there. */
export const el = <T extends HTMLElement = HTMLElement>(selector: string) => topElement().querySelector<T>(selector)!

/** Puts the value into the shown page's input, with the one input event a user's typing ends in, and lets the page settle. */
export async function type(selector: string, value: string): Promise<void> {
  const input = el<HTMLInputElement>(selector)
  input.value = value
  input.dispatchEvent(new Event('input'))
  await idle()
}

/** Taps the shown page's element the selector finds, and lets the page settle. */
export async function tap(selector: string): Promise<void> {
  el(selector).click()
  await idle()
}

export async function hook(name: 'onReachBottom' | 'onShow' | 'onHide' | 'onUnload'): Promise<void> {
  currentEntry()!.call(name)
  await idle()
}
