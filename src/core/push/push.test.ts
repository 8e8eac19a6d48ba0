import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { emitPushMessage, getBadgeNumber, setBadgeNumber, setPushBridge, type NotificationState } from '../platform/push'
import { setPlatformOverride } from '../platform/system'
import { storageKeys } from '../storage-keys'
import { PushService } from './index'

const gate = vi.hoisted(() => ({ handleLink: vi.fn() }))
vi.mock('../helpers/link-gate', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../helpers/link-gate')>()),
  handleLink: gate.handleLink,
}))

const modal = vi.hoisted(() => ({ showModal: vi.fn() }))
vi.mock('../platform/feedback', () => modal)

const register = vi.fn(async () => ({ status: 200 }))
let service: PushService

beforeEach(() => {
  gate.handleLink.mockReset()
  modal.showModal.mockReset().mockResolvedValue({ confirm: false, cancel: true })
  register.mockClear()
  service = new PushService(register)
})

afterEach(() => {
  service.stopRouting()
  setPushBridge(null)
  setPlatformOverride(null)
})

const tap = (notification: unknown) => ({ type: 'click' as const, data: { payload: { notification } } })

describe('a tapped notification', () => {
  const LOGGED_IN = '{"id":3}'
  const AFTER_LOGOUT = {}

  it.each([
    ['an order, logged in', { type: 'order', id: 'N100' }, LOGGED_IN, '/pagesC/order/orderDetails?order_num=N100'],
    ['an order after logout (the empty record counts)', { type: 'order', id: 5 }, AFTER_LOGOUT, '/pagesC/order/orderDetails?order_num=5'],
    ['an order where nobody ever logged in', { type: 'order', id: 'N100' }, null, null],
    ['an order number that would add query keys', { type: 'order', id: '1&backindex=2' }, LOGGED_IN, '/pagesC/order/orderDetails?order_num=1%26backindex%3D2'],
    ['an article', { type: 'new', id: 'notice_1' }, null, '/pagesB/article/detail?tag=notice_1'],
    ['a web address', { type: 'web', url: 'https://shop.example/sale?a=1' }, null, 'https://shop.example/sale?a=1'],
    ['a javascript: link', { type: 'web', url: 'javascript:alert(1)' }, null, null],
    ['a route of the app', { type: 'page', url: '/pagesC/goods/goodsDetails?id=5' }, null, '/pagesC/goods/goodsDetails?id=5'],
    ['a route outside the app', { type: 'page', url: '/pagesX/nothing/here' }, null, null],
    ['a web address posing as a page', { type: 'page', url: 'https://evil.example/pages' }, null, null],
    ['a chat notification, logged in', { type: 'im', id: 'N7' }, LOGGED_IN, '/pagesC/order/orderDetails?order_num=N7'],
    ['a chat notification where nobody logged in', { type: 'im', id: 'N7' }, null, null],
    ['"default"', { type: 'default', id: 1, url: '/pages/tabBar/home' }, LOGGED_IN, null],
    ['an unknown type', { type: 'coupon', id: 1 }, LOGGED_IN, null],
    ['an order without a number', { type: 'order' }, LOGGED_IN, null],
  ])('%s', (_case, notification, userInfo, expected) => {
    if (userInfo !== null) storageKeys.userInfo.set(userInfo)
    service.onPushMessageOpen()
    emitPushMessage(tap(notification))
    if (expected === null) expect(gate.handleLink).not.toHaveBeenCalled()
    else expect(gate.handleLink).toHaveBeenCalledExactlyOnceWith(expected)
  })

  it('reads a payload delivered as JSON text', () => {
    service.onPushMessageOpen()
    emitPushMessage({ type: 'click', data: { payload: JSON.stringify({ notification: { type: 'new', id: 'a' } }) } })
    expect(gate.handleLink).toHaveBeenCalledWith('/pagesB/article/detail?tag=a')
  })

  it.each([
    ['no data', undefined],
    ['a text', 'hello'],
    ['no payload', {}],
    ['a payload that is broken JSON', { payload: '{oops' }],
    ['a notification that is a number', { payload: { notification: 5 } }],
    ['a notification without a type', { payload: { notification: { id: 1 } } }],
  ])('does nothing for %s, and throws nothing', (_case, data) => {
    service.onPushMessageOpen()
    expect(() => emitPushMessage({ type: 'click', data })).not.toThrow()
    expect(gate.handleLink).not.toHaveBeenCalled()
  })

  it('routes once however often the handler is installed', () => {
    service.onPushMessageOpen()
    service.onPushMessageOpen()
    emitPushMessage(tap({ type: 'new', id: 'a' }))
    expect(gate.handleLink).toHaveBeenCalledTimes(1)
  })
})

describe('an arriving notification', () => {
  it('clears the badge and opens nothing', () => {
    storageKeys.userInfo.set('{"id":3}')
    setBadgeNumber(4)
    service.onPushMessageOpen()
    emitPushMessage({ type: 'receive', data: { payload: { notification: { type: 'order', id: 'N1' } } } })
    expect(getBadgeNumber()).toBe(0)
    expect(gate.handleLink).not.toHaveBeenCalled()
  })
})

describe('getPushClienId', () => {
  it.each([
    ['a client id and a user id', { clientid: 'cid-1', token: 't' }, 12, { cid: 'cid-1', uid: 12 }],
    ['no user id', { clientid: 'cid-1', token: 't' }, 0, null],
    ['a user id of "0"', { clientid: 'cid-1', token: 't' }, '0', null],
    ['no client id (the browser)', null, 12, null],
    ['an empty client id', { clientid: '', token: '' }, 12, null],
  ])('with %s', async (_case, info, uid, expected) => {
    setPushBridge({ getClientInfo: async () => info, notificationPermission: () => 'granted' })
    await service.getPushClienId(uid)
    if (expected) expect(register).toHaveBeenCalledExactlyOnceWith(expected)
    else expect(register).not.toHaveBeenCalled()
  })
})

describe('checkPush', () => {
  const opened = vi.fn(async () => undefined)
  const withPermission = (state: NotificationState) =>
    setPushBridge({ notificationPermission: () => state, openNotificationSettings: opened })

  beforeEach(() => opened.mockClear())

  it('on Android with notifications off, reminds in the fixed texts and opens the settings on "去设置"', async () => {
    setPlatformOverride('android')
    withPermission('default')
    modal.showModal.mockResolvedValue({ confirm: true, cancel: false })
    await service.checkPush()
    expect(modal.showModal).toHaveBeenCalledExactlyOnceWith({
      title: '通知权限开启提醒',
      content: '您还没有开启通知权限，无法接受到充电完成、故障等重要消息通知，请前往设置！',
      confirmText: '去设置',
      cancelText: '取消',
    })
    expect(opened).toHaveBeenCalledOnce()
  })

  it('does nothing more on "取消"', async () => {
    setPlatformOverride('android')
    withPermission('denied')
    await service.checkPush()
    expect(modal.showModal).toHaveBeenCalledOnce()
    expect(opened).not.toHaveBeenCalled()
  })

  it.each([
    ['Android with notifications on', 'android', 'granted'],
    ['Android without notifications at all', 'android', 'unsupported'],
    ['iOS with notifications off', 'ios', 'denied'],
  ] as const)('shows nothing on %s', async (_case, platform, state) => {
    setPlatformOverride(platform)
    withPermission(state)
    await service.checkPush()
    expect(modal.showModal).not.toHaveBeenCalled()
  })
})
