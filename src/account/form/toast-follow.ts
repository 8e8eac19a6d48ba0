import { showToast } from '../../core/platform/feedback'
import { currentEntry, navigateBack, navigateTo, redirectTo, reLaunch, switchTab } from '../../core/platform/pages'

/** How long a toast with a follow-up stays, unless the caller says otherwise. */
export const FOLLOW_TOAST_MS = 1500

export type FollowUp =
  /** One page back, if the page that showed the toast is still on top. */
  | 'back'
  /** A route, opened the given way ("navigateTo" unless said). */
  | { route: string; how?: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' }

const opener = { navigateTo, redirectTo, reLaunch, switchTab }

/**
 * Shows a toast (its text already translated) and, when its time is up, runs
 * the follow-up once: the toast's own timer decides, so a later toast that
 * replaces this one on screen does not cancel it. "back" leaves only the page that showed the toast: when the
 * user went elsewhere meanwhile, nothing happens. Answers a cancel function.
 */
export function toastThen(
  text: string,
  followUp: FollowUp,
  options: { icon?: 'success' | 'none'; duration?: number } = {},
): () => void {
  const duration = options.duration ?? FOLLOW_TOAST_MS
  const shownOn = currentEntry()
  showToast({ title: text, icon: options.icon ?? 'none', duration })
  let timer: ReturnType<typeof setTimeout> | null = setTimeout(() => {
    timer = null
    if (followUp === 'back') {
      if (shownOn && currentEntry() === shownOn) void navigateBack().catch(() => undefined)
      return
    }
    void opener[followUp.how ?? 'navigateTo'](followUp.route).catch(() => undefined)
  }, duration)
  return () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
}
