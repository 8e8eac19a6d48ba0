/** The entry shows for `is_open` 1 (as number or text) with a picture that can only be a picture. */
export function entryShown(isOpen: unknown, bg: unknown): boolean {
  return (isOpen === 1 || isOpen === '1') && entryPicture(bg) !== ''
}

/** An http(s) address or a path on the static host; anything else is no picture. */
export function entryPicture(bg: unknown): string {
  const text = typeof bg === 'string' ? bg.trim() : ''
  return /^(https?:)?\/\//i.test(text) || /^\/(?!\/)/.test(text) ? text : ''
}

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
