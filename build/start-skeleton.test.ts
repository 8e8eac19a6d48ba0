/*
 * Runs the two inline scripts as plain functions against the test document, after setting the hash
 * they read, and checks what they leave in head and body. The second group calls the plugin's
 * hooks by hand and looks only at the HTML string that comes back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { skeletonPreloadScript, skeletonScript, startSkeleton } from './start-skeleton'

const GOODS = '/pagesC/goods/goodsDetails'
const PICTURE = 'https://static.example/images/skeleton-img.png'

/**
 * The hash has to be set first: a script reads it once, while it runs, and returns early on
 * another route.
 */
function runAt(hash: string, script: string): void {
  window.location.hash = hash
  new Function(script)()
}

// The document outlives a test, so a skeleton or preload link left by a drawn case would be found
// by the next case that expects none.
afterEach(() => {
  document.getElementById('start-skeleton')?.remove()
  document.head.querySelectorAll('link[rel="preload"]').forEach((link) => link.remove())
  window.location.hash = ''
})

describe('the skeleton the document draws for a linked goods page', () => {
  // The query is cut off and the rest compared whole, so `?id=6` makes no difference, while
  // `goodsDetailsX` fails although it begins with the route.
  it.each([
    ['#/pagesC/goods/goodsDetails?id=6', true],
    ['#/pagesC/goods/goodsDetails', true],
    ['', false],
    ['#/pages/tabBar/home', false],
    ['#/pagesC/goods/goodsDetailsX?id=6', false],
  ])('opened at "%s": drawn %s', (hash, drawn) => {
    runAt(hash, skeletonPreloadScript(GOODS, PICTURE))
    runAt(hash, skeletonScript(GOODS, PICTURE))
    const skeleton = document.getElementById('start-skeleton')
    expect(skeleton !== null).toBe(drawn)
    expect(document.head.querySelector<HTMLLinkElement>('link[rel="preload"][as="image"]')?.href ?? null).toBe(drawn ? PICTURE : null)
    if (skeleton) expect(skeleton.querySelector('img')?.getAttribute('src')).toBe(PICTURE)
  })

  it('keeps an address that names a script end inside its own text', () => {
    // Each `<` goes into the literal as an escape, so the script text holds no end tag; once run,
    // the literal gives the same address back, as the `src` shows.
    const hostile = 'https://static.example/</script><script>alert(1)</script>'
    for (const script of [skeletonScript(GOODS, hostile), skeletonPreloadScript(GOODS, hostile)]) expect(script).not.toContain('</script')
    runAt('#/pagesC/goods/goodsDetails', skeletonScript(GOODS, hostile))
    expect(document.querySelector('#start-skeleton img')?.getAttribute('src')).toBe(hostile)
  })
})

describe('the build step', () => {
  const html = '<html><head><title>x</title></head><body><div id="app"></div></body></html>'
  const sound = {
    VITE_SERVER_API: 'https://api.example/',
    VITE_LIVE_SOCKET: 'wss://live.example/',
    VITE_SECRET_KEY: 'a'.repeat(32),
    VITE_FREE_PAY_PASSWORD: '123456',
  }

  function built(env: Record<string, string>): string {
    // `configResolved` has to come before `transformIndexHtml`: until then the plugin's settings
    // are an empty object.
    const plugin = startSkeleton(GOODS, 'images/skeleton-img.png')
    ;(plugin.configResolved as (config: { env: Record<string, string> }) => void)({ env })
    return (plugin.transformIndexHtml as (html: string) => string)(html)
  }

  it('draws with the picture under the static base of the settings', () => {
    const out = built(sound)
    expect(out).toContain('"https://api.example/static/images/skeleton-img.png"')
    expect(out.indexOf('</title>')).toBeLessThan(out.indexOf('preload'))
    expect(out.indexOf('<div id="app"></div>')).toBeLessThan(out.indexOf('start-skeleton'))
  })

  it('draws nothing with settings the app would refuse at start', () => {
    expect(built({ ...sound, VITE_SERVER_API: 'http://api.example/' })).toBe(html)
  })
})
