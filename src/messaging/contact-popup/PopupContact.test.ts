/*
 * Mounts the contact pop-up with the API's `contactUs` replaced, then reads the result from the
 * real document. Each test queues one answer, lets the pending promises settle and checks whether
 * the pop-up is visible and which picture it carries. The mock and the document body are shared by
 * the tests, so both are emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import PopupContact from './PopupContact.vue'

const api = vi.hoisted(() => ({ contactUs: vi.fn() }))
// The rest of the module stays real; only `http` is swapped. The mock has to come from
// `vi.hoisted` because this call is moved above the imports.
vi.mock('@/core/api', async (importOriginal) => ({ ...(await importOriginal<object>()), http: api }))

const PICTURE = 'http://127.0.0.1:8272/static/images/contact/contact.jpg'

async function created(answer: unknown) {
  api.contactUs.mockResolvedValueOnce(answer)
  // The helpers below search `document`, so the wrapper must be attached to it.
  const wrapper = mount(PopupContact, { attachTo: document.body })
  await flushPromises()
  return wrapper
}
const picture = () => document.querySelector<HTMLImageElement>('.popup-contact__picture')
const closeControl = () => document.querySelector<HTMLImageElement>('.popup-contact__close')
/**
 * Being in the document is not enough: a closed pop-up may remain there with `display: none`. With
 * no close control at all the chain ends in undefined, which reads as closed.
 */
const opened = () => Boolean(closeControl()?.closest('.van-popup') && getComputedStyle(closeControl()!.closest('.van-popup')!).display !== 'none')

beforeEach(() => {
  api.contactUs.mockReset()
  document.body.innerHTML = ''
})

describe('contact pop-up', () => {
  it('asks contactUs once with an empty record and opens with the picture when the answer says so', async () => {
    const wrapper = await created({ status: 200, mess: '', data: { img: PICTURE, status: 1 } })
    expect(api.contactUs.mock.calls).toEqual([[{}]])
    expect(opened()).toBe(true)
    expect(picture()?.src).toBe(PICTURE)
    expect(closeControl()?.src).toMatch(/\/img\/bank-add\.png$/)
    wrapper.unmount()
  })

  it.each([
    ['data status 0', { status: 200, data: { img: PICTURE, status: 0 } }],
    ['data status "0"', { status: 200, data: { img: PICTURE, status: '0' } }],
    ['no data status', { status: 200, data: { img: PICTURE } }],
    ['data that is no record', { status: 200, data: null }],
    ['a failed answer', { status: 500, mess: '服务器繁忙', data: { img: PICTURE, status: 1 } }],
  ])('stays closed for %s', async (_case, answer) => {
    const wrapper = await created(answer)
    expect(opened()).toBe(false)
    wrapper.unmount()
  })

  it('opens with only the close control when the picture is empty, and the close control closes it', async () => {
    const wrapper = await created({ status: 200, data: { img: '', status: 1 } })
    expect(opened()).toBe(true)
    expect(picture()).toBeNull()
    closeControl()!.click()
    await flushPromises()
    expect(opened()).toBe(false)
    wrapper.unmount()
  })

  it('asks again when it is created again', async () => {
    ;(await created({ status: 200, data: { img: PICTURE, status: 1 } })).unmount()
    // The first instance is already unmounted, so `opened()` can only be reading the second.
    const again = await created({ status: 200, data: { img: PICTURE, status: 1 } })
    expect(api.contactUs).toHaveBeenCalledTimes(2)
    expect(opened()).toBe(true)
    again.unmount()
  })
})
