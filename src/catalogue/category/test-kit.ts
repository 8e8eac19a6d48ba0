// Test support for the category and search pages: the page host with the app's
// members, and small sample records.

type Fields = Record<string, unknown>

export { heldAnswer, scriptedHttp, type Envelope, type ScriptedHttp } from '@/test/scripted-http'

export { closeHost, hook, openPage, push, topQuery, topRoute, topVm } from '@/test/app-pages'

/** Texts a broken record would leave on screen. */
export const BROKEN_TEXT = /undefined|NaN|null|\[object Object\]/

// ---- sample records -----------------------------------------------------------

export const goods = (id: number, fields: Fields = {}) => ({
  id,
  goods_name: `商品 ${id}`,
  thumb_url: `http://sandbox/static/images/goods/g${id}.jpg`,
  currency_symbol: '¥',
  is_activity: 0,
  zs_price: `${id}.00`,
  ...fields,
})

export const goodsPage = (...ids: number[]) => ids.map((id) => goods(id))

export const filterGroup = (id: number, attr_name: string, attr_values: string[]) => ({ id, attr_name, attr_values })

export const category = (id: number, cate_name = `分类${id}`, fields: Fields = {}) => ({
  id,
  cate_name,
  cate_img: `http://sandbox/static/images/category/c${id}.svg`,
  ...fields,
})

export const group = (id: number, cate_name: string, three: unknown[]) => ({ id, cate_name, three })
