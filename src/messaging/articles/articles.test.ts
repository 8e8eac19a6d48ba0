/*
 * Drives the two article pages through a test host, with the request layer and the visit log
 * replaced, and checks what each asks for, what title and body it shows and which visits it
 * writes. A page is opened by route and query; scripted answers feed its title and body, while the
 * calls and visits gather in one shared `kit`. That object outlives a single test, so both records
 * are emptied before each one, and the host is closed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { currentEntry, navigateBack } from '@/core/platform/pages'
import { closeHost, hook, openPage, push } from '@/test/app-pages'
import { idle, recordingPage } from '@/test/pages'
import type { ScriptedHttp } from '@/test/scripted-http'
import ArticlePage from './ArticlePage.vue'
import NoticeDetailPage from './NoticeDetailPage.vue'

/**
 * Mock factories are hoisted above the imports, so the object they fill has to be hoisted too;
 * `api` stays null until the factory below has run.
 */
const kit = vi.hoisted(() => ({ api: null as unknown as ScriptedHttp, visits: [] as unknown[][] }))
vi.mock('@/core/api', async (importOriginal) => {
  const { scriptedHttp } = await import('@/test/scripted-http')
  kit.api = scriptedHttp((op) =>
    op === 'getNotificationInfo' ? { title: '<i>通知</i>', content: '<p>正文</p><script>window.__pwned=1</script><img src="x" onerror="window.__pwned=1"><a href="javascript:window.__pwned=1">链接</a><form><input></form>' }
      : { ar_title: '隐私政策', ar_content: '<h3>隐私政策</h3><p style="position:fixed">内容</p>' },
  )
  return { ...(await importOriginal<object>()), http: kit.api.http }
})
vi.mock('@/core/visit-log', async (importOriginal) => {
  const { visitLogInto } = await import('@/test/scripted-http')
  return visitLogInto(importOriginal, kit.visits)
})

const ARTICLE = '/pagesB/article/detail'
const NOTICE = '/pagesB/message/message-article'
const OTHER = '/pagesB/my/feedback'
const PAGES = { [ARTICLE]: ArticlePage, [NOTICE]: NoticeDetailPage, [OTHER]: recordingPage('other', []) }
const api = () => kit.api
const title = () => currentEntry()?.titleOverride
const body = () => document.querySelector('.vt-rich-text')

beforeEach(() => {
  api().reset()
  kit.visits.splice(0)
})
afterEach(() => closeHost())

describe('article page', () => {
  // In the last row `a&lang=en` travels as `a%26lang%3Den`, so it must arrive as one tag and not
  // as a tag plus a `lang` parameter.
  it.each([
    ['tag and title: asks by tag only', '?tag=agreement&title=关于', 'getArticleByTag', { tag: 'agreement' }],
    ['an empty tag: asks by title', '?tag=&title=关于我们', 'getArticleByTitle', { title: '关于我们' }],
    ['neither: asks by title without one', '', 'getArticleByTitle', { title: '' }],
    ['query text reaches the request as it came', `?tag=${encodeURIComponent('a&lang=en')}`, 'getArticleByTag', { tag: 'a&lang=en' }],
  ])('%s', async (_name, query, op, fields) => {
    await openPage(`${ARTICLE}${query}`, PAGES)
    expect(api().calls.map((call) => [call.op, call.fields])).toEqual([[op, fields]])
    expect(title()).toBe('隐私政策')
    await vi.waitFor(() => expect(body()?.textContent).toContain('内容'))
  })

  it('an empty ar_title leaves an empty title; a refusal leaves the body empty and the title as it was', async () => {
    api().script('getArticleByTag', { data: { ar_title: '', ar_content: '<p>x</p>' } })
    await openPage(`${ARTICLE}?tag=help`, PAGES)
    expect(title()).toBe('')
    // Closing the first page keeps its empty title from passing for the second one's: after a
    // refusal no title is set at all, which differs from one set to ''.
    closeHost()
    api().script('getArticleByTag', { status: 500, mess: '忙' })
    await openPage(`${ARTICLE}?tag=help`, PAGES)
    expect(title() ?? null).toBeNull()
    expect(body()?.textContent).toBe('')
  })

  it('a second show logs a visit of its own without asking again; hiding logs the time shown', async () => {
    await openPage(`${ARTICLE}?tag=agreement`, PAGES)
    await push(OTHER)
    await navigateBack()
    await idle()
    expect(api().ops()).toEqual(['getArticleByTag'])
    // Only the first two values of a visit are compared, which leaves the measured time out.
    expect(kit.visits.map((visit) => visit.slice(0, 2))).toEqual([[1, 'article/detail'], [2, 'article/detail'], [1, 'article/detail']])
  })
})

describe('notice detail page', () => {
  it('asks its notice once, shows the title as text, the body as rich text, and writes no visit', async () => {
    await openPage(`${NOTICE}?id=${encodeURIComponent('7&type=1')}`, PAGES)
    expect(api().sent('getNotificationInfo')).toEqual([{ id: '7&type=1' }])
    expect(title()).toBe('<i>通知</i>')
    await vi.waitFor(() => expect(body()?.textContent).toContain('正文'))
    await hook('onShow')
    expect(api().ops()).toEqual(['getNotificationInfo'])
    expect(kit.visits).toEqual([])
    // The scripted body carries a script element and an `onerror` handler that would set this flag
    // if either ran.
    expect((window as { __pwned?: unknown }).__pwned).toBeUndefined()
  })
})
