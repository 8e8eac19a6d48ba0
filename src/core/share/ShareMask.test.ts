import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const credit = vi.hoisted(() => vi.fn(() => Promise.resolve({ status: 200 })))
vi.mock('../api', () => ({ http: { getIntegralByShare: credit } }))
const feedback = vi.hoisted(() => ({ toast: vi.fn(), modal: vi.fn() }))
vi.mock('../platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform/feedback')>()),
  showToast: feedback.toast,
  showModal: feedback.modal,
}))

import ShareMask from './ShareMask.vue'
import { setDeviceBridge } from '../platform/device'

type Sheet = InstanceType<typeof ShareMask>

// The way a host uses the sheet: through its instance, the fields written first, then shareModel.
function mountHost() {
  const closed = vi.fn()
  const wrapper = mount(ShareMask, { attrs: { onOnCloseMask: closed }, attachTo: document.body })
  const sheet = { value: wrapper.vm as Sheet }
  const open = async (fields: Partial<Pick<Sheet, 'shareImg' | 'shareLink' | 'shareTit' | 'shareText'>>) => {
    Object.assign(sheet.value, fields)
    sheet.value.shareModel = true
    await flushPromises()
  }
  return { wrapper, sheet, closed, open }
}

const choice = (wrapper: ReturnType<typeof mountHost>['wrapper'], label: string) =>
  wrapper.findAll('button').find((b) => b.text() === label)

const copied: string[] = []
beforeEach(() => {
  copied.length = 0
  credit.mockClear()
  feedback.toast.mockClear()
  feedback.modal.mockReset()
  setDeviceBridge({ setClipboardData: async (text) => void copied.push(text) })
})
afterEach(() => setDeviceBridge(null))

it('is hidden until the host opens it, then shows the picture and the choices', async () => {
  const { wrapper, open } = mountHost()
  expect(wrapper.find('.vt-share-mask__panel').exists()).toBe(false)
  await open({ shareImg: 'blob:poster', shareLink: 'https://shop.example.com/g/5' })
  expect(wrapper.find('.vt-share-mask__picture img').attributes('src')).toBe('blob:poster')
  expect(wrapper.findAll('.vt-share-mask__choice').map((b) => b.text())).toEqual(['微信', '朋友圈', '复制链接', '其他', '保存图片'])
})

it('"复制链接" credits the share and puts the link on the clipboard', async () => {
  const { wrapper, open } = mountHost()
  await open({ shareImg: 'blob:poster', shareLink: 'https://shop.example.com/g/5' })
  await choice(wrapper, '复制链接')!.trigger('click')
  await flushPromises()
  expect(credit).toHaveBeenCalledWith({})
  expect(copied).toEqual(['https://shop.example.com/g/5'])
  expect(feedback.toast).toHaveBeenCalledWith(expect.objectContaining({ title: '复制成功' }))
})

it('closing tells the host once and keeps the fields for the next opening', async () => {
  const { wrapper, sheet, closed, open } = mountHost()
  await open({ shareImg: 'blob:poster', shareLink: 'https://shop.example.com/g/5' })
  await choice(wrapper, '关闭')!.trigger('click')
  await flushPromises()
  expect(closed).toHaveBeenCalledExactlyOnceWith()
  expect(sheet.value!.shareModel).toBe(false)
  sheet.value!.shareModel = true
  await flushPromises()
  expect(wrapper.find('.vt-share-mask__picture img').attributes('src')).toBe('blob:poster')
})

it('"保存图片" opens the save dialog, whose button closes it and asks for storage access', async () => {
  feedback.modal.mockResolvedValue({ confirm: false, cancel: true })
  const { wrapper, sheet, open } = mountHost()
  await open({ shareImg: 'blob:poster' })
  await choice(wrapper, '保存图片')!.trigger('click')
  expect(sheet.value!.showHeadimg).toBe(true)
  await flushPromises()
  await wrapper.find('.vt-share-mask__save-confirm').trigger('click')
  await flushPromises()
  expect(sheet.value!.showHeadimg).toBe(false)
  expect(feedback.modal).toHaveBeenCalledWith(expect.objectContaining({ title: '获取存储权限' }))
  // Refused: no credit.
  expect(credit).not.toHaveBeenCalled()
})

it('a sheet without a picture offers no picture and no save', async () => {
  const { wrapper, open } = mountHost()
  await open({ shareLink: 'https://shop.example.com/' })
  expect(wrapper.find('.vt-share-mask__picture').exists()).toBe(false)
  expect(choice(wrapper, '保存图片')).toBeUndefined()
})
