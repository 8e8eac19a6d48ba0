import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { unansweredResult } from '@/core/api'
import { setDeviceBridge } from '@/core/platform/device'
import { getCurrentPages, navigateBack } from '@/core/platform/pages'
import { storageKeys } from '@/core/storage-keys'
import { closeHost, hook, openPage, topVm } from '@/test/app-pages'
import { idle, recordingPage } from '@/test/pages'
import { heldAnswer, type ScriptedHttp } from '@/test/scripted-http'
import ClosedOrdersPage from './ClosedOrdersPage.vue'
import FinishedOrdersPage from './finished-page'
import RefundsPage from './refunds-page'
import SellerCentrePage from './SellerCentrePage.vue'
import SellerOrderDetailsPage from './SellerOrderDetailsPage.vue'
import SellerOrdersPage from './SellerOrdersPage.vue'
import SellerReviewsPage from './SellerReviewsPage.vue'
import SubAccountsPage from './SubAccountsPage.vue'

const kit = vi.hoisted(() => ({ api: null as unknown as ScriptedHttp, toasts: [] as string[], loading: 0 }))
vi.mock('@/core/api', async (importOriginal) => {
  const { scriptedHttp } = await import('@/test/scripted-http')
  kit.api = scriptedHttp((op) => {
    if (op === 'getShopperList' || op === 'getShopperOrderList' || op === 'customerServiceList') return []
    if (op === 'getwuliu') return [{ id: 1, log_name: '顺丰速运' }, { id: 2, log_name: '中通快递' }]
    if (op === 'getorderCount') return { count: 0 }
    return {}
  })
  const real = await importOriginal<typeof import('@/core/api')>()
  const http = new Proxy({}, { get: (_t, op) => kit.api.http[op as string] })
  return { ...real, http }
})
vi.mock('@/core/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showToast: (options: { title: string } | string) => kit.toasts.push(typeof options === 'string' ? options : options.title),
  showLoading: () => void kit.loading++,
  hideLoading: () => void (kit.loading = Math.max(0, kit.loading - 1)),
}))
const visits = vi.hoisted(() => [] as unknown[][])
vi.mock('@/core/visit-log', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  setdianlog: (...args: unknown[]) => visits.push(args),
}))

const api = () => kit.api
const page = () => document.querySelector('.vt-page[aria-hidden="false"]') as HTMLElement
const all = (selector: string) => Array.from(page().querySelectorAll<HTMLElement>(selector))
const texts = (selector: string) => all(selector).map((element) => element.textContent?.replace(/\s+/g, ' ').trim() ?? '')
const settle = async () => {
  for (let i = 0; i < 3; i++) await idle()
}
async function tap(selector: string, index = 0): Promise<void> {
  const element = all(selector)[index] ?? document.querySelectorAll<HTMLElement>(selector)[index]
  if (!element) throw new Error(`nothing at ${selector} [${index}]`)
  element.click()
  await settle()
}
const stack = () => getCurrentPages().map((entry) => `/${entry.route}${Object.keys(entry.options).length ? `?${new URLSearchParams(entry.options as Record<string, string>)}` : ''}`)
const log: string[] = []
const others = Object.fromEntries(
  [
    '/pagesB/seller/allOrder', '/pagesB/seller/tuikuan', '/pagesB/seller/order_finish', '/pagesB/seller/order_fail', '/pagesB/seller/order_appraise',
    '/pagesB/seller/account', '/pagesB/seller/orderDetails', '/pagesB/seller/refundInfo', '/pagesD/recommen/index',
  ].map((route) => [route, recordingPage(route.split('/').pop()!, log)]),
)
const open = (route: string, own: object) => openPage(route, { ...others, [route.split('?')[0]]: own })
const later = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

const row = (n: number, fields: Record<string, unknown> = {}) => ({
  id: n,
  ordernumber: `VT${n}`,
  order_zt: '待发货',
  total_price: '10.00',
  currency_symbol: '¥',
  order_status: 0,
  fh_status: 0,
  filter: 2,
  goodsinfo: { thumb_url: '', goods_name: `商品 ${n}`, goods_num: 1, th_status: 0 },
  ...fields,
})
const rows = (count: number, from = 1, fields: Record<string, unknown> = {}) => Array.from({ length: count }, (_, i) => row(from + i, fields))

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  api().reset()
  kit.toasts.length = 0
  kit.loading = 0
  visits.length = 0
  log.length = 0
  storageKeys.token.set('sandbox-token-zhou')
})
afterEach(() => {
  closeHost()
  vi.useRealTimers()
})

describe('the seller centre', () => {
  const CENTRE = '/pagesB/seller/index?shop_id=7'

  it('shows the default logo and labels alone before the answers, fills each figure as its answer comes, in any order', async () => {
    const detail = heldAnswer()
    const counts = new Map([9, 7, 8].map((filter) => [filter, heldAnswer()]))
    api().script('getShopperDetail', () => detail.answer())
    api().script('getorderCount', (fields) => counts.get(Number(fields.filter))!.answer())
    await open(CENTRE, SellerCentrePage)
    expect(api().sent('getShopperDetail')).toEqual([{ shop_id: '7' }])
    expect(api().sent('getorderCount').map((fields) => fields.filter)).toEqual([9, 7, 8])
    expect((all('.seller__logo')[0] as HTMLImageElement).src).toMatch(/images\/logo\.png$/)
    expect(texts('.seller__shortcut-text')).toEqual(['待付款', '待发货', '待收货', '待评价', '退款/退货'])
    // Before the detail there is no shop id for the reviews counter: it opens nothing.
    await tap('[data-filter="8"]')
    expect(stack()).toHaveLength(1)

    counts.get(8)!.release({ status: 200, data: { count: 0 } })
    await settle()
    counts.get(9)!.release({ status: 200, data: { count: '12' } })
    counts.get(7)!.release({ status: 500, mess: '服务器繁忙', data: null })
    detail.release({ status: 200, data: { shops: { id: 17, logo: '', shop_name: '周记杂货铺' }, pay_num: 0, send_num: '3', shou_num: 2 } })
    await settle()
    expect(texts('.seller__count')).toEqual(['12', '', '0'])
    expect(texts('.seller__shortcut-text')).toEqual(['待付款0', '待发货3', '待收货2', '待评价', '退款/退货'])
    expect((all('.seller__logo')[0] as HTMLImageElement).src).toMatch(/images\/logo\.png$/)
    expect(texts('.seller__name')).toEqual(['周记杂货铺'])
    await tap('[data-filter="8"]')
    expect(stack().at(-1)).toBe('/pagesB/seller/order_appraise?shop_id=17')
  })

  it('opens each shortcut and row; a return shows the first figures and asks nothing again', async () => {
    api().script('getShopperDetail', { data: { shops: { id: 7, logo: 'https://img.test/logo.png', shop_name: 'S' }, pay_num: 1, send_num: 2, shou_num: 3, ping_num: 4 } })
    await open(CENTRE, SellerCentrePage)
    expect((all('.seller__logo')[0] as HTMLImageElement).src).toBe('https://img.test/logo.png')
    const opened: string[] = []
    for (const selector of ['.seller__all', '[data-shortcut="待发货"]', '[data-shortcut="退款/退货"]', '[data-filter="9"]', '[data-filter="7"]', '[data-row="videos"]', '[data-row="accounts"]']) {
      await tap(selector)
      opened.push(stack().at(-1)!)
      await navigateBack()
      await settle()
    }
    expect(opened).toEqual([
      '/pagesB/seller/allOrder?index=0', '/pagesB/seller/allOrder?index=2', '/pagesB/seller/tuikuan', '/pagesB/seller/order_finish',
      '/pagesB/seller/order_fail', '/pagesD/recommen/index', '/pagesB/seller/account',
    ])
    // The row reads the sub-accounts page's own title text.
    expect(texts('[data-row="accounts"]')).toEqual(['page.子账号›'])
    expect(texts('.seller__shortcut-text')).toEqual(['待付款1', '待发货2', '待收货3', '待评价4', '退款/退货'])
    expect([api().sent('getShopperDetail').length, api().sent('getorderCount').length]).toEqual([1, 3])
    expect(visits.map((visit) => visit[0])).toEqual([1, ...opened.flatMap(() => [2, 1])])
  })
})

describe('the seller order list', () => {
  const LIST = '/pagesB/seller/allOrder'
  const asked = () => api().sent('getShopperList')
  const numbers = () => texts('.seller-row__number')

  it.each([
    ['an empty first page shows the empty state', [[]], [1], 0, 'empty'],
    ['3 rows end the list without the hint', [rows(3)], [1], 3, 'none'],
    ['10 rows ask for page 2; an empty one ends with the hint', [rows(10), []], [1, 2], 10, 'hint'],
    ['10 then 3 rows end with the hint', [rows(10), rows(3, 11)], [1, 2], 13, 'hint'],
  ])('%s', async (_name, pages, asks, count, footer) => {
    api().script('getShopperList', ...pages.map((data) => ({ data })))
    await open(`${LIST}?index=0`, SellerOrdersPage)
    await hook('onReachBottom')
    await hook('onReachBottom')
    expect([asked().map((fields) => fields.page), asked().every((fields) => fields.filter === 6), numbers().length]).toEqual([asks, true, count])
    expect(texts('.seller-orders__tab--on')).toEqual(['全部'])
    expect(all('.vt-load-more').length).toBe(footer === 'hint' ? 1 : 0)
    expect(texts('.seller-orders__empty-tip')).toEqual(footer === 'empty' ? ['~ 暂无数据 ~'] : [])
    if (footer === 'empty') {
      await tap('.seller-orders__empty-button')
      expect(stack()).toHaveLength(1)
    }
  })

  it('an index outside the tabs selects none and is sent unchanged; a refused page goes back so the bottom asks again', async () => {
    api().script('getShopperList', { status: 500, mess: '服务器繁忙', data: null }, { data: 'not a list' }, { data: rows(2) })
    await open(`${LIST}?index=abc`, SellerOrdersPage)
    expect(texts('.seller-orders__tab--on')).toEqual([])
    await hook('onReachBottom')
    await hook('onReachBottom')
    expect([asked().map((fields) => [fields.filter, fields.page]), numbers()]).toEqual([[['abc', 1], ['abc', 1], ['abc', 1]], ['订单号:VT1', '订单号:VT2']])
  })

  it('the selected tab sends nothing; another drops a late page of the old tab; each show reloads page 1 and the couriers', async () => {
    const late = heldAnswer()
    api().script('getShopperList', () => late.answer(), { data: rows(2, 50, { filter: 3 }) })
    await open(`${LIST}?index=2`, SellerOrdersPage)
    expect(texts('.seller-orders__tab')).toEqual(['全部', '待付款', '待发货', '待收货', '待评价'])
    await tap('.seller-orders__tab', 2)
    expect(asked()).toHaveLength(1)
    await tap('.seller-orders__tab', 3)
    late.release({ status: 200, mess: '', data: rows(3) })
    await settle()
    expect([asked().map((fields) => fields.filter), numbers()]).toEqual([[2, 3], ['订单号:VT50', '订单号:VT51']])
    await hook('onHide')
    await hook('onShow')
    expect([asked().map((fields) => [fields.filter, fields.page]).at(-1), api().sent('getwuliu').length]).toEqual([[3, 1], 2])
    expect(visits.map((visit) => visit.slice(0, 2))).toEqual([[1, 'seller/allOrder'], [2, 'seller/allOrder'], [1, 'seller/allOrder']])
  })

  it('rows: number, state, goods, "共1件宝贝,交易金额", the list\'s label, "发货" only for an open order not shipped', async () => {
    api().script('getShopperList', {
      data: [
        row(1, { order_status: 0, fh_status: 0 }),
        row(2, { order_status: '0', fh_status: '0', goodsinfo: { goods_name: 'G', th_status: 3 } }),
        row(3, { order_status: 0, fh_status: 1, goodsinfo: { th_status: '8' } }),
        row(4, { order_status: 1, fh_status: 0 }),
        row(5, { order_zt: null, total_price: undefined, goodsinfo: 'x', order_status: undefined }),
      ],
    })
    await open(LIST, SellerOrdersPage)
    const cards = all('.seller-row').map((card) => ({
      ship: card.querySelectorAll('.seller-row__ship').length,
      label: card.querySelector('.seller-row__label')?.textContent ?? '',
      foot: card.querySelector('.seller-row__total')?.textContent,
    }))
    expect(cards).toEqual([
      { ship: 1, label: '', foot: '共1件宝贝,交易金额10.00' },
      { ship: 1, label: '退款中', foot: '共1件宝贝,交易金额10.00' },
      { ship: 0, label: '换货完成', foot: '共1件宝贝,交易金额10.00' },
      { ship: 0, label: '', foot: '共1件宝贝,交易金额10.00' },
      { ship: 0, label: '', foot: '共1件宝贝,交易金额' },
    ])
    expect(page().textContent).not.toMatch(/undefined|null|NaN/)
    expect(all('.seller-row__thumb').every((img) => (img as HTMLImageElement).src !== '')).toBe(true)
    await tap('.seller-row__ship')
    expect(stack()).toHaveLength(1)
    await tap('.seller-row', 1)
    expect(stack().at(-1)).toBe('/pagesB/seller/orderDetails?order_num=VT2')
  })
})

describe('shipping', () => {
  const LIST = '/pagesB/seller/allOrder'
  const pop = () => document.querySelector<HTMLElement>('.ship-pop')
  const shown = () => pop() !== null && pop()!.style.display !== 'none'
  const vm = () => topVm<{ onConfirmArea: (choice: { selectedValues: unknown[] }) => void }>()
  const confirm = async () => {
    document.querySelector<HTMLElement>('.ship-pop__confirm')!.click()
    await settle()
  }
  const type = async (text: string) => {
    const field = document.querySelector<HTMLInputElement>('.ship-pop__waybill')!
    field.value = text
    field.dispatchEvent(new Event('input'))
    await settle()
  }
  async function openShipping(): Promise<void> {
    api().script('getShopperList', { data: rows(2) })
    await open(LIST, SellerOrdersPage)
    await tap('.seller-row__ship', 1)
    expect(shown()).toBe(true)
  }

  it('without a courier or a waybill: "发货失败" and nothing sent; blanks are sent as typed', async () => {
    await openShipping()
    await type('SF123')
    await confirm()
    vm().onConfirmArea({ selectedValues: ['2'] })
    await type('')
    await confirm()
    expect([kit.toasts, api().sent('shopfahuo')]).toEqual([['发货失败', '发货失败'], []])
    expect(document.querySelector<HTMLInputElement>('.ship-pop__courier')!.value).toBe('中通快递')
    await type('  ')
    await confirm()
    expect(api().sent('shopfahuo')).toEqual([{ fahuoid: 2, wuliuid: 2, wuliuordernumber: '  ' }])
  })

  it('a refused shipment toasts the server\'s message and closes; the choice stays for the next order', async () => {
    api().script('shopfahuo', { status: 100, mess: '该订单不是待发货状态', data: {} })
    await openShipping()
    vm().onConfirmArea({ selectedValues: [1] })
    await type('SF9')
    await confirm()
    expect([kit.toasts, shown()]).toEqual([['该订单不是待发货状态'], false])
    await tap('.seller-row__ship', 0)
    expect([document.querySelector<HTMLInputElement>('.ship-pop__courier')!.value, document.querySelector<HTMLInputElement>('.ship-pop__waybill')!.value]).toEqual(['顺丰速运', 'SF9'])
    // Nothing reloads after shipping.
    expect(api().sent('getShopperList')).toHaveLength(1)
  })

  it('no answer toasts "发货失败" and stays open; a double tap sends once', async () => {
    const held = heldAnswer()
    api().script('shopfahuo', () => held.answer())
    await openShipping()
    vm().onConfirmArea({ selectedValues: ['1'] })
    await type('SF1')
    await confirm()
    await confirm()
    expect(api().sent('shopfahuo')).toHaveLength(1)
    held.release(unansweredResult(0, '网络错误'))
    await settle()
    expect([kit.toasts, shown()]).toEqual([['发货失败'], true])
    api().script('shopfahuo', { status: 200, mess: '发货成功', data: {} })
    await confirm()
    expect([kit.toasts, shown(), api().sent('shopfahuo').length]).toEqual([['发货失败', '发货成功'], false, 2])
  })

  it('an unknown courier choice changes nothing', async () => {
    await openShipping()
    vm().onConfirmArea({ selectedValues: ['9'] })
    await settle()
    expect(document.querySelector<HTMLInputElement>('.ship-pop__courier')!.value).toBe('')
  })
})

describe('the refunds page', () => {
  it('lists the after-sales lines without tabs or shipping; a line with a case opens it', async () => {
    api().script('getShopperList', { data: [row(1, { goodsinfo: { th_status: 2, th_order_id: 502 } }), row(2, { goodsinfo: { th_status: 0 } })] })
    await open('/pagesB/seller/tuikuan', RefundsPage)
    expect([api().sent('getShopperList'), all('.seller-orders__tabs').length, all('.seller-row__ship').length, api().sent('getwuliu').length]).toEqual([[{ filter: 5, page: 1 }], 0, 0, 0])
    expect(visits.map((visit) => visit.slice(0, 2))).toEqual([[1, 'seller/tuikuan']])
    await tap('.seller-row', 1)
    expect(stack()).toHaveLength(1)
    await tap('.seller-row', 0)
    expect(stack().at(-1)).toBe('/pagesB/seller/refundInfo?th_order_id=502')
  })
})

describe('the seller order details', () => {
  const DETAILS = '/pagesB/seller/orderDetails?order_num=VT7'
  const detail = (fields: Record<string, unknown> = {}) => ({
    order_number: 'TX7', ordernumber: 'VT7', order_zt: '待收货', filter: 3, pinzhuangtai: 0, currency_symbol: '$',
    goodsinfo: [{ goods_name: 'A', goods_attr_str: '红', thumb_url: '', th_status: 7 }, { goods_name: 'B', th_status: 8 }, { goods_name: 'C', th_status: '1' }],
    contacts: '林小满', telephone: '138', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路',
    paytype: '余额支付', goods_price: '20.00', logistics: '中通快递', psnum: 'ZT1', freight: '0.00', coupon_price: '0.00', coupon_str: '',
    total_price: '20.00', addtime: 'T1', pay_time: 'T2', fh_time: 'T3', coll_time: 'T4',
    ...fields,
  })
  const rowsOf = () => Object.fromEntries(all('.seller-details__row').map((element) => [element.dataset.line, element.querySelector('.seller-details__value')?.textContent?.trim()]))

  it.each([
    [1, ['创建时间']],
    [2, ['创建时间', '付款时间']],
    [3, ['创建时间', '付款时间', '发货时间']],
    [4, ['创建时间', '付款时间', '发货时间', '收货时间']],
  ])('filter %i shows its times', async (filter, times) => {
    api().script('getRoleOrderInfo', { data: detail({ filter }) })
    await open(DETAILS, SellerOrderDetailsPage)
    expect(Object.keys(rowsOf()).filter((key) => key!.endsWith('时间'))).toEqual(times)
  })

  it('labels only a paid or shipped order that is no open group; coupon behind the symbol; the indicator goes 500 ms later; copy', async () => {
    const copied: string[] = []
    setDeviceBridge({ setClipboardData: async (text) => void copied.push(text) })
    api().script('getRoleOrderInfo', { data: detail() }, { data: detail({ pinzhuangtai: 1 }) }, { data: detail({ filter: 4 }) })
    await open(DETAILS, SellerOrderDetailsPage)
    expect(api().sent('getRoleOrderInfo')).toEqual([{ order_num: 'VT7' }])
    expect(texts('.seller-line__label')).toEqual(['商家拒绝申请', '退款中'])
    expect(rowsOf()).toMatchObject({ 优惠券: '减$0.00', 实付金额: '$20.00', 宝贝金额: '$ 20.00', 物流公司: '中通快递', 物流单号: 'ZT1' })
    expect(texts('.seller-details__where')).toEqual(['浙江省杭州市西湖区文三路'])
    expect(kit.loading).toBe(1)
    await later(499)
    expect(kit.loading).toBe(1)
    await later(1)
    expect(kit.loading).toBe(0)
    await tap('.seller-details__copy')
    expect([copied, kit.toasts]).toEqual([['VT7'], ['复制成功']])
    for (const _ of [1, 2]) {
      await open(DETAILS, SellerOrderDetailsPage)
      expect(texts('.seller-line__label')).toEqual([])
    }
  })

  it('a refusal or careless fields leave nothing undefined on the page', async () => {
    api().script('getRoleOrderInfo', { status: 100, mess: '订单不存在', data: {} }, { data: { filter: 'x', goodsinfo: { goods_name: 'only' }, total_price: null } })
    await open(DETAILS, SellerOrderDetailsPage)
    expect(all('.seller-details__row')).toHaveLength(0)
    await open(DETAILS, SellerOrderDetailsPage)
    expect(texts('.seller-line__name')).toEqual(['only'])
    expect(page().textContent).not.toMatch(/undefined|null|NaN/)
  })
})

describe('the closed orders', () => {
  it('failed orders: five a page, then one, then an empty page ends; stamps, numbers and totals', async () => {
    api().script('getShopperOrderList', { data: rows(5, 1, { filter: 5 }) }, { data: [row(6, { filter: 4, goodsinfo: { goods_num: 2, goods_name: 'N', thumb_url: '' } })] }, { data: [] })
    await open('/pagesB/seller/order_fail', ClosedOrdersPage)
    expect(kit.loading).toBe(1)
    await hook('onReachBottom')
    await hook('onReachBottom')
    await hook('onReachBottom')
    expect(api().sent('getShopperOrderList')).toEqual([1, 2, 3].map((page) => ({ size: '5', page, filter: 7 })))
    expect([all('.closed-row').length, all('.closed-row__stamp').length, texts('.vt-load-more')]).toEqual([6, 5, ['没有更多了']])
    expect(texts('.closed-row__number')[0]).toBe('订单号:VT1')
    expect(texts('.closed-row__total').at(-1)).toBe('共2件宝贝,应付¥10.00')
    expect((all('.closed-row__thumb').at(-1) as HTMLImageElement).src).toMatch(/img-goodsNull@2x\.png$/)
    await tap('.closed-row', 5)
    expect(stack().at(-1)).toBe('/pagesB/seller/orderDetails?order_num=VT6')
  })

  it('a refused later page goes back so the bottom asks again; no failed orders shows "没有更多了" at once', async () => {
    api().script('getShopperOrderList', { data: rows(5, 1, { filter: 5 }) }, { status: 500, mess: '服务器繁忙', data: null }, { data: [] })
    await open('/pagesB/seller/order_fail', ClosedOrdersPage)
    await hook('onReachBottom')
    expect(texts('.vt-load-more')).toEqual(['上拉加载更多'])
    await hook('onReachBottom')
    expect([api().sent('getShopperOrderList').map((fields) => fields.page), texts('.vt-load-more')]).toEqual([[1, 2, 2], ['没有更多了']])
    api().reset()
    api().script('getShopperOrderList', { data: [] })
    await open('/pagesB/seller/order_fail', ClosedOrdersPage)
    expect([all('.closed-row').length, texts('.vt-load-more')]).toEqual([0, ['没有更多了']])
  })

  it('finished orders: filter 9, the success stamp on rows marked 4, "订单编号"', async () => {
    api().script('getShopperOrderList', { data: [row(1, { filter: 4 }), row(2, { filter: 5 })] })
    await open('/pagesB/seller/order_finish', FinishedOrdersPage)
    expect(api().sent('getShopperOrderList')[0]).toEqual({ size: '5', page: 1, filter: 9 })
    expect([all('.closed-row__stamp').map((img) => (img as HTMLImageElement).src.split('/').pop()), texts('.closed-row__number')]).toEqual([['icon-orderSuccess.png'], ['订单编号:VT1', '订单编号:VT2']])
  })

  it('reviews: filter 8, each card the goods line and its review; a pull-down starts again', async () => {
    const review = { user_name: '陈一鸣', goods_star: 4, content: '很好', createtime: '2026-12-16 20:11:00', imgurl: [] }
    api().script('getShopperOrderList', { data: [row(1, { comment: review, goodsinfo: { goods_name: '马克杯', goods_attr_str: '白' } })] }, { data: [] })
    await open('/pagesB/seller/order_appraise?shop_id=7', SellerReviewsPage)
    expect([texts('.seller-review__name'), texts('.comment-item__content'), texts('.comment-item__name')]).toEqual([['马克杯'], ['很好'], ['陈一鸣']])
    await topVm<{ $options: { onPullDownRefresh: () => void } }>().$options.onPullDownRefresh.call(topVm())
    await settle()
    expect(api().sent('getShopperOrderList').map((fields) => [fields.filter, fields.page])).toEqual([[8, 1], [8, 1]])
    expect(texts('.seller-reviews__empty')).toEqual(['暂无评论'])
  })
})

describe('the after-sales view', () => {
  it('asks for the case and draws head, time left, step and details from the answer', async () => {
    api().script('getapplyinfo', {
      data: {
        applys: { zhuangtai: '待商家收货', filter: 5, apply_status: 1, thfw_id: 2, thfw: '退货退款', dcfh_status: 1, sh_status: 0, dcfh_time: 'T5', th_reason: '质量问题', th_content: '', currency_symbol: '¥', tui_price: '54.00', tui_num: 2, apply_time: 'T1', th_number: 'TH1' },
        orgoods: { goods_name: '毛巾', goods_attr_str: '混色', currency_symbol: '¥', price: '27.00', goods_num: 2 },
        tuiwulius: { ps_name: '中通快递', ps_num: 'ZT9' },
      },
    })
    await open('/pagesB/seller/refundInfo?th_order_id=510', (await import('./RefundInfoPage.vue')).default)
    expect(api().sent('getapplyinfo')).toEqual([{ th_order_id: '510' }])
    expect([texts('.case__state'), texts('.case__left')]).toEqual([['待商家收货'], []])
    expect(texts('.case__line')).toEqual(['退款方式：退货退款', '用户退货物流：中通快递ZT9', '用户已发货', '发货时间：T5'])
    expect(texts('.case__goods-price')).toEqual(['¥27.00 x 2'])
    expect(texts('.case__detail')).toEqual(['退货退款原因：质量问题', '退款金额：¥54.00', '申请件数：2', '申请时间：T1', '退货退款编号：TH1'])
  })

  it('a refused answer or one without records shows nothing', async () => {
    api().script('getapplyinfo', { status: 100, mess: '售后记录不存在', data: {} }, { data: { applys: 'x' } })
    const RefundInfoPage = (await import('./RefundInfoPage.vue')).default
    await open('/pagesB/seller/refundInfo?th_order_id=1', RefundInfoPage)
    expect(all('.case__head')).toHaveLength(0)
    await open('/pagesB/seller/refundInfo?th_order_id=1', RefundInfoPage)
    expect(all('.case__head')).toHaveLength(0)
  })
})

describe('the sub-accounts', () => {
  const ACCOUNTS = '/pagesB/seller/account'
  const names = () => texts('.account-row__name')
  const stop = (index: number) => tap('.account-row__action', index)
  const account = (id: number) => ({ id, user_name: `客服 ${id}`, phone: `13${id}`, headimgurl: '' })

  it('asks at load and at every show, shows the last first, and takes the answer\'s list after a deactivation', async () => {
    api().script('customerServiceList', { data: [account(1), account(2), account(3)] })
    api().script('deleteCustomerService', { status: 200, mess: '停用成功', data: [account(3), account(9)] })
    await open(ACCOUNTS, SubAccountsPage)
    expect([api().sent('customerServiceList').length, names()]).toEqual([2, ['客服 3', '客服 2', '客服 1']])
    await stop(1)
    expect(api().sent('deleteCustomerService')).toEqual([{ id: 2 }])
    expect([names(), kit.toasts]).toEqual([['客服 9', '客服 3'], []])
    const loading = kit.loading
    await later(1000)
    expect([kit.toasts, kit.loading]).toEqual([['停用成功'], loading - 1])
    await hook('onHide')
    await hook('onShow')
    expect(api().sent('customerServiceList')).toHaveLength(3)
  })

  it('one deactivation at a time; a list answer older than one applied is dropped; a refusal changes nothing', async () => {
    const late = heldAnswer()
    const held = heldAnswer()
    api().script('customerServiceList', { data: [account(1), account(2)] })
    await open(ACCOUNTS, SubAccountsPage)
    api().script('customerServiceList', () => late.answer())
    await hook('onShow')
    api().script('deleteCustomerService', () => held.answer())
    await stop(0)
    await stop(1)
    expect(api().sent('deleteCustomerService')).toEqual([{ id: 2 }])
    held.release({ status: 200, mess: '停用成功', data: [account(1)] })
    await settle()
    late.release({ status: 200, mess: '', data: [account(1), account(2)] })
    await settle()
    expect(names()).toEqual(['客服 1'])
    api().script('deleteCustomerService', { status: 100, mess: '账号不存在', data: null })
    await stop(0)
    await later(1000)
    expect([names(), kit.toasts]).toEqual([['客服 1'], ['停用成功']])
  })

  it('an empty or careless answer shows an empty list', async () => {
    api().script('customerServiceList', { data: [] }, { data: { 0: account(1) } })
    await open(ACCOUNTS, SubAccountsPage)
    expect(names()).toEqual([])
  })
})

describe('pages drawn by another page\'s template', () => {
  it.each([
    ['/pagesB/seller/tuikuan', RefundsPage, SellerOrdersPage],
    ['/pagesB/seller/order_finish', FinishedOrdersPage, ClosedOrdersPage],
  ])('%s carries its template\'s style key', (_route, page, base) => {
    const key = (base as { __scopeId?: string }).__scopeId
    expect(key).toMatch(/^data-v-/)
    expect((page as { __scopeId?: string }).__scopeId).toBe(key)
  })
})
