// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { ROUTES } from '../src/routes'
import { load } from './samples'
import { setting } from './settings'

/** Every text of the sample data, at any depth. */
function textsOf(value: unknown): string[] {
  if (typeof value === 'string') return [value]
  if (Array.isArray(value)) return value.flatMap(textsOf)
  // The truthiness test keeps null out: `typeof null` is 'object', and `Object.values(null)` would
  // throw. Only values are collected, so a path used as a key is not seen.
  if (value && typeof value === 'object') return Object.values(value).flatMap(textsOf)
  return []
}

const files = readdirSync(new URL('./data/', import.meta.url)).filter((name) => name.endsWith('.json'))
/**
 * Each link stays paired with its file name, and `it.each` spreads the pair into the test title,
 * so a failing link also tells which data file holds it.
 */
const links = files.flatMap((name) =>
  textsOf(JSON.parse(readFileSync(new URL(`./data/${name}`, import.meta.url), 'utf8')))
    .filter((text) => /^\/(pages|platforms)/.test(text))
    .map((link) => [name, link] as const),
)

describe('sample data', () => {
  // Without this floor, a filter that stopped matching would leave the route check below with no
  // cases and nothing would fail.
  it('links to pages somewhere', () => expect(links.length).toBeGreaterThan(10))

  it.each(links)('%s: %s is a route of the app', (_file, link) => {
    // The query is cut off before the comparison: '/pages/x?id=3' is looked up as '/pages/x'. The
    // whole link is passed as the failure message.
    expect(ROUTES.map((entry) => entry.route), link).toContain(link.split('?')[0])
  })

  it('names a promotion for every shop promotion banner', () => {
    const shops = load<{ promotions?: { id: number }[] }[]>('shop-records.json')
    const promotions = load<{ promotions: { prom_id: number }[] }>('timed-lists.json').promotions.map((item) => item.prom_id)
    const banners = shops.flatMap((shop) => shop.promotions ?? []).map((item) => item.id)
    // The loop below passes on an empty list, so the list must first be shown to hold something.
    expect(banners.length).toBeGreaterThan(0)
    for (const id of banners) expect(promotions).toContain(id)
  })
})

describe('the static host', () => {
  // The pictures the screens name by a fixed path: through the picture folder, or under the static base.
  const sources = readdirSync(new URL('../src/', import.meta.url), { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.(vue|ts)$/.test(name) && !name.includes('.test.'))
    .map((name) => readFileSync(new URL(`../src/${name}`, import.meta.url), 'utf8'))
  const folder = setting('VITE_IMAGE_FOLDER')
  // The set gives a picture named by several screens one case. The first pattern captures a path
  // with its leading slash, so '/a.png' becomes `images/${folder}/a.png`. The second needs the
  // closing backtick right after the path, so a path with a further `${}` in it is not collected.
  const named = new Set(
    sources.flatMap((text) => [
      ...[...text.matchAll(/getStaticFilePath\('(\/[^']+)'\)/g)].map((match) => `images/${folder}${match[1]}`),
      ...[...text.matchAll(/\$\{STATICURL\}(images\/[^`$]+)`/g)].map((match) => match[1]),
    ]),
  )

  it('is asked for pictures', () => expect(named.size).toBeGreaterThan(15))

  it.each([...named])('holds %s', (path) => {
    expect(existsSync(new URL(`./static/${path}`, import.meta.url))).toBe(true)
  })
})
