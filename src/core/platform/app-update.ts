import type { Component } from 'vue'
import { showOverlay, type OverlayHandle } from './device'

/** The version the app runs as. */
export interface InstalledVersion {
  versionCode: number
  versionName: string
}

/** The server's word on a newer version; the dialog shows the fields it knows and keeps the rest. */
export type VersionRecord = Record<string, unknown>

/** What the app hands the update dialog: the check, and how the dialog should look. */
export interface AppUpdateConfig {
  /** Asks the server; calls `show` with the record when there is something to install. */
  getServerNo(installed: InstalledVersion, isPrompt: boolean, show: (record: VersionRecord) => void): void
  /** Where an app shows an announcement of its own beside the dialog. */
  getAnnoun(): void
  /** The dialog's theme colour: six hexadecimal digits without "#". */
  appUpdateColor: string
  /** The dialog's picture; empty for the dialog's own. */
  appUpdateIcon: string
}

/** What the dialog's view is given: the record, its look, and `close` for a dismissible update. */
export interface UpdateDialogProps {
  record: VersionRecord
  color: string
  icon: string
  onClose: () => void
}

let shown: OverlayHandle | null = null

/** Takes the dialog away; nothing happens when none is shown. */
export function closeAppUpdate(): void {
  shown?.close()
  shown = null
}

export function isAppUpdateShown(): boolean {
  return shown !== null
}

const themeColor = (value: unknown): string =>
  typeof value === 'string' && /^[0-9a-f]{6}$/i.test(value) ? `#${value}` : ''

/**
 * The update dialog: runs the configuration's check and, when the check calls
 * back with a version record, draws `view` above the whole app. One dialog at
 * a time: a second record replaces the first instead of stacking on it.
 */
export function appUpdate(config: AppUpdateConfig, installed: InstalledVersion, isPrompt: boolean, view: Component): void {
  config.getAnnoun()
  config.getServerNo(installed, isPrompt, (record) => {
    closeAppUpdate()
    const props: UpdateDialogProps = {
      record,
      color: themeColor(config.appUpdateColor),
      icon: typeof config.appUpdateIcon === 'string' ? config.appUpdateIcon : '',
      onClose: () => {
        if (shown === handle) closeAppUpdate()
      },
    }
    const handle = showOverlay(view, { ...props })
    shown = handle
  })
}
