// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { type OperationName } from '../src/core/api/operations'
import { useSandbox } from './test-server'

/**
 * The tests need the sample cart back in place each time: the checkout test sends 201 and 203,
 * which an earlier test deletes.
 */
const sandbox = useSandbox()

const LIN = 'sandbox-token-lin'
const QIAN = 'sandbox-token-qian'
const ZHOU = 'sandbox-token-zhou'

const call = (op: OperationName, token: string, fields: Record<string, string | number> = {}) => sandbox.call(op, fields, token)

/**
 * Sums quantities, not lines: the eight line ids of QIAN count as 11.
 */
const count = async (token: string) => (await call('getgetnum', token)).data.countnum
const lineIds = (cards: { goodres: { id: number }[] }[]) => cards.map((card) => card.goodres.map((line) => line.id))

describe('sample carts', () => {
  it('the large cart comes by shop over two pages, then an empty page', async () => {
    const pages = await Promise.all([1, 2, 3].map((page) => call('getCartList', QIAN, { page })))
    // Nested as page, shop card, line id. Six cards at three per page fill two pages, and a slice
    // past the end gives [].
    expect(pages.map((answer) => lineIds(answer.data))).toEqual([[[201, 202], [203, 204], [205]], [[206], [207], [208]], []])
    const [shop7, shop12, shop8] = pages[0].data
    expect(shop7.goodres[1]).toMatchObject({ goods_attr_str: '曜石黑 20L', shop_price: '159.00', shop_name: '周记杂货铺', num: 1 })
    expect(shop7.couponinfos.is_show).toBe(1)
    expect(shop7.promotions).toEqual({ is_show: 1, infos: ['满两件打九折'] })
    expect(shop12.couponinfos.is_show).toBe(0)
    expect(shop12.promotions.is_show).toBe(0)
    expect(shop12.goodres.map((line: { shop_price: string; num: number }) => [line.shop_price, line.num])).toEqual([['0.1', 3], ['0.1', 1]])
    expect(shop8.goodres[0]).toMatchObject({ is_activity: 1, xznum: 2 })
    // Only the shape is checked, since the value is a countdown. An end 100 hours or more away
    // would give three hour digits and not match.
    expect(shop8.goodres[0].sytime).toMatch(/^\d\d:\d\d:\d\d$/)
  })

  it.each([
    [LIN, 3],
    [QIAN, 11],
    [ZHOU, 0],
  ])('%s counts %s', async (token, number) => {
    expect(await count(token)).toBe(number)
  })

  it('a guest gets the session status, not a cart', async () => {
    // The getCartList handler only returns ok, so the 401 has to come from the `session: true`
    // option.
    expect((await call('getCartList', '', { page: 1 })).status).toBe(401)
  })
})

describe('changing the cart', () => {
  // Checks run in the order ownership, whole number from 1, limit, stock, so each row must pass
  // those before the one it names.
  it.each([
    ['above the flash-sale limit', 205, 3, '限购2件'],
    ['above the stock', 201, 15, '库存不足'],
    ['below 1', 201, 0, '购买数量有误'],
    ['a part quantity', 201, 1.5, '购买数量有误'],
    ['a line of another cart', 101, 1, '购物车商品不存在'],
  ])('refuses a quantity %s', async (_case, cartId, num, mess) => {
    expect(await call('geteditcart', QIAN, { cart_id: cartId, num })).toMatchObject({ status: 100, mess })
    expect(await count(QIAN)).toBe(11)
  })

  it('the count follows a change, an add and a deletion', async () => {
    expect((await call('geteditcart', QIAN, { cart_id: 205, num: 2 })).status).toBe(200)
    expect(await count(QIAN)).toBe(12)
    expect((await call('getaddcart', QIAN, { goods_id: 9, goods_attr: '902', num: 1, fangshi: 1 })).status).toBe(200)
    expect(await count(QIAN)).toBe(13)
    expect(lineIds((await call('getCartList', QIAN, { page: 1 })).data)[0]).toEqual([201, 202])
    expect(await call('getdelcart', QIAN, { cart_id: '201,203' })).toMatchObject({ status: 200, mess: '删除成功' })
    expect(await count(QIAN)).toBe(8)
    expect(lineIds((await call('getCartList', QIAN, { page: 1 })).data)).toEqual([[202], [204], [205]])
  })

  it('a deletion of no line of the caller changes nothing', async () => {
    expect((await call('getdelcart', QIAN, { cart_id: '101' })).status).toBe(100)
    expect(await count(LIN)).toBe(3)
  })

  it('checkout answers the ids in the order sent and refuses lines outside the cart', async () => {
    expect((await call('getcartbuy', QIAN, { cart_idres: '205,201,203' })).data).toEqual({ cart_idres: '205,201,203' })
    // One foreign id refuses the whole list, even though 205 is valid.
    expect((await call('getcartbuy', QIAN, { cart_idres: '205,101' })).status).toBe(100)
    expect((await call('getcartbuy', QIAN, { cart_idres: '' })).status).toBe(100)
  })
})
