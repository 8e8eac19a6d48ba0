/**
 * The sandbox's socket server: greets every connection with "init", binds a
 * connection to a sample user's session token on "bind_id", and answers
 * "chatlist" and "imcountnum" for the user bound to that connection only.
 * Chat: a "say" whose `fromid` is the connection's own token is stored and
 * relayed to the recipient's connections, then an "imcountnum" with the
 * recipient's raised counters; any other "say" is dropped. "history" answers
 * the conversation's newest page, "readmsg" marks it read, "chatlist" lists
 * the stored conversations. A shop speaks through its merchant (chat.ts).
 * "ping" is taken and answers nothing; other frames are recorded and left.
 *
 * Test control, `POST /__sandbox/socket` with a JSON body:
 *   { "action": "send", "token": t, "frame": {...} | "text" }   a frame to every connection bound to t
 *   { "action": "drop", "token"?: t }                           cuts those connections (all without a token)
 *   { "action": "close", "token"?: t }                          closes them with a closing handshake, as a
 *                                                               graceful restart does (code 1001)
 *   { "action": "refuse", "ms": n }                             refuses new connections for n ms (0 ends it)
 *   { "action": "counters", "token": t, "imcountnum": n, "imcountnumtips": n }
 *   { "action": "say", "from": id, "to": id, "message": text, "message_type"?: kind }
 *                                                               writes as any party, stored and relayed
 *   { "action": "room", "room": r, "frame": {...} }              a frame to every connection in live room r
 *   { "action": "pin", "room": r, "goods_id": id }              a notice naming the goods, which heads the room's goods
 *   { "action": "dropRoom", "room": r }                         cuts the room's connections
 *   { "action": "roomStatus", "room": r }                       how many connections are in the room, who is muted
 *   { "action": "status" }                                      the open connections and what each sent, how many
 *                                                               are open and how many were taken since the last reset
 *                                                               (those open at the reset counted)
 */
import { randomBytes } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { RawData, VerifyClientCallbackAsync, VerifyClientCallbackSync, WebSocket, WebSocketServer } from 'ws'
import { userOfToken } from './core'
import { leaveLive, liveControl, onLiveFrame, resetLiveRooms } from './live'
import { addMessage, autoReplies, chatList, conversationPage, markRead, ownIdFor, readerOf, shopOfMerchant, viewFor, type StoredMessage } from './chat'

/** How long the service account, or a shop whose merchant is away, takes to answer. */
const AUTO_REPLY_MS = 600

interface Connection {
  socket: WebSocket
  clientId: string
  /** The session token bound on "bind_id"; null until then. */
  token: string | null
  /** The types of the frames it sent, in order. */
  received: string[]
}

type Frame = { type: string } & Record<string, unknown>

function parseFrame(data: RawData, isBinary: boolean): Frame | null {
  if (isBinary) return null
  try {
    const value: unknown = JSON.parse(data.toString())
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null
    const frame = value as Record<string, unknown>
    return typeof frame.type === 'string' ? (frame as Frame) : null
  } catch {
    return null
  }
}

function reply(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'access-control-allow-origin': '*',
    'cache-control': 'no-store',
  })
  res.end(JSON.stringify(body))
}

function readJson(req: IncomingMessage): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    req.on('data', (chunk: Buffer) => chunks.push(chunk))
    req.on('end', () => {
      try {
        const value: unknown = JSON.parse(Buffer.concat(chunks).toString('utf8') || '{}')
        resolve(typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {})
      } catch (error) {
        reject(error)
      }
    })
    req.on('error', reject)
  })
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

const dataOf = (frame: Frame): Record<string, unknown> =>
  typeof frame.data === 'object' && frame.data !== null && !Array.isArray(frame.data) ? (frame.data as Record<string, unknown>) : {}

export interface SocketSandbox {
  /** Answers `POST /__sandbox/socket`. */
  handleControl(req: IncomingMessage, res: ServerResponse): Promise<void>
  /** Ends a refusal and restarts the count of connections taken from those open; the counters return with the sample users. */
  reset(): void
}

export function attachSocketSandbox(sockets: WebSocketServer): SocketSandbox {
  const connections = new Set<Connection>()
  let refuseUntil = 0
  /** Connections taken since the last reset, the closed ones included. */
  let accepted = 0

  // A refused handshake fails like a server that is down: the client never sees an open.
  const previous = sockets.options.verifyClient
  const verify: VerifyClientCallbackAsync = (info, done) => {
    if (Date.now() < refuseUntil) return done(false, 503, 'sandbox: refusing connections')
    if (!previous) return done(true)
    if (previous.length >= 2) return (previous as VerifyClientCallbackAsync)(info, done)
    done((previous as VerifyClientCallbackSync)(info))
  }
  sockets.options.verifyClient = verify

  const send = (connection: Connection, frame: unknown) => {
    connection.socket.send(typeof frame === 'string' ? frame : JSON.stringify(frame))
  }

  /** The user of a frame's token, only when that token is the one bound to the connection. */
  const boundUser = (connection: Connection, token: unknown) =>
    connection.token !== null && token === connection.token ? userOfToken(connection.token) : undefined

  function onFrame(connection: Connection, frame: Frame): void {
    connection.received.push(frame.type)
    if (connection.received.length > 200) connection.received.shift()
    switch (frame.type) {
      case 'bind_id': {
        const token = text(frame.id)
        // Only a live session binds, and only the connection that was given this id.
        if (frame.client_id !== connection.clientId || !userOfToken(token)) return
        connection.token = token
        send(connection, { type: 'bind_id', data: { client_id: connection.clientId } })
        return
      }
      case 'chatlist': {
        if (!boundUser(connection, dataOf(frame).fromid)) return
        send(connection, { type: 'chatlist', data: chatList(connection.token!) })
        return
      }
      case 'say': {
        const data = dataOf(frame)
        // A connection speaks only for the session bound to it.
        if (!boundUser(connection, data.fromid)) return
        const partner = text(data.toid)
        if (!partner) return
        deliver(ownIdFor(connection.token!, partner), partner, data)
        return
      }
      case 'history': {
        const data = dataOf(frame)
        if (!boundUser(connection, data.fromid)) return
        const partner = text(data.toid)
        const token = connection.token!
        send(connection, { type: 'history', data: conversationPage(ownIdFor(token, partner), partner, 1).map((m) => viewFor(token, m)) })
        return
      }
      case 'readmsg': {
        const data = dataOf(frame)
        if (!boundUser(connection, data.fromid)) return
        const partner = text(data.toid)
        markRead(ownIdFor(connection.token!, partner), partner)
        return
      }
      case 'imcountnum': {
        const user = boundUser(connection, frame.id)
        if (!user) return
        const { imcountnum, imcountnumtips } = user.counters.unread
        send(connection, { type: 'imcountnum', data: { imcountnum, imcountnumtips } })
        return
      }
      default:
        // "ping" keeps the connection; the live rooms take their own frames.
        onLiveFrame(connection, frame)
        return
    }
  }

  const replies = new Set<ReturnType<typeof setTimeout>>()
  const online = (token: string) => boundTo(token).length > 0

  /** Stores a message and hands it to whoever reads the recipient's messages, with their raised counters. */
  function deliver(fromid: string, toid: string, data: Record<string, unknown>): StoredMessage {
    const message = addMessage(fromid, toid, data)
    const reader = readerOf(toid)
    const user = reader ? userOfToken(reader) : undefined
    if (reader && user) {
      user.counters.unread.imcountnum += 1
      user.counters.unread.imcountnumtips += 1
      const { imcountnum, imcountnumtips } = user.counters.unread
      for (const connection of boundTo(reader)) {
        send(connection, { type: 'say', data: viewFor(reader, message) })
        send(connection, { type: 'imcountnum', data: { imcountnum, imcountnumtips } })
      }
    }
    const reply = autoReplies(toid, online)
    if (reply && !shopOfMerchant(fromid)) {
      const timer = setTimeout(() => {
        replies.delete(timer)
        deliver(toid, fromid, { message: reply, message_type: 'text', lang: 'zh-Hans' })
      }, AUTO_REPLY_MS)
      replies.add(timer)
    }
    return message
  }

  sockets.on('connection', (socket) => {
    const connection: Connection = { socket, clientId: randomBytes(10).toString('hex'), token: null, received: [] }
    connections.add(connection)
    accepted += 1
    socket.on('message', (data, isBinary) => {
      const frame = parseFrame(data, isBinary)
      if (frame) onFrame(connection, frame)
    })
    const gone = () => {
      connections.delete(connection)
      leaveLive(connection)
    }
    socket.on('close', gone)
    socket.on('error', gone)
    send(connection, { type: 'init', data: { client_id: connection.clientId } })
  })

  const boundTo = (token: string) => [...connections].filter((c) => c.token === token)

  async function handleControl(req: IncomingMessage, res: ServerResponse): Promise<void> {
    let body: Record<string, unknown>
    try {
      body = await readJson(req)
    } catch {
      return reply(res, 400, { ok: false, error: 'the body must be JSON' })
    }
    const token = text(body.token)
    switch (body.action) {
      case 'send': {
        if (!token || body.frame === undefined) return reply(res, 400, { ok: false, error: 'send needs a token and a frame' })
        const targets = boundTo(token)
        targets.forEach((connection) => send(connection, body.frame))
        return reply(res, 200, { ok: true, sent: targets.length })
      }
      case 'drop': {
        const targets = token ? boundTo(token) : [...connections]
        // Cut without a closing handshake, as a lost network does.
        targets.forEach((connection) => connection.socket.terminate())
        return reply(res, 200, { ok: true, dropped: targets.length })
      }
      case 'close': {
        const targets = token ? boundTo(token) : [...connections]
        // A graceful restart: the connection ends with a closing handshake.
        targets.forEach((connection) => connection.socket.close(1001, 'going away'))
        return reply(res, 200, { ok: true, closed: targets.length })
      }
      case 'refuse': {
        const ms = Number(body.ms)
        if (!Number.isFinite(ms) || ms < 0) return reply(res, 400, { ok: false, error: 'refuse needs ms >= 0' })
        refuseUntil = Date.now() + ms
        return reply(res, 200, { ok: true })
      }
      case 'counters': {
        const user = userOfToken(token)
        if (!user) return reply(res, 400, { ok: false, error: `no sample user has the token "${token}"` })
        for (const name of ['imcountnum', 'imcountnumtips'] as const) {
          if (typeof body[name] === 'number') user.counters.unread[name] = body[name]
        }
        return reply(res, 200, { ok: true, counters: user.counters.unread })
      }
      case 'say': {
        const from = text(body.from)
        const to = text(body.to)
        if (!from || !to || typeof body.message !== 'string') return reply(res, 400, { ok: false, error: 'say needs from, to and a message' })
        const message = deliver(from, to, { message: body.message, message_type: body.message_type ?? 'text', lang: 'zh-Hans' })
        return reply(res, 200, { ok: true, message })
      }
      case 'status':
        return reply(res, 200, {
          ok: true,
          open: connections.size,
          accepted,
          connections: [...connections].map((c) => ({ client_id: c.clientId, token: c.token, received: c.received })),
        })
      default: {
        const live = liveControl(body)
        if (live) return reply(res, live.status, live.body)
        return reply(res, 400, { ok: false, error: `unknown action "${String(body.action)}"` })
      }
    }
  }

  return {
    handleControl,
    reset() {
      replies.forEach((timer) => clearTimeout(timer))
      replies.clear()
      refuseUntil = 0
      resetLiveRooms()
      accepted = connections.size
    },
  }
}
