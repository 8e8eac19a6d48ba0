import { afterEach, beforeEach, vi } from 'vitest'
import { config } from '@vue/test-utils'
import { closeDialog } from 'vant'
import type { App } from 'vue'
import { clearStorage } from '@/core/platform/storage'
import { keepTranslations } from '@/core/i18n'
import { cleanupHosts } from './pages'
import { trackTimers } from './timers'
import { useRouteTable } from '@/core/app-config/route-lookup'
import { ROUTES } from '@/routes'
import { loadDialogKit } from '@/core/platform/feedback'

// Pages open by the app's own route table, as start-up hands it in.
useRouteTable(ROUTES)
// The app fetches the dialog's code on the first tap; every test starts with it at hand.
await loadDialogKit()

// Every app a test mounts, however it mounts it, goes after the test: a component left
// mounted keeps its timers and listeners running into the next test and past the file.
const mountedApps = new Set<App>()
config.global.plugins.push({ install: (app: App) => void mountedApps.add(app) })

function unmountApps(): void {
  for (const app of mountedApps) {
    const container = app._container as (Element & { __vue_app__?: unknown }) | null
    if (container?.__vue_app__) app.unmount()
  }
  mountedApps.clear()
}

// The kit mounts one dialog for the whole file and keeps its nodes; emptying the page
// without them would leave every later dialog drawn into nothing.
function clearBody(): void {
  closeDialog()
  const children = [...document.body.children]
  const kept = children.filter(
    (child, index) =>
      child.classList.contains('van-dialog') ||
      (child.classList.contains('van-overlay') && children[index + 1]?.classList.contains('van-dialog')),
  )
  document.body.innerHTML = ''
  document.body.append(...kept)
}

// Timers exist only where a browser is played; the sandbox's own tests run in Node and
// keep their server's timers.
const timers = typeof document === 'undefined' ? null : trackTimers()

let restoreTranslations: (() => void) | null = null

beforeEach(() => {
  timers?.start()
  restoreTranslations = keepTranslations()
})

afterEach(() => {
  // Pages close first, the way the app closes them, so they stop their own timers.
  cleanupHosts()
  unmountApps()
  if (typeof document !== 'undefined') clearBody()
  vi.clearAllTimers()
  vi.useRealTimers()
  // What is left is the kit's: measurements a nav bar or tab bar schedules after mounting,
  // which would otherwise fire after the file's browser environment is gone.
  timers?.stop()
  restoreTranslations?.()
  clearStorage()
})
