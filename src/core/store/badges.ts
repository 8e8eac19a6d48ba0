import { removeTabBarBadge, setTabBarBadge } from '../platform/frame'

/** Tab-bar positions of the counter badges. */
export const BADGE = { chat: 2, cart: 4, ordersToShip: 5 } as const

/** A count above 0 shows on the badge as written; 0, empty or not a number removes it. */
export function applyBadge(index: number, count: unknown): void {
  if (Number(count) > 0) setTabBarBadge({ index, text: String(count) })
  else removeTabBarBadge({ index })
}
