/*
 * Checks the pure functions that turn server conversation entries into rows: relative time, other
 * party, preview, badge and the keep rules. `NOW` is passed in wherever time matters, so results
 * don't depend on the real clock. The language is the one shared state, and it is set back after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { registerTable, setActiveLocale } from '@/core/i18n'
import { formatDateTime } from '@/core/helpers/time'
import { badgeOf, conversationRow, formatTime, getMsgTypeTip, keepForFrame, keepForStorage, otherParty, rowsOf } from './rows'

const NOW = Date.UTC(2027, 0, 10, 12, 0, 0)
const S = 1000
const M = 60 * S
const H = 60 * M
const D = 24 * H

afterEach(async () => {
  await setActiveLocale('zh-Hans')
})

describe('formatTime on a fixed clock', () => {
  it.each([
    [59 * S, '59秒前'],
    [60 * S, '1分钟前'],
    [23 * H + 59 * M, '23小时前'],
    [24 * H, '1天前'],
    [7 * D + 23 * H, '7天前'],
    [-5 * S, '-5秒前'],
  ])('%i ms ago reads %j', (ago, text) => {
    // Units are rounded down: 23 h 59 min is still 23 hours, and 7 days 23 hours is 7 days, just
    // below the limit of 8. A time 5 seconds ahead gives -5, which is under 60 and so stays in
    // seconds.
    expect(formatTime(NOW - ago, NOW)).toBe(text)
  })

  it('shows the date from 8 days on, and nothing for no time', () => {
    // Compared with `formatDateTime` itself, so the expectation holds in any time zone.
    expect(formatTime(NOW - 8 * D, NOW)).toBe(formatDateTime(NOW - 8 * D))
    expect(formatTime('soon', NOW)).toBe('')
  })

  it("joins the number and the language's word with no blank", async () => {
    registerTable('en', { 分钟前: 'min ago' })
    await setActiveLocale('en')
    expect(formatTime(NOW - 3 * M, NOW)).toBe('3min ago')
  })
})

const me = 'token-me'
/**
 * `createtime` is in seconds, and `conversationRow` multiplies it by 1000. Two minutes before
 * `NOW` therefore reads 2分钟前.
 */
const entry = (fields: Record<string, unknown>) => ({
  fromid: 'shop-7', toid: me, from_username: '周记', to_username: '林', from_headimgurl: 'http://s.test/shop.png', to_headimgurl: 'http://s.test/me.png',
  createtime: Math.floor((NOW - 2 * M) / 1000), message_type: 'text', msg: '你好', is_read: '0', msgcount: 2, is_pingtai: 0, shop_type: 'shop',
  ...fields,
})

describe('conversation rows', () => {
  it.each([
    ['the partner wrote last', entry({}), { userid: 'shop-7', username: '周记', userAvatar: 'http://s.test/shop.png' }],
    ['the user wrote last', entry({ fromid: me, toid: 'shop-7' }), { userid: 'shop-7', username: '林', userAvatar: 'http://s.test/me.png' }],
  ])('show the other party when %s', (_case, given, party) => {
    expect(conversationRow(given, me, NOW)).toMatchObject({ ...party, msgtime: '2分钟前' })
    expect(otherParty(given, me)).toBe('shop-7')
  })

  it.each([
    ['img', '图片'],
    ['goods', '商品信息'],
    ['orders', '订单信息'],
    ['text', '你好'],
    [0, '你好'],
  ])('preview of kind %j is %j', (type, tip) => {
    expect(getMsgTypeTip(entry({ message_type: type }))).toBe(tip)
  })

  it.each([
    ['1', 2, null],
    [1, 2, 2],
    ['0', 0, null],
    ['0', '3', 3],
    ['0', 'x', null],
  ])('is_read %j with msgcount %j shows the badge %j', (isRead, count, badge) => {
    // Only the text "1" means read; the number 1 still shows its count. A count of 0 or one that
    // is no number gives no badge.
    expect(badgeOf(entry({ is_read: isRead, msgcount: count }))).toBe(badge)
  })

  it('keeps the order they came in, and a row of markup keeps its characters', () => {
    const rows = rowsOf([entry({ from_username: '<b>A</b>' }), entry({ fromid: 'shop-8', from_username: 'B' })], me, NOW)
    expect(rows.map((row) => row.username)).toEqual(['<b>A</b>', 'B'])
  })
})

describe('keep rules', () => {
  const list = [
    entry({ fromid: 'a', is_pingtai: 0, shop_type: 'shop' }),
    entry({ fromid: 'b', is_pingtai: '0', shop_type: 'user' }),
    entry({ fromid: 'c', is_pingtai: 1, shop_type: 'shop' }),
    'broken',
    entry({ fromid: 'd', is_pingtai: '0', shop_type: 'shop' }),
  ]
  const ids = (kept: { fromid?: unknown }[]) => kept.map((e) => e.fromid)
  it.each([
    ['a customer (shop_id 0)', { shop_id: 0 }, ['a', 'd']],
    ['a customer (shop_id "0")', { shop_id: '0' }, ['a', 'd']],
    ['a merchant', { shop_id: 7 }, ['a', 'b', 'd']],
    ['no record', null, ['a', 'b', 'd']],
  ])('a frame for %s', (_case, user, kept) => {
    // Entry 'b' tells the two rules apart: its `shop_type` is 'user', so a customer loses it and
    // anyone else keeps it. 'c' has `is_pingtai` 1 and is dropped for both.
    expect(ids(keepForFrame(list, user))).toEqual(kept)
  })

  it('the first paint keeps the shop conversations whoever the user is; no list keeps nothing', () => {
    expect(ids(keepForStorage(list))).toEqual(['a', 'd'])
    expect(keepForStorage('')).toEqual([])
    // An object with index keys is not an array, so its valid entry is not picked up.
    expect(keepForFrame({ 0: list[0] }, null)).toEqual([])
  })
})
