// Everything CI runs: install check, type check, lint, unit, build, end-to-end.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { chromiumVersion, ensureChromium, ensureDependencies, run } from './setup.mjs'

ensureDependencies({ clean: process.env.CI === 'true' })
const chromium = ensureChromium()
console.log(`test: browser ${chromium} (${chromiumVersion(chromium)})`)

const out = '.ci-out'
rmSync(out, { recursive: true, force: true })
mkdirSync(out, { recursive: true })

const bin = (name) => `node_modules/.bin/${name}`
const failed = []
/**
 * A failing step is recorded and does not throw, so the later steps still run and one run reports
 * every broken step. The extra env is laid over the process's own.
 */
const step = (name, command, args, env = {}) => {
  console.log(`\n== ${name}`)
  const status = run(command, args, { env: { ...process.env, ...env } })
  if (status !== 0) failed.push(name)
  return status
}

step('type check', bin('vue-tsc'), ['--noEmit'])
step('lint', bin('eslint'), ['.'])
step('unit', bin('vitest'), ['run', '--reporter=default', '--reporter=json', `--outputFile=${out}/unit.json`])
const built = step('build', bin('vite'), ['build'], { VITE_E2E_HOOKS: 'true' }) === 0
if (built) {
  step('e2e', bin('playwright'), ['test'], {
    CHROMIUM_PATH: chromium,
    PLAYWRIGHT_JSON_OUTPUT_NAME: `${out}/e2e.json`,
  })
}

/**
 * A report that is missing or cannot be parsed counts as one failure, so a runner that died before
 * writing it cannot pass as zero failures.
 */
function counts(file, read) {
  if (!existsSync(file)) return { passed: 0, failed: 1 }
  try {
    return read(JSON.parse(readFileSync(file, 'utf8')))
  } catch {
    return { passed: 0, failed: 1 }
  }
}

const unit = counts(`${out}/unit.json`, (r) => ({
  passed: r.numPassedTests,
  failed: r.numFailedTests + (r.success === false && r.numFailedTests === 0 ? 1 : 0),
}))
const e2e = built
  ? counts(`${out}/e2e.json`, (r) => ({
      passed: r.stats.expected,
      failed: r.stats.unexpected + (r.errors?.length ?? 0),
    }))
  : { passed: 0, failed: 1 }

console.log('')
if (failed.length) console.log(`failed steps: ${failed.join(', ')}`)
console.log(`unit: ${unit.passed} passed, ${unit.failed} failed`)
console.log(`e2e: ${e2e.passed} passed, ${e2e.failed} failed`)
/**
 * Failed steps are added only when neither suite reports a failure: lint and type check failing
 * beside clean tests give 2, but with three failed unit tests the total stays 3.
 */
const total = { passed: unit.passed + e2e.passed, failed: unit.failed + e2e.failed + (failed.length && !unit.failed && !e2e.failed ? failed.length : 0) }
console.log(`total: ${total.passed} passed, ${total.failed} failed`)
process.exit(failed.length || total.failed ? 1 : 0)
