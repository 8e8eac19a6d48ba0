import { APP_CONFIG } from './app-config/app'
import { storageKeys } from './storage-keys'
import { readSettings, settingsProblems, type Env, type Settings } from './settings'

export { readSettings, settingsProblems, type Settings }

const settings = readSettings(import.meta.env as Env)

/** The product's display name. */
export const APPNAME: string = APP_CONFIG.name
/** The API base; ends with "/". */
export const SERVERTAPI: string = settings.serverApi
/** The static base, by default the API base followed by "static/". */
export const STATICURL: string = settings.staticUrl
/** The socket server (secure WebSocket, port 8273, path "/"). */
export const LIVESOCKET: string = settings.liveSocket
/** The request-signing key shared with the API server. */
export const SECRETKEY: string = settings.secretKey

/** The reverse-geocoding service the address form asks for a position's names; ends with "/". */
export const GEOCODER_URL: string = settings.geocoderUrl

/**
 * The password-free pay password, for the one step that submits it to the
 * server. It is never shown, stored or logged: callers hand it straight to
 * the request and keep no copy.
 */
export function freePayPassword(): string {
  return settings.freePayPassword
}

/** The folder of the app's interface pictures, without a final "/". */
export const staticDir = `${STATICURL}images/${settings.imageFolder}`

/** An interface picture: callers pass paths that begin with "/", such as "/img/empty.png". */
export function getStaticFilePath(path: string): string {
  return staticDir + path
}

/** Shown where a goods picture is missing. */
export const imgGoodsNullUrl = `${STATICURL}images/img/cartinfo.png`

/** The chat message sound. The base's "/" and the path's "/" both stay: the server accepts the double slash. */
export const messageSoundUrl = `${SERVERTAPI}/static/message/message.mp3`

/** The largest video a merchant may upload, in MB (`VITE_VIDEO_MAX_MB`, 200 unless set). */
export const VIDEO_MAX_MB: number = settings.videoMaxMb

export const UPLOAD_PIC_PATH = 'api/Common/uploadPic'
export const UPLOAD_VIDEO_PATH = 'api/Common/uploadVideo'
export const uploadPicUrl = SERVERTAPI + UPLOAD_PIC_PATH
export const uploadVideoUrl = SERVERTAPI + UPLOAD_VIDEO_PATH

export class SettingsError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'SettingsError'
  }
}


/**
 * Start-up's first step: refuses unsound settings before anything talks to a
 * server, then writes the API base under `baseUrl` for code that reads it
 * from storage — on every start, over whatever was stored before.
 */
export function applySettings(values: Settings = settings): void {
  const problems = settingsProblems(values)
  if (problems.length) throw new SettingsError(`Veltrano cannot start: ${problems.join('; ')}.`)
  storageKeys.baseUrl.set(values.serverApi)
}
