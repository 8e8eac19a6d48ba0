import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { freePayPassword } from '@/core/config'
import { setDeviceBridge } from '@/core/platform/device'
import { getCurrentPages, redirectTo } from '@/core/platform/pages'
import { fakePayments, setPaymentsLayer, type PaymentResult } from '@/core/platform/payments'
import { closeHost, openPage, topVm } from '@/test/app-pages'
import { idle, recordingPage } from '@/test/pages'
import { heldAnswer, type ScriptedHttp } from '@/test/scripted-http'
import PayPop from '../pay-popup/PayPop.vue'
import { payDispatch, type Cashier, type DispatchOptions, type PaymentOrder } from './dispatch'

const kit = vi.hoisted(() => ({
  api: null as unknown as ScriptedHttp,
  toasts: [] as string[],
  modals: [] as string[],
  opened: [] as string[],
  uploads: [] as unknown[],
  upload: null as null | (() => Promise<unknown>),
}))
vi.mock('@/core/api', async (importOriginal) => {
  const { scriptedHttp } = await import('@/test/scripted-http')
  const { cashierAnswer, withScriptedHttp } = await import('./test-kit')
  kit.api = scriptedHttp((op) => cashierAnswer(op, [1, 2, 3, 4, 5, 9, 10]))
  return withScriptedHttp(await importOriginal<typeof import('@/core/api')>(), kit.api)
})
vi.mock('@/core/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...(await import('./test-kit')).recordingFeedback(kit),
}))
vi.mock('@/core/api/upload', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  upload: (file: unknown, options: unknown) => {
    kit.uploads.push([file, options])
    return kit.upload!()
  },
}))

const HOST = '/pagesC/order/confirmOrder'
const ORDERS = '/pagesC/order/allOrder'
const DETAILS = '/pagesC/order/orderDetails'
const APPLY = '/pagesC/applyshop/applyStatus'
const SET_PWD = '/pagesB/setting/setPayPwd'
const ORDER = { status: 200, mess: '', data: { order_number: 'VP0000000001' } }
const PAY_OPS = ['getzhifu', 'checkpaypwd', 'hasPayPwd', 'getUsdtConfig', 'getzhifuorder']

let host: { props: Record<string, unknown>; paid: number[] }
let log: string[]
let payments: ReturnType<typeof fakePayments>

const HostPage = defineComponent({
  render() {
    return h(PayPop, { ref: 'pay', ...host.props, onPaid: (code: number) => host.paid.push(code) })
  },
})

async function openHost(props: Record<string, unknown> = {}): Promise<Cashier> {
  host = { props: { totalPrice: '128.00', callbackUrl: '/pagesC/order/allOrder?index=6', ...props }, paid: [] }
  await openPage(HOST, {
    [HOST]: HostPage,
    [ORDERS]: recordingPage('orders', log),
    [DETAILS]: recordingPage('details', log),
    [APPLY]: recordingPage('apply', log),
    [SET_PWD]: recordingPage('setPwd', log),
  })
  const cashier = topVm<{ $refs: { pay: Cashier } }>().$refs.pay
  cashier.payModel = true
  await idle()
  return cashier
}

async function pay(method: number, order: PaymentOrder = ORDER, props: Record<string, unknown> = {}, options: DispatchOptions = {}) {
  const vm = await openHost(props)
  vm.changePayType(method)
  kit.api.calls.splice(0)
  // A flow may wait for the customer (the keypad): the test goes on once the requests are answered.
  const done = payDispatch(vm, order, options)
  for (let i = 0; i < 4; i++) await idle()
  return { vm, done }
}
/** The payment requests sent, with their own fields. */
const sent = () => kit.api.calls.filter((call) => PAY_OPS.includes(call.op)).map((call) => [call.op, call.fields])
const stack = () => getCurrentPages().map((page) => `/${page.route}${Object.keys(page.options).length ? `?${new URLSearchParams(page.options as Record<string, string>)}` : ''}`)
const shown = (selector: string) => {
  const element = document.querySelector<HTMLElement>(selector)
  return !!element && element.style.display !== 'none'
}
const touch = (element: Element, type: string) => {
  const event = new Event(type, { bubbles: true, cancelable: true })
  Object.defineProperty(event, 'touches', { value: [{ clientX: 0, clientY: 0 }] })
  element.dispatchEvent(event)
}
/** Presses keys of the balance keyboard, as a finger does. */
const keys = async (...labels: string[]) => {
  for (const label of labels) {
    const key =
      label === 'delete'
        ? document.querySelector('.vt-pay__numbers .van-key--delete')!
        : [...document.querySelectorAll('.vt-pay__numbers .van-key')].find((k) => k.textContent?.trim() === label)!
    touch(key, 'touchstart')
    touch(key, 'touchend')
    for (let i = 0; i < 3; i++) await idle()
  }
}
const later = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await idle()
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  kit.api.reset()
  kit.toasts.length = 0
  kit.modals.length = 0
  kit.opened.length = 0
  kit.uploads.length = 0
  kit.upload = null
  log = []
  payments = fakePayments()
  setPaymentsLayer(payments.layer)
  setDeviceBridge({
    openURL: async (url: string) => void kit.opened.push(url),
    chooseImage: async () => ({ tempFilePaths: ['blob:shot'], tempFiles: [new File(['png'], 'shot.png', { type: 'image/png' })] }),
    setClipboardData: async () => undefined,
  })
})
afterEach(async () => {
  closeHost()
  setPaymentsLayer(null)
  setDeviceBridge(null)
  await vi.runOnlyPendingTimersAsync()
  vi.useRealTimers()
})

describe('the dispatch: each method', () => {
  const start = { order_number: 'VP0000000001', wechat_miniprogram: 0, h5: 0 }
  it.each([
    { method: 1, script: { data: { infos: 'app_id=x&out_trade_no=VP0000000001' } }, requests: [['getzhifu', { ...start, zf_type: 1 }]], panel: null },
    { method: 3, script: {}, requests: [['hasPayPwd', {}]], panel: '.vt-pay__keyboard' },
    { method: 5, script: {}, requests: [], panel: '.vt-pay__bank' },
    { method: 6, script: { data: { pic: 'https://s.test/qr.png', wallet: 'TQ8' } }, requests: [['getUsdtConfig', { type: 1 }]], panel: '.vt-pay__usdt' },
    { method: 7, script: { data: { pic: 'https://s.test/qr.png', wallet: '0x7a' } }, requests: [['getUsdtConfig', { type: 2 }]], panel: '.vt-pay__usdt' },
    { method: 9, script: { data: { paynum: 'HW1' } }, requests: [['getzhifu', { zf_type: 9, order_number: 'VP0000000001' }]], panel: null },
    { method: 10, script: { data: { pwdstatus: true, openpwd: false } }, requests: [['checkpaypwd', { type: 1, pwd: 0 }]], panel: '.vt-pay__pwd' },
  ])('method $method sends its requests in order and opens its panel', async ({ method, script, requests, panel }) => {
    for (const op of ['getzhifu', 'getUsdtConfig', 'checkpaypwd']) kit.api.script(op, script)
    await pay(method)
    expect(sent()).toEqual(requests)
    if (panel) expect(shown(panel)).toBe(true)
  })

  it('a points-only order goes to the points keyboard whatever was chosen, and pays with zf_type 4', async () => {
    const { vm } = await pay(1, ORDER, { totalPrice: 0, integral: 300 })
    expect([vm.payType, sent()]).toEqual([4, [['hasPayPwd', {}]]])
    kit.api.script('getzhifu', { mess: '支付成功', data: { leixing: 0, order_num: '' } })
    await keys('2', '4', '6', '8', '1', '0')
    expect(sent()[1]).toEqual(['getzhifu', { order_number: 'VP0000000001', zf_type: 4, pay_password: '246810', scene: 'goods' }])
  })

  it('takes the host\'s extra start fields and the scene into its own starts', async () => {
    kit.api.script('getzhifu', { data: { infos: 'x' } })
    await pay(2, ORDER, { startFields: { invition: 1, invitionprive: '6.50', beizhu: '' } })
    expect(sent()).toEqual([['getzhifu', { invition: 1, invitionprive: '6.50', beizhu: '', ...start, zf_type: 2 }]])
  })

  it.each([1, 2, 9, 10])('method %i switched off sends nothing, not even the payment order', async (method) => {
    kit.api.script('getPayOpenStatus', { data: { pay_list: [] } })
    const order = vi.fn(async () => ORDER)
    await pay(method, order)
    expect([order.mock.calls.length, sent()]).toEqual([0, []])
    expect(kit.toasts).toEqual(['没有可用的支付方式'])
  })

  it('with the balance switched off the keyboard opens and the sixth digit is refused', async () => {
    kit.api.script('getPayOpenStatus', { data: { pay_list: [{ id: 2, is_open: 1 }] } })
    await pay(3)
    await keys('1', '2', '3', '4', '5', '6')
    expect(sent()).toEqual([['hasPayPwd', {}]])
    expect(kit.toasts).toEqual(['没有可用的支付方式'])
  })

  it.each([
    ['a refused payment order', { status: 100, mess: '订单不存在', data: {} }],
    ['no payment order number', { status: 200, mess: '', data: {} }],
    ['a list for data', { status: 200, mess: '', data: [{ order_number: 'VP1' }] }],
  ])('%s stops the dispatch', async (_case, answer) => {
    const { vm } = await pay(3, answer)
    expect([sent(), vm.orderNumber]).toEqual([[], ''])
  })

  it('asks the host\'s payment order as one of the cashier\'s requests and pays a merged order with its number', async () => {
    const vm = await openHost()
    vm.changePayType(3)
    const answer = heldAnswer()
    const order = vi.fn(() => answer.answer())
    const first = payDispatch(vm, order)
    // A second tap while the first is out starts nothing.
    expect(await payDispatch(vm, order)).toBeNull()
    answer.release({ status: 200, mess: '', data: { order_number: 'VP0000000009' } })
    await first
    expect([order.mock.calls.length, vm.orderNumber]).toEqual([1, 'VP0000000009'])
  })
})

describe('balance and points: the keyboard', () => {
  it.each([
    { name: 'details for leixing 1', scene: 'goods', data: { leixing: 1, order_num: 'VT1' }, route: '/pagesC/order/orderDetails?order_num=VT1&backindex=2' },
    { name: 'details for leixing 2 while no group-buy page exists', scene: 'goods', data: { leixing: '2', order_num: 'VT5' }, route: '/pagesC/order/orderDetails?order_num=VT5&backindex=2' },
    { name: 'the orders to ship for another leixing', scene: 'goods', data: { leixing: 0, order_num: 'VT3' }, route: '/pagesC/order/allOrder?index=2&backindex=2' },
    { name: 'the orders to ship without an order number', scene: 'goods', data: { leixing: 1 }, route: '/pagesC/order/allOrder?index=2&backindex=2' },
    { name: 'the application progress for "apply"', scene: 'apply', data: { leixing: 1, order_num: 'VT1' }, route: '/pagesC/applyshop/applyStatus' },
    { name: 'no page for "recharge"', scene: 'recharge', data: { leixing: 1, order_num: 'VT1' }, route: null },
  ])('a success opens $name, once, in place of the host page', async ({ scene, data, route }) => {
    kit.api.script('getzhifu', { mess: '支付成功', data })
    const { vm } = await pay(3, ORDER, { scene })
    await keys('2', '4', '6', '8', '1', '0')
    expect(sent().at(-1)).toEqual(['getzhifu', { order_number: 'VP0000000001', zf_type: 3, pay_password: '246810', scene }])
    expect([kit.toasts, vm.yuePayShow, vm.password, vm.payModel]).toEqual([['支付成功'], false, '', false])
    expect(stack()).toEqual([HOST])
    await later(1000)
    expect(stack()).toEqual(route ? [route] : [HOST])
    await later(5000)
    expect(log.filter((line) => line.endsWith('onLoad {}') || line.includes(':onLoad')).length).toBe(route ? 1 : 0)
  })

  it('backspace removes the last digit, a wrong password keeps the six, and a further digit sends them again', async () => {
    kit.api.script('getzhifu', { status: 100, mess: '支付密码错误' })
    const { vm } = await pay(3)
    await keys('1', '2', '3', 'delete', '3', '4', '5', '6')
    expect(sent().filter(([op]) => op === 'getzhifu').map(([, f]) => (f as { pay_password: string }).pay_password)).toEqual(['123456'])
    expect([vm.yuePayShow, vm.password]).toEqual([true, '123456'])
    await keys('9')
    expect(sent().filter(([op]) => op === 'getzhifu').map(([, f]) => (f as { pay_password: string }).pay_password)).toEqual(['123456', '123456'])
  })

  it('a digit while the payment is out sends nothing more', async () => {
    const answer = heldAnswer()
    kit.api.script('getzhifu', answer.answer)
    await pay(3)
    await keys('1', '2', '3', '4', '5', '6', '7', '8')
    expect(sent().filter(([op]) => op === 'getzhifu')).toHaveLength(1)
    answer.release({ status: 100, mess: '支付密码错误' })
    await idle()
    await keys('7')
    expect(sent().filter(([op]) => op === 'getzhifu')).toHaveLength(2)
  })

  it('without a pay password the prompt to set one opens', async () => {
    kit.api.script('hasPayPwd', { status: 100, mess: '请先设置支付密码' })
    const { vm } = await pay(3)
    expect([vm.payTipShow, vm.yuePayShow]).toEqual([true, false])
  })
})

describe('platform payments', () => {
  const infos = 'app_id=x&out_trade_no=VP0000000001'
  const fails: [string, PaymentResult, string][] = [
    ['a failure', { kind: 'failure' }, '支付失败'],
    ['a layer that gives up', { kind: 'failure', message: 'cancelled' }, '支付失败'],
    ['a payment app that is not there after all', { kind: 'unavailable' }, '网页版暂不支持该支付方式'],
  ]
  it('a native success closes the cashier and the result page replaces the host', async () => {
    payments.providers.add('alipay')
    kit.api.script('getzhifu', { data: { infos } })
    const { vm } = await pay(1)
    expect(payments.calls).toEqual([{ provider: 'alipay', orderInfo: infos }])
    expect([kit.toasts, vm.payModel, stack()]).toEqual([['支付成功'], false, ['/pagesC/order/allOrder?index=6']])
  })

  it.each(fails)('%s says so, opens no page and keeps the cashier', async (_case, result, toast) => {
    payments.providers.add('alipay')
    payments.result = result
    kit.api.script('getzhifu', { data: { infos } })
    const { vm } = await pay(1)
    expect([kit.toasts, vm.payModel, stack()]).toEqual([[toast], true, [HOST]])
  })

  it.each([
    ['a native order text', { infos }],
    ['a refused link', { infos: 'javascript:alert(1)' }],
    ['a link record that is no web address', { infos: { url: 'file:///etc/passwd' } }],
    ['no infos', {}],
  ])('in the browser, %s gets the honest answer and the cashier stays', async (_case, data) => {
    kit.api.script('getzhifu', { data })
    const { vm } = await pay(2)
    expect(payments.calls).toEqual([])
    expect([kit.toasts, vm.payModel, vm.linkShow, stack(), kit.opened]).toEqual([['网页版暂不支持该支付方式'], true, false, [HOST], []])
  })

  it.each([
    ['as text', 'https://pay.example/cashier?o=1'],
    ['as a record', { url: 'https://pay.example/cashier?o=1' }],
  ])('in the browser a web payment link %s waits in the modal; its tap opens it and the host leaves', async (_case, link) => {
    kit.api.script('getzhifu', { data: { infos: link } })
    const { vm } = await pay(2)
    expect([vm.payModel, vm.linkShow, kit.opened]).toEqual([false, true, []])
    const confirm = [...document.querySelectorAll<HTMLElement>('.vt-pay__prompt--link button')].find((b) => b.textContent?.trim() === '确认支付')!
    confirm.click()
    await idle()
    expect(kit.opened).toEqual(['https://pay.example/cashier?o=1'])
    expect([kit.toasts, stack()]).toEqual([[], ['/pagesC/order/allOrder?index=6']])
  })

  it('a reloading host reloads after the link instead of leaving; "取消" brings the cashier back', async () => {
    kit.api.script('getzhifu', { data: { infos: 'https://pay.example/c' } })
    const { vm } = await pay(2, ORDER, { afterPay: 'reload' })
    vm.cancelPayLink()
    await idle()
    expect([vm.payModel, host.paid, stack()]).toEqual([true, [], [HOST]])
  })

  it.each([
    ['null data', { data: null }],
    ['a list for data', { data: [{ infos }] }],
    ['a refusal', { status: 100, mess: '订单已支付，请勿重复支付', data: {} }],
  ])('a start with %s is a failed start: no payment request, no success, no page', async (_case, script) => {
    payments.providers.add('alipay')
    kit.api.script('getzhifu', script)
    await pay(1)
    expect([payments.calls, kit.toasts.includes('支付成功'), stack()]).toEqual([[], false, [HOST]])
  })

  it.each([
    { name: 'enough points', points: 300, requests: [['hasPayPwd', {}]], toasts: [] },
    { name: 'too few points', points: 299, requests: [], toasts: ['当前积分不足'] },
  ])('the cashier\'s own button on a points-only order with $name', async ({ points, requests, toasts }) => {
    kit.api.script('getUserIntegral', { data: { integral: points } })
    const vm = await openHost({ totalPrice: 0, integral: 300 })
    vm.changePayType(1)
    kit.api.calls.splice(0)
    document.querySelector<HTMLElement>('.vt-pay__foot .vt-pay__confirm')!.click()
    await idle()
    expect([sent(), kit.toasts, vm.yuePayShow]).toEqual([requests, toasts, requests.length > 0])
  })

  it('crosspay with a method no payment app serves names no provider: it refuses', async () => {
    const vm = await openHost()
    vm.changePayType(6)
    kit.api.calls.splice(0)
    await vm.crosspay()
    expect([sent(), payments.calls, kit.toasts]).toEqual([[], [], ['没有可用的支付方式']])
  })

  it('PayPal: the order info goes to the platform, and success shows its modal, then the result page', async () => {
    payments.providers.add('paypal')
    kit.api.script('getzhifu', { data: { infos: { clientId: 'cid', payUrl: 'PAYPAL-1', online: 'sandbox' } } })
    const { vm } = await pay(8)
    expect(payments.calls).toEqual([{ provider: 'paypal', orderInfo: { clientId: 'cid', orderId: 'PAYPAL-1', userAction: 'continue', currency: 'USD', environment: 'sandbox' } }])
    expect([kit.modals, vm.payModel, stack()]).toEqual([['支付成功，请不要重复支付。状态稍后更新'], false, ['/pagesC/order/allOrder?index=6']])
  })

  it('PayPal on a reloading host: after its modal the host reloads; a failure keeps the cashier', async () => {
    payments.providers.add('paypal')
    kit.api.script('getzhifu', { data: { infos: { clientId: 'cid', payUrl: 'PAYPAL-1', online: 'sandbox' } } })
    await pay(8, ORDER, { afterPay: 'reload' })
    expect([host.paid, stack()]).toEqual([[8], [HOST]])
    payments.result = { kind: 'failure' }
    closeHost()
    const { vm } = await pay(8)
    expect([kit.toasts.at(-1), vm.payModel]).toEqual(['支付失败', true])
  })

  it('PayPal in the browser: the honest answer', async () => {
    kit.api.script('getzhifu', { data: { infos: { clientId: 'cid', payUrl: 'PAYPAL-1', online: 'sandbox' } } })
    const { vm } = await pay(8)
    expect([kit.toasts, vm.payModel, payments.calls]).toEqual([['网页版暂不支持该支付方式'], true, []])
  })

  it.each([
    { name: 'a module that takes the number', module: true, data: { paynum: 'HW1' }, started: true, toasts: [], stays: false },
    { name: 'no module in the browser', module: false, data: { paynum: 'HW1' }, started: false, toasts: ['网页版暂不支持该支付方式'], stays: true },
    { name: 'no payment number', module: true, data: {}, started: false, toasts: ['拉起支付失败'], stays: false },
  ])('Huione with $name', async ({ module, data, started, toasts, stays }) => {
    payments.huioneModule = module
    kit.api.script('getzhifu', { data })
    const { vm, done } = await pay(9)
    const result = await done
    expect([result?.huioneStarted, kit.toasts, vm.payModel]).toEqual([started, toasts, stays])
  })
})

describe('cash on delivery', () => {
  const PASSWORD_STEP = { data: { pwdstatus: true, openpwd: false } }
  const typePassword = async (digits: string) => {
    const input = document.querySelector<HTMLInputElement>('.vt-pay__pwd input')!
    input.value = digits
    input.dispatchEvent(new Event('input'))
    await idle()
  }

  it('password-free: the setting\'s value is verified at once, no keypad, and success waits for the accepted start', async () => {
    kit.api.script('checkpaypwd', { data: { pwdstatus: true, openpwd: true } }, { data: { pwdstatus: true } })
    kit.api.script('getzhifu', { mess: '', data: {} })
    const { vm } = await pay(10)
    expect(sent()).toEqual([
      ['checkpaypwd', { type: 1, pwd: 0 }],
      ['checkpaypwd', { type: 2, pwd: freePayPassword() }],
      ['getzhifu', { order_number: 'VP0000000001', zf_type: 10, wechat_miniprogram: 0, h5: 0 }],
    ])
    expect([vm.pwdShow, kit.toasts, stack()]).toEqual([false, ['支付成功'], [HOST]])
    await later(500)
    expect(stack()).toEqual(['/pagesC/order/allOrder?index=2&backindex=2'])
    // The value shows nowhere on the page.
    expect(document.body.innerHTML).not.toContain(freePayPassword())
  })

  it('without a pay password: the server\'s message, then after 500 ms the set-pay-password page', async () => {
    kit.api.script('checkpaypwd', { status: 100, mess: '请先设置支付密码', data: { pwdstatus: false } })
    await pay(10)
    expect([kit.toasts, sent().map(([op]) => op)]).toEqual([['请先设置支付密码'], ['checkpaypwd']])
    await later(499)
    expect(stack()).toEqual([HOST])
    await later(1)
    expect(stack()).toEqual([HOST, '/pagesB/setting/setPayPwd?index=2&backindex=2'])
  })

  it('a wrong password marks the keypad for the host\'s time; the right one pays', async () => {
    kit.api.script('checkpaypwd', PASSWORD_STEP, { status: 100, mess: '支付密码错误', data: { pwdstatus: false } }, { data: { pwdstatus: true } })
    kit.api.script('getzhifu', { data: {} })
    const { vm } = await pay(10, ORDER, { keypadErrorTime: 1000 })
    await typePassword('111111')
    expect([vm.pwdError, kit.toasts]).toEqual([true, ['支付密码错误']])
    await later(1000)
    expect(vm.pwdError).toBe(false)
    await typePassword('246810')
    expect(sent().map(([op, f]) => `${op}:${(f as { pwd?: unknown; zf_type?: unknown }).pwd ?? (f as { zf_type?: unknown }).zf_type}`)).toEqual([
      'checkpaypwd:0', 'checkpaypwd:111111', 'checkpaypwd:246810', 'getzhifu:10',
    ])
    expect([vm.pwdShow, kit.toasts.at(-1)]).toEqual([false, '支付成功'])
  })

  it('order confirmation took the password before the order existed: the start goes at once', async () => {
    kit.api.script('getzhifu', { data: {} })
    await pay(10, ORDER, {}, { cashPasswordTaken: true })
    expect(sent()).toEqual([['getzhifu', { order_number: 'VP0000000001', zf_type: 10, wechat_miniprogram: 0, h5: 0 }]])
    expect(kit.toasts).toEqual(['支付成功'])
    await later(500)
    expect(stack()).toEqual(['/pagesC/order/allOrder?index=2&backindex=2'])
  })

  it('a refused start claims nothing and brings the cashier back', async () => {
    kit.api.script('checkpaypwd', { data: { pwdstatus: true, openpwd: true } }, { data: { pwdstatus: true } })
    kit.api.script('getzhifu', { status: 100, mess: '该订单不支持货到付款', data: {} })
    const { vm } = await pay(10)
    await later(1000)
    expect([kit.toasts, vm.payModel, stack()]).toEqual([[], true, [HOST]])
  })

  it('the cashier\'s own pay button runs the same password step', async () => {
    kit.api.script('checkpaypwd', PASSWORD_STEP)
    const vm = await openHost()
    vm.changePayType(10)
    kit.api.calls.splice(0)
    document.querySelector<HTMLElement>('.vt-pay__foot .vt-pay__confirm')!.click()
    await idle()
    expect([sent(), vm.pwdShow]).toEqual([[['checkpaypwd', { type: 1, pwd: 0 }]], true])
  })

  it('its route does not outlive the host page', async () => {
    kit.api.script('checkpaypwd', { data: { pwdstatus: true, openpwd: true } }, { data: { pwdstatus: true } })
    kit.api.script('getzhifu', { data: {} })
    await pay(10)
    expect(kit.toasts).toEqual(['支付成功'])
    await redirectTo(DETAILS)
    await later(1000)
    expect(stack()).toEqual([DETAILS])
  })
})

describe('bank card and USDT', () => {
  it('bank card: trimmed fields are checked, then sent; success toasts the server\'s word and opens the callback', async () => {
    const { vm } = await pay(5)
    vm.payOpenStatus.bankcardPay = 1
    vm.cardNumber = '   '
    await vm.bankPay()
    vm.cardNumber = ' 6222 0202 '
    vm.realName = ' '
    await vm.bankPay()
    expect([kit.toasts, sent()]).toEqual([['请填写您的银行卡号', '请填写持卡人姓名'], []])
    vm.realName = ' 林小悦 '
    kit.api.script('getzhifu', { mess: '提交成功', data: {} })
    await vm.bankPay()
    expect(sent()).toEqual([['getzhifu', { zf_type: 5, order_number: 'VP0000000001', card_name: '林小悦', card_number: '6222 0202', scene: 'goods' }]])
    expect([vm.bankModel, vm.payModel, kit.toasts.at(-1)]).toEqual([false, false, '提交成功'])
    await later(1500)
    expect(stack()).toEqual(['/pagesC/order/allOrder?index=6'])
  })

  it('bank card as served (no switch opens it) is refused before anything is sent; a failure says "订单失败" and goes back', async () => {
    const { vm } = await pay(5)
    await vm.bankPay()
    expect([kit.toasts, sent()]).toEqual([['没有可用的支付方式'], []])
    vm.payOpenStatus.bankcardPay = 1
    Object.assign(vm, { cardNumber: '6222', realName: '林' })
    kit.api.script('getzhifu', { status: 100, mess: '订单不存在', data: {} })
    await vm.bankPay()
    expect(kit.toasts.at(-1)).toBe('订单失败')
    // The card text stays for the next opening.
    expect([vm.cardNumber, vm.realName]).toEqual(['6222', '林'])
  })

  it.each([
    { name: 'TRC20', method: 6 },
    { name: 'ERC20', method: 7 },
  ])('the $name panel: title, picture from a web address, wallet as text', async ({ name, method }) => {
    kit.api.script('getUsdtConfig', { data: { pic: 'https://s.test/qr.png', wallet: '<b>TQ8</b>' } })
    await pay(method)
    expect(document.querySelector('.vt-pay__usdt .vt-pay__panel-title')?.textContent).toBe(`USDT$ PAY (${name})`)
    expect(document.querySelector<HTMLImageElement>('.vt-pay__qr img')?.src).toBe('https://s.test/qr.png')
    expect(document.querySelector('.vt-pay__wallet')?.innerHTML).toBe('&lt;b&gt;TQ8&lt;/b&gt;')
  })

  it('a picture that is no web address shows nothing', async () => {
    kit.api.script('getUsdtConfig', { data: { pic: 'javascript:alert(1)', wallet: 'TQ8' } })
    await pay(6)
    expect(document.querySelector('.vt-pay__qr img')).toBeNull()
  })

  it('the screenshot: missing, uploading, failed (kept for another try), then done and paid', async () => {
    kit.api.script('getUsdtConfig', { data: { pic: '', wallet: 'TQ8' } })
    const { vm } = await pay(6)
    vm.confirmUsdt()
    await idle()
    expect(kit.toasts).toEqual(['请上传转账截图凭证'])

    let finish!: (outcome: unknown) => void
    kit.upload = () => new Promise((resolve) => (finish = resolve))
    document.querySelector<HTMLElement>('.vt-pay__shot--add')!.click()
    await idle()
    expect(kit.uploads[0]).toMatchObject([expect.any(File), { purpose: 'usdt', needs: 'path' }])
    await later(1500)
    vm.confirmUsdt()
    await idle()
    expect(kit.toasts).toEqual(['请上传转账截图凭证', '请上传转账截图凭证'])

    finish({ ok: false, reason: 'failed', message: '上传失败，请重试' })
    await idle()
    expect([vm.usdtShot?.status, document.querySelector('.vt-pay__shot img') !== null]).toEqual(['failed', true])
    kit.upload = async () => ({ ok: true, path: 'static/uploads/1.png', fullPath: 'http://s.test/static/uploads/1.png' })
    document.querySelector<HTMLElement>('.vt-pay__shot')!.click()
    await idle()
    expect(vm.usdtShot?.status).toBe('done')

    kit.api.script('getzhifu', { mess: '提交成功', data: {} })
    await later(1500)
    vm.confirmUsdt()
    vm.confirmUsdt()
    await idle()
    expect(sent().filter(([op]) => op === 'getzhifu')).toEqual([['getzhifu', { zf_type: 6, order_number: 'VP0000000001', scene: 'goods', usdt_img: 'static/uploads/1.png' }]])
    expect([vm.usdtShow, vm.payModel, kit.toasts.at(-1)]).toEqual([false, false, '提交成功'])
  })
})
