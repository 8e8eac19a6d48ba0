import { openLink } from '../helpers/link-gate'
import { showToast } from '../platform/feedback'

/** An absolute https address with a host: the only kind of address an update package is fetched from. */
export function isPackageAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false
  try {
    const url = new URL(address.trim())
    return url.protocol === 'https:' && url.hostname !== ''
  } catch {
    return false
  }
}

/**
 * Fetches the new version: the address goes through the link gate, which hands
 * it to the system. A package over plain http could be swapped on the way, and
 * any other scheme is not a download at all, so both are refused.
 * Resolves true when the address was handed on.
 */
export async function openDownload(address: unknown): Promise<boolean> {
  if (!isPackageAddress(address)) {
    showToast('无法打开该链接')
    return false
  }
  await openLink(address.trim())
  return true
}
