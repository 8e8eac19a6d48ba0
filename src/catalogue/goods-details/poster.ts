/**
 * The goods share poster: a 1080 × 1620 picture with a headline, the first
 * gallery picture, the name, the price, a QR code of the share link and a
 * scan hint, drawn on a canvas and saved as a local file (an object URL).
 *
 * The layout is a plain draw list, so what is drawn can be checked without a
 * browser's canvas: `paintPoster` draws the list on anything that offers the
 * few canvas calls it uses.
 */
import QRCode from 'qrcode'

export const POSTER_WIDTH = 1080
export const POSTER_HEIGHT = 1620
export const POSTER_BACKGROUND = '#FFF'
/** How long the gallery picture may take to load before the poster goes without it. */
const PICTURE_TIMEOUT_MS = 8000

export interface PosterInput {
  /** The first gallery picture; empty when the gallery is. */
  picture: string
  name: string
  /** Currency symbol and price. */
  price: string
  shareUrl: string
  /** The translated headline and scan hint. */
  headline: string
  scanHint: string
}

interface TextStyle {
  size: number
  color: string
  italic?: boolean
}

export type PosterItem =
  | { type: 'image'; src: string; x: number; y: number; width: number; height: number }
  | ({ type: 'text'; id?: string; text: string; x: number | ((textWidth: number) => number); y: number; wrap?: { maxWidth: number; lineHeight: number; lines: number } } & TextStyle)
  | { type: 'qrcode'; text: string; x: number; y: number; size: number }

/** The canvas calls the poster needs. */
export type PosterContext = Pick<CanvasRenderingContext2D, 'fillRect' | 'fillText' | 'drawImage' | 'measureText'> & {
  fillStyle: CanvasRenderingContext2D['fillStyle']
  font: string
  textBaseline: CanvasTextBaseline
  textAlign: CanvasTextAlign
  globalAlpha: number
}

/** The draw list, in drawing order; every text is left-aligned with its middle on its y. */
export function posterItems(input: PosterInput, w = POSTER_WIDTH): PosterItem[] {
  const f = 0.045 * w
  const nameY = w + f + 170
  return [
    { type: 'image', src: input.picture, x: 0, y: f + 70, width: w, height: w },
    { type: 'text', text: `🍃 ${input.headline} 🍃`, size: f, color: '#666', x: (textWidth) => (w - textWidth) / 2, y: 60 },
    { type: 'text', id: 'tag1', text: input.name, size: f, color: '#333', x: 0.3 * w, y: nameY, wrap: { maxWidth: 0.6 * w, lineHeight: f + 10, lines: 3 } },
    { type: 'text', text: input.price, size: f, color: '#FE5000', italic: true, x: 0.3 * w, y: nameY + f + 150 },
    { type: 'text', text: input.scanHint, size: 0.6 * f, color: '#333', x: 70, y: w + f + 170 + 0.2 * w },
    { type: 'qrcode', text: input.shareUrl, x: 0.05 * w, y: w + f + 140, size: 0.2 * w },
  ]
}

/** Lines of at most `maxWidth`, broken between characters, at most `lines` of them. */
export function wrapText(text: string, maxWidth: number, lines: number, measure: (text: string) => number): string[] {
  const out: string[] = []
  let line = ''
  for (const char of Array.from(text)) {
    if (line !== '' && measure(line + char) > maxWidth) {
      out.push(line)
      if (out.length === lines) return out
      line = char.trimStart()
    } else {
      line += char
    }
  }
  if (line !== '') out.push(line)
  return out.slice(0, lines)
}

/** The QR code's dark modules as [row, column] pairs, with its size in modules; null for an empty text. */
export function qrModules(text: string): { size: number; dark: [number, number][] } | null {
  if (text === '') return null
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const dark: [number, number][] = []
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) if (modules.get(row, col)) dark.push([row, col])
  }
  return { size: modules.size, dark }
}

const fontOf = (style: TextStyle) => `${style.italic ? 'italic ' : ''}${style.size}px sans-serif`

/**
 * Draws the list on a white background. Pictures come loaded (a missing one
 * leaves its place white); a share link that cannot be encoded leaves the
 * code out rather than losing the poster.
 */
export function paintPoster(ctx: PosterContext, items: PosterItem[], pictures: ReadonlyMap<string, CanvasImageSource | null>, w = POSTER_WIDTH, h = POSTER_HEIGHT): void {
  ctx.globalAlpha = 1
  ctx.fillStyle = POSTER_BACKGROUND
  ctx.fillRect(0, 0, w, h)
  ctx.textBaseline = 'middle'
  ctx.textAlign = 'left'
  for (const item of items) {
    if (item.type === 'image') {
      const picture = pictures.get(item.src)
      if (picture) ctx.drawImage(picture, item.x, item.y, item.width, item.height)
    } else if (item.type === 'text') {
      if (item.text === '') continue
      ctx.font = fontOf(item)
      ctx.fillStyle = item.color
      const lines = item.wrap ? wrapText(item.text, item.wrap.maxWidth, item.wrap.lines, (text) => ctx.measureText(text).width) : [item.text]
      lines.forEach((line, index) => {
        const x = typeof item.x === 'function' ? item.x(ctx.measureText(line).width) : item.x
        ctx.fillText(line, x, item.y + index * (item.wrap?.lineHeight ?? 0))
      })
    } else {
      let code: ReturnType<typeof qrModules>
      try {
        code = qrModules(item.text)
      } catch {
        code = null
      }
      if (!code) continue
      const cell = item.size / code.size
      ctx.fillStyle = '#000'
      // Cells a hair wider than their share, so no seams show between them.
      for (const [row, col] of code.dark) ctx.fillRect(item.x + col * cell, item.y + row * cell, cell + 0.5, cell + 0.5)
    }
  }
}

/** Loads a picture for drawing; null when it does not come (or would taint the canvas). */
export function loadPicture(src: string, timeoutMs = PICTURE_TIMEOUT_MS): Promise<HTMLImageElement | null> {
  if (src === '') return Promise.resolve(null)
  return new Promise((resolve) => {
    const image = new Image()
    const timer = setTimeout(() => resolve(null), timeoutMs)
    const done = (value: HTMLImageElement | null) => {
      clearTimeout(timer)
      resolve(value)
    }
    // Drawn pictures from another host must come with its permission, or the poster cannot be saved.
    image.crossOrigin = 'anonymous'
    image.onload = () => done(image)
    image.onerror = () => done(null)
    image.src = src
  })
}

export interface PosterFile {
  /** A local file of the poster (an object URL). */
  tempFilePath: string
}

/**
 * Draws the poster on the canvas and saves it. `onSize` hears the
 * background's size before drawing. Rejects with `{errMsg}` when the canvas
 * cannot draw or save.
 */
export async function makePoster(canvas: HTMLCanvasElement, input: PosterInput, onSize: (size: { width: number; height: number }) => void = () => undefined): Promise<PosterFile> {
  onSize({ width: POSTER_WIDTH, height: POSTER_HEIGHT })
  // A host that sizes its canvas by what it heard does so before the drawing starts, not over it.
  await new Promise((resolve) => setTimeout(resolve, 0))
  canvas.width = POSTER_WIDTH
  canvas.height = POSTER_HEIGHT
  const ctx = canvas.getContext('2d')
  if (!ctx) throw { errMsg: 'canvasToTempFilePath:fail no 2d context' }
  const items = posterItems(input)
  const pictures = new Map<string, CanvasImageSource | null>()
  for (const item of items) if (item.type === 'image') pictures.set(item.src, await loadPicture(item.src))
  paintPoster(ctx, items, pictures)
  const blob = await new Promise<Blob | null>((resolve) => {
    try {
      canvas.toBlob(resolve, 'image/png')
    } catch {
      resolve(null)
    }
  })
  if (!blob) throw { errMsg: 'canvasToTempFilePath:fail the poster could not be saved' }
  return { tempFilePath: URL.createObjectURL(blob) }
}
