// Set-up shared by `npm start` and `npm test`: dependencies and a browser.
// Only Node's own modules here: this runs before anything is installed.
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync, statSync } from 'node:fs'
import { delimiter, join } from 'node:path'

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', ...options })
  return result.status ?? 1
}

/** Installs the locked dependencies when they are missing or older than the lock. */
export function ensureDependencies({ clean = false } = {}) {
  const marker = 'node_modules/.package-lock.json'
  const stale = !existsSync(marker) || statSync('package-lock.json').mtimeMs > statSync(marker).mtimeMs
  if (!clean && !stale) return
  console.log(clean ? 'setup: npm ci' : 'setup: installing dependencies (npm ci)')
  if (run('npm', ['ci', '--no-audit', '--no-fund']) !== 0) {
    console.error('setup: npm ci failed')
    process.exit(1)
  }
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name)
    if (dir && existsSync(candidate)) return candidate
  }
  return null
}

/** The Chromium the browser tests drive: the setting CHROMIUM_PATH, else chromium on PATH. */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH
  if (configured) return existsSync(configured) ? configured : null
  return onPath('chromium') ?? onPath('chromium-browser') ?? (existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : null)
}

/** Finds Chromium, installing Debian's package (and a CJK font for screenshots) when running as root. */
export function ensureChromium() {
  let found = findChromium()
  if (found) return found
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    console.log('setup: installing chromium and fonts-wqy-microhei with apt-get')
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
    run('apt-get', ['update', '-qq'], { env })
    run('apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-wqy-microhei'], { env })
    found = findChromium()
  }
  if (!found) {
    console.error(
      'setup: Chromium is needed for the browser tests. Install it (Debian: apt-get install chromium fonts-wqy-microhei)\n' +
        'or name its path in the setting CHROMIUM_PATH.',
    )
    process.exit(1)
  }
  return found
}

export function chromiumVersion(path) {
  try {
    return execFileSync(path, ['--version'], { encoding: 'utf8' }).trim()
  } catch {
    return 'unknown version'
  }
}
