import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { setDeviceBridge } from '../platform/device'
import { installGlobals } from './index'
import { Dialog, copy, createArray, showModal, showToast } from './utils'

const feedback = vi.hoisted(() => ({ toast: vi.fn(), modal: vi.fn() }))
vi.mock('../platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform/feedback')>()),
  showToast: feedback.toast,
  showModal: feedback.modal,
}))

beforeEach(() => {
  feedback.toast.mockClear()
  feedback.modal.mockReset()
})

afterEach(() => setDeviceBridge(null))

describe('$toast', () => {
  it.each([
    [['已保存'], { title: '已保存', icon: 'none' }],
    [['支付成功', 'success'], { title: '支付成功', icon: 'success' }],
    [[404], { title: '404', icon: 'none' }],
  ])('%j shows %j', (args, shown) => {
    showToast(...(args as [unknown, 'success']))
    expect(feedback.toast).toHaveBeenCalledWith(shown)
  })

  it.each([undefined, null, ''])('shows nothing for %j', (text) => {
    showToast(text)
    expect(feedback.toast).not.toHaveBeenCalled()
  })
})

describe('$showModal and $Dialog', () => {
  it('asks with the app title and buttons', async () => {
    feedback.modal.mockResolvedValue({ confirm: true, cancel: false })
    await expect(showModal({ content: '确认删除吗？' })).resolves.toEqual({ confirm: true, cancel: false })
    expect(feedback.modal).toHaveBeenCalledWith(
      expect.objectContaining({ content: '确认删除吗？', title: '提示', cancelText: '取消', confirmText: '确认' }),
    )
  })

  it.each([
    [true, true],
    [false, false],
  ])('confirm runs the continuation only when confirmed (%s)', async (confirmed, ran) => {
    feedback.modal.mockResolvedValue({ confirm: confirmed, cancel: !confirmed })
    const continuation = vi.fn()
    void Dialog.confirm({ message: '确定取消订单吗' }).then(continuation)
    await flushPromises()
    expect(continuation).toHaveBeenCalledTimes(ran ? 1 : 0)
  })
})

describe('$copy', () => {
  it('puts the text on the clipboard and says so', async () => {
    const copied: string[] = []
    setDeviceBridge({ setClipboardData: async (text) => void copied.push(text) })
    await expect(copy('TXabc123')).resolves.toBe(true)
    expect(copied).toEqual(['TXabc123'])
    expect(feedback.toast).toHaveBeenCalledWith(expect.objectContaining({ title: '复制成功' }))
  })

  it('claims no success when the clipboard refuses', async () => {
    setDeviceBridge({ setClipboardData: () => Promise.reject(new Error('denied')) })
    await expect(copy('x')).resolves.toBe(false)
    expect(feedback.toast).not.toHaveBeenCalled()
  })
})

it.each([
  [3, [0, 1, 2]],
  [5, [0, 1, 2, 3, 4]],
  [0, []],
  ['x', []],
])('createArray(%j) has %j', (count, list) => {
  expect(createArray(count)).toEqual(list)
})

it('installGlobals puts the members on every screen', () => {
  const Screen = defineComponent({
    data: () => ({ item: { tag: '1', num: '' } }),
    template: '<p>{{ $t("没有更多了") }}|{{ tagType(item.tag) }}|{{ defaultValue(item.num) }}|{{ typeof $utils.copy }}</p>',
  })
  const wrapper = mount(Screen, { global: { plugins: [{ install: installGlobals }] } })
  expect(wrapper.text()).toBe('没有更多了|秒杀|0|function')
})
