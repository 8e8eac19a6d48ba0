/**
 * The audio player: short sounds such as the chat message tone.
 *
 * A browser may refuse to play before the user has touched the page; such a
 * refusal is silent, as a muted phone is.
 */

export interface AudioPlayer {
  src: string
  play(): void
  stop(): void
  destroy(): void
}

export type AudioFactory = (src: string) => AudioPlayer

function browserPlayer(src: string): AudioPlayer {
  let element: HTMLAudioElement | null = typeof Audio === 'undefined' ? null : new Audio(src)
  return {
    get src() {
      return element?.src ?? src
    },
    set src(next: string) {
      if (element) element.src = next
    },
    play() {
      try {
        void element?.play()?.catch(() => undefined)
      } catch {
        // No playable source: nothing to hear.
      }
    },
    stop() {
      if (!element) return
      element.pause()
      element.currentTime = 0
    },
    destroy() {
      element?.pause()
      element = null
    },
  }
}

let factory: AudioFactory = browserPlayer

/** Replaces the player, for tests; null restores the browser's. */
export function setAudioFactory(next: AudioFactory | null): void {
  factory = next ?? browserPlayer
}

/** A new player for one source. */
export function createAudioPlayer(src = ''): AudioPlayer {
  return factory(src)
}
