/**
 * The account operations: the password login by phone or e-mail, the device
 * report after a login, the dialling countries (letter groups in the server's
 * own order, with flags) and the caller's located country.
 */
import { answer, fail, ok } from './api'
import { sampleUsers } from './core'
import { load, withPictures } from './samples'

interface CountrySamples {
  /** Letter groups keyed by letter, in the order the server sends them. */
  groups: Record<string, { letter: string; list: Record<string, unknown>[] }>
  /** Where the sandbox locates every caller: the id of a listed country. */
  located: { id: number }
}

const countries = load<CountrySamples>('countries.json')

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
