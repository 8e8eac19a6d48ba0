import type { Store } from './index'

declare module 'vue' {
  interface ComponentCustomProperties {
    /** The shared state store, installed by installStore. */
    $store: Store
  }
}

export {}
