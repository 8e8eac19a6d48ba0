/*
 * Checks how user agents and language tags become the platform, app locale and host version, and
 * that Env is one shared instance. The parsing tables pass literal strings, so they do not depend
 * on the host. The getSystemInfo cases read the test environment's own navigator.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { appLocaleFor, detectPlatform, getSystemInfo, hostReport, setPlatformOverride } from './system'
import { Env, env } from '../env'

// The override is module state, so without this reset a chosen platform would leak into later
// tests.
afterEach(() => setPlatformOverride(null))

describe('platform detection', () => {
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15', 'ios'],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36', 'android'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120', null],
  ])('%s → %s', (ua, platform) => {
    expect(detectPlatform(ua)).toBe(platform)
  })

  // With no override and no phone in the user agent, VITE_DEVICE_PLATFORM decides, and anything
  // but ios gives android.
  it('plays android in a desktop browser unless told otherwise', () => {
    expect(getSystemInfo().platform).toBe('android')
    setPlatformOverride('ios')
    expect(getSystemInfo()).toMatchObject({ platform: 'ios', osName: 'ios' })
  })

  // Chinese tags are searched whole, so the region in zh-TW picks zh-Hant; others use the part
  // before the hyphen, so vi-VN looks up vi.
  it.each([
    ['zh-CN', 'zh-Hans'],
    ['zh-TW', 'zh-Hant'],
    ['zh-Hant-HK', 'zh-Hant'],
    ['en-US', 'en'],
    ['vi-VN', 'vnm'],
    ['ar', 'ara'],
    ['km-KH', 'gaomian'],
    ['ms', 'may'],
    ['id', 'ida'],
  ])('the browser language %s is the app code %s', (tag, code) => {
    expect(appLocaleFor(tag)).toBe(code)
  })
})

describe('what the device report takes from the browser', () => {
  // Safari names no Chrome, so its version comes from Version/17.2. Desktop Linux yields no system
  // version, which leaves system empty.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.6099.43 Mobile Safari/537.36', 'Android 14', '120.0.6099.43'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1', 'iOS 17.2', '17.2'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/131.0.0.0 Safari/537.36', '', '131.0.0.0'],
    ['', '', ''],
  ])('%j: system "%s", version "%s"', (ua, system, version) => {
    expect(hostReport(ua)).toEqual({ system, version })
  })

  it('the system information carries both', () => {
    // Checks types only, since the values follow the environment's user agent and may be empty.
    expect(getSystemInfo()).toEqual(expect.objectContaining({ system: expect.any(String), version: expect.any(String) }))
  })
})

describe('Env', () => {
  it('is one instance that says it is the phone app', () => {
    expect(Env.getInstance()).toBe(Env.getInstance())
    expect(Env.getInstance()).toBe(env)
    expect([env.isApp(), env.isWeb(), env.isWeapp()]).toEqual([true, false, false])
  })

  it('reports no notch on a screen without a cut-out', () => {
    expect(env.hasNotchInScreen()).toBe(false)
  })
})
