// Test support for the shop pages: the page host with the app's members and
// ways to drive the page on top; the scripted client and the records are re-exported.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { App, Component } from 'vue'
import PageHost from '@/core/platform/PageHost.vue'
import { currentEntry, navigateTo, reLaunch, resetPages, setHistoryMirror } from '@/core/platform/pages'
import { installComponents } from '@/core/components'
import { appMembers } from '@/core/startup'
import { installStore } from '@/core/store'
import { idle, stubRoutes } from '@/test/pages'

export * from './test-http'

function installScreens(app: App): void {
  installComponents(app)
  Object.assign(app.config.globalProperties, appMembers)
  installStore(app)
}

let host: VueWrapper | null = null

/** Mounts the page host and opens the route (with its query) as the only page. */
export async function openPage(route: string, pages: Record<string, Component>): Promise<void> {
  stubRoutes(pages as Parameters<typeof stubRoutes>[0])
  resetPages()
  setHistoryMirror(null)
  host = mount(PageHost, { attachTo: document.body, global: { plugins: [installScreens] } })
  await flushPromises()
  await reLaunch(route)
  await idle()
}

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

export async function hook(name: 'onReachBottom' | 'onShow' | 'onHide'): Promise<void> {
  currentEntry()!.call(name)
  await idle()
}

/** The visible page's element. */
export const topElement = (): HTMLElement => document.querySelector('.vt-page[aria-hidden="false"]') as HTMLElement

export async function tap(selector: string, index = 0): Promise<void> {
  const element = topElement().querySelectorAll<HTMLElement>(selector)[index]
  if (!element) throw new Error(`nothing to tap at ${selector} [${index}]`)
  element.click()
  await idle()
}

export const texts = (selector: string): string[] =>
  Array.from(topElement().querySelectorAll(selector), (element) => element.textContent?.replace(/\s+/g, ' ').trim() ?? '')

/** Texts a broken record would leave on screen. */
export const BROKEN_TEXT = /undefined|NaN|null|\[object Object\]/

