/*
 * Opens the raffle page over a scripted API and checks what a tap on the dial sends, how far the
 * disc turns and which dialog follows. Each test scripts its answers before opening the page,
 * taps, then reads the recorded requests, the disc's inline transform and the captured dialogs.
 * The API and the dialog list live in one hoisted object shared with the module mocks, so both are
 * emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeHost, idle, openPage, scriptedHttp, tap, texts, type ScriptedHttp } from '@/test/catalogue-kit'
import { heldAnswer } from '@/test/scripted-http'
import RafflePage from './RafflePage.vue'

/**
 * Hoisted because the mock factories run while the imports load, before the body of the file. The
 * API is still null then, which is why the mock gets a getter instead of the value.
 */
const kit = vi.hoisted(() => ({ api: null as unknown as ScriptedHttp, modals: [] as { title?: string; content?: string; cancelText?: string; confirmText?: string }[] }))
vi.mock('@/core/api', async (importOriginal) => (await import('@/test/scripted-http')).apiModuleWith(importOriginal, () => kit.api))
vi.mock('@/core/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showModal: async (options: { title?: string; content?: string; cancelText?: string; confirmText?: string }) => {
    kit.modals.push({ title: options.title, content: options.content, cancelText: options.cancelText, confirmText: options.confirmText })
    return { confirm: true, cancel: false }
  },
}))

/**
 * Id 2 stands twice on purpose: a draw of 2 shows whether the first or the last match wins.
 */
const REWARDS = [
  { id: 1, name: '谢谢参与', num: '0', type: 0 },
  { id: 2, name: '现金红包', num: '8.88', type: 1 },
  { id: 2, name: '现金红包', num: '8.88', type: 1 },
  { id: 4, name: '金币', num: '100', type: 3 },
]
kit.api = scriptedHttp((op) => (op === 'rewardList' ? REWARDS : op === 'postUserRaffle' ? { id: 2 } : {}))
const api = () => kit.api
const RAFFLE = '/pagesC/raffle/turntable'
const pages = { [RAFFLE]: RafflePage }
/**
 * Date and the other clocks stay real; timeouts and intervals move by hand.
 */
const fake = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
const dial = () => tap('.lottery-wheel__start')

beforeEach(() => {
  api().reset()
  kit.modals.length = 0
})
afterEach(() => {
  closeHost()
  vi.useRealTimers()
})

describe('the raffle dial', () => {
  it('draws once for taps while a request is out or the dial turns; turns to the last match and tells the prize', async () => {
    fake()
    const held = heldAnswer()
    // The first draw hangs until released, so the second tap falls into the open request. The
    // third comes after the release, while the disc turns.
    api().script('postUserRaffle', held.answer, { data: { id: 4 } })
    await openPage(RAFFLE, pages)
    expect(texts('.raffle__title')).toEqual(['抽奖'])
    expect(texts('.lottery-wheel__name')).toHaveLength(4)
    await dial()
    await dial()
    held.release({ data: { id: 2 } })
    await idle()
    await dial()
    expect(api().sent('postUserRaffle')).toHaveLength(1)
    const disc = document.querySelector<HTMLElement>('.lottery-wheel__disc')!
    // The last of the two sectors with id 2, the third: its middle under the pointer after six turns.
    expect(disc.style.transform).toBe(`rotate(${6 * 360 + 360 - 2.5 * 90}deg)`)
    // The dialog waits for the turn to end, so the clock must pass it before the text can be
    // checked.
    vi.advanceTimersByTime(4000)
    await idle()
    expect(kit.modals).toEqual([{ title: '恭喜您', content: '获得【现金红包】现金奖励:￥8.88', cancelText: '取消', confirmText: '确认' }])
    await dial()
    expect(api().sent('postUserRaffle')).toHaveLength(2)
  })

  it('an unknown id asks for the rewards again once, then leaves the dial still', async () => {
    // No reward has id 9. One list request comes from opening the page and the second from the
    // failed match.
    api().script('postUserRaffle', { data: { id: 9 } })
    await openPage(RAFFLE, pages)
    await dial()
    expect(api().sent('rewardList')).toHaveLength(2)
    expect(document.querySelector<HTMLElement>('.lottery-wheel__disc')!.style.transform).toBe('rotate(0deg)')
    await dial()
    expect(api().sent('postUserRaffle')).toHaveLength(2)
  })

  it('a refused draw leaves the dial still and free; rewards that are no list show no dial and ask no draw', async () => {
    api().script('postUserRaffle', { status: 400, mess: '积分不足' })
    await openPage(RAFFLE, pages)
    await dial()
    await dial()
    expect(api().sent('postUserRaffle')).toHaveLength(2)
    expect(kit.modals).toEqual([])
    closeHost()
    // An object with a key 0 resembles a list but is no array.
    api().script('rewardList', { data: { 0: REWARDS[0] } })
    await openPage(RAFFLE, pages)
    expect(document.querySelector('.lottery-wheel')).toBeNull()
    expect(texts('.raffle__notes p')).toEqual(['1、无门槛参与：只要您拥有积分就可以参与转盘抽奖', '2、转盘抽中奖励之后请联系管理员发放奖励'])
  })
})
