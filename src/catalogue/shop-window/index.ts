export { default as ShopWindow } from './ShopWindow.vue'
export { fullPageOf, itemRouteOf, showcaseItems } from './shop-window'
export type { ShowcaseRecord, ShowcaseType } from './shop-window'
