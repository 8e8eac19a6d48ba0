/*
 * Mounts the goods card with tile records in the shapes a server may send and checks its price
 * line, tags, ribbon, taps and delete corner. `goods` supplies a normal tile that each case
 * overrides, and `card` mounts it. Navigation is replaced by a spy, so a tap is judged by the
 * route it asks for and no page opens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import GoodsCard from './GoodsCard.vue'
import MallLabel from './MallLabel.vue'

/**
 * Created in a hoisted block because the mock factory below runs before ordinary constants of this
 * module are set.
 */
const nav = vi.hoisted(() => ({ getnav: vi.fn() }))
// The other helpers stay real; `getnav` alone is replaced.
vi.mock('@/core/helpers', async (importOriginal) => ({ ...(await importOriginal<object>()), getnav: nav.getnav }))

/** A goods tile as the lists send it; each case overrides what it is about. */
const goods = (fields: Record<string, unknown> = {}) => ({
  id: 31,
  goods_name: '便携保温杯 500ml',
  thumb_url: 'http://127.0.0.1:8272/static/images/goods/g01.jpg',
  currency_symbol: '¥',
  is_activity: 0,
  zs_price: '59.90',
  ...fields,
})

/**
 * The casts let cases pass values the prop types would reject, such as null, a list or a number as
 * text.
 */
const card = (info: unknown, moreselect?: unknown) =>
  mount(GoodsCard, { props: { info: info as never, moreselect: moreselect as never } })
/**
 * Whitespace between the parts depends on the template's layout, so it is removed before
 * comparing.
 */
const priceText = (info: unknown) => card(info).find('.goods-card__price').text().replace(/\s+/g, '')

// The spy is shared by the whole file; calls left from an earlier case would break the exact call
// lists below.
beforeEach(() => nav.getnav.mockReset())

describe('goods card price line', () => {
  // Normal, flash sale and group buy prices appear as sent, so "59.90" keeps its zero. Discount
  // prices are shown as numbers: "9.90" becomes 9.9 and "19.00" becomes 19, which joined with
  // their symbols reads "¥9.9¥19". A selling price of the number 0 removes the whole line, symbol
  // included, whereas unreadable discount prices leave both symbols standing.
  it.each([
    ['normal, text price as sent', {}, '¥59.90'],
    ['normal, number price', { zs_price: 12.5 }, '¥12.5'],
    ['normal, text 0.00 is a price', { zs_price: '0.00' }, '¥0.00'],
    ['normal, number 0 is no price', { zs_price: 0 }, ''],
    ['normal, empty price', { zs_price: '' }, ''],
    ['normal, missing price', { zs_price: undefined }, ''],
    ['flash sale shows the selling price', { is_activity: 1, zs_price: '19.00' }, '¥19.00'],
    ['group buy shows the selling price', { is_activity: '3', zs_price: '88' }, '¥88'],
    ['points exchange', { is_activity: 2, integral: 300, zs_price: '9.90' }, '积分300+¥9.90'],
    ['points exchange without money part', { is_activity: 2, integral: 300, zs_price: '' }, '积分300+¥'],
    ['discount, prices as numbers', { is_activity: 4, price: '9.90', shop_price: '19.00' }, '¥9.9¥19'],
    ['discount, number fields', { is_activity: 4, price: 12.5, shop_price: 20 }, '¥12.5¥20'],
    ['discount with unreadable prices', { is_activity: 4, price: 'abc', shop_price: null }, '¥¥'],
    ['unknown kind reads as normal', { is_activity: 7, zs_price: '5' }, '¥5'],
    ['no currency symbol', { currency_symbol: undefined, zs_price: '5' }, '5'],
  ])('%s', (_case, fields, shown) => {
    expect(priceText(goods(fields))).toBe(shown)
  })

  it('strikes the former price of a discounted goods', () => {
    const former = card(goods({ is_activity: 4, price: '9.90', shop_price: '19.00' })).find('s')
    expect(former.text()).toBe('¥19')
  })
})

describe('goods card tags and ribbon', () => {
  // The last row sets every flag to something that must not count: the text "0", activity 4, which
  // has no tag, and a coupon flag of 2 where 1 is required.
  it.each([
    [{ is_sop: 1, is_activity: 1, is_live: 1, is_coupone: 1 }, ['自营', '秒杀', 'LIVE', '可用券']],
    [{ is_activity: 2 }, ['积分换购']],
    [{ is_activity: 3, is_live: '1' }, ['拼团', 'LIVE']],
    [{ is_sop: '0', is_activity: 4, is_live: 0, is_coupone: 2 }, []],
  ])('flags %j give the tags %j', (fields, tags) => {
    expect(card(goods(fields)).findAll('.goods-card__tag').map((tag) => tag.text())).toEqual(tags)
  })

  it('carries the "MALL" ribbon, whose text a host may change', () => {
    expect(card(goods()).find('.mall-label').text()).toBe('MALL')
    expect(mount(MallLabel, { props: { labelText: 'SHOP' } }).text()).toBe('SHOP')
  })

  // The ribbon's text is all that may remain, so an exact match also catches a printed "null" or
  // "undefined". Without a usable picture address the card falls back to its placeholder image.
  it.each([null, [], 'text', { goods_name: null, thumb_url: 5 }])('draws %j without stray words', (info) => {
    const text = card(info).text()
    expect(text).toBe('MALL')
    expect(card(info).find('.goods-card__thumb').attributes('src')).toMatch(/cartinfo\.png$/)
  })
})

describe('goods card taps', () => {
  it('the picture and the text open goods details by id, without reaching the host', async () => {
    const hostClicks = vi.fn()
    // The host listens for clicks around the card. A DOM click bubbles, so the host would count
    // one if the card did not stop it.
    const wrapper = mount({ components: { GoodsCard }, template: '<div @click="hostClicks"><GoodsCard :info="info" /></div>', data: () => ({ info: goods({ id: 31 }) }), methods: { hostClicks } })
    await wrapper.find('.goods-card__thumb').trigger('click')
    await wrapper.find('.goods-card__price').trigger('click')
    expect(nav.getnav.mock.calls).toEqual([['/pagesC/goods/goodsDetails?id=31'], ['/pagesC/goods/goodsDetails?id=31']])
    expect(hostClicks).not.toHaveBeenCalled()
  })

  it('opens nothing for a tile without an id', async () => {
    await card(goods({ id: undefined })).find('.goods-card__thumb').trigger('click')
    expect(nav.getnav).not.toHaveBeenCalled()
  })

  // The corner appears for 1 as a number or as text; other values, an empty text included, leave
  // it out.
  it.each([
    ['1', true],
    [1, true],
    ['2', false],
    ['', false],
    [undefined, false],
  ])('moreselect %j draws the delete corner: %s', (moreselect, drawn) => {
    expect(card(goods(), moreselect).find('.goods-card__delete').exists()).toBe(drawn)
  })

  it('the delete corner emits del once with the id and opens nothing', async () => {
    // A text id must come out unchanged. The nested list stands for one event with one argument,
    // so a second emit would fail the comparison.
    const wrapper = card(goods({ id: 'g-9' }), '1')
    await wrapper.find('.goods-card__delete').trigger('click')
    expect(wrapper.emitted('del')).toEqual([['g-9']])
    expect(nav.getnav).not.toHaveBeenCalled()
  })
})
