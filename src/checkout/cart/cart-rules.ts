import { centsOr0, formatCents, plus, times, wholeQuantity } from '../../core/money'

type AnyRecord = Record<string, unknown>

/** One cart line as the page keeps it: the server's fields, read safely, and the page's tick. */
export interface CartLineRecord {
  /** The line id as text; empty when the server sent none (such a line cannot be ticked or changed). */
  id: string
  goods_id: string
  shop_id: string
  shop_name: string
  thumb_url: string
  goods_name: string
  goods_attr_str: string
  currency_symbol: string
  /** As sent: shown as it came, read as a number only for the total. */
  shop_price: string
  num: number | string
  is_activity: number
  sytime: string
  xznum: number
  icon: boolean
}

/** One shop's card: its lines, coupon and promotion texts, and the page's tick. */
export interface CartGroupRecord {
  goodres: CartLineRecord[]
  couponinfos: { is_show: number; infos: string }
  promotions: { is_show: number; infos: string[] }
  icon: boolean
}

/** What the tick rules work on: the page's fields of the same names. */
export interface TickState {
  readonly cartlist: readonly CartGroupRecord[]
  /** The ticked line ids in the order they were ticked, without repeats. */
  tickedIds: string[]
  allEle: boolean
  totalprice: string
}

const isRecord = (value: unknown): value is AnyRecord => typeof value === 'object' && value !== null && !Array.isArray(value)

/** A text or number as the server sent it; anything else shows as nothing. */
export function asSent(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** An id sent as a number or a text; '' when there is none. */
export function idOf(value: unknown): string {
  return asSent(value).trim()
}

function lineOf(value: unknown): CartLineRecord | null {
  if (!isRecord(value)) return null
  const xznum = wholeQuantity(value.xznum)
  const num = value.num
  return {
    id: idOf(value.id),
    goods_id: idOf(value.goods_id),
    shop_id: idOf(value.shop_id),
    shop_name: asSent(value.shop_name),
    thumb_url: asSent(value.thumb_url),
    goods_name: asSent(value.goods_name),
    goods_attr_str: asSent(value.goods_attr_str),
    currency_symbol: asSent(value.currency_symbol),
    shop_price: asSent(value.shop_price),
    num: typeof num === 'number' || typeof num === 'string' ? num : '',
    is_activity: Number(asSent(value.is_activity)) || 0,
    sytime: asSent(value.sytime),
    xznum: xznum !== null && xznum > 0 ? xznum : 0,
    // Loaded lines start unticked, whatever the server marks.
    icon: false,
  }
}

/** The cards of a `getCartList` answer: a group without lines, or whose lines are no list, is not drawn. */
export function cardsOf(data: unknown): CartGroupRecord[] {
  if (!Array.isArray(data)) return []
  return data.flatMap((group): CartGroupRecord[] => {
    if (!isRecord(group) || !Array.isArray(group.goodres)) return []
    const goodres = group.goodres.map(lineOf).filter((line): line is CartLineRecord => line !== null)
    if (goodres.length === 0) return []
    const coupons = isRecord(group.couponinfos) ? group.couponinfos : {}
    const promotions = isRecord(group.promotions) ? group.promotions : {}
    return [
      {
        goodres,
        couponinfos: { is_show: Number(coupons.is_show) === 1 ? 1 : 0, infos: asSent(coupons.infos) },
        promotions: {
          is_show: Number(promotions.is_show) === 1 ? 1 : 0,
          infos: Array.isArray(promotions.infos) ? promotions.infos.map(asSent).filter((text) => text !== '') : [],
        },
        icon: false,
      },
    ]
  })
}

/** The card's shop: its first line's. */
export const shopOfCard = (card: CartGroupRecord): string => card.goodres[0]?.shop_id ?? ''

/** Lines without an id take no tick. */
const tickable = (line: CartLineRecord) => line.id !== ''

function tickId(state: TickState, id: string, ticked: boolean): void {
  const at = state.tickedIds.indexOf(id)
  if (ticked && at < 0) state.tickedIds.push(id)
  if (!ticked && at >= 0) state.tickedIds.splice(at, 1)
}

const cardFull = (card: CartGroupRecord) => card.goodres.some(tickable) && card.goodres.filter(tickable).every((line) => line.icon)

/**
 * A shop whose lines came over two pages has two cards; they tick as one,
 * so a shop shows ticked exactly when every line of it is.
 */
function settleShop(state: TickState, shopId: string): void {
  const cards = state.cartlist.filter((card) => shopOfCard(card) === shopId)
  const full = cards.every(cardFull)
  for (const card of cards) card.icon = full
  state.allEle = full && state.cartlist.every((card) => card.icon)
}

/** Ticks or unticks one line (`isSelection`). */
export function isSelection(state: TickState, lineId: unknown, shopId: unknown): void {
  const id = idOf(lineId)
  const shop = idOf(shopId)
  if (id === '') return
  const cards = state.cartlist.filter((card) => shopOfCard(card) === shop)
  const lines = cards.flatMap((card) => card.goodres.filter((line) => line.id === id))
  if (lines.length === 0) return
  const ticked = !lines[0].icon
  for (const line of lines) line.icon = ticked
  tickId(state, id, ticked)
  settleShop(state, shop)
  countTotoal(state)
}

/** Ticks or unticks a shop's card, and with it every card of that shop (`getShop`). */
export function getShop(state: TickState, cardIndex: number): void {
  const card = state.cartlist[cardIndex]
  if (!card || !card.goodres.some(tickable)) return
  const ticked = !card.icon
  const shop = shopOfCard(card)
  for (const each of state.cartlist.filter((item) => shopOfCard(item) === shop)) {
    each.icon = ticked
    for (const line of each.goodres.filter(tickable)) {
      line.icon = ticked
      tickId(state, line.id, ticked)
    }
  }
  state.allEle = state.cartlist.every((item) => item.icon)
  countTotoal(state)
}

/** Ticks everything, or unticks everything (`allElection`). */
export function allElection(state: TickState): void {
  const ticked = !state.allEle
  state.allEle = ticked
  state.tickedIds.splice(0)
  for (const card of state.cartlist) {
    card.icon = ticked && card.goodres.some(tickable)
    for (const line of card.goodres.filter(tickable)) {
      line.icon = ticked
      if (ticked) tickId(state, line.id, true)
    }
  }
  countTotoal(state)
}

/** The total of the ticked lines; a price or quantity that does not read as a number counts 0 (`countTotoal`). */
export function countTotoal(state: TickState): string {
  const amounts = state.cartlist.flatMap((card) =>
    card.goodres.filter((line) => line.icon).map((line) => times(centsOr0(line.shop_price), wholeQuantity(line.num) ?? 0) ?? 0),
  )
  state.totalprice = formatCents(plus(...amounts))
  return state.totalprice
}

/** Empties the ticks: no line, card or "all" ticked, the total "0.00". */
export function untickAll(state: TickState): void {
  state.tickedIds.splice(0)
  state.allEle = false
  for (const card of state.cartlist) {
    card.icon = false
    for (const line of card.goodres) line.icon = false
  }
  state.totalprice = '0.00'
}

/** The ids of the ticked lines in list order (deletion sends them so). */
export function tickedInListOrder(cartlist: readonly CartGroupRecord[]): string[] {
  return cartlist.flatMap((card) => card.goodres.filter((line) => line.icon && tickable(line)).map((line) => line.id))
}

/** A limit per customer: a flash-sale line stops at its `xznum`, every other line (and one without a readable limit) at 10000. */
export const QUANTITY_CAP = 10000
export function quantityMax(line: Pick<CartLineRecord, 'is_activity' | 'xznum'>): number {
  return line.is_activity === 1 && line.xznum > 0 ? line.xznum : QUANTITY_CAP
}

/** Every line with the id takes the quantity. */
export function setQuantity(cartlist: readonly CartGroupRecord[], lineId: string, num: number | string): void {
  for (const card of cartlist) for (const line of card.goodres) if (line.id === lineId) line.num = num
}

/** The currency of the total: the first line's of the first card. */
export function totalCurrency(cartlist: readonly CartGroupRecord[]): string {
  return cartlist[0]?.goodres[0]?.currency_symbol ?? ''
}

/** The coupon records of a `getcouponlst` answer (`data.data`). */
export interface CartCoupon {
  id: string
  currency_symbol: string
  dec_price: string
  man_price: string
  start_time: string
  end_time: string
  have: number
}

export function couponsOf(data: unknown): CartCoupon[] {
  const list = isRecord(data) && Array.isArray(data.data) ? data.data : []
  return list.filter(isRecord).map((coupon) => ({
    id: idOf(coupon.id),
    currency_symbol: asSent(coupon.currency_symbol),
    dec_price: asSent(coupon.dec_price),
    man_price: asSent(coupon.man_price),
    start_time: asSent(coupon.start_time),
    end_time: asSent(coupon.end_time),
    have: Number(coupon.have) === 1 ? 1 : 0,
  }))
}

/** The id list `getcartbuy` answers, or '' when it sent none. */
export function checkoutIdsOf(data: unknown): string {
  return isRecord(data) ? idOf(data.cart_idres) : ''
}
