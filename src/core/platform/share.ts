/**
 * The platform's sharing: the messaging app's chat and timeline scenes, the
 * system share sheet, downloading a picture and saving it to the photo album.
 * The clipboard is the device's (`setClipboardData`), re-exported here so a
 * share screen finds everything in one place.
 *
 * A browser has no messaging-app bridge and no photo album: the chat and
 * timeline scenes fail with a platform error, the system share sheet is the
 * Web Share API where the browser has one, and "saving to the album" hands the
 * picture to the browser's own download.
 */
export { setClipboardData } from './device'

/** What a refused platform call rejects with: `errMsg` names the call, "fail" and the reason. */
export class PlatformError extends Error {
  readonly errMsg: string

  constructor(errMsg: string) {
    super(errMsg)
    this.errMsg = errMsg
  }
}
// On the prototype, so the error's JSON text is just its `errMsg`.
PlatformError.prototype.name = 'PlatformError'

/** The text of any platform failure, for a toast. */
export function platformErrorText(error: unknown): string {
  if (error && typeof error === 'object') {
    const { errMsg, message } = error as { errMsg?: unknown; message?: unknown }
    if (typeof errMsg === 'string' && errMsg) return errMsg
    if (typeof message === 'string' && message) return message
  }
  return error === undefined || error === null ? '' : String(error)
}

export interface ShareRequest {
  /** The messaging app, "weixin". */
  provider: string
  /** "WXSceneSession" (a chat) or "WXSceneTimeline"; passed through unchanged. */
  scene: string
  /** The kind of share: 0 a web link, 2 a picture; the platform's own numbering. */
  type?: number
  imageUrl?: string
  href?: string
  title?: string
  summary?: string
}

export interface SystemShareRequest {
  summary?: string
  href?: string
  imageUrl?: string
}

export interface DownloadResult {
  statusCode: number
  /** A local file of the download (an object URL in a browser); empty unless the status is 200. */
  tempFilePath: string
}

export interface ShareBridge {
  share(request: ShareRequest): Promise<void>
  shareWithSystem(request: SystemShareRequest): Promise<void>
  downloadFile(url: string): Promise<DownloadResult>
  saveImageToPhotosAlbum(filePath: string): Promise<void>
}

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '')

/** Local files (a drawn poster, a finished download) can be read at once, inside the tap's activation. */
const isLocalFile = (address: string): boolean => /^(blob|data):/i.test(address)

const EXTENSIONS: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' }

/** The file names the downloads had at their source, so a saved picture keeps its own name. */
const downloadNames = new Map<string, string>()

function fileNameFor(source: string, type: string): string {
  let last: string
  try {
    last = decodeURIComponent(new URL(source, location.href).pathname.split('/').pop() ?? '')
  } catch {
    last = ''
  }
  if (/\.[a-z0-9]{2,5}$/i.test(last)) return last
  return `image-${Date.now()}.${EXTENSIONS[type] ?? 'png'}`
}

async function pictureFile(address: string): Promise<File | null> {
  try {
    const blob = await (await fetch(address)).blob()
    return new File([blob], downloadNames.get(address) ?? fileNameFor(address, blob.type), { type: blob.type })
  } catch {
    return null
  }
}

const webBridge: ShareBridge = {
  async share({ provider }) {
    throw new PlatformError(`share:fail sharing to ${provider || 'the messaging app'} is not available in a browser`)
  },

  async shareWithSystem({ summary, href, imageUrl }) {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
      throw new PlatformError('shareWithSystem:fail the system share sheet is not available in this browser')
    }
    const data: ShareData = {}
    if (text(summary)) data.text = text(summary)
    if (text(href)) data.url = text(href)
    const picture = text(imageUrl)
    if (picture && isLocalFile(picture) && typeof navigator.canShare === 'function') {
      const file = await pictureFile(picture)
      if (file && navigator.canShare({ files: [file] })) data.files = [file]
    }
    try {
      await navigator.share(data)
    } catch (error) {
      const name = (error as { name?: unknown } | null)?.name
      throw new PlatformError(`shareWithSystem:fail ${name === 'AbortError' ? 'cancel' : platformErrorText(error)}`)
    }
  },

  async downloadFile(url) {
    const address = text(url)
    if (!address) throw new PlatformError('downloadFile:fail no address')
    let response: Response
    try {
      response = await fetch(address)
    } catch (error) {
      throw new PlatformError(`downloadFile:fail ${platformErrorText(error)}`)
    }
    if (response.status !== 200) return { statusCode: response.status, tempFilePath: '' }
    const blob = await response.blob()
    const tempFilePath = URL.createObjectURL(blob)
    downloadNames.set(tempFilePath, fileNameFor(address, blob.type))
    return { statusCode: 200, tempFilePath }
  },

  async saveImageToPhotosAlbum(filePath) {
    const file = text(filePath)
    if (!file) throw new PlatformError('saveImageToPhotosAlbum:fail no file')
    // The browser's download is the nearest thing to a photo album it has.
    const anchor = document.createElement('a')
    anchor.href = file
    anchor.download = downloadNames.get(file) ?? fileNameFor(file, '')
    anchor.style.display = 'none'
    document.body.appendChild(anchor)
    try {
      anchor.click()
    } finally {
      anchor.remove()
    }
  },
}

let bridge: ShareBridge = webBridge

/** Replaces the platform's sharing, for tests; null restores the browser's. */
export function setShareBridge(next: Partial<ShareBridge> | null): void {
  bridge = next ? { ...webBridge, ...next } : webBridge
}

// Every call settles through a promise, even when a replacement bridge throws.
const call = <T>(run: () => Promise<T>): Promise<T> => {
  try {
    return run()
  } catch (error) {
    return Promise.reject(error)
  }
}

/** Shares to the messaging app's scene; rejects with the platform's error when it refuses. */
export function share(request: ShareRequest): Promise<void> {
  return call(() => bridge.share(request))
}

/** Opens the system share sheet; rejects when the user cancels or there is none. */
export function shareWithSystem(request: SystemShareRequest): Promise<void> {
  return call(() => bridge.shareWithSystem(request))
}

/** Downloads a file; resolves with the HTTP status, rejects when nothing came back. */
export function downloadFile(url: string): Promise<DownloadResult> {
  return call(() => bridge.downloadFile(url))
}

export function saveImageToPhotosAlbum(filePath: string): Promise<void> {
  return call(() => bridge.saveImageToPhotosAlbum(filePath))
}
