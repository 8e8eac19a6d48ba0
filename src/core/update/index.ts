import { defineAsyncComponent } from 'vue'
import { APP_CONFIG } from '../app-config/app'
import { appUpdate, type AppUpdateConfig, type InstalledVersion } from '../platform/app-update'
import { getServerNo } from './check'

export { getServerNo, hasUpdate, platformFields, updateTypeOf, type UpdateType } from './check'
export { isPackageAddress, openDownload } from './download'
export type { InstalledVersion, VersionRecord } from '../platform/app-update'

/** What the update dialog is handed. */
export const updateConfig: AppUpdateConfig = {
  getServerNo,
  getAnnoun() {
    // No announcement of the app's own beside the dialog.
  },
  appUpdateColor: 'fa3534',
  appUpdateIcon: '',
}

/** The installed version, from the app's configuration: the one place that knows it. */
export function installedVersion(): InstalledVersion {
  return { versionCode: APP_CONFIG.versionCode, versionName: APP_CONFIG.versionName }
}

// Rarely shown, so it stays out of the first load.
const UpdateDialog = defineAsyncComponent(() => import('./UpdateDialog.vue'))

/**
 * The update check: silent at launch; with `isPrompt` (the settings page's
 * update entry) an up-to-date app says so.
 */
export function checkAppUpdate(isPrompt = false): void {
  appUpdate(updateConfig, installedVersion(), isPrompt, UpdateDialog)
}
