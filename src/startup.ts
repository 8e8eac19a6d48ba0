import type { App } from 'vue'
import { http, requestWrapper } from './core/api'
import { storageKeys } from './core/storage-keys'
import { currentEntry, releaseEntry, type PageEntry } from './core/platform/pages'
import { afterStartGate, firstScreenDrawn, openStartGate } from './core/platform/first-screen'
import { APPNAME, LIVESOCKET, SERVERTAPI, STATICURL, getStaticFilePath, imgGoodsNullUrl, staticDir } from './core/config'
import { installComponents } from './core/components'
import { globalMembers } from './core/helpers'
import { t } from './core/i18n'
import { installStore, useStore, type Store } from './core/store'
import { setdianlog, setlog } from './core/visit-log'
import { showToast } from './core/platform/feedback'
import { onPushMessage } from './core/platform/push'
import { installSocketGlobals, socketMembers, unreadCounter } from './core/socket'
import { onPushMessageOpen, pushMembers } from './core/push'
import { checkAppUpdate } from './core/update'
import { runPrivacyConsent } from './account/privacy/consent'
import { buildMode, diyMembers } from './catalogue/diy/members'
import LiveAnimation from './media/live-animation/LiveAnimation.vue'

/** The members every screen reaches by name, beside the helpers. */
export const appMembers = {
  ...globalMembers,
  $http: http,
  $AppName: APPNAME,
  $baseUrl: SERVERTAPI,
  $liveSocket: LIVESOCKET,
  STATICURL,
  staticDir,
  getStaticFilePath,
  $imgGoodsNullUrl: imgGoodsNullUrl,
  setdianlog,
  ...socketMembers,
  ...pushMembers,
  ...diyMembers,
}

export type AppMembers = typeof appMembers & {
  $store: Store
  /** The one chat socket, read live; it is replaced through setChatSocket, never by assignment. */
  readonly $socket: ReturnType<typeof import('./core/socket').getChatSocket>
}

/** The root app's shared record: natively rendered pages translate through its `$t`. */
export const globalData: { $t: (key: string) => string; isBuild: boolean } = {
  $t: (key) => key,
  // Build mode: the layout canvas is open inside the designer, where designed links do nothing.
  get isBuild() {
    return buildMode.isBuild
  },
  set isBuild(value) {
    buildMode.isBuild = value
  },
}

export function getApp(): { globalData: typeof globalData } {
  return { globalData }
}

/** The shared components every screen may place without importing them, the screens' own among them. */
export function installScreenComponents(app: App): void {
  installComponents(app)
  // Screens use the name as written, with its lower-case first letter.
  // eslint-disable-next-line vue/component-definition-name-casing
  app.component('liveAnimation', LiveAnimation)
}

/** The entry's installs: shared components, the members of every screen, the store. */
export function installApp(app: App): void {
  installScreenComponents(app)
  Object.assign(app.config.globalProperties, appMembers)
  installSocketGlobals(app)
  installStore(app)
  unreadCounter.useSink({ chatnum: () => useStore().chatnum() })
  installErrorReports(app)
}

/** Uncaught errors go to the operators; nothing is shown to the user for them. */
function installErrorReports(app: App): void {
  app.config.errorHandler = (error) => setlog('appError', error)
  window.addEventListener('error', (event) => setlog('appError', event.error ?? event.message))
  // A rejected promise nobody waited for is not an app error.
  window.addEventListener('unhandledrejection', (event) => event.preventDefault())
}

export function onPageNotFound(): void {
  showToast('当前页面不存在')
}

/**
 * The launch handler's first step, before the entry page opens: the public settings are
 * on their way before home asks for its menu, which they filter. Like the menu, they
 * wait for the start gate: the start page's first screen needs neither.
 */
export function askPublicSettings(): void {
  void afterStartGate().then(() => useStore().getShowConfig())
}

/**
 * The cart count, the member and the unread chats that home asks when it loads:
 * when a link opens a page above a home not loaded yet, that page reads them
 * from the store, so start-up asks them itself.
 */
export function askStoreCounts(): void {
  if (storageKeys.token.get() === '') return
  const store = useStore()
  void store.contentnum()
  void store.getUserInfo()
  void store.chatnum()
}

/** Home waits at most this long beneath a linked page before it loads. */
export const HELD_HOME_CAP_MS = 4000

/** The longest the start gate holds when the start page never reports its first screen. */
export const START_GATE_CAP_MS = 4000

/**
 * Lets a held page load once the page on top has drawn its first screen (at once when
 * it is itself on top); the start gate opens with it.
 */
export async function releaseAfterFirstScreen(entry: PageEntry): Promise<void> {
  if (currentEntry() !== entry) {
    await firstScreenDrawn({
      requestsIdle: () => requestWrapper.idle(),
      pictures: () => [...document.querySelectorAll<HTMLImageElement>('.vt-page[aria-hidden="false"] img')],
      capMs: HELD_HOME_CAP_MS,
    })
  }
  openStartGate()
  releaseEntry(entry)
}

/** The rest of the launch handler: runs once, after the entry page has opened. */
export async function onLaunch(): Promise<void> {
  onPushMessageOpen()
  globalData.$t = t
  // The operators trace push delivery: taps and arrivals alike.
  onPushMessage((event) => setlog(event.type === 'click' ? 'onPushMessage1' : 'onPushMessage2', event))
  await runPrivacyConsent()
  // After the consent, so an update prompt never competes with it; after the first screen, whose requests go first.
  await afterStartGate()
  checkAppUpdate()
}
