/*
 * Opens the canvas page in a mounted host, with a fake link in place of the designer's window.
 * Tests send messages through the handler the page registered, let the view update, then read the
 * drawn boxes, the page's state and the recorded replies. The fake link has to be set before the
 * page opens, because the page asks for it then. Timers, spies, link and build mode outlive a
 * single test, so they are put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import type { VueWrapper } from '@vue/test-utils'
import { useParentLink } from '@/core/platform/frame-messages'
import { currentEntry, getCurrentPages, reLaunch } from '@/core/platform/pages'
import { storageKeys } from '@/core/storage-keys'
import { useProjectStore } from '@/core/store/project'
import { idle, mountHost, recordingPage, stubRoutes } from '@/test/pages'
import { $jump, buildMode } from './jump'

const CANVAS = '/platforms/diy/build'

/** The designer around the canvas: what the canvas posts to it, and a way to send it messages. */
const designer = {
  origins: [] as (string | null)[],
  replies: [] as { type: string; params: unknown }[],
  handler: null as ((data: unknown) => void) | null,
  // Calls the page's handler directly, so its state can be read at once, while drawn boxes need a
  // nextTick first. Without a handler the message is silently lost, which is why the setup waits
  // for one.
  send(even: unknown, params?: unknown) {
    designer.handler?.({ even, params })
  },
  repliesOf(type: string) {
    return designer.replies.filter((reply) => reply.type === type).map((reply) => reply.params)
  },
}

let host: VueWrapper

beforeEach(async () => {
  setActivePinia(createPinia())
  // The object is reset in place because the link and the helpers all read this one object.
  Object.assign(designer, { origins: [], replies: [], handler: null })
  useParentLink((origin) => {
    designer.origins.push(origin)
    return {
      listen(handler) {
        designer.handler = handler
        // The page gets this function to stop listening; the handler going back to null is what
        // the closing test looks for.
        return () => (designer.handler = null)
      },
      post: (message) => void designer.replies.push(message as never),
    }
  })
  host = await mountHost()
  await reLaunch(CANVAS)
  await idle()
  // The canvas is ready once it listens to the designer; on a busy machine that can take a while.
  await vi.waitFor(() => expect(designer.handler).not.toBeNull(), { timeout: 10_000 })
})

// A test may end with the canvas still open, and designed links do nothing in build mode, so the
// flag is cleared by hand.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  useParentLink(null)
  buildMode.isBuild = false
})

const canvas = () => currentEntry()!.vm as unknown as {
  list: { id: unknown }[]
  bgColor: string
  theme: string
  curWidgetId: unknown
  insertIndex: number
}
/** The widget boxes as drawn, by element id; "W" is the placeholder. */
const boxes = () => host.findAll('.diy-widget').map((box) => box.attributes('id')!.replace('widget', '').replace('-1', 'W')).join(' ')
/**
 * "a b" becomes two text widgets titled Ta and Tb; the titles let the height test see that a
 * widget's own settings come back in the report.
 */
const sendList = (ids: string) => designer.send('list', ids.split(' ').map((id) => ({ id, component: 'text', title: `T${id}` })))

/** Boxes 100 px high, one under the other, so heights and drag positions are known. */
function stackedBoxes(): void {
  // The position is worked out at each call from the item's place among its siblings, so it
  // follows a reorder: the third item spans 200 to 300. Elements inside an item report the item's
  // own box.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const item = this.closest('[data-drag-item]') ?? this
    const index = item.parentElement ? [...item.parentElement.children].indexOf(item) : 0
    return { top: index * 100, bottom: index * 100 + 100, height: 100, left: 0, right: 0, width: 0, x: 0, y: 0 } as DOMRect
  })
}

describe('the canvas and the designer', () => {
  it('listens to the designer origin only, and draws each widget as a box "widget" + id in list order', async () => {
    // This is the default origin, so the test needs the origin setting to be absent or equal to
    // it. The one-entry array also shows that the link is asked for once.
    expect(designer.origins).toEqual(['http://127.0.0.1:8274'])
    sendList('a b c')
    await nextTick()
    expect(boxes()).toBe('a b c')
  })

  it('"init" stores the project and takes its theme and background', async () => {
    const project = { config: { theme: 'theme2', backgroundColor: 'rgb(250, 240, 230)', navigation: { list: [] } }, pages: [] }
    designer.send('init', { project })
    await nextTick()
    expect(useProjectStore().project).toEqual(project)
    expect(canvas()).toMatchObject({ theme: 'theme2', bgColor: 'rgb(250, 240, 230)' })
    expect(host.find<HTMLElement>('.diy-canvas').element.style.background).toBe('rgb(250, 240, 230)')
    designer.send('bgColor', '#123456')
    designer.send('theme', 'theme5')
    // No tick is awaited: the handler changes the state before send returns.
    expect(canvas()).toMatchObject({ theme: 'theme5', bgColor: '#123456' })
  })

  it('"move" places one placeholder: a b c → a b W c → W a b c', async () => {
    sendList('a b c')
    designer.send('move', { type: 'widget', id: 'b', direction: false })
    await nextTick()
    expect(boxes()).toBe('a b W c')
    // The placeholder leaves index 2 before a is looked up; a stands at 0, so the placeholder goes
    // to 0 and there is still only one.
    designer.send('move', { type: 'widget', id: 'a', direction: true })
    await nextTick()
    expect(boxes()).toBe('W a b c')
  })

  it.each([
    ['at the placeholder, position 1', true, 'a x b'],
    ['without a placeholder, at the end', false, 'a b x'],
  ])('"drop" %s, and replies the whole list', async (_case, placeholder, expected) => {
    sendList('a b')
    // Before b in "a b" is index 1, the place the dropped widget must then take over.
    if (placeholder) designer.send('move', { type: 'widget', id: 'b', direction: true })
    designer.send('drop', { id: 'x', component: 'image', src: 'p.png' })
    await nextTick()
    expect(boxes()).toBe(expected)
    const [reply] = designer.repliesOf('setList') as { list: { id: string }[] }[]
    expect(reply.list.map((item) => item.id).join(' ')).toBe(expected)
    // Settings the canvas has no use for, such as src here, must come back to the designer
    // unchanged.
    expect(reply.list.find((item) => item.id === 'x')).toEqual({ id: 'x', component: 'image', src: 'p.png' })
  })

  it('"changeCurrWidget" 7 chooses widget 7 and replies "setCurrWidget" 7', async () => {
    designer.send('list', [{ id: 7 }, { id: 8 }])
    designer.send('changeCurrWidget', { id: 7 })
    await nextTick()
    expect(canvas().curWidgetId).toBe(7)
    // Compares all replies, not one kind. Height reports wait for 100 ms of quiet, so none is
    // expected yet.
    expect(designer.replies).toEqual([{ type: 'setCurrWidget', params: { id: 7 } }])
    expect(host.find('#widget7').classes()).toContain('diy-widget--chosen')
  })

  it('messages that lack their fields change nothing, reply nothing and throw nothing', async () => {
    designer.send('init', { project: { config: { theme: 'theme2', backgroundColor: '#eee' } } })
    sendList('a b')
    designer.send('changeCurrWidget', { id: 'a' })
    // The valid messages above have already been answered; emptying the record lets the last check
    // demand no reply at all.
    designer.replies.length = 0
    // The snapshot is text, so a later change made inside the same list or project still shows as
    // a difference.
    const state = () => {
      const { list, bgColor, theme, curWidgetId, insertIndex } = canvas()
      return JSON.stringify({ list, bgColor, theme, curWidgetId, insertIndex, project: useProjectStore().project })
    }
    const before = state()
    const malformed: [unknown, unknown][] = [
      ['move', { type: 'widget', id: 'zz', direction: true }],
      ['init', { project: { pages: [] } }],
      ['drop', { component: 'text' }],
      ['list', 'a b'],
      ['changeCurrWidget', {}],
      ['cover', {}],
      ['bgColor', null],
      [undefined, undefined],
    ]
    for (const [even, params] of malformed) expect(() => designer.send(even, params)).not.toThrow()
    // send wraps its arguments in a record, so a message that is bare text has to go to the
    // handler directly.
    expect(() => designer.handler?.('init')).not.toThrow()
    await nextTick()
    expect(state()).toBe(before)
    expect(boxes()).toBe('a b')
    expect(designer.replies).toEqual([])
  })

  it('a drag inside the canvas reorders the list and replies it when the drag ends', async () => {
    stackedBoxes()
    sendList('a b c')
    await nextTick()
    const first = host.findAll('[data-drag-item]')[0]
    const pointer = (type: string, clientY: number) => new PointerEvent(type, { pointerId: 1, pointerType: 'mouse', button: 0, clientY, bubbles: true })
    first.element.dispatchEvent(pointer('pointerdown', 50))
    // Two pixels of movement must not count as a drag yet, so the order stays.
    first.element.dispatchEvent(pointer('pointermove', 52))
    await nextTick()
    expect(boxes()).toBe('a b c')
    // The other boxes have their middles at 150 and 250; 260 lies below both, so a goes last.
    first.element.dispatchEvent(pointer('pointermove', 260))
    await nextTick()
    expect(boxes()).toBe('b c a')
    expect(designer.repliesOf('setList')).toEqual([])
    first.element.dispatchEvent(pointer('pointerup', 260))
    // One entry in the result means one reply for the whole drag, sent on release.
    expect((designer.repliesOf('setList') as { list: { id: string }[] }[]).map(({ list }) => list.map((item) => item.id).join(' '))).toEqual(['b c a'])
  })
})

describe('height reports', () => {
  it('a burst of drawing changes gives one "setHeight", 100 ms after the last', async () => {
    stackedBoxes()
    // Fake timers start only here, because the setup waits in real time for the page to open.
    vi.useFakeTimers()
    sendList('a b')
    await vi.advanceTimersByTimeAsync(60)
    // A move over no widget appends the placeholder, which is why the report below has a third
    // entry with id "-1".
    designer.send('move', { type: 'canvas' })
    await vi.advanceTimersByTimeAsync(60)
    designer.send('changeCurrWidget', { id: 'a' })
    // The changes came at 0, 60 and 120 ms, so the report is due at 220. This stops at 219; a
    // timer counted from the first change would have fired at 100.
    await vi.advanceTimersByTimeAsync(99)
    expect(designer.repliesOf('setHeight')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(designer.repliesOf('setHeight')).toEqual([
      [
        { id: 'a', component: 'text', title: 'Ta', height: 100 },
        { id: 'b', component: 'text', title: 'Tb', height: 100 },
        { id: '-1', component: 'waiting', height: 100 },
      ],
    ])
    await vi.advanceTimersByTimeAsync(500)
    // Sending a report must not itself count as a drawing change, or reports would repeat without
    // end.
    expect(designer.repliesOf('setHeight')).toHaveLength(1)
  })

  it('stops when the canvas closes', async () => {
    vi.useFakeTimers()
    sendList('a')
    await vi.advanceTimersByTimeAsync(50)
    // At 50 ms the report is still pending, so closing has to cancel it as well as stop new ones.
    host.unmount()
    await vi.advanceTimersByTimeAsync(500)
    expect(designer.repliesOf('setHeight')).toEqual([])
    expect(designer.handler).toBeNull()
  })
})

describe('build mode', () => {
  it('designed links do nothing while the canvas is open, and work again once it has closed', async () => {
    $jump({ type: 'fixed', id: 'LiveIndex' })
    await idle()
    // Page routes are held without the leading slash, hence the slice.
    expect(getCurrentPages().map((page) => page.route)).toEqual([CANVAS.slice(1)])
    expect(storageKeys.jump.get()).toBe('')

    stubRoutes({ '/pages/tabBar/home': recordingPage('home', []) })
    // Relaunching to another page closes the canvas, which must end build mode; the same jump
    // below then stores its target.
    await reLaunch('/pages/tabBar/home')
    await idle()
    $jump({ type: 'fixed', id: 'LiveIndex' })
    expect(storageKeys.jump.get()).toMatchObject({ name: 'LiveIndex' })
  })
})
