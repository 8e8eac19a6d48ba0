/**
 * Device calls only some screens make: a long vibration and reading a
 * picture's pixel size. A module of their own, so they load with those
 * screens rather than with the app's first page. Tests swap in fakes.
 */

export interface DeviceExtras {
  /** A long vibration where the device has one; nothing elsewhere. */
  vibrateLong(): void
  /** The pixel size of a picture (a chosen file's address); rejects when it cannot be read. */
  getImageInfo(src: string): Promise<{ width: number; height: number }>
}

const webExtras: DeviceExtras = {
  vibrateLong() {
    try {
      if (typeof navigator.vibrate === 'function') navigator.vibrate(400)
    } catch {
      // A browser that refuses (no user gesture yet, a frame) simply stays still.
    }
  },
  getImageInfo(src) {
    return new Promise((resolve, reject) => {
      const image = new Image()
      image.onload = () => {
        if (image.naturalWidth > 0 && image.naturalHeight > 0) resolve({ width: image.naturalWidth, height: image.naturalHeight })
        else reject(new Error('getImageInfo:fail'))
      }
      image.onerror = () => reject(new Error('getImageInfo:fail'))
      image.src = src
    })
  },
}

let extras: DeviceExtras = webExtras

/** Replaces the calls, for tests; null restores the browser's. */
export function setDeviceExtras(next: Partial<DeviceExtras> | null): void {
  extras = next ? { ...webExtras, ...next } : webExtras
}

export function vibrateLong(): void {
  extras.vibrateLong()
}

export function getImageInfo(src: string): Promise<{ width: number; height: number }> {
  try {
    return extras.getImageInfo(src)
  } catch (error) {
    return Promise.reject(error)
  }
}
