/*
 * Runs the group-buying helpers on tables of role, state and team values, some given as strings or
 * left out, then checks the count-down against fixed clock readings.
 */
import { describe, expect, it } from 'vitest'
import { bannerSide, membersMissing, remainSeconds, serverOffsetOf, stepsReached } from './group-rules'

describe('group buying rules', () => {
  it.each([
    [1, 0, 'size'],
    [3, 1, 'countdown'],
    [2, 0, 'countdown'],
    [1, 2, 'countdown'],
    ['2', '0', 'countdown'],
    [1, 1, 'none'],
    [2, 1, 'none'],
    [3, 0, 'none'],
    [undefined, undefined, 'none'],
  ])('role %s with team state %s: the banner shows %s', (assem_type, zhuangtai, side) => {
    expect(bannerSide({ assem_type, zhuangtai })).toBe(side)
  })

  it.each([
    [0, [true, false, false]],
    [1, [true, true, false]],
    [2, [true, true, true]],
    ['x', [true, false, false]],
  ])('team state %s marks the steps %j', (zhuangtai, steps) => {
    expect(stepsReached(zhuangtai)).toEqual(steps)
  })

  // 3 − 4 would be −1, which is held at 0; a null team also lacks 0.
  it.each([
    [{ pin_num: 5, tuan_num: 3 }, 2],
    [{ pin_num: '3', tuan_num: '1' }, 2],
    [{ pin_num: 3, tuan_num: 4 }, 0],
    [null, 0],
  ])('a team %j lacks %i', (team, missing) => {
    expect(membersMissing(team)).toBe(missing)
  })

  it('counts on the server clock from its time, and on the phone clock without one', () => {
    const phone = Date.parse('2030-01-01T00:00:00Z')
    const offset = serverOffsetOf({ dqtime: '1700000000' }, phone)
    // The offset was taken at `phone`, so 30 s later the server clock reads 1700000030 and the end
    // is 60 s off, although the phone's date is years away from the server's.
    expect(remainSeconds(1700000090, offset, phone + 30_000)).toBe(60)
    expect(serverOffsetOf({ dqtime: '' }, phone)).toBeNull()
    expect(remainSeconds(phone / 1000 + 90, null, phone)).toBe(90)
    expect(remainSeconds('garbage', offset, phone)).toBe(0)
  })
})
