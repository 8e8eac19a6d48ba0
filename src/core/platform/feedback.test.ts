import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { closeDialog } from 'vant'
import { showModal } from './feedback'

const shownTitle = () => document.querySelector('.vt-modal .van-dialog__header')?.textContent ?? null

async function press(button: 'confirm' | 'cancel'): Promise<void> {
  document.querySelector<HTMLElement>(`.vt-modal .van-dialog__${button}`)!.click()
  await flushPromises()
}

afterEach(() => closeDialog())

describe('dialogs', () => {
  it('a second dialog waits for the first, and each answers its own caller', async () => {
    const first = showModal({ title: '通知权限开启提醒', content: 'a' })
    const second = showModal({ title: '温馨提示', content: 'b', confirmText: '去绑定' })
    await flushPromises()
    expect(shownTitle()).toBe('通知权限开启提醒')
    await press('cancel')
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
    await flushPromises()
    expect(shownTitle()).toBe('温馨提示')
    await press('confirm')
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('a dialog the browser\'s back closes counts as a cancel, and the next one shows', async () => {
    const first = showModal({ title: '通知权限开启提醒', content: 'a' })
    const second = showModal({ title: '温馨提示', content: 'b' })
    await flushPromises()
    expect(shownTitle()).toBe('通知权限开启提醒')
    window.dispatchEvent(new PopStateEvent('popstate'))
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
    await flushPromises()
    expect(shownTitle()).toBe('温馨提示')
    await press('confirm')
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
  })
})
