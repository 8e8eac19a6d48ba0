import type CallScreen from './callscreen/CallScreen.vue'
import type Empty from './Empty.vue'
import type LoadMore from './LoadMore.vue'

// Registered by installComponents: typed wherever a template places them.
declare module 'vue' {
  interface GlobalComponents {
    loadMore: typeof LoadMore
    empty: typeof Empty
    callscreen: typeof CallScreen
  }
}

export {}
