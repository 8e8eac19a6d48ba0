/*
 * Runs getLocation and locationPermission through the real browser bridge, over a stubbed
 * navigator whose position and permission answers each test picks. One case swaps in a bridge
 * answer instead, to reach the check on the degrees. The navigator, the bridge and the
 * secure-context flag outlive a test, so they are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { LOCATION_FAIL, getLocation, locationPermission, setLocationBridge } from './location'

type Geo = Pick<Geolocation, 'getCurrentPosition'>

/**
 * A string is the state the permission query resolves with, an Error makes the query reject, and
 * leaving it out removes the Permissions API altogether.
 */
function browser(options: { geolocation?: Geo; permission?: string | Error } = {}) {
  const permissions =
    options.permission === undefined
      ? undefined
      : { query: () => (options.permission instanceof Error ? Promise.reject(options.permission) : Promise.resolve({ state: options.permission })) }
  vi.stubGlobal('navigator', { geolocation: options.geolocation, permissions })
}
const answering = (answer: (ok: PositionCallback, fail: PositionErrorCallback) => void): Geo => ({
  getCurrentPosition: (ok, fail) => answer(ok, fail!),
})
const position = { coords: { latitude: 30.2084, longitude: 120.2119, accuracy: 12 } } as GeolocationPosition
/**
 * A success becomes the text 'resolved', so an unexpected answer fails the comparison instead of
 * slipping through.
 */
const failure = (text: Promise<unknown>) => text.then(() => 'resolved', (error: { errMsg: string }) => error.errMsg)

afterEach(() => {
  vi.unstubAllGlobals()
  setLocationBridge(null)
  // Removes the override even when a test fails before its own clean-up; without an override this
  // does nothing.
  Reflect.deleteProperty(window, 'isSecureContext')
})

describe('the position in a browser', () => {
  it('answers WGS84 degrees whatever type is asked for', async () => {
    browser({ geolocation: answering((ok) => ok(position)) })
    await expect(getLocation({ type: 'gcj02' })).resolves.toEqual({ latitude: 30.2084, longitude: 120.2119, accuracy: 12, type: 'wgs84' })
  })

  it.each([
    ['a refusal', 1, LOCATION_FAIL.denied],
    ['no position', 2, LOCATION_FAIL.unavailable],
    ['a time-out', 3, LOCATION_FAIL.timeout],
    ['an unknown code', 9, LOCATION_FAIL.unavailable],
  ])('reports %s in the platform\'s failure form', async (_case, code, text) => {
    // Code 9 has no branch of its own in failureOfCode and falls through to the "network error"
    // text.
    browser({ geolocation: answering((_ok, fail) => fail({ code } as GeolocationPositionError)) })
    expect(await failure(getLocation())).toBe(text)
    expect(text).toMatch(/^getLocation:fail /)
  })

  it('reports "not available" without Geolocation, outside a secure context, and when it throws', async () => {
    browser({})
    expect(await failure(getLocation())).toBe(LOCATION_FAIL.unsupported)
    browser({ geolocation: answering((ok) => ok(position)) })
    // Geolocation would answer here, so the failure can only come from the context check. The
    // property must be configurable or it could not be deleted again.
    Object.defineProperty(window, 'isSecureContext', { value: false, configurable: true })
    expect(await failure(getLocation())).toBe(LOCATION_FAIL.unsupported)
    Reflect.deleteProperty(window, 'isSecureContext')
    // A synchronous throw is caught inside the bridge and reads as "not available", not as a
    // missing position.
    browser({ geolocation: answering(() => { throw new Error('blocked') }) })
    expect(await failure(getLocation())).toBe(LOCATION_FAIL.unsupported)
  })

  it('reads a bridge answer without degrees as no position', async () => {
    // The NaN passes through Number and fails the finite check; the failure thrown there keeps its
    // text through getLocation's own catch.
    setLocationBridge({ getLocation: () => Promise.resolve({ latitude: NaN } as never) })
    expect(await failure(getLocation())).toBe(LOCATION_FAIL.unavailable)
  })

  it.each([
    ['granted', 'granted'],
    ['prompt', 'ask'],
    ['denied', 'ask'],
    [new Error('unsupported name'), 'ask'],
    [undefined, 'ask'],
  ])('counts the permission state %s as %s', async (state, expected) => {
    browser({ permission: state })
    expect(await locationPermission()).toBe(expected)
  })
})
