import { buildUrl, parseUrl } from './query'
import { currentEntry, navigateBack, openOnTop, pageState, setHistoryMirror, switchTab, type PageEntry } from './pages'
import { findRoute } from '../app-config/route-lookup'

/**
 * Mirrors the top page in the location hash ("#/pagesC/goods/goodsDetails?id=5"),
 * one history entry per page, so a shared link opens its page and the browser's
 * back button closes one page.
 */
export function installHistoryMirror(onPageNotFound: (path: string) => void, win: Window = window): void {
  const history = win.history
  let expectedPops = 0
  let pending: Promise<void> = Promise.resolve()
  let settle: () => void = () => undefined
  /** The browser already made an entry for the next page (a hash typed or linked). */
  let adoptNext = false

  const hashOf = (entry: PageEntry) => `#${buildUrl(entry.route.route, entry.query)}`

  const resync = () => {
    const entry = currentEntry()
    if (entry) history.replaceState({ vtDepth: pageState.stack.length }, '', hashOf(entry))
  }

  setHistoryMirror({
    async push(entry, depth) {
      await pending
      if (adoptNext) {
        adoptNext = false
        history.replaceState({ vtDepth: depth }, '', hashOf(entry))
      } else {
        history.pushState({ vtDepth: depth }, '', hashOf(entry))
      }
    },
    async replace(entry, depth) {
      await pending
      // A typed address on a full stack replaces the top page: its entry is the browser's new one.
      adoptNext = false
      history.replaceState({ vtDepth: depth }, '', hashOf(entry))
    },
    back(delta) {
      expectedPops++
      pending = new Promise<void>((resolve) => {
        // A traversal that never reports (a frame without history) must not stall navigation.
        const timer = win.setTimeout(() => finish(), 500)
        const finish = () => {
          win.clearTimeout(timer)
          expectedPops = Math.max(0, expectedPops - 1)
          resolve()
        }
        settle = finish
      })
      history.go(-delta)
      return Promise.resolve()
    },
  })

  win.addEventListener('popstate', (event) => {
    if (expectedPops > 0) {
      settle()
      resync()
      return
    }
    const depth = (event.state as { vtDepth?: unknown } | null)?.vtDepth
    const length = pageState.stack.length
    if (typeof depth === 'number') {
      if (depth < length) {
        void navigateBack({ delta: length - depth, from: 'backbutton' }, true).then((closed) => {
          // The page kept itself open: put back the entry the browser left.
          const entry = currentEntry()
          if (!closed && entry) history.pushState({ vtDepth: length }, '', hashOf(entry))
        })
      } else {
        resync()
      }
      return
    }
    openHash(win.location.hash, { adopt: true })
  })

  function openHash(hash: string, { adopt }: { adopt: boolean }): Promise<void> {
    const url = hash.replace(/^#/, '')
    const { path } = parseUrl(url)
    const route = findRoute(path)
    if (!route) {
      resync()
      onPageNotFound(path)
      return Promise.resolve()
    }
    if (route.tab) return switchTab(url).catch(resync)
    adoptNext = adopt
    return openOnTop(url).catch(() => {
      adoptNext = false
      resync()
    })
  }

  openInitialHash = (hash: string) => {
    const url = hash.replace(/^#/, '')
    if (!url || url === '/') return Promise.resolve()
    const { path } = parseUrl(url)
    if (path === currentEntry()?.route.route) return Promise.resolve()
    return openHash(hash, { adopt: false })
  }
}

/** Opens the page a link named when the app started, above the entry page. */
export let openInitialHash: (hash: string) => Promise<void> = () => Promise.resolve()
