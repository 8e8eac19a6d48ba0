/*
 * Feeds `statusView` and `rateText` plain records, with no page mounted, and checks the step bar,
 * the refusal, the deposit flag and the texts derived from them.
 */
import { describe, expect, it } from 'vitest'
import { rateText, statusView } from './status-rules'

const FIVE = ['申请', '等待审核', '缴纳保证金', '等待开通', '成功开通']
const FOUR = ['申请', '等待审核', '等待开通', '成功开通']

describe('the step bar', () => {
  // The index is the state minus one, kept only inside the bar. State 5 is index 4: the last of
  // five steps, but past the end of four, hence -1 with flag 2, which is not 1.
  it.each([
    // deposit asked, state, steps, current step, deposit block, refusal
    [1, 1, FIVE, 0, false, false],
    ['1', '2', FIVE, 1, false, false],
    [1, 3, FIVE, 2, true, false],
    ['1', '3', FIVE, 2, true, false],
    [1, 4, FIVE, 3, false, false],
    [1, 5, FIVE, 4, false, false],
    [1, 6, FIVE, -1, false, true],
    [0, 1, FOUR, 0, false, false],
    ['0', 2, FOUR, 1, false, false],
    [0, 3, FOUR, 2, false, false],
    [undefined, 4, FOUR, 3, false, false],
    [2, 5, FOUR, -1, false, false],
    [0, '6', FOUR, -1, false, true],
    [1, '审核中', FIVE, -1, false, false],
    [1, '3.5', FIVE, -1, false, false],
    [1, null, FIVE, -1, false, false],
  ])('deposit %j, state %j', (earnest, state, steps, active, deposit, refused) => {
    const view = statusView({ zhuangtai: state, shop_is_earnest: earnest })
    expect(view.steps).toEqual(steps)
    expect(view.active).toBe(active)
    expect(view.depositDue).toBe(deposit)
    expect(view.refused).toBe(refused)
  })

  it('shows the server texts as text, and nothing of a careless record', () => {
    // A number such as 7 becomes text, while an array where a name belongs gives an empty string.
    const view = statusView({ xinxi: '<b>审核中</b>', remarks: 7, industrys: { industry_name: ['x'], remind: 60, currency_symbol: '$', ser_price: '100.00' } })
    expect(view).toMatchObject({ xinxi: '<b>审核中</b>', remarks: '7', industryName: '', rate: '60‰', currencySymbol: '$', serPrice: '100.00' })
    expect(statusView(null)).toMatchObject({ steps: FOUR, active: -1, xinxi: '', rate: '' })
    // A list around the record is not unwrapped, so no state is found.
    expect(statusView([{ zhuangtai: 2 }]).active).toBe(-1)
  })

  // Anything that reads as a finite number gets the "‰"; wording passes through unchanged, and
  // empty or null gives an empty string.
  it.each([[60, '60‰'], ['45', '45‰'], ['0.5', '0.5‰'], ['', ''], ['约千分之六', '约千分之六'], [null, '']])('the rate %j reads %j, as on the form', (remind, text) => {
    expect(rateText(remind)).toBe(text)
  })
})
