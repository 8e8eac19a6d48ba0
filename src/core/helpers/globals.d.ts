import type { GlobalMembers } from './index'

// Members installed on every screen by installGlobals: typed for `this` in pages and for templates.
declare module 'vue' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomProperties extends GlobalMembers {}
}

export {}
