/**
 * The wallet deduction of order confirmation, in whole cents: at most the
 * balance and at most a fifth of the total as loaded, and never a negative or
 * sub-cent amount, so the payable total never rises above the loaded one.
 */
import { centsOr0, compare, formatCents, minus, percentOf, toCents, type Cents } from '../../core/money'

/** Share of the loaded total that a wallet may pay, in per cent. */
const CAP_PERCENT = 20

/** A plain amount as a decimal keyboard types it: digits and at most two decimals. */
const AMOUNT = /^(?:\d+(?:\.\d{0,2})?|\.\d{1,2})$/

/** The deduction cap: 20 % of the loaded total, half up; a total that does not read as an amount allows none. */
export function deductionCap(yuanjia: unknown): Cents {
  const total = toCents(yuanjia)
  if (total === null || total <= 0) return 0
  return percentOf(total, CAP_PERCENT) ?? 0
}

/** The amount entered, in cents; anything but a non-negative amount of at most two decimals counts 0. */
export function enteredCents(invprice: unknown): Cents {
  const text = typeof invprice === 'number' ? (Number.isFinite(invprice) ? String(invprice) : '') : typeof invprice === 'string' ? invprice.trim() : ''
  if (!AMOUNT.test(text)) return 0
  return toCents(text) ?? 0
}

/** The wallet balance of a stored user record, in cents; null when it holds none above 0. */
export function walletCents(userInfo: unknown): Cents | null {
  const record = typeof userInfo === 'object' && userInfo !== null ? (userInfo as { wallet_price?: unknown }) : {}
  const balance = toCents(record.wallet_price)
  return balance !== null && balance > 0 ? balance : null
}

export interface DeductionInput {
  /** The deduction box is ticked. */
  ticked: boolean
  invprice: unknown
  /** The stored balance, as sent. */
  walletPrice: unknown
  yuanjia: unknown
}

export type DeductionResult =
  | { kind: 'total'; zsprice: unknown }
  /** Refused: show the message and put the amount back to 0. */
  | { kind: 'refused'; message: 'balance' | 'cap'; cap: string }

/** What the payable total becomes for the tick and the amount, or why the amount is refused. */
export function updatedPrice(input: DeductionInput): DeductionResult {
  const amount = enteredCents(input.invprice)
  if (!input.ticked || amount === 0) return { kind: 'total', zsprice: input.yuanjia }
  const cap = deductionCap(input.yuanjia)
  if (compare(amount, centsOr0(input.walletPrice)) > 0) return { kind: 'refused', message: 'balance', cap: formatCents(cap) }
  if (compare(amount, cap) > 0) return { kind: 'refused', message: 'cap', cap: formatCents(cap) }
  return { kind: 'total', zsprice: formatCents(minus(centsOr0(input.yuanjia), amount)) }
}

/** "全部使用": the whole balance, or the cap when the balance is above it. */
export function wholeDeduction(walletPrice: unknown, yuanjia: unknown): string {
  const cap = deductionCap(yuanjia)
  const balance = Math.max(0, centsOr0(walletPrice))
  return formatCents(compare(balance, cap) > 0 ? cap : balance)
}
