// The platform layer: the only code that knows it runs in a browser.
export * from './pages'
export * from './frame'
export * from './feedback'
export * from './storage'
export * from './system'
export * from './query'
export { definePage } from './page-model'
export type { PageScrollEvent, ShareContent } from './page-model'
