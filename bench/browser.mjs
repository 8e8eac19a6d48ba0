// The bench's measurements in a plain Chromium page: what the first load
// fetches, the memory of a deep page stack, and the frame rate of a long list.

/** What a returning visitor's storage holds: consent given, language chosen, the first start's network check done. */
export const RETURNING_VISITOR = {
  'vt.platform:privacy-consent': '1',
  'vt:agree': 'b1',
  'vt:joinone': 'strue',
  'vt:firstOpen': 'b1',
}

/** A returning visitor. The path is unknown to the server, so nothing of the app loads. */
export async function seedVisitor(page, origin) {
  await page.goto(`${origin}__bench`)
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
  }, RETURNING_VISITOR)
}

async function openHome(browser, origin) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  await seedVisitor(page, origin)
  return { context, page }
}

/** The JS and CSS files the home route fetches before it is idle. */
export async function firstLoad(browser, origin) {
  const { context, page } = await openHome(browser, origin)
  const fetched = new Set()
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.origin === new URL(origin).origin && /\.(js|css)$/.test(url.pathname)) fetched.add(url.pathname)
  })
  await page.goto(origin)
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(500)
  await context.close()
  return fetched
}

async function metrics(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  const { metrics: list } = await cdp.send('Performance.getMetrics')
  const value = (name) => list.find((metric) => metric.name === name)?.value ?? NaN
  return { heapMB: value('JSHeapUsedSize') / 1024 / 1024, nodes: value('Nodes') }
}

/**
 * Home, then nine goods pages opened one over the other the way a link opens
 * them (the location hash goes through the app's page stack), each left to load.
 */
export async function measureStack(browser, origin) {
  const { context, page } = await openHome(browser, origin)
  try {
    const cdp = await context.newCDPSession(page)
    await cdp.send('Performance.enable')
    await page.goto(origin)
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(1000)
    const home = await metrics(cdp)
    for (let id = 1; id <= 9; id++) {
      await page.evaluate((goods) => { location.hash = `#/pagesC/goods/goodsDetails?id=${goods}` }, id)
      await page.waitForFunction((goods) => document.querySelector(`.vt-page[aria-hidden="false"]`)?.getAttribute('data-route') === '/pagesC/goods/goodsDetails' && location.hash.endsWith(`id=${goods}`), id)
      await page.waitForLoadState('networkidle')
      await page.waitForTimeout(400)
    }
    const pages = await page.locator('.vt-page').count()
    const ten = await metrics(cdp)
    return { pages, heapMB: ten.heapMB, nodes: ten.nodes, homeNodes: home.nodes }
  } finally {
    await context.close()
  }
}

/**
 * The video preview page, opened from the video tab's first tile, swiped thirty times, a swipe a video, forward to the end
 * of what the server has and back again (autoplay off, so only the swipes move
 * it): the JS heap after the first swipes and after all thirty, which stays flat
 * when the videos left behind let go of their players.
 */
export async function measurePreviewSwipes(browser, origin, { swipes = 30 } = {}) {
  const { context, page } = await openHome(browser, origin)
  try {
    const cdp = await context.newCDPSession(page)
    await cdp.send('Performance.enable')
    // The way a user comes: the video tab, then its first tile.
    await page.goto(`${origin}#/pages/tabBar/recommen`)
    const top = '.vt-page[aria-hidden="false"]'
    await page.click(`${top} [data-test="tile"] .video-tab__desc`)
    await page.waitForSelector(`${top} [data-test="autoplay"]`)
    await page.waitForSelector(`${top} video`)
    await page.click(`${top} [data-test="autoplay"]`)
    const resting = () => page.evaluate((sel) => {
      const pager = document.querySelector(`${sel} [data-test="pager"]`)
      return { at: Math.round(pager.scrollTop / pager.clientHeight), items: pager.children.length }
    }, top)
    let direction = 1
    let early = null
    for (let swipe = 1; swipe <= swipes; swipe++) {
      let { at, items } = await resting()
      // Give the list its chance to grow before turning back at its end.
      for (let wait = 0; direction > 0 && at + 1 >= items && wait < 20; wait++) {
        await page.waitForTimeout(100)
        ;({ at, items } = await resting())
      }
      if (at + direction >= items || at + direction < 0) direction = -direction
      const target = at + direction
      if (target < 0 || target >= items) throw new Error('the preview holds a single video: nothing to swipe to')
      await page.evaluate(({ sel, to }) => {
        const pager = document.querySelector(`${sel} [data-test="pager"]`)
        pager.scrollTo({ top: to * pager.clientHeight, behavior: 'smooth' })
      }, { sel: top, to: target })
      await page.waitForFunction(({ sel, to }) => {
        const pager = document.querySelector(`${sel} [data-test="pager"]`)
        return Math.abs(pager.scrollTop - to * pager.clientHeight) < 2
      }, { sel: top, to: target })
      // The page settles its index 300 ms after the scroll rests, then swaps the players.
      await page.waitForTimeout(450)
      if (swipe === 5) early = await metrics(cdp)
    }
    await page.waitForLoadState('networkidle')
    const late = await metrics(cdp)
    const players = await page.evaluate((sel) => [...document.querySelectorAll(`${sel} video`)].filter((video) => video.getAttribute('src')).length, top)
    return { swipes, earlyHeapMB: early.heapMB, heapMB: late.heapMB, growthMB: late.heapMB - early.heapMB, players, videos: (await resting()).items }
  } finally {
    await context.close()
  }
}

/**
 * The home tab's goods list made 1,000 tiles long (the first page's answer
 * repeated), then scrolled down at a brisk thumb's steady speed on a slowed CPU
 * while every animation frame is counted.
 */
export async function measureScrolling(browser, origin, { tiles, cpuSlowdown, durationMs = 4000, pxPerSecond = 2500 }) {
  const { context, page } = await openHome(browser, origin)
  try {
    let firstPage = true
    await page.route('**/getGoodsList*', async (route) => {
      const response = await route.fetch()
      const envelope = await response.json()
      const goods = Array.isArray(envelope.data) ? envelope.data : []
      if (firstPage && goods.length) {
        firstPage = false
        envelope.data = Array.from({ length: tiles }, (_, i) => ({ ...goods[i % goods.length], id: 100000 + i }))
      }
      await route.fulfill({ response, json: envelope })
    })
    await page.goto(origin)
    const listed = () => page.evaluate(() => Math.max(0, ...[...document.querySelectorAll('.vt-page[aria-hidden="false"] .goods-waterfall')].map((list) => Number(list.getAttribute('data-items')))))
    for (let wait = 0; (await listed()) < tiles; wait++) {
      if (wait > 600) throw new Error('the long goods list never arrived')
      await page.waitForTimeout(100)
    }
    await page.waitForLoadState('networkidle')
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
    const result = await page.evaluate(({ duration, speed }) => new Promise((resolve) => {
      const scroller = document.querySelector('.vt-page[aria-hidden="false"] .vt-page__scroll')
      const distance = Math.min(scroller.scrollHeight - scroller.clientHeight, (speed * duration) / 1000)
      const start = performance.now()
      let last = start
      let frames = 0
      let worst = 0
      const step = (now) => {
        frames++
        worst = Math.max(worst, now - last)
        last = now
        const progress = Math.min(1, (now - start) / duration)
        scroller.scrollTop = distance * progress
        if (progress < 1) requestAnimationFrame(step)
        else resolve({ frames, fps: (frames * 1000) / (now - start), worstMs: worst })
      }
      requestAnimationFrame(step)
    }), { duration: durationMs, speed: pxPerSecond })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    return { ...result, tiles: await listed() }
  } finally {
    await context.close()
  }
}
