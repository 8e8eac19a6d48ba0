/*
 * Drives the goods details page in a browser against the scripted sandbox, from choosing a
 * specification to the order confirmation, and checks how description markup and the different
 * sale kinds are drawn. The sandbox is reset and its configuration scripted before each test, so a
 * test that wants its own answer must queue it before the navigation that asks for it. The app has
 * to be open first, because pages are reached through the stack it exposes on window.__vt. What
 * the user sees is checked on the top page, what was sent through the requests the sandbox
 * recorded.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, openApp, requestsOf, sandbox, screenshot, signIn, topPage } from './support'

test.use({ locale: 'zh-CN' })

const GOODS = '/pagesC/goods/goodsDetails'

/**
 * The route alone is not enough: the page is already on the stack while its skeleton still stands,
 * so locators used too early would find only the placeholder.
 */
async function goodsShown(page: Page): Promise<void> {
  await expectTop(page, GOODS)
  await expect(topPage(page).locator('.goods__skeleton')).toHaveCount(0)
}

/**
 * Pushes the page onto the app's own stack instead of loading an address, so openApp must have run
 * before. Id 6 gives the route /pagesC/goods/goodsDetails?id=6.
 */
async function openGoods(page: Page, id: number): Promise<void> {
  await page.evaluate((route) => window.__vt.pages.navigateTo(route), `${GOODS}?id=${id}`)
  await goodsShown(page)
}

test.beforeEach(async ({ page }) => {
  // The reset goes first, since the badge numbers and request counts asserted below are absolute
  // and need a known start.
  await sandbox(page, '/__sandbox/reset', {})
  // The delivery block shows on sites that offer transport.
  await sandbox(page, '/__sandbox/script', { op: 'getConfig', data: { opentransport: true, web_url_type: '', web_url: '' }, times: 40 })
})

test('from home: choose a specification, add to cart (the badge rises), buy now to order confirmation', async ({ page }) => {
  await signIn(page)
  await openApp(page)
  await expectTop(page, '/pages/tabBar/home')
  // A goods tile of the home feed opens its goods page; the backpack is one of its shop's goods.
  const tile = topPage(page).locator('.goods-card').first()
  // Both branches must end on goods 6, because everything after them is shared. Without a visible
  // tile the page is opened directly.
  if (await tile.isVisible({ timeout: 5000 }).catch(() => false)) {
    // Read before the tap, while home is still the top page; afterwards topPage points at the
    // goods page.
    const name = (await tile.locator('.goods-card__name').textContent())?.trim() ?? ''
    await tile.locator('.goods-card__thumb').click()
    await goodsShown(page)
    await expect(topPage(page).locator('.goods__name')).toHaveText(name)
    await topPage(page).locator('.goods-shop__tile', { hasText: '城市通勤双肩..' }).click()
    await goodsShown(page)
  } else {
    await openGoods(page, 6)
  }
  // Query values arrive as strings, hence '6' and not the number 6.
  expect(await page.evaluate(() => window.__vt.pages.getCurrentPages().at(-1)?.options)).toEqual({ id: '6' })
  const goods = topPage(page)
  await expect(goods.locator('.goods__name')).toHaveText('城市通勤双肩包 防泼水大容量')
  await expect(goods.locator('.goods-footer__badge')).toHaveText('3')
  await expect(goods.locator('.goods__delivery')).toContainText('杭州仓已揽收')
  // The property turns true once loading has ended, which keeps the screenshot from catching a
  // picture still on its way.
  await expect(goods.locator('.goods__picture').first()).toHaveJSProperty('complete', true)
  await screenshot(page, 'goods-top')

  await goods.locator('.goods__spec-row').click()
  const pane = page.locator('.spec-pane')
  await expect(pane).toBeVisible()
  await pane.locator('.spec-pane__chip', { hasText: '雾霾蓝' }).click()
  // Blue comes only in 20L.
  await expect(pane.locator('.spec-pane__chip', { hasText: '30L' })).toHaveAttribute('aria-disabled', 'true')
  // The second tap on blue takes the choice back, so that black and 30L can be chosen as a pair.
  await pane.locator('.spec-pane__chip', { hasText: '雾霾蓝' }).click()
  await pane.locator('.spec-pane__chip', { hasText: '曜石黑' }).click()
  // Only now are both groups chosen. The earlier taps ask for no price, which is why exactly one
  // getGoodsPrice is expected below.
  await pane.locator('.spec-pane__chip', { hasText: '30L' }).click()
  await expect(pane.locator('.spec-pane__choice')).toHaveText('已选 颜色:曜石黑;容量:30L')
  await expect(pane.locator('.spec-pane__price')).toHaveText('¥179.00')
  await expect(pane.locator('.spec-pane__line').first()).toHaveText('库存 : 12件')
  await screenshot(page, 'goods-popup')
  // The server reads the ids smaller group first.
  expect((await requestsOf(page, 'getGoodsPrice')).map((r) => [r.fields.goods_attr, r.answered])).toEqual([['112_101', 200]])

  await pane.locator('.spec-pane__button', { hasText: '加入购物车' }).click()
  await expect(page.locator('.vt-toast')).toHaveText('加入购物车成功')
  await expect(goods.locator('.goods-footer__badge')).toHaveText('4')

  await goods.locator('.goods-bar__tab', { hasText: '详情' }).click()
  await expect(goods.locator('.goods__desc img').first()).toBeInViewport()
  await screenshot(page, 'goods-details')

  // No chip is touched this time. The purchase still carries 112_101, so the choice has to outlive
  // the closing of the pane.
  await goods.locator('.goods__spec-row').click()
  await page.locator('.spec-pane__button', { hasText: '立即购买' }).click()
  await expectTop(page, '/pagesC/order/confirmOrder')
  const purchase = (await requestsOf(page, 'getpurbuy'))[0]
  expect(purchase.fields).toMatchObject({ goods_id: '6', goods_attr: '112_101', num: '1', fangshi: '1' })
  const opened = await page.evaluate(() => window.__vt.pages.getCurrentPages().at(-1)?.options)
  expect(opened).toEqual({ pur_id: '5001', type: '1', fangshi: '1', pin_number: '' })
  // Buying at once must not go through the cart as well: the single getaddcart is the one from the
  // earlier tap.
  expect((await requestsOf(page, 'getaddcart')).length).toBe(1)
})

test('the description fits the screen: paragraphs, pictures and the table, with pictures no wider than the page', async ({ page }) => {
  await openApp(page)
  await openGoods(page, 6)
  const desc = topPage(page).locator('.goods__desc')
  await expect(desc.locator('p')).toHaveCount(4)
  await expect(desc.locator('table tr')).toHaveCount(3)
  await expect(desc.locator('img')).toHaveCount(2)
  // Both widths are taken in one evaluate, so they belong to the same layout and a reflow cannot
  // slip in between.
  const widths = await desc.evaluate((el) => ({
    page: el.getBoundingClientRect().width,
    pictures: [...el.querySelectorAll('img')].map((img) => img.getBoundingClientRect().width),
  }))
  for (const width of widths.pictures) expect(width).toBeLessThanOrEqual(widths.page)
  // The assertion needs a single match, so exactly one of the four paragraphs may keep an inline
  // style, and its alignment and colour must come through unchanged.
  await expect(desc.locator('p[style]')).toHaveAttribute('style', 'text-align: center; color: #e76f51')
})

/**
 * Each pair holds a case name and the markup appended to the description. Several cases set
 * window.pwned if they run; the others show up in the scan of tags and attributes. The entity
 * &#x09; decodes to a tab, which browsers drop from a link's scheme, so a plain search for
 * "javascript:" in the source would miss that case.
 */
const HOSTILE: [string, string][] = [
  ['script element', '<script>window.pwned = 1</script>'],
  ['onerror on a picture', '<img src="/nothing.png" onerror="window.pwned = 1">'],
  ['javascript: link', '<a id="bad" href="javascript:window.pwned=1">tap</a>'],
  ['javascript: link with an entity', '<a href="jav&#x09;ascript:window.pwned=1">tap</a>'],
  ['form with an input', '<form action="https://evil.test"><input name="pwd"><button>go</button></form>'],
  ['iframe', '<iframe src="about:blank" srcdoc="<script>parent.pwned=1</script>"></iframe>'],
  ['style element', '<style>.goods { display: none }</style>'],
  ['SVG with a script', '<svg><script>window.pwned = 1</script><circle r="5" onload="window.pwned = 1"/></svg>'],
  ['SVG picture handler', '<svg><image href="/x.png" onerror="window.pwned = 1"/></svg>'],
  ['object and embed', '<object data="/x.swf"></object><embed src="/x.swf">'],
  ['meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.test">'],
  ['overlay by inline style', '<div style="position:fixed;inset:0;z-index:9999;background:url(/x.png)">cover</div>'],
  ['event handlers on text', '<p onclick="window.pwned=1" onmouseover="window.pwned=1">text</p>'],
  ['template hiding a script', '<template><script>window.pwned=1</script></template>'],
  ['data URL page in a link', '<a href="data:text/html,<script>alert(1)</script>">x</a>'],
  ['picture with a javascript: source', '<img src="javascript:window.pwned=1">'],
]

test('hostile description HTML renders with nothing executable', async ({ page }) => {
  await openApp(page)
  await openGoods(page, 9)
  for (const [index, [name, html]] of HOSTILE.entries()) {
    // Every round gets its own first paragraph. Waiting for "case-3" proves that the fourth answer
    // is drawn and not the one before it.
    const marker = `case-${index}`
    await sandbox(page, '/__sandbox/script', {
      op: 'getGoodsInfo',
      data: { goodsinfo: { id: 9, goods_name: name, zs_shop_price: '1.00', goods_desc: `<p>${marker}</p>${html}` } },
    })
    // Replaces the top page instead of pushing, so the stack does not grow with the rounds, and
    // makes the page ask again for the answer just scripted.
    await page.evaluate((route) => window.__vt.pages.redirectTo(route), `${GOODS}?id=9`)
    const desc = topPage(page).locator('.goods__desc')
    await expect(desc.locator('p').first(), name).toHaveText(marker)
    // Taps a link or a paragraph other than the marker, if the markup left one, to set off its
    // handlers. Where nothing matches, the click gives up after 500 ms and the rejection is
    // swallowed, as that is a good outcome too.
    await desc.locator('a, p:not(:first-child)').first().click({ timeout: 500 }).catch(() => undefined)
    // Handlers such as a picture's onerror fire late and need a moment before the flag is read.
    await page.waitForTimeout(100)
    const found = await desc.evaluate((root) => {
      const bad: string[] = []
      for (const el of root.querySelectorAll('*')) {
        // HTML elements report upper-case tag names while SVG ones keep their own case, so both
        // are brought to lower case.
        const tag = el.tagName.toLowerCase()
        if (['script', 'style', 'iframe', 'form', 'input', 'button', 'object', 'embed', 'svg', 'meta', 'template'].includes(tag)) bad.push(tag)
        for (const attr of el.attributes) {
          // Whitespace goes before the test, so a tab inside the scheme cannot hide it: "jav",
          // tab, "ascript:window.pwned=1" becomes "javascript:window.pwned=1" and is reported.
          const value = attr.value.replace(/\s/g, '').toLowerCase()
          if (attr.name.startsWith('on') || attr.name === 'srcdoc' || attr.name === 'action') bad.push(`${tag}[${attr.name}]`)
          if (/^(javascript|data:text)/.test(value)) bad.push(`${tag}[${attr.name}]`)
          // Such styles need no script to do damage: a fixed layer could cover the whole page, and
          // url( would fetch something.
          if (attr.name === 'style' && /position|z-index|url\(/.test(value)) bad.push(`${tag}[style]`)
        }
      }
      return bad
    })
    expect(found, name).toEqual([])
    // Nothing clears the flag between rounds, so a single run fails the test, possibly under the
    // name of a later case.
    expect(await page.evaluate(() => (window as unknown as { pwned?: unknown }).pwned), name).toBeUndefined()
    // A link or refresh that led away from the goods page would show here.
    await expectTop(page, GOODS)
  }
})

test('the flash sale counts down on the server clock and each kind shows its buttons', async ({ page }) => {
  await openApp(page)
  await openGoods(page, 1)
  const goods = topPage(page)
  await expect(goods.locator('.goods__tag')).toHaveText(['秒杀'])
  const clock = goods.locator('.goods__flash-clock')
  // The text is compared with itself a moment later, so no fixed time is needed; the negated
  // expectation retries until the clock has ticked.
  const first = await clock.textContent()
  await expect(clock).not.toHaveText(first ?? '')
  await expect(goods.locator('.goods-footer__buttons')).toHaveText('加入购物车立即购买')
  await screenshot(page, 'goods-flash-sale')

  await page.evaluate((route) => window.__vt.pages.redirectTo(route), `${GOODS}?id=4`)
  // Goods 4 carries a price on each button: 269.00 for buying alone, 219.00 for starting a group.
  await expect(topPage(page).locator('.goods-footer__buttons')).toHaveText(/单独购买¥269\.00\s*发起拼团¥219\.00/)
  await page.evaluate((route) => window.__vt.pages.redirectTo(route), `${GOODS}?id=25`)
  await topPage(page).locator('.goods-footer__button', { hasText: '立即购买' }).click()
  await expect(page.locator('.vt-toast')).toHaveText('价格为零不能下单')
})
