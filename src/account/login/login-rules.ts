import type { CheckRule } from '../form/check'

/** The two segments of the login page: the account is named by its phone number or its e-mail address. */
export const LOGIN_TAB = { phone: 0, email: 1 } as const
export type LoginTab = (typeof LOGIN_TAB)[keyof typeof LOGIN_TAB]

export interface LoginForm {
  phone: string
  password: string
  email: string
}

/** The one message for every broken rule: the form shows none of its own. */
export const RULE_MESSAGE = '请正确输入手机号和密码'

/** The rules of a segment, in the order they are checked; a password has at least 6 characters. */
export function loginRules(tab: LoginTab, message: string): CheckRule[] {
  const password: CheckRule = { name: 'password', checkType: 'string', checkRule: '6,', errorMsg: message }
  return tab === LOGIN_TAB.phone
    ? [{ name: 'phone', checkType: 'notnull', errorMsg: message }, password]
    : [password, { name: 'email', checkType: 'notnull', errorMsg: message }]
}

/** Whether the login button may be pressed once the form was touched: an account name and a password. */
export const formFilled = (form: LoginForm): boolean => (form.phone !== '' || form.email !== '') && form.password !== ''

/** Exactly the fields the password login sends. */
export function loginFields(form: LoginForm, tab: LoginTab, devicetoken: string) {
  return {
    phone: tab === LOGIN_TAB.phone ? form.phone : '',
    email: tab === LOGIN_TAB.email ? form.email : '',
    password: form.password,
    devicetoken,
    type: tab,
  }
}
