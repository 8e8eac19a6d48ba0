import { expect, test, type Page } from '@playwright/test'
import {
  brokenOnScreen,
  expectLoadingGone,
  FAULT_ROUTES,
  FAULTS,
  HOME_ROUTE,
  requestArrived,
  resetSandbox,
  routeOf,
  script,
  TRANSPORT_TEXTS,
  watchPage,
  type Fault,
  type FaultRoute,
  type PageWatch,
} from './fault-kit'
import { expectTop, openApp, topPage } from './support'

// Every operation a built page asks while it opens, given every kind of bad answer: the page
// stays calm, says what the transport says, and draws its normal self on the next good answer.

test.use({ locale: 'zh-CN' })

const HOME_READY = FAULT_ROUTES.find((r) => r.url === HOME_ROUTE)!.ready

/** The app open on home with a clock the test can move on; time runs as usual until then. */
async function openAppWatched(page: Page, token?: string): Promise<PageWatch> {
  const watch = await watchPage(page)
  if (token) await page.addInitScript((value) => localStorage.setItem('vt:token', `s${value}`), token)
  await resetSandbox(page)
  await page.clock.install()
  await openApp(page)
  await expect(topPage(page).locator(HOME_READY).first()).toBeVisible()
  return watch
}

async function openRoute(page: Page, route: FaultRoute): Promise<void> {
  if (route.url === HOME_ROUTE) await page.evaluate((url) => window.__vt.pages.reLaunch(url), route.url)
  else if (route.tab) await page.evaluate((url) => window.__vt.pages.switchTab(url), route.url)
  else await page.evaluate((url) => window.__vt.pages.navigateTo(url), route.url)
  await expectTop(page, routeOf(route.url))
}

async function leaveRoute(page: Page, route: FaultRoute): Promise<void> {
  if (route.tab) await page.evaluate((url) => window.__vt.pages.switchTab(url), HOME_ROUTE)
  else if (route.url !== HOME_ROUTE) await page.evaluate(() => window.__vt.pages.navigateBack())
}

/** Lets a toast still on screen from the case before run out, so the next one comes in anew. */
async function clearToasts(page: Page): Promise<void> {
  if ((await page.locator('.vt-toast:visible').count()) > 0) await page.clock.fastForward(2000)
}

/** What is wrong on the page right now; empty when it is calm. */
async function problemsOf(page: Page, watch: PageWatch, fault: Fault | null): Promise<string[]> {
  const problems = (await watch.takeErrors()).slice()
  try {
    await expectLoadingGone(page)
  } catch {
    problems.push('the loading indicator stays')
  }
  const toasts = await watch.takeToasts()
  if (fault?.toast && !toasts.includes(fault.toast)) problems.push(`no toast "${fault.toast}" (shown: ${JSON.stringify(toasts)})`)
  const foreign = toasts.filter((text) => TRANSPORT_TEXTS.includes(text) && text !== fault?.toast)
  if (foreign.length) problems.push(`toast ${JSON.stringify(foreign)}`)
  problems.push(...(await brokenOnScreen(page)))
  return problems
}

/** The route opened with one operation answered badly. */
async function faultCase(page: Page, watch: PageWatch, route: FaultRoute, op: string, fault: Fault): Promise<string[]> {
  await resetSandbox(page)
  await clearToasts(page)
  await watch.takeToasts()
  const before = await watch.takeErrors()
  await script(page, { op, ...fault.answer })
  await openRoute(page, route)
  await requestArrived(page, op)
  if (fault.timesOut) await page.clock.fastForward(route.timeoutMs ?? (await page.evaluate(() => window.__vt.requestWrapper.config.timeout)))
  // The other answers of the page and what they draw.
  await page.waitForTimeout(fault.timesOut ? 400 : 150)
  const problems = [...before.map((e) => `before the case: ${e}`), ...(await problemsOf(page, watch, fault))]
  if (fault.keepsPage && !(await drawsNormalPage(page, route))) problems.push(`no ${route.ready}`)
  return problems
}

async function drawsNormalPage(page: Page, route: FaultRoute): Promise<boolean> {
  try {
    await expect(topPage(page).locator(route.ready).first()).toBeVisible({ timeout: 4000 })
    return true
  } catch {
    return false
  }
}

/** The next good answer draws the normal page: home by pulling it down, any other page by opening it again. */
async function recoveryProblems(page: Page, watch: PageWatch, route: FaultRoute): Promise<string[]> {
  await resetSandbox(page)
  if (route.url === HOME_ROUTE) {
    await page.evaluate(() => window.__vt.frame.startPullDownRefresh())
  } else {
    await leaveRoute(page, route)
    await openRoute(page, route)
  }
  const problems: string[] = []
  if (!(await drawsNormalPage(page, route))) problems.push(`after a good answer: no ${route.ready}`)
  problems.push(...(await problemsOf(page, watch, null)).map((p) => `after a good answer: ${p}`))
  return problems
}

for (const route of FAULT_ROUTES.filter((r) => r.ops.length > 0)) {
  test(`${routeOf(route.url)} survives every bad answer of ${route.ops.join(', ')}`, async ({ page }) => {
    test.setTimeout(30_000 + route.ops.length * FAULTS.length * 3_000)
    const watch = await openAppWatched(page, route.token)
    const found: string[] = []
    for (const fault of FAULTS) {
      for (const [index, op] of route.ops.entries()) {
        const label = `${op} ${fault.name}`
        found.push(...(await faultCase(page, watch, route, op, fault)).map((p) => `${label}: ${p}`))
        // Home is pulled down after every case, as the same instance must recover; other pages are
        // opened again once per kind of fault, as a new instance shares no state with the faulted one.
        if (route.url === HOME_ROUTE || index === route.ops.length - 1) {
          found.push(...(await recoveryProblems(page, watch, route)).map((p) => `${label}: ${p}`))
        }
        await leaveRoute(page, route)
      }
    }
    expect(found).toEqual([])
  })
}

test('start-up survives every bad answer of getShowConfig and getVersion, and home still draws', async ({ page }) => {
  test.setTimeout(90_000)
  const watch = await watchPage(page)
  const found: string[] = []
  for (const fault of FAULTS) {
    await resetSandbox(page)
    for (const op of ['getShowConfig', 'getVersion']) await script(page, { op, ...fault.answer })
    await page.clock.install()
    await openApp(page)
    await requestArrived(page, 'getShowConfig')
    await requestArrived(page, 'getVersion')
    if (fault.timesOut) await page.clock.fastForward(await page.evaluate(() => window.__vt.requestWrapper.config.timeout))
    await page.waitForTimeout(300)
    const problems = await problemsOf(page, watch, fault)
    if (!(await drawsNormalPage(page, FAULT_ROUTES[0]))) problems.push(`no ${FAULT_ROUTES[0].ready}`)
    found.push(...problems.map((p) => `${fault.name}: ${p}`))
  }
  expect(found).toEqual([])
})
