// @vitest-environment node
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { WebSocket, WebSocketServer } from 'ws'
import { resetCore } from './core'
import { attachSocketSandbox, type SocketSandbox } from './socket'

const LIN = 'sandbox-token-lin'
let sockets: WebSocketServer
let control: Server
let sandbox: SocketSandbox
let socketUrl = ''
let controlUrl = ''

beforeAll(async () => {
  sockets = new WebSocketServer({ host: '127.0.0.1', port: 0 })
  sandbox = attachSocketSandbox(sockets)
  control = createServer((req, res) => void sandbox.handleControl(req, res)).listen(0, '127.0.0.1')
  await Promise.all([
    new Promise((resolve) => sockets.once('listening', resolve)),
    new Promise((resolve) => control.once('listening', resolve)),
  ])
  socketUrl = `ws://127.0.0.1:${(sockets.address() as AddressInfo).port}/`
  controlUrl = `http://127.0.0.1:${(control.address() as AddressInfo).port}/`
})

afterAll(async () => {
  await new Promise((resolve) => sockets.close(resolve))
  await new Promise((resolve) => control.close(resolve))
})

beforeEach(() => {
  resetCore()
  sandbox.reset()
})

async function post(body: Record<string, unknown>) {
  const response = await fetch(controlUrl, { method: 'POST', body: JSON.stringify(body) })
  return { status: response.status, body: (await response.json()) as Record<string, unknown> }
}

/** A client that keeps every frame it receives; `next(type)` waits for one of that type. */
async function connect() {
  const socket = new WebSocket(socketUrl)
  const frames: Record<string, unknown>[] = []
  const waiting: { type: string; resolve: (frame: Record<string, unknown>) => void }[] = []
  socket.on('message', (data) => {
    const frame = JSON.parse(data.toString()) as Record<string, unknown>
    const index = waiting.findIndex((w) => w.type === frame.type)
    if (index >= 0) waiting.splice(index, 1)[0].resolve(frame)
    else frames.push(frame)
  })
  const next = (type: string) =>
    new Promise<Record<string, unknown>>((resolve) => {
      const seen = frames.find((frame) => frame.type === type)
      if (seen) {
        frames.splice(frames.indexOf(seen), 1)
        resolve(seen)
      } else waiting.push({ type, resolve })
    })
  const send = (frame: unknown) => socket.send(typeof frame === 'string' ? frame : JSON.stringify(frame))
  const init = await next('init')
  const clientId = (init.data as { client_id: string }).client_id
  return { socket, frames, next, send, clientId }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 50))

describe('sandbox socket', () => {
  it('binds a live session, then answers its chat list and counters', async () => {
    const client = await connect()
    client.send({ type: 'bind_id', id: LIN, client_id: client.clientId })
    await client.next('bind_id')
    client.send({ type: 'chatlist', data: { fromid: LIN } })
    expect(((await client.next('chatlist')).data as unknown[]).length).toBe(2)

    await post({ action: 'counters', token: LIN, imcountnum: 4, imcountnumtips: 5 })
    client.send({ type: 'imcountnum', id: LIN })
    expect((await client.next('imcountnum')).data).toEqual({ imcountnum: 4, imcountnumtips: 5 })
    client.socket.close()
  })

  it.each([
    ['an unknown token', (id: string) => ({ type: 'bind_id', id: 'forged', client_id: id })],
    ["another connection's id", () => ({ type: 'bind_id', id: LIN, client_id: 'someone-else' })],
  ])('binds nothing for %s, and then answers no request for the session', async (_case, bind) => {
    const client = await connect()
    client.send(bind(client.clientId))
    client.send({ type: 'chatlist', data: { fromid: LIN } })
    client.send({ type: 'imcountnum', id: LIN })
    client.send('not json')
    client.send({ type: 'ping', id: LIN })
    await settle()
    expect(client.frames).toEqual([])
    expect((await post({ action: 'status' })).body.connections).toEqual([
      { client_id: client.clientId, token: null, received: ['bind_id', 'chatlist', 'imcountnum', 'ping'] },
    ])
    client.socket.close()
  })

  it('sends a frame to the bound user, drops the connection and refuses new ones for a while', async () => {
    const client = await connect()
    client.send({ type: 'bind_id', id: LIN, client_id: client.clientId })
    await client.next('bind_id')
    expect((await post({ action: 'send', token: LIN, frame: { type: 'say', data: { msg: 'hi' } } })).body.sent).toBe(1)
    expect((await client.next('say')).data).toEqual({ msg: 'hi' })

    const closed = new Promise<number>((resolve) => client.socket.once('close', resolve))
    await post({ action: 'refuse', ms: 60_000 })
    expect((await post({ action: 'drop', token: LIN })).body.dropped).toBe(1)
    expect(await closed).toBe(1006)

    const refused = await new Promise<number>((resolve) => {
      new WebSocket(socketUrl).once('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0)).once('error', () => resolve(-1))
    })
    expect(refused).toBe(503)
    sandbox.reset()
    ;(await connect()).socket.close()
  })

  it('closes the bound connection with a closing handshake, as a graceful restart does', async () => {
    const client = await connect()
    client.send({ type: 'bind_id', id: LIN, client_id: client.clientId })
    await client.next('bind_id')
    const closed = new Promise<[number, string]>((resolve) => client.socket.once('close', (code, reason) => resolve([code, String(reason)])))
    expect((await post({ action: 'close', token: LIN })).body.closed).toBe(1)
    expect(await closed).toEqual([1001, 'going away'])
  })

  it('counts the connections open and those taken, and drops them all at once', async () => {
    await post({ action: 'drop' })
    sandbox.reset()
    const clients = [await connect(), await connect(), await connect()]
    clients[0].socket.close()
    await settle()
    expect((await post({ action: 'status' })).body).toMatchObject({ open: 2, accepted: 3 })

    const closed = clients.slice(1).map((client) => new Promise((resolve) => client.socket.once('close', resolve)))
    expect((await post({ action: 'drop' })).body.dropped).toBe(2)
    await Promise.all(closed)
    await settle()
    expect((await post({ action: 'status' })).body).toMatchObject({ open: 0, accepted: 3, connections: [] })
    sandbox.reset()
    expect((await post({ action: 'status' })).body).toMatchObject({ open: 0, accepted: 0 })
  })

  it.each([
    [{ action: 'send', frame: { type: 'say' } }],
    [{ action: 'counters', token: 'nobody', imcountnum: 1 }],
    [{ action: 'refuse', ms: -1 }],
    [{ action: 'explode' }],
  ])('refuses the control %j', async (body) => {
    expect((await post(body)).status).toBe(400)
  })
})
