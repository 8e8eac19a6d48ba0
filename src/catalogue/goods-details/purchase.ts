/**
 * The goods page's specification pop-up and purchase: opening the pane, a tap
 * on a value, the price of a complete choice, and the purchase itself (into
 * the cart, or on to order confirmation, a guest asked first). The page keeps
 * the fields; these steps change them.
 */
import { http, type ApiResponse } from '../../core/api'
import { LOGIN_ROUTE, getnav } from '../../core/helpers/navigation'
import { showLoading, showModal, showToast } from '../../core/helpers/utils'
import { t } from '../../core/i18n'
import { joinText } from '../../core/text-join'
import { redirectTo } from '../../core/platform/pages'
import { storageKeys } from '../../core/storage-keys'
import { useStore } from '../../core/store'
import { activityRecordOf, specTitles } from './goods-rules'
import { later, workOf } from './page-work'
import {
  chosenIdsAndPairs,
  confirmOrderRoute,
  displayGroups,
  emptyChoice,
  markAble,
  orderValueIds,
  priceBlocksBuying,
  priceFangshi,
  purchaseFields,
  toggleValue,
  type PurchaseMode,
  type SelectSpec,
  type SpecGroup,
} from './spec-rules'
import { idOf, isRecord, looselyIs, numberOf, recordOf, recordsOf, textOf, type AnyRecord } from './values'

/** The intent of the specification row: it lets the pane offer both purchase buttons. */
export const SPEC_ROW = 'row'
export type Intent = boolean | typeof SPEC_ROW | ''

/** After an add to cart the store's count is copied into the footer's badge this much later. */
export const CART_BADGE_DELAY = 800

/** The fields of the goods page these steps read and change. */
export interface PurchasePage {
  goodsId: string
  product: AnyRecord
  activity_info: AnyRecord | ''
  specs: AnyRecord[]
  specList: SpecGroup[]
  originSpecList: unknown[]
  skuList: unknown[]
  selectSpec: SelectSpec
  guigePairs: string[]
  guige: string
  selectText: string
  stock: number | string
  pin_id: string
  tuan_id: string
  userList: AnyRecord[]
  buyNum: number
  isPT: PurchaseMode
  guigebtn: boolean
  chosenValueIds: string[]
  cartIntent: Intent
  PopupIndex: number
  pouposhow: boolean
  layerOpen: boolean
  isJoin: boolean
  choosePinNum: string
  userCartNum: number | string
  readonly inviting: boolean
  readonly getBtnText: string
  learnServerClock(answer: unknown): void
}

const ok = (res: ApiResponse | null | undefined): res is ApiResponse => Number(res?.status) === 200

/** The groups afresh with nothing chosen: a new goods record, or a new SKU list. */
export function resetChoice(page: PurchasePage): void {
  if (page.originSpecList.length > 0) {
    page.selectSpec = emptyChoice(displayGroups(page.originSpecList, {}, []))
    page.specList = displayGroups(page.originSpecList, page.selectSpec, page.skuList)
  } else {
    page.specList = []
  }
}

/** A footer button or the specification row opens the pane. */
export function buyNow(page: PurchasePage, intent: Intent, mode: PurchaseMode): void {
  if (priceBlocksBuying(page.product.zs_shop_price) && !workOf(page).choicePriceless) {
    showToast(t('价格为零不能下单'))
    return
  }
  if (mode === 2 && page.inviting) return
  const fromRow = intent === SPEC_ROW
  if (fromRow && looselyIs(page.product.is_activity, 3)) return
  if (numberOf(page.product.hasoption) !== 0 && (mode === 1 || mode === 2)) getSkuList(page, mode)
  page.PopupIndex = 5
  page.pouposhow = true
  page.isPT = mode
  page.layerOpen = true
  if (fromRow) {
    page.isPT = ''
    page.guigebtn = true
    page.cartIntent = ''
  } else {
    page.cartIntent = intent
    page.guigebtn = false
  }
}

function getSkuList(page: PurchasePage, mode: PurchaseMode): void {
  void http.getSkuList({ goods_id: idOf(page.product.id), type: mode === 2 ? 'assemble' : 'normal' }).then((res) => {
    if (!ok(res)) return
    if (Array.isArray(res.data)) page.skuList = res.data
    resetChoice(page)
  })
}

/** A tap on a value chip. */
export function changeSpec(page: PurchasePage, able: boolean, id: string, index: number): void {
  if (!able) return
  const value = toggleValue(page.specList, page.selectSpec, index, id)
  if (!value) return
  markAble(page.specList, page.selectSpec, page.skuList)
  // A new address makes the picture load again, also when the value has no picture of its own.
  const bust = `?${Math.random()}`
  if (value.thumb) page.product.thumb_url = value.thumb + bust
  else if (textOf(page.product.thumb_url)) page.product.thumb_url = textOf(page.product.thumb_url) + bust
  const { ids, pairs, complete } = chosenIdsAndPairs(page.specList)
  page.chosenValueIds = ids
  page.guigePairs = pairs
  if (!complete) {
    // A choice that is no longer complete has no price: the last one's price, stock and "已选" go,
    // an answer still on its way for it is dropped, and buying waits until the choice is complete again.
    workOf(page).priceTicket++
    forgetPrice(page)
    return
  }
  page.chosenValueIds = orderValueIds(page.specList.map((group) => group.list.length), ids)
  getGoodsPrice(page)
}

/** The price and stock of a complete choice; only the newest request's answer counts. */
function getGoodsPrice(page: PurchasePage): void {
  const own = workOf(page)
  const ticket = ++own.priceTicket
  const pairs = [...page.guigePairs]
  const mode = page.isPT
  void http
    .getGoodsPrice({
      goods_attr: page.chosenValueIds.join('_'),
      goods_id: page.goodsId,
      fangshi: priceFangshi(page.isPT, page.product.is_activity),
      pin_number: page.choosePinNum,
    })
    .then((res) => {
      if (ticket !== own.priceTicket) return
      if (ok(res)) applyPrice(page, res.data, pairs, mode)
      else forgetPrice(page)
    })
}

function applyPrice(page: PurchasePage, data: unknown, pairs: string[], mode: PurchaseMode): void {
  const answer = recordOf(data)
  const attrinfos = recordOf(answer.attrinfos)
  workOf(page).choicePriceless = false
  page.stock = textOf(attrinfos.stock) || 0
  page.pin_id = textOf(answer.pin_id)
  page.tuan_id = textOf(answer.tuan_id)
  page.guige = pairs.join(';')
  page.selectText = '已选'
  // A join turns into opening a team once a choice is priced: the price answer speaks for the user's own role.
  page.isJoin = false
  page.pouposhow = false
  page.userList = recordsOf(answer.memberpinres)
  const activity = activityRecordOf(answer.activity_info)
  if (activity) page.activity_info = activity
  page.learnServerClock(activity)
  page.buyNum = 1
  if (typeof attrinfos.goods_name === 'string' && attrinfos.goods_name !== '') page.product.goods_name = attrinfos.goods_name
  // No price in the answer blocks buying until a choice brings one.
  const price = attrinfos.zs_shop_price ?? ''
  page.product.zs_shop_price = price
  if (mode === 1 && isRecord(page.activity_info)) page.activity_info.dandu_button_price = price
  if (mode === 2) page.product.zs_market_price = price
}

/**
 * The price of the chosen combination could not be had: the pane must not
 * go on showing the previous combination's price and stock as this one's.
 * The choice counts as not made, and buying waits for a price.
 */
function forgetPrice(page: PurchasePage): void {
  page.selectText = looselyIs(page.product.hasoption, 1) || page.specList.length > 0 ? '请选择' : ''
  page.guige = specTitles(page.specs)
  page.stock = 0
  page.product.zs_shop_price = ''
  workOf(page).choicePriceless = true
}

/** A button of the pane: its own intent decides, so one add to cart never turns a later "buy now" into another. */
export function submitOrder(page: PurchasePage, intent: boolean, mode: PurchaseMode): void {
  if (priceBlocksBuying(page.product.zs_shop_price)) {
    showToast(t('价格为零不能下单'))
    return
  }
  if (mode === 2 && page.inviting) return
  // A second tap while the guest dialogs are up, or while the purchase is out, starts nothing.
  const flights = workOf(page).flights
  if (flights.busy('submit') || flights.busy('cart') || flights.busy('buy')) return
  page.cartIntent = intent
  void flights.run('submit', () => attrSubmit(page, mode))
  page.pouposhow = false
  page.layerOpen = false
}

/** Signed in, the purchase goes on; a guest chooses between logging in and buying as a guest. */
async function attrSubmit(page: PurchasePage, mode: PurchaseMode): Promise<void> {
  if (storageKeys.token.get()) {
    checkloginbuy(page, mode)
    return
  }
  const first = await showModal({
    title: t('提示'),
    content: t('您还没有登录，您可以选择'),
    cancelText: t('登录'),
    confirmText: joinText(t('游客'), t('购买')),
  })
  if (!first.confirm) {
    void redirectTo(LOGIN_ROUTE).catch(() => undefined)
    return
  }
  await showModal({
    title: t('提示'),
    content: t('游客下单成功后会按照地址所填号码自动完成注册，可以通过该号码进行验证码登录或者手机后6位进行登录查看购买订单'),
    showCancel: false,
    confirmText: t('确定'),
  })
  checkloginbuy(page, mode)
}

/** The purchase itself: into the cart, or on to order confirmation. */
function checkloginbuy(page: PurchasePage, mode: PurchaseMode): void {
  const fields = purchaseFields({
    goodsId: page.goodsId,
    chosenValueIds: page.chosenValueIds,
    buyNum: page.buyNum,
    mode,
    // Only the group-buy button joins a team: a single purchase stays a single purchase.
    joining: mode === 2 && page.getBtnText === '立即参团',
    choosePinNum: page.choosePinNum,
  })
  const flights = workOf(page).flights
  if (page.cartIntent === true) {
    void flights.run('cart', () => {
      showLoading()
      return http.getaddcart(fields).then((res) => {
        if (!ok(res)) return
        showToast(res.mess)
        void useStore().contentnum()
        page.pouposhow = false
        page.layerOpen = false
        const own = workOf(page)
        own.badgeHeld = true
        later(
          page,
          () => {
            own.badgeHeld = false
            page.userCartNum = useStore().userCartNum
          },
          CART_BADGE_DELAY,
        )
      })
    })
    return
  }
  void flights.run('buy', () => {
    showLoading()
    return http.getpurbuy(fields).then((res) => {
      if (ok(res)) void getnav(confirmOrderRoute(res.data))
    })
  })
}
