/*
 * Covers the settings pages from the user's side: profile, pay password, login password, language,
 * logout and a merchant's region. The sandbox is reset before each test, and the customer's tests
 * begin with openSettings, which signs in and reaches settings through the my tab. The usual
 * pattern is to change something in a form, wait for the toast or the next page, then check the
 * effect elsewhere: on the page underneath, in the recorded request or in a fresh login. Steps
 * that have no short route through the screens use the window.__vt hooks, such as opening the
 * cashier or going back a page.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, openApp, requestsOf, sandbox, screenshot, signIn, topPage } from './support'

test.use({ locale: 'zh-CN' })

const MY = '/pages/tabBar/my'
const SETTINGS = '/pagesB/setting/setting'
const HOME = '/pages/tabBar/home'
const LOGIN = '/pagesB/login/login'
/**
 * The code typed into the login password form after asking for one to be sent.
 */
const SANDBOX_CODE = '246810'
/**
 * Restricted to visible toasts, because a toast that has faded out can stay in the document and
 * would otherwise match as well.
 */
const toast = (page: Page) => page.locator('.van-toast:visible')
/**
 * hasText matches any part of the cell's text, so the title has to be unique among the cells of
 * the page.
 */
const cell = (page: Page, title: string) => topPage(page).locator('.van-cell', { hasText: title })
// A one-pixel picture: the avatar the journey uploads.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/** The sample customer on the my tab, then on settings through its icon. */
async function openSettings(page: Page): Promise<void> {
  // Signing in comes before the app is opened, so it starts with the session in place.
  await signIn(page)
  await openApp(page, `#${MY}`)
  await expectTop(page, MY)
  // The name shows that the customer's data has arrived before settings is opened from here.
  await expect(topPage(page).locator('.my-head__name')).toHaveText('林小悦')
  await topPage(page).locator('.my-head__setting').click()
  await expectTop(page, SETTINGS)
  await expect(topPage(page).locator('.settings__name')).toHaveText('林小悦')
}

test.beforeEach(async ({ page }) => {
  // The tests change the name, the avatar and both passwords. Without a reset, one test's password
  // would break the next one's login.
  await sandbox(page, '/__sandbox/reset', {})
})

test('the profile: an uploaded avatar and a new name, then a name-only change keeps the avatar', async ({ page }) => {
  await openSettings(page)
  await expect(topPage(page).locator('.settings__code-text')).toHaveText('邀请码：LXY1001')
  // Only a V followed by a digit is required, so the check survives a new version number.
  await expect(cell(page, '当前版本')).toContainText(/V\d/)
  await screenshot(page, 'settings')

  await topPage(page).locator('.settings__header').click()
  await expectTop(page, '/pagesB/setting/userInfo')
  const profile = topPage(page)
  await expect(profile.locator('.profile__input--name')).toHaveValue('林小悦')
  await expect(profile.locator('.profile__row--sex .profile__value')).toHaveText('女')
  // The wait is set up before the tap and awaited after it. Awaiting it here would block the tap,
  // and starting it afterwards could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await profile.locator('.profile__row--avatar').click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
  // The address ends in the server's upload path, so the picture on show is the uploaded one and
  // not a local preview.
  await expect(profile.locator('img.profile__avatar')).toHaveAttribute('src', /static\/uploads\/1\.png$/)
  await profile.locator('.profile__input--name').fill('林悦悦')
  await screenshot(page, 'profile-customer')
  await profile.locator('.profile__submit').click()
  await expect(toast(page)).toHaveText('修改成功')
  await expectTop(page, SETTINGS)
  await expect(topPage(page).locator('.settings__name')).toHaveText('林悦悦')
  await expect(topPage(page).locator('img.settings__avatar')).toHaveAttribute('src', /static\/uploads\/1\.png$/)
  const [first] = await requestsOf(page, 'editprofile')
  // The avatar is saved as a relative path although the image shows a longer address. Sex and
  // birth date go along unchanged: the 女 shown on the form is sent as "2".
  expect(first.fields).toMatchObject({ headimgurl: 'static/uploads/1.png', user_name: '林悦悦', sex: '2', birth: '1995-06-18' })

  await topPage(page).locator('.settings__header').click()
  await expectTop(page, '/pagesB/setting/userInfo')
  await expect(topPage(page).locator('.profile__input--name')).toHaveValue('林悦悦')
  // Only the name is touched this time. The avatar checks that follow fail if the form sends an
  // empty picture when none was chosen.
  await topPage(page).locator('.profile__input--name').fill('林小悦')
  await topPage(page).locator('.profile__submit').click()
  await expectTop(page, SETTINGS)
  await expect(topPage(page).locator('.settings__name')).toHaveText('林小悦')
  await expect(topPage(page).locator('img.settings__avatar')).toHaveAttribute('src', /static\/uploads\/1\.png$/)
  // Closing settings uncovers the my tab that was opened at the start, so its name and avatar must
  // have been refreshed after the saves.
  await page.evaluate(() => window.__vt.pages.navigateBack())
  await expectTop(page, MY)
  await expect(topPage(page).locator('.my-head__name')).toHaveText('林小悦')
  await expect(topPage(page).locator('.my-head__avatar img')).toHaveAttribute('src', /static\/uploads\/1\.png$/)
})

test('a pay password set here is the one the balance keypad takes', async ({ page }) => {
  await openSettings(page)
  await cell(page, '支付密码管理').click()
  await expectTop(page, '/pagesB/setting/setPayPwd')
  const form = topPage(page)
  await form.locator('.security__input--password').fill('135790')
  await form.locator('.security__input--repeat').fill('135790')
  await screenshot(page, 'pay-password')
  await form.locator('.security__submit').click()
  await expect(toast(page)).toHaveText('设置成功')
  await expectTop(page, SETTINGS)

  // Opens the cashier directly, with a made-up total, so the test needs no cart or checkout.
  await page.evaluate(() => window.__vt.openCashier({ totalPrice: '128.00', currencySymbol: '¥', callbackUrl: '/pagesC/order/allOrder?index=6' }))
  await page.locator('.vt-pay__row[data-code="3"]').click()
  // Deliberately not awaited: the call may stay pending until the password is entered, and the
  // test still has to tap the keys.
  void page.evaluate(() => window.__vt.pay({ status: 200, mess: '', data: { order_number: 'VT2027010110003' } }))
  const keyboard = page.locator('.vt-pay__keyboard')
  await expect(keyboard).toBeVisible()
  // The anchored pattern picks the key whose whole text is the digit. Six taps are enough: no
  // confirm key is pressed, so the last digit submits the password. tap needs a browser context
  // with touch enabled.
  for (const digit of '135790') await keyboard.locator('.van-key', { hasText: new RegExp(`^${digit}$`) }).tap()
  await expect(toast(page)).toHaveText('支付成功')
  const [pay] = await requestsOf(page, 'getzhifu')
  // The recorded request proves that the server accepted the new password, beyond the app's own
  // success message.
  expect(pay).toMatchObject({ answered: 200, fields: { pay_password: '135790' } })
})

test('a changed login password: the session ends, the new password logs in and the old one fails', async ({ page }) => {
  await openSettings(page)
  await cell(page, '修改登录密码').click()
  await expectTop(page, '/pagesB/setting/modify')
  const form = topPage(page)
  await expect(form.locator('.security__value--phone')).toHaveText('13800000001')
  await form.locator('.security__send').click()
  // The countdown changes every second, so any number is accepted. The button must stay disabled
  // while it runs.
  await expect(form.locator('.security__send')).toHaveText(/\d+秒后重新获取/)
  await expect(form.locator('.security__send')).toBeDisabled()
  await form.locator('.security__input--code').fill(SANDBOX_CODE)
  await form.locator('.security__input--password').fill('newpass88')
  await form.locator('.security__input--repeat').fill('newpass88')
  await screenshot(page, 'password-change')
  await form.locator('.security__submit').click()
  await expect(toast(page)).toHaveText('修改成功')
  await expectTop(page, LOGIN)
  // The token must be gone from storage as well, not just hidden behind the login page.
  expect(await page.evaluate(() => window.__vt.storage.getStorage('token'))).toBe('')

  const login = topPage(page)
  const tryLogin = async (password: string) => {
    // fill replaces what is in the field, so the second attempt doesn't append to the first
    // password.
    await login.locator('.login__input--phone').fill('13800000001')
    await login.locator('.login__input--password').fill(password)
    await login.locator('.login__submit').click()
  }
  // Ticked once for both attempts; the mark is a toggle outside tryLogin, where a second click
  // could clear it.
  await login.locator('.agreement__mark').click()
  // The old password goes first, while the login page is still open. A successful login would
  // leave it for home.
  await tryLogin('sandbox123')
  await expect(toast(page)).toHaveText('账号或密码错误')
  await tryLogin('newpass88')
  await expectTop(page, HOME)
})

test('the language page switches to English and the settings speak it', async ({ page }) => {
  await openSettings(page)
  await cell(page, '多语言').click()
  await expectTop(page, '/pagesB/setting/switchLang')
  await expect(topPage(page).locator('.langs__row--on')).toHaveText('中文简体')
  await screenshot(page, 'language')
  await topPage(page).locator('.langs__row', { hasText: 'English' }).click()
  // The confirm button is looked up by its Chinese name because the language hasn't changed yet at
  // this point.
  await page.locator('.vt-modal').getByRole('button', { name: '确定' }).click()
  await expect(topPage(page).locator('.langs__row--on')).toHaveText('English')
  await expectTop(page, '/pagesB/setting/switchLang')
  await page.evaluate(() => window.__vt.pages.navigateBack())
  // The settings page was already open beneath the language page, so it has to re-render in place.
  // The check rejects the Chinese text without fixing the English wording.
  await expect(topPage(page).locator('.settings__logout')).not.toHaveText('退出登录')
  await screenshot(page, 'settings-english')
})

test('logout ends the session and shows the my tab of a guest', async ({ page }) => {
  await openSettings(page)
  await topPage(page).locator('.settings__logout').click()
  const dialog = page.locator('.vt-modal')
  await expect(dialog).toContainText('确认退出账户吗?')
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('退出登录成功')
  await expectTop(page, MY)
  expect(await page.evaluate(() => window.__vt.storage.getStorage('token'))).toBe('')
  const [logout] = await requestsOf(page, 'logout')
  // The request still carries the token, so the app has to send it before clearing the session.
  expect(logout).toMatchObject({ answered: 200, fields: { token: 'sandbox-token-lin' } })
  await expect(topPage(page).locator('.my-head__name')).toHaveCount(0)
})

test('a merchant\'s profile shows the shop\'s region, and a new province, city and district are saved', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('vt:token', 'ssandbox-token-zhou'))
  await openApp(page, '#/pagesB/setting/userInfo')
  await expectTop(page, '/pagesB/setting/userInfo')
  const profile = topPage(page)
  // Four values in a fixed order: country, province, city and district. A level that isn't chosen
  // shows its prompt.
  const names = profile.locator('.profile__row--region .profile__value')
  // The sample regions go down to the city for this shop.
  await expect(names).toHaveText(['中国', '上海市', '上海市', '请选择所在地区'])
  await expect(profile.locator('.profile__input--address')).not.toHaveValue('')
  await screenshot(page, 'profile-merchant')

  const pick = async (level: string, name: string) => {
    await profile.locator(`.profile__row--region[data-level="${level}"]`).click()
    const picker = page.locator('.van-popup:visible .van-picker')
    await picker.locator('.van-picker-column__item', { hasText: name }).click()
    // The column settles on the tapped row before the choice is confirmed.
    await expect(picker.locator('.van-picker-column__item--selected')).toHaveText(name)
    await picker.locator('.van-picker__confirm').click()
    // Both the picker and its overlay must be gone before returning, since a leftover overlay
    // would catch the tap that opens the next level.
    await expect(page.locator('.van-popup:visible .van-picker')).toHaveCount(0)
    await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
  }
  await pick('province', '浙江省')
  // A new province empties both levels below it: 上海市 gives way to the city prompt, and the
  // district stays unset.
  await expect(names).toHaveText(['中国', '浙江省', '请选择所在城市', '请选择所在地区'])
  // City before district, because each level depends on the one above it.
  await pick('city', '杭州市')
  await pick('area', '西湖区')
  await expect(names).toHaveText(['中国', '浙江省', '杭州市', '西湖区'])
  await screenshot(page, 'profile-merchant-region')
  await profile.locator('.profile__submit').click()
  await expect(toast(page)).toBeVisible()
  const [saved] = await requestsOf(page, 'editprofile')
  // The region is saved as ids, not names: 浙江省 goes as "11", 杭州市 as "1101" and 西湖区 as "110102".
  expect(saved.fields).toMatchObject({ country_id: '1', pro_id: '11', city_id: '1101', area_id: '110102' })
})
