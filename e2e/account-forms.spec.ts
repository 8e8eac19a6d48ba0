/*
 * Drives the address form, the SMS login and the registration in a browser against the sandbox
 * server. Each test starts from a reset sandbox, walks the screens as a user would, and checks
 * what the pages show; several also check what the app sent or stored. The helpers open the form
 * from the address list, choose a region level and set the browser's position. The last test
 * repeats the screens in English, mainly for their screenshots.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test'
import { expectTop, openApp, requestsOf, sandbox, screenshot, signIn, topPage } from './support'

const LIST = '/pagesB/my/address'
const NEW = '/pagesB/my/newAddress'
const LOGIN = '/pagesB/login/login'
const SMS = '/pagesB/login/smsLogin'
const CODE = '/pagesB/login/smsCode'
const REGISTER = '/pagesB/register/register'
const HOME = '/pages/tabBar/home'
/** The code every message of the sandbox carries. */
const SAMPLE_CODE = '246810'
const NO_ADDRESS = '无法获取当前位置的地址，请手动选择地区并填写详细地址'

/**
 * The callback runs inside the browser and can't see this scope, so the key goes in as an
 * argument. It reads through the app's own storage, not `localStorage` directly.
 */
const stored = (page: Page, key: string) => page.evaluate((name) => window.__vt.storage.getStorage(name), key)

/**
 * Signs in and reaches the form through the list, so saving has a list to return to. The wait for
 * four cards shows that the list has loaded, and gives the adding test its starting count.
 */
async function openForm(page: Page): Promise<void> {
  await signIn(page)
  await openApp(page, `#${LIST}`)
  await expect(topPage(page).locator('.address-card')).toHaveCount(4)
  await topPage(page).locator('.address-list__add').click()
  await expectTop(page, NEW)
  // `complete` turns true once the icon's loading has ended; a screenshot taken earlier could lack
  // it.
  await expect(topPage(page).locator('.address-form__locate img')).toHaveJSProperty('complete', true)
}

/** Picks a row of a level's picker by its name. */
async function pick(page: Page, level: string, name: string, shot?: string): Promise<void> {
  // `level` is the ending of a class name: 'city' opens the row `.address-form__region--city`.
  await topPage(page).locator(`.address-form__region--${level} .address-form__pick`).click()
  const picker = page.locator('.address-form__picker')
  await expect(picker.locator('.van-picker-column__item', { hasText: name })).toBeVisible()
  // `hasText` matches part of a row's text, and a click on a locator that finds two rows fails, so
  // `name` must occur in one row of the column only.
  await picker.locator('.van-picker-column__item', { hasText: name }).click()
  // Confirming takes whatever row is selected, so the selection must have reached `name` before
  // the button is pressed.
  await expect(picker.locator('.van-picker-column__item--selected')).toHaveText(name)
  if (shot) await screenshot(page, shot)
  await picker.locator('.van-picker__confirm').click()
  // Every level uses the same picker class. Waiting until it is hidden keeps the next call from
  // finding this one still open.
  await expect(picker).toBeHidden()
  await expect(topPage(page).locator(`.address-form__region--${level} .address-form__pick-text`)).toHaveText(name)
}

/**
 * Call this before the form's locate button is pressed: the browser gives a page no position
 * without the permission.
 */
async function locateAt(context: BrowserContext, latitude: number, longitude: number): Promise<void> {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude, longitude })
}

// The tests count on a known start: four addresses in the list, and the first recorded request of
// a kind being their own.
test.beforeEach(async ({ page }) => {
  await sandbox(page, '/__sandbox/reset', {})
})

test.describe('the address form', () => {
  // The assertions compare Chinese labels and toasts, so the browser's language has to be fixed.
  test.use({ locale: 'zh-CN' })

  test('adds an address region by region from the list, and the list shows it', async ({ page }) => {
    await openForm(page)
    await screenshot(page, 'address-form-empty')
    const form = topPage(page)
    await form.locator('.address-form__contacts').fill('王小二')
    await form.locator('.address-form__phone').fill('13912345678')
    await pick(page, 'country', '中国')
    await pick(page, 'province', '广东省', 'address-form-picker')
    await pick(page, 'city', '深圳市')
    await pick(page, 'area', '南山区')
    await form.locator('.address-form__address').fill('科技园南路 8 号')
    await form.locator('.address-form__save').click()
    await expect(page.locator('.vt-toast')).toContainText('添加成功')
    await expectTop(page, LIST)
    await expect(topPage(page).locator('.address-card')).toHaveCount(5)
    // Playwright folds runs of white space when it compares with a string, so the two blanks
    // before the street count as one.
    await expect(topPage(page).locator('.address-card__text').last()).toHaveText('广东省 深圳市 南山区  科技园南路 8 号')
    const [saved] = await requestsOf(page, 'getAddressadd')
    // The region is sent as ids, not names: province 44, city 4403, area 440305, each beginning
    // with the one above it.
    expect(saved.fields).toMatchObject({ country_id: '1', pro_id: '44', city_id: '4403', area_id: '440305', datavalue: '' })
    // `toMatchObject` ignores extra fields, so absence needs checks of its own. A switch left off
    // sends no `is_default`, and a region picked by hand sends no position.
    expect(saved.fields).not.toHaveProperty('is_default')
    expect(saved.fields).not.toHaveProperty('latitude')
  })

  test('fills the region and the street from a known position, and saves it with the position', async ({ page, context }) => {
    // A position the sandbox has an address for; the next test uses 10, 10, for which it has none.
    await locateAt(context, 30.2084, 120.2119)
    await openForm(page)
    const form = topPage(page)
    // Typed before locating, so that the later check can show that filling in the region leaves
    // the contact alone.
    await form.locator('.address-form__contacts').fill('王小二')
    await form.locator('.address-form__locate').click()
    // With an array, the locator must find exactly these four texts in this order, one for each
    // level.
    await expect(form.locator('.address-form__pick-text')).toHaveText(['中国', '浙江省', '杭州市', '滨江区'])
    await expect(form.locator('.address-form__address')).toHaveValue('滨江区星光大道 1 号')
    await expect(form.locator('.address-form__contacts')).toHaveValue('王小二')
    await screenshot(page, 'address-form-located')
    await form.locator('.address-form__phone').fill('13912345678')
    await form.locator('.address-form__save').click()
    await expectTop(page, LIST)
    const [saved] = await requestsOf(page, 'getAddressadd')
    // Unlike the address typed by hand, this one carries the coordinates it was filled from, as
    // strings.
    expect(saved.fields).toMatchObject({ country_id: '1', pro_id: '11', city_id: '1101', area_id: '110101', latitude: '30.2084', longitude: '120.2119' })
    // The whole list is compared: one log entry for the position, then one for its address, and no
    // other.
    const logged = (await requestsOf(page, 'setlog')).map((call) => call.fields.title)
    expect(logged).toEqual(['getLocation', 'getAddress'])
  })

  test('an unknown position says so and leaves the form as typed', async ({ page, context }) => {
    await locateAt(context, 10, 10)
    await openForm(page)
    const form = topPage(page)
    await form.locator('.address-form__contacts').fill('王小二')
    await form.locator('.address-form__locate').click()
    await expect(page.locator('.vt-toast')).toContainText(NO_ADDRESS)
    await screenshot(page, 'address-form-unknown-position')
    await expect(form.locator('.address-form__pick-text').first()).toHaveText('请选择所在国家/\u200b地区')
    await expect(form.locator('.address-form__contacts')).toHaveValue('王小二')
  })

  test('edits an address: the stored one shows with its switch on', async ({ page }) => {
    await signIn(page)
    await openApp(page, `#${LIST}`)
    await topPage(page).locator('.address-card__edit').first().click()
    await expectTop(page, '/pagesB/my/editAddress')
    const form = topPage(page)
    await expect(form.locator('.address-form__pick-text')).toHaveText(['中国', '浙江省', '杭州市', '滨江区'])
    await expect(form.locator('.van-switch--on')).toBeVisible()
    // Only the lowest level changes. The list must then show the new area behind the province and
    // city that were stored before.
    await pick(page, 'area', '西湖区')
    await form.locator('.address-form__save').click()
    await expectTop(page, LIST)
    await expect(topPage(page).locator('.address-card__text').first()).toContainText('浙江省 杭州市 西湖区')
  })
})

test.describe('logging in with an SMS code and registering', () => {
  test.use({ locale: 'zh-CN' })

  test('from the password login, a code login lands on home with a session', async ({ page }) => {
    // No `signIn` here: the test has to start without a session, since getting one is what it
    // checks.
    await openApp(page, `#${LOGIN}`)
    await topPage(page).locator('.login__link', { hasText: '短信验证码登录' }).click()
    await expectTop(page, SMS)
    const phonePage = topPage(page)
    await expect(phonePage.locator('.account-screen__logo')).toHaveJSProperty('complete', true)
    await phonePage.locator('.sms-login__phone').fill('13800000001')
    await phonePage.locator('.agreement__mark').click()
    await screenshot(page, 'sms-login-phone')
    await phonePage.locator('.sms-login__send').click()
    await expectTop(page, CODE)
    const codePage = topPage(page)
    await expect(codePage.locator('.sms-code__picture')).toHaveJSProperty('complete', true)
    // The countdown moves while the test looks, so the pattern accepts any number of seconds.
    await expect(codePage.locator('.sms-code__resend')).toHaveText(/^\d+秒后重新获取$/)
    await screenshot(page, 'sms-login-code')
    // Sends the digits as single key presses. No button is pressed afterwards: the login follows
    // from the sixth digit.
    await codePage.locator('.code-input__field').pressSequentially(SAMPLE_CODE)
    await expect(page.locator('.vt-toast')).toContainText('登录成功')
    await expectTop(page, HOME)
    // The token tells which account the code opened, which the home page alone would not show.
    expect(await stored(page, 'token')).toBe('sandbox-token-lin')
    expect(await stored(page, 'phone')).toBe('13800000001')
  })

  test('a new user registers with a code, then logs in with the new password', async ({ page }) => {
    await openApp(page, `#${LOGIN}`)
    await topPage(page).locator('.login__link', { hasText: '新用户注册' }).click()
    await expectTop(page, REGISTER)
    const form = topPage(page)
    await expect(form.locator('.account-screen__logo')).toHaveJSProperty('complete', true)
    await form.locator('.register__phone').fill('13700000009')
    await form.locator('.agreement__mark').click()
    await form.locator('.register__get-code').click()
    await expect(form.locator('.register__get-code')).toHaveText(/^\d+s后重新获取$/)
    await form.locator('.register__code').fill(SAMPLE_CODE)
    await form.locator('.register__password').fill('secret66')
    await screenshot(page, 'register-phone')
    await form.locator('.register__submit').click()
    await expect(page.locator('.vt-toast')).toContainText('注册成功')
    // Registering gives no session but leads back to the login. Logging in there with the same
    // number and password shows that the account was really stored.
    await expectTop(page, LOGIN)
    const login = topPage(page)
    await login.locator('.login__input--phone').fill('13700000009')
    await login.locator('.login__input--password').fill('secret66')
    await login.locator('.agreement__mark').click()
    await login.locator('.login__submit').click()
    await expectTop(page, HOME)
    // The end of a new user's token isn't known beforehand, so only its beginning is compared.
    expect(await stored(page, 'token')).toMatch(/^sandbox-token-new-/)
  })
})

test.describe('an English phone', () => {
  test.use({ locale: 'en-US' })

  test('the address form, the code login and the registration read in English', async ({ page }) => {
    await openForm(page)
    // Shows only that the Chinese label is gone; the English wording itself is left to the
    // screenshots.
    await expect(topPage(page).locator('.address-form__save')).not.toHaveText('保存地址')
    await screenshot(page, 'address-form-en')
    // Navigates inside the running app, without loading the document again. The screens can be
    // opened this way one after another, even the code screen, which takes its phone number from
    // the query.
    await page.evaluate(() => window.__vt.pages.navigateTo('/pagesB/login/smsLogin'))
    await expectTop(page, SMS)
    await expect(topPage(page).locator('.account-screen__logo')).toHaveJSProperty('complete', true)
    await screenshot(page, 'sms-login-phone-en')
    await page.evaluate(() => window.__vt.pages.navigateTo('/pagesB/login/smsCode?phone=13800000001'))
    await expectTop(page, CODE)
    await expect(topPage(page).locator('.sms-code__picture')).toHaveJSProperty('complete', true)
    await screenshot(page, 'sms-login-code-en')
    await page.evaluate(() => window.__vt.pages.navigateTo('/pagesB/register/register'))
    await expectTop(page, REGISTER)
    await topPage(page).locator('.agreement__mark').click()
    await topPage(page).locator('.register__phone').fill('13700000009')
    await topPage(page).locator('.register__get-code').click()
    await expect(topPage(page).locator('.register__get-code')).toHaveText(/^\d+s/)
    await screenshot(page, 'register-en')
  })
})
