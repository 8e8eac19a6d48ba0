/*
 * Pins down, as tables of input and expected answer, how an address is decoded and judged, when a
 * value counts as present, and what a framed page is allowed. The order matters where the steps
 * are chained: text is decoded first and the result is then checked, because a script address may
 * only come to light after decoding. The cases share no state of their own. The sandbox cases pass
 * the real permission list through the frame helper and vary only the origin.
 */
import { describe, expect, it } from 'vitest'
import { frameSandbox } from '@/core/platform/frame-sandbox'
import { WEB_PAGE_PERMISSIONS, checkAddress, decodeAddress, isNotEmpty } from './web-address'

describe('the address a web-view page frames', () => {
  it.each([
    ['https', 'https://help.test/kf', 'frame'],
    ['http, in an http app', 'http://help.test/kf', 'frame'],
    ['an upper-case scheme', 'HTTPS://HELP.TEST/KF', 'frame'],
    ['a port, a query and a hash', 'https://help.test:8443/kf?a=1&b=2#faq', 'frame'],
    ['empty', '', 'empty'],
    ['blanks only', '  ', 'empty'],
    ['javascript:', 'javascript:window.__pwned=1', 'refused'],
    ['JavaScript: in mixed case', 'JaVaScRiPt:window.__pwned=1', 'refused'],
    ['javascript: with a tab in the scheme', 'java\tscript:window.__pwned=1', 'refused'],
    ['javascript: with a line break in the scheme', 'java\nscript:window.__pwned=1', 'refused'],
    ['javascript: behind a blank', ' javascript:window.__pwned=1', 'refused'],
    ['data:', 'data:text/html,<script>window.__pwned=1</script>', 'refused'],
    ['blob:', 'blob:https://help.test/1234', 'refused'],
    ['file:', 'file:///etc/passwd', 'refused'],
    ['about:blank', 'about:blank', 'refused'],
    ['a host without a scheme', '//help.test/kf', 'refused'],
    ['a relative path', 'kf/index.html', 'refused'],
    ['an app route', '/pages/tabBar/cart', 'refused'],
    ['https without a host', 'https://', 'refused'],
    ['a scheme that only looks like http', 'https:help.test', 'refused'],
  ])('%s: %s', (_case, address, check) => {
    // With the app on `http:` the answer `mixed` cannot occur, so this table shows the link gate's
    // verdict alone.
    expect(checkAddress(address, 'http:')).toBe(check)
  })

  it.each([
    ['a plain http page in an https app is not framed', 'http://help.test/kf', 'mixed'],
    ['an https page in an https app is', 'https://help.test/kf', 'frame'],
    ['a script address stays refused', 'javascript:alert(1)', 'refused'],
  ])('%s', (_case, address, check) => {
    // Under `https:` only an address the gate takes for a web address can become `mixed`; the
    // script row is refused before any protocols are compared.
    expect(checkAddress(address, 'https:')).toBe(check)
  })

  it.each([
    ['an encoded address comes out whole', 'https%3A%2F%2Fhelp.test%2Fkf%3Fa%3D1%26b%3D2', 'https://help.test/kf?a=1&b=2'],
    ['an address sent unencoded, without "%", is unchanged', 'https://help.test/kf?a=1&b=中 文#x', 'https://help.test/kf?a=1&b=中 文#x'],
    ['an unencoded address with "%" is decoded once more', 'https://help.test/kf?q=50%25', 'https://help.test/kf?q=50%'],
    ['a lone "%" keeps the text as received', 'https://help.test/kf?q=50%', 'https://help.test/kf?q=50%'],
    ['a cut escape keeps the text as received', 'https://help.test/%E0%A4%A', 'https://help.test/%E0%A4%A'],
    ['an escape that hides a script address decodes to it', 'javascript%3Awindow.__pwned%3D1', 'javascript:window.__pwned=1'],
  ])('decoding: %s', (_case, given, decoded) => {
    // A broken escape makes `decodeURIComponent` throw, and the input then comes back whole:
    // `50%25` turns into `50%`, while `50%` stays `50%`.
    expect(decodeAddress(given)).toBe(decoded)
  })

  it('a malformed address is then checked like any other', () => {
    expect(checkAddress(decodeAddress('https://help.test/%E0%A4%A'), 'http:')).toBe('frame')
    // The trailing `%` makes the whole decoding fail, so `%3A` is not turned into a colon either,
    // and the text is refused as it arrived.
    expect(checkAddress(decodeAddress('javascript%3A%'), 'http:')).toBe('refused')
    expect(checkAddress(decodeAddress('javascript%3Aalert(1)'), 'http:')).toBe('refused')
  })

  it.each([
    ['missing', undefined, false],
    ['null', null, false],
    ['the empty text', '', false],
    ['the text "undefined"', 'undefined', false],
    ['an empty list', [], false],
    ['a title', '下载', true],
    ['a blank', ' ', true],
    ['zero', 0, true],
  ])('isNotEmpty: %s → %s', (_case, value, present) => {
    // Zero is present because a number has no `length`, and undefined differs from 0; the empty
    // list has length 0 and so counts as missing.
    expect(isNotEmpty(value)).toBe(present)
  })

  it.each([
    ['another origin keeps its own origin', 'https://help.test', true],
    ['the app origin runs without its origin', 'https://app.test', false],
    ['no origin runs without one', null, false],
  ])('the sandbox: %s; never top navigation', (_case, origin, ownOrigin) => {
    const permissions = frameSandbox(origin, 'https://app.test', WEB_PAGE_PERMISSIONS).split(' ')
    expect(permissions).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-modals', 'allow-downloads', 'allow-popups', 'allow-popups-to-escape-sandbox']))
    // `arrayContaining` ignores extra entries, so the one permission that depends on the origin
    // needs its own check in both directions.
    expect(permissions.includes('allow-same-origin')).toBe(ownOrigin)
    expect(permissions.filter((permission) => permission.includes('top-navigation'))).toEqual([])
  })
})
