// `npm run bench`: builds the app and a reference page (the same framework and
// component kit, none of the app's code), then measures in Chromium against the
// sandbox: the first load's JS and CSS, the largest chunks, the memory of ten
// pages on the stack, the heap of the video preview after thirty swipes, the frame
// rate of a scrolled list of 1,000 goods, and
// Lighthouse on the home tab and a goods page for our build and two references:
// content built in, and content asked of the sandbox in one signed request (the
// floor of a page that must ask a server first). The ratios ours / reference are
// kept by a noisy machine better than the figures; the simulated chain the LCP
// waited for, and the observed chain of requests to its picture, show where the
// time goes. Every figure is set beside
// its budget from bench/budget.json; a missed budget makes the exit code 1.
import { spawn, spawnSync } from 'node:child_process'
import { readFile, readdir } from 'node:fs/promises'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { ensureChromium, ensureDependencies } from '../scripts/setup.mjs'
import { lighthousePage, serveBuild } from './lighthouse.mjs'
import { firstLoad, measurePreviewSwipes, measureScrolling, measureStack } from './browser.mjs'

ensureDependencies()
const chromiumPath = ensureChromium()
const budget = JSON.parse(await readFile('bench/budget.json', 'utf8'))

const build = (args) => spawnSync('node_modules/.bin/vite', ['build', '--logLevel', 'warn', ...args], { stdio: 'inherit' }).status === 0
if (!build([]) || !build(['--config', 'bench/reference/vite.config.mjs'])) process.exit(1)

const dist = join(process.cwd(), 'dist')
const reference = join(process.cwd(), 'dist-reference')
const PORT = 4180
const server = await serveBuild(dist, PORT, { compress: false })
const sandbox = spawn('node_modules/.bin/tsx', ['sandbox/server.ts'], { stdio: 'ignore' })
await waitForSandbox()

const gzipKB = async (file) => gzipSync(await readFile(file), { level: 9 }).length / 1024
const kb = (value) => `${value.toFixed(1)} KB`
const misses = []
/** One figure beside its budget; `atMost` false for figures that must reach the budget. */
function verdict(name, value, limit, text, atMost = true) {
  const held = atMost ? value <= limit : value >= limit
  if (!held) misses.push(name)
  return `${text}  (budget ${atMost ? '≤' : '≥'} ${limit})  ${held ? 'ok' : 'MISSED'}`
}

try {
  const { chromium } = await import('playwright-core')
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-background-networking', '--disable-component-update'] })
  const origin = `http://127.0.0.1:${PORT}/`
  try {
    // ---- weights of the first load
    const fetched = await firstLoad(browser, origin)
    const rows = { js: [], css: [] }
    for (const path of fetched) rows[path.endsWith('.css') ? 'css' : 'js'].push([path.replace(/^\/assets\//, ''), await gzipKB(join(dist, path))])
    const sum = (list) => list.reduce((total, [, size]) => total + size, 0)
    console.log('\nFirst load of the home route (gzip):')
    for (const [name, size] of [...rows.js, ...rows.css]) console.log(`  ${name.padEnd(48)} ${kb(size)}`)
    console.log(verdict('initial JS', sum(rows.js), budget.initialJsGzipKB, `initial JS:  ${kb(sum(rows.js))}`))
    console.log(verdict('initial CSS', sum(rows.css), budget.initialCssGzipKB, `initial CSS: ${kb(sum(rows.css))}`))

    const assets = (await readdir(join(dist, 'assets'))).filter((name) => name.endsWith('.js'))
    const chunks = await Promise.all(assets.map(async (name) => [name, await gzipKB(join(dist, 'assets', name))]))
    chunks.sort((a, b) => b[1] - a[1])
    console.log(`\nLargest chunks (gzip; ${chunks.length} in all):`)
    for (const [name, size] of chunks.slice(0, 12)) console.log(`  ${name.padEnd(48)} ${kb(size)}${fetched.has(`/assets/${name}`) ? '  (first load)' : ''}`)

    // ---- memory with ten pages on the stack, frames while scrolling
    const stack = await measureStack(browser, origin)
    console.log('\nTen pages on the stack (home, then nine goods pages, through the page stack):')
    console.log(`  pages: ${stack.pages}`)
    console.log(verdict('heap, ten pages', stack.heapMB, budget.tenPagesHeapMB, `  JS heap: ${stack.heapMB.toFixed(1)} MB`))
    console.log(`  DOM nodes: ${stack.nodes} (home alone: ${stack.homeNodes})`)

    const swiping = await measurePreviewSwipes(browser, origin, { swipes: budget.previewSwipes.swipes })
    console.log(`\nThe video preview swiped ${swiping.swipes} times over ${swiping.videos} videos (${swiping.players} players holding a source at the end):`)
    console.log(`  JS heap after 5 swipes: ${swiping.earlyHeapMB.toFixed(1)} MB, after ${swiping.swipes}: ${swiping.heapMB.toFixed(1)} MB`)
    console.log(verdict('heap growth, preview swipes', swiping.growthMB, budget.previewSwipes.heapGrowthMB, `  growth: ${swiping.growthMB.toFixed(2)} MB`))

    const scroll = await measureScrolling(browser, origin, { tiles: budget.scroll.tiles, cpuSlowdown: budget.scroll.cpuSlowdown })
    console.log(`\nScrolling the home goods list with ${scroll.tiles} tiles at ${budget.scroll.cpuSlowdown}× CPU slow-down:`)
    console.log(verdict('scrolling', scroll.fps, budget.scroll.fps, `  ${scroll.fps.toFixed(1)} fps over ${scroll.frames} frames (slowest frame ${scroll.worstMs.toFixed(0)} ms)`, false))
  } finally {
    await browser.close()
  }

  // ---- Lighthouse, ours against the two references: content built in, and content asked in one request
  const goals = budget.lighthouse
  const pictures = `pictures=${encodeURIComponent('http://127.0.0.1:8272/static/images/')}`
  for (const [name, hash, referenceHash] of [['home tab', '', ''], ['goods page', '#/pagesC/goods/goodsDetails?id=6', '#goods']]) {
    const ours = await lighthousePage({ dist, chromiumPath, hash, runs: goals.runs })
    const ref = await lighthousePage({ dist: reference, chromiumPath, hash: referenceHash, runs: goals.runs, query: `?${pictures}` })
    const asked = await lighthousePage({ dist: reference, chromiumPath, hash: referenceHash, runs: goals.runs, query: `?${pictures}&api=${encodeURIComponent('http://127.0.0.1:8272/')}` })
    console.log(`\nLighthouse, ${name} (mobile, simulated throttling; median of ${ours.runs.length} runs; beside it the reference with built-in content, then the one asking one request):`)
    for (const [index, run] of ours.runs.entries()) {
      const [built, one] = [ref.runs[index], asked.runs[index]]
      console.log(`  run ${index + 1}: score ${run.score} / ${built.score} / ${one.score}, LCP ${seconds(run.lcp)} / ${seconds(built.lcp)} / ${seconds(one.lcp)}, TBT ${Math.round(run.tbt)} / ${Math.round(built.tbt)} / ${Math.round(one.tbt)} ms, CLS ${run.cls.toFixed(3)} / ${built.cls.toFixed(3)} / ${one.cls.toFixed(3)}`)
    }
    const ratio = (a, b) => (b > 0 ? (a / b).toFixed(2) : '—')
    const label = `${name}: `
    console.log(verdict(`${label}score`, ours.score, goals.score, `  score: ${ours.score}, references ${ref.score} / ${asked.score}`, false))
    console.log(verdict(`${label}score beside one request`, asked.score - ours.score, goals.scoreBelowOneRequest, `  score below the one-request reference: ${asked.score - ours.score}`))
    console.log(verdict(`${label}LCP`, ours.lcp / 1000, goals.lcpMs / 1000, `  LCP:   ${seconds(ours.lcp)}, references ${seconds(ref.lcp)} / ${seconds(asked.lcp)}, ratios ${ratio(ours.lcp, ref.lcp)} / ${ratio(ours.lcp, asked.lcp)}`))
    console.log(verdict(`${label}LCP beside one request`, ours.lcp / asked.lcp, goals.lcpRatioToOneRequest, `  LCP ratio to the one-request reference: ${ratio(ours.lcp, asked.lcp)}`))
    console.log(verdict(`${label}TBT`, ours.tbt, goals.tbtMs, `  TBT:   ${Math.round(ours.tbt)} ms, references ${Math.round(ref.tbt)} / ${Math.round(asked.tbt)} ms`))
    console.log(verdict(`${label}CLS`, ours.cls, goals.cls, `  CLS:   ${ours.cls.toFixed(3)}, references ${ref.cls.toFixed(3)} / ${asked.cls.toFixed(3)}`))
    console.log(`  FCP:   ${seconds(ours.fcp)}, references ${seconds(ref.fcp)} / ${seconds(asked.fcp)}`)
    for (const [who, result] of [['ours', ours], ['one-request reference', asked]]) {
      console.log(`  the simulated chain the LCP waited for, ${who} (the run of the median LCP; simulated ms):`)
      for (const step of result.simulated) {
        console.log(`    ${String(step.start).padStart(5)}–${String(step.end).padEnd(5)} ${step.network ? short(step.what) : step.what.replace(/https?:\/\/[^ ,]*\//g, '')}`)
      }
      console.log(`  the chain to the LCP picture, ${who} (the run of the median LCP; ms from the page's request):`)
      for (const hop of result.chain) {
        const via = hop.via.length ? ` from ${hop.via.map(short).join(' ← ')}` : ''
        const after = hop.after ? `, after the answer of ${short(hop.after)}` : ''
        console.log(`    ${String(hop.start).padStart(5)}–${String(hop.end ?? '?').padEnd(5)} ${short(hop.url)}  (by ${short(hop.by) || 'the browser'}${via}${after})`)
      }
    }
  }
} finally {
  sandbox.kill()
  server.close()
}
console.log(misses.length ? `\nbudgets missed: ${misses.join(', ')}` : '\nevery budget holds')
process.exit(misses.length ? 1 : 0)

/** An address without its origin and query, short enough to read in a chain. */
function short(url) {
  if (!url) return ''
  try {
    const parsed = new URL(url)
    return parsed.pathname.replace(/^\/assets\//, '') || '/'
  } catch {
    return url
  }
}

function seconds(ms) {
  return `${(ms / 1000).toFixed(2)} s`
}

async function waitForSandbox() {
  for (let tries = 0; tries < 50; tries++) {
    try {
      if ((await fetch('http://127.0.0.1:8272/__sandbox/health')).ok) return
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200))
  }
  throw new Error('the sandbox did not start on port 8272')
}
