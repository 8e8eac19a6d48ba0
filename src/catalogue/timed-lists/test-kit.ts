// Test support for the timed and tagged lists: the scripted client and page
// host of the catalogue pages, plus small builders of what these lists answer.
export {
  BROKEN_TEXT,
  closeHost,
  heldAnswer,
  hook,
  openPage,
  push,
  scriptedHttp,
  topQuery,
  topRoute,
  topVm,
  type ScriptedHttp,
} from '../category/test-kit'

import { idle } from '@/test/pages'

export { idle }

type Fields = Record<string, unknown>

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

/** The texts of the elements a selector finds on the shown page; the pieces of one element joined by a space. */
export const texts = (selector: string) =>
  Array.from(document.querySelectorAll(`.vt-page:not(.vt-page--hidden) ${selector}`)).map((el) => {
    const pieces: string[] = []
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const piece = node.textContent?.replace(/\s+/g, ' ').trim()
      if (piece) pieces.push(piece)
    }
    return pieces.join(' ')
  })

export const tap = async (selector: string, index = 0) => {
  const el = document.querySelectorAll<HTMLElement>(`.vt-page:not(.vt-page--hidden) ${selector}`)[index]
  if (!el) throw new Error(`nothing to tap at ${selector} [${index}]`)
  el.click()
  await idle()
}
