/*
 * Exercises the home page at a later start, when the language is already chosen: its fixed layout,
 * paging, the switch to new goods, refresh, the contact pop-up and the moving strips. Each test
 * pairs what is drawn with what the sandbox was asked, so needless or repeated requests fail even
 * if the screen looks right. The counts hold only because the sandbox is reset before each test.
 * Answers a test needs must be scripted before the app opens.
 */
import { expect, test, type Page } from '@playwright/test'
import type { ScriptedAnswer } from '../sandbox/api'
import { expectTop, openApp, SANDBOX, screenshot, topPage } from './support'


// A Chinese phone: the texts are the tables' own keys.
test.use({ locale: 'zh-CN' })

test.beforeEach(async ({ page, request }) => {
  // Clears what the previous test left behind; the request lists below are compared in full and
  // would otherwise be too long.
  await request.post(`${SANDBOX}/__sandbox/reset`)
  // A later start: the language has been chosen, so the tab bar comes back after the hourly showcase.
  await page.addInitScript(() => localStorage.setItem('vt:joinone', 'strue'))
})

async function script(page: Page, answer: ScriptedAnswer): Promise<void> {
  expect((await page.request.post(`${SANDBOX}/__sandbox/script`, { data: answer })).ok()).toBe(true)
}

/**
 * Returns the fields of each recorded request for one operation. They are form values and so
 * strings, which is why pages are compared with '1' and not 1.
 */
async function asked(page: Page, op: string): Promise<Record<string, unknown>[]> {
  const records = (await (await page.request.get(`${SANDBOX}/__sandbox/requests?op=${op}`)).json()) as { fields: Record<string, unknown> }[]
  return records.map((record) => record.fields)
}

const home = (page: Page) => topPage(page).locator('.home-page')
const recommendedCards = (page: Page) => home(page).locator('.home-fixed__recommended .goods-card')

/** Scrolls the page down in steps, the way a thumb does, until the footer says the list has ended. */
async function scrollToEnd(page: Page, until: () => Promise<boolean>): Promise<void> {
  const scroller = topPage(page).locator('.vt-page__scroll')
  // The condition is tested before each step, so a list already at its end is not moved. After 80
  // steps the loop stops without an error, and callers therefore have to check the footer
  // themselves.
  for (let step = 0; step < 80 && !(await until()); step++) {
    // Nine tenths of the visible height leave an overlap: with 700 visible, each step moves 630.
    await scroller.evaluate((el) => el.scrollBy(0, el.clientHeight * 0.9))
    await page.waitForTimeout(120)
  }
}

test('home draws the fixed layout from the sandbox, and the tab bar comes back', async ({ page }) => {
  // Has to be registered before openApp, as the observer must be there while the sections arrive.
  // The array is put on window once and filled in place, and buffered also brings shifts from
  // before the observer started.
  await page.addInitScript(() => {
    const shifts: number[] = []
    Object.assign(window, { __shifts: shifts })
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
        // Movement that follows a user's own input is expected and does not count.
        if (!entry.hadRecentInput) shifts.push(entry.value)
      }
    }).observe({ type: 'layout-shift', buffered: true })
  })
  await openApp(page)
  await expectTop(page, '/pages/tabBar/home')
  await expect(home(page).locator('.home-header__placeholder')).toHaveText('请输入商品/店铺关键词')
  await expect(home(page).locator('.home-fixed__menu .menu-entry').first()).toContainText('限时秒杀')
  await expect(home(page).locator('.home-fixed__categories')).toContainText('推荐:手机数码')
  await expect(home(page).locator('.home-fixed__fading .fading-strip__picture--on')).toBeVisible()
  await expect(home(page).locator('.home-fixed__transport')).toBeVisible()
  await expect(home(page).locator('.shop-window .shop-window__all')).toHaveText('SEE ALL')
  await expect(home(page).locator('.home-fixed__section')).toHaveCount(3)
  await expect(recommendedCards(page)).toHaveCount(10)
  await expect(page.locator('.vt-tabbar')).toBeVisible()
  // Each showcase was asked once; they travel side by side, so they may arrive in any order.
  expect((await asked(page, 'getIndexShowcase')).map((fields) => fields.type).sort()).toEqual([
    'assemble', 'hourgoods', 'live', 'new_goods', 'seckill', 'transportgoods',
  ])
  // Catches a missing field that was turned into text, which no single locator above would notice.
  await expect(home(page)).not.toContainText(/undefined|NaN|null|\[object Object\]/)
  // Sections arrive one after another, yet nothing on screen moves.
  const shifted = await page.evaluate(() => (window as unknown as { __shifts: number[] }).__shifts.reduce((sum, value) => sum + value, 0))
  // All shifts are added up, so small ones count together: three of 0.02 make 0.06 and fail.
  expect(shifted).toBeLessThan(0.05)
  await screenshot(page, 'home-top')
})

test('scrolling loads two further pages of recommended goods, then the list ends', async ({ page }) => {
  await openApp(page)
  await expect(recommendedCards(page)).toHaveCount(10)
  const footers = home(page).locator('.vt-load-more')
  // More than one footer may be on the page; the recommended list is judged by the last.
  await scrollToEnd(page, async () => (await footers.last().textContent()) === '没有更多了')
  await expect(recommendedCards(page)).toHaveCount(30)
  await expect(footers.last()).toHaveText('没有更多了')
  // Three pages of ten give the 30 cards. The fourth request adds none, and that is how the list
  // learns that it has ended.
  expect((await asked(page, 'getGoodsList')).map((fields) => fields.page)).toEqual(['1', '2', '3', '4'])
  await recommendedCards(page).nth(24).scrollIntoViewIfNeeded()
  await page.waitForTimeout(400)
  await screenshot(page, 'home-goods-waterfall')
})

test('the mode bar switches to new goods, which page on their own', async ({ page }) => {
  await openApp(page)
  await expect(recommendedCards(page)).toHaveCount(10)
  await home(page).locator('.home-modes__mode', { hasText: '新品' }).click()
  const rows = home(page).locator('.home-fixed__new-row')
  await expect(rows).toHaveCount(8)
  // Switching the mode takes the recommended list off the page entirely, so its footer cannot be
  // mistaken for the one used below.
  await expect(home(page).locator('.home-fixed__recommended')).toHaveCount(0)
  await expect(rows.first()).toContainText('新品上市')
  await screenshot(page, 'home-new-goods')

  const footers = home(page).locator('.vt-load-more')
  await scrollToEnd(page, async () => (await footers.first().textContent()) === '没有更多了')
  // Three pages of eight rows; as with the recommended goods, a fourth request brings nothing and
  // ends the list.
  await expect(rows).toHaveCount(24)
  const pages = await asked(page, 'getTagGoodsList')
  expect(pages.map((fields) => [fields.page, fields.tag])).toEqual([['1', 'new'], ['2', 'new'], ['3', 'new'], ['4', 'new']])
  // Later pages must carry the same fields as the first, with the empty ones sent as empty strings
  // and not left out.
  expect(pages[1]).toMatchObject({ sort: '', keyword_name: '', goods_attr: '' })
  // The recommended list did not move meanwhile.
  expect(await asked(page, 'getGoodsList')).toHaveLength(1)
})

test('a goods tile opens goods details with its id, and back returns to home as it was', async ({ page }) => {
  await openApp(page)
  // The sandbox's first recommended goods is the watch, id 2.
  const card = recommendedCards(page).first()
  await expect(card.locator('.goods-card__name')).toHaveText('复古机械腕表 经典棕皮表带')
  await expect(card.locator('.goods-card__price')).toHaveText(/¥\s*999\.5\s*¥1280/)
  await card.locator('.goods-card__thumb').click()
  await expectTop(page, '/pagesC/goods/goodsDetails')
  expect(await page.evaluate(() => window.__vt.pages.getCurrentPages().at(-1)?.options)).toEqual({ id: '2' })
  // Uses the browser's own back, so the app's page stack has to follow the history.
  await page.goBack()
  await expectTop(page, '/pages/tabBar/home')
  await expect(recommendedCards(page)).toHaveCount(10)
  // Coming back asks nothing again.
  expect(await asked(page, 'getGoodsList')).toHaveLength(1)
})

test('pull-down refresh loads the fixed layout again', async ({ page }) => {
  await openApp(page)
  await expect(recommendedCards(page)).toHaveCount(10)
  // The first load must be over before the reset, or its late requests would be counted as part of
  // the refresh.
  await expect(page.locator('.vt-tabbar')).toBeVisible()
  await page.request.post(`${SANDBOX}/__sandbox/reset`)

  // A thumb pulling the top of the page down.
  const box = (await topPage(page).locator('.home-header').boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  // A finished touch carries no points, so the last call sends an empty list and its y has no
  // effect.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: box.x + box.width / 2, y }] })
  await touch('touchStart', box.y + 20)
  // Twelve moves of 20 pixels, from 40 to 260 below the header's top. With the start at 20 the
  // thumb pulls 240 pixels in all.
  for (let y = box.y + 40; y <= box.y + 260; y += 20) await touch('touchMove', y)
  await touch('touchEnd', box.y + 260)

  // One request for each of the six showcases, the same number as at a normal start.
  await expect.poll(async () => (await asked(page, 'getIndexShowcase')).length).toBe(6)
  // The recommended goods follow the showcase answers.
  await expect.poll(async () => (await asked(page, 'getGoodsList')).map((fields) => fields.page)).toEqual(['1'])
  // A refresh keeps to the layout it has and does not ask for the page's configuration again. By
  // now the goods request is in, so a zero here is not merely early.
  expect(await asked(page, 'getDiyConfig')).toHaveLength(0)
  // The answers end the refresh.
  await expect.poll(() => page.evaluate(() => window.__vt.pages.currentEntry()?.refreshing)).toBe(false)
  await expect(recommendedCards(page)).toHaveCount(10)
})

test('the contact pop-up opens when the server says so, and its close control closes it', async ({ page }) => {
  await script(page, {
    op: 'contactUs',
    data: { img: `${SANDBOX}/static/images/sample/contact/contact.jpg`, status: 1 },
  })
  // The contact answer is asked for during the start, so it had to be scripted before this call.
  await openApp(page)
  const popup = page.locator('.popup-contact')
  await expect(popup.locator('.popup-contact__picture')).toBeVisible()
  await expect(popup.locator('.popup-contact__picture')).toHaveJSProperty('complete', true)
  await screenshot(page, 'home-contact')
  await popup.locator('.popup-contact__close').click()
  await expect(popup).toBeHidden()
})

test('the hourly goods glide by in a marquee and the decoration sections in goods rows', async ({ page }) => {
  await openApp(page)
  const hourly = home(page).locator('.home-fixed__hourly')
  await hourly.scrollIntoViewIfNeeded()
  // Eight hourly goods, drawn twice for a seamless loop that runs a pass in 10 s.
  const strip = hourly.locator('.marquee__strip')
  await expect(strip).toHaveClass(/marquee__strip--running/)
  await expect(strip.locator('.marquee__picture')).toHaveCount(16)
  await expect(strip).toHaveCSS('animation-duration', '10s')
  // The m41 entry of the matrix is the horizontal offset in pixels. It falls as the strip glides
  // to the left, so a smaller value half a second later proves movement that the class alone would
  // not.
  const moved = async () => strip.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41)
  const before = await moved()
  await page.waitForTimeout(500)
  expect(await moved()).toBeLessThan(before)

  // The brand section (showtype 2, eight goods) moves; the choice section (showtype 1) stands still.
  const rows = home(page).locator('.home-fixed__section .swiper-goods__row')
  // The page has three sections, but only two of them hold such a row.
  await expect(rows).toHaveCount(2)
  await expect(rows.nth(0)).toHaveClass(/swiper-goods__row--moving quees2/)
  await expect(rows.nth(0)).toHaveCSS('animation-duration', '16s')
  await expect(rows.nth(1)).not.toHaveClass(/swiper-goods__row--moving/)
  // The rows themselves never stand still: the section around them is scrolled to.
  await home(page).locator('.home-fixed__section').first().scrollIntoViewIfNeeded()
  await screenshot(page, 'home-marquee-and-swiper')

  // A thumb's tap on the moving strip opens the goods under it.
  await hourly.scrollIntoViewIfNeeded()
  // The track stays in place while the strip moves inside it, so its box gives steady coordinates.
  // A locator tap on a picture would wait for it to stand still, which never happens while the
  // strip runs.
  const track = (await hourly.locator('.marquee__track').boundingBox())!
  await page.touchscreen.tap(track.x + 60, track.y + track.height / 2)
  await expectTop(page, '/pagesC/goods/goodsDetails')
  const opened = await page.evaluate(() => window.__vt.pages.getCurrentPages().at(-1)?.options)
  // Which goods lies under the thumb depends on how far the strip has moved, so any of the eight
  // ids is right.
  expect(['12', '3', '17', '9', '22', '5', '14', '24']).toContain(opened?.id)
})
