import { describe, expect, it, vi } from 'vitest'
import { heightsById, observeDrawing, parentLink } from './frame-messages'

const DESIGNER = 'https://designer.example.com'

/** A framed window: its own event target, and a parent that records what is posted to it. */
function framedWindow() {
  const parent = { postMessage: vi.fn() }
  const win = Object.assign(new EventTarget(), { parent })
  const deliver = (init: { data?: unknown; origin?: string; source?: unknown }) =>
    win.dispatchEvent(Object.assign(new Event('message'), { data: init.data, origin: init.origin, source: init.source }))
  return { win: win as unknown as Window, parent, deliver }
}

describe('the parent-frame link', () => {
  it.each<[string, { origin?: string; fromParent?: boolean; data?: unknown }, boolean]>([
    ['the parent at the designer origin, with data', {}, true],
    ['another origin', { origin: 'https://evil.example.com' }, false],
    ['the designer origin on another port', { origin: `${DESIGNER}:8443` }, false],
    ['the designer origin from another window (a sibling frame)', { fromParent: false }, false],
    ['no data', { data: undefined }, false],
    ['null data', { data: null }, false],
  ])('%s → handled: %s', (_case, { origin = DESIGNER, fromParent = true, ...rest }, handled) => {
    const { win, parent, deliver } = framedWindow()
    const handler = vi.fn()
    parentLink(DESIGNER, win).listen(handler)
    deliver({ data: 'data' in rest ? rest.data : { even: 'theme', params: 't' }, origin, source: fromParent ? parent : {} })
    expect(handler).toHaveBeenCalledTimes(handled ? 1 : 0)
  })

  it('posts to the parent addressed to the designer origin only, and stops listening when asked', () => {
    const { win, parent, deliver } = framedWindow()
    const handler = vi.fn()
    const link = parentLink(DESIGNER, win)
    const stop = link.listen(handler)
    link.post({ type: 'setList', params: { list: [] } })
    expect(parent.postMessage).toHaveBeenCalledWith({ type: 'setList', params: { list: [] } }, DESIGNER)
    stop()
    deliver({ data: { even: 'theme' }, origin: DESIGNER, source: parent })
    expect(handler).not.toHaveBeenCalled()
  })

  it.each([
    ['no origin is set', null, true],
    ['the window is not framed', DESIGNER, false],
  ])('hears nothing and sends nothing when %s', (_case, origin, framed) => {
    const { win, parent, deliver } = framedWindow()
    if (!framed) (win as unknown as { parent: unknown }).parent = win
    const handler = vi.fn()
    const link = parentLink(origin, win)
    link.listen(handler)
    deliver({ data: { even: 'theme' }, origin: DESIGNER, source: win.parent })
    link.post({ type: 'setList' })
    expect(handler).not.toHaveBeenCalled()
    expect(parent.postMessage).not.toHaveBeenCalled()
  })
})

describe('drawing and measuring', () => {
  it('reports attribute changes and added or removed elements anywhere inside, until stopped', async () => {
    const root = document.createElement('div')
    root.innerHTML = '<section><p id="deep"></p></section>'
    document.body.append(root)
    const onChange = vi.fn()
    const stop = observeDrawing(root, onChange)
    root.querySelector('#deep')!.setAttribute('style', 'height: 10px')
    await Promise.resolve()
    root.querySelector('section')!.append(document.createElement('span'))
    await Promise.resolve()
    expect(onChange).toHaveBeenCalledTimes(2)
    stop()
    root.querySelector('span')!.remove()
    await Promise.resolve()
    expect(onChange).toHaveBeenCalledTimes(2)
    root.remove()
  })

  it('measures the asked elements inside the root only', () => {
    const root = document.createElement('div')
    root.innerHTML = '<div id="widget1"></div><div id="widget2"></div>'
    const outside = document.createElement('div')
    outside.id = 'widget3'
    document.body.append(root, outside)
    const heights = heightsById(root, ['widget1', 'widget3'])
    expect([...heights.keys()]).toEqual(['widget1'])
    root.remove()
    outside.remove()
  })
})
