/*
 * Checks the plain after-sales rules by tables of cases, without a page or an API. Records are
 * built with just the fields a rule reads, and their values are distinct where a wrong field could
 * otherwise go unnoticed. Besides the regular kinds and states, the tables cover values out of
 * range and parts that are no record, for which the rules fall back to a refund, an empty text or
 * null.
 */
import { describe, expect, it } from 'vitest'
import {
  addressLines, formRows, formTitle, kindLabels, progressBlock, remainingTime, submitProblem, telLink, type FormCheck, type Piece,
} from './after-sales-rules'

/**
 * Each timeout field holds a different word, so the result tells which field was read and not
 * merely that some time was returned.
 */
const times = { sycheck_timeout: 'check', syshoptui_timeout: 'refund', syyhfh_timeout: 'ship-back', syyhshou_timeout: 'receive' }

describe('the remaining time', () => {
  it.each([
    ['waiting for review, any kind', { apply_status: 0, thfw_id: 3 }, 'check'],
    ['agreed refund', { apply_status: 1, thfw_id: 1 }, 'refund'],
    ['agreed return, not shipped back', { apply_status: 1, thfw_id: 2, dcfh_status: 0 }, 'ship-back'],
    ['agreed return, shipped back, not received', { apply_status: 1, thfw_id: 2, dcfh_status: 1, sh_status: 0 }, ''],
    ['agreed return, received', { apply_status: 1, thfw_id: 2, dcfh_status: 1, sh_status: 1 }, 'refund'],
    ['agreed exchange, not shipped back', { apply_status: 1, thfw_id: 3, dcfh_status: 0 }, 'ship-back'],
    ['exchange received but not sent on', { apply_status: 1, thfw_id: 3, dcfh_status: 1, sh_status: 1, fh_status: 0 }, ''],
    ['exchange sent on', { apply_status: 1, thfw_id: 3, dcfh_status: 1, sh_status: 1, fh_status: 1 }, 'receive'],
    ['another apply_status', { apply_status: 2, thfw_id: 1 }, ''],
    ['a kind outside 1–3 counts as a refund', { apply_status: 1, thfw_id: 9 }, 'refund'],
    ['no record', null, ''],
  ])('%s', (_name, applys, expected) => {
    // Null is passed on as it is; spreading it over `times` would produce a record and miss the
    // case.
    expect(remainingTime(applys === null ? null : { ...times, ...applys })).toBe(expected)
  })
})

/**
 * Flattens a line to one string, taking keys untranslated. A space in an expected line therefore
 * comes from the block's own pieces.
 */
const text = (line: Piece[]) => line.map((piece) => ('key' in piece ? piece.key : piece.text)).join('')
/**
 * The times run from T1 to T9 so that a line reading the wrong one is caught. The shop's and the
 * customer's contacts differ too, since state 4 shows the shop's and state 11 the customer's.
 */
const detail = (filter: number, fhStatus = 1) => progressBlock({
  applys: { filter, thfw_id: 2, apply_time: 'T1', agree_time: 'T2', com_time: 'T3', dcfh_time: 'T4', sh_time: 'T5', fh_time: 'T6', shou_time: 'T7', refuse_time: 'T8', che_time: 'T9', contacts: '林', telephone: '138', shengshiqu: '浙江杭州', address: '文三路' },
  orgoods: { fh_status: fhStatus },
  shopInfo: { name: '售后部', telephone: '0571', province: '浙江', city: '杭州', area: '余杭', address: '文一路' },
  tuiwulius: { ps_name: '中通', ps_num: 'ZT1' },
  wulius: { log_name: '顺丰', psnum: 'SF1' },
})

describe('the progress block', () => {
  it.each([
    [1, 1, ['发起退货退款申请', '申请时间 : T1'], ['撤销申请']],
    [2, 1, ['商家已同意', '同意时间T2'], ['撤销申请']],
    [3, 1, ['退款已完成', '完成时间T3'], []],
    [4, 1, ['商家已同意', '同意时间T2', '商家售后地址信息：', '收货人售后部 联系电话0571', '收货地址浙江杭州余杭文一路'], ['填写退货物流', '撤销申请']],
    [8, 1, ['商家已同意', '同意时间T2', '商家售后地址信息：', '收货人售后部 联系电话0571', '收货地址浙江杭州余杭文一路'], ['填写退货物流', '撤销申请']],
    [5, 1, ['用户退货物流中通ZT1', '用户已发货', '发货时间T4'], []],
    [9, 1, ['用户换货物流中通 ZT1', '用户已发货', '发货时间T4'], []],
    [6, 1, ['商家已收货', '收货时间T5'], []],
    [10, 1, ['商家已收货', '收货时间T5'], []],
    [7, 1, ['退货退款已完成', '完成时间T3'], []],
    [11, 1, ['物流信息顺丰 SF1', '收货人林 联系电话138', '收货地址浙江杭州 文三路', '商家已发货', '发货时间T6'], ['确认收货']],
    [12, 1, ['用户已收货', '收货时间T7', '换货已收货', '完成时间T3'], []],
    [13, 1, ['商家拒绝申请', '拒绝时间T8'], ['退换', '撤销申请']],
    [13, 0, ['商家拒绝申请', '拒绝时间T8'], ['退款', '撤销申请']],
    [14, 1, ['用户已撤销申请', '撤销时间T9'], ['退换']],
    [14, 0, ['用户已撤销申请', '撤销时间T9'], ['退款']],
  ])('state %i, line shipped %i', (filter, shipped, lines, buttons) => {
    const block = detail(filter, shipped)!
    expect(block.lines.map(text)).toEqual(lines)
    expect(block.buttons).toEqual(buttons)
    expect(block.copyAt).toBe(filter === 4 || filter === 8 ? 2 : -1)
  })

  it.each([0, 15, -1, '5x', null])('state %s shows no block', (filter) => {
    expect(progressBlock({ applys: { filter }, orgoods: {}, shopInfo: {}, tuiwulius: {}, wulius: {} })).toBeNull()
  })

  it('careless parts show empty values, never "undefined"', () => {
    // State 11 reads both `applys` and `wulius`, so missing fields and a part that is null are
    // covered together.
    const block = progressBlock({ applys: { filter: 11 }, orgoods: null, shopInfo: 'x', tuiwulius: [], wulius: null })!
    expect(block.lines.map(text).join('|')).not.toMatch(/undefined|null/)
  })
})

describe('labels by kind', () => {
  it.each([
    [1, { reason: '退款原因', explanation: '退款说明', number: '退款编号', amount: true }],
    [2, { reason: '退货退款原因', explanation: '退货退款说明', number: '退货退款编号', amount: true }],
    [3, { reason: '换货原因', explanation: '换货说明', number: '换货编号', amount: false }],
    [7, { reason: '退款原因', explanation: '退款说明', number: '退款编号', amount: true }],
  ])('kind %s', (kind, labels) => {
    // Kind 7 has the same labels as kind 1, because `kindOf` turns whatever is not 2 or 3 into 1.
    expect(kindLabels(kind)).toEqual(labels)
  })

  it.each([['2', '申请退货退款'], ['3', '申请换货'], ['1', '申请退款'], ['', '申请退款'], ['9', '申请退款']])('th_cate %j titles the form %s', (cate, title) => {
    // `th_cate` arrives from the query as a string, so the cases are strings; an unknown "9" gets
    // the refund title.
    expect(formTitle(cate)).toBe(title)
  })
})

describe('the form rows', () => {
  it.each([
    ['refund of a shipped line', 1, 0, false, { receipt: true, address: false, reasonLabel: '', amount: true, explanationLabel: '退款说明' }],
    ['refund of an unshipped line', 1, 1, true, { receipt: false, address: false, reasonLabel: '选填', amount: true, explanationLabel: '退款说明' }],
    ['return', 2, 0, false, { receipt: false, address: false, reasonLabel: '退货原因', amount: true, explanationLabel: '退款说明' }],
    ['exchange', 3, 0, false, { receipt: false, address: true, reasonLabel: '换货原因', amount: false, explanationLabel: '换货说明' }],
    ['return with the flag in the query', 2, 0, true, { receipt: false, address: false, reasonLabel: '选填', amount: true, explanationLabel: '退款说明' }],
  ] as const)('%s', (_name, kind, flag, queryHasFlag, rows) => {
    // The record's flag and the query are separate inputs. A return with flag 0 but `tui_canshu`
    // in the query gets "选填" instead of "退货原因", while the receipt row depends on kind and flag
    // alone.
    expect(formRows(kind, flag, queryHasFlag)).toEqual(rows)
  })
})

describe('the submit checks, in order', () => {
  // The base form is a refund with a receipt state but neither picture nor reason, so a case names
  // only what it changes.
  const form = (fields: Partial<FormCheck>): FormCheck => ({ kind: 1, flag: 0, receipt: 1, reasonId: '', picturesRequired: true, finishedPictures: 0, ...fields })
  it.each([
    ['neither picture nor reason', {}, '请上传凭证'],
    ['a picture, no reason', { finishedPictures: 1 }, '请选择退款原因'],
    ['a picture, no receipt state', { finishedPictures: 1, receipt: 0 as const }, '请先选择收货状态'],
    ['a reason that needs no picture', { reasonId: '12', picturesRequired: false }, ''],
    ['a reason that needs one, without', { reasonId: '21', picturesRequired: true }, '请上传凭证'],
    ['unshipped refund: no receipt state asked', { kind: 1 as const, flag: 1, receipt: 0 as const, reasonId: '31', picturesRequired: false }, ''],
    ['exchange without receipt state', { kind: 3 as const, receipt: 0 as const, reasonId: '51', finishedPictures: 2 }, ''],
  ])('%s', (_name, fields, problem) => {
    // The order shows in cases with two gaps. With nothing added, picture and reason are both
    // missing and the picture is named; with a picture but neither receipt state nor reason, the
    // receipt state is named.
    expect(submitProblem(form(fields))).toBe(problem)
  })
})

describe('small readers', () => {
  it('the exchange address: proposed region names, else a picked address\'s own', () => {
    // Compares the no-break spaces exactly, which the page tests cannot do because they collapse
    // white space.
    expect(addressLines({ contacts: '林', phone: '138', pro_name: '浙江省', city_name: '杭州市', area_name: '滨江区', address: '滨江路' }))
      .toEqual(['林 \u00a0\u00a0 138', '浙江省杭州市滨江区 滨江路'])
    // With an empty phone the separator is dropped too, leaving just "林". There is no `pro_name`,
    // so the region is built from `province`, `city` and `area`.
    expect(addressLines({ contacts: '林', phone: '', province: '上海市', city: '上海市', area: '浦东新区', address: '世纪大道' }))
      .toEqual(['林', '上海市上海市浦东新区 世纪大道'])
    // Not a record, so the result is null rather than two blank lines.
    expect(addressLines('')).toBeNull()
  })

  it.each([['0571-8888 6666', 'tel:057188886666'], ['+86 138', 'tel:+86138'], ['', ''], ['+', ''], ['<script>', ''], [null, '']])('%j calls %j', (phone, link) => {
    // Characters other than digits and "+" are removed first, so "+86 138" becomes "+86138". A
    // lone "+" survives that step but has no digit, and gives no link.
    expect(telLink(phone)).toBe(link)
  })
})
