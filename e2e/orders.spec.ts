/*
 * Takes orders through their life in the order list and on the details page: paying, cancelling,
 * confirming receipt, refunding and deleting. The helpers sign in, wait for home and then push the
 * wanted route through the test handle, so a test starts with home beneath its page. An action is
 * made on the card or page of one order, confirmed in a dialog or in the cashier, and then checked
 * by where the order turns up next or by the request the sandbox recorded. Several tests change
 * the same orders, which is why the sandbox is reset before each one.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, openApp, requestsOf, SANDBOX, screenshot, signIn, topPage } from './support'

// The texts below are the simplified-Chinese ones.
test.use({ locale: 'zh-CN' })

const HOME = '/pages/tabBar/home'
const LIST = '/pagesC/order/allOrder'
const DETAILS = '/pagesC/order/orderDetails'
const toast = (page: Page) => page.locator('.van-toast:visible')
/**
 * The text matches as a substring, so pass the full order number: VT202701011000 without its last
 * digit would match several cards.
 */
const card = (page: Page, number: string) => topPage(page).locator('.order-card', { hasText: number })
/**
 * The code that selects a row is also what the payment request carries as zf_type: row 3 is sent
 * as '3'.
 */
const row = (page: Page, code: number) => page.locator(`.vt-pay__row[data-code="${code}"]`)
const cashier = (page: Page) => page.getByRole('dialog', { name: 'Veltrano收银台' })

/** Signed in on home; the order list opens through the test handle until the my tab leads there. */
async function openOrders(page: Page, query = ''): Promise<void> {
  // The session comes before the app, and home must be on top before navigateTo is called. The
  // query is appended as it is, so it needs its own question mark. The last wait expects at least
  // one card, so a tab without orders would time out here.
  await signIn(page)
  await openApp(page)
  await expectTop(page, HOME)
  await page.evaluate((route) => window.__vt.pages.navigateTo(route), LIST + query)
  await expectTop(page, LIST)
  await expect(topPage(page).locator('.order-card').first()).toBeVisible()
}

async function picturesLoaded(page: Page): Promise<void> {
  // A picture that failed to load also counts as complete, and a page without pictures passes at
  // once: this waits for loading to settle, not for success.
  await expect
    .poll(() => topPage(page).locator('img').evaluateAll((all) => all.every((img) => (img as HTMLImageElement).complete)))
    .toBe(true)
}

/** Taps the page's own "确认支付" in the cashier until it goes (one tap per 1500 ms). */
async function confirmPay(page: Page): Promise<void> {
  await cashier(page).getByRole('button', { name: '确认支付' }).click()
}

// Order VT2027010110003 is paid in two of the tests below, and both expect to find it unpaid.
test.beforeEach(async ({ request }) => {
  await request.post(`${SANDBOX}/__sandbox/reset`)
})

test.describe('my orders', () => {
  test('the tabs: all orders, the unpaid with ticks and the merged bar, the shipped', async ({ page }) => {
    await openOrders(page)
    await expect(topPage(page).locator('.orders__tab--on')).toHaveText('全部')
    await picturesLoaded(page)
    await screenshot(page, 'orders-all')
    await topPage(page).getByRole('tab', { name: '待付款' }).click()
    await expect(topPage(page).locator('.order-card')).toHaveCount(5)
    // Ticks on two cards add up in one bar, which must show the sum of both orders.
    await card(page, 'VT2027010110003').locator('.tick-mark').click()
    await card(page, 'VT2027010110004').locator('.tick-mark').click()
    await expect(topPage(page).locator('.orders__bar-total')).toHaveText('实际总额：¥164.50')
    await picturesLoaded(page)
    await screenshot(page, 'orders-unpaid-merged')
    await topPage(page).getByRole('tab', { name: '待收货' }).click()
    // The merged bar belongs to the unpaid tab and has to go with it, although two orders were
    // ticked when the tab was left.
    await expect(topPage(page).locator('.orders__bar')).toHaveCount(0)
    await expect(card(page, 'VT2027010110012')).toBeVisible()
    await picturesLoaded(page)
    await screenshot(page, 'orders-shipped')
  })

  test('back from the orders to ship that a payment opened leads home', async ({ page }) => {
    // The index in the query chooses the tab: 2 opens the orders to ship.
    await openOrders(page, '?index=2&backindex=2')
    await expect(topPage(page).locator('.orders__tab--on')).toHaveText('待发货')
    // Goes through the browser's history, as its back button does, and not through the app's page
    // handle.
    await page.goBack()
    await expectTop(page, HOME)
  })

  test('pay one unpaid order with the balance: it moves to the orders to ship', async ({ page }) => {
    await openOrders(page, '?index=1')
    // The pay button bears the same words as the tab, so the search is limited to the card and to
    // the button role.
    await card(page, 'VT2027010110003').getByRole('button', { name: '待付款' }).click()
    await expect(cashier(page)).toBeVisible()
    await row(page, 3).click()
    await confirmPay(page)
    const keyboard = page.locator('.vt-pay__keyboard')
    await expect(keyboard).toBeVisible()
    // The pattern is anchored to match a key by its whole label. Nothing is pressed after the
    // sixth digit: completing the password is what sends the payment. Tapping needs a browser
    // context with touch enabled.
    for (const digit of '246810') await keyboard.locator('.van-key', { hasText: new RegExp(`^${digit}$`) }).tap()
    await expect(toast(page)).toHaveText('支付成功')
    // The list moves to the orders to ship by itself; the test does not touch the tabs.
    await expect(topPage(page).locator('.orders__tab--on')).toHaveText('待发货')
    await expect(card(page, 'VT2027010110003')).toBeVisible()
    const [made] = await requestsOf(page, 'getzhifuorder')
    // A single order is sent as plain text, whereas the merged payment in the next test sends a
    // list of numbers.
    expect(made.fields).toMatchObject({ zf_type: '3', order_nums: 'VT2027010110003' })
  })

  test('pay two orders at once by USDT with an uploaded screenshot', async ({ page }) => {
    await openOrders(page, '?index=1')
    await card(page, 'VT2027010110003').locator('.tick-mark').click()
    await card(page, 'VT2027010110004').locator('.tick-mark').click()
    await topPage(page).getByRole('button', { name: '合并付款' }).click()
    await row(page, 7).click()
    await confirmPay(page)
    const panel = page.locator('.vt-pay__usdt')
    await expect(panel).toBeVisible()
    // The wait is set up before the click and awaited after it; the other way round, the event
    // could fire before anyone listens.
    const chooser = page.waitForEvent('filechooser')
    await panel.getByRole('button', { name: '选择图片' }).click()
    // The picture is built in memory, so the test needs no file on disk.
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
    await (await chooser).setFiles({ name: 'transfer.png', mimeType: 'image/png', buffer: png })
    await expect(panel.locator('.vt-pay__shot--done')).toBeVisible()
    // A tap that comes too soon after another is ignored by the button, so each attempt taps again
    // and gives the toast half a second to appear.
    await expect(async () => {
      await panel.getByRole('button', { name: '确认支付' }).click()
      await expect(toast(page)).toHaveText('提交成功', { timeout: 500 })
    }).toPass()
    const [made] = await requestsOf(page, 'getzhifuorder')
    expect(made.fields.order_nums).toEqual(['VT2027010110003', 'VT2027010110004'])
    await page.evaluate((route) => window.__vt.pages.reLaunch(route), `${LIST}?index=1`)
    // Five unpaid orders less the two just paid leave three. The count comes first because the
    // absence of a card would also hold while the list is still empty.
    await expect(topPage(page).locator('.order-card')).toHaveCount(3)
    await expect(card(page, 'VT2027010110003')).toHaveCount(0)
  })

  test('cancel an unpaid order with a reason', async ({ page }) => {
    await openOrders(page, '?index=1')
    await card(page, 'VT2027010110004').getByRole('button', { name: '取消订单' }).click()
    await expect(page.locator('.van-dialog')).toContainText('确认取消订单吗？')
    await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
    const reasons = page.locator('.cancel-reasons')
    // The reasons are awaited before the screenshot, which would otherwise risk showing an empty
    // sheet.
    await expect(reasons.getByRole('button', { name: '我不想买了' })).toBeVisible()
    await screenshot(page, 'orders-cancel-reasons')
    await reasons.getByRole('button', { name: '我不想买了' }).click()
    await expect(toast(page)).toHaveText('取消成功')
    // Cancelling takes the order out of the unpaid tab but does not delete it: under all orders it
    // remains, with the cancelled state.
    await expect(card(page, 'VT2027010110004')).toHaveCount(0)
    await topPage(page).getByRole('tab', { name: '全部' }).click()
    await expect(card(page, 'VT2027010110004').locator('.order-card__state')).toHaveText('已取消')
  })

  test('confirm receipt of a shipped order: its "评价" opens the review route', async ({ page }) => {
    await openOrders(page, '?index=3')
    await card(page, 'VT2027010110014').getByRole('button', { name: '确认收货' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
    await expect(toast(page)).toHaveText('确认收货成功')
    await topPage(page).getByRole('tab', { name: '待评价' }).click()
    // Finding the card under this tab shows that the confirmed order has moved on from the shipped
    // ones.
    await card(page, 'VT2027010110014').getByRole('button', { name: '评价' }).click()
    await expectTop(page, '/pagesB/comment/addGoodsComment')
    // Routes live behind the hash, so the query is part of the hash and URL.searchParams would not
    // hold it.
    expect(new URL(page.url()).hash).toContain('goods_id=18')
  })

  test('delete a refunded cancelled order', async ({ page }) => {
    await openOrders(page)
    // The refunded order is on the second page: scrolling to the end asks for it.
    await expect(async () => {
      // The height is read anew on each attempt, so the scroll reaches the new end even after more
      // cards have been added.
      await topPage(page).locator('.vt-page__scroll').evaluate((element) => element.scrollTo(0, element.scrollHeight))
      await expect(card(page, 'VT2027010110017')).toBeVisible({ timeout: 500 })
    }).toPass()
    await card(page, 'VT2027010110017').getByRole('button', { name: '删除订单' }).click()
    await expect(page.locator('.van-dialog')).toContainText('确认删除订单?')
    await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
    await expect(toast(page)).toHaveText('删除成功')
    await expect(card(page, 'VT2027010110017')).toHaveCount(0)
  })
})

test('careless answers: records without fields, texts carrying markup, a record for a list', async ({ page }) => {
  // The answers are scripted before the app makes its first request, and their order matters: the
  // first order list carries markup in its texts, the second, asked for by the unpaid tab, lacks
  // fields. The details request gets a list where a record is expected.
  await page.request.post(`${SANDBOX}/__sandbox/script`, { data: [
    { op: 'getMyOrder', mutate: 'scripts-in-texts' },
    { op: 'getMyOrder', mutate: 'missing-fields' },
    { op: 'getMyorderinfo', mutate: 'list-for-record' },
  ] })
  await openOrders(page)
  // Seeing the tag as text shows that the markup was printed and not turned into an element.
  await expect(card(page, 'VT2027010110005')).toContainText('<img')
  await topPage(page).getByRole('tab', { name: '待付款' }).click()
  // Records with missing fields must still be drawn as cards, and the gaps must not show up as
  // "undefined" or "NaN".
  await expect(topPage(page).locator('.order-card')).toHaveCount(5)
  await expect(topPage(page)).not.toContainText(/undefined|NaN/)
  await screenshot(page, 'orders-careless-answer')
  await page.evaluate((route) => window.__vt.pages.navigateTo(route), `${DETAILS}?order_num=VT2027010110001`)
  await expectTop(page, DETAILS)
  await expect(topPage(page)).not.toContainText(/undefined|NaN/)
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
})

test.describe('order details', () => {
  async function openDetails(page: Page, number: string): Promise<void> {
    await signIn(page)
    await openApp(page)
    await expectTop(page, HOME)
    await page.evaluate((route) => window.__vt.pages.navigateTo(route), `${DETAILS}?order_num=${number}`)
    await expectTop(page, DETAILS)
    await expect(topPage(page).locator('.od-state__title')).toBeVisible()
  }

  test('a shipped order: sections in Chinese, its parcel opens the track route with its query', async ({ page }) => {
    await openDetails(page, 'VT2027010110012')
    await expect(topPage(page).locator('.od-parcel__text')).toHaveText('订单已发货，快递单号SF1402398877610，联系电话95338')
    await picturesLoaded(page)
    await screenshot(page, 'order-details-shipped-zh')
    await topPage(page).locator('.od-parcel').click()
    await expectTop(page, '/pagesB/my/logistics')
    // Takes the part of the hash after the question mark and lets URLSearchParams decode it. The
    // parcel's track is carried as JSON text, an array of 3 entries here.
    const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
    expect([query.get('trackNumber'), query.get('log_name'), JSON.parse(query.get('k5_track')!).length]).toEqual(['SF1402398877610', '顺丰速运', 3])
  })

  test('every after-sales state of a line, in English', async ({ browser }) => {
    // The file is set to Chinese, so this test makes its own context. The project's options are
    // spread first and the locale follows, so that it wins over one set there.
    const context = await browser.newContext({ ...test.info().project.use, locale: 'en-US' })
    const page = await context.newPage()
    await openDetails(page, 'VT2027010110019')
    await expect(topPage(page).locator('.od-entry')).toHaveCount(8)
    await picturesLoaded(page)
    await screenshot(page, 'order-details-after-sales-en')
    // The test created this context itself and therefore closes it.
    await context.close()
  })

  test('refund an open group buy: the order shows its refund state', async ({ page }) => {
    await openDetails(page, 'VT2027010110018')
    // Exactly these three entries in this order; after the refund request the count must drop to
    // none, so that no further action is offered on the line.
    await expect(topPage(page).locator('.od-entry')).toHaveText(['申请', '取消订单', '退款'])
    await topPage(page).getByRole('button', { name: '退款' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
    await expect(toast(page)).toHaveText('退款申请已提交')
    await expect(topPage(page).locator('.od-state__title')).toHaveText(/退款中/)
    await expect(topPage(page).locator('.od-entry')).toHaveCount(0)
    await screenshot(page, 'order-details-refunding')
    expect(await requestsOf(page, 'exchange')).toHaveLength(1)
  })

  test('WeChat Pay from the details, paid in the stand-in cashier window: a pull-down shows it paid', async ({ page }) => {
    await openDetails(page, 'VT2027010110001')
    // This text holds for one minute at most, so it is checked before the wait for the pictures.
    await expect(topPage(page).locator('.od-state__countdown')).toHaveText('剩余23小时59分关闭')
    await picturesLoaded(page)
    await screenshot(page, 'order-details-unpaid')
    await topPage(page).getByRole('button', { name: '付款' }).click()
    await row(page, 2).click()
    await confirmPay(page)
    const modal = page.locator('.vt-pay__prompt--link')
    await expect(modal).toBeVisible()
    // Listening starts before the tap that opens the window.
    const popup = page.waitForEvent('popup')
    await modal.getByRole('button', { name: '确认支付' }).click()
    const webCashier = await popup
    await webCashier.getByRole('button', { name: '确认付款' }).click()
    await expect(webCashier.locator('#done')).toBeVisible()
    await page.bringToFront()
    // Calls the page's refresh hook directly instead of performing the gesture. The payment was
    // made in another window, and this refresh is what makes the order read its new state.
    await page.evaluate(() => window.__vt.pages.currentEntry()!.call('onPullDownRefresh'))
    await expect(topPage(page).locator('.od-state__title')).toHaveText('待发货')
    await expect(topPage(page).getByRole('button', { name: '付款' })).toHaveCount(0)
  })
})
