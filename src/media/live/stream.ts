/** How a room's stream is played: the browser's own HLS, hls.js, mpegts.js, or not at all. */
export type StreamKind = 'native-hls' | 'hls.js' | 'flv' | 'none'

/**
 * The one way a stream address is read: http(s) addresses are kept, a
 * protocol-relative "//host/…" takes the page's scheme (https where the page
 * has none of its own, so it never falls back to plain http), and every other
 * scheme or value is refused with null.
 */
export function streamAddress(raw: unknown, pageProtocol: string = globalThis.location?.protocol ?? 'https:'): string | null {
  if (typeof raw !== 'string') return null
  const text = raw.trim()
  if (!text || /\s/.test(text)) return null
  const address = text.startsWith('//') ? `${/^https?:$/.test(pageProtocol) ? pageProtocol : 'https:'}${text}` : text
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return null
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || !url.host) return null
  return url.href
}

/** The stream's form, by the extension of its path (the query and fragment do not count). */
export function streamForm(address: string): 'm3u8' | 'flv' | null {
  const path = new URL(address).pathname.toLowerCase()
  if (path.endsWith('.m3u8')) return 'm3u8'
  if (path.endsWith('.flv')) return 'flv'
  return null
}

export interface PlayerSupport {
  /** The browser plays HLS itself (`canPlayType` answers "maybe" or "probably"). */
  nativeHls: boolean
  /** hls.js can run here (Media Source Extensions); asked only when the browser has no HLS. */
  hlsJs: () => boolean
}

/** Which player a raw address gets. */
export function chooseStreamPlayer(raw: unknown, support: PlayerSupport): StreamKind {
  const address = streamAddress(raw)
  if (!address) return 'none'
  const form = streamForm(address)
  if (form === 'flv') return 'flv'
  if (form !== 'm3u8') return 'none'
  if (support.nativeHls) return 'native-hls'
  return support.hlsJs() ? 'hls.js' : 'none'
}

/** The browser's own HLS, by `canPlayType`. */
export function hasNativeHls(video: Pick<HTMLVideoElement, 'canPlayType'>): boolean {
  return video.canPlayType('application/vnd.apple.mpegurl') !== ''
}

/** Media Source Extensions with H.264, what hls.js and mpegts.js play through. */
export function hasMediaSource(): boolean {
  const source = (globalThis as { MediaSource?: { isTypeSupported?: (type: string) => boolean } }).MediaSource
  return typeof source?.isTypeSupported === 'function' && source.isTypeSupported('video/mp4; codecs="avc1.42E01E,mp4a.40.2"')
}
