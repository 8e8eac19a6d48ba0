import type { App } from 'vue'
import ShareMask from './ShareMask.vue'

export { default as ShareMask } from './ShareMask.vue'
export {
  CHAT_SCENE,
  SAVE_INDICATOR_MS,
  TIMELINE_DELAY_MS,
  TIMELINE_LINK,
  TIMELINE_SCENE,
  removeHTMLTag,
  shareMixin,
  type ShareMixin,
} from './share-mixin'

/** Registers the share sheet under the three names host screens place it by. */
export function installShareMask(app: App): void {
  /* eslint-disable vue/component-definition-name-casing */
  app.component('ShareMask', ShareMask)
  app.component('shareMask', ShareMask)
  app.component('share-mask', ShareMask)
  /* eslint-enable vue/component-definition-name-casing */
}
