import type ShareMask from './ShareMask.vue'

// Registered by installShareMask: typed wherever a template places the sheet.
declare module 'vue' {
  interface GlobalComponents {
    ShareMask: typeof ShareMask
    shareMask: typeof ShareMask
    'share-mask': typeof ShareMask
  }
}

export {}
