/*
 * Checks the cent arithmetic from reading an amount to showing it. Inputs go in as texts and as
 * numbers and must give the same cents, since both are read digit by digit. Results are compared
 * exactly, without a tolerance, so a single cent of drift fails.
 */
import { describe, expect, it } from 'vitest'
import { centsOr0, compare, formatAmount, formatCents, minus, percentOf, plus, times, toCents, wholeQuantity } from './money'

describe('reading amounts', () => {
  // The third decimal alone decides the rounding: "1.004999" has a 4 there and stays 100, though
  // its tail is all nines. 1e21 reads as a decimal but its cents pass the safe integer range, so
  // it gives null.
  it.each([
    ['0.1', 10],
    [0.1, 10],
    ['1.005', 101],
    [1.005, 101],
    ['2.675', 268],
    [2.675, 268],
    ['1.004999', 100],
    ['0.005', 1],
    ['0.0049', 0],
    ['-1.005', -101],
    ['-0.001', 0],
    ['  12.5 ', 1250],
    ['12.', 1200],
    ['.5', 50],
    ['+3', 300],
    ['007.10', 710],
    [1e-7, 0],
    ['1.5e2', 15000],
    ['2.675E0', 268],
    [1e21, null],
    [123456789012.34, 12345678901234],
    [0.30000000000000004, 30],
  ] as const)('%j → %s cents', (value, cents) => {
    expect(toCents(value)).toBe(cents)
  })

  // Each value is wrapped in an array because `it.each` spreads arrays into arguments: a bare []
  // would arrive as undefined. "1e99" is well formed but its exponent is over the limit of 30.
  it.each(['', ' ', 'abc', '1,5', '1.2.3', '¥5', '0x10', '1e', '.', '-', 'Infinity', NaN, Infinity, null, undefined, {}, [], true, '1e99'].map((value) => [value]))(
    '%j is no amount',
    (value) => {
      expect(toCents(value)).toBeNull()
      expect(centsOr0(value)).toBe(0)
    },
  )
})

describe('arithmetic', () => {
  it('0.1 × 3 + 0.1 × 1 is exactly 0.40', () => {
    expect(formatCents(plus(times(toCents('0.1')!, 3)!, times(toCents(0.1)!, '1')!))).toBe('0.40')
  })

  it('a long sum of texts and numbers stays exact', () => {
    const prices: unknown[] = Array.from({ length: 1000 }, (_, i) => (i % 2 ? '0.01' : 0.01))
    expect(formatCents(plus(...prices.map(centsOr0)))).toBe('10.00')
    expect(formatCents(plus(...Array.from({ length: 10 }, () => times(centsOr0('19.99'), 7)!)))).toBe('1399.30')
  })

  it.each([
    [3, 3],
    ['3', 3],
    ['3.0', 3],
    [0, 0],
    [-2, -2],
    [2.5, null],
    ['2.5', null],
    ['x', null],
    [null, null],
  ] as const)('quantity %j reads as %s', (value, quantity) => {
    expect(wholeQuantity(value)).toBe(quantity)
  })

  // 150 × 2.5 would be a whole 375 cents, yet it is refused: the quantity itself must be whole.
  it('times refuses a part quantity and a product past the safe range', () => {
    expect(times(150, 2.5)).toBeNull()
    expect(times(Number.MAX_SAFE_INTEGER, 2)).toBeNull()
    expect(times(199, '4')).toBe(796)
  })

  it('minus and compare', () => {
    expect(minus(1000, 1)).toBe(999)
    expect(formatCents(minus(10, 50))).toBe('-0.40')
    expect([compare(1, 2), compare(2, 2), compare(3, 2)]).toEqual([-1, 0, 1])
  })

  // Worked through: 333 at "33.3333" is 333 × 333333 / 1000000 = 110.999889, so 111. Exact halves
  // move away from zero on both sides: 99.5 gives 100 and -1.5 gives -2.
  it.each([
    [10000, 8.5, 850],
    [10000, '8.5', 850],
    [199, 50, 100],
    [1, 50, 1],
    [3, 50, 2],
    [-3, 50, -2],
    [333, '33.3333', 111],
    [100, 0, 0],
    [100, 'x', null],
  ] as const)('%s cents at %j per cent → %s', (cents, percent, part) => {
    expect(percentOf(cents, percent)).toBe(part)
  })
})

describe('showing amounts', () => {
  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [40, '0.40'],
    [123456, '1234.56'],
    [-5, '-0.05'],
  ])('%s cents → %s', (cents, text) => {
    expect(formatCents(cents)).toBe(text)
  })

  it.each([
    ['1.005', '1.01'],
    ['2.675', '2.68'],
    [2.675, '2.68'],
    ['8', '8.00'],
    ['junk', '0.00'],
  ])('%j shows as %s', (value, text) => {
    expect(formatAmount(value)).toBe(text)
  })
})
