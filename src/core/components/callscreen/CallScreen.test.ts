/* eslint-disable vue/one-component-per-file -- a host page and the pages it opens */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, reactive, resolveComponent } from 'vue'
import { closeHost, idle, openPage, push, topRoute, topQuery } from '@/test/catalogue-kit'

const HOST = '/pages/tabBar/home'
const WHEEL = '/pagesD/turntable/turntable'
const OTHER = '/pagesC/goods/goodsDetails'
/**
 * Shared by all the tests, so each one assigns both fields before it opens the page.
 */
const props = reactive<{ is_open: unknown; bg: string }>({ is_open: 2, bg: '' })
/**
 * The component is looked up by its registered name, as a screen's template would do it, so the
 * app that opens the page must have registered callscreen.
 */
const Host = defineComponent({ name: 'HostStub', render: () => h('div', [h(resolveComponent('callscreen'), { ...props })]) })
const Stub = defineComponent({ name: 'WheelStub', render: () => h('p', 'wheel') })
const pages = { [HOST]: Host, [WHEEL]: Stub, [OTHER]: Stub }

const entry = () => document.querySelector<HTMLElement>('.vt-callscreen__entry')
function pointer(type: string, x: number, y: number): void {
  entry()!.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, pointerId: 1 }))
}

afterEach(closeHost)

describe('the floating lottery entry', () => {
  it.each([
    ['closed', 0, 'https://p.test/e.png'],
    ['not yet answered', 2, 'https://p.test/e.png'],
    ['open without a picture', 1, ''],
    ['open with a script for a picture', 1, 'javascript:alert(1)'],
    ['open as a list', [1], 'https://p.test/e.png'],
  ])('%s: nothing shows', async (_case, isOpen, bg) => {
    Object.assign(props, { is_open: isOpen, bg })
    await openPage(HOST, pages)
    expect(document.querySelector('.vt-callscreen')).toBeNull()
  })

  it.each([[1], ['1']])('is_open %o: the picture at 350, 520; a drag moves it without leaving; a tap opens the wheel of shop 1', async (isOpen) => {
    Object.assign(props, { is_open: isOpen, bg: 'https://p.test/e.png' })
    await openPage(HOST, pages)
    expect(entry()!.querySelector('img')!.getAttribute('src')).toBe('https://p.test/e.png')
    expect([entry()!.style.left, entry()!.style.top]).toEqual(['350px', '520px'])
    pointer('pointerdown', 10, 10)
    // The pointer travels 30 right and 30 up from where it went down, so the entry goes from 350,
    // 520 to 380, 490.
    pointer('pointermove', 40, -20)
    pointer('pointerup', 40, -20)
    // A browser sends a click after the pointer is released, even at the end of a drag. Synthetic
    // pointer events do not cause one, so it is sent by hand, and the route must stay the same.
    entry()!.click()
    await idle()
    expect([entry()!.style.left, entry()!.style.top]).toEqual(['380px', '490px'])
    expect(topRoute()).toBe(HOST)
    pointer('pointerdown', 40, -20)
    // One pixel is below DRAG_SLOP, so this click counts as a tap and opens the wheel.
    pointer('pointerup', 41, -20)
    entry()!.click()
    await idle()
    expect([topRoute(), topQuery()]).toEqual([WHEEL, {}])
  })

  it('belongs to its host: covered by another page, it is hidden with it', async () => {
    Object.assign(props, { is_open: 1, bg: 'https://p.test/e.png' })
    await openPage(HOST, pages)
    await push(OTHER)
    // The covered page stays in the document, so the entry is still found; what hides it is the
    // class on the page around it.
    expect(entry()!.closest('.vt-page')!.classList.contains('vt-page--hidden')).toBe(true)
  })
})
