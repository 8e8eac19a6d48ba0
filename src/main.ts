import { createApp } from 'vue'
import './core/platform/styles/vant'
import './app.css'
import App from './App.vue'
import { applySettings } from './core/config'
import { startI18n } from './core/i18n'
import { ENTRY_ROUTE, findRoute, useRouteTable } from './core/app-config/route-lookup'
import { ROUTES } from './routes'
import { askPublicSettings, installApp, onLaunch, onPageNotFound } from './startup'
import { installHistoryMirror, openInitialHash } from './core/platform/history-mirror'
import { relayVisibility, reLaunch } from './core/platform/pages'
import { parseUrl } from './core/platform/query'
import { showStartFailure, startHash, watchDocumentVisibility } from './core/platform/boot'
import { installSession } from './account/session/logout'

async function start(): Promise<void> {
  useRouteTable(ROUTES)
  // Unsound settings stop the app before anything talks to a server.
  applySettings()
  // The first pages' code travels beside the language tables instead of after them.
  const opened = startHash()
  for (const route of [ENTRY_ROUTE, parseUrl(opened.replace(/^#/, '')).path]) {
    findRoute(route)?.load().catch(() => undefined)
  }
  // The start language and its tables come before the first screen draws a text.
  await startI18n()

  const app = createApp(App)
  installApp(app)
  // After the store: a session the server ends goes through the account's one logout.
  installSession()
  app.mount('#app')

  installHistoryMirror(onPageNotFound)
  watchDocumentVisibility(relayVisibility)
  askPublicSettings()
  await reLaunch(ENTRY_ROUTE)
  await openInitialHash(opened)
  await onLaunch()
}

start().catch((error: unknown) => showStartFailure(error instanceof Error ? error.message : String(error)))

if (import.meta.env.VITE_E2E_HOOKS === 'true') {
  void import('./test-hooks').then(({ exposeTestHooks }) => exposeTestHooks())
}
