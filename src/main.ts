import { createApp } from 'vue'
import './core/platform/styles/vant'
import './app.css'
import App from './App.vue'
import { ENTRY_ROUTE } from './core/app-config/routes'
import { installHistoryMirror, openInitialHash } from './core/platform/history-mirror'
import { reLaunch, showToast } from './core/platform'
import { applySettings } from './core/config'

applySettings()

const app = createApp(App)
app.mount('#app')

installHistoryMirror(() => showToast('当前页面不存在'))
const startHash = window.location.hash
void reLaunch(ENTRY_ROUTE).then(() => openInitialHash(startHash))

if (import.meta.env.VITE_E2E_HOOKS === 'true') {
  void import('./test-hooks').then(({ exposeTestHooks }) => exposeTestHooks())
}
