// Test support for the category and search pages: the page host with the app's
// members, and small sample records.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { App, Component } from 'vue'
import PageHost from '@/core/platform/PageHost.vue'
import { currentEntry, navigateTo, reLaunch, resetPages, setHistoryMirror } from '@/core/platform/pages'
import { installComponents } from '@/core/components'
import { appMembers } from '@/core/startup'
import { installStore } from '@/core/store'
import { idle, stubRoutes } from '@/test/pages'

type Fields = Record<string, unknown>

export { heldAnswer, scriptedHttp, type Envelope, type ScriptedHttp } from '@/test/scripted-http'

function installScreens(app: App): void {
  installComponents(app)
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

export async function hook(name: 'onReachBottom' | 'onShow' | 'onHide' | 'onUnload'): Promise<void> {
  currentEntry()!.call(name)
  await idle()
}

/** Texts a broken record would leave on screen. */
export const BROKEN_TEXT = /undefined|NaN|null|\[object Object\]/

// ---- sample records -----------------------------------------------------------

export const goods = (id: number, fields: Fields = {}) => ({
  id,
  goods_name: `商品 ${id}`,
  thumb_url: `http://sandbox/static/images/goods/g${id}.jpg`,
  currency_symbol: '¥',
  is_activity: 0,
  zs_price: `${id}.00`,
  ...fields,
})

export const goodsPage = (...ids: number[]) => ids.map((id) => goods(id))

export const filterGroup = (id: number, attr_name: string, attr_values: string[]) => ({ id, attr_name, attr_values })

export const category = (id: number, cate_name = `分类${id}`, fields: Fields = {}) => ({
  id,
  cate_name,
  cate_img: `http://sandbox/static/images/category/c${id}.svg`,
  ...fields,
})

export const group = (id: number, cate_name: string, three: unknown[]) => ({ id, cate_name, three })
