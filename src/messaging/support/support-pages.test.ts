/*
 * Drives the five support pages through taps and page hooks, and checks the requests sent, the
 * route and query on top, and the toasts shown. Two module mocks stand under the tests: the http
 * client answers from a script, and toasts land in a list instead of on screen. Both write to the
 * shared kit object, which beforeEach clears, so a test sees only its own requests and toasts. A
 * test scripts its answers first, then opens a page, taps, and reads the result; an answer held
 * back with heldAnswer shows what happens while a request is still pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack } from '@/core/platform/pages'
import { storageKeys } from '@/core/storage-keys'
import { closeHost, hook, openPage, topQuery, topRoute } from '@/test/app-pages'
import { idle, recordingPage } from '@/test/pages'
import { heldAnswer, type ScriptedHttp } from '@/test/scripted-http'
import AfterSalesRecordsPage from './AfterSalesRecordsPage.vue'
import QuestionCategoriesPage from './QuestionCategoriesPage.vue'
import QuestionsPage from './QuestionsPage.vue'
import SupportCentrePage from './SupportCentrePage.vue'
import SupportOrderPage from './SupportOrderPage.vue'

/**
 * vi.mock factories are hoisted above the imports, so the state they share must be hoisted too; a
 * plain const would not be initialised yet when they run. api stays null until the factory below
 * fills it.
 */
const kit = vi.hoisted(() => ({ api: null as unknown as ScriptedHttp, toasts: [] as string[] }))
// Only http is replaced; the module's other exports stay real. The helper is imported inside the
// factory because the factory can run before this file's own imports are ready.
vi.mock('@/core/api', async (importOriginal) => {
  const { scriptedHttp } = await import('@/test/scripted-http')
  // The default answers, for operations a test does not script: one filled list (uforder), one
  // empty (usorder), the web address switched off, and a service id of svc. An operation not named
  // here gets an empty list.
  kit.api = scriptedHttp((op) =>
    op === 'getConfig' ? { uforder: [1, 2], usorder: [], web_url_type: 0, web_url: '' }
      : op === 'getquestion' ? [{ text: '<b>退款</b>', tag: 'q-1' }]
        : op === 'getServiceUserToken' ? { service_user_token: 'svc' }
          : op === 'gettuiorder' ? [5]
            : [],
  )
  return { ...(await importOriginal<object>()), http: kit.api.http }
})
// The loading mask does nothing here, and a toast leaves only its title in kit.toasts, in the
// order shown, so a test can compare the whole list and also catch a toast it did not expect.
vi.mock('@/core/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showLoading: () => undefined,
  hideLoading: () => undefined,
  showToast: ({ title }: { title: string }) => kit.toasts.push(title),
}))

const SUPPORT = '/pagesD/platform/index'
const ORDERS = '/pagesD/platform/order'
const RECORDS = '/pagesD/platform/thapply'
/**
 * A placeholder for a page that the support pages lead to: enough for the route and query to be
 * checked without the real screen and its requests.
 */
const stub = (name: string) => recordingPage(name, [])
/**
 * The first five are the real pages under test; the rest are their destinations. A test that leads
 * to a new route needs that route added here.
 */
const PAGES = {
  [SUPPORT]: SupportCentrePage,
  [ORDERS]: SupportOrderPage,
  [RECORDS]: AfterSalesRecordsPage,
  '/pagesD/platform/quescationcate': QuestionCategoriesPage,
  '/pagesD/platform/quescation': QuestionsPage,
  '/pagesB/login/login': stub('login'),
  '/pagesB/message/chat': stub('chat'),
  '/pagesB/webview/web': stub('web'),
  '/pagesB/article/detail': stub('article'),
  '/pagesC/order/refundType': stub('refund'),
  '/pagesC/order/orderDetails': stub('details'),
  '/pagesB/my/logistics': stub('track'),
  '/pagesB/comment/addGoodsComment': stub('review'),
}
/**
 * A function, not a constant: kit.api is null until the mock factory has run, so it is read at the
 * moment of use.
 */
const api = () => kit.api
/**
 * Taps the match at the zero-based index, then waits for the work it started to settle. With no
 * such element the call throws, so a missing button fails the test at once.
 */
const click = async (selector: string, index = 0) => {
  ;(document.querySelectorAll(selector)[index] as HTMLElement).click()
  await idle()
}
/**
 * Route and query as one pair, so a single comparison proves both where a tap led and what it
 * handed over.
 */
const opened = () => [topRoute(), topQuery()]

// Starts from a logged-in user with no requests or toasts on record. A test that needs another
// token sets it itself before opening the page.
beforeEach(() => {
  api().reset()
  kit.toasts.splice(0)
  storageKeys.token.set('token-me')
})
// Takes the open pages down even when a test fails halfway, so that the next one does not find old
// elements in the document.
afterEach(() => closeHost())

describe('support centre', () => {
  it('asks its three requests together once; questions show as text and open their article', async () => {
    await openPage(SUPPORT, PAGES)
    // Sorted because the order of the three does not matter. The sort is by character code, which
    // puts the capitals C and S before the small q.
    expect(api().ops().sort()).toEqual(['getConfig', 'getServiceUserToken', 'getquestion'])
    expect(api().sent('getConfig')).toEqual([{ type: 'platform' }])
    // The tags must still be there in textContent: had the text been rendered as markup, only the
    // two characters between them would be left.
    expect(document.querySelector('[data-test="question"]')?.textContent?.trim()).toBe('<b>退款</b>')
    await click('[data-test="question"]')
    expect(opened()).toEqual(['/pagesB/article/detail', { tag: 'q-1' }])
    await navigateBack()
    await hook('onShow')
    // Still the same three after leaving, coming back and a show: a return to the page does not
    // ask again.
    expect(api().ops()).toHaveLength(3)
  })

  // Columns: the settings answer, the tapped tile's index, the expected route and query, the
  // expected toasts. Tile 0 reads uforder and sends type 1; tile 2 reads usorder. An empty list is
  // a known answer and gets a toast, while a missing list or a text such as "1,2" leads to neither
  // a page nor a toast.
  it.each([
    ['a list opens the order page with its JSON text', { uforder: [1, 2], usorder: [3] }, 0, [ORDERS, { type: '1', data: '[1,2]' }], []],
    ['an empty list says so', { uforder: [], usorder: [] }, 2, [SUPPORT, {}], ['无未发货的订单']],
    ['no list yet does nothing', { web_url_type: 0 }, 0, [SUPPORT, {}], []],
    ['a list in another form does nothing', { uforder: '1,2' }, 0, [SUPPORT, {}], []],
  ])('tiles 1 and 3: %s', async (_name, config, tile, page, toasts) => {
    // Scripted before the page opens, because the settings are requested on opening and not on the
    // tap.
    api().script('getConfig', { data: config })
    await openPage(SUPPORT, PAGES)
    await click('[data-test="tile"]', tile)
    expect(opened()).toEqual(page)
    expect(kit.toasts).toEqual(toasts)
  })

  it('the refund tile: one request at a time, an empty list says so, a list opens the order page', async () => {
    const held = heldAnswer()
    // Answers are used up in order, one per request: the held one, then an empty list, then two
    // ids.
    api().script('gettuiorder', held.answer, { data: [] }, { data: [7, 8] })
    await openPage(SUPPORT, PAGES)
    await click('[data-test="tile"]', 1)
    await click('[data-test="tile"]', 1)
    // The second tap came while the first answer was held back, so it must not have sent a request
    // of its own.
    expect(api().sent('gettuiorder')).toHaveLength(1)
    // A refused answer has to free the tile as well: if the pending mark were cleared on success
    // only, the taps below would send nothing.
    held.release({ status: 500, mess: '忙' })
    await idle()
    expect(topRoute()).toBe(SUPPORT)
    await click('[data-test="tile"]', 1)
    // The list holds this one text only, so the refused request before it showed no toast.
    expect(kit.toasts).toEqual(['无符合条件的订单的订单'])
    await click('[data-test="tile"]', 1)
    // The ids travel as JSON text in the query: [7, 8] becomes "[7,8]", with type 2 for refunds.
    expect(opened()).toEqual([ORDERS, { type: '2', data: '[7,8]' }])
  })

  // The rows follow the order of the decisions. The token comes first, so an empty one leads to
  // login even with a web address set. Then web_url_type, as number or text, picks the web view or
  // the chat; the text "0" counts as off although a non-empty string is truthy. The address must
  // arrive whole, with its own ? and & inside the single url value, and one that is not a web
  // address opens nothing.
  it.each([
    ['no token: login, whatever the settings', '', { web_url_type: 1, web_url: 'https://s.test' }, ['/pagesB/login/login', {}], []],
    ['a web address: the web view', 'token-me', { web_url_type: '1', web_url: 'https://s.test/?a=1&b=2' }, ['/pagesB/webview/web', { url: 'https://s.test/?a=1&b=2' }], []],
    ['no web address: refused', 'token-me', { web_url_type: 1, web_url: 'javascript:alert(1)' }, [SUPPORT, {}], ['无法打开该链接']],
    ['web_url_type "0": the chat', 'token-me', { web_url_type: '0' }, ['/pagesB/message/chat', { toId: 'svc' }], []],
  ])('contact bar, %s', async (_name, token, config, page, toasts) => {
    // Replaces the token set in beforeEach; it has to be in place before the tap that reads it.
    storageKeys.token.set(token)
    api().script('getConfig', { data: config })
    await openPage(SUPPORT, PAGES)
    await click('[data-test="contact"]')
    expect(opened()).toEqual(page)
    expect(kit.toasts).toEqual(toasts)
  })

  it('contact bar while the id is pending waits for it; a refused id is asked once more; still none says "获取失败"', async () => {
    const held = heldAnswer()
    api().script('getServiceUserToken', held.answer)
    await openPage(SUPPORT, PAGES)
    await click('[data-test="contact"]')
    // The tap is remembered, not dropped: nothing opens while the id is pending, and after the
    // release below the chat opens without a second tap.
    expect(topRoute()).toBe(SUPPORT)
    held.release({ data: { service_user_token: 'late' } })
    await idle()
    expect(opened()).toEqual(['/pagesB/message/chat', { toId: 'late' }])

    // The second half needs a fresh page and an empty request log, so that the count of two below
    // covers this opening alone.
    closeHost()
    api().reset()
    // The refusal meets the request made on opening, the empty id the one made by the tap. An
    // empty id counts as none, so the chat stays shut.
    api().script('getServiceUserToken', { status: 500, mess: '忙' }, { data: { service_user_token: '' } })
    await openPage(SUPPORT, PAGES)
    await click('[data-test="contact"]')
    expect(api().sent('getServiceUserToken')).toHaveLength(2)
    expect(topRoute()).toBe(SUPPORT)
    expect(kit.toasts).toEqual(['获取失败'])
  })
})

describe('question pages', () => {
  it('categories open their questions; a question its article; without id nothing is asked and "暂无数据" shows', async () => {
    // Both lists are scripted up front, since the tap on a category opens the questions page,
    // which asks for its own list straight away.
    api().script('getwtlist', { data: [{ id: 3, cate_name: '<i>售后</i>' }] })
    api().script('getnewlist', { data: [{ ar_title: '如何退款', tag: 'q-9' }] })
    await openPage('/pagesD/platform/quescationcate', PAGES)
    expect(document.querySelector('[data-test="category"]')?.textContent?.trim()).toBe('<i>售后</i>')
    await click('[data-test="category"]')
    // The id arrives as a number, 3, and leaves as text, because query values are strings; the
    // request that follows sends that text on.
    expect(opened()).toEqual(['/pagesD/platform/quescation', { id: '3' }])
    expect(api().sent('getnewlist')).toEqual([{ id: '3' }])
    await click('[data-test="question"]')
    expect(opened()).toEqual(['/pagesB/article/detail', { tag: 'q-9' }])
    closeHost()
    // Clears the log of the first half; otherwise the check for no requests would see the earlier
    // ones.
    api().reset()
    await openPage('/pagesD/platform/quescation', PAGES)
    expect(api().ops()).toEqual([])
    expect(document.querySelector('[data-test="empty"]')?.textContent).toBe('暂无数据')
  })
})

const goodsLine = (id: number, fields: Record<string, unknown> = {}) => ({ id, goods_id: 100 + id, goods_name: `货${id}`, price: '1.00', goods_num: 1, hd_type: 1, ...fields })
/**
 * An empty text as track counts as no track, since trackOf accepts only a record with a
 * trackNumber.
 */
const parcel = (id: number, track: unknown) => ({ id, psnum: `P${id}`, telephone: '95338', log_name: '顺丰', k5_track: track })
/**
 * One order for each case the actions tell apart: a single line with a trackless parcel, two lines
 * with two parcels of which one has a track, and an order with neither lines nor parcels.
 */
const ORDER_LIST = [
  { id: 1, ordernumber: 'N1', goodsinfo: [goodsLine(11)], wulius: [parcel(1, '')] },
  { id: 2, ordernumber: 'N2', goodsinfo: [goodsLine(21), goodsLine(22)], wulius: [parcel(2, { trackNumber: 'SF2', items: [{ context: '到达' }] }), parcel(3, '')] },
  { id: 3, ordernumber: 'N3', goodsinfo: [], wulius: [] },
]

describe('support order page', () => {
  it('sends the id list and the type as they came, and offers no action without a type', async () => {
    api().script('getplatorder', { data: ORDER_LIST })
    await openPage(`${ORDERS}?data=${encodeURIComponent('[1,2]')}`, PAGES)
    // A missing type is sent as the empty text, and supportType reads that as 0, which offers no
    // action; the orders are listed all the same.
    expect(api().sent('getplatorder')).toEqual([{ type: '', orderidlist: '[1,2]' }])
    expect(document.querySelectorAll('[data-test="order"]')).toHaveLength(3)
    expect(document.querySelector('[data-test="action"]')).toBeNull()
  })

  it('urge shipping: the server\'s word, one request at a time, and again on the next tap', async () => {
    const held = heldAnswer()
    api().script('getplatorder', { data: ORDER_LIST })
    // The first answer is held so that the second tap falls inside the pending request; the next
    // answer serves the tap after the release.
    api().script('cuifh', held.answer, { mess: '已催' })
    await openPage(`${ORDERS}?type=1&data=[1]`, PAGES)
    expect(document.querySelector('[data-test="action"]')?.textContent).toBe('催发货')
    await click('[data-test="action"]')
    await click('[data-test="action"]')
    // Two taps, one request, named by the order's ordernumber and not by its id.
    expect(api().sent('cuifh')).toEqual([{ ordernum: 'N1' }])
    held.release({ mess: '已催' })
    await idle()
    await click('[data-test="action"]')
    // The lock ends with the answer, so a user may urge the same order again.
    expect(api().sent('cuifh')).toHaveLength(2)
    expect(kit.toasts).toEqual(['已催', '已催'])
  })

  it('refund: one line opens the refund page, two open the picker, none says "获取失败"', async () => {
    api().script('getplatorder', { data: ORDER_LIST })
    await openPage(`${ORDERS}?type=2&data=[1,2,3]`, PAGES)
    // The action buttons follow the order list, so index 0 is N1, whose only line leaves nothing
    // to pick.
    await click('[data-test="action"]', 0)
    expect(opened()).toEqual(['/pagesC/order/refundType', { order_num: 'N1', orgoods_id: '11' }])
    await navigateBack()
    await idle()
    // N3 has no goods lines: there is nothing to refund, so a toast appears and the page stays.
    await click('[data-test="action"]', 2)
    expect(kit.toasts).toEqual(['获取失败'])
    await click('[data-test="action"]', 1)
    // Polls until the picker has drawn both lines. The route check after it shows that the picker
    // is part of the order page and not a page of its own.
    await vi.waitFor(() => expect(document.querySelectorAll('[data-test="refund-line"]')).toHaveLength(2))
    expect(topRoute()).toBe(ORDERS)
    await click('[data-test="refund-line"]', 1)
    // The second line was tapped, so its id 22 goes out together with the number of the order the
    // picker was opened for.
    expect(opened()).toEqual(['/pagesC/order/refundType', { order_num: 'N2', orgoods_id: '22' }])
  })

  it('parcels: one without a track says so, two open the picker with the arrow on the tracked one, which opens its track', async () => {
    api().script('getplatorder', { data: ORDER_LIST })
    await openPage(`${ORDERS}?type=3&data=[1,2,3]`, PAGES)
    expect(document.querySelector('[data-test="action"]')?.textContent).toBe('查看物流')
    // A single parcel without a track (N1) and no parcels at all (N3) end in the same toast, hence
    // two equal texts below.
    await click('[data-test="action"]', 0)
    await click('[data-test="action"]', 2)
    expect(kit.toasts).toEqual(['暂无物流信息', '暂无物流信息'])
    await click('[data-test="action"]', 1)
    await vi.waitFor(() => expect(document.querySelectorAll('[data-test="parcel"]')).toHaveLength(2))
    // Of P2 and P3 only P2 has a trackNumber, so only its row carries the arrow.
    expect(document.querySelectorAll('[data-test="track-arrow"]')).toHaveLength(1)
    expect(document.querySelector('[data-test="parcel"]')?.textContent).toContain('订单已发货，快递单号P2，联系电话95338')
    // A tap on the row without a track adds a third toast and leaves the picker open, as the next
    // tap on the other row relies on.
    await click('[data-test="parcel"]', 1)
    expect(kit.toasts).toHaveLength(3)
    await click('[data-test="parcel"]', 0)
    // k5_track carries only the track's items as JSON text; the trackNumber goes beside it as a
    // value of its own.
    expect(opened()).toEqual(['/pagesB/my/logistics', { trackNumber: 'SF2', log_name: '顺丰', k5_track: '[{"context":"到达"}]' }])
  })
})

describe('after-sales records', () => {
  // Builds count orders with ids from the given start. th_status is the position within the batch,
  // so records(1, 3) has states 0, 1, 2 and records(4, 2) has 0, 1. With filter 4, ping 0 and
  // hasComment 0, showsReview holds for their lines.
  const records = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => ({ id: from + i, ordernumber: `R${from + i}`, order_zt: '退款中', filter: 4, ping: 0, goodsinfo: [goodsLine(from + i, { th_status: i, hasComment: 0 })] }))

  it('pages to the end; a refused page goes back to idle and is asked again; each show starts again from page 1', async () => {
    // Five answers for five requests: page 1, page 2 refused, page 2 again, an empty page 3 that
    // ends the list, and page 1 once more after coming back.
    api().script('getthorder', { data: records(1, 3) }, { status: 500, mess: '忙' }, { data: records(4, 2) }, { data: [] }, { data: records(1, 3) })
    await openPage(RECORDS, PAGES)
    await hook('onReachBottom')
    await hook('onReachBottom')
    await hook('onReachBottom')
    // The 2 appears twice because the page number moves on only after a good answer; counting up
    // on the refusal would skip two orders.
    expect(api().sent('getthorder').map((f) => f.page)).toEqual([1, 2, 2, 3])
    expect(document.querySelectorAll('[data-test="order"]')).toHaveLength(5)
    expect(document.querySelector('.vt-load-more')?.textContent?.trim()).toBe('没有更多了')
    // Five lines but three labels: states 0, 1, 2 and 0, 1 give a label for 1, 2 and 1, while
    // state 0 draws no element.
    expect([...document.querySelectorAll('[data-test="after-sale"]')].map((el) => el.textContent)).toEqual(['退款中', '退款中', '退款中'])
    await click('[data-test="review"]')
    expect(opened()).toEqual(['/pagesB/comment/addGoodsComment', { id: '1', goods_id: '101' }])
    await navigateBack()
    await idle()
    // Coming back shows the page again, which restarts at page 1. The new answer replaces the
    // list: three orders remain, where appending would give eight.
    expect(api().sent('getthorder').at(-1)).toEqual({ page: 1 })
    expect(document.querySelectorAll('[data-test="order"]')).toHaveLength(3)
  })

  it('an empty first page shows "暂无数据"; a line tap opens the order details', async () => {
    api().script('getthorder', { data: [] })
    await openPage(RECORDS, PAGES)
    expect(document.querySelector('[data-test="empty"]')?.textContent).toBe('暂无数据')
    // The first page is closed before the next answer is scripted, so the new list goes to a newly
    // opened page.
    closeHost()
    api().script('getthorder', { data: records(1, 1) })
    await openPage(RECORDS, PAGES)
    await click('[data-test="line"]')
    expect(opened()).toEqual(['/pagesC/order/orderDetails', { order_num: 'R1' }])
  })
})
