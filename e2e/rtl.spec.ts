/*
 * Runs the same two tests in Arabic, English and Chinese to check that swipers and page layouts
 * follow the reading direction. Expected sides come from the `rtl` flag of each locale, so one
 * assertion covers both the plain and the mirrored layout. Swipes are real touch sequences sent to
 * the browser, and a picture counts as shown only when it has loaded and its middle lies inside
 * the swiper. Both tests also collect pictures that failed to load and expect that list to be
 * empty at the end.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { expectTop, openApp, sandbox, screenshot, topPage } from './support'

const GOODS = '/pagesC/goods/goodsDetails'

/** Pictures that did not arrive: a 4xx/5xx answer or a failed request. */
function recordPictures(page: Page): string[] {
  // The array is returned at once and filled by the listeners later. Call this before opening the
  // app, or early failures are missed, and read the list at the end.
  const missing: string[] = []
  page.on('response', (res) => {
    if (res.request().resourceType() === 'image' && res.status() >= 400) missing.push(`${res.status()} ${res.url()}`)
  })
  page.on('requestfailed', (req) => {
    if (req.resourceType() === 'image') missing.push(`failed ${req.url()}`)
  })
  return missing
}

/** The one picture whose middle stands inside the swiper, when it has loaded; else null. */
function shownPicture(swiper: Locator): Promise<string | null> {
  return swiper.evaluate((root) => {
    const box = root.getBoundingClientRect()
    const inView = [...root.querySelectorAll('img')].filter((img) => {
      const r = img.getBoundingClientRect()
      // The middle decides: in a swiper from 0 to 400, a slide at 400 to 800 has its middle at 600
      // and is out, while one dragged to 100 still counts.
      const middle = r.left + r.width / 2
      return r.width > 0 && middle > box.left && middle < box.right
    })
    const [img] = inView
    // The length is tested first, so `img` is never read when no picture is in view. Two pictures
    // in view also give null.
    return inView.length === 1 && img.complete && img.naturalWidth > 0 ? img.currentSrc : null
  })
}

/**
 * A finger's drag across the swiper towards the next slide in reading order (or
 * back): leftwards when the page reads left to right, rightwards when mirrored.
 */
async function drag(page: Page, swiper: Locator, way: 'next' | 'back', rtl: boolean): Promise<void> {
  const box = (await swiper.boundingBox())!
  const y = box.y + box.height / 2
  // The comparison works as an exclusive or: "next" goes leftwards when reading left to right
  // (true !== false) and rightwards when mirrored (true !== true); "back" is the reverse.
  const leftwards = (way === 'next') !== rtl
  // On a swiper 400 wide that starts at 0, a leftward drag runs from 340 to 40, well inside both
  // edges.
  const [from, to] = leftwards ? [box.x + box.width * 0.85, box.x + box.width * 0.1] : [box.x + box.width * 0.1, box.x + box.width * 0.85]
  // DevTools sessions exist only in Chromium, so these tests cannot run in another browser.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  // Eight even moves make a drag out of what would otherwise be a jump; the last one lands exactly
  // on `to`.
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * step) / 8, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Swipes a banner row forward and back, then lets it play on by itself: a picture shows each time. */
async function swipeBanners(page: Page, swiper: Locator, rtl: boolean): Promise<void> {
  await expect.poll(() => shownPicture(swiper)).not.toBeNull()
  const first = (await shownPicture(swiper))!
  await drag(page, swiper, 'next', rtl)
  await expect.poll(() => shownPicture(swiper)).not.toBe(first)
  // The check before is also met by null, which comes up while the row is between two slides, so a
  // second wait asks for a loaded picture.
  await expect.poll(() => shownPicture(swiper)).not.toBeNull()
  await drag(page, swiper, 'back', rtl)
  await expect.poll(() => shownPicture(swiper)).toBe(first)
  // Left alone it moves on to the next banner, and that one shows too.
  await expect.poll(() => shownPicture(swiper), { timeout: 9000 }).not.toBe(first)
  await expect.poll(() => shownPicture(swiper)).not.toBeNull()
}

async function open(page: Page, route: string): Promise<void> {
  await page.evaluate((url) => window.__vt.pages.navigateTo(url), route)
  // The query is cut off because the top page is compared by its path alone.
  await expectTop(page, route.split('?')[0])
}

/** Whether two boxes overlap. */
const overlaps = (a: DOMRectReadOnly | null, b: DOMRectReadOnly | null) =>
  Boolean(a && b && a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height)

// `name` goes into the screenshot names and also picks the expected wordings in `joined`, so a new
// locale needs an entry there too.
for (const [locale, name, rtl] of [
  ['ar', 'ara', true],
  ['en-US', 'en', false],
  ['zh-CN', 'zh', false],
] as const) {
  test.describe(`a phone in ${locale}`, () => {
    test.use({ locale })

    test.beforeEach(async ({ page }) => {
      await sandbox(page, '/__sandbox/reset', {})
    })

    test('banners and the gallery slide both ways, play on with pictures, and a swipe keeps the page', async ({ page }) => {
      const missing = recordPictures(page)
      await openApp(page)
      await expect(page.locator('html')).toHaveAttribute('dir', rtl ? 'rtl' : 'ltr')

      await open(page, '/pages/tabBar/category')
      await swipeBanners(page, topPage(page).locator('.category__banners'), rtl)

      await open(page, '/pagesC/goods/secKill')
      await swipeBanners(page, topPage(page).locator('.banner-swipe'), rtl)

      await open(page, `${GOODS}?id=6`)
      const goods = topPage(page)
      await expect(goods.locator('.goods__skeleton')).toHaveCount(0)
      const gallery = goods.locator('.goods__gallery')
      // Taken before the swipes: the same hash afterwards shows that no swipe was treated as going
      // back a page.
      const hash = await page.evaluate(() => location.hash)
      await expect.poll(() => shownPicture(gallery)).not.toBeNull()
      // The counter runs round at both ends: back from 1/3 gives 3/3, and next from there gives
      // 1/3.
      for (const [way, counter] of [
        ['next', '2/3'],
        ['next', '3/3'],
        ['back', '2/3'],
        ['back', '1/3'],
        ['back', '3/3'],
        ['next', '1/3'],
      ] as const) {
        await drag(page, gallery, way, rtl)
        await expect(goods.locator('.goods__counter')).toHaveText(counter)
        await expect.poll(() => shownPicture(gallery)).not.toBeNull()
      }
      await expectTop(page, GOODS)
      expect(await page.evaluate(() => location.hash)).toBe(hash)
      await screenshot(page, `rtl-gallery-${name}`)

      expect(missing).toEqual([])
    })

    test('the goods page, its pop-up, the category tab, the flash-sale list and a shop home draw in the reading direction', async ({ page }) => {
      const missing = recordPictures(page)
      await openApp(page)
      // The showcase's Latin "SEE ALL" keeps its arrow after it, on the side its header picture leaves free.
      const seeAll = topPage(page).locator('.shop-window__all').first()
      await expect(seeAll).toBeVisible()
      // The button's own box holds text and arrow together, so a range around the first child
      // measures the text alone.
      const label = await seeAll.evaluate((button) => {
        const range = document.createRange()
        range.selectNodeContents(button.firstChild!)
        return { text: range.getBoundingClientRect().right, arrow: button.querySelector('svg')!.getBoundingClientRect().left }
      })
      expect(label.arrow).toBeGreaterThanOrEqual(label.text)
      await screenshot(page, `rtl-home-${name}`)

      // The standard bar: its back arrow on the side the line starts, pointing out of the page.
      await open(page, '/pages/tabBar/category')
      const width = page.viewportSize()!.width
      const arrow = await topPage(page).locator('.van-nav-bar__left').boundingBox()
      // The arrow's middle must lie in the right half exactly when the page is mirrored: on a
      // screen 400 wide, beyond 200.
      expect(arrow!.x + arrow!.width / 2 > width / 2).toBe(rtl)
      await expect.poll(() => shownPicture(topPage(page).locator('.category__banners'))).not.toBeNull()
      await screenshot(page, `rtl-category-${name}`)

      await open(page, '/pagesC/goods/secKill')
      const clock = topPage(page).locator('.seckill__count .count-clock b')
      await expect(clock).toHaveCount(3)
      // Below, the positions are copied before sorting, because `sort` works in place and the
      // array would otherwise be compared with itself.
      const xs = await clock.evaluateAll((digits) => digits.map((b) => b.getBoundingClientRect().x))
      // Hours, minutes, seconds from left to right in every language.
      expect(xs).toEqual([...xs].sort((a, b) => a - b))
      await screenshot(page, `rtl-seckill-${name}`)

      await open(page, '/pagesC/shop/storeDetails?shop_id=7')
      const store = topPage(page)
      await expect(store.locator('.coupon-ticket').first()).toBeVisible()
      // The date range and threshold wordings are checked in English only; the other locales just
      // get the screenshot.
      if (name === 'en') {
        await expect(store.locator('.coupon-ticket__dates').first()).toHaveText(/^\d{4}-\d\d-\d\d to \d{4}-\d\d-\d\d$/)
        await expect(store.locator('.coupon-ticket__threshold').first()).toHaveText(/^Over ¥\d+ Available$/)
      }
      await screenshot(page, `rtl-store-${name}`)

      await open(page, `${GOODS}?id=40`)
      const goods = topPage(page)
      await expect(goods.locator('.goods__skeleton')).toHaveCount(0)
      const back = await goods.locator('.goods-bar__back').boundingBox()
      expect(back!.x + back!.width / 2 > width / 2).toBe(rtl)
      // Words and numbers stand apart where the language separates words, and stay glued where it does not.
      const joined = {
        en: [/^Needs \d+ more$/, /^Over \d+ Off \d+$/, /^Reviews \d+\+$/],
        zh: [/^还差\d+人$/, /^满\d+减\d+$/, /^评价\d+\+$/],
        ara: [/^متبقٍ: \d+ /, /^عند الشراء بـ \d+ /, /^التقييمات \d+\+$/],
      }[name]
      // The three patterns of a locale follow the order of use: missing team members, the discount
      // chip, the review count.
      await expect(goods.locator('.group-teams__missing').first()).toHaveText(joined[0])
      await expect(goods.locator('.goods__chip').first()).toHaveText(joined[1])
      await expect(goods.locator('.goods-reviews__title')).toHaveText(joined[2])
      await screenshot(page, `rtl-goods-${name}`)

      await open(page, `${GOODS}?id=6`)
      await expect(topPage(page).locator('.goods__skeleton')).toHaveCount(0)
      await topPage(page).locator('.goods__spec-row').click()
      const pane = page.locator('.spec-pane')
      await expect(pane).toBeVisible()
      const thumb = pane.locator('.spec-pane__thumb')
      // A picture that is still loading has no reliable size, and the thumbnail is measured below.
      await expect(thumb).toHaveJSProperty('complete', true)
      // Wait for the layer to settle at the bottom before measuring.
      await expect.poll(async () => (await page.locator('.goods__layer').boundingBox())?.y).toBeLessThan(page.viewportSize()!.height * 0.8)
      // `boundingBox` reads once, so measuring during the slide-in would give positions in
      // mid-movement.
      await page.waitForFunction(() => !document.querySelector('.van-popup-slide-bottom-enter-active'))
      const thumbBox = await thumb.boundingBox()
      const paneBox = await pane.boundingBox()
      // The thumbnail stands out above the pane's top edge, which is why it could be cut off
      // there.
      expect(thumbBox!.y).toBeLessThan(paneBox!.y)
      // Uncut: the thumbnail's own top edge is what the screen shows there.
      expect(
        await thumb.evaluate((img) => {
          // Asks which element is topmost 6 px below the thumbnail's top edge, at its middle. If
          // the picture were clipped or covered there, another element would answer.
          const r = img.getBoundingClientRect()
          return document.elementFromPoint(r.x + r.width / 2, r.y + 6) === img
        }),
      ).toBe(true)
      const close = await pane.locator('.spec-pane__close').boundingBox()
      // The casts are needed because Playwright's box has only x, y, width and height, which is
      // all that `overlaps` reads. Boxes that merely touch do not count as overlapping.
      expect(overlaps(close as DOMRectReadOnly, thumbBox as DOMRectReadOnly)).toBe(false)
      // The close button is left of the thumbnail in the mirrored layout and must not be in the
      // other.
      expect(close!.x < thumbBox!.x).toBe(rtl)
      await screenshot(page, `rtl-spec-pane-${name}`)

      expect(missing).toEqual([])
    })
  })
}
