/*
 * Runs the account tab as a mounted page against a scripted server and checks what visitors,
 * customers, merchants and suppliers see, where the entries lead, and how badges, polling, the
 * session, recommendations and invitations behave. Requests, toasts, modals and visit logs land in
 * hoisted recorders that are emptied before each test. `open` prepares the session, mounts the tab
 * and waits until it is idle. Stored records and the fake clock have to be in place before it
 * runs, since loading and the first show already read storage and start timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { emitAppEvent } from '@/core/events'
import { tabBarState } from '@/core/platform/frame'
import { currentEntry, getCurrentPages } from '@/core/platform/pages'
import { storageKeys } from '@/core/storage-keys'
import { useStore } from '@/core/store'
import { closeHost, hook, openPage, topQuery, topRoute, topVm } from '@/test/app-pages'
import { idle } from '@/test/pages'
import { heldAnswer, type ScriptedHttp } from '@/test/scripted-http'
import MyPage from './MyPage.vue'

const kit = vi.hoisted(() => ({ api: null as unknown as ScriptedHttp }))
vi.mock('@/core/api', async (importOriginal) => {
  const { scriptedHttp } = await import('@/test/scripted-http')
  const tile = (id: number) => ({ id, goods_name: `推荐 ${id}`, thumb_url: `http://sandbox/g${id}.jpg`, shop_price: '9.90', currency_symbol: '¥' })
  // The standing answers, by operation; a test's `script` call puts its own answer in front of
  // them. Operations not listed get an empty record.
  kit.api = scriptedHttp((op, fields) => {
    // Pages 1 and 2 hold two tiles each, ids 11 and 12, then 21 and 22; from page 3 on the list is
    // empty, which ends the recommendations.
    if (op === 'getGoodsList') return Number(fields.page) <= 2 ? [tile(Number(fields.page) * 10 + 1), tile(Number(fields.page) * 10 + 2)] : []
    // The counts come in mixed forms on purpose: number, text, zero and empty text.
    if (op === 'getUserInfo') return { id: 42, user_name: '林小悦', wallet_price: '268.50', pay_num: 1, send_num: '2', shou_num: 0, ping_num: '', rank: 1 }
    if (op === 'messageImCount') return { imcountnum: 3, imcountnumtips: 2 }
    if (op === 'getShopperDetail') return { send_num: 4 }
    if (op === 'getshopinfo') return { send_num: 4, shops: { guoqi: 0 } }
    if (op === 'getShareData') return { title: '邀请', linkurl: 'https://share.test/invite', content: '一起逛：', tgimg: 'https://share.test/p.png' }
    return {}
  })
  return { ...(await importOriginal<object>()), http: kit.api.http }
})
const ui = vi.hoisted(() => ({ toasts: [] as string[], modals: [] as { content?: string; confirmText?: string; cancelText?: string }[], confirm: false }))
vi.mock('@/core/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showToast: (options: { title: string } | string) => ui.toasts.push(typeof options === 'string' ? options : options.title),
  // Answers at once with the choice preset in `ui.confirm`, so a test has to set it before the
  // page can raise the modal.
  showModal: async (options: { content?: string }) => {
    ui.modals.push(options)
    return { confirm: ui.confirm, cancel: !ui.confirm }
  },
}))
const visits = vi.hoisted(() => [] as unknown[][])
vi.mock('@/core/visit-log', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  setdianlog: (...args: unknown[]) => visits.push(args),
}))

const api = () => kit.api
const MY = '/pages/tabBar/my'
/**
 * Looks only inside the page not marked hidden, so the content of a page lying under another one
 * is not matched by mistake.
 */
const page = () => document.querySelector('.vt-page[aria-hidden="false"]') as HTMLElement
const all = (selector: string) => Array.from(page().querySelectorAll<HTMLElement>(selector))
const texts = (selector: string) => all(selector).map((element) => element.textContent?.replace(/\s+/g, ' ').trim() ?? '')
async function tap(selector: string): Promise<void> {
  const element = all(selector)[0]
  // Throws instead of skipping, because many tests expect that nothing happens after a tap; a
  // selector that matches nothing would otherwise let them pass.
  if (!element) throw new Error(`nothing at ${selector}`)
  element.click()
  await idle()
}
const tools = () => texts('.my-tools__text')
const asked = (op: string) => api().sent(op)
const CUSTOMER = { id: 42, user_name: '林小悦', wallet_price: '268.50', rank: 1 }

/** Opens the tab, with a session when a member record is given (the answer of `getUserInfo`). */
async function open(member: Record<string, unknown> | null = CUSTOMER, query = '', options: { multiShop?: boolean; role?: string } = {}) {
  // Passing null gives a visitor: no token is stored and no member answer is scripted. Leaving the
  // argument out gives `CUSTOMER`. The token must be there before the page opens, as it decides
  // whether the member is requested at all.
  if (member) {
    storageKeys.token.set('sandbox-token')
    api().script('getUserInfo', { data: member })
  }
  if (options.role) storageKeys.role.set(options.role)
  const wrapper = await openPage(`${MY}${query}`, { [MY]: MyPage })
  // The merchant switch is set in the store once the page is mounted, so the tools have to react
  // to it; the wait below lets them redraw.
  if (options.multiShop) useStore().setWebConfig([{ ename: 'open_many_shop', value: '1' }])
  await idle()
  return wrapper
}
/**
 * Leaves the tab and comes back to it, which repeats the work of a show without loading the page
 * anew.
 */
const showAgain = async () => {
  await hook('onHide')
  await hook('onShow')
}
/**
 * `Date` is faked along with the timers because the visit log measures a duration, compared to the
 * millisecond below. Call it before `open`, or the page's intervals start on the real clock and
 * advancing does nothing.
 */
const fake = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })

beforeEach(() => {
  api().reset()
  ui.toasts.length = 0
  ui.modals.length = 0
  ui.confirm = false
  visits.length = 0
})
afterEach(closeHost)

/**
 * In display order, with the favourites first. Members with an id get the footprints right after
 * them, which is why the rows below write those two out and append `ALWAYS.slice(1)`.
 */
const ALWAYS = ['收藏夹', '平台客服', '我的评价', '收货地址', '购买帮助', '设置', '投诉建议', '关于我们']

describe('who sees what', () => {
  // A merchant is recognised by `rz_zt` 1 or 2, or by shop 1 even when `rz_zt` is 0; numbers and
  // texts count alike. With many merchants allowed, everybody else gets the entry for opening a
  // shop. A supplier entry needs `plugin_supplier`, and `is_supplier` picks which of the two. The
  // footprints depend on the member's id, not merely on being logged in.
  it.each([
    ['a visitor, one merchant only', null, false, ALWAYS],
    ['a visitor, many merchants', null, true, ['我要开店', ...ALWAYS]],
    ['a customer', CUSTOMER, true, ['我要开店', '收藏夹', '足迹', ...ALWAYS.slice(1)]],
    ['a customer without an id', { user_name: 'x' }, true, ['我要开店', ...ALWAYS]],
    ['a merchant, rz_zt 1', { ...CUSTOMER, rz_zt: 1, shop_id: 7 }, true, ['商家管理', '收藏夹', '足迹', ...ALWAYS.slice(1)]],
    ['a merchant, rz_zt 0 and shop 1', { ...CUSTOMER, rz_zt: 0, shop_id: 1 }, true, ['商家管理', '收藏夹', '足迹', ...ALWAYS.slice(1)]],
    ['a merchant, rz_zt "2"', { ...CUSTOMER, rz_zt: '2', shop_id: 7 }, true, ['商家管理', '收藏夹', '足迹', ...ALWAYS.slice(1)]],
    ['a supplier', { ...CUSTOMER, plugin_supplier: 1, is_supplier: '1' }, false, ['供货商', '收藏夹', '足迹', ...ALWAYS.slice(1)]],
    ['a possible supplier', { ...CUSTOMER, plugin_supplier: '1', is_supplier: 0 }, false, ['申请供货商', '收藏夹', '足迹', ...ALWAYS.slice(1)]],
  ])('%s', async (_case, member, multiShop, expected) => {
    await open(member, '', { multiShop })
    expect(tools()).toEqual(expected)
  })

  it('a visitor: the login entry, no name, balance or icons, no request of the member', async () => {
    await open(null)
    expect(texts('.my-head__login')).toEqual(['登录/注册'])
    expect(all('.my-head__name, .my-head__balance, .my-head__icon')).toHaveLength(0)
    expect(asked('getUserInfo')).toEqual([])
    expect(asked('messageImCount')).toEqual([])
    await tap('.my-head__login')
    expect(topRoute()).toBe('/pagesB/login/login')
  })

  // The "$" is set by the page: the record holds only the amount. A role outside the three known
  // ones gives no tag instead of showing its raw name.
  it.each([
    ['user', '普通用户'],
    ['shop', '商家'],
    ['service', '客服'],
    ['other', null],
  ])('a member with the role %s: name, tag, balance with "$", the level mark', async (role, tag) => {
    await open(CUSTOMER, '', { role })
    expect(texts('.my-head__name')).toEqual(['林小悦'])
    expect(texts('.my-head__tag')).toEqual(tag ? [tag] : [])
    expect(texts('.my-head__balance')).toEqual(['$268.50'])
    expect(texts('.my-head__rank')).toEqual(['V1'])
  })

  it('missing or odd fields show empty, never "undefined"; a non-web avatar shows the placeholder', async () => {
    // Each field is wrong in its own way: an object as the name, a script address as the avatar, a
    // rank that is no number, and no balance at all. The balance then shrinks to its bare sign.
    await open({ id: 5, user_name: { x: 1 }, headimgurl: 'javascript:alert(1)', rank: 'x' })
    expect(page().textContent).not.toMatch(/undefined|object/)
    expect(texts('.my-head__balance')).toEqual(['$'])
    expect(all('.my-head__avatar img')).toHaveLength(0)
    expect(all('.my-head__rank')).toHaveLength(0)
  })

  it.each([
    [{ drawordershow: 1 }, 1],
    [{ drawordershow: 0 }, 0],
  ])('the prize box by the site configuration %j', async (config, boxes) => {
    api().script('getConfig', { data: config })
    await open()
    expect(all('.my-prize')).toHaveLength(boxes)
  })

  it('a configuration answer that is no record keeps the last one', async () => {
    // An array also has the type `object`, so a loose check would accept the second answer and
    // lose the prize box.
    api().script('getConfig', { data: { drawordershow: 1 } }, { data: ['x'] })
    await open()
    await showAgain()
    // At least three requests prove that the bad second answer was really taken; with fewer, the
    // box could still stand merely because of the first.
    expect(asked('getConfig').length).toBeGreaterThanOrEqual(3)
    expect(all('.my-prize')).toHaveLength(1)
  })
})

describe('badges', () => {
  it('order badges only for counts above 0, whatever their form; the unread badge the same', async () => {
    await open({ ...CUSTOMER, pay_num: 1, send_num: '2', shou_num: 0, ping_num: '', huan_num: '0' })
    // Read as pairs of entry and badge, so a count shown at the wrong entry fails too. An empty
    // text here means that no badge element exists.
    expect(all('.my-orders__entry').map((entry) => [entry.dataset.entry, entry.querySelector('.my-badge')?.textContent ?? ''])).toEqual([
      ['待付款', '1'],
      ['待发货', '2'],
      ['待收货', ''],
      ['待评价', ''],
      ['售后', ''],
    ])
    // The badge shows `imcountnumtips`, 2, and not `imcountnum`, 3. The default answer keeps them
    // different so that a mix-up is seen.
    expect(texts('.my-head__badge')).toEqual(['2'])
    expect(storageKeys.imcountnum.get()).toBe(3)
    expect(storageKeys.imcountnumtips.get()).toBe(2)
  })

  it.each([0, '0', ''])('an unread count of %j shows no badge, and the 1000 ms copy follows storage', async (count) => {
    fake()
    api().script('messageImCount', { data: { imcountnum: count, imcountnumtips: count } })
    await open()
    expect(all('.my-head__badge')).toHaveLength(0)
    // Written straight to storage, as another page might do it. The badge follows at the next tick
    // of the one-second copy, without a request.
    storageKeys.imcountnumtips.set(5)
    vi.advanceTimersByTime(1000)
    await idle()
    expect(texts('.my-head__badge')).toEqual(['5'])
  })

  // Two separate rules meet here. Any shop id other than 0 fetches the count for tab badge 5, but
  // only `rz_zt` 1 or shop 1 goes on to the shop information and the 15-second poll. Hence the
  // third row, `rz_zt` 2, has the tab badge yet no badge at its tool.
  it.each([
    ['rz_zt 1', { rz_zt: 1, shop_id: 7 }, true],
    ['shop 1', { rz_zt: 0, shop_id: 1 }, true],
    ['rz_zt 2', { rz_zt: 2, shop_id: 7 }, false],
    ['a customer', { rz_zt: 0, shop_id: 0 }, false],
  ])('%s: tab badge 5 from the stored shop; polled every 15 s: %s', async (_case, fields, polled) => {
    fake()
    const member = { ...CUSTOMER, ...fields }
    storageKeys.userInfo.set(JSON.stringify(member))
    await open(member)
    const shopId = fields.shop_id
    expect(asked('getShopperDetail')).toEqual(shopId ? [{ shop_id: shopId }] : [])
    expect(tabBarState.badges[5]).toBe(shopId ? '4' : '')
    expect(asked('getshopinfo')).toEqual(polled ? [{ shop_id: shopId }] : [])
    expect(texts('.my-tools__badge')).toEqual(polled ? ['4'] : [])
    vi.advanceTimersByTime(45000)
    await idle()
    // 45 seconds hold three ticks of 15; with the request made at the first show that is 4. A shop
    // that is not polled stays at 1, a member without a shop at 0.
    expect(asked('getShopperDetail')).toHaveLength(shopId ? (polled ? 4 : 1) : 0)
    expect(ui.modals).toEqual([])
  })

  it('hide stops both timers and logs the visit; two shows never run two polls', async () => {
    fake()
    const member = { ...CUSTOMER, rz_zt: 1, shop_id: 7 }
    storageKeys.userInfo.set(JSON.stringify(member))
    await open(member)
    // A second show without a hide between them. If it started a poll beside the running one, the
    // next 15 seconds would bring two requests instead of one.
    await hook('onShow')
    api().calls.splice(0)
    vi.advanceTimersByTime(15000)
    await idle()
    expect(asked('getShopperDetail')).toHaveLength(1)
    vi.advanceTimersByTime(5000)
    await hook('onHide')
    // The fake clock stood still during opening, so the visit lasts exactly the 15000 and 5000 ms
    // advanced since.
    expect(visits.at(-1)).toEqual([2, 'my', 20000])
    api().calls.splice(0)
    // With the copy timer stopped, the 9 must not reach the badge, which keeps the 2 it had. The
    // minute that follows covers four poll periods.
    storageKeys.imcountnumtips.set(9)
    vi.advanceTimersByTime(60000)
    await idle()
    expect(api().calls).toEqual([])
    expect(texts('.my-head__badge')).toEqual(['2'])
  })

  // With no usable stored record the shop is unknown at the first show, so the merchant step has
  // to wait for the answer of `getUserInfo`. Both ways of having none must lead there.
  it.each([
    ['nothing stored yet', null],
    ['the empty record a logout leaves', {}],
  ])('a first show with %s runs the merchant step once the record arrives, and only once', async (_case, stored) => {
    fake()
    if (stored) storageKeys.userInfo.set(stored)
    await open({ ...CUSTOMER, rz_zt: 1, shop_id: 7 })
    expect(asked('getShopperDetail')).toEqual([{ shop_id: 7 }])
    expect(asked('getshopinfo')).toEqual([{ shop_id: 7 }])
    expect(tabBarState.badges[5]).toBe('4')
    // A login event fetches the record again. This second arrival must not repeat the merchant
    // step: one tick later there are two count requests, the first and the poll's, and still a
    // single one for the shop information.
    emitAppEvent('accountLogin', { isLogin: true })
    await idle()
    vi.advanceTimersByTime(15000)
    await idle()
    expect(asked('getShopperDetail')).toHaveLength(2)
    expect(asked('getshopinfo')).toHaveLength(1)
  })

  it('a stored record that does not parse skips the merchant step', async () => {
    fake()
    // Unlike a missing record, a broken one is not made good when the member arrives: even with a
    // merchant's answer nothing is asked for the shop.
    storageKeys.userInfo.set('{not json')
    await open({ ...CUSTOMER, rz_zt: 1, shop_id: 7 })
    expect(asked('getShopperDetail')).toEqual([])
    expect(asked('getshopinfo')).toEqual([])
  })

  it.each([
    [true, '/pagesB/setting/userInfo', { avatar: 'http://x/a.png' }],
    [false, '/pages/tabBar/my', {}],
  ])('the expired-shop notice, "去完善" chosen: %s', async (confirm, route, query) => {
    // Has to be set before opening, because the notice appears during the first show and is
    // answered at once.
    ui.confirm = confirm
    api().script('getshopinfo', { data: { send_num: 0, shops: { guoqi: '1', guoqimsg: '<b>店铺已到期</b>' } } })
    const member = { ...CUSTOMER, rz_zt: 1, shop_id: 7, headimgurl: 'http://x/a.png' }
    storageKeys.userInfo.set(JSON.stringify(member))
    await open(member)
    // The server's message is passed on unchanged, tags included; the modal gets it as content and
    // the page does not interpret it.
    expect(ui.modals).toEqual([{ title: '', content: '<b>店铺已到期</b>', confirmText: '去完善', cancelText: '稍后再说' }])
    expect(topRoute()).toBe(route)
    expect(topQuery()).toEqual(query)
  })
})

describe('entries', () => {
  // Columns: case name, selector, route, query. The numbers in the queries are texts because they
  // are read back from an address. After-sales has a page of its own, so it takes no `index`.
  const ROUTES: [string, string, string, Record<string, string>][] = [
    ['coupons', '.my-coupon', '/pagesB/coupon/coupon', {}],
    ['all orders', '.my-orders .my-card__head', '/pagesC/order/allOrder', {}],
    ['to pay', '[data-entry="待付款"]', '/pagesC/order/allOrder', { index: '1' }],
    ['to ship', '[data-entry="待发货"]', '/pagesC/order/allOrder', { index: '2' }],
    ['to receive', '[data-entry="待收货"]', '/pagesC/order/allOrder', { index: '3' }],
    ['to review', '[data-entry="待评价"]', '/pagesC/order/allOrder', { index: '4' }],
    ['after-sales', '[data-entry="售后"]', '/pagesC/order/refundList', {}],
    ['prize orders', '.my-prize .my-card__head', '/pagesD/turntable/allOrder', {}],
    ['favourites', '[data-tool="收藏夹"]', '/pagesB/collect/index', {}],
    ['help centre', '[data-tool="平台客服"]', '/pagesD/platform/index', {}],
    ['my reviews', '[data-tool="我的评价"]', '/pagesB/comment/myGoodsCommentList', {}],
    ['addresses', '[data-tool="收货地址"]', '/pagesB/my/address', {}],
    ['settings', '[data-tool="设置"]', '/pagesB/setting/setting', {}],
    ['feedback', '[data-tool="投诉建议"]', '/pagesB/my/feedback', {}],
  ]
  // The two articles open without a session. They are kept apart from `ROUTES`, whose entries must
  // all turn a visitor away.
  const OPEN: [string, string, string, Record<string, string>][] = [
    ['buying help', '[data-tool="购买帮助"]', '/pagesB/article/detail', { tag: 'help' }],
    ['about us', '[data-tool="关于我们"]', '/pagesB/article/detail', { tag: 'about_us' }],
  ]

  it.each(ROUTES)('a visitor tapping %s hears "请先登录", nothing opens or is sent', async (_case, selector) => {
    // The prize box appears only with this setting; without it, the tap on the prize orders would
    // find no element and throw.
    api().script('getConfig', { data: { drawordershow: 1 } })
    await open(null)
    // Drops the requests made while opening, so the empty list expected below speaks of the tap
    // alone.
    api().calls.splice(0)
    await tap(selector)
    expect(ui.toasts).toEqual(['请先登录'])
    expect(topRoute()).toBe(MY)
    expect(api().calls).toEqual([])
  })

  // These two are not drawn for a visitor at all, so they cannot join the table of refused taps.
  const MEMBER_ONLY: [string, string, string, Record<string, string>][] = [
    ['footprints', '[data-tool="足迹"]', '/pagesD/footmark/index', {}],
    ['the settings icon', '.my-head__setting', '/pagesB/setting/setting', {}],
  ]

  it.each([...ROUTES, ...OPEN, ...MEMBER_ONLY])(
    'a member tapping %s opens it with its query',
    async (_case, selector, route, query) => {
      api().script('getConfig', { data: { drawordershow: 1 } })
      await open()
      await tap(selector)
      expect(ui.toasts).toEqual([])
      expect(topRoute()).toBe(route)
      expect(topQuery()).toEqual(query)
    },
  )

  it.each(OPEN)('a visitor may open %s', async (_case, selector, route, query) => {
    await open(null)
    await tap(selector)
    expect([topRoute(), topQuery()]).toEqual([route, query])
  })

  it.each([
    ['', '/pagesB/message/message'],
    [1, '/pagesB/message/no-chat-message'],
  ])('the message icon with web_url_type %j; the settings icon', async (type, route) => {
    api().script('getConfig', { data: { web_url_type: type } })
    await open()
    await tap('.my-head__message')
    expect(topRoute()).toBe(route)
  })

  // `plugin_shopapi` chooses between the app's seller centre and an external back office. The
  // external address must be a web one: an empty or script address only gives the toast. The
  // second row has a query inside its address, which must arrive whole in the `url` parameter.
  it.each([
    ['a seller centre', { plugin_shopapi: 0 }, '/pagesB/seller/index', { shop_id: '7' }, []],
    ['a web back office', { plugin_shopapi: 1, shopapi_url: 'https://office.test/a?b=1' }, '/pagesB/webview/web', { url: 'https://office.test/a?b=1' }, []],
    ['an empty back-office address', { plugin_shopapi: 1, shopapi_url: '' }, MY, {}, ['无法打开该链接']],
    ['a script address', { plugin_shopapi: '1', shopapi_url: 'javascript:alert(1)' }, MY, {}, ['无法打开该链接']],
  ])('"商家管理" with %s', async (_case, fields, route, query, toasts) => {
    await open({ ...CUSTOMER, rz_zt: 2, shop_id: 7, ...fields })
    await tap('[data-tool="商家管理"]')
    expect([topRoute(), topQuery(), ui.toasts]).toEqual([route, query, toasts])
  })

  it.each([
    ['https://sup.test/', '/pagesB/webview/web', []],
    ['ftp://sup.test/', MY, ['无法打开该链接']],
  ])('"供货商" at %s', async (address, route, toasts) => {
    await open({ ...CUSTOMER, plugin_supplier: 1, is_supplier: 1, supplierapi_url: address })
    await tap('[data-tool="供货商"]')
    expect([topRoute(), ui.toasts]).toEqual([route, toasts])
  })
})

describe('application checks', () => {
  it('a visitor tapping "我要开店" hears "请先登录" and nothing is asked', async () => {
    await open(null, '', { multiShop: true })
    await tap('[data-tool="我要开店"]')
    expect(ui.toasts).toEqual(['请先登录'])
    expect(asked('getpanduan')).toEqual([])
  })

  // State 2 opens the status page, which gets `apply_type` only when it is 1 or 2; the 3 is
  // dropped. State 4 has no page to go to and says so. States 0 and 1, and a successful answer
  // without a record, start a new application. Numbers and texts are treated alike.
  it.each([
    [{ zhuangtai: 2, apply_type: 1 }, '/pagesC/applyshop/applyStatus', { apply_type: '1' }, []],
    [{ zhuangtai: '2', apply_type: '2' }, '/pagesC/applyshop/applyStatus', { apply_type: '2' }, []],
    [{ zhuangtai: 2, apply_type: 3 }, '/pagesC/applyshop/applyStatus', {}, []],
    [{ zhuangtai: 4 }, MY, {}, ['当前页面不存在']],
    [{ zhuangtai: 0 }, '/pagesC/applyshop/applyType', {}, []],
    [{ zhuangtai: '1' }, '/pagesC/applyshop/applyType', {}, []],
    [null, '/pagesC/applyshop/applyType', {}, []],
  ])('the shop check %j', async (check, route, query, toasts) => {
    api().script('getpanduan', { data: check })
    await open(CUSTOMER, '', { multiShop: true })
    await tap('[data-tool="我要开店"]')
    expect([topRoute(), topQuery(), ui.toasts]).toEqual([route, query, toasts])
  })

  // For suppliers every state tried ends at the same toast, state 0 included, where the shop check
  // would have opened the application.
  it.each([
    [{ zhuangtai: 2 }, '当前页面不存在'],
    [{ zhuangtai: '4' }, '当前页面不存在'],
    [{ zhuangtai: 0 }, '当前页面不存在'],
  ])('the supplier check %j leads to a page the app does not have: it says so', async (check, toast) => {
    api().script('panduanSupplier', { data: check })
    await open({ ...CUSTOMER, plugin_supplier: 1, is_supplier: 0 })
    await tap('[data-tool="申请供货商"]')
    expect([topRoute(), ui.toasts]).toEqual([MY, [toast]])
  })

  // Differs from the null row of the shop check above: there the request succeeded with no record
  // and the application opens, here the status is a failure and the tab stays, without a toast of
  // its own.
  it('a failed check opens nothing', async () => {
    api().script('getpanduan', { status: 500, data: null })
    await open(CUSTOMER, '', { multiShop: true })
    await tap('[data-tool="我要开店"]')
    expect([topRoute(), ui.toasts]).toEqual([MY, []])
  })
})

describe('the session', () => {
  it('with a stored record the member shows from the first frame, until the answer comes', async () => {
    storageKeys.userInfo.set(JSON.stringify({ ...CUSTOMER, user_name: '昨天的名字' }))
    // Holds the answer back, so the checks before `release` can only be met from the stored
    // record. `open` is not used, as it would script a member answer that comes at once.
    const late = heldAnswer()
    storageKeys.token.set('sandbox-token')
    api().script('getUserInfo', late.answer)
    await openPage(MY, { [MY]: MyPage })
    expect(texts('.my-head__name')).toEqual(['昨天的名字'])
    // A member from storage counts as logged in already: the tap opens the page instead of asking
    // for a login.
    await tap('[data-tool="收藏夹"]')
    expect([topRoute(), ui.toasts]).toEqual(['/pagesB/collect/index', []])
    // Released while another page lies on top; the answer must still reach both storage and the
    // store.
    late.release({ data: CUSTOMER })
    await idle()
    expect(storageKeys.userInfo.parse()).toEqual(CUSTOMER)
    expect(useStore().userInfo).toEqual(CUSTOMER)
  })

  it('no token means a visitor, whatever record is stored', async () => {
    // `open(null)` sets no token, so this record alone must not bring the member back.
    storageKeys.userInfo.set(JSON.stringify(CUSTOMER))
    await open(null)
    expect(texts('.my-head__login')).toEqual(['登录/注册'])
  })

  it.each([
    ['with a chat socket', true],
    ['without one', false],
  ])('status 400 logs out %s and relaunches the tab as a visitor, tab badge 5 gone', async (_case, socket) => {
    const member = { ...CUSTOMER, rz_zt: 1, shop_id: 7 }
    storageKeys.userInfo.set(JSON.stringify(member))
    await open(member)
    expect(tabBarState.badges[5]).toBe('4')
    const { setChatSocket } = await import('@/core/socket')
    const close = vi.fn()
    // The spy has to sit under `colse`, the key through which the logout closes the socket. The
    // other row shows that a logout without a socket gets through as well.
    if (socket) setChatSocket({ colse: close } as never)
    api().script('getUserInfo', { status: 400, data: null })
    const before = currentEntry()
    await showAgain()
    await idle()
    // A different entry proves that the tab was relaunched and not merely redrawn; the single page
    // after it shows that the old one is gone from the stack.
    expect(currentEntry()).not.toBe(before)
    expect(getCurrentPages()).toHaveLength(1)
    expect(topRoute()).toBe(MY)
    expect(storageKeys.token.get()).toBe('')
    // The logout clears the token but has to leave the server address, which the relaunched tab
    // still needs for its requests.
    expect(storageKeys.baseUrl.get()).not.toBe('')
    expect(tabBarState.badges[5]).toBe('')
    expect(texts('.my-head__login')).toEqual(['登录/注册'])
    if (socket) expect(close).toHaveBeenCalled()
  })

  it('a session ended elsewhere takes the member and the timers off the tab at once', async () => {
    fake()
    const member = { ...CUSTOMER, rz_zt: 1, shop_id: 7 }
    storageKeys.userInfo.set(JSON.stringify(member))
    await open(member)
    const { logoutSession } = await import('@/account/session/logout')
    // Called from outside the page, so the tab has to notice by itself, with neither a show nor a
    // failed request to tell it.
    logoutSession()
    await idle()
    expect(texts('.my-head__login')).toEqual(['登录/注册'])
    expect(all('.my-tools__badge, .my-head__badge')).toHaveLength(0)
    api().calls.splice(0)
    // Long enough for two polls and thirty copies; none may ask for anything.
    vi.advanceTimersByTime(30000)
    await idle()
    expect(api().calls).toEqual([])
  })

  it('a login elsewhere refreshes the record; pull-down refreshes the record only', async () => {
    await open()
    api().calls.splice(0)
    api().script('getUserInfo', { data: { ...CUSTOMER, user_name: '新名字' } })
    emitAppEvent('accountLogin', { isLogin: true })
    await idle()
    expect(texts('.my-head__name')).toEqual(['新名字'])
    api().calls.splice(0)
    currentEntry()!.call('onPullDownRefresh')
    await idle()
    // Names the single operation allowed, so a pull-down that also fetched the configuration, the
    // unread count or the goods would fail.
    expect(api().calls.map((call) => call.op)).toEqual(['getUserInfo'])
  })

  it('unload stops listening to both events', async () => {
    await open()
    await hook('onUnload')
    api().calls.splice(0)
    // Either event would cause a request if its listener were left: the login event for the
    // member, the share event for the share data.
    emitAppEvent('accountLogin', { isLogin: true })
    emitAppEvent('openShareApp', {})
    await idle()
    expect(api().calls).toEqual([])
  })
})

describe('recommendations', () => {
  const pages = () => asked('getGoodsList').map((fields) => fields.page)

  it('two columns from page 1; two quick bottoms ask one page; an empty page ends them', async () => {
    // Keeps page 2 on its way while the second bottom arrives. That one must be swallowed, hence
    // the pages 1 and 2 and not 1, 2, 2.
    const late = heldAnswer()
    await open()
    expect(page().querySelector('.goods-waterfall')?.getAttribute('data-items')).toBe('2')
    api().script('getGoodsList', late.answer)
    currentEntry()!.call('onReachBottom')
    currentEntry()!.call('onReachBottom')
    late.release({ data: [{ id: 99, goods_name: '第二页' }] })
    await idle()
    expect(pages()).toEqual([1, 2])
    // Page 3 comes back empty and marks the end, so the second bottom after it sends nothing.
    api().script('getGoodsList', { data: [] })
    await hook('onReachBottom')
    await hook('onReachBottom')
    expect(pages()).toEqual([1, 2, 3])
    expect(texts('.vt-load-more__text')).toEqual(['没有更多了'])
  })

  it('an empty first page shows the end at once and the bottom asks nothing', async () => {
    api().script('getGoodsList', { data: [] })
    await open(null)
    await hook('onReachBottom')
    expect(pages()).toEqual([1])
    expect(texts('.vt-load-more__text')).toEqual(['没有更多了'])
  })

  it('a failed next page is asked again at the next bottom', async () => {
    await open(null)
    api().script('getGoodsList', { status: 500, data: null }, { data: [{ id: 7 }] })
    await hook('onReachBottom')
    expect(texts('.vt-load-more__text')).toEqual(['上拉加载更多'])
    await hook('onReachBottom')
    // A failure neither ends the list nor moves the page on: 2 is asked twice. Two tiles from page
    // 1 and one from the repeated page 2 make the 3 items.
    expect(pages()).toEqual([1, 2, 2])
    expect(page().querySelector('.goods-waterfall')?.getAttribute('data-items')).toBe('3')
  })

  it('a show and a pull-down leave them as they are', async () => {
    await open()
    await showAgain()
    currentEntry()!.call('onPullDownRefresh')
    await idle()
    expect(pages()).toEqual([1])
  })
})

describe('invitations', () => {
  it('opens the share sheet with the link of member 42', async () => {
    await open()
    emitAppEvent('openShareApp', {})
    await idle()
    // The sheet is read through the page's ref, since its link and texts are fields of the
    // component and not all of them need to be visible.
    const sheet = topVm<{ $refs: { shareMask: Record<string, unknown> } }>().$refs.shareMask
    // `linkurl` gets the member's id added as `inviter`, and the share text is the server's
    // `content` followed directly by that same link.
    expect(sheet.shareLink).toBe('https://share.test/invite?inviter=42')
    expect(sheet.shareText).toBe('一起逛：https://share.test/invite?inviter=42')
    expect(sheet.shareTit).toBe('邀请')
    expect(sheet.shareImg).toBe('https://share.test/p.png')
    expect(sheet.shareModel).toBe(true)
  })

  it.each([
    ['a failure', { status: 500, data: null }],
    ['no link', { data: { title: 'x', content: 'y' } }],
    ['no record', { data: 'text' }],
  ])('%s opens no sheet', async (_case, answer) => {
    api().script('getShareData', answer)
    await open()
    emitAppEvent('openShareApp', {})
    await idle()
    expect(topVm<{ $refs: { shareMask: Record<string, unknown> } }>().$refs.shareMask.shareModel).toBe(false)
  })

  // The page subscribes when it loads, so an event sent earlier finds no listener and is not kept
  // for later.
  it('before the tab ever loaded, the event opens nothing', async () => {
    emitAppEvent('openShareApp', {})
    await idle()
    expect(asked('getShareData')).toEqual([])
  })

  it('the page share carries the member as a wechatShare record', async () => {
    await open({ ...CUSTOMER, headimgurl: 'https://x/a.png' })
    const vm = currentEntry()!.vm!
    // Called with the page as `this`, as the platform does it, because the hook reads the member
    // from the instance.
    const share = vm.$options.onShareAppMessage!.call(vm, { from: 'menu' }) as { title: string; path: string; imageUrl: string }
    expect(share.title).toBe('林小悦邀请您注册Veltrano')
    const query = new URLSearchParams(share.path.split('?')[1])
    // The id leaves as the text "42" although the record holds a number. The inviter pop-up below
    // reads a record of this same form from the query.
    expect(JSON.parse(query.get('wechatShare')!)).toEqual({ name: '林小悦', avatar: 'https://x/a.png', id: '42' })
    expect(share.imageUrl).toBe('https://x/a.png')
  })

  // The record comes from a link, so anybody can write it. Markup in the name must appear as plain
  // characters, an avatar that is not a web address is left out, and a name that is no text leaves
  // just the label.
  it.each([
    ['a good record', { name: '王', avatar: 'https://x/w.png', id: 7 }, '邀请人王', 1],
    ['a script avatar and markup', { name: '<img src=x onerror=alert(1)>', avatar: 'javascript:alert(1)', id: 7 }, '邀请人<img src=x onerror=alert(1)>', 0],
    ['a name that is no text', { name: { a: 1 }, id: 7 }, '邀请人', 0],
  ])('the inviter pop-up from %s', async (_case, record, text, pictures) => {
    await open(null, `?wechatShare=${encodeURIComponent(JSON.stringify(record))}`)
    expect(document.querySelector('.my-inviter__name')?.textContent).toBe(text)
    expect(document.querySelectorAll('.my-inviter__avatar img')).toHaveLength(pictures)
    // The text check alone does not show whether an element was also created; this one makes sure
    // that the markup was not parsed.
    expect(document.querySelector('.my-inviter img[onerror]')).toBeNull()
    ;(document.querySelector('.my-inviter__cancel') as HTMLElement).click()
    await idle()
    expect(topVm<{ inviterShow: boolean }>().inviterShow).toBe(false)
  })

  // One value that is no JSON, then three that parse but are no record: a text, an array and a
  // number. All are ignored without a pop-up.
  it.each(['{broken', '"text"', '[1,2]', '42'])('a wechatShare of %s opens no pop-up', async (value) => {
    await open(null, `?wechatShare=${encodeURIComponent(value)}`)
    expect(topVm<{ inviterShow: boolean }>().inviterShow).toBe(false)
  })
})
