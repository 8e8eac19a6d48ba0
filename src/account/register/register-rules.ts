import type { CheckRule } from '../form/check'
import { recordsOf } from '../../catalogue/goods-details/values'

/** The two segments: by phone number or by e-mail address. */
export const REGISTER_TAB = { phone: 0, email: 1 } as const
export type RegisterTab = (typeof REGISTER_TAB)[keyof typeof REGISTER_TAB]

/** Code purposes: a registration by phone, a registration by e-mail. */
export const CODE_TYPE = { phone: 1, email: 10 } as const

export const REGISTER_ROUTE = '/pagesB/register/register'
export const INVITE_ROUTE = '/pagesB/register/inviteRegister'
export const LOGIN_ROUTE = '/pagesB/login/login'

export interface RegisterForm {
  phone: string
  email: string
  code: string
  password: string
  invitation: string
}

/** What sets the invitation page apart. */
export interface RegisterKind {
  invited: boolean
}

export const passwordRule = (kind: RegisterKind): CheckRule =>
  kind.invited
    ? { name: 'pwd', checkType: 'string', checkRule: '4,16', errorMsg: '输入4-16位密码' }
    : { name: 'pwd', checkType: 'string', checkRule: '6,16', errorMsg: '输入6-16位密码' }

/** The rules of a segment, in the order they are checked. */
export function registerRules(tab: RegisterTab, kind: RegisterKind): CheckRule[] {
  const password = passwordRule(kind)
  return tab === REGISTER_TAB.phone ? [password] : [{ name: 'email', checkType: 'notnull', errorMsg: '请输入邮箱' }, password]
}

/** The values the checker reads, by its field names. */
export const checkedValues = (form: RegisterForm) => ({
  phone: form.phone,
  code: form.code,
  pwd: form.password,
  invitation: form.invitation,
  email: form.email,
})

/** Whether the server asks for a code on each segment: its settings "is_phone" and "is_email", 1 unless said otherwise. */
export function codeSettings(data: unknown): { is_phone: unknown; is_email: unknown } {
  const settings = { is_phone: 1 as unknown, is_email: 1 as unknown }
  for (const item of recordsOf(data)) {
    if (item.ename === 'is_phone') settings.is_phone = item.value
    if (item.ename === 'is_email') settings.is_email = item.value
  }
  return settings
}

/** A code field shows where its setting is 1, the number or the text. */
export const asksCode = (setting: unknown): boolean => setting === 1 || setting === '1'

export function registerFields(form: RegisterForm, tab: RegisterTab, registerClient: string, inviter: string | null) {
  const fields: Record<string, unknown> = {
    email: form.email,
    phone: form.phone,
    phonecode: form.code,
    invitation: form.invitation,
    password: form.password,
    repwd: form.password,
    type: tab,
    xieyi: 1,
    register_client: registerClient,
  }
  if (inviter !== null) fields.user_id = inviter
  return fields
}
