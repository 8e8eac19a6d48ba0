import { SECRETKEY } from '../config'
import { currentServerLang } from '../../locale/resolve'
import { storageKeys, storedText } from '../storage-keys'
import { md5Hex } from './md5'
import { requestWrapper } from './transport'
import type { ApiResponse, Fields } from './types'

/** The product word every request names; the parameter is spelled `bunldtype` on the server. */
const BUNDLE_TYPE = 'veltrano'

const signatures = new Map<string, string>()

/** The request signature: MD5 of the path followed by the signing key; the same for every call of one path. */
export function apiToken(path: string): string {
  let token = signatures.get(path)
  if (token === undefined) {
    token = md5Hex(path + SECRETKEY)
    signatures.set(path, token)
  }
  return token
}

/** The fields every request and upload of a path carries, read from storage at the moment of the call. */
export function clientFields(path: string): Fields {
  return {
    api_token: apiToken(path),
    app_version: storedText(storageKeys.app_version),
    cid: storedText(storageKeys.pushcid),
    client_id: 1,
  }
}

/** The query text of every request; it ends with "&". */
export function queryText(lang: string, currency: string): string {
  return `?lang=${encodeURIComponent(lang)}&currency=${encodeURIComponent(currency)}&bunldtype=${BUNDLE_TYPE}&`
}

/**
 * The one request helper behind every operation: signs the path, adds the
 * client fields over the caller's and posts through the transport.
 */
export function signedPost(path: string, fields: Fields = {}): Promise<ApiResponse> {
  const url = path + queryText(currentServerLang(), storedText(storageKeys.currency))
  return requestWrapper.request({ url, method: 'POST', data: { ...fields, ...clientFields(path) } })
}

/** The scene words the upload paths accept. */
export type UploadPurpose =
  | 'chat_message'
  | 'contract'
  | 'videoinfo'
  | 'comment'
  | 'feedback'
  | 'usdt'
  | 'product_return'
  | 'applyinfo'
  | 'usernfo'
  | 'live'

/**
 * The form fields of one file upload to `path`: signed like a request and
 * naming the purpose. A new record on every call, so what one screen adds
 * never reaches another screen's upload.
 */
export function returnCommonParams(path: string, purpose: UploadPurpose | string): Fields {
  return { ...clientFields(path), scene: purpose }
}
