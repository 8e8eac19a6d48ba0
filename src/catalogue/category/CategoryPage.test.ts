/*
 * Runs the category page on both of its routes, the tab and the second page, and checks its
 * entries, groups, banners and the poll for orders to ship. One getCategory answer fills the
 * first-level entries and the recommended group; choosing an entry then asks getCategoryList for
 * its groups. Held and failed answers show which response may change the content. The poll depends
 * on the stored user record and on the show, hide and unload hooks, so its tests fake the interval
 * and count requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { storageKeys } from '@/core/storage-keys'
import { CategoryIndexPage, CategoryTabPage, ORDER_POLL_MS } from './category-page'
import { BROKEN_TEXT, category, closeHost, group, heldAnswer, hook, openPage, topRoute, topVm, type ScriptedHttp } from '@/test/catalogue-kit'

const kit = vi.hoisted(() => ({ api: null as unknown as ScriptedHttp }))
vi.mock('@/core/api', async (importOriginal) => {
  const { scriptedHttp } = await import('@/test/scripted-http')
  kit.api = scriptedHttp((op, fields) => {
    if (op === 'getCategory') return { cateres: [category(1, '数码'), category(2, '服饰')], recom_cate: [category(11, '耳机'), category(12, '手表')] }
    // Builds the answer from the requested id, so the content shows which request it belongs to:
    // cate_id 2 gives group 20, named 二级2, holding category 102.
    if (op === 'getCategoryList') return [group(Number(fields.cate_id) * 10, `二级${String(fields.cate_id)}`, [category(100 + Number(fields.cate_id))])]
    if (op === 'getAdByTag') return [{ ad_pic: 'http://sandbox/static/b1.svg', ad_url: '/pagesC/goods/categoryGoods?id=11', ad_url_type: '' }]
    return {}
  })
  return { ...(await importOriginal<object>()), http: kit.api.http }
})
const spies = vi.hoisted(() => ({ visit: vi.fn() }))
vi.mock('@/core/visit-log', async (importOriginal) => ({ ...(await importOriginal<object>()), setdianlog: spies.visit }))

const api = () => kit.api
type CategoryVm = InstanceType<typeof CategoryTabPage>
const page = () => topVm<CategoryVm>()
const TAB = '/pages/tabBar/category'
const INDEX = '/pagesB/category/index'
/**
 * Registers both routes each time, and the route alone decides which variant opens.
 */
const open = (route = TAB) => openPage(route, { [TAB]: CategoryTabPage, [INDEX]: CategoryIndexPage })
const entries = () => Array.from(document.querySelectorAll('.category__entry'))
const tapEntry = async (index: number) => {
  ;(entries()[index] as HTMLElement).click()
  await new Promise((resolve) => setTimeout(resolve, 0))
}
const threeNames = () => page().goodsList.flatMap((g) => g.three.map((c) => c.cate_name))

beforeEach(() => {
  api().reset()
  spies.visit.mockReset()
})
afterEach(() => {
  // Closes the page while the timers are still faked, so an interval made by the fake setInterval
  // is also cleared by its fake counterpart.
  closeHost()
  vi.useRealTimers()
})

describe('opening', () => {
  // The columns are the route, the label of its fixed entry and the key it reports to the visit
  // log. The keys are compared letter by letter, so their spelling has to stay as it is.
  it.each([
    [TAB, 'page.分类', 'catrgory'],
    [INDEX, '推荐分类', 'category/index'],
  ])('%s: the fixed entry, the server categories, the recommended ones beside, without asking for them', async (route, label, key) => {
    const wrapper = await open(route)
    expect(entries().map((e) => e.textContent?.trim())).toEqual([label, '数码', '服饰'])
    expect(threeNames()).toEqual(['耳机', '手表'])
    // The recommended categories came with getCategory, so the opening needs no further request.
    expect(api().sent('getCategoryList')).toEqual([])
    expect(api().sent('getAdByTag')).toEqual([{ tag: 'mobile_category_banner' }])
    expect(wrapper.find('.category__banner').exists()).toBe(true)
    expect(spies.visit).toHaveBeenCalledWith(1, key, 0)
  })

  // The answer fails with status 500 but still carries one banner. The tab drops it and the second
  // page shows it, a difference between the two routes that this table holds fixed.
  it.each([
    [TAB, 0],
    [INDEX, 1],
  ])('%s: banners of a failed answer are taken %i times', async (route, kept) => {
    api().script('getAdByTag', { status: 500, data: [{ ad_pic: 'http://sandbox/b.svg', ad_url: '' }] })
    await open(route)
    expect(page().bannerList).toHaveLength(kept)
  })

  it.each([
    ['a failure', { status: 500, mess: '服务器繁忙', data: null }],
    ['no data', { data: null }],
    ['lists of junk', { data: { cateres: [null, 'x', { cate_name: '无id' }, { id: 3, cate_name: 7 }], recom_cate: { id: 1 } } }],
  ])('%s leaves a usable page without broken text', async (_case, answer) => {
    api().script('getCategory', answer)
    api().script('getAdByTag', { data: 'not a list' })
    const wrapper = await open()
    expect(entries()[0].textContent?.trim()).toBe('page.分类')
    expect(wrapper.text()).not.toMatch(BROKEN_TEXT)
  })
})

describe('choosing a first-level entry', () => {
  it('asks its groups once; a second tap on it asks nothing', async () => {
    await open()
    await tapEntry(1)
    // The entry is already marked and its groups are loaded, so this tap must not reach the
    // server.
    await tapEntry(1)
    expect(api().sent('getCategoryList')).toEqual([{ cate_id: 1 }])
    expect(page().goodsList.map((g) => g.cate_name)).toEqual(['二级1'])
    expect(entries()[1].getAttribute('aria-current')).toBe('true')
  })

  it('the recommended entry chosen again asks for cate_id 0 and shows the answer as one group', async () => {
    await open()
    // Leaves the recommended entry first: it is the one chosen at opening, and a tap on it would
    // then ask nothing.
    await tapEntry(1)
    api().script('getCategoryList', { data: [category(21, '推荐一'), category(22, '推荐二')] })
    await tapEntry(0)
    expect(api().sent('getCategoryList').at(-1)).toEqual({ cate_id: 0 })
    // The server answers cate_id 0 with plain categories instead of groups, and the page wraps
    // them in a single group to show them the same way.
    expect(page().goodsList).toHaveLength(1)
    expect(threeNames()).toEqual(['推荐一', '推荐二'])
  })

  it('an answer to an earlier tap arriving last does not replace the chosen entry', async () => {
    await open()
    const late = heldAnswer()
    // The answer for entry 1 is held back; the empty object leaves entry 2 to the default answer,
    // which arrives at once.
    api().script('getCategoryList', late.answer, {})
    await tapEntry(1)
    await tapEntry(2)
    // Arrives after the groups of entry 2 and has to be dropped, because entry 1 is no longer the
    // chosen one.
    late.release({ data: [group(99, '迟到的', [])] })
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(page().currIndex).toBe(2)
    expect(page().goodsList.map((g) => g.cate_name)).toEqual(['二级2'])
  })

  it('a failed answer keeps the content; a tap on the marked entry then asks again', async () => {
    await open()
    api().script('getCategoryList', { status: 500, data: null }, {})
    await tapEntry(1)
    // The mark has moved to entry 1 although the recommended content is still there. A failed load
    // does not count as loaded, so the next tap on the same entry asks again.
    expect([page().currIndex, threeNames()]).toEqual([1, ['耳机', '手表']])
    await tapEntry(1)
    expect(api().sent('getCategoryList')).toEqual([{ cate_id: 1 }, { cate_id: 1 }])
    expect(page().goodsList.map((g) => g.cate_name)).toEqual(['二级1'])
  })

  it('a tap on a sub-category opens its goods', async () => {
    await open()
    await tapEntry(1)
    ;(document.querySelector('.category__item') as HTMLElement).click()
    await new Promise((resolve) => setTimeout(resolve, 0))
    await vi.waitFor(() => expect(topRoute()).toBe('/pagesC/goods/categoryGoods'), { timeout: 10_000 })
  })
})

describe('banners', () => {
  it.each([
    ['an empty link does nothing', '', TAB],
    ['a route opens', '/pagesC/search/searchAll', '/pagesC/search/searchAll'],
  ])('%s', async (_case, url, route) => {
    api().script('getAdByTag', { data: [{ ad_pic: 'http://sandbox/b.svg', ad_url: url, ad_url_type: '' }] })
    await open()
    page().bannerClick(0)
    // There is only one banner, so index 5 points at nothing and must neither throw nor navigate.
    page().bannerClick(5)
    await vi.waitFor(() => expect(topRoute()).toBe(route), { timeout: 10_000 })
  })
})

describe('orders-to-ship poll', () => {
  const dispatched = () => api().sent('getShopperDetail').length

  // The two numbers count the requests at show and after two poll periods. The member of another
  // shop is asked for once and never again; the certified merchant gets 1 at show plus 2 from the
  // timer, which makes 3.
  it.each<[string, unknown, number, number]>([
    ['a visitor', undefined, 0, 0],
    ['the empty record of logout', {}, 0, 0],
    ['a customer', JSON.stringify({ id: 5, shop_id: 0, rz_zt: 0 }), 0, 0],
    ['a member of another shop', JSON.stringify({ id: 5, shop_id: 3, rz_zt: 0 }), 1, 1],
    ['a certified merchant', JSON.stringify({ id: 6, shop_id: 7, rz_zt: 1 }), 1, 3],
  ])('%s: %i request(s) at show, %i after 30 s', async (_case, stored, atShow, after) => {
    // Only the interval functions are faked, because opening a page and the waits of the tests
    // need real timeouts.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    if (stored !== undefined) storageKeys.userInfo.set(stored as string)
    await open()
    expect(dispatched()).toBe(atShow)
    vi.advanceTimersByTime(2 * ORDER_POLL_MS)
    expect(dispatched()).toBe(after)
  })

  it('stops on hide and runs one timer again on the next show, never two', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    storageKeys.userInfo.set(JSON.stringify({ shop_id: 7, rz_zt: 1 }))
    await open()
    await hook('onHide')
    vi.advanceTimersByTime(3 * ORDER_POLL_MS)
    // Still the one request of the opening, although three periods passed while the page was
    // hidden.
    expect(dispatched()).toBe(1)
    await hook('onShow')
    await hook('onShow')
    vi.advanceTimersByTime(ORDER_POLL_MS)
    // One from the opening, one from each of the two shows and one from a single timer make 4; a
    // second timer left running would make it 5.
    expect(dispatched()).toBe(4)
    await hook('onUnload')
    vi.advanceTimersByTime(3 * ORDER_POLL_MS)
    expect(dispatched()).toBe(4)
  })

  it('does not run on the second category page', async () => {
    // The same kind of record that starts the poll on the tab, so the zero below comes from the
    // route and not from the user.
    storageKeys.userInfo.set(JSON.stringify({ shop_id: 7, rz_zt: 1 }))
    await open(INDEX)
    expect(dispatched()).toBe(0)
  })
})
