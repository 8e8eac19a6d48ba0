/**
 * The phone's position. In a browser: the permission from the Permissions API
 * and the position from Geolocation. Failures come back in the one form the
 * account pages read, `{ errMsg: "getLocation:fail …" }`: "auth deny" for a
 * refusal, "network error" when no position could be found, "timeout", and
 * "not available" where the browser has no Geolocation or the page is not in
 * a secure context. A browser gives WGS84 degrees only, so that is what every
 * answer is, whatever coordinate type was asked for.
 */

/** "granted": the position may be asked at once; "ask": the user has not allowed it yet (or said no). */
export type LocationPermission = 'granted' | 'ask'

export interface LocationResult {
  latitude: number
  longitude: number
  accuracy: number
  /** The coordinate system of the degrees: always WGS84 here. */
  type: 'wgs84'
}

export interface LocationFailure {
  errMsg: string
}

/** How long a position may take before the request gives up. */
export const LOCATION_TIMEOUT_MS = 15000

export const LOCATION_FAIL = {
  denied: 'getLocation:fail auth deny',
  unavailable: 'getLocation:fail network error',
  timeout: 'getLocation:fail timeout',
  unsupported: 'getLocation:fail not available',
} as const

export interface LocationBridge {
  permission(): Promise<LocationPermission>
  /** Resolves with the position or rejects with a `LocationFailure`. */
  getLocation(options: { type?: string }): Promise<LocationResult>
}

type GeoNavigator = Navigator & { permissions?: { query(descriptor: { name: string }): Promise<{ state: string }> } }

const nav = (): GeoNavigator | undefined => (typeof navigator === 'undefined' ? undefined : (navigator as GeoNavigator))

const geolocationOf = (): Geolocation | undefined => {
  const secure = typeof window === 'undefined' || window.isSecureContext !== false
  return secure ? nav()?.geolocation : undefined
}

/** The failure text of a Geolocation error code (1 refused, 2 no position, 3 time-out). */
export function failureOfCode(code: unknown): LocationFailure {
  if (code === 1) return { errMsg: LOCATION_FAIL.denied }
  if (code === 3) return { errMsg: LOCATION_FAIL.timeout }
  return { errMsg: LOCATION_FAIL.unavailable }
}

const webBridge: LocationBridge = {
  async permission() {
    try {
      const status = await nav()?.permissions?.query({ name: 'geolocation' })
      return status?.state === 'granted' ? 'granted' : 'ask'
    } catch {
      return 'ask'
    }
  },
  getLocation() {
    const geolocation = geolocationOf()
    if (!geolocation || typeof geolocation.getCurrentPosition !== 'function') {
      return Promise.reject({ errMsg: LOCATION_FAIL.unsupported } satisfies LocationFailure)
    }
    return new Promise((resolve, reject) => {
      try {
        geolocation.getCurrentPosition(
          (position) => {
            const { latitude, longitude, accuracy } = position.coords
            resolve({ latitude, longitude, accuracy, type: 'wgs84' })
          },
          (error) => reject(failureOfCode(error?.code)),
          { enableHighAccuracy: true, timeout: LOCATION_TIMEOUT_MS, maximumAge: 0 },
        )
      } catch {
        reject({ errMsg: LOCATION_FAIL.unsupported } satisfies LocationFailure)
      }
    })
  },
}

let bridge: LocationBridge = webBridge

/** Replaces parts of the location layer, for tests; null restores the browser's. */
export function setLocationBridge(next: Partial<LocationBridge> | null): void {
  bridge = next ? { ...webBridge, ...next } : webBridge
}

export async function locationPermission(): Promise<LocationPermission> {
  try {
    return await bridge.permission()
  } catch {
    return 'ask'
  }
}

/** The current position; rejects with a `LocationFailure` whose text says why. */
export async function getLocation(options: { type?: string } = {}): Promise<LocationResult> {
  try {
    const result = await bridge.getLocation(options)
    const latitude = Number(result?.latitude)
    const longitude = Number(result?.longitude)
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) throw { errMsg: LOCATION_FAIL.unavailable }
    return { latitude, longitude, accuracy: Number(result.accuracy) || 0, type: 'wgs84' }
  } catch (error) {
    const text = (error as Partial<LocationFailure> | null)?.errMsg
    throw { errMsg: typeof text === 'string' && text !== '' ? text : LOCATION_FAIL.unavailable } satisfies LocationFailure
  }
}
