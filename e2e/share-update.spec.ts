/*
 * Tests the share sheet and the update check, two dialogs that open over whatever page is showing.
 * Before each test the sandbox is reset; an update test can then use script to set the answer to
 * getVersion, which must happen before openApp because the check runs at launch. The share test
 * opens the sheet through window.__vt with a picture drawn in the page. Results are read from the
 * dialogs, the clipboard and, through recorded, the requests the sandbox received.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { expectTop, openApp, SANDBOX, screenshot } from './support'

/** The sample customer: the share credit needs a member. */
const LIN = 'sandbox-token-lin'
const DOWNLOAD = 'https://dl.example.com/veltrano-1.5.0.apk'

/**
 * Reads the sandbox's own log for one operation. It goes through the request fixture, so the page
 * under test takes no part in it.
 */
const recorded = async (request: APIRequestContext, op: string) =>
  (await request.get(`${SANDBOX}/__sandbox/requests?op=${op}`)).json() as Promise<{ fields: Record<string, unknown> }[]>

const script = (request: APIRequestContext, answer: Record<string, unknown>) => request.post(`${SANDBOX}/__sandbox/script`, { data: answer })

/**
 * Found by its accessible name, which ties the locator to the Chinese locale set below.
 */
const updateDialog = (page: Page) => page.getByRole('dialog', { name: '发现新版本' })

// The texts below are the simplified-Chinese ones.
test.use({ locale: 'zh-CN' })

test.beforeEach(async ({ page, request }) => {
  await request.post(`${SANDBOX}/__sandbox/reset`)
  // The first-start language choice is made, so nothing of home covers what is tested here.
  await page.addInitScript(() => localStorage.setItem('vt:joinone', 'strue'))
})

test.describe('the share sheet', () => {
  test('opens over a page with the picture and link; "复制链接" puts the link on the clipboard', async ({ page, context, request }) => {
    // Without these permissions the browser can refuse the clipboard read that checks the copied
    // link.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    // The function runs in the page and can't see variables of the test, so the token is handed
    // over as an argument.
    await page.addInitScript((token) => localStorage.setItem('vt:token', `s${token}`), LIN)
    await openApp(page)
    await expectTop(page, '/pages/tabBar/home')
    // A toast still showing from the start would keep its place below the sheet; let home settle first.
    await page.waitForLoadState('networkidle')
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)

    const link = 'https://shop.example.com/h5/#/pagesC/goods/goodsDetails?id=5'
    await page.evaluate((shareLink) => {
      // A poster as the goods page draws one: a local picture file.
      const canvas = document.createElement('canvas')
      // The poster is 540 by 810: a red square on top and a white strip of 270 below it, where the
      // text sits.
      canvas.width = 540
      canvas.height = 810
      const ctx = canvas.getContext('2d')!
      ctx.fillStyle = '#ffffff'
      ctx.fillRect(0, 0, 540, 810)
      ctx.fillStyle = '#fa3534'
      ctx.fillRect(0, 0, 540, 540)
      ctx.fillStyle = '#333333'
      ctx.font = '36px sans-serif'
      ctx.fillText('推荐一个好物给你', 40, 620)
      return new Promise<void>((resolve) =>
        canvas.toBlob((blob) => {
          const hooks = window.__vt
          // An object URL is valid only in the document that made it, so the picture has to be
          // created in the page. Resolving afterwards makes evaluate wait until the sheet has been
          // asked to open.
          hooks.openShareSheet({ shareImg: URL.createObjectURL(blob!), shareLink })
          resolve()
        }, 'image/png'),
      )
    }, link)

    const sheet = page.getByRole('dialog', { name: '请选择分享' })
    await expect(sheet).toBeVisible()
    await expect(sheet.locator('.vt-share-mask__picture img')).toHaveJSProperty('complete', true)
    // Exact names are needed because a role name otherwise matches on a part of the label.
    for (const label of ['微信', '朋友圈', '复制链接', '其他', '保存图片', '关闭']) {
      await expect(sheet.getByRole('button', { name: label, exact: true })).toBeVisible()
    }
    // Slid all the way in.
    await expect(page.locator('.vt-share-mask')).not.toHaveClass(/van-slide-up-enter/)
    await screenshot(page, 'share-sheet')

    await sheet.getByRole('button', { name: '复制链接' }).click()
    await expect(page.locator('.van-toast', { hasText: '复制成功' })).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link)
    // The credit request may arrive after the toast, so the log is polled until it holds exactly
    // one entry.
    await expect.poll(async () => (await recorded(request, 'getIntegralByShare')).length).toBe(1)
    await screenshot(page, 'share-sheet-copied')

    // The chat scene has no messaging app behind it in a browser: the platform says so, and no credit follows.
    await sheet.getByRole('button', { name: '微信', exact: true }).click()
    await expect(page.locator('.van-toast', { hasText: 'share:fail' })).toBeVisible()
    // Still the single entry from copying the link; the failed share must add none.
    expect(await recorded(request, 'getIntegralByShare')).toHaveLength(1)

    await sheet.getByRole('button', { name: '关闭' }).click()
    await expect(sheet).toBeHidden()
  })
})

test.describe('the update check', () => {
  test('at launch a "solicit" update shows the dialog, which can be closed', async ({ page, request }) => {
    // Both fields are set on purpose: updateType "solicit" wins over forceUpdate true, and the
    // dialog keeps its cancel button.
    await script(request, {
      op: 'getVersion',
      data: { downloadUrl: DOWNLOAD, updateType: 'solicit', forceUpdate: true, versionName: '1.5.0', content: '修复已知问题，提升稳定性。\n新增分享海报。' },
    })
    await openApp(page)
    const dialog = updateDialog(page)
    await expect(dialog).toBeVisible()
    await expect(dialog).toContainText('V1.5.0')
    await expect(dialog).toContainText('新增分享海报。')
    await screenshot(page, 'update-solicit')

    const [asked] = await recorded(request, 'getVersion')
    // The launch check marks itself with isPrompt and setupPage "false". Form fields arrive as
    // text, so the version is "1471" here but the number 1471 in the app's storage.
    expect(asked.fields).toMatchObject({ isPrompt: 'false', version: '1471', versionName: '1.4.71', setupPage: 'false', type: '1101', platform: 'android' })

    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
    // Every later request reports the installed version.
    expect(await page.evaluate(() => window.__vt.storage.getStorage('app_version'))).toBe(1471)
  })

  test('"forceUpdate" without "updateType" is mandatory: no way out, the download opens the https address', async ({ page, request }) => {
    await script(request, { op: 'getVersion', data: { downloadUrl: DOWNLOAD, forceUpdate: true, versionName: '1.5.0' } })
    // Routed on the context rather than the page, because the download opens in a popup that a
    // page route wouldn't cover. No real download takes place.
    await page.context().route('https://dl.example.com/**', (route) => route.fulfill({ status: 200, body: 'package' }))
    await openApp(page)
    const dialog = updateDialog(page)
    await expect(dialog).toBeVisible()
    await expect(dialog.getByRole('button', { name: '取消' })).toHaveCount(0)
    await screenshot(page, 'update-forcibly')

    // The wait starts before the click so that the popup can't open unnoticed.
    const popup = page.waitForEvent('popup')
    await dialog.getByRole('button', { name: '立即更新' }).click()
    expect((await popup).url()).toBe(DOWNLOAD)
    // Starting the download doesn't release the user: the mandatory dialog stays.
    await expect(dialog).toBeVisible()
  })

  test('an up-to-date app shows nothing at launch; asked from settings it says "当前已是最新版本"', async ({ page }) => {
    // Registered before the app opens, since the answer could come in while openApp is still
    // waiting.
    const answered = page.waitForResponse((response) => response.url().includes('/getVersion'))
    await openApp(page)
    await answered
    // A check for absence passes at once, so the dialog is given a moment to appear after the
    // answer.
    await page.waitForTimeout(300)
    await expect(updateDialog(page)).toHaveCount(0)

    // Passing true makes the check report that there is nothing new, where the launch check stays
    // silent.
    await page.evaluate(() => window.__vt.update.checkAppUpdate(true))
    await expect(page.locator('.van-toast', { hasText: '当前已是最新版本' })).toBeVisible()
    await expect(updateDialog(page)).toHaveCount(0)
  })
})
