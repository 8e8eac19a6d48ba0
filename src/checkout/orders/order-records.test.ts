/*
 * Pins down the pure readers that turn loosely typed order records into labels, prices, selections
 * and routes. Each case passes literal records straight in and compares the returned value, so no
 * page, server or shared state is involved. The inputs deliberately mix numbers, numeric texts,
 * null and wrong shapes, because the readers must answer with an empty text, an empty list, NaN or
 * null instead of throwing. The merged-payment case is the one sequence: every toggle works on the
 * selection the previous toggle returned.
 */
import { describe, expect, it } from 'vitest'
import {
  afterSaleLabel, lineEntries, linePrice, linesOf, paidInPoints, reasonsOf, selectionTotal, shown, tabOf, toggleSelection, trackRoute,
  type LabelColumn,
} from './order-records'

describe('the after-sales label of a line', () => {
  // [th_status, customer list, merchant list, details]
  it.each([
    [0, '', '', ''],
    [1, '退款中', '退款中', '退款中'],
    [2, '退款中', '退款中', '退款中'],
    [3, '退款中', '退款中', '商家拒绝申请'],
    [4, '退款已完成', '退款完成', '退款完成'],
    [5, '换货中', '换货中', '换货中'],
    [6, '换货中', '换货中', '换货中'],
    [7, '换货中', '换货中', '商家拒绝申请'],
    [8, '换货已完成', '换货完成', ''],
    [9, '', '', ''],
    ['3', '退款中', '退款中', '商家拒绝申请'],
    [null, '', '', ''],
  ])('th_status %j reads %j, %j, %j', (th, list, merchant, details) => {
    // The order here must match the last three values of each row, since the labels are compared
    // by position. A status goes through `whole` first, so '3' finds row 3, while null becomes NaN
    // and finds no row.
    const columns: LabelColumn[] = ['list', 'merchant', 'details']
    expect(columns.map((column) => afterSaleLabel(th, column))).toEqual([list, merchant, details])
  })
})

describe('reading orders', () => {
  it.each([
    [{ goodsinfo: [{ id: 1 }, 'x', { id: 2 }] }, 2],
    [{ goodsinfo: { id: 1 } }, 1],
    [{ goodsinfo: null }, 0],
    [null, 0],
  ])('goodsinfo %j gives %i lines', (order, count) => {
    expect(linesOf(order)).toHaveLength(count)
  })

  // Points appear only for `hd_type` 2: the third row carries 300 points with type 1 and still
  // reads as money alone. A price of 0 must show as '0', whereas an undefined one shows empty.
  it.each([
    [{ hd_type: 2, integral: 300, price: '9.90', currency_symbol: '¥' }, { points: '300', money: '9.90', symbol: '¥' }],
    [{ hd_type: '2', integral: '300', price: 0 }, { points: '300', money: '0', symbol: '' }],
    [{ hd_type: 1, integral: 300, price: '59.00', currency_symbol: '$' }, { points: '', money: '59.00', symbol: '$' }],
    [{ price: undefined, currency_symbol: null }, { points: '', money: '', symbol: '' }],
  ])('the price of %j', (line, price) => {
    expect(linePrice(line)).toEqual(price)
  })

  it('an order is paid in points by its first line only; a missing field shows empty', () => {
    expect([paidInPoints({ goodsinfo: [{ hd_type: 2 }, { hd_type: 1 }] }), paidInPoints({ goodsinfo: [{ hd_type: 1 }, { hd_type: 2 }] }), paidInPoints({})]).toEqual([true, false, false])
    expect([shown(undefined), shown(NaN), shown({}), shown(12.5), shown('a')]).toEqual(['', '', '', '12.5', 'a'])
  })

  // 5 is a known order class but has no customer tab, so it falls back to 6 just as 'x' does. 2.5
  // is no whole number, becomes NaN and matches no tab.
  it.each([[1, 1], ['4', 4], [5, 6], [0, 6], ['x', 6], [undefined, 6], [2.5, 6]])('index %j opens tab %i', (index, tab) => {
    expect(tabOf(index)).toBe(tab)
  })

  it('reasons: no list offers none; a reason without an id keeps NaN so nothing is sent', () => {
    // An object with numeric keys is not an array, so it offers no reasons even though it holds a
    // record.
    expect(reasonsOf({ 0: { id: 1 } })).toEqual([])
    expect(reasonsOf([{ id: 2, mess: '不想要了' }, { mess: '无编号' }, 'x'])).toEqual([{ id: 2, mess: '不想要了' }, { id: NaN, mess: '无编号' }])
  })
})

describe('the merged payment', () => {
  it('sums in whole cents and keeps each order once', () => {
    let selection = toggleSelection([], { ordernumber: 'A', total_price: '0.1' })
    selection = toggleSelection(selection, { ordernumber: 'B', total_price: 0.2 })
    expect(selectionTotal(selection)).toBe('0.30')
    selection = toggleSelection(selection, { ordernumber: 'A', total_price: '0.1' })
    selection = toggleSelection(selection, { ordernumber: 'A', total_price: '0.1' })
    // Unticking A leaves [B], and ticking it again appends it, hence B before A. The total is 20 +
    // 10 = 30 cents, with A counted once.
    expect([selection.map((entry) => entry.ordernumber), selectionTotal(selection)]).toEqual([['B', 'A'], '0.30'])
    // An unreadable price counts as 0 cents, so it cannot turn the whole total into NaN.
    expect(selectionTotal([{ ordernumber: 'C', total_price: 'abc' }])).toBe('0.00')
    expect(selectionTotal([])).toBe('0.00')
  })
})

describe('the line entries of the details', () => {
  // The defaults describe a shipped, self-run order in class 3 with no open group buy; each row
  // overrides only what it tests.
  const order = (fields: Record<string, unknown>) => ({ ordernumber: 'VT1', filter: 3, fh_status: 1, is_sop: true, order_status: 0, pinzhuangtai: 0, ...fields })
  const line = (fields: Record<string, unknown> = {}) => ({ id: 7, th_status: 0, th_order_id: 55, ...fields })
  // Group-buy entries have an empty route, so their kind is printed instead, as in '取消订单>refund'.
  const summary = (o: Record<string, unknown>, l: Record<string, unknown>) => lineEntries(o, l).map((entry) => `${entry.texts.join('+')}>${entry.route || entry.kind}`)

  // The group-buy rows use `th_status` 3 because 0 in class 2 would put a '申请' entry first. They
  // also show that an open group buy returns before the line's own label is considered.
  it.each([
    ['unpaid orders have none', { filter: 1 }, {}, []],
    ['cancelled orders have none', { filter: 6 }, {}, []],
    ['to ship: apply for a refund', { filter: 2, fh_status: 0 }, {}, ['申请>/pagesC/order/refundDate?tui_canshu=1&th_cate=1&orgoods_id=7&order_num=VT1']],
    ['open group buy, self-run: cancel and refund', { filter: 2, fh_status: 0, pinzhuangtai: 1 }, { th_status: 3 }, ['取消订单>refund', '退款>refund']],
    ['open group buy elsewhere: cancel only', { filter: 2, fh_status: 0, pinzhuangtai: 1, is_sop: false }, { th_status: 3 }, ['取消订单>refund']],
    ['shipped self-run, open: exchange', {}, {}, ['退换>/pagesC/order/refundType?order_num=VT1&orgoods_id=7']],
    ['shipped self-run, status 1: after-sales', { order_status: 1 }, {}, ['申请+售后>/pagesC/order/refundType?order_num=VT1&orgoods_id=7']],
    ['exchange done offers after-sales again', {}, { th_status: 8 }, ['退换>/pagesC/order/refundType?order_num=VT1&orgoods_id=7']],
    ['not self-run: nothing', { is_sop: 0 }, {}, []],
    ['refused refund: the details label links to the case', {}, { th_status: 3 }, ['商家拒绝申请>/pagesC/order/refundCopy?th_order_id=55']],
    ['refund done', { filter: 4 }, { th_status: 4 }, ['退款完成>/pagesC/order/refundCopy?th_order_id=55']],
    ['an unknown state: nothing', {}, { th_status: 12 }, []],
  ])('%s', (_name, fields, lineFields, entries) => {
    expect(summary(order(fields), line(lineFields))).toEqual(entries)
  })
})

describe('the track route', () => {
  it('only a parcel with a track links, its items as JSON text', () => {
    const items = [{ location: '上海', info: '派送中 & 签收', dateTime: '2027-01-01' }]
    const route = trackRoute({ log_name: '顺丰速运', k5_track: { trackNumber: 'SF1', items } })!
    // The '&' inside the item text survives only because each value is percent-encoded; unencoded,
    // it would cut the JSON short and the parse below would fail.
    const query = new URLSearchParams(route.split('?')[1])
    expect([route.split('?')[0], query.get('trackNumber'), query.get('log_name'), JSON.parse(query.get('k5_track')!)]).toEqual(['/pagesB/my/logistics', 'SF1', '顺丰速运', items])
    expect([trackRoute({ k5_track: '' }), trackRoute({ k5_track: null }), trackRoute(null)]).toEqual([null, null, null])
  })
})
