/**
 * The goods video plays in the static host's video page, in a frame of the
 * gallery's first slide. The page tells the frame by one-character messages
 * when the video is tapped and when the gallery moves to or away from it.
 */
import { originOf } from '../../core/platform/frame-messages'
import { frameSandbox, type FramePermission } from '../../core/platform/frame-sandbox'

/** The messages: a tap, the video slide became current, another slide did, the state changed. */
export const VIDEO_TAP = '0'
export const VIDEO_SHOWN = '1'
export const VIDEO_LEFT = '2'
export const VIDEO_CHANGED = '3'

/** The video state: 1 while the video slide is the current slide, 2 while another is. */
export type VideoState = 1 | 2 | null

/** The video page's address; the video address is one query value, so nothing in it can change the page's query. */
export function frameAddress(staticBase: string, video: string): string {
  return `${staticBase}video.html?params=${encodeURIComponent(video)}`
}

const PERMISSIONS: readonly FramePermission[] = ['allow-forms', 'allow-popups', 'allow-scripts', 'allow-same-origin', 'allow-modals']

/** The video page's sandbox: it plays, takes taps and may open a window; its own origin only when it is not the app's. */
export function videoSandbox(frameOrigin: string | null, appOrigin: string): string {
  return frameSandbox(frameOrigin, appOrigin, PERMISSIONS)
}

/** The messages a change of the video state sends, in order; none when the state did not change. */
export function stateMessages(next: VideoState, previous: VideoState): string[] {
  if (next === previous || next === null) return []
  return [next === 1 ? VIDEO_SHOWN : VIDEO_LEFT, VIDEO_CHANGED]
}

/**
 * Posts one message to the frame's window, addressed to the video page's
 * origin only; nothing is sent while there is no frame or no origin to address.
 */
export function postToFrame(frame: HTMLIFrameElement | null, message: string, frameUrl: string): boolean {
  const origin = originOf(frameUrl)
  const target = frame?.contentWindow
  if (!origin || !target) return false
  target.postMessage(message, origin)
  return true
}
