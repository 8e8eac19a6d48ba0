/*
 * Mounts the showcase window with one default item and checks what it draws for the different
 * kinds and which route a tap asks for. Navigation is replaced at getnav, so routes are read from
 * the recorded calls and no page opens. The builders give complete records and a test overrides
 * just the fields it is about. The recorded calls are cleared before each test, because some tests
 * compare the whole call list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ShopWindow from './ShopWindow.vue'

const nav = vi.hoisted(() => ({ getnav: vi.fn() }))
vi.mock('@/core/helpers', async (importOriginal) => ({ ...(await importOriginal<object>()), getnav: nav.getnav }))

/**
 * The three ids differ on purpose of the checks: a route built from the wrong field would carry
 * 900, 12 or 7 in the wrong place.
 */
const item = (fields: Record<string, unknown> = {}) => ({
  id: 900,
  goods_id: 12,
  shop_id: 7,
  thumb_url: 'http://127.0.0.1:8272/static/images/goods/g02.jpg',
  currency_symbol: '$',
  price: '9.90',
  shop_price: '20.00',
  ...fields,
})
/**
 * The overrides are spread last, so `list: undefined` really removes the default item.
 */
const showcase = (fields: Record<string, unknown> = {}) => ({ headerImg: 'http://x/home/banner.png', list: [item()], ...fields })
/**
 * A cardInfo passed in replaces the default one whole. The cast lets tests hand over cards the
 * prop types would refuse.
 */
const windowOf = (props: Record<string, unknown>) => mount(ShopWindow, { props: { cardInfo: showcase(), type: 'seckill', ...props } as never })

beforeEach(() => nav.getnav.mockReset())

describe('showcase window drawing', () => {
  // showcaseItems turns an absent list or a text into no items, so these cases end like the empty
  // list.
  it.each([{ list: [] }, { list: undefined }, { list: 'x' }])('draws nothing at all for %j', (fields) => {
    expect(windowOf({ cardInfo: showcase(fields) }).find('.shop-window').exists()).toBe(false)
  })

  it('without a header picture shows the translated title, and the slogan only when there is one', () => {
    const titled = windowOf({ cardInfo: showcase({ headerImg: '', title: '限时秒杀', slogan: '' }) })
    expect(titled.find('.shop-window__title').text()).toBe('限时秒杀')
    expect(titled.find('.shop-window__slogan').exists()).toBe(false)
    expect(windowOf({ cardInfo: showcase({ headerImg: '', title: 'A', slogan: 'B' }) }).find('.shop-window__slogan').text()).toBe('B')
  })

  it('showgoods false keeps the header and "SEE ALL" only', () => {
    const wrapper = windowOf({ showgoods: false })
    expect(wrapper.find('.shop-window__all').text()).toBe('SEE ALL')
    expect(wrapper.find('.shop-window__row').exists()).toBe(false)
  })

  // The seckill prices lose their trailing zeros, 9.90 to 9.9 and 20.00 to 20, while the assemble
  // price keeps the server's text.
  it.each([
    ['seckill', '$9.9$20'],
    ['assemble', '$20.00'],
    ['live', ''],
    ['new_goods', ''],
  ])('a %s item shows %j beside its picture', (type, shown) => {
    const box = windowOf({ type }).find('.shop-window__item')
    // Whitespace is removed so that the template's line breaks between the prices do not matter.
    expect(box.text().replace(/\s+/g, '')).toBe(shown)
    expect(box.find('img').attributes('src')).toBe(item().thumb_url)
  })

  // The item still has its thumb_url, so the cover address can only come from the named field.
  it('reads the picture from the field thumbName names', () => {
    const wrapper = windowOf({ thumbName: 'cover', cardInfo: showcase({ list: [item({ cover: 'http://x/c.png' })] }) })
    expect(wrapper.find('.shop-window__thumb').attributes('src')).toBe('http://x/c.png')
  })
})

describe('showcase window links', () => {
  // The last two types have no entry among the full pages, so their route is null.
  it.each([
    ['seckill', '/pagesC/goods/secKill?id=6'],
    ['hourgoods', '/pagesC/goods/hourgoods?&id=6'],
    ['new_goods', '/pagesC/goods/tagGoodsList?tag=new&id=4'],
    ['live', '/pagesC/live/index'],
    ['assemble', '/pagesC/goods/assembleList?id=6'],
    ['transportgoods', null],
    ['', null],
  ])('"SEE ALL" and the header of a %j window open %s', async (type, route) => {
    const wrapper = windowOf({ type })
    await wrapper.find('.shop-window__all').trigger('click')
    await wrapper.find('.shop-window__header').trigger('click')
    // Comparing the whole call list checks two things at once: both places open the same route,
    // and a type without a page makes no call, not even one with null.
    expect(nav.getnav.mock.calls).toEqual(route ? [[route], [route]] : [])
  })

  // A live item leads by its shop_id, 7, and the other kinds by their goods_id, 12.
  it.each([
    ['live', '/pagesC/live/Audience?shop_id=7'],
    ['seckill', '/pagesC/goods/goodsDetails?id=12'],
    ['assemble', '/pagesC/goods/goodsDetails?id=12'],
  ])('an item of a %s window opens %s', async (type, route) => {
    await windowOf({ type }).find('.shop-window__item').trigger('click')
    expect(nav.getnav).toHaveBeenCalledWith(route)
  })

  // The item keeps its id of 900, so this also shows that a missing goods_id is not replaced by
  // it.
  it('an item without the id it needs opens nothing', async () => {
    await windowOf({ type: 'seckill', cardInfo: showcase({ list: [item({ goods_id: undefined })] }) }).find('.shop-window__item').trigger('click')
    expect(nav.getnav).not.toHaveBeenCalled()
  })
})
