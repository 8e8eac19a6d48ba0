/**
 * A page's listener for the frames of the app-wide connection. A page adds
 * it on every show and removes it when it unloads: adding it again keeps
 * one, so a frame reaches the page once however often it was shown, and a
 * closed page hears nothing.
 */
import { onSocketMessage, type Unsubscribe } from '../core/platform/socket'
import { parseFrame, type SocketFrame } from '../core/socket/frames'

export interface PageFrameListener {
  /** Adds the listener, or keeps the one added before. */
  install(): void
  remove(): void
}

export function pageFrameListener(handle: (frame: SocketFrame) => void): PageFrameListener {
  let unsubscribe: Unsubscribe | null = null
  const listener = (text: string) => {
    // A frame that is no JSON, or has no type, is nobody's.
    const frame = parseFrame(text)
    if (frame) handle(frame)
  }
  return {
    install() {
      unsubscribe = onSocketMessage(listener)
    },
    remove() {
      unsubscribe?.()
      unsubscribe = null
    },
  }
}
