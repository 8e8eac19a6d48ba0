/**
 * The Pay area as far as the cashier reads it: the method list, the switches,
 * and the signed-in member's balance and points.
 */
import { answer, ok, type ApiCall } from './api'
import { userOfToken } from './core'
import { load, withPictures } from './samples'
import { orderBook } from './orders'

interface PaySamples {
  methods: { id: number; payname: string; pay_img: string[]; [field: string]: unknown }[]
  switches: { id: number; is_open: 0 | 1 }[]
}

const samples = load<PaySamples>('pay.json')

// Balance and points live in the order book, which payments lower.
const memberOf = (call: ApiCall) => Number(userOfToken(call.token)?.record.id)

answer('getPayList', () => ok(withPictures(samples.methods)))
answer('getPayOpenStatus', () => ok({ pay_list: samples.switches }))
answer('getWalletMoney', (call) => ok((orderBook.balance(memberOf(call)) / 100).toFixed(2)), { session: true })
answer('getUserIntegral', (call) => ok({ integral: orderBook.points(memberOf(call)) }), { session: true })
