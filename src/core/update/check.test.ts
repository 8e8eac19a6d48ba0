import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const api = vi.hoisted(() => ({
  calls: [] as { fields: Record<string, unknown>; storedVersion: unknown }[],
  answer: null as null | (() => Promise<unknown>),
}))
vi.mock('../api', async () => {
  const { storageKeys } = await import('../storage-keys')
  return {
    http: {
      getVersion: (fields: Record<string, unknown>) => {
        api.calls.push({ fields, storedVersion: storageKeys.app_version.get() })
        return api.answer ? api.answer() : Promise.resolve({ status: 200, mess: '', data: {} })
      },
    },
  }
})
const toast = vi.hoisted(() => vi.fn())
vi.mock('../platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform/feedback')>()),
  showToast: toast,
}))

import { getServerNo } from './check'
import { storageKeys } from '../storage-keys'
import { setPlatformOverride } from '../platform/system'

const INSTALLED = { versionCode: 1471, versionName: '1.4.71' }
const IPAD_UA = 'Mozilla/5.0 (iPad; CPU OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'
const IPHONE_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'

const answering = (envelope: unknown) => {
  api.answer = () => Promise.resolve(envelope)
}

async function check(isPrompt?: boolean) {
  const show = vi.fn()
  getServerNo(INSTALLED, isPrompt, show)
  await flushPromises()
  return show
}

beforeEach(() => {
  api.calls.length = 0
  api.answer = null
  toast.mockClear()
})
afterEach(() => {
  setPlatformOverride(null)
  vi.restoreAllMocks()
})

describe('the update type handed to the dialog', () => {
  it.each([
    ['a server-sent "solicit" wins over forceUpdate true', { updateType: 'solicit', forceUpdate: true }, 'solicit'],
    ['a server-sent "forcibly" stays', { updateType: 'forcibly', forceUpdate: false }, 'forcibly'],
    ['forceUpdate true without updateType', { forceUpdate: true }, 'forcibly'],
    ['forceUpdate true with an empty updateType', { updateType: '', forceUpdate: true }, 'forcibly'],
    ['neither of them', {}, 'solicit'],
    ['forceUpdate given as the text "true" is not true', { forceUpdate: 'true' }, 'solicit'],
  ])('%s → %s', async (_case, fields, type) => {
    answering({ status: 200, data: { downloadUrl: 'https://dl.example.com/app.apk', content: '修复问题', ...fields } })
    const show = await check()
    expect(show).toHaveBeenCalledTimes(1)
    expect(show.mock.calls[0][0]).toEqual({
      downloadUrl: 'https://dl.example.com/app.apk',
      content: '修复问题',
      ...fields,
      updateType: type,
    })
  })

  it('shows a record with an address whatever the status says', async () => {
    answering({ status: 500, mess: '', data: { downloadUrl: 'https://dl.example.com/app.apk' } })
    expect(await check()).toHaveBeenCalledTimes(1)
  })
})

describe('an up-to-date answer', () => {
  const upToDate = [
    ['an empty record', { status: 200, data: {} }],
    ['an empty address', { status: 200, data: { downloadUrl: '  ' } }],
    ['an address that is no text', { status: 200, data: { downloadUrl: 42 } }],
    ['no data at all', { status: 200, data: null }],
    ['a list for data', { status: 200, data: ['https://dl.example.com/app.apk'] }],
    ['a failure envelope', { status: 0, mess: '网络错误', data: null }],
    ['no envelope', undefined],
  ] as const

  it.each(upToDate)('at launch shows nothing: %s', async (_case, envelope) => {
    answering(envelope)
    const show = await check()
    expect(show).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
  })

  it.each(upToDate)('from the settings page says "当前已是最新版本": %s', async (_case, envelope) => {
    answering(envelope)
    const show = await check(true)
    expect(show).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledExactlyOnceWith({ title: '当前已是最新版本', icon: 'none' })
  })
})

describe('the check request', () => {
  it.each([
    ['Android', () => setPlatformOverride('android'), 1101, 'android'],
    ['an iPhone', () => vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(IPHONE_UA), 1102, 'ios'],
    ['an iPad', () => vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(IPAD_UA), 1102, 'ios'],
  ])('on %s names type %i and platform %s, fields in order', async (_case, arrange, type, platform) => {
    arrange()
    await check(true)
    expect(Object.entries(api.calls[0].fields)).toEqual([
      ['isPrompt', true],
      ['version', 1471],
      ['versionName', '1.4.71'],
      ['setupPage', true],
      ['type', type],
      ['platform', platform],
    ])
  })

  it.each([
    ['answered', () => Promise.resolve({ status: 200, data: {} })],
    ['never answered', () => new Promise<never>(() => undefined)],
  ])('writes app_version before the request, when it is %s', async (_case, answer) => {
    api.answer = answer
    storageKeys.app_version.set(1300)
    await check()
    expect(api.calls[0].storedVersion).toBe(1471)
    expect(storageKeys.app_version.get()).toBe(1471)
  })

  it('at launch the flags are false', async () => {
    await check()
    expect(api.calls[0].fields).toMatchObject({ isPrompt: false, setupPage: false })
  })
})
