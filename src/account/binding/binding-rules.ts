import { LOGIN_TAB, type LoginTab } from '../login/login-rules'

export { LOGIN_TAB, type LoginTab }

/** The purpose of the codes that prove a new login phone or e-mail. */
export const BIND_CODE_TYPE = 6
/** The success toast is read before the page goes back. */
export const BACK_AFTER_BIND_MS = 1500
export const PHONE_MAX = 11
export const CODE_MAX = 6

export const BIND_SEGMENTS = [
  { index: LOGIN_TAB.phone as LoginTab, text: '绑定手机' },
  { index: LOGIN_TAB.email as LoginTab, text: '绑定邮箱' },
] as const
export const EDIT_SEGMENTS = [
  { index: LOGIN_TAB.phone as LoginTab, text: '修改手机' },
  { index: LOGIN_TAB.email as LoginTab, text: '修改邮箱' },
] as const

export interface AddressForm {
  phone: string
  email: string
  code: string
}

/** The binding page's checks, in order; null when it may be sent. */
export function bindError(tab: LoginTab, form: AddressForm): string | null {
  if (tab === LOGIN_TAB.phone && form.phone === '') return '请输入新手机号'
  if (tab === LOGIN_TAB.email && form.email === '') return '请输入新邮箱'
  if (form.code === '') return '请输入验证码'
  return null
}

export const EMAIL_ACCOUNT = '该账号为邮箱账号，不可修改手机'
export const PHONE_ACCOUNT = '该账号为手机账号，不可修改邮箱'

/** Whether the change page may ask a code on this tab: only for the kind of address the account has. */
export function editCodeError(tab: LoginTab, old: { phone: string; email: string }): string | null {
  if (tab === LOGIN_TAB.phone) return old.phone === '' ? EMAIL_ACCOUNT : null
  return old.email === '' ? PHONE_ACCOUNT : null
}

/** The change page's checks, in order; null when it may be sent. */
export function editError(tab: LoginTab, old: { phone: string; email: string }, form: AddressForm): string | null {
  const kind = editCodeError(tab, old)
  if (kind) return kind
  return bindError(tab, form)
}
