/*
 * Checks the wallet deduction's arithmetic and the choice of address as plain functions, without a
 * page. Amounts go in as text or numbers; the cap, the entered amount and the balance come out in
 * cents, while the new total and the full-use amount come out as two-decimal text.
 */
import { describe, expect, it } from 'vitest'
import { deductionCap, enteredCents, updatedPrice, walletCents, wholeDeduction } from './deduction'
import { pickAddress } from './confirm-rules'

/**
 * Defaults to a balance of 50 and a total of 100.00, so the cap is 20.00 unless a case says
 * otherwise.
 */
const ticked = (invprice: unknown, walletPrice: unknown = '50', yuanjia: unknown = '100.00') =>
  updatedPrice({ ticked: true, invprice, walletPrice, yuanjia })

describe('the wallet deduction', () => {
  // 33.33 is 3333 cents, a fifth is 666.6, so 667; 0.02 gives 0.4 cents and so 0, 0.03 gives 0.6
  // and so 1.
  it.each([
    ['100.00', 2000],
    ['33.33', 667],
    [33.325, 667],
    ['0.02', 0],
    ['0.03', 1],
    ['abc', 0],
    ['-10', 0],
    [null, 0],
  ])('caps a total of %s at %i cents (a fifth, half up)', (yuanjia, cap) => {
    expect(deductionCap(yuanjia)).toBe(cap)
  })

  // Plain decimals with up to two places count; a sign, an exponent or a third decimal makes the
  // amount 0 instead of being rounded.
  it.each([
    ['5', 500],
    [5, 500],
    ['20.00', 2000],
    ['0.5', 50],
    ['.5', 50],
    ['7.', 700],
    ['-5', 0],
    ['abc', 0],
    ['1.005', 0],
    ['1e3', 0],
    ['', 0],
    [Number.NaN, 0],
    [{}, 0],
  ])('takes %j as %i cents', (entered, cents) => {
    expect(enteredCents(entered)).toBe(cents)
  })

  // An amount equal to the cap passes, as the first case shows. The second guards against
  // comparing as text, where "5" would sort after "20.00" and be refused.
  it.each([
    ['the whole balance under the cap ("全部使用" → 20.00, total 80.00)', ticked(wholeDeduction('50', '100.00')), { kind: 'total', zsprice: '80.00' }],
    ['an amount under the cap, compared as numbers', ticked('5'), { kind: 'total', zsprice: '95.00' }],
    ['an amount over the cap', ticked('30'), { kind: 'refused', message: 'cap', cap: '20.00' }],
    ['an amount far over the cap', ticked('100', '500'), { kind: 'refused', message: 'cap', cap: '20.00' }],
    ['an amount over the balance', ticked('5', '4.5'), { kind: 'refused', message: 'balance', cap: '20.00' }],
    ['a negative amount, which counts as none', ticked('-5'), { kind: 'total', zsprice: '100.00' }],
    ['text, which counts as none', ticked('abc'), { kind: 'total', zsprice: '100.00' }],
    ['a sub-cent amount, which counts as none', ticked('1.005'), { kind: 'total', zsprice: '100.00' }],
    ['no amount ticked', ticked(0), { kind: 'total', zsprice: '100.00' }],
    ['an amount while unticked', updatedPrice({ ticked: false, invprice: '20', walletPrice: '50', yuanjia: '100.00' }), { kind: 'total', zsprice: '100.00' }],
    ['any amount against an unreadable total', ticked('1', '50', 'abc'), { kind: 'refused', message: 'cap', cap: '0.00' }],
  ])('%s', (_case, result, expected) => {
    expect(result).toEqual(expected)
  })

  // The smaller of balance and cap, never below zero: 4.5 against 20.00 gives 4.50.
  it.each([
    ['50', '100.00', '20.00'],
    ['4.5', '100.00', '4.50'],
    ['50', '33.33', '6.67'],
    ['', '100.00', '0.00'],
    ['-3', '100.00', '0.00'],
  ])('"全部使用" with a balance of %j and a total of %j gives %s', (balance, yuanjia, amount) => {
    expect(wholeDeduction(balance, yuanjia)).toBe(amount)
  })

  // Null, not 0, stands for nothing to offer, so a zero balance is treated like a missing record.
  it.each([
    [{ wallet_price: '268.50' }, 26850],
    [{ wallet_price: 1 }, 100],
    [{ wallet_price: '0.00' }, null],
    [{ wallet_price: '0' }, null],
    [{ wallet_price: 0 }, null],
    [{ wallet_price: '-1' }, null],
    [{ wallet_price: 'n/a' }, null],
    [{}, null],
    [null, null],
  ])('a stored record %j offers a balance of %j cents', (record, cents) => {
    expect(walletCents(record)).toBe(cents)
  })
})

describe('the address the page takes', () => {
  const picked = { id: 32, contacts: '林小悦', df: 1 }
  const fallback = { id: 31, contacts: '林小悦', df: 0 }
  // Null means the page keeps the address it has, whereas an empty address replaces it with none.
  it.each([
    ['the store\'s pick on a show', picked, undefined, 'show', { address: picked, df: 1 }],
    ['nothing on a show while the store holds none', '', undefined, 'show', null],
    ['the server\'s default when the store holds none', '', fallback, 'preview', { address: fallback, df: 0 }],
    ['no default that cannot be delivered to', '', { ...fallback, guoqi: '1' }, 'preview', { address: '', df: undefined }],
    ['no default that is empty', '', {}, 'preview', { address: '', df: undefined }],
    ['no default that is a list', '', [fallback], 'preview', { address: '', df: undefined }],
    ['no default at all', '', undefined, 'preview', { address: '', df: undefined }],
    ['the store\'s pick over the server\'s default', picked, fallback, 'preview', null],
  ] as const)('%s', (_case, stored, previewAddress, source, expected) => {
    // `toEqual` treats an undefined `df` and an absent one alike, so these cases do not tell them
    // apart.
    expect(pickAddress(stored, previewAddress, source)).toEqual(expected)
  })
})
