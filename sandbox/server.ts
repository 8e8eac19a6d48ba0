/**
 * The sandbox: a stand-in for the shop server on loopback, serving only what
 * the app itself needs. One process: the API, static files and the socket server.
 *
 * Test controls (not part of the shop server's protocol):
 *   POST /__sandbox/reset     sample state back to its start; records and scripts cleared
 *   POST /__sandbox/script    JSON: one scripted answer or a list (see ScriptedAnswer in api.ts)
 *   GET  /__sandbox/requests  JSON list of the API requests received; ?op=<name or path> filters
 *   GET  /__sandbox/users     the sample users (phone, password, token)
 *   POST /__sandbox/socket    JSON: drive the socket server (see socket.ts)
 *   POST /__sandbox/pay       JSON: settle an outside payment, or switch a user's pay password (see orders.ts)
 *   POST /__sandbox/orders    JSON: the merchant's part: ship an order, pay out a refund (see my-orders.ts)
 *   POST /__sandbox/apply     JSON: the reviewer's part on a shop application (see apply.ts)
 *   GET  /__sandbox/health
 *
 * Beside the API it stands in for the reverse-geocoding service: GET /ws/geocoder/v1/.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { readFile } from 'node:fs/promises'
import { extname, join, normalize, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { WebSocketServer } from 'ws'
import { addScript, handleApi, recordedRequests, resetApi } from './api'
import { resetCore, sampleUsers } from './core'
import { geocode, resetAccount } from './account'
import './catalogue'
import './category'
import { resetCheckout } from './checkout'
import { resetGoods } from './goods'
import { resetShops } from './shops'
import './pay'
import { bookOf, payControl, resetOrders } from './orders'
import { ordersControl, resetMyOrders } from './my-orders'
import './timed'
import './cart'
import { handleUpload, resetUploads, UPLOAD_PATHS, uploadedFile } from './uploads'
import { attachSocketSandbox } from './socket'
import { resetChat } from './chat'
import { resetSupport } from './support'
import { API_PORT, SOCKET_PORT } from './settings'
import './security'
import { resetReviews } from './reviews'
import { applyControl, resetApply } from './apply'
import { resetPrizes } from './prize'
import './coupons'
import { resetSeller } from './seller'
import { resetMember } from './member'
import { livePlaylist, resetLive } from './live'
import { resetAfterSales } from './after-sales'
import { resetMerchantVideos } from './merchant-videos'

export { answer, fail, ok } from './api'
export type { ApiCall, Envelope, ScriptedAnswer } from './api'

export interface SandboxOptions {
  apiPort?: number
  socketPort?: number
  host?: string
}

const here = fileURLToPath(new URL('.', import.meta.url))
const staticRoot = join(here, 'static')

const MIME: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.webm': 'video/webm',
  '.html': 'text/html; charset=utf-8',
  '.json': 'application/json',
  '.js': 'text/javascript',
  '.m2ts': 'video/mp2t',
  '.flv': 'video/x-flv',
}

function send(res: ServerResponse, status: number, body: unknown, type = 'application/json; charset=utf-8', extra: Record<string, string> = {}): void {
  res.writeHead(status, {
    ...extra,
    'content-type': type,
    'access-control-allow-origin': '*',
    'access-control-allow-headers': '*',
    'cache-control': 'no-store',
    // No kept-alive connections: a browser silently sends a post again when a reused
    // connection breaks, which would hide a scripted dropped connection from the app.
    connection: 'close',
  })
  res.end(typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body))
}

function readRaw(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    req.on('data', (chunk: Buffer) => chunks.push(chunk))
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

export async function readBody(req: IncomingMessage): Promise<string> {
  return (await readRaw(req)).toString('utf8')
}

// A site that refuses to be shown in anyone's frame, both ways a server can say so.
const FRAME_REFUSED = new Set(['web/no-frame.html'])
const REFUSE_FRAMING = { 'x-frame-options': 'DENY', 'content-security-policy': "frame-ancestors 'none'" }

async function serveStatic(path: string, res: ServerResponse): Promise<void> {
  const relative = normalize(decodeURIComponent(path.replace(/^\/static\//, '')))
  const upload = /^uploads[/\\]([^/\\]+)$/.exec(relative)
  if (upload) {
    const file = uploadedFile(upload[1])
    return file ? send(res, 200, file.bytes, file.type) : send(res, 404, 'not found', 'text/plain')
  }
  const file = join(staticRoot, relative)
  // Only files under the static folder: "../" never climbs out of it.
  if (!file.startsWith(staticRoot + sep)) return send(res, 404, 'not found', 'text/plain')
  try {
    const body = await readFile(file)
    const headers = FRAME_REFUSED.has(relative.split(sep).join('/')) ? REFUSE_FRAMING : {}
    send(res, 200, body, MIME[extname(file)] ?? 'application/octet-stream', headers)
  } catch {
    send(res, 404, 'not found', 'text/plain')
  }
}

async function serveApi(url: URL, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const path = url.pathname.replace(/^\/+/, '')
  if (UPLOAD_PATHS.has(path)) {
    const origin = `http://${req.headers.host ?? url.host}`
    const uploaded = await handleUpload(path, req.headers['content-type'] ?? '', await readRaw(req), origin)
    if (!uploaded) {
      req.socket.destroy()
      return
    }
    return send(res, uploaded.httpStatus, uploaded.body)
  }
  const reply = await handleApi(url, await readBody(req))
  if (!reply) {
    req.socket.destroy()
    return
  }
  send(res, reply.httpStatus, reply.body)
}

const resetters: (() => void)[] = [resetApi, resetCore, resetUploads, resetGoods, resetShops, resetCheckout, resetChat, resetOrders, resetMyOrders, resetSeller, resetSupport, resetAccount, resetReviews, resetApply, resetPrizes, resetMember, resetLive, resetAfterSales, resetMerchantVideos]

/** Registers how some sample state returns to its start. */
export function onReset(reset: () => void): void {
  resetters.push(reset)
}

function resetState(): void {
  resetters.forEach((reset) => reset())
}

async function serveControl(url: URL, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const route = `${req.method} ${url.pathname}`
  switch (route) {
    case 'GET /__sandbox/health':
      return send(res, 200, { ok: true })
    case 'POST /__sandbox/reset':
      resetState()
      return send(res, 200, { ok: true })
    case 'POST /__sandbox/script': {
      try {
        return send(res, 200, { ok: true, scripted: addScript(JSON.parse(await readBody(req))) })
      } catch (error) {
        return send(res, 400, { ok: false, error: String(error) })
      }
    }
    case 'POST /__sandbox/pay': {
      let body: unknown
      try {
        body = JSON.parse(await readBody(req))
      } catch {
        return send(res, 400, { ok: false, error: 'a JSON body' })
      }
      const reply = payControl(body && typeof body === 'object' ? (body as Record<string, unknown>) : {})
      return send(res, reply.status, reply.body)
    }
    case 'POST /__sandbox/orders': {
      let body: unknown
      try {
        body = JSON.parse(await readBody(req))
      } catch {
        return send(res, 400, { ok: false, error: 'a JSON body' })
      }
      const reply = ordersControl(body && typeof body === 'object' ? (body as Record<string, unknown>) : {})
      return send(res, reply.status, reply.body)
    }
    case 'POST /__sandbox/apply': {
      let body: unknown
      try {
        body = JSON.parse(await readBody(req))
      } catch {
        return send(res, 400, { ok: false, error: 'a JSON body' })
      }
      const reply = applyControl(body && typeof body === 'object' ? (body as Record<string, unknown>) : {})
      return send(res, reply.status, reply.body)
    }
    case 'GET /__sandbox/requests':
      return send(res, 200, recordedRequests(url.searchParams.get('op')))
    case 'GET /__sandbox/orders':
      return send(res, 200, bookOf(url.searchParams.get('token') ?? ''))
    case 'GET /__sandbox/users':
      return send(res, 200, sampleUsers().map(({ phone, email, password, token, login }) => ({ phone, email, password, token, id: login.id, role: login.role })))
    default:
      return send(res, 404, 'not found', 'text/plain')
  }
}

export function startSandbox(options: SandboxOptions = {}) {
  const host = options.host ?? '127.0.0.1'
  const apiPort = options.apiPort ?? API_PORT
  const socketPort = options.socketPort ?? SOCKET_PORT

  const sockets = new WebSocketServer({ host, port: socketPort, path: '/' })
  const socketSandbox = attachSocketSandbox(sockets)

  const http = createServer((req, res) => {
    // The app asks for the message sound as SERVERTAPI + "/static/…": "//static" would read as a host.
    const url = new URL((req.url ?? '/').replace(/^\/{2,}/, '/'), `http://${host}`)
    const failed = (error: unknown) => send(res, 500, { error: String(error) })
    if (req.method === 'OPTIONS') return send(res, 204, '')
    if (req.method === 'POST' && url.pathname === '/__sandbox/socket') return void socketSandbox.handleControl(req, res).catch(failed)
    if (req.method === 'POST' && url.pathname === '/__sandbox/reset') socketSandbox.reset()
    if (url.pathname.startsWith('/__sandbox/')) return void serveControl(url, req, res).catch(failed)
    if (req.method === 'GET' && url.pathname === '/static/live/room.m3u8') return send(res, 200, livePlaylist(Date.now(), Number(url.searchParams.get('since') ?? Date.now())), 'application/vnd.apple.mpegurl')
    if (req.method === 'GET' && url.pathname.startsWith('/static/')) return void serveStatic(url.pathname, res)
    if (req.method === 'POST' && url.pathname.startsWith('/api/')) return void serveApi(url, req, res).catch(failed)
    if (req.method === 'GET' && url.pathname === '/ws/geocoder/v1/') return send(res, 200, geocode(url.searchParams))
    send(res, 404, 'not found', 'text/plain')
  })
  http.listen(apiPort, host)

  return {
    http,
    sockets,
    /** The API's port once listening (useful with port 0). */
    apiPort: () => (http.address() as AddressInfo | null)?.port ?? apiPort,
    close: () => Promise.all([new Promise((r) => http.close(r)), new Promise((r) => sockets.close(r))]),
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === normalize(process.argv[1])) {
  startSandbox()
  console.log(`sandbox: API http://127.0.0.1:${API_PORT}, socket ws://127.0.0.1:${SOCKET_PORT}/`)
}
