import type { App } from 'vue'
import CallScreen from './callscreen/CallScreen.vue'
import Empty from './Empty.vue'
import LoadMore from './LoadMore.vue'

export { default as LoadMore } from './LoadMore.vue'
export { default as Empty } from './Empty.vue'
export { default as ListShell } from './ListShell.vue'
export { footerText, type FooterTexts } from './load-more'

/** Registers core's components every screen may place without importing them (start-up adds the screens' own). */
export function installComponents(app: App): void {
  // Screens use these names as written, so they keep their lower-case first letter.
  /* eslint-disable vue/component-definition-name-casing */
  app.component('loadMore', LoadMore)
  app.component('empty', Empty)
  app.component('callscreen', CallScreen)
  /* eslint-enable vue/component-definition-name-casing */
}
