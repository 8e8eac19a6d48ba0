/*
 * Holds the route table and the separate chunk of page loaders to each other. The first group
 * checks the table itself: its entry route, unique names, lookup and the short-video alias. The
 * second reads the source text of routes.ts to find the entries marked LATER, and requires exactly
 * those routes in PAGE_LOADERS.
 */
import { describe, expect, it } from 'vitest'
import { ENTRY_ROUTE, findRoute, routeTable } from './core/app-config/route-lookup'
import { ROUTES } from './routes'

describe('route table', () => {
  it('is the one the page stack reads: it opens with the entry route and names each route once', () => {
    // toBe compares identity: the page stack must read this very array, not an equal copy.
    expect(routeTable()).toBe(ROUTES)
    expect(ROUTES[0].route).toBe(ENTRY_ROUTE)
    expect(new Set(ROUTES.map((entry) => entry.route)).size).toBe(ROUTES.length)
    // Lookup also works without the leading slash and returns the table's own entry.
    expect(findRoute('pagesC/goods/goodsDetails')).toBe(ROUTES.find((entry) => entry.route === '/pagesC/goods/goodsDetails'))
  })

  it('sends a shared short video link to the short-video page, with its query, without a route of its own', () => {
    const feed = findRoute('/pagesB/shortVideo/appShortVideo')
    expect(findRoute('/pagesB/shortVideo/h5mpShortVideo')).toBe(feed)
    expect(findRoute('pagesB/shortVideo/h5mpShortVideo')).toBe(feed)
    expect(ROUTES.some((entry) => entry.route.includes('h5mpShortVideo'))).toBe(false)
    // A fixed count, to be changed whenever a route is added or removed.
    expect(ROUTES).toHaveLength(111)
  })
})

describe('pages whose code sits in the loaders chunk', () => {
  it('each has its loader there, and the chunk names no route the table lacks', async () => {
    const { PAGE_LOADERS } = await import('./route-loaders')
    // The second argument names the route in the failure message, as the loop would otherwise not
    // tell which one failed.
    for (const route of Object.keys(PAGE_LOADERS)) expect(findRoute(route)?.built, route).toBe(true)
    // A built route whose code is missing from both places would open an empty page.
    const loaded = await findRoute('/pagesD/platform/thapply')!.load()
    // Loading through the table and through the chunk must give the same component.
    expect(loaded.default).toBe((await PAGE_LOADERS['/pagesD/platform/thapply']()).default)
    // Every entry the table leaves to the chunk is found there.
    const { default: source } = await import('./routes.ts?raw')
    // The lookahead stops a match at the next entry. Without it, a route with no LATER of its own,
    // such as /pagesB/seller/live, would run on and take the mark of the entry after it.
    const later = [...source.matchAll(/route: '([^']+)'(?:(?!page\(\{)[\s\S])*?load: LATER/g)].map((match) => match[1])
    // Guards the pattern: if a change in the source's layout made it match nothing, the next check
    // would pass on an empty list.
    expect(later.length).toBeGreaterThan(80)
    expect(later.filter((route) => !PAGE_LOADERS[route])).toEqual([])
    // Works in both directions, so a loader left behind for a route no longer marked LATER fails
    // too.
    expect(Object.keys(PAGE_LOADERS).sort()).toEqual([...later].sort())
  })

  // These four name their import in the table, so the chunk must not list them as well.
  it.each(['/pages/tabBar/home', '/pages/tabBar/cart', '/pagesC/goods/goodsDetails', '/pagesC/shop/storeDetails'])(
    'leaves %s, which a start or a first tap opens, to the start script',
    async (route) => {
      const { PAGE_LOADERS } = await import('./route-loaders')
      expect(PAGE_LOADERS[route]).toBeUndefined()
      expect(findRoute(route)?.built).toBe(true)
    },
  )
})
