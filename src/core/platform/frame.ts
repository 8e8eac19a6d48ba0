import { reactive } from 'vue'
import { currentEntry, mountedEntries } from './pages'

/** The bottom tab bar's run-time state: visibility and badges by item index. */
export const tabBarState = reactive({
  hidden: false,
  badges: ['', '', '', '', '', ''] as string[],
  redDots: [false, false, false, false, false, false] as boolean[],
})

function checkIndex(index: number): void {
  if (!Number.isInteger(index) || index < 0 || index >= tabBarState.badges.length) {
    throw new RangeError(`tabBar:fail index ${index} is out of range`)
  }
}

export function setTabBarBadge({ index, text }: { index: number; text: string }): void {
  checkIndex(index)
  tabBarState.badges[index] = String(text)
}

export function removeTabBarBadge({ index }: { index: number }): void {
  checkIndex(index)
  tabBarState.badges[index] = ''
}

export function showTabBarRedDot({ index }: { index: number }): void {
  checkIndex(index)
  tabBarState.redDots[index] = true
}

export function hideTabBarRedDot({ index }: { index: number }): void {
  checkIndex(index)
  tabBarState.redDots[index] = false
}

export function hideTabBar(): void {
  tabBarState.hidden = true
}

export function showTabBar(): void {
  tabBarState.hidden = false
}

/** Sets the current page's title, replacing the configured one. */
export function setNavigationBarTitle({ title }: { title: string }): void {
  const entry = currentEntry()
  if (entry) entry.titleOverride = title
}

export function startPullDownRefresh(): void {
  const entry = currentEntry()
  if (entry?.route.style.enablePullDownRefresh) {
    entry.refreshing = true
    entry.call('onPullDownRefresh')
  }
}

/** Ends pull-down refresh wherever it runs; the transport calls it on every answer. */
export function stopPullDownRefresh(): void {
  for (const entry of mountedEntries()) entry.refreshing = false
}

/** Scrolls the current page; the frame registers how its scroll container moves. */
export const scrollers = new Map<number, (top: number, duration: number) => void>()

export function pageScrollTo({ scrollTop, duration = 300 }: { scrollTop: number; duration?: number }): void {
  const entry = currentEntry()
  if (entry) scrollers.get(entry.id)?.(scrollTop, duration)
}
