/** The floating entry's drag: where it starts, what is still a tap, and the bounds it keeps to. */

/** Where the entry starts, in pixels from the layer's top left. */
export const ENTRY_START = { x: 350, y: 520 }

/** A move shorter than this is still a tap. */
export const DRAG_SLOP = 6

/** A position kept inside the layer, the entry wholly visible. */
export function clampInto(x: number, y: number, size: number, width: number, height: number): { x: number; y: number } {
  return {
    x: Math.min(Math.max(0, x), Math.max(0, width - size)),
    y: Math.min(Math.max(0, y), Math.max(0, height - size)),
  }
}
