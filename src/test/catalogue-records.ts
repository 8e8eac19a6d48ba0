// Sample records of the catalogue's page tests and the scripted client. Nothing
// of the app is imported here, so a mocked API module can build its client from it.
type Fields = Record<string, unknown>

export { heldAnswer, scriptedHttp, type Answer, type Call, type Envelope, type ScriptedHttp } from './scripted-http'

/** Texts a broken record would leave on screen. */
export const BROKEN_TEXT = /undefined|NaN|null|\[object Object\]/

// ---- goods and categories -----------------------------------------------------

/** A goods tile; each test overrides what it is about. */
export const goods = (id: number, fields: Fields = {}) => ({
  id,
  goods_name: `商品 ${id}`,
  thumb_url: `http://sandbox/static/images/goods/g${id}.jpg`,
  currency_symbol: '¥',
  is_activity: 0,
  zs_price: `${id}.00`,
  ...fields,
})

/** Goods tiles, the list form. */
export const goodsPage = (...ids: number[]) => ids.map((id) => goods(id))
/** Goods tiles in a page record, the shop home's form. */
export const goodsPageRecord = (...ids: number[]) => ({ data: goodsPage(...ids) })

export const filterGroup = (id: number, attr_name: string, attr_values: string[]) => ({ id, attr_name, attr_values })

export const category = (id: number, cate_name = `分类${id}`, fields: Fields = {}) => ({
  id,
  cate_name,
  cate_img: `http://sandbox/static/images/category/c${id}.svg`,
  ...fields,
})

export const group = (id: number, cate_name: string, three: unknown[]) => ({ id, cate_name, three })

// ---- timed and tagged lists ---------------------------------------------------

/** Epoch seconds of a local time of day, on one fixed date. */
export const at = (hour: number, minute = 0) => new Date(2030, 0, 1, hour, minute).getTime() / 1000

export const slot = (time: number, show: number, cuxiao: number) => ({ time, show, cuxiao })

/** Goods rows numbered from `from`. */
export const rows = (from: number, count: number, fields: Fields = {}) =>
  Array.from({ length: count }, (_, i) => ({
    id: 900 + from + i,
    goods_id: from + i,
    goods_name: `商品 ${from + i}`,
    thumb_url: `http://s.test/g${from + i}.png`,
    currency_symbol: '¥',
    seckill_price: '9.90',
    price: '19.90',
    shop_price: '29.90',
    zs_price: '39.90',
    sales_ratio: 40,
    leixing: 0,
    sale_num: 12,
    addtime: '2024-06-01',
    ...fields,
  }))

/** A goods answer of the activity lists: a running slot by default. */
export const activity = (goodres: unknown[], fields: Fields = {}) => ({
  cuxiao: 1,
  show: 1,
  hdtime: 1000,
  dqtime: 1400,
  end_time: 1400 + 3600,
  tagtitle: '',
  goodres,
  ...fields,
})

export const banner = (ad_url = '', ad_url_type = '') => ({ ad_pic: 'http://s.test/banner.png', ad_url, ad_url_type })

// ---- shops --------------------------------------------------------------------

export const streetShop = (id: number, fields: Fields = {}) => ({
  id,
  logo: `http://sandbox/static/images/shops/logo-${id}.svg`,
  shop_name: `店铺 ${id}`,
  praise_lv: 98,
  deal_num: 35,
  goodres: [goods(id * 10 + 1), goods(id * 10 + 2)],
  ...fields,
})

export const coupon = (id: number, fields: Fields = {}) => ({
  id,
  shop_id: 7,
  currency_symbol: '¥',
  dec_price: '10',
  man_price: '99',
  cou_type: 1,
  typemsg: '',
  start_time: '2024-06-01',
  end_time: '2024-06-30',
  have: 0,
  ...fields,
})

export const shopHome = (fields: Fields = {}, shops: Fields = {}) => ({
  shops: {
    id: 7,
    shop_name: '周记杂货铺',
    logo: 'http://sandbox/static/images/shops/logo-7.svg',
    reputation: 100,
    praise_num: 520,
    deal_num: 1314,
    shop_visitor: 8848,
    coll_shops: 0,
    ...shops,
  },
  shopconfig: { app_config: { bg_color: '#ffd8c2', pic_id: 'http://sandbox/d1.svg', ad_url1: '/pagesC/shop/shopList', pic_id1: '', ad_url2: '' } },
  couponres: [coupon(1), coupon(2, { have: 1 })],
  promotionres: [{ id: 31, goods_id: 4, pic_url: 'http://sandbox/p31.svg' }],
  ...fields,
})
