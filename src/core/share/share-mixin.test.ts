import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

// What the server, the screen and the device saw, in order.
const seen = vi.hoisted(() => [] as string[])
vi.mock('../api', () => ({
  http: {
    getIntegralByShare: (fields: unknown) => (seen.push(`credit ${JSON.stringify(fields)}`), Promise.resolve({ status: 200 })),
  },
}))
const modal = vi.hoisted(() => ({ answers: [] as boolean[], pending: [] as ((confirm: boolean) => void)[], asked: [] as unknown[] }))
vi.mock('../platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform/feedback')>()),
  showToast: ({ title }: { title: string }) => seen.push(`toast ${title}`),
  showLoading: ({ title }: { title?: string }) => seen.push(`loading ${title}`),
  hideLoading: () => seen.push('loading hidden'),
  showModal: (options: unknown) => {
    modal.asked.push(options)
    const answer = modal.answers.shift()
    return answer === undefined
      ? new Promise((resolve) => modal.pending.push((confirm) => resolve({ confirm, cancel: !confirm })))
      : Promise.resolve({ confirm: answer, cancel: !answer })
  },
}))

import { removeHTMLTag, shareMixin } from './share-mixin'
import { PlatformError, setShareBridge, type ShareBridge } from '../platform/share'
import { setDeviceBridge } from '../platform/device'
import { storageKeys } from '../storage-keys'

const Host = defineComponent({ mixins: [shareMixin], render: () => h('div') })

function host(fields: Partial<{ shareImg: string; shareLink: string; shareTit: string; shareText: string }> = {}) {
  const vm = mount(Host).vm
  Object.assign(vm, { shareImg: 'https://img.example.com/poster.png', shareLink: 'https://shop.example.com/g/5', ...fields })
  return vm
}

const refuse = (errMsg: string) => () => Promise.reject(new PlatformError(errMsg))

function fakeDevice(overrides: Partial<ShareBridge> = {}) {
  setShareBridge({
    share: async (request) => void seen.push(`share ${request.scene} ${request.imageUrl ?? request.href}`),
    shareWithSystem: async (request) => void seen.push(`system ${request.href}`),
    downloadFile: async (url) => (seen.push(`download ${url}`), { statusCode: 200, tempFilePath: `blob:${url}` }),
    saveImageToPhotosAlbum: async (file) => void seen.push(`album ${file}`),
    ...overrides,
  })
  setDeviceBridge({
    setClipboardData: async (text) => void seen.push(`clipboard ${text}`),
    openURL: async (url) => void seen.push(`open ${url}`),
  })
}

beforeEach(() => {
  seen.length = 0
  modal.answers.length = 0
  modal.pending.length = 0
  modal.asked.length = 0
  fakeDevice()
})
afterEach(() => {
  vi.useRealTimers()
  setShareBridge(null)
  setDeviceBridge(null)
})

describe('the share fields', () => {
  it('every host has its own copy, with the API base stored when it was created', () => {
    storageKeys.baseUrl.set('https://api.example.com/')
    const first = mount(Host).vm
    const second = mount(Host).vm
    first.shareLink = 'https://a'
    expect(second.shareLink).toBe('')
    expect(second.baseUrl).toBe('https://api.example.com/')
    expect([second.shareModel, second.shareImg, second.shareTit, second.shareText]).toEqual([false, '', '', ''])
  })
})

describe('the share credit', () => {
  it.each([
    ['goShareApp, shared', (vm: ReturnType<typeof host>) => vm.goShareApp(), {}, [
      'loading 拉取微信中...', 'share WXSceneSession https://img.example.com/poster.png', 'loading hidden', 'credit {}', 'toast 分享成功',
    ]],
    ['goShareApp, refused', (vm: ReturnType<typeof host>) => vm.goShareApp('weixin', 'WXSceneTimeline'), { share: refuse('share:fail 用户取消') }, [
      'loading 拉取微信中...', 'loading hidden', 'toast share:fail 用户取消',
    ]],
    ['shareWebLink, shared', (vm: ReturnType<typeof host>) => vm.shareWebLink(), {}, [
      'share WXSceneSession https://shop.example.com/g/5', 'toast 分享成功',
    ]],
    ['shareWebLink, refused', (vm: ReturnType<typeof host>) => vm.shareWebLink('weixin', 'WXSceneTimeline'), { share: refuse('share:fail x') }, [
      'toast share:fail x',
    ]],
    ['otherShare, shared', (vm: ReturnType<typeof host>) => vm.otherShare(), {}, ['credit {}', 'system https://shop.example.com/g/5']],
    ['otherShare, refused: nothing said', (vm: ReturnType<typeof host>) => vm.otherShare(), { shareWithSystem: refuse('shareWithSystem:fail cancel') }, [
      'credit {}',
    ]],
  ] as const)('%s', async (_case, act, device, expected) => {
    fakeDevice(device)
    await act(host())
    expect(seen).toEqual(expected)
  })

  it.each([
    ['copies', async () => void seen.push('clipboard https://shop.example.com/g/5'), ['credit {}', 'clipboard https://shop.example.com/g/5', 'toast 复制成功']],
    ['is refused by the clipboard', () => Promise.reject(new Error('denied')), ['credit {}']],
  ])('copyShareLink credits before the clipboard, whether it %s', async (_case, setClipboardData, expected) => {
    setDeviceBridge({ setClipboardData })
    await host().copyShareLink()
    expect(seen).toEqual(expected)
  })

  it('a refused share shows the platform error of the browser itself', async () => {
    setShareBridge(null)
    await host().goShareApp()
    expect(seen).toContain('toast share:fail sharing to weixin is not available in a browser')
    expect(seen.some((line) => line.startsWith('credit'))).toBe(false)
  })
})

describe('savaImgAlbum', () => {
  it('asks for storage access; a cancel sends no credit and downloads nothing', async () => {
    modal.answers.push(false)
    await host().savaImgAlbum()
    expect(modal.asked).toEqual([
      expect.objectContaining({ title: '获取存储权限', content: 'APP需要您的同意才能访问您的存储权限，用于存储图片' }),
    ])
    expect(seen).toEqual([])
  })

  it('once allowed: credit, download, the local file becomes the share picture and goes to the album', async () => {
    vi.useFakeTimers()
    modal.answers.push(true, true)
    const vm = host()
    await vm.savaImgAlbum()
    expect(vm.shareImg).toBe('blob:https://img.example.com/poster.png')
    expect(seen).toEqual([
      'credit {}',
      'loading 下载中...',
      'download https://img.example.com/poster.png',
      'album blob:https://img.example.com/poster.png',
      'toast 分享图片已成功保存到相册',
    ])
    vi.advanceTimersByTime(999)
    expect(seen).not.toContain('loading hidden')
    vi.advanceTimersByTime(1)
    expect(seen.at(-1)).toBe('loading hidden')

    // A second save of the same host starts from the local file.
    await vm.savaImgAlbum()
    expect(seen).toContain('download blob:https://img.example.com/poster.png')
  })

  it.each([
    ['a 404 download saves nothing', { downloadFile: async () => ({ statusCode: 404, tempFilePath: '' }) }, [], 'https://img.example.com/poster.png'],
    ['a lost download saves nothing', { downloadFile: refuse('downloadFile:fail lost') }, [], 'https://img.example.com/poster.png'],
    ['a refused album says why, as JSON', { saveImageToPhotosAlbum: refuse('saveImageToPhotosAlbum:fail denied') }, [
      'toast {"errMsg":"saveImageToPhotosAlbum:fail denied"}',
    ], 'blob:https://img.example.com/a.png'],
  ])('%s, and the indicator still closes after 1000 ms', async (_case, device, toasts, shareImg) => {
    vi.useFakeTimers()
    fakeDevice(device)
    modal.answers.push(true)
    const vm = host()
    await vm.savaImgAlbum('https://img.example.com/a.png')
    vi.advanceTimersByTime(1000)
    expect(seen.filter((line) => line.startsWith('toast'))).toEqual(toasts)
    expect(seen.at(-1)).toBe('loading hidden')
    expect(vm.shareImg).toBe(shareImg)
  })

  it('a tap event in place of an address saves the share picture', async () => {
    modal.answers.push(true)
    await host().savaImgAlbum(new MouseEvent('click'))
    expect(seen).toContain('download https://img.example.com/poster.png')
  })
})

describe('multipleImgShare', () => {
  it('copies the cleaned text, asks once per picture and opens the timeline after 1500 ms, saves done or not', async () => {
    vi.useFakeTimers()
    const vm = host()
    const pictures = ['https://img.example.com/1.png', 'https://img.example.com/2.png', 'https://img.example.com/3.png']
    const done = vm.multipleImgShare(pictures, '<p>好物 推荐 |</p>\n<b>快来</b>')
    await flushPromises()
    expect(seen).toEqual(['clipboard 好物推荐\n快来', 'toast 复制成功'])
    expect(modal.pending).toHaveLength(1)

    vi.advanceTimersByTime(1499)
    await flushPromises()
    expect(seen).not.toContain('open weixin://WXSceneTimeline')
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(seen).toContain('open weixin://WXSceneTimeline')

    for (let i = 0; i < 3; i++) {
      modal.pending.shift()!(true)
      await flushPromises()
    }
    await done
    expect(modal.asked).toHaveLength(3)
    expect(seen.filter((line) => line.startsWith('download'))).toEqual(pictures.map((p) => `download ${p}`))
    expect(seen.filter((line) => line.startsWith('credit'))).toHaveLength(3)
  })

  it.each([[null], ['not a list'], [[]]])('with %j saves nothing and still opens the timeline', async (list) => {
    vi.useFakeTimers()
    await host().multipleImgShare(list, '')
    vi.advanceTimersByTime(1500)
    await flushPromises()
    expect(modal.asked).toEqual([])
    expect(seen).toContain('open weixin://WXSceneTimeline')
  })
})

describe('removeHTMLTag', () => {
  it.each([
    ['tags go, opening and closing', '<div class="a">好物<br/>推荐</div>', '好物推荐'],
    ['spaces and bars before each line break go', '第一行 | |\n第二行  \n第三行', '第一行\n第二行\n第三行'],
    ['then every other space, so words run together', 'hello big world', 'hellobigworld'],
    ['bars inside a line stay', 'a|b |c', 'a|b|c'],
    ['a carriage-return line end counts too', '行一 |\r\n行二', '行一\r\n行二'],
    ['a "<" with no ">" after it stays', '1 < 2', '1<2'],
    ['a text without tags, bars and spaces comes back unchanged', '限时秒杀，立即抢购！', '限时秒杀，立即抢购！'],
    ['nothing gives the empty text', undefined, ''],
    ['a number becomes its text', 12, '12'],
  ])('%s', (_case, input, output) => {
    expect(removeHTMLTag(input)).toBe(output)
  })
})
