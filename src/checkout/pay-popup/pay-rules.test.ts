/*
 * Pins down the cashier's rules by building one complete input, overriding a few fields per case
 * and comparing the rows or values that come back. The base input has money due, no points due and
 * every switch on, so a row missing from a result is explained by the fields the case names. Most
 * tables reduce rows to their codes, while others look at shortage, selection and key. The last
 * groups feed raw server and host values to the readers and to the amount line.
 */
import { describe, expect, it } from 'vitest'
import {
  allowsCashOnDelivery, amountLine, cashOnDeliveryOpen, closedSwitches, methodRows, PLACEHOLDER_METHOD, readPayList, readSwitches,
  settledPayType, type MethodListInput, type PayMethodRecord, type PaySwitches,
} from './pay-rules'

const entry = (payname: string, pay_img: string[] = []): PayMethodRecord => ({ id: payname, payname, pay_img })
/**
 * The order matters: rows follow the list, so these nine names give codes in ascending order. USDT
 * alone gives two rows, 6 and 7, which makes ten rows once points are due.
 */
const ALL_NAMES = ['alipay', 'wxpay', 'balance', 'intergers', 'card', 'USDT', 'paypal', 'huionepay', 'cashpay']
/**
 * Builds a new object on each call, so no case can change the switches of another.
 */
const allOn = (): PaySwitches => ({ wxPay: 1, aliPay: 1, balancePay: 1, usdtPay: 1, paypal: 1, huionePay: 1, cashPay: 1, bankcardPay: 1 })

/**
 * The overrides are spread last and only one level deep. A case that passes `switches` replaces
 * the whole set, so it must spread `allOn()` or `closedSwitches()` to change a single switch.
 */
function input(over: Partial<MethodListInput> = {}): MethodListInput {
  return {
    paylist: ALL_NAMES.map((name) => entry(name)),
    switches: allOn(),
    totalPrice: '20.00',
    integral: 0,
    scene: 'goods',
    remainingSum: '100.00',
    userIntegral: 500,
    payType: 6,
    ...over,
  }
}
const codes = (over: Partial<MethodListInput> = {}) => methodRows(input(over)).map((row) => row.code)

// Codes 5 and 10 depend on their switches alone, so they remain when nothing is due. Every other
// row needs money or points above zero: a total of "0.01" is enough, while "free" and -5 count as
// nothing due.
describe('the method list', () => {
  it.each([
    // totalPrice, integral, the codes shown with every switch on
    ['20.00', 0, [1, 2, 3, 5, 6, 7, 8, 9, 10]],
    ['20.00', 300, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    [0, 300, [4, 5, 10]],
    ['0.00', '300', [4, 5, 10]],
    [0, 0, [5, 10]],
    ['0.01', 0, [1, 2, 3, 5, 6, 7, 8, 9, 10]],
    ['free', 0, [5, 10]],
    [-5, -1, [5, 10]],
  ])('a total of %j and %j points show %j', (totalPrice, integral, shown) => {
    expect(codes({ totalPrice, integral })).toEqual(shown)
  })

  it.each([
    ['aliPay', 1],
    ['wxPay', 2],
    ['balancePay', 3],
    ['bankcardPay', 5],
    ['usdtPay', 6],
    ['usdtPay', 7],
    ['paypal', 8],
    ['huionePay', 9],
    ['cashPay', 10],
  ] as const)('switching %s off hides the row %i and no other', (name, code) => {
    // Points of 10 bring in the points row, so the full list has ten rows before the switch goes
    // off.
    const shown = codes({ switches: { ...allOn(), [name]: 0 }, integral: 10 })
    expect(shown).not.toContain(code)
    expect(shown).toContain(4)
    // The count is what proves that no other row went: ten less one is 9, and `usdtPay` takes both
    // 6 and 7, leaving 8.
    expect(shown.length).toBe(name === 'usdtPay' ? 8 : 9)
  })

  it('shows the points row whatever the switches, and nothing else, with every switch off', () => {
    expect(codes({ switches: closedSwitches(), integral: 1 })).toEqual([4])
  })

  // An unknown name or an empty one draws nothing. A repeated entry is not merged: USDT twice
  // gives 6, 7, 6, 7.
  it.each([
    [['voucher'], []],
    [[], []],
    [[''], []],
    [['paypal'], [8]],
    [['USDT', 'paypal'], [6, 7, 8]],
    [['cashpay', 'alipay'], [10, 1]],
    [['USDT', 'USDT'], [6, 7, 6, 7]],
  ])('the list %j draws %j, in the list order', (names, shown) => {
    expect(codes({ paylist: names.map((name) => entry(name)) })).toEqual(shown)
  })

  it('draws nothing for the placeholder that stands before the list answer', () => {
    expect(codes({ paylist: [PLACEHOLDER_METHOD] })).toEqual([])
  })

  it('hides the balance row in the top-up scene only', () => {
    expect(codes({ scene: 'recharge' })).not.toContain(3)
    expect(codes({ scene: 'apply' })).toContain(3)
  })

  // Amounts are compared by value, so "100.00" covers "100" and only a lower balance is short. A
  // balance that is empty or no number counts as zero, which is short even of "0.01".
  it.each([
    ['99.99', '100', true],
    ['100.00', '100', false],
    [100, '100.00', false],
    ['100.01', '100', false],
    ['', '100', true],
    ['much', '0.01', true],
    ['0.3', 0.3, false],
  ])('a balance of %j against a total of %j is short: %s', (remainingSum, totalPrice, short) => {
    const row = methodRows(input({ remainingSum, totalPrice })).find((r) => r.code === 3)!
    expect(row.shortage).toBe(short ? '当前余额不足' : null)
    // The row shows the balance as it was sent, not as it was parsed: "much" stays "much", and the
    // number 100 becomes "100".
    expect(row.amount).toBe(typeof remainingSum === 'number' ? String(remainingSum) : remainingSum)
  })

  // Each case has points due above zero, since otherwise there would be no row 4 to find. A null
  // holding counts as zero and is short of 1.
  it.each([
    [299, 300, true],
    [300, 300, false],
    ['300', '300', false],
    [301, 300, false],
    [null, 1, true],
  ])('%j points against %j due are short: %s', (userIntegral, integral, short) => {
    const row = methodRows(input({ userIntegral, integral })).find((r) => r.code === 4)!
    expect(row.shortage).toBe(short ? '当前积分数量不足' : null)
  })

  it('gives each row its text, icon, pictures and mark', () => {
    // Points of 5 bring in row 4, and `payType` 7 must mark the second USDT row without marking
    // the first, although both come from one entry.
    const rows = methodRows(input({ integral: 5, payType: 7, paylist: ALL_NAMES.map((name) => entry(name, [`https://cdn.example/${name}.png`])) }))
    expect(
      rows.map(({ code, text, literal, amount, icon, note, selected, pictures }) => [code, text, literal, amount, icon, note, selected, pictures.length]),
    ).toEqual([
      [1, '支付宝支付', false, null, { kind: 'alipay' }, null, false, 1],
      [2, '微信支付', false, null, { kind: 'wxpay' }, null, false, 1],
      [3, '当前余额', false, '100.00', { kind: 'redpacket' }, null, false, 1],
      [4, '当前积分', false, '500', { kind: 'redpacket' }, null, null, 1],
      [5, '银行卡', false, null, { kind: 'wallet' }, null, false, 1],
      [6, 'USDT-TRC20', true, null, { kind: 'picture', path: '/usdt1.png' }, 'USDT兑换美元', false, 1],
      [7, 'USDT-ERC20', true, null, { kind: 'picture', path: '/usdt2.png' }, 'USDT兑换美元', true, 1],
      [8, 'PayPal', true, null, { kind: 'picture', path: '/paypal.png' }, null, false, 1],
      [9, '汇旺支付', false, null, { kind: 'picture', path: '/huione.png' }, null, false, 1],
      [10, '货到付款', false, null, { kind: 'picture', path: '/cashpay.jpg' }, null, false, 1],
    ])
    // Both USDT rows share an index and an id, so the code keeps their keys apart: "5:USDT:6" and
    // "5:USDT:7".
    expect(new Set(rows.map((row) => row.key)).size).toBe(rows.length)
  })

  it('keeps the points row without a mark even when points are the method', () => {
    const row = methodRows(input({ integral: 5, payType: 4 })).find((r) => r.code === 4)!
    expect(row.selected).toBeNull()
  })
})

// The rows are built with `payType` 6 whatever the current method is. That does not affect the
// outcome, because settling reads only each row's code and whether `selected` is null. With
// balance and cash open, 6 is not shown and the first markable row is 3.
describe('the chosen method once the rows are known', () => {
  const rowsOf = (over: Partial<MethodListInput>) => methodRows(input(over))
  it.each([
    ['stays when it is shown', 6, {}, 6],
    ['moves to the first row that can be chosen', 6, { switches: { ...closedSwitches(), balancePay: 1, cashPay: 1 } as PaySwitches }, 3],
    ['passes over the points row', 6, { integral: 10, paylist: [entry('intergers'), entry('cashpay')] }, 10],
    ['keeps points that a host set', 4, { totalPrice: 0, integral: 10 }, 4],
    ['stays with no row to move to', 6, { paylist: [] }, 6],
    ['stays with only the points row', 6, { totalPrice: 0, integral: 10, switches: closedSwitches() }, 6],
    ['leaves a hidden host choice for a shown one', 8, { switches: { ...allOn(), paypal: 0 as const } }, 1],
  ] as [string, number, Partial<MethodListInput>, number][])('%s', (_case, current, over, next) => {
    expect(settledPayType(current, rowsOf(over))).toBe(next)
  })
})

describe('answers of the server', () => {
  it.each([
    [null, []],
    [{ 0: { payname: 'alipay' } }, []],
    ['alipay', []],
    [[null, 'x', { payname: 'alipay', id: 3, pay_img: ['a.png', 'b.png'] }], [{ id: 3, payname: 'alipay', pay_img: ['a.png', 'b.png'] }]],
    [[{ payname: 'USDT', pay_img: 'a.png' }], [{ id: 'entry-0', payname: 'USDT', pay_img: [] }]],
    [[{ payname: 'USDT', pay_img: ['a.png', 7] }], [{ id: 'entry-0', payname: 'USDT', pay_img: [] }]],
    [[{ payname: 5 }], [{ id: 'entry-0', payname: '', pay_img: [] }]],
  ])('the list %j reads as %j', (data, list) => {
    // Only three fields are compared, because the records also carry `paytitle` and `paytype`.
    expect(readPayList(data).map(({ id, payname, pay_img }) => ({ id, payname, pay_img }))).toEqual(list)
  })

  // Switch ids differ from method codes: id 2 closes `aliPay`, whose method code is 1. Ids and
  // states may be text, but only 1 or "1" opens a switch, so 2, "yes" and true leave it off.
  it.each([
    [{ pay_list: [{ id: 1, is_open: 1 }, { id: 2, is_open: 0 }, { id: '3', is_open: '1' }, { id: 4, is_open: 1 }, { id: 5, is_open: 1 }, { id: 9, is_open: 1 }, { id: 10, is_open: 1 }] },
      { ...allOn(), aliPay: 0, bankcardPay: 0 }],
    [{ pay_list: [{ id: 6, is_open: 1 }, { id: 7, is_open: 1 }, { id: 8, is_open: 1 }, { id: 'x', is_open: 1 }] }, closedSwitches()],
    [{ pay_list: [{ id: 1, is_open: 2 }, { id: 9, is_open: 'yes' }, { id: 10, is_open: true }, null] }, closedSwitches()],
    [{ pay_list: { 0: { id: 1, is_open: 1 } } }, closedSwitches()],
    [{}, closedSwitches()],
    [null, closedSwitches()],
    [[{ id: 1, is_open: 1 }], closedSwitches()],
  ])('the switches %j read as %j', (data, switches) => {
    expect(readSwitches(data)).toEqual(switches)
  })
})

// The host can close the method but never open it: a server switch of 0 wins over a host's 1, and
// null leaves the switch to decide.
describe('cash on delivery', () => {
  it.each([
    [1, null, 1],
    [0, null, 0],
    [1, 1, 1],
    [1, 0, 0],
    [0, 1, 0],
    [0, 0, 0],
  ] as const)('the server switch %i with the host saying %j is open: %i', (server, host, open) => {
    expect(cashOnDeliveryOpen(server, host)).toBe(open)
  })

  // Unlike the server switches, true counts as a yes here. Anything other than true, 1 or "1" is a
  // no.
  it.each([[1, 1], ['1', 1], [true, 1], [0, 0], ['0', 0], [false, 0], [2, 0], [undefined, 0], [null, 0]])('showpay(%j) allows it: %i', (df, allowed) => {
    expect(allowsCashOnDelivery(df)).toBe(allowed)
  })
})

// Without points the line always has money, falling back to "0" for a total that cannot be shown.
// With points due, a zero total gives null and no plus sign.
describe('the amount line', () => {
  it.each([
    ['12.50', 0, { points: null, money: '12.50', plus: false }],
    [12.5, undefined, { points: null, money: '12.5', plus: false }],
    ['12.50', 300, { points: '300', money: '12.50', plus: true }],
    [0, 300, { points: '300', money: null, plus: false }],
    ['0.00', '300', { points: '300', money: null, plus: false }],
    [{}, 0, { points: null, money: '0', plus: false }],
  ])('%j and %j points', (totalPrice, integral, line) => {
    expect(amountLine(totalPrice, integral)).toEqual(line)
  })
})
