/*
 * Runs the page stack's navigation functions against a mounted host whose routes are stubbed with
 * recording pages, then compares the hooks those pages logged and the stack that is left. Setup
 * relaunches at the home tab and empties the log, so the expected lists hold just what a test's
 * own steps caused. Many tests first build up a stack and empty the log again before the step they
 * are about. Later groups cover document visibility, refused navigations, the ten-page limit, what
 * the frame draws, and a root page held until it is released or shown.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { getCurrentPages, navigateBack, navigateTo, openOnTop, pageState, redirectTo, reLaunch, relayVisibility, releaseEntry, switchTab } from './pages'
import { watchDocumentVisibility } from './boot'
import { getnav } from '../helpers/navigation'
import { idle, mountHost, recordingPage, stubRoutes } from '@/test/pages'

const HOME = '/pages/tabBar/home'
const CART = '/pages/tabBar/cart'
const GOODS = '/pagesC/goods/goodsDetails'
const ORDER = '/pagesC/order/confirmOrder'
const SHOP = '/pagesC/shop/storeDetails'

let log: string[]
let host: VueWrapper

beforeEach(async () => {
  log = []
  stubRoutes({
    [HOME]: recordingPage('home', log),
    [CART]: recordingPage('cart', log),
    [GOODS]: recordingPage('goods', log),
    [ORDER]: recordingPage('order', log),
    [SHOP]: recordingPage('shop', log),
  })
  host = await mountHost()
  await reLaunch(HOME)
  await idle()
  // Emptied in place, not replaced: the stubbed pages were handed this very array, and a new one
  // would miss what they log. This drops the home page's own load and show.
  log.length = 0
})


/**
 * getCurrentPages strips the leading slash; it goes back on here to compare with the path
 * constants.
 */
const routes = () => getCurrentPages().map((page) => `/${page.route}`)

describe('page stack hook order', () => {
  const cases: { name: string; steps: () => Promise<unknown>; hooks: string[]; stack: string[] }[] = [
    {
      name: 'push hides the old page, then loads and shows the new one',
      steps: () => navigateTo(`${GOODS}?id=5`),
      hooks: ['home:onHide', 'goods:onLoad {"id":"5"}', 'goods:onShow'],
      stack: [HOME, GOODS],
    },
    {
      name: 'back hides and unloads the top, the page below shows without reloading',
      steps: async () => {
        await navigateTo(GOODS)
        log.length = 0
        await navigateBack()
      },
      hooks: ['goods:onHide', 'goods:onUnload', 'home:onShow'],
      stack: [HOME],
    },
    {
      name: 'back with a delta closes that many pages, top first',
      // Four pages are open, so a delta of 2 is within the limit of 3. Order is the visible one
      // and hears onHide; shop was already hidden when order covered it, so it hears onUnload
      // alone.
      steps: async () => {
        await navigateTo(GOODS)
        await navigateTo(SHOP)
        await navigateTo(ORDER)
        log.length = 0
        await navigateBack({ delta: 2 })
      },
      hooks: ['order:onHide', 'order:onUnload', 'shop:onUnload', 'goods:onShow'],
      stack: [HOME, GOODS],
    },
    {
      name: 'a delta past the root stops at the root',
      // With two pages open the delta is cut to min(9, 2 - 1) = 1, so home is never popped.
      steps: async () => {
        await navigateTo(GOODS)
        log.length = 0
        await navigateBack({ delta: 9 })
      },
      hooks: ['goods:onHide', 'goods:onUnload', 'home:onShow'],
      stack: [HOME],
    },
    {
      name: 'redirect unloads the top and loads the new page in its place',
      // A redirect unloads the top page without hiding it first, hence no goods:onHide. Home stays
      // covered throughout and hears nothing.
      steps: async () => {
        await navigateTo(GOODS)
        log.length = 0
        await redirectTo(`${ORDER}?pur_id=7`)
      },
      hooks: ['goods:onUnload', 'order:onLoad {"pur_id":"7"}', 'order:onShow'],
      stack: [HOME, ORDER],
    },
    {
      name: 'relaunch unloads every page, the tab pages too',
      // Switching to cart takes home off the stack but leaves it in the tab pool. The relaunch
      // closes the stack top first (goods, cart), then the pooled tabs not yet closed, which is
      // why home comes last.
      steps: async () => {
        await switchTab(CART)
        await navigateTo(GOODS)
        log.length = 0
        await reLaunch(SHOP)
      },
      hooks: ['goods:onUnload', 'cart:onUnload', 'home:onUnload', 'shop:onLoad {}', 'shop:onShow'],
      stack: [SHOP],
    },
    {
      name: 'tab switch unloads pushed pages and shows a kept tab page without reloading it',
      // The stack before the last switch is cart, goods, order. Cart logs nothing then because it
      // was hidden when goods covered it; it leaves the stack but stays in the tab pool.
      steps: async () => {
        await switchTab(CART)
        await navigateTo(GOODS)
        await navigateTo(ORDER)
        log.length = 0
        await switchTab(HOME)
      },
      hooks: ['order:onUnload', 'goods:onUnload', 'home:onShow'],
      stack: [HOME],
    },
    {
      name: 'a tab opened for the first time loads once; the one it leaves is hidden, not unloaded',
      steps: async () => {
        await switchTab(CART)
        await switchTab(HOME)
        await switchTab(CART)
      },
      hooks: ['home:onHide', 'cart:onLoad {}', 'cart:onShow', 'cart:onHide', 'home:onShow', 'home:onHide', 'cart:onShow'],
      stack: [CART],
    },
    {
      name: 'the same route pushed twice gives two instances',
      // Each push makes its own entry, so the first goods page is hidden and later shown again
      // like any covered page. The single onUnload belongs to id=2.
      steps: async () => {
        await navigateTo(`${GOODS}?id=1`)
        await navigateTo(`${GOODS}?id=2`)
        await navigateBack()
      },
      hooks: [
        'home:onHide',
        'goods:onLoad {"id":"1"}',
        'goods:onShow',
        'goods:onHide',
        'goods:onLoad {"id":"2"}',
        'goods:onShow',
        'goods:onHide',
        'goods:onUnload',
        'goods:onShow',
      ],
      stack: [HOME, GOODS],
    },
    {
      name: 'back at the root does nothing',
      // With one page open, navigateBack returns before it asks the page's back handler.
      steps: () => navigateBack(),
      hooks: [],
      stack: [HOME],
    },
  ]

  it.each(cases)('$name', async ({ steps, hooks, stack }) => {
    await steps()
    await idle()
    expect(log).toEqual(hooks)
    expect(routes()).toEqual(stack)
  })

  it('keeps two instances of one route apart, each with its own query', async () => {
    await navigateTo(`${GOODS}?id=1`)
    await navigateTo(`${GOODS}?id=2`)
    await idle()
    // slice(1) skips the home root. Both goods pages are found in the host because a covered page
    // stays mounted.
    expect(getCurrentPages().slice(1).map((page) => page.options.id)).toEqual(['1', '2'])
    expect(host.findAll('.page-goods')).toHaveLength(2)
  })
})

describe('the document going out of sight and back', () => {
  const setVisibility = (state: 'hidden' | 'visible') => {
    // The property must be configurable, or defining it again for the next state would throw. The
    // event goes out after the change, so a listener reads the new state.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
    document.dispatchEvent(new Event('visibilitychange'))
  }

  // The entry's shown flag filters the reports: a second "hidden" finds it already false, and a
  // "visible" with no hide before it finds it still true, so neither calls a hook.
  it.each([
    { name: 'hidden then visible shows the top page once', states: ['hidden', 'visible'], hooks: ['goods:onHide', 'goods:onShow'] },
    { name: 'a repeated report changes nothing', states: ['hidden', 'hidden', 'visible', 'visible'], hooks: ['goods:onHide', 'goods:onShow'] },
    { name: 'visible without a hide first shows nothing', states: ['visible'], hooks: [] },
  ] as { name: string; states: ('hidden' | 'visible')[]; hooks: string[] }[])('$name', async ({ states, hooks }) => {
    await navigateTo(GOODS)
    log.length = 0
    const stop = watchDocumentVisibility(relayVisibility)
    try {
      for (const state of states) setVisibility(state)
    } finally {
      stop()
      setVisibility('visible')
    }
    expect(log).toEqual(hooks)
  })

  // The first report clears the shown flag but leaves goods visible, so covering it with shop logs
  // no second onHide. Going back shows goods and sets the flag again, which makes the final
  // "visible" report a no-op.
  it('a page left while the document was hidden is not hidden twice, and the page below shows on back', async () => {
    await navigateTo(GOODS)
    log.length = 0
    relayVisibility(true)
    await navigateTo(SHOP)
    await navigateBack()
    relayVisibility(false)
    expect(log).toEqual(['goods:onHide', 'shop:onLoad {}', 'shop:onShow', 'shop:onHide', 'shop:onUnload', 'goods:onShow'])
  })
})

describe('page stack failures', () => {
  // These checks throw before the current page is hidden or popped, so a refused navigation must
  // leave both the log and the stack untouched.
  it.each([
    ['a route outside the table', () => navigateTo('/pages/iosprivacy/IosPrivacy'), /is not found/],
    ['a tab page pushed', () => navigateTo(CART), /tabbar page/],
    ['a redirect to a route outside the table', () => redirectTo('/pagesX/nowhere'), /is not found/],
    ['a tab switch to an ordinary page', () => switchTab(GOODS), /no-tabBar page/],
  ])('%s fails and leaves the current page in place', async (_name, step, message) => {
    await navigateTo(GOODS)
    await idle()
    log.length = 0
    await expect(step()).rejects.toThrow(message)
    await idle()
    expect(log).toEqual([])
    expect(routes()).toEqual([HOME, GOODS])
  })

  it('holds ten pages; the next push fails with "pages stack overflow"', async () => {
    // Home plus nine pushes makes ten, the limit. The next push is refused before its route is
    // even looked up.
    for (let i = 1; i <= 9; i++) await navigateTo(`${GOODS}?id=${i}`)
    await idle()
    expect(getCurrentPages()).toHaveLength(10)
    log.length = 0
    await expect(navigateTo(ORDER)).rejects.toThrow('pages stack overflow')
    await idle()
    expect(log).toEqual([])
    expect(getCurrentPages()).toHaveLength(10)
  })

  // The refused push turns into a redirect: id=9 is unloaded without an onHide and id=10 takes its
  // place, so the entry below the top is id=8.
  it.each([
    ['openOnTop', (url: string) => openOnTop(url)],
    ['getnav', (url: string) => getnav(url)],
  ])('%s on a full stack opens the page in place of the top one', async (_name, open) => {
    for (let i = 1; i <= 9; i++) await navigateTo(`${GOODS}?id=${i}`)
    await idle()
    log.length = 0
    await open(`${GOODS}?id=10`)
    await idle()
    expect(log).toEqual(['goods:onUnload', 'goods:onLoad {"id":"10"}', 'goods:onShow'])
    expect(getCurrentPages()).toHaveLength(10)
    expect(getCurrentPages().at(-1)!.options).toEqual({ id: '10' })
    expect(getCurrentPages().at(-2)!.options).toEqual({ id: '8' })
  })

  it('openOnTop below a full stack pushes; a route outside the table still fails and changes nothing', async () => {
    await openOnTop(`${GOODS}?id=1`)
    await idle()
    expect(routes()).toEqual([HOME, GOODS])
    // Only the overflow error leads to a redirect; a missing route is thrown on to the caller.
    await expect(openOnTop('/pagesX/none')).rejects.toThrow()
    expect(routes()).toEqual([HOME, GOODS])
  })

  it('lets the top page keep itself open from its back handler', async () => {
    let asked = 0
    // The table is swapped before the push because a route is looked up when its navigation runs.
    // Home is already open and keeps the entry it has.
    stubRoutes({
      [HOME]: recordingPage('home', log),
      [GOODS]: recordingPage('goods', log, {
        onBackPress() {
          asked++
          return true
        },
      }),
    })
    await navigateTo(GOODS)
    await idle()
    log.length = 0
    // The handler is asked before anything is hidden, so answering true gives false here and no
    // hook runs.
    expect(await navigateBack()).toBe(false)
    expect(asked).toBe(1)
    expect(log).toEqual([])
    expect(routes()).toEqual([HOME, GOODS])
  })
})

describe('page frame', () => {
  it('draws only the top page and the tab bar over tab pages only', async () => {
    // Covered pages stay in the DOM, so being found is not enough; aria-hidden tells which one is
    // drawn.
    const visible = () => host.findAll('.vt-page').filter((page) => page.attributes('aria-hidden') === 'false')
    expect(visible().map((page) => page.attributes('data-route'))).toEqual([HOME])
    expect(host.find('.vt-tabbar').exists()).toBe(true)
    await navigateTo(GOODS)
    await idle()
    expect(visible().map((page) => page.attributes('data-route'))).toEqual([GOODS])
    expect(host.find('.vt-tabbar').exists()).toBe(false)
  })

  // Order is not a tab page, so relaunching it gives a root with nothing beneath. Pushing the same
  // route again changes the depth alone, which shows that the arrow follows the stack and not the
  // route.
  it('shows the back arrow only with a page below', async () => {
    stubRoutes({ [ORDER]: recordingPage('order', log) })
    await reLaunch(ORDER)
    await idle()
    expect(host.find('.van-nav-bar__left').exists()).toBe(false)
    await navigateTo(`${ORDER}?x=1`)
    await idle()
    const bars = host.findAll('.vt-page').filter((page) => page.attributes('aria-hidden') === 'false')
    expect(bars[0].find('.van-nav-bar__left').exists()).toBe(true)
  })
})

describe('a page held beneath a linked page', () => {
  // The held relaunch returns without waiting for home to be ready, which lets the goods push run
  // while home has no instance yet. Covering home then logs no onHide, since it was never shown.
  async function linkedStart(): Promise<void> {
    await reLaunch(HOME, { hold: true })
    await navigateTo(`${GOODS}?id=5`)
    await idle()
  }

  it('loads only when released, covered: its load without a show; the linked page loaded first', async () => {
    log.length = 0
    await linkedStart()
    // The home:onUnload comes from the page opened in setup, which the relaunch closes, not from
    // the held one.
    expect(log).toEqual(['home:onUnload', 'goods:onLoad {"id":"5"}', 'goods:onShow'])
    // Home is covered when released, so attaching it calls onLoad but not onShow.
    releaseEntry(pageState.stack[0])
    await idle()
    expect(log.slice(3)).toEqual(['home:onLoad {}'])
    expect(routes()).toEqual([HOME, GOODS])
  })

  // Back hides goods before unloading it, while a tab switch unloads it directly; only that
  // closing part differs between the cases.
  it.each([
    ['back', () => navigateBack(), ['goods:onHide', 'goods:onUnload']],
    ['its tab', () => switchTab(HOME), ['goods:onUnload']],
  ])('shown by %s before its release, it loads and shows then', async (_case, step, closing) => {
    await linkedStart()
    log.length = 0
    await step()
    // navigateBack does not wait for the page below to become ready, so the held page may still
    // have to mount before its load and show are logged.
    await idle()
    expect(log).toEqual([...closing, 'home:onLoad {}', 'home:onShow'])
  })
})
