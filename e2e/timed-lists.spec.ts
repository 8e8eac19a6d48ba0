/*
 * Walks through the app's activity lists as a user reaches them: flash sale, hourly goods,
 * transport goods, tag and extended lists, and a promotion with a countdown. Most tests tap an
 * entry on home, check the list, open a goods page and come back. The sandbox's record then shows
 * which pages, categories and times were asked for, and that coming back asked for nothing more.
 * These counts are exact, so the record is reset before each test. Small helpers wait for pictures
 * and pop-ups to settle, which keeps the screenshots from catching them halfway.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { expectTop, openApp, requestsOf, sandbox, screenshot, topPage } from './support'

test.use({ locale: 'zh-CN' })

const HOME = '/pages/tabBar/home'
const GOODS = '/pagesC/goods/goodsDetails'

/**
 * Leaves out the answered status and keeps the fields as they were sent. Numbers arrive as text,
 * so page 1 is compared as `'1'`.
 */
async function fieldsOf(page: Page, op: string): Promise<Record<string, unknown>[]> {
  return (await requestsOf(page, op)).map((record) => record.fields)
}

/** A picture that has loaded and has a size. */
async function expectDrawn(picture: Locator): Promise<void> {
  // `complete` is also true for a picture that failed to load, but its natural width is then 0.
  // Asking for a width above 0 covers both the wait and the success.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0))).toBeGreaterThan(0)
}

/** A pop-up that has finished coming in. */
async function expectOpened(popup: Locator): Promise<void> {
  await expect(popup).toBeVisible()
  // A pop-up counts as visible from the start of its entrance, so the animations running on it and
  // on its descendants are counted until none is left. The element passed in has to lie inside a
  // `.van-popup`; for one outside, the count is 0 from the start.
  await expect.poll(() => popup.evaluate((el) => el.closest('.van-popup')?.getAnimations({ subtree: true }).length ?? 0)).toBe(0)
}

const openedWith = (page: Page) => page.evaluate(() => window.__vt.pages.getCurrentPages().at(-1)?.options)

async function openHome(page: Page): Promise<void> {
  await openApp(page)
  await expectTop(page, HOME)
  // The showcases come in with the rest of the home feed.
  await expect(topPage(page).locator('.shop-window').first()).toBeVisible()
}

/** On to the goods page of the tapped row, and back to the list. */
async function throughGoodsPage(page: Page, row: Locator, name: string, route: string): Promise<void> {
  // Pass the goods' full title as `name`, since `toHaveText` compares a plain string with the
  // whole text. `row` is a query on the page on top, so it must not be used while the goods page
  // is open.
  await row.click()
  await expectTop(page, GOODS)
  await expect(topPage(page).locator('.goods__name')).toHaveText(name)
  await page.goBack()
  await expectTop(page, route)
}

test.beforeEach(async ({ page }) => {
  await sandbox(page, '/__sandbox/reset', {})
})

test('flash sale: from the home showcase, the running slot counts to its end, a coming slot, on to a goods page and back', async ({ page }) => {
  const route = '/pagesC/goods/secKill'
  await openHome(page)
  await topPage(page).locator('.shop-window__all').first().click()
  await expectTop(page, route)
  const list = topPage(page)
  await expect(list.locator('.seckill__slot')).toHaveCount(4)
  await expect(list.locator('.seckill__slot--active .seckill__slot-state')).toHaveText('抢购中')
  await expect(list.locator('.seckill__count')).toContainText('剩余时间')
  await expect(list.locator('.seckill__row')).toHaveCount(6)
  await expectDrawn(list.locator('.banner-swipe__picture').first())
  await expectDrawn(list.locator('.seckill__picture').first())
  await screenshot(page, 'timed-seckill-running')

  // Counting down on the server's clock: what is left is under an hour and goes down.
  const left = async () => (await list.locator('.count-clock b').allTextContents()).map(Number)
  // The clock shows hour, minute and second in three elements, so `00`, `12` and `05` become 0, 12
  // and 5.
  const [hour, minute, second] = await left()
  expect(hour).toBe(0)
  // With the hour at 0, a clock at 59:30 gives 59 * 60 + 30 = 3570 seconds, within the hour a slot
  // lasts.
  expect(minute * 60 + second).toBeLessThanOrEqual(3600)
  // The reading is joined into one string, so a change in any of the three parts ends the wait.
  // Three seconds leave room for more than one tick.
  await expect.poll(async () => (await left()).join(':'), { timeout: 3000 }).not.toBe([hour, minute, second].join(':'))

  // `nth` counts from 0, so this is the third of the four slots, one that has not started.
  await list.locator('.seckill__slot').nth(2).click()
  await expect(list.locator('.seckill__slot--active .seckill__slot-state')).toHaveText('即将开始')
  await expect(list.locator('.seckill__button').first()).toHaveText('即将开始')
  await expect(list.locator('.seckill__bar')).toHaveCount(0)
  await expect(page.locator('.vt-loading')).toBeHidden()
  await screenshot(page, 'timed-seckill-coming')
  const asked = await fieldsOf(page, 'getActivity')
  // Changing the slot starts its list again at page 1, and neither slot has asked for a second
  // page.
  expect(asked.map((fields) => fields.page)).toEqual(['1', '1'])
  // The two requests differ in the slot's time: the tapped slot lies 3600 seconds, one hour, after
  // the running one. The fields are text, hence the conversion.
  expect(Number(asked[1].nowtime) - Number(asked[0].nowtime)).toBe(3600)

  // The name is read before the tap, because afterwards `list` means the goods page. `textContent`
  // can be null, which the empty string covers for the type.
  const name = (await list.locator('.seckill__name').first().textContent()) ?? ''
  await list.locator('.seckill__row').first().click()
  await expectTop(page, GOODS)
  const opened = await openedWith(page)
  // The goods page has to receive the flash-sale id along with its other options. The pattern
  // accepts 7000 to 7099, so the test does not depend on which row comes first.
  expect(opened).toMatchObject({ rush_id: expect.stringMatching(/^70\d\d$/) })
  await expect(topPage(page).locator('.goods__name')).toHaveText(name)
  await page.goBack()
  await expectTop(page, route)
  // Back with its rows, slot and page: nothing was asked again.
  await expect(list.locator('.seckill__slot--active .seckill__slot-state')).toHaveText('即将开始')
  expect(await fieldsOf(page, 'getActivity')).toHaveLength(2)
})

test('hourly goods: from the home header picture, titled by the activity, searched, on to a goods page', async ({ page }) => {
  const route = '/pagesC/goods/hourgoods'
  await openHome(page)
  await topPage(page).locator('.home-fixed__hourly-header').click()
  await expectTop(page, route)
  const list = topPage(page)
  await expect(list.locator('.van-nav-bar__title')).toHaveText('整点抢购 · 每小时上新')
  await expect(list.locator('.hour-goods__item')).toHaveCount(6)
  await expectDrawn(list.locator('.hour-goods__picture').first())
  await screenshot(page, 'timed-hourly')

  await list.locator('.search-field__input').fill('杯')
  await list.locator('.search-field__input').press('Enter')
  await expect(list.locator('.hour-goods__name')).toHaveText(['316不锈钢保温杯 500ml 长效保温', '手绘陶瓷马克杯 350ml', '运动吸管水杯 1L 大容量'])
  // The search is the newest request: it carries the keyword and starts again at page 1.
  expect((await fieldsOf(page, 'gethourgoodsActivity')).at(-1)).toMatchObject({ keyword_name: '杯', page: '1' })
  await screenshot(page, 'timed-hourly-search')
  await throughGoodsPage(page, list.locator('.hour-goods__item').first(), '316不锈钢保温杯 500ml 长效保温', route)
  // One request on opening and one for the search; the visit to the goods page and back added
  // none.
  expect(await fieldsOf(page, 'gethourgoodsActivity')).toHaveLength(2)
})

test('transport goods: from the home block, the own bar, a category, more pages, on to a goods page and back out', async ({ page }) => {
  const route = '/pagesC/goods/transportgoods'
  await openHome(page)
  await topPage(page).locator('.home-fixed__transport').click()
  await expectTop(page, route)
  const list = topPage(page)
  await expect(list.locator('.transport__title')).toHaveText('跨境直邮')
  await expect(list.locator('.transport__cate')).toHaveText(['精选', '数码家电', '服饰箱包', '食品生活'])
  await expect(list.locator('.transport__row')).toHaveCount(5)
  await expectDrawn(list.locator('.transport__back img'))
  await screenshot(page, 'timed-transport')

  // Each arrival at the bottom asks for one more page, until a page brings nothing.
  await list.locator('.transport__row').first().hover()
  await expect
    .poll(async () => {
      // At the very bottom another turn down would move nothing and raise no scroll event. Going
      // up 200 pixels first lets each round arrive at the bottom anew.
      await page.mouse.wheel(0, -200)
      await page.mouse.wheel(0, 4000)
      return list.locator('.vt-load-more__text').textContent()
    })
    .toBe('没有更多了')
  // The first page brought five rows and the second four; the third brought none and ended the
  // list, so three pages were asked for.
  await expect(list.locator('.transport__row')).toHaveCount(9)
  expect((await fieldsOf(page, 'gettransportgoodsActivity')).map((fields) => fields.page)).toEqual(['1', '2', '3'])

  await list.locator('.transport__cate', { hasText: '食品生活' }).click()
  await expect(list.locator('.transport__row')).toHaveCount(3)
  // The category's first page, then — its three rows do not fill the screen — the next one, which ends it.
  await expect
    .poll(async () => (await fieldsOf(page, 'gettransportgoodsActivity')).filter((fields) => fields.cateid === '23'))
    .toEqual([expect.objectContaining({ nowtime: '', cateid: '23', page: '1' }), expect.objectContaining({ cateid: '23', page: '2' })])
  await expect(list.locator('.vt-load-more__text')).toHaveText('没有更多了')
  await expect(list.locator('.transport__side').first()).toContainText('已售:333')
  await screenshot(page, 'timed-transport-category')

  await throughGoodsPage(page, list.locator('.transport__row').first(), '云南小粒咖啡豆 中深烘焙 454g', route)
  // This page draws its own bar, so its own back button is tried here in place of the browser's
  // way back.
  await list.locator('.transport__back').click()
  await expectTop(page, HOME)
})

test('tag and extended lists: from the home menu and sections, their titles and banners, the description, on to goods pages', async ({ page }) => {
  await openHome(page)
  await topPage(page).locator('.menu-entry', { hasText: '新品首发' }).click()
  const tagRoute = '/pagesC/goods/tagGoodsList'
  await expectTop(page, tagRoute)
  // `list` means the page on top whenever it is used, so after a goods page has been opened and
  // left it stands for this list again.
  let list = topPage(page)
  await expect(list.locator('.van-nav-bar__title')).toHaveText('新品首发')
  await expect(list.locator('.tagged__row').first()).toContainText('去尝鲜')
  await expectDrawn(list.locator('.tagged__banner-picture'))
  await expect(page.locator('.vt-loading')).toBeHidden()
  await screenshot(page, 'timed-tag-list')
  const name = (await list.locator('.tagged__name').first().textContent()) ?? ''
  await list.locator('.tagged__row').first().click()
  await expectTop(page, GOODS)
  // The whole options are compared: a tagged row passes the goods id and nothing else, unlike a
  // flash-sale row with its `rush_id`.
  expect(await openedWith(page)).toEqual({ id: expect.any(String) })
  await page.goBack()
  await expectTop(page, tagRoute)
  await expect(list.locator('.tagged__name').first()).toHaveText(name)
  await page.goBack()
  await expectTop(page, HOME)

  // The picture above a decoration section opens its extended list.
  await topPage(page).locator('.home-fixed__block').first().click()
  const extendRoute = '/pagesC/goods/tagGoodsList2'
  await expectTop(page, extendRoute)
  list = topPage(page)
  await expect(list.locator('.van-nav-bar__title')).toHaveText('精选好货')
  await expect(list.locator('.tagged__row')).toHaveCount(4)
  await expectDrawn(list.locator('.tagged__banner-picture'))
  await expect(page.locator('.vt-loading')).toBeHidden()
  await screenshot(page, 'timed-extend-list')
  await list.locator('.tagged__info').click()
  await expect(page.locator('.tagged__desc-text')).toContainText('每周精选二十款好物')
  await expectOpened(page.locator('.tagged__desc-text'))
  await screenshot(page, 'timed-extend-desc')
  // A click lands in the middle of an element by default, where the pop-up can lie over the
  // overlay. A point near the corner meets the overlay itself, and tapping that closes the
  // description.
  await page.locator('.van-overlay').last().click({ position: { x: 10, y: 10 } })
  await expect(page.locator('.tagged__desc-text')).toBeHidden()
  await throughGoodsPage(page, list.locator('.tagged__row').first(), '14英寸轻薄笔记本 16G+512G 高色域屏', extendRoute)
})

test('promotion: counts down to its end, shows its rules; at the end it asks once, and an ended promotion asks no more', async ({ page }) => {
  const route = '/pagesC/goods/huodongDate'
  await openHome(page)
  // As the promotion pane of goods details opens it: the goods' shop, its promotion and the goods.
  await page.evaluate((url) => window.__vt.pages.navigateTo(url), `${route}?shop_id=7&prom_id=3&goods_id=6`)
  await expectTop(page, route)
  const list = topPage(page)
  await expect(list.locator('.promotion__name')).toHaveText('满两件打九折')
  // Finds a goods' cell by part of its name and returns the marks in it, so the checks below do
  // not depend on the order of the cells.
  const marks = (name: string) => list.locator('.promotion__cell', { hasText: name }).locator('.promotion__marks')
  await expect(marks('丝绒哑光口红')).toHaveText('秒杀')
  await expect(marks('云南小粒咖啡豆')).toHaveText('自营')
  await expect(marks('316不锈钢保温杯')).toHaveText('团购')
  await expectDrawn(marks('城市通勤双肩包').locator('.promotion__coupon'))
  await screenshot(page, 'timed-promotion')
  await list.locator('.promotion__rules-link').click()
  await expect(page.locator('.promotion__popup-line').nth(1)).toHaveText('活动规则:满两件打九折')
  await expectOpened(page.locator('.promotion__popup-body'))
  await screenshot(page, 'timed-promotion-rules')
  await page.locator('.promotion__popup-close').click()
  await expect(page.locator('.promotion__popup-body')).toBeHidden()
  await throughGoodsPage(page, list.locator('.promotion__cell').first(), '城市通勤双肩包 防泼水大容量', route)
  expect((await fieldsOf(page, 'getprolst'))[0]).toMatchObject({ shop_id: '7', prom_id: '3', goods_id: '6', page: '1' })

  // A promotion two seconds from its end, which the server then reports as over.
  const now = Math.floor(Date.now() / 1000)
  // Two answers for two successive requests. The first ends 2 seconds after its own `dqtime`, so
  // the page starts a countdown; the second, asked for when that runs out, has its end 3 seconds
  // behind `dqtime`. They are set after the first visit, which needs the sandbox's ordinary
  // answer.
  await sandbox(page, '/__sandbox/script', [
    { op: 'getprominfo', data: { hd_name: '最后两秒', time: '', end_time: now + 2, dqtime: now } },
    { op: 'getprominfo', data: { hd_name: '已结束', time: '', end_time: now, dqtime: now + 3 } },
  ])
  await page.goBack()
  // Taken before the second visit, as the base for the count at the end. Further pages are left
  // out, because how many are asked for depends on scrolling and on how much fits the screen.
  const before = (await fieldsOf(page, 'getprolst')).filter((fields) => fields.page === '1').length
  await page.evaluate((url) => window.__vt.pages.navigateTo(url), `${route}?shop_id=7&prom_id=3&goods_id=6`)
  // This name comes with the second scripted answer, so seeing it means the page asked again at
  // the end. Five seconds cover the two-second countdown and the request.
  await expect(topPage(page).locator('.promotion__name')).toHaveText('已结束', { timeout: 5000 })
  // Hour, minute and second are `00` each and their texts join without a separator. An end that
  // lies in the past shows zeros, not a negative time.
  await expect(topPage(page).locator('.count-clock')).toHaveText('000000')
  // Waits longer than the countdown took, so a page that kept asking after the end would have
  // added requests by now.
  await page.waitForTimeout(3000)
  // One request from the first visit, one when the second opened and one at the end of its
  // countdown.
  expect((await fieldsOf(page, 'getprominfo')).length).toBe(3)
  // The second visit asks for the first page of goods twice, on opening and again when the
  // promotion ends, which gives `before + 2`.
  expect((await fieldsOf(page, 'getprolst')).filter((fields) => fields.page === '1')).toHaveLength(before + 2)
})
