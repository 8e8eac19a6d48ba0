/** The entry shows for `is_open` 1 (as number or text) with a picture that can only be a picture. */
export function entryShown(isOpen: unknown, bg: unknown): boolean {
  return (isOpen === 1 || isOpen === '1') && entryPicture(bg) !== ''
}

/** An http(s) address or a path on the static host; anything else is no picture. */
export function entryPicture(bg: unknown): string {
  const text = typeof bg === 'string' ? bg.trim() : ''
  return /^(https?:)?\/\//i.test(text) || /^\/(?!\/)/.test(text) ? text : ''
}
