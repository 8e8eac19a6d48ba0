/**
 * The cashier's rules as plain functions: what the server's method list and
 * switch answers say, and which method rows the cashier draws for an amount.
 */
import { centsOr0, compare, toCents } from '../../core/money'

/** The payment method, sent as `zf_type`. */
export const PayType = {
  alipay: 1,
  wxpay: 2,
  balance: 3,
  points: 4,
  bankCard: 5,
  usdtTrc20: 6,
  usdtErc20: 7,
  paypal: 8,
  huionePay: 9,
  cashOnDelivery: 10,
} as const
export type PayType = (typeof PayType)[keyof typeof PayType]

/** What a payment is for: orders, the shop-application deposit, or a top-up (no balance row). */
export type PayScene = 'goods' | 'apply' | 'recharge'

/** The method the cashier holds until something better is known. */
export const DEFAULT_PAY_TYPE: PayType = PayType.usdtTrc20

/** One entry of the server's method list. */
export interface PayMethodRecord {
  id: string | number
  payname: string
  pay_img: string[]
  paytitle?: string
  paytype?: unknown
}

/** The entry `paylist` holds before the list answer: it draws nothing. */
export const PLACEHOLDER_METHOD: PayMethodRecord = { id: '', payname: '', pay_img: [], paytitle: '', paytype: '' }

export interface PaySwitches {
  wxPay: 0 | 1
  aliPay: 0 | 1
  balancePay: 0 | 1
  usdtPay: 0 | 1
  paypal: 0 | 1
  huionePay: 0 | 1
  cashPay: 0 | 1
  bankcardPay: 0 | 1
}
export type PaySwitchName = keyof PaySwitches

export const closedSwitches = (): PaySwitches => ({
  wxPay: 0, aliPay: 0, balancePay: 0, usdtPay: 0, paypal: 0, huionePay: 0, cashPay: 0, bankcardPay: 0,
})

/**
 * The server's switch ids (its own numbering, not the method codes). No id
 * opens the bank card: as served, its row never shows.
 */
export const SWITCH_OF_ID: Readonly<Record<number, Exclude<PaySwitchName, 'bankcardPay'>>> = {
  1: 'wxPay',
  2: 'aliPay',
  3: 'balancePay',
  4: 'usdtPay',
  5: 'paypal',
  9: 'huionePay',
  10: 'cashPay',
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** A number the server may send as text ("3"); NaN for anything else. */
function numberOf(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

/** The method list of a `getPayList` answer: entries that are no record, or name no method, draw nothing. */
export function readPayList(data: unknown): PayMethodRecord[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((entry, index) => ({
    id: typeof entry.id === 'number' || typeof entry.id === 'string' ? entry.id : `entry-${index}`,
    payname: typeof entry.payname === 'string' ? entry.payname : '',
    pay_img: Array.isArray(entry.pay_img) && entry.pay_img.every((picture) => typeof picture === 'string') ? [...entry.pay_img] : [],
    paytitle: typeof entry.paytitle === 'string' ? entry.paytitle : '',
    paytype: entry.paytype,
  }))
}

/** The switches of a `getPayOpenStatus` answer's `data`: without a list of switches, every one is off. */
export function readSwitches(data: unknown): PaySwitches {
  const switches = closedSwitches()
  const list = isRecord(data) ? data.pay_list : undefined
  if (!Array.isArray(list)) return switches
  for (const item of list) {
    if (!isRecord(item)) continue
    const name = SWITCH_OF_ID[numberOf(item.id)]
    if (name) switches[name] = numberOf(item.is_open) === 1 ? 1 : 0
  }
  return switches
}

/**
 * Cash on delivery needs the server's switch and the host's word that the
 * address or order allows it; a host that never says goes by the switch.
 */
export function cashOnDeliveryOpen(serverSwitch: 0 | 1, hostAllows: 0 | 1 | null): 0 | 1 {
  return serverSwitch === 1 && hostAllows !== 0 ? 1 : 0
}

/** What `showpay` is given: 1 (or "1", or true) when the address or order allows cash on delivery. */
export function allowsCashOnDelivery(df: unknown): 0 | 1 {
  return df === true || numberOf(df) === 1 ? 1 : 0
}

export type RowIcon =
  | { kind: 'alipay' | 'wxpay' | 'redpacket' | 'wallet' }
  | { kind: 'picture'; path: '/usdt1.png' | '/usdt2.png' | '/paypal.png' | '/cashpay.jpg' | '/huione.png' }

/** One row of the method list. */
export interface MethodRow {
  /** Unique in the list: two entries of one kind draw rows of their own. */
  key: string
  payname: string
  code: PayType
  /** The row's text; a translation key unless `literal`. */
  text: string
  literal: boolean
  /** The balance or the points, as the server sent them, after the text. */
  amount: string | null
  icon: RowIcon
  pictures: string[]
  /** Checked or not; null where the row has no selection mark (points). */
  selected: boolean | null
  /** The shortage notice, a translation key, or null. */
  shortage: string | null
  /** The line beneath the row, a translation key, or null. */
  note: string | null
}

export interface MethodListInput {
  paylist: readonly PayMethodRecord[]
  switches: PaySwitches
  totalPrice: unknown
  integral: unknown
  scene: string
  remainingSum: unknown
  userIntegral: unknown
  payType: number
}

type RowDraft = Omit<MethodRow, 'key' | 'payname' | 'pictures' | 'selected'> & { marked?: boolean }

/** A value the server sent, shown as text whatever its type. */
export function shownAsSent(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/**
 * The rows of the method list, in the list's order: each entry gives the rows
 * of its kind whose condition holds for the amounts and switches.
 */
export function methodRows(input: MethodListInput): MethodRow[] {
  const { switches } = input
  const total = centsOr0(input.totalPrice)
  const points = centsOr0(input.integral)
  const moneyDue = total > 0
  const row = (code: PayType, text: string, icon: RowIcon, extra: Partial<RowDraft> = {}): RowDraft => ({
    code, text, literal: false, amount: null, icon, shortage: null, note: null, ...extra,
  })

  const draftsOf = (payname: string): RowDraft[] => {
    switch (payname) {
      case 'alipay':
        return moneyDue && switches.aliPay ? [row(PayType.alipay, '支付宝支付', { kind: 'alipay' })] : []
      case 'wxpay':
        return moneyDue && switches.wxPay ? [row(PayType.wxpay, '微信支付', { kind: 'wxpay' })] : []
      case 'balance': {
        if (input.scene === 'recharge' || !moneyDue || !switches.balancePay) return []
        // Equal is enough: only a balance below the total falls short.
        const short = compare(centsOr0(input.remainingSum), total) < 0
        return [row(PayType.balance, '当前余额', { kind: 'redpacket' }, { amount: shownAsSent(input.remainingSum), shortage: short ? '当前余额不足' : null })]
      }
      case 'intergers': {
        if (points <= 0) return []
        const short = compare(centsOr0(input.userIntegral), points) < 0
        return [
          row(PayType.points, '当前积分', { kind: 'redpacket' }, {
            amount: shownAsSent(input.userIntegral),
            shortage: short ? '当前积分数量不足' : null,
            marked: false,
          }),
        ]
      }
      case 'card':
        return switches.bankcardPay ? [row(PayType.bankCard, '银行卡', { kind: 'wallet' })] : []
      case 'USDT':
        return moneyDue && switches.usdtPay
          ? [
              row(PayType.usdtTrc20, 'USDT-TRC20', { kind: 'picture', path: '/usdt1.png' }, { literal: true, note: 'USDT兑换美元' }),
              row(PayType.usdtErc20, 'USDT-ERC20', { kind: 'picture', path: '/usdt2.png' }, { literal: true, note: 'USDT兑换美元' }),
            ]
          : []
      case 'paypal':
        return moneyDue && switches.paypal ? [row(PayType.paypal, 'PayPal', { kind: 'picture', path: '/paypal.png' }, { literal: true })] : []
      case 'huionepay':
        return moneyDue && switches.huionePay ? [row(PayType.huionePay, '汇旺支付', { kind: 'picture', path: '/huione.png' })] : []
      case 'cashpay':
        return switches.cashPay ? [row(PayType.cashOnDelivery, '货到付款', { kind: 'picture', path: '/cashpay.jpg' })] : []
      default:
        return []
    }
  }

  return input.paylist.flatMap((entry, index) =>
    draftsOf(entry.payname).map(({ marked, ...draft }) => ({
      ...draft,
      key: `${index}:${String(entry.id)}:${draft.code}`,
      payname: entry.payname,
      pictures: entry.pay_img,
      selected: marked === false ? null : draft.code === input.payType,
    })),
  )
}

/**
 * The method to hold once the rows are known: a chosen method among the rows
 * stays (points too, which a host sets); any other moves to the first row
 * with a selection mark. With no such row it stays, and the flows refuse it.
 */
export function settledPayType(current: number, rows: readonly MethodRow[]): number {
  if (rows.some((row) => row.code === current)) return current
  return rows.find((row) => row.selected !== null)?.code ?? current
}

/** The amount line: points and "积分" when points are due, money (with "+" after points) when money is due. */
export function amountLine(totalPrice: unknown, integral: unknown): { points: string | null; money: string | null; plus: boolean } {
  const pointsDue = centsOr0(integral) > 0
  if (!pointsDue) return { points: null, money: shownAsSent(totalPrice) || '0', plus: false }
  const moneyDue = (toCents(totalPrice) ?? 0) > 0
  return { points: shownAsSent(integral), money: moneyDue ? shownAsSent(totalPrice) : null, plus: moneyDue }
}
