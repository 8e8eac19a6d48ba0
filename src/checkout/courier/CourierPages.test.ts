/*
 * Mounts the courier lookup, the parcel track page and the return-shipment form, and drives them
 * through the DOM against a scripted server. A test first queues its answers, then opens the page,
 * acts on it, and reads the visible texts, the recorded requests, the toasts and the stored
 * history. The hoisted kit is shared by the module mocks and the tests, so it is cleared before
 * each test. Answers that are held back let a test choose the order in which replies arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { storageKeys } from '@/core/storage-keys'
import { closeHost, hook, openPage } from '@/test/app-pages'
import { idle } from '@/test/pages'
import { heldAnswer, type ScriptedHttp } from '@/test/scripted-http'
import CourierLookupPage from './CourierLookupPage.vue'
import ParcelTrackPage from './ParcelTrackPage.vue'
import ReturnShipmentPage from './ReturnShipmentPage.vue'

/**
 * Vitest moves the mock factories above the imports, so the object they fill has to be hoisted as
 * well. The api stays null until the factory for the api module has run.
 */
const kit = vi.hoisted(() => ({ api: null as unknown as ScriptedHttp, toasts: [] as string[] }))
vi.mock('@/core/api', async (importOriginal) => {
  const { scriptedHttp, apiModuleWith } = await import('@/test/scripted-http')
  kit.api = scriptedHttp()
  return apiModuleWith(importOriginal, () => kit.api)
})
vi.mock('@/core/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // Toasts come as a text or as an options object; both are recorded as the bare title, so tests
  // compare plain texts.
  showToast: (options: { title: string } | string) => kit.toasts.push(typeof options === 'string' ? options : options.title),
  showLoading: () => undefined,
  hideLoading: () => undefined,
}))
vi.mock('@/core/visit-log', async (importOriginal) => ({ ...(await importOriginal<object>()), setdianlog: () => undefined }))

const LOOKUP = '/pagesD/user/logistics'
const api = () => kit.api
/**
 * Pages lower in the stack can stay in the document, so queries are limited to the one page that
 * is not hidden.
 */
const page = () => document.querySelector('.vt-page[aria-hidden="false"]') as HTMLElement
const all = (selector: string) => Array.from(page().querySelectorAll<HTMLElement>(selector))
const texts = (selector: string) => all(selector).map((element) => element.textContent?.replace(/\s+/g, ' ').trim() ?? '')
/**
 * Waits several idle rounds, since an answer can start further work that has to finish before the
 * page is read.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) await idle()
}
/**
 * Setting a value from script fires no event, so the input event is sent by hand; without it the
 * page's model would not follow the field.
 */
async function search(number: string): Promise<void> {
  const input = all('.courier__input')[0] as HTMLInputElement
  input.value = number
  input.dispatchEvent(new Event('input'))
  all('.courier__search')[0].dispatchEvent(new Event('submit'))
  await settle()
}
/**
 * An answer of the timeline kind with a single event, whose context tells one answer from another.
 */
const events = (context: string) => ({ isls: 2, nu: 'N', comname: 'C', statemsg: 'S', data: [{ time: 't', context }] })

beforeEach(() => {
  api().reset()
  kit.toasts.length = 0
  storageKeys.token.set('sandbox-token-lin')
})
afterEach(() => {
  closeHost()
  // The return-shipment test replaces the timers; restoring them here works even if that test
  // fails halfway.
  vi.useRealTimers()
})

describe('the courier lookup', () => {
  it('sends the trimmed number, keeps it first in the history; an empty one searches nothing', async () => {
    storageKeys.searchHistory.set(['B', 'A'])
    api().script('checkkuaidi100', { data: events('派送中') })
    await openPage(LOOKUP, { [LOOKUP]: CourierLookupPage })
    expect(texts('.courier__history-number')).toEqual(['B', 'A'])
    await search('   ')
    await search('  A  ')
    // The blank search leaves a toast and no request. The second is trimmed to A, which is already
    // stored, so [B, A] becomes [A, B] and does not gain a third entry.
    expect([kit.toasts, api().sent('checkkuaidi100'), storageKeys.searchHistory.get()]).toEqual([['请输入快递单号'], [{ trackingNumber: 'A' }], ['A', 'B']])
    expect(texts('.courier__context')).toEqual(['派送中'])
  })

  it('an answer that arrives after a newer search is dropped', async () => {
    const late = heldAnswer()
    // Answers are used in order of request: the first search gets the held one, the second is
    // answered at once.
    api().script('checkkuaidi100', () => late.answer(), { data: events('新的') })
    await openPage(LOOKUP, { [LOOKUP]: CourierLookupPage })
    await search('OLD')
    await search('NEW')
    late.release({ status: 200, mess: '', data: events('旧的') })
    await settle()
    expect(texts('.courier__context')).toEqual(['新的'])
  })

  it.each([
    ['a refusal', { status: 300, mess: '无', data: null }],
    ['another isls', { data: { isls: 5, data: [] } }],
    ['events that are no list', { data: { isls: 2, data: 'x' } }],
  ])('%s shows the empty state', async (_name, answer) => {
    api().script('checkkuaidi100', answer)
    await openPage(LOOKUP, { [LOOKUP]: CourierLookupPage })
    await search('X')
    expect([texts('.courier__empty-text'), all('.courier__card')]).toEqual([['暂无物流信息'], []])
  })

  it('deleting one entry searches nothing; "清空" removes the key; a new show starts afresh', async () => {
    storageKeys.searchHistory.set(['C', 'B', 'A'])
    await openPage(LOOKUP, { [LOOKUP]: CourierLookupPage })
    // Position 1 of [C, B, A] is B, which leaves [C, A].
    all('.courier__history-delete')[1].click()
    await settle()
    expect([api().sent('checkkuaidi100'), storageKeys.searchHistory.get()]).toEqual([[], ['C', 'A']])
    all('.courier__history-clear')[0].click()
    await settle()
    // Reads the raw key, so a stored empty list would not pass for a removed one.
    expect([localStorage.getItem('vt:searchHistory'), all('.courier__history')]).toEqual([null, []])
    // The history changes while the page is open, and the new entry appears once the page is shown
    // again.
    storageKeys.searchHistory.set(['Z'])
    await hook('onHide')
    await hook('onShow')
    expect(texts('.courier__history-number')).toEqual(['Z'])
  })
})

describe('the parcel track page', () => {
  it.each([
    ['two events: the last one drawn current, without its location', JSON.stringify([{ location: '杭州', info: '揽收', dateTime: 'd1' }, { location: '上海', info: '派送', dateTime: 'd2' }]), ['杭州揽收d1', '派送d2']],
    ['no JSON: the title line alone', '{oops', []],
  ])('%s', async (_name, track, entries) => {
    // The track travels as JSON inside the query, so it is encoded to keep its quotes and brackets
    // intact.
    const route = `/pagesB/my/logistics?trackNumber=SF1&log_name=${encodeURIComponent('顺丰')}&k5_track=${encodeURIComponent(track)}`
    await openPage(route, { '/pagesB/my/logistics': ParcelTrackPage })
    expect(texts('.parcel-track__title')).toEqual(['快递公司：顺丰 ，快递单号:SF1'])
    expect(texts('.parcel-track__event')).toEqual(entries)
  })

  it('a caller\'s "null" for a missing name or number shows nothing', async () => {
    await openPage('/pagesB/my/logistics?trackNumber=null&log_name=undefined&k5_track=null', { '/pagesB/my/logistics': ParcelTrackPage })
    expect(texts('.parcel-track__title')).toEqual(['快递公司： ，快递单号:'])
    expect(texts('.parcel-track__event')).toEqual([])
  })
})

describe('the return-shipment form', () => {
  it('refuses an empty company before an empty number, sends once and goes back 1000 ms later', async () => {
    api().script('getwuliuinfo', { data: { th_number: 'TH1', orgoods: { goods_name: '跑步鞋' } } })
    const held = heldAnswer()
    api().script('getthfahuo', () => held.answer())
    // The order list is opened first so that the form has a page beneath it to go back to.
    await openPage('/pagesC/order/allOrder', { '/pagesB/my/expressLogistics': ReturnShipmentPage })
    await (await import('@/core/platform/pages')).navigateTo('/pagesB/my/expressLogistics?th_number=TH1')
    await settle()
    expect(texts('.as-line__name')).toEqual(['跑步鞋'])
    const fill = async (name: string, value: string) => {
      const input = page().querySelector<HTMLInputElement>(`input[name="${name}"]`)!
      input.value = value
      input.dispatchEvent(new Event('input'))
      await settle()
    }
    const submit = async () => {
      all('.return-shipment__submit')[0].click()
      await settle()
    }
    // Both fields are empty here, yet just the company toast appears; the number is asked for once
    // the company is filled.
    await submit()
    await fill('ps_name', '中通')
    await submit()
    await fill('ps_num', 'ZT1')
    // Must come before the submit that succeeds, or its delay would run on the real timer. Only
    // these two functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await submit()
    // Sent while the first request is still held, and so ignored. The submit after the release
    // falls within the delay before going back, and is ignored too.
    await submit()
    held.release({ status: 200, mess: '提交成功', data: {} })
    await settle()
    await submit()
    expect([kit.toasts, api().sent('getthfahuo')]).toEqual([['请填写物流公司名称', '请填写物流单号', '提交成功'], [{ th_number: 'TH1', ps_name: '中通', ps_num: 'ZT1', telephone: '' }]])
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(document.querySelector('.vt-page[aria-hidden="false"]')?.getAttribute('data-route')).toBe('/pagesC/order/allOrder')
  })
})
