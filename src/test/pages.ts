import { vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import PageHost from '@/core/platform/PageHost.vue'
import { mountedEntries, resetPages, settled, useRouteLookup } from '@/core/platform/pages'
import type { RouteEntry, WindowStyle } from '@/core/app-config/route-lookup'
import { findRoute } from '@/core/app-config/route-lookup'
import { setHistoryMirror } from '@/core/platform/pages'

/** A page that writes every hook it receives into the log, as "name:hook". */
export function recordingPage(name: string, log: string[], extra: Record<string, unknown> = {}) {
  const hook = (hookName: string) =>
    function (this: unknown, arg?: unknown) {
      log.push(hookName === 'onLoad' ? `${name}:onLoad ${JSON.stringify(arg)}` : `${name}:${hookName}`)
    }
  return defineComponent({
    name,
    onLoad: hook('onLoad'),
    onShow: hook('onShow'),
    onHide: hook('onHide'),
    onUnload: hook('onUnload'),
    ...extra,
    render: () => h('div', { class: `page-${name}` }, name),
  })
}

/** Serves the real route table, with the given routes' pages replaced. */
export function stubRoutes(pages: Record<string, ReturnType<typeof defineComponent>>, style: WindowStyle = {}): void {
  useRouteLookup((path) => {
    const real = findRoute(path)
    if (!real) return undefined
    const page = pages[real.route]
    if (!page) return real
    const entry: RouteEntry = { ...real, style: { ...real.style, ...style }, built: true, load: async () => ({ default: page }) }
    return entry
  })
}

const mounted: VueWrapper[] = []

/** Mounts the page host the way the app does, with no history mirror; it goes after the test. */
export async function mountHost(): Promise<VueWrapper> {
  resetPages()
  setHistoryMirror(null)
  const wrapper = mount(PageHost, { attachTo: document.body })
  mounted.push(wrapper)
  await flushPromises()
  return wrapper
}

/** Unmounts the hosts a test mounted and puts the real route table back; run after every test. */
export function cleanupHosts(): void {
  // Pages close the way the app closes them, so their timers do not run into the next test.
  for (const entry of mountedEntries()) entry.call('onUnload')
  resetPages()
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
  useRouteLookup(null)
}

/** Lets queued navigations and the lazy parts they load finish, and the host redraw. */
export async function idle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await flushPromises()
    // A page's lazy pieces (a pop-up, a drawer) arrive when they arrive: a state, not a number of turns.
    await vi.dynamicImportSettled()
    await settled()
  }
}
