import { classifyLink, handleLink, safeParse } from '../../core/helpers'
import { getStaticFilePath } from '../../core/config'
import { showToast } from '../../core/platform/feedback'
import { navigateBack, reLaunch, redirectTo, switchTab } from '../../core/platform/pages'
import { numberOf } from '../goods-card/price'
import type { ShowcaseRecord, ShowcaseType } from '../shop-window/shop-window'

import { isRecord, listOf, recordOf, recordsOf, textOf, type AnyRecord } from '../records'

export { isRecord, listOf, recordOf, recordsOf, textOf, type AnyRecord }

// ---- layout decision ---------------------------------------------------------

/** The designed layout the home asks for: the server keeps one project under this id. */
export const DIY_PROJECT_ID = 'tarnel_diy_demo'

/** Whether the server says home is drawn from a designed layout: 1, as number or text. */
export function asksDesignedLayout(value: unknown): boolean {
  return value === 1 || value === '1'
}

/**
 * The designed layout to keep, from the JSON text the server sends: only one
 * whose `config.isOpen` is the text "1" is open. Empty text, text that is not
 * JSON and a layout without a `config` all give null: the fixed layout.
 */
export function openDesignedLayout(diyData: unknown): AnyRecord | null {
  const layout = safeParse(diyData)
  if (!isRecord(layout) || !isRecord(layout.config)) return null
  return layout.config.isOpen === '1' ? layout : null
}

/** The widgets of the kept layout's first page; none when either is missing. */
export function componentListOf(layout: unknown): unknown[] {
  const first = listOf(recordOf(layout).pages)[0]
  return listOf(recordOf(first).componentList)
}

/** The page background: the designed layout's colour when it has a config, else white. */
export function pageBackgroundOf(layout: unknown): string {
  const config = recordOf(layout).config
  if (!isRecord(config)) return '#ffffff'
  return typeof config.backgroundColor === 'string' && config.backgroundColor !== '' ? config.backgroundColor : '#ffffff'
}

// ---- showcases ---------------------------------------------------------------

export const SHOWCASE_TYPES: readonly ShowcaseType[] = ['seckill', 'hourgoods', 'transportgoods', 'live', 'assemble', 'new_goods']

/** Each showcase's fixed header picture, in the "home" folder of the app's pictures. */
const HEADER_PICTURES: Readonly<Record<ShowcaseType, string>> = {
  seckill: '_banner-seckillHeader.png',
  hourgoods: 'banner-hourgoodsHeader.png',
  transportgoods: 'banner-transportgoodsHeader.png',
  live: 'banner-liveHeader.png',
  new_goods: 'banner-newHeader.png',
  assemble: 'banner-newHeader.png',
}

export function headerPictureOf(type: ShowcaseType): string {
  return getStaticFilePath(`/home/${HEADER_PICTURES[type]}`)
}

export function emptyShowcases(): Record<ShowcaseType, ShowcaseRecord> {
  return Object.fromEntries(SHOWCASE_TYPES.map((type) => [type, {}])) as Record<ShowcaseType, ShowcaseRecord>
}

/**
 * The showcases after the answer for one type: the answer's record under its
 * type (an empty record when it sent none), and every header picture set again.
 */
export function withShowcase(
  cards: Record<ShowcaseType, ShowcaseRecord>,
  type: ShowcaseType,
  data: unknown,
): Record<ShowcaseType, ShowcaseRecord> {
  const next = { ...cards, [type]: isRecord(data) ? { ...data } : {} }
  for (const kind of SHOWCASE_TYPES) next[kind] = { ...next[kind], headerImg: headerPictureOf(kind) }
  return next
}

// ---- flash-sale slot ---------------------------------------------------------

/** The hour of the flash-sale slot (seconds since the epoch, local time), two digits up to 9. */
export function slotHour(hdtime: unknown): string | number | null {
  const seconds = numberOf(hdtime)
  if (seconds <= 0) return null
  const hour = new Date(seconds * 1000).getHours()
  return hour <= 9 ? `0${hour}` : hour
}

/** Seconds left in the slot, by the server's clock. */
export function slotCountdown(endTime: unknown, now: unknown): number {
  return Math.max(0, numberOf(endTime) - numberOf(now))
}

// ---- menu --------------------------------------------------------------------

/** The multi-merchant entry of the menu. */
export const MULTI_SHOP_ENTRY = 8

export function menuEntries(list: unknown, showMultipleShops: boolean): AnyRecord[] {
  return recordsOf(list).filter((entry) => showMultipleShops || numberOf(entry.id) !== MULTI_SHOP_ENTRY)
}

/**
 * The grid: entries whose position, counted from 0, is at most `shownum`, so
 * it holds `shownum` + 1 of them. Before the settings arrive none passes.
 */
export function gridEntries(entries: AnyRecord[], shownum: unknown): AnyRecord[] {
  const limit = typeof shownum === 'number' || (typeof shownum === 'string' && shownum.trim() !== '') ? Number(shownum) : NaN
  return Number.isFinite(limit) ? entries.filter((_, position) => position <= limit) : []
}

/** The rows beside the fading block: positions 6 to 8 from seven entries on, 9 to 17 from ten. */
export function extraMenuRows(entries: AnyRecord[]): { first: AnyRecord[]; second: AnyRecord[] } {
  return {
    first: entries.length >= 7 ? entries.slice(6, 9) : [],
    second: entries.length >= 10 ? entries.slice(9, 18) : [],
  }
}

/** A visitor is asked to log in only for coupon links, and only where "coupon" is not the link's start. */
export function menuNeedsLogin(menuUrl: unknown, isLogin: unknown): boolean {
  return numberOf(isLogin) === 0 && typeof menuUrl === 'string' && menuUrl.indexOf('coupon') > 0
}

const NAVIGATION_FAILED = '页面跳转失败'

/**
 * Opens a menu link with the navigation kind the server named. Links go
 * through the link gate; an app route with a kind other than a push is
 * opened by that kind instead, since the gate only pushes.
 */
export function openMenuLink(url: unknown, kind: unknown): void {
  const route = typeof url === 'string' ? url.trim() : ''
  if (classifyLink(route) !== 'route' || !kind) {
    handleLink(url)
    return
  }
  const open: Partial<Record<string, () => Promise<unknown>>> = {
    redirect: () => redirectTo(route),
    tab: () => switchTab(route),
    reLaunch: () => reLaunch(route),
    back: () => navigateBack(),
  }
  const navigate = typeof kind === 'string' ? open[kind] : undefined
  if (!navigate) {
    handleLink(route)
    return
  }
  navigate().catch(() => showToast(NAVIGATION_FAILED))
}

// ---- fixed-layout blocks -----------------------------------------------------

/** The transport switch: 0 (false, 0, "0", "") draws the extra menu rows, 1 (1, "1", true) the transport block. */
export function transportMode(value: unknown): 0 | 1 | null {
  if (value === false || value === 0 || value === '0' || value === '') return 0
  if (value === true || value === 1 || value === '1') return 1
  return null
}

/** The header's language flag: the language the page loaded with. */
export function languageFlag(locale: unknown): string {
  const flags: Record<string, string> = { 'zh-Hans': '/china.jpg', gaomian: '/jpz.png', en: '/en.png' }
  return getStaticFilePath(typeof locale === 'string' && flags[locale] ? flags[locale] : '/icon-translation.png')
}

/** Where the shop-opening entry leads, by the state of the user's application. */
export function shopApplicationRoute(data: unknown): string {
  const answer = recordOf(data)
  const state = numberOf(answer.zhuangtai)
  if (state === 2) {
    const type = numberOf(answer.apply_type)
    return type === 1 || type === 2 ? `/pagesC/applyshop/applyStatus?apply_type=${type}` : '/pagesC/applyshop/applyStatus'
  }
  if (state === 4) return '/pagesC/loginSon/settingWx'
  return '/pagesC/applyshop/applyType'
}

/** The extension entries: the fading blocks (id 4) and the goods sections (`sort_serc` 2). */
export const FADING_BLOCK = 4

export function fadingBlocks(indexfitment: unknown): AnyRecord[] {
  return recordsOf(recordOf(indexfitment).extend).filter((entry) => numberOf(entry.id) === FADING_BLOCK)
}

export function decorationSections(indexfitment: unknown): AnyRecord[] {
  return recordsOf(recordOf(indexfitment).extend).filter(
    (entry) => numberOf(entry.id) !== FADING_BLOCK && numberOf(entry.sort_serc) === 2,
  )
}

/** The pictures a strip fades through. */
export function picturesOf(list: unknown, field = 'thumb_url'): string[] {
  return recordsOf(list).map((item) => textOf(item[field]))
}

// ---- first-run language chooser ----------------------------------------------

/** One language the chooser offers. */
export interface LangRecord {
  code: string
  language: string
  is_default?: unknown
}

/** What the chooser offers until the server's list arrives. */
export const STARTING_LANGUAGES: readonly LangRecord[] = [
  { code: 'zh-Hans', language: '中文简体' },
  { code: 'en', language: 'English' },
  { code: 'gaomian', language: 'ភាសា\u200Bខ្មែរ' },
]

/** The chooser's rows from a `getLangList` answer: entries without a code or a name cannot be chosen and are left out. */
export function languagesOf(data: unknown): LangRecord[] {
  return recordsOf(data)
    .map((entry) => ({ code: textOf(entry.code), language: textOf(entry.language), is_default: entry.is_default }))
    .filter((entry) => entry.code !== '' && entry.language !== '')
}

/** The marker the close icon sets: it only hides the chooser and is never applied as a language. */
export const CHOOSER_CLOSED = 'zh-cn'

// ---- start-up announcement ---------------------------------------------------

export interface AnnouncementRecord {
  type?: unknown
  updatetime?: unknown
  title?: unknown
  content?: unknown
}

/**
 * What a `getAnnoun` answer leaves: type 1 shows every time and clears the
 * stored `updatetime`; type 2 shows once per `updatetime`, which is stored.
 * `store` is undefined when storage stays as it is.
 */
export function announcementToShow(data: unknown, stored: unknown): { record: AnnouncementRecord | null; store?: string | number } {
  if (!isRecord(data)) return { record: null }
  const type = numberOf(data.type)
  if (type === 1) return { record: data, store: '' }
  if (type === 2) {
    const updatetime = typeof data.updatetime === 'number' ? data.updatetime : textOf(data.updatetime)
    if (textOf(updatetime) !== textOf(stored)) return { record: data, store: updatetime }
  }
  return { record: null }
}

/**
 * The announcement's content as markup: every line break (CR LF, or LF alone)
 * becomes a break, then every other white-space character a fixed space, so a
 * lone CR shows as a space. The result still goes through the rich-text sanitiser.
 */
export function textFormat(content: unknown): string {
  const text = textOf(content)
  if (text === '') return ''
  return text.replace(/\r\n|\n/g, '<br/>').replace(/\s/g, '&nbsp;')
}

// ---- launcher icon -----------------------------------------------------------

/** The icon suffix of `geticonconfig` that means the default icon. */
export const DEFAULT_ICON = '-1'

/** The name of the launcher icon a suffix stands for: an activity alias on Android, an alternate icon on iOS. */
export function launcherIconName(platform: 'android' | 'ios', suffix: string): string {
  return (platform === 'ios' ? 'AlternateIcon' : '.PandoraEntryAlias') + suffix
}

/** The icon suffix of an answer: text or a number; anything else names no icon. */
export function iconSuffixOf(data: unknown): string | null {
  const suffix = typeof data === 'number' && Number.isFinite(data) ? String(data) : typeof data === 'string' ? data.trim() : ''
  return suffix === '' ? null : suffix
}

// ---- merchant badge ----------------------------------------------------------

/**
 * Whom the home polls the orders-to-ship count for, every 15 s while shown:
 * a user whose `rz_zt` is 1, or the shop with id 1 itself (not any shop id).
 * Everyone else has the count refreshed at each show only.
 */
export function pollsOrderCount(user: AnyRecord): boolean {
  return numberOf(user.rz_zt) === 1 || numberOf(user.shop_id) === 1
}
