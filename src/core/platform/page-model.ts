import { defineComponent } from 'vue'
import type { PageQuery } from './query'

export interface PageScrollEvent {
  scrollTop: number
}

export interface ShareContent {
  title?: string
  path?: string
  imageUrl?: string
  query?: string
}

declare module 'vue' {
  interface ComponentCustomOptions {
    /** The page opened, with its route's query values (decoded). */
    onLoad?(query: PageQuery): void
    /** The page became the visible one: opened, uncovered, or its tab chosen. */
    onShow?(): void
    /** Another page covers it, or it is about to close. */
    onHide?(): void
    onUnload?(): void
    onPullDownRefresh?(): void
    onReachBottom?(): void
    onPageScroll?(event: PageScrollEvent): void
    onShareAppMessage?(event: { from: 'button' | 'menu'; target?: unknown }): ShareContent | void
    onShareTimeline?(): ShareContent | void
    /** Answer true to take the back action for the page itself. */
    onBackPress?(event: { from: 'backbutton' | 'navigateBack' }): boolean | void
  }
}

/**
 * A page: an Options API component whose data holds the page's fields and whose
 * page hooks the page stack calls. The hooks are typed by the augmentation above.
 */
export const definePage = defineComponent
