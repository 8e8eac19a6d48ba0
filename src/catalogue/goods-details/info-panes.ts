/**
 * Panes 1–3 of the goods page's pop-up layer: the shop's coupons for the
 * goods, the goods' promotion and the shop's services. Each pane shows its
 * last content until the new one comes.
 */
import { http, type ApiResponse } from '../../core/api'
import { showLoading, showToast } from '../../core/helpers/utils'
import { workOf } from './page-work'
import { idOf, recordOf, recordsOf, type AnyRecord } from './values'

/** The fields of the goods page the panes read and fill. */
export interface InfoPage {
  goodsId: string
  product: AnyRecord
  huodong: AnyRecord
  PopupIndex: number
  pouposhow: boolean
  layerOpen: boolean
  getcouponlst: AnyRecord[]
  huodonginfo: unknown
  serlst: AnyRecord[]
}

const ok = (res: ApiResponse | null | undefined): res is ApiResponse => Number(res?.status) === 200

/** Opens pane 1 (coupons), 2 (promotion) or 3 (services) and asks for its content. */
export function openInfoPane(page: InfoPage, index: 1 | 2 | 3): void {
  page.PopupIndex = index
  page.pouposhow = true
  page.layerOpen = true
  const shopId = idOf(page.product.shop_id)
  showLoading()
  if (index === 1) {
    void http.getcouponlst({ goods_id: page.goodsId, shop_id: shopId }).then((res) => {
      if (ok(res)) page.getcouponlst = recordsOf(recordOf(res.data).data)
    })
  } else if (index === 2) {
    void http.gethuodonginfo({ shop_id: shopId, goods_id: page.goodsId, prom_id: idOf(page.huodong.prom_id) }).then((res) => {
      if (ok(res)) page.huodonginfo = res.data
    })
  } else {
    void http.getserlst({ shop_id: shopId, goods_id: page.goodsId }).then((res) => {
      if (ok(res)) page.serlst = recordsOf(res.data)
    })
  }
}

/** Claims a coupon, one request per coupon at a time; its entry reads claimed once the server agrees. */
export function claimCoupon(page: InfoPage, id: string): void {
  const list = page.getcouponlst
  void workOf(page).flights.run(`coupon:${id}`, () => {
    showLoading()
    return http.getcoupons({ coupon_id: id, shop_id: idOf(page.product.shop_id) }).then((res) => {
      if (!ok(res)) return
      showToast(res.mess)
      for (const coupon of list) if (idOf(coupon.id) === id) coupon.have = 1
    })
  })
}
