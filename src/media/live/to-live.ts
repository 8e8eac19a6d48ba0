import { navigateTo } from '../../core/platform/pages'
import { storageKeys } from '../../core/storage-keys'

export const ANCHOR_ROUTE = '/pagesC/live/Anchor'

/** Goes live for a shop: the anchor room broadcasts the shop stored here, so it opens only once it is stored. */
export async function toLive(shopId: string | number): Promise<boolean> {
  try {
    storageKeys.openLiveID.set(shopId)
  } catch {
    return false
  }
  await navigateTo(ANCHOR_ROUTE).catch(() => {})
  return true
}
