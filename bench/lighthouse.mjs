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

/** The script addresses on a call stack, its async parents included, innermost first, each once. */
function scriptsOf(stack) {
  const urls = []
  for (let frame = stack; frame; frame = frame.parent) {
    for (const call of frame.callFrames ?? []) if (call.url && !urls.includes(call.url)) urls.push(call.url)
  }
  return urls
}

/** The address of the picture the trace names as the last LCP candidate; undefined when the LCP is a text. */
function lcpPicture(events) {
  const last = (name) => events.filter((event) => event.name === name).at(-1)?.args?.data
  const lcp = last('largestContentfulPaint::Candidate')
  if (lcp?.type !== 'image') return undefined
  return events.filter((event) => event.name === 'LargestImagePaint::Candidate' && event.args?.data?.DOMNodeId === lcp.nodeId).at(-1)?.args.data.imageUrl
}

/**
 * The chain of requests that ends in the LCP picture, read from the run's
 * devtools log: each request with what started it (the document or a script)
 * and, for a request a script sent, the answer it waited for (the last API
 * answer before it left). Times are milliseconds from the page's request.
 */
export function lcpChain(artifacts) {
  const log = artifacts?.DevtoolsLog ?? artifacts?.devtoolsLogs?.defaultPass ?? []
  const byId = new Map()
  for (const { method, params } of log) {
    if (method === 'Network.requestWillBeSent' && !byId.has(params.requestId)) {
      const initiator = params.initiator ?? {}
      const scripts = scriptsOf(initiator.stack)
      byId.set(params.requestId, { url: params.request.url, start: params.timestamp, end: null, by: initiator.url || scripts[0] || '', via: scripts.slice(1), type: params.type })
    } else if (method === 'Network.loadingFinished' && byId.has(params.requestId)) {
      byId.get(params.requestId).end = params.timestamp
    }
  }
  const requests = [...byId.values()]
  if (!requests.length) return []
  const origin = requests[0].start
  const picture = lcpPicture(artifacts?.Trace?.traceEvents ?? [])
  const find = (url) => (url ? requests.find((request) => request.url === url) : undefined)
  const api = requests.filter((request) => request.type === 'Fetch' || request.type === 'XHR')
  // The API answer a request waited for: the last one in before it left.
  const answerBefore = (request) => api.filter((other) => other !== request && other.end !== null && other.end <= request.start).sort((a, b) => b.end - a.end)[0]
  const chain = []
  for (let request = find(picture); request && !chain.some((hop) => hop.request === request); ) {
    const after = request.type === 'Document' || request.type === 'Script' ? undefined : answerBefore(request)
    chain.unshift({ request, after })
    // A picture the page drew has no script of its own on record: it follows the answer that drew it.
    request = find(request.by) ?? after
  }
  const ms = (value) => Math.round((value - origin) * 1000)
  return chain.map(({ request, after }) => ({
    url: request.url,
    start: ms(request.start),
    end: request.end === null ? null : ms(request.end),
    by: request.by,
    via: request.via,
    after: after?.url ?? '',
  }))
}

/**
 * The chain behind the simulated LCP, which is what the score reads: Lighthouse
 * replays the run's requests and main-thread work on a slow phone network and
 * takes the end of the last piece the LCP waited for. From that piece back,
 * each step is the piece it waited for longest (a request, or a stretch of
 * script and layout), with its simulated times. Observed times hide this:
 * locally every request is answered within milliseconds, while on the simulated
 * network each file and each round of requests costs a round trip or more.
 */
export async function simulatedChain(lhr, artifacts) {
  const { LanternLargestContentfulPaint } = await import('lighthouse/core/computed/metrics/lantern-largest-contentful-paint.js')
  const data = {
    trace: artifacts.Trace,
    devtoolsLog: artifacts.DevtoolsLog,
    gatherContext: artifacts.GatherContext,
    settings: lhr.configSettings,
    URL: artifacts.URL,
    simulator: null,
  }
  const { pessimisticEstimate } = await LanternLargestContentfulPaint.request(data, { computedCache: new Map(), settings: lhr.configSettings })
  const timings = pessimisticEstimate.nodeTimings
  const end = (node) => timings.get(node).endTime
  // Pictures of low priority are off screen: the LCP does not wait for them.
  const counts = (node) => node.type !== 'network' || node.request.resourceType !== 'Image' || !['Low', 'VeryLow'].includes(node.request.priority)
  const latest = (nodes) => nodes.filter((node) => timings.has(node) && counts(node)).sort((a, b) => end(b) - end(a))[0]
  const chain = []
  for (let node = latest([...timings.keys()]); node && !chain.includes(node); node = latest(node.getDependencies())) chain.unshift(node)
  return chain.map((node) => {
    const { startTime, endTime } = timings.get(node)
    const what =
      node.type === 'network'
        ? `${node.request.url}`
        : `main thread ${Math.round(node.duration / 1000)} ms (observed)${[...node.getEvaluateScriptURLs()].map((url) => `, running ${url}`).join('')}`
    return { start: Math.round(startTime), end: Math.round(endTime), what, network: node.type === 'network' }
  })
}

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
        const { lhr, artifacts } = await lighthouse(origin + query + hash, {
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
          chain: lcpChain(artifacts),
          simulated: await simulatedChain(lhr, artifacts).catch((error) => [{ start: 0, end: 0, what: `(no simulated chain: ${error.message})`, network: false }]),
        })
      } finally {
        await browser.close()
        await rm(profile, { recursive: true, force: true })
      }
    }
  } finally {
    server.close()
  }
  const middle = results.find((r) => r.lcp === median(results.map((run) => run.lcp))) ?? results[0]
  return {
    runs: results,
    chain: middle?.chain ?? [],
    simulated: middle?.simulated ?? [],
    score: median(results.map((r) => r.score)),
    fcp: median(results.map((r) => r.fcp)),
    lcp: median(results.map((r) => r.lcp)),
    tbt: median(results.map((r) => r.tbt)),
    cls: median(results.map((r) => r.cls)),
  }
}
