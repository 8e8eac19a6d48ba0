/**
 * The contract as the server writes it is laid out for a desktop page: fixed
 * widths, pixel font sizes, pictures with their own sizes. The clean-up fits
 * it to the phone's width before the rich-text component (which sanitises it)
 * draws it. Every match ignores case.
 */

/** The contract article of a type. */
export const contractTag = (type: number): string => `shopcontract${type}`

const SIZED_ATTRIBUTES = /\s*\b(?:style|width|height)\s*=\s*"[^"]+"/gi

export function cleanContract(html: unknown): string {
  if (typeof html !== 'string') return ''
  return html
    // 1. Pictures lose their own style and sizes, and a ".webp" ending (with the "!" before it).
    .replace(/<img\b[^>]*>/gi, (tag) => tag.replace(SIZED_ATTRIBUTES, '').replace(/!*[\s\S]webp/gi, ''))
    // 2. Blocks lose theirs.
    .replace(/<div\b[^>]*>/gi, (tag) => tag.replace(SIZED_ATTRIBUTES, ''))
    // 3. Widths become the screen's, font sizes the reading size; a declaration left open stays.
    .replace(/\bstyle\s*=\s*"([^"]*)"/gi, (attribute: string) =>
      attribute.replace(/width:[^;"]*;/gi, 'width:100%;').replace(/font-size:[^;"]*;/gi, 'font-size:1rem;'))
    // 4. Paragraphs keep no left indent.
    .replace(/<p\b[^>]*>/gi, (tag) => tag.replace(/margin-left:[^;"]*;/gi, ''))
    // 5. Every picture spans the width.
    .replace(/<img\b/gi, (name) => `${name} style="width:100%;float:left;"`)
    // 6. An address without a scheme is fetched over https: never in the clear.
    .replace(/\bsrc\s*=\s*(["']?)\/\//gi, (_, quote: string) => `src=${quote}https://`)
}

/** The size of the signature picture sent, whatever the pad's size on the screen. */
export const SIGNATURE_WIDTH = 300
export const SIGNATURE_HEIGHT = 150

/** The pad's drawing scaled onto a 300 × 150 canvas, as a PNG; null where the browser cannot make one. */
export function exportSignature(pad: HTMLCanvasElement): Promise<Blob | null> {
  const target = document.createElement('canvas')
  target.width = SIGNATURE_WIDTH
  target.height = SIGNATURE_HEIGHT
  const context = target.getContext('2d')
  if (!context) return Promise.resolve(null)
  context.drawImage(pad, 0, 0, SIGNATURE_WIDTH, SIGNATURE_HEIGHT)
  return new Promise((resolve) => {
    try {
      target.toBlob((blob) => resolve(blob), 'image/png', 1)
    } catch {
      resolve(null)
    }
  })
}
