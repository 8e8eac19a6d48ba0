/*
 * Opens the application status page over a scripted server and checks what it shows, sends and
 * opens, then checks `payDispatch` on its own with a cashier that records calls. The page tests
 * act through taps and page hooks and read the outcome from the DOM, the current route or the
 * operations sent. They share one scripted api whose default application has its deposit due. It
 * is reset before each test, and a test queues its own answers where it needs another state. The
 * dispatch tests mount no page and compare the recorded steps in order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { currentEntry } from '@/core/platform/pages'
import { singleFlight } from '@/core/single-flight'
import { payDispatch, type Cashier } from '@/checkout/payment/dispatch'
import { recordingPage } from '@/test/pages'
import { closeHost, idle, openPage, scriptedHttp, tap, texts, topQuery, topRoute, type ScriptedHttp } from '@/test/catalogue-kit'
import ApplyStatusPage from './ApplyStatusPage.vue'

/**
 * Vitest lifts `vi.mock` above the imports, so the holder its factories use must be lifted as
 * well. `api` starts as null and is filled further down; the factory gets a getter, so the value
 * is read when it is needed.
 */
const kit = vi.hoisted(() => ({ api: null as unknown as ScriptedHttp }))
vi.mock('@/core/api', async (importOriginal) => (await import('@/test/scripted-http')).apiModuleWith(importOriginal, () => kit.api))
vi.mock('@/core/visit-log', async (importOriginal) => (await import('@/test/scripted-http')).visitLogInto(importOriginal, []))
/**
 * State 3 with the deposit flag '1' selects the five-step bar, highlights index 2 and makes the
 * deposit due. The rate 60 is shown as "60‰".
 */
const DEPOSIT = { zhuangtai: 3, shop_is_earnest: '1', xinxi: '请缴纳保证金', industrys: { industry_name: '服装鞋包', remind: 60, currency_symbol: '$', ser_price: '100.00' } }
kit.api = scriptedHttp((op) => {
  if (op === 'getapplystatus') return DEPOSIT
  if (op === 'addApplyPayOrder') return { ordernumber: 'VD0000000001' }
  // Each id is the name's array index: balance 0, card 1, cashpay 2.
  if (op === 'getPayList') return ['balance', 'card', 'cashpay'].map((payname, id) => ({ id, payname, pay_img: [] }))
  if (op === 'getPayOpenStatus') return { pay_list: [1, 2, 3, 4, 5, 9, 10].map((id) => ({ id, is_open: 1 })) }
  if (op === 'getWalletMoney') return '268.50'
  if (op === 'getUsdtConfig') return { pic: '', wallet: 'T-wallet' }
  return {}
})
const api = () => kit.api

const STATUS = '/pagesC/applyshop/applyStatus'
const FORM = '/pagesC/applyshop/applyInfo'
const TYPE = '/pagesC/applyshop/applyType'
const open = (query = '') =>
  openPage(STATUS + query, { [STATUS]: ApplyStatusPage, [FORM]: recordingPage('form', []), [TYPE]: recordingPage('type', []) })

beforeEach(() => api().reset())
afterEach(() => {
  closeHost()
  // One test fakes `Date`; without this the frozen clock would carry over into the tests after it.
  vi.useRealTimers()
})

describe('application status page', () => {
  it('asks for the state on every show and pull-down, and shows the deposit due with the form\'s rate', async () => {
    await open()
    expect(api().ops().filter((op) => op === 'getapplystatus')).toHaveLength(1)
    expect(texts('.apply-status__step--active')).toEqual(['3 缴纳保证金'])
    expect(texts('.apply-status__row')).toEqual(['您申请的行业为 服装鞋包', '费率 60‰', '缴纳的保证金 $100.00'])
    // State 4 is index 3 of the five steps. The deposit block must vanish although the flag is
    // still 1, because it needs state 3 as well.
    api().script('getapplystatus', { data: { zhuangtai: 4, shop_is_earnest: 1, xinxi: '<img src=x onerror=alert(1)>' } })
    currentEntry()!.call('onPullDownRefresh')
    await idle()
    expect(texts('.apply-status__step--active')).toEqual(['4 等待开通'])
    expect(document.querySelector('.apply-status__deposit')).toBeNull()
    // The markup has to come back as literal text. Rendered as HTML it would become an image
    // element and leave no text to read.
    expect(texts('.apply-status__xinxi')).toEqual(['<img src=x onerror=alert(1)>'])
    currentEntry()!.call('onShow')
    await idle()
    // One request from opening, one from the pull-down and one from the show make three.
    expect(api().ops().filter((op) => op === 'getapplystatus')).toHaveLength(3)
  })

  it.each([
    ['', false],
    ['?apply_type=2', true],
    ['?apply_type=3', true],
    ['?apply_type=x', false],
  ])('a refusal opened with %j offers "重新申请入驻": %s', async (query, again) => {
    // State '6' gives index 5, past the end of the four steps, so no step is highlighted while the
    // refusal is shown.
    api().script('getapplystatus', { data: { zhuangtai: '6', shop_is_earnest: 0, remarks: '资料不全' } })
    await open(query)
    expect(texts('.apply-status__reason')).toEqual(['拒绝原因:资料不全'])
    expect(texts('.apply-status__step--active')).toEqual([])
    expect(document.querySelector('.apply-status__reapply') !== null).toBe(again)
    if (again) {
      await tap('.apply-status__reapply')
      expect(topRoute()).toBe(FORM)
      // The last character of the query is the type: "?apply_type=2" must reach the form as
      // typeshop '2', together with the edit flag.
      expect(topQuery()).toEqual({ typeshop: query.slice(-1), edit: '1' })
    } else {
      // With no type, or one that is not recognised, the applicant goes back to choosing a type
      // instead of editing the form.
      await tap('.apply-status__change')
      expect(topRoute()).toBe(TYPE)
    }
  })

  it('a refused deposit order opens no cashier; two "确认支付" taps within 1500 ms pay once', async () => {
    // Faking `Date` alone leaves real timers running, so `idle` and `vi.waitFor` still finish. The
    // clock stands still until the test moves it.
    vi.useFakeTimers({ toFake: ['Date'] })
    await open()
    // The answers are used in order: the first tap on pay gets the refusal, the second the order
    // number.
    api().script('addApplyPayOrder', { status: 100, mess: '暂无需缴纳' }, { data: { ordernumber: 'VD0000000001' } })
    await tap('.apply-status__pay')
    expect(document.querySelector('.vt-pay__sheet')).toBeNull()
    await tap('.apply-status__pay')
    await vi.waitFor(() => expect(document.querySelector('.vt-pay__sheet')).not.toBeNull())
    // Cash on delivery is no way to pay a deposit.
    await vi.waitFor(() => expect([...document.querySelectorAll('.vt-pay__row')].map((row) => row.getAttribute('data-code'))).toEqual(['3']))
    await tap('.apply-status__confirm')
    await tap('.apply-status__confirm')
    await idle()
    // Both taps happen at the same frozen instant, so the second falls inside the 1500 ms window
    // and sends nothing.
    expect(api().sent('hasPayPwd')).toEqual([{}])
    // Exactly 1500 ms later a tap counts again, which pins the edge of the window.
    vi.setSystemTime(Date.now() + 1500)
    await tap('.apply-status__confirm')
    await idle()
    expect(api().sent('hasPayPwd')).toHaveLength(2)
  })
})

describe('paying the deposit', () => {
  /** A cashier that records what the dispatch asks of it. */
  function fakeCashier(payType: number) {
    // Calls are kept in order as [name, argument] pairs, so a test can compare the whole sequence
    // at once.
    const asked: unknown[] = []
    const cashier = {
      totalPrice: '100.00', integral: 0, payType, orderNumber: '', bankModel: false, payinfos: {}, flight: singleFlight(),
      methodOpen: () => true,
      changePayType: (code: number) => asked.push(['changePayType', code]),
      openUsdt: async (code: number) => void asked.push(['openUsdt', code]),
      hasPayPwd: async () => void asked.push(['hasPayPwd']),
      paypalPay: async () => void asked.push(['paypalPay']),
      // The comma expression records the call and then answers false.
      huionePay: async (answer: unknown) => (asked.push(['huionePay', answer]), false),
      startPayment: async (code: number) => (asked.push(['startPayment', code]), { infos: 'https://pay.test/1', paynum: '', leixing: 0, orderNum: '', mess: '' }),
      // Notes just whether a `start` was passed, as its value is not what the table below
      // compares. The fake does nothing with it, so a `startPayment` entry before this one comes
      // from the dispatch itself.
      crosspay: async (start?: unknown) => void asked.push(['crosspay', start === undefined ? 'none' : 'start']),
      payCashOnDelivery: async () => void asked.push(['payCashOnDelivery']),
    }
    // `cashier` and `state` are the same object: one typed for the dispatch, the other with its
    // plain fields, so a test can read what the dispatch wrote.
    return { cashier: cashier as unknown as Cashier, asked, state: cashier }
  }
  const DEPOSIT_ORDER = { status: 200, mess: '', data: { ordernumber: 'VD0000000001' } }

  // Each row pairs a method code with the exact calls expected. Codes 3 and 4 share the password
  // step, 1 and 2 start a payment before `crosspay`, and 5 calls nothing on the cashier but sets
  // `bankModel`.
  it.each([
    [6, [['openUsdt', 6]]],
    [7, [['openUsdt', 7]]],
    [3, [['hasPayPwd']]],
    [4, [['hasPayPwd']]],
    [5, []],
    [8, [['paypalPay']]],
    [9, [['huionePay', DEPOSIT_ORDER]]],
    [1, [['startPayment', 1], ['crosspay', 'start']]],
    [2, [['startPayment', 2], ['crosspay', 'start']]],
  ])('method %i runs its own step on the deposit order', async (method, steps) => {
    const { cashier, asked, state } = fakeCashier(method)
    const result = await payDispatch(cashier, DEPOSIT_ORDER)
    expect(result?.method).toBe(method)
    expect(state.orderNumber).toBe('VD0000000001')
    expect(asked).toEqual(steps)
    // The bank card opens the card form rather than a platform payment.
    expect(state.bankModel).toBe(method === 5)
  })

  it('a deposit answer without an order number pays nothing', async () => {
    const { cashier, asked } = fakeCashier(3)
    // Success needs both parts: status 200 with an empty number gives null, and so does status 100
    // with a number.
    expect(await payDispatch(cashier, { status: 200, data: { ordernumber: '' } })).toBeNull()
    expect(await payDispatch(cashier, { status: 100, data: { ordernumber: 'VD1' } })).toBeNull()
    expect(asked).toEqual([])
  })
})
