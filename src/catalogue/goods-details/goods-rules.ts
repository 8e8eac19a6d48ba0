/**
 * The goods page's own rules: reading the goods record, which rows and blocks
 * show, the delivery line, the reviews and where back leads.
 */
import { secondsUntil, splitSeconds, type ClockParts } from '../../core/countdown'
import { classifyLink } from '../../core/helpers/link-gate'
import { routeWithParams } from '../../core/helpers/navigation'
import { firstChars, hasLength, isRecord, listOf, looselyIs, numberOf, recordOf, recordsOf, textOf, type AnyRecord } from './values'

export const GOODS_ROUTE = '/pagesC/goods/goodsDetails'
export const HOME_ROUTE = '/pages/tabBar/home'
/** The page key of the visit log. */
export const PAGE_KEY = 'goods/goodsDetails'

/**
 * Back leads to the home tab when nothing is below the goods page, when the
 * page below is another goods page (a chain of goods pages is left at once)
 * or when the page was opened from a group-buy share.
 */
export function backGoesHome(stackRoutes: readonly string[], source: string): boolean {
  if (source === 'assemble') return true
  if (stackRoutes.length <= 1) return true
  const below = stackRoutes[stackRoutes.length - 2]
  return below.replace(/^\//, '') === GOODS_ROUTE.slice(1)
}

/** A coupon, promotion or service row shows only when the server sends `is_show` as the number 1. */
export const rowShown = (block: unknown): boolean => recordOf(block).is_show === 1

/** The delivery block: goods the platform sells itself, or a site whose `opentransport` is the boolean true. */
export const deliveryShown = (leixing: unknown, sysConfig: unknown): boolean =>
  looselyIs(leixing, 1) || recordOf(sysConfig).opentransport === true

/** The flash-sale count-down of an activity record on the server's clock; null when its end is not ahead. */
export function countDownOf(activity: unknown): ClockParts | null {
  const record = recordOf(activity)
  const seconds = secondsUntil(record.end_time, record.dqtime)
  return seconds === null ? null : splitSeconds(seconds)
}

/** The activity record a goods record or a price answer brings; null for none (empty text or list) or garbage. */
export const activityRecordOf = (value: unknown): AnyRecord | null => (hasLength(value) && isRecord(value) ? value : null)

/** The gallery pictures: the `img_url` of each item that has one. */
export const galleryPictures = (items: unknown): string[] =>
  recordsOf(items).map((item) => textOf(item.img_url)).filter((src) => src !== '')

/** The goods record a `getGoodsInfo` answer brings, each part read safely. */
export function readGoodsRecord(data: unknown) {
  const record = recordOf(data)
  return {
    datainfo: { goods_param: [], share_url: '', ...record } as AnyRecord,
    product: recordOf(record.goodsinfo),
    swiperItems: recordsOf(record.gpres),
    videourl: textOf(record.video),
    shopinfos: recordOf(record.shopinfos),
    couponinfos: recordOf(record.couponinfos),
    huodong: recordOf(record.huodong),
    sertions: recordOf(record.sertions),
    specs: recordsOf(record.specs),
    formatSpecList: listOf(record.formatSpecList),
    formatSkuList: listOf(record.formatSkuList),
    pronum: numberOf(record.pronum),
    pin_id: textOf(record.pin_id),
    tuan_id: textOf(record.tuan_id),
    memberpinres: recordsOf(record.memberpinres),
    drawconfig: recordOf(record.drawconfig),
    activity: activityRecordOf(record.activity_info),
  }
}

/** The titles of the specification groups joined by ";": the row's text before anything is chosen. */
export const specTitles = (specs: unknown): string =>
  recordsOf(specs).map((spec) => textOf(spec.title)).join(';')

/** Parameter rows that have something to show. */
export const paramRows = (params: unknown): { title: string; value: string }[] =>
  recordsOf(params).map((param) => ({ title: textOf(param.title), value: textOf(param.value) }))

/** The lottery banner's picture, or the empty text when the banner is off. */
export function lotteryPicture(drawconfig: unknown): string {
  const config = recordOf(drawconfig)
  return looselyIs(config.is_open, 1) ? textOf(config.draw_img_xc) : ''
}

export type DeliveryLine =
  | { form: 'route'; mess: string; stages: [string, string, string] }
  | { form: 'html'; html: string }
  | { form: 'none' }

/** The delivery estimate: a route record with its stages, an HTML note, or nothing yet. */
export function deliveryLine(serviceyime: unknown): DeliveryLine {
  if (isRecord(serviceyime) && textOf(serviceyime.mess) !== '') {
    return { form: 'route', mess: textOf(serviceyime.mess), stages: [textOf(serviceyime.zh), textOf(serviceyime.wuliu), textOf(serviceyime.jpz)] }
  }
  if (typeof serviceyime === 'string' && serviceyime.trim() !== '') return { form: 'html', html: serviceyime }
  return { form: 'none' }
}

const NBSP2 = '\u00a0\u00a0'

/** The signed-in user's address under the estimate: area, province and city, when it has all three. */
export function addressLine(address: unknown): string {
  const record = recordOf(address)
  const parts = [textOf(record.area), textOf(record.province), textOf(record.city)]
  return parts.every((part) => part !== '') ? parts.join(NBSP2) : ''
}

/** The address id the estimate asks with: 0 until an address is known. */
export function addressId(address: unknown): string | number {
  const id = textOf(recordOf(address).id)
  return id === '' ? 0 : id
}

export interface Review {
  avatar: string
  name: string
  stars: number
  date: string
  content: string
  pictures: string[]
}

/** One review as shown; an empty user name shows as anonymous. */
export function reviewOf(item: unknown): Review {
  const record = recordOf(item)
  const pictures = (Array.isArray(record.imgurl) ? record.imgurl : typeof record.imgurl === 'string' ? [record.imgurl] : [])
    .map((picture) => (isRecord(picture) ? textOf(picture.img_url ?? picture.url) : textOf(picture)))
    .filter((src) => src !== '')
  return {
    avatar: textOf(record.headimgurl),
    name: textOf(record.user_name),
    stars: Math.min(5, Math.max(0, Math.round(numberOf(record.goods_star)))),
    date: firstChars(textOf(record.createtime), 10),
    content: textOf(record.content),
    pictures,
  }
}

/** The review count beside "评价": what the server counted, 0 when it said nothing readable. */
export const commentCount = (total: unknown): string => textOf(total) || '0'

/**
 * Where customer service opens: the site's web page when the settings name
 * one (null when that address is no web address), else a chat with the shop.
 */
export function serviceRoute(sysConfig: AnyRecord, product: AnyRecord, goodsId: string): string | null {
  if (sysConfig.web_url_type) {
    const address = textOf(sysConfig.web_url).trim()
    return classifyLink(address) === 'web' ? routeWithParams('/pagesB/webview/web', { url: address }) : null
  }
  return routeWithParams('/pagesB/message/chat', { toId: textOf(product.shop_token), goodsId })
}
