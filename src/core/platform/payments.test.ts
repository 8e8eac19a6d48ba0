/*
 * Checks that the payment functions turn whatever a layer does, including throwing or giving a
 * malformed answer, into one of their declared results. Tests swap in a layer, and the browser's
 * is restored after each so none leaks into the next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { huioneInit, requestPayment, setPaymentsLayer, supportsPayment, type PaymentsLayer } from './payments'

afterEach(() => setPaymentsLayer(null))

describe('the payment layer', () => {
  it('in the browser supports no provider and no Huione module, and says "not available", never "failed"', async () => {
    expect((['alipay', 'wxpay', 'paypal'] as const).map(supportsPayment)).toEqual([false, false, false])
    expect(await requestPayment('alipay', 'order')).toEqual({ kind: 'unavailable' })
    expect(await huioneInit('HW1')).toBe('unavailable')
  })

  // A layer that works in full; each case overrides just the part that should misbehave.
  const broken = (part: Partial<PaymentsLayer>): PaymentsLayer => ({
    supports: () => true,
    requestPayment: async () => ({ kind: 'success' }),
    huioneInit: async () => 'started',
    ...part,
  })
  // A rejection keeps its message, while an answer without a `kind` becomes a bare failure.
  it.each([
    ['a layer that throws', broken({ requestPayment: async () => Promise.reject(new Error('cancelled')) }), { kind: 'failure', message: 'cancelled' }],
    ['a layer that answers nothing', broken({ requestPayment: async () => undefined as never }), { kind: 'failure' }],
    ['a layer that answers success', broken({}), { kind: 'success' }],
  ])('%s: a payment request never rejects and never invents a success', async (_case, layer, result) => {
    setPaymentsLayer(layer)
    expect(await requestPayment('wxpay', {})).toEqual(result)
  })

  // Anything but exactly "started" counts as unavailable, so 'yes' is treated like a rejection.
  it('a Huione module that throws or answers oddly did not take the number; a throwing provider check supports nothing', async () => {
    setPaymentsLayer(broken({ huioneInit: async () => Promise.reject(new Error('x')), supports: () => { throw new Error('x') } }))
    expect([await huioneInit('HW1'), supportsPayment('alipay')]).toEqual(['unavailable', false])
    setPaymentsLayer(broken({ huioneInit: async () => 'yes' as never }))
    expect(await huioneInit('HW1')).toBe('unavailable')
  })
})
