/*
 * Checks the pure readers that turn loosely typed server answers into slot tabs, count-down
 * seconds, row labels and goods routes, then the page clock that counts seconds down. The tables
 * mix numbers, numeric text, null and wrong shapes, because the readers have to give a usable
 * result for each of them. The clock cases run on fake time and look at how often the end is
 * signalled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PageClock } from './page-clock'
import {
  goodsRoute,
  hasCoupon,
  promotionLabels,
  promotionSecondsOf,
  salesRatioOf,
  slotLabel,
  slotSecondsOf,
  walkSlots,
} from './timed-rules'

/**
 * Epoch seconds built from a local hour and minute, so the expected labels hold in whatever time
 * zone the tests run.
 */
const local = (hour: number, minute: number) => new Date(2030, 0, 1, hour, minute).getTime() / 1000

describe('slot labels and the shown slot', () => {
  // Minutes are dropped, not rounded: 9:30 gives 09:00. Empty text has to be turned away before
  // conversion, since Number('') is 0 and would be labelled with the hour of the epoch.
  it.each([
    [local(9, 30), '09:00'],
    [local(14, 0), '14:00'],
    [String(local(0, 5)), '00:00'],
    ['', ''],
    ['soon', ''],
    [null, ''],
    [{ time: 1 }, ''],
  ])('start %j is labelled %j in the phone\'s time zone', (time, label) => {
    expect(slotLabel(time)).toBe(label)
  })

  it('keeps the server order, labels each slot and keeps its start for the request', () => {
    const { slots, shown } = walkSlots([
      { time: local(8, 0), show: 0, cuxiao: 1 },
      { time: String(local(10, 0)), show: '1', cuxiao: '1' },
      'garbage',
      { time: local(12, 0), show: 0, cuxiao: 0 },
    ])
    expect(slots).toEqual([
      { time: '08:00', show: 0, cuxiao: 1, countTime: local(8, 0) },
      { time: '10:00', show: 1, cuxiao: 1, countTime: String(local(10, 0)) },
      { time: '12:00', show: 0, cuxiao: 0, countTime: local(12, 0) },
    ])
    // The index points into the slots kept: the second record, with show sent as text, is reached
    // when one slot is already stored.
    expect(shown).toBe(1)
  })

  it.each([[null], [{ time: 1, show: 1 }], [[]], [[{ time: 1, show: 0 }]]])('%j: no slot to show', (data) => {
    expect(walkSlots(data).shown).toBe(-1)
  })
})

describe('count-down seconds on the server clock', () => {
  // A start still ahead wins: 1000 - 400 = 600. Once it has passed, only show 1 leads on to the
  // end time: 4600 - 1000 = 3600. An end of 900 at clock 1000 gives 0 rather than null, because
  // both times are readable.
  it.each([
    ['until the start', { hdtime: 1000, dqtime: 400, show: 0 }, 600],
    ['until the end while running', { hdtime: 400, dqtime: 1000, show: 1, end_time: 4600 }, 3600],
    ['times as decimal text', { hdtime: '1000', dqtime: '400.0' }, 600],
    ['past 24 hours', { hdtime: 90400, dqtime: 400 }, 90000],
    ['a running slot past its end', { hdtime: 400, dqtime: 1000, show: 1, end_time: 900 }, 0],
    ['started but not running: unchanged', { hdtime: 400, dqtime: 1000, show: 0, end_time: 4600 }, null],
    ['unreadable times: unchanged', { hdtime: 'x', dqtime: null, show: 1, end_time: {} }, null],
    ['no record: unchanged', [1, 2], null],
  ])('%s', (_name, data, seconds) => {
    expect(slotSecondsOf(data)).toBe(seconds)
  })

  it.each([
    [{ end_time: 1000 + 86400 + 3661, dqtime: 1000 }, 90061],
    [{ end_time: '4661', dqtime: '1000' }, 3661],
    [{ end_time: 1000, dqtime: 1000 }, 0],
    [{ end_time: 900, dqtime: 1000 }, 0],
    [null, 0],
  ])('promotion %j ends in %i s', (data, seconds) => {
    expect(promotionSecondsOf(data)).toBe(seconds)
  })
})

describe('row labels', () => {
  it.each([
    [{ is_activity: 1, leixing: 1 }, ['秒杀', '自营']],
    [{ is_activity: '2', leixing: '0' }, ['团购']],
    [{ is_activity: 3, leixing: 1 }, ['自营']],
    [{}, []],
  ])('promotion item %j shows %j', (item, labels) => {
    expect(promotionLabels(item)).toEqual(labels)
  })

  it.each([
    [undefined, false],
    ['', false],
    [0, false],
    ['0', false],
    [[], false],
    [1, true],
    ['满100减10', true],
    [{ id: 3 }, true],
    [[{ id: 3 }], true],
  ])('coupon %j: mark %s', (coupon, shown) => {
    expect(hasCoupon(coupon)).toBe(shown)
  })

  it.each([
    [100, 100],
    ['35.5', 35.5],
    [140, 100],
    [-3, 0],
    ['half', 0],
  ])('sales ratio %j fills %j %%', (ratio, width) => {
    expect(salesRatioOf(ratio)).toBe(width)
  })

  // An extra value that is no usable id is left out of the query; an unusable goods id gives no
  // route at all.
  it.each([
    [5, { rush_id: 905 }, '/pagesC/goods/goodsDetails?id=5&rush_id=905'],
    ['5', { rush_id: null }, '/pagesC/goods/goodsDetails?id=5'],
    [null, { rush_id: 905 }, null],
  ])('goods %j with %j opens %j', (id, extra, route) => {
    expect(goodsRoute(id, extra)).toBe(route)
  })
})

describe('page clock', () => {
  afterEach(() => vi.useRealTimers())

  it('a start with nothing left shows zero and never signals an end', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const ticks: number[] = []
    const ends = vi.fn()
    const clock = new PageClock((left) => ticks.push(left), ends)
    clock.start(0)
    clock.start(-5)
    vi.advanceTimersByTime(60_000)
    expect(ticks).toEqual([0, 0])
    expect(ends).not.toHaveBeenCalled()
  })

  it('sleeps while covered; shown after its deadline it ends at once, and only once', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const ends = vi.fn()
    const clock = new PageClock(() => undefined, ends)
    clock.start(3)
    clock.pause()
    vi.advanceTimersByTime(10_000)
    expect(ends).not.toHaveBeenCalled()
    // The three seconds ran out during the pause, so the first resume ends the count within the
    // call. The clock drops its countdown before signalling, which leaves the second resume
    // nothing to end.
    clock.resume()
    clock.resume()
    expect(ends).toHaveBeenCalledTimes(1)
    expect(clock.counting).toBe(false)
  })
})
