/*
 * Turns the operation catalogue into the API client, one method per operation name, and re-exports
 * the signing, language and transport helpers beside it. A method hands its path and the caller's
 * fields to `signedPost`. The client is built once, when this module loads.
 */
import { returnCommonParams, signedPost } from './client'
import { OPERATION_NAMES, OPERATION_PATHS, type OperationName } from './operations'
import type { ApiResponse, Fields } from './types'

export type { ApiResponse, Fields } from './types'
export type { OperationName } from './operations'
export type { UploadPurpose } from './client'
export { signedPost, returnCommonParams, apiToken } from './client'
export { currentServerLang, serverLang } from '../../locale/resolve'
export { requestWrapper, unanswered, unansweredResult, useLogout, watchdog } from './transport'

/** One operation of the server: its own fields in, the envelope out. It never rejects. */
export type Operation = (fields?: Fields) => Promise<ApiResponse>

export type Http = { readonly [name in OperationName]: Operation } & {
  readonly signedPost: typeof signedPost
  readonly returnCommonParams: typeof returnCommonParams
}

/**
 * `path` is a new constant in each pass, so every method keeps its own. The cast is needed because
 * the record is filled under plain string keys.
 */
function buildHttp(): Http {
  const operations: Record<string, Operation> = {}
  for (const name of OPERATION_NAMES) {
    const path = OPERATION_PATHS[name]
    operations[name] = (fields = {}) => signedPost(path, fields)
  }
  return { ...operations, signedPost, returnCommonParams } as Http
}

/** The API client every screen reaches as `$http`. */
export const http: Http = buildHttp()
