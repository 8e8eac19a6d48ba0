// @vitest-environment node
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { WebSocket, WebSocketServer } from 'ws'
import { resetCore } from './core'
import { resetChat } from './chat'
import { attachSocketSandbox, type SocketSandbox } from './socket'

/**
 * Serves twice in these cases: it is the session token sent on "bind_id" and also the party id in
 * `fromid` and `toid`.
 */
const LIN = 'sandbox-token-lin'
let sockets: WebSocketServer
let control: Server
let sandbox: SocketSandbox
let socketUrl = ''
let controlUrl = ''

// Port 0 lets the system pick a free port for each server, so the two URLs can be built only after
// both are listening.
beforeAll(async () => {
  sockets = new WebSocketServer({ host: '127.0.0.1', port: 0 })
  // Attached before any client connects, because this call registers the connection handler and
  // installs the `verifyClient` hook that "refuse" depends on.
  sandbox = attachSocketSandbox(sockets)
  control = createServer((req, res) => void sandbox.handleControl(req, res)).listen(0, '127.0.0.1')
  // Both listeners are added in the same tick as the listen calls, so neither event can fire
  // before someone waits for it.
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

// `sandbox.reset()` clears pending automatic replies, ends a refusal and resets the live rooms,
// but it closes no connection. A case that needs an empty server has to drop the clients itself.
beforeEach(() => {
  resetCore()
  resetChat()
  sandbox.reset()
})

/**
 * Resolves for a 400 as well, since fetch rejects only when the request itself fails; the control
 * answers its errors as JSON too, so the body can always be parsed.
 */
async function post(body: Record<string, unknown>) {
  const response = await fetch(controlUrl, { method: 'POST', body: JSON.stringify(body) })
  return { status: response.status, body: (await response.json()) as Record<string, unknown> }
}

/** A client that keeps every frame it receives; `next(type)` waits for one of that type. */
async function connect() {
  const socket = new WebSocket(socketUrl)
  const frames: Record<string, unknown>[] = []
  const waiting: { type: string; resolve: (frame: Record<string, unknown>) => void }[] = []
  // Registered before the first await, because the server sends "init" as soon as it takes the
  // connection.
  socket.on('message', (data) => {
    const frame = JSON.parse(data.toString()) as Record<string, unknown>
    // A frame goes either to the oldest waiter for its type or into `frames`, not to both, so
    // `frames` holds just what no one has asked for yet.
    const index = waiting.findIndex((w) => w.type === frame.type)
    if (index >= 0) waiting.splice(index, 1)[0].resolve(frame)
    else frames.push(frame)
  })
  // Takes the earliest kept frame of the type, or waits for one. It has no timeout of its own: a
  // frame that never comes shows up as the test's time limit.
  const next = (type: string) =>
    new Promise<Record<string, unknown>>((resolve) => {
      const seen = frames.find((frame) => frame.type === type)
      if (seen) {
        // Removed once handed out, so that a second `next('notice')` yields the following notice
        // and not the same one again.
        frames.splice(frames.indexOf(seen), 1)
        resolve(seen)
      } else waiting.push({ type, resolve })
    })
  // Strings go out untouched, which lets a case send something that is not JSON.
  const send = (frame: unknown) => socket.send(typeof frame === 'string' ? frame : JSON.stringify(frame))
  // Taking "init" here leaves `frames` empty for a fresh client, and its id is what "bind_id" must
  // echo to be accepted.
  const init = await next('init')
  const clientId = (init.data as { client_id: string }).client_id
  return { socket, frames, next, send, clientId }
}

/**
 * A short pause for cases where no frame marks the end: silence, or the server noticing a close.
 * At 50 ms it stays well below the 600 ms an automatic reply takes.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50))

describe('sandbox socket', () => {
  it('binds a live session, then answers its chat list and counters', async () => {
    const client = await connect()
    client.send({ type: 'bind_id', id: LIN, client_id: client.clientId })
    await client.next('bind_id')
    client.send({ type: 'chatlist', data: { fromid: LIN } })
    expect(((await client.next('chatlist')).data as unknown[]).length).toBe(2)

    // The counters belong to the user, not the connection. The control travels over its own HTTP
    // connection, so it is awaited before the socket asks for the new values.
    await post({ action: 'counters', token: LIN, imcountnum: 4, imcountnumtips: 5 })
    client.send({ type: 'imcountnum', id: LIN })
    expect((await client.next('imcountnum')).data).toEqual({ imcountnum: 4, imcountnumtips: 5 })
    client.socket.close()
  })

  // Each row breaks one half of the binding check: the first has the right connection id with an
  // unknown token, the second a live token with a foreign id.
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
    // None of the five frames is answered, so there is nothing to wait for but time.
    await settle()
    expect(client.frames).toEqual([])
    // "not json" is missing from `received` because parsing rejects it before it is recorded,
    // while "ping" is recorded though never answered. The exact list also requires that no other
    // client is still connected.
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

    // The listener goes on before the drop is requested; added afterwards, it could miss the event
    // and wait forever.
    const closed = new Promise<number>((resolve) => client.socket.once('close', resolve))
    // A refusal concerns new handshakes only, so the bound connection stays open until the drop
    // that follows.
    await post({ action: 'refuse', ms: 60_000 })
    expect((await post({ action: 'drop', token: LIN })).body.dropped).toBe(1)
    // 1006 is the code a client reports when the connection ends without a close frame, which is
    // what `terminate()` causes.
    expect(await closed).toBe(1006)

    // The refusal arrives as a plain HTTP response in place of the upgrade. Any other failure
    // resolves to -1, so the case fails on the comparison instead of hanging.
    const refused = await new Promise<number>((resolve) => {
      new WebSocket(socketUrl).once('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0)).once('error', () => resolve(-1))
    })
    expect(refused).toBe(503)
    // Ends the 60 second refusal at once. `connect()` resolves only after "init", so its success
    // shows that new connections are taken again.
    sandbox.reset()
    ;(await connect()).socket.close()
  })

  it('closes the bound connection with a closing handshake, as a graceful restart does', async () => {
    const client = await connect()
    client.send({ type: 'bind_id', id: LIN, client_id: client.clientId })
    await client.next('bind_id')
    // The reason comes as a Buffer, hence the `String()` before comparing.
    const closed = new Promise<[number, string]>((resolve) => client.socket.once('close', (code, reason) => resolve([code, String(reason)])))
    expect((await post({ action: 'close', token: LIN })).body.closed).toBe(1)
    expect(await closed).toEqual([1001, 'going away'])
  })

  it('counts the connections open and those taken, and drops them all at once', async () => {
    // `reset()` restarts `accepted` from the connections still open, so leftovers of earlier cases
    // have to go first or they would be counted with the three below.
    await post({ action: 'drop' })
    sandbox.reset()
    const clients = [await connect(), await connect(), await connect()]
    clients[0].socket.close()
    await settle()
    // Closing one of three lowers `open` to 2 but leaves `accepted` at 3, as that count includes
    // closed connections.
    expect((await post({ action: 'status' })).body).toMatchObject({ open: 2, accepted: 3 })

    const closed = clients.slice(1).map((client) => new Promise((resolve) => client.socket.once('close', resolve)))
    expect((await post({ action: 'drop' })).body.dropped).toBe(2)
    await Promise.all(closed)
    // The clients have seen their close, but the server removes a connection in its own close
    // handler, which may run a little later.
    await settle()
    expect((await post({ action: 'status' })).body).toMatchObject({ open: 0, accepted: 3, connections: [] })
    sandbox.reset()
    // With nothing open, the reset takes `accepted` from 3 to 0.
    expect((await post({ action: 'status' })).body).toMatchObject({ open: 0, accepted: 0 })
  })

  // One body for each way to fail: no token, a token without a user, a negative duration, and an
  // action that neither the socket control nor the live rooms know.
  it.each([
    [{ action: 'send', frame: { type: 'say' } }],
    [{ action: 'counters', token: 'nobody', imcountnum: 1 }],
    [{ action: 'refuse', ms: -1 }],
    [{ action: 'explode' }],
  ])('refuses the control %j', async (body) => {
    expect((await post(body)).status).toBe(400)
  })
})

const ZHOU = 'sandbox-token-zhou'
/**
 * A party id, not a session token. Messages to it reach the merchant bound as `ZHOU`, and his
 * answers carry it as their sender.
 */
const SHOP = 'shop-7-service'

/** A connection bound to a sample user's session. */
async function bound(token: string) {
  // Waiting for the "bind_id" answer matters with two clients: frames on different sockets have no
  // common order, and a message relayed before the other side is bound would not reach it.
  const client = await connect()
  client.send({ type: 'bind_id', id: token, client_id: client.clientId })
  await client.next('bind_id')
  return client
}

/**
 * `fromid` must be the token bound to the sending connection, otherwise the server drops the
 * message without an answer.
 */
const say = (fromid: string, toid: string, message: string) => ({
  type: 'say',
  data: { userType: 'customer', fromid, toid, message, message_type: 'text', lang: 'zh-Hans' },
})

describe('sandbox chat', () => {
  // Each case starts with nobody online: a merchant left connected would answer for his shop.
  afterEach(async () => {
    // Without a token "drop" cuts every connection, including those of a case that failed halfway.
    await post({ action: 'drop' })
  })

  it('relays a customer\'s message to the shop\'s merchant under his own token, then his raised counters', async () => {
    const lin = await bound(LIN)
    const zhou = await bound(ZHOU)
    lin.send(say(LIN, SHOP, '在吗[smile]'))
    const received = (await zhou.next('say')).data as Record<string, unknown>
    // The message was sent to the shop, yet `toid` is the merchant's own token: the stored message
    // is rewritten for whoever reads it.
    expect(received).toMatchObject({ fromid: LIN, toid: ZHOU, message: '在吗[smile]', message_type: 'text' })
    expect((await zhou.next('imcountnum')).data).toEqual({ imcountnum: 1, imcountnumtips: 1 })

    zhou.send(say(ZHOU, LIN, '在的'))
    expect((await lin.next('say')).data).toMatchObject({ fromid: SHOP, toid: LIN, message: '在的' })
    // One delivery adds one to each counter, so 3 means the customer started this case with 2
    // unread.
    expect((await lin.next('imcountnum')).data).toEqual({ imcountnum: 3, imcountnumtips: 3 })

    lin.send({ type: 'history', data: { fromid: LIN, toid: SHOP } })
    const history = (await lin.next('history')).data as Record<string, unknown>[]
    // "history" answers the first page only, newest first: the merchant's answer at index 0, the
    // question at index 1.
    expect(history).toHaveLength(10)
    expect(history.slice(0, 2).map((m) => m.message)).toEqual(['在的', '在吗[smile]'])

    zhou.send({ type: 'chatlist', data: { fromid: ZHOU } })
    const [entry] = (await zhou.next('chatlist')).data as Record<string, unknown>[]
    expect(entry).toMatchObject({ fromid: ZHOU, toid: LIN, msg: '在的', is_pingtai: 0, shop_type: 'shop' })
  })

  // The first two rows fail because the sender is not the bound token; the third passes that check
  // and stops at the empty recipient.
  it.each([
    ['another user\'s token', say(ZHOU, SHOP, 'x')],
    ['no sender', say('', SHOP, 'x')],
    ['no recipient', say(LIN, '', 'x')],
  ])('drops a message with %s', async (_case, frame) => {
    const lin = await bound(LIN)
    const zhou = await bound(ZHOU)
    lin.send(frame)
    // Frames of one socket are handled in order, so once this list arrives the message before it
    // has already been dealt with and no pause is needed.
    lin.send({ type: 'chatlist', data: { fromid: LIN } })
    const [latest] = (await lin.next('chatlist')).data as Record<string, unknown>[]
    expect(latest.msg).toBe('您好，今天下单明天发货')
    expect(zhou.frames.filter((f) => f.type === 'say')).toEqual([])
  })

  it('a shop whose merchant is away answers by itself; reading the conversation clears its unread count', async () => {
    const lin = await bound(LIN)
    lin.send(say(LIN, SHOP, '有人吗'))
    // No merchant is connected, so this waits about 600 ms for the shop's automatic reply.
    expect((await lin.next('say')).data).toMatchObject({ fromid: SHOP, toid: LIN, message_type: 'text' })
    lin.send({ type: 'chatlist', data: { fromid: LIN } })
    const before = ((await lin.next('chatlist')).data as Record<string, unknown>[]).find((e) => e.fromid === SHOP)
    expect(before).toMatchObject({ is_read: '0', msgcount: 2 })
    // "readmsg" has no answer; the list requested next on the same socket already shows its
    // effect.
    lin.send({ type: 'readmsg', data: { fromid: LIN, toid: SHOP } })
    lin.send({ type: 'chatlist', data: { fromid: LIN } })
    const after = ((await lin.next('chatlist')).data as Record<string, unknown>[]).find((e) => e.fromid === SHOP)
    expect(after).toMatchObject({ is_read: '1', msgcount: 0 })
  })

  it('the control writes as any party, markup and all', async () => {
    const lin = await bound(LIN)
    // The control skips the check of the sender's token, so it can write as a shop that no
    // connection is bound to.
    const { status } = await post({ action: 'say', from: SHOP, to: LIN, message: '<img src=x onerror=alert(1)>' })
    expect(status).toBe(200)
    expect((await lin.next('say')).data).toMatchObject({ fromid: SHOP, message: '<img src=x onerror=alert(1)>' })
    expect((await post({ action: 'say', from: SHOP })).status).toBe(400)
  })
})

describe('sandbox live rooms', () => {
  const KEFU = 'sandbox-token-kefu'
  // Returns without waiting for the join to be handled; callers await the "notice" that greets it.
  async function joined(token: string) {
    const client = await connect()
    client.send({ type: 'bindlive_id', id: token, room: 'live-7', client_id: client.clientId })
    return client
  }

  it('greets a join in the room, relays lines and gifts, and takes a mute from the shop\'s staff only', async () => {
    const viewer = await joined(LIN)
    expect(await viewer.next('notice')).toEqual({ type: 'notice', msg: '林小悦 来了', data: { headimgurl: '' } })
    const staff = await joined(KEFU)
    expect((await viewer.next('notice')).msg).toMatch(/来了$/)
    // A join is announced to the newcomer too. Taking that greeting here keeps later waits for a
    // notice from returning it in place of a marker.
    await staff.next('notice')

    viewer.send({ type: 'livesay', msgtype: 'text', id: LIN, room: 'live-7', msg: '<b>你好</b>', client_id: viewer.clientId })
    const line = await staff.next('livesay')
    expect(line.data).toMatchObject({ username: '林小悦', msg: '<b>你好</b>', user_id: 1001, role: 'user', block_type: 0 })
    // The speaker receives their own line as well as the others in the room.
    await viewer.next('livesay')
    viewer.send({ type: 'givegift', msgtype: 'text', id: LIN, room: 'live-7', client_id: viewer.clientId, shop_id: '7', gift_id: 3 })
    expect((await staff.next('givegiftlist')).data).toEqual({ headimgurl: '', username: '林小悦', gift_name: '鲜花', gift_img: expect.stringMatching(/gift-flower\.svg$/) })
    await viewer.next('givegiftlist')

    // A customer's order to mute counts for nothing; the service account's does.
    staff.send({ type: 'blockUser', id: KEFU, shopid: '8', userid: 1001, room: 'live-7', blockType: 2 })
    viewer.send({ type: 'blockUser', id: LIN, shopid: '7', userid: 1001, room: 'live-7', blockType: 2 })
    // A refused order sends nothing back, so a marker notice gives the staff client something to
    // wait for before the status is read.
    await post({ action: 'room', room: 'live-7', frame: { type: 'notice', msg: 'mark-1', data: {} } })
    await staff.next('notice')
    expect((await post({ action: 'roomStatus', room: 'live-7' })).body).toMatchObject({ members: 2, muted: [] })
    // The shop id is a number here and a string in the block further down; both forms are
    // accepted. `blockType` 2 mutes, 1 sends the viewer out.
    staff.send({ type: 'blockUser', id: KEFU, shopid: 7, userid: 1001, room: 'live-7', blockType: 2 })
    await post({ action: 'room', room: 'live-7', frame: { type: 'notice', msg: 'mark-2', data: {} } })
    await staff.next('notice')
    // The order names the viewer by user id 1001, while the status lists the muted by session
    // token.
    expect((await post({ action: 'roomStatus', room: 'live-7' })).body).toMatchObject({ muted: [LIN] })
    viewer.send({ type: 'livesay', msgtype: 'text', id: LIN, room: 'live-7', msg: 'muted', client_id: viewer.clientId })
    // Same frame type as the muted line on purpose: `next` returns the earliest match, so a
    // relayed "muted" would turn up in place of "after".
    await post({ action: 'room', room: 'live-7', frame: { type: 'livesay', data: { msg: 'after' } } })
    expect((await staff.next('livesay')).data).toEqual({ msg: 'after' })

    // A block sends the viewer out.
    staff.send({ type: 'blockUser', id: KEFU, shopid: '7', userid: 1001, room: 'live-7', blockType: 1 })
    expect(await viewer.next('login_out')).toEqual({ type: 'login_out', data: { msg: '您已被移出直播间' } })
    viewer.socket.close()
    staff.socket.close()
  })

  it('pins a goods with a notice and moves it to the head of the room\'s goods', async () => {
    const viewer = await joined(LIN)
    // The pin is announced as a "notice" too, so the greeting has to be taken first.
    await viewer.next('notice')
    expect((await post({ action: 'pin', room: 'live-7', goods_id: 5 })).body).toMatchObject({ ok: true, sent: 1 })
    expect((await viewer.next('notice')).msg).toBe('主播正在讲解：316不锈钢保温杯 500ml 长效保温')
    expect((await post({ action: 'pin', room: 'live-7', goods_id: 999 })).status).toBe(400)
    viewer.socket.close()
  })
})
