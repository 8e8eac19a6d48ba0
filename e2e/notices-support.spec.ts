/*
 * Walks through the message centre and the support centre in a real browser, running the same
 * three tests once in Chinese and once in English. The session is planted in local storage before
 * the app loads, and the sandbox server is reset ahead of each test so that exact record counts
 * can be asserted. Taps push pages onto the app's own stack, expectTop waits for the arrival, and
 * back pops them, after which locators made earlier are used again. Steps within a test build on
 * one another: the recorded request counts grow, and a notice read early must still look read
 * later.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, openApp, requestsOf, SANDBOX, screenshot, topPage } from './support'

// The message centre's notices and the support centre, end to end as the
// sample customer: notices paged to their end and read, private letters,
// then each of the support centre's requests and its customer service.

const LIN = 'sandbox-token-lin'
const CENTRE = '/pagesB/message/message'
const NOTICE = '/pagesB/message/message-article'
const SUPPORT = '/pagesD/platform/index'
const ORDERS = '/pagesD/platform/order'

/**
 * Has to run before openApp: an init script takes effect on the next page load, ahead of the app's
 * own scripts. The token is handed over as an argument because the function runs inside the
 * browser and cannot see variables of the test.
 */
async function signInAs(page: Page, token: string): Promise<void> {
  await page.addInitScript((value) => {
    // Stored values are the letter s followed by the text, so the token above becomes
    // "ssandbox-token-lin"; the user record is JSON behind the same letter.
    localStorage.setItem('vt:token', `s${value}`)
    localStorage.setItem('vt:userInfo', `s${JSON.stringify({ id: 1001, user_name: '林小悦', headimgurl: '', shop_id: 0 })}`)
  }, token)
}

/**
 * Reads the query of the last entry on the page stack. Values are compared as strings, and the
 * result is undefined when the stack is empty.
 */
const options = (page: Page) => page.evaluate(() => window.__vt.pages.getCurrentPages().at(-1)?.options)
const back = (page: Page) => page.evaluate(() => window.__vt.pages.navigateBack())
const title = (page: Page) => topPage(page).locator('.van-nav-bar__title')

// Both languages run the same steps against one sandbox address, and both expect, for example, 13
// notices and 6 records.
test.beforeEach(async ({ request }) => {
  await request.post(`${SANDBOX}/__sandbox/reset`)
})

for (const lang of ['zh-CN', 'en-US']) {
  // Keeps the screenshots of the two languages under separate names.
  const suffix = lang === 'zh-CN' ? 'zh' : 'en'

  test.describe(lang, () => {
    // The locale changes the app's own labels, such as the end-of-list text. Titles of notices and
    // articles are expected in Chinese under both locales, so those assertions do not branch on
    // lang.
    test.use({ locale: lang })

    test('home opens the centre; platform notices page to their end, a read notice loses its dot; private letters', async ({ page }) => {
      await signInAs(page, LIN)
      await openApp(page)
      await expectTop(page, '/pages/tabBar/home')
      await topPage(page).locator('.home-header__chat').click()
      await expectTop(page, CENTRE)
      const centre = topPage(page)
      await expect(centre.locator('[data-test="conversation"]').first()).toBeVisible()
      // An array demands exactly as many elements as it has entries, in this order: two counters,
      // reading 1 and 2.
      await expect(centre.locator('[data-test="counter"]')).toHaveText(['1', '2'])
      await screenshot(page, `message-centre-chats-${suffix}`)

      await centre.locator('[data-test="segment"]').nth(1).click()
      await expect(centre.locator('[data-test="notice"]')).toHaveCount(10)
      // Scrolled to the bottom, the second page of three ends the list.
      await expect(async () => {
        // A wheel turn returns before the scrolling has finished, so one turn may not reach the
        // end. The short inner timeout makes an attempt fail quickly and the wheel turn again,
        // until the 10 notices have become 13.
        await page.mouse.wheel(0, 4000)
        await expect(centre.locator('[data-test="notice"]')).toHaveCount(13, { timeout: 500 })
      }).toPass()
      await expect(centre.locator('.vt-load-more')).toContainText(lang === 'zh-CN' ? '没有更多了' : 'No more')
      // However often the wheel was turned above, two requests must be the total: no page asked
      // for twice, and no third page after the list has ended.
      expect((await requestsOf(page, 'getnotificationList')).map((call) => [call.fields.page, call.fields.type])).toEqual([['1', '0'], ['2', '0']])
      await expect(async () => {
        // The list is still at its end; the first notice has to be back in view for the
        // screenshot.
        await page.mouse.wheel(0, -20000)
        await expect(centre.locator('[data-test="notice"]').first()).toBeInViewport({ timeout: 500 })
      }).toPass()
      await screenshot(page, `message-centre-notices-${suffix}`)

      const first = centre.locator('[data-test="notice"]').first()
      // The dot is proved present first, otherwise its absence after reading would prove nothing.
      await expect(first.locator('[data-test="dot"]')).toHaveCount(1)
      await first.click()
      await expectTop(page, NOTICE)
      expect(await options(page)).toEqual({ id: '101' })
      await expect(title(page)).toHaveText('新春年货节开幕')
      await expect(topPage(page).locator('.vt-rich-text img')).toBeVisible()
      await screenshot(page, `notice-detail-${suffix}`)
      await back(page)
      await expectTop(page, CENTRE)
      // The locator is resolved afresh here, so it sees the list as it stands after the return.
      await expect(first.locator('[data-test="dot"]')).toHaveCount(0)

      await centre.locator('[data-test="segment"]').nth(2).click()
      // Letters carry the same data-test as notices, so the count of 2 also shows that the 13
      // notices have been replaced.
      await expect(centre.locator('[data-test="notice"]')).toHaveCount(2)
      await expect(centre.locator('[data-test="notice"]').first()).toContainText('您的专属优惠券已到账')
      await screenshot(page, `message-centre-letters-${suffix}`)
      // Back on the notices, they come from the tab's cache: no request, the dot still gone.
      await centre.locator('[data-test="segment"]').nth(1).click()
      await expect(centre.locator('[data-test="notice"]')).toHaveCount(13)
      await expect(centre.locator('[data-test="notice"]').first().locator('[data-test="dot"]')).toHaveCount(0)
      // Two pages of notices and one request for the letters make three; a fourth would mean that
      // returning to the tab had asked again.
      expect((await requestsOf(page, 'getnotificationList')).length).toBe(3)
      // Checked last, so that it covers the lists and the rich text rendered above: nothing in
      // their content may have run as script and set this global.
      expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined()
    })

    test('the agreement opens as an article with its title', async ({ page }) => {
      // Opened straight from the address without signing in, so the article must not depend on a
      // session.
      await openApp(page, '#/pagesB/article/detail?tag=agreement')
      await expectTop(page, '/pagesB/article/detail')
      await expect(title(page)).toHaveText('隐私政策')
      await expect(topPage(page).locator('.vt-rich-text h3')).toHaveText('隐私政策')
      await screenshot(page, `article-${suffix}`)
    })

    test('support centre: urge shipping, a refund of two lines, records to their end, a question, the service chat', async ({ page }) => {
      await signInAs(page, LIN)
      await openApp(page, `#${SUPPORT}`)
      await expectTop(page, SUPPORT)
      const centre = topPage(page)
      await expect(centre.locator('[data-test="question"]')).toHaveCount(4)
      await screenshot(page, `support-centre-${suffix}`)

      // Urge shipping: the server's word as a toast.
      await centre.locator('[data-test="tile"]').nth(0).click()
      await expectTop(page, ORDERS)
      const urge = topPage(page)
      await expect(urge.locator('[data-test="order"]')).toHaveCount(2)
      await expect(urge.locator('[data-test="total"]').nth(1)).toContainText('个+¥9.90')
      await screenshot(page, `support-urge-${suffix}`)
      await urge.locator('[data-test="action"]').first().click()
      await expect(page.locator('.vt-toast:visible')).toContainText('催发货成功')
      await back(page)

      // Refund: the order of two lines opens the goods picker, a line the refund page.
      await expectTop(page, SUPPORT)
      await centre.locator('[data-test="tile"]').nth(1).click()
      await expectTop(page, ORDERS)
      // The list of ids travels as one piece of text and is still a string here, not an array.
      expect(await options(page)).toEqual({ type: '2', data: '[5002,5001]' })
      const refund = topPage(page)
      await expect(refund.locator('[data-test="order"]')).toHaveCount(2)
      // The order is picked by its number, not its position, so the list may change its order
      // without breaking this step.
      await refund.locator('[data-test="order"]', { hasText: 'VT202701010002' }).locator('[data-test="action"]').click()
      await expect(page.locator('[data-test="refund-line"]:visible')).toHaveCount(2)
      await screenshot(page, `support-refund-picker-${suffix}`)
      await page.locator('[data-test="refund-line"]:visible').nth(1).click()
      await expectTop(page, '/pagesC/order/refundType')
      expect(await options(page)).toEqual({ order_num: 'VT202701010002', orgoods_id: '7003' })
      // Two steps down the stack: from the refund page to the orders, then to the support centre,
      // whose tiles are needed next.
      await back(page)
      await back(page)

      // After-sales records: two pages, then the end.
      await centre.locator('[data-test="tile"]').nth(3).click()
      await expectTop(page, '/pagesD/platform/thapply')
      const records = topPage(page)
      await expect(records.locator('[data-test="order"]')).toHaveCount(3)
      await screenshot(page, `support-records-${suffix}`)
      await expect(async () => {
        await page.mouse.wheel(0, 4000)
        // Waiting for the end mark inside the loop makes the count after it final: 3 records, then
        // 3 more.
        await expect(records.locator('.vt-load-more')).toContainText(lang === 'zh-CN' ? '没有更多了' : 'No more', { timeout: 500 })
      }).toPass()
      await expect(records.locator('[data-test="order"]')).toHaveCount(6)
      await expect(records.locator('[data-test="review"]')).toHaveCount(1)
      await back(page)

      // A question opens its answer.
      await centre.locator('[data-test="question"]').first().click()
      await expectTop(page, '/pagesB/article/detail')
      expect(await options(page)).toEqual({ tag: 'q-refund' })
      await expect(title(page)).toHaveText('如何申请退款？')
      await back(page)

      // The contact bar: a chat with the platform's service account, which answers.
      await page.evaluate(() => window.__vt.socket.openChatSocket())
      // The socket is opened beforehand through the test handle, and evaluate waits for a promise
      // if one is returned.
      await centre.locator('[data-test="contact"]').click()
      await expectTop(page, '/pagesB/message/chat')
      expect(await options(page)).toEqual({ toId: 'platform-service-1' })
      const chat = topPage(page)
      // Typing starts once no loading indicator is visible.
      await expect(page.locator('.vt-loading:visible')).toHaveCount(0)
      await chat.locator('#inputtext').fill('你好，我想咨询退款')
      await chat.locator('#inputtext').press('Enter')
      await expect(chat.locator('.bubble--own[data-kind="text"]').last()).toHaveText('你好，我想咨询退款')
      // Right after sending, the last bubble is the customer's own. The assertion retries until a
      // bubble from the other side has followed it.
      await expect(chat.locator('.bubble').last()).toHaveClass(/bubble--home/)
      await screenshot(page, `support-chat-${suffix}`)
    })
  })
}
