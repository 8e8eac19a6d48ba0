/*
 * Drives the merchant's pages in a browser against the sandbox server and compares what the screen
 * shows with the requests the app sent. Each test starts from a reset sandbox and enters through
 * openCentre, which signs the merchant in and walks from the my tab to the seller centre. The
 * shipping test also plays the customer: it pays through the API before the merchant signs in,
 * then reads the shipped order back on the customer's side. Page content is looked up through
 * top(page), while pop-ups, pickers, toasts and the tab bar are found on the whole document.
 */
import { createHash } from 'node:crypto'
import { expect, test, type Page } from '@playwright/test'
import { SECRET_KEY } from '../sandbox/settings'
import { SANDBOX, expectTop, openApp, requestsOf, sandbox, screenshot, topPage } from './support'

const MY = '/pages/tabBar/my'
const CENTRE = '/pagesB/seller/index'
const LIST = '/pagesB/seller/allOrder'
const LIN = 'sandbox-token-lin'
const ZHOU = 'sandbox-token-zhou'
/**
 * Paid by the customer in the first test, then used as the text that finds the same order in the
 * merchant's rows, the customer's book and the customer's card.
 */
const PAID = 'VT2027010110001'
const WAYBILL = 'ZT2027010100077'

async function signInAs(page: Page, token: string, role: string): Promise<void> {
  // Init scripts run before the app's own code on every full document load, so this has to be
  // called before openApp. A later full load would write the same token and role again.
  await page.addInitScript(([value, name]) => {
    // Stored values carry a leading "s": sandbox-token-zhou is kept as ssandbox-token-zhou. The
    // customer's token written by hand further down has the same form.
    localStorage.setItem('vt:token', `s${value}`)
    localStorage.setItem('vt:role', `s${name}`)
  }, [token, role])
}

/** The customer pays one of their unpaid shop-7 orders from the wallet, straight at the sandbox. */
async function payFromWallet(page: Page, orderNumber: string): Promise<void> {
  // The path goes into both the address and the digest, so the two must stay identical. The digest
  // is the MD5 hex of the path, without a leading slash, followed directly by SECRET_KEY.
  const path = 'api/Pay/getzhifu'
  const form = {
    order_number: orderNumber, zf_type: '3', pay_password: '246810',
    api_token: createHash('md5').update(path + SECRET_KEY).digest('hex'), app_version: '', cid: '', client_id: '1', token: LIN, device_token: '',
  }
  const res = await page.request.post(`${SANDBOX}/${path}?lang=zh-cn&currency=&bunldtype=veltrano&`, { form })
  // This status is a field of the JSON body, not the HTTP status. A refused payment stops the test
  // here rather than later as a missing row.
  expect((await res.json()).status).toBe(200)
}

const top = (page: Page) => topPage(page)
/**
 * Counted from zero, so 5 is the sixth item of the tab bar.
 */
const myTab = (page: Page) => page.locator('.vt-tabbar__item').nth(5)

/** A thumb pulling the top of the page down. */
async function pullDown(page: Page, from: string): Promise<void> {
  // The box is null when the element isn't visible, and the gesture would then fail on its first
  // coordinate. Callers need a row on screen before pulling.
  const box = (await top(page).locator(from).first().boundingBox())!
  // Touches are sent through the DevTools protocol, which ties this helper to Chromium. The
  // protocol wants an empty point list for touchEnd, hence the special case in touch.
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: box.x + box.width / 2, y }] })
  await touch('touchStart', box.y + 10)
  // Twelve moves, from 30 to 250 pixels below the row's top in steps of 20. With the start at 10
  // the finger travels 240 pixels as a drag, not as one jump.
  for (let y = box.y + 30; y <= box.y + 250; y += 20) await touch('touchMove', y)
  await touch('touchEnd', box.y + 250)
}

/** A screenshot once the loading indicator has gone. */
async function settledShot(page: Page, name: string): Promise<void> {
  // Also passes when no indicator was ever shown, so it can be used on pages that load nothing.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await screenshot(page, name)
}

async function openCentre(page: Page): Promise<void> {
  await signInAs(page, ZHOU, 'shop')
  await openApp(page)
  await myTab(page).click()
  await expectTop(page, MY)
  await top(page).locator('[data-tool="商家管理"]').click()
  await expectTop(page, CENTRE)
  // Waiting for the shop's name means callers start with the shop's data on screen, not just with
  // the page open.
  await expect(top(page).locator('.seller__name')).toHaveText('周记杂货铺')
}

test.use({ locale: 'zh-CN' })

test.beforeEach(async ({ page }) => {
  // The tests ship an order and disable an account, so the fixed counts and names below hold only
  // from a fresh state.
  await sandbox(page, '/__sandbox/reset', {})
})

test('the merchant ships the order a customer just paid: centre, list, pop-up, the server\'s message, then to receive for both sides', async ({ page }) => {
  // Paying comes before the centre opens, so the counts and the list are loaded with the order
  // already paid.
  await payFromWallet(page, PAID)
  await openCentre(page)
  // The my tab asks for its badge too; every ask names the merchant's own shop.
  expect(new Set((await requestsOf(page, 'getShopperDetail')).map((call) => call.fields.shop_id))).toEqual(new Set(['7']))
  await expect(top(page).locator('[data-shortcut="待发货"]')).toHaveText('待发货6')
  // An array makes toHaveText check the number of elements and their order too: exactly three
  // counts, reading 5, 6 and 2.
  await expect(top(page).locator('.seller__count')).toHaveText(['5', '6', '2'])
  await expect(top(page).locator('.seller__shortcut-icon').last()).toHaveJSProperty('complete', true)
  await settledShot(page, 'seller-centre')

  await top(page).locator('[data-shortcut="待发货"]').click()
  await expectTop(page, LIST)
  await expect(top(page).locator('.seller-orders__tab--on')).toHaveText('待发货')
  // A locator is looked up afresh at each use, so this one still works after the pop-up closes and
  // can show that the button remains.
  const row = top(page).locator('.seller-row', { hasText: PAID })
  await expect(row).toHaveCount(1)
  await row.locator('.seller-row__ship').click()
  const pop = page.locator('.ship-pop')
  await expect(pop).toBeVisible()
  await pop.locator('.ship-pop__courier').click()
  const picker = page.locator('.van-picker')
  await picker.locator('.van-picker-column__item', { hasText: '中通快递' }).click()
  // The column has to come to rest on the tapped courier before confirming, otherwise the confirm
  // could take the row it is still leaving.
  await expect(picker.locator('.van-picker-column__item--selected')).toHaveText('中通快递')
  await picker.locator('.van-picker__confirm').click()
  await expect(picker).toBeHidden()
  await expect(pop.locator('.ship-pop__courier')).toHaveValue('中通快递')
  await pop.locator('.ship-pop__waybill').fill(WAYBILL)
  await screenshot(page, 'seller-list-ship')
  await pop.locator('.ship-pop__confirm').click()
  await expect(page.locator('.vt-toast')).toHaveText('发货成功')
  await expect(pop).toBeHidden()
  // One array element means exactly one shipping request was sent. The courier travels as the id
  // "2", not by its name, and the waybill goes as typed.
  expect((await requestsOf(page, 'shopfahuo')).map((call) => call.fields)).toEqual([expect.objectContaining({ fahuoid: '10001', wuliuid: '2', wuliuordernumber: WAYBILL })])
  // Nothing reloads after shipping: the row keeps its button until the list starts again.
  await expect(row.locator('.seller-row__ship')).toHaveCount(1)
  await expect(page.locator('.vt-toast')).toBeHidden()
  await pullDown(page, '.seller-row')
  await expect(top(page).locator('.seller-row', { hasText: PAID })).toHaveCount(0)
  await top(page).locator('.seller-orders__tab', { hasText: '待收货' }).click()
  const shipped = top(page).locator('.seller-row', { hasText: PAID })
  await expect(shipped.locator('.seller-row__state')).toHaveText('待收货')
  await shipped.click()
  await expectTop(page, '/pagesB/seller/orderDetails')
  await expect(top(page).locator('[data-line="物流公司"] .seller-details__value')).toHaveText('中通快递')
  await expect(top(page).locator('[data-line="物流单号"] .seller-details__value')).toHaveText(WAYBILL)
  await expect(top(page).locator('[data-line="发货时间"] .seller-details__value')).not.toBeEmpty()
  await expect(page.locator('.vt-toast')).toBeHidden()
  await settledShot(page, 'seller-details')

  // Badge 5 is one lower at the my tab's next show.
  await page.goBack()
  // The first step back leaves the order details for the list, the second leaves the list for the
  // centre.
  await page.goBack()
  await expectTop(page, CENTRE)
  await page.goBack()
  await expectTop(page, MY)
  await expect(myTab(page).locator('.vt-tabbar__badge')).toHaveText('5')

  // The customer finds it to receive, with its courier and waybill.
  const book = (await sandbox(page, `/__sandbox/orders?token=${LIN}`)) as { orders: { order_num: string; filter: number; progress: { parcels: unknown[] } }[] }
  // toMatchObject ignores extra fields but compares array lengths, so the order must have exactly
  // one parcel.
  expect(book.orders.find((order) => order.order_num === PAID)).toMatchObject({ filter: 3, progress: { parcels: [{ log_name: '中通快递', psnum: WAYBILL }] } })
  // Switches the signed-in user in place. The init script from signInAs is still registered, so a
  // full reload would put the merchant back.
  await page.evaluate(() => localStorage.setItem('vt:token', 'ssandbox-token-lin'))
  await page.evaluate(() => localStorage.setItem('vt:role', 'suser'))
  await openApp(page, `#/pagesC/order/allOrder?index=3`)
  await expectTop(page, '/pagesC/order/allOrder')
  const mine = top(page).locator('.order-card', { hasText: PAID })
  await expect(mine).toHaveCount(1)
  await mine.locator('.order-card__number').click()
  await expectTop(page, '/pagesC/order/orderDetails')
  await expect(top(page).locator('.od-parcel__text')).toContainText(WAYBILL)
})

test('failed orders page by five, and an after-sales case from the refunds page', async ({ page }) => {
  await openCentre(page)
  await top(page).locator('[data-filter="7"]').click()
  await expectTop(page, '/pagesB/seller/order_fail')
  await expect(top(page).locator('.closed-row')).toHaveCount(5)
  await expect(top(page).locator('.closed-row__stamp')).toHaveCount(5)
  await top(page).locator('.closed-row').last().scrollIntoViewIfNeeded()
  // Scrolling to the last row and then wheeling on reaches the bottom of the list, which is what
  // asks for the next page.
  await page.mouse.wheel(0, 2000)
  await expect(top(page).locator('.closed-row')).toHaveCount(6)
  await page.mouse.wheel(0, 2000)
  await expect(top(page).locator('.vt-load-more')).toHaveText('没有更多了')
  // Six rows come in as five and one. The short second page doesn't end the list: a third request
  // is made before the closing text appears.
  expect((await requestsOf(page, 'getShopperOrderList')).map((call) => call.fields.page)).toEqual(['1', '2', '3'])
  await settledShot(page, 'seller-failed')
  await page.goBack()
  await expectTop(page, CENTRE)

  await top(page).locator('[data-shortcut="退款/退货"]').click()
  await expectTop(page, '/pagesB/seller/tuikuan')
  const line = top(page).locator('.seller-row', { hasText: '售后示例 二' })
  await expect(line.locator('.seller-row__label')).toHaveText('退款中')
  // Drawn by the order list's template, with its styles.
  await expect(line).toHaveCSS('border-radius', '10px')
  await settledShot(page, 'seller-refunds')
  await line.click()
  await expectTop(page, '/pagesB/seller/refundInfo')
  await expect(top(page).locator('.case__state')).toHaveText('请退回商品')
  await expect(top(page).locator('.case__left')).toHaveText('剩余时间：6天20小时')
  // Six lines in this exact order. toHaveText collapses runs of whitespace, so the layout between
  // name and phone doesn't matter.
  await expect(top(page).locator('.case__line')).toHaveText(['退款方式：退货退款', '商家已同意', '同意时间：2027-01-01 10:00:00', '商家售后地址信息：', '收货人：周记售后部 联系电话：0571-8888 6666', '收货地址：浙江省杭州市余杭区文一西路 998 号 2 号仓'])
  await expect(top(page).locator('.case__thumb')).toHaveJSProperty('complete', true)
  await settledShot(page, 'seller-case')
})

test('the reviews, the finished orders and the sub-accounts', async ({ page }) => {
  await openCentre(page)
  await top(page).locator('[data-filter="8"]').click()
  await expectTop(page, '/pagesB/seller/order_appraise')
  await expect(top(page).locator('.seller-review')).toHaveCount(2)
  await settledShot(page, 'seller-reviews')
  await page.goBack()
  await top(page).locator('[data-filter="9"]').click()
  await expectTop(page, '/pagesB/seller/order_finish')
  await expect(top(page).locator('.closed-row__stamp').first()).toHaveJSProperty('complete', true)
  await expect(top(page).locator('.closed-row').first()).toHaveCSS('border-radius', '10px')
  await settledShot(page, 'seller-finished')
  await page.goBack()

  await top(page).locator('[data-row="accounts"]').click()
  await expectTop(page, '/pagesB/seller/account')
  await expect(top(page).locator('.account-row__name')).toHaveText(['夜班客服', '售后专员 阿青', '小周客服'])
  await settledShot(page, 'seller-accounts')
  // A swipe to the left shows "停用".
  const second = top(page).locator('.account-row').nth(1)
  const box = (await second.boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: box.y + box.height / 2 }] })
  // The finger starts 20 pixels inside the right edge and ends 200 inside it, 180 pixels to the
  // left. The height stays at the row's middle, so the movement is purely horizontal.
  await touch('touchStart', box.x + box.width - 20)
  for (let x = box.x + box.width - 40; x >= box.x + box.width - 200; x -= 20) await touch('touchMove', x)
  await touch('touchEnd', box.x + box.width - 200)
  // Being visible isn't enough here, since a button waiting beside the row can count as visible.
  // It has to have moved into the viewport.
  await expect(second.locator('.account-row__action')).toBeInViewport()
  await screenshot(page, 'seller-accounts-swipe')
  await second.locator('.account-row__action').click()
  // The middle account has left the list. From here on the locator second points at 小周客服, which
  // moved up to its place.
  await expect(top(page).locator('.account-row__name')).toHaveText(['夜班客服', '小周客服'])
  await expect(page.locator('.vt-toast')).toHaveText('停用成功')
})
