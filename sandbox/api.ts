/**
 * The API side of the sandbox: checks every request the way the shop server
 * does, records what it received, plays scripted answers and otherwise hands
 * the request to the operation that answers it.
 */
import { createHash } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { NATIVE_ONLY_PATHS, operationOfPath, type OperationName, OPERATION_PATHS } from '../src/core/api/operations'
import { SECRET_KEY } from './settings'

export interface Envelope {
  status: number
  mess: string
  data: unknown
}

export interface ApiCall {
  op: OperationName | undefined
  path: string
  query: Record<string, string>
  /** Body fields; a field that travelled as JSON text of a record or list is that record or list again. */
  fields: Record<string, unknown>
  /** The session token the request carried ('' when logged out). */
  token: string
}

export type Handler = (call: ApiCall) => Envelope | Promise<Envelope>

interface Operation {
  handler: Handler
  /** Needs the session of a sample user; anything else gets the server's session statuses. */
  session: boolean
}

const answering = new Map<string, Operation>()

/** A path only the video and live pages post to: it belongs to no operation of the catalogue. */
export type NativePath = (typeof NATIVE_ONLY_PATHS)[number]

/** Registers how the sandbox answers one operation of the catalogue. */
export function answer(op: OperationName, handler: Handler, options: { session?: boolean } = {}): void {
  answering.set(OPERATION_PATHS[op], { handler, session: options.session ?? false })
}

/** Registers how the sandbox answers a path the natively rendered pages post to, outside the catalogue. */
export function answerPath(path: string, handler: Handler, options: { session?: boolean } = {}): void {
  answering.set(path, { handler, session: options.session ?? false })
}

interface Case extends Operation {
  matches: (fields: Record<string, unknown>) => boolean
}

const cases = new Map<string, Case[]>()

/**
 * Answers the calls of an operation that `matches` picks out by their fields,
 * before and whatever `answer` registered for its other calls: for an
 * operation that two screens use in two ways.
 */
export function answerCase(
  op: OperationName,
  matches: (fields: Record<string, unknown>) => boolean,
  handler: Handler,
  options: { session?: boolean } = {},
): void {
  const path = OPERATION_PATHS[op]
  cases.set(path, [...(cases.get(path) ?? []), { matches, handler, session: options.session ?? false }])
}

export const ok = (data: unknown = {}, mess = ''): Envelope => ({ status: 200, mess, data })
export const fail = (mess: string, status = 100, data: unknown = {}): Envelope => ({ status, mess, data })

// ---- checks ---------------------------------------------------------------

export const SERVER_LANGS = new Set([
  'zh-cn', 'en-us', 'zh-Hant', 'ja', 'ko', 'de', 'fr', 'es', 'ru', 'th', 'pt', 'vnm', 'ara', 'may', 'ida', 'gaomian',
])

/** Fields every signed request carries beside the operation's own. */
export const CLIENT_FIELDS = ['api_token', 'app_version', 'cid', 'client_id', 'token', 'device_token'] as const

export const md5 = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex')

/** The paths the video and live pages post to with their own client. */
const MEDIA_PATHS = new Set<string>([
  ...NATIVE_ONLY_PATHS,
  ...(['getOnevideo', 'getGoodsInfo', 'addvideonum', 'getshopcoll', 'getshopcancelcoll', 'getLiveinformation', 'getLiveGiftList', 'getLiveGoodsList'] as const).map(
    (op) => OPERATION_PATHS[op],
  ),
])

/** The languages of the video and live pages' own client: no "gaomian", which it sends as "zh-cn". */
const MEDIA_LANGS = new Set([...SERVER_LANGS].filter((code) => code !== 'gaomian'))

/**
 * The request of the video and live pages' own client: no product word in the query and no
 * device token, on their own paths only; every other field as usual.
 */
function checkMediaRequest(path: string, query: Record<string, string>, fields: Record<string, unknown>): string | null {
  if (!MEDIA_PATHS.has(path)) return `sandbox: query bunldtype must be "veltrano", got ""`
  if (!MEDIA_LANGS.has(query.lang ?? '')) return `sandbox: query lang "${query.lang ?? ''}" is not a language of the video pages`
  if (!('currency' in query)) return 'sandbox: query currency is missing'
  const missing = CLIENT_FIELDS.filter((name) => name !== 'device_token' && !(name in fields))
  if (missing.length) return `sandbox: missing fields ${missing.join(', ')}`
  if ('device_token' in fields) return 'sandbox: the video pages send no device_token'
  if (String(fields.client_id) !== '1') return `sandbox: client_id must be 1, got "${String(fields.client_id)}"`
  if (fields.api_token !== md5(path + SECRET_KEY)) return `sandbox: wrong api_token for "${path}"`
  return null
}

/** What is wrong with a request's query and client fields; null when the server would take it. */
export function checkRequest(path: string, query: Record<string, string>, fields: Record<string, unknown>): string | null {
  if (!('bunldtype' in query)) return checkMediaRequest(path, query, fields)
  if (query.bunldtype !== 'veltrano') return `sandbox: query bunldtype must be "veltrano", got "${query.bunldtype ?? ''}"`
  if (!SERVER_LANGS.has(query.lang ?? '')) return `sandbox: query lang "${query.lang ?? ''}" is not a server language code`
  if (!('currency' in query)) return 'sandbox: query currency is missing'
  const missing = CLIENT_FIELDS.filter((name) => !(name in fields))
  if (missing.length) return `sandbox: missing fields ${missing.join(', ')}`
  if (String(fields.client_id) !== '1') return `sandbox: client_id must be 1, got "${String(fields.client_id)}"`
  if (fields.api_token !== md5(path + SECRET_KEY)) return `sandbox: wrong api_token for "${path}"`
  return null
}

// ---- records --------------------------------------------------------------

export interface RecordedRequest {
  op: string | null
  path: string
  /** The query text exactly as sent, without the "?". */
  queryText: string
  query: Record<string, string>
  fields: Record<string, unknown>
  /** The status of the envelope answered, or null when no envelope went back. */
  answered: number | null
  at: number
}

const records: RecordedRequest[] = []

export function recordedRequests(op?: string | null): RecordedRequest[] {
  return op ? records.filter((r) => r.op === op || r.path === op) : [...records]
}

// ---- scripted answers -----------------------------------------------------

export interface ScriptedAnswer {
  /** An operation name or path. */
  op: string
  status?: number
  mess?: string
  data?: unknown
  /** The body text exactly as sent ("" for an answer without a body); wins over status/mess/data. */
  body?: string
  /** The HTTP status of the answer (200 unless given). */
  httpStatus?: number
  /** Milliseconds before answering. */
  delay?: number
  /** Close the connection without an answer. */
  drop?: boolean
  /** How many requests of the operation it answers; 1 unless given. */
  times?: number
  /** Answers as usual, then bends the answer's `data` into a shape the app must survive (see `mutateData`). */
  mutate?: Mutation
}

/** The ways a scripted answer can bend the real answer's `data`. */
export const MUTATIONS = ['null-data', 'list-for-record', 'record-for-list', 'numbers-as-text', 'missing-fields', 'scripts-in-texts'] as const

/** Markup that runs a script wherever a text is taken for HTML: it sets `window.__pwned`. */
export const SCRIPT_MARKUP = '<img src=x onerror="window.__pwned=1">'
export type Mutation = (typeof MUTATIONS)[number]

const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** Applies `change` to a value and to each field or item one level inside it. */
function outerTwoLevels(value: unknown, change: (value: unknown) => unknown): unknown {
  const inner = Array.isArray(value)
    ? value.map(change)
    : isPlainRecord(value)
      ? Object.fromEntries(Object.entries(value).map(([key, field]) => [key, change(field)]))
      : value
  return change(inner)
}

function everywhere(value: unknown, change: (value: unknown) => unknown): unknown {
  if (Array.isArray(value)) return change(value.map((item) => everywhere(item, change)))
  if (isPlainRecord(value)) return change(Object.fromEntries(Object.entries(value).map(([key, field]) => [key, everywhere(field, change)])))
  return change(value)
}

/**
 * The real answer's `data` bent the way a careless server bends it:
 * - "null-data": null;
 * - "list-for-record": each record (`data` and its fields) wrapped in a one-item list;
 * - "record-for-list": each list (`data` and its fields) as a record keyed "0", "1", … (what a
 *   server's array with holes encodes to);
 * - "numbers-as-text": every number, at any depth, as its text;
 * - "missing-fields": every record, at any depth, without its fields (lists keep their length);
 * - "scripts-in-texts": every text, at any depth, followed by markup that runs a script.
 */
export function mutateData(data: unknown, mutation: Mutation): unknown {
  switch (mutation) {
    case 'null-data':
      return null
    case 'list-for-record':
      return outerTwoLevels(data, (value) => (isPlainRecord(value) ? [value] : value))
    case 'record-for-list':
      return outerTwoLevels(data, (value) => (Array.isArray(value) ? { ...value } : value))
    case 'numbers-as-text':
      return everywhere(data, (value) => (typeof value === 'number' ? String(value) : value))
    case 'missing-fields':
      return everywhere(data, (value) => (isPlainRecord(value) ? {} : value))
    case 'scripts-in-texts':
      return everywhere(data, (value) => (typeof value === 'string' ? value + SCRIPT_MARKUP : value))
  }
}

const scripts = new Map<string, ScriptedAnswer[]>()

function scriptKey(op: string): string {
  return OPERATION_PATHS[op as OperationName] ?? op.replace(/^\/+/, '')
}

export function addScript(input: unknown): number {
  const list = Array.isArray(input) ? input : [input]
  for (const item of list) {
    if (typeof item !== 'object' || item === null || typeof (item as ScriptedAnswer).op !== 'string') {
      throw new Error('a scripted answer needs "op": an operation name or path')
    }
    const { mutate } = item as ScriptedAnswer
    if (mutate !== undefined && !MUTATIONS.includes(mutate)) {
      throw new Error(`"mutate" is one of ${MUTATIONS.join(', ')}`)
    }
    const key = scriptKey((item as ScriptedAnswer).op)
    scripts.set(key, [...(scripts.get(key) ?? []), { ...(item as ScriptedAnswer) }])
  }
  return list.length
}

function takeScript(path: string): ScriptedAnswer | undefined {
  const queue = scripts.get(path)
  const next = queue?.[0]
  if (!next) return undefined
  next.times = (next.times ?? 1) - 1
  if (next.times <= 0) queue.shift()
  return next
}

// ---- sessions -------------------------------------------------------------

let sessionCheck: (token: string) => 'ok' | 'none' | 'invalid' = (token) => (token ? 'invalid' : 'none')

/** Tells the pipeline which session tokens belong to a sample user. */
export function useSessions(check: (token: string) => 'ok' | 'none' | 'invalid'): void {
  sessionCheck = check
}

// ---- the pipeline ---------------------------------------------------------

/** Decodes form fields: a value that is the JSON text of a record or list becomes that record or list. */
export function decodeFields(body: string): Record<string, unknown> {
  const fields: Record<string, unknown> = {}
  // The natively rendered pages may post a JSON body in place of the form.
  if (/^\s*\{/.test(body)) {
    try {
      const value: unknown = JSON.parse(body)
      if (value && typeof value === 'object' && !Array.isArray(value)) return value as Record<string, unknown>
    } catch {
      // not JSON after all: read as a form below
    }
  }
  for (const [name, value] of new URLSearchParams(body)) {
    fields[name] = value
    if (/^\s*[[{]/.test(value)) {
      try {
        fields[name] = JSON.parse(value)
      } catch {
        // text that merely starts like JSON stays text
      }
    }
  }
  return fields
}

export interface Reply {
  httpStatus: number
  body: string
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * What a script answers in place of the operation: null to drop the connection,
 * undefined when the operation answers (none, or a script that only bends or delays).
 */
async function scriptedReply(script: ScriptedAnswer | undefined, envelopeReply: (envelope: Envelope, httpStatus?: number) => Reply): Promise<Reply | null | undefined> {
  if (script?.delay) await sleep(script.delay)
  if (script?.drop) return null
  if (script && script.body !== undefined) return { httpStatus: script.httpStatus ?? 200, body: script.body }
  if (script && (script.status !== undefined || script.mess !== undefined || script.data !== undefined)) {
    return envelopeReply({ status: script.status ?? 200, mess: script.mess ?? '', data: script.data ?? {} }, script.httpStatus)
  }
  if (script?.httpStatus && script.httpStatus !== 200) {
    return { httpStatus: script.httpStatus, body: `sandbox: HTTP ${script.httpStatus}` }
  }
  return undefined
}

/**
 * Answers one upload like an operation: recorded under its path (the file as
 * its name, type and size), scripted answers first, then `real`, which checks
 * and keeps the file; `refusal` answers an upload the server would not take.
 * Resolves with null when the connection is to be dropped.
 */
export async function answerUpload(
  path: string,
  fields: Record<string, unknown>,
  refusal: Envelope | null,
  real: () => Promise<Envelope>,
): Promise<Reply | null> {
  const record: RecordedRequest = { op: path, path, queryText: '', query: {}, fields, answered: null, at: Date.now() }
  records.push(record)
  const envelopeReply = (envelope: Envelope, httpStatus = 200): Reply => {
    record.answered = envelope.status
    return { httpStatus, body: JSON.stringify(envelope) }
  }
  // A badly signed upload is refused before any script, as a badly signed request is.
  if (refusal) return envelopeReply(refusal)
  const scripted = await scriptedReply(takeScript(path), envelopeReply)
  if (scripted !== undefined) return scripted
  return envelopeReply(await real())
}

/** Answers one API post; resolves with null when the connection is to be dropped. */
export async function handleApi(url: URL, bodyText: string): Promise<Reply | null> {
  const path = url.pathname.replace(/^\/+/, '')
  const query = Object.fromEntries(url.searchParams)
  const fields = decodeFields(bodyText)
  const op = operationOfPath(path)
  const record: RecordedRequest = { op: op ?? null, path, queryText: url.search.replace(/^\?/, ''), query, fields, answered: null, at: Date.now() }
  records.push(record)

  const envelopeReply = (envelope: Envelope, httpStatus = 200): Reply => {
    record.answered = envelope.status
    return { httpStatus, body: JSON.stringify(envelope) }
  }

  const problem = checkRequest(path, query, fields)
  if (problem) return envelopeReply(fail(problem))

  const script = takeScript(path)
  const scripted = await scriptedReply(script, envelopeReply)
  if (scripted !== undefined) return scripted

  const operation = cases.get(path)?.find((entry) => entry.matches(fields)) ?? answering.get(path)
  if (!operation) {
    return envelopeReply(fail(op ? `sandbox: "${op}" is not answered here yet` : `sandbox: no such operation "${path}"`, 404))
  }
  const token = typeof fields.token === 'string' ? fields.token : ''
  if (operation.session) {
    const session = sessionCheck(token)
    if (session === 'none') return envelopeReply(fail('请先登录', 401))
    if (session === 'invalid') return envelopeReply(fail('登录已失效，请重新登录', 402))
  }
  const envelope = await operation.handler({ op, path, query, fields, token })
  if (!script?.mutate) return envelopeReply(envelope)
  const bent = { ...envelope, data: mutateData(envelope.data, script.mutate) }
  // A server that sends its numbers as text sends its status so too.
  if (script.mutate === 'numbers-as-text') {
    record.answered = bent.status
    return { httpStatus: 200, body: JSON.stringify({ ...bent, status: String(bent.status) }) }
  }
  return envelopeReply(bent)
}

export function resetApi(): void {
  records.splice(0)
  scripts.clear()
}

/** Reads a request body as text. */
export function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    req.on('data', (chunk: Buffer) => chunks.push(chunk))
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')))
    req.on('error', reject)
  })
}

export type { ServerResponse }
