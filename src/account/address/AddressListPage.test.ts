/*
 * Opens the address list in a test page stack and checks what it draws, requests, stores and does
 * to the stack. `kit.addresses` plays the server's table and is read at request time, so a test
 * that changes it changes the next answer. Taps run through the page's own handlers, while
 * feedback and visit logging are replaced by recorders the tests read afterwards. The query that
 * opens the list decides where a choice goes: the store for an order, `setorderaddid` for a prize,
 * nowhere in manage mode. The shared arrays and the storage key outlive a test, so they are reset
 * before the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateBack } from '@/core/platform/pages'
import { storageKeys } from '@/core/storage-keys'
import { useStore } from '@/core/store'
import { closeHost, hook, openPage, push, topRoute } from '@/test/app-pages'
import { idle } from '@/test/pages'
import { heldAnswer, type ScriptedHttp } from '@/test/scripted-http'
import AddressListPage from './AddressListPage.vue'

/**
 * Hoisted because `vi.mock` factories run before ordinary module code; `api` stays null until the
 * factory below fills it.
 */
const kit = vi.hoisted(() => ({ api: null as unknown as ScriptedHttp, addresses: [] as Record<string, unknown>[] }))
vi.mock('@/core/api', async (importOriginal) => {
  const { scriptedHttp } = await import('@/test/scripted-http')
  // Object records are copied on the way out, so a page that edits its cards cannot alter the
  // fixture. Other values pass through as they are, which lets a test put a bare string in the
  // list. Operations other than `getAddressList` get an empty record.
  kit.api = scriptedHttp((op) => (op === 'getAddressList' ? kit.addresses.map((address) => (typeof address === 'object' && address ? { ...address } : address)) : {}))
  return { ...(await importOriginal<object>()), http: kit.api.http }
})
const ui = vi.hoisted(() => ({ toasts: [] as string[], modals: [] as string[], answers: [] as boolean[] }))
vi.mock('@/core/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showToast: (options: { title: string }) => ui.toasts.push(options.title),
  showModal: (options: { content: string }) => {
    ui.modals.push(options.content)
    // Answers are used up in order, one per dialog. With none queued the dialog counts as
    // cancelled, so a deletion goes through only in a test that pushes `true`.
    const confirm = ui.answers.shift() ?? false
    return Promise.resolve({ confirm, cancel: !confirm })
  },
}))
const visits = vi.hoisted(() => [] as unknown[][])
vi.mock('@/core/visit-log', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  setdianlog: (...args: unknown[]) => visits.push(args),
}))

const api = () => kit.api
const LIST = '/pagesB/my/address'
const CALLER = '/pagesC/order/confirmOrder'
/**
 * A usable, non-default record unless `fields` says otherwise, since those are spread last. The
 * same arguments build an equal record again, which is how later expectations describe a stored
 * address.
 */
const address = (id: number | string, fields: Record<string, unknown> = {}) => ({
  id,
  contacts: `收件人${id}`,
  phone: `1380000000${id}`,
  province: '浙江省',
  city: '杭州市',
  area: '滨江区',
  address: `滨江路 ${id} 号`,
  moren: 0,
  guoqi: 0,
  guoqimsg: '',
  df: 0,
  ...fields,
})
const caller = defineComponent({ name: 'CallerPage', render: () => h('div', { class: 'caller' }, 'caller') })
const pages = { [LIST]: AddressListPage, [CALLER]: caller }

/**
 * Queries stay inside the page marked as not hidden, so elements of a page underneath are not
 * counted or tapped.
 */
const page = () => document.querySelector('.vt-page[aria-hidden="false"]') as HTMLElement
const cards = () => Array.from(page().querySelectorAll<HTMLElement>('.address-card'))
const texts = (selector: string) => Array.from(page().querySelectorAll(selector), (element) => element.textContent?.trim() ?? '')
/**
 * Throws when the element is missing; otherwise a test expecting that a tap does nothing would
 * pass on a wrong selector.
 */
async function tap(selector: string, index = 0): Promise<void> {
  const element = page().querySelectorAll<HTMLElement>(selector)[index]
  if (!element) throw new Error(`nothing at ${selector} [${index}]`)
  element.click()
  await idle()
}
/** The list opened over a caller page, as order confirmation or the prize order opens it. */
async function openOver(query: string): Promise<void> {
  await openPage(CALLER, pages)
  await push(`${LIST}${query}`)
}
const stackRoutes = () => getCurrentPages().map((entry) => `/${entry.route}`)

// By index: 0 is the default, 1 has `df` set, 2 is unusable with `guoqi` as text, 3 is plain. The
// tests tap by these positions.
beforeEach(() => {
  api().reset()
  kit.addresses = [address(31, { moren: 1 }), address(32, { df: 1 }), address(33, { guoqi: '1', guoqimsg: '该地区暂不支持配送' }), address(34)]
  ui.toasts.length = 0
  ui.modals.length = 0
  ui.answers.length = 0
  visits.length = 0
  // A marker value: afterwards "kept" means the page left the key alone, while an empty text means
  // it cleared it.
  storageKeys.setorderaddid.set('kept')
})
afterEach(closeHost)

describe('the address list', () => {
  it('draws every card with its default mark and the unusable one greyed with its reason', async () => {
    await openPage(LIST, pages)
    expect(api().sent('getAddressList')).toEqual([{ page: 1 }])
    expect(texts('.address-card__name')).toEqual(['收件人31', '收件人32', '收件人33', '收件人34'])
    // Follows `regionLine`: single blanks between the three region names, then two blanks before
    // the street.
    expect(texts('.address-card__text')[0]).toBe('浙江省 杭州市 滨江区  滨江路 31 号')
    expect(cards().map((card) => card.querySelector('.address-card__default:not(.address-card__default--empty)') !== null)).toEqual([true, false, false, false])
    // The third record holds `guoqi` as the text "1", and the loose comparison in `isUnusable`
    // still greys it.
    expect(cards().map((card) => card.classList.contains('address-card--unusable'))).toEqual([false, false, true, false])
    expect(texts('.address-card__warning')).toEqual(['*该地区暂不支持配送'])
    expect(page().querySelector('.address-list__empty')).toBeNull()
    expect(visits).toEqual([[1, 'my/address', 0]])
  })

  // The last case has a good status but a record where a list belongs, and it must end in the same
  // empty state as a failure.
  it.each([
    ['an empty list', { data: [] }],
    ['a failed answer', { status: 500, data: null }],
    ['a record for a list', { data: { id: 1 } }],
  ])('shows the empty state and the add button for %s', async (_case, answer) => {
    api().script('getAddressList', answer)
    await openPage(LIST, pages)
    expect(cards()).toEqual([])
    expect(texts('.address-list__empty-text')).toEqual(['暂无数据'])
    expect(texts('.address-list__add')).toEqual(['添加收货地址'])
  })

  it('draws a broken record as blanks, never as "undefined"', async () => {
    // Two entries give one card, because `addressesOf` drops the string. The text "0" in `moren`
    // loosely equals zero, so the surviving card has no default mark.
    kit.addresses = [{ id: 9, contacts: null, province: { x: 1 }, moren: '0' }, 'junk' as never]
    await openPage(LIST, pages)
    expect(cards()).toHaveLength(1)
    expect(page().textContent).not.toMatch(/undefined|null|\[object Object\]/)
    expect(page().querySelector('.address-card__default--empty')).not.toBeNull()
  })

  it('opens the edit form with the id and the new-address form', async () => {
    await openPage(LIST, pages)
    await tap('.address-card__edit', 1)
    expect(topRoute()).toBe('/pagesB/my/editAddress')
    // The record's id is the number 32, but the page option arrives as text.
    expect(getCurrentPages().at(-1)?.options).toEqual({ addrId: '32' })
    await navigateBack()
    await idle()
    await tap('.address-list__add')
    expect(topRoute()).toBe('/pagesB/my/newAddress')
  })

  it('asks the list again on every show, so back from the form shows the server\'s list', async () => {
    await openPage(LIST, pages)
    await tap('.address-list__add')
    kit.addresses = [...kit.addresses, address(35)]
    await navigateBack()
    await idle()
    expect(api().sent('getAddressList')).toHaveLength(2)
    expect(texts('.address-card__name').at(-1)).toBe('收件人35')
    // The first argument is 1 when the list is shown and 2 when the form covers it, so leaving and
    // returning reads 1, 2, 1.
    expect(visits.filter((visit) => visit[1] === 'my/address').map((visit) => visit[0])).toEqual([1, 2, 1])
  })
})

describe('choosing an address', () => {
  // With no query `addressMode` answers "manage", so both places a choice could go must keep their
  // starting values.
  it('in manage mode a tap neither stores nor navigates', async () => {
    await openOver('')
    await tap('.address-card__tap', 1)
    expect(stackRoutes()).toEqual([CALLER, LIST])
    expect(useStore().confirmAddress).toBe('')
    expect(storageKeys.setorderaddid.get()).toBe('kept')
  })

  it('for an order stores the whole record and goes back exactly one page, also on a double tap', async () => {
    await openOver('?isconfirm=true')
    // Holding the element allows two clicks with no wait between them, so the second arrives
    // before the first one's navigation has been waited for. The caller must still be on the stack
    // afterwards.
    const tapArea = page().querySelectorAll<HTMLElement>('.address-card__tap')[1]
    tapArea.click()
    tapArea.click()
    await idle()
    expect(stackRoutes()).toEqual([CALLER])
    expect(useStore().confirmAddress).toEqual(address(32, { df: 1 }))
    expect(storageKeys.setorderaddid.get()).toBe('kept')
  })

  // Index 2 is the record with `guoqi` "1". The order case passes "1" rather than "true", as any
  // non-empty `isconfirm` selects order mode.
  it.each([['an order', '?isconfirm=1'], ['a prize', '?zhaunpan=1']])('for %s an unusable address cannot be chosen', async (_case, query) => {
    await openOver(query)
    await tap('.address-card__tap', 2)
    expect(stackRoutes()).toEqual([CALLER, LIST])
    expect(useStore().confirmAddress).toBe('')
  })

  // The key goes from "kept" to empty before any tap. Without that, a caller returning from an
  // abandoned visit would find the earlier choice.
  it('for a prize clears the stored choice on load, so back without a choice leaves none', async () => {
    await openOver('?zhaunpan=1')
    expect(storageKeys.setorderaddid.get()).toBe('')
    await navigateBack()
    await idle()
    expect(storageKeys.setorderaddid.get()).toBe('')
  })

  // Two visits in a row show that the destinations are separate: the prize choice writes 34 to
  // storage and leaves the store empty, then the order choice puts 31 in the store while storage
  // still holds 34.
  it('for a prize stores the record; a later order choice touches only the store', async () => {
    await openOver('?zhaunpan=1')
    await tap('.address-card__tap', 3)
    expect(stackRoutes()).toEqual([CALLER])
    expect(storageKeys.setorderaddid.get()).toEqual(address(34))
    expect(useStore().confirmAddress).toBe('')
    await push(`${LIST}?isconfirm=true`)
    await tap('.address-card__tap', 0)
    expect(stackRoutes()).toEqual([CALLER])
    expect(useStore().confirmAddress).toEqual(address(31, { moren: 1 }))
    expect(storageKeys.setorderaddid.get()).toEqual(address(34))
  })
})

describe('deleting an address', () => {
  it('asks first; a cancel keeps the card and sends nothing', async () => {
    await openPage(LIST, pages)
    ui.answers.push(false)
    await tap('.address-card__delete', 1)
    expect(ui.modals).toEqual(['确认删除吗？'])
    expect(api().sent('getAddressdel')).toEqual([])
    expect(cards()).toHaveLength(4)
  })

  it('a confirmed delete toasts the server\'s text and removes exactly that card, by id as text or number', async () => {
    // This id is text while its neighbours are numbers. It goes out as held, and the matching card
    // alone disappears.
    kit.addresses[1] = address('32', { df: 1 })
    await openPage(LIST, pages)
    api().script('getAddressdel', { mess: '删除成功' })
    ui.answers.push(true)
    await tap('.address-card__delete', 1)
    expect(api().sent('getAddressdel')).toEqual([{ dz_id: '32' }])
    expect(ui.toasts).toEqual(['删除成功'])
    expect(texts('.address-card__name')).toEqual(['收件人31', '收件人33', '收件人34'])
    // Still the single request from opening, so the card was removed locally and not by a reload.
    expect(api().sent('getAddressList')).toHaveLength(1)
  })

  it('a refused delete keeps the card', async () => {
    await openPage(LIST, pages)
    api().script('getAddressdel', { status: 100, mess: '地址不存在' })
    ui.answers.push(true)
    await tap('.address-card__delete', 0)
    expect(cards()).toHaveLength(4)
  })

  // The first card, id 31, is deleted in both cases. A held "31" matches it because
  // `sameAddressId` compares ids as text, so the choice is emptied; a held 34 stays. The word
  // "held" in the last column just marks the case that keeps its value.
  it.each([
    ['the held address, its id sent as text', '31', ''],
    ['another address', 34, 'held'],
  ])('deleting %s clears the order\'s choice only when it is the one held', async (_case, held, after) => {
    await openPage(LIST, pages)
    useStore().editAddress(address(held))
    ui.answers.push(true)
    await tap('.address-card__delete', 0)
    expect(useStore().confirmAddress).toEqual(after === '' ? '' : address(held))
  })

  it('sends one deletion at a time', async () => {
    await openPage(LIST, pages)
    const held = heldAnswer()
    api().script('getAddressdel', held.answer)
    // Both dialogs would be confirmed, so a missing second request cannot be put down to a cancel.
    ui.answers.push(true, true)
    await tap('.address-card__delete', 0)
    await tap('.address-card__delete', 0)
    expect(api().sent('getAddressdel')).toHaveLength(1)
    held.release({ mess: '删除成功' })
    await idle()
    // Four cards become three once the held answer is released.
    expect(cards()).toHaveLength(3)
    await hook('onHide')
  })
})
