import { APP, OUTPUT } from './support'
import { createServer, type Server } from 'node:http'
import { expect, test, type Page } from '@playwright/test'

/** The app as the preview serves it, and its layout canvas. */
const CANVAS = `${APP}/#/platforms/diy/build`
/** The designer origin the app is built with by default; this test serves the designer's page there. */
const DESIGNER_PORT = 8274
const DESIGNER = `http://127.0.0.1:${DESIGNER_PORT}`
/** Somebody else: a page of another origin inside the designer, or framing the canvas itself. */
const STRANGER_PORT = 8275
const STRANGER = `http://127.0.0.1:${STRANGER_PORT}`

interface Reply {
  origin: string
  data: { type: string; params: unknown }
}

declare global {
  interface Window {
    replies: Reply[]
    send(even: string, params?: unknown): void
  }
}

/** A page that frames the canvas, records what the canvas posts back and sends it messages. */
const framingPage = (extra = '') => `<!doctype html>
<meta charset="utf-8">
<body style="margin:0">
<iframe id="canvas" src="${CANVAS}" style="width:375px;height:640px;border:0"></iframe>
${extra}
<script>
  const frame = document.getElementById('canvas')
  window.replies = []
  addEventListener('message', (event) => {
    if (event.source === frame.contentWindow) replies.push({ origin: event.origin, data: event.data })
  })
  window.send = (even, params) => frame.contentWindow.postMessage({ even, params }, '${APP}')
</script>`

/** A stranger's frame that passes whatever it is given on to the canvas next to it. */
const strangerRelay = `<!doctype html>
<script>
  addEventListener('message', (event) => {
    parent.frames[0].postMessage(event.data, '${APP}')
    parent.postMessage('relayed', '*')
  })
</script>`

/** The pages each test server answers, by path; a test fills them before it opens one. */
const pages = new Map<string, string>()
const servers: Server[] = []

/** Listens on a loopback port; a port another run still holds is tried again for a while. */
async function listen(port: number): Promise<Server> {
  const server = createServer((request, response) => {
    const body = pages.get(`${request.headers.host}${request.url}`)
    response.writeHead(body ? 200 : 404, { 'content-type': 'text/html; charset=utf-8' })
    response.end(body ?? '')
  })
  for (let attempt = 0; ; attempt++) {
    try {
      await new Promise<void>((resolve, reject) => {
        server.once('error', reject)
        server.listen(port, '127.0.0.1', () => {
          server.off('error', reject)
          resolve()
        })
      })
      return server
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE' || attempt >= 20) throw error
      await new Promise((resolve) => setTimeout(resolve, 1000))
    }
  }
}

test.beforeAll(async () => {
  servers.push(await listen(DESIGNER_PORT), await listen(STRANGER_PORT))
})

test.afterAll(async () => {
  await Promise.all(servers.splice(0).map((server) => new Promise((resolve) => server.close(resolve))))
})

test.beforeEach(() => pages.clear())

function serve(url: string, html: string): void {
  pages.set(url.replace(/^http:\/\//, ''), html)
}

async function openCanvasIn(page: Page, url: string) {
  // Consent given and a language chosen, in every frame, so nothing of the app's start covers the canvas.
  await page.addInitScript(() => {
    localStorage.setItem('vt.platform:privacy-consent', '1')
    localStorage.setItem('vt:agree', 'b1')
    localStorage.setItem('vt:joinone', 'strue')
  })
  await page.goto(url)
  const canvas = page.frameLocator('#canvas')
  await expect(canvas.locator('.diy-canvas')).toBeAttached()
  return canvas
}

const repliesOf = (page: Page, type: string) =>
  page.evaluate((kind) => window.replies.filter((reply) => reply.data.type === kind), type)
const listIds = (params: unknown) => ((params as { list?: { id: unknown }[] }).list ?? (params as { id: unknown }[])).map((item) => item.id)

test('the designer drives the canvas by messages and hears its replies', async ({ page }) => {
  serve(`${DESIGNER}/designer.html`, framingPage())
  const canvas = await openCanvasIn(page, `${DESIGNER}/designer.html`)
  const box = (id: string) => canvas.locator(`#widget${id}`)

  await page.evaluate(() => {
    window.send('init', { project: { config: { theme: 'theme2', backgroundColor: 'rgb(255, 246, 236)', navigation: { list: [] } } } })
    window.send('list', [
      { id: 'a', component: 'search' },
      { id: 'b', component: 'banner' },
      { id: 'c', component: 'goods' },
    ])
  })
  await expect(canvas.locator('.diy-widget')).toHaveCount(3)
  await expect(canvas.locator('.diy-canvas')).toHaveCSS('background-color', 'rgb(255, 246, 236)')

  // Heights come back for every widget once the drawing has settled.
  await expect.poll(async () => (await repliesOf(page, 'setHeight')).at(-1)?.data.params).toHaveLength(3)
  const [heights] = (await repliesOf(page, 'setHeight')).slice(-1)
  const drawn = (await box('a').boundingBox())!.height
  expect((heights.data.params as { height: number }[]).map((item) => Math.round(item.height))).toEqual([drawn, drawn, drawn].map(Math.round))
  expect(heights.origin).toBe(APP)

  await page.evaluate(() => window.send('move', { type: 'widget', id: 'b', direction: false }))
  await expect(canvas.locator('.diy-widget')).toHaveCount(4)
  await expect(canvas.locator('.diy-widget').nth(2)).toHaveAttribute('id', 'widget-1')
  await page.waitForTimeout(200)
  await page.locator('#canvas').screenshot({ path: `${OUTPUT}/screens/diy-canvas-placeholder.png` })

  await page.evaluate(() => window.send('drop', { id: 'd', component: 'notice', text: '公告' }))
  await expect.poll(async () => (await repliesOf(page, 'setList')).map((reply) => listIds(reply.data.params))).toEqual([['a', 'b', 'd', 'c']])

  await page.evaluate(() => window.send('changeCurrWidget', { id: 'd' }))
  await expect.poll(async () => (await repliesOf(page, 'setCurrWidget')).map((reply) => reply.data.params)).toEqual([{ id: 'd' }])
  await expect(box('d')).toHaveClass(/diy-widget--chosen/)

  // A drag inside the canvas: "a" goes below "c", and the list is sent when the drag ends.
  const from = (await box('a').boundingBox())!
  const to = (await box('c').boundingBox())!
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2)
  await page.mouse.down()
  await page.mouse.move(from.x + from.width / 2, to.y + to.height - 2, { steps: 12 })
  await page.mouse.up()
  await expect.poll(async () => (await repliesOf(page, 'setList')).map((reply) => listIds(reply.data.params))).toEqual([
    ['a', 'b', 'd', 'c'],
    ['b', 'd', 'c', 'a'],
  ])
  await expect(canvas.locator('.diy-widget').last()).toHaveAttribute('id', 'widgeta')
})

test('messages from a third origin are ignored', async ({ page }) => {
  serve(`${DESIGNER}/designer.html`, framingPage(`<iframe id="stranger" src="${STRANGER}/relay.html"></iframe>`))
  serve(`${STRANGER}/relay.html`, strangerRelay)
  const canvas = await openCanvasIn(page, `${DESIGNER}/designer.html`)
  await page.evaluate(() => window.send('list', [{ id: 'mine' }]))
  await expect(canvas.locator('.diy-widget')).toHaveCount(1)

  // The stranger's frame sends the canvas the same kinds of message the designer does.
  const relayed = page.evaluate(
    () => new Promise<void>((resolve) => addEventListener('message', (event) => event.data === 'relayed' && resolve())),
  )
  await page.evaluate(() => {
    const stranger = (document.getElementById('stranger') as HTMLIFrameElement).contentWindow!
    stranger.postMessage({ even: 'list', params: [{ id: 'x1' }, { id: 'x2' }] }, '*')
    stranger.postMessage({ even: 'changeCurrWidget', params: { id: 'mine' } }, '*')
  })
  await relayed
  await page.waitForTimeout(300)
  await expect(canvas.locator('.diy-widget')).toHaveCount(1)
  expect(await repliesOf(page, 'setCurrWidget')).toEqual([])
  await expect(canvas.locator('#widgetmine')).not.toHaveClass(/diy-widget--chosen/)
})

test('a page of another origin that frames the canvas can neither drive it nor hear it', async ({ page }) => {
  serve(`${STRANGER}/framing.html`, framingPage())
  const canvas = await openCanvasIn(page, `${STRANGER}/framing.html`)
  await page.evaluate(() => {
    window.send('list', [{ id: 'x1' }])
    window.send('changeCurrWidget', { id: 'x1' })
  })
  await page.waitForTimeout(400)
  await expect(canvas.locator('.diy-widget')).toHaveCount(0)
  expect(await page.evaluate(() => window.replies)).toEqual([])
})
