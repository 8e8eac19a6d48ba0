/*
 * Checks the poster's layout and painting without a browser: a fake context records the draw calls
 * that `paintPoster` makes from the list `posterItems` builds. The tests then pick calls out of
 * that record by operation, colour and position, and compare them with coordinates worked out for
 * a 1080 px wide poster. QR modules are compared with the matrix the qrcode package gives for the
 * same link.
 */
import { describe, expect, it } from 'vitest'
import QRCode from 'qrcode'
import { paintPoster, posterItems, wrapText, type PosterContext, type PosterInput } from './poster'

/** A canvas that records what is drawn; every character measures 48.6 px (one em at the poster's size). */
function recordingContext() {
  const calls: { op: string; args: unknown[]; font?: string; fillStyle?: unknown }[] = []
  const ctx = {
    fillStyle: '' as PosterContext['fillStyle'],
    font: '',
    textBaseline: 'alphabetic' as CanvasTextBaseline,
    textAlign: 'start' as CanvasTextAlign,
    globalAlpha: 0,
    // `paintPoster` reuses one context and changes its colour and font between items, so each
    // record copies the values in force at the moment of the call.
    fillRect: (...args: unknown[]) => void calls.push({ op: 'fillRect', args, fillStyle: ctx.fillStyle }),
    fillText: (...args: unknown[]) => void calls.push({ op: 'fillText', args, font: ctx.font, fillStyle: ctx.fillStyle }),
    drawImage: (...args: unknown[]) => void calls.push({ op: 'drawImage', args }),
    // Array.from counts code points, so a leaf emoji measures as one character, not two.
    measureText: (text: string) => ({ width: Array.from(text).length * 48.6 }) as TextMetrics,
  }
  // `state` is the same object as `ctx`, so a test can read what the painter left set on it.
  return { ctx: ctx as unknown as PosterContext, calls, state: ctx }
}

const input: PosterInput = {
  picture: 'https://img.example.com/g6-1.png',
  name: '城市通勤双肩包',
  price: '¥199.00',
  shareUrl: 'https://veltrano.example/h5/#/pagesC/goods/goodsDetails?id=6',
  headline: '推荐一个好物给你，请查收',
  scanHint: '扫码查看详情',
}
/**
 * Only its identity matters: the test checks that this very object reaches drawImage.
 */
const picture = { width: 1080 } as unknown as CanvasImageSource

describe('the share poster', () => {
  it('draws the picture, headline, name, price and hint where the layout puts them, on white', () => {
    const { ctx, calls, state } = recordingContext()
    paintPoster(ctx, posterItems(input), new Map([[input.picture, picture]]))
    expect(state.textBaseline).toBe('middle')
    expect(calls[0]).toEqual({ op: 'fillRect', args: [0, 0, 1080, 1620], fillStyle: '#FFF' })
    expect(calls.find((call) => call.op === 'drawImage')?.args).toEqual([picture, 0, 48.6 + 70, 1080, 1080])
    const texts = calls.filter((call) => call.op === 'fillText').map(({ args, font, fillStyle }) => [args[0], args[1], args[2], font, fillStyle])
    const headline = '🍃 推荐一个好物给你，请查收 🍃'
    // Texts are expected in list order. The name's y is 1080 + 48.6 + 170 = 1298.6, and the price
    // sits 48.6 + 150 below it.
    expect(texts).toEqual([
      [headline, (1080 - Array.from(headline).length * 48.6) / 2, 60, '48.6px sans-serif', '#666'],
      ['城市通勤双肩包', 324, 1080 + 48.6 + 170, '48.6px sans-serif', '#333'],
      ['¥199.00', 324, 1080 + 48.6 + 170 + 48.6 + 150, 'italic 48.6px sans-serif', '#FE5000'],
      ['扫码查看详情', 70, 1080 + 48.6 + 170 + 216, `${0.6 * 48.6}px sans-serif`, '#333'],
    ])
  })

  it('draws the QR code of the share link: the package\'s own matrix, 216 px square at (54, 1268.6)', () => {
    const { ctx, calls } = recordingContext()
    paintPoster(ctx, posterItems(input), new Map())
    const { modules } = QRCode.create(input.shareUrl, { errorCorrectionLevel: 'M' })
    const cell = 216 / modules.size
    const expected: number[][] = []
    for (let row = 0; row < modules.size; row++) {
      for (let col = 0; col < modules.size; col++) if (modules.get(row, col)) expected.push([54 + col * cell, 1268.6 + row * cell])
    }
    // Only x and y are compared, because cells are painted 0.5 px wider and higher than their
    // share. The order must match too: row by row, then by column.
    const drawn = calls.filter((call) => call.op === 'fillRect' && call.fillStyle === '#000').map((call) => [call.args[0], call.args[1]])
    expect(drawn).toEqual(expected)
    // A missing picture leaves its place white rather than failing the poster.
    expect(calls.some((call) => call.op === 'drawImage')).toBe(false)
  })

  it('a name longer than three lines of 648 px shows three lines only, 58.6 px apart', () => {
    const { ctx, calls } = recordingContext()
    // 60 characters: 13 take 631.8 px and a 14th would make 680.4, over 648. Three lines show 39
    // and the other 21 are dropped.
    const name = '超长商品名称'.repeat(10)
    paintPoster(ctx, posterItems({ ...input, name }), new Map())
    // The price shares x 324 but not the colour, and the hint shares the colour but not x, so only
    // name lines remain.
    const lines = calls.filter((call) => call.op === 'fillText' && call.args[1] === 324 && call.fillStyle === '#333')
    // 648 px hold 13 characters of 48.6 px.
    expect(lines.map((call) => [call.args[0], call.args[2]])).toEqual([
      [name.slice(0, 13), 1298.6],
      [name.slice(13, 26), 1298.6 + 58.6],
      [name.slice(26, 39), 1298.6 + 2 * 58.6],
    ])
  })

  // The empty link yields no code at all, while the long one makes the encoder throw, which the
  // painter catches.
  it.each([
    ['an empty share link', { shareUrl: '' }],
    ['a share link too long for any QR code', { shareUrl: 'x'.repeat(5000) }],
  ])('%s leaves the code out and still draws the rest', (_case, change) => {
    const { ctx, calls } = recordingContext()
    paintPoster(ctx, posterItems({ ...input, ...change }), new Map())
    expect(calls.filter((call) => call.fillStyle === '#000')).toEqual([])
    expect(calls.filter((call) => call.op === 'fillText')).toHaveLength(4)
  })

  it('wraps between characters, keeping surrogate pairs whole', () => {
    // Each leaf counts as 1 against a width of 2, so the third starts a new line.
    expect(wrapText('🍃🍃🍃', 2, 3, (text) => Array.from(text).length)).toEqual(['🍃🍃', '🍃'])
  })
})
