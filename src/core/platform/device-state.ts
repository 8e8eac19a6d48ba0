/**
 * Two facts about the device the home tab asks for: the launcher icon in
 * effect (which the phone builds can switch) and the network type.
 *
 * A browser cannot switch a launcher icon: the web implementation always has
 * the default icon in effect, so it never reports one to switch to, and its
 * switches do nothing. The network type comes from the browser's own network
 * state. Tests and native shells replace the bridge.
 */

/** The code `checkicon` answers when the named icon is not the one in effect. */
export const ICON_NOT_IN_EFFECT = '400'

/** "none" when there is no network; otherwise what the device can tell of it. */
export type NetworkType = 'none' | 'wifi' | 'ethernet' | 'cellular' | '2g' | '3g' | '4g' | '5g' | 'unknown'

export interface DeviceStateBridge {
  /** Answers `ICON_NOT_IN_EFFECT` when the named icon is not the one in effect; any other code: nothing to do. */
  checkicon(name: string): Promise<string>
  /** Switches the launcher icon to the named one. */
  changeIcon(name: string): Promise<void>
  /** Goes back to the default launcher icon. */
  checkdefauleicon(): Promise<void>
  getNetworkType(): Promise<NetworkType>
}

/** What a browser's `navigator.connection` offers, where it exists. */
interface ConnectionInfo {
  type?: string
  effectiveType?: string
}

const CONNECTION_TYPES: Readonly<Record<string, NetworkType>> = {
  none: 'none',
  wifi: 'wifi',
  ethernet: 'ethernet',
  cellular: 'cellular',
  'slow-2g': '2g',
  '2g': '2g',
  '3g': '3g',
  '4g': '4g',
  '5g': '5g',
}

/** The network type from a browser's network state: offline is "none", whatever the connection says. */
export function networkTypeOf(online: boolean | undefined, connection: ConnectionInfo | undefined): NetworkType {
  if (online === false) return 'none'
  const type = connection?.type ? CONNECTION_TYPES[connection.type] : undefined
  if (type) return type
  const effective = connection?.effectiveType ? CONNECTION_TYPES[connection.effectiveType] : undefined
  return effective ?? 'unknown'
}

/** The web's answer for any icon: not a code that asks for a switch. */
const WEB_ICON_CODE = 'default'

const webBridge: DeviceStateBridge = {
  async checkicon() {
    return WEB_ICON_CODE
  },
  async changeIcon() {},
  async checkdefauleicon() {},
  async getNetworkType() {
    const nav = typeof navigator === 'undefined' ? undefined : (navigator as Navigator & { connection?: ConnectionInfo })
    return networkTypeOf(nav?.onLine, nav?.connection)
  },
}

let bridge: DeviceStateBridge = webBridge

/** Replaces parts of the device state, for tests; null restores the browser's. */
export function setDeviceStateBridge(next: Partial<DeviceStateBridge> | null): void {
  bridge = next ? { ...webBridge, ...next } : webBridge
}

/** A failing module counts as "nothing to do". */
export async function checkicon(name: string): Promise<string> {
  try {
    return String(await bridge.checkicon(name))
  } catch {
    return WEB_ICON_CODE
  }
}

export async function changeIcon(name: string): Promise<void> {
  try {
    await bridge.changeIcon(name)
  } catch {
    // The icon stays as it is; the next check asks again.
  }
}

export async function checkdefauleicon(): Promise<void> {
  try {
    await bridge.checkdefauleicon()
  } catch {
    // as above
  }
}

/** A query that fails says nothing of the network: "unknown", not "none". */
export async function getNetworkType(): Promise<NetworkType> {
  try {
    return await bridge.getNetworkType()
  } catch {
    return 'unknown'
  }
}
