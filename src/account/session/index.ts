export { installSession, logoutSession, SESSION_KEYS, type LogoutOptions } from './logout'
export { registerUserState, clearUserStates } from './user-state'
export {
  completeLogin,
  completeShortLogin,
  completionPending,
  deviceReport,
  loginResultOf,
  LOGIN_SETTLE_MS,
  BIND_ROUTE,
  HOME_ROUTE,
  type FullLogin,
  type LoginResult,
} from './login-completion'

