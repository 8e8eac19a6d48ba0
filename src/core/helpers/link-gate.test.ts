import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { idle, mountHost, recordingPage, stubRoutes } from '@/test/pages'
import { getCurrentPages, MAX_PAGES, navigateTo, reLaunch } from '../platform/pages'
import { setDeviceBridge } from '../platform/device'
import { storageKeys } from '../storage-keys'
import { classifyLink, handleLink, openLink } from './link-gate'
import { getusernav } from './navigation'

const toast = vi.hoisted(() => vi.fn())
vi.mock('../platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform/feedback')>()),
  showToast: toast,
}))

const HOME = '/pages/tabBar/home'
const ORDERS = '/pagesC/order/allOrder'
const GOODS = '/pagesC/goods/goodsDetails'
const LOGIN = '/pagesB/login/login'

let opened: string[]

beforeEach(async () => {
  toast.mockClear()
  opened = []
  setDeviceBridge({ openURL: async (url) => void opened.push(url) })
  const log: string[] = []
  stubRoutes({
    [HOME]: recordingPage('home', log),
    [ORDERS]: recordingPage('orders', log),
    [GOODS]: recordingPage('goods', log),
    [LOGIN]: recordingPage('login', log),
  })
  await mountHost()
  await reLaunch(HOME)
  await idle()
})

afterEach(() => {
  setDeviceBridge(null)
})

const stack = () => getCurrentPages().map((page) => `/${page.route}`)

describe('classifyLink', () => {
  it.each([
    ['', 'empty'],
    ['   ', 'empty'],
    [undefined, 'empty'],
    [12, 'empty'],
    ['tel:10086', 'system'],
    ['SMS:10086', 'system'],
    ['mailto:a@b.c', 'system'],
    ['weixin://dl/business', 'system'],
    ['alipay://platformapi', 'system'],
    ['/pagesC/order/allOrder?type=1', 'route'],
    ['  /pages/tabBar/home', 'route'],
    ['https://example.com/a?b=1', 'web'],
    ['HTTP://example.com', 'web'],
    ['http://', 'refused'],
    ['javascript:alert(1)', 'refused'],
    [' JavaScript:alert(1)', 'refused'],
    ['java\nscript:alert(1)', 'refused'],
    ['data:text/html,<script>alert(1)</script>', 'refused'],
    ['file:///etc/passwd', 'refused'],
    ['vbscript:msgbox', 'refused'],
    ['//evil.example/x', 'refused'],
    ['pagesC/order/allOrder', 'refused'],
  ])('%j is %s', (link, kind) => {
    expect(classifyLink(link)).toBe(kind)
  })
})

describe('handleLink', () => {
  it.each([
    ['tel:10086', 'tel:10086'],
    ['https://example.com/help', 'https://example.com/help'],
  ])('hands %s to the system and answers true', async (link, handed) => {
    expect(handleLink(link)).toBe(true)
    await idle()
    expect(opened).toEqual([handed])
    expect(stack()).toEqual([HOME])
  })

  it('opens an app route on top of the stack', async () => {
    expect(handleLink(ORDERS)).toBe(true)
    await idle()
    expect(stack()).toEqual([HOME, ORDERS])
    expect(toast).not.toHaveBeenCalled()
  })

  it('replaces the current page when the stack is full', async () => {
    for (let i = 1; i < MAX_PAGES; i++) await navigateTo(GOODS)
    expect(stack()).toHaveLength(MAX_PAGES)
    await openLink(`${ORDERS}?type=2`)
    await idle()
    expect(stack()).toHaveLength(MAX_PAGES)
    expect(stack().at(-1)).toBe(ORDERS)
    expect(getCurrentPages().at(-1)?.options).toEqual({ type: '2' })
    expect(toast).not.toHaveBeenCalled()
  })

  it.each([
    ['a route outside the table', '/pagesX/none/none'],
    ['a tab page, which cannot be pushed', HOME],
  ])('says "页面跳转失败" for %s', async (_name, link) => {
    expect(await openLink(link)).toBe(true)
    expect(toast).toHaveBeenCalledWith('页面跳转失败')
    expect(stack()).toEqual([HOME])
  })

  it('returns false for an empty link and does nothing', async () => {
    expect(handleLink('')).toBe(false)
    await idle()
    expect(opened).toEqual([])
    expect(toast).not.toHaveBeenCalled()
    expect(stack()).toEqual([HOME])
  })

  it.each(['javascript:alert(document.cookie)', 'data:text/html,<b>x</b>', 'file:///etc/hosts'])(
    'refuses %s with "无法打开该链接" and opens nothing',
    async (link) => {
      expect(handleLink(link)).toBe(true)
      await idle()
      expect(opened).toEqual([])
      expect(toast).toHaveBeenCalledWith('无法打开该链接')
    },
  )

  it('says "无法打开该链接" when the system takes no handler for the link, and never throws', async () => {
    setDeviceBridge({
      openURL: () => {
        throw new Error('no handler')
      },
    })
    expect(await openLink('weixin://dl/chat')).toBe(true)
    expect(toast).toHaveBeenCalledWith('无法打开该链接')
  })
})

describe('getusernav', () => {
  it('opens the login page without a stored token', async () => {
    await getusernav(ORDERS)
    expect(stack()).toEqual([HOME, LOGIN])
  })

  it('opens the route with a stored token', async () => {
    storageKeys.token.set('abc')
    await getusernav(ORDERS)
    expect(stack()).toEqual([HOME, ORDERS])
  })
})
