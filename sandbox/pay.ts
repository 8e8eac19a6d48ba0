/**
 * The Pay area as far as the cashier reads it: the method list, the switches,
 * and the signed-in member's balance and points.
 */
import { answer, ok, type ApiCall } from './api'
import { userOfToken } from './core'
import { load, withPictures } from './samples'

interface PaySamples {
  methods: { id: number; payname: string; pay_img: string[]; [field: string]: unknown }[]
  switches: { id: number; is_open: 0 | 1 }[]
  wallets: Record<string, { balance: string; integral: number }>
}

const samples = load<PaySamples>('pay.json')

const walletOf = (call: ApiCall) => samples.wallets[String(userOfToken(call.token)?.record.id)] ?? { balance: '0.00', integral: 0 }

answer('getPayList', () => ok(withPictures(samples.methods)))
answer('getPayOpenStatus', () => ok({ pay_list: samples.switches }))
answer('getWalletMoney', (call) => ok(walletOf(call).balance), { session: true })
answer('getUserIntegral', (call) => ok({ integral: walletOf(call).integral }), { session: true })
