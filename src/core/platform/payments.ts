/**
 * The payment apps behind one small interface. A phone build talks to the
 * providers' native modules; a browser has none of them, so the web layer
 * supports no provider and answers "unavailable" — never "failed", which
 * would tell the customer a payment went wrong when none was made. Whether
 * an order is paid is always the server's word, never this layer's.
 */

export type PaymentProvider = 'alipay' | 'wxpay' | 'paypal'

export type PaymentResult =
  /** The payment app reported the payment as made. */
  | { kind: 'success' }
  /** The payment app reported a failure, or the customer gave up there. */
  | { kind: 'failure'; message?: string }
  /** This platform has no such payment app. */
  | { kind: 'unavailable' }

export type HuioneStart = 'started' | 'unavailable'

export interface PaymentsLayer {
  supports(provider: PaymentProvider): boolean
  requestPayment(provider: PaymentProvider, orderInfo: unknown): Promise<PaymentResult>
  /** Hands a payment number to the Huione app; "started" once the module took it. */
  huioneInit(paynum: string): Promise<HuioneStart>
}

const webPayments: PaymentsLayer = {
  supports: () => false,
  requestPayment: async () => ({ kind: 'unavailable' }),
  huioneInit: async () => 'unavailable',
}

let layer: PaymentsLayer = webPayments

/** Replaces the payment layer, for tests; null restores the browser's. */
export function setPaymentsLayer(next: PaymentsLayer | null): void {
  layer = next ?? webPayments
}

export function supportsPayment(provider: PaymentProvider): boolean {
  try {
    return layer.supports(provider)
  } catch {
    return false
  }
}

/** Never rejects: a layer that throws counts as a failed payment request. */
export async function requestPayment(provider: PaymentProvider, orderInfo: unknown): Promise<PaymentResult> {
  try {
    const result = await layer.requestPayment(provider, orderInfo)
    return result && typeof result === 'object' && 'kind' in result ? result : { kind: 'failure' }
  } catch (error) {
    return { kind: 'failure', message: error instanceof Error ? error.message : undefined }
  }
}

export async function huioneInit(paynum: string): Promise<HuioneStart> {
  try {
    return (await layer.huioneInit(paynum)) === 'started' ? 'started' : 'unavailable'
  } catch {
    return 'unavailable'
  }
}

/** A payment layer for tests: chosen providers and results, every call recorded. */
export function fakePayments(options: { providers?: PaymentProvider[]; result?: PaymentResult; huione?: boolean } = {}) {
  const fake = {
    providers: new Set<PaymentProvider>(options.providers ?? []),
    result: options.result ?? ({ kind: 'success' } as PaymentResult),
    huioneModule: options.huione ?? false,
    calls: [] as { provider: PaymentProvider; orderInfo: unknown }[],
    huione: [] as string[],
    layer: null as unknown as PaymentsLayer,
  }
  fake.layer = {
    supports: (provider) => fake.providers.has(provider),
    requestPayment: async (provider, orderInfo) => {
      fake.calls.push({ provider, orderInfo })
      return fake.providers.has(provider) ? fake.result : { kind: 'unavailable' }
    },
    huioneInit: async (paynum) => {
      fake.huione.push(paynum)
      return fake.huioneModule ? 'started' : 'unavailable'
    },
  }
  return fake
}
