import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { App } from 'vue'
import PageHost from '@/core/platform/PageHost.vue'
import { currentEntry, getCurrentPages, reLaunch, resetPages, setHistoryMirror } from '@/core/platform/pages'
import { startPullDownRefresh, tabBarState } from '@/core/platform/frame'
import { storageKeys } from '@/core/storage-keys'
import { activeLocale, registerTable, setActiveLocale } from '@/core/i18n'
import { loadLocaleTable } from '@/locale'
import { getPlatformLocale, setPlatformOverride } from '@/core/platform/system'
import { setDeviceStateBridge, type NetworkType } from '@/core/platform/device-state'
import { appMembers, installScreenComponents } from '@/startup'
import { installStore, useStore } from '@/core/store'
import { idle, stubRoutes } from '@/test/pages'
import HomePage from './HomePage.vue'
import { askHomeEarly } from './early-requests'
import { forgetEarly } from '@/core/api/early'
import { holdStartGate, openStartGate, startGateHeld } from '@/core/platform/first-screen'
import { goods, menuEntry, pictures, type ScriptedHttp } from './test-kit'

/**
 * vi.mock factories are hoisted above the imports, so the object they fill must be hoisted too. It
 * starts empty and receives the scripted kit when the mocked module is first loaded.
 */
const kit = vi.hoisted(() => ({ api: null as unknown as ScriptedHttp }))
// Only http is replaced; the spread keeps the module's other exports real. The kit is imported
// inside the factory because the file's own imports are not ready when it runs.
vi.mock('@/core/api', async (importOriginal) => {
  const { scriptedHttp } = await import('./test-kit')
  kit.api = scriptedHttp()
  return { ...(await importOriginal<object>()), http: kit.api.http }
})

/**
 * sanitize hands its input back as text by default, so content can be followed through the page.
 * showModal has no default result: a test that expects a dialog must supply the user's answer.
 */
const spies = vi.hoisted(() => ({ toast: vi.fn(), visit: vi.fn(), loading: vi.fn(), hideLoading: vi.fn(), modal: vi.fn(), sanitize: vi.fn((html: unknown) => String(html)) }))
vi.mock('@/core/components/rich-text/sanitize', () => ({ sanitizeHtml: spies.sanitize }))
vi.mock('@/core/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showToast: spies.toast,
  showLoading: spies.loading,
  hideLoading: spies.hideLoading,
  showModal: spies.modal,
}))
vi.mock('@/core/visit-log', async (importOriginal) => ({ ...(await importOriginal<object>()), setdianlog: spies.visit }))

/**
 * Read on each use, since kit.api holds nothing until the mock factory has run.
 */
const api = () => kit.api
let host: VueWrapper | null = null

/**
 * Passed to mount as a plugin, so components, global members and the store are in place before the
 * host renders its first page.
 */
function installScreens(app: App): void {
  installScreenComponents(app)
  Object.assign(app.config.globalProperties, appMembers)
  installStore(app)
}

/** Mounts the app's page host and opens home the way start-up does. */
async function openHome(before: () => void = () => undefined, { pictures = true } = {}): Promise<VueWrapper> {
  stubRoutes({ '/pages/tabBar/home': HomePage })
  // The page stack lives in a module and survives unmounting; a second openHome in the same test
  // must not find the pages of the first.
  resetPages()
  setHistoryMirror(null)
  host = mount(PageHost, { attachTo: document.body, global: { plugins: [installScreens] } })
  await flushPromises()
  // Runs at the one moment when the store is installed but home is not yet created. Callers use it
  // to fill the store, to clear storage keys that home reads on loading, or to send the early
  // requests.
  before()
  await reLaunch('/pages/tabBar/home')
  await idle()
  // The test DOM loads no pictures: the fading strips' first pictures arrive here.
  if (pictures) for (const picture of host.findAll('.fading-strip__picture')) picture.element.dispatchEvent(new Event('load'))
  // A second wait, for what the load events set off: the parts below the fading strip are drawn
  // only after them.
  await idle()
  return host
}

/**
 * Looks the page up on every call, so after a relaunch it gives the new instance. Keep the result
 * in a variable to compare the page before and after.
 */
const home = () => currentEntry()!.vm as unknown as InstanceType<typeof HomePage>
/**
 * Calls the page's lifecycle hook directly and then waits, so requests sent by the hook are
 * already recorded when the caller looks.
 */
const hook = async (name: 'onReachBottom' | 'onShow' | 'onHide' | 'onUnload') => {
  currentEntry()!.call(name)
  await idle()
}
/** The operations of the fixed-layout load and the lists, without the visit log and the store's counters. */
const PAGE_OPS = new Set([
  'getDiyConfig', 'getDiylayout', 'getPluginInfo', 'getConfig', 'getAdByTag', 'getIndexShowcase', 'getRecommendShops',
  'getGoodsList', 'gethomeInfo', 'getMenuList', 'getIndexNavList', 'getTagGoodsList', 'indexfitmentConfig',
])
/**
 * The filter keeps the order of sending, which the order tests depend on.
 */
const pageCalls = () => api().calls.filter((call) => PAGE_OPS.has(call.op))

beforeEach(() => {
  api().reset()
  spies.toast.mockReset()
  spies.visit.mockReset()
  spies.loading.mockReset()
  spies.hideLoading.mockReset()
  spies.modal.mockReset()
  // mockImplementation also overrides a fixed return value left by an earlier test. The recorded
  // calls are not cleared here, so look at the last call instead of counting them.
  spies.sanitize.mockImplementation((html: unknown) => String(html))
  tabBarState.hidden = false
  // A later start: the language is chosen and the first-start network check has run.
  storageKeys.joinone.set('true')
  storageKeys.firstOpen.set(true)
})

afterEach(async () => {
  host?.unmount()
  host = null
  // Tests that fake the timers do not restore them. Doing it here also covers a test that stopped
  // at a failed expectation.
  vi.useRealTimers()
  // The host is attached to the real body, so anything left there would be found by the next
  // test's document-wide lookups.
  document.body.innerHTML = ''
  setPlatformOverride(null)
  setDeviceStateBridge(null)
  // The platform locale is the platform's own state, outside the app's storage.
  localStorage.removeItem('vt.platform:locale')
  if (activeLocale() !== 'zh-Hans') await setActiveLocale('zh-Hans')
})

describe('layout decision', () => {
  // diy_data is JSON text inside the answer, not an object, hence the stringify.
  const layout = (config: unknown) => JSON.stringify({ config, pages: [{ componentList: [{ name: 'goods' }] }] })

  // The two switches are read differently: is_diylayout may be 1 or '1', but isOpen must be the
  // text '1', and the number 1 gives the fixed layout. A null layout in the first row means that
  // getDiylayout must not be asked at all.
  it.each([
    ['is_diylayout 0', { is_diylayout: 0 }, null, 'fixed'],
    ['is_diylayout 1, open layout', { is_diylayout: 1 }, layout({ isOpen: '1', backgroundColor: '#fef0e6' }), 'designed'],
    ['is_diylayout "1", open layout', { is_diylayout: '1' }, layout({ isOpen: '1' }), 'designed'],
    ['is_diylayout 1, closed layout', { is_diylayout: 1 }, layout({ isOpen: '0' }), 'fixed'],
    ['is_diylayout 1, isOpen as the number 1', { is_diylayout: 1 }, layout({ isOpen: 1 }), 'fixed'],
    ['is_diylayout 1, layout without config', { is_diylayout: 1 }, JSON.stringify({ pages: [] }), 'fixed'],
    ['is_diylayout 1, empty diy_data', { is_diylayout: 1 }, '', 'fixed'],
    ['is_diylayout 1, diy_data that is not JSON', { is_diylayout: 1 }, '{"config": {"isOpen": "1"', 'fixed'],
  ])('%s: %j, %j → %s layout', async (_case, config, diyData, expected) => {
    api().script('getDiyConfig', { data: config })
    api().script('getDiylayout', { data: { diy_data: diyData } })
    const wrapper = await openHome()
    // The empty text is not null: in that row the layout is asked, and its answer turns out
    // unusable.
    expect(api().ops().includes('getDiylayout')).toBe(diyData !== null)
    expect(wrapper.find('.home-fixed').exists()).toBe(expected === 'fixed')
    expect(api().ops().includes('getIndexShowcase')).toBe(expected === 'fixed')
    expect(home().pageShow).toBe(true)
    // The expected list is the componentList of the first entry in pages.
    if (expected === 'designed') {
      expect(home().getComponentList).toEqual([{ name: 'goods' }])
      expect(wrapper.find('.home-page').text()).not.toMatch(/undefined|NaN|null|\[object Object\]/)
    }
  })

  it('paints the designed layout background and brings the tab bar back once a language is chosen', async () => {
    api().script('getDiyConfig', { data: { is_diylayout: 1 } })
    // Given in rgb form so that it reads back unchanged whether or not the DOM rewrites hex
    // colours.
    api().script('getDiylayout', { data: { diy_data: layout({ isOpen: '1', backgroundColor: 'rgb(254, 240, 230)' }) } })
    const wrapper = await openHome()
    expect((wrapper.find('.home-page').element as HTMLElement).style.background).toBe('rgb(254, 240, 230)')
    expect(tabBarState.hidden).toBe(false)
  })

  it.each([
    ['getDiyConfig', { status: 500, mess: '服务器繁忙' }],
    ['getDiylayout', { status: 500, mess: '服务器繁忙' }],
  ])('a failed %s leaves the page hidden, with the tab bar hidden, until a pull-down asks the layout again', async (op, failure) => {
    // In the first row the decision itself fails. In the second it answers 1, so that the failing
    // layout request is reached.
    api().script('getDiyConfig', op === 'getDiyConfig' ? failure : { data: { is_diylayout: 1 } })
    api().script('getDiylayout', failure)
    const wrapper = await openHome()
    expect(home().pageShow).toBe(false)
    expect(wrapper.find('.home-page').text()).toBe('')
    expect(tabBarState.hidden).toBe(true)
    expect(api().ops()).not.toContain('getIndexShowcase')

    // The next answers are good: the pull-down makes the decision again instead of refreshing sections never drawn.
    api().script('getDiyConfig', { data: { is_diylayout: 0 } })
    currentEntry()!.call('onPullDownRefresh')
    await idle()
    expect(home().pageShow).toBe(true)
    expect(wrapper.find('.home-fixed').exists()).toBe(true)
    // One question from opening and one from the pull-down; the failure itself led to no retry.
    expect(api().ops().filter((name) => name === 'getDiyConfig')).toHaveLength(2)
  })
})

describe('answers asked at start-up', () => {
  // Early answers wait in module state until something takes them. One left over would answer a
  // request of the next test.
  afterEach(() => forgetEarly())

  it('are taken instead of asked again, each once; the fixed layout and a pull-down still ask their own', async () => {
    api().script('getTagGoodsList', { data: { goodres: [goods(7)] } })
    const wrapper = await openHome(() => askHomeEarly())
    const early = ['getDiyConfig', 'indexfitmentConfig', 'getConfig', 'getTagGoodsList', 'getAdByTag']
    // Sent before home loaded, then nothing of them again but the fixed layout's own getConfig.
    expect(pageCalls().slice(0, 5).map((call) => call.op)).toEqual(early)
    // The two doubles have separate causes. getConfig is asked early and once more by the fixed
    // layout. getAdByTag is asked for two different tags, the banner early and the capsule by the
    // fixed layout, as the next line shows.
    expect(early.map((op) => api().sent(op).length)).toEqual([1, 1, 2, 1, 2])
    expect(api().sent('getAdByTag').map((fields) => fields.tag)).toEqual(['mobile_new_goods_banner', 'mobile_index_capsule'])
    expect(wrapper.find('.home-fixed').exists()).toBe(true)
    expect(home().othergoodsList.map((row) => row.id)).toEqual([7])

    currentEntry()!.call('onPullDownRefresh')
    await idle()
    // A pull-down in the fixed layout does not repeat the layout decision, while its own getConfig
    // goes out once more and makes three.
    expect(api().sent('getDiyConfig')).toHaveLength(1)
    expect(api().sent('getConfig')).toHaveLength(3)
  })

  it('a failed early layout decision leaves home to ask again on pull-down, as a failed ask of its own does', async () => {
    // Two answers in turn: the early request gets the failure and the pull-down gets the good one.
    // A total of two therefore shows that home sent no question of its own in between.
    api().script('getDiyConfig', { status: 500, mess: '服务器繁忙' }, { data: { is_diylayout: 0 } })
    await openHome(() => askHomeEarly())
    expect(home().pageShow).toBe(false)
    currentEntry()!.call('onPullDownRefresh')
    await idle()
    expect([home().pageShow, api().sent('getDiyConfig').length]).toEqual([true, 2])
  })
})

describe('fixed-layout load', () => {
  it('asks every section at once, in order, without waiting for any answer', async () => {
    // With every one of these answers held, a section that waited for another would never be asked
    // and would be missing from the list below.
    for (const op of ['getPluginInfo', 'getConfig', 'getAdByTag', 'getIndexShowcase', 'getRecommendShops', 'getGoodsList', 'gethomeInfo', 'getMenuList', 'getIndexNavList']) {
      api().hold(op)
    }
    await openHome()
    // The show asks the settings on its own; the load starts once the layout is decided.
    const afterDecision = pageCalls().slice(pageCalls().findIndex((call) => call.op === 'getPluginInfo'))
    expect(pageCalls().findIndex((call) => call.op === 'getDiyConfig')).toBeLessThan(pageCalls().findIndex((call) => call.op === 'getPluginInfo'))
    // Leaves out requests that belong to other paths, namely the new-goods list, the decoration
    // and the banner, because they may fall between the calls whose order is being checked.
    const load = afterDecision.filter((call) => !['getTagGoodsList', 'indexfitmentConfig'].includes(call.op) && call.fields.tag !== 'mobile_new_goods_banner')
    // Six calls share the name getIndexShowcase, so the type is added to tell their order apart.
    expect(load.map((call) => (call.op === 'getIndexShowcase' ? `showcase ${call.fields.type}` : call.op))).toEqual([
      'getPluginInfo',
      'getConfig',
      'getAdByTag',
      'showcase seckill',
      'showcase hourgoods',
      'showcase transportgoods',
      'showcase live',
      'showcase assemble',
      'showcase new_goods',
      'getRecommendShops',
      'getGoodsList',
      'gethomeInfo',
      'getMenuList',
      'getIndexNavList',
    ])
    expect(load.find((call) => call.op === 'getAdByTag')?.fields).toEqual({ tag: 'mobile_index_capsule' })
    expect(load.find((call) => call.op === 'getGoodsList')?.fields).toEqual({ page: 1 })
  })

  it('sets every header picture from any one showcase answer, even one without a list', async () => {
    // Opening gets no showcase answer this way, so the headers checked below can only come from
    // the single call made by hand.
    for (const op of ['getIndexShowcase']) api().hold(op)
    await openHome()
    api().script('getIndexShowcase', { data: null })
    await home().getIndexShowcase('live')
    // Keeps the last two path segments, so the check does not depend on the static base address.
    const headers = Object.fromEntries(Object.entries(home().cardInfo).map(([type, card]) => [type, String(card.headerImg).split('/').slice(-2).join('/')]))
    expect(headers).toEqual({
      seckill: 'home/_banner-seckillHeader.png',
      hourgoods: 'home/banner-hourgoodsHeader.png',
      transportgoods: 'home/banner-transportgoodsHeader.png',
      live: 'home/banner-liveHeader.png',
      assemble: 'home/banner-newHeader.png',
      new_goods: 'home/banner-newHeader.png',
    })
    // The null answer gave the card its header and nothing else: no empty list is stored in its
    // place.
    expect(home().cardInfo.live).toEqual({ headerImg: expect.any(String) })
  })

  // Hours below ten become two-character text, while ten and above stay numbers; hence '09' beside
  // 10.
  it.each([
    [9, '09'],
    [0, '00'],
    [10, 10],
    [23, 23],
  ])('a flash-sale slot starting at %i:30 local time shows the hour %j and its count-down', async (hour, shown) => {
    // Built from local date parts and divided by 1000, because hdtime is in seconds. The shown
    // hour is thus the same in every time zone.
    const hdtime = new Date(2024, 4, 1, hour, 30).getTime() / 1000
    api().script('gethomeInfo', { data: { hdinfos: { hdtime, end_time: '5000', dqtime: 1400 } } })
    await openHome()
    // The count-down is end_time minus dqtime, 5000 - 1400 = 3600, although end_time came as text.
    expect(home().seckillTime).toEqual({ hour: shown, countdown: 3600 })
  })

  // Entry 8 is the one that depends on the setting; the others stay in both cases, in their order.
  it.each([
    [false, ['入口1', '入口2', '入口9']],
    [true, ['入口1', '入口2', '入口8', '入口9']],
  ])('with the multi-merchant setting %s the menu is %j', async (multiple, names) => {
    api().script('getMenuList', { data: { menu_list: [menuEntry(1), menuEntry(2), menuEntry(8), menuEntry(9)], tuijian: [] } })
    const wrapper = await openHome(() => {
      if (multiple) useStore().setWebConfig([{ ename: 'open_many_shop', value: '1' }])
    })
    expect(wrapper.findAll('.home-fixed__menu .menu-entry__name').map((name) => name.text())).toEqual(names)
  })

  it('public settings that answer after the menu bring the multi-merchant entry in', async () => {
    api().script('getMenuList', { data: { menu_list: [menuEntry(1), menuEntry(8), menuEntry(9)], tuijian: [] } })
    const wrapper = await openHome()
    const names = () => wrapper.findAll('.home-fixed__menu .menu-entry__name').map((name) => name.text())
    expect(names()).toEqual(['入口1', '入口9'])
    // The test only changes the store and asks no menu again, so the names have to follow the
    // setting on their own.
    useStore().setWebConfig([{ ename: 'open_many_shop', value: '1' }])
    await flushPromises()
    expect(names()).toEqual(['入口1', '入口8', '入口9'])
  })

  it('the tab bar comes back 1000 ms after the hourly showcase, once a language is chosen; without one it stays hidden', async () => {
    // Only the timer functions are faked. Promises go on settling normally, so openHome can still
    // be awaited while the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    await openHome()
    expect(tabBarState.hidden).toBe(true)
    vi.advanceTimersByTime(999)
    expect(tabBarState.hidden).toBe(true)
    vi.advanceTimersByTime(1)
    expect(tabBarState.hidden).toBe(false)

    // Start again with no language chosen. Five seconds pass, far more than the 1000 ms above, and
    // the bar still stays hidden.
    host!.unmount()
    storageKeys.joinone.remove()
    await openHome()
    vi.advanceTimersByTime(5000)
    expect(tabBarState.hidden).toBe(true)
  })
})

describe('first screen', () => {
  // The extend entry with id 4 is what becomes the fading strip, so tests that need a strip script
  // this answer.
  const fitment = { data: { extend: [{ id: 4, img: 'http://x/t.png', goodslist: pictures(3, 200) }] } }

  it('draws the top once the settings and the decoration are in; a slow answer holds it back 1.5 s at most', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    // The decoration stays unanswered for the whole test, so nothing but the time limit can
    // release the top: not at 1499 ms, but at 1500.
    api().hold('indexfitmentConfig')
    const wrapper = await openHome()
    expect(wrapper.findAll('.home-fixed__waiting .home-fixed__menu-placeholder')).toHaveLength(5)
    expect(wrapper.find('.menu-entry').exists()).toBe(false)
    vi.advanceTimersByTime(1499)
    await flushPromises()
    expect(wrapper.find('.menu-entry').exists()).toBe(false)
    vi.advanceTimersByTime(1)
    await idle()
    expect(wrapper.findAll('.home-fixed__menu .menu-entry')).toHaveLength(2)
  })

  it('keeps the menu its rows from the settings until it arrives, and holds back what lies below it', async () => {
    // shownum 9 lets ten entries in, positions 0 to 9, and the menu reserves two rows for them.
    api().script('getConfig', { data: { shownum: 9, opentransport: 1 } })
    api().script('indexfitmentConfig', fitment)
    api().hold('getMenuList')
    const wrapper = await openHome()
    const menu = wrapper.find('.home-fixed__menu')
    // Two rows are reserved although only five placeholders are drawn. The seven entries that
    // arrive later also need two rows, so what lies below does not move.
    expect((menu.element as HTMLElement).style.getPropertyValue('--menu-rows')).toBe('2')
    expect(menu.findAll('.home-fixed__menu-placeholder')).toHaveLength(5)
    expect(wrapper.find('.home-fixed__categories--waiting').exists()).toBe(true)
    expect(wrapper.find('.home-fixed__fading').exists()).toBe(true)
    expect(wrapper.find('.shop-window').exists()).toBe(false)

    api().script('getMenuList', { data: { menu_list: pictures(7).map((item) => menuEntry(item.id)), tuijian: [{ id: 3, cate_name: '数码' }] } })
    // The request sent at opening is still held, so the menu is asked again by hand to deliver the
    // new answer.
    await home().getMenuList()
    await idle()
    expect((menu.element as HTMLElement).style.getPropertyValue('--menu-rows')).toBe('2')
    expect(menu.findAll('.menu-entry')).toHaveLength(7)
    expect(wrapper.find('.home-fixed__categories').text()).toBe('推荐:数码')
    expect(wrapper.find('.shop-window').exists()).toBe(true)
  })

  it('the showcases and everything below follow once the fading pictures are on screen, or 1 s later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    api().script('indexfitmentConfig', fitment)
    const wrapper = await openHome(undefined, { pictures: false })
    expect(wrapper.find('.home-fixed__fading').exists()).toBe(true)
    expect(wrapper.find('.shop-window').exists()).toBe(false)
    // A picture that fails counts as settled just like one that loads; otherwise a broken address
    // would hold the page back until the time limit.
    wrapper.find('.fading-strip__picture').element.dispatchEvent(new Event('error'))
    await idle()
    expect(wrapper.find('.shop-window').exists()).toBe(true)
    expect(wrapper.find('.home-fixed__recommended').exists()).toBe(true)

    host!.unmount()
    api().script('indexfitmentConfig', fitment)
    // This time no picture event is sent at all, which leaves only the one-second limit.
    const again = await openHome(undefined, { pictures: false })
    expect(again.find('.shop-window').exists()).toBe(false)
    vi.advanceTimersByTime(1000)
    await idle()
    expect(again.find('.shop-window').exists()).toBe(true)
  })

  describe('with the start gate held, as at a start at home', () => {
    // Requests from both sides of the gate: sections of the fixed layout, and start-up extras such
    // as the language list and the announcement.
    const WAITING = ['getPluginInfo', 'getIndexShowcase', 'getMenuList', 'getLangList', 'getAnnoun', 'getShowConfig', 'geticonconfig']
    // The gate is module state. If a test failed while holding it, later tests would find their
    // sections never asked.
    afterEach(() => openStartGate())

    it('asks the sections and the start-up extras only once the top and its fading picture are on screen, the sections in order', async () => {
      holdStartGate(60_000)
      api().script('indexfitmentConfig', fitment)
      const wrapper = await openHome(undefined, { pictures: false })
      expect(wrapper.find('.home-fixed__fading').exists()).toBe(true)
      // The top is already drawn at this point, so drawing alone does not open the gate; its first
      // picture must settle too.
      expect(api().ops().filter((op) => WAITING.includes(op))).toEqual([])
      expect(startGateHeld()).toBe(true)

      wrapper.find('.fading-strip__picture').element.dispatchEvent(new Event('load'))
      await vi.waitFor(() => expect(startGateHeld()).toBe(false))
      await idle()
      for (const op of WAITING) expect(api().ops()).toContain(op)
      const load = pageCalls().slice(pageCalls().findIndex((call) => call.op === 'getPluginInfo')).map((call) => call.op)
      // Keeps the first occurrence of each name: getIndexShowcase is sent once per type, and only
      // the order of the different requests matters here.
      expect(load.filter((op, position) => load.indexOf(op) === position)).toEqual([
        'getPluginInfo', 'getConfig', 'getAdByTag', 'getIndexShowcase', 'getRecommendShops', 'getGoodsList', 'gethomeInfo', 'getMenuList', 'getIndexNavList',
      ])
    })

    it('a top whose picture never settles opens the gate 1 s after it is drawn', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
      holdStartGate(60_000)
      api().script('indexfitmentConfig', fitment)
      await openHome(undefined, { pictures: false })
      expect(api().ops()).not.toContain('getIndexShowcase')
      vi.advanceTimersByTime(1000)
      // vi.waitFor moves faked timers on between its checks, so this proves that the gate opens
      // about a second after the top is drawn, not to the millisecond.
      await vi.waitFor(() => expect(startGateHeld()).toBe(false))
      await idle()
      expect(api().ops()).toContain('getIndexShowcase')
    })

    it.each([
      ['a designed layout', { data: { is_diylayout: 1 } }],
      ['a failed layout decision', { status: 500, mess: 'x' }],
    ])('%s opens it as soon as it is known', async (_case, decision) => {
      holdStartGate(60_000)
      api().script('getDiyConfig', decision)
      // Used by the first row only. In the second the decision has already failed, and the layout
      // is never asked.
      api().script('getDiylayout', { data: { diy_data: JSON.stringify({ config: { isOpen: '1' }, pages: [{ componentList: [] }] }) } })
      // No picture event is sent, and the gate opens all the same: without the fixed top there is
      // no first picture to wait for.
      await openHome(undefined, { pictures: false })
      expect(startGateHeld()).toBe(false)
      expect(api().ops()).toContain('getLangList')
    })
  })
})

describe('fade rotation', () => {
  it('runs over the pictures of the block it shows, every 3 s with a 1 s fade, one timer per strip after refreshes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    // The hourly list is longer than the block: the index must never pass the block's three pictures.
    api().script('getIndexShowcase', (fields) => ({ data: { list: pictures(fields.type === 'hourgoods' ? 5 : 2) } }))
    api().script('indexfitmentConfig', { data: { extend: [{ id: 4, img: 'http://x/t.png', goodslist: pictures(3, 200) }] } })
    const wrapper = await openHome()
    const seen: number[] = []
    // Moves to the start of the first fade. In the loop, 1000 ms finishes a fade and changes the
    // index, and 2000 ms more reaches the next start, which keeps the period at 3 s.
    vi.advanceTimersByTime(3000)
    for (let step = 0; step < 5; step++) {
      expect(home().isFadingOut).toBe(true)
      vi.advanceTimersByTime(1000)
      expect(home().isFadingOut).toBe(false)
      seen.push(home().currentIndex)
      vi.advanceTimersByTime(2000)
    }
    // Wraps after 2 because the block has three pictures. Counting over the five hourly pictures
    // would give 3 as the third value, and no picture would be on.
    expect(seen).toEqual([1, 2, 0, 1, 2])
    await flushPromises()
    expect(wrapper.findAll('.home-fixed__fading .fading-strip__picture')).toHaveLength(3)
    expect(wrapper.findAll('.home-fixed__fading .fading-strip__picture--on').map((picture) => picture.attributes('src'))).toEqual([pictures(3, 200)[2].thumb_url])

    // Two refreshes in a row would start two more timers if the old one were not stopped. The
    // index would then move by more than one step in the next period.
    startPullDownRefresh()
    startPullDownRefresh()
    await idle()
    const before = home().currentIndex
    vi.advanceTimersByTime(3000 + 1000)
    expect(home().currentIndex).toBe((before + 1) % 3)
  })
})

describe('paging', () => {
  // The two lists differ in the shape of their answer: mode 1 gets the rows directly, mode 2 gets
  // them under goodres. Each keeps its own state field, where the test expects 0 when ready, 1
  // while loading and 2 at the end.
  it.each([
    [1, 'getGoodsList', (rows: unknown[]) => rows, '.home-fixed__recommended .goods-card', 'loadingType'],
    [2, 'getTagGoodsList', (rows: unknown[]) => ({ goodres: rows }), '.home-fixed__new-row', 'loadingStatus'],
  ] as const)('mode %i (%s): a loading page blocks, a failed page is asked again, an empty page ends the list', async (mode, op, wrap, rows, state) => {
    const wrapper = await openHome()
    home().setMode(mode)
    const asked = () => api().calls.filter((call) => call.op === op).map((call) => call.fields.page)
    const shown = () => wrapper.findAll(rows).length
    await flushPromises()
    const first = shown()
    expect(first).toBeGreaterThan(0)

    api().hold(op)
    // The second arrival at the bottom falls while page 2 is still held and must send nothing,
    // hence [1, 2] below.
    await hook('onReachBottom')
    await hook('onReachBottom')
    expect(asked()).toEqual([1, 2])
    expect(home()[state]).toBe(1)
    api().release(op)
    await idle()
    expect(home()[state]).toBe(0)
    expect(shown()).toBeGreaterThan(first)

    // A failure puts the state back to 0 without moving the page on, so the next arrival asks page
    // 3 again.
    api().script(op, { status: 500, mess: '服务器繁忙', data: {} })
    await hook('onReachBottom')
    expect(home()[state]).toBe(0)
    api().script(op, { data: wrap([]) })
    await hook('onReachBottom')
    await hook('onReachBottom')
    // Page 3 appears twice, once failed and once empty. The last arrival adds no page 4, because
    // the empty page set the state to 2.
    expect(asked()).toEqual([1, 2, 3, 3])
    expect(home()[state]).toBe(2)
    if (op === 'getTagGoodsList') {
      expect(api().calls.filter((call) => call.op === op).at(-1)?.fields).toEqual({ page: 3, tag: 'new', sort: '', keyword_name: '', goods_attr: '' })
    }
  })

  it('a pull-down refresh starts the recommended list again without doubling page 1', async () => {
    const wrapper = await openHome()
    await hook('onReachBottom')
    const twoPages = wrapper.findAll('.home-fixed__recommended .goods-card').length
    startPullDownRefresh()
    await idle()
    // The refresh goes back to page 1 instead of asking page 3.
    expect(api().calls.filter((call) => call.op === 'getGoodsList').map((call) => call.fields.page)).toEqual([1, 2, 1])
    // Both pages hold equally many goods, so half of the earlier count is exactly one page; a list
    // that was added to would show more.
    expect(wrapper.findAll('.home-fixed__recommended .goods-card').length).toBe(twoPages / 2)
  })

  it('in the designed layout reaching the bottom asks nothing, and a refresh asks the layout again', async () => {
    api().script('getDiyConfig', { data: { is_diylayout: 1 } })
    api().script('getDiylayout', { data: { diy_data: JSON.stringify({ config: { isOpen: '1' }, pages: [] }) } })
    await openHome()
    const before = api().calls.length
    await hook('onReachBottom')
    expect(api().calls.length).toBe(before)
    startPullDownRefresh()
    await idle()
    // The slice shows only what the refresh sent: the decision and the layout, and none of the
    // fixed layout's sections.
    expect(api().ops().slice(before)).toEqual(['getDiyConfig', 'getDiylayout'])
  })
})

describe('what the fixed layout draws', () => {
  // Positions 0 to 11; ids from 20, clear of the multi-merchant entry.
  const twelve = Array.from({ length: 12 }, (_, i) => menuEntry(20 + i, { menu_name: `入口${i}` }))

  // shownum is the last position in the grid, so 5 shows six entries and 9 shows ten. The rows
  // beside the block begin at position 6 whatever shownum is, so in the third case positions 6 to
  // 9 appear in both places. With opentransport on, the transport block takes the place of those
  // rows.
  it.each([
    [5, 0, ['入口0', '入口1', '入口2', '入口3', '入口4', '入口5'], ['入口6', '入口7', '入口8', '入口9', '入口10', '入口11'], false],
    [5, 1, ['入口0', '入口1', '入口2', '入口3', '入口4', '入口5'], [], true],
    [9, '0', ['入口0', '入口1', '入口2', '入口3', '入口4', '入口5', '入口6', '入口7', '入口8', '入口9'], ['入口6', '入口7', '入口8', '入口9', '入口10', '入口11'], false],
  ])('shownum %j with opentransport %j: grid %j, rows beside the block %j, transport block %s', async (shownum, opentransport, grid, beside, transportBlock) => {
    api().script('getConfig', { data: { shownum, opentransport } })
    api().script('getMenuList', { data: { menu_list: twelve, tuijian: [] } })
    const wrapper = await openHome()
    const names = (selector: string) => wrapper.findAll(`${selector} .menu-entry__name`).map((name) => name.text())
    expect(names('.home-fixed__menu')).toEqual(grid)
    expect(names('.home-fixed__extra')).toEqual(beside)
    expect(wrapper.find('.home-fixed__transport').exists()).toBe(transportBlock)
  })

  it('draws placeholders until the menu arrives, and a corner badge where an entry asks for one', async () => {
    api().hold('getMenuList')
    const wrapper = await openHome()
    expect(wrapper.findAll('.home-fixed__menu-placeholder')).toHaveLength(5)
    // open may be a number or text. An img_addr of '1' puts the badge on the left; the second
    // entry has none and keeps the default side.
    api().script('getMenuList', { data: { menu_list: [menuEntry(1, { open: 1, text: 'HOT', img_addr: '1' }), menuEntry(2, { open: '1', text: '新' })], tuijian: [] } })
    await home().getMenuList()
    await flushPromises()
    expect(wrapper.findAll('.menu-entry__badge').map((badge) => [badge.text(), badge.classes('menu-entry__badge--left')])).toEqual([
      ['HOT', true],
      ['新', false],
    ])
  })

  it('draws decoration sections by showtype, and an id-4 entry only as the fading block', async () => {
    // Each entry tests one condition. Entry 8 is left out by its sort_serc of 1, entry 6 shows
    // that text numbers count, and entry 4 would pass for a section but for its id.
    api().script('indexfitmentConfig', {
      data: {
        extend: [
          { id: 4, sort_serc: 2, showtype: 3, img: 'http://x/fade.png', goodslist: pictures(2) },
          { id: 5, sort_serc: 2, showtype: 1, img: 'http://x/s1.png', goodslist: pictures(3) },
          { id: 6, sort_serc: '2', showtype: '2', img: 'http://x/s2.png', goodslist: pictures(4) },
          { id: 7, sort_serc: 2, showtype: 3, img: 'http://x/s3.png', goodslist: pictures(2) },
          { id: 8, sort_serc: 1, showtype: 3, img: 'http://x/hidden.png', goodslist: pictures(2) },
          { id: 9, sort_serc: 2, showtype: 5, img: 'http://x/odd.png', goodslist: pictures(2) },
        ],
      },
    })
    const wrapper = await openHome()
    const sections = wrapper.findAll('.home-fixed__section')
    expect(sections.map((section) => section.find('.home-fixed__section-title').attributes('src'))).toEqual([
      'http://x/s1.png',
      'http://x/s2.png',
      'http://x/s3.png',
      'http://x/odd.png',
    ])
    // Pairs of swiper pictures and goods cards: showtypes 1 and 2 draw a swiper, 3 draws cards,
    // and the unfamiliar 5 draws its title picture alone.
    expect(sections.map((section) => [section.findAll('.swiper-goods__picture').length, section.findAll('.goods-card').length])).toEqual([
      [3, 0],
      [4, 0],
      [0, 2],
      [0, 0],
    ])
    // The fading block draws its first picture at once and the others a moment later.
    expect(wrapper.findAll('.home-fixed__fading .fading-strip__picture').map((picture) => picture.attributes('src'))).toEqual([pictures(2)[0].thumb_url])
  })

  it('mode 2 shows the new goods rows and hides the sections; both footers stay', async () => {
    api().script('getTagGoodsList', { data: { goodres: [goods(7, { addtime: '2024-05-01', zs_price: '19.90' })] } })
    const wrapper = await openHome()
    await wrapper.findAll('.home-modes__mode')[1].trigger('click')
    expect(wrapper.find('.home-fixed__recommended').exists()).toBe(false)
    const row = wrapper.find('.home-fixed__new-row')
    // The selector matches the end of the class attribute, so each word picks the element whose
    // class name ends in it.
    expect(['name', 'tag', 'price', 'date', 'try'].map((part) => row.find(`[class$="${part}"]`).text())).toEqual(['商品 7', '新品上市', '¥19.90', '2024-05-01 上新', '去尝鲜'])
    expect(wrapper.findAll('.vt-load-more')).toHaveLength(2)
  })

  it('answers that are not what they should be draw no stray words', async () => {
    for (const op of ['getConfig', 'getMenuList', 'gethomeInfo', 'indexfitmentConfig', 'getTagGoodsList']) api().script(op, { data: 'oops' })
    // Broken at every level: entries that are no records, a number as the picture, text as the
    // price, and an object where a title belongs.
    api().script('getIndexShowcase', { data: { list: [null, 'x', { thumb_url: 3, price: 'abc' }], alltitle: { a: 1 }, headerImg: 5 } })
    api().script('getGoodsList', { data: [null, { goods_name: 7 }, []] })
    const wrapper = await openHome()
    // Goes to the new goods and back, so the rows of both modes are drawn from the broken answers
    // before the text is read.
    await wrapper.findAll('.home-modes__mode')[1].trigger('click')
    await wrapper.findAll('.home-modes__mode')[0].trigger('click')
    expect(home().pageShow).toBe(true)
    expect(wrapper.find('.home-page').text()).not.toMatch(/undefined|NaN|null|\[object Object\]/)
  })
})

describe('controls', () => {
  const top = () => getCurrentPages().at(-1)!

  it.each([
    ['.home-header__search', 'pagesC/search/searchAll', {}],
    ['.home-header__flag', 'pagesB/setting/switchLang', {}],
    ['.home-header__chat', 'pagesB/message/message', {}],
    ['.home-header__logo', 'pagesB/message/message', {}],
    ['.home-modes__mode:nth-child(3)', 'pages/tabBar/category', {}],
    ['.home-fixed__categories button', 'pagesC/goods/categoryGoods', { id: '3' }],
    ['.home-fixed__hourly-header', 'pagesC/goods/hourgoods', { id: '6' }],
    ['.home-fixed__block', 'pagesC/goods/tagGoodsList2', { id: '4' }],
    ['.home-fixed__recommended .goods-card__thumb', 'pagesC/goods/goodsDetails', { id: '11' }],
    ['.menu-entry', 'pagesC/goods/tagGoodsList', { id: '1' }],
  ])('%s opens %s', async (selector, route, query) => {
    // Needed by the row that taps .home-fixed__block, which is drawn only when a decoration entry
    // has goods to show.
    api().script('indexfitmentConfig', { data: { extend: [{ id: 4, img: 'http://x/t.png', goodslist: pictures(2) }] } })
    const wrapper = await openHome()
    await wrapper.find(selector).trigger('click')
    await idle()
    expect(top().route).toBe(route)
    // toMatchObject lets a page receive further options; the cases name only those that matter to
    // them.
    expect(top().options).toMatchObject(query)
  })

  it('the message controls open the centre without chat when the site names another service', async () => {
    api().script('getConfig', { data: { web_url_type: 1, shownum: 4 } })
    const wrapper = await openHome()
    await wrapper.find('.home-header__chat').trigger('click')
    await idle()
    expect(top().route).toBe('pagesB/message/no-chat-message')
  })

  it('the transport block opens the transport goods', async () => {
    api().script('getConfig', { data: { opentransport: '1', shownum: 4 } })
    const wrapper = await openHome()
    await wrapper.find('.home-fixed__transport').trigger('click')
    await idle()
    expect(top().route).toBe('pagesC/goods/transportgoods')
  })

  it.each([
    [{ zhuangtai: 2, apply_type: 1 }, 'pagesC/applyshop/applyStatus', { apply_type: '1' }],
    [{ zhuangtai: '2', apply_type: 3 }, 'pagesC/applyshop/applyStatus', {}],
    [{ zhuangtai: 0 }, 'pagesC/applyshop/applyType', {}],
  ])('the shop-opening entry with %j opens %s', async (answer, route, query) => {
    // With a token the entry asks getpanduan for the shop's state. A visitor gets the login
    // request instead, as a later test shows.
    storageKeys.token.set('sandbox-token-lin')
    api().script('getpanduan', { data: answer })
    const wrapper = await openHome()
    await wrapper.find('.home-modes__shop').trigger('click')
    await idle()
    expect(top().route).toBe(route)
    // An exact comparison, so the second row proves that an apply_type of 3 is not passed on.
    // Options are route text, hence '1' for the number 1 that was sent.
    expect(top().options).toEqual(query)
  })

  it('a visitor is asked to log in by the shop-opening entry and by coupon links that do not start with "coupon"', async () => {
    api().script('getMenuList', {
      data: { menu_list: [menuEntry(1, { menu_url: '/pagesB/coupon/getCoupon' }), menuEntry(2, { menu_url: 'coupon' })], tuijian: [] },
    })
    const wrapper = await openHome()
    expect(home().isLogin).toBe(0)
    await wrapper.find('.home-modes__shop').trigger('click')
    // The tapped link has "coupon" further along in its path, not at the start, and that is what
    // leads to the login request.
    await wrapper.findAll('.menu-entry')[0].trigger('click')
    await idle()
    expect(api().ops()).not.toContain('getpanduan')
    expect(getCurrentPages()).toHaveLength(1)
    // One message for each of the two taps.
    expect(spies.toast.mock.calls).toEqual([[{ title: '请先登录', icon: 'none' }], [{ title: '请先登录', icon: 'none' }]])
    expect(wrapper.find('.login-tips').exists()).toBe(true)
  })

  it('a menu entry that names a tab switches to it', async () => {
    api().script('getMenuList', { data: { menu_list: [menuEntry(1, { menu_url: '/pages/tabBar/cart', menu_url_type: 'tab' })], tuijian: [] } })
    const wrapper = await openHome()
    await wrapper.find('.menu-entry').trigger('click')
    await idle()
    // The stack holds the cart alone: switching to a tab replaces home instead of opening a page
    // above it.
    expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/tabBar/cart'])
  })
})

describe('visits and sharing', () => {
  it('logs one visit pair per show, with the milliseconds of that show', async () => {
    // Date is faked here as well, because the length of a visit must follow the same clock that
    // the test moves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    await openHome()
    vi.advanceTimersByTime(4000)
    await hook('onHide')
    await hook('onShow')
    vi.advanceTimersByTime(1500)
    await hook('onHide')
    // The second visit counts 1500, not 5500: its start time is taken anew on each show.
    expect(spies.visit.mock.calls).toEqual([
      [1, 'home', 0],
      [2, 'home', 4000],
      [1, 'home', 0],
      [2, 'home', 1500],
    ])
  })

  it('answers both shares with the home path', async () => {
    await openHome()
    // The hooks are called through the component's options with the page as this, since no
    // platform is there to call them.
    expect(currentEntry()!.vm!.$options.onShareAppMessage!.call(currentEntry()!.vm, { from: 'menu' })).toEqual({
      title: 'Tarnel商城·好物分享',
      path: '/pages/tabBar/home',
    })
    expect(currentEntry()!.vm!.$options.onShareTimeline!.call(currentEntry()!.vm)).toEqual({ title: 'Tarnel', path: '/pages/tabBar/home' })
  })
})

describe('first-run language chooser', () => {
  const chooser = () => host!.find('.lang-chooser')
  const rows = () => chooser().findAll('.lang-chooser__row').map((row) => row.text())
  // Handed to openHome as its preparation step. It takes away the key that beforeEach set, so home
  // finds no chosen language.
  const firstStart = () => storageKeys.joinone.remove()
  // The English table is in before the choice, so the switch takes effect at once.
  beforeAll(async () => registerTable('en', (await loadLocaleTable('en'))!))

  it('covers the page on a first start, swallowing touches, with the tab bar hidden after the sections are in', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    // Held so that the starting rows can be seen before the server's shorter list replaces them.
    api().hold('getLangList')
    await openHome(firstStart)
    // The three starting languages until the server's list arrives.
    expect(rows()).toEqual(['中文简体', 'English', 'ភាសា\u200Bខ្មែរ'])
    expect(chooser().findAll('.lang-chooser__title').map((title) => title.text())).toEqual(['请选择语言', 'Please select language', 'សូមជ្រើសរើសភាសា។'])
    api().release('getLangList')
    await idle()
    expect(rows()).toEqual(['中文简体', 'English'])
    expect(chooser().findAll('.lang-chooser__check')).toHaveLength(1)

    vi.advanceTimersByTime(5000)
    expect(tabBarState.hidden).toBe(true)
    // A plain event with touch lists attached, so no TouchEvent constructor is needed. It must be
    // cancelable, or defaultPrevented would stay false whatever the handler does.
    const touch = (type: string) =>
      Object.assign(new Event(type, { bubbles: true, cancelable: true }), { touches: [{ clientX: 10, clientY: 10 }], changedTouches: [{ clientX: 10, clientY: 10 }] })
    for (const type of ['touchstart', 'touchmove', 'touchend']) {
      const onBackdrop = touch(type)
      chooser().element.dispatchEvent(onBackdrop)
      expect(onBackdrop.defaultPrevented, type).toBe(true)
    }
    // A drag on the panel does not scroll the page beneath either.
    const drag = touch('touchmove')
    // Sent from a child and left to bubble, as a finger on the panel would do it.
    chooser().find('.lang-chooser__title').element.dispatchEvent(drag)
    expect(drag.defaultPrevented).toBe(true)
  })

  it('an answer without a list leaves the titles and the close icon only', async () => {
    api().script('getLangList', { status: 500, data: null })
    await openHome(firstStart)
    // The starting languages do not come back after a failed answer: the rows are emptied.
    expect(rows()).toEqual([])
    expect(chooser().find('.lang-chooser__close').exists()).toBe(true)
  })

  it('on iOS a choice is stored and home opens afresh 500 ms later, in the chosen language', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    setPlatformOverride('ios')
    // Kept for comparison: on iOS the choice goes into the app's own storage and the platform
    // locale must not move.
    const platformLocale = getPlatformLocale()
    await openHome(firstStart)
    const first = home()
    await chooser().findAll('.lang-chooser__row')[1].trigger('click')
    await idle()
    expect(chooser().exists()).toBe(false)
    expect(tabBarState.hidden).toBe(false)
    expect(activeLocale()).toBe('en')
    expect([storageKeys.joinone.get(), storageKeys.setLocale.get(), storageKeys.defaulelocale.get()]).toEqual(['true', 'en', 'en'])
    expect(getPlatformLocale()).toBe(platformLocale)
    // The message is already in English, so the language is switched before its text is looked up.
    expect(spies.toast).toHaveBeenCalledWith({ title: 'Switched', icon: 'none' })

    vi.advanceTimersByTime(499)
    await idle()
    // Compares instances. At 499 ms it is still the same page; one millisecond later a new one has
    // taken its place.
    expect(home()).toBe(first)
    vi.advanceTimersByTime(1)
    await idle()
    expect(home()).not.toBe(first)
    expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/tabBar/home'])
    expect(home().defaulelocale).toBe('en')
    expect(host!.find('.lang-chooser').exists()).toBe(false)
  })

  it('on Android a choice goes to the platform locale, stores no language and opens nothing afresh', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    setPlatformOverride('android')
    await openHome(firstStart)
    const first = home()
    await chooser().findAll('.lang-chooser__row')[1].trigger('click')
    await idle()
    expect(activeLocale()).toBe('en')
    expect(getPlatformLocale()).toBe('en')
    // Only joinone is stored. The two language keys stay empty because on Android the platform
    // locale carries the choice.
    expect([storageKeys.joinone.get(), storageKeys.setLocale.get(), storageKeys.defaulelocale.get()]).toEqual(['true', '', ''])
    expect(spies.toast).not.toHaveBeenCalled()
    expect(tabBarState.hidden).toBe(false)
    // Four times the delay that iOS uses, to show that no fresh opening is waiting.
    vi.advanceTimersByTime(2000)
    await idle()
    expect(home()).toBe(first)
    // The texts switched in place.
    expect(host!.find('.home-header__action').text()).toBe('Search')
  })

  it('closing keeps the active language; the next show takes it as the marker, and the chooser stays away', async () => {
    await openHome(firstStart)
    await chooser().find('.lang-chooser__close').trigger('click')
    expect(chooser().exists()).toBe(false)
    expect(tabBarState.hidden).toBe(false)
    expect(activeLocale()).toBe('zh-Hans')
    // Closing counts as having chosen, so joinone is set, but no language is stored until the next
    // show copies the active one into defaulelocale.
    expect([storageKeys.joinone.get(), storageKeys.setLocale.get(), storageKeys.defaulelocale.get()]).toEqual(['true', '', ''])
    await hook('onHide')
    await hook('onShow')
    expect(home().defaulelocale).toBe('zh-Hans')
    expect(storageKeys.defaulelocale.get()).toBe('zh-Hans')

    // A fresh mount without firstStart: the stored joinone alone keeps the chooser away.
    host!.unmount()
    await openHome()
    expect(host!.find('.lang-chooser').exists()).toBe(false)
  })
})

describe('start-up announcement', () => {
  // The pop-up's code loads on demand; here it is in before the first start.
  beforeAll(async () => void (await import('./HomeAnnouncement.vue')))
  const popup = () => host!.find('.home-announ')
  const announcement = (fields: Record<string, unknown>) => ({ title: '公告', content: '欢迎', ...fields })

  it('type 1 shows at every start; type 2 once per updatetime, and again after a type 1', async () => {
    // The order of the rows matters, because the starts share one storage. The second is refused
    // since its updatetime was already shown. The sixth appears although 1719000001 was shown in
    // the third, because the type 1 starts in between cleared that memory.
    const starts: [unknown, boolean][] = [
      [announcement({ type: 2, updatetime: 1719000000 }), true],
      [announcement({ type: 2, updatetime: 1719000000 }), false],
      [announcement({ type: '2', updatetime: 1719000001 }), true],
      [announcement({ type: 1, updatetime: 1719000001 }), true],
      [announcement({ type: 1, updatetime: 1719000001 }), true],
      [announcement({ type: 2, updatetime: 1719000001 }), true],
      [announcement({ type: 3 }), false],
      ['oops', false],
    ]
    const shown: boolean[] = []
    for (const [data] of starts) {
      api().script('getAnnoun', { data })
      host?.unmount()
      await openHome()
      // The element may exist while hidden, so both conditions are needed to call it shown.
      shown.push(popup().exists() && popup().isVisible())
    }
    expect(shown).toEqual(starts.map(([, expected]) => expected))
  })

  it('shows the title and the formatted content; only its button closes it', async () => {
    api().script('getAnnoun', { data: announcement({ type: 1, title: '系统维护', content: 'a\r\nb' }) })
    await openHome()
    expect(popup().find('.home-announ__title').text()).toBe('系统维护')
    expect(home().announstatus).toBe(true)
    // A tap beside the pop-up must change nothing, which the state checked on the next line
    // confirms.
    await host!.find('.van-overlay').trigger('click')
    expect(home().announstatus).toBe(true)
    await popup().find('.home-announ__ok').trigger('click')
    expect(home().announstatus).toBe(false)
  })

  it('an announcement without a title draws no pop-up', async () => {
    api().script('getAnnoun', { data: { type: 1, title: '', content: 'x' } })
    await openHome()
    expect(popup().exists()).toBe(false)
  })

  // The sanitiser itself meets hostile markup in a real browser (e2e/home-first-run.spec.ts):
  // in the test DOM it cannot run. Here: the content reaches the page through it and no other way.
  it('hostile content reaches the page only as the sanitiser returns it', async () => {
    const hostile = '<img src=x onerror="window.__pwned=1">\n<script>window.__pwned=2</script>'
    // The stub returns text unlike its input, so the page can show it only by drawing the
    // sanitiser's result.
    spies.sanitize.mockReturnValue('<b>clean</b>')
    api().script('getAnnoun', { data: announcement({ type: 1, content: hostile }) })
    await openHome()
    // Spaces and the line break are already converted in what the sanitiser receives. Formatting
    // therefore comes first, and its output is sanitised too.
    expect(spies.sanitize).toHaveBeenLastCalledWith('<img&nbsp;src=x&nbsp;onerror="window.__pwned=1"><br/><script>window.__pwned=2</script>')
    expect(popup().find('.home-announ__content').element.innerHTML).toBe('<b>clean</b>')
    expect(popup().findAll('script, [onerror]')).toHaveLength(0)
  })
})

describe('app icon', () => {
  // Records the calls in one list, so the cases can check both what was asked of the icon module
  // and in which order.
  const fakeIcons = (code: string) => {
    const calls: string[] = []
    setDeviceStateBridge({
      checkicon: async (name) => (calls.push(`check ${name}`), code),
      changeIcon: async (name) => void calls.push(`change ${name}`),
      checkdefauleicon: async () => void calls.push('default'),
    })
    return calls
  }

  // platform, answer, checkicon's code, the user confirms, the dialog is shown, what the icon module was asked
  it.each([
    ['android', { data: '-1' }, '400', true, false, ['default']],
    ['ios', { data: -1 }, '400', true, false, ['default']],
    ['android', { data: '2' }, '400', true, true, ['check .PandoraEntryAlias2', 'change .PandoraEntryAlias2']],
    ['android', { data: '2' }, '400', false, true, ['check .PandoraEntryAlias2']],
    ['android', { data: '2' }, '200', true, false, ['check .PandoraEntryAlias2']],
    ['ios', { data: '3' }, '400', true, false, ['check AlternateIcon3', 'change AlternateIcon3']],
    ['android', { status: 500, data: '2' }, '400', true, false, []],
    ['android', { data: { suffix: 2 } }, '400', true, false, []],
  ] as const)('on %s, geticonconfig %j, checkicon %j, confirm %s: dialog %s, icon calls %j', async (platform, answer, code, confirm, asks, expected) => {
    setPlatformOverride(platform)
    const calls = fakeIcons(code)
    spies.modal.mockResolvedValue({ confirm, cancel: !confirm })
    api().script('geticonconfig', answer)
    await openHome()
    // The platform name goes out with the request, so each platform is answered for its own icons.
    expect(api().calls.filter((call) => call.op === 'geticonconfig').map((call) => call.fields)).toEqual([{ type: platform }])
    // A '-1' restores the default icon without a check. Otherwise the name is checked first: code
    // 200 ends it, and 400 leads to the change, on Android only after the user confirms, on iOS
    // directly. A failed answer or one that is no plain value touches nothing.
    expect(calls).toEqual(expected)
    expect(spies.modal.mock.calls.map(([options]) => options.content)).toEqual(asks ? ['当前有资源更新，请确认后重新启动'] : [])
  })

  it('the web module has the default icon in effect: nothing is switched and nothing is asked', async () => {
    // No bridge is set in this test, so the built-in web module answers the check.
    api().script('geticonconfig', { data: '2' })
    await openHome()
    expect(spies.modal).not.toHaveBeenCalled()
  })
})

describe('background work', () => {
  const timers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  // Signed in takes both parts, the token and the user record. The visitor test stores the record
  // alone to show that it is not enough.
  const signIn = (user: Record<string, unknown>) => {
    storageKeys.token.set('sandbox-token-zhou')
    storageKeys.userInfo.set(JSON.stringify(user))
  }
  const badge = () => host!.find('.home-header__badge')
  const orderAsks = () => api().calls.filter((call) => call.op === 'getShopperDetail').map((call) => call.fields.shop_id)

  it('the header badge copies the stored unread count every second while shown, and not while hidden', async () => {
    timers()
    signIn({ shop_id: 0 })
    api().script('messageImCount', { data: { imcountnumtips: 3, imcountnum: 4 } })
    await openHome()
    expect([home().imcountnumtips, storageKeys.imcountnumtips.get(), storageKeys.imcountnum.get()]).toEqual([3, 3, 4])
    // Written straight to storage, without the page being told, so only the one-second copy can
    // bring the 5 into the header.
    storageKeys.imcountnumtips.set(5)
    vi.advanceTimersByTime(999)
    expect(home().imcountnumtips).toBe(3)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(badge().text()).toBe('5')

    await hook('onHide')
    storageKeys.imcountnumtips.set(9)
    vi.advanceTimersByTime(5000)
    // Still 5 after five hidden seconds, although storage holds 9; the copying starts again with
    // the next show.
    expect(home().imcountnumtips).toBe(5)
    await hook('onShow')
    vi.advanceTimersByTime(1000)
    expect(home().imcountnumtips).toBe(9)
    // Two shows in a row still leave one copy running.
    await hook('onShow')
    storageKeys.imcountnumtips.set(0)
    vi.advanceTimersByTime(1000)
    await flushPromises()
    // A count of zero removes the badge instead of drawing a 0.
    expect(badge().exists()).toBe(false)
  })

  // who, shop asked at show, shops asked over the next 30 s while shown
  it.each([
    ['a merchant with rz_zt 1', { shop_id: 7, rz_zt: 1 }, [7], [7, 7]],
    ['shop 1 itself', { shop_id: '1', rz_zt: 0 }, ['1'], ['1', '1']],
    ['a member of another shop', { shop_id: 7, rz_zt: 0 }, [7], []],
    ['a member without a shop', { shop_id: 0 }, [], []],
  ])('%s: the orders-to-ship badge at show %j, then every 15 s %j; hiding stops it', async (_who, user, atShow, polled) => {
    timers()
    signIn(user)
    await openHome()
    // Having a shop is enough for the question at show. The repeated one also needs rz_zt 1 or
    // shop 1, so the third row asks once and never again.
    expect(orderAsks()).toEqual(atShow)
    vi.advanceTimersByTime(30000)
    await flushPromises()
    // 30 s at one question every 15 s makes two more. The shop id is sent as stored, so the text
    // '1' stays text.
    expect(orderAsks()).toEqual([...atShow, ...polled])
    await hook('onHide')
    vi.advanceTimersByTime(60000)
    await flushPromises()
    expect(orderAsks()).toEqual([...atShow, ...polled])
  })

  it('a visitor causes no counter request and no poll', async () => {
    timers()
    // This record would qualify for both the question and the poll; the missing token is what
    // stops them.
    storageKeys.userInfo.set(JSON.stringify({ shop_id: 1, rz_zt: 1 }))
    await openHome()
    vi.advanceTimersByTime(30000)
    await flushPromises()
    expect(api().ops().filter((op) => ['messageImCount', 'getShopperDetail', 'getgetnum', 'getchatnum'].includes(op))).toEqual([])
  })

  const networkAnswers = (types: NetworkType[]) => {
    let check = 0
    // Each check takes the next type and the last one repeats, so ['none'] means no network for
    // good.
    setDeviceStateBridge({ getNetworkType: async () => types[Math.min(check++, types.length - 1)] })
  }
  const layoutQuestions = () => api().ops().filter((op) => op === 'getDiyConfig').length

  it.each([
    ['android', false, true],
    ['android', true, false],
    ['ios', true, true],
  ] as const)('on %s with firstOpen %s the network check runs: %s', async (platform, seen, runs) => {
    timers()
    setPlatformOverride(platform)
    // beforeEach marks the first start as past, so a case that needs one must remove the mark.
    if (!seen) storageKeys.firstOpen.remove()
    networkAnswers(['wifi'])
    await openHome()
    expect(storageKeys.firstOpen.get()).toBe(true)
    vi.advanceTimersByTime(2000)
    await idle()
    // A network found on the first check asks the layout once more, which makes two. Where the
    // check does not run, only the question from opening remains.
    expect(layoutQuestions()).toBe(runs ? 2 : 1)
    vi.advanceTimersByTime(20000)
    // Twenty more seconds bring no further question, so finding a network ended the checks.
    await idle()
    expect(layoutQuestions()).toBe(runs ? 2 : 1)
  })

  it('without a network it checks five times, 2 s apart, showing the indicator, then stops; a network found asks the layout again', async () => {
    timers()
    storageKeys.firstOpen.remove()
    networkAnswers(['none'])
    await openHome()
    const loadingTexts = () => spies.loading.mock.calls.filter(([options]) => options?.title === '努力加载中').length
    let hidesBeforeGivingUp = 0
    for (let check = 1; check <= 6; check++) {
      // Counted just before the sixth step, because earlier steps may hide the indicator as well;
      // only the difference belongs to giving up.
      if (check === 6) hidesBeforeGivingUp = spies.hideLoading.mock.calls.length
      vi.advanceTimersByTime(2000)
      await idle()
      // Steps one to five each show the indicator once. At the sixth the count stays at 5, since
      // no further check is made.
      expect(loadingTexts()).toBe(Math.min(check, 5))
    }
    expect(layoutQuestions()).toBe(1)
    // Giving up takes the blocking indicator down, so the page stays usable.
    expect(spies.hideLoading.mock.calls.length).toBe(hidesBeforeGivingUp + 1)

    host!.unmount()
    storageKeys.firstOpen.remove()
    // Clears the recorded calls, so the counts below belong to the second start alone.
    api().reset()
    networkAnswers(['none', 'none', '4g'])
    await openHome()
    // Checks at 2 s and 4 s find nothing, and the one at 6 s finds 4g, which asks the layout a
    // second time.
    vi.advanceTimersByTime(6000)
    await idle()
    expect(layoutQuestions()).toBe(2)
    vi.advanceTimersByTime(10000)
    await idle()
    expect(layoutQuestions()).toBe(2)
    // The recommended goods show page 1 once, not twice.
    expect(host!.findAll('.home-fixed__recommended .goods-card')).toHaveLength(2)
  })
})

describe('the floating lottery entry', () => {
  it.each([
    ['before the settings answer', null, false],
    ['switched off', { drawopen: 2, drawbg: 'https://p.test/entry.png' }, false],
    ['switched on as text', { drawopen: '1', drawbg: 'https://p.test/entry.png' }, true],
    ['on, with a picture that is no text', { drawopen: 1, drawbg: ['https://p.test/entry.png'] }, false],
  ])('%s', async (_case, config, shown) => {
    // A null config means no answer yet, so the request is held rather than answered with nothing.
    if (config) api().script('getConfig', { data: config })
    else api().hold('getConfig')
    const wrapper = await openHome()
    await idle()
    // The entry needs both parts: drawopen equal to 1, as number or text, and a picture address
    // that is text.
    expect(wrapper.find('.vt-callscreen__entry').exists()).toBe(shown)
  })
})
