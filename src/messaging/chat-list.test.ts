/*
 * Runs `keepImCounts` over one answer per row and compares the two stored counters and the
 * returned record. A counter the answer lacks, or sends as neither number nor text, reads back as
 * ''.
 */
import { describe, expect, it } from 'vitest'
import { storageKeys } from '@/core/storage-keys'
import { keepImCounts } from './chat-list'

describe('keepImCounts', () => {
  // Zero must be kept although it is falsy, and status 402 must block even readable counters.
  it.each([
    ['a full answer', 200, { imcountnum: 3, imcountnumtips: '4', notificationnumtips: 2 }, 3, '4', true],
    ['counters of no readable kind', 200, { imcountnum: null, imcountnumtips: { n: 1 } }, '', '', true],
    ['zeros', 200, { imcountnum: 0, imcountnumtips: '0' }, 0, '0', true],
    ['a failure envelope', 402, { imcountnum: 3, imcountnumtips: 4 }, '', '', false],
    ['a list for a record', 200, [3, 4], '', '', false],
    ['no data', 200, null, '', '', false],
  ])('%s keeps %#', (_case, status, data, chats, badge, handedBack) => {
    const record = keepImCounts({ status, mess: '', data })
    expect(storageKeys.imcountnum.get()).toBe(chats)
    expect(storageKeys.imcountnumtips.get()).toBe(badge)
    expect(record).toBe(handedBack ? data : null)
  })
})
