/*
 * Runs the refund form, the details page and the list page in a page host against a scripted API,
 * and checks what they send, show and navigate to. The module mocks share one object, `kit`, which
 * is reset before each test. A test scripts its answers first, then opens a page, acts on its
 * elements and settles before it looks. Answers are used up in scripted order, and a held one lets
 * an older request finish after a newer one. The form and the details are opened above an order
 * page, so the page stack shows how they were left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo } from '@/core/platform/pages'
import { setDeviceBridge } from '@/core/platform/device'
import { storageKeys } from '@/core/storage-keys'
import { useStore } from '@/core/store'
import { closeHost, hook, openPage } from '@/test/app-pages'
import { idle, recordingPage } from '@/test/pages'
import { heldAnswer, type ScriptedHttp } from '@/test/scripted-http'
import RefundFormPage from './RefundFormPage.vue'
import RefundDetailsPage from './RefundDetailsPage.vue'
import RefundListPage from './RefundListPage.vue'

/**
 * Vitest moves `vi.mock` calls above the imports, so the object their factories use has to be
 * hoisted as well. `api` stays null until the factory for `@/core/api` runs; the page imports must
 * have triggered that before the first `beforeEach` calls `reset()`.
 */
const kit = vi.hoisted(() => ({
  api: null as unknown as ScriptedHttp,
  toasts: [] as string[],
  modals: [] as string[],
  confirm: true,
  uploads: [] as (() => Promise<unknown>)[],
}))
vi.mock('@/core/api', async (importOriginal) => {
  // Imported inside the factory because the file's own static imports are not ready yet when a
  // hoisted factory runs.
  const { scriptedHttp, apiModuleWith } = await import('@/test/scripted-http')
  kit.api = scriptedHttp()
  return apiModuleWith(importOriginal, () => kit.api)
})
// `kit.uploads` holds functions, not results: an outcome is taken from the front of the queue and
// run when the page uploads. Queue order is therefore upload order.
vi.mock('@/core/api/upload', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // Each upload takes the next scripted outcome; without one it succeeds with a numbered path.
  upload: () => (kit.uploads.shift() ?? (async () => ({ ok: true, path: `static/uploads/${Math.random()}.png`, fullPath: '', response: { status: 200, mess: '', data: {} } })))(),
}))
vi.mock('@/core/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // A toast may come as a plain string or as options; both are stored as the bare title, so tests
  // can compare `kit.toasts` with a list of strings.
  showToast: (options: { title: string } | string) => kit.toasts.push(typeof options === 'string' ? options : options.title),
  showLoading: () => undefined,
  hideLoading: () => undefined,
  // The answer is read from `kit.confirm` at the time of the call, so a test can decline one
  // dialog and accept the next by flipping the flag between taps.
  showModal: async (options: { content?: string }) => {
    kit.modals.push(options.content ?? '')
    return { confirm: kit.confirm, cancel: !kit.confirm }
  },
}))
vi.mock('@/core/visit-log', async (importOriginal) => ({ ...(await importOriginal<object>()), setdianlog: () => undefined }))

const FORM = '/pagesC/order/refundDate'
const DETAILS = '/pagesC/order/refundCopy'
const api = () => kit.api
/**
 * Pages lower in the stack may still be in the document, so the shown one is picked by
 * `aria-hidden="false"`. With no shown page this is null despite the cast, and the next query on
 * it throws.
 */
const page = () => document.querySelector('.vt-page[aria-hidden="false"]') as HTMLElement
/**
 * The default root is evaluated at each call, so after a navigation the same selector reads the
 * new page. Sheets are looked up with `document` as root, which also covers elements outside the
 * shown page.
 */
const all = (selector: string, root: ParentNode = page()) => Array.from(root.querySelectorAll<HTMLElement>(selector))
const texts = (selector: string, root?: ParentNode) => all(selector, root).map((element) => element.textContent?.replace(/\s+/g, ' ').trim() ?? '')
/**
 * One round may only deliver an answer that then starts a render or another request, so several
 * rounds are run before a test looks at the page.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) await idle()
}
/**
 * Clicks the first match only. On the details page this means the first button of the progress
 * block, so the order of buttons decides what is tapped.
 */
async function tap(selector: string, root?: ParentNode): Promise<void> {
  const element = all(selector, root)[0]
  if (!element) throw new Error(`nothing at ${selector}`)
  element.click()
  await settle()
}
/** Picks the action sheet's row: the sheet loads with its first use. */
async function pickReceipt(text: string): Promise<void> {
  await tap('.refund-form__receipt')
  // Settling is not enough for a sheet that is still loading, so this polls until the three rows
  // are there. Clicking earlier would find no row and throw.
  await vi.waitFor(() => expect(all('.van-action-sheet__item', document).length).toBe(3))
  all('.van-action-sheet__item', document).find((item) => item.textContent?.trim() === text)!.click()
  await settle()
}
/**
 * Paths from the bottom of the stack to the top, with a leading slash so they compare directly
 * with the route constants.
 */
const stack = () => getCurrentPages().map((entry) => `/${entry.route}`)
const line = { id: 70, ordernumber: 'VT1', goods_name: '跑步鞋', goods_attr_str: '42码', currency_symbol: '¥', price: '158.00', goods_num: 1, tui_price: '158.00', thumb_url: '' }
/**
 * A refund with the unshipped flag at 0, so the form shows the receipt row. The two reasons differ
 * in `ispingzhen`: 1 demands a picture, 2 lets the form go without one.
 */
const record = (fields: Record<string, unknown> = {}) => ({
  th_cate: 1,
  tui_canshu: 0,
  orgoods: line,
  thmessres: [{ id: 21, mess: '质量问题', ispingzhen: 1 }, { id: 22, mess: '七天无理由', ispingzhen: 2 }],
  ...fields,
})
const STUBS = ['/pagesB/my/address', '/pagesC/order/refundList', '/pagesC/order/refundType', '/pagesB/my/expressLogistics', '/pagesC/order/allOrder']
const pages = () => Object.fromEntries(STUBS.map((route) => [route, recordingPage(route, [])]))
/**
 * Script `getthindex` before calling this, because the form asks for its record on opening. The
 * page in `before` stays underneath it in the stack.
 */
async function openForm(query = '?th_cate=1&orgoods_id=70&order_num=VT1', before = '/pagesC/order/allOrder'): Promise<void> {
  await openPage(before, { [FORM]: RefundFormPage, [DETAILS]: RefundDetailsPage, ...pages() })
  await navigateTo(FORM + query)
  await settle()
}
/**
 * Works on a refund form with a receipt row only after `pickReceipt`; before that the reason row
 * answers with a toast, no rows open and the lookup throws.
 */
async function chooseReason(text: string): Promise<void> {
  await tap('.refund-form__reason')
  all('.refund-reasons__row', document).find((row) => row.textContent?.includes(text))!.click()
  await settle()
}
async function addPictures(count: number): Promise<void> {
  setDeviceBridge({
    // Returns no more files than the page asks for, as a real picker would. Offering five with
    // room for three yields three, so the limit under test is the `count` the page passes.
    chooseImage: async ({ count: room }) => {
      const files = Array.from({ length: Math.min(count, room) }, (_, at) => new File(['x'], `p${at}.png`, { type: 'image/png' }))
      return { tempFiles: files, tempFilePaths: files.map((_, at) => `blob:p${at}`) }
    },
  })
  await tap('.proof-pictures__add')
}

beforeEach(() => {
  api().reset()
  kit.toasts.length = 0
  kit.modals.length = 0
  kit.confirm = true
  kit.uploads.length = 0
  storageKeys.token.set('sandbox-token-lin')
})
// Two tests replace `setTimeout`; without the switch back to real timers the next test would start
// with frozen timeouts. The device bridge is global too and would keep handing out the last test's
// files.
afterEach(() => {
  closeHost()
  setDeviceBridge(null)
  vi.useRealTimers()
})

describe('the application form', () => {
  it('asks its record with the four named fields only, and titles itself by kind', async () => {
    api().script('getthindex', { data: record({ th_cate: 2 }) })
    await openForm('?th_cate=2&orgoods_id=70&order_num=VT1&tui_canshu=1&extra=x')
    // The exact comparison catches a leaked `extra`. The values are strings because they come
    // straight from the query.
    expect(api().sent('getthindex')).toEqual([{ th_cate: '2', orgoods_id: '70', order_num: 'VT1', tui_canshu: '1' }])
    expect(texts('.van-nav-bar__title')).toEqual(['申请退货退款'])
    // The first label is "选填" and not "退货原因" because the query carries `tui_canshu`, although the
    // record's own flag is 0.
    expect(texts('.refund-form__label')).toEqual(['选填', '退款金额', '退款说明'])
  })

  it('"未收货" asks its reasons once, choosing it again asks nothing; a late answer for a state no longer shown is dropped', async () => {
    api().script('getthindex', { data: record() })
    const late = heldAnswer()
    // The three answers serve three requests in turn: the first "未收货", then "已收货", which is held
    // back, then the return to "未收货".
    api().script('getreason', { data: { reason: [{ id: 11, mess: '未送到', ispingzhen: 1 }] } }, () => late.answer(), { data: { reason: [{ id: 23, mess: '描述不符', ispingzhen: 1 }] } })
    await openForm()
    await tap('.refund-form__reason')
    expect([kit.toasts, all('.refund-reasons__row', document)]).toEqual([['请先选择收货状态'], []])
    await pickReceipt('未收货')
    await pickReceipt('未收货')
    // One request after two equal picks. `sh_type` 1 is the position of "未收货" in the receipt
    // texts.
    expect(api().sent('getreason')).toEqual([{ sh_type: 1 }])
    await chooseReason('未送到')
    await pickReceipt('已收货')
    await pickReceipt('未收货')
    // The answer for "已收货" arrives after the newer list is in place. If the page took it, "过时的"
    // would replace "描述不符" below.
    late.release({ status: 200, mess: '', data: { reason: [{ id: 99, mess: '过时的', ispingzhen: 2 }] } })
    await settle()
    await tap('.refund-form__reason')
    expect(texts('.refund-reasons__row', document)).toEqual(['描述不符'])
    // The reason chosen before stays while the list changes under it.
    expect(texts('.refund-form__reason .refund-form__value')).toEqual(['未送到'])
  })

  it('an exchange shows the proposed address; a pick in the chooser it opened replaces it and goes as dz_id', async () => {
    const proposed = { id: 31, contacts: '林', phone: '138', pro_name: '浙江省', city_name: '杭州市', area_name: '滨江区', address: '滨江路' }
    api().script('getthindex', { data: record({ th_cate: 3, dizhis: proposed, thmessres: [{ id: 51, mess: '尺码', ispingzhen: 2 }] }) })
    await openPage('/pagesC/order/allOrder', { [FORM]: RefundFormPage, ...pages() })
    // An address chosen for an order earlier is no address of this form.
    useStore().editAddress({ id: 5, contacts: '旧', phone: '', province: '北京市', city: '北京市', area: '朝阳区', address: '旧地址' } as never)
    // Opened only after the old address is in the store; the other order would not show whether
    // the form ignores what was there before.
    await navigateTo(`${FORM}?th_cate=3&orgoods_id=70&order_num=VT1`)
    await settle()
    expect(texts('.refund-form__address-line')).toEqual(['林 138', '浙江省杭州市滨江区 滨江路'])
    await tap('.refund-form__address')
    expect(stack().at(-1)).toBe('/pagesB/my/address')
    // Stored while the chooser is on top, so the form can pick it up only on being shown again. It
    // carries `province`, `city` and `area` instead of the proposed address's `pro_name`,
    // `city_name` and `area_name`, and both shapes must display.
    useStore().editAddress({ id: 32, contacts: '陈', phone: '139', province: '上海市', city: '上海市', area: '浦东新区', address: '世纪大道' } as never)
    await navigateBack()
    await settle()
    expect(texts('.refund-form__address-line')).toEqual(['陈 139', '上海市上海市浦东新区 世纪大道'])
    await chooseReason('尺码')
    await tap('.refund-form__submit')
    // `dz_id` is the picked 32, not the proposed 31. An exchange has no receipt row, so `sh_type`
    // stays 0.
    expect(api().sent('getaddthorder')).toEqual([expect.objectContaining({ dz_id: '32', th_cate: '3', sh_type: 0 })])
  })

  it('a confirmAddress left by order confirmation is not taken, and a refund sends no dz_id', async () => {
    api().script('getthindex', { data: record({ tui_canshu: 1, thmessres: [{ id: 31, mess: '拍错了', ispingzhen: 2 }] }) })
    await openPage('/pagesC/order/allOrder', { [FORM]: RefundFormPage, ...pages() })
    useStore().editAddress({ id: 5, contacts: '旧', phone: '', province: '北京市', city: '北京市', area: '朝阳区', address: '旧地址' } as never)
    await navigateTo(`${FORM}?tui_canshu=1&th_cate=1&orgoods_id=70&order_num=VT1`)
    await settle()
    // Hiding and showing the form imitates a return from another page, the moment at which a
    // stored address could be taken by mistake.
    await hook('onHide')
    await hook('onShow')
    await chooseReason('拍错了')
    await tap('.refund-form__submit')
    const [sent] = api().sent('getaddthorder')
    // The whole body is compared, so a `dz_id` with a value would fail. `th_cate` is the query's
    // string, while `tui_canshu` is a number like the record's.
    expect(sent).toEqual({ order_num: 'VT1', orgoods_id: '70', th_cate: '1', sh_type: 0, reason_id: '31', th_content: '', imageres: [], tui_canshu: 1 })
  })

  it('at most three pictures; a failed upload says so on its tile, is not sent and can be removed', async () => {
    api().script('getthindex', { data: record() })
    // The failure sits in the middle, so the test also shows that a later upload still counts
    // after a refused one.
    kit.uploads.push(
      async () => ({ ok: true, path: 'static/uploads/1.png', fullPath: '', response: { status: 200, mess: '', data: {} } }),
      async () => ({ ok: false, reason: 'refused', message: '图片过大', response: { status: 100, mess: '图片过大', data: {} } }),
      async () => ({ ok: true, path: 'static/uploads/3.png', fullPath: '', response: { status: 200, mess: '', data: {} } }),
    )
    await openForm()
    await addPictures(5)
    expect(all('.proof-pictures__tile')).toHaveLength(3)
    expect(all('.proof-pictures__add')).toHaveLength(0)
    expect(texts('.proof-pictures__note--failed')).toEqual(['图片过大'])
    await tap('.proof-pictures__tile--failed .proof-pictures__remove')
    // Removing the failed tile leaves two, which is below the limit of three, so the add button
    // returns.
    expect([all('.proof-pictures__tile').length, all('.proof-pictures__add').length]).toEqual([2, 1])
    api().script('getreason', { data: { reason: [{ id: 21, mess: '质量问题', ispingzhen: 1 }] } })
    await pickReceipt('已收货')
    await chooseReason('质量问题')
    await tap('.refund-form__submit')
    expect(api().sent('getaddthorder')[0]?.imageres).toEqual(['static/uploads/1.png', 'static/uploads/3.png'])
  })

  it('the checks in order: the picture first, then the reason; a reason without proof lifts the picture rule and another restores it', async () => {
    api().script('getthindex', { data: record({ th_cate: 2 }) })
    await openForm('?th_cate=2&orgoods_id=70&order_num=VT1')
    await tap('.refund-form__submit')
    await chooseReason('质量问题')
    await tap('.refund-form__submit')
    await chooseReason('七天无理由')
    await chooseReason('质量问题')
    await tap('.refund-form__submit')
    // Three submits, three picture toasts: no reason yet, then a reason with `ispingzhen` 1, then
    // the same reason again after one with 2 had lifted the rule. The first shows that the missing
    // picture is reported before the missing reason.
    expect([kit.toasts, api().sent('getaddthorder')]).toEqual([['请上传凭证', '请上传凭证', '请上传凭证'], []])
    await chooseReason('七天无理由')
    api().script('getaddthorder', { mess: '提交成功' })
    await tap('.refund-form__submit')
    expect(api().sent('getaddthorder')).toHaveLength(1)
  })

  it('a double tap files once; 1000 ms after the toast the list replaces the form', async () => {
    api().script('getthindex', { data: record({ th_cate: 2 }) })
    const held = heldAnswer()
    api().script('getaddthorder', () => held.answer())
    await openForm('?th_cate=2&orgoods_id=70&order_num=VT1')
    await chooseReason('七天无理由')
    // Faked only now, so that opening the form and choosing a reason run on real timers. Only the
    // timeout functions are replaced, which leaves the rest of the clock alone.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap('.refund-form__submit')
    await tap('.refund-form__submit')
    held.release({ status: 200, mess: '提交成功', data: {} })
    await settle()
    // The third tap falls between the success toast and the departure; the form must stay locked
    // then, not only while the request is running.
    await tap('.refund-form__submit')
    expect([api().sent('getaddthorder').length, kit.toasts, stack().at(-1)]).toEqual([1, ['提交成功'], FORM])
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    // The form is gone from the stack, so going back from the list leads to the orders and not to
    // a form already filed.
    expect(stack()).toEqual(['/pagesC/order/allOrder', '/pagesC/order/refundList'])
  })
})

/**
 * `filter` selects the progress block and its buttons. With `apply_status` 0 the remaining time is
 * `sycheck_timeout`, and the shipped line (`fh_status` 1) makes the apply-again button read "退换".
 * `fields` is spread last and overrides these.
 */
const applyinfo = (filter: number, fields: Record<string, unknown> = {}) => ({
  applys: { th_number: 'TH1', zhuangtai: '等待商家处理', filter, apply_status: 0, thfw_id: 1, thfw: '仅退款', sycheck_timeout: '2天', th_reason: '质量问题', th_content: '', currency_symbol: '¥', tui_price: '9.00', tui_num: 1, apply_time: 'T', ...fields },
  orgoods: { ...line, fh_status: 1 },
  shopInfo: { name: '售后部', telephone: '0571-8888', province: '浙江', city: '杭州', area: '余杭', address: '文一路' },
  tuiwulius: {},
  wulius: {},
})
async function openDetails(): Promise<void> {
  await openPage('/pagesC/order/allOrder', { [DETAILS]: RefundDetailsPage, ...pages() })
  await navigateTo(`${DETAILS}?th_order_id=7`)
  await settle()
}

describe('the after-sales details', () => {
  it('the first opening asks once, every later show again; an older answer is dropped', async () => {
    const first = heldAnswer()
    api().script('getapplyinfo', () => first.answer(), { data: applyinfo(13, { zhuangtai: '新' }) })
    await openDetails()
    expect(api().sent('getapplyinfo')).toEqual([{ th_order_id: '7' }])
    await hook('onHide')
    await hook('onShow')
    // The first request's answer comes last. Taken, it would show "旧" and, for state 1, the
    // withdrawal button alone.
    first.release({ status: 200, mess: '', data: applyinfo(1, { zhuangtai: '旧' }) })
    await settle()
    expect([api().sent('getapplyinfo').length, texts('.refund-details__state'), texts('.refund-details__button')]).toEqual([2, ['新'], ['退换', '撤销申请']])
  })

  it('a cancelled withdrawal sends nothing; a confirmed one is sent once and goes back 1000 ms after its toast', async () => {
    api().script('getapplyinfo', { data: applyinfo(1) })
    api().script('getchexiao', { mess: '撤销成功' })
    await openDetails()
    expect(texts('.refund-details__remaining')).toEqual(['剩余时间：2天'])
    kit.confirm = false
    await tap('.refund-details__button')
    expect([kit.modals, api().sent('getchexiao')]).toEqual([['确认撤销申请吗？'], []])
    kit.confirm = true
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap('.refund-details__button')
    // A second tap right after the confirmed one; the single `getchexiao` and the single toast
    // below show that it had no effect.
    await tap('.refund-details__button')
    expect([api().sent('getchexiao'), kit.toasts, stack().at(-1)]).toEqual([[{ th_number: 'TH1' }], ['撤销成功'], DETAILS])
    // Stopping at 999 ms and then adding one pins the delay to exactly 1000 ms; one jump of 1000
    // would also pass with a shorter delay.
    await vi.advanceTimersByTimeAsync(999)
    expect(stack().at(-1)).toBe(DETAILS)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(stack()).toEqual(['/pagesC/order/allOrder'])
  })

  it('the shop\'s call is a tel: link of its digits; the labels follow the kind', async () => {
    api().script('getapplyinfo', { data: applyinfo(4, { thfw_id: 3, th_content: '' }) })
    await openDetails()
    expect(all('.refund-details__call')[0].getAttribute('href')).toBe('tel:05718888')
    const info = texts('.refund-details__info p')
    // There is no amount line, because an exchange's labels have `amount` false. The reason and
    // number labels change with the kind as well.
    expect(info).toEqual(['换货原因：质量问题', '申请件数：1', '申请时间：T', '换货编号：TH1'])
    // State 4 lists "填写退货物流" before the withdrawal, so the first button leads to the shipment
    // page.
    await tap('.refund-details__button')
    expect(stack().at(-1)).toBe('/pagesB/my/expressLogistics')
  })
})

const LIST = '/pagesC/order/refundList'
/**
 * Every order has two lines: the first with a request whose id equals the order's number, the
 * second with none. Flattened over the page, index 0 has details to open and index 1 has not.
 */
const order = (n: number) => ({ ordernumber: `VT${n}`, goodsinfo: [{ ...line, id: n, th_status: 1, th_order_id: n }, { ...line, id: n + 1000, th_status: 0, th_order_id: 0 }] })

describe('the after-sales list', () => {
  it('pages by ten, ends on a short page, shows its end note from three orders and reloads on every show', async () => {
    api().script('getMyOrder', { data: Array.from({ length: 10 }, (_, at) => order(at + 1)) }, { data: [order(11), order(12)] }, { data: [order(1)] })
    await openPage(LIST, { ...pages(), [LIST]: RefundListPage })
    await settle()
    expect([texts('.refund-list__number').length, texts('.refund-list__label')[0], all('.refund-list__footer--quiet').length]).toEqual([10, '退款中', 0])
    await hook('onReachBottom')
    await hook('onReachBottom')
    // Ten orders make a full page, so reaching the bottom asks for page 2. Its two orders are a
    // short page, so the second call sends nothing.
    expect(api().sent('getMyOrder')).toEqual([{ filter: 5, page: 1 }, { filter: 5, page: 2 }])
    await hook('onHide')
    await hook('onShow')
    // The new show starts again at page 1 and replaces the twelve orders instead of adding to
    // them. With one order left, below three, the footer turns quiet.
    expect([api().sent('getMyOrder').at(-1), texts('.refund-list__number'), all('.refund-list__footer--quiet').length]).toEqual([{ filter: 5, page: 1 }, ['订单编号：VT1'], 1])
    // Only a line with a request opens details.
    all('.refund-list__line')[1].click()
    await settle()
    expect(stack()).toEqual([LIST])
    all('.refund-list__line')[0].click()
    await settle()
    expect(getCurrentPages().at(-1)?.options).toEqual({ th_order_id: '1' })
  })

  it('an empty list says so and leads to the home tab', async () => {
    api().script('getMyOrder', { data: [] })
    await openPage(LIST, { ...pages(), [LIST]: RefundListPage, '/pages/tabBar/home': recordingPage('home', []) })
    await settle()
    expect(texts('.refund-list__empty-text')).toEqual(['~ 暂无数据 ~'])
    await tap('.refund-list__home')
    // Home is the only entry left: switching to a tab clears the stack instead of adding to it.
    expect(stack()).toEqual(['/pages/tabBar/home'])
  })
})
