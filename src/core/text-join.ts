import { activeLocale } from './i18n'

/** Languages written without blanks between words and numbers. */
const UNSPACED = new Set(['zh-Hans', 'zh-Hant', 'ja'])

// No blank after an opening mark or before a closing one, whatever the language.
const OPENING = /[([{（【《“‘«/+-]$/
// A piece that begins with a hyphen and a letter ("-person group") or an apostrophe ("'s group") is a suffix of what stands before it.
const CLOSING = /^([)\]}）】》”’»,.;:!?%，。；：！？、/']|-\p{L})/u

type Piece = string | number | null | undefined

/** Whether a language separates words with blanks. */
export function separatesWords(locale: string): boolean {
  return !UNSPACED.has(locale)
}

/**
 * Joins translated texts and numbers (or names) the way `locale` writes them:
 * "限购" + 2 + "件" stays "限购2件" in Chinese and becomes "Limit 2 pcs" in
 * English. Empty pieces drop out; a blank already at a seam is kept as it is.
 */
export function joinTextIn(locale: string, pieces: readonly Piece[]): string {
  const texts = pieces.map((piece) => (piece === null || piece === undefined ? '' : String(piece))).filter((text) => text !== '')
  if (!separatesWords(locale)) return texts.join('')
  let joined = ''
  for (const text of texts) {
    const seamHasBlank = /\s$/.test(joined) || /^\s/.test(text)
    if (joined && !seamHasBlank && !OPENING.test(joined) && !CLOSING.test(text)) joined += ' '
    joined += text
  }
  return joined
}

/** `joinTextIn` in the active language. */
export function joinText(...pieces: Piece[]): string {
  return joinTextIn(activeLocale(), pieces)
}

/**
 * The blank between two pieces of a line drawn in parts (a number in bold, a
 * count-down component) in the active language: one blank, or none in the
 * languages that glue them.
 */
export function wordGap(): string {
  return separatesWords(activeLocale()) ? ' ' : ''
}
