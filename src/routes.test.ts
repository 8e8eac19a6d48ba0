import { describe, expect, it } from 'vitest'
import { ENTRY_ROUTE, findRoute, routeTable } from './core/app-config/route-lookup'
import { ROUTES } from './routes'

describe('route table', () => {
  it('is the one the page stack reads: it opens with the entry route and names each route once', () => {
    expect(routeTable()).toBe(ROUTES)
    expect(ROUTES[0].route).toBe(ENTRY_ROUTE)
    expect(new Set(ROUTES.map((entry) => entry.route)).size).toBe(ROUTES.length)
    expect(findRoute('pagesC/goods/goodsDetails')).toBe(ROUTES.find((entry) => entry.route === '/pagesC/goods/goodsDetails'))
  })

  it('sends a shared short video link to the short-video page, with its query, without a route of its own', () => {
    const feed = findRoute('/pagesB/shortVideo/appShortVideo')
    expect(findRoute('/pagesB/shortVideo/h5mpShortVideo')).toBe(feed)
    expect(findRoute('pagesB/shortVideo/h5mpShortVideo')).toBe(feed)
    expect(ROUTES.some((entry) => entry.route.includes('h5mpShortVideo'))).toBe(false)
    expect(ROUTES).toHaveLength(111)
  })
})
