/*
 * Walks a signed-in merchant through the video list and the video form: paging and deleting,
 * adding with uploads, refused uploads, editing, and a video of another shop. Before each test the
 * sandbox is reset and a merchant token is put into localStorage, so no login page is involved.
 * Some tests begin at the list through openList and reach the form by a click, the others open the
 * form's route directly. A successful save leads back to the list, and the requests recorded by
 * the sandbox show what was sent.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, openApp, requestsOf, sandbox, screenshot, topPage } from './support'

const LIST = '/pagesD/recommen/index'
const FORM = '/pagesD/recommen/uploadvideo'
/**
 * Playwright resolves this relative path against the working directory of the test run, so the
 * tests have to be started from the folder that contains sandbox.
 */
const SAMPLE_VIDEO = 'sandbox/static/video/goods-sample.webm'
/**
 * The picture is built in memory and needs no file on disk. It also serves as the wrong kind of
 * file for the video button in the refusal test.
 */
const COVER = { name: 'cover.svg', mimeType: 'image/svg+xml', buffer: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="280" height="400"><rect width="280" height="400" fill="#ffb37a"/><circle cx="140" cy="200" r="80" fill="#fff"/></svg>') }
/**
 * Each key is the text of a language tab and each value the title typed under it, so the keys must
 * match the tabs on screen. The Khmer key contains a zero-width space, written as an escape
 * because it would be invisible here.
 */
const TITLES: Record<string, string> = {
  '中文简体': '新品咖啡豆开箱',
  English: 'Unboxing our new beans',
  'ភាសា\u200Bខ្មែរ': 'Kafe thmey',
  '中文繁體': '新品咖啡豆開箱',
  '日本語': '新しいコーヒー豆',
}

test.use({ locale: 'zh-CN' })

test.beforeEach(async ({ page }) => {
  await sandbox(page, '/__sandbox/reset', {})
  // The sample merchant of shop 7.
  await page.addInitScript(() => localStorage.setItem('vt:token', 'ssandbox-token-zhou'))
})

const list = (page: Page) => topPage(page)
const cards = (page: Page) => list(page).locator('.shop-videos__card')

/**
 * Waits for the first ten cards, so that a test which counts, filters or clicks cards starts from
 * a loaded list.
 */
async function openList(page: Page): Promise<void> {
  await openApp(page, `#${LIST}`)
  await expectTop(page, LIST)
  await expect(cards(page)).toHaveCount(10)
}

test('the list shows the review bands and pages on; edit mode deletes two cards', async ({ page }) => {
  await openList(page)
  await expect(list(page).locator('.shop-videos__count')).toHaveText('共10个视频')
  await expect(list(page).locator('.shop-videos__band').first()).toHaveText('审核通过')
  for (const state of ['审核中', '审核未通过']) await expect(list(page).locator('.shop-videos__band', { hasText: state }).first()).toBeVisible()
  await screenshot(page, 'merchant-videos-list')
  await list(page).locator('.vt-load-more').scrollIntoViewIfNeeded()
  // The second page adds four cards to the first ten. The count text follows the cards loaded so
  // far, which is why it moves from 10 to 14.
  await expect(cards(page)).toHaveCount(14)
  await expect(list(page).locator('.shop-videos__count')).toHaveText('共14个视频')
  await list(page).locator('.vt-load-more').scrollIntoViewIfNeeded()
  await expect(list(page).locator('.vt-load-more')).toHaveText('没有更多了')
  // Page 3 adds no card and brings the end text. The form fields arrive as strings, hence '1' and
  // not 1.
  expect((await requestsOf(page, 'getShopperVideo')).map((call) => call.fields.page)).toEqual(['1', '2', '3'])

  // Goes back to the top, where the mode button and the first cards are. The optional chaining
  // makes this a no-op when no scrolling ancestor is found.
  await list(page).evaluate((el) => el.closest('.vt-page__scroll, .vt-page')?.scrollTo?.(0, 0))
  await list(page).locator('.shop-videos__mode').click()
  await expect(list(page).locator('.shop-videos__mode')).toHaveText('完成')
  // The texts are read before the deletion, because afterwards other cards stand at positions 0
  // and 1.
  const firstTwo = [await cards(page).nth(0).locator('.shop-videos__desc').textContent(), await cards(page).nth(1).locator('.shop-videos__desc').textContent()]
  // In edit mode a click on the card itself selects it and doesn't open the form. The second card
  // is chosen by its mark, so both ways are covered.
  await cards(page).nth(0).click()
  await cards(page).nth(1).locator('.shop-videos__mark').click()
  await screenshot(page, 'merchant-videos-edit')
  await list(page).locator('.shop-videos__delete').click()
  const dialog = page.locator('.vt-modal')
  await expect(dialog).toContainText('是否删除本条信息？')
  await dialog.locator('.van-dialog__confirm').click()
  await expect(page.locator('.vt-toast')).toHaveText('删除成功')
  await expect(cards(page)).toHaveCount(12)
  await expect(list(page).locator('.shop-videos__count')).toHaveText('共12个视频')
  // The button still offers to finish: edit mode stays on after a deletion, so more cards can be
  // picked.
  await expect(list(page).locator('.shop-videos__mode')).toHaveText('完成')
  const deleted = await requestsOf(page, 'delShopperVideo')
  // One request removes both videos. The ids travel as a map from position to id, in the order of
  // the cards, so 14 cards become 12.
  expect(deleted.map((call) => [call.fields.id, call.answered])).toEqual([[{ 0: 2014, 1: 2013 }, 200]])
  for (const title of firstTwo) await expect(list(page).locator('.shop-videos__desc', { hasText: title! })).toHaveCount(0)
})

test('"添加": a cover, a video with its progress, every title and a goods found by search → the list shows it in review', async ({ page }) => {
  await openList(page)
  await list(page).locator('.shop-videos__add').click()
  await expectTop(page, FORM)
  const form = topPage(page)
  await expect(form.locator('.video-form__tab')).toHaveCount(5)

  await form.locator('.video-form__cover input').setInputFiles(COVER)
  await expect(form.locator('.video-form__cover img')).toBeVisible()

  // A slow line, so the upload's progress stays on screen long enough to be seen.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  // Throughput counts bytes per second. At 3,000 the upload must stay below about 60,000 bytes to
  // end within the 20-second wait below, so a larger sample needs a faster line. DevTools sessions
  // exist in Chromium alone.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 50, downloadThroughput: 500_000, uploadThroughput: 3_000 })
  await form.locator('.video-form__video-button input').setInputFiles(SAMPLE_VIDEO)
  const mask = page.locator('.video-form__mask')
  await expect(mask).toBeVisible()
  await expect(mask).toContainText(/^上传中\.\.\. \d{1,3}%$/)
  await screenshot(page, 'merchant-video-uploading')
  await expect(mask).toBeHidden({ timeout: 20_000 })
  // A throughput of -1 lifts the limit. Without this, the rest of the test would run on the slow
  // line.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 })
  await cdp.detach()
  await expect(form.locator('.video-form__video-row')).toContainText('重新上传')
  await expect(form.locator('.video-form__done')).toHaveText('上传成功')

  for (const [language, title] of Object.entries(TITLES)) {
    await form.locator('.video-form__tab', { hasText: language }).click()
    // Only the chosen tab's title field is visible, so the tab has to be clicked before :visible
    // finds the right one.
    await form.locator('.video-form__title:visible').fill(title)
  }
  await form.locator('.video-form__pick').click()
  const picker = page.locator('.video-form__picker')
  await expect(picker.locator('.video-form__goods-row').first()).toBeVisible()
  await picker.locator('.video-form__search input').fill('咖啡')
  await picker.locator('.video-form__search input').press('Enter')
  await expect(picker.locator('.video-form__goods-row-name').first()).toContainText('咖啡')
  // The pick waits until the loading indicator is gone, after the first row has been seen to match
  // the search.
  await expect(page.locator('.vt-loading')).toBeHidden()
  await picker.locator('.video-form__goods-row').first().click()
  await expect(picker).toBeHidden()
  await expect(form.locator('.video-form__goods-name')).toContainText('咖啡')
  await screenshot(page, 'merchant-video-form')

  await form.locator('.video-form__submit').click()
  await expect(page.locator('.vt-toast')).toHaveText('提交成功，请等待审核')
  await expectTop(page, LIST)
  await expect(cards(page).first().locator('.shop-videos__desc')).toHaveText(TITLES['中文简体'])
  await expect(cards(page).first().locator('.shop-videos__band')).toHaveText('审核中')
  // The list starts again from its first page after the save: ten cards are counted, with the new
  // one at the top.
  await expect(list(page).locator('.shop-videos__count')).toHaveText('共10个视频')
  const [submitted] = await requestsOf(page, 'submitVideo')
  expect(submitted.answered).toBe(200)
  // An id of 0 goes with a new video, whereas the edit test below sends the video's own id, 2012.
  expect(submitted.fields).toMatchObject({ desc_en: TITLES.English, 'desc_zh-Hans': TITLES['中文简体'], id: '0' })
  const covers = await requestsOf(page, 'api/Common/uploadPic')
  // The cover went up before the video: it names none.
  expect(covers.map((call) => call.fields.video_url)).toEqual([undefined])
  await screenshot(page, 'merchant-videos-after-save')
})

test('a refused upload shows its message and keeps the form; a file of the wrong type is never sent', async ({ page }) => {
  await openApp(page, `#${FORM}`)
  await expectTop(page, FORM)
  const form = topPage(page)
  await expect(form.locator('.video-form__tab')).toHaveCount(5)
  await form.locator('.video-form__title:visible').fill('先写好的标题')

  // Name and MIME type both claim a video here, so just the bytes can give the file away. The
  // cover, tried next, is an image by its type already.
  await form.locator('.video-form__video-button input').setInputFiles({ name: 'notes.mp4', mimeType: 'video/mp4', buffer: Buffer.from('these are notes, not a video') })
  await expect(page.locator('.vt-toast')).toHaveText('请选择视频文件')
  await form.locator('.video-form__video-button input').setInputFiles(COVER)
  await expect(page.locator('.vt-toast')).toHaveText('请选择视频文件')
  expect(await requestsOf(page, 'api/Common/uploadVideo')).toEqual([])

  await sandbox(page, '/__sandbox/script', { op: 'api/Common/uploadVideo', status: 400, mess: '视频格式不支持' })
  await form.locator('.video-form__video-button input').setInputFiles(SAMPLE_VIDEO)
  await expect(page.locator('.vt-toast')).toHaveText('视频格式不支持')
  await expect(page.locator('.video-form__mask')).toBeHidden()
  // The button still offers a first upload, not a new one in place of an old, so the refused file
  // was not taken as the form's video.
  await expect(form.locator('.video-form__video-button')).toContainText('上传视频')
  await expect(form.locator('.video-form__title:visible')).toHaveValue('先写好的标题')

  // This time the connection is dropped with no answer, so there is no server text to show and the
  // app's own message appears.
  await sandbox(page, '/__sandbox/script', { op: 'api/Common/uploadVideo', drop: true })
  await form.locator('.video-form__video-button input').setInputFiles(SAMPLE_VIDEO)
  await expect(page.locator('.vt-toast')).toHaveText('上传失败，请重试')
  await expect(page.locator('.video-form__mask')).toBeHidden()
  await expect(form.locator('.video-form__title:visible')).toHaveValue('先写好的标题')
  // One entry per attempt: 400 for the scripted refusal, null for the request that never got an
  // answer. The two files refused on the page add none.
  expect((await requestsOf(page, 'api/Common/uploadVideo')).map((call) => call.answered)).toEqual([400, null])
  await screenshot(page, 'merchant-video-refused')
})

test('editing a video shows its titles, cover and goods, and saves it back into review', async ({ page }) => {
  await openList(page)
  // The card is found by its Chinese title and not by position. The test changes the English title
  // alone, so the same locator finds the card again after the save.
  const card = cards(page).filter({ hasText: '咖啡豆手冲教程 第3期' })
  await card.click()
  await expectTop(page, FORM)
  const form = topPage(page)
  await expect(form.locator('.video-form__goods-name')).toContainText('咖啡')
  await expect(form.locator('.video-form__review')).toHaveText('审核通过')
  await expect(form.locator('.video-form__title:visible')).toHaveValue('咖啡豆手冲教程 第3期')
  await screenshot(page, 'merchant-video-edit-top')
  await form.locator('.video-form__tab', { hasText: 'English' }).click()
  await expect(form.locator('.video-form__title:visible')).toHaveValue('Pour-over with our beans #3')
  await expect(form.locator('.video-form__cover img')).toBeVisible()
  await expect(form.locator('.video-form__video-row')).toContainText('重新上传')
  await screenshot(page, 'merchant-video-edit')
  await form.locator('.video-form__title:visible').fill('Pour-over, third take')
  await form.locator('.video-form__submit').click()
  await expectTop(page, LIST)
  // The video was approved when the form opened. Saving a change puts it back into review.
  await expect(card.locator('.shop-videos__band')).toHaveText('审核中')
  const [saved] = await requestsOf(page, 'submitVideo')
  expect(saved.fields).toMatchObject({ id: '2012', desc_en: 'Pour-over, third take', goodsid: '9' })
})

test('a video of another shop: the form stays empty and a submit shows the refusal', async ({ page }) => {
  await openApp(page, `#${FORM}?id=2901`)
  await expectTop(page, FORM)
  const form = topPage(page)
  // The refusal must have come back before the fields are checked, otherwise an empty form could
  // just mean that the answer was still on its way.
  await expect.poll(async () => (await requestsOf(page, 'getOnevideo')).map((call) => call.answered)).toEqual([100])
  await expect(form.locator('.video-form__review')).toHaveCount(0)
  await expect(form.locator('.video-form__title:visible')).toHaveValue('')
  await form.locator('.video-form__submit').click()
  await expect(page.locator('.vt-toast')).toHaveText('请先上传视频')
})
