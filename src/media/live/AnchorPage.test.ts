import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/core/platform/pages'
import { setStorage } from '@/core/platform/storage'
import { setPlatformOverride } from '@/core/platform/system'
import { setDeviceBridge } from '@/core/platform/device'
import { closeHost, hook, openPage, topVm } from '@/test/app-pages'
import { idle, recordingPage } from '@/test/pages'
import AnchorPage, { HD_AFTER_MS, START_AFTER_MS, nextWhiteness } from './AnchorPage.vue'
import { toLive } from './to-live'

const net = vi.hoisted(() => ({ calls: [] as { path: string; fields: Record<string, unknown> }[] }))
vi.mock('@/media/video/http', () => ({
  http: async (path: string, fields: Record<string, unknown> = {}) => {
    net.calls.push({ path, fields })
    return { statusCode: 200, data: { status: 200, mess: '', data: { data: [{ id: 6, goods_name: '双肩包', thumb_url: '', shop_price: '9.90' }] } } }
  },
}))
const ui = vi.hoisted(() => ({ toasts: [] as string[], modals: [] as Record<string, unknown>[], confirm: false }))
vi.mock('@/core/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showToast: (options: { title: string } | string) => ui.toasts.push(typeof options === 'string' ? options : options.title),
  showModal: async (options: Record<string, unknown>) => {
    ui.modals.push(options)
    return { confirm: ui.confirm, cancel: !ui.confirm }
  },
}))
const pusher = vi.hoisted(() => ({ log: [] as string[], startFails: true, previewOk: true }))
vi.mock('@/core/platform/live-pusher', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/core/platform/live-pusher')>()
  class FakePusher {
    error = ''
    facing = 'user'
    async startPreview() {
      pusher.log.push('preview')
      if (!pusher.previewOk) this.error = real.CAMERA_REFUSED
      return pusher.previewOk
    }
    stopPreview() {}
    async switchCamera() {
      return false
    }
    async setQuality(quality: string) {
      pusher.log.push(`quality ${quality}`)
    }
    setFilters(whiteness: number, beauty: number) {
      pusher.log.push(`filters ${whiteness} ${beauty}`)
    }
    async snapshot() {
      return 'data:image/png;base64,AA'
    }
    start(url: string) {
      pusher.log.push(`start ${url}`)
      return pusher.startFails ? Promise.reject(new Error(real.PUSH_UNAVAILABLE)) : Promise.resolve()
    }
    stop() {
      pusher.log.push('stop')
    }
  }
  return { ...real, WebLivePusher: FakePusher }
})

const ANCHOR = '/pagesC/live/Anchor'
const log: string[] = []
const routes = () => getCurrentPages().map((page) => `/${page.route}`)
const page = () => document.querySelector('.vt-page[aria-hidden="false"]') as HTMLElement

interface AnchorVm {
  codeRate: string
  whitenessLevel: number
  isPlay: boolean
  isShowMessage: boolean
  shareLink: string
  shareText: string
  cameraError: string
  startLive(): void
  previewSetting(index: number): void
  statechange(event: unknown): Promise<void>
  setContent(): Promise<void>
}

beforeEach(async () => {
  net.calls.length = 0
  ui.toasts.length = 0
  ui.modals.length = 0
  ui.confirm = false
  pusher.log.length = 0
  pusher.startFails = true
  pusher.previewOk = true
  log.length = 0
  vi.useFakeTimers()
  setStorage('baseUrl', 'https://mall.example/')
  await openPage('/pages/tabBar/home', {
    '/pages/tabBar/home': recordingPage('home', log),
    '/pages/tabBar/my': recordingPage('my', log),
    [ANCHOR]: AnchorPage,
  })
})

afterEach(() => {
  closeHost()
  setPlatformOverride(null)
  setDeviceBridge(null)
  vi.useRealTimers()
})

async function enter(): Promise<AnchorVm> {
  await toLive(7)
  await idle()
  return topVm<AnchorVm>()
}

describe('the anchor room', () => {
  it('toLive stores the shop and opens the room, which previews in SD and turns HD 50 ms after it is ready', async () => {
    const vm = await enter()
    expect([routes().at(-1), vm.codeRate, pusher.log.includes('preview')]).toEqual([ANCHOR, 'SD', false])
    await vi.advanceTimersByTimeAsync(HD_AFTER_MS)
    expect([vm.codeRate, pusher.log.slice(1)]).toEqual(['HD', ['preview', 'quality HD']])
  })

  it('a refused camera says so over the preview; the other controls still work', async () => {
    pusher.previewOk = false
    const vm = await enter()
    await vi.advanceTimersByTimeAsync(HD_AFTER_MS)
    await idle()
    expect(page().querySelector('.anchor__camera-error')!.textContent).toBe(vm.cameraError)
    vm.previewSetting(2)
    await idle()
    expect(net.calls).toEqual([{ path: 'api/Live/getLiveGoodsList', fields: { page: 1, shop_id: '7' } }])
  })

  it('without a push address says so and stays in preview', async () => {
    const vm = await enter()
    vm.startLive()
    await vi.advanceTimersByTimeAsync(START_AFTER_MS)
    expect([ui.toasts, vm.isPlay, pusher.log.filter((entry) => entry.startsWith('start'))]).toEqual([['未获取到推流地址'], false, []])
  })

  it('a start that fails says why, raises no status dialog and goes back to the preview', async () => {
    setStorage('pushUrl', 'rtmp://push.example/live/7')
    const vm = await enter()
    vm.startLive()
    expect([vm.isPlay, vm.isShowMessage]).toEqual([true, true])
    await vi.advanceTimersByTimeAsync(START_AFTER_MS)
    await idle()
    expect([ui.toasts, ui.modals, vm.isPlay, vm.isShowMessage]).toEqual([['网页版暂不支持直播推流'], [], false, false])
    expect(page().querySelector('.anchor__start')).not.toBeNull()
  })

  it('a start that succeeds says 开播成功 only then', async () => {
    pusher.startFails = false
    setStorage('pushUrl', 'rtmp://push.example/live/7')
    const vm = await enter()
    vm.startLive()
    expect(ui.toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(START_AFTER_MS)
    expect([ui.toasts, vm.isPlay]).toEqual([['开播成功'], true])
  })

  it('leaving within 500 ms starts nothing', async () => {
    setStorage('pushUrl', 'rtmp://push.example/live/7')
    const vm = await enter()
    vm.startLive()
    await vi.advanceTimersByTimeAsync(START_AFTER_MS - 1)
    await hook('onUnload')
    await vi.advanceTimersByTimeAsync(START_AFTER_MS)
    expect(pusher.log.filter((entry) => entry.startsWith('start'))).toEqual([])
  })

  it.each([
    ['relaunches the room', true, [ANCHOR]],
    ['lands on the my tab', false, ['/pages/tabBar/my']],
  ])('a pusher status with 失败 offers 重新打开, which %s', async (_case, confirm, stack) => {
    ui.confirm = confirm
    const vm = await enter()
    await vm.statechange({ detail: { code: -1307, message: '推流失败<b>x</b>' } })
    await idle()
    expect(ui.modals).toEqual([expect.objectContaining({ content: '推流失败<b>x</b>', confirmText: '重新打开', cancelText: '取消' })])
    expect(routes()).toEqual(stack)
  })

  it.each([[{}], [{ detail: null }], [{ detail: { code: {}, message: 5 } }]])('an odd status %j changes only the status lines', async (event) => {
    const vm = await enter()
    await vm.statechange(event)
    expect(ui.modals).toEqual([])
  })

  it.each([
    ['ios', [0, 1, 0]],
    ['android', [0, 9, 0]],
  ])('whiteness on %s goes 2 → %j', (platform, steps) => {
    let level = 2
    expect(steps.map(() => (level = nextWhiteness(level, platform)))).toEqual(steps)
  })

  it('shares the player link with its two parameters and the text glued to the app name; copying closes the pop-up', async () => {
    const copied: string[] = []
    setDeviceBridge({ setClipboardData: async (text: string) => void copied.push(text) })
    const vm = await enter()
    vm.previewSetting(3)
    expect(vm.shareLink).toBe('https://mall.example/h5/#/platforms/live-player?shop_id=7&isFromShare=true')
    expect(vm.shareText).toBe('Veltranohttps://mall.example/h5/#/platforms/live-player?shop_id=7&isFromShare=true')
    await vm.setContent()
    expect([copied, ui.toasts]).toEqual([[vm.shareLink], ['复制成功']])
  })
})
