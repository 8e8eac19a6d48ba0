// The players of a vertical feed, by the identifier the view gives each one.
// Pages tell a player to play, pause or seek by that identifier; a player that
// is gone (scrolled out of the three that hold a source, or unmounted) is
// ignored, as a native player that can no longer be reached would be.

export interface PlayerBank {
  /** The view hands each player element in, and null when it goes. */
  register(id: string, element: unknown): void
  play(id: string): void
  pause(id: string): void
  seek(id: string, seconds: number): void
  /** Sound back on for every player, after the user asked for it. */
  unmute(): void
  element(id: string): HTMLVideoElement | undefined
}

/**
 * `onMuted` runs when the browser refused to start a player with sound: the
 * player then plays muted and the page offers its unmute control.
 */
export function createPlayerBank(onMuted: () => void = () => undefined): PlayerBank {
  const players = new Map<string, HTMLVideoElement>()
  let muted = false

  function start(element: HTMLVideoElement): void {
    let started: Promise<void> | undefined
    try {
      started = element.play()
    } catch {
      return
    }
    if (!started || typeof started.catch !== 'function') return
    started.catch((error: unknown) => {
      // A browser without an autoplay grant refuses sound, not the picture.
      if ((error as { name?: string } | null)?.name !== 'NotAllowedError' || element.muted) return
      element.muted = true
      muted = true
      onMuted()
      element.play()?.catch(() => undefined)
    })
  }

  return {
    register(id, element) {
      if (element instanceof HTMLVideoElement) {
        element.muted = muted
        players.set(id, element)
      } else players.delete(id)
    },
    play(id) {
      const element = players.get(id)
      if (element) start(element)
    },
    pause(id) {
      try {
        players.get(id)?.pause()
      } catch {
        // a player without media has nothing to pause
      }
    },
    seek(id, seconds) {
      const element = players.get(id)
      if (element && Number.isFinite(seconds)) element.currentTime = Math.max(0, seconds)
    },
    unmute() {
      muted = false
      for (const element of players.values()) element.muted = false
    },
    element: (id) => players.get(id),
  }
}
