import { expect, type Page } from '@playwright/test'
import type { Mutation, ScriptedAnswer } from '../sandbox/api'
import type { OperationName } from '../src/core/api/operations'
import { SANDBOX, requestsOf, topPage } from './support'

/** One built route, the operations it asks at load and what its normal page shows. */
export interface FaultRoute {
  url: string
  ops: OperationName[]
  /** Present (at least once) on the page that a good answer draws. */
  ready: string
  /** A tab page: opened by switching to its tab, left by switching back home. */
  tab?: boolean
  /** The session token of the sample user the page needs. */
  token?: string
}

export const HOME_ROUTE = '/pages/tabBar/home'

/** The built routes and the operations each one asks while it opens. */
export const FAULT_ROUTES: FaultRoute[] = [
  {
    url: HOME_ROUTE,
    ops: [
      'indexfitmentConfig', 'getDiyConfig', 'getTagGoodsList', 'getAdByTag', 'getConfig', 'getPluginInfo', 'getIndexShowcase',
      'getRecommendShops', 'getGoodsList', 'gethomeInfo', 'getMenuList', 'getIndexNavList', 'contactUs', 'getAnnoun', 'geticonconfig',
    ],
    ready: '.home-fixed__recommended .goods-card',
  },
  { url: '/pages/tabBar/category', ops: ['getAdByTag', 'getCategory'], ready: '.category__item' },
  { url: '/pagesB/category/index', ops: ['getAdByTag', 'getCategory'], ready: '.category__item' },
  { url: '/pagesC/goods/categoryGoods?id=2031', ops: ['getCategoryGoodsList'], ready: '.goods-card' },
  { url: '/pagesC/search/searchAll', ops: ['getHotSearch'], ready: '.search-all__tag' },
  {
    url: `/pagesC/search/searchTypeSelection?searchObj=${encodeURIComponent('{"keyword_name":"咖啡","type":1}')}`,
    ops: ['getsearchgoods'],
    ready: '.goods-card',
  },
  { url: '/pagesC/goods/goodsDetails?id=5', ops: ['getConfig', 'getGoodsInfo', 'getGoodsCommentList', 'getserviceyime'], ready: '.goods__name' },
  { url: '/pagesC/shop/shopList', ops: ['getShopList'], ready: '.street-shop' },
  { url: '/pagesC/shop/storeDetails?shop_id=7', ops: ['getallgoods', 'getshopinfo'], ready: '.store__name' },
  { url: '/pagesC/shop/shopIntroduce?shop_id=7', ops: ['getShopBaseInfo'], ready: '.shop-brief__name' },
  { url: '/pagesC/shop/shopfilter?shop_id=7', ops: ['getshopcates'], ready: '.shop-filter__name' },
  { url: '/pagesC/shop/shopGoods?shop_id=7&cate_id=702', ops: ['getallgoods'], ready: '.goods-card' },
  { url: '/pagesC/goods/secKill', ops: ['getAdByTag', 'getSeckillTime', 'getActivity'], ready: '.seckill__row' },
  { url: '/pagesC/goods/hourgoods', ops: ['getAdByTag', 'getSeckillTime', 'gethourgoodsActivity'], ready: '.hour-goods__item' },
  { url: '/pagesC/goods/transportgoods', ops: ['getAdByTag', 'gettransportcate', 'gettransportgoodsActivity'], ready: '.transport__row' },
  { url: '/pagesC/goods/huodongDate?shop_id=7&prom_id=3&goods_id=6', ops: ['getprolst', 'getprominfo'], ready: '.promotion__cell' },
  { url: '/pagesC/goods/tagGoodsList?tag=new', ops: ['getTagGoodsList', 'getAdByTag'], ready: '.tagged__row' },
  { url: '/pagesC/goods/tagGoodsList2?id=4', ops: ['getExtendGoodsList', 'getExtendConfig'], ready: '.tagged__row' },
  { url: '/pages/tabBar/cart', ops: ['getgetnum', 'getCartList'], ready: '.cart-card', tab: true, token: 'sandbox-token-qian' },
  // The my tab asks these on every show; its recommendations come once, at its first load.
  { url: '/pages/tabBar/my', ops: ['getUserInfo', 'messageImCount', 'getConfig'], ready: '.my-head__name', tab: true, token: 'sandbox-token-lin' },
  { url: '/pagesC/common/countryList', ops: ['getCountryList'], ready: '.country-list__row' },
  { url: '/pagesB/my/address', ops: ['getAddressList'], ready: '.address-card', token: 'sandbox-token-lin' },
  { url: '/pagesB/setting/setting', ops: ['getUserInfo'], ready: '.settings__logout', token: 'sandbox-token-lin' },
  { url: '/pagesB/setting/switchLang', ops: ['getLangList'], ready: '.langs__row' },
  { url: '/pagesB/setting/modify', ops: ['getUserPhone'], ready: '.security__submit', token: 'sandbox-token-lin' },
  { url: '/pagesB/setting/setPayPwd', ops: ['getUserPhone', 'getShowConfig'], ready: '.security__submit', token: 'sandbox-token-lin' },
  {
    url: '/pagesB/setting/userInfo',
    ops: ['getcountry', 'getUserInfo', 'getproid', 'getcityid'],
    ready: '.profile__row--region[data-level="city"] .profile__value:not(.profile__value--empty)',
    token: 'sandbox-token-zhou',
  },
  // The recovery form asks nothing while it opens; it is here for the hostile queries.
  { url: '/pagesC/forget/forget', ops: [], ready: '.security__submit' },
  { url: '/pagesB/coupon/coupon', ops: ['getcouponlstshop'], ready: '.coupon-row', token: 'sandbox-token-lin' },
  { url: '/pagesB/coupon/getCoupon', ops: ['getcouponlst'], ready: '.coupon-row', token: 'sandbox-token-lin' },
  { url: '/pagesB/comment/addGoodsComment?id=VT2027010110005&goods_id=40', ops: ['getGoodsInfo'], ready: 'img.review-form__goods-picture', token: 'sandbox-token-lin' },
  { url: '/pagesC/goodsComment/index?id=6', ops: ['getGoodsCommentList'], ready: '.comment-item' },
  { url: '/pagesB/my/editAddress?addrId=31', ops: ['getAddressinfo', 'getcountry', 'getproid'], ready: '.address-form .van-switch--on', token: 'sandbox-token-lin' },
  { url: '/pagesB/register/register', ops: ['getShowConfig'], ready: '.register__code' },
  { url: '/pagesC/order/confirmOrder?cart_idres=101,102&type=2', ops: ['getpayconfig', 'getcartsure'], ready: '.confirm-shop', token: 'sandbox-token-lin' },
  {
    url: '/pagesB/message/chat?toId=shop-7-service&goodsId=6',
    ops: ['getChatMsglist', 'getshoporder', 'getGoodsInfo'],
    ready: '.chat-input',
    token: 'sandbox-token-lin',
  },
  { url: '/pagesB/message/message', ops: ['messageImCount'], ready: '.notice-segments__count', token: 'sandbox-token-lin' },
  { url: '/pagesB/message/no-chat-message', ops: ['getnotificationList'], ready: '.notice-list__card', token: 'sandbox-token-lin' },
  { url: '/pagesB/message/message-article?id=101', ops: ['getNotificationInfo'], ready: '.notice-detail .vt-rich-text img', token: 'sandbox-token-lin' },
  { url: '/pagesB/article/detail?tag=agreement', ops: ['getArticleByTag'], ready: '.article-page .vt-rich-text h3' },
  { url: '/pagesD/platform/index', ops: ['getConfig', 'getquestion', 'getServiceUserToken'], ready: '.support__row', token: 'sandbox-token-lin' },
  { url: '/pagesD/platform/quescationcate', ops: ['getwtlist'], ready: '.help-list__row' },
  { url: '/pagesD/platform/quescation?id=1', ops: ['getnewlist'], ready: '.help-list__row' },
  { url: `/pagesD/platform/order?type=2&data=${encodeURIComponent('[5002]')}`, ops: ['getplatorder'], ready: '.order-card', token: 'sandbox-token-lin' },
  { url: '/pagesD/platform/thapply', ops: ['getthorder'], ready: '.order-card', token: 'sandbox-token-lin' },
  { url: '/pagesB/seller/index?shop_id=7', ops: ['getShopperDetail', 'getorderCount'], ready: '.seller__name', token: 'sandbox-token-zhou' },
  { url: '/pagesB/seller/allOrder?index=2', ops: ['getShopperList', 'getwuliu'], ready: '.seller-row', token: 'sandbox-token-zhou' },
  { url: '/pagesB/seller/tuikuan', ops: ['getShopperList'], ready: '.seller-row', token: 'sandbox-token-zhou' },
  { url: '/pagesB/seller/orderDetails?order_num=VT2027010110019', ops: ['getRoleOrderInfo'], ready: '.seller-line__label', token: 'sandbox-token-zhou' },
  { url: '/pagesB/seller/order_fail', ops: ['getShopperOrderList'], ready: '.closed-row__stamp', token: 'sandbox-token-zhou' },
  { url: '/pagesB/seller/order_finish', ops: ['getShopperOrderList'], ready: '.closed-row__stamp', token: 'sandbox-token-zhou' },
  { url: '/pagesB/seller/order_appraise?shop_id=7', ops: ['getShopperOrderList'], ready: '.seller-review .comment-item__content', token: 'sandbox-token-zhou' },
  { url: '/pagesB/seller/refundInfo?th_order_id=502', ops: ['getapplyinfo'], ready: '.case__line', token: 'sandbox-token-zhou' },
  { url: '/pagesB/seller/account', ops: ['customerServiceList'], ready: '.account-row__name', token: 'sandbox-token-zhou' },
  { url: '/pagesB/collect/index', ops: ['getshoucanglst'], ready: '.goods-card', token: 'sandbox-token-lin' },
  { url: '/pagesD/footmark/index', ops: ['GetFootMark'], ready: '.footmark__tile', token: 'sandbox-token-lin' },
  { url: '/pagesB/setting/bindLogin', ops: ['getUserPhone'], ready: '.login-address__phone:disabled', token: 'sandbox-token-lin' },
  { url: '/pagesB/setting/editPhone', ops: ['getUserPhone'], ready: '.login-address__old:not(:empty)', token: 'sandbox-token-lin' },
  { url: '/pagesD/invitation/invitation', ops: ['getinvitation'], ready: 'img.invitation__banner', token: 'sandbox-token-lin' },
  { url: '/pagesB/my/aboutUs', ops: ['getArticleByTag'], ready: '.about .vt-rich-text p' },
  { url: '/pagesC/order/refundList', ops: ['getMyOrder'], ready: '.refund-list__line', token: 'sandbox-token-lin' },
  { url: '/pagesC/order/refundType?order_num=VT2027010110012&orgoods_id=100120', ops: ['getMyorderinfo'], ready: '.refund-type__kind', token: 'sandbox-token-lin' },
  { url: '/pagesC/order/refundDate?th_cate=3&orgoods_id=100120&order_num=VT2027010110012', ops: ['getthindex'], ready: '.refund-form__address-line', token: 'sandbox-token-lin' },
  { url: '/pagesC/order/refundCopy?th_order_id=502', ops: ['getapplyinfo'], ready: '.refund-details__copy', token: 'sandbox-token-lin' },
  { url: '/pagesB/my/expressLogistics?th_number=TH502', ops: ['getwuliuinfo'], ready: '.as-line__name', token: 'sandbox-token-lin' },
  // The track page asks nothing: it is here for the hostile queries.
  { url: `/pagesB/my/logistics?trackNumber=SF1&log_name=SF&k5_track=${encodeURIComponent('[{"location":"L","info":"I","dateTime":"D"}]')}`, ops: [], ready: '.parcel-track__event' },
  { url: '/pagesD/recommen/index', ops: ['getShopperVideo'], ready: '.shop-videos__card', token: 'sandbox-token-zhou' },
  { url: '/pagesD/recommen/uploadvideo?id=2002', ops: ['getOnevideo', 'getShopperGoodsList'], ready: '.video-form__goods-name', token: 'sandbox-token-zhou' },
  { url: '/pagesC/applyshop/applyInfo?typeshop=2', ops: ['getruzhuinfo', 'getcountry'], ready: '.apply-info__submit', token: 'sandbox-token-lin' },
  { url: '/pagesC/applyshop/applyStatus?apply_type=2', ops: ['getapplystatus'], ready: '.apply-status__step', token: 'sandbox-token-lin' },
  { url: '/pagesC/setcontract/setcontract?typeshop=2', ops: ['getArticleByTag'], ready: '.contract__buttons', token: 'sandbox-token-lin' },
  { url: '/pagesD/turntable/turntable', ops: ['getPrizeConfig', 'getPrizeList', 'getPrizeNum'], ready: '.lottery-wheel__name', token: 'sandbox-token-lin' },
  { url: '/pagesD/turntable/allOrder', ops: ['getMyDrawOrder'], ready: '.prize-orders__card', token: 'sandbox-token-lin' },
  { url: '/pagesD/turntable/setorder?id=904', ops: ['getorderdetail'], ready: '.prize-order__person', token: 'sandbox-token-lin' },
  { url: '/pagesC/raffle/turntable', ops: ['rewardList'], ready: '.lottery-wheel__name', token: 'sandbox-token-lin' },
]

export const routeOf = (url: string) => url.split('?')[0]

export type FaultName =
  | 'http-500'
  | 'dropped'
  | 'time-out'
  | 'empty-body'
  | 'not-json'
  | Mutation

export interface Fault {
  name: FaultName
  answer: Omit<ScriptedAnswer, 'op'>
  /** The toast the transport shows for it; null: the transport shows none of its own texts. */
  toast: string | null
  /** The page's clock is moved past the transport's request time-out once the request is out. */
  timesOut?: boolean
  /** The answer still means what a good one means: the page draws its normal self from it. */
  keepsPage?: boolean
}

/** What the transport's message table promises for each kind of bad answer. */
export const FAULTS: Fault[] = [
  { name: 'http-500', answer: { httpStatus: 500 }, toast: '服务器错误' },
  { name: 'dropped', answer: { drop: true }, toast: '网络错误' },
  // No answer comes within a minute; the page's clock is moved past the time-out instead of waiting for it.
  { name: 'time-out', answer: { delay: 60_000, drop: true }, toast: '网络错误', timesOut: true },
  { name: 'empty-body', answer: { body: '' }, toast: null },
  { name: 'not-json', answer: { body: '<html><body>502 Bad Gateway</body></html>' }, toast: null },
  { name: 'null-data', answer: { mutate: 'null-data' }, toast: null },
  { name: 'list-for-record', answer: { mutate: 'list-for-record' }, toast: null },
  { name: 'record-for-list', answer: { mutate: 'record-for-list' }, toast: null },
  { name: 'numbers-as-text', answer: { mutate: 'numbers-as-text' }, toast: null, keepsPage: true },
  { name: 'missing-fields', answer: { mutate: 'missing-fields' }, toast: null },
]

/** The transport's own failure texts: none of them may show for an answer it does not call a failure. */
export const TRANSPORT_TEXTS = ['网络错误', '服务器错误']

// ---- the page under watch ----------------------------------------------------

declare global {
  interface Window {
    __faults: { toasts: string[]; rejections: string[] }
  }
}

/** Texts that only a value the page failed to read leaves on screen. */
export const BROKEN_TEXT = /undefined|NaN|\bnull\b|\[object Object\]/

export interface PageWatch {
  /** Uncaught errors, console errors and unhandled rejections since the last `take`. */
  takeErrors(): Promise<string[]>
  /** The toasts shown since the last call. */
  takeToasts(): Promise<string[]>
}

/** What the browser itself logs about a failed request or refused socket: the fault under test, not the page's. */
const BROWSER_NETWORK_LOG = /^Failed to load resource|^WebSocket connection to '[^']*' failed/

/**
 * Watches a page before it opens: uncaught errors, console errors (but for the
 * browser's own network log), rejected promises nobody waited for (the app
 * swallows them, so they are caught first), errors the app reports to the
 * server as "appError", and every toast shown.
 */
export async function watchPage(page: Page): Promise<PageWatch> {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`))
  page.on('console', (message) => {
    if (message.type() === 'error' && !BROWSER_NETWORK_LOG.test(message.text())) errors.push(`console: ${message.text()}`)
  })
  await page.addInitScript(() => {
    const faults = { toasts: [] as string[], rejections: [] as string[] }
    window.__faults = faults
    window.addEventListener('unhandledrejection', (event) => {
      const reason = event.reason as { stack?: string } | undefined
      faults.rejections.push(String(reason?.stack ?? event.reason))
    })
    // A toast counts once per time it comes in: its text when it appears, and again when the text
    // changes while it stays. Closing it (its fade-out, or hidden) ends that time.
    const open = new WeakMap<Element, string>()
    new MutationObserver(() => {
      for (const toast of document.querySelectorAll<HTMLElement>('.vt-toast')) {
        if (toast.classList.contains('van-fade-leave-active') || toast.style.display === 'none') {
          open.delete(toast)
          continue
        }
        const text = (toast.textContent ?? '').trim()
        if (text && open.get(toast) !== text) faults.toasts.push(text)
        open.set(toast, text)
      }
    }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['style', 'class'] })
  })
  return {
    async takeErrors() {
      const rejections = await page.evaluate(() => window.__faults.rejections.splice(0))
      const logs = (await (await page.request.get(`${SANDBOX}/__sandbox/requests?op=setlog`)).json()) as { fields: Record<string, unknown> }[]
      const reported = logs.filter((r) => r.fields.title === 'appError').map((r) => `appError: ${String(r.fields.data)}`)
      return [...errors.splice(0), ...rejections.map((r) => `unhandled rejection: ${r}`), ...reported]
    },
    takeToasts: () => page.evaluate(() => window.__faults.toasts.splice(0)),
  }
}

// ---- sandbox -----------------------------------------------------------------

export async function resetSandbox(page: Page): Promise<void> {
  expect((await page.request.post(`${SANDBOX}/__sandbox/reset`)).ok()).toBe(true)
}

export async function script(page: Page, answer: ScriptedAnswer): Promise<void> {
  const response = await page.request.post(`${SANDBOX}/__sandbox/script`, { data: answer })
  expect(response.ok(), await response.text()).toBe(true)
}

/** Waits until the sandbox has received a request of the operation. */
export async function requestArrived(page: Page, op: string): Promise<void> {
  await expect
    .poll(async () => (await requestsOf(page, op)).length, {
      message: `a request of ${op}`,
      timeout: 5000,
      intervals: [20],
    })
    .toBeGreaterThan(0)
}

// ---- what the user sees ------------------------------------------------------

/** The visible text and the pictures of the page on top, with whatever the page left unreadable in them. */
export async function brokenOnScreen(page: Page): Promise<string[]> {
  const text = await page.locator('body').innerText()
  const found = [...new Set(text.split('\n').filter((line) => BROKEN_TEXT.test(line)))].map((line) => `text "${line.trim()}"`)
  const pictures = await topPage(page)
    .locator('img')
    .evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src') ?? '').filter((src) => /undefined|\bnull\b|\[object/.test(src)))
  return [...found, ...pictures.map((src) => `picture "${src}"`)]
}

/** The loading indicator is off the screen, or on its way out. */
export async function expectLoadingGone(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          [...document.querySelectorAll<HTMLElement>('.vt-loading')].some(
            (el) => el.style.display !== 'none' && !el.classList.contains('van-fade-leave-active'),
          ),
        ),
      { message: 'the loading indicator is gone', timeout: 3000, intervals: [20] },
    )
    .toBe(false)
}
