// The my tab's rules, apart from the page: who counts as what, which entries
// show, where the application checks lead, and what outside input is let in.
import { classifyLink } from '../../core/helpers/link-gate'
import { safeParse } from '../../core/helpers/screen'
import { routeWithParams } from '../../core/helpers/navigation'
import type { ShopApplyCheck, UserRecord } from './records'

export const MY_ROUTE = '/pages/tabBar/my'
export const LOGIN_ROUTE = '/pagesB/login/login'
export const WEBVIEW_ROUTE = '/pagesB/webview/web'
export const PROFILE_ROUTE = '/pagesB/setting/userInfo'
export const SETTING_ROUTE = '/pagesB/setting/setting'
export const ORDERS_ROUTE = '/pagesC/order/allOrder'

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** A server value shown as text: texts and numbers as they are, anything else as nothing. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** Text or number compared as a number; anything else is NaN, which equals nothing. */
export function numberOf(value: unknown): number {
  const text = textOf(value).trim()
  return text === '' ? NaN : Number(text)
}

/** A count worth a badge: one that reads as a number above 0, shown as written; else nothing. */
export function badgeOf(count: unknown): string {
  return numberOf(count) > 0 ? textOf(count).trim() : ''
}

/** An address the app may show or open: http(s) only. */
export function webAddressOf(value: unknown): string {
  const text = textOf(value).trim()
  return classifyLink(text) === 'web' ? text : ''
}

const ROLE_TAGS: Record<string, string> = { shop: '商家', user: '普通用户', service: '客服' }

/** The tag under the name: a key for the known roles, nothing for any other. */
export function roleTag(role: unknown): string {
  return typeof role === 'string' && Object.hasOwn(ROLE_TAGS, role) ? ROLE_TAGS[role] : ''
}

/** A merchant: certified (any `rz_zt` but 0) or the owner of shop 1. */
export function isMerchant(user: UserRecord): boolean {
  const certified = numberOf(user.rz_zt)
  return (!Number.isNaN(certified) && certified !== 0) || numberOf(user.shop_id) === 1
}

/** The merchants whose orders to ship the tab keeps polling. */
export function isPolled(user: UserRecord): boolean {
  return numberOf(user.rz_zt) === 1 || numberOf(user.shop_id) === 1
}

export type ToolKind = 'shopCheck' | 'merchant' | 'supplier' | 'supplierCheck' | 'route'

export interface ToolEntry {
  text: string
  icon: string
  kind: ToolKind
  /** For `route` entries: where the tap goes. */
  route?: string
  /** A visitor's tap only says "请先登录". */
  guarded?: boolean
}

/** The tools grid, in its order. */
export const TOOLS: readonly ToolEntry[] = [
  { text: '我要开店', icon: 'open-shop', kind: 'shopCheck' },
  { text: '商家管理', icon: 'merchant', kind: 'merchant' },
  { text: '供货商', icon: 'supplier', kind: 'supplier' },
  { text: '申请供货商', icon: 'supplier-apply', kind: 'supplierCheck' },
  { text: '收藏夹', icon: 'favourite', kind: 'route', route: '/pagesB/collect/index', guarded: true },
  { text: '足迹', icon: 'footprint', kind: 'route', route: '/pagesD/footmark/index' },
  { text: '平台客服', icon: 'service', kind: 'route', route: '/pagesD/platform/index', guarded: true },
  { text: '我的评价', icon: 'review', kind: 'route', route: '/pagesB/comment/myGoodsCommentList', guarded: true },
  { text: '收货地址', icon: 'address', kind: 'route', route: '/pagesB/my/address', guarded: true },
  { text: '购买帮助', icon: 'help', kind: 'route', route: routeWithParams('/pagesB/article/detail', { tag: 'help' }) },
  { text: '设置', icon: 'setting', kind: 'route', route: SETTING_ROUTE, guarded: true },
  { text: '投诉建议', icon: 'feedback', kind: 'route', route: '/pagesB/my/feedback', guarded: true },
  { text: '关于我们', icon: 'about', kind: 'route', route: routeWithParams('/pagesB/article/detail', { tag: 'about_us' }) },
]

/** The tools a user sees: merchants manage, others may open a shop; suppliers by the supplier switch. */
export function visibleTools(user: UserRecord, multipleShops: boolean): ToolEntry[] {
  const merchant = isMerchant(user)
  const supplierOn = numberOf(user.plugin_supplier) === 1
  const supplier = numberOf(user.is_supplier) === 1
  return TOOLS.filter((tool) => {
    switch (tool.text) {
      case '我要开店':
        return !merchant && multipleShops
      case '商家管理':
        return merchant
      case '供货商':
        return supplierOn && supplier
      case '申请供货商':
        return supplierOn && !supplier
      case '足迹':
        return textOf(user.id) !== ''
      default:
        return true
    }
  })
}

/** The five order entries: text, badge field and the order list's tab (none: the after-sales list). */
export const ORDER_ENTRIES = [
  { text: '待付款', icon: 'to-pay', count: 'pay_num', index: 1 },
  { text: '待发货', icon: 'to-ship', count: 'send_num', index: 2 },
  { text: '待收货', icon: 'to-receive', count: 'shou_num', index: 3 },
  { text: '待评价', icon: 'to-review', count: 'ping_num', index: 4 },
  { text: '售后', icon: 'after-sale', count: 'huan_num', index: 0 },
] as const

export function orderEntryRoute(index: number): string {
  return index === 0 ? '/pagesC/order/refundList' : routeWithParams(ORDERS_ROUTE, { index })
}

const SETTING_WX = '/pagesC/loginSon/settingWx'

/** Where "我要开店" leads by the state of the member's shop application. */
export function shopCheckRoute(check: ShopApplyCheck): string {
  const state = numberOf(check.zhuangtai)
  if (state === 2) {
    const kind = numberOf(check.apply_type)
    return kind === 1 || kind === 2
      ? routeWithParams('/pagesC/applyshop/applyStatus', { apply_type: kind })
      : '/pagesC/applyshop/applyStatus'
  }
  return state === 4 ? SETTING_WX : '/pagesC/applyshop/applyType'
}

/** Where "申请供货商" leads by the state of the member's supplier application. */
export function supplierCheckRoute(check: ShopApplyCheck): string {
  const state = numberOf(check.zhuangtai)
  if (state === 2) return '/pagesC/applysupplier/applyStatus'
  return state === 4 ? SETTING_WX : '/pagesC/applysupplier/applyType'
}

/** The in-app web page for a back office; null when the address is no http(s) address. */
export function backOfficeRoute(address: unknown): string | null {
  const url = webAddressOf(address)
  return url ? `${WEBVIEW_ROUTE}?url=${encodeURIComponent(url)}` : null
}

export interface Inviter {
  name: string
  avatar: string
  id: string
}

/**
 * The inviter of a shared link's `wechatShare`: a link anyone can write, so only
 * the three fields are read, as text, and the avatar only from an http(s) address.
 */
export function inviterOf(value: unknown): Inviter | null {
  const parsed = safeParse(value)
  if (!isRecord(parsed)) return null
  return { name: textOf(parsed.name), avatar: webAddressOf(parsed.avatar), id: textOf(parsed.id) }
}

/** The invitation link: the server's page with the member as inviter. */
export function invitationLink(linkurl: unknown, id: unknown): string {
  return `${textOf(linkurl)}?inviter=${textOf(id)}`
}

/** A stored `userInfo` that reads as a record, or null. */
export function storedUserOf(stored: unknown): UserRecord | null {
  return isRecord(stored) ? (stored as UserRecord) : null
}
