import { createApp, type Component } from 'vue'

/**
 * What the app asks of the device beyond pages and storage: handing a link to
 * the system, leaving the app, the clipboard, the image chooser, and drawing a
 * layer of the platform's own above the app. Tests swap the bridge for a fake.
 */
export interface DeviceBridge {
  /** Hands a link to the system (dialler, mail, other apps, the browser); rejects when nothing takes it. */
  openURL(url: string): Promise<void>
  /** Leaves the app; false where the app cannot close itself (a browser tab). */
  exitApp(): boolean
  setClipboardData(text: string): Promise<void>
  /** Lets the user pick pictures; resolves with object URLs of the files chosen. */
  chooseImage(options: { count: number }): Promise<ChosenImages>
}

export interface ChosenImages {
  tempFilePaths: string[]
  tempFiles: File[]
}

/** Follows a link the way a tap on an anchor does, so the page itself never navigates. */
function followAnchor(url: string, newWindow: boolean): void {
  const anchor = document.createElement('a')
  anchor.href = url
  if (newWindow) {
    anchor.target = '_blank'
    anchor.rel = 'noopener noreferrer'
  }
  anchor.style.display = 'none'
  document.body.appendChild(anchor)
  try {
    anchor.click()
  } finally {
    anchor.remove()
  }
}

const webBridge: DeviceBridge = {
  async openURL(url) {
    // Web addresses get a window of their own; the other schemes go to their handler app.
    followAnchor(url, /^https?:/i.test(url))
  },
  exitApp() {
    return false
  },
  async setClipboardData(text) {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text)
      return
    }
    // Older web views: a selected text area and the copy command.
    const area = document.createElement('textarea')
    area.value = text
    area.setAttribute('readonly', '')
    area.style.cssText = 'position:fixed;opacity:0;pointer-events:none'
    document.body.appendChild(area)
    area.select()
    const copied = typeof document.execCommand === 'function' && document.execCommand('copy')
    area.remove()
    if (!copied) throw new Error('setClipboardData:fail')
  },
  chooseImage({ count }) {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.multiple = count > 1
      input.addEventListener('change', () => {
        const files = Array.from(input.files ?? []).slice(0, Math.max(1, count))
        if (files.length === 0) reject(new Error('chooseImage:fail cancel'))
        else resolve({ tempFiles: files, tempFilePaths: files.map((file) => URL.createObjectURL(file)) })
      })
      input.addEventListener('cancel', () => reject(new Error('chooseImage:fail cancel')))
      input.click()
    })
  },
}

let bridge: DeviceBridge = webBridge

/** Replaces the device, for tests; null restores the browser's. */
export function setDeviceBridge(next: Partial<DeviceBridge> | null): void {
  bridge = next ? { ...webBridge, ...next } : webBridge
}

export function openURL(url: string): Promise<void> {
  try {
    return bridge.openURL(url)
  } catch (error) {
    return Promise.reject(error)
  }
}

export function exitApp(): boolean {
  return bridge.exitApp()
}

export function setClipboardData(text: string): Promise<void> {
  try {
    return bridge.setClipboardData(text)
  } catch (error) {
    return Promise.reject(error)
  }
}

export function chooseImage(options: { count?: number } = {}): Promise<ChosenImages> {
  try {
    return bridge.chooseImage({ count: options.count ?? 9 })
  } catch (error) {
    return Promise.reject(error)
  }
}

export interface OverlayHandle {
  close(): void
}

/**
 * Draws a component in a layer of its own above the whole app, outside the page
 * stack: what the platform shows before or beside the app (the first-start consent).
 */
export function showOverlay(component: Component, props: Record<string, unknown> = {}): OverlayHandle {
  const host = document.createElement('div')
  host.className = 'vt-overlay-host'
  document.body.appendChild(host)
  const app = createApp(component, props)
  app.mount(host)
  let open = true
  return {
    close() {
      if (!open) return
      open = false
      app.unmount()
      host.remove()
    },
  }
}
