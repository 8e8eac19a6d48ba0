/**
 * The account operations: the password login by phone or e-mail, the device
 * report after a login, the dialling countries (letter groups in the server's
 * own order, with flags) and the caller's located country; the region table
 * and the reverse-geocoding stand-in; verification codes, the code login and
 * registration. Codes sent live in memory; `resetAccount` forgets them.
 */
import { answer, fail, ok } from './api'
import { addCustomer, sampleUsers, showConfigValue } from './core'
import { load, withPictures } from './samples'

interface CountrySamples {
  /** Letter groups keyed by letter, in the order the server sends them. */
  groups: Record<string, { letter: string; list: Record<string, unknown>[] }>
  /** Where the sandbox locates every caller: the id of a listed country. */
  located: { id: number }
}

const countries = load<CountrySamples>('countries.json')

const accountResets: (() => void)[] = []
const onResetAccount = (reset: () => void) => accountResets.push(reset)
export function resetAccount(): void {
  accountResets.forEach((reset) => reset())
}

answer('getPwdLogin', (call) => {
  const { phone, email, password } = call.fields
  const named = (value: unknown) => typeof value === 'string' && value !== ''
  const found = sampleUsers().find(
    (u) => (named(phone) ? u.phone === phone : named(email) && u.email === email) && u.password === password,
  )
  return found ? ok({ token: found.token, ...found.login }, '登录成功') : fail('账号或密码错误')
})

// The server keeps the device report; the app reads nothing of the answer.
answer('getaddMemberMobile', () => ok(), { session: true })

answer('getCountryList', () => ok(withPictures(countries.groups)))
answer('getIpLocation', () => ok({ ...countries.located, ip: '127.0.0.1' }))

// ---- regions --------------------------------------------------------------

interface RegionSamples {
  countries: Record<string, unknown>[]
  provinces: Record<string, Record<string, unknown>[]>
  cities: Record<string, Record<string, unknown>[]>
  areas: Record<string, Record<string, unknown>[]>
  /** Geocoder answers by "latitude,longitude" with four decimals. */
  geocoder: Record<string, unknown>
}

const regions = load<RegionSamples>('regions.json')

/** The rows under a parent id; an unknown id or "-1" has none. */
const under = (table: Record<string, Record<string, unknown>[]>, id: unknown) => ok(table[String(id ?? '')] ?? [])

answer('getcountry', () => ok(regions.countries))
answer('getproid', (call) => under(regions.provinces, call.fields.id))
answer('getcityid', (call) => under(regions.cities, call.fields.id))
answer('getareaid', (call) => under(regions.areas, call.fields.id))

/**
 * The reverse-geocoding service's stand-in (GET /ws/geocoder/v1/): the key
 * must be the web config's `mapkey`; a known position answers its names, any
 * other none. The position is read to four decimals.
 */
export function geocode(query: URLSearchParams): unknown {
  if (query.get('key') !== showConfigValue('mapkey')) return { status: 311, message: 'key格式错误' }
  const [lat, lng] = (query.get('location') ?? '').split(',').map(Number)
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return { status: 310, message: '请求参数信息有误' }
  const known = regions.geocoder[`${lat.toFixed(4)},${lng.toFixed(4)}`]
  return known ?? { status: 347, message: '查询无结果' }
}

// ---- verification codes, code login, registration -------------------------

/** The code every SMS and e-mail of the sandbox carries. */
export const SAMPLE_CODE = '246810'

/** The codes sent since the last reset, by purpose and number or address. */
const sentCodes = new Set<string>()
onResetAccount(() => sentCodes.clear())

const codeKey = (type: unknown, to: unknown) => `${String(type ?? '')}:${String(to ?? '')}`
const filled = (value: unknown): value is string => typeof value === 'string' && value.trim() !== ''
const codeHolds = (type: number, to: unknown, code: unknown) => sentCodes.has(codeKey(type, to)) && String(code ?? '') === SAMPLE_CODE

answer('getSmsCode', (call) => {
  const { phone, type } = call.fields
  if (!filled(phone)) return fail('请输入手机号')
  sentCodes.add(codeKey(type, phone))
  return ok({}, '验证码已发送')
})

answer('getEmailCode', (call) => {
  const { email, type } = call.fields
  if (!filled(email)) return fail('请输入邮箱')
  sentCodes.add(codeKey(type, email))
  return ok({}, '验证码已发送')
})

answer('getSmsLogin', (call) => {
  const { phone, sms_code } = call.fields
  if (!filled(phone) || !codeHolds(2, phone, sms_code)) return fail('验证码错误')
  const found = sampleUsers().find((u) => u.phone === phone) ?? addCustomer({ phone, email: '', password: '' })
  return ok({ token: found.token, ...found.login }, '登录成功')
})

answer('getRegister', (call) => {
  const { phone, email, phonecode, password, repwd, type } = call.fields
  const byEmail = String(type) === '1'
  const account = byEmail ? email : phone
  if (!filled(account)) return fail(byEmail ? '请输入邮箱' : '请输入手机号')
  if (typeof password !== 'string' || password.length < 4 || password !== repwd) return fail('密码格式不正确')
  const asksCode = showConfigValue(byEmail ? 'is_email' : 'is_phone') === '1'
  if (asksCode && !codeHolds(byEmail ? 10 : 1, account, phonecode)) return fail('验证码错误')
  const taken = sampleUsers().some((u) => (byEmail ? u.email === account : u.phone === account))
  if (taken) return fail(byEmail ? '该邮箱已注册' : '该手机号已注册')
  addCustomer({ phone: byEmail ? '' : account, email: byEmail ? account : '', password })
  return ok({}, '注册成功')
})
