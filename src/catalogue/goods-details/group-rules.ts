/**
 * Group buying on the goods page: what the banner shows by the user's role
 * and team state, the team rows, the three steps, and the clock the group
 * count-downs run on.
 */
import { epochSeconds, secondsUntil } from '../../core/countdown'
import { isRecord, looselyIs, numberOf, recordOf, recordsOf, textOf } from './values'

/**
 * What the banner shows at its right: the team size while the user may open a
 * team, a count-down to the activity's end while a team is under way (or just
 * complete), nothing otherwise. The name's red size tag follows the count-down.
 */
export function bannerSide(activity: unknown): 'size' | 'countdown' | 'none' {
  const record = recordOf(activity)
  const role = record.assem_type
  const state = record.zhuangtai
  if (looselyIs(role, 1) && looselyIs(state, 0)) return 'size'
  if ((looselyIs(role, 3) && looselyIs(state, 1)) || (looselyIs(role, 2) && looselyIs(state, 0)) || (looselyIs(role, 1) && looselyIs(state, 2))) {
    return 'countdown'
  }
  return 'none'
}

/** Members a team still lacks; never below 0, whatever the server counted. */
export function membersMissing(team: unknown): number {
  const record = recordOf(team)
  return Math.max(0, Math.floor(numberOf(record.pin_num) - numberOf(record.tuan_num)))
}

/** The three steps (opened, inviting, complete) and whether the user's team has reached each. */
export function stepsReached(zhuangtai: unknown): [boolean, boolean, boolean] {
  const state = numberOf(zhuangtai)
  return [true, state > 0, state === 2]
}

export interface TeamRow {
  id: string
  avatar: string
  name: string
  missing: number
  timeout: number
}

/** The open teams as listed; a team without an id cannot be joined and is left out. */
export function teamRows(userList: unknown): TeamRow[] {
  return recordsOf(userList)
    .map((team) => ({
      id: textOf(team.id).trim(),
      avatar: textOf(team.headimgurl),
      name: textOf(team.user_name),
      missing: membersMissing(team),
      timeout: numberOf(team.timeout),
    }))
    .filter((row) => row.id !== '')
}

/** The opener of a join check's team, or null when the answer names none. */
export function teamOpener(joinAGroup: unknown): { name: string; avatar: string } | null {
  const tz = recordOf(joinAGroup).tz
  if (!isRecord(tz)) return null
  return { name: textOf(tz.user_name), avatar: textOf(tz.headimgurl) }
}

/**
 * How far the server's clock is ahead of the phone's, in milliseconds, from
 * an answer that carries the server's present time `dqtime` (epoch seconds);
 * null when it carries none.
 */
export function serverOffsetOf(answer: unknown, phoneNowMs: number): number | null {
  const serverNow = epochSeconds(recordOf(answer).dqtime)
  if (serverNow === null || serverNow <= 0) return null
  return serverNow * 1000 - phoneNowMs
}

/**
 * Seconds left until `end` (epoch seconds) on the server's clock: the phone's
 * clock moved by the offset the server's time showed. Without an offset the
 * phone's clock is all there is. 0 when the end is past or unreadable.
 */
export function remainSeconds(end: unknown, offsetMs: number | null, phoneNowMs: number): number {
  return secondsUntil(end, (phoneNowMs + (offsetMs ?? 0)) / 1000) ?? 0
}
