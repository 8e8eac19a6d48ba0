import { http } from '../../core/api'
import { showLoading, showToast } from '../../core/helpers/utils'
import { workOf } from './page-work'
import { looselyIs, type AnyRecord } from './values'

/** The favourite toggle, one request at a time: the heart changes when the server agrees. */
export function toggleFavourite(page: { goodsId: string; product: AnyRecord }): void {
  const collected = looselyIs(page.product.coll_goods, 1)
  const product = page.product
  void workOf(page).flights.run('favourite', () => {
    showLoading()
    const ask = collected ? http.getcancelcoll : http.getcoll
    return ask({ goods_id: page.goodsId }).then((res) => {
      if (Number(res?.status) !== 200) return
      showToast(res.mess)
      product.coll_goods = collected ? 0 : 1
    })
  })
}
