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
