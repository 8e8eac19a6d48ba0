/*
 * Drives the shop pages of the app in a browser against a sandbox server: the shop street, a
 * shop's home, its categories and goods, its introduction and the street's search. A test opens a
 * route through the app's own `window.__vt` navigation, acts on the page on top, then compares
 * what is drawn with the requests the sandbox recorded. That record lives on the server, not in
 * the browser page, so it is reset before each test; the exact request lists depend on it. Sign-in
 * goes through an init script and scripted answers are set on the sandbox, so both have to come
 * before the app is opened.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, openApp, requestsOf, SANDBOX, sandbox, screenshot, signIn, topPage } from './support'

test.use({ locale: 'zh-CN' })

const STREET = '/pagesC/shop/shopList'
const STORE = '/pagesC/shop/storeDetails'
const FILTER = '/pagesC/shop/shopfilter'
const SHOP_GOODS = '/pagesC/shop/shopGoods'

/**
 * Starts the app on its home page and navigates from there, so the route lies above home in the
 * page stack. `data-route` holds no query, so `/pagesC/shop/shopfilter?shop_id=7` is awaited as
 * `/pagesC/shop/shopfilter`.
 */
async function open(page: Page, route: string): Promise<void> {
  await openApp(page)
  await page.evaluate((target) => window.__vt.pages.navigateTo(target), route)
  await expectTop(page, route.split('?')[0])
}

/** Scrolls the page down in short steps, the way a thumb does, until the condition holds. */
async function scrollUntil(page: Page, until: () => Promise<boolean>): Promise<void> {
  const scroller = topPage(page).locator('.vt-page__scroll')
  // The condition is asked before each step, so nothing moves when it already holds. After 60
  // steps, 14,400 pixels at most, the loop ends without failing; the caller has to check the
  // outcome itself.
  for (let step = 0; step < 60 && !(await until()); step++) {
    await scroller.evaluate((el) => el.scrollBy(0, 240))
    await page.waitForTimeout(100)
  }
}

/** A screenshot once the loading indicator has gone, so it shows the page itself. */
async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('.vt-loading')).toBeHidden()
  await screenshot(page, name)
}

const toast = (page: Page, text: string) => page.locator('.vt-toast', { hasText: text })

test.beforeEach(async ({ page }) => {
  // The empty object matters: `sandbox` sends a POST when it gets a body and a GET when it gets
  // none.
  await sandbox(page, '/__sandbox/reset', {})
})

test('shop street → shop home → follow → a category → a goods page', async ({ page }) => {
  await signIn(page)
  await open(page, STREET)
  // A locator is a query run anew at each use, so `street` means whichever page is on top at that
  // moment. Once the shop home has opened it would search there, which is why the test takes a new
  // locator after each navigation.
  const street = topPage(page)
  const cards = street.locator('.street-shop')
  await expect(cards).toHaveCount(5)
  await expect(cards.first().locator('.street-shop__name')).toHaveText('周记杂货铺')
  await expect(cards.first().locator('.street-shop__figures')).toContainText('好评率:98%')
  await expect(street.locator('.street-shop__picture').first()).toHaveJSProperty('complete', true)
  await shot(page, 'shops-street')

  // The street pages on: twelve shops in pages of five, then the list ends.
  await scrollUntil(page, async () => (await street.locator('.vt-load-more__text').textContent()) === '没有更多了')
  await expect(cards).toHaveCount(12)
  await expect(street.locator('.vt-load-more__text')).toHaveText('没有更多了')
  // Twelve shops come as 5, 5 and 2. The short third page does not end the list; the fourth
  // request, which brings no shop, does.
  expect((await requestsOf(page, 'getShopList')).map((r) => r.fields.page)).toEqual(['1', '2', '3', '4'])
  await expect(street.locator('.street-shop__logo').nth(10)).toHaveAttribute('src', /images\/logo\.png$/)
  await shot(page, 'shops-street-end')
  await street.locator('.vt-page__scroll').evaluate((el) => el.scrollTo(0, 0))

  await cards.first().locator('.street-shop__enter').click()
  await expectTop(page, STORE)
  const store = topPage(page)
  await expect(store.locator('.store-bar__title')).toHaveText('周记杂货铺')
  await expect(store.locator('.store__figures').first()).toHaveText(/信誉分 : 100\s*好评 : 520/)
  await expect(store.locator('.coupon-ticket')).toHaveCount(3)
  await expect(store.locator('.goods-card')).toHaveCount(4)
  await expect(store.locator('.store__decoration').last()).toHaveJSProperty('complete', true)
  await shot(page, 'shops-home')

  await store.locator('.store__follow').click()
  await expect(store.locator('.store__follow')).toHaveText('已关注')
  await expect(toast(page, '关注成功')).toBeVisible()
  // Comparing the whole list shows that one tap sent one request, for shop 7, and that the sandbox
  // answered it with 200.
  expect((await requestsOf(page, 'getshopcoll')).map((r) => [r.fields.shop_id, r.answered])).toEqual([['7', 200]])

  await store.locator('.coupon-ticket').nth(1).click()
  await expect(toast(page, '领取成功')).toBeVisible()
  await expect(store.locator('.coupon-ticket').nth(1).locator('.coupon-ticket__stamp')).toBeVisible()

  // Price low to high, then high to low.
  const price = store.locator('.shop-sort__tab[data-tab="3"]')
  await price.click()
  // Waiting for the new first card keeps the two taps apart, so the first order is drawn before
  // the second is asked for.
  await expect(store.locator('.goods-card__name').first()).toHaveText('亚麻收纳篮')
  await price.click()
  await expect(store.locator('.goods-card__name').first()).toHaveText('家用空气炸锅')
  await shot(page, 'shops-home-sorted')
  // One request for the default order and one for each tap. This has to stand before the scrolling
  // below, which brings in further goods and so lengthens the record.
  expect((await requestsOf(page, 'getallgoods')).map((r) => r.fields.sort)).toEqual(['zonghe', 'low_height', 'height_low'])

  // Scrolled down, the sort bar stays right under the navigation bar.
  const bar = (await store.locator('.store-bar').boundingBox())!
  // The space between the bottom edge of the navigation bar and the top edge of the sort bar. The
  // navigation bar was measured once, before scrolling, so the result holds as long as that bar
  // stays in place; the sort bar is measured at each call.
  const gapUnderBar = async () => (await store.locator('.shop-sort').boundingBox())!.y - (bar.y + bar.height)
  // More than four cards means that goods beyond the first page have arrived; the gap tells that
  // the sort bar has reached its resting place. Either one alone could stop the scrolling too
  // early.
  await scrollUntil(page, async () => (await store.locator('.goods-card').count()) > 4 && (await gapUnderBar()) < 3)
  // The loop also accepts a negative gap: at -40 the sort bar would have slid beneath the
  // navigation bar and the loop would still stop. The absolute value rules that out.
  expect(Math.abs(await gapUnderBar())).toBeLessThan(3)
  await shot(page, 'shops-home-scrolled')

  await store.locator('.shop-sort__category').click()
  await expectTop(page, FILTER)
  const categories = topPage(page).locator('.shop-filter__name')
  await expect(categories).toHaveText(['箱包', '咖啡', '厨房', '服饰', '季节限定'])
  await shot(page, 'shops-categories')

  await categories.nth(1).click()
  await expectTop(page, SHOP_GOODS)
  const category = topPage(page)
  await expect(category.locator('.goods-card__name')).toHaveText(['手冲咖啡礼盒', '挂耳咖啡 20 片'])
  // A first page with two goods leaves the footer inviting another pull. An empty first page ends
  // the list at once, as the next test shows.
  await expect(category.locator('.vt-load-more__text')).toHaveText('上拉加载更多')
  // The shop home's requests are in the same record, so the newest one is taken.
  expect((await requestsOf(page, 'getallgoods')).at(-1)?.fields).toMatchObject({ shop_id: '7', cate_id: '702', sort: 'zonghe', page: '1' })
  await shot(page, 'shops-category-goods')

  await category.locator('.goods-card__thumb').first().click()
  await expectTop(page, '/pagesC/goods/goodsDetails')
  // Here 702 is the id of the goods, which happens to equal the `cate_id` asked for above.
  expect(await page.evaluate(() => window.__vt.pages.getCurrentPages().at(-1)?.options)).toEqual({ id: '702' })
})

test('an empty category shows "暂无商品" with the footer at its end; "分类" goes back to the categories', async ({ page }) => {
  await open(page, `${FILTER}?shop_id=7`)
  await topPage(page).locator('.shop-filter__entry', { hasText: '季节限定' }).click()
  await expectTop(page, SHOP_GOODS)
  await expect(topPage(page).locator('.shop-empty__text')).toHaveText('暂无商品')
  await expect(topPage(page).locator('.vt-load-more__text')).toHaveText('没有更多了')
  await shot(page, 'shops-category-empty')
  await topPage(page).locator('.shop-sort__category').click()
  await expectTop(page, FILTER)
  await expect(topPage(page).locator('.shop-filter__name')).toHaveCount(5)
})

test('a guest who taps follow lands on the login page, which replaces the shop home', async ({ page }) => {
  await open(page, `${STORE}?shop_id=8`)
  await expect(topPage(page).locator('.store-bar__title')).toHaveText('悦享数码')
  await topPage(page).locator('.store__follow').click()
  await expectTop(page, '/pagesB/login/login')
  // Routes in the page stack have no leading slash, unlike `data-route`. With a slash in the
  // expected text below, `not.toContain` would pass whatever the stack held.
  const routes = await page.evaluate(() => window.__vt.pages.getCurrentPages().map((view) => view.route))
  expect(routes).not.toContain('pagesC/shop/storeDetails')
  expect(await requestsOf(page, 'getshopcoll')).toEqual([])
})

test('a decoration whose link is javascript: only shows the refusal', async ({ page }) => {
  // The scripted answer must be waiting before the shop home opens and asks for it. The picture is
  // one from the sandbox, which gives the page a decoration to tap.
  await sandbox(page, '/__sandbox/script', {
    op: 'getshopinfo',
    data: {
      shops: { id: 8, shop_name: '悦享数码', logo: '', reputation: 98, praise_num: 866, deal_num: 2046, shop_visitor: 12034, coll_shops: 0 },
      shopconfig: { app_config: { bg_color: '#d0ebff', pic_id: `${SANDBOX}/static/images/shops/deco-7-1.svg`, ad_url1: 'javascript:document.title="x"' } },
      couponres: [],
      promotionres: [],
    },
  })
  await open(page, `${STORE}?shop_id=8`)
  await topPage(page).locator('.store__decoration').click()
  await expect(toast(page, '无法打开该链接')).toBeVisible()
  await expectTop(page, STORE)
  // The link's script would set the title to `x`, so the title tells whether it ran. The toast is
  // awaited first, so the tap has been handled by now.
  expect(await page.title()).not.toBe('x')
})

test('the shop introduction shows the praise rate and the three scores', async ({ page }) => {
  await open(page, `${STORE}?shop_id=7`)
  await topPage(page).locator('.store__shop').click()
  await expectTop(page, '/pagesC/shop/shopIntroduce')
  const brief = topPage(page)
  await expect(brief.locator('.shop-brief__praise')).toHaveText('好评率:98')
  await expect(brief.locator('.shop-brief__row')).toHaveText(/好评\s*98%/)
  await expect(brief.locator('.shop-brief__score')).toHaveText(['4.9', '4.8', '4.9'])
  await shot(page, 'shops-introduce')
})

test('a shop search from the street lists the matching shops', async ({ page }) => {
  // The search travels as JSON inside one query value; encoding keeps its quotes, braces and
  // Chinese text from breaking the route.
  await open(page, `${STREET}?searchObj=${encodeURIComponent(JSON.stringify({ keyword_name: '数码', type: 2 }))}`)
  await expect(topPage(page).locator('.search-bar__input')).toHaveValue('数码')
  await expect(topPage(page).locator('.street-shop__name')).toHaveText(['悦享数码'])
  // `fill` replaces the text already there, so the second search is for `茶` alone.
  await topPage(page).locator('.search-bar__input').fill('茶')
  await topPage(page).locator('.search-bar__input').press('Enter')
  await expect(topPage(page).locator('.street-shop__name')).toHaveText(['山野茶舍'])
})
