/*
 * Follows one shop application through its whole life, then checks the progress page alone with
 * altered texts. The long test goes from the type choice through form, contract and signature to
 * the review, pays a deposit, is refused and applies again; each stage needs what the one before
 * it stored. The sandbox plays the reviewer: the test sets the application's state there, and the
 * app learns of it when it next asks. The helpers pick, upload and sign.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, openApp, requestsOf, sandbox, screenshot, signIn, topPage } from './support'

const TYPE = '/pagesC/applyshop/applyType'
const FORM = '/pagesC/applyshop/applyInfo'
const CONTRACT = '/pagesC/setcontract/setcontract'
const STATUS = '/pagesC/applyshop/applyStatus'
const LIN = 'sandbox-token-lin'
/**
 * The picture for every upload, held in memory so that no file on disk is needed.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

const toast = (page: Page) => page.locator('.vt-toast')
const form = (page: Page) => topPage(page)

/** Every picture of the top page has finished loading (or failed), so a screenshot shows what a user sees. */
async function picturesSettled(page: Page): Promise<void> {
  // `complete` is also true for a picture that failed, and `every` is true of an empty list, so a
  // page whose pictures aren't in place yet passes at once. The poll is needed because
  // `evaluateAll` looks only once.
  await expect.poll(() => topPage(page).locator('img').evaluateAll((images) => images.every((image) => (image as HTMLImageElement).complete))).toBe(true)
}

/**
 * Confirms without touching a row, so it takes the one the picker opens on. The wait for a first
 * row keeps it from confirming an empty column. One picker class serves the industry and all
 * region levels, so it must be hidden before the next call.
 */
async function pickFirst(page: Page, opener: string): Promise<void> {
  await form(page).locator(opener).click()
  const picker = page.locator('.apply-info__picker')
  await expect(picker.locator('.van-picker-column__item').first()).toBeVisible()
  await picker.locator('.van-picker__confirm').click()
  await expect(picker).toBeHidden()
}

async function uploadInto(page: Page, slot: string): Promise<void> {
  // Waiting starts before the click, and the promise is awaited only after it: a chooser that
  // opened before anyone listened would be missed.
  const chooser = page.waitForEvent('filechooser')
  await form(page).locator(`[data-slot="${slot}"]`).click()
  await (await chooser).setFiles({ name: `${slot}.png`, mimeType: 'image/png', buffer: PNG })
  // The address under `static/uploads/` shows that the slot holds the server's copy and not a
  // local preview. The state label must be gone too before the upload counts as finished.
  await expect(form(page).locator(`[data-slot="${slot}"] img`)).toHaveAttribute('src', /static\/uploads\//)
  await expect(form(page).locator(`[data-slot="${slot}"] .apply-info__slot-state`)).toHaveCount(0)
}

/** A signature drawn with a pointer on the pad, one segment per move. */
async function sign(page: Page): Promise<void> {
  // `boundingBox` gives null for a canvas that isn't visible, so the pad has to be open before
  // this is called.
  const box = (await page.locator('#mycanvas').boundingBox())!
  const x = box.x + box.width * 0.2
  const y = box.y + box.height * 0.3
  await page.mouse.move(x, y)
  await page.mouse.down()
  // Twelve moves of 18 pixels go 216 to the right, on a wave of up to 40 pixels either way: step 3
  // is about 40 below the start, step 9 about 39 above it. Starting at 30% of the height leaves
  // room for the upper half.
  for (let step = 1; step <= 12; step++) await page.mouse.move(x + step * 18, y + Math.sin(step / 2) * 40)
  await page.mouse.up()
}

test.beforeEach(async ({ page }) => {
  await sandbox(page, '/__sandbox/reset', {})
})

test.use({ locale: 'zh-CN' })

test('opening a company shop from the my tab: the form, the signed contract, review, the deposit paid from the balance, a refusal and a new application', async ({ page }) => {
  // The whole path is a single test, which needs more than Playwright's usual 30 seconds.
  test.setTimeout(90_000)
  await signIn(page)
  await openApp(page)
  // `nth` counts from zero, so this is the sixth tab.
  await page.locator('.vt-tabbar__item').nth(5).click()
  await expectTop(page, '/pages/tabBar/my')
  await topPage(page).locator('.my-tools__text', { hasText: '我要开店' }).click()
  await expectTop(page, TYPE)
  await expect(topPage(page).locator('.apply-type__card')).toHaveCount(3)
  await expect(topPage(page)).toContainText('选择认证类型后不可更改,请认真选择')
  await screenshot(page, 'apply-type')

  // The card's number is the application's type; it comes back as `apply_type: '2'` in the request
  // and in the progress page's address.
  await topPage(page).locator('.apply-type__card--2').click()
  await expectTop(page, FORM)
  // The rate stands without a number until an industry is chosen; the first one brings 60‰. The
  // submit button is grey in the same way until the form is filled, which is checked again at its
  // end.
  await expect(form(page).locator('.apply-info__rate')).toHaveText('当前行业费率：‰')
  await expect(form(page).locator('.apply-info__submit')).toHaveClass(/--grey/)
  await screenshot(page, 'apply-form-empty')
  await pickFirst(page, '.apply-info__industry')
  await expect(form(page).locator('.apply-info__industry')).toContainText('服装鞋包')
  await expect(form(page).locator('.apply-info__rate')).toHaveText('当前行业费率：60‰')
  await form(page).locator('.apply-info__cates').click()
  const cates = page.locator('.apply-info__cates-popup')
  // The popup takes several choices and stays open between them, so it has to be closed by its own
  // button.
  await cates.getByText('女装').click()
  await cates.getByText('箱包').click()
  await cates.locator('.apply-info__cates-close').click()
  await expect(form(page).locator('.apply-info__cates')).toContainText('女装、箱包')
  // One slot after another: each call waits for its own file chooser, and two at once could take
  // each other's.
  for (const slot of ['logo', 'sfzz_pic', 'sfzb_pic', 'frsfz_pic', 'zhizhao']) await uploadInto(page, slot)
  await form(page).locator('input[name="contacts"]').fill('林小满')
  await form(page).locator('input[name="telephone"]').fill('13800000001')
  await form(page).locator('input[name="sfz_num"]').fill('330106199001011234')
  await form(page).locator('input[name="email"]').fill('lin@sample.test')
  await form(page).locator('input[name="shop_name"]').fill('小满的衣橱')
  await form(page).locator('textarea[name="shop_desc"]').fill('原创设计女装与包袋')
  await pickFirst(page, '.apply-info__region--country')
  await pickFirst(page, '.apply-info__region--province')
  await pickFirst(page, '.apply-info__region--city')
  await pickFirst(page, '.apply-info__region--area')
  await expect(form(page).locator('.apply-info__region--city')).toContainText('杭州市')
  await form(page).locator('input[name="address"]').fill('江南大道 88 号')
  await picturesSettled(page)
  await screenshot(page, 'apply-form-top')
  await form(page).locator('.apply-info__rules').scrollIntoViewIfNeeded()
  await expect(form(page).locator('.apply-info__submit')).not.toHaveClass(/--grey/)
  await screenshot(page, 'apply-form-end')

  // No signature yet: the contract opens.
  await form(page).locator('.apply-info__submit').click()
  await expectTop(page, CONTRACT)
  await expect(topPage(page).locator('.vt-rich-text')).toContainText('企业店铺入驻合同')
  await expect(topPage(page)).toContainText(/签订日期：\d{4}-\d{2}-\d{2}/)
  await picturesSettled(page)
  await screenshot(page, 'apply-contract')
  await topPage(page).locator('.contract__buttons').scrollIntoViewIfNeeded()
  await screenshot(page, 'apply-contract-end')
  // Nothing in the contract ran, and its picture lost the desktop sizes.
  expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined()
  // Looks at the markup as well as its effect: a handler that was kept but hadn't fired yet would
  // pass the check above.
  await expect(topPage(page).locator('.vt-rich-text script, .vt-rich-text [onerror], .vt-rich-text a[href^="javascript"]')).toHaveCount(0)
  await expect(topPage(page).locator('.vt-rich-text img').first()).toHaveAttribute('style', /width: 100%/)
  await expect(topPage(page).locator('.vt-rich-text img[src^="https://static.sample.test/"]')).toHaveCount(1)

  await topPage(page).getByRole('button', { name: '签名' }).click()
  await expect(page.locator('#mycanvas')).toBeVisible()
  // Saving an empty pad is refused with a toast and must leave the pad open, since the signature
  // is drawn on it next.
  await page.getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toHaveText('请先签名')
  await sign(page)
  // The refusal has to be gone first, or it would be in the screenshot.
  await expect(toast(page)).toBeHidden()
  await screenshot(page, 'apply-contract-pad')
  await page.getByRole('button', { name: '保存' }).click()
  await expect(page.locator('#mycanvas')).toBeHidden()
  // Saving uploads the drawing, and the contract shows the uploaded picture. Only then does the
  // confirm button lead back to the form with a signature.
  await expect(topPage(page).locator('.contract__signature img')).toHaveAttribute('src', /static\/uploads\//)
  await topPage(page).getByRole('button', { name: '确定' }).click()
  await expectTop(page, FORM)

  // The same button that opened the contract now files the application, because a signature is
  // there.
  await form(page).locator('.apply-info__submit').click()
  await expect(toast(page)).toHaveText('提交成功，请等待审核')
  await expectTop(page, STATUS)
  const [filed] = await requestsOf(page, 'applyShop')
  // The rate goes without its ‰ sign, and the two categories as ids joined by a comma. The
  // uploaded picture is sent as a path that starts with `static/`; the signature need only contain
  // `/static/uploads/`.
  expect(filed.fields).toMatchObject({
    apply_type: '2', indus_id: '1', service_rate: '60', cate_ids: '101,103', shop_name: '小满的衣橱', contacts: '林小满',
    country: '中国', province: '浙江省', city: '杭州市', pro_id: '11', applaynew: 'new', zhizhao: expect.stringMatching(/^static\/uploads\//),
    signature: expect.stringMatching(/\/static\/uploads\//),
  })
  // A locator is looked up afresh at each use, so `status` stays good while the page redraws after
  // the refresh and the payment.
  const status = topPage(page)
  await expect(status.locator('.apply-status__step--active')).toHaveText(/等待审核/)
  await expect(status.locator('.apply-status__step')).toHaveCount(4)

  // The reviewer asks for a deposit: a pull-down shows it.
  await sandbox(page, '/__sandbox/apply', { token: LIN, zhuangtai: 3, shop_is_earnest: 1 })
  // Calls the page's own refresh handler through the app's page entry instead of imitating the
  // gesture; until then the page shows the old state.
  await page.evaluate(() => window.__vt.pages.currentEntry()!.call('onPullDownRefresh'))
  await expect(status.locator('.apply-status__step')).toHaveCount(5)
  await expect(status.locator('.apply-status__step--active')).toHaveText(/缴纳保证金/)
  await expect(status.locator('.apply-status__deposit')).toContainText('60‰')
  await expect(status.locator('.apply-status__deposit')).toContainText('$100.00')
  await expect(toast(page)).toBeHidden()
  await screenshot(page, 'apply-deposit')
  await status.getByRole('button', { name: '缴纳保证金' }).click()
  const cashier = page.locator('.vt-pay__popup').first()
  await expect(cashier.locator('.vt-pay__row[data-code="3"]')).toBeVisible()
  await cashier.locator('.vt-pay__row[data-code="3"]').click()
  // Way 10 must not be offered for a deposit. The chosen row's code, 3, is what the payment
  // request later carries as `zf_type`.
  await expect(cashier.locator('.vt-pay__row[data-code="10"]')).toHaveCount(0)
  await screenshot(page, 'apply-deposit-cashier')
  await cashier.getByRole('button', { name: '确认支付' }).click()
  const keyboard = page.locator('.vt-pay__keyboard')
  await expect(keyboard).toBeVisible()
  // The anchors make the label the key's whole text, so a digit can't match a key that merely
  // contains it.
  const key = (label: string) => keyboard.locator('.van-key', { hasText: new RegExp(`^${label}$`) })
  // `tap` needs a browser context with touch. The payment goes out after the sixth digit, with no
  // confirm button.
  for (const digit of '246810') await key(digit).tap()
  await expect(toast(page)).toHaveText('支付成功')
  await expect(topPage(page).locator('.apply-status__step--active')).toHaveText(/等待开通/)
  const [paid] = await requestsOf(page, 'getzhifu')
  expect(paid.fields).toMatchObject({ scene: 'apply', zf_type: '3', pay_password: '246810', order_number: expect.stringMatching(/^VD/) })
  await screenshot(page, 'apply-deposit-paid')

  // Refused: the stored application comes back in the form, and goes again.
  await sandbox(page, '/__sandbox/apply', { token: LIN, zhuangtai: 6, remarks: '营业执照不清晰' })
  // Leaves the progress page and comes in again from the my tab: with an application on file, the
  // same entry leads to the progress page and not to the type choice.
  await page.evaluate(() => window.__vt.pages.switchTab('/pages/tabBar/my'))
  await expectTop(page, '/pages/tabBar/my')
  await topPage(page).locator('.my-tools__text', { hasText: '我要开店' }).click()
  await expectTop(page, STATUS)
  await expect(page).toHaveURL(/applyStatus\?apply_type=2$/)
  await expect(topPage(page).locator('.apply-status__reason')).toHaveText('拒绝原因:营业执照不清晰')
  // A refused application has no active step; the reason stands in its place.
  await expect(topPage(page).locator('.apply-status__step--active')).toHaveCount(0)
  await screenshot(page, 'apply-refused')
  await topPage(page).getByRole('button', { name: '重新申请入驻' }).click()
  await expectTop(page, FORM)
  // Nothing is typed this time: the name, categories, region and pictures come from the stored
  // application.
  await expect(form(page).locator('input[name="shop_name"]')).toHaveValue('小满的衣橱')
  await expect(form(page).locator('.apply-info__cates')).toContainText('女装、箱包')
  await expect(form(page).locator('.apply-info__region--area')).toContainText('滨江区')
  await expect(form(page).locator('[data-slot="logo"] img')).toHaveAttribute('src', /static\/uploads\//)
  await uploadInto(page, 'zhizhao')
  await form(page).locator('.apply-info__rules').scrollIntoViewIfNeeded()
  await form(page).locator('.apply-info__submit').click()
  // The contract opens again, so the first application's signature doesn't serve for the second;
  // it has to be drawn anew.
  await expectTop(page, CONTRACT)
  await topPage(page).getByRole('button', { name: '签名' }).click()
  await sign(page)
  await page.getByRole('button', { name: '保存' }).click()
  await expect(topPage(page).locator('.contract__signature img')).toBeVisible()
  await topPage(page).getByRole('button', { name: '确定' }).click()
  await expectTop(page, FORM)
  await form(page).locator('.apply-info__submit').click()
  await expectTop(page, STATUS)
  await expect(topPage(page).locator('.apply-status__step--active')).toHaveText(/等待审核/)
  // Exactly one request for each filing: the two presses that only opened the contract sent none.
  expect(await requestsOf(page, 'applyShop')).toHaveLength(2)
})

test('the progress page shows careless server texts as text and runs none of them', async ({ page }) => {
  await signIn(page)
  // Set before the page opens, because the page asks for its status as it loads.
  await sandbox(page, '/__sandbox/script', { op: 'getapplystatus', mutate: 'scripts-in-texts', times: 5 })
  await openApp(page, `#${STATUS}?apply_type=1`)
  await expectTop(page, STATUS)
  // Both checks are needed. The visible text shows that the script's words were kept and drawn as
  // text; the missing property shows that they didn't run. Had the text simply been dropped, the
  // second check alone would still pass.
  await expect(topPage(page).locator('.apply-status__xinxi')).toContainText('window.__pwned')
  await expect(topPage(page).locator('.apply-status__step')).toHaveCount(4)
  expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined()
})
