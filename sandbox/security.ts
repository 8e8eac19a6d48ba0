/**
 * The member's own account operations: logout, deletion by the member's own
 * id, the bound phone and e-mail, verification codes, the login password
 * (changed when signed in, or recovered) with the codes the account
 * operations sent, the pay password the payment flows read, and the profile
 * that `getUserInfo` answers. Their state lives on the sample users and in
 * the order book, which the reset brings back.
 */
import { answer, fail, ok, type ApiCall } from './api'
import { codeHolds } from './account'
import { removeUser, sampleUsers, userOfToken, type SampleUser } from './core'
import { orderBook } from './orders'
import { load } from './samples'

const showConfig = load<{ ename: string; value: string }[]>('show-config.json')

/**
 * Reads a field as text, so 1 and '1' compare alike. A missing field, a list or a record becomes
 * '', which the handlers treat as not given.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
/**
 * The `!` holds only behind the session check, so call this only from operations registered with
 * `session: true`.
 */
const me = (call: ApiCall): SampleUser => userOfToken(call.token)!
/**
 * An account may lack a phone or an e-mail, stored as ''; such an address never counts as proved.
 * The type keeps codes apart by purpose: here 3 goes with the login password, 5 with the pay
 * password, 6 with a new address and 10 with deletion by phone.
 */
const codeRight = (address: string, type: number, code: unknown) => address !== '' && codeHolds(type, address, code)

answer('logout', () => ok({}, '退出成功'), { session: true })

answer('cancelAccount', (call) => {
  const user = me(call)
  // Both ids are compared as text, because a form field arrives as '1001' while the record may
  // hold the number 1001.
  if (String(call.fields.id) !== String(user.record.id)) return fail('只能注销自己的账号')
  removeUser(user.record.id)
  return ok({}, '注销成功')
}, { session: true })

answer('getUserPhone', (call) => ok({ phone: me(call).phone, email: me(call).email }), { session: true })

/**
 * Spreading counts code points rather than UTF-16 units, so an emoji of two units counts as one
 * character. Both 6 and 20 pass.
 */
const passwordLengthRight = (password: string) => [...password].length >= 6 && [...password].length <= 20

answer('geteditpwd', (call) => {
  const user = me(call)
  const byEmail = text(call.fields.current) === '1'
  const address = byEmail ? user.email : user.phone
  // The address sent must be the account's own. If the account has no e-mail and the field is
  // missing, both sides are '' and this test passes; the code check on the next line then refuses
  // the empty address.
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
  // The test for '' matters because accounts without a phone or e-mail store it as '', and an
  // empty field would otherwise find the first of them.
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
  // The e-mail road needs a code whatever the configuration says; the phone road needs one only
  // while `is_zf_phone` is '1'.
  const codeAsked = byEmail || showConfig.find((item) => item.ename === 'is_zf_phone')?.value === '1'
  if (codeAsked && !codeRight(byEmail ? user.email : user.phone, 5, call.fields.code)) return fail('验证码错误')
  const pwd = text(call.fields.pay_pwd)
  // The password is tested and kept as text, so '012345' keeps its leading zero.
  if (!/^\d{6}$/.test(pwd)) return fail('支付密码为6位数字')
  orderBook.setPayPassword(user.record.id, pwd)
  return ok({}, '设置成功')
}, { session: true })

const PROFILE_FIELDS = ['headimgurl', 'user_name', 'sex', 'birth'] as const
const REGION_FIELDS = ['country_id', 'pro_id', 'city_id', 'area_id', 'address'] as const
answer('editprofile', (call) => {
  const record = me(call).record
  // The `in` test separates a field left out, which keeps its old value, from one sent empty,
  // which overwrites it.
  for (const field of PROFILE_FIELDS) if (field in call.fields) record[field] = call.fields[field]
  const shops = record.shops
  // The region belongs to the nested `shops` record. A member without one still gets the profile
  // fields saved, and the region fields are skipped.
  if (shops && typeof shops === 'object') {
    for (const field of REGION_FIELDS) if (field in call.fields) (shops as Record<string, unknown>)[field] = call.fields[field]
  }
  return ok({}, '修改成功')
}, { session: true })

// ---- binding and changing the login phone or e-mail -------------------------

/** Proves the new address with its code of type 6 and refuses one another account holds. */
function newAddressError(user: SampleUser, byEmail: boolean, address: string, code: unknown): string | null {
  if (address === '') return byEmail ? '请输入新邮箱' : '请输入新手机号'
  // The code comes before the search for other holders, so only a request that proved the address
  // learns that it is taken.
  if (!codeRight(address, 6, code)) return '验证码错误'
  const taken = sampleUsers().some((other) => other !== user && (byEmail ? other.email : other.phone) === address)
  return taken ? (byEmail ? '该邮箱已被其他账号绑定' : '该手机号已被其他账号绑定') : null
}

function setAddress(user: SampleUser, byEmail: boolean, address: string): void {
  // The phone is held twice, on the user and on the profile record, and both must change together
  // or the two would disagree. The e-mail is written to the user alone.
  if (byEmail) user.email = address
  else {
    user.phone = address
    user.record.phone = address
  }
}

answer('editBindLogin', (call) => {
  const user = me(call)
  const byEmail = text(call.fields.current) === '1'
  // Binding is for an address the account does not have yet, and `editPhone` below is for
  // replacing one it has. The two tests are opposites, so for a given address kind exactly one of
  // the operations can go on.
  if ((byEmail ? user.email : user.phone) !== '') return fail(byEmail ? '该账号已绑定邮箱' : '该账号已绑定手机号')
  const address = text(call.fields[byEmail ? 'email' : 'phone']).trim()
  const error = newAddressError(user, byEmail, address, call.fields.code)
  if (error) return fail(error)
  setAddress(user, byEmail, address)
  return ok({}, '绑定成功')
}, { session: true })

answer('editPhone', (call) => {
  const user = me(call)
  const byEmail = text(call.fields.current) === '1'
  if ((byEmail ? user.email : user.phone) === '') return fail(byEmail ? '该账号为手机账号，不可修改邮箱' : '该账号为邮箱账号，不可修改手机')
  // Trimmed once here, so the code check, the search for other holders and the stored value all
  // use the same text.
  const address = text(call.fields[byEmail ? 'email' : 'phone']).trim()
  const error = newAddressError(user, byEmail, address, call.fields.code)
  if (error) return fail(error)
  setAddress(user, byEmail, address)
  return ok({}, '修改成功')
}, { session: true })

// ---- deletion by credentials ------------------------------------------------

// Both roads name the account by its credentials alone: a request still signed in is refused.
answer('getPwdzhuxiao', (call) => {
  if (call.token !== '') return fail('请先退出登录')
  const byEmail = text(call.fields.type) === '1'
  const address = text(call.fields[byEmail ? 'email' : 'phone'])
  const user = sampleUsers().find((u) => address !== '' && (byEmail ? u.email : u.phone) === address && u.password === text(call.fields.password))
  if (!user) return fail('账号或密码错误')
  removeUser(user.record.id)
  return ok({}, '注销成功')
})

answer('getsmszhuxiao', (call) => {
  if (call.token !== '') return fail('请先退出登录')
  const phone = text(call.fields.phone)
  // An empty phone already fails here, since `codeRight` refuses ''. A code that holds for a phone
  // with no account leads on to the separate answer below.
  if (!codeRight(phone, 10, call.fields.sms_code)) return fail('验证码错误')
  const user = sampleUsers().find((u) => u.phone === phone && phone !== '')
  if (!user) return fail('账号不存在')
  removeUser(user.record.id)
  return ok({}, '注销成功')
})
