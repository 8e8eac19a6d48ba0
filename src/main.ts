import { createApp } from 'vue'
import './core/platform/styles/vant'
import './app.css'
import App from './App.vue'
import { applySettings } from './core/config'
import { startI18n } from './core/i18n'
import { ENTRY_ROUTE, findRoute, useRouteTable } from './core/app-config/route-lookup'
import { ROUTES } from './routes'
import { START_GATE_CAP_MS, askPublicSettings, askStoreCounts, installApp, onLaunch, onPageNotFound, releaseAfterFirstScreen } from './startup'
import { holdStartGate } from './core/platform/first-screen'
import { installHistoryMirror, openInitialHash } from './core/platform/history-mirror'
import { currentEntry, relayVisibility, reLaunch } from './core/platform/pages'
import { parseUrl } from './core/platform/query'
import { handOverStartSkeleton, showStartFailure, startSkeletonOnScreen, startHash, watchDocumentVisibility } from './core/platform/boot'
import { installSession } from './account/session/logout'
import { askHomeEarly } from './catalogue/home/early-requests'
import { loadDialogKit } from './core/platform/feedback'
// Home is the start page of nearly every visit: its code comes in the first script,
// not one round trip after it (the route table's loader then finds it loaded).
import './catalogue/home/HomePage.vue'

/**
 * Dialogs and most pages follow a tap: the visit's first touch or key fetches their
 * code (kept out of home's first load), before the tap's own handler needs it.
 */
function warmOnFirstInput(): void {
  const warm = () => {
    removeEventListener('pointerdown', warm, true)
    removeEventListener('keydown', warm, true)
    loadDialogKit().catch(() => undefined)
    import('./route-loaders').catch(() => undefined)
  }
  addEventListener('pointerdown', warm, { capture: true, passive: true })
  addEventListener('keydown', warm, { capture: true, passive: true })
}

async function start(): Promise<void> {
  useRouteTable(ROUTES)
  // Unsound settings stop the app before anything talks to a server.
  applySettings()
  const opened = startHash()
  const linked = parseUrl(opened.replace(/^#/, '')).path
  // What the start page's first screen does not need waits until it is on screen.
  holdStartGate(START_GATE_CAP_MS)
  // Home's first answers travel beside the language tables instead of after them;
  // so does a linked page's code (home's is in this script).
  const startsAtHome = !linked || linked === '/' || linked === ENTRY_ROUTE
  if (startsAtHome) askHomeEarly()
  else findRoute(linked)?.load().catch(() => undefined)
  // A linked goods page's skeleton, drawn by the document, goes to the screen before start-up's own work.
  await startSkeletonOnScreen()
  // The start language and its tables come before the first screen draws a text.
  await startI18n()

  const app = createApp(App)
  installApp(app)
  // After the store: a session the server ends goes through the account's one logout.
  installSession()
  app.mount('#app')
  warmOnFirstInput()

  installHistoryMirror(onPageNotFound)
  watchDocumentVisibility(relayVisibility)
  askPublicSettings()
  if (startsAtHome) {
    await reLaunch(ENTRY_ROUTE)
  } else {
    // A link's own page loads first; home, beneath it, once that page has drawn its first screen.
    await reLaunch(ENTRY_ROUTE, { hold: true })
    const home = currentEntry()
    await openInitialHash(opened)
    handOverStartSkeleton()
    if (home && currentEntry() !== home) askStoreCounts()
    if (home) void releaseAfterFirstScreen(home)
  }
  await onLaunch()
}

start().catch((error: unknown) => showStartFailure(error instanceof Error ? error.message : String(error)))

if (import.meta.env.VITE_E2E_HOOKS === 'true') {
  void import('./test-hooks').then(({ exposeTestHooks }) => exposeTestHooks())
}
