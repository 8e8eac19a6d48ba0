/**
 * The operation catalogue: every action of the API server by name, with its
 * one path. The client builds its methods from it and the sandbox answers by
 * it, so the two cannot drift apart.
 *
 * An operation's path is "api/" + area + "/" + its name, except for the few
 * whose path the natively rendered pages post to directly (FIXED_PATHS).
 */

/** Operations by server area; the path is "api/<area>/<name>". */
const AREAS = {
  Index: [
    'getShowConfig', 'getVersion', 'setHeartbeat', 'setPushCid', 'setlog', 'getDiyConfig', 'getDiylayout',
    'gethomeInfo', 'getIndexShowcase', 'getIndexNavList', 'getMenuList', 'getAnnoun', 'indexfitmentConfig',
    'getPluginInfo', 'getRecommendShops', 'getAdByTag', 'geticonconfig', 'getLangList', 'getConfig',
    'getHotSearch', 'getRecommendList', 'getShareData', 'getServiceHotline', 'gotodown',
  ],
  User: [
    'getUserInfo', 'getIntegralByShare', 'getpanduan', 'panduanSupplier', 'cancelAccount', 'getPwdzhuxiao',
    'getsmszhuxiao', 'editBindLogin', 'editPhone', 'getUserPhone', 'geteditpwd', 'setPayPwd', 'editprofile',
    'GetFootMark', 'delFootMark', 'getshoucanglst', 'getdeleteshoucang', 'getinvitation', 'setinvitation',
    'addReport', 'getServiceUserToken',
  ],
  Login: [
    'getPwdLogin', 'getSmsCode', 'getEmailCode', 'getSmsLogin', 'getThirdLogin', 'thirdLogin',
    'getaddMemberMobile', 'getWechatMiniProgramOpenid', 'getPhoneNumber', 'getRegister', 'findBackPwd', 'logout',
  ],
  Chat: ['getchatnum', 'messageImCount', 'getChatMsglist', 'setMsgData'],
  Goods: [
    'getGoodsList', 'getTagGoodsList', 'getCategoryGoodsList', 'getExtendConfig', 'getExtendGoodsList',
    'getsearchgoods', 'getGoodsPrice', 'getSkuList', 'getcoll', 'getcancelcoll', 'gethuodonginfo', 'getserlst',
    'getserviceyime', 'getGoodsCommentList', 'assembleActivityStatus',
  ],
  Promotion: ['getprominfo', 'getprolst'],
  Category: ['getCategory', 'getCategoryList'],
  Activity: ['getSeckillTime', 'getActivity', 'gethourgoodsActivity', 'gettransportcate', 'gettransportgoodsActivity'],
  Shop: ['getShopList', 'getsearchshops', 'getshopinfo', 'getallgoods', 'getShopBaseInfo', 'getshopcates'],
  Address: [
    'getAddressList', 'getAddressinfo', 'getAddressadd', 'getAddressedit', 'getAddressdel', 'getcountry',
    'getproid', 'getcityid', 'getareaid', 'getCountryList', 'getIpLocation',
  ],
  Coupon: ['getcouponlst', 'getcoupons', 'getcouponlstshop'],
  Cart: ['getgetnum', 'getaddcart', 'getpurbuy', 'getCartList', 'geteditcart', 'getdelcart', 'getcartbuy', 'getcartsure', 'getpursure'],
  Pay: [
    'getaddorderPay', 'getpuraddorderPay', 'getpayconfig', 'checkhuioneorder', 'getPayList', 'getWalletMoney',
    'getUserIntegral', 'getPayOpenStatus', 'checkpaypwd', 'getzhifu', 'getzhifuorder', 'getUsdtConfig', 'hasPayPwd',
  ],
  Order: [
    'orderDetail', 'getMyOrder', 'getMyorderinfo', 'getMyOrderquxiao', 'getquxiaolist', 'getqrshouhuo',
    'getdelorder', 'getwuliuinfo', 'checkkuaidi100',
  ],
  Refund: ['exchange', 'getthindex', 'getreason', 'getaddthorder', 'getapplyinfo', 'getchexiao', 'getsurehuan', 'getthfahuo'],
  Comment: ['getaddgoodscomment', 'getMyGoodsCommentList', 'getdeleteGoodsComment'],
  Prize: [
    'getPrizeConfig', 'getPrizeList', 'getPrizeNum', 'getPrizeResult', 'getMyDrawOrder', 'getorderdetail',
    'setorderadd', 'setdraworderattr', 'postUserRaffle', 'rewardList',
  ],
  Message: ['getnotificationList', 'getNotificationInfo', 'contactUs'],
  Platform: ['getquestion', 'getwtlist', 'getnewlist', 'getplatorder', 'gettuiorder', 'getthorder', 'cuifh', 'getshoporder'],
  Article: ['getArticleByTag', 'getArticleByTitle'],
  Live: ['getLiveRoomServiceList'],
  Video: ['getRecommenList', 'setVideoLike', 'setBrowe', 'getShopperVideo', 'delShopperVideo', 'submitVideo', 'getShopperGoodsList'],
  Apply: ['getapplystatus', 'addApplyPayOrder', 'getorderzhifu', 'getruzhuinfo', 'getcates', 'getapplyinfodata', 'applyShop'],
  Shopper: [
    'getShopperDetail', 'getorderCount', 'getShopperList', 'getwuliu', 'shopfahuo', 'getRoleOrderInfo',
    'getShopperOrderList', 'customerServiceList', 'deleteCustomerService',
  ],
} as const

/** Paths the natively rendered video and live pages post to themselves: they must not move. */
const FIXED_PATHS = {
  getOnevideo: 'api/Goods/getOnevideo',
  getGoodsInfo: 'api/Goods/goodsInfo',
  addvideonum: 'api/Goods/addvideonum',
  getshopcoll: 'api/CollShops/coll',
  getshopcancelcoll: 'api/CollShops/cancelcoll',
  getLiveinformation: 'api/Live/liveinformation',
  getLiveGiftList: 'api/Live/liveGifts',
  getLiveGoodsList: 'api/Live/getLiveGoodsList',
} as const

/** Paths only the natively rendered pages use; they are not operations of the client. */
export const NATIVE_ONLY_PATHS = [
  'api/Video/getPlayVideoList', 'api/Video/like', 'api/Video/getCommentList', 'api/Video/addComment', 'api/Live/shareOk',
] as const

export type OperationName = (typeof AREAS)[keyof typeof AREAS][number] | keyof typeof FIXED_PATHS

function buildPaths(): Readonly<Record<OperationName, string>> {
  const paths: Record<string, string> = {}
  const add = (name: string, path: string) => {
    if (name in paths) throw new Error(`operation ${name} is listed twice`)
    paths[name] = path
  }
  for (const [area, names] of Object.entries(AREAS)) for (const name of names) add(name, `api/${area}/${name}`)
  for (const [name, path] of Object.entries(FIXED_PATHS)) add(name, path)
  return Object.freeze(paths) as Record<OperationName, string>
}

/** Every operation's path, by operation name. */
export const OPERATION_PATHS = buildPaths()

export const OPERATION_NAMES = Object.keys(OPERATION_PATHS) as OperationName[]

const pathIndex = new Map<string, OperationName>(OPERATION_NAMES.map((name) => [OPERATION_PATHS[name], name]))

/** The operation a path belongs to; undefined for a path outside the catalogue. */
export function operationOfPath(path: string): OperationName | undefined {
  return pathIndex.get(path.replace(/^\/+/, ''))
}
