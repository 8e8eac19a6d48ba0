import { check } from '../form/check'
import { LOGIN_TAB, type LoginTab } from '../login/login-rules'

export { LOGIN_TAB, type LoginTab }

/** Both password pages and the pay password ask for codes of these purposes. */
export const CODE_TYPE = { loginPassword: 3, payPassword: 5 } as const

/** The segments of the security pages: the same two words on each. */
export const SECURITY_SEGMENTS = [
  { index: LOGIN_TAB.phone as LoginTab, text: '手机修改' },
  { index: LOGIN_TAB.email as LoginTab, text: '邮箱修改' },
] as const

export interface PasswordForm {
  code: string
  password: string
  repeat: string
}

/** The change page's checks, in their order; null when the form may go. */
export function modifyError(form: PasswordForm): string | null {
  if (form.code === '') return '请输入验证码'
  if (form.password === '') return '请输入密码'
  if (form.password !== form.repeat) return '两次输入的密码不一致'
  return null
}

/** The recovery page's checks: a code, and a new password of 6 to 20 characters. */
export function forgetError(form: { code: string; password: string }): string | null {
  const result = check({ ...form }, [
    { name: 'code', checkType: 'notnull', errorMsg: '请输入验证码' },
    { name: 'password', checkType: 'string', checkRule: '6,20', errorMsg: '请输入密码' },
  ])
  return result.ok ? null : result.error
}

/**
 * The pay password's checks. The payment keypad collects exactly six digits,
 * so a pay password of any other form could never be typed there: it is
 * refused here rather than stored unusable.
 */
export function payPasswordError(form: PasswordForm, codeRequired: boolean): string | null {
  if (codeRequired && form.code === '') return '请输入验证码'
  if (form.password === '') return '请输入密码'
  if (!/^\d{6}$/.test(form.password)) return '请输入支付密码'
  if (form.password !== form.repeat) return '两次输入的密码不一致'
  return null
}

/** The bound phone and e-mail of a `getUserPhone` answer; empty texts for what is missing. */
export function boundAccount(res: { status: number; data: unknown }): { phone: string; email: string } {
  const data = res.status === 200 && typeof res.data === 'object' && res.data !== null ? (res.data as Record<string, unknown>) : {}
  const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
  return { phone: text(data.phone), email: text(data.email) }
}
