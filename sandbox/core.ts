/**
 * The app-core operations with the sandbox's sample data: public settings,
 * the sample users and their counters, the version check and the operations
 * whose answers the app ignores (visit log, diagnostics, push id, share credit).
 */
import { answer, fail, ok, useSessions, type ApiCall } from './api'
import { orderBook } from './orders'
import { load, STATIC_BASE, withPictures } from './samples'

export interface SampleUser {
  phone: string
  email: string
  password: string
  token: string
  login: { identity: unknown; role: string; shop_id: number; serviceShopId: number; id: number }
  record: Record<string, unknown> & { id: number; shop_id: number }
  counters: { chat: number; unread: Record<string, number> }
}

interface ShopperDetail {
  shops: { id: number; logo: string; shop_name: string }
  send_num: number
  [field: string]: unknown
}

interface VersionRecord {
  versionCode: number
  [field: string]: unknown
}

const showConfig = load<{ ename: string; value: unknown }[]>('show-config.json')

/** A web-config value of the samples, as text. */
export const showConfigValue = (ename: string): string => String(showConfig.find((item) => item.ename === ename)?.value ?? '')
const version = load<VersionRecord>('version.json')

/** State that flows change; `resetCore` brings it back to the sample data. */
let users: SampleUser[] = []
let shops: ShopperDetail[] = []
/** How many customers the flows created since the last reset. */
let created = 0

export function resetCore(): void {
  users = load<SampleUser[]>('users.json')
  created = 0
  shops = load<ShopperDetail[]>('shops.json')
}
resetCore()

/** The sample users: tests log in with their phone and password, or store their token. */
export function sampleUsers(): readonly SampleUser[] {
  return users
}

/** An account deleted by its member: its token ends and its login is refused until the reset. */
export function removeUser(id: number): void {
  users = users.filter((user) => user.record.id !== id)
}

/** A customer the sandbox creates on a code login of an unknown number or on a registration. */
export function addCustomer(account: { phone: string; email: string; password: string }): SampleUser {
  created += 1
  const id = 5000 + created
  const user: SampleUser = {
    ...account,
    token: `sandbox-token-new-${created}`,
    login: { identity: 1, role: 'user', shop_id: 0, serviceShopId: 0, id },
    record: {
      id,
      user_name: account.phone || account.email,
      headimgurl: '',
      phone: account.phone,
      rank: 1,
      rank_name: '普通会员',
      wallet_price: '0.00',
      pay_num: 0,
      send_num: 0,
      shou_num: 0,
      ping_num: 0,
      huan_num: 0,
      shop_id: 0,
    },
    counters: { chat: 0, unread: { imcountnum: 0, imcountnumtips: 0, notificationnumtips: 0, privatemessagenumtips: 0 } },
  }
  users.push(user)
  return user
}

export function userOfToken(token: string): SampleUser | undefined {
  return token ? users.find((user) => user.token === token) : undefined
}

useSessions((token) => (!token ? 'none' : userOfToken(token) ? 'ok' : 'invalid'))

const user = (call: ApiCall): SampleUser => userOfToken(call.token)!

answer('getShowConfig', () => ok(showConfig))

// The avatar is stored as the profile sent it and answered as a full address, as the server does.
const fullAddress = (value: unknown) =>
  typeof value === 'string' && value !== '' && !/^[a-z]+:\/\//i.test(value) ? `${STATIC_BASE.slice(0, -'static'.length)}${value.replace(/^\//, '')}` : value

/** A line's after-sales states that are still open: asked, being refunded or exchanged, refused. */
const OPEN_CASES: readonly number[] = [1, 2, 3, 5, 6, 7]

/** The order list's tabs the five counts follow: to pay, to ship, to receive, to review. */
const COUNTED_TABS = { pay_num: 1, send_num: 2, shou_num: 3, ping_num: 4 } as const

/**
 * The member's order counts and wallet balance, as the order book has them now: a
 * payment moves an order from "to pay" to "to ship" and lowers the balance. The
 * after-sales count is the lines with a case still open.
 */
function bookFiguresOf(member: SampleUser): Record<string, unknown> {
  const orders = orderBook.ordersOf(member.record.id)
  const counts = Object.fromEntries(
    Object.entries(COUNTED_TABS).map(([field, tab]) => [field, orders.filter((order) => order.filter === tab).length]),
  )
  const cases = orders.reduce((sum, order) => sum + order.goods.filter((line) => OPEN_CASES.includes(line.th_status ?? 0)).length, 0)
  return { ...counts, huan_num: cases, wallet_price: (orderBook.balance(member.record.id) / 100).toFixed(2) }
}

/** A merchant's paid orders still to ship, as the shop centre and the my tab both read them. */
export function ordersToShipOf(shopId: unknown): number {
  return orderBook.ordersAt(shopId).filter((order) => order.filter === 2).length
}

answer('getUserInfo', (call) => {
  const record = user(call).record
  return ok({ ...record, headimgurl: fullAddress(record.headimgurl), ...bookFiguresOf(user(call)) })
}, { session: true })
// No sample member has filed a supplier application.
answer('panduanSupplier', () => ok({ zhuangtai: 0 }), { session: true })
answer('getShareData', () =>
  ok(
    withPictures({
      title: 'Veltrano',
      linkurl: 'https://veltrano.sample.test/invite',
      content: '好物低价，邀你一起逛 Veltrano：',
      tgimg: 'static:logo.png',
    }),
  ),
)
answer('getchatnum', (call) => ok({ countnum: user(call).counters.chat }), { session: true })
answer('messageImCount', (call) => ok(user(call).counters.unread), { session: true })

/** The shop's orders in each class the seller centre counts, as the book has them now. */
function shopFiguresOf(shopId: unknown): Record<string, number> {
  const orders = orderBook.ordersAt(shopId)
  return Object.fromEntries(Object.entries(COUNTED_TABS).map(([field, tab]) => [field, orders.filter((order) => order.filter === tab).length]))
}

// Only the session's own shop: the shop id comes from the page's query, so the server checks it.
answer('getShopperDetail', (call) => {
  const own = user(call).record.shop_id
  const shop = shops.find((s) => String(s.shops.id) === String(call.fields.shop_id))
  if (!shop || String(own) !== String(shop.shops.id)) return fail('店铺不存在')
  return ok({ ...shop, ...shopFiguresOf(shop.shops.id) })
}, { session: true })

answer('getVersion', (call) => {
  const installed = Number(call.fields.version)
  // Up to date: no downloadUrl in the answer.
  return Number.isFinite(installed) && installed < version.versionCode ? ok(version) : ok({})
})

// The app ignores what these answer.
answer('setHeartbeat', () => ok())
answer('setlog', () => ok())
answer('setPushCid', () => ok())
// A guest's share earns nothing, but is no reason to end a session.
answer('getIntegralByShare', () => ok())
