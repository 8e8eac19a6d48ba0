/*
 * Checks what the web tag passes to the page's tag function, when it stays quiet, and how the
 * label is read from the environment. The tag in use is module state, so the browser's is restored
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { conversionSendTo, reportConversion, setConversionTag, webConversionTag } from './conversion'

const EVENT = { value: 1, currency: 'SGD', transactionId: '' }

afterEach(() => setConversionTag(null))

describe('the web conversion tag', () => {
  it('hands the event with the send-to label to the page tag function', () => {
    const gtag = vi.fn()
    webConversionTag('AW-1/abc', () => ({ gtag })).report(EVENT)
    expect(gtag.mock.calls).toEqual([['event', 'conversion', { send_to: 'AW-1/abc', value: 1, currency: 'SGD', transaction_id: '' }]])
  })

  // The last three hosts offer nothing callable, so reporting must return without throwing. Only
  // the first row has a real function, which is why the check that it was not called is
  // conditional.
  it.each([
    ['no label', '', { gtag: vi.fn() }],
    ['no tag function', 'AW-1/abc', {}],
    ['a tag that is no function', 'AW-1/abc', { gtag: 'x' }],
    ['no window', 'AW-1/abc', undefined],
  ])('does nothing with %s', (_case, label, host) => {
    expect(() => webConversionTag(label, () => host).report(EVENT)).not.toThrow()
    if (host && 'gtag' in host && typeof host.gtag === 'function') expect(host.gtag).not.toHaveBeenCalled()
  })

  // Surrounding spaces are trimmed, so " AW-9/x " gives "AW-9/x"; a value that is not a string,
  // such as true, counts as not set.
  it.each([
    [{ VITE_CONVERSION_SEND_TO: ' AW-9/x ' }, 'AW-9/x'],
    [{ VITE_CONVERSION_SEND_TO: '' }, ''],
    [{}, ''],
    [{ VITE_CONVERSION_SEND_TO: true }, ''],
  ])('reads the label from %j as "%s"', (env, label) => {
    expect(conversionSendTo(env)).toBe(label)
  })
})

describe('reportConversion', () => {
  it('goes to the tag in use, and a failing tag throws nothing at the caller', () => {
    const report = vi.fn()
    setConversionTag({ report })
    reportConversion(EVENT)
    expect(report).toHaveBeenCalledWith(EVENT)
    setConversionTag({ report: () => { throw new Error('blocked') } })
    expect(() => reportConversion(EVENT)).not.toThrow()
  })
})
