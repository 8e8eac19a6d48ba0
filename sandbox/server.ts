/**
 * The sandbox: a stand-in for the shop server on loopback, serving only what
 * the app itself needs. One process: the API, static files and the socket server.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import { readFile } from 'node:fs/promises'
import { extname, join, normalize, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { WebSocketServer } from 'ws'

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
  '.html': 'text/html; charset=utf-8',
  '.json': 'application/json',
  '.js': 'text/javascript',
}

function send(res: ServerResponse, status: number, body: unknown, type = 'application/json; charset=utf-8'): void {
  res.writeHead(status, {
    'content-type': type,
    'access-control-allow-origin': '*',
    'access-control-allow-headers': '*',
    'cache-control': 'no-store',
  })
  res.end(typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body))
}

export function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    req.on('data', (chunk: Buffer) => chunks.push(chunk))
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')))
    req.on('error', reject)
  })
}

async function serveStatic(path: string, res: ServerResponse): Promise<void> {
  const relative = normalize(decodeURIComponent(path.replace(/^\/static\//, '')))
  const file = join(staticRoot, relative)
  // Only files under the static folder: "../" never climbs out of it.
  if (!file.startsWith(staticRoot + sep)) return send(res, 404, 'not found', 'text/plain')
  try {
    const body = await readFile(file)
    send(res, 200, body, MIME[extname(file)] ?? 'application/octet-stream')
  } catch {
    send(res, 404, 'not found', 'text/plain')
  }
}

type Handler = (fields: Record<string, string>, req: IncomingMessage) => unknown

/** Operations the sandbox answers, by path ("api/Index/getShowConfig"). */
export const operations = new Map<string, Handler>()

async function serveApi(path: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const text = await readBody(req)
  const fields = Object.fromEntries(new URLSearchParams(text))
  const opPath = path.replace(/^\//, '')
  const handler = operations.get(opPath)
  if (!handler) return send(res, 200, { status: 404, mess: `sandbox: no such operation "${opPath}"`, data: {} })
  send(res, 200, await handler(fields, req))
}

export function startSandbox(options: SandboxOptions = {}) {
  const host = options.host ?? '127.0.0.1'
  const apiPort = options.apiPort ?? Number(process.env.SANDBOX_API_PORT ?? 8272)
  const socketPort = options.socketPort ?? Number(process.env.SANDBOX_SOCKET_PORT ?? 8273)

  const http = createServer((req, res) => {
    const url = new URL(req.url ?? '/', `http://${host}`)
    if (req.method === 'OPTIONS') return send(res, 204, '')
    if (req.method === 'GET' && url.pathname.startsWith('/static/')) return void serveStatic(url.pathname, res)
    if (req.method === 'POST' && url.pathname === '/__sandbox/reset') {
      resetState()
      return send(res, 200, { ok: true })
    }
    if (req.method === 'POST' && url.pathname.startsWith('/api/')) {
      return void serveApi(url.pathname, req, res).catch((error: unknown) => send(res, 500, { error: String(error) }))
    }
    if (req.method === 'GET' && url.pathname === '/__sandbox/health') return send(res, 200, { ok: true })
    send(res, 404, 'not found', 'text/plain')
  })
  http.listen(apiPort, host)

  const sockets = new WebSocketServer({ host, port: socketPort, path: '/' })
  sockets.on('connection', (socket) => {
    socket.on('message', () => undefined)
  })

  return {
    http,
    sockets,
    close: () => Promise.all([new Promise((r) => http.close(r)), new Promise((r) => sockets.close(r))]),
  }
}

const resetters: (() => void)[] = []

/** Registers how a piece of sample state returns to its start. */
export function onReset(reset: () => void): void {
  resetters.push(reset)
}

function resetState(): void {
  resetters.forEach((reset) => reset())
}

if (process.argv[1] && fileURLToPath(import.meta.url) === normalize(process.argv[1])) {
  startSandbox()
  console.log(`sandbox: API http://127.0.0.1:${process.env.SANDBOX_API_PORT ?? 8272}, socket ws://127.0.0.1:${process.env.SANDBOX_SOCKET_PORT ?? 8273}/`)
}
