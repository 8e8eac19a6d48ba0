// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { type OperationName } from '../src/core/api/operations'
import { SAMPLE_CODE } from './account'
import { useSandbox } from './test-server'

/**
 * All calls below go to this one sandbox, and its codes, accounts and addresses live in server
 * memory, so the order of the calls within a test matters.
 */
const sandbox = useSandbox()

/**
 * This must equal the token stored for the sample member with phone 13800000001, because the code
 * login below expects exactly this value back.
 */
const LIN = 'sandbox-token-lin'
const ZHOU = 'sandbox-token-zhou'

/**
 * The token defaults to blank, so the region, code and login calls go out without a session; calls
 * on a member's addresses pass LIN or ZHOU as the third argument.
 */
const call = (op: OperationName, fields: Record<string, unknown> = {}, token = '') => sandbox.call(op, fields, token)
const names = (data: unknown) => (data as { name: string }[]).map((row) => row.name)

describe('the sandbox region table', () => {
  it('leads from the sample member\'s country to the district of their shop, and answers nothing under an unknown or "-1" id', async () => {
    // `toEqual` fixes both the rows and their order here, while the `toContain` checks below let
    // the deeper tables hold further rows.
    expect(names((await call('getcountry')).data)).toEqual(['中国', '新加坡'])
    expect(names((await call('getproid', { id: 1 })).data)).toContain('浙江省')
    expect(names((await call('getcityid', { id: 11 })).data)).toContain('杭州市')
    // Each id comes from the row one level up: country 1, province 11, city 1101, district 110101.
    expect((await call('getareaid', { id: 1101 })).data).toContainEqual({ id: 110101, name: '滨江区' })
    // Province 201 has no entry in the city table, and the lookup turns that into an empty list
    // instead of a refusal.
    expect((await call('getcityid', { id: 201 })).data).toEqual([])
    for (const id of ['-1', '999']) expect((await call('getproid', { id })).data).toEqual([])
  })
})

describe('the geocoder stand-in', () => {
  // Plain `fetch` is used because this is a GET with its input in the query, and the answer is a
  // bare body without the `mess` and `data` wrapping of the operations.
  const geocode = async (location: string, key = 'SANDBOX-MAP-KEY-0001') => {
    const response = await fetch(`${sandbox.origin()}/ws/geocoder/v1/?location=${location}&key=${key}&get_poi=0`)
    return { cors: response.headers.get('access-control-allow-origin'), body: (await response.json()) as Record<string, unknown> }
  }

  // The last column is the status inside the body. The position "10,10" is looked up as
  // "10.0000,10.0000", which the table lacks, hence 347.
  it.each([
    ['a known position', '30.2084,120.2119', 0],
    ['a country the table lacks', '1.2834,103.8607', 0],
    ['an unknown position', '10,10', 347],
  ])('answers %s across origins', async (_case, location, status) => {
    const { cors, body } = await geocode(location)
    expect(cors).toBe('*')
    expect(body.status).toBe(status)
  })

  it('refuses a key other than the web config\'s', async () => {
    // The key is checked before the position, so even a known position answers 311 here.
    expect((await geocode('30.2084,120.2119', 'wrong')).body.status).toBe(311)
  })
})

describe('the sandbox address form', () => {
  // The area and its id are blank, as for an address without a district. `is_default` is left out
  // so that each call can set it.
  const form = { contacts: '王五', phone: '13900000000', address: '新路 1 号', country: '中国', province: '浙江省', city: '杭州市', area: '', country_id: 1, pro_id: 11, city_id: 1101, area_id: '' }

  it('adds an address; a true default clears the others', async () => {
    const added = await call('getAddressadd', { ...form, is_default: true }, LIN)
    expect(added.status).toBe(200)
    const list = (await call('getAddressList', { page: 1 }, LIN)).data as unknown as Record<string, unknown>[]
    // Filtering on the flag must leave one name: a former default that kept its flag would show up
    // as a second entry.
    expect(list.filter((address) => address.is_default === 1).map((address) => address.contacts)).toEqual(['王五'])
    const info = await call('getAddressinfo', { dz_id: added.data.id }, LIN)
    expect(info.data.address).toMatchObject({ contacts: '王五', city: '杭州市', is_default: 1 })
  })

  it('edits the member\'s own address and refuses another member\'s', async () => {
    expect((await call('getAddressedit', { ...form, dz_id: 32, is_default: false }, LIN)).status).toBe(200)
    expect(((await call('getAddressinfo', { dz_id: 32 }, LIN)).data.address as Record<string, unknown>).contacts).toBe('王五')
    expect((await call('getAddressedit', { ...form, dz_id: 32 }, ZHOU)).status).not.toBe(200)
    expect((await call('getAddressinfo', { dz_id: 32 }, ZHOU)).status).not.toBe(200)
  })
})

describe('the sandbox codes, code login and registration', () => {
  it('logs a known number in with the sent code, creates a customer for an unknown one, and refuses a wrong or unsent code', async () => {
    // The code itself is right, but none was sent to this number yet. This call has to come before
    // `getSmsCode`, or it would log in.
    expect((await call('getSmsLogin', { phone: '13800000001', sms_code: SAMPLE_CODE, type: 2 })).status).not.toBe(200)
    await call('getSmsCode', { phone: '13800000001', type: 2 })
    // A wrong code does not use up the sent one, so the next call succeeds without a new
    // `getSmsCode`.
    expect((await call('getSmsLogin', { phone: '13800000001', sms_code: '000000', type: 2 })).status).not.toBe(200)
    expect((await call('getSmsLogin', { phone: '13800000001', sms_code: SAMPLE_CODE, type: 2 })).data.token).toBe(LIN)
    await call('getSmsCode', { phone: '13912345678', type: 2 })
    const created = await call('getSmsLogin', { phone: '13912345678', sms_code: SAMPLE_CODE, type: 2 })
    expect(created.data.token).toMatch(/^sandbox-token-new-/)
    // Reading the profile with the new token shows that the customer was stored, not just
    // answered.
    expect((await call('getUserInfo', {}, String(created.data.token))).data.phone).toBe('13912345678')
  })

  it('registers with the code, refuses a taken number, and the new account passes the password login', async () => {
    // `fields` is spread last, so a test overrides the defaults. Type 0 registers by phone; only
    // type 1 switches to e-mail.
    const register = (fields: Record<string, unknown>) =>
      call('getRegister', { email: '', phone: '', invitation: '', type: 0, xieyi: 1, register_client: 'app_android', ...fields })
    expect((await register({ phone: '13700000009', phonecode: SAMPLE_CODE, password: 'secret66', repwd: 'secret66' })).status).not.toBe(200)
    await call('getSmsCode', { phone: '13700000009', type: 1 })
    expect((await register({ phone: '13700000009', phonecode: SAMPLE_CODE, password: 'secret66', repwd: 'secret66' })).status).toBe(200)
    expect((await call('getPwdLogin', { phone: '13700000009', password: 'secret66', type: 0 })).status).toBe(200)
    // The code check runs before the taken check, so without this send the answer would be about
    // the code and not the taken number. Registration by phone looks for type 1, the code login
    // for type 2, e-mail registration for type 10.
    await call('getSmsCode', { phone: '13800000001', type: 1 })
    expect((await register({ phone: '13800000001', phonecode: SAMPLE_CODE, password: 'secret66', repwd: 'secret66' })).mess).toBe('该手机号已注册')
    expect((await register({ phone: '', phonecode: '', password: 'secret66', repwd: 'secret66' })).status).not.toBe(200)
    await call('getEmailCode', { email: 'new@sample.test', type: 10 })
    // Four characters is the shortest password accepted, so "abcd" sits right on the limit.
    expect((await register({ type: 1, email: 'new@sample.test', phonecode: SAMPLE_CODE, password: 'abcd', repwd: 'abcd' })).status).toBe(200)
  })

  it('forgets sent codes and created accounts on reset', async () => {
    await call('getSmsCode', { phone: '13912345678', type: 2 })
    await fetch(`${sandbox.origin()}/__sandbox/reset`, { method: 'POST' })
    // The code was sent before the reset and is correct, so the refusal can only come from the
    // cleared set of sent codes.
    expect((await call('getSmsLogin', { phone: '13912345678', sms_code: SAMPLE_CODE, type: 2 })).status).not.toBe(200)
  })
})
