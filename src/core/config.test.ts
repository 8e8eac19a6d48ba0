/*
 * Checks how settings are read from the environment, which values are refused, and what start-up
 * does with them. readSettings turns the environment into a Settings record, settingsProblems
 * lists what is wrong with one, and applySettings either throws on that list or writes the API
 * base to storage. The constants are computed once when the module loads, so the first tests
 * depend on the environment the test run supplies.
 */
import { describe, expect, it, vi } from 'vitest'
import { getStorage, setStorage } from './platform/storage'
import {
  applySettings, getStaticFilePath, imgGoodsNullUrl, LIVESOCKET, messageSoundUrl, readSettings, SECRETKEY,
  SERVERTAPI, SettingsError, settingsProblems, STATICURL, staticDir, uploadPicUrl, type Settings,
} from './config'

/**
 * A complete record that raises no problem. Tests spread it and change one field, so any problem
 * reported comes from that field.
 */
const sound: Settings = {
  serverApi: 'https://shop.example/',
  staticUrl: 'https://shop.example/static/',
  liveSocket: 'wss://shop.example:8273/',
  imageFolder: 'veltrano',
  secretKey: 'abcdefghij0123456789abcdefghij01',
  geocoderUrl: 'https://maps.example/',
  freePayPassword: '135790',
  videoMaxMb: 200,
}

describe('settings', () => {
  it('default to the sandbox on loopback', () => {
    expect(SERVERTAPI).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/)
    expect(STATICURL).toBe(`${SERVERTAPI}static/`)
    expect(LIVESOCKET).toMatch(/^ws:\/\/127\.0\.0\.1:\d+\/$/)
    expect(SECRETKEY).toMatch(/^[a-z0-9]{32}$/)
    expect(settingsProblems(readSettings(import.meta.env))).toEqual([])
  })

  it('derive the addresses built from them', () => {
    // getStaticFilePath only joins the two strings and its paths begin with "/", so a final "/"
    // here would double it.
    expect(staticDir.endsWith('/')).toBe(false)
    expect(getStaticFilePath('/img/empty.png')).toBe(`${staticDir}/img/empty.png`)
    expect(getStaticFilePath('/img/empty.png')).not.toContain('//img')
    expect(imgGoodsNullUrl).toBe(`${STATICURL}images/img/cartinfo.png`)
    expect(messageSoundUrl).toBe(`${SERVERTAPI}/static/message/message.mp3`)
    expect(uploadPicUrl).toBe(`${SERVERTAPI}api/Common/uploadPic`)
  })

  it('read from the environment, adding the final "/" and the default static base', () => {
    // Slashes around the image folder are trimmed, and the geocoder falls back to the API base.
    // The missing pay password is read as empty text without an error; refusing it is left to
    // settingsProblems.
    expect(readSettings({ VITE_SERVER_API: 'https://a.example', VITE_IMAGE_FOLDER: '/pics/', VITE_SECRET_KEY: 'k' })).toEqual({
      serverApi: 'https://a.example/',
      staticUrl: 'https://a.example/static/',
      liveSocket: '',
      imageFolder: 'pics',
      secretKey: 'k',
      geocoderUrl: 'https://a.example/',
      freePayPassword: '',
      videoMaxMb: 200,
    })
  })

  it.each([
    ['50', 50],
    ['0.5', 0.5],
    ['', 200],
    ['0', 200],
    ['-3', 200],
    ['lots', 200],
  ])('the largest video from VITE_VIDEO_MAX_MB %j is %d MB', (given, mb) => {
    // Zero, negative and non-numeric values fall back to 200, while a fraction such as 0.5 is
    // kept.
    expect(readSettings({ VITE_SERVER_API: 'https://a.example', VITE_VIDEO_MAX_MB: given }).videoMaxMb).toBe(mb)
  })

  it.each([
    ['secure addresses anywhere', {}, []],
    ['plain addresses on loopback', { serverApi: 'http://localhost:8272/', staticUrl: 'http://127.0.0.1/static/', liveSocket: 'ws://[::1]:8273/' }, []],
    ['plain http outside loopback', { serverApi: 'http://shop.example/' }, ['VITE_SERVER_API']],
    ['plain ws outside loopback', { liveSocket: 'ws://shop.example:8273/' }, ['VITE_LIVE_SOCKET']],
    ['a lookalike of loopback', { staticUrl: 'http://127.0.0.1.example/static/' }, ['VITE_STATIC_URL']],
    ['another scheme', { liveSocket: 'https://shop.example/' }, ['VITE_LIVE_SOCKET']],
    ['a missing address', { serverApi: '' }, ['VITE_SERVER_API']],
    ['a plain geocoder outside loopback', { geocoderUrl: 'http://maps.example/' }, ['VITE_GEOCODER_URL']],
    ['a key of the wrong form', { secretKey: 'ABC' }, ['VITE_SECRET_KEY']],
    ['a missing password-free pay password', { freePayPassword: '' }, ['VITE_FREE_PAY_PASSWORD']],
    ['a password-free pay password of five digits', { freePayPassword: '12345' }, ['VITE_FREE_PAY_PASSWORD']],
    ['a password-free pay password with a letter', { freePayPassword: '12345a' }, ['VITE_FREE_PAY_PASSWORD']],
    ['a password-free pay password of seven digits', { freePayPassword: '1234567' }, ['VITE_FREE_PAY_PASSWORD']],
  ])('accept or refuse %s', (_case, change, named) => {
    const problems = settingsProblems({ ...sound, ...change })
    // The count is checked first, since the loop below would pass over an extra problem, and for
    // the accepted rows it has nothing to compare.
    expect(problems).toHaveLength(named.length)
    named.forEach((name, i) => expect(problems[i]).toContain(name))
  })
})

describe('applySettings', () => {
  // The values are five digits, five digits with a letter, and six full-width digits: the last has
  // the right length, so the rule must accept ASCII digits only.
  it.each(['98765', '98765x', '９８７６５４'])('refuses the password-free pay password %s without ever showing it', (value) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    let message = ''
    try {
      applySettings({ ...sound, freePayPassword: value })
    } catch (error) {
      // If nothing is thrown the message stays empty, and the first expectation below fails.
      message = (error as Error).message
    }
    try {
      expect(message).toContain('VITE_FREE_PAY_PASSWORD')
      expect(message).not.toContain(value)
      expect([...log.mock.calls, ...warn.mock.calls].flat().join(' ')).not.toContain(value)
      // The check runs before the write, so a refused start leaves baseUrl unset, which reads as
      // empty text.
      expect(getStorage('baseUrl')).toBe('')
    } finally {
      // Restored in a finally block, so a failed expectation does not leave the console silenced
      // for later tests.
      log.mockRestore()
      warn.mockRestore()
    }
  })

  it('keeps the sound password-free pay password out of storage', () => {
    applySettings({ ...sound })
    // Spreading localStorage copies its entries into a plain object, so the search covers every
    // stored key and value.
    expect(JSON.stringify({ ...localStorage })).not.toContain(sound.freePayPassword)
  })

  it('stores the API base under baseUrl on every start, over an older value', () => {
    setStorage('baseUrl', 'https://old.example/')
    applySettings()
    // Called without an argument, applySettings uses the settings read at module load, the same
    // ones SERVERTAPI comes from.
    expect(getStorage('baseUrl')).toBe(SERVERTAPI)
  })

  it('refuses to start with a plain address outside loopback, naming it', () => {
    expect(() => applySettings({ ...sound, serverApi: 'http://shop.example/' })).toThrow(SettingsError)
    // The start is tried twice because one toThrow checks the error's class and the other its
    // text, which must name the variable and quote the address.
    expect(() => applySettings({ ...sound, serverApi: 'http://shop.example/' })).toThrow(/VITE_SERVER_API "http:\/\/shop\.example\/" uses http:/)
    expect(getStorage('baseUrl')).toBe('')
  })
})
