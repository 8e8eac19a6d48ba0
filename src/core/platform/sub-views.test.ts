import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { useRouteLookup, navigateBack, navigateTo, reLaunch, currentEntry } from './pages'
import { getSubViewById } from './sub-views'
import { findRoute, type RouteEntry } from '../app-config/route-lookup'
import { idle, mountHost, recordingPage } from '@/test/pages'

const Badge = defineComponent({
  props: { label: { type: String, default: '' } },
  render() {
    return h('button', { class: 'badge' }, this.label)
  },
})

function withSubView(): void {
  useRouteLookup((path) => {
    const real = findRoute(path)
    if (!real) return undefined
    const page = recordingPage(real.route.split('/').pop()!, [])
    const entry: RouteEntry = { ...real, built: true, load: async () => ({ default: page }) }
    if (real.route === '/pagesC/order/allOrder') {
      entry.style = {
        subViews: [{ id: 'badge', view: 'x', position: 'absolute', background: 'transparent', zIndex: 50, bottom: '80px', width: '750px', load: async () => ({ default: Badge }) }],
      }
    }
    return entry
  })
}

const layer = () => document.querySelector<HTMLElement>('[data-subview="badge"]')

describe('sub-views', () => {
  it('are drawn hidden with their page, shown by it with what it hands them, and close with it', async () => {
    withSubView()
    await mountHost()
    await reLaunch('/pages/tabBar/home')
    await navigateTo('/pagesC/order/allOrder')
    await idle()
    expect(layer()!.style.display).toBe('none')
    expect([layer()!.style.zIndex, layer()!.style.pointerEvents, layer()!.style.bottom]).toEqual(['50', 'none', 'calc(80 * var(--rpx))'])

    const view = getSubViewById(currentEntry()!.vm, 'badge')!
    view.setProps({ label: 'hi' })
    view.show()
    await idle()
    expect(layer()!.style.display).toBe('')
    expect(layer()!.textContent).toBe('hi')

    expect(getSubViewById(currentEntry()!.vm, 'other')).toBeNull()
    const page = currentEntry()!.vm
    await navigateBack()
    await idle()
    expect(layer()).toBeNull()
    expect(getSubViewById(page, 'badge')).toBeNull()
  })
})
