import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeSocket } from '@/core/platform/socket'
import { setStorage } from '@/core/platform/storage'
import { setChatSocket } from '@/core/socket'
import { FakeWebSocket } from '@/core/socket/fake-socket'
import { closeHost, openPage, push, topVm } from '@/test/app-pages'
import { idle, recordingPage } from '@/test/pages'
import type { ScriptedHttp } from '@/test/scripted-http'
import LivePusherPage, { toggleLevel } from './LivePusherPage.vue'

const kit = vi.hoisted(() => ({ api: null as unknown as ScriptedHttp, startFails: true }))
vi.mock('@/core/api', async (importOriginal) => {
  const { scriptedHttp } = await import('@/test/scripted-http')
  kit.api = scriptedHttp()
  return { ...(await importOriginal<object>()), http: kit.api.http }
})
vi.mock('@/core/platform/live-pusher', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/core/platform/live-pusher')>()
  class FakePusher {
    error = ''
    async startPreview() {
      return true
    }
    setFilters() {}
    start() {
      return kit.startFails ? Promise.reject(new Error(real.PUSH_UNAVAILABLE)) : Promise.resolve()
    }
    stop() {}
  }
  return { ...real, WebLivePusher: FakePusher }
})

const PUSHER = '/platforms/mp-weixin/live-pusher'
const page = () => document.querySelector('.vt-page[aria-hidden="false"]') as HTMLElement
const playButton = () => page().querySelector('.pusher__button--play') as HTMLElement

interface PusherVm {
  isPlay: boolean
  coderate: string
  liveMessage: string
  liveCode: string
  statechange(event: unknown): void
}

beforeEach(async () => {
  kit.api.reset()
  kit.startFails = true
  kit.api.script('getLiveinformation', { status: 200, data: { room: 'live-7', system_notice: '欢迎' } })
  FakeWebSocket.install()
  setStorage('token', 'sandbox-token-zhou')
  setStorage('openLiveID', 7)
  await openPage('/pages/tabBar/home', { '/pages/tabBar/home': recordingPage('home', []), [PUSHER]: LivePusherPage })
})

afterEach(() => {
  closeHost()
  setChatSocket(null)
  closeSocket()
  FakeWebSocket.uninstall()
})

async function enter(): Promise<PusherVm> {
  await push(PUSHER)
  await idle()
  return topVm<PusherVm>()
}

describe('the pusher page', () => {
  it('a start that fails leaves 开播 and says why in the status line; one that works shows 暂停 until the next tap', async () => {
    const vm = await enter()
    playButton().click()
    await idle()
    expect([vm.isPlay, playButton().textContent?.trim(), vm.liveMessage]).toEqual([false, '▶开播', '网页版暂不支持直播推流'])
    kit.startFails = false
    playButton().click()
    await idle()
    expect([vm.isPlay, vm.coderate, playButton().classList.contains('pusher__button--on')]).toEqual([true, 'FHD', true])
    playButton().click()
    await idle()
    expect([vm.isPlay, vm.coderate]).toEqual([false, ''])
  })

  it('whiteness and beauty each go 0 ↔ 5', () => {
    expect([toggleLevel(0), toggleLevel(5), toggleLevel(3)]).toEqual([5, 0, 0])
  })

  it('odd status events change only the two lines, as text', async () => {
    const vm = await enter()
    vm.statechange({ detail: { message: '<b>推流失败</b>', code: -1307 } })
    vm.statechange({})
    vm.statechange({ detail: { message: '<i>x</i>', code: {} } })
    await idle()
    expect([...page().querySelectorAll('.pusher__status-line')].map((line) => line.textContent)).toEqual(['liveMessage:<i>x</i>', 'liveCode:'])
  })

  it('listens to the room on the app-wide connection; a line without a name shows no name', async () => {
    await enter()
    const socket = FakeWebSocket.last()
    socket.open()
    socket.receive({ type: 'init', data: { client_id: 'c1' } })
    socket.receive({ type: 'bind_id', data: { client_id: 'c1' } })
    expect(socket.frames().filter((frame) => frame.type === 'bindlive_id')).toEqual([{ type: 'bindlive_id', id: 'sandbox-token-zhou', room: 'live-7', client_id: 'c1' }])
    socket.receive({ type: 'livesay', data: { username: '阿明', msg: '你好' } })
    socket.receive({ type: 'livesay', data: { msg: '无名' } })
    await idle()
    expect([...page().querySelectorAll('.pusher__line')].map((line) => line.textContent)).toEqual(['欢迎', '阿明: 你好', '无名'])
  })
})
