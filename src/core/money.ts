/**
 * Amounts the app computes itself (a cart total, a deduction, a payable rest)
 * in whole cents, so that 0.1 × 3 + 0.1 is 0.40 and never 0.30000000000000004.
 * Prices arrive as decimal texts or numbers; both are read digit by digit, a
 * number by its shortest decimal text (0.1 is "0.1", not the binary fraction
 * behind it). An exact half rounds away from zero: "1.005" is 1.01 and "2.675"
 * is 2.68, the way a shop's receipt rounds.
 */

/** An amount in whole cents: always a safe integer. */
export type Cents = number

/** A decimal text: sign, digits with an optional point, an optional exponent. */
const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i
/** Exponents beyond this are no price: they would only spend time on zeros. */
const MAX_EXPONENT = 30

/** The digits of a decimal read as an integer part and a fraction part, or null. */
function digitsOf(value: unknown): { negative: boolean; whole: string; fraction: string } | null {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    text = String(value)
  } else if (typeof value === 'string') {
    text = value.trim()
  } else {
    return null
  }
  const match = DECIMAL.exec(text)
  if (!match) return null
  const [, sign, whole = '', fraction = '', exponentText] = match
  if (whole === '' && fraction === '') return null
  const exponent = exponentText === undefined ? 0 : Number(exponentText)
  if (Math.abs(exponent) > MAX_EXPONENT) return null
  // Move the point by the exponent over the joined digits.
  const digits = whole + fraction
  let point = whole.length + exponent
  let padded = digits
  if (point < 0) {
    padded = '0'.repeat(-point) + digits
    point = 0
  } else if (point > digits.length) {
    padded = digits + '0'.repeat(point - digits.length)
  }
  return { negative: sign === '-', whole: padded.slice(0, point) || '0', fraction: padded.slice(point) }
}

/** Integer cents from big-integer cents, or null past the safe range. */
function safe(value: bigint): Cents | null {
  const cents = Number(value)
  return Number.isSafeInteger(cents) ? cents || 0 : null
}

/** An amount read exactly and rounded to cents (half away from zero); null when it is no decimal. */
export function toCents(value: unknown): Cents | null {
  const digits = digitsOf(value)
  if (!digits) return null
  const fraction = digits.fraction.padEnd(3, '0')
  let cents = BigInt(digits.whole) * 100n + BigInt(fraction.slice(0, 2))
  if (fraction[2] >= '5') cents += 1n
  return safe(digits.negative ? -cents : cents)
}

/** `toCents`, with 0 for what does not read as an amount. */
export function centsOr0(value: unknown): Cents {
  return toCents(value) ?? 0
}

/** A whole quantity from a number or a text ("3"); null for anything else. */
export function wholeQuantity(value: unknown): number | null {
  const digits = digitsOf(value)
  if (!digits || /[1-9]/.test(digits.fraction)) return null
  const quantity = safe(BigInt(digits.whole))
  return quantity === null ? null : digits.negative ? -quantity || 0 : quantity
}

/** The amount times a whole quantity; null when the quantity is not whole or the product too large. */
export function times(cents: Cents, quantity: unknown): Cents | null {
  const count = wholeQuantity(quantity)
  return count === null ? null : safe(BigInt(cents) * BigInt(count))
}

/** The sum of amounts. */
export function plus(...amounts: Cents[]): Cents {
  return amounts.reduce((sum, cents) => sum + cents, 0)
}

/** `a` less `b`. */
export function minus(a: Cents, b: Cents): Cents {
  return a - b
}

/** -1, 0 or 1 as `a` is below, equal to or above `b`. */
export function compare(a: Cents, b: Cents): -1 | 0 | 1 {
  return a < b ? -1 : a > b ? 1 : 0
}

/** `percent` per cent of the amount (a number or decimal text such as "8.5"), rounded to cents; null when it is no decimal. */
export function percentOf(cents: Cents, percent: unknown): Cents | null {
  const digits = digitsOf(percent)
  if (!digits) return null
  const scale = 10n ** BigInt(digits.fraction.length)
  const rate = BigInt(digits.whole + digits.fraction) * (digits.negative ? -1n : 1n)
  const numerator = BigInt(cents) * rate
  const denominator = scale * 100n
  const negative = numerator < 0n
  const magnitude = negative ? -numerator : numerator
  // Half away from zero: add half the divisor before cutting off.
  const rounded = (magnitude * 2n + denominator) / (denominator * 2n)
  return safe(negative ? -rounded : rounded)
}

/** Two decimals: 40 → "0.40", -5 → "-0.05". */
export function formatCents(cents: Cents): string {
  const magnitude = Math.abs(cents)
  const text = `${Math.floor(magnitude / 100)}.${String(magnitude % 100).padStart(2, '0')}`
  return cents < 0 ? `-${text}` : text
}

/** An amount as sent, shown with two decimals; what does not read as one counts 0. */
export function formatAmount(value: unknown): string {
  return formatCents(centsOr0(value))
}
