/*
 * Opens the language page in a page stack, with scripted HTTP answers and recorded toasts and
 * dialogs, and follows a switch of language from the tapped row to its effects. On Android a
 * confirmed dialog changes the platform language and the page stays. On iOS the switch asks
 * nothing, stores the choice in setLocale and relaunches home after a delay. The tests share the
 * recorders, the storage and the platform language, so the hooks around each test put the
 * recorders and the language back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { activeLocale, t } from '@/core/i18n'
import { getCurrentPages } from '@/core/platform/pages'
import { getPlatformLocale, setPlatformLocale, setPlatformOverride } from '@/core/platform/system'
import { storageKeys } from '@/core/storage-keys'
import { closeHost, hook, openPage } from '@/test/app-pages'
import { idle } from '@/test/pages'
import type { ScriptedHttp } from '@/test/scripted-http'
import LanguagePage, { RELAUNCH_AFTER_SWITCH_MS, offeredLanguages } from './LanguagePage.vue'

/**
 * Mock factories run before the module's own constants exist, so what they share with the tests
 * must be hoisted. The api is null until the factory below fills it on the first import of the
 * mocked module.
 */
const kit = vi.hoisted(() => ({ api: null as unknown as ScriptedHttp }))
vi.mock('@/core/api', async (importOriginal) => {
  const { scriptedHttp } = await import('@/test/scripted-http')
  kit.api = scriptedHttp()
  return { ...(await importOriginal<object>()), http: kit.api.http }
})
const ui = vi.hoisted(() => ({ toasts: [] as string[], modals: [] as string[], answers: [] as boolean[] }))
vi.mock('@/core/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showToast: (options: { title: string }) => ui.toasts.push(options.title),
  showModal: (options: { content: string }) => {
    ui.modals.push(options.content)
    // Dialog answers are taken in the order they were queued, and an empty queue counts as a
    // cancel, so a switch behind a dialog needs its answer pushed before the tap.
    const confirm = ui.answers.shift() ?? false
    return Promise.resolve({ confirm, cancel: !confirm })
  },
}))
vi.mock('@/core/visit-log', async (importOriginal) => ({ ...(await importOriginal<object>()), setdianlog: () => undefined }))

const LANGS = '/pagesB/setting/switchLang'
const HOME = '/pages/tabBar/home'
const home = defineComponent({ name: 'HomeStand', render: () => h('div') })
/**
 * "xx-bad" has a code and a name but no text table, so the page must leave it out: four entries
 * here, three rows on screen.
 */
const LIST = [
  { code: 'zh-Hans', language: '中文简体' },
  { code: 'en', language: 'English' },
  { code: 'xx-bad', language: 'Nowhere' },
  { code: 'ja', language: '日本語' },
]

const page = () => document.querySelector('.vt-page[aria-hidden="false"]') as HTMLElement
const rows = () => [...page().querySelectorAll<HTMLElement>('.langs__row')]
const names = () => rows().map((row) => row.textContent?.trim())
const marked = () => page().querySelector('.langs__row--on')?.textContent?.trim()
const routes = () => getCurrentPages().map((entry) => `/${entry.route}`)
/**
 * Matches a row by part of its text and throws when none matches; the wait lets the promises
 * started by the tap settle.
 */
async function choose(name: string): Promise<void> {
  rows().find((row) => row.textContent?.includes(name))!.click()
  await idle()
}
const open = () => openPage(LANGS, { [LANGS]: LanguagePage, [HOME]: home })

beforeEach(() => {
  kit.api.reset()
  kit.api.script('getLangList', { data: LIST })
  ui.toasts.length = 0
  ui.modals.length = 0
  ui.answers.length = 0
  setPlatformLocale('zh-Hans')
})
afterEach(() => {
  closeHost()
  setPlatformOverride(null)
  setPlatformLocale('zh-Hans')
})

describe('the offered languages', () => {
  // The status and the shape both count: a good list under status 500 still gives nothing, and a
  // row needs a code as well as a name.
  it.each([
    ['a 200 list, codes without a table left out', { status: 200, data: LIST }, ['zh-Hans', 'en', 'ja']],
    ['a refused answer', { status: 500, data: LIST }, []],
    ['no list', { status: 200, data: { code: 'en' } }, []],
    ['rows without a code or a name', { status: 200, data: [{ code: 'en' }, null, { language: 'x' }, 3] }, []],
  ])('%s', (_case, res, codes) => {
    expect(offeredLanguages(res).map((entry) => entry.code)).toEqual(codes)
  })
})

describe('the language page on Android', () => {
  beforeEach(() => setPlatformOverride('android'))

  it('lists the offered languages and marks the platform one, following its changes until unload', async () => {
    await open()
    expect([names(), marked()]).toEqual([['中文简体', 'English', '日本語'], '中文简体'])
    setPlatformLocale('ja')
    await idle()
    expect(marked()).toBe('日本語')
  })

  it('a cancelled dialog changes nothing', async () => {
    await open()
    ui.answers.push(false)
    await choose('English')
    expect([ui.modals, activeLocale(), getPlatformLocale(), storageKeys.setLocale.get(), routes()]).toEqual([['确定切换语言吗？'], 'zh-Hans', 'zh-Hans', '', [LANGS]])
  })

  it('a confirmed switch sets the platform language and the texts, writes no setLocale and stays', async () => {
    await open()
    ui.answers.push(true)
    await choose('English')
    // The texts may change after choose() has returned, so this polls before the remaining values
    // are read.
    await vi.waitFor(() => expect(activeLocale()).toBe('en'))
    expect([getPlatformLocale(), storageKeys.setLocale.get(), routes(), marked()]).toEqual(['en', '', [LANGS], 'English'])
    // A translated text proves that the table is in use, where activeLocale() alone would only
    // prove the name.
    expect(t('设置')).not.toBe('设置')
  })
})

describe('the language page on iOS', () => {
  beforeEach(() => setPlatformOverride('ios'))

  // The platform language is still zh-Hans here, so the mark on Japanese can only come from
  // storage.
  it('marks the stored setLocale', async () => {
    storageKeys.setLocale.set('ja')
    await open()
    expect(marked()).toBe('日本語')
  })

  it('"en": toast, texts switched, setLocale written, home 1000 ms later', async () => {
    // Only these two timer functions are faked: promises still settle by themselves, while the
    // relaunch waits for the clock to be moved by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open()
    await choose('English')
    // No waitFor here: it would move the faked clock.
    await idle()
    expect(activeLocale()).toBe('en')
    // The expected toast is translated after the switch, so it matches only if the page changed
    // the texts before it showed the toast.
    expect([ui.toasts, storageKeys.setLocale.get(), ui.modals]).toEqual([[t('切换成功')], 'en', []])
    expect(ui.toasts[0]).not.toBe('切换成功')
    // One millisecond short of the delay the language page is still there; the last one leaves
    // home alone in the stack.
    vi.advanceTimersByTime(RELAUNCH_AFTER_SWITCH_MS - 1)
    await idle()
    expect(routes()).toEqual([LANGS])
    vi.advanceTimersByTime(1)
    await idle()
    expect(routes()).toEqual([HOME])
  })

  it('stops following the platform language once unloaded', async () => {
    await open()
    // Runs the hook but leaves the page drawn, so the mark can still be read afterwards.
    await hook('onUnload')
    setPlatformLocale('ja')
    await idle()
    expect(marked()).toBe('中文简体')
  })
})
