import { afterEach, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { exitApp, openURL, showOverlay } from './device'

afterEach(() => vi.restoreAllMocks())

it.each([
  ['https://example.com/a', '_blank'],
  ['tel:10086', ''],
])('hands %s to the system through an anchor (target %j), leaving the page where it is', async (url, target) => {
  const taps: { href: string; target: string; rel: string }[] = []
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    taps.push({ href: this.getAttribute('href') ?? '', target: this.target, rel: this.rel })
  })
  const before = location.href
  await openURL(url)
  expect(taps).toEqual([{ href: url, target, rel: target ? 'noopener noreferrer' : '' }])
  expect(location.href).toBe(before)
  expect(document.querySelector('a')).toBeNull()
})

it('a browser tab cannot leave the app', () => {
  expect(exitApp()).toBe(false)
})

it('draws an overlay above the app and removes it on close', () => {
  const overlay = showOverlay(defineComponent({ props: { text: { type: String, default: '' } }, setup: (props) => () => h('b', props.text) }), { text: 'hi' })
  expect(document.body.querySelector('.vt-overlay-host b')?.textContent).toBe('hi')
  overlay.close()
  overlay.close()
  expect(document.body.querySelector('.vt-overlay-host')).toBeNull()
})
