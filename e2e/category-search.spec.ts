/*
 * Follows a shopper from the category tab and from the search page through goods lists to a goods
 * page, comparing what is drawn with the fields the sandbox recorded. The server is reached
 * directly through Playwright's request fixture, both to script answers and to read its log. Log
 * reads are single snapshots, so they come after a wait for the visible result of the same
 * request. Screenshots are taken once toasts have gone, mostly after the pictures have settled.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { expectTop, openApp, SANDBOX, screenshot, topPage } from './support'


/**
 * One logged request: the fields as the server received them, and the status it answered with, or
 * null while the answer is still due.
 */
type Recorded = { fields: Record<string, unknown>; answered: number | null }
/**
 * The cast is not checked at run time; the shape rests on what the sandbox sends.
 */
const recorded = async (request: APIRequestContext, op: string) =>
  (await request.get(`${SANDBOX}/__sandbox/requests?op=${op}`)).json() as Promise<Recorded[]>
/**
 * Undefined when the operation was never called, which makes the toMatchObject checks fail instead
 * of throwing here.
 */
const lastFields = async (request: APIRequestContext, op: string) => (await recorded(request, op)).at(-1)?.fields

const script = (request: APIRequestContext, answer: Record<string, unknown>) => request.post(`${SANDBOX}/__sandbox/script`, { data: answer })

/** Waits until every picture inside has loaded, so a screenshot shows them. */
async function picturesLoaded(scope: Locator): Promise<void> {
  // Holds at once when the scope has no images yet, so the cards or entries are awaited before
  // each call.
  await expect
    .poll(() => scope.locator('img').evaluateAll((images) => images.every((img) => (img as HTMLImageElement).complete)))
    .toBe(true)
}

const cardNames = (scope: Locator) => scope.locator('.goods-card__name')
const visibleToasts = (page: Page) => page.locator('.van-toast:visible')

/** A screenshot once the loading indicator of the last request has gone. */
async function shot(page: Page, name: string): Promise<void> {
  // Waits for every visible toast, not just a loading one, so a message that stays up fails the
  // test here.
  await expect(visibleToasts(page)).toHaveCount(0)
  await screenshot(page, name)
}

// The texts below are the simplified-Chinese ones.
test.use({ locale: 'zh-CN' })

test.beforeEach(async ({ page, request }) => {
  await request.post(`${SANDBOX}/__sandbox/reset`)
  // The first-start language choice is made, so nothing of home covers what is tested here.
  await page.addInitScript(() => localStorage.setItem('vt:joinone', 'strue'))
})

test.describe('categories', () => {
  test('category tab → a sub-category → sorted and filtered goods → a goods page', async ({ page, request }) => {
    // Opens the tab directly by its hash route, without passing through home.
    await openApp(page, '#/pages/tabBar/category')
    await expectTop(page, '/pages/tabBar/category')
    const categories = topPage(page)
    await expect(categories.locator('.category__entry')).toHaveCount(9)
    await expect(categories.locator('.category__entry').first()).toHaveAttribute('aria-current', 'true')
    await expect(categories.locator('.category__item')).toHaveCount(9)
    await picturesLoaded(categories)
    await shot(page, 'category-recommended')

    await categories.getByRole('button', { name: '服饰鞋包' }).click()
    await expect(categories.locator('.category__group-name')).toHaveText(['男女服饰', '运动鞋靴', '箱包雨具'])
    // The id is read from the log after the new groups are drawn, so the request that brought them
    // has already been recorded.
    expect(await lastFields(request, 'getCategoryList')).toMatchObject({ cate_id: '2' })
    await picturesLoaded(categories)
    await shot(page, 'category-clothing')

    await categories.getByRole('button', { name: '双肩包' }).click()
    await expectTop(page, '/pagesC/goods/categoryGoods')
    const list = topPage(page)
    await expect(cardNames(list)).toHaveCount(4)
    expect(await lastFields(request, 'getCategoryGoodsList')).toMatchObject({ cate_id: '2031', page: '1' })

    // "价格": low to high, then high to low.
    const price = list.getByRole('button', { name: '价格' })
    await price.click()
    await expect(cardNames(list).first()).toHaveText('刺绣棒球帽 可调节 遮阳')
    await price.click()
    await expect(cardNames(list).first()).toHaveText('轻量缓震跑步鞋 男女同款')
    // Three requests in all: the first load sends no sort field, which reads as undefined, and
    // each click on the price button sends one more with the direction turned.
    const sorts = (await recorded(request, 'getCategoryGoodsList')).map((r) => r.fields.sort)
    expect(sorts).toEqual([undefined, 'low_height', 'height_low'])
    await picturesLoaded(list)
    await shot(page, 'category-goods-sorted')

    await list.getByRole('button', { name: '筛选' }).click()
    const drawer = page.getByRole('dialog', { name: '筛选' })
    await expect(drawer).toBeVisible()
    // Role names match on part of the text by default; exact keeps a longer label that contains
    // the same word from matching too.
    await drawer.getByRole('button', { name: '黑色', exact: true }).click()
    await drawer.getByRole('button', { name: '通用', exact: true }).click()
    await drawer.getByPlaceholder('低价格').fill('100')
    await expect(drawer.getByRole('button', { name: '黑色', exact: true })).toHaveAttribute('aria-pressed', 'true')
    await shot(page, 'category-filter-drawer')
    await drawer.getByRole('button', { name: '确定' }).click()
    await expect(drawer).toBeHidden()
    await expect(cardNames(list)).toHaveText(['城市通勤双肩包 防泼水大容量'])
    // Filtering starts again at page 1 and keeps the high-to-low sort chosen before. Each chosen
    // attribute is sent as a number, a colon and its value, and the pairs are joined by commas.
    expect(await lastFields(request, 'getCategoryGoodsList')).toMatchObject({
      cate_id: '2031',
      page: '1',
      sort: 'height_low',
      goods_type: 'all',
      low_price: '100',
      max_price: '',
      goods_attr: '12:黑色,18:通用',
    })
    await picturesLoaded(list)
    await shot(page, 'category-goods-filtered')

    await cardNames(list).first().click()
    await expectTop(page, '/pagesC/goods/goodsDetails')
    // The card leads to the goods with id 6; the address is read once, after the page is known to
    // be on top.
    expect(page.url()).toContain('goodsDetails?id=6')
    await expect(topPage(page)).toContainText('城市通勤双肩包')
    await shot(page, 'category-goods-page')
  })

  test('a late answer of the sort left for another does not land in the list', async ({ page, request }) => {
    await openApp(page, '#/pagesC/goods/categoryGoods?id=2031')
    const list = topPage(page)
    await expect(cardNames(list)).toHaveCount(4)
    // The "销量" answer comes late; the "价格" one at once.
    await script(request, { op: 'getCategoryGoodsList', delay: 1500 })
    // This click uses up the answer delayed by 1500 ms, so the price click right after it is
    // answered first and the older answer arrives last.
    await list.getByRole('button', { name: '销量' }).click()
    await list.getByRole('button', { name: '价格' }).click()
    await expect(cardNames(list).first()).toHaveText('刺绣棒球帽 可调节 遮阳')
    // Waiting for the whole log to be answered makes sure the late answer has really been sent;
    // its 1500 ms fit well within the 5 seconds.
    await expect.poll(async () => (await recorded(request, 'getCategoryGoodsList')).every((r) => r.answered !== null), { timeout: 5000 }).toBe(true)
    // The log only tells that the sandbox has answered. The page still needs a moment to receive
    // and perhaps draw it, and nothing visible marks an answer that is rightly ignored.
    await page.waitForTimeout(300)
    await expect(cardNames(list).first()).toHaveText('刺绣棒球帽 可调节 遮阳')
    await expect(cardNames(list)).toHaveCount(4)
    await expect(list.getByRole('button', { name: '价格' })).toHaveAttribute('aria-pressed', 'true')
  })
})

test.describe('search', () => {
  test('search "a&b #1" → results → a goods page; the keyword arrives whole', async ({ page, request }) => {
    await openApp(page, '#/pagesC/search/searchAll')
    await expectTop(page, '/pagesC/search/searchAll')
    const entry = topPage(page)
    await expect(entry.locator('.search-all__tag--hot')).toHaveCount(8)
    // No delete button is drawn because the search history is still empty.
    await expect(entry.locator('.search-all__delete')).toHaveCount(0)
    await shot(page, 'search-entry')

    // The keyword holds characters with a meaning in addresses: passed on unencoded, "&" would end
    // the parameter and "#" would begin a fragment, leaving only part of it.
    await entry.getByRole('searchbox').fill('a&b #1')
    const suggestions = entry.locator('.search-all__suggestion')
    await expect(suggestions).toHaveText(['a&b #1', 'a&b #1 联名双肩包', 'a&b #1 降噪耳机'])
    expect(await lastFields(request, 'getRecommendList')).toMatchObject({ keyword: 'a&b #1' })
    await shot(page, 'search-suggestions')

    await entry.getByRole('searchbox').press('Enter')
    await expectTop(page, '/pagesC/search/searchTypeSelection')
    const results = topPage(page)
    await expect(results.getByRole('searchbox')).toHaveValue('a&b #1')
    await expect(cardNames(results)).toHaveCount(2)
    expect(await lastFields(request, 'getsearchgoods')).toMatchObject({ keyword_name: 'a&b #1', page: '1' })
    await picturesLoaded(results)
    await shot(page, 'search-results')

    // The link of the page carries the record too: opened again from it, the keyword is the same.
    await page.reload()
    // The reload throws away window.__vt along with the old document, so the test waits until the
    // app has set it up again.
    await page.waitForFunction(() => Boolean(window.__vt))
    await expectTop(page, '/pagesC/search/searchTypeSelection')
    await expect(topPage(page).getByRole('searchbox')).toHaveValue('a&b #1')

    await cardNames(topPage(page)).filter({ hasText: '城市通勤双肩包' }).click()
    await expectTop(page, '/pagesC/goods/goodsDetails')
    await expect(topPage(page)).toContainText('城市通勤双肩包')
    await shot(page, 'search-goods-page')

    // The next search entry shows the keyword in its history.
    await page.evaluate(() => window.__vt.pages.navigateTo('/pagesC/search/searchAll'))
    await expectTop(page, '/pagesC/search/searchAll')
    // Tags without the hot modifier are the history. The keyword stands there once, although its
    // results page was opened a second time by the reload.
    await expect(topPage(page).locator('.search-all__tag:not(.search-all__tag--hot)')).toHaveText(['a&b #1'])
  })

  test('a keyword that matches nothing shows "暂无商品" without a toast; "100%纯棉" from the hot words is found', async ({ page }) => {
    await openApp(page, '#/pagesC/search/searchAll')
    const entry = topPage(page)
    // A bare "%" is not a valid escape, so decoding this keyword once too often would throw or
    // garble it.
    await entry.getByRole('button', { name: '100%纯棉' }).click()
    await expectTop(page, '/pagesC/search/searchTypeSelection')
    const results = topPage(page)
    await expect(results.getByRole('searchbox')).toHaveValue('100%纯棉')
    await expect(cardNames(results)).toHaveText(['纯棉宽松短袖T恤 夏季百搭'])

    await results.getByRole('searchbox').fill('zzz-no-such-goods')
    await results.getByRole('searchbox').press('Enter')
    await expect(results.locator('.goods-empty')).toContainText('暂无商品')
    await expect(cardNames(results)).toHaveCount(0)
    await expect(results.locator('.vt-load-more')).toContainText('没有更多了')
    // An empty result is an ordinary answer: the list says so itself and no message pops up.
    await expect(visibleToasts(page)).toHaveCount(0)
    await shot(page, 'search-no-result')

    // "店铺" chosen: the search opens the shop street, and this list stays as it was.
    await results.getByRole('button', { name: '商品' }).click()
    await expect(results.getByRole('option')).toHaveText(['商品', '店铺'])
    await shot(page, 'search-type-choice')
    await results.getByRole('option', { name: '店铺' }).click()
    // The same key press now leads to another page, because the chosen type decides where the
    // search goes. The keyword that matched nothing is still in the box.
    await results.getByRole('searchbox').press('Enter')
    await expectTop(page, '/pagesC/shop/shopList')
    await page.goBack()
    await expectTop(page, '/pagesC/search/searchTypeSelection')
    await expect(results.locator('.goods-empty')).toContainText('暂无商品')
    // After coming back the type button still reads "店铺", so the choice outlives the visit to the
    // shop street.
    await expect(results.getByRole('button', { name: '店铺' })).toBeVisible()
  })
})
