/*
 * Checks how designer settings become style entries: first the length conversion in `$unit`, then
 * the two helpers that run their settings through rule tables. Expected sizes are written out as
 * full `calc` texts, so a change of the design unit shows up here at once.
 */
import { describe, expect, it } from 'vitest'
import { $cmpStyle, $unit, $wrapStyle } from './styles'

describe('$unit', () => {
  // Bare numbers, numeric text and "rpx" count as design units, so "180rpx" gives the same form as
  // 180 would. Other known units are kept and lowercased. The pattern covers the whole text, so
  // "10px; color: red" is refused as a whole and not cut down to "10px".
  it.each<[unknown, string]>([
    [20, 'calc(20 * var(--rpx))'],
    [-8, 'calc(-8 * var(--rpx))'],
    ['24', 'calc(24 * var(--rpx))'],
    [' 12.5 ', 'calc(12.5 * var(--rpx))'],
    ['180rpx', 'calc(180 * var(--rpx))'],
    ['10px', '10px'],
    ['50%', '50%'],
    ['1.5EM', '1.5em'],
    ['', ''],
    ['auto', ''],
    ['10px; color: red', ''],
    [Number.NaN, ''],
    [{ value: 3 }, ''],
  ])('%j → %j', (value, length) => {
    expect($unit(value)).toBe(length)
  })
})

describe('style helpers', () => {
  it.each([
    ['$wrapStyle', $wrapStyle],
    ['$cmpStyle', $cmpStyle],
  ])('%s of nothing, or of no record, is the empty style', (_name, helper) => {
    expect(helper()).toEqual({})
    expect(helper(null)).toEqual({})
    expect(helper('fontSize: 12')).toEqual({})
    // An array is an object to `typeof`, so it needs its own refusal before the entries are read.
    expect(helper([['fontSize', 12]])).toEqual({})
  })

  it('$wrapStyle: sizes in design units, the colour as it comes, paddings on both sides', () => {
    // `margin` has no wrapper rule and leaves no entry, while each padding setting writes two
    // sides.
    expect($wrapStyle({ fontSize: 28, width: '100%', bgColor: 'rgba(0,0,0,.5)', pagePadding: 20, wrapPadding: 10, margin: 4 })).toEqual({
      fontSize: 'calc(28 * var(--rpx))',
      width: '100%',
      'background-color': 'rgba(0,0,0,.5)',
      paddingLeft: 'calc(20 * var(--rpx))',
      paddingRight: 'calc(20 * var(--rpx))',
      paddingTop: 'calc(10 * var(--rpx))',
      paddingBottom: 'calc(10 * var(--rpx))',
    })
  })

  // Two settings may write the same entry, and then the order of the settings object decides, not
  // the order of the rules: 10 followed by 30 gives 30, and 30 followed by 10 gives 10. In the
  // last row `toString` must find no rule, which holds because the rules are in a Map; a plain
  // object would answer with its inherited method.
  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    ['upper radius: the two top corners', { cmpUpperRadius: 16 }, {
      borderTopLeftRadius: 'calc(16 * var(--rpx))',
      borderTopRightRadius: 'calc(16 * var(--rpx))',
    }],
    ['lower radius: the two bottom corners', { cmpLowerRadius: 8 }, {
      borderBottomLeftRadius: 'calc(8 * var(--rpx))',
      borderBottomRightRadius: 'calc(8 * var(--rpx))',
    }],
    ['the later of upper padding and negative top margin wins', { cmpUpperPadding: 10, negativeMarginTop: 30 }, {
      paddingTop: 'calc(30 * var(--rpx))',
    }],
    ['also the other way round', { negativeMarginTop: 30, cmpUpperPadding: 10 }, { paddingTop: 'calc(10 * var(--rpx))' }],
    ['negative bottom margin is a bottom padding', { negativeMarginBottom: 12 }, { paddingBottom: 'calc(12 * var(--rpx))' }],
    ['radius and background as it comes', { cmpRadius: '6px', cmpBackground: 'linear-gradient(#fff, #000)' }, {
      borderRadius: '6px',
      background: 'linear-gradient(#fff, #000)',
    }],
    ['unknown settings write nothing', { color: 'red', toString: 3 }, {}],
  ])('$cmpStyle: %s', (_case, settings, style) => {
    expect($cmpStyle(settings)).toEqual(style)
  })
})
