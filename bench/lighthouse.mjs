// The Lighthouse runs of `npm run bench`: one route of a build against the
// sandbox, on Lighthouse's mobile profile with simulated throttling.
import { createServer } from 'node:http'
import { mkdtemp, readFile, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { extname, join, normalize, sep } from 'node:path'
import { gzipSync } from 'node:zlib'
import { seedVisitor } from './browser.mjs'

const TYPES = { '.js': 'text/javascript', '.css': 'text/css', '.html': 'text/html', '.svg': 'image/svg+xml', '.png': 'image/png', '.json': 'application/json' }
const COMPRESSED = new Set(['.js', '.css', '.html', '.svg', '.json'])

/**
 * Serves a build as a web server would in production: text compressed (unless
 * `compress` is false), hashed assets cached for good. An unknown path answers a
 * small page, so a browser can open the origin without loading the app.
 */
export function serveBuild(dist, port, { compress = true } = {}) {
  const server = createServer(async (req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname))
    const file = join(dist, path === sep || path === '/' ? 'index.html' : path)
    if (!file.startsWith(dist + sep)) return res.writeHead(404).end()
    try {
      const body = await readFile(file)
      const extension = extname(file)
      const zip = compress && COMPRESSED.has(extension)
      res.writeHead(200, {
        'content-type': TYPES[extension] ?? 'application/octet-stream',
        'cache-control': path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
        ...(zip ? { 'content-encoding': 'gzip' } : {}),
      })
      res.end(zip ? gzipSync(body) : body)
    } catch {
      res.writeHead(404, { 'content-type': 'text/html' }).end('<!doctype html><title>not found</title>')
    }
  })
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)))
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

/**
 * Runs Lighthouse `runs` times on a cold cache on one route (`hash`, home when
 * empty; `query` goes before it) and reports the median of each figure. The visitor has already agreed
 * to the privacy terms and chosen a language, as every later start shows it.
 */
export async function lighthousePage({ dist, chromiumPath, hash = '', query = '', port = 4181, debugPort = 9229, runs = 5 }) {
  const [{ default: lighthouse }, { chromium }] = await Promise.all([import('lighthouse'), import('playwright-core')])
  const server = await serveBuild(dist, port)
  const origin = `http://127.0.0.1:${port}/`
  const results = []
  try {
    for (let run = 0; run < runs; run++) {
      const profile = await mkdtemp(join(tmpdir(), 'vt-lighthouse-'))
      const browser = await chromium.launchPersistentContext(profile, {
        executablePath: chromiumPath,
        args: [`--remote-debugging-port=${debugPort}`, '--disable-background-networking', '--disable-component-update'],
      })
      try {
        // Opening a path the server does not know loads nothing of the app: the cache stays cold.
        const seed = await browser.newPage()
        await seedVisitor(seed, origin)
        await seed.close()
        const { lhr } = await lighthouse(origin + query + hash, {
          port: debugPort,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
          // Storage holds the seeded answers; the cache is cold all the same.
          disableStorageReset: true,
        })
        const audit = (id) => lhr.audits[id]?.numericValue ?? NaN
        results.push({
          score: Math.round((lhr.categories.performance.score ?? 0) * 100),
          fcp: audit('first-contentful-paint'),
          lcp: audit('largest-contentful-paint'),
          tbt: audit('total-blocking-time'),
          cls: audit('cumulative-layout-shift'),
        })
      } finally {
        await browser.close()
        await rm(profile, { recursive: true, force: true })
      }
    }
  } finally {
    server.close()
  }
  return {
    runs: results,
    score: median(results.map((r) => r.score)),
    fcp: median(results.map((r) => r.fcp)),
    lcp: median(results.map((r) => r.lcp)),
    tbt: median(results.map((r) => r.tbt)),
    cls: median(results.map((r) => r.cls)),
  }
}
