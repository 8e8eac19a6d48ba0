/*
 * Checks the pure chat rules with fixed inputs: the two picture size calculations, the address
 * filter and the list merge. Each rule is called directly with its screen width, cap or base path
 * as an argument, so no page or socket is needed. The tables pair an input with its exact result,
 * and the cases share no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { bubblePictureSize, chatPictureSize, isPictureAddress, withUnsent, type ShownMessage } from './chat-rules'

describe('a sent picture\'s size', () => {
  it.each([
    [3000, 1500, 375, { width: 200, height: 100 }],
    [300, 500, 375, { width: 150, height: 250 }],
    [400, 400, 750, { width: 400, height: 400 }],
    [401, 802, 750, { width: 400, height: 800 }],
  ])('%i×%i on a %i px screen is %j px', (w, h, screen, px) => {
    // The cap applies in layout units before the conversion to pixels: 3000×1500 becomes 400×200
    // units, and a 375 px screen has 0.5 px per unit, giving 200×100.
    expect(chatPictureSize(w, h, screen)).toEqual(px)
  })
})

describe('a picture bubble\'s size', () => {
  const msg = (fields: Partial<ShownMessage>) => ({ fromid: 'a', toid: 'b', message: 'x', message_type: 'img', ...fields }) as ShownMessage
  it.each([
    ['a received picture at its size', msg({ userType: 'home', width: 150, height: 150 }), { width: '150px', height: '150px' }],
    ["a partner's picture without a size", msg({ userType: 'home' }), { width: '80px', height: '80px' }],
    ['an own picture without a size: its own proportions', msg({ userType: 'customer' }), null],
    ['never wider than the cap', msg({ userType: 'customer', width: 440, height: 220 }), { width: '220px', height: '110px' }],
    ['a size that is no number', msg({ userType: 'home', width: 'wide' as unknown as number, height: 10 }), { width: '80px', height: '80px' }],
  ])('%s', (_case, message, size) => {
    // A missing or non-numeric width turns into NaN, so the fallback depends on userType alone;
    // 440×220 under the 220 cap is scaled by 0.5.
    expect(bubblePictureSize(message, 220)).toEqual(size)
  })
})

describe('picture addresses', () => {
  it.each([
    ['http://s.test/a.png', true],
    ['https://s.test/a.png?x=1', true],
    ['/static/emoji/smile.svg', true],
    ['javascript:alert(1)', false],
    ['data:image/svg+xml,<svg onload=alert(1)>', false],
    ['/static/images/shop.png', true],
    ['/elsewhere/a.png', false],
    ['http://s.test/a.png" onerror="x', false],
    [42, false],
  ])('%j is drawn: %s', (address, drawn) => {
    // The base is passed explicitly, so the expected results do not depend on the build's
    // BASE_URL.
    expect(isPictureAddress(address, '/')).toBe(drawn)
  })
})

it('keeps the unsent messages at the end of a replaced list', () => {
  const shown = [{ localId: 1, sendState: 'failed' }, { fromid: 'x' }, { localId: 2, sendState: 'sending' }] as ShownMessage[]
  const next = [{ fromid: 'new' }] as ShownMessage[]
  // The middle message has no sendState, so the replacement drops it.
  expect(withUnsent(next, shown)).toEqual([{ fromid: 'new' }, shown[0], shown[2]])
})
