/**
 * The order book: one in-memory store of every sample user's orders, payment
 * orders, balance, points and pay password, shared by every operation that
 * reads or moves them (the cashier's payments here; order creation, the
 * order lists and the merchant's side use the same small API).
 */
import { answer, fail, ok, type ApiCall, type Envelope } from './api'
import { userOfToken } from './core'
import { load, PICTURES } from './samples'
import { setting } from './settings'
import { uploadedFile } from './uploads'

export interface BookLine {
  goods_id: number
  goods_name: string
  price: string
  num: number
  /** The line's id; the order lists number lines when it is missing. */
  id?: number
  /** A sample picture ("static:" path) and the chosen specification. */
  thumb?: string
  attr?: string
  /** 2: a points goods. */
  hd_type?: number
  integral?: number
  th_status?: number
  th_order_id?: number
  hasComment?: number
  /** The review the line carries once its buyer wrote one (the shop's reviews list shows it). */
  review?: Record<string, unknown>
}

/** What the order pages show beyond the payment's part; missing fields take the unpaid start. */
export interface OrderProgress {
  order_status?: number
  fh_status?: number
  ping?: number
  user_dakuan_status?: number
  pinzhuangtai?: number
  is_sop?: boolean
  addtime?: string
  fh_time?: string
  coll_time?: string
  /** Parcels: `track` false for a parcel without a courier track yet. */
  parcels?: { psnum: string; log_name: string; telephone: string; track: boolean }[]
}

export interface BookOrder {
  order_num: string
  user_id: number
  shop_id: number
  shop_name: string
  /** Money due, as text with two decimals; points due as a count. */
  price: string
  integral: number
  /** 1: cash on delivery is allowed. */
  df: 0 | 1
  /** Which page a balance payment opens: 1 details, 2 group buy, other the orders to ship. */
  leixing: number
  goods: BookLine[]
  /** 0 unpaid, 1 paid. */
  state: 0 | 1
  /** The order list's tab: 1 unpaid, 2 to ship. */
  filter: number
  pay_time: string
  pay_type: number | null
  /** What order creation adds: 2 a group-buy order; the address, remark and courier the details show. */
  order_type?: number
  address?: Record<string, unknown>
  beizhu?: string
  changewuliuid?: string
  createtime?: string
  progress?: OrderProgress
}

export interface PaymentOrder {
  order_number: string
  user_id: number
  orders: string[]
  cents: number
  points: number
  /** The method last started or paid with. */
  method: number | null
  paid: boolean
  /** An outside payment (payment app, web cashier) was started and waits for its settlement. */
  started: boolean
  /** A shop application's deposit: paid only in the scene "apply", and its settlement moves the application on. */
  scene?: 'apply'
  onPaid?: () => void
}

interface Seed {
  orders: Omit<BookOrder, 'state' | 'filter' | 'pay_time' | 'pay_type'>[]
  payPasswords: Record<string, string>
  passwordFree: number[]
}

interface Wallets {
  wallets: Record<string, { balance: string; integral: number }>
}

const seed = load<Seed>('orders.json')
const walletSeed = load<Wallets>('pay.json').wallets

/** The password-free pay password the app submits: the same setting as the app's. */
export const FREE_PAY_PASSWORD = setting('VITE_FREE_PAY_PASSWORD')

const cents = (text: string): number => Math.round(Number(text) * 100)
const money = (value: number): string => (value / 100).toFixed(2)

const state = {
  orders: new Map<string, BookOrder>(),
  payments: new Map<string, PaymentOrder>(),
  balances: new Map<number, number>(),
  points: new Map<number, number>(),
  payPasswords: new Map<number, string>(),
  passwordFree: new Set<number>(),
  nextPayment: 1,
}

export function resetOrders(): void {
  state.orders.clear()
  for (const order of seed.orders) {
    state.orders.set(order.order_num, { ...order, goods: order.goods.map((line) => ({ ...line })), state: 0, filter: 1, pay_time: '', pay_type: null })
  }
  state.payments.clear()
  state.balances.clear()
  state.points.clear()
  for (const [id, wallet] of Object.entries(walletSeed)) {
    state.balances.set(Number(id), cents(wallet.balance))
    state.points.set(Number(id), wallet.integral)
  }
  state.payPasswords = new Map(Object.entries(seed.payPasswords).map(([id, pwd]) => [Number(id), pwd]))
  state.passwordFree = new Set(seed.passwordFree)
  state.nextPayment = 1
}
resetOrders()

const now = (): string => new Date().toISOString().replace('T', ' ').slice(0, 19)

/** The small API the other sandbox modules use. */
export const orderBook = {
  ordersOf: (userId: number): BookOrder[] => [...state.orders.values()].filter((order) => order.user_id === userId),
  allOrders: (): BookOrder[] => [...state.orders.values()],
  /** Every buyer's orders at one shop: the merchant's side of the book. */
  ordersAt: (shopId: unknown): BookOrder[] => [...state.orders.values()].filter((order) => String(order.shop_id) === String(shopId ?? '')),
  order: (orderNum: string): BookOrder | undefined => state.orders.get(orderNum),
  /** Adds an unpaid order (order creation). */
  addOrder(order: Omit<BookOrder, 'state' | 'filter' | 'pay_time' | 'pay_type'>): BookOrder {
    const stored: BookOrder = { ...order, state: 0, filter: 1, pay_time: '', pay_type: null }
    state.orders.set(stored.order_num, stored)
    return stored
  },
  /** Puts an order in any state (sample orders further along than unpaid). */
  putOrder(order: BookOrder): void {
    state.orders.set(order.order_num, order)
  },
  removeOrder(orderNum: string): boolean {
    return state.orders.delete(orderNum)
  },
  payment: (orderNumber: string): PaymentOrder | undefined => state.payments.get(orderNumber),
  /** A payment order for the member's own unpaid orders, or the reason there is none. */
  createPayment(userId: number, orderNums: string[]): PaymentOrder | string {
    if (!orderNums.length) return '请选择要支付的订单'
    const orders = orderNums.map((num) => state.orders.get(num))
    if (orders.some((order) => !order || order.user_id !== userId)) return '订单不存在'
    if (orders.some((order) => order!.state !== 0)) return '订单已支付，请勿重复支付'
    const payment: PaymentOrder = {
      order_number: `VP${String(state.nextPayment++).padStart(10, '0')}`,
      user_id: userId,
      orders: orderNums,
      cents: orders.reduce((sum, order) => sum + cents(order!.price), 0),
      points: orders.reduce((sum, order) => sum + order!.integral, 0),
      method: null,
      paid: false,
      started: false,
    }
    state.payments.set(payment.order_number, payment)
    return payment
  },
  /** The deposit order of a shop application; a new one replaces an unpaid earlier one. */
  createDeposit(userId: number, depositCents: number, onPaid: () => void): PaymentOrder {
    for (const [number, payment] of state.payments) {
      if (payment.user_id === userId && payment.scene === 'apply' && !payment.paid) state.payments.delete(number)
    }
    const payment: PaymentOrder = {
      order_number: `VD${String(state.nextPayment++).padStart(10, '0')}`,
      user_id: userId,
      orders: [],
      cents: depositCents,
      points: 0,
      method: null,
      paid: false,
      started: false,
      scene: 'apply',
      onPaid,
    }
    state.payments.set(payment.order_number, payment)
    return payment
  },
  /** The wallet balance in cents. */
  balance: (userId: number): number => state.balances.get(userId) ?? 0,
  setBalance(userId: number, cents: number): void {
    state.balances.set(userId, cents)
  },
  points: (userId: number): number => state.points.get(userId) ?? 0,
  setPoints(userId: number, points: number): void {
    state.points.set(userId, points)
  },
  hasPayPassword: (userId: number): boolean => state.payPasswords.has(userId),
  setPayPassword(userId: number, pwd: string | null): void {
    if (pwd) state.payPasswords.set(userId, pwd)
    else state.payPasswords.delete(userId)
  },
  passwordFree: (userId: number): boolean => state.passwordFree.has(userId),
  setPasswordFree(userId: number, on: boolean): void {
    if (on) state.passwordFree.add(userId)
    else state.passwordFree.delete(userId)
  },
  /** Marks the payment and its orders paid. */
  settle(payment: PaymentOrder, method: number): void {
    payment.paid = true
    payment.started = false
    payment.method = method
    const paidAt = now()
    for (const num of payment.orders) {
      const order = state.orders.get(num)
      if (!order) continue
      Object.assign(order, { state: 1, filter: 2, pay_time: paidAt, pay_type: method })
    }
    payment.onPaid?.()
  },
}

// ---- the Pay operations -----------------------------------------------------

const memberOf = (call: ApiCall): number => Number(userOfToken(call.token)?.record.id)
const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '')

/** The payment an order number names: a payment order, or one made for a single unpaid order of the member. */
function paymentNamed(userId: number, orderNumber: string): PaymentOrder | string {
  const payment = state.payments.get(orderNumber)
  if (payment) return payment.user_id === userId ? payment : '订单不存在'
  if (state.orders.has(orderNumber)) {
    const made = orderBook.createPayment(userId, [orderNumber])
    if (typeof made === 'string') return made
    // The payment keeps the order's own number, the way order creation answers it.
    state.payments.delete(made.order_number)
    state.nextPayment--
    made.order_number = orderNumber
    state.payments.set(orderNumber, made)
    return made
  }
  return '订单不存在'
}

function payPasswordRight(userId: number, pwd: unknown): boolean {
  const typed = text(pwd)
  if (!/^\d{6}$/.test(typed)) return false
  if (state.payPasswords.get(userId) === typed) return true
  return state.passwordFree.has(userId) && state.payPasswords.has(userId) && typed === FREE_PAY_PASSWORD
}

/** What a settled payment answers: the page a balance payment opens and its order. */
function paidAnswer(payment: PaymentOrder, mess: string): Envelope {
  const single = payment.orders.length === 1 ? state.orders.get(payment.orders[0]) : undefined
  return ok({ leixing: single?.leixing ?? 0, order_num: single?.order_num ?? '' }, mess)
}

const STATIC = PICTURES.replace(/images\/$/, '')

answer('getzhifuorder', (call) => {
  const raw = call.fields.order_nums
  const nums = (Array.isArray(raw) ? raw.map(text) : text(raw).split(',')).map((num) => num.trim()).filter(Boolean)
  const made = orderBook.createPayment(memberOf(call), nums)
  if (typeof made === 'string') return fail(made)
  return ok({ order_number: made.order_number, zf_type: Number(call.fields.zf_type) || 0, total_price: money(made.cents), integral: made.points })
}, { session: true })

answer('getzhifu', (call) => {
  const userId = memberOf(call)
  const found = paymentNamed(userId, text(call.fields.order_number))
  if (typeof found === 'string') return fail(found)
  const payment = found
  if (payment.paid) return fail('订单已支付，请勿重复支付')
  // A deposit is paid in the scene "apply" only, and that scene pays nothing else.
  if ((payment.scene === 'apply') !== (text(call.fields.scene) === 'apply')) return fail('订单不存在')
  const method = Number(call.fields.zf_type)

  // The wallet deduction of order confirmation comes off the balance, once, when the payment goes on.
  const ticked = [true, 1, '1', 'true'].includes(call.fields.invition as never)
  const deduction = ticked ? Math.max(0, Math.min(cents(text(call.fields.invitionprive) || '0') || 0, payment.cents)) : 0
  if (deduction > orderBook.balance(userId)) return fail('余额不足')
  const due = payment.cents - deduction
  const takeDeduction = () => {
    state.balances.set(userId, orderBook.balance(userId) - deduction)
    payment.cents = due
  }

  switch (method) {
    case 3:
    case 4: {
      if (!payPasswordRight(userId, call.fields.pay_password)) return fail('支付密码错误')
      if (due + deduction > orderBook.balance(userId)) return fail('余额不足')
      // Equal points are enough.
      if (payment.points > orderBook.points(userId)) return fail('积分不足')
      takeDeduction()
      state.balances.set(userId, orderBook.balance(userId) - due)
      state.points.set(userId, orderBook.points(userId) - payment.points)
      orderBook.settle(payment, method)
      return paidAnswer(payment, '支付成功')
    }
    case 5:
      if (!text(call.fields.card_name) || !text(call.fields.card_number)) return fail('请填写银行卡信息')
      takeDeduction()
      orderBook.settle(payment, 5)
      return paidAnswer(payment, '提交成功')
    case 6:
    case 7: {
      const shot = /^static\/uploads\/([\w.]+)$/.exec(text(call.fields.usdt_img))
      if (!shot || !uploadedFile(shot[1])) return fail('请上传转账截图凭证')
      takeDeduction()
      orderBook.settle(payment, method)
      return paidAnswer(payment, '提交成功')
    }
    case 10:
      if (payment.orders.some((num) => state.orders.get(num)?.df !== 1)) return fail('该订单不支持货到付款')
      takeDeduction()
      orderBook.settle(payment, 10)
      return paidAnswer(payment, '支付成功')
    case 1:
      takeDeduction()
      payment.method = 1
      payment.started = true
      return ok({ infos: `app_id=sandbox&method=alipay.trade.app.pay&out_trade_no=${payment.order_number}&total_amount=${money(due)}` })
    case 2:
      takeDeduction()
      payment.method = 2
      payment.started = true
      return ok({ infos: { url: `${STATIC}webpay.html?order_number=${encodeURIComponent(payment.order_number)}&amount=${money(due)}` } })
    case 8:
      takeDeduction()
      payment.method = 8
      payment.started = true
      return ok({ infos: { clientId: 'sandbox-paypal-client', payUrl: `PAYPAL-${payment.order_number}`, online: 'sandbox' } })
    case 9:
      takeDeduction()
      payment.method = 9
      payment.started = true
      return ok({ paynum: `HW${payment.order_number}` })
    default:
      return fail('不支持的支付方式')
  }
}, { session: true })

answer('hasPayPwd', (call) => (orderBook.hasPayPassword(memberOf(call)) ? ok({}) : fail('请先设置支付密码')), { session: true })

answer('checkpaypwd', (call) => {
  const userId = memberOf(call)
  if (Number(call.fields.type) === 1) {
    if (!orderBook.hasPayPassword(userId)) return fail('请先设置支付密码', 100, { pwdstatus: false, openpwd: false })
    return ok({ pwdstatus: true, openpwd: orderBook.passwordFree(userId) })
  }
  return payPasswordRight(userId, call.fields.pwd) ? ok({ pwdstatus: true }) : fail('支付密码错误', 100, { pwdstatus: false })
}, { session: true })

answer('getUsdtConfig', (call) => {
  const erc20 = Number(call.fields.type) === 2
  return ok({
    pic: `${PICTURES}sample/pay/usdt-${erc20 ? 'erc20' : 'trc20'}.svg`,
    wallet: erc20 ? '0x7a3F9c21D4e8B05a6C1f2E93d8B4a7C6e5F01d2B' : 'TQ8sWmJxC3vKp7Ld2RfN9aHy4UeBz6Gt1X',
  })
}, { session: true })

answer('checkhuioneorder', (call) => {
  // The app sends back the payment-order answer it kept, `data` as its JSON text.
  const data = call.fields.data
  const number = data && typeof data === 'object' && !Array.isArray(data) ? text((data as Record<string, unknown>).order_number) : ''
  const payment = state.payments.get(number)
  if (!payment || payment.user_id !== memberOf(call)) return fail('订单不存在')
  return payment.paid ? ok({}, '支付成功') : fail('订单未支付')
}, { session: true })

/** `GET /__sandbox/orders?token=`: the token's user's orders, payment orders and balance in cents, for checks from outside. */
export function bookOf(token: string): { orders: BookOrder[]; payments: PaymentOrder[]; balance: number; points: number } | { error: string } {
  const user = userOfToken(token)
  if (!user) return { error: 'give the token of a sample user' }
  const userId = Number(user.record.id)
  return {
    orders: orderBook.ordersOf(userId),
    payments: [...state.payments.values()].filter((payment) => payment.user_id === userId),
    balance: orderBook.balance(userId),
    points: orderBook.points(userId),
  }
}

/**
 * `POST /__sandbox/pay`: `{ order_number }` settles an outside payment that
 * was started (payment app, web cashier); `{ token, passwordFree }` switches
 * password-free payment for the token's user; `{ token, payPassword }` sets
 * (or with "" removes) the user's pay password.
 */
export function payControl(body: Record<string, unknown>): { status: number; body: unknown } {
  if (typeof body.order_number === 'string') {
    const payment = state.payments.get(body.order_number)
    if (!payment) return { status: 404, body: { ok: false, error: 'no such payment order' } }
    if (payment.paid) return { status: 409, body: { ok: false, error: 'already paid' } }
    if (!payment.started || payment.method === null) return { status: 409, body: { ok: false, error: 'no outside payment was started' } }
    orderBook.settle(payment, payment.method)
    return { status: 200, body: { ok: true } }
  }
  const user = typeof body.token === 'string' ? userOfToken(body.token) : undefined
  if (!user) return { status: 400, body: { ok: false, error: 'give order_number, or token with passwordFree or payPassword' } }
  const userId = Number(user.record.id)
  if (typeof body.passwordFree === 'boolean') orderBook.setPasswordFree(userId, body.passwordFree)
  if (typeof body.payPassword === 'string') orderBook.setPayPassword(userId, body.payPassword || null)
  return { status: 200, body: { ok: true } }
}
