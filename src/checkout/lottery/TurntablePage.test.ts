/*
 * Mounts the wheel page in a test host over scripted HTTP answers and follows draws from the tap
 * to the dialog and the final route. The replaced modules write what the page asks of them into
 * the shared `kit` and `visits`, which the cases then read. Answers that differ from the defaults
 * are scripted before the page opens, because opening it already loads the configuration, the
 * prizes and the draws left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { closeHost, idle, openPage, scriptedHttp, tap, texts, topRoute, topQuery, type ScriptedHttp } from '@/test/catalogue-kit'
import { heldAnswer } from '@/test/scripted-http'
import { hook } from '@/test/app-pages'
import TurntablePage from './TurntablePage.vue'

/**
 * Hoisted because Vitest lifts the `vi.mock` calls above the imports and their factories use this
 * object. `api` stays null until the scripted HTTP is assigned below, so the API mock takes a
 * getter, not the value.
 */
const kit = vi.hoisted(() => ({ api: null as unknown as ScriptedHttp, toasts: [] as string[], modals: [] as { title?: string; content?: string; confirmText?: string }[], confirm: true, loading: [] as string[] }))
vi.mock('@/core/api', async (importOriginal) => (await import('@/test/scripted-http')).apiModuleWith(importOriginal, () => kit.api))
const visits = vi.hoisted(() => [] as unknown[][])
vi.mock('@/core/visit-log', async (importOriginal) => (await import('@/test/scripted-http')).visitLogInto(importOriginal, visits))
vi.mock('@/core/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showToast: (options: { title: string } | string) => kit.toasts.push(typeof options === 'string' ? options : options.title),
  showLoading: (options: { title?: string } = {}) => kit.loading.push(`show ${options.title ?? ''}`),
  hideLoading: () => kit.loading.push('hide'),
  // Answers at once from `kit.confirm`, so no case has to tap a dialog.
  showModal: async (options: { title?: string; content?: string; confirmText?: string }) => {
    kit.modals.push({ title: options.title, content: options.content, confirmText: options.confirmText })
    return { confirm: kit.confirm, cancel: !kit.confirm }
  },
}))

/**
 * Ids are not positions: the won id 13 must turn up as sector 1.
 */
const PRIZES = [
  { id: 11, name: '谢谢参与', type: 3, img: 'https://p.test/a.png' },
  { id: 13, name: '电热水壶', type: 1, img: 'https://p.test/b.png' },
  { id: 15, name: '双肩包', type: 2, img: '' },
]
// Gives the bare payload, while a `script` entry holds the whole reply: `{ data: 3 }` here matches
// `{ data: { data: 3 } }` there.
kit.api = scriptedHttp((op) => {
  if (op === 'getPrizeConfig') return { draw_name: '幸运转盘', draw_size: '', draw_color: '' }
  if (op === 'getPrizeList') return PRIZES
  if (op === 'getPrizeNum') return { data: 3 }
  if (op === 'getPrizeResult') return { data: 13, orderid: 1001 }
  return {}
})
const api = () => kit.api
const WHEEL = '/pagesD/turntable/turntable'
const ORDER = '/pagesD/turntable/setorder'
const Order = defineComponent({ name: 'OrderStub', render: () => h('p', 'order') })
const pages = { [WHEEL]: TurntablePage, [ORDER]: Order }
/**
 * Must run before the draw, or the wheel's stop would hang on a real timer that
 * `advanceTimersByTime` cannot move. Dates and promises stay real.
 */
const fake = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
/**
 * Reads the page's state through the instance Vue keeps on the element; without a mounted
 * `.turntable` it throws.
 */
const vm = () => (document.querySelector('.turntable') as unknown as { __vueParentComponent: { proxy: { drawing: boolean; drawsLeft: number; prizeIndex: number } } }).__vueParentComponent.proxy
const startButton = () => tap('.turntable__start')
const wheelButton = () => tap('.lottery-wheel__start')

// `visits` is not emptied here, so the case that compares it does that itself.
beforeEach(() => {
  api().reset()
  kit.toasts.length = 0
  kit.modals.length = 0
  kit.loading.length = 0
  kit.confirm = true
})
afterEach(() => {
  // Closing comes first, so timers the page clears still go to the clock that made them.
  closeHost()
  vi.useRealTimers()
})

describe('the wheel page', () => {
  it('sends shop 1 without shopid, shows the title and the draws left, and ends the waiting notice with the list', async () => {
    await openPage(WHEEL, pages)
    expect(['getPrizeConfig', 'getPrizeList', 'getPrizeNum'].map((op) => api().sent(op))).toEqual([[{ shopid: '1' }], [{ shopid: '1' }], [{ shopid: '1' }]])
    expect(texts('.turntable__title')).toEqual(['幸运转盘'])
    expect(texts('.turntable__start')).toEqual(['立即抽奖（3次）'])
    expect(texts('.lottery-wheel__name')).toEqual(['谢谢参与', '电热水壶', '双肩包'])
    expect(kit.loading.slice(0, 2)).toEqual(['show 奖品准备中...', 'hide'])
  })

  it('logs its visits and asks the draws left again on every show', async () => {
    visits.length = 0
    await openPage(WHEEL, pages)
    await hook('onHide')
    await hook('onShow')
    // Opening already counts as a show: with the later `onShow` that makes two requests for the
    // draws left. The hide's last number varies with the run, so just its kind is checked.
    expect(visits).toEqual([[1, 'turntable/turntable', 0], [2, 'turntable/turntable', expect.any(Number)], [1, 'turntable/turntable', 0]])
    expect(api().sent('getPrizeNum')).toHaveLength(2)
  })

  it('with 0 draws left both starts toast and ask nothing', async () => {
    api().script('getPrizeNum', { data: { data: 0 } })
    await openPage(WHEEL, pages)
    await startButton()
    await wheelButton()
    expect(kit.toasts).toEqual(['抽奖次数已用完', '抽奖次数已用完'])
    expect(api().sent('getPrizeResult')).toEqual([])
    expect(texts('.turntable__start')).toEqual(['立即抽奖（0次）'])
  })

  it('a won prize turns the wheel; taps while it turns start nothing; its stop offers the prize order', async () => {
    fake()
    await openPage('/pagesD/turntable/turntable?shopid=7', pages)
    await startButton()
    // This tap and the next, one on each button, fall into the running draw, so a single request
    // goes out.
    await startButton()
    await wheelButton()
    expect(api().sent('getPrizeResult')).toEqual([{ shopid: '7' }])
    expect(vm().drawing).toBe(true)
    expect(vm().prizeIndex).toBe(1)
    // Passes the wheel's stop; `idle` then lets the dialog's promise and the navigation after it
    // finish.
    vi.advanceTimersByTime(4000)
    await idle()
    expect(kit.modals).toEqual([{ title: '提示', content: '恭喜您，获得 电热水壶 ！', confirmText: '填写资料' }])
    expect([topRoute(), topQuery()]).toEqual([ORDER, { id: '1001' }])
    expect(vm().drawing).toBe(false)
    expect(vm().prizeIndex).toBe(-1)
    // The scripted count is still 3, so the 2 comes from the page's own subtraction.
    expect(vm().drawsLeft).toBe(2)
  })

  it('no prize shows the regret without title', async () => {
    fake()
    api().script('getPrizeResult', { data: { data: 11, orderid: 0 } })
    await openPage(WHEEL, pages)
    await startButton()
    vi.advanceTimersByTime(4000)
    await idle()
    expect(kit.modals).toEqual([{ title: '', content: '很遗憾，没有中奖，请再接再厉！', confirmText: '确认' }])
    expect(topRoute()).toBe(WHEEL)
  })

  // The columns after the answers are draws left, dialog texts, route and how often the list was
  // asked. A refused or failed draw costs nothing: 3 stays 3. An answered one costs a draw even
  // when its id has no sector. The page then asks for the list again and, as 99 is still absent,
  // goes to the order without a turn, or shows the regret when `orderid` is 0.
  it.each([
    ['refused', [{ status: 400, mess: '活动已结束' }], 3, [], WHEEL, 1],
    ['failed without an answer', [{ status: 0 }], 3, [], WHEEL, 1],
    ['an unknown id with a prize order', [{ data: { data: 99, orderid: 1002 } }], 2, [], ORDER, 2],
    ['an unknown id without one', [{ data: { data: 99, orderid: 0 } }], 2, ['很遗憾，没有中奖，请再接再厉！'], WHEEL, 2],
  ])('a draw %s clears the flag: draws, what shows, the list asked again', async (_case, answers, left, modals, route, lists) => {
    api().script('getPrizeResult', ...answers)
    await openPage(WHEEL, pages)
    await startButton()
    expect([vm().drawing, vm().drawsLeft, vm().prizeIndex]).toEqual([false, left, -1])
    expect(kit.modals.map((modal) => modal.content)).toEqual(modals)
    expect(topRoute()).toBe(route)
    expect(api().sent('getPrizeList')).toHaveLength(lists)
  })

  it('an unknown id that the list asked again now has turns the wheel', async () => {
    // The first list serves the opening, the second the repeat caused by the unknown id; there 99
    // is the fourth prize, hence sector 3.
    api().script('getPrizeList', { data: PRIZES }, { data: [...PRIZES, { id: 99, name: '新奖品', type: 1 }] })
    api().script('getPrizeResult', { data: { data: 99, orderid: 1003 } })
    await openPage(WHEEL, pages)
    await startButton()
    expect([vm().drawing, vm().prizeIndex]).toEqual([true, 3])
  })

  it('without a prize list no draw is asked: the tap asks for the list again', async () => {
    // An object with a key 0 is no array, so no wheel shows, yet the waiting notice must end. The
    // tap is spent on loading the list and does not go on to draw.
    api().script('getPrizeList', { data: { 0: PRIZES[0] } }, { data: PRIZES })
    await openPage(WHEEL, pages)
    expect(texts('.lottery-wheel__name')).toEqual([])
    expect(kit.loading.at(-1)).toBe('hide')
    await startButton()
    expect(api().sent('getPrizeResult')).toEqual([])
    expect(texts('.lottery-wheel__name')).toHaveLength(3)
  })

  it('a draw answered after the page has gone shows nothing', async () => {
    const held = heldAnswer()
    api().script('getPrizeResult', held.answer)
    await openPage(WHEEL, pages)
    await startButton()
    await hook('onUnload')
    // On an open page this answer would ask for the list again and show the regret; after
    // `onUnload` neither may happen.
    held.release({ data: { data: 99, orderid: 0 } })
    await idle()
    expect(kit.modals).toEqual([])
    expect(api().sent('getPrizeList')).toHaveLength(1)
  })

  it('shows the rules as text, lines kept, and draws left that are no number as 0', async () => {
    // The CR LF must give one break, not two. The colon alone makes `safeColor` reject this
    // colour.
    api().script('getPrizeConfig', { data: { desc: 'a  b\r\n<b>c</b>', bg_color: 'url(javascript:x)' } })
    api().script('getPrizeNum', { data: { data: 'many' } })
    await openPage(WHEEL, pages)
    await tap('.turntable__rules-link')
    const rules = document.querySelector('.turntable__rules-text')!
    expect(rules.querySelectorAll('br')).toHaveLength(1)
    expect(rules.querySelector('b')).toBeNull()
    expect(rules.textContent).toBe('a\u00a0\u00a0b<b>c</b>')
    expect((document.querySelector('.turntable') as HTMLElement).style.backgroundColor).toBe('')
    expect(texts('.turntable__start')).toEqual(['立即抽奖（0次）'])
  })
})
