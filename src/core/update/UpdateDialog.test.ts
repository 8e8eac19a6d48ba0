import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const api = vi.hoisted(() => ({ data: {} as unknown, calls: [] as Record<string, unknown>[] }))
vi.mock('../api', () => ({
  http: {
    getVersion: (fields: Record<string, unknown>) => {
      api.calls.push(fields)
      return Promise.resolve({ status: 200, mess: '', data: api.data })
    },
  },
}))
const toast = vi.hoisted(() => vi.fn())
vi.mock('../platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform/feedback')>()),
  showToast: toast,
}))

import { checkAppUpdate } from './index'
import { closeAppUpdate, isAppUpdateShown } from '../platform/app-update'
import { setDeviceBridge } from '../platform/device'

const opened: string[] = []
const dialog = () => document.querySelector<HTMLElement>('.vt-update')
const button = (text: string) =>
  Array.from(document.querySelectorAll<HTMLButtonElement>('.vt-update button')).find((b) => b.textContent?.trim() === text)

async function launchWith(data: unknown, isPrompt = false) {
  api.data = data
  checkAppUpdate(isPrompt)
  // The dialog's view loads on first use.
  await vi.dynamicImportSettled()
  await flushPromises()
}

beforeEach(() => {
  api.calls.length = 0
  opened.length = 0
  toast.mockClear()
  setDeviceBridge({ openURL: async (url) => void opened.push(url) })
})
afterEach(() => {
  closeAppUpdate()
  setDeviceBridge(null)
})

it('reports the installed version of the app configuration', async () => {
  await launchWith({})
  expect(api.calls[0]).toMatchObject({ version: 1471, versionName: '1.4.71' })
  expect(dialog()).toBeNull()
})

describe('a "solicit" update', () => {
  const record = { downloadUrl: 'https://dl.example.com/veltrano.apk', updateType: 'solicit', versionName: '1.5.0', content: '修复已知问题' }

  it('shows the record in the theme colour and can be declined', async () => {
    await launchWith(record)
    expect(dialog()?.textContent).toContain('V1.5.0')
    expect(dialog()?.textContent).toContain('修复已知问题')
    expect(document.querySelector<HTMLElement>('.vt-update__head')?.style.background).toMatch(/#fa3534|250, 53, 52/)
    button('取消')!.click()
    await flushPromises()
    expect(dialog()).toBeNull()
    expect(isAppUpdateShown()).toBe(false)
  })

  it('hands the https address to the system and steps aside', async () => {
    await launchWith(record)
    button('立即更新')!.click()
    await flushPromises()
    expect(opened).toEqual(['https://dl.example.com/veltrano.apk'])
    expect(dialog()).toBeNull()
  })

  it('a second record replaces the first instead of stacking', async () => {
    await launchWith(record)
    await launchWith({ ...record, versionName: '1.5.1' }, true)
    expect(document.querySelectorAll('.vt-update')).toHaveLength(1)
    expect(dialog()?.textContent).toContain('V1.5.1')
  })
})

describe('a "forcibly" update', () => {
  it('offers no way out: no cancel, and the download keeps it in front', async () => {
    await launchWith({ downloadUrl: 'https://dl.example.com/veltrano.apk', forceUpdate: true })
    expect(dialog()?.dataset.updateType).toBe('forcibly')
    expect(button('取消')).toBeUndefined()
    dialog()!.click()
    button('立即更新')!.click()
    await flushPromises()
    expect(opened).toEqual(['https://dl.example.com/veltrano.apk'])
    expect(dialog()).not.toBeNull()
  })
})

it.each([
  ['plain http', 'http://dl.example.com/veltrano.apk'],
  ['a script', 'javascript:alert(1)'],
  ['an app route', '/pages/tabBar/home'],
  ['a file', 'file:///sdcard/veltrano.apk'],
  ['no host', 'https://'],
])('refuses %s with "无法打开该链接" and opens nothing', async (_case, downloadUrl) => {
  await launchWith({ downloadUrl, updateType: 'solicit' })
  button('立即更新')!.click()
  await flushPromises()
  expect(opened).toEqual([])
  expect(toast).toHaveBeenCalledWith('无法打开该链接')
  expect(dialog()).not.toBeNull()
})
