/*
 * Checks when scrolling, content growth and pull-down reach a page's handlers. Each test starts
 * with a fresh log, three stubbed routes that write to it and a newly mounted host. It then opens
 * a route, acts on the frame and reads back the log, the page entries or the drawn elements.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { currentEntry, mountedEntries, navigateTo, reLaunch } from './pages'
import { pageScrollTo, startPullDownRefresh, stopPullDownRefresh } from './frame'
import { idle, mountHost, recordingPage, stubRoutes } from '@/test/pages'

let log: string[]
let host: VueWrapper

beforeEach(async () => {
  log = []
  const extra = {
    onReachBottom() {
      log.push('reachBottom')
    },
    onPullDownRefresh() {
      log.push('refresh')
    },
    onPageScroll(event: { scrollTop: number }) {
      log.push(`scroll ${event.scrollTop}`)
    },
  }
  stubRoutes({
    '/pages/tabBar/home': recordingPage('home', log, extra),
    '/pagesC/order/allOrder': recordingPage('orders', log, extra),
    '/pagesC/goods/goodsDetails': recordingPage('goods', log, extra),
  })
  host = await mountHost()
})


/** Gives the top page's scroll container a height and content, then scrolls it. */
function scrollTop(to: number, { content = 2000, view = 600 } = {}) {
  const el = host.findAll('.vt-page').at(-1)!.find('.vt-page__scroll').element as HTMLElement
  // Own properties shadow the element's read-only sizes; being configurable, they can be defined
  // again when a test scrolls the same element twice.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: content })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: view })
  el.scrollTop = to
  el.dispatchEvent(new Event('scroll'))
}

describe('page frame events', () => {
  // With 2000 of content in a view of 600 the furthest scroll is 1400. On the goods route 1340
  // leaves 60 and stays quiet while 1351 leaves 49 and fires; on the orders route 110 left is
  // quiet and 99 fires.
  it.each([
    ['/pagesC/goods/goodsDetails', 1340, false],
    ['/pagesC/goods/goodsDetails', 1351, true],
    ['/pagesC/order/allOrder', 1290, false],
    ['/pagesC/order/allOrder', 1301, true],
  ])('on %s a scroll to %i fires reach-bottom: %s', async (route, to, fires) => {
    await reLaunch(route)
    await idle()
    // Emptied in place because the recording pages were handed this very array; a new one would
    // part them from the test.
    log.length = 0
    scrollTop(to)
    expect(log.includes('reachBottom')).toBe(fires)
    expect(log).toContain(`scroll ${to}`)
  })

  it('asks a list too short to scroll for more each time its content grows, not at its first drawing', async () => {
    const watchers: (() => void)[] = []
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          watchers.push(callback)
        }
        observe() {}
        disconnect() {}
      },
    )
    await reLaunch('/pagesC/goods/goodsDetails')
    await idle()
    const el = host.findAll('.vt-page').at(-1)!.find('.vt-page__scroll').element as HTMLElement
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 600 })
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 })
    // Content and view both measure 600, so there is nothing to scroll. Calling the newest
    // observer's callback plays the growth: the first call counts as the first drawing, the next
    // two log one entry each.
    const grow = () => watchers.at(-1)!()
    grow()
    expect(log).not.toContain('reachBottom')
    grow()
    grow()
    expect(log.filter((entry) => entry === 'reachBottom')).toHaveLength(2)
    vi.unstubAllGlobals()
  })

  it('fires reach-bottom once per arrival at the end', async () => {
    await reLaunch('/pagesC/goods/goodsDetails')
    await idle()
    // 1390 arrives at the end, 1395 is still there and adds nothing, 500 leaves it and 1395
    // arrives again: two entries.
    scrollTop(1390)
    scrollTop(1395)
    scrollTop(500)
    scrollTop(1395)
    expect(log.filter((entry) => entry === 'reachBottom')).toHaveLength(2)
  })

  it('runs the refresh handler on pull-down and stops when asked, on whatever page runs it', async () => {
    await reLaunch('/pages/tabBar/home')
    await idle()
    startPullDownRefresh()
    expect(log).toContain('refresh')
    expect(currentEntry()?.refreshing).toBe(true)
    await navigateTo('/pagesC/goods/goodsDetails')
    // The goods page is on top by now while the refresh began on the home page beneath, so
    // stopping must reach a covered page.
    stopPullDownRefresh()
    expect(mountedEntries().map((entry) => entry.refreshing)).toEqual([false, false])
  })

  it('draws no pull-down refresh where the route has none', async () => {
    await reLaunch('/pagesC/goods/goodsDetails')
    await idle()
    expect(host.find('.van-pull-refresh').exists()).toBe(false)
  })

  it('scrolls only the page on top', async () => {
    await reLaunch('/pagesC/order/allOrder')
    await navigateTo('/pagesC/goods/goodsDetails')
    await idle()
    const frames = host.findAll('.vt-page')
    const calls: string[] = []
    frames.forEach((frame) => {
      const el = frame.find('.vt-page__scroll').element as HTMLElement
      // Both frames get a recorder, so a scroll sent to the covered page would show as a second
      // call.
      el.scrollTo = ((options: ScrollToOptions) => calls.push(`${frame.attributes('data-route')} ${options.top}`)) as typeof el.scrollTo
    })
    pageScrollTo({ scrollTop: 120, duration: 0 })
    expect(calls).toEqual(['/pagesC/goods/goodsDetails 120'])
  })
})
