// The app's route table: every route with its page's lazy loader. It imports every screen,
// so it sits at the root beside main.ts; start-up hands it to the page stack.
import { page as tablePage, type PageSpec, type RouteEntry, type WindowStyle } from './core/app-config/route-lookup'

/**
 * The pages most starts and first taps open (home, the tabs, a goods page, a shop)
 * name their code here; the others' loaders sit in route-loaders.ts, a chunk of its
 * own fetched on the first tap, so home's first load does not carry them.
 */
const LATER = 'later'

/**
 * Wraps the table's own page builder so that an entry can give its code in one of three ways: a
 * loader function, which is passed on as it is; LATER, which becomes a loader that goes through
 * the route-loaders chunk; or nothing, in which case undefined is handed on, as for
 * /pagesB/seller/live. The LATER mark exists only in this file: it is replaced here, so the page
 * builder never receives the text itself. An entry marked LATER needs a loader under the same
 * route in PAGE_LOADERS, and the route table's test compares the two lists.
 */
function page(spec: Omit<PageSpec, 'load'> & { load?: PageSpec['load'] | typeof LATER }): RouteEntry {
  // The route is kept for the loader below, which uses it as the key into PAGE_LOADERS. The key
  // has to match letter for letter, leading slash included.
  const { route, load } = spec
  // The order matters: load comes after the spread, so it overrides the raw value from the spec.
  // The import sits inside an arrow function, so building the table fetches nothing; the chunk is
  // requested when a LATER page is first loaded, and later calls reuse the module already loaded.
  // For /pagesD/platform/thapply the loader imports the chunk, picks the function stored under
  // that route and calls it, and the promise resolves to that page's module. Were the key absent,
  // the call inside then would throw and the promise would reject when the page is opened, not at
  // start-up.
  return tablePage({
    ...spec,
    load: load === LATER ? () => import('./route-loaders').then(({ PAGE_LOADERS }) => PAGE_LOADERS[route]()) : load,
  })
}

/**
 * Used by the aboutUs entry together with titleBar 'buttons'. The type is taken from WindowStyle,
 * so a field or value the window style does not accept fails to compile here, next to the buttons,
 * and not down in the table.
 */
const aboutUsButtons: WindowStyle['titleBarButtons'] = [
  { position: 'left', glyph: 'close', fontSize: 24, width: 35 },
  { position: 'right', glyph: 'share', fontSize: 24, width: 65 },
]

/** The order list's pull-down says what it does. */
const ORDER_REFRESH_TEXTS = { pulling: '下拉刷新', loosing: '加载中', loading: '加载中', success: '加载成功' }

/** Every page of the app, in page-list order: pages, platforms, pagesB, pagesC, pagesD. */
export const ROUTES: readonly RouteEntry[] = [
  page({ route: '/pages/tabBar/home', title: '%page.首页%', tab: true, load: () => import('./catalogue/home/HomePage.vue'),
    style: {
      navigationStyle: 'custom',
      navigationBarTextStyle: 'white',
      enablePullDownRefresh: true,
      refreshIndicator: { color: '#ff3333' },
      pullDownTextStyle: 'dark',
      titleBar: 'off',
    } }),
  page({ route: '/pages/tabBar/category', title: '%page.分类%', load: () => import('./catalogue/category/category-page').then((m) => ({ default: m.CategoryTabPage })),
    style: {
      disableScroll: true,
    } }),
  page({ route: '/pages/tabBar/logistics', title: '%page.查快递%', tab: true, load: () => import('./checkout/courier/CourierLookupPage.vue') }),
  page({ route: '/pages/tabBar/cart', title: '%page.购物车%', tab: true, load: () => import('./checkout/cart/CartPage.vue'),
    style: {
      enablePullDownRefresh: true,
      refreshIndicator: { style: 'default', color: '#ffa468', range: '30%', height: '100px' },
    } }),
  page({ route: '/pages/tabBar/recommen', title: '%page.视频%', tab: true, load: () => import('./media/video/VideoTabPage.vue'),
    style: {
      navigationStyle: 'custom',
      enablePullDownRefresh: true,
      refreshIndicator: { style: 'default', color: '#ffa468', range: '30%', height: '100px' },
      titleBarTransparency: 'always',
      titleBar: 'off',
    } }),
  page({ route: '/pages/tabBar/my', title: '%page.个人中心%', tab: true, load: () => import('./account/my/MyPage.vue'),
    style: {
      navigationStyle: 'custom',
      enablePullDownRefresh: true,
      refreshIndicator: { style: 'default', color: '#ffa468', range: '30%', height: '100px' },
      titleBarTransparency: 'always',
      titleBar: 'off',
    } }),
  page({ route: '/pages/tabBar/messagetab', title: '%page.消息%', tab: true, load: () => import('./messaging/message-tab/MessageTabPage.vue'),
    style: {
      enablePullDownRefresh: true,
      refreshIndicator: { style: 'default', color: '#ffa468', range: '30%', height: '100px' },
    } }),
  page({ route: '/pages/IosPrivacy/IosPrivacy', title: '', load: LATER,
    style: {
      navigationStyle: 'custom',
      bounce: false,
      backGesture: false,
      swipeBack: false,
      animation: 'fade-in',
    } }),
  page({ route: '/platforms/live-player', title: '', load: LATER,
    style: {
      navigationStyle: 'custom',
      navigationBarTextStyle: 'white',
    } }),
  page({ route: '/platforms/mp-weixin/live-pusher', title: '%page.主播端%', load: LATER,
    style: {
      navigationStyle: 'custom',
    } }),
  page({ route: '/platforms/diy/build', title: 'diy', load: LATER,
    style: {
      navigationStyle: 'custom',
    } }),
  page({ route: '/platforms/mp-weixin/miniLogin', title: '%page.登录%', load: LATER }),
  page({ route: '/pagesB/webview/web', title: '%page.商户端%', load: LATER,
    style: {
      navigationStyle: 'custom',
      subViews: [
        { id: 'goToBack', view: 'pagesB/webview/goToBack', position: 'absolute', zIndex: 999999, background: 'transparent',
          // This loader belongs to the view laid over the page, not to the page. page() replaces
          // only an entry's own load and passes style on untouched, so LATER would not be resolved
          // here and the import has to be written out. For the same reason it has no place in
          // PAGE_LOADERS, which is keyed by page route. Being an arrow function, it still fetches
          // nothing until it is called.
          load: () => import('./media/webview/GoToBack.vue') },
      ],
    } }),
  page({ route: '/pagesB/category/index', title: '%page.分类%', load: LATER }),
  page({ route: '/pagesB/login/login', title: '%page.登录%', load: LATER,
    style: {
      backgroundColor: '#ffffff',
    } }),
  page({ route: '/pagesB/login/smsLogin', title: '', load: LATER }),
  page({ route: '/pagesB/login/bindPhone', title: '', load: LATER }),
  page({ route: '/pagesB/login/smsCode', title: '%page.短信快捷登录%', load: LATER }),
  page({ route: '/pagesB/register/register', title: '%page.注册%', load: LATER }),
  page({ route: '/pagesB/register/inviteRegister', title: '%page.邀请注册%', load: LATER }),
  page({ route: '/pagesB/setting/switchLang', title: '%page.多语言%', load: LATER }),
  page({ route: '/pagesB/message/chat', title: '%page.聊天%', load: LATER,
    style: {
      enablePullDownRefresh: true,
      refreshIndicator: { style: 'circle', color: '#FF5A7C' },
    } }),
  page({ route: '/pagesB/seller/allOrder', title: '%page.全部订单%', load: LATER,
    style: {
      // The list's own pull-down: the frame draws it, the page starts again from page 1.
      enablePullDownRefresh: true,
      bounce: false,
      onReachBottomDistance: 100,
    } }),
  page({ route: '/pagesB/seller/tuikuan', title: '%page.退款/售后%', load: LATER,
    style: {
      enablePullDownRefresh: true,
      onReachBottomDistance: 100,
    } }),
  page({ route: '/pagesB/seller/refundInfo', title: '%page.退款/售后详情%', load: LATER,
    style: {
      onReachBottomDistance: 100,
    } }),
  page({ route: '/pagesB/seller/orderDetails', title: '%page.订单详情%', load: LATER }),
  page({ route: '/pagesB/seller/index', title: '%page.商家%', load: LATER,
    style: {
      titleBar: 'transparent',
      titleBarTitle: '%page.商家%',
    } }),
  page({ route: '/pagesB/seller/order_finish', title: '%page.订单完成%', load: LATER }),
  page({ route: '/pagesB/seller/order_fail', title: '%page.订单失败%', load: LATER }),
  page({ route: '/pagesB/seller/order_appraise', title: '%page.订单评价%', load: LATER,
    style: {
      enablePullDownRefresh: true,
    } }),
  page({ route: '/pagesB/seller/live', title: '%page.我要直播%' }),
  page({ route: '/pagesB/seller/account', title: '%page.子账号%', load: LATER }),
  page({ route: '/pagesB/coupon/coupon', title: '%page.我的优惠券%', load: LATER }),
  page({ route: '/pagesB/coupon/getCoupon', title: '%page.领券中心%', load: LATER,
    style: {
      enablePullDownRefresh: true,
    } }),
  page({ route: '/pagesB/article/detail', title: '', load: LATER }),
  page({ route: '/pagesB/collect/index', title: '', load: LATER }),
  page({ route: '/pagesB/setting/setting', title: '%page.设置%', load: LATER }),
  page({ route: '/pagesB/setting/modify', title: '%page.修改登录密码%', load: LATER }),
  page({ route: '/pagesB/my/aboutUs', title: '%page.关于我们%', load: LATER,
    style: {
      // The page draws its bar itself: the close and share buttons live there.
      navigationStyle: 'custom',
      titleBar: 'buttons',
      titleBarButtons: aboutUsButtons,
    } }),
  page({ route: '/pagesB/shortVideo/appShortVideo', title: '%page.短视频%', native: true, load: LATER,
    style: {
      // The player draws its own see-through bar over the video.
      navigationStyle: 'custom',
      disableScroll: true,
      titleBar: 'transparent-back',
    } }),
  page({ route: '/pagesB/my/address', title: '%page.收货地址%', load: LATER }),
  page({ route: '/pagesB/my/newAddress', title: '%page.新增收货地址%', load: LATER }),
  page({ route: '/pagesB/my/editAddress', title: '%page.编辑地址%', load: LATER }),
  page({ route: '/pagesB/setting/userInfo', title: '%page.编辑资料%', load: LATER,
    style: {
      backgroundColor: '#ffffff',
    } }),
  page({ route: '/pagesB/message/chatList', title: '%page.消息%' }),
  page({ route: '/pagesB/my/logistics', title: '%page.物流信息%', load: LATER }),
  page({ route: '/pagesB/my/feedback', title: '%page.投诉建议%', load: LATER }),
  page({ route: '/pagesB/my/expressLogistics', title: '%page.填写退货物流%', load: LATER }),
  page({ route: '/pagesB/setting/setPayPwd', title: '%page.设置支付密码%', load: LATER }),
  page({ route: '/pagesB/setting/editPhone', title: '%page.修改登录账号%', load: LATER }),
  page({ route: '/pagesB/setting/bindLogin', title: '%page.绑定登录账号%', load: LATER }),
  page({ route: '/pagesB/message/message', title: '%page.消息%', load: LATER,
    style: {
      enablePullDownRefresh: true,
    } }),
  page({ route: '/pagesB/message/no-chat-message', title: '%page.消息%', load: LATER,
    style: {
      enablePullDownRefresh: true,
    } }),
  page({ route: '/pagesB/message/message-article', title: '%page.消息详情%', load: LATER }),
  page({ route: '/pagesB/comment/addGoodsComment', title: '%page.商品评价%', load: LATER }),
  page({ route: '/pagesB/comment/myGoodsCommentList', title: '%page.我的评价%', load: LATER,
    style: {
      enablePullDownRefresh: true,
    } }),
  page({ route: '/pagesC/raffle/turntable', title: '', load: LATER,
    style: {
      navigationStyle: 'custom',
    } }),
  page({ route: '/pagesC/webview', title: '', load: LATER }),
  page({ route: '/pagesC/goods/video', title: '', load: LATER,
    style: {
      navigationStyle: 'custom',
    } }),
  page({ route: '/pagesC/live/report', title: '%page.我要举报%', load: LATER }),
  page({ route: '/pagesC/applyshop/applyType', title: '%page.选择店铺类型%', load: LATER }),
  page({ route: '/pagesC/applyshop/applyInfo', title: '%page.填写资料%', load: LATER }),
  page({ route: '/pagesC/goods/hourgoods', title: '%page.活动详情%', load: LATER }),
  page({ route: '/pagesC/goods/transportgoods', title: '%page.活动详情%', load: LATER,
    style: {
      navigationStyle: 'custom',
    } }),
  page({ route: '/pagesC/applyshop/applyStatus', title: '%page.入驻流程%', load: LATER,
    style: {
      enablePullDownRefresh: true,
      refreshIndicator: { style: 'default', color: '#ffa468', range: '30%', height: '100px' },
    } }),
  page({ route: '/pagesC/live/Anchor', title: '%page.主播%', native: true, load: LATER,
    style: {
      titleBar: 'off',
      bounce: false,
      backGesture: false,
      subViews: [
        { id: 'anchorSub', view: 'pagesC/live/AnchorSub', position: 'absolute', bottom: '80px', left: '0px', width: '750px', height: '300px', background: 'transparent' },
      ],
    } }),
  page({ route: '/pagesC/live/Audience', title: '%page.观众%', native: true, load: LATER,
    style: {
      navigationBarTextStyle: 'white',
      titleBar: 'off',
    } }),
  page({ route: '/pagesC/live/index', title: '%page.直播%', load: LATER,
    style: {
      navigationBarTextStyle: 'white',
      navigationBarBackgroundColor: '#180433',
      enablePullDownRefresh: true,
      refreshIndicator: { style: 'default', color: '#999', range: '20%', height: '100px' },
    } }),
  page({ route: '/pagesC/order/refundList', title: '%page.退换/售后%', load: LATER,
    style: {
      enablePullDownRefresh: true,
      onReachBottomDistance: 100,
    } }),
  page({ route: '/pagesC/order/refundCopy', title: '%page.售后%', load: LATER }),
  page({ route: '/pagesC/order/refundType', title: '%page.退换类型%', load: LATER }),
  page({ route: '/pagesC/order/refundDate', title: '%page.申请退款%', load: LATER }),
  page({ route: '/pagesC/shop/shopGoods', title: '%page.分类商品%', load: LATER }),
  page({ route: '/pagesC/goods/huodongDate', title: '%page.活动详情%', load: LATER }),
  page({ route: '/pagesC/goods/secKill', title: '%page.限时秒杀%', load: LATER }),
  page({ route: '/pagesC/goods/categoryGoods', title: '', load: LATER,
    style: {
      navigationStyle: 'custom',
      navigationBarTextStyle: 'white',
    } }),
  page({ route: '/pagesC/goods/tagGoodsList', title: '%page.新品首发%', load: LATER,
    style: {
      titleBarTransparency: 'always',
      titleBar: 'transparent',
    } }),
  page({ route: '/pagesC/goods/tagGoodsList2', title: '%page.新品首发%', load: LATER }),
  page({ route: '/pagesC/goods/goodsDetails', title: '%page.商品详情%', load: () => import('./catalogue/goods-details/GoodsDetailsPage.vue'),
    style: {
      navigationStyle: 'custom',
      navigationBarTextStyle: 'white',
      bottomSafeArea: 'none',
    } }),
  page({ route: '/pagesC/order/confirmOrder', title: '%page.确认订单%', load: LATER }),
  page({ route: '/pagesC/order/allOrder', title: '%page.全部订单%', load: LATER,
    style: {
      enablePullDownRefresh: true,
      refreshTexts: ORDER_REFRESH_TEXTS,
      bounce: false,
      onReachBottomDistance: 100,
    } }),
  page({ route: '/pagesC/order/orderDetails', title: '%page.订单详情%', load: LATER,
    style: {
      enablePullDownRefresh: true,
    } }),
  page({ route: '/pagesC/shop/shopList', title: '%page.店铺街%', load: LATER,
    style: {
      navigationStyle: 'custom',
      navigationBarTextStyle: 'white',
    } }),
  page({ route: '/pagesC/search/searchAll', title: '%page.搜索%', load: LATER,
    style: {
      navigationStyle: 'custom',
      navigationBarTextStyle: 'white',
    } }),
  page({ route: '/pagesC/search/searchTypeSelection', title: '%page.商品列表%', load: LATER,
    style: {
      navigationStyle: 'custom',
      navigationBarTextStyle: 'white',
    } }),
  page({ route: '/pagesC/shop/storeDetails', title: '%page.店铺%', load: () => import('./catalogue/shops/StoreDetailsPage.vue'),
    style: {
      navigationStyle: 'custom',
      navigationBarTextStyle: 'white',
    } }),
  page({ route: '/pagesC/shop/shopIntroduce', title: '%page.店铺介绍%', load: LATER,
    style: {
      backgroundColor: '#ffffff',
    } }),
  page({ route: '/pagesC/shop/shopfilter', title: '%page.店铺分类%', load: LATER,
    style: {
      backgroundColor: '#ffffff',
    } }),
  page({ route: '/pagesC/forget/forget', title: '%page.忘记密码%', load: LATER }),
  page({ route: '/pagesC/goodsComment/index', title: '%page.商品评价%', load: LATER }),
  page({ route: '/pagesC/common/countryList', title: '%page.选择国家和地区%', load: LATER,
    style: {
      backGesture: false,
    } }),
  page({ route: '/pagesC/setcontract/setcontract', title: '合同签属', load: LATER,
    style: {
      bounce: false,
      keyboardResize: true,
      scrollToTop: false,
    } }),
  page({ route: '/pagesD/footmark/index', title: '%page.足迹%', load: LATER,
    style: {
      navigationStyle: 'custom',
    } }),
  page({ route: '/pagesD/user/logistics', title: '%page.查快递%', load: LATER,
    style: {
      navigationStyle: 'custom',
    } }),
  page({ route: '/pagesD/invitation/invitation', title: '%邀请好友赚佣金%', load: LATER,
    style: {
      navigationStyle: 'custom',
    } }),
  page({ route: '/pagesD/turntable/turntable', title: '%page.幸运大转盘%', load: LATER,
    style: {
      backGesture: false,
    } }),
  page({ route: '/pagesD/turntable/allOrder', title: '%page.抽奖记录%', load: LATER,
    style: {
      enablePullDownRefresh: true,
      refreshTexts: ORDER_REFRESH_TEXTS,
      bounce: false,
      onReachBottomDistance: 100,
    } }),
  page({ route: '/pagesD/turntable/setorder', title: '%page.订单详情%', load: LATER,
    style: {
      backGesture: false,
    } }),
  page({ route: '/pagesD/nvueSwiper/nvueSwiper', title: '', native: true, load: LATER,
    style: {
      // The player draws its own see-through bar over the video.
      navigationStyle: 'custom',
      disableScroll: true,
      titleBarTransparency: 'always',
      titleBar: 'transparent',
    } }),
  page({ route: '/pagesD/previewVideo/infoVideo', title: '', native: true, load: LATER,
    style: {
      // The player draws its own see-through bar over the video.
      navigationStyle: 'custom',
      disableScroll: true,
      titleBarTransparency: 'always',
      titleBar: 'transparent',
    } }),
  page({ route: '/pagesD/recommen/index', title: '', load: LATER,
    style: {
      titleBarTransparency: 'always',
      titleBar: 'transparent',
    } }),
  page({ route: '/pagesD/recommen/uploadvideo', title: '', load: LATER,
    style: {
      backGesture: false,
    } }),
  page({ route: '/pagesD/network-error/network-error', title: '', load: LATER,
    style: {
      backGesture: false,
    } }),
  page({ route: '/pagesD/user/zhuxiao', title: '%page.用户注销%', load: LATER }),
  page({ route: '/pagesD/user/smszhuxiao', title: '%page.用户注销%', load: LATER }),
  page({ route: '/pagesD/user/smsCode', title: '%page.用户注销%', load: LATER }),
  page({ route: '/pagesD/platform/index', title: '%page.官方自助服务%', load: LATER }),
  page({ route: '/pagesD/platform/quescation', title: '', load: LATER }),
  page({ route: '/pagesD/platform/quescationcate', title: '', load: LATER }),
  page({ route: '/pagesD/platform/order', title: '', load: LATER }),
  page({ route: '/pagesD/platform/thapply', title: '', load: LATER }),]
