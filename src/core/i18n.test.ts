import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { activeLocale, resolveTitle, setActiveLocale, startI18n, t } from './i18n'
import { setPlatformLocale } from './platform/system'
import TabBar from './platform/TabBar.vue'

beforeEach(async () => {
  setPlatformLocale('zh-Hans')
  await startI18n('zh-Hans', 'zh-Hans')
})

describe('in-page lookup', () => {
  it.each([
    ['zh-Hans', '刷新中', '刷新中...'],
    ['zh-Hans', '限购', '限购-'],
    ['zh-Hans', 'page.限时秒杀', '限时特惠'],
    ['en', '共', ''],
    ['en', '加入购物车', 'Add to Cart'],
    // Near-identical keys are other keys: a trailing blank, half-width brackets.
    ['en', '加入购物车 ', '加入购物车 '],
    ['en', '运费(快递)', '运费(快递)'],
    // No fallback language: a key the active table lacks comes back as written.
    ['en', '共1件宝贝,交易金额', '共1件宝贝,交易金额'],
    ['zh-Hans', '请输入代理商邀请码', '请输入代理商邀请码'],
    ['ko', 'page.足迹', 'page.足迹'],
    ['ja', '下一步', '下一步'],
    // Countdowns and server titles pass through untouched.
    ['de', '59s', '59s'],
    ['de', 'constructor', 'constructor'],
  ])('in %s, "%s" reads "%s"', async (code, key, text) => {
    await setActiveLocale(code)
    expect(t(key)).toBe(text)
  })

  it('takes a code without a table as the active code and shows the keys', async () => {
    await setActiveLocale('xx-unknown')
    expect(activeLocale()).toBe('xx-unknown')
    expect(t('加入购物车')).toBe('加入购物车')
  })

  it('switches once the new table is loaded, and a slow switch never overrides a later one', async () => {
    vi.resetModules()
    const fresh = await import('./i18n')
    await fresh.startI18n('zh-Hans', 'zh-Hans')
    const toJapanese = fresh.setActiveLocale('ja')
    const toThai = fresh.setActiveLocale('th')
    expect(fresh.activeLocale()).toBe('zh-Hans')
    await Promise.all([toJapanese, toThai])
    expect(fresh.activeLocale()).toBe('th')

    const slow = fresh.setActiveLocale('ko')
    await fresh.setActiveLocale('zh-Hans')
    await slow
    expect(fresh.activeLocale()).toBe('zh-Hans')
    expect(fresh.hasTable('ko')).toBe(true)
  })

  it('tolerates a lookup of something that is not text', () => {
    expect(t(undefined as unknown as string)).toBe('')
    expect(t(42 as unknown as string)).toBe('42')
  })
})

describe('titles and tab texts', () => {
  it.each([
    ['en', '%page.首页%', 'Home'],
    ['de', '%page.查快递%', '查快递'],
    ['zh-Hant', '%page.视频%', '影片'],
    ['ja', '%page.视频%', '视频'],
    ['zh-Hans', '%page.限时秒杀%', '限时特惠'],
    ['en', '%page.足迹%', 'History'],
    // Neither the locale's nor the fallback table has these: the title wording shows.
    ['ko', '%page.足迹%', '足迹'],
    ['en', '%page.抽奖记录%', '抽奖记录'],
    ['xx-unknown', '%page.首页%', '首页'],
    ['ko', '合同签属', '合同签属'],
    ['ko', '', ''],
  ])('in %s, %j shows %j', async (code, title, shown) => {
    await setActiveLocale(code)
    expect(resolveTitle(title, code)).toBe(shown)
  })

  it('follow the platform locale once its table has loaded, not the active code', async () => {
    setPlatformLocale('ko')
    await vi.waitFor(() => expect(resolveTitle('%page.首页%')).not.toBe('首页'), { timeout: 10_000 })
    expect(resolveTitle('%page.首页%')).toBe(resolveTitle('%page.首页%', 'ko'))
    expect(activeLocale()).toBe('zh-Hans')
  })

  it('reads Home, Courier, Message, Video, Cart, My on the tab bar in English', async () => {
    setPlatformLocale('en')
    await vi.waitFor(() => expect(resolveTitle('%page.首页%')).toBe('Home'), { timeout: 10_000 })
    const bar = mount(TabBar, { props: { selected: 0 } })
    await flushPromises()
    expect(bar.findAll('.vt-tabbar__text').map((item) => item.text())).toEqual(['Home', 'Courier', 'Message', 'Video', 'Cart', 'My'])
    bar.unmount()
  })
})

describe('document language', () => {
  afterEach(async () => {
    await setActiveLocale('zh-Hans')
  })

  it('runs right to left while Arabic is active and left to right again after', async () => {
    await setActiveLocale('ara')
    expect(document.documentElement.getAttribute('dir')).toBe('rtl')
    expect(document.documentElement.getAttribute('lang')).toBe('ar')
    await setActiveLocale('gaomian')
    expect(document.documentElement.getAttribute('dir')).toBe('ltr')
    expect(document.documentElement.getAttribute('lang')).toBe('km')
  })
})

describe('start-up', () => {
  it('loads the active and platform tables, the fallback right after, and leaves the others for later', async () => {
    vi.resetModules()
    const fresh = await import('./i18n')
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await fresh.startI18n('ara', 'en')
    expect(['ara', 'en'].map(fresh.hasTable)).toEqual([true, true])
    expect(fresh.hasTable('zh-Hans')).toBe(false)
    vi.advanceTimersByTime(3000)
    vi.useRealTimers()
    await vi.waitFor(() => expect(fresh.hasTable('zh-Hans')).toBe(true), { timeout: 10_000 })
    expect(fresh.hasTable('de')).toBe(false)
    expect(fresh.activeLocale()).toBe('ara')
    expect(fresh.resolveTitle('%page.首页%')).toBe('Home')
  })

  it('refuses a switch whose table fails to load and keeps the old language', async () => {
    vi.resetModules()
    vi.doMock('../locale', async (original) => {
      const real = await original<typeof import('../locale')>()
      return { ...real, loadLocaleTable: (code: string) => (code === 'de' ? Promise.reject(new Error('offline')) : real.loadLocaleTable(code)) }
    })
    const fresh = await import('./i18n')
    await fresh.startI18n('en', 'en')
    await expect(fresh.setActiveLocale('de')).rejects.toThrow('offline')
    expect(fresh.activeLocale()).toBe('en')
    expect(fresh.t('加入购物车')).toBe('Add to Cart')
    vi.doUnmock('../locale')
  })
})
