import { describe, expect, it, vi } from 'vitest'
import { freePayPassword } from '@/core/config'
import { getCurrentPages } from '@/core/platform/pages'
import { hook, openPage, topVm } from '@/test/app-pages'
import { idle, recordingPage } from '@/test/pages'
import { heldAnswer, type ScriptedHttp } from '@/test/scripted-http'
import type { Cashier } from '../payment/dispatch'
import OrderListPage from './OrderListPage.vue'
import { all, eachOrderTest, page, texts } from './test-kit'

const kit = vi.hoisted(() => ({ api: null as unknown as ScriptedHttp, toasts: [] as string[], modals: [] as string[], confirm: true }))
vi.mock('@/core/api', async (importOriginal) => {
  const { orderAnswer, scriptedOrderApi } = await import('./test-kit')
  return scriptedOrderApi(kit, () => importOriginal<typeof import('@/core/api')>(), (op) => (op === 'getMyOrder' ? [] : orderAnswer(op)))
})
vi.mock('@/core/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...(await import('./test-kit')).recordingFeedback(kit),
}))
const visits = vi.hoisted(() => [] as unknown[][])
vi.mock('@/core/visit-log', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  setdianlog: (...args: unknown[]) => visits.push(args),
}))

const LIST = '/pagesC/order/allOrder'
const api = () => kit.api
const order = (n: number, fields: Record<string, unknown> = {}) => ({
  id: n,
  ordernumber: `VT${n}`,
  order_zt: '待付款',
  shop_name: `店铺 ${n}`,
  currency_symbol: '¥',
  total_price: '10.00',
  integral: 0,
  filter: 1,
  order_status: 0,
  state: 0,
  df: 0,
  goodsinfo: [{ id: n * 10, goods_id: 900 + n, goods_name: `商品 ${n}`, thumb_url: '', goods_attr_str: '默认', price: '10.00', goods_num: 1, hd_type: 1, th_status: 0, hasComment: 0 }],
  ...fields,
})
const orders = (count: number, from = 1, fields: Record<string, unknown> = {}) => Array.from({ length: count }, (_, i) => order(from + i, fields))

async function tap(selector: string, index = 0): Promise<void> {
  const element = all(selector)[index] ?? document.querySelectorAll<HTMLElement>(selector)[index]
  if (!element) throw new Error(`nothing at ${selector} [${index}]`)
  element.click()
  for (let i = 0; i < 3; i++) await idle()
}
const button = async (text: string, index = 0) => {
  const found = [...all('button'), ...document.querySelectorAll<HTMLElement>('body > :not(#app) button, .van-popup button')].filter((element) => element.textContent?.trim() === text)[index]
  if (!found) throw new Error(`no button ${text}`)
  found.click()
  for (let i = 0; i < 3; i++) await idle()
}
const asked = () => api().sent('getMyOrder')
const numbers = () => texts('.order-card__number')
const stack = () => getCurrentPages().map((entry) => `/${entry.route}${Object.keys(entry.options).length ? `?${new URLSearchParams(entry.options as Record<string, string>)}` : ''}`)
const later = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await idle()
}
const open = (query = '') =>
  openPage(LIST + query, {
    [LIST]: OrderListPage,
    '/pagesC/order/orderDetails': recordingPage('details', []),
    '/pagesB/comment/addGoodsComment': recordingPage('review', []),
    '/pages/tabBar/home': recordingPage('home', []),
  })
const cashier = () => topVm<{ $refs: { payPop: Cashier } }>().$refs.payPop

eachOrderTest(kit, visits)

describe('tabs and paging', () => {
  it.each([
    ['a full page lets page 2 load', [{ data: orders(10) }, { data: orders(3, 11) }], [1, 2], 13, false],
    ['a page of 9 ends the list', [{ data: orders(9) }], [1], 9, false],
    ['an empty first page shows the empty state', [{ data: [] }], [1], 0, true],
    ['a failed first page shows no empty state and asks again', [{ status: 500, mess: '服务器繁忙' }, { data: orders(2) }], [1, 1], 2, false],
  ])('%s', async (_name, answers, pages, count, empty) => {
    api().script('getMyOrder', ...answers)
    await open()
    expect(all('.orders__empty')).toHaveLength(empty && count === 0 ? 1 : 0)
    await hook('onReachBottom')
    await hook('onReachBottom')
    expect(asked().map((fields) => fields.page)).toEqual(pages)
    expect(asked().every((fields) => fields.filter === 6)).toBe(true)
    expect(numbers()).toHaveLength(count)
    if (empty) expect(texts('.orders__empty-text')).toEqual(['~暂无相关订单~'])
  })

  it('tabs in order; the current one does nothing; another drops a late answer of the old', async () => {
    const late = heldAnswer()
    api().script('getMyOrder', () => late.answer(), { data: orders(2, 50, { filter: 2 }) })
    await open('?index=9')
    expect(texts('.orders__tab')).toEqual(['全部', '待付款', '待发货', '待收货', '待评价'])
    expect(texts('.orders__tab--on')).toEqual(['全部'])
    await tap('.orders__tab', 0)
    expect(asked()).toHaveLength(1)
    await tap('.orders__tab', 2)
    late.release({ status: 200, mess: '', data: orders(3) })
    await idle()
    expect([asked().map((fields) => fields.filter), numbers()]).toEqual([[6, 2], ['订单号:VT50', '订单号:VT51']])
  })

  it('the footer shows only from 4 orders', async () => {
    api().script('getMyOrder', { data: orders(3) })
    await open()
    expect(all('.vt-load-more')).toHaveLength(0)
    api().script('getMyOrder', { data: orders(4) })
    await hook('onHide')
    await hook('onShow')
    expect(all('.vt-load-more')).toHaveLength(1)
  })
})

describe('cards', () => {
  it('shows lines, labels, totals in both price forms and the actions of each order\'s own class', async () => {
    const line = { goods_name: '积分杯', price: '9.90', integral: 300, currency_symbol: '¥', hd_type: 2, goods_num: 2, th_status: 3 }
    api().script('getMyOrder', {
      data: [
        order(1, { goodsinfo: line, integral: 300, total_price: '9.90' }),
        order(2, { filter: 3, order_zt: '待收货' }),
        order(3, { filter: 6, order_status: 3, state: 1, user_dakuan_status: 0 }),
        order(4, { filter: 6, order_status: 3, state: 1, user_dakuan_status: 1 }),
        order(5, { filter: 4, ping: 0, order_type: 2, state: 1, order_status: 0 }),
        order(6, { filter: 'x', total_price: undefined, shop_name: null, goodsinfo: 'none' }),
      ],
    })
    await open()
    const cards = all('.order-card').map((card) => ({
      total: card.querySelector('.order-card__total')?.textContent,
      actions: Array.from(card.querySelectorAll('.order-card__actions > *')).map((element) => element.textContent?.trim()),
    }))
    expect(cards).toEqual([
      { total: '实付积分：300个+¥9.90', actions: ['取消订单', '待付款'] },
      { total: '实付金额：¥10.00', actions: ['确认收货'] },
      { total: '实付金额：¥10.00', actions: ['退款中'] },
      { total: '实付金额：¥10.00', actions: ['退款已完成', '删除订单'] },
      { total: '实付金额：¥10.00', actions: ['拼团'] },
      { total: '实付金额：¥', actions: [] },
    ])
    expect(texts('.order-line__price')[0]).toBe('积分300个+¥9.90')
    expect(texts('.order-line__label')).toEqual(['退款中'])
    expect(page().textContent).not.toMatch(/undefined|NaN/)
    // "评价" opens the review form, not the details; "拼团" opens the details while no group-buy page exists.
    await button('评价')
    expect(stack().at(-1)).toBe('/pagesB/comment/addGoodsComment?id=5&goods_id=905')
  })
})

describe('the merged payment and showing again', () => {
  it('ticks on "待付款" only; tick, untick, tick counts once; a show reloads page 1 and drops ticks and bar', async () => {
    api().script('getMyOrder', { data: [order(1, { total_price: '0.1' }), order(2, { total_price: 0.2 })] })
    await open('?index=1')
    await tap('.tick-mark', 0)
    await tap('.tick-mark', 1)
    await tap('.tick-mark', 0)
    await tap('.tick-mark', 0)
    expect(texts('.orders__bar-total')).toEqual(['实际总额：¥0.30'])
    await button('合并付款')
    expect([cashier().payModel, cashier().totalPrice, cashier().hostCashPay]).toEqual([true, '0.30', 0])
    await hook('onHide')
    await hook('onShow')
    expect([all('.tick-mark--on'), all('.orders__bar'), asked().length, visits.map((visit) => visit.slice(0, 2))]).toEqual([
      [], [], 2, [[1, 'order/allOrder'], [2, 'order/allOrder'], [1, 'order/allOrder']],
    ])
    expect(api().sent('getquxiaolist')).toHaveLength(2)
  })

  it.each([
    ['one df 1 order', [order(1, { df: 1 })], 'pay', 1],
    ['one order without cash on delivery', [order(1)], 'pay', 0],
    ['one df 1 order ticked alone', [order(1, { df: 1 })], 'merge1', 1],
    ['two df 1 orders merged', [order(1, { df: 1 }), order(2, { df: 1 })], 'merge2', 0],
  ])('cash on delivery offered for %s', async (_name, list, how, offered) => {
    api().script('getMyOrder', { data: list })
    await open('?index=1')
    if (how === 'pay') await tap('.order-card__actions .order-btn--main')
    else {
      await tap('.tick-mark', 0)
      if (how === 'merge2') await tap('.tick-mark', 1)
      await button('合并付款')
    }
    expect(cashier().hostCashPay).toBe(offered)
  })
})

describe('the moves the page posts', () => {
  it.each([
    ['cancel with a reason', { filter: 1 }, '取消订单', '确认取消订单吗？', 'getMyOrderquxiao', { order_num: 'VT1', quxiaoid: 2 }],
    ['confirm receipt', { filter: 3 }, '确认收货', '确认收到货了吗?', 'getqrshouhuo', { order_num: 'VT1' }],
    ['delete a refunded order', { filter: 6, order_status: 3, state: 1, user_dakuan_status: 1 }, '删除订单', '确认删除订单?', 'getdelorder', { order_num: 'VT1' }],
  ])('%s: the dialog, one request, the message and page 1 again', async (_name, fields, text, question, op, sent) => {
    const held = heldAnswer()
    api().script(op, () => held.answer())
    api().script('getMyOrder', { data: [order(1, fields)] })
    await open()
    await button(text)
    expect(kit.modals).toEqual([question])
    if (op === 'getMyOrderquxiao') {
      expect(texts('.cancel-reasons__row')).toEqual([]) // teleported
      const rows = () => Array.from(document.querySelectorAll<HTMLElement>('.cancel-reasons__row'))
      expect(rows().map((row) => row.textContent)).toEqual(['我不想买了', '信息填写错误'])
      rows()[1].click()
      await idle()
      rows()[1].click()
      await idle()
    } else {
      await button(text)
    }
    expect(api().sent(op)).toEqual([sent])
    held.release({ status: 200, mess: '操作成功', data: {} })
    await idle()
    expect([kit.toasts, asked().length]).toEqual([['操作成功'], 2])
  })

  it('a refused move changes nothing; the reason pop-up closed, or a dialog declined, sends nothing', async () => {
    api().script('getMyOrder', { data: [order(1), order(2, { filter: 3 })] })
    api().script('getMyOrderquxiao', { status: 100, mess: '该订单不能取消', data: {} })
    await open()
    await button('取消订单')
    document.querySelector<HTMLElement>('.cancel-reasons__row')!.click()
    await idle()
    expect([asked().length, topVm<{ reasonShow: boolean }>().reasonShow]).toEqual([1, true])
    topVm<{ reasonShow: boolean }>().reasonShow = false
    await idle()
    kit.confirm = false
    await button('确认收货')
    expect([api().sent('getqrshouhuo'), api().sent('getMyOrderquxiao').length]).toEqual([[], 1])
  })

  it('a reason without an id sends nothing', async () => {
    api().script('getquxiaolist', { data: [{ mess: '无编号' }] })
    api().script('getMyOrder', { data: [order(1)] })
    await open()
    await button('取消订单')
    document.querySelector<HTMLElement>('.cancel-reasons__row')!.click()
    await idle()
    expect(api().sent('getMyOrderquxiao')).toEqual([])
  })
})

describe('paying later', () => {
  const payCash = async () => {
    api().script('getMyOrder', { data: [order(1, { df: 1 })] })
    await open('?index=1')
    await tap('.order-card__actions .order-btn--main')
    cashier().changePayType(10)
    await button('确认支付')
    for (let i = 0; i < 3; i++) await idle()
  }

  it('cash on delivery: payment order for the one number, password-free step, then only an accepted start says paid and opens the orders to ship', async () => {
    api().script('getzhifuorder', { data: { order_number: 'VP1' } })
    api().script('checkpaypwd', { data: { pwdstatus: true, openpwd: true } }, { data: { pwdstatus: true } })
    await payCash()
    expect(api().sent('getzhifuorder')).toEqual([{ zf_type: 10, order_nums: 'VT1' }])
    expect(api().sent('checkpaypwd')).toEqual([{ type: 1, pwd: 0 }, { type: 2, pwd: freePayPassword() }])
    expect(api().sent('getzhifu')).toEqual([{ order_number: 'VP1', zf_type: 10, wechat_miniprogram: 0, h5: 0 }])
    expect(kit.toasts).toEqual(['支付成功'])
    await later(500)
    expect(stack()).toEqual(['/pagesC/order/allOrder?index=2&backindex=2'])
  })

  it('cash on delivery refused by the server: no success, no route, the cashier open again', async () => {
    api().script('getzhifuorder', { data: { order_number: 'VP1' } })
    api().script('checkpaypwd', { data: { pwdstatus: true, openpwd: true } }, { data: { pwdstatus: true } })
    api().script('getzhifu', { status: 100, mess: '该订单不支持货到付款', data: {} })
    await payCash()
    await later(600)
    expect([kit.toasts.includes('支付成功'), stack(), cashier().payModel]).toEqual([false, ['/pagesC/order/allOrder?index=1'], true])
  })

  it('a merged payment sends the list of numbers; a second tap within 1500 ms sends nothing', async () => {
    const held = heldAnswer()
    api().script('getzhifuorder', () => held.answer())
    api().script('getMyOrder', { data: [order(1), order(2)] })
    await open('?index=1')
    await tap('.tick-mark', 0)
    await tap('.tick-mark', 1)
    await button('合并付款')
    cashier().changePayType(3)
    await button('确认支付')
    await button('确认支付')
    expect(api().sent('getzhifuorder')).toEqual([{ zf_type: 3, order_nums: '["VT1","VT2"]' }])
    held.release({ status: 100, mess: '订单已支付', data: {} })
    await idle()
  })

  it('back with backindex 2 leads home; without it the ordinary back', async () => {
    await open('?index=2&backindex=2')
    expect(topVm<{ showingIndex1: number }>().showingIndex1).toBe(2)
    const consumed = getCurrentPages().length && (await import('@/core/platform/pages')).currentEntry()!.call('onBackPress', { from: 'backbutton' })
    await idle()
    expect([consumed, stack()]).toEqual([true, ['/pages/tabBar/home']])
  })
})
