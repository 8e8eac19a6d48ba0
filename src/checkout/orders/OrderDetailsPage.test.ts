import { describe, expect, it, vi } from 'vitest'
import { currentEntry, getCurrentPages, navigateTo } from '@/core/platform/pages'
import { storageKeys } from '@/core/storage-keys'
import { closeHost, hook, openPage, topVm } from '@/test/app-pages'
import { idle, recordingPage } from '@/test/pages'
import { heldAnswer, type ScriptedHttp } from '@/test/scripted-http'
import { fakePayments, setPaymentsLayer } from '@/core/platform/payments'
import { activeLocale, setActiveLocale } from '@/core/i18n'
import type { Cashier } from '../payment/dispatch'
import OrderDetailsPage from './OrderDetailsPage.vue'
import { all, eachOrderTest, page, texts } from './test-kit'

const kit = vi.hoisted(() => ({ api: null as unknown as ScriptedHttp, toasts: [] as string[], modals: [] as string[], confirm: true }))
vi.mock('@/core/api', async (importOriginal) => (await import('./test-kit')).scriptedOrderApi(kit, () => importOriginal<typeof import('@/core/api')>()))
vi.mock('@/core/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...(await import('./test-kit')).recordingFeedback(kit),
}))
const visits = vi.hoisted(() => [] as unknown[][])
vi.mock('@/core/visit-log', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  setdianlog: (...args: unknown[]) => visits.push(args),
}))


const DETAILS = '/pagesC/order/orderDetails'
const api = () => kit.api
const detail = (fields: Record<string, unknown> = {}) => ({
  id: 1,
  ordernumber: 'VT1',
  order_number: 'TX1',
  order_zt: '待收货',
  shop_name: '周记生活馆',
  currency_symbol: '¥',
  total_price: '158.00',
  goods_price: '158.00',
  freight: '0.00',
  youhui_price: '0.00',
  coupon_str: '',
  integral: 0,
  filter: 3,
  order_status: 0,
  state: 1,
  df: 0,
  fh_status: 1,
  is_sop: true,
  pinzhuangtai: 0,
  contacts: '林小满',
  telephone: '13800000001',
  province: '浙江省',
  city: '杭州市',
  area: '西湖区',
  address: '文三路 90 号',
  paytype: '余额支付',
  addtime: '2027-01-01 08:00:00',
  pay_time: '2027-01-01 08:01:00',
  fh_time: '2027-01-02 09:00:00',
  coll_time: '',
  sytime: '',
  sysh_time: '6天23小时',
  shop_token: 'shop-7-service',
  wulius: [],
  goodsinfo: [{ id: 70, goods_id: 16, goods_name: '跑步鞋', thumb_url: '', goods_attr_str: '42码', real_price: '158.00', currency_symbol: '¥', goods_num: 1, hd_type: 1, th_status: 0, th_order_id: 0 }],
  ...fields,
})

const settle = async () => {
  for (let i = 0; i < 3; i++) await idle()
}
async function tap(selector: string, index = 0): Promise<void> {
  const element = all(selector)[index]
  if (!element) throw new Error(`nothing at ${selector} [${index}]`)
  element.click()
  await settle()
}
const button = async (text: string, index = 0) => {
  const found = [...all('button'), ...document.querySelectorAll<HTMLElement>('.van-popup button')].filter((element) => element.textContent?.trim() === text)[index]
  if (!found) throw new Error(`no button ${text}`)
  found.click()
  await settle()
}
const stack = () => getCurrentPages().map((entry) => `/${entry.route}${Object.keys(entry.options).length ? `?${new URLSearchParams(entry.options as Record<string, string>)}` : ''}`)
const ROUTES = ['/pagesB/my/logistics', '/pagesB/message/chat', '/pagesB/login/login', '/pagesC/order/refundType', '/pagesC/order/refundCopy', '/pagesC/order/refundDate', '/pages/tabBar/cart', '/pagesC/order/allOrder']
const open = async (query = '?order_num=VT1', before?: string) => {
  const pages = Object.fromEntries(ROUTES.map((route) => [route, recordingPage(route, [])]))
  if (before) {
    await openPage(before, { [DETAILS]: OrderDetailsPage, ...pages })
    await navigateTo(DETAILS + query)
    await settle()
  } else await openPage(DETAILS + query, { [DETAILS]: OrderDetailsPage, ...pages })
}

eachOrderTest(kit, visits)

describe('the sections by class', () => {
  it.each([
    ['unpaid with a countdown', { filter: 1, order_zt: '待付款', sytime: '23小时59分' }, '剩余23小时59分关闭', ['取消订单', '付款'], false, ['订单号:', '交易编号:', '创建时间']],
    ['unpaid without a countdown', { filter: 1, order_zt: '待付款' }, '', ['取消订单', '付款'], false, ['订单号:', '交易编号:', '创建时间']],
    ['shipped', {}, '剩余6天23小时自动收货', [], true, ['订单号:', '交易编号:', '创建时间', '付款时间']],
    ['to review', { filter: 4, coll_time: '2027-01-03' }, '', [], false, ['订单号:', '交易编号:', '创建时间', '付款时间', '收货时间']],
    ['cancelled', { filter: 6, order_status: 3, order_zt: '已取消' }, '', [], false, ['订单号:', '交易编号:', '创建时间']],
  ])('%s', async (_name, fields, countdown, actions, parcels, rows) => {
    api().script('getMyorderinfo', { data: detail(fields) })
    await open()
    expect(texts('.od-state__countdown')).toEqual(countdown ? [countdown] : [])
    expect(texts('.od-actions button')).toEqual(actions)
    expect(all('.od-parcels')).toHaveLength(parcels ? 1 : 0)
    expect(texts('.od-numbers p > span:first-child')).toEqual(rows)
    expect(texts('.od-rows p')[4]).toBe('优惠信息-')
    expect(texts('.od-address__where')).toEqual(['浙江省 杭州市 西湖区 文三路 90 号'])
    expect(page().textContent).not.toMatch(/undefined|NaN/)
    expect(visits[0]).toEqual([1, 'order/orderDetails', 0])
  })

  it('parcels: a tracked one links with its query, an untracked one is no link; none offers customer service by the chat rule', async () => {
    const items = [{ location: '上海', info: '派送中', dateTime: '2027-01-02' }]
    api().script('getMyorderinfo', { data: detail({ wulius: [
      { psnum: 'SF1', telephone: '95338', log_name: '顺丰速运', k5_track: { trackNumber: 'SF1', items } },
      { psnum: 'YT2', telephone: '95554', log_name: '圆通速递', k5_track: '' },
    ] }) })
    await open()
    expect(texts('.od-parcel__text')).toEqual(['订单已发货，快递单号SF1，联系电话95338', '订单已发货，快递单号YT2，联系电话95554'])
    expect(all('.od-parcel').map((row) => !!row.querySelector('.od-arrow'))).toEqual([true, false])
    await tap('.od-parcel', 1)
    expect(stack()).toHaveLength(1)
    await tap('.od-parcel', 0)
    const query = currentEntry()!.query
    expect([stack()[1].split('?')[0], query.trackNumber, query.log_name, JSON.parse(String(query.k5_track))]).toEqual(['/pagesB/my/logistics', 'SF1', '顺丰速运', items])
  })

  it.each([
    ['a chat with the shop', 'sandbox-token-lin', {}, '/pagesB/message/chat?toId=shop-7-service'],
    ['the web page', 'sandbox-token-lin', { web_url_type: 1, web_url: 'https://help.example.com/a' }, '/pagesB/webview/web?url=https%3A%2F%2Fhelp.example.com%2Fa'],
    ['the login page without a session', '', {}, '/pagesB/login/login'],
  ])('customer service without parcels opens %s', async (_name, token, fields, route) => {
    storageKeys.token.set(token)
    api().script('getMyorderinfo', { data: detail(fields) })
    await open()
    expect(texts('.od-parcel__text')).toEqual(['联系客服，获取物流单号'])
    await tap('.od-parcel')
    expect(stack().at(-1)).toBe(route)
  })
})

describe('the line entries', () => {
  it.each([
    ['to ship: apply', { filter: 2, fh_status: 0 }, 0, '申请', '/pagesC/order/refundDate?tui_canshu=1&th_cate=1&orgoods_id=70&order_num=VT1'],
    ['shipped self-run: exchange', {}, 0, '退换', '/pagesC/order/refundType?order_num=VT1&orgoods_id=70'],
    ['status 1: after-sales', { order_status: 1 }, 8, '申请售后', '/pagesC/order/refundType?order_num=VT1&orgoods_id=70'],
    ['a refused case', {}, 3, '商家拒绝申请', '/pagesC/order/refundCopy?th_order_id=9'],
  ])('%s', async (_name, fields, th, text, route) => {
    api().script('getMyorderinfo', { data: detail({ ...fields, goodsinfo: [{ ...detail().goodsinfo[0], th_status: th, th_order_id: 9 }] }) })
    await open()
    expect(texts('.od-entry')).toEqual([text])
    await tap('.od-entry')
    expect(stack().at(-1)).toBe(route)
  })

  it('the refund of an open group buy: asked once, then the order reloads and its buttons go', async () => {
    const held = heldAnswer()
    api().script('getMyorderinfo', { data: detail({ filter: 2, pinzhuangtai: 1 }) }, { data: detail({ filter: 6, order_status: 3, order_zt: '退款中' }) })
    api().script('exchange', () => held.answer())
    await open()
    expect(texts('.od-entry')).toEqual(['申请', '取消订单', '退款'])
    await button('退款')
    await button('取消订单', 0)
    expect([kit.modals, api().sent('exchange')]).toEqual([['确认退款吗？'], [{ order_num: 'VT1' }]])
    held.release({ status: 200, mess: '退款申请已提交', data: {} })
    await settle()
    expect([kit.toasts, api().sent('getMyorderinfo').length, texts('.od-entry'), texts('.od-state__title')]).toEqual([['退款申请已提交'], 2, [], ['退款中已取消']])
  })
})

describe('the order number and leaving', () => {
  it('without order_num takes id; with neither asks nothing and says there is no order', async () => {
    api().script('getMyorderinfo', { data: detail() })
    await open('?id=VT9')
    expect(api().sent('getMyorderinfo')).toEqual([{ order_num: 'VT9' }])
    closeHost()
    api().reset()
    await open('')
    expect([api().sent('getMyorderinfo'), texts('.order-details__none')]).toEqual([[], ['~暂无相关订单~']])
  })

  it('an older answer is dropped; a failed one keeps the page', async () => {
    const first = heldAnswer()
    api().script('getMyorderinfo', () => first.answer(), { data: detail({ order_zt: '新' }) }, { status: 500, mess: '繁忙', data: null })
    await open()
    await hook('onHide')
    await hook('onShow')
    first.release({ status: 200, mess: '', data: detail({ order_zt: '旧' }) })
    await settle()
    expect(texts('.od-state__title')).toEqual(['新'])
    await hook('onHide')
    await hook('onShow')
    expect(texts('.od-state__title')).toEqual(['新'])
  })

  it('a cancel with a reason goes back; backindex 2 leads to the cart tab', async () => {
    api().script('getMyorderinfo', { data: detail({ filter: 1, order_zt: '待付款' }) })
    api().script('getMyOrderquxiao', { data: {}, mess: '取消成功' })
    await open('?order_num=VT1', '/pagesC/order/allOrder')
    await button('取消订单')
    document.querySelector<HTMLElement>('.cancel-reasons__row')!.click()
    await settle()
    expect([api().sent('getMyOrderquxiao'), kit.toasts, stack()]).toEqual([[{ order_num: 'VT1', quxiaoid: 1 }], ['取消成功'], ['/pagesC/order/allOrder']])
    closeHost()
    await open('?order_num=VT1&backindex=2')
    expect(currentEntry()!.call('onBackPress', { from: 'backbutton' })).toBe(true)
    await settle()
    expect(stack()).toEqual(['/pages/tabBar/cart'])
  })

  it.each([
    ['success: the untranslated toast, the cashier closed and the order reloaded', { kind: 'success' }, ['支付成功'], false, 2],
    ['failure: the untranslated toast, the cashier open', { kind: 'failure' }, ['支付失败'], true, 1],
  ] as const)('PayPal from the details, %s', async (_name, result, toasts, stillOpen, loads) => {
    const payments = fakePayments({ providers: ['paypal'], result })
    setPaymentsLayer(payments.layer)
    const before = activeLocale()
    await setActiveLocale('en')
    api().script('getMyorderinfo', { data: detail({ filter: 1 }) })
    api().script('getPayOpenStatus', { data: { pay_list: [8].map((id) => ({ id, is_open: 1 })) } })
    api().script('getzhifuorder', { data: { order_number: 'VP1' } })
    api().script('getzhifu', { data: { infos: { clientId: 'c', payUrl: 'P-1', online: 'sandbox' } } })
    try {
      await open()
      await tap('.od-btn--main')
      const cashier = topVm<{ $refs: { payPop: Cashier } }>().$refs.payPop
      cashier.changePayType(8)
      document.querySelectorAll<HTMLElement>('.vt-pay__confirm')[0].click()
      await settle()
      expect([payments.calls.length, kit.toasts, cashier.payModel, api().sent('getMyorderinfo').length]).toEqual([1, toasts, stillOpen, loads])
    } finally {
      await setActiveLocale(before)
      setPaymentsLayer(null)
    }
  })

  it('paying: the payment order names the one number; a platform payment reported paid closes the cashier and reloads', async () => {
    api().script('getMyorderinfo', { data: detail({ filter: 1, df: 1 }) })
    await open()
    await button('付款')
    const cashier = topVm<{ $refs: { payPop: Cashier } }>().$refs.payPop
    expect([cashier.payModel, cashier.hostCashPay]).toEqual([true, 1])
    cashier.$emit('paid', 8)
    await settle()
    expect([cashier.payModel, api().sent('getMyorderinfo').length]).toEqual([false, 2])
  })
})
