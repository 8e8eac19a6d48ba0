/**
 * What the application's progress page reads from `getapplystatus`: the step
 * bar, the refusal, the deposit block and the rate line.
 */
import { looselyIs, recordOf, textOf } from '../../catalogue/goods-details/values'

export const STEPS_WITH_DEPOSIT = ['申请', '等待审核', '缴纳保证金', '等待开通', '成功开通'] as const
export const STEPS_WITHOUT_DEPOSIT = ['申请', '等待审核', '等待开通', '成功开通'] as const

/** A whole number the server sent as a number or its text; null for anything else. */
export function wholeOf(value: unknown): number | null {
  const text = textOf(value).trim()
  return /^-?\d+$/.test(text) ? Number(text) : null
}

export interface ApplyStatusView {
  steps: readonly string[]
  /** The current step's index; -1 (nothing highlighted) past the steps or for a state that is no number. */
  active: number
  refused: boolean
  depositDue: boolean
  remarks: string
  xinxi: string
  industryName: string
  rate: string
  currencySymbol: string
  serPrice: string
}

/** The rate as the form shows it: the figure followed by "‰"; a figure that is no number as it came. */
export function rateText(remind: unknown): string {
  const text = textOf(remind).trim()
  if (text === '') return ''
  return Number.isFinite(Number(text)) ? `${text}‰` : text
}

export function statusView(record: unknown): ApplyStatusView {
  const data = recordOf(record)
  const industry = recordOf(data.industrys)
  const earnest = looselyIs(data.shop_is_earnest, 1)
  const steps = earnest ? STEPS_WITH_DEPOSIT : STEPS_WITHOUT_DEPOSIT
  const state = wholeOf(data.zhuangtai)
  const index = state === null ? -1 : state - 1
  return {
    steps,
    active: index >= 0 && index < steps.length ? index : -1,
    refused: state === 6,
    depositDue: state === 3 && earnest,
    remarks: textOf(data.remarks),
    xinxi: textOf(data.xinxi),
    industryName: textOf(industry.industry_name),
    rate: rateText(industry.remind),
    currencySymbol: textOf(industry.currency_symbol),
    serPrice: textOf(industry.ser_price),
  }
}
