/**
 * How the pay-password keypad takes its keys: "app" (a native shell, whose
 * input reports key codes), "mp" (a mini-program) or "h5" (a browser, whose
 * input reports its text).
 */
export type KeypadKind = 'app' | 'mp' | 'h5'

/** The kind of a shell from its system information; a shell that cannot say is a browser. */
export function keypadKind(info: { platform?: unknown; environment?: unknown } | null | undefined): KeypadKind {
  if (!info || typeof info !== 'object') return 'h5'
  if (info.platform === 'devtools') return 'h5'
  if (info.environment === 'miniProgram') return 'mp'
  if (info.platform === 'h5') return 'h5'
  return 'app'
}

/** A browser on a computer: its user agent names no phone or tablet. */
export function isDesktopAgent(userAgent: string): boolean {
  return !/android|iphone|ipad|ipod/i.test(userAgent)
}

/** The key codes of the digit row and the number pad; null for any other key. */
export function digitOfKey(keyCode: number): string | null {
  if (keyCode >= 48 && keyCode <= 57) return String(keyCode - 48)
  if (keyCode >= 96 && keyCode <= 105) return String(keyCode - 96)
  return null
}

export const PASSWORD_LENGTH = 6

/**
 * A desktop browser's edit of the hidden input: text beyond the typed digits
 * goes in at the cursor, a shorter text takes as many digits back from it.
 */
export function desktopEdit(password: string, currentPos: number, text: string): { password: string; currentPos: number } {
  if (text.length > password.length) {
    const added = text.slice(password.length)
    const next = (password.slice(0, currentPos) + added + password.slice(currentPos)).slice(0, PASSWORD_LENGTH)
    return { password: next, currentPos: Math.min(currentPos + added.length, PASSWORD_LENGTH) }
  }
  const pos = Math.max(currentPos - (password.length - text.length), 0)
  return { password: password.slice(0, pos), currentPos: pos }
}
