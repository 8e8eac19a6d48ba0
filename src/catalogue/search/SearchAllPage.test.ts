/*
 * Drives the opened search page through its own methods and its drawn tags, and checks what it
 * requests, shows, stores and opens. The api and feedback modules are mocked before the page
 * loads, so requests land in the shared kit and toasts and dialogs in spies. Stored history has to
 * be set before the page is opened, because the page keeps showing what it read then. The
 * suggestion tests fake the timers and step through the typing delay by hand; real timers return
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { storageKeys } from '@/core/storage-keys'
import { closeHost, heldAnswer, openPage, topQuery, topRoute, topVm, type ScriptedHttp } from '@/test/catalogue-kit'
import SearchAllPage, { SUGGEST_DELAY_MS } from './SearchAllPage.vue'
import { readSearchRecord } from './search-rules'

/**
 * The mock factory runs while the imports are loading, before an ordinary const of this module
 * would have its value, so the holder it fills is hoisted as well.
 */
const kit = vi.hoisted(() => ({ api: null as unknown as ScriptedHttp }))
vi.mock('@/core/api', async (importOriginal) => {
  const { scriptedHttp } = await import('@/test/scripted-http')
  // Answers for tests that script none. For "abc" the suggestions are "abc 套装", "AB 大写" and
  // "xabcyabc": one lacks the exact text and one holds it twice.
  kit.api = scriptedHttp((op, fields) => {
    if (op === 'getHotSearch') return ['蓝牙耳机', '100%纯棉']
    if (op === 'getRecommendList') return [`${String(fields.keyword)} 套装`, 'AB 大写', `x${String(fields.keyword)}y${String(fields.keyword)}`]
    return {}
  })
  return { ...(await importOriginal<object>()), http: kit.api.http }
})
const spies = vi.hoisted(() => ({ toast: vi.fn(), modal: vi.fn() }))
vi.mock('@/core/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showToast: spies.toast,
  showModal: spies.modal,
}))

const ROUTE = '/pagesC/search/searchAll'
const api = () => kit.api
const page = () => topVm<InstanceType<typeof SearchAllPage>>()
const open = () => openPage(ROUTE, { [ROUTE]: SearchAllPage })
/**
 * Three microtask turns let an answer pass through the page's promise chain. Waiting on setTimeout
 * would hang in the suggestion tests, where that timer is faked.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) await Promise.resolve()
}

beforeEach(() => {
  api().reset()
  spies.toast.mockReset()
  spies.modal.mockReset()
})
afterEach(() => {
  closeHost()
  vi.useRealTimers()
})

describe('suggestions', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))

  it('asks once with the whole text after typing pauses, and highlights each occurrence', async () => {
    await open()
    // The keystrokes come 100 ms apart, so the delay must be longer than that for none to ask by
    // itself. The single request after the full delay shows that a new keystroke cancels the wait
    // of the one before.
    for (const text of ['a', 'ab', 'abc']) {
      page().typed(text)
      vi.advanceTimersByTime(100)
    }
    expect(api().sent('getRecommendList')).toEqual([])
    vi.advanceTimersByTime(SUGGEST_DELAY_MS)
    await settle()
    expect(api().sent('getRecommendList')).toEqual([{ keyword: 'abc' }])
    // "AB 大写" differs in letter case and is left out.
    expect(page().recommendList).toEqual(['abc 套装', 'xabcyabc'])
    // The segment lists run parallel to the kept suggestions, so index 1 is "xabcyabc", cut around
    // both occurrences.
    expect(page().nodeslist[1].map((segment) => segment.text)).toEqual(['x', 'abc', 'y', 'abc'])
  })

  it('an emptied box clears the suggestions without a request', async () => {
    await open()
    page().typed('ab')
    vi.advanceTimersByTime(SUGGEST_DELAY_MS)
    await settle()
    page().typed('')
    vi.advanceTimersByTime(SUGGEST_DELAY_MS)
    await settle()
    // The one request is that of "ab"; the emptied box adds none even after its delay has run out.
    expect(api().sent('getRecommendList')).toHaveLength(1)
    expect([page().recommendList, page().nodeslist]).toEqual([[], []])
  })

  it.each([
    ['for an earlier text', 'abc'],
    ['after the box was emptied', ''],
  ])('a late answer %s is not shown', async (_case, laterText) => {
    await open()
    const late = heldAnswer()
    // The first request gets the held answer and the second the ready one, so the two arrive in
    // reverse order. With the emptied box no second request goes out and the ready answer stays
    // unused.
    api().script('getRecommendList', late.answer, { data: ['abc!'] })
    page().typed('ab')
    // The delay must run out here, or the next text would cancel the first request before it was
    // sent.
    vi.advanceTimersByTime(SUGGEST_DELAY_MS)
    page().typed(laterText)
    vi.advanceTimersByTime(SUGGEST_DELAY_MS)
    await settle()
    // "ab old" holds the text it was asked for, so filtering by that text would let it through;
    // the page has to notice that the box has changed since.
    late.release({ data: ['ab old'] })
    await settle()
    expect(page().recommendList).toEqual(laterText ? ['abc!'] : [])
  })

  // The text "ab" contains what was typed, yet it is no list and so gives nothing.
  it.each([null, { 0: 'a' }, 'ab'])('an answer whose data is %j gives no suggestions', async (data) => {
    api().script('getRecommendList', { data })
    await open()
    page().typed('ab')
    vi.advanceTimersByTime(SUGGEST_DELAY_MS)
    await settle()
    expect(page().recommendList).toEqual([])
  })
})

describe('searching', () => {
  it('refuses an empty keyword, typed or tapped, and stores nothing', async () => {
    await open()
    page().searchchGoods()
    page().searchchGoods('')
    expect(spies.toast).toHaveBeenCalledTimes(2)
    expect(spies.toast).toHaveBeenCalledWith(expect.objectContaining({ title: '请输入搜索关键词' }))
    // Remembering the refused keyword would leave `[""]` here instead of an unset key.
    expect(storageKeys.searchList.get()).toBe('')
  })

  it.each<[string, 1 | 2, string]>([
    ['goods', 1, '/pagesC/search/searchTypeSelection'],
    ['shops', 2, '/pagesC/shop/shopList'],
  ])('a tapped hot word searches %s with it and stores it for the next opening', async (_case, type, route) => {
    storageKeys.searchList.set('["耳机"]')
    const wrapper = await open()
    page().selectChangeType(type)
    ;(wrapper.findAll('.search-all__tag--hot')[1].element as HTMLElement).click()
    // The route changes some time after the click, so it is polled until it does.
    await vi.waitFor(() => expect(topRoute()).toBe(route), { timeout: 10_000 })
    expect(readSearchRecord(topQuery().searchObj)).toEqual({ keyword_name: '100%纯棉', type })
    expect(storageKeys.searchList.get()).toBe('["耳机","100%纯棉"]')
    // The history shown stays as the page read it.
    expect(wrapper.findAll('.search-all__tag:not(.search-all__tag--hot)').map((tag) => tag.text())).toEqual(['耳机'])
  })
})

describe('history', () => {
  it('shows the stored keywords oldest first, with the delete icon', async () => {
    storageKeys.searchList.set('["耳机","手表"]')
    const wrapper = await open()
    expect(wrapper.findAll('.search-all__tag:not(.search-all__tag--hot)').map((tag) => tag.text())).toEqual(['耳机', '手表'])
    expect(wrapper.find('.search-all__delete').exists()).toBe(true)
  })

  it('has no delete icon while empty', async () => {
    const wrapper = await open()
    expect(wrapper.find('.search-all__delete').exists()).toBe(false)
  })

  // Confirming removes the key itself, so storage reads as empty text and not as "[]". Cancelling
  // must leave both the stored text and the shown list alone.
  it.each([
    ['confirmed', true, '', []],
    ['cancelled', false, '["耳机"]', ['耳机']],
  ])('deletion %s', async (_case, confirm, stored, shown) => {
    storageKeys.searchList.set('["耳机"]')
    spies.modal.mockResolvedValue({ confirm, cancel: !confirm })
    await open()
    // The page acts on the dialog's answer, which is a promise, so storage may be checked only
    // after this call has finished.
    await page().delect()
    expect(spies.modal).toHaveBeenCalledWith(expect.objectContaining({ content: '确认删除历史记录吗', title: '提示' }))
    expect(storageKeys.searchList.get()).toBe(stored)
    expect(page().searchAll).toEqual(shown)
  })
})
