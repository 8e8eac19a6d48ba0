import { http } from '../api'
import { t } from '../i18n'
import { showToast } from '../platform/feedback'
import { devicePlatform } from '../platform/system'
import type { InstalledVersion, VersionRecord } from '../platform/app-update'
import { storageKeys } from '../storage-keys'

export type { InstalledVersion, VersionRecord } from '../platform/app-update'

/** "forcibly": the update must be installed; "solicit": the user may decline it. */
export type UpdateType = 'forcibly' | 'solicit'

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** Only a non-empty address says there is something to install; any other form counts as up to date. */
export function hasUpdate(data: unknown): data is VersionRecord & { downloadUrl: string } {
  return isRecord(data) && typeof data.downloadUrl === 'string' && data.downloadUrl.trim() !== ''
}

/** The server's own `updateType` wins; only without one does `forceUpdate` decide. */
export function updateTypeOf(record: VersionRecord): unknown {
  const given = record.updateType
  if (given !== undefined && given !== null && given !== '') return given
  return record.forceUpdate === true ? 'forcibly' : 'solicit'
}

/** The platform's pair of the check request: Android, or iOS for every other system (iPad included). */
export function platformFields(): { type: 1101 | 1102; platform: 'android' | 'ios' } {
  return devicePlatform() === 'android' ? { type: 1101, platform: 'android' } : { type: 1102, platform: 'ios' }
}

/**
 * The update check the dialog runs: asks the server about a newer version and
 * either hands the record to `show` or, when the user asked, says the app is
 * up to date. At launch an up-to-date app hears nothing.
 */
export function getServerNo(installed: InstalledVersion, isPrompt: boolean = false, show: (record: VersionRecord) => void): void {
  const versionCode = installed?.versionCode
  // Every request from now on reports the version, whatever this check's outcome.
  storageKeys.app_version.set(versionCode)
  void http
    .getVersion({
      isPrompt,
      version: versionCode,
      versionName: installed?.versionName,
      setupPage: isPrompt,
      ...platformFields(),
    })
    .then((answer) => {
      // The status is not consulted: an address in the answer is what counts.
      const data: unknown = answer?.data
      if (hasUpdate(data)) {
        show({ ...data, updateType: updateTypeOf(data) })
        return
      }
      if (isPrompt) showToast({ title: t('当前已是最新版本'), icon: 'none' })
    })
}
