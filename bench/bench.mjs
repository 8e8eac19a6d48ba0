// `npm run bench`: builds the app, opens the home route in Chromium against the
// sandbox, and weighs the JS and CSS that first load fetched against the budget;
// then runs Lighthouse on the home tab and sets its figures beside their goals.
// Only the weights decide the exit code: the Lighthouse figures are goals.
import { spawn, spawnSync } from 'node:child_process'
import { createServer } from 'node:http'
import { readFile, readdir } from 'node:fs/promises'
import { gzipSync } from 'node:zlib'
import { extname, join, normalize, sep } from 'node:path'
import { ensureChromium, ensureDependencies } from '../scripts/setup.mjs'
import { lighthousePage } from './lighthouse.mjs'

ensureDependencies()
const chromiumPath = ensureChromium()
const budget = JSON.parse(await readFile('bench/budget.json', 'utf8'))

if (spawnSync('node_modules/.bin/vite', ['build', '--logLevel', 'warn'], { stdio: 'inherit' }).status !== 0) process.exit(1)

const dist = join(process.cwd(), 'dist')
const types = { '.js': 'text/javascript', '.css': 'text/css', '.html': 'text/html', '.svg': 'image/svg+xml', '.png': 'image/png' }
const server = createServer(async (req, res) => {
  const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname))
  const file = join(dist, path === sep || path === '/' ? 'index.html' : path)
  if (!file.startsWith(dist)) return res.writeHead(404).end()
  try {
    const body = await readFile(file)
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' }).end(body)
  } catch {
    res.writeHead(404).end()
  }
})
await new Promise((resolve) => server.listen(4180, '127.0.0.1', resolve))
const sandbox = spawn('node_modules/.bin/tsx', ['sandbox/server.ts'], { stdio: 'ignore' })
await new Promise((resolve) => setTimeout(resolve, 1500))

const gzipKB = async (file) => gzipSync(await readFile(file), { level: 9 }).length / 1024
const fmt = (kb) => `${kb.toFixed(1)} KB`

let failed
try {
  const { chromium } = await import('playwright-core')
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-background-networking', '--disable-component-update'] })
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } })
  const fetched = new Set()
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.port === '4180' && /\.(js|css)$/.test(url.pathname)) fetched.add(url.pathname)
  })
  await page.goto('http://127.0.0.1:4180/')
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(500)
  await browser.close()

  const rows = { js: [], css: [] }
  for (const path of fetched) {
    const kind = path.endsWith('.css') ? 'css' : 'js'
    rows[kind].push([path.replace(/^\/assets\//, ''), await gzipKB(join(dist, path))])
  }
  const sum = (list) => list.reduce((total, [, kb]) => total + kb, 0)
  const js = sum(rows.js)
  const css = sum(rows.css)
  console.log('\nFirst load of the home route (gzip):')
  for (const [name, kb] of [...rows.js, ...rows.css]) console.log(`  ${name.padEnd(48)} ${fmt(kb)}`)
  const verdict = (value, limit) => (value <= limit ? 'ok' : 'OVER BUDGET')
  console.log(`initial JS:  ${fmt(js)} of ${budget.initialJsGzipKB} KB  ${verdict(js, budget.initialJsGzipKB)}`)
  console.log(`initial CSS: ${fmt(css)} of ${budget.initialCssGzipKB} KB  ${verdict(css, budget.initialCssGzipKB)}`)
  failed = js > budget.initialJsGzipKB || css > budget.initialCssGzipKB

  console.log('\nPage and feature chunks (gzip), largest first:')
  const assets = (await readdir(join(dist, 'assets'))).filter((name) => name.endsWith('.js'))
  const chunks = await Promise.all(assets.map(async (name) => [name, await gzipKB(join(dist, 'assets', name))]))
  chunks.sort((a, b) => b[1] - a[1])
  for (const [name, kb] of chunks) console.log(`  ${name.padEnd(48)} ${fmt(kb)}${fetched.has(`/assets/${name}`) ? '  (first load)' : ''}`)

  const goals = budget.lighthouse
  const goal = (met) => (met ? 'ok' : 'MISSES GOAL')
  for (const [name, hash] of [['home tab', ''], ['goods page', '#/pagesC/goods/goodsDetails?id=6']]) {
    const page = await lighthousePage({ dist, chromiumPath, hash, runs: goals.runs })
    console.log(`\nLighthouse, ${name} (mobile, simulated throttling; median of ${page.runs.length} runs):`)
    for (const [index, run] of page.runs.entries()) {
      console.log(`  run ${index + 1}: score ${run.score}, LCP ${(run.lcp / 1000).toFixed(2)} s, TBT ${Math.round(run.tbt)} ms, CLS ${run.cls.toFixed(3)}`)
    }
    console.log(`score: ${page.score} (goal ${goals.score})  ${goal(page.score >= goals.score)}`)
    console.log(`LCP:   ${(page.lcp / 1000).toFixed(2)} s (goal ${goals.lcpMs / 1000} s)  ${goal(page.lcp <= goals.lcpMs)}`)
    console.log(`TBT:   ${Math.round(page.tbt)} ms (goal ${goals.tbtMs} ms)  ${goal(page.tbt <= goals.tbtMs)}`)
    console.log(`CLS:   ${page.cls.toFixed(3)} (goal ${goals.cls})  ${goal(page.cls <= goals.cls)}`)
    console.log(`FCP:   ${(page.fcp / 1000).toFixed(2)} s`)
  }
} finally {
  sandbox.kill()
  server.close()
}
process.exit(failed ? 1 : 0)
