/**
 * The app-core operations with the sandbox's sample data: public settings,
 * the sample users and their counters, the version check and the operations
 * whose answers the app ignores (visit log, diagnostics, push id, share credit).
 */
import { answer, fail, ok, useSessions, type ApiCall } from './api'
import { load } from './samples'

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

/** Fields of the member's record that other books keep (the order counts of the order book). */
const userFields: ((userId: number) => Record<string, unknown>)[] = []
export function addUserFields(fields: (userId: number) => Record<string, unknown>): void {
  userFields.push(fields)
}

answer('getUserInfo', (call) => {
  const record = user(call).record
  return ok(Object.assign({}, record, ...userFields.map((fields) => fields(Number(record.id)))))
}, { session: true })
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
