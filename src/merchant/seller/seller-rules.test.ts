/*
 * Pins the seller rules as tables that set raw server field values against the exact text, route,
 * tab filter or picture they must give. The functions are called directly with small literal
 * records, so no page is mounted and no request is made, and the cases share no mutable state.
 * Codes appear both as numbers and as numeric text, because the rules must treat the two alike.
 * Missing or unknown input is expected to end in an empty string, a shorter list of lines or a
 * default.
 */
import { describe, expect, it } from 'vitest'
import {
  amountLines, canShip, caseDetailLines, caseGoodsPrice, caseRoute, detailsLabel, lineText, listLabel, sellerFilterOf, stampOf,
  stepLines, timeLeft, timeLines, type Line,
} from './seller-rules'

const key = (k: string) => k
/**
 * The identity translator leaves each line's key as it is, so the expectations show keys and
 * values joined exactly as lineText builds them.
 */
const lines = (list: Line[]) => list.map((line) => lineText(line, key))

describe('the two after-sales label tables', () => {
  const LIST = ['', '退款中', '退款中', '退款中', '退款完成', '换货中', '换货中', '换货中', '换货完成', '']
  const DETAILS = ['', '退款中', '退款中', '商家拒绝申请', '退款完成', '换货中', '换货中', '商家拒绝申请', '', '']
  // The array index is the th_status under test. The tables part at 3, 7 and 8: code 3 reads "退款中"
  // in the list but "商家拒绝申请" in the details.
  it.each(LIST.map((label, th) => [th, label, DETAILS[th]]))('th_status %i: list "%s", details "%s"', (th, list, details) => {
    expect(listLabel({ th_status: th })).toBe(list)
    expect(listLabel({ th_status: String(th) })).toBe(list)
    for (const filter of [2, 3, '3']) {
      expect(detailsLabel({ filter, pinzhuangtai: 0 }, { th_status: th })).toBe(details)
      expect(detailsLabel({ filter, pinzhuangtai: '1' }, { th_status: th })).toBe('')
      // Only the number 1 marks an open group purchase.
      expect(detailsLabel({ filter, pinzhuangtai: 2 }, { th_status: th })).toBe(details)
    }
    // pinzhuangtai is left out here, so the empty label comes from the filter alone.
    for (const filter of [1, 4, 6, undefined]) expect(detailsLabel({ filter }, { th_status: th })).toBe('')
  })
  it('unknown codes show no label', () => {
    expect([listLabel({ th_status: 'x' }), listLabel(null), detailsLabel({ filter: 2 }, { th_status: 12 })]).toEqual(['', '', ''])
  })
})

describe('the order list', () => {
  // Both fields must be zero, as number or text. A missing order_status or an unreadable fh_status
  // does not count as zero, so neither offers shipping.
  it.each([
    [0, 0, true], ['0', '0', true], [0, 1, false], [1, 0, false], [3, 0, false], [undefined, 0, false], [0, 'x', false],
  ])('order_status %s, fh_status %s: ship %s', (order_status, fh_status, ship) => {
    expect(canShip({ order_status, fh_status })).toBe(ship)
  })
  // A missing, empty or zero index falls back to 6, numeric text becomes a number, and other text
  // passes through unchanged.
  it.each([
    [undefined, 6], ['', 6], ['0', 6], [0, 6], ['2', 2], [4, 4], ['9', 9], ['abc', 'abc'],
  ])('index %s selects %s', (index, filter) => {
    expect(sellerFilterOf(index)).toBe(filter)
  })
  it('a row opens its case only when its line has one', () => {
    expect(caseRoute({ goodsinfo: { th_order_id: 509 } })).toBe('/pagesB/seller/refundInfo?th_order_id=509')
    // A case id of 0 means no case, and the empty route tells the caller there is nothing to open.
    expect([caseRoute({ goodsinfo: { th_order_id: 0 } }), caseRoute({ goodsinfo: null }), caseRoute({})]).toEqual(['', '', ''])
  })
})

describe('the order details', () => {
  it.each([
    [1, ['创建时间']],
    [2, ['创建时间', '付款时间']],
    [3, ['创建时间', '付款时间', '发货时间']],
    ['4', ['创建时间', '付款时间', '发货时间', '收货时间']],
    [9, ['创建时间']],
  ])('filter %s shows the times %j', (filter, keys) => {
    expect(timeLines({ filter, addtime: 'a', pay_time: 'p', fh_time: 'f', coll_time: 'c' }).map((line) => line.key)).toEqual(keys)
  })
  it('amounts behind the order\'s own symbol, the coupon too, and nothing undefined for missing fields', () => {
    const order = { paytype: '余额支付', currency_symbol: '$', goods_price: '10.00', freight: '2.00', coupon_price: '1.50', coupon_str: '满10减1.5', total_price: '10.50', logistics: '顺丰速运', psnum: 'SF1' }
    // Goods price and freight put a space after the symbol, while coupon and total do not: "$
    // 10.00" against "减$1.50".
    expect(amountLines(order).map((line) => `${line.key}=${line.prefix ?? ''}${line.value}`)).toEqual([
      '支付方式=余额支付', '宝贝金额=$ 10.00', '物流公司=顺丰速运', '物流单号=SF1', '运费（快递）=$ 2.00', '优惠券=减$1.50', '优惠信息=满10减1.5', '实付金额=$10.50',
    ])
    expect(amountLines({}).map((line) => line.value).join('|')).not.toMatch(/undefined|null/)
  })
})

describe('closed orders', () => {
  it.each([
    ['fail', 5, 'icon-orderFail.png'], ['fail', '5', 'icon-orderFail.png'], ['fail', 4, ''],
    ['finish', 4, 'icon-orderSuccess.png'], ['finish', 5, ''], ['finish', undefined, ''],
  ] as const)('%s list, row filter %s: stamp %s', (kind, filter, picture) => {
    const stamp = stampOf({ filter }, kind)
    // A path is compared by its ending, which leaves the image base free; without a picture the
    // result must be exactly empty.
    expect(picture ? stamp.endsWith(`images/${picture}`) : stamp).toBe(picture ? true : '')
  })
})

describe('the after-sales view', () => {
  // Each deadline holds its own marker, so the result reveals which field was picked.
  const times = { sycheck_timeout: 'CHECK', syshoptui_timeout: 'REFUND', syyhfh_timeout: 'RETURN', syyhshou_timeout: 'RECEIVE' }
  // Status 0 gives CHECK whatever the kind. Once agreed, kind 2 runs from RETURN through nothing
  // while the parcel travels to REFUND on receipt; kind 3 shows RECEIVE after the replacement
  // ships.
  it.each([
    [0, 3, 1, 1, 1, 'CHECK'],
    [0, 9, 0, 0, 0, 'CHECK'],
    [1, 1, 0, 0, 0, 'REFUND'],
    [1, 2, 0, 0, 0, 'RETURN'],
    [1, 2, 1, 0, 0, ''],
    [1, 2, 1, 1, 0, 'REFUND'],
    [1, 3, 0, 0, 0, 'RETURN'],
    [1, 3, 1, 1, 0, ''],
    [1, 3, 1, 1, 1, 'RECEIVE'],
    [1, 4, 0, 0, 0, ''],
    [2, 1, 0, 0, 0, ''],
    ['1', '2', '0', 0, 0, 'RETURN'],
  ])('apply_status %s, kind %s, sent %s, received %s, shipped %s: %s', (apply_status, thfw_id, dcfh_status, sh_status, fh_status, left) => {
    expect(timeLeft({ ...times, apply_status, thfw_id, dcfh_status, sh_status, fh_status })).toBe(left)
  })

  const applys = {
    thfw: '退货退款', thfw_id: 2, apply_time: 'T-apply', agree_time: 'T-agree', com_time: 'T-com', dcfh_time: 'T-sent', sh_time: 'T-got',
    fh_time: 'T-ship', shou_time: 'T-recv', refuse_time: 'T-refuse', che_time: 'T-che', contacts: '林', telephone: '138', shengshiqu: '浙江杭州', address: '文三路',
  }
  const info = {
    shopdzs: { name: '售后部', telephone: '0571', province: '浙江省', city: '杭州市', area: '余杭区', address: '好运路7号' },
    tuiwulius: { ps_name: '中通', ps_num: 'ZT1' },
    wulius: { log_name: '顺丰', psnum: 'SF9' },
  }
  // Steps 4 and 8 take the address from shopdzs, step 11 from the case record itself. Step 5 joins
  // courier and number directly, step 9 with a space.
  it.each([
    [1, ['发起退货退款申请', '申请时间 : T-apply']],
    [2, ['商家已同意', '同意时间：T-agree']],
    [3, ['退款已完成', '完成时间：T-com']],
    [4, ['商家已同意', '同意时间：T-agree', '商家售后地址信息：', '收货人：售后部 联系电话：0571', '收货地址：浙江省杭州市余杭区好运路7号']],
    [5, ['用户退货物流：中通ZT1', '用户已发货', '发货时间：T-sent']],
    [6, ['商家已收货', '收货时间：T-got']],
    [7, ['退货退款已完成', '完成时间：T-com']],
    [8, ['商家已同意', '同意时间：T-agree', '商家售后地址信息：', '收货人：售后部 联系电话：0571', '收货地址：浙江省杭州市余杭区好运路7号']],
    [9, ['用户换货物流：中通 ZT1', '用户已发货', '发货时间：T-sent']],
    [10, ['商家已收货', '收货时间：T-got']],
    [11, ['物流信息：顺丰 SF9', '收货人：林 联系电话：138', '收货地址：浙江杭州 文三路', '商家已发货', '发货时间：T-ship']],
    [12, ['用户已收货', '收货时间：T-recv', '换货已收货', '完成时间：T-com']],
    [13, ['商家拒绝申请', '拒绝时间：T-refuse']],
    [14, ['用户已撤销申请', '撤销时间：T-che']],
    [0, []],
    [15, []],
    ['x', []],
  ])('step %s', (filter, expected) => {
    // The method line leads at every step, even an unknown one, so the table lists just what
    // follows it.
    expect(lines(stepLines({ ...applys, filter }, info))).toEqual(['退款方式：退货退款', ...expected])
  })
  it('a kind outside 1–3 starts its request without a kind; missing parcels and addresses show empty', () => {
    expect(lines(stepLines({ filter: 1, thfw_id: 7, apply_time: 'T' }, {}))).toEqual(['退款方式：', '发起申请', '申请时间 : T'])
    expect(lines(stepLines({ filter: 5 }, null))).toEqual(['退款方式：', '用户退货物流：', '用户已发货', '发货时间：'])
  })

  // Kind 2 has an empty explanation and drops that line, kind 3 has no amount, and an unknown kind
  // keeps the two neutral lines.
  it.each([
    [1, '全新', ['退款原因：R', '退款说明：全新', '退款金额：¥9.90', '申请件数：2', '申请时间：T', '退款编号：N']],
    [2, '', ['退货退款原因：R', '退款金额：¥9.90', '申请件数：2', '申请时间：T', '退货退款编号：N']],
    [3, '换大码', ['换货原因：R', '换货说明：换大码', '申请件数：2', '申请时间：T', '换货编号：N']],
    [5, '说明', ['申请件数：2', '申请时间：T']],
  ])('details of kind %s', (thfw_id, th_content, expected) => {
    const record = { thfw_id, th_reason: 'R', th_content, currency_symbol: '¥', tui_price: '9.90', tui_num: 2, apply_time: 'T', th_number: 'N' }
    expect(lines(caseDetailLines(record))).toEqual(expected)
  })
  it('the goods price line', () => {
    expect(caseGoodsPrice({ currency_symbol: '¥', price: '35.00', goods_num: 2 })).toBe('¥35.00 x 2')
    // Without a goods record the separator alone remains.
    expect(caseGoodsPrice(undefined)).toBe(' x ')
  })
})
