import type { ClockParts } from '../../core/countdown'
import { countDownOf, readGoodsRecord, specTitles } from './goods-rules'
import { workOf } from './page-work'
import { resetChoice, type PurchasePage } from './purchase'
import { looselyIs, type AnyRecord } from './values'

/** The fields of the goods page a goods record fills. */
export interface RecordPage extends PurchasePage {
  datainfo: AnyRecord
  swiperItems: AnyRecord[]
  videourl: string
  shopinfos: AnyRecord
  couponinfos: AnyRecord
  huodong: AnyRecord
  sertions: AnyRecord
  drawconfig: AnyRecord
  countDown: ClockParts
}

/**
 * A goods record arrived: its parts in their fixed order, the choice emptied,
 * the row's text back to the group titles. Answers the flash sale's remaining
 * time when the record brings one.
 */
export function applyGoodsRecord(page: RecordPage, data: unknown): ClockParts | null {
  const record = readGoodsRecord(data)
  // A new record brings its own price.
  workOf(page).choicePriceless = false
  page.datainfo = record.datainfo
  page.swiperItems = record.swiperItems
  page.videourl = record.videourl
  page.product = record.product
  page.shopinfos = record.shopinfos
  page.couponinfos = record.couponinfos
  page.huodong = record.huodong
  page.sertions = record.sertions
  page.specs = record.specs
  page.originSpecList = record.formatSpecList
  page.skuList = record.formatSkuList
  page.stock = record.pronum
  page.pin_id = record.pin_id
  page.tuan_id = record.tuan_id
  page.userList = record.memberpinres
  page.drawconfig = record.drawconfig

  const remaining = countDownOf(record.activity)
  if (remaining) page.countDown = remaining

  resetChoice(page)
  page.selectText = looselyIs(page.product.hasoption, 1) ? '请选择' : ''
  if (record.activity) page.activity_info = record.activity
  page.learnServerClock(record.activity)
  page.guige = specTitles(page.specs)
  return remaining ?? null
}
