// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { type OperationName } from '../src/core/api/operations'
import { orderBook } from './orders'
import { useSandbox } from './test-server'

const sandbox = useSandbox()

const LIN = 'sandbox-token-lin'
const ZHOU = 'sandbox-token-zhou'

type Address = Record<string, unknown>
/**
 * Only a cast: nothing checks the shape, so an answer that is not an array fails later, at the
 * first array method used on it.
 */
const addressesIn = (data: unknown) => data as Address[]
const idsIn = (data: unknown) => addressesIn(data).map((address) => address.id)

/**
 * Leaving the token out means Lin. A guest has to be passed as an empty string, because undefined
 * would fall back to Lin as well.
 */
const call = (op: OperationName, fields: Record<string, unknown> = {}, token = LIN) => sandbox.call(op, fields, token)

/**
 * The given fields are spread last, so they override the single item and `fangshi` 1. Only the
 * data comes back; the status is dropped, and a refused purchase shows up later, when its `pur_id`
 * is used.
 */
const buy = async (fields: Record<string, unknown>, token = LIN) => (await call('getpurbuy', { num: 1, fangshi: 1, ...fields }, token)).data

describe('the sandbox addresses', () => {
  it('lists the customer\'s four, answers the default alone for kind 1, and the merchant has none', async () => {
    const list = addressesIn((await call('getAddressList', { page: 1 })).data)
    expect(idsIn(list)).toEqual([31, 32, 33, 34])
    // Each triple marks one address: 31 is the default, 32 has `df` set, 33 is expired and 34 has
    // no mark. The order tests below build on this, with 32 as the usable address and 33 as the
    // refused one.
    expect(list.map((a) => [a.moren, a.df, a.guoqi])).toEqual([[1, 0, 0], [0, 1, 0], [0, 0, 1], [0, 0, 0]])
    expect(list[2].guoqimsg).not.toBe('')
    // Kind 1 answers a single object, not a list of one.
    expect((await call('getAddressList', { page: 1, type: 1 })).data).toMatchObject({ id: 31, contacts: '林小悦', area: '滨江区' })
    expect((await call('getAddressList', { page: 1 }, ZHOU)).data).toEqual([])
    expect((await call('getAddressList', { page: 1 }, '')).status).not.toBe(200)
  })

  it('deletes by id, text or number, and refuses an unknown one', async () => {
    expect(await call('getAddressdel', { dz_id: '34' })).toMatchObject({ status: 200, mess: '删除成功' })
    // The call before already removed 34, so the same id sent as a number finds nothing and gets
    // status 100.
    expect((await call('getAddressdel', { dz_id: 34 })).status).toBe(100)
    // The lookup searches the caller's own list, so an existing id of another member counts as
    // unknown.
    expect((await call('getAddressdel', { dz_id: 31 }, ZHOU)).status).toBe(100)
    expect(idsIn((await call('getAddressList', { page: 1 })).data)).toEqual([31, 32, 33])
  })
})

describe('the sandbox previews', () => {
  it('prices a buy-now purchase with the shop\'s coupon, free freight, the default address and couriers', async () => {
    const purchase = await buy({ goods_id: 9, goods_attr: '901', num: 2 })
    const { status, data } = await call('getpursure', { ...purchase, beizhu: '' })
    expect(status).toBe(200)
    // Two bags at 68.00 make 136.00, which reaches 99; less the 10.00 coupon and with no freight,
    // that is 126.00.
    expect(data).toMatchObject({ zsprice: '126.00', ac_type: 1, address: { id: 31 }, goodsconfig: { open: false, refopen: false } })
    // Comparing with a whole array also proves there is exactly one shop group. Free freight is
    // the number 0, while a charged one is text such as '12.00'.
    expect(data.goodinfo).toEqual([
      expect.objectContaining({ youhui_price: '10.00', freight: 0, xiaoji_price: '126.00', coupon_str: '满99减10' }),
    ])
    expect((data.goodinfo as { goodres: unknown[] }[])[0].goodres).toEqual([
      expect.objectContaining({ shop_name: '周记杂货铺', goods_attr_str: '整豆', shop_price: '68.00', goods_num: 2 }),
    ])
    // Couriers are added for buy-now previews only; the cart test below checks that they are
    // absent.
    expect((data.commenwuliu as { id: number }[]).map((courier) => courier.id)).toEqual([1, 2, 3])
  })

  // `ac_type` is 2 only when every line costs points, and one item at 300 points gives `integral`
  // 300. The last case's 391.00 already includes the shop's freight.
  it.each([
    ['a points goods', { goods_id: 5, goods_attr: '501' }, { ac_type: 2, integral: 300, goodsconfig: { open: false }, strandcontent: '' }],
    ['an air-transport goods', { goods_id: 6, goods_attr: '111_101' }, { ac_type: 1, goodsconfig: { open: true, refopen: true } }],
    ['a goods of a shop with freight', { goods_id: 1 }, { zsprice: '391.00' }],
  ])('previews %s', async (_case, fields: Record<string, unknown>, expected: Record<string, unknown>) => {
    const { data } = await call('getpursure', await buy(fields))
    expect(data).toMatchObject(expected)
    if (fields.goods_id === 6) expect(data.strandcontent).toContain('<p>')
  })

  it('answers a guest\'s purchase without an address, and refuses another member\'s or an unknown one', async () => {
    const guest = await buy({ goods_id: 9, goods_attr: '901' }, '')
    // One bag at 68.00 does not reach the 99 coupon, so the smaller 5.00 one applies: 68.00 - 5.00
    // = 63.00. With no addresses stored for an empty token, the address is an empty string.
    expect((await call('getpursure', guest, '')).data).toMatchObject({ address: '', zsprice: '63.00' })
    // A purchase is matched on its id and its token together, so even a logged-in member cannot
    // open a guest's.
    expect((await call('getpursure', guest, LIN)).status).toBe(100)
    expect((await call('getpursure', { pur_id: 1 })).status).toBe(100)
  })

  it('previews the cart lines named, grouped by shop, and refuses lines that are not the member\'s', async () => {
    // The sample cart: two bags of coffee of shop 7 and the headphones of shop 8.
    const { status, data } = await call('getcartsure', { cart_idres: '101,102', beizhu: '' })
    expect(status).toBe(200)
    expect((data.goodinfo as { freight: unknown }[]).map((group) => group.freight)).toEqual([0, '12.00'])
    // 126.00 for shop 7 plus 391.00 for shop 8, each after its own coupon and freight.
    expect(data.zsprice).toBe('517.00')
    expect(data).not.toHaveProperty('commenwuliu')
    expect((await call('getcartsure', { cart_idres: '101,999' })).status).toBe(100)
    expect((await call('getcartsure', { cart_idres: '201' })).status).toBe(100)
    expect((await call('getcartsure', { cart_idres: '101' }, ZHOU)).status).toBe(100)
  })

  it('answers the inline payment flow as off', async () => {
    expect((await call('getpayconfig')).data).toEqual({ news: 0 })
  })
})

describe('the sandbox order creation', () => {
  // Address 32 is deliverable but not the default, which shows that the order takes the address
  // sent. Fields given by a test are spread last and replace these.
  const order = (fields: Record<string, unknown>) => ({ dz_id: 32, zf_type: 3, beizhu: '放门口', changewuliuid: 0, ...fields })
  // Reads the order book directly instead of through an operation, which works only because the
  // sandbox runs in the same process as the tests.
  const paymentOf = (number: unknown) => orderBook.payment(String(number))!

  it('orders the ticked cart lines: one unpaid order per shop under one payment number, priced as previewed; the lines leave the cart', async () => {
    const created = await call('getaddorderPay', order({ cart_idres: '101,102' }))
    expect(created.status).toBe(200)
    // The `order_number` answered is the payment's number; the orders' own numbers are listed
    // inside the payment.
    const payment = paymentOf(created.data.order_number)
    const orders = payment.orders.map((num) => orderBook.order(num)!)
    expect(orders.map((item) => [item.shop_id, item.price, item.state, item.df, item.beizhu, item.address?.id, item.goods.map((line) => line.num)])).toEqual([
      [7, '126.00', 0, 1, '放门口', 32, [2]],
      [8, '391.00', 0, 1, '放门口', 32, [1]],
    ])
    // The payment is kept in whole cents: 12600 + 39100 = 51700.
    expect(payment.cents).toBe(51700)
    expect((await call('getgetnum')).data).toMatchObject({ countnum: 0 })
    // Already ordered: the lines are no longer in the cart.
    expect((await call('getaddorderPay', order({ cart_idres: '101' }))).status).toBe(100)
  })

  it('orders a purchase once; a group purchase makes a group-buy order', async () => {
    const purchase = await buy({ goods_id: 9, goods_attr: '901', fangshi: 2, pin_number: '' })
    // `changewuliuid` is sent as a number and stored as text, hence the '2' expected below.
    const created = await call('getpuraddorderPay', order({ pur_id: purchase.pur_id, fangshi: 2, pin_number: '', changewuliuid: 2 }))
    const [num] = paymentOf(created.data.order_number).orders
    expect(orderBook.order(num)).toMatchObject({ order_type: 2, leixing: 2, changewuliuid: '2', state: 0 })
    expect((await call('getpuraddorderPay', order({ pur_id: purchase.pur_id, fangshi: 2 }))).status).toBe(100)
  })

  // Each case overrides one field of an otherwise valid order, so the refusal can only come from
  // that field.
  it.each([
    ['no address', { dz_id: '' }],
    ['an unusable address', { dz_id: 33 }],
    ['another member\'s lines', { cart_idres: '201' }],
    ['an unknown line', { cart_idres: '101,999' }],
  ])('refuses %s with a message and orders nothing', async (_case, fields) => {
    const refused = await call('getaddorderPay', order({ cart_idres: '101,102', ...fields }))
    // Every order made by the checkout carries a copy of its address, so counting orders with an
    // address leaves out sample orders that have none.
    expect([refused.status, refused.mess !== '', orderBook.ordersOf(1001).filter((item) => item.address).length]).toEqual([100, true, 0])
  })

  it('refuses an unknown purchase', async () => {
    expect((await call('getpuraddorderPay', order({ pur_id: 1, fangshi: 1 }))).status).toBe(100)
  })

  it('takes the wallet deduction with any method, sent as the app sends a ticked box', async () => {
    const created = await call('getaddorderPay', order({ cart_idres: '101' }))
    // Read after the order is created and before `getzhifu`, so the difference is the deduction
    // alone.
    const before = orderBook.balance(1001)
    const start = await call('getzhifu', { order_number: created.data.order_number, zf_type: 1, invition: true, invitionprive: '6.50', beizhu: '', wechat_miniprogram: 0, h5: 0 })
    // The 6.50 leaves the wallet as 650 cents and lowers the payment by the same amount, from
    // 12600 to 11950.
    expect([start.status, before - orderBook.balance(1001), paymentOf(created.data.order_number).cents]).toEqual([200, 650, 12600 - 650])
  })
})
