import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { freePayPassword } from '@/core/config'
import { setDeviceBridge } from '@/core/platform/device'
import { getCurrentPages, navigateBack, navigateTo } from '@/core/platform/pages'
import { fakePayments, setPaymentsLayer } from '@/core/platform/payments'
import { storageKeys } from '@/core/storage-keys'
import { useStore } from '@/core/store'
import { closeHost, hook, openPage, topVm } from '@/test/app-pages'
import { idle, recordingPage } from '@/test/pages'
import { heldAnswer, type ScriptedHttp } from '@/test/scripted-http'
import type { Cashier } from '../payment/dispatch'
import ConfirmOrderPage from './ConfirmOrderPage.vue'

type Fields = Record<string, unknown>

const kit = vi.hoisted(() => ({ api: null as unknown as ScriptedHttp, toasts: [] as string[], modals: [] as string[] }))
vi.mock('@/core/api', async (importOriginal) => {
  const { scriptedHttp } = await import('@/test/scripted-http')
  const { cashierAnswer, withScriptedHttp } = await import('../payment/test-kit')
  kit.api = scriptedHttp((op) => cashierAnswer(op, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]))
  return withScriptedHttp(await importOriginal<typeof import('@/core/api')>(), kit.api)
})
vi.mock('@/core/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...(await import('../payment/test-kit')).recordingFeedback(kit),
}))
vi.mock('@/core/visit-log', async (importOriginal) => ({ ...(await importOriginal<object>()), setdianlog: () => undefined }))

const CONFIRM = '/pagesC/order/confirmOrder'
const CART = `${CONFIRM}?cart_idres=101,102&type=2`
const BUY_NOW = `${CONFIRM}?pur_id=5001&type=1&fangshi=2&pin_number=T-1%26x`
const TO_SHIP = '/pagesC/order/allOrder?index=2&backindex=2'
const ALL = '/pagesC/order/allOrder?index=6'
const NUMBER = 'VP0000000007'
const CREATED = { status: 200, mess: '下单成功', data: { order_number: NUMBER } }
const address = { id: 32, contacts: '林小悦', phone: '13800000001', province: '上海市', city: '上海市', area: '浦东新区', address: '世纪大道 100 号', df: 1 }
const preview = (fields: Fields = {}) => ({
  zsprice: '100.00',
  ac_type: 1,
  integral: 0,
  currency_symbol: '¥',
  address,
  goodinfo: [{ goodres: [{ shop_name: '周记杂货铺', goods_name: '咖啡豆', shop_price: '50.00', goods_num: 2 }], xiaoji_price: '100.00' }],
  goodsconfig: { open: false, refopen: false },
  strandcontent: '',
  ...fields,
})
const SUBMISSION = ['checkpaypwd', 'getaddorderPay', 'getpuraddorderPay', 'getzhifu', 'getUsdtConfig', 'hasPayPwd', 'checkhuioneorder', 'getgetnum']
const sent = () => kit.api.calls.filter((call) => SUBMISSION.includes(call.op)).map((call) => [call.op, call.fields])
const ops = () => sent().map(([op]) => op)
const stack = () => getCurrentPages().map((page) => `/${page.route}${Object.keys(page.options).length ? `?${new URLSearchParams(page.options as Record<string, string>)}` : ''}`)
const settle = async () => {
  for (let i = 0; i < 8; i++) await idle()
}
const later = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}
const shown = (selector: string) => {
  const element = document.querySelector<HTMLElement>(selector)
  return !!element && element.style.display !== 'none'
}

interface Page {
  payone: boolean
  pwdShow: boolean
  passwordError: boolean
  paypwd: string
  termsShow: boolean
  huionestatus: boolean
  orderAnswer: Fields | null
  selectedHobbies: boolean
  invprice: unknown
  beizhu: string
  $refs: { payPop: Cashier }
}
const vm = () => topVm<Page>()
const cashier = () => vm().$refs.payPop

let payments: ReturnType<typeof fakePayments>

/** Opens confirmation over home, in the flow the server names, with the method chosen in the cashier. */
async function open(options: { route?: string; news?: number | string; method?: number; preview?: Fields } = {}) {
  kit.api.script('getpayconfig', { data: { news: options.news ?? 0 } })
  kit.api.script('getcartsure', { data: preview(options.preview) })
  kit.api.script('getpursure', { data: preview(options.preview) })
  const log: string[] = []
  storageKeys.userInfo.set(JSON.stringify({ id: 1001, wallet_price: '50.00' }))
  await openPage('/pages/tabBar/home', {
    '/pages/tabBar/home': recordingPage('home', log),
    [CONFIRM]: ConfirmOrderPage,
    '/pagesC/order/allOrder': recordingPage('orders', log),
    '/pagesC/order/orderDetails': recordingPage('details', log),
    '/pagesB/setting/setPayPwd': recordingPage('setPwd', log),
  })
  await navigateTo(options.route ?? CART)
  await settle()
  if (options.method !== undefined) cashier().changePayType(options.method)
  await settle()
  kit.api.calls.splice(0)
}
/** The address list hands back an address, as a choice there does. */
async function choose(id: number): Promise<void> {
  useStore().editAddress({ ...address, id, address: '陆家嘴环路 8 号' })
  await hook('onShow')
  kit.api.calls.splice(0)
}
async function tap(selector: string): Promise<void> {
  const element = document.querySelector<HTMLElement>(selector)
  if (!element) throw new Error(`nothing at ${selector}`)
  element.click()
  await settle()
}
const submit = () => tap('.confirm-bar__submit')
async function typePassword(digits: string, where = '.confirm-keypad'): Promise<void> {
  const input = document.querySelector<HTMLInputElement>(`${where} input`)!
  input.value = digits
  input.dispatchEvent(new Event('input'))
  await settle()
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  kit.api.reset()
  kit.toasts.length = 0
  kit.modals.length = 0
  kit.api.script('getaddorderPay', CREATED)
  kit.api.script('getpuraddorderPay', CREATED)
  payments = fakePayments()
  setPaymentsLayer(payments.layer)
  setDeviceBridge({ openURL: async () => undefined, setClipboardData: async () => undefined })
})
afterEach(async () => {
  closeHost()
  setPaymentsLayer(null)
  setDeviceBridge(null)
  useStore().editAddress()
  await vi.runOnlyPendingTimersAsync()
  vi.useRealTimers()
})

const creation = (fields: Fields = {}) => ['getaddorderPay', { dz_id: 32, zf_type: 10, beizhu: '', changewuliuid: 0, cart_idres: '101,102', ...fields }]
const cashStart = ['getzhifu', { invition: false, invitionprive: 0, beizhu: '', order_number: NUMBER, zf_type: 10, wechat_miniprogram: 0, h5: 0 }]

describe('cash on delivery: the pay password comes before the order', () => {
  it.each([
    { flow: 'pop-up', news: 0, free: false },
    { flow: 'pop-up', news: 0, free: true },
    { flow: 'inline', news: 1, free: false },
    { flow: 'inline', news: '1', free: true },
  ])('$flow flow, password-free $free: one password check, one creation, one start, then the orders to ship', async ({ news, free }) => {
    kit.api.script('checkpaypwd', { data: { pwdstatus: true, openpwd: free } }, { data: { pwdstatus: true } })
    kit.api.script('getzhifu', { data: {} })
    await open({ news, method: 10 })
    await submit()
    expect(shown('.confirm-keypad')).toBe(!free)
    if (!free) await typePassword('246810')
    const inline = news !== 0
    // The pop-up flow waits for "确认支付" in the cashier; the password taken is not asked again there.
    if (!inline) {
      expect([cashier().payModel, ops()]).toEqual([true, ['checkpaypwd', 'checkpaypwd', 'getaddorderPay', 'getgetnum']])
      await tap('.confirm-pay')
    }
    expect(sent()).toEqual([
      ['checkpaypwd', { type: 1, pwd: 0 }],
      ['checkpaypwd', { type: 2, pwd: free ? freePayPassword() : '246810' }],
      creation(),
      ['getgetnum', {}],
      cashStart,
    ])
    expect([shown('.vt-pay__pwd'), vm().paypwd, kit.toasts.at(-1)]).toEqual([false, '', '支付成功'])
    await later(500)
    expect(stack()).toEqual(['/pages/tabBar/home', TO_SHIP])
  })

  it('without a pay password: the server\'s message, after 500 ms the set-pay-password page, and nothing created', async () => {
    kit.api.script('checkpaypwd', { status: 100, mess: '请先设置支付密码', data: { pwdstatus: false } })
    await open({ news: 1, method: 10 })
    await submit()
    await later(500)
    expect([ops(), kit.toasts, stack().at(-1)]).toEqual([['checkpaypwd'], ['请先设置支付密码'], '/pagesB/setting/setPayPwd?index=2&backindex=2'])
  })

  it('a wrong password marks the keypad for 1000 ms, drops the digits and keeps the keypad; the right one goes on', async () => {
    kit.api.script('checkpaypwd', { data: { pwdstatus: true, openpwd: false } }, { status: 100, mess: '支付密码错误', data: { pwdstatus: false } }, { data: { pwdstatus: true } })
    await open({ news: 0, method: 10 })
    await submit()
    await typePassword('111111')
    expect([vm().passwordError, vm().pwdShow, vm().paypwd, kit.toasts]).toEqual([true, true, '', ['支付密码错误']])
    await later(999)
    expect(vm().passwordError).toBe(true)
    await later(1)
    expect(vm().passwordError).toBe(false)
    await typePassword('246810')
    expect([vm().pwdShow, ops()]).toEqual([false, ['checkpaypwd', 'checkpaypwd', 'checkpaypwd', 'getaddorderPay', 'getgetnum']])
  })

  it('inline, without an address: the password first, then "请先添加收货地址" and nothing created', async () => {
    kit.api.script('checkpaypwd', { data: { pwdstatus: true, openpwd: true } }, { data: { pwdstatus: true } })
    await open({ news: 1, method: 10, preview: { address: '' } })
    await submit()
    expect([ops(), kit.toasts]).toEqual([['checkpaypwd', 'checkpaypwd'], ['请先添加收货地址']])
  })

  it('cash on delivery chosen in the cashier after the order exists asks the password before the start', async () => {
    kit.api.script('checkpaypwd', { data: { pwdstatus: true, openpwd: false } }, { data: { pwdstatus: true } })
    kit.api.script('getzhifu', { data: {} })
    await open({ news: 0, method: 1 })
    await submit()
    cashier().changePayType(10)
    await tap('.confirm-pay')
    expect([ops(), shown('.vt-pay__pwd')]).toEqual([['getaddorderPay', 'getgetnum', 'checkpaypwd'], true])
    await typePassword('246810', '.vt-pay__pwd')
    expect(sent().slice(2)).toEqual([['checkpaypwd', { type: 1, pwd: 0 }], ['checkpaypwd', { type: 2, pwd: '246810' }], cashStart])
  })
})

describe('creating the order', () => {
  it('a cart order sends the page\'s fields, the courier as 0, drops the badge, and opens the cashier with "确认支付"', async () => {
    await open({ method: 3 })
    vm().beizhu = '放门口'
    await submit()
    expect(sent()).toEqual([creation({ zf_type: 3, beizhu: '放门口' }), ['getgetnum', {}]])
    expect([vm().payone, cashier().payModel, cashier().orderNumber, document.querySelector('.confirm-pay')?.textContent]).toEqual([false, true, NUMBER, '确认支付'])
  })

  it('a buy-now order sends the query as it came, decoded once, and the chosen courier', async () => {
    kit.api.script('getpursure', { data: preview({ commenwuliu: [{ id: 4, log_name: '顺丰' }] }) })
    await open({ route: BUY_NOW, method: 3, preview: { commenwuliu: [{ id: 4, log_name: '顺丰' }] } })
    await submit()
    expect(sent()).toEqual([['getpuraddorderPay', { dz_id: 32, zf_type: 3, beizhu: '', changewuliuid: 4, pur_id: '5001', fangshi: '2', pin_number: 'T-1&x' }]])
  })

  it.each([
    { name: 'a refused cart order', route: CART, answer: { status: 100, mess: '库存不足' }, toast: '订单提交失败' },
    { name: 'a refused buy-now order', route: BUY_NOW, answer: { status: 100, mess: '库存不足' }, toast: '库存不足' },
    { name: 'a 200 without an order number', route: CART, answer: { status: 200, data: {} }, toast: '订单提交失败' },
    { name: 'a 200 whose data is a text', route: BUY_NOW, answer: { status: 200, data: 'VT1' }, toast: '订单提交失败' },
  ])('$name: its message, no cashier, and the chosen address stays', async ({ route, answer, toast }) => {
    kit.api.script('getaddorderPay', answer)
    kit.api.script('getpuraddorderPay', answer)
    await open({ route, method: 3 })
    await choose(34)
    await submit()
    expect(kit.toasts.at(-1)).toBe(toast)
    expect([vm().payone, cashier().payModel, document.querySelector('.confirm-pay'), (useStore().confirmAddress as Fields).id]).toEqual([true, false, null, 34])
  })

  it('a created order empties the chosen address for the next confirmation; this one keeps its own', async () => {
    await open({ method: 3 })
    await choose(34)
    await submit()
    expect([useStore().confirmAddress, sent()[0][1]]).toEqual(['', expect.objectContaining({ dz_id: 34 })])
    await hook('onShow')
    expect(document.querySelector('.confirm-address__body')?.textContent).toContain('陆家嘴环路 8 号')
  })

  it.each([
    { name: 'no address', preview: { address: '' }, query: CART, toast: '请先添加收货地址' },
    { name: 'a query type other than 1 or 2', preview: {}, query: `${CONFIRM}?cart_idres=101&type=3`, toast: '订单提交失败' },
  ])('$name: "$toast" and nothing created', async ({ preview: fields, query, toast }) => {
    await open({ route: query, method: 3, preview: fields })
    if (query !== CART) await choose(34)
    await submit()
    expect([ops(), kit.toasts]).toEqual([[], [toast]])
  })

  it('a double tap during a slow creation creates one order; after its answer the button works again', async () => {
    const slow = heldAnswer()
    kit.api.script('getaddorderPay', slow.answer, CREATED)
    await open({ method: 3 })
    await submit()
    await submit()
    expect(ops()).toEqual(['getaddorderPay'])
    slow.release(CREATED)
    await settle()
    await submit()
    expect(ops()).toEqual(['getaddorderPay', 'getgetnum', 'getaddorderPay', 'getgetnum'])
  })

  it('a double tap during a slow password check sends one check', async () => {
    const slow = heldAnswer()
    kit.api.script('checkpaypwd', slow.answer)
    await open({ method: 10 })
    await submit()
    await submit()
    slow.release({ data: { pwdstatus: true, openpwd: false } })
    await settle()
    expect([ops(), vm().pwdShow]).toEqual([['checkpaypwd'], true])
  })
})

describe('the air-transport terms', () => {
  const terms = { goodsconfig: { open: true, refopen: true }, strandcontent: '<p>空运条款</p><img src="x" onerror="window.__hit=1"><a href="javascript:alert(1)">链接</a><script>window.__hit=2</script>' }

  it('without the tick "同意本条款" says "请勾选协议" and keeps the pop-up; with it the pop-up closes and the order is made', async () => {
    await open({ method: 3, preview: terms })
    await submit()
    expect([vm().termsShow, ops()]).toEqual([true, []])
    await tap('.confirm-terms__agree-button')
    expect([kit.toasts, vm().termsShow, ops()]).toEqual([['请勾选协议'], true, []])
    await tap('.confirm-terms__agree .tick-mark')
    await tap('.confirm-terms__agree-button')
    expect([vm().termsShow, ops()]).toEqual([false, ['getaddorderPay', 'getgetnum']])
  })

  it('the terms are drawn by the one rich-text component, which sanitises them (its hostile table runs in a real browser)', async () => {
    await open({ method: 3, preview: terms })
    await submit()
    await vi.waitFor(() => expect(document.querySelector('.confirm-terms .vt-rich-text')?.textContent).toContain('空运条款'))
    expect(document.querySelector('.confirm-terms__agree')?.textContent).toContain('我已阅读并同意《空运服务不退运费确认书》')
  })

  it.each([
    { name: 'the text "true"', goodsconfig: { open: 'true', refopen: 'true' } },
    { name: 'only one flag', goodsconfig: { open: true, refopen: false } },
  ])('flags as $name ask no terms', async ({ goodsconfig }) => {
    await open({ method: 3, preview: { goodsconfig } })
    await submit()
    expect([vm().termsShow, ops()]).toEqual([false, ['getaddorderPay', 'getgetnum']])
  })

  it('"暂时不同意" closes the pop-up and creates nothing', async () => {
    await open({ method: 3, preview: terms })
    await submit()
    await tap('.confirm-terms__refuse')
    expect([vm().termsShow, ops()]).toEqual([false, []])
  })
})

describe('the hand-off', () => {
  it('inline: the second "提交订单" creates nothing and hands the same order off again, at most once per 1500 ms', async () => {
    kit.api.script('getzhifu', { data: { infos: 'app_id=x' } })
    await open({ news: 1, method: 1 })
    await submit()
    await submit()
    expect(ops()).toEqual(['getaddorderPay', 'getgetnum', 'getzhifu'])
    await later(1500)
    await submit()
    expect(sent().filter(([op]) => op === 'getzhifu').map(([, f]) => (f as Fields).order_number)).toEqual([NUMBER, NUMBER])
    expect(ops().filter((op) => op === 'getaddorderPay')).toHaveLength(1)
  })

  // Bank card has no server switch of its own, so it is refused before any start; its form shares the same fields.
  it.each([1, 2, 3, 4, 6, 7, 8, 9, 10])('method %i: every payment start carries the deduction and the remark', async (method) => {
    kit.api.script('checkpaypwd', { data: { pwdstatus: true, openpwd: true } }, { data: { pwdstatus: true } })
    kit.api.script('getzhifu', { data: { infos: 'x', paynum: 'HW1' } })
    kit.api.script('getUsdtConfig', { data: { pic: '', wallet: 'T1' } })
    await open({ news: 1, method })
    Object.assign(vm(), { selectedHobbies: true, invprice: '6.50', beizhu: '轻放' })
    await submit()
    const own = { invition: true, invitionprive: '6.50', beizhu: '轻放' }
    const cashierState = cashier() as unknown as { usdtShots: unknown[] }
    if (method === 3 || method === 4) {
      for (const digit of '246810') (cashier() as unknown as { onKeyboardInput(key: string): void }).onKeyboardInput(digit)
    } else if (method === 6 || method === 7) {
      cashierState.usdtShots = [{ preview: '', file: new Blob(), status: 'done', path: 'static/uploads/a.png' }]
      await (cashier() as unknown as { usdtPay(): Promise<void> }).usdtPay()
    }
    await settle()
    const starts = sent().filter(([op]) => op === 'getzhifu')
    expect(starts).toHaveLength(1)
    expect(starts[0][1]).toMatchObject(own)
  })

  it('a points order whose total reads 0 goes to the points keyboard as method 4', async () => {
    await open({ news: 1, method: 1, preview: { ac_type: 2, integral: 300, zsprice: '0.00' } })
    await submit()
    expect([cashier().payType, ops().at(-1), shown('.vt-pay__keyboard')]).toEqual([4, 'hasPayPwd', true])
  })

  it.each([
    { method: 6, type: 1 },
    { method: 7, type: 2 },
  ])('USDT method $method asks the wallet with type $type', async ({ method, type }) => {
    kit.api.script('getUsdtConfig', { data: { pic: '', wallet: 'T1' } })
    await open({ news: 1, method })
    await submit()
    expect([sent().at(-1), cashier().usdtShow]).toEqual([['getUsdtConfig', { type }], true])
  })

  it.each([
    { name: 'success', result: { kind: 'success' as const }, modals: ['支付成功，请不要重复支付。状态稍后更新'], toasts: [], top: '/pagesC/order/allOrder' },
    { name: 'failure', result: { kind: 'failure' as const }, modals: [], toasts: ['支付失败'], top: CONFIRM },
  ])('PayPal $name: one getzhifu, the platform asked once, and where the page ends', async ({ result, modals, toasts, top }) => {
    payments.providers.add('paypal')
    payments.result = result
    kit.api.script('getzhifu', { data: { infos: { clientId: 'C1', payUrl: 'PAY-1', online: 'sandbox' } } })
    await open({ news: 1, method: 8 })
    await submit()
    await settle()
    expect(ops()).toEqual(['getaddorderPay', 'getgetnum', 'getzhifu'])
    expect(payments.calls).toEqual([{ provider: 'paypal', orderInfo: { clientId: 'C1', orderId: 'PAY-1', userAction: 'continue', currency: 'USD', environment: 'sandbox' } }])
    expect([kit.modals, kit.toasts, stack().at(-1)?.split('?')[0]]).toEqual([modals, toasts, top.split('?')[0]])
  })

  it('a platform success replaces the page with the order list: nothing is left to pay twice', async () => {
    payments.providers.add('wxpay')
    kit.api.script('getzhifu', { data: { infos: { appid: 'w' } } })
    await open({ news: 1, method: 2 })
    await submit()
    expect([kit.toasts, stack()]).toEqual([['支付成功'], ['/pages/tabBar/home', ALL]])
  })
})

describe('Huione Pay', () => {
  it('the return posts one check with the creation answer and zf_type 9; a second show posts none; success goes back', async () => {
    payments.huioneModule = true
    kit.api.script('getzhifu', { data: { paynum: 'HW1' } })
    kit.api.script('checkhuioneorder', { status: 200, mess: '支付成功' })
    await open({ news: 1, method: 9 })
    await submit()
    expect([vm().huionestatus, payments.huione]).toEqual([true, ['HW1']])
    await hook('onShow')
    await hook('onShow')
    expect(sent().filter(([op]) => op === 'checkhuioneorder')).toEqual([['checkhuioneorder', { status: 200, mess: '下单成功', data: { order_number: NUMBER, zf_type: 9 } }]])
    expect([kit.toasts.at(-1), stack()]).toEqual(['支付成功', ['/pages/tabBar/home']])
  })

  it('a back press runs the check once and leaves the page; an unpaid answer keeps where the app is', async () => {
    payments.huioneModule = true
    kit.api.script('getzhifu', { data: { paynum: 'HW1' } })
    kit.api.script('checkhuioneorder', { status: 100, mess: '订单未支付' })
    await open({ news: 1, method: 9 })
    await submit()
    await navigateBack()
    await settle()
    expect([ops().filter((op) => op === 'checkhuioneorder'), stack()]).toEqual([['checkhuioneorder'], ['/pages/tabBar/home']])
  })
})
