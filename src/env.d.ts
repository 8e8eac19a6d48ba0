/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_DEVICE_PLATFORM?: string
  /** Exposes test handles on window for the end-to-end run; never set for a release. */
  readonly VITE_E2E_HOOKS?: string
  readonly VITE_SERVER_API?: string
  readonly VITE_STATIC_URL?: string
  readonly VITE_LIVE_SOCKET?: string
  readonly VITE_IMAGE_FOLDER?: string
  readonly VITE_SECRET_KEY?: string
  readonly VITE_GEOCODER_URL?: string
  readonly VITE_FREE_PAY_PASSWORD?: string
  readonly VITE_SERVICE_AGREEMENT_URL?: string
  readonly VITE_PRIVACY_POLICY_URL?: string
  readonly VITE_DESIGNER_ORIGIN?: string
  readonly VITE_CONVERSION_SEND_TO?: string
  readonly VITE_VIDEO_MAX_MB?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}
