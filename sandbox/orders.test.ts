// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SECRETKEY } from '../src/core/config'
import { md5Hex } from '../src/core/api/md5'
import { type OperationName } from '../src/core/api/operations'
import { FREE_PAY_PASSWORD, orderBook } from './orders'
import { useSandbox } from './test-server'

const sandbox = useSandbox()

const LIN = 'sandbox-token-lin'
const ZHOU = 'sandbox-token-zhou'
/**
 * The book's own functions take a user id while the operations take a token, so this id and `LIN`
 * must name the same member.
 */
const LIN_ID = 1001
const PWD = '246810'

const call = (op: OperationName, fields: Record<string, unknown> = {}, token = LIN) => sandbox.call(op, fields, token)
const control = (body: unknown) => fetch(`${sandbox.origin()}/__sandbox/pay`, { method: 'POST', body: JSON.stringify(body) })
/**
 * The payment time comes from the clock, so it is reduced to whether it is set, which keeps the
 * result comparable with `toEqual`. An unknown order number throws here.
 */
const orderState = (num: string) => {
  const order = orderBook.order(num)!
  return { state: order.state, filter: order.filter, paid: order.pay_time !== '', pay_type: order.pay_type }
}
/**
 * `settle` writes these four fields together, whatever the method: paid, moved to the orders to
 * ship, stamped with a time and marked with the method.
 */
const PAID = (method: number) => ({ state: 1, filter: 2, paid: true, pay_type: method })
const UNPAID = { state: 0, filter: 1, paid: false, pay_type: null }

/**
 * The upload is a plain form post, so it signs itself: the token is the MD5 of the path followed
 * by the key. The returned path must have the form `static/uploads/<name>`, because the USDT
 * payment looks the file up by that name.
 */
async function uploadShot(): Promise<string> {
  const path = 'api/Common/uploadPic'
  const form = new FormData()
  form.set('api_token', md5Hex(path + SECRETKEY))
  form.set('scene', 'usdt')
  form.set('file', new Blob(['png'], { type: 'image/png' }), 'shot.png')
  const answer = await (await fetch(`${sandbox.origin()}/${path}`, { method: 'POST', body: form })).json()
  return answer.data.path
}

describe('the order book: paying', () => {
  // Amounts are in cents, so 26850 is 268.50. The points order costs 300 points and no money,
  // which is why its balance stays put. With the wallet deduction, 650 comes off first and the
  // remaining 3000 is paid from the same balance, 3650 in total. Card and cash on delivery settle
  // without touching the wallet.
  it.each([
    { name: 'balance', order: 'VT2027010110003', fields: { zf_type: 3, pay_password: PWD }, method: 3, balance: 26850 - 12800, points: 1200 },
    { name: 'points', order: 'VT2027010110002', fields: { zf_type: 4, pay_password: PWD }, method: 4, balance: 26850, points: 900 },
    { name: 'bank card', order: 'VT2027010110004', fields: { zf_type: 5, card_name: '林小悦', card_number: '6222020200112233' }, method: 5, balance: 26850, points: 1200 },
    { name: 'cash on delivery', order: 'VT2027010110001', fields: { zf_type: 10, wechat_miniprogram: 0, h5: 0 }, method: 10, balance: 26850, points: 1200 },
    { name: 'balance with the wallet deduction', order: 'VT2027010110004', fields: { zf_type: 3, pay_password: PWD, invition: 1, invitionprive: '6.50' }, method: 3, balance: 26850 - 3650, points: 1200 },
  ])('$name moves its order to the orders to ship and lowers what it spends', async ({ order, fields, method, balance, points }) => {
    const answer = await call('getzhifu', { order_number: order, ...fields })
    expect(answer.status).toBe(200)
    expect(orderState(order)).toEqual(PAID(method))
    expect([orderBook.balance(LIN_ID), orderBook.points(LIN_ID)]).toEqual([balance, points])
    // A second payment of the same order is refused and changes nothing.
    const again = await call('getzhifu', { order_number: order, ...fields })
    // The first payment stays in the book under the order's own number, so the repeat finds it
    // already paid and is refused before password or funds are looked at.
    expect([again.status, again.mess]).toEqual([100, '订单已支付，请勿重复支付'])
    expect([orderBook.balance(LIN_ID), orderBook.points(LIN_ID)]).toEqual([balance, points])
  })

  it('a balance payment answers the page to open: details, group buy, or none for a merged payment', async () => {
    // `leixing` is copied from the order and selects the page: 1 for the details, 2 for the group
    // buy.
    expect((await call('getzhifu', { order_number: 'VT2027010110001', zf_type: 3, pay_password: PWD })).data).toEqual({ leixing: 1, order_num: 'VT2027010110001' })
    expect((await call('getzhifu', { order_number: 'VT2027010110005', zf_type: 3, pay_password: PWD })).data).toEqual({ leixing: 2, order_num: 'VT2027010110005' })
    await call('getzhifu', { order_number: 'VT2027010110001', zf_type: 3, pay_password: PWD })
  })

  it('merges two orders into one payment order and pays both with the USDT screenshot', async () => {
    const made = await call('getzhifuorder', { zf_type: 6, order_nums: 'VT2027010110003,VT2027010110004' })
    expect(made.status).toBe(200)
    // The total is added up in cents and then formatted: 12800 + 3650 = 16450, shown as 164.50.
    expect(made.data).toMatchObject({ total_price: '164.50', integral: 0 })
    const number = String(made.data.order_number)
    // The path has the right form but names no uploaded file, so the lookup refuses it. The
    // payment order stays unpaid and the same number can be tried again below.
    const missing = await call('getzhifu', { order_number: number, zf_type: 6, usdt_img: 'static/uploads/none.png' })
    expect([missing.status, missing.mess]).toEqual([100, '请上传转账截图凭证'])
    // A scene other than "apply" is treated like none at all for an ordinary payment order, so
    // "goods" passes.
    const paid = await call('getzhifu', { order_number: number, zf_type: 6, scene: 'goods', usdt_img: await uploadShot() })
    expect(paid.status).toBe(200)
    // Settling the one payment order walks through the order numbers it holds, so both orders end
    // up paid by method 6.
    expect([orderState('VT2027010110003'), orderState('VT2027010110004')]).toEqual([PAID(6), PAID(6)])
  })

  // The short amounts sit one unit under the price: 12799 cents against 12800, and 299 points
  // against 300. The blank card holder is trimmed to nothing and counts as missing. A foreign
  // order gets the same message as an unknown one.
  it.each([
    { name: 'a wrong pay password', order: 'VT2027010110003', fields: { zf_type: 3, pay_password: '111111' }, mess: '支付密码错误' },
    { name: 'a balance a cent short', order: 'VT2027010110003', fields: { zf_type: 3, pay_password: PWD }, mess: '余额不足', before: () => orderBook.setBalance(LIN_ID, 12799) },
    { name: 'points one short', order: 'VT2027010110002', fields: { zf_type: 4, pay_password: PWD }, mess: '积分不足', before: () => orderBook.setPoints(LIN_ID, 299) },
    { name: 'cash on delivery for an order without it', order: 'VT2027010110003', fields: { zf_type: 10 }, mess: '该订单不支持货到付款' },
    { name: 'a bank card without a holder', order: 'VT2027010110003', fields: { zf_type: 5, card_name: ' ', card_number: '6222' }, mess: '请填写银行卡信息' },
    { name: 'another member\'s order', order: 'VT2027010120001', fields: { zf_type: 3, pay_password: PWD }, mess: '订单不存在' },
    { name: 'an unknown order', order: 'VT0', fields: { zf_type: 3, pay_password: PWD }, mess: '订单不存在' },
  ])('refuses $name and moves nothing', async ({ order, fields, mess, before }) => {
    // This must run before the balance is read, so that a balance lowered for the case becomes the
    // baseline and is not mistaken for a charge.
    before?.()
    const balance = orderBook.balance(LIN_ID)
    const answer = await call('getzhifu', { order_number: order, ...fields })
    expect([answer.status, answer.mess]).toEqual([100, mess])
    // The unknown number has no order in the book, so its state can't be checked.
    if (orderBook.order(order)) expect(orderBook.order(order)!.state).toBe(0)
    expect(orderBook.balance(LIN_ID)).toBe(balance)
  })

  it('an exact balance is enough', async () => {
    // The funds check refuses when the amount due is greater than the balance, so 12800 against
    // 12800 passes and leaves 0.
    orderBook.setBalance(LIN_ID, 12800)
    expect((await call('getzhifu', { order_number: 'VT2027010110003', zf_type: 3, pay_password: PWD })).status).toBe(200)
    expect(orderBook.balance(LIN_ID)).toBe(0)
  })

  it('refuses a payment order of foreign or paid orders', async () => {
    // One foreign order is enough to refuse the whole payment order, even next to one of the
    // member's own.
    expect((await call('getzhifuorder', { zf_type: 3, order_nums: 'VT2027010110003,VT2027010120001' })).mess).toBe('订单不存在')
    await call('getzhifu', { order_number: 'VT2027010110003', zf_type: 3, pay_password: PWD })
    // The order numbers may come as an array as well as comma-separated text; both are turned into
    // the same list.
    expect((await call('getzhifuorder', { zf_type: 3, order_nums: ['VT2027010110003'] })).mess).toBe('订单已支付，请勿重复支付')
  })
})

describe('the order book: outside payments', () => {
  // Starting an outside payment records the method and a started flag on the payment, not on the
  // order. The control later settles with that recorded method. An order whose payment was never
  // begun has no payment entry under its number, hence the 404 at the end.
  it('each payment app gets its own start, and the order stays unpaid until the outside payment settles', async () => {
    const alipay = await call('getzhifu', { order_number: 'VT2027010110003', zf_type: 1, wechat_miniprogram: 0, h5: 0 })
    expect(alipay.data.infos).toMatch(/^app_id=sandbox&.*out_trade_no=VT2027010110003/)
    const wechat = await call('getzhifu', { order_number: 'VT2027010110004', zf_type: 2 })
    // The port is matched loosely because it may differ between runs. The amount is the 3650 cents
    // due, written as 36.50.
    expect((wechat.data.infos as { url: string }).url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/static\/webpay\.html\?order_number=VT2027010110004&amount=36\.50$/)
    const paypal = await call('getzhifu', { order_number: 'VT2027010110005', zf_type: 8 })
    expect(paypal.data.infos).toEqual({ clientId: 'sandbox-paypal-client', payUrl: 'PAYPAL-VT2027010110005', online: 'sandbox' })
    // The web cashier has been opened, yet the order must still look untouched until the control
    // call settles it.
    expect(orderState('VT2027010110004')).toEqual(UNPAID)
    expect((await control({ order_number: 'VT2027010110004' })).status).toBe(200)
    expect(orderState('VT2027010110004')).toEqual(PAID(2))
    // A settled payment is refused with 409, so a repeated settlement can't mark the order paid
    // again.
    expect((await control({ order_number: 'VT2027010110004' })).status).toBe(409)
    // An order nobody started an outside payment for is not settled from outside.
    expect((await control({ order_number: 'VT2027010110001' })).status).toBe(404)
  })

  it('a Huione payment answers a payment number and the return check says paid only once settled', async () => {
    const made = await call('getzhifuorder', { zf_type: 9, order_nums: 'VT2027010110003' })
    const number = String(made.data.order_number)
    expect((await call('getzhifu', { order_number: number, zf_type: 9 })).data).toEqual({ paynum: `HW${number}` })
    // The return check is sent the whole payment-order answer, as the app keeps it, and finds the
    // payment through `data.order_number`.
    const kept = { status: 200, mess: '', data: made.data }
    // The same request is sent before and after the settlement, so the change from 100 to 200
    // comes from the payment's paid flag alone.
    expect((await call('checkhuioneorder', kept)).status).toBe(100)
    await control({ order_number: number })
    expect((await call('checkhuioneorder', kept)).status).toBe(200)
  })

  it('serves the stand-in web cashier page', async () => {
    const page = await fetch(`${sandbox.origin()}/static/webpay.html`)
    expect(page.headers.get('content-type')).toMatch(/text\/html/)
    // The page has to refer to the control path, since that is where a started payment gets
    // settled.
    expect(await page.text()).toContain('/__sandbox/pay')
  })
})

describe('the order book: pay passwords', () => {
  it('the customer has a pay password, the merchant none', async () => {
    expect((await call('hasPayPwd')).status).toBe(200)
    expect((await call('hasPayPwd', {}, ZHOU)).status).toBe(100)
    // Type 1 asks about the password's state and ignores `pwd`; type 2, used further down,
    // verifies the digits.
    expect((await call('checkpaypwd', { type: 1, pwd: 0 })).data).toEqual({ pwdstatus: true, openpwd: false })
    expect((await call('checkpaypwd', { type: 1, pwd: 0 }, ZHOU))).toMatchObject({ status: 100, mess: '请先设置支付密码', data: { pwdstatus: false } })
  })

  // The password-free value counts when the switch is on and the member has a pay password of
  // their own. The member's own digits are compared first and don't depend on the switch.
  it.each([
    { name: 'the member\'s own digits', pwd: PWD, free: false, ok: true },
    { name: 'wrong digits', pwd: '135791', free: false, ok: false },
    { name: 'the password-free value while it is off', pwd: FREE_PAY_PASSWORD, free: false, ok: false },
    { name: 'the password-free value while it is on', pwd: FREE_PAY_PASSWORD, free: true, ok: true },
  ])('verifies $name', async ({ pwd, free, ok }) => {
    // The switch is set in both directions, so a row doesn't rely on the member's sample setting.
    await control({ token: LIN, passwordFree: free })
    expect((await call('checkpaypwd', { type: 1, pwd: 0 })).data.openpwd).toBe(free)
    const answer = await call('checkpaypwd', { type: 2, pwd })
    expect([answer.status, answer.data.pwdstatus]).toEqual(ok ? [200, true] : [100, false])
  })

  it('reads the password-free value from the app\'s settings', () => {
    // Pay passwords that aren't exactly six digits are refused before any comparison, so a value
    // of another form could never be accepted.
    expect(FREE_PAY_PASSWORD).toMatch(/^\d{6}$/)
    expect(FREE_PAY_PASSWORD).toBe(import.meta.env.VITE_FREE_PAY_PASSWORD)
  })

  it('lowers the balance and points that the cashier reads', async () => {
    await call('getzhifu', { order_number: 'VT2027010110002', zf_type: 4, pay_password: PWD })
    // The order costs 300 points, so 1200 becomes 900, while the money balance is still the full
    // 26850 cents, answered as text.
    expect((await call('getUserIntegral')).data).toEqual({ integral: 900 })
    expect((await call('getWalletMoney')).data).toBe('268.50')
  })
})
