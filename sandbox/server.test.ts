// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SECRETKEY } from '../src/core/config'
import { md5Hex } from '../src/core/api/md5'
import { SECRET_KEY } from './settings'
import { mutateData, SCRIPT_MARKUP } from './api'
import { useSandbox } from './test-server'

const sandbox = useSandbox()

/**
 * Kept as one literal, with its closing '&', because a case below compares the recorded query text
 * with it character by character.
 */
const QUERY = 'lang=zh-cn&currency=&bunldtype=veltrano&'
const LIN = 'sandbox-token-lin'

/**
 * Builds the fields a request of the app carries. The signature is the MD5 of the path followed by
 * the key, so it fits that one path only. The caller's fields are spread first, so the fixed ones
 * win over any of the same name.
 */
function signed(path: string, fields: Record<string, string> = {}, token = '') {
  return {
    ...fields,
    api_token: md5Hex(path + SECRETKEY),
    app_version: '',
    cid: '',
    client_id: '1',
    token,
    device_token: '',
  }
}

/**
 * Returns the body as raw text, because some scripted answers are empty or plain text and would
 * fail to parse; `envelope` adds the parsing for the others. `URLSearchParams` sends a form, so
 * each value travels as text.
 */
async function post(path: string, body: Record<string, string>, query = QUERY) {
  const response = await fetch(`${sandbox.origin()}/${path}?${query}`, { method: 'POST', body: new URLSearchParams(body) })
  return { http: response.status, text: await response.text() }
}

const envelope = async (path: string, body: Record<string, string>, query = QUERY) => JSON.parse((await post(path, body, query)).text)

/**
 * Tells the sandbox how to answer a coming request. It must be awaited before that request is
 * sent, or the ordinary answer could come first.
 */
const script = (answers: unknown) =>
  fetch(`${sandbox.origin()}/__sandbox/script`, { method: 'POST', body: JSON.stringify(answers) }).then((r) => r.json())

describe('sandbox checks', () => {
  it('signs with the same key as the app, read from the one settings file', () => {
    expect(SECRET_KEY).toBe(SECRETKEY)
    // Equality alone would also pass if both keys were missing, so the shape is checked too.
    expect(SECRET_KEY).toMatch(/^[a-z0-9]{32}$/)
  })

  it('answers a signed request and records its query text and decoded fields', async () => {
    // One field holds valid JSON and the other only starts like it. The record must show the first
    // decoded and the second unchanged as text.
    const body = signed('api/Index/getShowConfig', { rec: '{"a":[1,2]}', text: '{not json' })
    const answer = await envelope('api/Index/getShowConfig', body)
    expect(answer.status).toBe(200)
    expect(answer.data).toContainEqual({ ename: 'open_many_shop', value: '1' })
    const [record] = await (await fetch(`${sandbox.origin()}/__sandbox/requests?op=getShowConfig`)).json()
    expect(record.queryText).toBe(QUERY)
    expect(record.fields.rec).toEqual({ a: [1, 2] })
    expect(record.fields.text).toBe('{not json')
    expect(record.answered).toBe(200)
  })

  // Each row breaks one thing and leaves the rest valid, so the message can only come from that
  // check. The first row signs for another path. An empty `currency=` is accepted, as the normal
  // query shows, but leaving it out is not. The last row drops `cid` by destructuring.
  it.each([
    ['a wrong signature', signed('api/User/getUserInfo'), QUERY, /wrong api_token for "api\/Index\/getShowConfig"/],
    ['an unknown language', signed('api/Index/getShowConfig'), 'lang=en&currency=&bunldtype=veltrano&', /lang "en"/],
    ['another product word', signed('api/Index/getShowConfig'), 'lang=zh-cn&currency=&bunldtype=other&', /bunldtype/],
    ['no currency', signed('api/Index/getShowConfig'), 'lang=zh-cn&bunldtype=veltrano&', /currency/],
    ['a missing client field', (({ cid: _cid, ...rest }) => rest)(signed('api/Index/getShowConfig')), QUERY, /missing fields cid/],
  ])('refuses %s with a failure envelope', async (_case, body, query, mess) => {
    const answer = await envelope('api/Index/getShowConfig', body as Record<string, string>, query)
    expect(answer.status).not.toBe(200)
    expect(answer.mess).toMatch(mess)
  })

  // The two failures have codes of their own: 401 when no token came and 402 when one came that
  // nobody holds.
  it.each([
    ['no token', '', 401],
    ['an unknown token', 'stale', 402],
    ['the sample user\'s token', LIN, 200],
  ])('answers a session operation with %s: %i', async (_case, token, status) => {
    const answer = await envelope('api/User/getUserInfo', signed('api/User/getUserInfo', {}, token))
    expect(answer.status).toBe(status)
    // Only the successful row carries a member, so the data is compared for that one alone.
    if (status === 200) expect(answer.data).toMatchObject({ id: 1001, user_name: '林小悦' })
  })

  it('logs the sample user in by phone and password', async () => {
    const answer = await envelope('api/Login/getPwdLogin', signed('api/Login/getPwdLogin', { phone: '13800000001', password: 'sandbox123', type: '0' }))
    expect(answer).toMatchObject({ status: 200, data: { token: LIN, role: 'user', id: 1001 } })
  })

  // Type '0' logs in by phone and '1' by e-mail, with the other field sent empty. The last row has
  // the right password but no address, and must still be refused. Only the fields named in a row
  // are compared.
  it.each([
    ['by phone', { phone: '13800000001', email: '', password: 'sandbox123', type: '0' }, { status: 200, data: { token: LIN } }],
    ['by e-mail, the account without a phone', { phone: '', email: 'wu@sample.test', password: 'sandbox123', type: '1' }, { status: 200, data: { token: 'sandbox-token-wu', role: 'user' } }],
    ['the customer-service account', { phone: '13800000004', email: '', password: 'sandbox123', type: '0' }, { status: 200, data: { role: 'service', serviceShopId: 7 } }],
    ['a wrong password', { phone: '13800000001', email: '', password: 'sandbox12', type: '0' }, { status: 100, mess: '账号或密码错误' }],
    ['no name at all', { phone: '', email: '', password: 'sandbox123', type: '1' }, { status: 100 }],
  ])('password login %s', async (_case, fields, expected) => {
    expect(await envelope('api/Login/getPwdLogin', signed('api/Login/getPwdLogin', fields))).toMatchObject(expected)
  })

  it('lists the dialling countries in its own letter order, with flags, and locates the caller in a listed one', async () => {
    const listed = await envelope('api/Address/getCountryList', signed('api/Address/getCountryList'))
    const groups = Object.values(listed.data as Record<string, { letter: string; list: { id: number; country_img: string }[] }>)
    const letters = groups.map((group) => group.letter)
    // Holds the sample to a letter order that is not alphabetical, so a screen that sorted the
    // groups itself would visibly differ from the answer.
    expect(letters).not.toEqual([...letters].sort())
    expect(groups.flatMap((group) => group.list).every((row) => /\/static\/images\/flags\/\w+\.svg$/.test(row.country_img))).toBe(true)
    const located = await envelope('api/Address/getIpLocation', signed('api/Address/getIpLocation'))
    // The located country must be one of those listed, or a screen could not find it in its own
    // list.
    expect(groups.flatMap((group) => group.list.map((row) => row.id))).toContain((located.data as { id: number }).id)
  })
})

describe('scripted answers', () => {
  const path = 'api/Index/getShowConfig'

  it('plays the next answer once, then answers normally again', async () => {
    // With no `times` given, the script is used up by one request, which the ordinary 200 after it
    // shows.
    await script({ op: 'getShowConfig', status: 403, mess: '登录已过期', data: { tip_show: 'close' } })
    expect(await envelope(path, signed(path))).toEqual({ status: 403, mess: '登录已过期', data: { tip_show: 'close' } })
    expect((await envelope(path, signed(path))).status).toBe(200)
  })

  // A status without an envelope gives the plain text 'sandbox: HTTP 500'. With an envelope the
  // HTTP status and the inner one are independent, here 503 and 500, and data left out is filled
  // in as an empty record.
  it.each([
    ['an answer without a body', { body: '' }, { http: 200, text: '' }],
    ['an HTTP status', { httpStatus: 500 }, { http: 500, text: 'sandbox: HTTP 500' }],
    ['an envelope under an HTTP status', { httpStatus: 503, status: 500, mess: 'x' }, { http: 503, text: '{"status":500,"mess":"x","data":{}}' }],
  ])('plays %s', async (_case, answer, reply) => {
    // The operation is named by its full path here and by its last part in the other cases; both
    // forms must find it.
    await script({ op: path, ...answer })
    expect(await post(path, signed(path))).toEqual(reply)
  })

  it('drops the connection', async () => {
    await script({ op: 'getShowConfig', drop: true })
    // A dropped connection gives no response at all, so `fetch` itself rejects; there is no status
    // to look at.
    await expect(post(path, signed(path))).rejects.toThrow()
  })

  it('delays an answer and repeats it as often as asked', async () => {
    await script({ op: 'getShowConfig', delay: 150, status: 100, mess: '慢', times: 2 })
    const started = Date.now()
    expect((await envelope(path, signed(path))).mess).toBe('慢')
    // The bound lies 10 ms under the delay of 150, because a timer and `Date.now()` may round
    // differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140)
    expect((await envelope(path, signed(path))).mess).toBe('慢')
    // `times: 2` covers the two requests above, so the third gets the ordinary answer.
    expect((await envelope(path, signed(path))).status).toBe(200)
  })

  it('bends the real answer of the operation, once', async () => {
    await script({ op: 'getShowConfig', mutate: 'record-for-list' })
    const bent = await envelope(path, signed(path))
    expect(bent.status).toBe(200)
    expect(Array.isArray(bent.data)).toBe(false)
    // The second request falls after the script is used up and brings the normal list, so the bent
    // record can be compared with it: key '0' must hold what the list has at index 0.
    expect(bent.data['0']).toEqual((await envelope(path, signed(path))).data[0])
  })

  it('sends the status as text with the numbers of the data', async () => {
    await script({ op: 'getShowConfig', mutate: 'numbers-as-text' })
    // The status lies outside the data, yet it has to turn into text as well; `toBe` would not
    // accept the number 200.
    expect((await envelope(path, signed(path))).status).toBe('200')
  })

  it('refuses an unknown bend', async () => {
    // Sent with `fetch` directly, since the `script` helper returns only the parsed body and the
    // HTTP status is what counts here.
    const response = await fetch(`${sandbox.origin()}/__sandbox/script`, { method: 'POST', body: '{"op":"getShowConfig","mutate":"upside-down"}' })
    expect(response.status).toBe(400)
  })

  it('refuses a script without an operation', async () => {
    const response = await fetch(`${sandbox.origin()}/__sandbox/script`, { method: 'POST', body: '{"status":200}' })
    expect(response.status).toBe(400)
  })
})

describe('the Pay area', () => {
  it('lists every method the cashier knows, one it does not, and pictures on the static host', async () => {
    const { data } = await envelope('api/Pay/getPayList', signed('api/Pay/getPayList', {}, LIN))
    // The whole list is compared, so its order counts as well as its names.
    expect(data.map((method: { payname: string }) => method.payname)).toEqual([
      'balance', 'intergers', 'alipay', 'wxpay', 'USDT', 'card', 'paypal', 'huionepay', 'cashpay', 'applepay',
    ])
    // Each method brings a list of pictures, so the lists are joined; the check after it keeps the
    // loop from passing with nothing to test.
    const pictures: string[] = data.flatMap((method: { pay_img: string[] }) => method.pay_img)
    expect(pictures.length).toBeGreaterThan(0)
    for (const picture of pictures) {
      // The sample pictures name the sandbox's configured host; this one listens elsewhere.
      expect(picture).toMatch(/\/static\/images\/sample\/pay\/\w+\.svg$/)
      expect((await fetch(`${sandbox.origin()}${new URL(picture).pathname}`)).status).toBe(200)
    }
  })

  it('switches some methods on and some off, with an id the app does not know', async () => {
    const { data } = await envelope('api/Pay/getPayOpenStatus', signed('api/Pay/getPayOpenStatus', {}, LIN))
    // Turned into a map from id to switch, so `{ id: 5, is_open: 0 }` becomes `5: 0` and the order
    // of the answer does not matter.
    const open = Object.fromEntries(data.pay_list.map((item: { id: number; is_open: number }) => [item.id, item.is_open]))
    expect(open).toEqual({ 1: 1, 2: 1, 3: 1, 4: 1, 5: 0, 6: 1, 9: 0, 10: 1 })
  })

  it.each([
    [LIN, '268.50', 1200],
    ['sandbox-token-zhou', '1520.00', 0],
  ])('answers the balance and points of %s', async (token, balance, integral) => {
    // The balance is a text with two decimals and is itself the data, while the points are a
    // number inside a record. `toBe` fails if the balance ever turns into a number.
    expect((await envelope('api/Pay/getWalletMoney', signed('api/Pay/getWalletMoney', {}, token))).data).toBe(balance)
    expect((await envelope('api/Pay/getUserIntegral', signed('api/Pay/getUserIntegral', {}, token))).data).toEqual({ integral })
  })

  it.each(['usdt1.png', 'usdt2.png', 'paypal.png', 'cashpay.jpg', 'huione.png'])('serves the method icon %s', async (name) => {
    const response = await fetch(`${sandbox.origin()}/static/images/veltrano/${name}`)
    // The type must follow the extension: the one .jpg is served as image/jpeg and the others as
    // image/png.
    expect([response.status, response.headers.get('content-type')]).toEqual([200, name.endsWith('.jpg') ? 'image/jpeg' : 'image/png'])
  })
})

describe('uploads', () => {
  it('keeps a signed upload and serves it back', async () => {
    const path = 'api/Common/uploadPic'
    // The form is multipart, and no content type is set by hand, because `fetch` has to add the
    // boundary itself. It carries the signature but none of the other client fields, and the
    // request has no query.
    const form = new FormData()
    form.append('api_token', md5Hex(path + SECRETKEY))
    form.append('scene', 'usdt')
    form.append('file', new Blob(['png-bytes'], { type: 'image/png' }), 'proof.png')
    const answer = await (await fetch(`${sandbox.origin()}/${path}`, { method: 'POST', body: form })).json()
    // The stored name is a running number with the extension of the upload, so the exact path
    // holds only while this is the first upload the sandbox counts.
    expect(answer).toMatchObject({ status: 200, data: { path: 'static/uploads/1.png' } })
    // The address is fetched as given, so it must name the host and port this test server really
    // listens on.
    expect(await (await fetch(answer.data.full_path)).text()).toBe('png-bytes')
  })
})

describe('bent answers', () => {
  // Holds each shape a bend can touch: a record in a record, a list of records, a list inside one
  // of those, and numbers both whole and decimal at several depths.
  const sample = { id: 7, shop: { name: '周记', score: 4.9 }, list: [{ id: 1, tags: ['a'] }, { id: 2 }], total: 2 }

  // The rows also fix how deep a bend goes. Records are wrapped in a list at the root and as
  // fields, but those already in a list stay as they are. The list `tags`, inside a record of a
  // list, also remains a list. In the row of texts the numbers are untouched.
  it.each([
    ['null-data', null],
    ['list-for-record', [{ id: 7, shop: [{ name: '周记', score: 4.9 }], list: [{ id: 1, tags: ['a'] }, { id: 2 }], total: 2 }]],
    ['record-for-list', { id: 7, shop: { name: '周记', score: 4.9 }, list: { 0: { id: 1, tags: ['a'] }, 1: { id: 2 } }, total: 2 }],
    ['numbers-as-text', { id: '7', shop: { name: '周记', score: '4.9' }, list: [{ id: '1', tags: ['a'] }, { id: '2' }], total: '2' }],
    ['missing-fields', {}],
    ['scripts-in-texts', { ...sample, shop: { name: `周记${SCRIPT_MARKUP}`, score: 4.9 }, list: [{ id: 1, tags: [`a${SCRIPT_MARKUP}`] }, { id: 2 }] }],
  ] as const)('%s', (mutation, bent) => {
    expect(mutateData(sample, mutation)).toEqual(bent)
  })

  it('keeps the length of a list whose records lose their fields', () => {
    expect(mutateData([{ id: 1 }, { id: 2 }], 'missing-fields')).toEqual([{}, {}])
    // A list lying directly in a list is turned as well, unlike the `tags` above, which sit in a
    // record between the two.
    expect(mutateData([[1, 2]], 'record-for-list')).toEqual({ 0: { 0: 1, 1: 2 } })
  })
})

describe('sandbox web pages', () => {
  // Null means that the header must be absent, since `headers.get` returns null for one that was
  // not sent. The refusing page has to send both headers, each with its exact value.
  it.each([
    ['the customer-service page may be framed', 'web/service.html', null, null],
    ['the download page may be framed', 'web/download.html', null, null],
    ['the refusing page says no to every frame, both ways', 'web/no-frame.html', 'DENY', "frame-ancestors 'none'"],
  ])('%s', async (_case, file, frameOptions, policy) => {
    const response = await fetch(`${sandbox.origin()}/static/${file}`)
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toContain('text/html')
    expect([response.headers.get('x-frame-options'), response.headers.get('content-security-policy')]).toEqual([frameOptions, policy])
    // Reads the body to its end so that the connection is released.
    await response.text()
  })
})

describe('the my tab', () => {
  // Signs for the same path it posts to and asks as the customer unless another token is given.
  const ask = (path: string, fields: Record<string, string> = {}, token = LIN) => envelope(path, signed(path, fields, token))

  it('counts the orders and balance of a member from the order book; a payment moves them and the orders the shop has to ship', async () => {
    const zhou = 'sandbox-token-zhou'
    // Read anew at each call, in the order unpaid, to ship, shipped, to review, open cases,
    // balance, so the figures before and after the payment can be compared as one list.
    const figures = async () => {
      const { data } = await ask('api/User/getUserInfo')
      return [data.pay_num, data.send_num, data.shou_num, data.ping_num, data.huan_num, data.wallet_price]
    }
    // Two operations report how many orders the shop has to ship; both are asked with the
    // merchant's token and must agree.
    const shipping = async () => [
      (await ask('api/Shop/getshopinfo', { shop_id: '7' }, zhou)).data.send_num,
      (await ask('api/Shopper/getShopperDetail', { shop_id: '7' }, zhou)).data.send_num,
    ]
    expect((await ask('api/User/getUserInfo')).data).toMatchObject({ id: 1001, user_name: '林小悦' })
    // The book's start: five unpaid, three to ship, four shipped, one to review, six lines with an open case.
    expect(await figures()).toEqual([5, 3, 4, 1, 6, '268.50'])
    // The shop ships the customer's three and a second buyer's two.
    expect(await shipping()).toEqual([5, 5])
    const paid = await ask('api/Pay/getzhifu', { order_number: 'VT2027010110001', zf_type: '3', pay_password: '246810' })
    expect(paid.status).toBe(200)
    // One order went from unpaid to waiting for shipment, so 5 and 3 became 4 and 4. The balance
    // fell by the price of 59.00, from 268.50 to 209.50.
    expect(await figures()).toEqual([4, 4, 4, 1, 6, '209.50'])
    // The same payment adds one to the shop's five, in both operations.
    expect(await shipping()).toEqual([6, 6])
  })

  it('answers the merchant shop with its term', async () => {
    const status = await ask('api/Shop/getshopinfo', { shop_id: '7' }, 'sandbox-token-zhou')
    expect(status.data.shops).toMatchObject({ id: 7, guoqi: 0, guoqimsg: '' })
  })

  it('answers the supplier check and the invitation share', async () => {
    expect((await ask('api/User/panduanSupplier')).data).toEqual({ zhuangtai: 0 })
    const share = (await ask('api/Index/getShareData')).data
    // Only the form of the share is held here: a secure link, a logo from the static folder and
    // some text. Its wording can change without breaking the case.
    expect(share.linkurl).toMatch(/^https:\/\//)
    expect(share.tgimg).toMatch(/\/static\/images\/logo\.png$/)
    expect(typeof share.content).toBe('string')
  })
})
