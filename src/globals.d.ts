import type { AppMembers } from './startup'

// The members start-up installs on every screen: typed for `this` in pages and for templates.
declare module 'vue' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomProperties extends AppMembers {}
}

export {}
