/**
 * The addresses of the servers the app talks to, the product name and the
 * request-signing key. All of them are build settings (VITE_* variables; the
 * defaults in .env point at the sandbox on loopback) and none changes while
 * the app runs.
 */
export interface Settings {
  serverApi: string
  staticUrl: string
  liveSocket: string
  imageFolder: string
  secretKey: string
  /** The reverse-geocoding service's host, ending in "/"; by default the API server's origin (the sandbox answers there). */
  geocoderUrl: string
  /** Submitted in place of the customer's digits when the server allows password-free payment. */
  freePayPassword: string
  /** The largest video a merchant may upload, in MB. */
  videoMaxMb: number
}

export type Env = Record<string, string | boolean | undefined>

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '')
const withSlash = (address: string): string => (address.endsWith('/') ? address : `${address}/`)

const originOf = (address: string): string => {
  try {
    return `${new URL(address).origin}/`
  } catch {
    return address
  }
}

const DEFAULT_VIDEO_MAX_MB = 200

const positiveNumber = (value: unknown, fallback: number): number => {
  const number = Number(text(value))
  return text(value) !== '' && Number.isFinite(number) && number > 0 ? number : fallback
}

/** Reads the settings from a build environment; missing values stay empty and fail the start check. */
export function readSettings(env: Env): Settings {
  const serverApi = text(env.VITE_SERVER_API) && withSlash(text(env.VITE_SERVER_API))
  return {
    serverApi,
    staticUrl: text(env.VITE_STATIC_URL) ? withSlash(text(env.VITE_STATIC_URL)) : serverApi && `${serverApi}static/`,
    liveSocket: text(env.VITE_LIVE_SOCKET),
    imageFolder: text(env.VITE_IMAGE_FOLDER).replace(/^\/+|\/+$/g, ''),
    secretKey: text(env.VITE_SECRET_KEY),
    geocoderUrl: text(env.VITE_GEOCODER_URL) ? withSlash(text(env.VITE_GEOCODER_URL)) : serverApi && originOf(serverApi),
    freePayPassword: text(env.VITE_FREE_PAY_PASSWORD),
    videoMaxMb: positiveNumber(env.VITE_VIDEO_MAX_MB, DEFAULT_VIDEO_MAX_MB),
  }
}

function isLoopback(hostname: string): boolean {
  const host = hostname.replace(/^\[|\]$/g, '').toLowerCase()
  return host === 'localhost' || host.endsWith('.localhost') || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host)
}

function checkAddress(name: string, value: string, secure: string, plain: string): string | null {
  if (!value) return `${name} is not set`
  let url: URL
  try {
    url = new URL(value)
  } catch {
    return `${name} "${value}" is not an address`
  }
  if (url.protocol === secure) return null
  if (url.protocol === plain) {
    return isLoopback(url.hostname) ? null : `${name} "${value}" uses ${plain} outside loopback; use ${secure}`
  }
  return `${name} "${value}" must use ${secure}`
}

/** Every problem with the settings, as sentences naming the setting; empty when they are sound. */
export function settingsProblems(values: Settings): string[] {
  const problems = [
    checkAddress('VITE_SERVER_API', values.serverApi, 'https:', 'http:'),
    checkAddress('VITE_STATIC_URL', values.staticUrl, 'https:', 'http:'),
    checkAddress('VITE_LIVE_SOCKET', values.liveSocket, 'wss:', 'ws:'),
    checkAddress('VITE_GEOCODER_URL', values.geocoderUrl, 'https:', 'http:'),
  ]
  if (!/^[a-z0-9]{32}$/.test(values.secretKey)) {
    problems.push('VITE_SECRET_KEY must be the 32 lower-case letters and digits that the API server checks')
  }
  // The value itself never goes into the message: a start failure is shown on screen.
  if (!/^\d{6}$/.test(values.freePayPassword)) {
    problems.push('VITE_FREE_PAY_PASSWORD must be the six digits that the API server takes for password-free payment')
  }
  return problems.filter((problem): problem is string => problem !== null)
}
