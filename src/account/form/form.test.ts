/*
 * Tests the helpers that the account forms share, from checking the submitted values to leaving
 * the page after a save. Most tests call a helper directly and move a fake clock to the edge of
 * its wait; those about page changes mount a host whose recording pages write their hooks to a
 * log. Toasts and loading calls land in two shared arrays in the order they happen, and the blocks
 * that read them empty them first. Blocks that fake the clock give the real one back afterwards,
 * so no timer reaches the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import ara from '@/locale/ara.json'
import es from '@/locale/es.json'
import zhHans from '@/locale/zh-Hans.json'
import { showToast } from '@/core/platform/feedback'
import { getCurrentPages, navigateTo, reLaunch } from '@/core/platform/pages'
import { idle, mountHost, recordingPage, stubRoutes } from '@/test/pages'
import { check, type CheckRule } from './check'
import { codeCountdown, waitText } from './code-countdown'
import { resendCode } from './code-resend'
import CodeCountdownText from './CodeCountdownText.vue'
import CodeInput from './CodeInput.vue'
import { formExit } from './form-exit'
import { throttle } from './throttle'
import { toastThen } from './toast-follow'

const toasts = vi.hoisted(() => [] as string[])
/**
 * Show and hide go into one list, so a test can see their order and how often the veil was taken
 * away.
 */
const veil = vi.hoisted(() => [] as string[])
vi.mock('@/core/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // resendCode shows its toasts through the helper in core/helpers/utils, and those are recorded
  // here as well.
  showToast: (options: { title: string }) => toasts.push(options.title),
  showLoading: (options: { title: string }) => veil.push(`show ${options.title}`),
  hideLoading: () => veil.push('hide'),
}))

describe('check', () => {
  const length: CheckRule[] = [{ name: 'password', checkType: 'string', checkRule: '6,16', errorMsg: 'length' }]

  // Each bound is tried on both sides: 5 and 17 fail, while 6 and 16 pass because both bounds are
  // included.
  it.each([
    [5, false],
    [6, true],
    [16, true],
    [17, false],
  ])('a text of %i characters against "6,16" holds: %s', (size, holds) => {
    expect(check({ password: 'a'.repeat(size) }, length)).toEqual({ ok: holds, error: holds ? '' : 'length' })
  })

  // A missing field and a record both read as empty text, so they fail like an empty string. The
  // number 0 turns into "0", which is one character and counts as filled.
  it.each([
    ['an empty text', '', 'no'],
    ['a missing field', undefined, 'no'],
    ['a record', {}, 'no'],
    ['a text', '138', 'yes'],
    ['a number', 0, 'yes'],
  ])('"notnull" with %s: holds %s', (_case, value, holds) => {
    expect(check({ phone: value }, [{ name: 'phone', checkType: 'notnull', errorMsg: 'empty' }]).ok).toBe(holds === 'yes')
  })

  // In the first check phone and password are both broken, and the earlier rule gives the message.
  // Later, 200 characters pass "6," because it has no upper bound, while "six" cannot be read as
  // bounds and fails even a code of six characters.
  it('answers the first broken rule in the order given, and an unreadable bound never holds', () => {
    const rules: CheckRule[] = [
      { name: 'phone', checkType: 'notnull', errorMsg: 'phone' },
      { name: 'password', checkType: 'string', checkRule: '6,', errorMsg: 'password' },
      { name: 'code', checkType: 'string', checkRule: 'six', errorMsg: 'code' },
    ]
    expect(check({ phone: '', password: '1' }, rules).error).toBe('phone')
    expect(check({ phone: '1', password: '12345' }, rules).error).toBe('password')
    expect(check({ phone: '1', password: 'x'.repeat(200), code: '123456' }, rules).error).toBe('code')
    // The slice leaves out the "six" rule, which would fail whatever the values are.
    expect(check({ phone: '1', password: '😀😀😀😀😀😀' }, rules.slice(0, 2)).ok).toBe(true)
  })
})

describe('throttle and the toast follow-up', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    toasts.length = 0
  })
  afterEach(() => vi.useRealTimers())

  // Tap 1 runs at 0 ms, tap 2 at 1499 ms is dropped, and tap 3 at 1500 ms runs, so a dropped tap
  // does not lengthen the interval. Tap 4 comes at the same moment as 3 and is dropped; the reset
  // then lets 5 through at once.
  it('runs the first tap at once and drops taps within the interval', () => {
    const taps: number[] = []
    const tap = throttle((n: number) => taps.push(n), 1500)
    tap(1)
    vi.advanceTimersByTime(1499)
    tap(2)
    vi.advanceTimersByTime(1)
    tap(3)
    tap(4)
    tap.reset()
    tap(5)
    expect(taps).toEqual([1, 3, 5])
  })

  it('opens the route once when its time is up, though another toast replaced it', async () => {
    const log: string[] = []
    stubRoutes({ '/pages/tabBar/home': recordingPage('home', log), '/pagesC/shop/shopList': recordingPage('orders', log) })
    await mountHost()
    await reLaunch('/pages/tabBar/home')
    toastThen('支付成功', { route: '/pagesC/shop/shopList' })
    // A second toast must not cancel the follow-up of the first, which keeps its own timer.
    showToast({ title: '另一条' })
    // The async form lets promises settle between timers, which a page change needs in order to
    // finish under a fake clock.
    await vi.advanceTimersByTimeAsync(1499)
    expect(log).not.toContain('orders:onShow')
    await vi.advanceTimersByTimeAsync(1)
    // Another full interval passes so that a second opening, if there were one, would show in the
    // log before the count.
    await vi.advanceTimersByTimeAsync(1500)
    await idle()
    expect(log.filter((line) => line === 'orders:onShow')).toHaveLength(1)
    expect(toasts).toEqual(['支付成功', '另一条'])
  })

  // In the second case another page covers goods before the 800 ms are over. Going back then would
  // close the wrong page, so all three pages have to remain.
  it.each([
    ['still on top', false, ['home']],
    ['covered by another page meanwhile', true, ['home', 'goods', 'other']],
  ])('"back" goes back only while the page that showed it is %s', async (_case, leave, stack) => {
    const log: string[] = []
    stubRoutes({
      '/pages/tabBar/home': recordingPage('home', log),
      '/pagesC/goods/goodsDetails': recordingPage('goods', log),
      '/pagesC/shop/shopList': recordingPage('other', log),
    })
    await mountHost()
    await reLaunch('/pages/tabBar/home')
    await navigateTo('/pagesC/goods/goodsDetails')
    toastThen('已提交', 'back', { duration: 800 })
    if (leave) await navigateTo('/pagesC/shop/shopList')
    await vi.advanceTimersByTimeAsync(800)
    await idle()
    // Routes are cut to their last part, and the short names of the table are turned into the same
    // form; "other" stands for shopList.
    expect(getCurrentPages().map((page) => page.route.split('/').pop())).toEqual(
      stack.map((name) => ({ home: 'home', goods: 'goodsDetails', other: 'shopList' })[name]),
    )
  })

  it('a cancelled follow-up never runs', async () => {
    const log: string[] = []
    stubRoutes({ '/pages/tabBar/home': recordingPage('home', log), '/pagesC/shop/shopList': recordingPage('orders', log) })
    await mountHost()
    await reLaunch('/pages/tabBar/home')
    // toastThen returns its own cancel function, called here at once. The 5000 ms that follow are
    // well past the usual 1500 ms wait.
    toastThen('x', { route: '/pagesC/shop/shopList' })()
    await vi.advanceTimersByTimeAsync(5000)
    expect(log).not.toContain('orders:onLoad {}')
  })
})

describe('the code count-down', () => {
  afterEach(() => vi.useRealTimers())

  // The templates come from the real locale files, so a translation that loses its marker fails
  // here. The Arabic text keeps the س inside its second word, because the pattern takes that
  // letter only when no other letter touches it.
  it.each([
    ['zh-Hans', zhHans['X秒后重新获取'], '59秒后重新获取'],
    ['es', es['X秒后重新获取'], 'Reenviar en 59 s'],
    ['ara', ara['X秒后重新获取'], 'إعادة الإرسال بعد 59 ثانية'],
  ])('puts the seconds in the %s text in place of its own marker', (_code, template, text) => {
    expect(waitText(59, template)).toBe(text)
  })

  // The texts run from 60 at 0 s to 1 at 59 s, which makes 60 reports. At 60 s the end text comes
  // in place of a zero, onEnd runs once and no timer is left. The second start adds no text and no
  // second timer.
  it('reports 60 at once, every second down to 1, then the end text; a start while it runs is ignored', () => {
    vi.useFakeTimers()
    const texts: string[] = []
    const ended = vi.fn()
    const countdown = codeCountdown((text) => texts.push(text), { onEnd: ended })
    countdown.startCountdown()
    countdown.startCountdown()
    expect(texts).toEqual(['60秒后重新获取'])
    vi.advanceTimersByTime(59_000)
    expect(texts).toHaveLength(60)
    expect(texts.at(-1)).toBe('1秒后重新获取')
    expect(countdown.running).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(texts.at(-1)).toBe('获取验证码')
    expect([ended.mock.calls.length, countdown.running, vi.getTimerCount()]).toEqual([1, false, 0])
  })

  it('as a component, it reports through its page and stops when its page goes', () => {
    vi.useFakeTimers()
    const wrapper = mount(CodeCountdownText)
    ;(wrapper.vm as unknown as { startCountdown(): void }).startCountdown()
    vi.advanceTimersByTime(2000)
    expect(wrapper.emitted('change')).toEqual([['60秒后重新获取'], ['59秒后重新获取'], ['58秒后重新获取']])
    // Nothing calls stop here; unmounting alone has to clear the timer.
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  // A stop is not an end: the custom end text never appears, even after twice the full count.
  it('a stop leaves no timer behind and reports nothing more', () => {
    vi.useFakeTimers()
    const texts: string[] = []
    const countdown = codeCountdown((text) => texts.push(text), { endText: '重新发送' })
    countdown.startCountdown()
    countdown.stop()
    vi.advanceTimersByTime(120_000)
    expect([texts, vi.getTimerCount()]).toEqual([['60秒后重新获取'], 0])
  })
})

describe('the six-cell code entry', () => {
  const typeIn = async (wrapper: ReturnType<typeof mount>, value: string) => {
    const input = wrapper.find('input')
    ;(input.element as HTMLInputElement).value = value
    await input.trigger('input')
    await nextTick()
  }

  it('reports the code once when the sixth cell fills, again only after a cell was emptied', async () => {
    const wrapper = mount(CodeInput)
    const input = wrapper.find('input')
    expect(input.attributes()).toMatchObject({ inputmode: 'numeric', autocomplete: 'one-time-code', maxlength: '6' })
    // The seventh character is cut, leaving the same full code, so no second report follows. Going
    // down to five characters is what allows the next one.
    for (const value of ['1', '12', '1234', '12345', '123456', '1234567']) await typeIn(wrapper, value)
    expect(wrapper.emitted('finish')).toEqual([['123456']])
    expect(wrapper.findAll('.code-input__cell').map((cell) => cell.text())).toEqual(['1', '2', '3', '4', '5', '6'])
    await typeIn(wrapper, '12345')
    await typeIn(wrapper, '123459')
    expect(wrapper.emitted('finish')).toEqual([['123456'], ['123459']])
    wrapper.unmount()
  })

  // The pasted text has nine characters, three of them blanks. They are removed before the cut to
  // six; otherwise the last digits would be lost.
  it('takes a pasted code with blanks as one report', async () => {
    const wrapper = mount(CodeInput)
    await typeIn(wrapper, ' 987 654 ')
    expect(wrapper.emitted('finish')).toEqual([['987654']])
    expect(wrapper.emitted('update:modelValue')).toEqual([['987654']])
    wrapper.unmount()
  })
})

describe('asking for another code', () => {
  beforeEach(() => {
    toasts.length = 0
    veil.length = 0
  })

  // The veil is hidden twice on an answered request: once before the toast and once more in the
  // finally block.
  it.each([
    ['sent', { status: 200 }, ['验证码已发送'], 1],
    ['refused', { status: 100 }, ['验证码发送失败'], 0],
  ])('%s: asks behind the veil, says so, and starts the wait only for a sent code', async (_case, answer, said, starts) => {
    const order: string[] = []
    // Noting the number of toasts at the moment of the call proves that the toast came before the
    // wait started.
    const onSent = vi.fn(() => order.push(`started after ${toasts.length} toast`))
    await resendCode(async () => {
      order.push(`asked behind ${veil.join(', ')}`)
      return answer
    }, onSent)
    expect([toasts, onSent.mock.calls.length, veil]).toEqual([said, starts, ['show 正在获取验证码', 'hide', 'hide']])
    expect(order).toEqual(['asked behind show 正在获取验证码', ...(starts ? ['started after 1 toast'] : [])])
  })

  // The error goes on to the caller, who has to handle it. Only the finally block runs here, hence
  // the single hide.
  it('takes the veil away when the request fails, and says nothing', async () => {
    await expect(resendCode(() => Promise.reject(new Error('offline')), () => undefined)).rejects.toThrow('offline')
    expect([toasts, veil]).toEqual([[], ['show 正在获取验证码', 'hide']])
  })
})

describe('the exit of a saved form', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // At 1000 ms the leave has already run and cancel finds nothing to drop. At 999 ms cancel clears
  // the timer, and the later 5000 ms do not bring it back. The form stays sent in both cases, so
  // cancelling does not open it for another save.
  it.each([
    ['unloads once the wait is over', 1000, 1],
    ['unloads a moment before', 999, 0],
  ])('a page that %s: sent from the save on, and left at most once', (_case, unloadAt, leaves) => {
    const exit = formExit()
    const leave = vi.fn()
    expect(exit.sent).toBe(false)
    exit.leaveAfter(1000, leave)
    expect(exit.sent).toBe(true)
    vi.advanceTimersByTime(unloadAt)
    exit.cancel()
    vi.advanceTimersByTime(5000)
    expect([leave.mock.calls.length, exit.sent]).toEqual([leaves, true])
  })
})
