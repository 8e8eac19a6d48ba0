import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { currentEntry, getCurrentPages, navigateBack } from '@/core/platform/pages'
import { storageKeys } from '@/core/storage-keys'
import { useStore } from '@/core/store'
import { closeHost, hook, openPage, push, topRoute, topVm } from '@/test/app-pages'
import { idle } from '@/test/pages'
import { heldAnswer, type ScriptedHttp } from '@/test/scripted-http'
import ConfirmOrderPage from './ConfirmOrderPage.vue'

type Fields = Record<string, unknown>

/**
 * Vitest lifts mock factories above the imports, so the object they fill must be hoisted too.
 * `api` stays null until the factory below has run.
 */
const kit = vi.hoisted(() => ({ api: null as unknown as ScriptedHttp }))
vi.mock('@/core/api', async (importOriginal) => {
  // Imported inside the factory because the file's own imports are not ready when a lifted factory
  // runs.
  const { scriptedHttp } = await import('@/test/scripted-http')
  kit.api = scriptedHttp()
  // Everything but `http` stays real, so the page still goes through the module's own exports.
  return { ...(await importOriginal<object>()), http: kit.api.http }
})
const ui = vi.hoisted(() => ({ toasts: [] as string[] }))
vi.mock('@/core/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // Keeps the title alone, in call order; an empty list therefore proves that no toast was raised.
  showToast: (options: { title: string }) => ui.toasts.push(options.title),
}))
const visits = vi.hoisted(() => [] as unknown[][])
vi.mock('@/core/visit-log', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  setdianlog: (...args: unknown[]) => visits.push(args),
}))
/** The cashier as the page places it: its props and every `showpay` it hears. */
const cashier = vi.hoisted(() => ({ props: {} as Record<string, unknown>, showpay: [] as unknown[] }))
// Replaces the cashier with a stub that declares the props the page hands over and offers the
// `showpay` method the page calls on it.
vi.mock('@/checkout/pay-popup/PayPop.vue', async () => {
  const { defineComponent: define, h: draw } = await import('vue')
  return {
    default: define({
      name: 'payPop',
      props: ['confimtype', 'callbackUrl', 'isLinkTo', 'totalPrice', 'integral'],
      methods: {
        showpay(df: unknown) {
          cashier.showpay.push(df)
        },
      },
      render() {
        // Reading the props during render makes the stub render again when one changes, so
        // `cashier.props` follows the page's latest values.
        Object.assign(cashier.props, this.$props)
        return draw('div', { class: 'cashier-stub' })
      },
    }),
  }
})

/**
 * A function, not a constant, so that the client is looked up at the time of use, after the mock
 * factory has set it.
 */
const api = () => kit.api
const CONFIRM = '/pagesC/order/confirmOrder'
const LIST = '/pagesB/my/address'
const BUY_NOW = `${CONFIRM}?pur_id=5001&type=1&fangshi=1&pin_number=`
const CART = `${CONFIRM}?cart_idres=101,102&type=2`

const line = (fields: Fields = {}) => ({
  shop_name: '周记杂货铺',
  thumb_url: 'http://sandbox/g9.svg',
  goods_name: '云南小粒咖啡豆',
  goods_attr_str: '整豆',
  currency_symbol: '¥',
  shop_price: '68.00',
  goods_num: 2,
  ...fields,
})
/**
 * One shop block. Fields given by a test replace the defaults whole: passing `goodres` drops the
 * default line instead of adding to it.
 */
const group = (fields: Fields = {}) => ({
  goodres: [line()],
  currency_symbol: '¥',
  youhui_price: '10.00',
  freight: 0,
  xiaoji_price: '100.00',
  coupon_str: '满99减10',
  cxhuodong: ['店铺满 2 件包邮'],
  freight_str: '快递 免运费',
  ...fields,
})
/**
 * The two addresses differ in `df` (0 here, 1 for the pick), so the values the cashier hears tell
 * which address the page took.
 */
const serverAddress = { id: 31, contacts: '林小悦', phone: '13800000001', province: '浙江省', city: '杭州市', area: '滨江区', address: '滨江路 18 号', df: 0 }
const picked = { id: 32, contacts: '林小悦', phone: '13800000001', province: '上海市', city: '上海市', area: '浦东新区', address: '世纪大道 100 号', df: 1 }
/**
 * One id is a number and the other a text on purpose: the page has to match couriers by id
 * whichever way it is sent.
 */
const couriers = [
  { id: 1, head_url: 'http://sandbox/c1.svg', log_name: '顺丰速运', checked: false },
  { id: '2', head_url: 'http://sandbox/c2.svg', log_name: '中通快递', checked: false },
]
/**
 * A field passed as undefined overrides its default, because a spread copies undefined too; tests
 * use this to leave a field out of the answer.
 */
const preview = (fields: Fields = {}) => ({
  zsprice: '100.00',
  ac_type: 1,
  integral: 0,
  currency_symbol: '¥',
  address: serverAddress,
  goodinfo: [group()],
  goodsconfig: { open: false, refopen: false },
  strandcontent: '',
  commenwuliu: couriers,
  ...fields,
})

/** A page that only stands in a route: the home below, the address list above. */
const standIn = (name: string) => ({ name, render: () => h('div', name) })
const pages = { [CONFIRM]: ConfirmOrderPage, '/pages/tabBar/home': standIn('HomeStandIn'), [LIST]: standIn('ListStandIn') }

/**
 * Looked up afresh on every call, since the visible page changes when a test navigates.
 */
const page = () => document.querySelector('.vt-page[aria-hidden="false"]') as HTMLElement
const all = (selector: string) => Array.from(page().querySelectorAll<HTMLElement>(selector))
/**
 * Runs of white space shrink to one blank, so the expected texts do not depend on the template's
 * line breaks.
 */
const texts = (selector: string) => all(selector).map((element) => element.textContent?.replace(/\s+/g, ' ').trim() ?? '')
async function tap(selector: string, index = 0): Promise<void> {
  const element = all(selector)[index]
  // Fails with the selector and index, which says more than a click on undefined would.
  if (!element) throw new Error(`nothing at ${selector} [${index}]`)
  element.click()
  await idle()
}
async function type(text: string, index = 0): Promise<void> {
  const input = all('.confirm-deduction__input')[index] as HTMLInputElement
  input.value = text
  // Setting `value` from script fires no event, so the input event is sent by hand; without it the
  // page would not learn of the text.
  input.dispatchEvent(new Event('input'))
  await idle()
}
const total = () => texts('.confirm-bar__total')[0]
/**
 * Undefined when no deduction row is drawn, which differs from an empty field.
 */
const deduction = () => (all('.confirm-deduction__input')[0] as HTMLInputElement | undefined)?.value
/**
 * Lists buy-now requests before cart requests whatever their real order, so it suits counting and
 * not checking sequence.
 */
const previews = () => [...api().sent('getpursure'), ...api().sent('getcartsure')]
/**
 * Writes the stored user record as JSON text. Tests call it before opening the page; 1001 is just
 * a sample id.
 */
const withBalance = (wallet_price: unknown = '50') => storageKeys.userInfo.set(JSON.stringify({ id: 1001, wallet_price }))

beforeEach(() => {
  api().reset()
  api().script('getpursure', { data: preview() })
  // The cart preview carries no couriers by default, unlike the buy-now one.
  api().script('getcartsure', { data: preview({ commenwuliu: undefined }) })
  // The lists are emptied in place because the mocks hold on to these same arrays; assigning new
  // ones would cut the link.
  ui.toasts.length = 0
  visits.length = 0
  cashier.showpay.length = 0
  for (const key of Object.keys(cashier.props)) delete cashier.props[key]
})
afterEach(closeHost)

describe('loading the order', () => {
  it('a buy-now order asks its purchase with the query as sent, the flow setting, and retitles the page', async () => {
    // The encoded `%26` must arrive as `&` inside `pin_number` and not split the query into
    // another field.
    await openPage(`${CONFIRM}?pur_id=5001&type=1&fangshi=2&pin_number=T-1%26x`, pages)
    expect(api().sent('getpursure')).toEqual([{ pur_id: '5001', pin_number: 'T-1&x', fangshi: '2', beizhu: '' }])
    expect(api().sent('getcartsure')).toEqual([])
    expect(api().sent('getpayconfig')).toEqual([{}])
    expect(currentEntry()?.titleOverride).toBe('立即结算')
    expect(visits).toEqual([[1, 'order/confirmOrder', 0]])
  })

  it('a cart order asks its lines and draws no courier block', async () => {
    // Couriers are put into the cart answer here, so the absent block is due to the order being a
    // cart order and not to an empty list.
    api().script('getcartsure', { data: preview() })
    await openPage(CART, pages)
    expect(api().sent('getcartsure')).toEqual([{ cart_idres: '101,102', beizhu: '' }])
    expect(page().querySelector('.confirm-courier')).toBeNull()
    expect(texts('.confirm-shop__name')).toEqual(['周记杂货铺'])
  })

  // `previewRequest` accepts just 1 and 2 after trimming, so each of these gives null and no
  // request goes out. The address row must still lead to the list.
  it.each([['no type', ''], ['an unknown type', '&type=3'], ['a type that is markup', '&type=%3Cb%3E1%3C%2Fb%3E']])(
    '%s asks no preview and leaves the page usable',
    async (_case, query) => {
      await openPage(`${CONFIRM}?pur_id=1${query}`, pages)
      expect(previews()).toEqual([])
      expect(texts('.confirm-address__add')).toEqual(['添加收货地址'])
      await tap('.confirm-address')
      expect(topRoute()).toBe(LIST)
    },
  )

  // The setting may come as number or text; 1 in either form means inline, while 0 and null do
  // not.
  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    [null, false],
  ])('the flow setting news %j puts the cashier inline: %s', async (news, inline) => {
    api().script('getpayconfig', { data: { news } })
    await openPage(BUY_NOW, pages)
    expect(cashier.props).toMatchObject({ confimtype: inline, callbackUrl: '/pagesC/order/allOrder?index=6', isLinkTo: true, totalPrice: '100.00' })
  })
})

describe('the preview', () => {
  it('draws the server\'s default address, the lines, coupon, free freight and subtotal', async () => {
    await openPage(BUY_NOW, pages)
    expect(texts('.confirm-address__name')).toEqual(['林小悦'])
    expect(texts('.confirm-address__text')).toEqual(['浙江省 杭州市 滨江区 滨江路 18 号'])
    expect(cashier.showpay).toEqual([0])
    expect(texts('.confirm-line__price')).toEqual(['¥68.00/件'])
    expect(texts('.confirm-line__num')).toEqual(['购买数量:2'])
    expect(texts('.confirm-row__value')).toEqual(['¥ 10.00', '¥ 0 包邮', '¥ 100.00'])
    expect(total()).toBe('¥100.00')
  })

  // With air transport the block is hidden, yet the first courier stays chosen; without any
  // couriers the choice stays 0.
  it.each([
    ['a buy-now preview with couriers', preview(), true, '1'],
    ['a preview without goodsconfig', preview({ goodsconfig: undefined }), true, '1'],
    ['an air-transport preview', preview({ goodsconfig: { open: true, refopen: true } }), false, '1'],
    ['a preview without couriers', preview({ commenwuliu: [] }), false, '0'],
  ])('%s: courier block %s, courier %s chosen', async (_case, data, shown, chosen) => {
    api().script('getpursure', { data })
    await openPage(BUY_NOW, pages)
    expect(page().querySelector('.confirm-courier') !== null).toBe(shown)
    if (shown) expect(all('.confirm-courier__option').map((option) => option.getAttribute('aria-checked'))).toEqual(['true', 'false'])
    // Turned into text because the first courier's id is the number 1, while a tap stores the id
    // as text.
    expect(String(topVm<{ changewuliuid: unknown }>().changewuliuid)).toBe(chosen)
  })

  it('a courier tap chooses it by its id as text and marks only it', async () => {
    await openPage(BUY_NOW, pages)
    await tap('.confirm-courier__option', 1)
    const vm = topVm<{ changewuliuid: unknown; commenwuliu: { checked: boolean }[] }>()
    expect(vm.changewuliuid).toBe('2')
    expect(vm.commenwuliu.map((courier) => courier.checked)).toEqual([false, true])
    expect(all('.confirm-courier__option').map((option) => option.getAttribute('aria-checked'))).toEqual(['false', 'true'])
  })

  // `ac_type` is sent as text here and still counts as a points order. The cashier gets the money
  // part, 9.90, and the 300 points as separate props.
  it('a points order shows points plus money on its lines and its total', async () => {
    api().script('getpursure', {
      data: preview({ ac_type: '2', integral: 300, zsprice: '9.90', goodinfo: [group({ goodres: [line({ shop_price: { integral: 300, price: '9.90' }, goods_num: 1 })] })] }),
    })
    await openPage(BUY_NOW, pages)
    expect(texts('.confirm-line__price')).toEqual(['积分300个+¥9.90/件'])
    expect(total()).toBe('积分300个+¥9.90')
    expect(cashier.props).toMatchObject({ totalPrice: '9.90', integral: 300 })
  })

  // The expected text is the row's label followed directly by its value. For air transport the
  // notice takes the place of the amount, even though freight is 0.
  it.each([
    ['freight 0 as text', { freight: '0' }, false, '¥ 0 包邮'],
    ['freight above 0', { freight: '12.00' }, false, '¥ 12.00'],
    ['air transport', { freight: 0 }, true, '特殊运输，当物流状态为‘交付航空运输’后，无理由售后将收取部分服务费'],
  ])('the freight row with %s', async (_case, fields, air, shown) => {
    api().script('getpursure', { data: preview({ goodinfo: [group(fields)], goodsconfig: { open: air, refopen: air } }) })
    await openPage(BUY_NOW, pages)
    expect(texts('.confirm-freight')[0]).toBe(`运费${shown}`)
  })

  it.each([
    ['unusable', { ...serverAddress, guoqi: '1' }],
    ['empty', {}],
    ['missing', undefined],
  ])('an %s default leaves the page without an address and tells the cashier no df', async (_case, address) => {
    api().script('getpursure', { data: preview({ address }) })
    await openPage(BUY_NOW, pages)
    expect(texts('.confirm-address__add')).toEqual(['添加收货地址'])
    // One entry holding undefined: the cashier is told once, without a value, which is not the
    // same as never being told.
    expect(cashier.showpay).toEqual([undefined])
  })

  it('a failed preview leaves the page without goods and totals', async () => {
    api().script('getpursure', { status: 100, mess: '订单信息已失效，请重新下单', data: null })
    await openPage(BUY_NOW, pages)
    expect(all('.confirm-shop')).toEqual([])
    expect(total()).toBe('0.00')
  })

  // Each odd value sits in a different field, so one page load covers them all: the text entry in
  // `goodinfo` is dropped, and couriers sent as an object count as none.
  it('bad values draw no broken text, show markup as text and an unreadable total as sent', async () => {
    api().script('getpursure', {
      data: preview({
        zsprice: 'n/a',
        goodinfo: [group({ goodres: [line({ goods_name: '<img src=x onerror="window.__pwned=1">', goods_num: null })], freight: { x: 1 } }), 'junk'],
        commenwuliu: { 0: couriers[0] },
      }),
    })
    // A balance is needed for the deduction hint to be drawn; its cap reads 0.00 because the total
    // is not a number.
    withBalance()
    await openPage(BUY_NOW, pages)
    expect(all('.confirm-shop')).toHaveLength(1)
    expect(texts('.confirm-line__name')).toEqual(['<img src=x onerror="window.__pwned=1">'])
    expect(page().querySelector('.confirm-line img[src="x"]')).toBeNull()
    expect(page().textContent).not.toMatch(/undefined|NaN|null|\[object Object\]/)
    expect(total()).toBe('¥n/a')
    expect(texts('.confirm-deduction__hint span')[0]).toBe('余额：50;本单最高可抵扣：0.00；')
    expect(page().querySelector('.confirm-courier')).toBeNull()
  })

  // The total comes from `zsprice` and not from the shop blocks, so it still shows when no block
  // is drawn.
  it.each([['not a list', { 0: group() }], ['missing', undefined]])('a goodinfo %s draws no shop block', async (_case, goodinfo) => {
    api().script('getpursure', { data: preview({ goodinfo }) })
    await openPage(BUY_NOW, pages)
    expect(all('.confirm-shop')).toEqual([])
    expect(total()).toBe('¥100.00')
  })

  it('the coupon and delivery pop-ups show the shop\'s texts and the air mark', async () => {
    api().script('getpursure', { data: preview({ goodsconfig: { open: true, refopen: true }, goodinfo: [group(), group({ coupon_str: '', cxhuodong: [] })] }) })
    await openPage(BUY_NOW, pages)
    const popup = () => document.querySelector('.confirm-info') as HTMLElement
    const popupTexts = (selector: string) => Array.from(popup().querySelectorAll(selector), (element) => element.textContent?.trim())
    await tap('.confirm-row[role="button"]', 0)
    expect(popupTexts('.confirm-info__title')).toEqual(['优惠券'])
    expect(popupTexts('.confirm-info__text')).toEqual(['满99减10', '店铺满 2 件包邮'])
    ;(popup().querySelector('.confirm-info__done') as HTMLElement).click()
    await idle()
    // Index 2 reaches the second shop's coupon row, past the first shop's two tappable rows. That
    // shop has neither coupon nor promotion text, hence the fallback.
    await tap('.confirm-row[role="button"]', 2)
    expect(popupTexts('.confirm-info__text')).toEqual(['暂无优惠信息'])
    await tap('.confirm-freight', 0)
    expect(popupTexts('.confirm-info__title')).toEqual(['配送方式'])
    expect(popupTexts('.confirm-info__text')).toEqual(['快递 免运费'])
    expect(popupTexts('.confirm-info__air-text strong')).toEqual(['空运'])
  })
})

describe('the address chosen on the list', () => {
  it('back from the list shows the pick and resets the deduction; the freight stays as loaded', async () => {
    withBalance()
    await openPage(BUY_NOW, pages)
    await tap('.tick-mark')
    await type('5')
    expect(total()).toBe('¥95.00')
    await tap('.confirm-address')
    expect(topRoute()).toBe(LIST)
    expect(getCurrentPages().at(-1)?.options).toEqual({ isconfirm: 'true' })
    // Plays the list's part: the pick goes into the store before the way back, and the page reads
    // it there when it shows again.
    useStore().editAddress(picked)
    await navigateBack()
    await idle()
    expect(texts('.confirm-address__name')).toEqual(['林小悦'])
    expect(texts('.confirm-address__text')).toEqual(['上海市 上海市 浦东新区 世纪大道 100 号'])
    // 0 came from the preview's default address and 1 from the pick, so the cashier is told again
    // on return.
    expect(cashier.showpay).toEqual([0, 1])
    expect(deduction()).toBe('0')
    expect(total()).toBe('¥100.00')
    // Still one request: coming back does not load the preview again, which is why the freight
    // text is unchanged.
    expect(previews()).toHaveLength(1)
    expect(texts('.confirm-freight')[0]).toBe('运费¥ 0 包邮')
  })

  it('a preview arriving after a show with the store\'s address keeps the pick', async () => {
    // Holds the answer back until `release`, so the page shows and takes the store's address
    // before the preview arrives.
    const late = heldAnswer()
    api().script('getpursure', late.answer)
    await openPage('/pages/tabBar/home', pages)
    useStore().editAddress(picked)
    await push(BUY_NOW)
    expect(texts('.confirm-address__text')).toEqual(['上海市 上海市 浦东新区 世纪大道 100 号'])
    late.release({ data: preview() })
    await idle()
    expect(texts('.confirm-address__text')).toEqual(['上海市 上海市 浦东新区 世纪大道 100 号'])
    // The default's 0 never reaches the cashier; a late preview must not overwrite the customer's
    // choice.
    expect(cashier.showpay).toEqual([1])
  })
})

describe('the wallet deduction', () => {
  it.each([
    ['no stored record', null],
    ['a zero balance', '0.00'],
    ['a zero balance written another way', 0],
    ['a balance that does not read', 'n/a'],
  ])('shows no deduction rows with %s', async (_case, balance) => {
    if (balance !== null) withBalance(balance)
    await openPage(BUY_NOW, pages)
    expect(all('.confirm-deduction')).toEqual([])
    expect(page().textContent).not.toContain('undefined')
  })

  // The cap is a fifth of the total: 100.00 gives 20.00, which is below the balance of 50. Filling
  // the field changes no total until the tick is set, and removing the tick restores 100.00.
  it('"全部使用" fills the cap without ticking; ticked, the total drops, and again it keeps the cap', async () => {
    withBalance('50')
    await openPage(BUY_NOW, pages)
    expect(texts('.confirm-deduction__hint span')).toEqual(['余额：50;本单最高可抵扣：20.00；'])
    await tap('.confirm-deduction__all')
    expect(deduction()).toBe('20.00')
    expect(total()).toBe('¥100.00')
    await tap('.tick-mark')
    expect(total()).toBe('¥80.00')
    await tap('.confirm-deduction__all')
    expect(deduction()).toBe('20.00')
    expect(total()).toBe('¥80.00')
    await tap('.tick-mark')
    expect(total()).toBe('¥100.00')
    expect(ui.toasts).toEqual([])
  })

  // The columns after the balance are toasts, total and field content. A refused amount puts the
  // field back to 0, while one that merely counts as none, such as -5 or 1.005, stays as typed
  // without a toast.
  it.each([
    ['30', '50', ['抵扣金额不能超过20.00'], '¥100.00', '0'],
    ['5', '4.5', ['余额不足'], '¥100.00', '0'],
    ['5', '50', [], '¥95.00', '5'],
    ['-5', '50', [], '¥100.00', '-5'],
    ['1.005', '50', [], '¥100.00', '1.005'],
  ])('entering %s against a balance of %s', async (amount, balance, toasts, shown, left) => {
    withBalance(balance)
    await openPage(BUY_NOW, pages)
    await tap('.tick-mark')
    await type(amount)
    expect(ui.toasts).toEqual(toasts)
    expect(total()).toBe(shown)
    expect(deduction()).toBe(left)
  })

  // Each shop block draws its own field and tick, but both show one shared state, so 3 typed in
  // the second block is taken off once: 97.00.
  it('every shop block\'s rows edit the one deduction', async () => {
    withBalance('50')
    api().script('getpursure', { data: preview({ goodinfo: [group(), group({ goodres: [line({ shop_name: '悦享数码' })] })] }) })
    await openPage(BUY_NOW, pages)
    await tap('.tick-mark', 1)
    await type('3', 1)
    expect(all('.confirm-deduction__input').map((input) => (input as HTMLInputElement).value)).toEqual(['3', '3'])
    expect(all('.tick-mark').slice(0, 2).map((mark) => mark.getAttribute('aria-checked'))).toEqual(['true', 'true'])
    expect(total()).toBe('¥97.00')
    await hook('onHide')
  })
})
