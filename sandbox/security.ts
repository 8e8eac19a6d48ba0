/**
 * The member's own account operations: logout, deletion by the member's own
 * id, the bound phone and e-mail, verification codes, the login password
 * (changed when signed in, or recovered), the pay password the payment flows
 * read, and the profile that `getUserInfo` answers.
 */
import { answer, fail, ok, type ApiCall } from './api'
import { removeUser, sampleUsers, userOfToken, type SampleUser } from './core'
import { orderBook } from './orders'
import { load } from './samples'

/** The code every code request "sends": the sandbox delivers no messages. */
export const SANDBOX_CODE = '123456'

const showConfig = load<{ ename: string; value: string }[]>('show-config.json')

/** Codes asked, by address and purpose ("13800000001|3"). */
const codes = new Set<string>()

export function resetSecurity(): void {
  codes.clear()
}

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
const me = (call: ApiCall): SampleUser => userOfToken(call.token)!
const codeFor = (address: string, type: unknown) => `${address}|${text(type)}`
/** A code is right when it was asked for this address and purpose and is the sandbox's code. */
const codeRight = (address: string, type: number, code: unknown) => address !== '' && codes.has(codeFor(address, type)) && text(code) === SANDBOX_CODE

answer('logout', () => ok({}, '退出成功'), { session: true })

answer('cancelAccount', (call) => {
  const user = me(call)
  if (String(call.fields.id) !== String(user.record.id)) return fail('只能注销自己的账号')
  removeUser(user.record.id)
  return ok({}, '注销成功')
}, { session: true })

answer('getUserPhone', (call) => ok({ phone: me(call).phone, email: me(call).email }), { session: true })

const CODE_TYPES = new Set(['1', '2', '3', '4', '5', '6'])
answer('getSmsCode', (call) => {
  const phone = text(call.fields.phone)
  if (!phone) return fail('请输入手机号')
  if (!CODE_TYPES.has(text(call.fields.type))) return fail('sandbox: unknown code type')
  codes.add(codeFor(phone, call.fields.type))
  return ok({}, '发送成功')
})
answer('getEmailCode', (call) => {
  const email = text(call.fields.email)
  if (!email) return fail('请输入邮箱')
  if (!CODE_TYPES.has(text(call.fields.type))) return fail('sandbox: unknown code type')
  codes.add(codeFor(email, call.fields.type))
  return ok({}, '发送成功')
})

const passwordLengthRight = (password: string) => [...password].length >= 6 && [...password].length <= 20

answer('geteditpwd', (call) => {
  const user = me(call)
  const byEmail = text(call.fields.current) === '1'
  const address = byEmail ? user.email : user.phone
  if (text(call.fields[byEmail ? 'email' : 'phone']) !== address) return fail('账号不匹配')
  if (!codeRight(address, 3, call.fields.code)) return fail('验证码错误')
  const password = text(call.fields.new_pwd)
  if (!passwordLengthRight(password)) return fail('密码长度为6-20位')
  user.password = password
  return ok({}, '修改成功')
}, { session: true })

answer('findBackPwd', (call) => {
  const byEmail = text(call.fields.current) === '1'
  const address = text(call.fields[byEmail ? 'email' : 'phone'])
  const user = sampleUsers().find((u) => (byEmail ? u.email : u.phone) === address && address !== '')
  if (!user) return fail('账号不存在')
  if (!codeRight(address, 3, call.fields.phonecode)) return fail('验证码错误')
  const password = text(call.fields.password)
  if (!passwordLengthRight(password)) return fail('密码长度为6-20位')
  ;(user as { password: string }).password = password
  return ok({}, '重置成功')
})

answer('setPayPwd', (call) => {
  const user = me(call)
  const byEmail = text(call.fields.current) === '1'
  const codeAsked = byEmail || showConfig.find((item) => item.ename === 'is_zf_phone')?.value === '1'
  if (codeAsked && !codeRight(byEmail ? user.email : user.phone, 5, call.fields.code)) return fail('验证码错误')
  const pwd = text(call.fields.pay_pwd)
  if (!/^\d{6}$/.test(pwd)) return fail('支付密码为6位数字')
  orderBook.setPayPassword(user.record.id, pwd)
  return ok({}, '设置成功')
}, { session: true })

const PROFILE_FIELDS = ['headimgurl', 'user_name', 'sex', 'birth'] as const
const REGION_FIELDS = ['country_id', 'pro_id', 'city_id', 'area_id', 'address'] as const
answer('editprofile', (call) => {
  const record = me(call).record
  for (const field of PROFILE_FIELDS) if (field in call.fields) record[field] = call.fields[field]
  const shops = record.shops
  if (shops && typeof shops === 'object') {
    for (const field of REGION_FIELDS) if (field in call.fields) (shops as Record<string, unknown>)[field] = call.fields[field]
  }
  return ok({}, '修改成功')
}, { session: true })
