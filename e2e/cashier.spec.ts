/*
 * Opens the cashier and the pay-password keypad through hooks on window.__vt, over a signed-in
 * home page, and checks rows, selection, emitted events and where leaving leads. The sandbox
 * decides which pay methods are switched on and what the balances are, and some tests script odd
 * answers before opening anything. Events and conversion reports gather in arrays inside the page,
 * which the tests read back whole, so a repeated or unexpected event fails them as surely as a
 * missing one.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, openApp, SANDBOX, sandbox, screenshot, signIn } from './support'

// The texts below are the simplified-Chinese ones.
test.use({ locale: 'zh-CN' })

const HOME = '/pages/tabBar/home'
const cashier = (page: Page) => page.getByRole('dialog', { name: 'Veltrano收银台' })
const rows = (page: Page) => page.locator('.vt-pay__row')
/**
 * Gives the method codes in the order drawn. It reads once without retrying and returns an empty
 * array while no row exists, so callers poll it after opening the cashier.
 */
const codes = (page: Page) => rows(page).evaluateAll((all) => all.map((row) => Number((row as HTMLElement).dataset.code)))
/**
 * Returns a list rather than one code, so two rows checked at the same time would show up in the
 * comparison.
 */
const checkedCodes = (page: Page) =>
  page.locator('.vt-pay__row[aria-checked="true"]').evaluateAll((all) => all.map((row) => Number((row as HTMLElement).dataset.code)))
const row = (page: Page, code: number) => page.locator(`.vt-pay__row[data-code="${code}"]`)

async function overHome(page: Page): Promise<void> {
  // Signing in comes before the app opens. The quiet network and the absence of toasts keep home's
  // own loading from mixing with what the tests do next.
  await signIn(page)
  await openApp(page)
  await expectTop(page, HOME)
  await page.waitForLoadState('networkidle')
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
}

/** Every icon of the shown rows has loaded. */
async function iconsLoaded(page: Page): Promise<void> {
  // A picture that failed to load is also "complete", hence the check for a width above zero. With
  // no images the condition holds at once, so the rows have to be awaited first.
  await expect
    .poll(() => page.locator('.vt-pay__row img').evaluateAll((all) => all.every((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0)))
    .toBe(true)
}

test.beforeEach(async ({ request }) => {
  // Scripted answers live on the server, not in the page, so closing the browser page between
  // tests would not clear them.
  await request.post(`${SANDBOX}/__sandbox/reset`)
})

test.describe('the cashier', () => {
  test('lists what the sandbox switches on, chooses, and leaving unpaid opens the unpaid orders', async ({ page }) => {
    await overHome(page)
    // The recorder is installed before the cashier opens, so no report can slip past it. The array
    // also hangs on window because later evaluate calls cannot reach this closure.
    await page.evaluate(() => {
      const reports: unknown[] = []
      Object.assign(window, { __reports: reports })
      window.__vt.conversion.setConversionTag({ report: (event) => void reports.push(event) })
      window.__vt.openCashier({ totalPrice: '99.00', integral: 100, isLinkTo: true, currencySymbol: '¥' })
    })
    await expect(cashier(page)).toBeVisible()
    // Bank card (no switch), PayPal and Huione Pay (off) and the unknown method draw nothing.
    await expect.poll(() => codes(page)).toEqual([3, 4, 1, 2, 6, 7, 10])
    // Method 6 is chosen from the start, and silently: the event list read after the click on 7
    // holds only 7.
    expect(await checkedCodes(page)).toEqual([6])
    await expect(page.locator('.vt-pay__amount')).toHaveText(/100\s*积分\s*\+\s*¥\s*99\.00/)
    await expect(row(page, 3)).toContainText('当前余额 : 268.50')
    await expect(row(page, 4)).toContainText('当前积分 : 1200')
    await expect(row(page, 6)).toContainText('USDT兑换美元')
    // Waits for the slide-in to finish, so the screenshot shows the popup at rest.
    await expect(page.locator('.vt-pay__popup')).not.toHaveClass(/van-slide-up-enter/)
    await iconsLoaded(page)
    await screenshot(page, 'cashier-popup')

    await row(page, 7).click()
    expect(await checkedCodes(page)).toEqual([7])
    expect(await page.evaluate(() => window.__vt.cashierEvents)).toEqual([7])
    // A tap outside keeps it.
    await page.mouse.click(200, 60)
    await expect(cashier(page)).toBeVisible()

    await cashier(page).getByRole('button', { name: '关闭' }).click()
    const prompt = page.locator('.vt-pay__prompt--leave')
    await expect(prompt).toBeVisible()
    await expect(prompt).toContainText('确定要取消支付吗？')
    await expect(prompt.locator('.van-dialog__header')).toHaveCount(0)
    await screenshot(page, 'cashier-leave-prompt')
    await prompt.getByRole('button', { name: '继续支付' }).click()
    await expect(prompt).toBeHidden()
    await expect(cashier(page)).toBeVisible()
    // Asking to close and then staying must report nothing; the report belongs to the confirmed
    // leave below.
    expect(await page.evaluate(() => (window as unknown as { __reports: unknown[] }).__reports)).toEqual([])

    await cashier(page).getByRole('button', { name: '关闭' }).click()
    await prompt.getByRole('button', { name: '残忍取消' }).click()
    await expectTop(page, '/pagesC/order/allOrder')
    // isLinkTo makes leaving open the order list, here with index=1 in the address.
    await expect(page).toHaveURL(/#\/pagesC\/order\/allOrder\?index=1$/)
    await expect(cashier(page)).toBeHidden()
    // Closing was asked for twice but confirmed once, hence one report. Its value is 1 in SGD,
    // independent of the 99.00 the cashier was opened with.
    expect(await page.evaluate(() => (window as unknown as { __reports: unknown[] }).__reports)).toEqual([{ value: 1, currency: 'SGD', transactionId: '' }])
  })

  test('a method the switches leave out moves to the first row that can be chosen; the inline list', async ({ page }) => {
    // Leaves only methods 3 and 10 switched on. The answer is scripted for two uses because the
    // cashier is opened twice in this test, first as a popup and then inline.
    await sandbox(page, '/__sandbox/script', {
      op: 'getPayOpenStatus',
      data: { pay_list: [{ id: 3, is_open: 1 }, { id: 4, is_open: 0 }, { id: 10, is_open: 1 }] },
      times: 2,
    })
    await overHome(page)
    await page.evaluate(() => window.__vt.openCashier({ totalPrice: '300.00' }))
    await expect.poll(() => codes(page)).toEqual([3, 10])
    // The initial choice, 6, has no row here, so the selection moves to 3, the first one drawn.
    // Unlike the silent initial choice, this move is told as an event.
    expect(await checkedCodes(page)).toEqual([3])
    expect(await page.evaluate(() => window.__vt.cashierEvents)).toEqual([3])
    // 268.50 does not cover 300.00.
    await expect(row(page, 3)).toContainText('当前余额不足')
    await iconsLoaded(page)
    await screenshot(page, 'cashier-popup-short')

    // With confimtype the same rows appear as an inline list, which has a spacer and no title.
    await page.evaluate(() => window.__vt.openCashier({ totalPrice: '20.00', confimtype: true }))
    await expect.poll(() => codes(page)).toEqual([3, 10])
    await expect(page.locator('.vt-pay__title')).toHaveCount(0)
    await expect(page.locator('.vt-pay__spacer')).toBeVisible()
    await iconsLoaded(page)
    await screenshot(page, 'cashier-inline')
    await page.locator('.vt-pay__inline .vt-pay__close').click()
    await expect(page.locator('.vt-pay__prompt--leave')).toBeVisible()
    await page.locator('.vt-pay__prompt--leave').getByRole('button', { name: '残忍取消' }).click()
    // Without isLinkTo leaving only closes: home stays.
    await expect(page.locator('.vt-pay__prompt--leave')).toBeHidden()
    await expectTop(page, HOME)
  })
})

test.describe('the cashier on careless answers', () => {
  test('switches sent as text still count, markup in a balance stays text, and a list that is no list draws no rows', async ({ page }) => {
    // Both balances are scripted for two answers since the cashier is opened twice below.
    // Scripting comes before home opens, so that the answers are in place for the first opening.
    await sandbox(page, '/__sandbox/script', [
      { op: 'getPayOpenStatus', mutate: 'numbers-as-text' },
      { op: 'getWalletMoney', mutate: 'scripts-in-texts', times: 2 },
      { op: 'getUserIntegral', mutate: 'null-data', times: 2 },
    ])
    await overHome(page)
    await page.evaluate(() => window.__vt.openCashier({ totalPrice: '99.00', integral: 100 }))
    await expect.poll(() => codes(page)).toEqual([3, 4, 1, 2, 6, 7, 10])
    // The markup must appear letter by letter. Had it been inserted as HTML, the broken image
    // would run its handler and set __pwned, which is checked two lines further down.
    await expect(row(page, 3)).toContainText('268.50<img src=x onerror="window.__pwned=1">')
    // Points that come back as null are treated as too few for the 100 asked for.
    await expect(row(page, 4)).toContainText('当前积分数量不足')
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()

    await sandbox(page, '/__sandbox/script', { op: 'getPayList', mutate: 'record-for-list' })
    await page.evaluate(() => window.__vt.openCashier({ totalPrice: '99.00' }))
    await expect(cashier(page)).toBeVisible()
    // An empty list is also what shows before the answer comes, so the zero rows mean something
    // only after the list has arrived.
    await expect.poll(() => page.evaluate(() => window.__vt.cashier()?.listArrived)).toBe(true)
    await expect(rows(page)).toHaveCount(0)
    // With no row to move to, the choice stays at its initial 6.
    expect(await page.evaluate(() => window.__vt.cashier()?.payType)).toBe(6)
  })
})

test.describe('the pay-password keypad', () => {
  // Keeps only the completed entries, each with its value; other keypad events are ignored.
  const events = (page: Page) => page.evaluate(() => window.__vt.keypadEvents.filter((e) => e.event === 'complete').map((e) => e.value))
  // Empty boxes add nothing to the joined text, so its length is the number of digits entered.
  const dots = (page: Page) => page.locator('.vt-pwd__box').evaluateAll((all) => all.map((box) => box.textContent).join(''))

  test('takes six digits from the real keyboard and tells them once per entry', async ({ page }) => {
    await overHome(page)
    await page.evaluate(() => window.__vt.openKeypad())
    const input = page.getByLabel('请输入支付密码')
    await expect(input).toBeFocused()
    await page.keyboard.type('123')
    await expect.poll(() => dots(page)).toBe('•••')
    await expect(page.locator('.vt-keypad-host')).not.toHaveClass(/van-fade-enter/)
    await screenshot(page, 'keypad-typing')
    await page.keyboard.type('456')
    await expect.poll(() => events(page)).toEqual(['123456'])
    // A seventh digit and Enter change neither the value nor the events: the full entry has
    // already been told.
    await page.keyboard.type('7')
    await page.keyboard.press('Enter')
    expect(await events(page)).toEqual(['123456'])
    await expect(input).toHaveValue('123456')
    await screenshot(page, 'keypad-full')
    // Removing one digit opens the entry again: 123456 becomes 12345, and the 9 completes it as
    // 123459, which counts as a new entry.
    await page.keyboard.press('Backspace')
    await page.keyboard.type('9')
    await expect.poll(() => events(page)).toEqual(['123456', '123459'])

    // A wrong password: the host raises the error, the boxes empty and the focus comes back.
    await page.evaluate(() => window.__vt.setKeypadError(true))
    await expect.poll(() => dots(page)).toBe('')
    await expect(page.locator('.vt-pwd__box--error')).toHaveCount(6)
    await expect(input).toBeFocused()
    await screenshot(page, 'keypad-error')
    // The error is taken back by the host before typing goes on. Of the seven keys in 65a4321 the
    // letter is dropped, leaving exactly the six digits of one more entry.
    await page.evaluate(() => window.__vt.setKeypadError(false))
    await page.keyboard.type('65a4321')
    await expect.poll(() => events(page)).toEqual(['123456', '123459', '654321'])
    // The field stays out of autofill.
    expect(await input.evaluate((el) => [(el as HTMLInputElement).type, el.getAttribute('autocomplete'), el.closest('form')])).toEqual(['tel', 'off', null])
  })
})
