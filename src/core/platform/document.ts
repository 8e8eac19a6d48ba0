export type TextDirection = 'ltr' | 'rtl'

/**
 * Marks the document's language and writing direction, so the browser picks
 * fitting fonts, screen readers read in the right voice and `dir`-aware
 * layout mirrors. An empty language removes the mark.
 */
export function setDocumentLanguage(lang: string, dir: TextDirection): void {
  if (typeof document === 'undefined') return
  const root = document.documentElement
  if (lang) root.setAttribute('lang', lang)
  else root.removeAttribute('lang')
  root.setAttribute('dir', dir)
}
