// Test support for the shop pages that imports nothing of the app, so a mocked
// API module can build its client from it: the scripted client and record builders.
type Fields = Record<string, unknown>

export { heldAnswer, scriptedHttp, type Answer, type Envelope, type ScriptedHttp } from '@/test/scripted-http'

// ---- sample records -----------------------------------------------------------

export const goods = (id: number, fields: Fields = {}) => ({
  id,
  goods_name: `商品 ${id}`,
  thumb_url: `http://sandbox/static/images/goods/g${id}.svg`,
  currency_symbol: '¥',
  is_activity: 0,
  zs_price: `${id}.00`,
  ...fields,
})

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

/** A page record of goods, the shop home's answer form. */
export const goodsPage = (...ids: number[]) => ({ data: ids.map((id) => goods(id)) })
