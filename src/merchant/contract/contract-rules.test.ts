/*
 * Checks the contract clean-up as a text transformation and the signature export through a faked
 * canvas. Each clean-up case gives one HTML fragment and its exact result, so attribute order and
 * spacing count too. The export cases record the canvas size, the draw call and the encoding
 * arguments instead of comparing pixels.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { cleanContract, contractTag, exportSignature } from './contract-rules'

/**
 * The clean-up puts this straight after `<img`, ahead of the attributes that remain. It is added
 * after the old sizes are stripped, otherwise it would be stripped with them.
 */
const PICTURE = 'style="width:100%;float:left;"'

describe('contract clean-up', () => {
  // The width rule also matches the tail of `max-width:` and `min-width:`, so both become 100%. A
  // value must end in ";" to be replaced, and an attribute must hold at least one character to be
  // removed, which is why `width=""` stays. For "a.png!.webp" the "!", the dot and "webp" go
  // together, leaving "a.png".
  it.each([
    ['widths and font sizes closed by ";"', '<p style="width:720px;font-size:18px;color:red;">a</p>', '<p style="width:100%;font-size:1rem;color:red;">a</p>'],
    ['max-width and min-width too', '<span style="max-width:680px;min-width:2em;">a</span>', '<span style="max-width:100%;min-width:100%;">a</span>'],
    ['a declaration without ";" stays', '<p style="font-size:15px">a</p>', '<p style="font-size:15px">a</p>'],
    ['upper case matches', '<P STYLE="WIDTH:50PX;">a</P>', '<P STYLE="width:100%;">a</P>'],
    ['a paragraph loses its left margin', '<p style="margin-left:40px;line-height:1.8;">a</p>', '<p style="line-height:1.8;">a</p>'],
    ['a picture loses style, width and height and spans the width', '<img style="width:640px" width="640" height="120" src="a.png">', `<img ${PICTURE} src="a.png">`],
    ['empty sizes are no sizes to remove', '<img width="" src="a.png">', `<img ${PICTURE} width="" src="a.png">`],
    ['".webp" and the "!" before it go', '<img src="https://s.test/a.png!.webp">', `<img ${PICTURE} src="https://s.test/a.png">`],
    ['a picture address without a scheme is fetched over https', '<img src="//s.test/a.png">', `<img ${PICTURE} src="https://s.test/a.png">`],
    ['a block loses its attributes of size', '<div style="width:720px;" width="720" class="c">a</div>', '<div class="c">a</div>'],
    ['other blocks keep theirs', '<section width="720">a</section>', '<section width="720">a</section>'],
    ['"//" in a link is left to the link gate', '<a href="//s.test/x">a</a>', '<a href="//s.test/x">a</a>'],
  ])('%s', (_, html, cleaned) => {
    expect(cleanContract(html)).toBe(cleaned)
  })

  // Anything but a string gives an empty string instead of an error.
  it.each([null, undefined, 5, {}])('%j is no contract', (value) => {
    expect(cleanContract(value)).toBe('')
  })

  it('names the contract of each type', () => {
    expect([1, 2, 3].map(contractTag)).toEqual(['shopcontract1', 'shopcontract2', 'shopcontract3'])
  })
})

describe('the signature picture', () => {
  // The spies sit on the canvas prototype and would otherwise reach the next test.
  afterEach(() => vi.restoreAllMocks())

  // One pad is wide and one is tall; both must give the same output size.
  it.each([[1280, 640], [120, 900]])('is drawn at 300 × 150 from a pad of %i × %i', async (width, height) => {
    const drawn: unknown[][] = []
    const sizes: number[][] = []
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
      // Noted when a context is requested. A single entry of 300 × 150 shows that the export asks
      // for the new canvas's context and not the pad's.
      sizes.push([this.width, this.height])
      return { drawImage: (...args: unknown[]) => drawn.push(args) } as unknown as CanvasRenderingContext2D
    } as never)
    const types: unknown[] = []
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (callback: BlobCallback, type?: string, quality?: unknown) {
      types.push([type, quality])
      callback(new Blob(['png'], { type: 'image/png' }))
    })
    const pad = document.createElement('canvas')
    pad.width = width
    pad.height = height
    const blob = await exportSignature(pad)
    expect(blob?.type).toBe('image/png')
    expect(sizes).toEqual([[300, 150]])
    // The whole pad is stretched onto the target without keeping its proportions: 120 × 900
    // becomes 300 × 150.
    expect(drawn).toEqual([[pad, 0, 0, 300, 150]])
    expect(types).toEqual([['image/png', 1]])
  })

  it('is none where the browser draws no canvas', async () => {
    // Without a context the export resolves to null before any drawing or encoding, so the caller
    // gets a value to test, not a rejection.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null)
    expect(await exportSignature(document.createElement('canvas'))).toBeNull()
  })
})
