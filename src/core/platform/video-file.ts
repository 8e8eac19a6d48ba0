/**
 * What the browser can tell of a video file before it is sent: its first
 * bytes and its length in seconds, read from the file's metadata.
 */

/** The first bytes of a file (fewer for a shorter file; none when it cannot be read). */
export async function leadingBytes(file: Blob, count = 12): Promise<Uint8Array> {
  try {
    return new Uint8Array(await file.slice(0, count).arrayBuffer())
  } catch {
    return new Uint8Array()
  }
}

/** Past this, a file whose metadata never comes counts as unreadable. */
const METADATA_WAIT_MS = 8000

/**
 * The video's duration in seconds, or null when the browser cannot read it
 * (a format it does not decode, a stream without a length).
 */
export function readVideoDuration(file: Blob): Promise<number | null> {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return Promise.resolve(null)
  return new Promise((resolve) => {
    const address = URL.createObjectURL(file)
    const video = document.createElement('video')
    let timer: ReturnType<typeof setTimeout> | null = null
    const done = (seconds: number | null) => {
      if (timer === null) return
      clearTimeout(timer)
      timer = null
      video.onloadedmetadata = video.onerror = null
      video.removeAttribute('src')
      URL.revokeObjectURL(address)
      resolve(seconds)
    }
    timer = setTimeout(() => done(null), METADATA_WAIT_MS)
    video.preload = 'metadata'
    video.muted = true
    video.onloadedmetadata = () => done(Number.isFinite(video.duration) && video.duration > 0 ? video.duration : null)
    video.onerror = () => done(null)
    video.src = address
  })
}
