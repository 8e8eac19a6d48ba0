/*
 * Drives `createPaging` through loads whose answers the test settles by hand, so every moment
 * between asking and answering can be inspected. `scriptedLoad` records the page numbers asked for
 * and queues the open requests; `answer` settles the oldest one. Tests start a load with `void`,
 * because awaiting it before its answer is given would hang. In the states compared, 0 is idle, 1
 * loading and 2 the end. The last test puts the paging into a Vue page to see that it redraws.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, nextTick } from 'vue'
import { createPaging, rowsOf, type AnswerForm, type PageAnswer } from './paging'

/** A list operation whose answers the test gives by hand, in any order. */
function scriptedLoad() {
  const asked: number[] = []
  // Oldest request first. `settle` and `fail` only finish the promise; a test that uses them
  // directly has to wait for the paging to react itself.
  const pending: { page: number; settle: (answer: PageAnswer | null) => void; fail: () => void }[] = []
  const load = (page: number) =>
    new Promise<PageAnswer | null>((resolve, reject) => {
      asked.push(page)
      pending.push({ page, settle: resolve, fail: () => reject(new Error('network')) })
    })
  // The two empty awaits let the paging's promise callbacks run; without them a test would read
  // the state from before the answer was applied.
  const answer = async (data: unknown, status = 200) => {
    pending.shift()!.settle({ status, mess: '', data })
    await Promise.resolve()
    await Promise.resolve()
  }
  return { load, asked, pending, answer }
}

const rows = (...ids: number[]) => ids.map((id) => ({ id }))

describe('rowsOf', () => {
  // Null and [] mean different things: null is an answer whose rows cannot be read, which the
  // paging treats as a failure, while [] is a valid empty page that ends the list. So [1] read as
  // 'page' gives null, but [] read as 'page' gives []. A function as the form picks the rows
  // itself.
  it.each<[unknown, AnswerForm, unknown]>([
    [[1, 2], 'list', [1, 2]],
    [{ data: [1] }, 'page', [1]],
    // An empty list in place of the page record ends the paging.
    [[], 'page', []],
    [{ data: [] }, 'page', []],
    [[1], 'page', null],
    [{ data: [1] }, 'list', null],
    [{ total: 0 }, 'page', null],
    [null, 'list', null],
    ['', 'page', null],
    [{ goodres: [7] }, (data) => (data as { goodres: unknown }).goodres, [7]],
    [{}, (data) => (data as { goodres?: unknown }).goodres, null],
  ])('%j read as %s gives %j', (data, form, result) => {
    expect(rowsOf(data, form)).toEqual(result)
  })
})

describe('createPaging', () => {
  it('loads page 1, appends later pages and ends on the first empty page', async () => {
    const api = scriptedLoad()
    const paging = createPaging({ load: api.load, form: 'list' })
    void paging.reload()
    expect(paging.loadingType).toBe(1)
    await api.answer(rows(1, 2))
    expect([paging.loadingType, paging.page, paging.list]).toEqual([0, 1, rows(1, 2)])

    void paging.next()
    await api.answer(rows(3))
    void paging.next()
    await api.answer([])
    expect(api.asked).toEqual([1, 2, 3])
    // `page` stays at 2 although page 3 was asked for, because it counts only pages that brought
    // rows.
    expect([paging.loadingType, paging.page, paging.list]).toEqual([2, 2, rows(1, 2, 3)])

    await paging.next()
    expect(api.asked).toEqual([1, 2, 3])
  })

  // Columns: the row count of each page answered, the pages asked for by then, and the final
  // state. Sizes [3, 1] end the list with 4 rows, and one more `next()` asks for nothing; sizes
  // [3, 3] leave it open, so that call asks for page 3.
  it.each([
    ['a full page lets the next load; a short one ends the list', [3, 1], [1, 2], 2],
    ['a short first page ends at once', [2], [1], 2],
    ['full pages keep it open', [3, 3], [1, 2], 0],
  ])('with a page size of 3: %s', async (_name, sizes, asked, end) => {
    const api = scriptedLoad()
    const paging = createPaging({ load: api.load, form: 'list', pageSize: 3 })
    void paging.reload()
    let id = 0
    for (const [at, size] of sizes.entries()) {
      if (at > 0) void paging.next()
      await api.answer(rows(...Array.from({ length: size }, () => ++id)))
    }
    void paging.next()
    expect(api.asked.slice(0, asked.length)).toEqual(asked)
    if (end === 2) expect([paging.loadingType, api.asked.length, paging.list.length]).toEqual([2, asked.length, id])
    else expect(api.asked).toEqual([...asked, asked.length + 1])
  })

  // The state has to change to loading within the call itself, not after an await: of two `next()`
  // calls in a row the second must already find the list busy. Otherwise one scroll to the bottom
  // could ask for page 2 twice.
  it('asks for the next page only while idle', async () => {
    const api = scriptedLoad()
    const paging = createPaging({ load: api.load, form: 'page' })
    void paging.reload()
    void paging.next()
    void paging.next()
    expect(api.asked).toEqual([1])
    await api.answer({ data: rows(1) })
    void paging.next()
    void paging.next()
    expect(api.asked).toEqual([1, 2])
  })

  // Four ways for page 2 to go wrong. The two that bypass `answer` wait a whole timer turn
  // instead, which lets the promise chain run to its end however many steps it takes.
  it.each<[string, (api: ReturnType<typeof scriptedLoad>) => Promise<void>]>([
    ['a failure status', (api) => api.answer({ data: [] }, 500)],
    ['a request that fails outright', async (api) => {
      api.pending.shift()!.fail()
      await new Promise((resolve) => setTimeout(resolve))
    }],
    ['an answer without a body', async (api) => {
      api.pending.shift()!.settle(null)
      await new Promise((resolve) => setTimeout(resolve))
    }],
    ['a list that cannot be read', (api) => api.answer({ total: 3 })],
  ])('%s returns to idle, and reaching the bottom asks for the same page again', async (_name, fail) => {
    // The page number must not advance on a failure: it stays 1, so the next call asks for 2 again
    // and the requests read [1, 2, 2]. Advancing it would skip the rows of page 2 for good.
    const api = scriptedLoad()
    const paging = createPaging({ load: api.load, form: 'page' })
    void paging.reload()
    await api.answer({ data: rows(1) })
    void paging.next()
    await fail(api)
    expect([paging.loadingType, paging.page, paging.list]).toEqual([0, 1, rows(1)])
    void paging.next()
    expect(api.asked).toEqual([1, 2, 2])
  })

  it('a reload starts again from page 1 and drops the answer that was on its way', async () => {
    const api = scriptedLoad()
    const paging = createPaging({ load: api.load, form: 'list' })
    void paging.reload()
    await api.answer(rows(1))
    void paging.next()
    void paging.reload()
    // The rows shown stay until the new page 1 has come.
    expect(paging.list).toEqual(rows(1))
    // The old page 2 arrives after the reload, then the new page 1.
    await api.answer(rows(2))
    // Still loading: the dropped answer must not end the newer load, or `next()` could start a
    // second request beside it.
    expect(paging.loadingType).toBe(1)
    await api.answer(rows(10))
    expect(api.asked).toEqual([1, 2, 1])
    expect([paging.loadingType, paging.page, paging.list]).toEqual([0, 1, rows(10)])
  })

  // The end is not final: a reload takes the list out of state 2, and rows on the new page 1 leave
  // it idle and able to page on.
  it('a reload after the end pages again, and an empty first page ends at once', async () => {
    const api = scriptedLoad()
    const paging = createPaging({ load: api.load, form: 'list' })
    void paging.reload()
    await api.answer([])
    expect([paging.loadingType, paging.list]).toEqual([2, []])
    void paging.reload()
    expect(paging.loadingType).toBe(1)
    await api.answer(rows(1))
    expect(paging.loadingType).toBe(0)
  })

  /** How the list stands before the reload: what it loaded, answer by answer. */
  const starts: Record<string, unknown[]> = {
    fresh: [],
    'with goods': [rows(1, 2)],
    ended: [rows(1), []],
    'shown empty': [[]],
  }
  // The failure carries rows(7) on purpose: with status 500 they must not show up, so the status
  // decides and not the body.
  const reloadAnswers: Record<string, [number, unknown]> = {
    goods: [200, rows(9)],
    'no goods': [200, []],
    'a failure': [500, rows(7)],
    'an unreadable list': [200, { total: 3 }],
  }
  // Columns: start, answer, then the expected rows, state, empty notice and page asked next. After
  // a failed reload the old rows and the old notice stay, but the next page asked is 1, not 2,
  // since the restart is still owed. A fresh list that fails has no rows and yet no notice,
  // because no page was ever applied.
  it.each<[string, string, { id: number }[], number, boolean, number]>([
    ['fresh', 'goods', rows(9), 0, false, 2],
    ['fresh', 'no goods', [], 2, true, 2],
    ['fresh', 'a failure', [], 0, false, 1],
    ['with goods', 'goods', rows(9), 0, false, 2],
    ['with goods', 'no goods', [], 2, true, 2],
    ['with goods', 'a failure', rows(1, 2), 0, false, 1],
    ['with goods', 'an unreadable list', rows(1, 2), 0, false, 1],
    ['ended', 'goods', rows(9), 0, false, 2],
    ['ended', 'a failure', rows(1), 0, false, 1],
    ['shown empty', 'goods', rows(9), 0, false, 2],
    ['shown empty', 'a failure', [], 0, true, 1],
  ])('a reload of a list %s answered with %s: rows, state and notice, and the page asked next', async (start, answer, list, state, empty, asksNext) => {
    const api = scriptedLoad()
    const paging = createPaging<{ id: number }>({ load: api.load, form: 'list' })
    // The first answer of a start belongs to a reload and later ones to `next()`, so 'ended' is
    // page 1 with a row followed by an empty page 2. 'fresh' has no answers and skips the loop.
    for (const [index, page] of starts[start].entries()) {
      void (index === 0 ? paging.reload() : paging.next())
      await api.answer(page)
    }
    void paging.reload()
    // While page 1 is out, the rows shown stay.
    expect(paging.list).toEqual(starts[start].filter(Array.isArray).flat())
    await api.answer(reloadAnswers[answer][1], reloadAnswers[answer][0])
    expect([paging.list, paging.loadingType, paging.empty]).toEqual([list, state, empty])
    // Only an idle list is checked for its next page; one at its end asks for nothing.
    if (state === 0) {
      void paging.next()
      expect(api.asked.at(-1)).toBe(asksNext)
    }
  })

  // The request after a failed reload counts as page 1, so its rows replace instead of append.
  // Here it is empty: appending would leave rows 1 and 2 on show with no notice.
  it('after a failed reload the next page asked replaces the rows, and the notice follows it', async () => {
    const api = scriptedLoad()
    const paging = createPaging<{ id: number }>({ load: api.load, form: 'list' })
    void paging.reload()
    await api.answer(rows(1, 2))
    void paging.reload()
    await api.answer([], 500)
    void paging.next()
    await api.answer([])
    expect([paging.list, paging.loadingType, paging.empty]).toEqual([[], 2, true])
    void paging.reload()
    await api.answer(rows(5))
    expect([paging.list, paging.empty]).toEqual([rows(5), false])
  })

  it.each([
    ['a full page leaves more to ask', rows(1, 2, 3), 0],
    ['a short page ends the list', rows(1, 2), 2],
    ['an empty page ends it too', [], 2],
  ])('with a page size of 3, %s', async (_case, page, state) => {
    const api = scriptedLoad()
    const paging = createPaging({ load: api.load, form: 'list', pageSize: 3 })
    void paging.reload()
    await api.answer(page)
    expect([paging.list, paging.loadingType]).toEqual([page, state])
  })

  // With `keepRowsOnReload` an empty page 1 ends differently from the default: the rows go, but
  // the state is 0 and the page 0, where a list without the option would stand at 2.
  it('keeping rows on reload: the old rows stay until page 1 replaces them, a failed reload leaves them, an empty page 1 stays idle', async () => {
    const api = scriptedLoad()
    const paging = createPaging({ load: api.load, form: 'list', keepRowsOnReload: true })
    void paging.reload()
    await api.answer(rows(1, 2))
    void paging.reload()
    expect([paging.loading, paging.list]).toEqual([true, rows(1, 2)])
    await api.answer(rows(3))
    expect([paging.loading, paging.list]).toEqual([false, rows(3)])
    void paging.reload()
    await api.answer([], 500)
    expect([paging.loadingType, paging.list]).toEqual([0, rows(3)])
    void paging.reload()
    await api.answer([])
    expect([paging.loadingType, paging.page, paging.list]).toEqual([0, 0, []])
  })

  // `clear` acts while page 2 is still out. The state must be idle at once, without waiting for
  // that request, and its late rows must not fill the emptied list.
  it('clear empties the list at once and drops the answer on its way', async () => {
    const api = scriptedLoad()
    const paging = createPaging({ load: api.load, form: 'list', keepRowsOnReload: true })
    void paging.reload()
    await api.answer(rows(1))
    void paging.next()
    paging.clear()
    expect([paging.loadingType, paging.loading, paging.page, paging.list]).toEqual([0, false, 0, []])
    await api.answer(rows(2))
    expect(paging.list).toEqual([])
  })

  // Two reloads leave two requests for page 1, so the page number cannot tell them apart; only the
  // answer to the second may reach the host. It arrives whole, with fields beside the rows such as
  // `tagtitle`.
  it('hands every current answer to the host, and none that is stale', async () => {
    const api = scriptedLoad()
    const seen: unknown[] = []
    const paging = createPaging({ load: api.load, form: 'page', onAnswer: (data, page) => seen.push([page, data]) })
    void paging.reload()
    void paging.reload()
    await api.answer({ data: rows(1), stale: true })
    await api.answer({ data: rows(2), tagtitle: '新品' })
    expect(seen).toEqual([[1, { data: rows(2), tagtitle: '新品' }]])
  })
})

// The reload goes through `page.vm`, as a page's own code would reach it. Vue batches its redraws,
// so each text is read after `nextTick`: "1:0" while loading, "0:2" once two rows are in.
it('a page keeping the paging among its fields redraws with it', async () => {
  const api = scriptedLoad()
  const Page = defineComponent({
    data: () => ({ paging: createPaging<{ id: number }>({ load: api.load, form: 'list' }) }),
    template: '<p>{{ paging.loadingType }}:{{ paging.list.length }}</p>',
  })
  const page = mount(Page)
  void (page.vm as unknown as { paging: { reload(): Promise<void> } }).paging.reload()
  await nextTick()
  expect(page.text()).toBe('1:0')
  await api.answer(rows(1, 2))
  await nextTick()
  expect(page.text()).toBe('0:2')
})
