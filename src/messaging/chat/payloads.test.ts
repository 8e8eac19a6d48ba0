/*
 * Checks the path of a payload in both directions: unwrapping and decoding by message kind,
 * wrapping for sending, building cards, and turning a page of records into bubbles. The decoders
 * are tested alone first, then through the dispatcher and the list, where a bad payload must not
 * stop the remaining records.
 */
import { describe, expect, it } from 'vitest'
import { decodeMessage, displayList, emptyGoodsCard, emptyOrderCard, encodeMessage, goodsCard, orderCard, parseGoodsStr, parseImgStr, parseOrderStr } from './payloads'

const card = { goodsId: 6, goodsName: '双肩包', goodsThumb: 'http://s.test/g.png', shopPrice: '159.00' }

describe('payload decoders', () => {
  it.each([
    ['img[http://s.test/a.png]', 'http://s.test/a.png'],
    // Only the one last bracket goes: an address ending in "]" comes back whole.
    ['img[http://s.test/a[1].png]]', 'http://s.test/a[1].png]'],
    ['http://s.test/a.png', 'http://s.test/a.png'],
    ['http://s.test/a.png]', 'http://s.test/a.png'],
    ['img[http://s.test/a.png', 'http://s.test/a.png'],
    ['', ''],
    [undefined, ''],
  ])('parseImgStr(%j) is %j', (payload, address) => {
    // The prefix and the closing bracket are removed independently, so a payload with only one of
    // them still decodes. A bare address that really ends in "]" therefore loses it.
    expect(parseImgStr(payload)).toBe(address)
  })

  it.each([
    ['wrapped', `goods[${JSON.stringify(card)}]`, card],
    ["the page's own unwrapped copy", JSON.stringify(card), card],
    ['nothing inside', 'goods[]', ''],
    ['broken JSON', 'goods[{"goodsId":6,', emptyGoodsCard()],
    ['JSON that is no record', 'goods[[1,2]]', emptyGoodsCard()],
  ])('parseGoodsStr: %s', (_case, payload, decoded) => {
    // Two empty outcomes differ: nothing between the brackets gives an empty string, while
    // unreadable JSON or an array gives a card with blank fields. Callers have to handle both.
    expect(parseGoodsStr(payload)).toEqual(decoded)
  })

  it.each([
    ['wrapped', 'orders[{"ordernumber":"VT1"}]', { ordernumber: 'VT1' }],
    ['nothing inside', 'orders[]', ''],
    ['broken JSON', 'orders[not json]', emptyOrderCard()],
  ])('parseOrderStr: %s', (_case, payload, decoded) => {
    expect(parseOrderStr(payload)).toEqual(decoded)
  })

  it.each([
    ['img', 'img[http://s.test/a.png]', 'http://s.test/a.png'],
    ['goods', `goods[${JSON.stringify(card)}]`, card],
    // The kind decides, exactly: a text that begins like a picture stays a text.
    ['text', 'img[http://s.test/a.png]', [{ type: 'text', content: 'img[http://s.test/a.png]' }]],
    ['IMG', 'img[x]', [{ type: 'text', content: 'img[x]' }]],
    [3, 'http://s.test/gift.png', 'http://s.test/gift.png'],
  ])('decodes kind %j by its own rule', (type, payload, decoded) => {
    // Kinds are compared exactly, so "IMG" falls through to the text rule. The gift kind 3 takes
    // that same default branch, which returns its address as a string instead of nodes.
    expect(decodeMessage(payload, type)).toEqual(decoded)
  })

  it('wraps cards for the wire once, and leaves texts and pictures as they are', () => {
    expect(encodeMessage('{"a":1}', 'goods')).toBe('goods[{"a":1}]')
    // The existing prefix is detected, so encoding a payload twice does not nest the wrapper.
    expect(encodeMessage('goods[{"a":1}]', 'goods')).toBe('goods[{"a":1}]')
    expect(encodeMessage('{"a":1}', 'orders')).toBe('orders[{"a":1}]')
    expect(encodeMessage('img[x]', 'img')).toBe('img[x]')
    expect(encodeMessage('goods[x]', 'text')).toBe('goods[x]')
  })
})

describe('cards', () => {
  it('build in the field order peers read, missing values as empty text', () => {
    const goods = goodsCard({ zs_shop_price: 159, id: 6, thumb_url: null })
    // Entries are compared as an array because toEqual on objects ignores key order. The null
    // thumbnail and the absent name both become empty text, while the price stays a number.
    expect(Object.entries(goods)).toEqual([['goodsId', 6], ['goodsName', ''], ['goodsThumb', ''], ['shopPrice', 159]])
    const order = orderCard({ ordernumber: 'VT1', id: 9, total_price: '89.00', extra: 'x' })
    // The input lists ordernumber first and has an extra field; the output follows the card's own
    // order and leaves the extra out.
    expect(JSON.stringify(order)).toBe('{"id":9,"goods_name":"","thumb_url":"","total_price":"89.00","ordernumber":"VT1","goods_attr_str":""}')
  })
})

describe('display form', () => {
  const own = 'token-me'
  it('turns a page (newest first) into bubbles oldest first, each side marked, one broken record dropped alone', () => {
    const page = [
      { fromid: own, toid: 'shop', message: 'orders[{"ordernumber":"VT1"', message_type: 'orders' },
      'not a record',
      { fromid: 'shop', toid: own, message: '您好', message_type: 'text', from_headimgurl: 'http://s.test/shop.png', to_headimgurl: 'http://s.test/me.png' },
    ]
    // The list is walked from its end, so the shop's text, last in the page, comes first. The
    // plain string is no record and is skipped.
    const shown = displayList(page, own)
    expect(shown.map((m) => [m.userType, m.message_type])).toEqual([['home', 'text'], ['customer', 'orders']])
    // On a partner's message the sender's avatar overwrites to_headimgurl, so me.png is replaced.
    expect(shown[0].to_headimgurl).toBe('http://s.test/shop.png')
    // The truncated JSON is caught inside the card parser, so this order keeps its bubble with a
    // blank card.
    expect(shown[1].message).toEqual(emptyOrderCard())
    // An object with numeric keys is not an array, so the result is an empty list.
    expect(displayList({ 0: page[0] }, own)).toEqual([])
  })
})
