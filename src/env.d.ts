/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_DEVICE_PLATFORM?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}
