/**
 * The app-core operations with the sandbox's sample data: public settings,
 * the sample users and their counters, the version check and the operations
 * whose answers the app ignores (visit log, diagnostics, push id, share credit).
 */
import { answer, fail, ok, useSessions, type ApiCall } from './api'
import { load, withPictures } from './samples'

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

const showConfig = load<unknown[]>('show-config.json')
const version = load<VersionRecord>('version.json')

/** State that flows change; `resetCore` brings it back to the sample data. */
let users: SampleUser[] = []
let shops: ShopperDetail[] = []

export function resetCore(): void {
  users = load<SampleUser[]>('users.json')
  shops = load<ShopperDetail[]>('shops.json')
}
resetCore()

/** The sample users: tests log in with their phone and password, or store their token. */
export function sampleUsers(): readonly SampleUser[] {
  return users
}

export function userOfToken(token: string): SampleUser | undefined {
  return token ? users.find((user) => user.token === token) : undefined
}

useSessions((token) => (!token ? 'none' : userOfToken(token) ? 'ok' : 'invalid'))

const user = (call: ApiCall): SampleUser => userOfToken(call.token)!

answer('getShowConfig', () => ok(showConfig))

/**
 * The member's order counts and wallet balance. They stand in the sample record
 * for now; this is the one place that derives them, so the order book can take over here.
 */
function bookFiguresOf(member: SampleUser): Record<string, unknown> {
  const { pay_num, send_num, shou_num, ping_num, huan_num, wallet_price } = member.record
  return { pay_num, send_num, shou_num, ping_num, huan_num, wallet_price }
}

/** A merchant's paid orders still to ship, as the shop centre and the my tab both read them. */
export function ordersToShipOf(shopId: unknown): number | undefined {
  return shops.find((s) => String(s.shops.id) === String(shopId ?? ''))?.send_num
}

answer('getUserInfo', (call) => ok({ ...user(call).record, ...bookFiguresOf(user(call)) }), { session: true })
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

answer('getShopperDetail', (call) => {
  const shop = shops.find((s) => String(s.shops.id) === String(call.fields.shop_id))
  return shop ? ok(shop) : fail('店铺不存在')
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
