import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo } from '@/core/platform/pages'
import { setDeviceBridge } from '@/core/platform/device'
import { setStorage } from '@/core/platform/storage'
import { closeHost, openPage, push } from '@/test/app-pages'
import { idle, recordingPage } from '@/test/pages'

/**
 * Mock factories are hoisted above the imports, so the array they write to has to be hoisted as
 * well or it would not exist yet.
 */
const ui = vi.hoisted(() => ({ toasts: [] as { title: string; icon?: string }[] }))
vi.mock('@/core/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // Both call forms end up in one record shape, so a test can compare titles alone or the title
  // together with its icon.
  showToast: (options: { title: string; icon?: string } | string) =>
    ui.toasts.push(typeof options === 'string' ? { title: options } : { title: options.title, icon: options.icon }),
}))

const WEB = '/pagesB/webview/web'
const DOWNLOAD = '/pagesC/webview'
const SITE = 'https://help.test/kf?a=1&b=2#faq'
const log: string[] = []
const opened: string[] = []
const copied: string[] = []
let copyRefused = false

beforeEach(async () => {
  // The arrays are emptied in place, because the mocks and recording pages keep hold of the same
  // objects from test to test.
  ui.toasts.length = 0
  log.length = 0
  opened.length = 0
  copied.length = 0
  copyRefused = false
  setDeviceBridge({
    openURL: async (url) => void opened.push(url),
    setClipboardData: async (text) => {
      // Rejecting before the push leaves `copied` untouched, as a device that refuses the
      // clipboard would.
      if (copyRefused) throw new Error('setClipboardData:fail')
      copied.push(text)
    },
  })
  // The clock is faked before the first page opens, so timers that pages start are counted and
  // moved by the tests.
  vi.useFakeTimers()
  await openPage('/pages/tabBar/home', {
    '/pages/tabBar/home': recordingPage('home', log),
    '/pagesC/order/allOrder': recordingPage('orders', log),
  })
  // Vitest runs a function returned from `beforeEach` as the clean-up after the test; the bridge
  // is shared by the module and must not outlive it.
  return () => {
    setDeviceBridge(null)
    closeHost()
  }
})

const routes = () => getCurrentPages().map((page) => page.route)
const toasts = () => ui.toasts.map((toast) => toast.title)
/**
 * Pages further down the stack may stay in the document but hidden, so the last one not hidden is
 * taken as the top.
 */
const top = () => [...document.querySelectorAll<HTMLElement>('.vt-page:not(.vt-page--hidden)')].at(-1)!
const frame = () => top().querySelector<HTMLIFrameElement>('iframe')
const overlay = () => top().querySelector<HTMLElement>('[data-subview="goToBack"]')
/**
 * A missing overlay and one with `display: none` both count as not shown.
 */
const overlayShown = () => overlay() !== null && overlay()!.style.display !== 'none'
/**
 * Encoded twice because it is decoded twice, by the page stack and then by the page: `:` becomes
 * `%3A`, then `%253A`. This also keeps the `&` and `#` of the address from being read as parts of
 * the route.
 */
const encoded = (url: string) => `${WEB}?url=${encodeURIComponent(encodeURIComponent(url))}`

async function tap(selector: string): Promise<void> {
  top().querySelector<HTMLElement>(selector)!.click()
  await idle()
}

describe('full-screen web view', () => {
  it('frames a checked address in a sandbox without top navigation, query and hash kept', async () => {
    await push(encoded(SITE))
    // Equality with the whole of `SITE` shows that neither decoding cut the address at its `&` or
    // its `#`.
    expect(frame()?.getAttribute('src')).toBe(SITE)
    const sandbox = frame()!.getAttribute('sandbox')!.split(' ')
    expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-same-origin', 'allow-forms', 'allow-popups-to-escape-sandbox']))
    expect(sandbox.filter((permission) => permission.includes('top-navigation'))).toEqual([])
    expect(top().querySelector('.van-nav-bar')).toBeNull()
    expect(toasts()).toEqual([])
  })

  // A missing key and an empty value differ: without `url` the page says so and goes back, with
  // `url=` it stays open and silent. In the last row the stack turns `%253A` into `%3A` and the
  // page turns that into a colon, so the check has to follow the second decoding.
  it.each([
    ['no url: "获取链接失败" and one page back', WEB, ['获取链接失败'], ['pages/tabBar/home']],
    ['an empty url stays on an empty page', `${WEB}?url=`, [], ['pages/tabBar/home', 'pagesB/webview/web']],
    ['a script address is refused and goes back', encoded('javascript:window.__pwned=1'), ['无法打开该链接'], ['pages/tabBar/home']],
    ['an app route is refused and goes back', encoded('/pages/tabBar/cart'), ['无法打开该链接'], ['pages/tabBar/home']],
    ['an escape that decodes to a script address is refused', `${WEB}?url=javascript%253Awindow.__pwned%253D1`, ['无法打开该链接'], ['pages/tabBar/home']],
  ])('%s', async (_case, route, said, stack) => {
    await push('/pagesC/order/allOrder')
    await navigateBack()
    await push(route)
    expect(toasts()).toEqual(said)
    expect(routes()).toEqual(stack)
    expect(document.querySelector('iframe')).toBeNull()
    expect((window as { __pwned?: unknown }).__pwned).toBeUndefined()
  })

  it('shows the overlay 800 ms after the page loads, not at 799, and never after it closed', async () => {
    await push(encoded(SITE))
    await vi.advanceTimersByTimeAsync(799)
    expect(overlayShown()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(overlayShown()).toBe(true)

    // The first page's timer has already fired, so the only overlay timer pending now belongs to
    // this second page. Closing it at 400 ms has to clear that timer, which the count of 0 proves.
    await push(encoded(SITE))
    await vi.advanceTimersByTimeAsync(400)
    await navigateBack()
    await idle()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('the overlay of a refused address never shows: the page is gone before its time', async () => {
    await push(encoded('data:text/html,<p>x'))
    expect(routes()).toEqual(['pages/tabBar/home'])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('the overlay layer takes no taps of its own; its back button opens the my tab, its other button the site outside', async () => {
    setStorage('CURRENT_LANG', 'zh-Hans')
    await push('/pagesC/order/allOrder')
    await push(encoded(SITE))
    await vi.advanceTimersByTimeAsync(800)
    expect(overlay()!.style.zIndex).toBe('999999')
    expect(overlay()!.style.pointerEvents).toBe('none')
    expect([...overlay()!.querySelectorAll('.webGoBack-text')].map((label) => label.textContent)).toEqual(['浏览器', '打开', '返回', '商城'])

    // The outside button is tried first, because the back button leaves the page and takes the
    // overlay with it.
    await tap('.web-back__button--open')
    expect(opened).toEqual([SITE])
    await tap('.webGoBack')
    expect(routes()).toEqual(['pages/tabBar/my'])
    expect(document.querySelector('[data-subview="goToBack"]')).toBeNull()
  })

  it('messages from the framed site change nothing: no page opens, storage stays as it was', async () => {
    setStorage('token', 'kept')
    await push(encoded(SITE))
    await vi.advanceTimersByTimeAsync(800)
    // With the frame's own window as source and the site's origin, the events look just like
    // messages the framed page would post.
    const source = frame()!.contentWindow
    for (const data of [
      { even: 'init', params: { project: { config: {} } } },
      { type: 'navigate', url: '/pages/tabBar/cart' },
      { type: 'storage', key: 'token', value: 'stolen' },
      '<img src=x onerror="window.__pwned=1">',
    ]) {
      window.dispatchEvent(new MessageEvent('message', { data, origin: 'https://help.test', source }))
    }
    await idle()
    expect(routes()).toEqual(['pages/tabBar/home', 'pagesB/webview/web'])
    expect(localStorage.length).toBe(1)
    expect(document.querySelector('img[src="x"]')).toBeNull()
    expect((window as { __pwned?: unknown }).__pwned).toBeUndefined()
  })

  it('labels the overlay once, in the language of CURRENT_LANG', async () => {
    setStorage('CURRENT_LANG', 'ko')
    await push(encoded(SITE))
    // The language changes between opening and showing; Korean labels at 800 ms prove that it was
    // read before the overlay appeared.
    setStorage('CURRENT_LANG', 'en')
    await vi.advanceTimersByTimeAsync(800)
    expect([...overlay()!.querySelectorAll('.webGoBack-text')].map((label) => label.textContent)).toEqual(['브라우저', '열기', '뒤로', '쇼핑몰'])
  })

  it('a plain http site under an https app is not framed: the notice and its copy button show at once', async () => {
    // A `URL` object carries the same `protocol` field as the real location, here `https:`, which
    // turns the http address into `mixed`.
    vi.stubGlobal('location', new URL('https://app.test/#/'))
    try {
      await push(encoded('http://plain.test/kf'))
    } finally {
      // Restored in `finally`, so a failing push cannot leave later tests running under an https
      // location.
      vi.unstubAllGlobals()
    }
    expect(frame()).toBeNull()
    expect(top().querySelector('.webview__notice')?.textContent).toBe('部分机型不支持小程序内打开链接，请复制链接到浏览器打开')
    await tap('.webview__copy')
    expect(copied).toEqual(['http://plain.test/kf'])
    expect(ui.toasts).toEqual([{ title: '复制成功', icon: 'success' }])
  })
})

describe('download page', () => {
  // The address is encoded twice but the title once; an undefined title leaves the key out,
  // whereas an empty one sends `title=`.
  const download = (url: string, title?: string) =>
    `${DOWNLOAD}?url=${encodeURIComponent(encodeURIComponent(url))}${title === undefined ? '' : `&title=${encodeURIComponent(title)}`}`
  const title = () => top().querySelector('.van-nav-bar__title')?.textContent

  it('copies the address, opens the frame on request and closes it on each show', async () => {
    await push(download('https://down.test/app?from=my', '下载'))
    expect(title()).toBe('下载')
    expect(frame()).toBeNull()
    await tap('.download__open')
    expect(frame()?.getAttribute('src')).toBe('https://down.test/app?from=my')
    expect(frame()?.getAttribute('sandbox')).not.toContain('top-navigation')

    // Covering the page and returning counts as a new show: the frame opened before is gone, and
    // the button has to open it again.
    await push('/pagesC/order/allOrder')
    await navigateBack()
    await idle()
    expect(frame()).toBeNull()
    await tap('.download__open')
    expect(frame()).not.toBeNull()
  })

  it.each([
    ['a copy that works says so with the tick', false, [{ title: '复制成功', icon: 'success' }]],
    ['a refused copy says nothing', true, []],
  ])('%s', async (_case, refused, said) => {
    copyRefused = refused
    await push(download('https://down.test/app'))
    await tap('.download__copy')
    expect(ui.toasts).toEqual(said)
  })

  it.each([
    ['"undefined"', 'undefined', ''],
    ['empty', '', ''],
    ['markup, shown as its characters', '<img src=x onerror=window.__pwned=1>', '<img src=x onerror=window.__pwned=1>'],
  ])('a title that is %s', async (_case, given, shown) => {
    await push(download('https://down.test/app', given))
    expect(title()).toBe(shown)
    // The markup appears as text in the title, so no image element may have been created from it.
    expect(top().querySelector('.van-nav-bar__title img')).toBeNull()
  })

  // The two refusals have different messages: one for a missing key, one for an address that the
  // check turns down.
  it.each([
    ['without url', DOWNLOAD, '获取链接失败'],
    ['with a script address', download('JavaScript:window.__pwned=1'), '无法打开该链接'],
  ])('opened %s it goes back with a toast', async (_case, route, said) => {
    await navigateTo(route)
    await idle()
    expect(routes()).toEqual(['pages/tabBar/home'])
    expect(toasts()).toEqual([said])
  })
})
