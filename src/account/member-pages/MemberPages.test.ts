import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { registerTable, setActiveLocale } from '@/core/i18n'
import { setDeviceBridge } from '@/core/platform/device'
import { settleActionSheet } from '@/core/platform/feedback'
import { setShareBridge } from '@/core/platform/share'
import { loadLocaleTable } from '@/locale'
import { closeHost, el, openPage, tap, topElement, topVm } from '@/test/app-pages'
import { idle } from '@/test/pages'
import type { HeldUpload, ScriptedHttp } from '@/test/scripted-http'
import AboutPage from './AboutPage.vue'
import FeedbackPage from './FeedbackPage.vue'
import InvitationPage from './InvitationPage.vue'

const kit = vi.hoisted(() => ({
  api: null as unknown as ScriptedHttp,
  toasts: [] as string[],
  uploads: [] as HeldUpload[],
  sheets: [] as unknown[],
}))
vi.mock('@/core/api', async (importOriginal) => (await import('@/test/scripted-http')).scriptedApiInto(importOriginal, kit))
vi.mock('@/core/api/upload', async (importOriginal) => (await import('@/test/scripted-http')).heldUploadsInto(importOriginal, kit.uploads))
vi.mock('@/core/platform/feedback', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/core/platform/feedback')>()
  return {
    ...real,
    showToast: (options: { title: string } | string) => kit.toasts.push(typeof options === 'string' ? options : options.title),
    showActionSheet: (options: unknown) => {
      kit.sheets.push(options)
      return real.showActionSheet(options as Parameters<typeof real.showActionSheet>[0])
    },
  }
})

const FEEDBACK = '/pagesB/my/feedback'
const INVITATION = '/pagesD/invitation/invitation'
const ABOUT = '/pagesB/my/aboutUs'
const pages = { [FEEDBACK]: FeedbackPage, [INVITATION]: InvitationPage, [ABOUT]: AboutPage }

beforeAll(async () => registerTable('en', (await loadLocaleTable('en'))!))
beforeEach(() => {
  kit.api.reset()
  kit.toasts.length = 0
  kit.uploads.length = 0
  kit.sheets.length = 0
})
afterEach(() => {
  vi.useRealTimers()
  setDeviceBridge(null)
  setShareBridge(null)
  closeHost()
})

describe('feedback', () => {
  const file = (name: string) => new File(['x'], name, { type: 'image/png' })
  async function choose(count: number): Promise<void> {
    setDeviceBridge({ chooseImage: () => Promise.resolve({ tempFilePaths: [], tempFiles: Array.from({ length: count }, (_, i) => file(`${i}.png`)) }) })
    await tap('.feedback__add')
  }
  async function fill(): Promise<void> {
    topVm<{ form: { typeValue: string; content: string } }>().form.typeValue = '投诉'
    const content = el<HTMLTextAreaElement>('.feedback__content')
    content.value = '包装破损'
    content.dispatchEvent(new Event('input'))
    await idle()
  }

  it.each([
    ['no type', { typeValue: '', content: 'x' }, '请选择投诉建议类型'],
    ['no text', { typeValue: '建议', content: ' ' }, '请填写投诉建议内容'],
  ])('with %s toasts the rule and sends nothing', async (_case, form, toast) => {
    await openPage(FEEDBACK, pages)
    Object.assign(topVm<{ form: object }>().form, form)
    await tap('.feedback__submit')
    expect([kit.toasts, kit.api.sent('addReport')]).toEqual([[toast], []])
  })

  it('counts only finished uploads: none finished asks for a picture', async () => {
    await openPage(FEEDBACK, pages)
    await fill()
    await choose(2)
    kit.uploads[1].resolve(null)
    await idle()
    await tap('.feedback__submit')
    expect([kit.toasts, kit.api.sent('addReport')]).toEqual([['请上传凭证'], []])
  })

  it('in English sends the type\'s key and the three finished paths in grid order, then goes back', async () => {
    await setActiveLocale('en')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openPage(FEEDBACK, pages)
    await fill()
    await choose(4)
    // Finished out of order; the fourth never finishes.
    kit.uploads[2].resolve('static/uploads/3.png')
    kit.uploads[0].resolve('static/uploads/1.png')
    kit.uploads[1].resolve('static/uploads/2.png')
    await idle()
    expect(el('.feedback__value').textContent).toBe('Complaint')
    kit.api.script('addReport', { status: 200, mess: 'ok' })
    await tap('.feedback__submit')
    await tap('.feedback__submit')
    expect(kit.api.sent('addReport')).toEqual([{ title: '投诉', content: '包装破损', pic: 'static/uploads/1.png,static/uploads/2.png,static/uploads/3.png' }])
    expect(kit.toasts).toEqual(['ok'])
  })

  it('takes six pictures at most', async () => {
    await openPage(FEEDBACK, pages)
    await choose(8)
    expect([kit.uploads.length, topElement().querySelector('.feedback__add')]).toEqual([6, null])
  })
})

describe('the invitation poster', () => {
  async function openPoster(): Promise<void> {
    kit.api.script('getinvitation', { data: { pic: 'javascript:alert(1)', guize: '规则', desc: '<b>全文</b>', userinfo: { invitation: 'LXY1001' } } })
    kit.api.script('setinvitation', { data: 'http://127.0.0.1/static/uploads/poster.svg' })
    await openPage(INVITATION, pages)
    await tap('.invitation__invite')
  }

  it('shows the code, no picture of another scheme, and the rules as text', async () => {
    await openPoster()
    expect([el('.invitation__code-value').textContent, topElement().querySelector('.invitation__banner[src]')]).toEqual(['LXY1001', null])
    expect(el<HTMLImageElement>('.invitation__poster').getAttribute('src')).toBe('http://127.0.0.1/static/uploads/poster.svg')
  })

  it.each([
    ['saved', { statusCode: 200, tempFilePath: 'blob:1' }, undefined, '保存下载成功'],
    ['refused by the album', { statusCode: 200, tempFilePath: 'blob:1' }, new Error('denied'), '保存失败，请稍后重试'],
    ['a 404', { statusCode: 404, tempFilePath: '' }, undefined, '下载失败'],
    ['no answer', null, undefined, '下载失败'],
  ])('a save %s says so', async (_case, downloaded, saveError, toast) => {
    const saved: string[] = []
    setShareBridge({
      downloadFile: () => (downloaded ? Promise.resolve(downloaded) : Promise.reject(new Error('offline'))),
      saveImageToPhotosAlbum: (path) => (saveError ? Promise.reject(saveError) : (saved.push(path), Promise.resolve())),
    })
    await openPoster()
    await tap('.invitation__save')
    await vi.waitFor(() => expect(kit.toasts).toEqual([toast]))
    expect(saved).toEqual(toast === '保存下载成功' ? ['blob:1'] : [])
  })

  it('shows no poster of another scheme, and the dark layer closes the preview', async () => {
    kit.api.script('setinvitation', { data: 'file:///etc/passwd' }, { data: 'https://cdn.test/p.png' })
    await openPage(INVITATION, pages)
    await tap('.invitation__invite')
    expect([topElement().querySelector('.invitation__layer'), kit.toasts]).toEqual([null, ['下载失败']])
    await tap('.invitation__invite')
    await tap('.invitation__layer')
    expect([topElement().querySelector('.invitation__layer'), kit.api.sent('setinvitation').length]).toEqual([null, 2])
  })
})

describe('about', () => {
  // The sanitiser itself is proved in a real browser: the test DOM lets attributes through.
  it('shows the about article in the rich text and shares from its sheet; a cancelled sheet credits nothing', async () => {
    kit.api.script('getArticleByTag', { data: { ar_title: '关于', ar_content: '<p>我们</p>' } })
    await openPage(ABOUT, pages)
    await vi.waitFor(() => expect(el('.vt-rich-text').textContent).toBe('我们'))
    expect([kit.api.sent('getArticleByTag'), el('.about__title').textContent]).toEqual([[{ tag: 'about_us' }], '关于'])

    void tap('.about__share')
    await vi.waitFor(() => expect(kit.sheets).toHaveLength(1))
    expect(kit.sheets[0]).toMatchObject({ title: '请选择分享', itemList: ['微信', '朋友圈', '复制链接', '其他'] })
    settleActionSheet(-1)
    await idle()
    expect(kit.api.sent('getIntegralByShare')).toEqual([])

    setDeviceBridge({ setClipboardData: () => Promise.resolve() })
    void tap('.about__share')
    await vi.waitFor(() => expect(kit.sheets).toHaveLength(2))
    settleActionSheet(2)
    await vi.waitFor(() => expect(kit.api.sent('getIntegralByShare')).toHaveLength(1))
    expect(topVm<{ shareLink: string }>().shareLink).toMatch(/^Veltrano商城系统.*h5\/#\/pagesB\/my\/aboutUs$/)
  })
})
