import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import { setConversionTag } from '@/core/platform/conversion'
import { setActiveLocale } from '@/core/i18n'
import { heldAnswer, type ScriptedHttp } from '@/test/scripted-http'
import PayPop, { SET_PAY_PASSWORD_ROUTE, UNPAID_ORDERS_ROUTE } from './PayPop.vue'

const kit = vi.hoisted(() => ({ api: null as unknown as ScriptedHttp }))
vi.mock('@/core/api', async (importOriginal) => {
  const { scriptedHttp } = await import('@/test/scripted-http')
  kit.api = scriptedHttp((op) => {
    if (op === 'getPayList') return ['alipay', 'balance', 'intergers', 'USDT', 'cashpay'].map((payname, id) => ({ id, payname, pay_img: [] }))
    if (op === 'getPayOpenStatus') return { pay_list: [2, 3, 4, 10].map((id) => ({ id, is_open: 1 })) }
    if (op === 'getWalletMoney') return '100.00'
    if (op === 'getUserIntegral') return { integral: 800 }
    return {}
  })
  const real = await importOriginal<typeof import('@/core/api')>()
  const http = new Proxy({}, { get: (_t, op) => (op === 'returnCommonParams' ? real.returnCommonParams : kit.api.http[op as string]) })
  return { ...real, http }
})
const nav = vi.hoisted(() => ({ redirectTo: vi.fn(async () => undefined), navigateTo: vi.fn(async () => undefined) }))
vi.mock('@/core/platform/pages', async (importOriginal) => ({ ...(await importOriginal<object>()), ...nav }))

type Cashier = InstanceType<typeof PayPop>
let wrapper: VueWrapper<Cashier> | null = null

async function cashier(props: Record<string, unknown> = {}, slots: Record<string, () => unknown> = {}) {
  wrapper = mount(PayPop, { props, slots, attachTo: document.body }) as unknown as VueWrapper<Cashier>
  await flushPromises()
  return wrapper.vm
}
async function opened(props: Record<string, unknown> = {}) {
  const vm = await cashier({ totalPrice: '20.00', ...props })
  vm.payModel = true
  await flushPromises()
  return vm
}
const rows = () => [...document.querySelectorAll<HTMLElement>('.vt-pay__row')]
const shown = () => rows().map((row) => Number(row.dataset.code))
const checked = () => rows().filter((row) => row.getAttribute('aria-checked') === 'true').map((row) => Number(row.dataset.code))
/** A row's texts, one blank between its parts. */
const rowText = (code: number) =>
  [...document.querySelectorAll(`.vt-pay__row[data-code="${code}"] .vt-pay__label > span`)].map((part) => part.textContent?.trim()).join(' ')
const emitted = () => (wrapper!.emitted('update:payType') ?? []).map(([code]) => code)
const tap = async (element: Element | null | undefined) => {
  ;(element as HTMLElement).click()
  await flushPromises()
}
const dialog = (text: string) => [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.textContent?.includes(text) && d.style.display !== 'none')
const button = (root: Element | undefined, label: string) => [...(root?.querySelectorAll('button') ?? [])].find((b) => b.textContent?.trim() === label)
const switches = (open: number[]) => ({ data: { pay_list: open.map((id) => ({ id, is_open: 1 })) } })

beforeEach(() => {
  kit.api.reset()
  nav.redirectTo.mockClear()
  nav.navigateTo.mockClear()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  setConversionTag(null)
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the cashier on its host page', () => {
  it('asks the list, balance, points and switches once at creation and builds the upload fields', async () => {
    const vm = await cashier()
    expect(kit.api.calls.map((call) => [call.op, call.fields])).toEqual([
      ['getPayList', {}], ['getWalletMoney', {}], ['getUserIntegral', {}], ['getPayOpenStatus', {}],
    ])
    expect(vm.formData).toMatchObject({ scene: 'usdt', client_id: 1 })
    expect(vm.formData.api_token).toMatch(/^[0-9a-f]{32}$/)
    expect(vm.upLoadAction).toMatch(/\/api\/Common\/uploadPic$/)
    expect(vm.payModel).toBe(false)
  })

  it('opens as a bottom pop-up with the title, the amount, the rows the switches give and its own pay button', async () => {
    await opened({ integral: 300, currencySymbol: '¥' })
    expect(document.querySelector('.vt-pay__title')?.textContent).toBe('Veltrano收银台')
    expect(document.querySelector('.vt-pay__amount')?.textContent?.replace(/\s+/g, '')).toBe('300积分+¥20.00')
    expect(shown()).toEqual([1, 3, 4, 6, 7, 10])
    expect(checked()).toEqual([6])
    expect(rowText(3)).toBe('当前余额 : 100.00')
    expect(rowText(4)).toBe('当前积分 : 800')
    expect(rowText(6)).toBe('USDT-TRC20 USDT兑换美元')
    expect(document.querySelector(`.vt-pay__row[data-code="4"] .vt-pay__mark`)).toBeNull()
    expect(document.querySelector<HTMLImageElement>('.vt-pay__row[data-code="10"] img')?.src).toMatch(/\/images\/veltrano\/cashpay\.jpg$/)
    expect(button(document.querySelector('.vt-pay__foot')!, '确认支付')).toBeTruthy()
    // A tap outside leaves it open.
    await tap(document.querySelector('.van-overlay'))
    expect(wrapper!.vm.payModel).toBe(true)
  })

  it('a tap on TRC20 chooses 6 and ERC20 7, each told to the host', async () => {
    const vm = await opened()
    await tap(rows().find((row) => row.dataset.code === '7'))
    expect([vm.payType, checked()]).toEqual([7, [7]])
    await tap(rows().find((row) => row.dataset.code === '6'))
    expect([vm.payType, checked()]).toEqual([6, [6]])
    expect(emitted()).toEqual([7, 6])
  })

  it('marks a shortage only below the amount, and the short row can still be chosen', async () => {
    kit.api.script('getWalletMoney', { data: '20.00' })
    kit.api.script('getUserIntegral', { data: { integral: 299 } })
    const vm = await opened({ totalPrice: '20.00', integral: 300 })
    expect(rowText(3)).toBe('当前余额 : 20.00')
    expect(rowText(4)).toBe('当前积分 : 299 当前积分数量不足')
    await tap(rows().find((row) => row.dataset.code === '3'))
    expect(vm.payType).toBe(3)
  })

  it('moves a method the customer cannot see to the first row once the answers are in, and says so', async () => {
    const switchAnswer = heldAnswer()
    kit.api.script('getPayOpenStatus', switchAnswer.answer)
    const vm = await opened()
    expect([vm.payType, emitted()]).toEqual([6, []])
    switchAnswer.release(switches([3, 10]))
    await flushPromises()
    expect([vm.payType, emitted(), checked()]).toEqual([3, [3], [3]])
    // The amount changes: the money rows go, cash on delivery stays and takes the choice.
    await wrapper!.setProps({ totalPrice: 0 })
    await flushPromises()
    expect([vm.payType, emitted(), shown()]).toEqual([10, [3, 10], [10]])
  })

  it('leaves points that the host chose when the rows change, and moves a hidden choice again', async () => {
    kit.api.script('getPayOpenStatus', switches([10]))
    const vm = await opened({ totalPrice: 0, integral: 50 })
    expect([vm.payType, shown()]).toEqual([10, [4, 10]])
    vm.payType = 4
    vm.showpay(0)
    await flushPromises()
    expect([vm.payType, shown(), emitted()]).toEqual([4, [4], [10]])
    vm.payType = 6
    vm.showpay(1)
    await flushPromises()
    expect([vm.payType, emitted()]).toEqual([10, [10, 10]])
  })

  it('keeps the default with no row that can be chosen', async () => {
    kit.api.script('getPayOpenStatus', switches([]))
    const vm = await opened({ totalPrice: 0, integral: 50 })
    expect([vm.payType, shown(), emitted()]).toEqual([6, [4], []])
  })

  it.each([
    ['switch then showpay', 1, 1, true],
    ['showpay then switch', 1, 1, true],
    ['switch then showpay', 0, 1, false],
    ['showpay then switch', 0, 1, false],
    ['switch then showpay', 1, 0, false],
    ['showpay then switch', 1, 0, false],
    ['switch alone', 1, null, true],
    ['switch alone', 0, null, false],
  ])('cash on delivery with %s (server %i, host %j) is offered: %s', async (order, server, df, offered) => {
    const switchAnswer = heldAnswer()
    kit.api.script('getPayOpenStatus', switchAnswer.answer)
    const vm = await opened()
    const answerSwitch = async () => {
      switchAnswer.release(switches(server ? [3, 10] : [3]))
      await flushPromises()
    }
    if (order === 'showpay then switch') vm.showpay(df)
    await answerSwitch()
    if (order === 'switch then showpay') vm.showpay(df)
    await flushPromises()
    expect(shown().includes(10)).toBe(offered)
    expect(vm.payOpenStatus.cashPay).toBe(offered ? 1 : 0)
  })

  it('asks balance and points again at each opening, and a late answer of an earlier asking changes nothing', async () => {
    const vm = await cashier({ totalPrice: '20.00' })
    vm.payModel = true
    await flushPromises()
    vm.payModel = false
    await flushPromises()
    const late = heldAnswer()
    kit.api.script('getWalletMoney', late.answer, { data: '55.00' })
    kit.api.script('getUserIntegral', { data: { integral: 7 } })
    vm.payModel = true
    await flushPromises()
    expect(kit.api.sent('getWalletMoney')).toHaveLength(3)
    vm.payModel = false
    await flushPromises()
    vm.payModel = true
    await flushPromises()
    late.release({ data: '1.00' })
    await flushPromises()
    expect([kit.api.sent('getWalletMoney').length, kit.api.sent('getUserIntegral').length]).toEqual([4, 4])
    expect([vm.remainingSum, vm.userIntegral]).toEqual(['55.00', 7])
    expect(rowText(3)).toBe('当前余额 : 55.00')
  })

  it('lets the own "确认支付" through once per 1500 ms', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const vm = await opened()
    const crosspay = vi.spyOn(vm, 'crosspay')
    const pay = () => tap(button(document.querySelector('.vt-pay__foot')!, '确认支付'))
    await pay()
    await pay()
    vi.advanceTimersByTime(1499)
    await pay()
    expect(crosspay).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    await pay()
    expect(crosspay).toHaveBeenCalledTimes(2)
  })

  it('puts the host button in place of its own', async () => {
    await cashier({ totalPrice: 1 }, { default: () => h('button', { class: 'host-pay' }, 'host') })
    wrapper!.vm.payModel = true
    await flushPromises()
    expect(document.querySelector('.vt-pay__foot .host-pay')).not.toBeNull()
    expect(document.querySelector('.vt-pay__confirm')).toBeNull()
  })
})

describe('leaving unpaid', () => {
  const leave = async () => {
    await tap(document.querySelector('.vt-pay__close'))
    return dialog('确定要取消支付吗？')
  }

  it('"继续支付" closes the prompt and keeps the cashier', async () => {
    const vm = await opened({ isLinkTo: true })
    const report = vi.fn()
    setConversionTag({ report })
    const prompt = await leave()
    expect(prompt?.querySelector('.van-dialog__header')).toBeNull()
    expect([button(prompt, '继续支付'), button(prompt, '残忍取消')].every(Boolean)).toBe(true)
    await tap(button(prompt, '继续支付'))
    expect([vm.cancelPayTipShow, vm.payModel]).toEqual([false, true])
    expect(report).not.toHaveBeenCalled()
    expect(nav.redirectTo).not.toHaveBeenCalled()
  })

  it.each([
    ['reports and opens the unpaid orders in place of the page', true, false, true],
    ['still leaves when the tag fails', true, true, true],
    ['only closes without isLinkTo', false, false, false],
  ])('"残忍取消" %s', async (_case, isLinkTo, failing, linked) => {
    const vm = await opened({ isLinkTo })
    const report = vi.fn(() => {
      if (failing) throw new Error('tag blocked')
    })
    setConversionTag({ report })
    await tap(button(await leave(), '残忍取消'))
    expect(report.mock.calls).toEqual(linked ? [[{ value: 1, currency: 'SGD', transactionId: '' }]] : [])
    expect(nav.redirectTo.mock.calls).toEqual(linked ? [[UNPAID_ORDERS_ROUTE]] : [])
    expect([vm.payModel, vm.cancelPayTipShow]).toEqual([false, false])
  })

  it('the inline list has the same close mark and prompt, and no title, amount or button', async () => {
    const vm = await cashier({ totalPrice: '20.00', confimtype: true })
    expect(shown()).toEqual([1, 3, 6, 7, 10])
    expect(document.querySelector('.vt-pay__title')).toBeNull()
    expect(document.querySelector('.vt-pay__amount')).toBeNull()
    expect(document.querySelector('.vt-pay__confirm')).toBeNull()
    expect(document.querySelector('.vt-pay__spacer')).not.toBeNull()
    await tap(button(await leave(), '残忍取消'))
    expect(vm.payModel).toBe(false)
  })

  it('the pay-password prompt: "去设置" opens the pay-password page, "取消" only closes', async () => {
    const vm = await opened()
    vm.payTipShow = true
    await flushPromises()
    await tap(button(dialog('请先设置支付密码'), '取消'))
    expect([vm.payTipShow, nav.navigateTo.mock.calls]).toEqual([false, []])
    vm.payTipShow = true
    await flushPromises()
    await tap(button(dialog('请先设置支付密码'), '去设置'))
    expect([vm.payTipShow, nav.navigateTo.mock.calls]).toEqual([false, [[SET_PAY_PASSWORD_ROUTE]]])
  })
})

describe('the cashier in other languages', () => {
  afterEach(() => setActiveLocale('zh-Hans'))

  it.each([
    ['en', 'Current Balance : 100.00', 'Cash on Delivery', 'Huiwang Pay'],
    ['fr', 'Solde actuel : 100.00', '货到付款', 'Huione Pay'],
    ['de', 'Aktuelles Guthaben : 100.00', '货到付款', '汇旺支付'],
  ])('%s: translated rows, the keys its table lacks as they are, the USDT names untranslated', async (code, balance, cash, huione) => {
    await setActiveLocale(code)
    kit.api.script('getPayList', { data: ['balance', 'USDT', 'cashpay', 'huionepay'].map((payname) => ({ payname, pay_img: [] })) })
    kit.api.script('getPayOpenStatus', switches([3, 4, 9, 10]))
    await opened()
    expect([rowText(3), rowText(6).split(' ')[0], rowText(10), rowText(9)]).toEqual([balance, 'USDT-TRC20', cash, huione])
  })
})

describe('answers the cashier cannot use', () => {
  it.each([
    ['a list that is no list', 'getPayList', { data: { 0: { payname: 'alipay' } } }, []],
    ['switches without a list', 'getPayOpenStatus', { data: { pay_list: 'all' } }, [4]],
    ['a failed switch answer', 'getPayOpenStatus', { status: 500, data: null }, [4]],
    ['switch ids and states as text', 'getPayOpenStatus', { data: { pay_list: [{ id: '2', is_open: '1' }, { id: '4', is_open: '0' }] } }, [1, 4]],
  ])('%s', async (_case, op, answer, codes) => {
    kit.api.script(op, answer)
    await opened({ integral: 10 })
    expect(shown()).toEqual(codes)
  })

  it('shows a balance and points that are no number as sent, as text, and counts them 0', async () => {
    kit.api.script('getWalletMoney', { data: '<b>lots</b>' })
    kit.api.script('getUserIntegral', { data: { integral: { many: true } } })
    await opened({ integral: 10 })
    expect(rowText(3)).toBe('当前余额 : <b>lots</b> 当前余额不足')
    expect(rowText(4)).toBe('当前积分 : 当前积分数量不足')
    expect(document.querySelector('.vt-pay__row b')).toBeNull()
  })

  it('shows amounts given as markup as text', async () => {
    await opened({ totalPrice: '<i>9</i>' })
    expect(document.querySelector('.vt-pay__amount')?.textContent).toContain('<i>9</i>')
    expect(document.querySelector('.vt-pay__amount i')).toBeNull()
  })
})
