/**
 * Form helpers shared by the account and checkout pages:
 * - `check(values, rules)`: the first broken rule's message, if any;
 * - `throttle(action, ms)`: the first tap at once, taps within `ms` (1500 by default) dropped;
 * - `toastThen(text, followUp)`: a toast that opens a route, or goes one page back, when it ends;
 * - `formExit()`: a saved form sends nothing more and leaves after a wait the page's unload drops;
 * - `codeCountdown`: the 60-second wait after a code was sent, with its texts;
 * - `resendCode(send, onSent)`: another code behind the loading veil, with the toast that says whether it went.
 * The components, `CodeInput.vue` (the six-cell code entry),
 * `CodeCountdownText.vue` (the count-down a page holds by a ref),
 * `SmsCodeScreen.vue` (the whole code-entry screen of SMS login and deletion, with
 * `CodeScreenPage.vue`, the page both extend, with its fields and wait),
 * `PhoneField.vue` (the dialling code and number row of the signed-out screens) and
 * `FormTabs.vue` (the phone / e-mail tabs of the account and security forms),
 * are imported from their files, so a page that only throttles loads none.
 */
export { check, type CheckResult, type CheckRule } from './check'
export { throttle, THROTTLE_MS, type Throttled } from './throttle'
export { toastThen, FOLLOW_TOAST_MS, type FollowUp } from './toast-follow'
export { formExit, type FormExit } from './form-exit'
export { codeCountdown, waitText, CODE_SECONDS, type CodeCountdown } from './code-countdown'
export { resendCode } from './code-resend'
