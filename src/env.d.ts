/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_DEVICE_PLATFORM?: string
  /** Exposes test handles on window for the end-to-end run; never set for a release. */
  readonly VITE_E2E_HOOKS?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}
