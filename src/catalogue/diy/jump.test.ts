/*
 * Follows designed links with `$jump` from the home page and checks which page ends up on top and
 * what is left under the "jump" storage key. Before each case a fresh store gets the same project,
 * the device bridge starts recording opened addresses, and the page stack restarts at home with
 * blank pages. `follow` runs a link and waits for the stack to settle, and `top` then reads the
 * result. Cases about build mode, a missing project or a page table without the designed pages
 * change that one thing after the shared set-up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { findRoute, type RouteEntry } from '@/core/app-config/route-lookup'
import { setDeviceBridge } from '@/core/platform/device'
import { getCurrentPages, reLaunch, useRouteLookup } from '@/core/platform/pages'
import { storageKeys } from '@/core/storage-keys'
import { useProjectStore } from '@/core/store/project'
import { idle, mountHost, recordingPage } from '@/test/pages'
import { $jump, buildMode, type DiyLinkRecord } from './jump'

/**
 * Vitest moves `vi.mock` calls above the imports, so the spy its factory uses has to be created in
 * a hoisted block too; a plain constant would not exist yet when the factory runs.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/core/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showToast: toast,
}))

const HOME = '/pages/tabBar/home'

/** The pages of a designed app: not in this app's table, served here only to see where a link leads. */
const DESIGNED_PAGES: Record<string, boolean> = {
  '/pages/index/tabbar/home': true,
  '/pages/index/tabbar/tab-frist': true,
  '/pages/index/tabbar/tab-second': true,
  '/pages/index/tabbar/tab-third': true,
  '/pages/index/goods/search': false,
  '/pages/index/goods/list': false,
  '/pages/index/user/login': false,
  '/pages/index/custom/custom': false,
}

/** Every page of the table, and with `designed` the designed app's pages too, as pages that draw nothing. */
function servePages(designed: boolean): void {
  // The copied entry keeps its route and its tab flag, so the page stack applies its normal rules
  // to it. The page component is what changes: loading gives a blank recording page.
  const stub = (route: RouteEntry): RouteEntry => ({ ...route, built: true, load: async () => ({ default: recordingPage(route.route, []) }) })
  useRouteLookup((path) => {
    if (designed && path in DESIGNED_PAGES) {
      // The `load` given here just fills a required field, as `stub` replaces it at once. The
      // value that matters is `tab`, since it decides whether a tab switch to the path is
      // accepted.
      return stub({ route: path, title: '', description: '', tab: DESIGNED_PAGES[path], native: false, style: {}, built: true, load: findRoute(HOME)!.load })
    }
    // A path in neither table stays without an entry, so the stack can still refuse it.
    const real = findRoute(path)
    return real && stub(real)
  })
}

/**
 * The entry "n1" has a kind but an empty path: a custom link to it must be resolved through
 * `type`, while "car" and "my" are opened through `path`.
 */
const project = {
  config: {
    navigation: {
      list: [
        { jump: { id: 'car', type: 'car', path: '/pages/tabBar/cart' } },
        { jump: { id: 'my', type: 'my', path: '/pages/tabBar/my' } },
        { jump: { id: 'n1', type: 'LiveIndex', path: '' } },
      ],
    },
  },
}

/**
 * The stack keeps routes without the leading slash; it is put back so the result compares directly
 * with the routes used in links.
 */
const top = () => {
  const page = getCurrentPages().at(-1)!
  return { route: `/${page.route}`, options: page.options }
}
/**
 * `$jump` returns before the page it opens is in place, so reading the stack without this wait
 * would still show the old page.
 */
const follow = async (link?: DiyLinkRecord | null) => {
  $jump(link)
  await idle()
}

let opened: string[]

beforeEach(async () => {
  // A Pinia instance must be active before the next line asks for the project store.
  setActivePinia(createPinia())
  useProjectStore().setProject(project)
  // `buildMode` is one object shared by the module, so a case that turns it on would silence
  // `$jump` in the cases after it.
  buildMode.isBuild = false
  toast.mockClear()
  opened = []
  setDeviceBridge({ openURL: async (url) => void opened.push(url) })
  // The lookup is replaced before home is opened, so home itself is served as a blank page as
  // well.
  servePages(true)
  await mountHost()
  await reLaunch(HOME)
  await idle()
})

afterEach(() => {
  // Takes the recorder out again, so nothing opened later lands in this file's list.
  setDeviceBridge(null)
})

describe('$jump', () => {
  // Each row gives the link, the expected page with its options, and the kind to be stored.
  // Options have been through a query, so the goods id 12 comes back as the text "12". The last
  // two rows stay at home, yet their kind is stored all the same, because `$jump` writes the
  // record before it tries to open anything.
  it.each<[string, DiyLinkRecord, string, Record<string, string>, string]>([
    ['fixed "detail" without a path: the goods', { type: 'fixed', id: 'detail', data: { id: 12 } }, '/pagesC/goods/goodsDetails', { id: '12' }, 'detail'],
    ['custom without a navigation entry: the designed page', { type: 'custom', id: 'p9' }, '/pages/index/custom/custom', { pageId: 'p9' }, 'custom'],
    ['custom with a navigation entry: its kind', { type: 'custom', id: 'n1' }, '/pagesC/live/index', {}, 'LiveIndex'],
    ['home', { type: 'home', name: 'ignored' }, '/pages/index/tabbar/home', {}, 'home'],
    ['a designed tab', { type: 'link', name: 'tab-second' }, '/pages/index/tabbar/tab-second', {}, 'tab-second'],
    ['car: the tab of its navigation entry', { name: 'car' }, '/pages/tabBar/cart', {}, 'car'],
    ['my: the tab of its navigation entry', { name: 'my' }, '/pages/tabBar/my', {}, 'my'],
    ['search', { name: 'search' }, '/pages/index/goods/search', {}, 'search'],
    ['login', { name: 'login' }, '/pages/index/user/login', {}, 'login'],
    ['the live list', { name: 'LiveIndex' }, '/pagesC/live/index', {}, 'LiveIndex'],
    ['"detail" without data: stays', { name: 'detail' }, HOME, {}, 'detail'],
    ['an unknown kind: stays', { name: 'coupon' }, HOME, {}, 'coupon'],
  ])('%s', async (_case, link, route, options, kind) => {
    await follow(link)
    expect(top()).toEqual({ route, options })
    // `toEqual` treats a key holding undefined like a missing one, so this one expectation also
    // serves links without a type or an id.
    expect(storageKeys.jump.get()).toEqual({ name: kind, ...('data' in link ? { data: link.data } : {}), type: link.type, id: link.id })
  })

  it('a fixed link with its own page opens it through the link gate and stores nothing', async () => {
    await follow({ type: 'fixed', id: 'detail', path: '/pagesC/order/allOrder?type=1' })
    expect(top()).toEqual({ route: '/pagesC/order/allOrder', options: { type: '1' } })
    await follow({ type: 'fixed', path: 'https://shop.example.com/a' })
    expect(opened).toEqual(['https://shop.example.com/a'])
    await follow({ type: 'fixed', path: 'javascript:alert(1)' })
    expect(toast).toHaveBeenCalledWith('无法打开该链接')
    // Home and the order list: neither the web address nor the refused one added a page.
    expect(getCurrentPages()).toHaveLength(2)
    expect(storageKeys.jump.get()).toBe('')
  })

  // The last row has a path of its own, which shows that build mode is checked before the link
  // gate is reached. `arrange` runs after the shared set-up, so home is already open when the flag
  // goes on.
  it.each<[string, () => void, DiyLinkRecord | null | undefined]>([
    ['no link', () => undefined, undefined],
    ['a link that is no record', () => undefined, 'detail' as unknown as DiyLinkRecord],
    ['build mode', () => (buildMode.isBuild = true), { type: 'fixed', id: 'detail', data: { id: 12 } }],
    ['build mode, fixed with a path', () => (buildMode.isBuild = true), { type: 'fixed', path: '/pagesC/order/allOrder' }],
  ])('does nothing and stores nothing with %s', async (_case, arrange, link) => {
    arrange()
    await follow(link)
    expect(top().route).toBe(HOME)
    expect(storageKeys.jump.get()).toBe('')
  })

  it('finds no navigation entry without a project', async () => {
    // Without a project "car" is still a kind but has no path to open, and the custom link "n1" no
    // longer resolves to "LiveIndex": it falls back to the designed page with its own id as
    // `pageId`.
    useProjectStore().setProject(null)
    await follow({ name: 'car' })
    expect(top().route).toBe(HOME)
    await follow({ type: 'custom', id: 'n1' })
    expect(top()).toEqual({ route: '/pages/index/custom/custom', options: { pageId: 'n1' } })
    expect(storageKeys.jump.get()).toMatchObject({ name: 'custom' })
  })

  it("the designed app's pages are not this app's: their links change nothing and show nothing", async () => {
    // From here the lookup knows just the app's own pages. Tab kinds have their rejected switch
    // swallowed and the others go through `getnav`; both ways must end with home alone on the
    // stack and no message.
    servePages(false)
    for (const link of [{ type: 'home' }, { type: 'custom', id: 'p9' }, { name: 'search' }, { name: 'tab-frist' }]) await follow(link)
    expect(getCurrentPages().map((page) => page.route)).toEqual([HOME.slice(1)])
    expect(toast).not.toHaveBeenCalled()
  })
})
