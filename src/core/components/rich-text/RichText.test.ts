// The hostile-HTML table runs in a real browser (e2e/goods-details.spec.ts): in the
// test DOM the sanitiser drops hostile elements but lets their attributes through,
// so no test here may take its output for safe.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import DOMPurify from 'dompurify'
import RichText from './RichText.vue'
import { cleanStyle, sanitizeHtml } from './sanitize'

const gate = vi.hoisted(() => ({ openLink: vi.fn(() => Promise.resolve(true)) }))
vi.mock('../../helpers/link-gate', () => gate)
const purify = vi.hoisted(() => ({ pass: false }))
vi.mock('./sanitize', async (importOriginal) => {
  const real = await importOriginal<typeof import('./sanitize')>()
  return { ...real, sanitizeHtml: (html: unknown) => (purify.pass && typeof html === 'string' ? html : real.sanitizeHtml(html)) }
})

beforeEach(() => {
  gate.openLink.mockClear()
  purify.pass = false
})

describe('rich text', () => {
  it.each([null, undefined, 42, { html: '<p>x</p>' }, ['<p>x</p>'], '   '])('shows nothing for %j', async (value) => {
    expect(sanitizeHtml(value)).toBe('')
    const wrapper = mount(RichText, { props: { html: value } })
    await flushPromises()
    expect(wrapper.element.innerHTML).toBe('')
  })

  it('shows nothing until the sanitiser is there, then the sanitised text', async () => {
    purify.pass = true
    const wrapper = mount(RichText, { props: { html: '<p>说明</p>' } })
    expect(wrapper.element.innerHTML).toBe('')
    await flushPromises()
    expect(wrapper.element.innerHTML).toBe('<p>说明</p>')
  })

  it('sends a tapped link through the link gate instead of leaving the app', async () => {
    purify.pass = true
    const wrapper = mount(RichText, { props: { html: '<p>见 <a href="/pagesC/goods/goodsDetails?id=2"><b>别的</b></a></p>' } })
    await flushPromises()
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    wrapper.find('b').element.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
    expect(gate.openLink).toHaveBeenCalledWith('/pagesC/goods/goodsDetails?id=2')
  })

  it('leaves taps outside links alone', async () => {
    purify.pass = true
    const wrapper = mount(RichText, { props: { html: '<p>纯文本</p>' } })
    await flushPromises()
    wrapper.find('p').element.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(gate.openLink).not.toHaveBeenCalled()
  })
})

describe('an engine the sanitiser cannot work in', () => {
  it('shows the HTML as text, so nothing of it runs', async () => {
    const supported = DOMPurify.isSupported
    DOMPurify.isSupported = false
    try {
      const hostile = '<img src=x onerror="window.__pwned=1">"&\''
      expect(sanitizeHtml(hostile)).toBe('&lt;img src=x onerror=&quot;window.__pwned=1&quot;&gt;&quot;&amp;&#39;')
      const wrapper = mount(RichText, { props: { html: hostile } })
      await flushPromises()
      expect(wrapper.find('img').exists()).toBe(false)
      expect(wrapper.text()).toBe(hostile)
    } finally {
      DOMPurify.isSupported = supported
    }
  })
})

describe('inline styles of server HTML', () => {
  it.each([
    ['keeps looks', 'color: red; text-align: center', 'color: red; text-align: center'],
    ['drops placement, layers and pictures', 'position: fixed; z-index: 99; top: 0; background: url(x.png); color: blue', 'color: blue'],
    ['drops CSS escapes', 'color: \\72 ed', ''],
    ['drops image-set and old expressions', 'background-color: image-set("x.png" 1x); width: expression(alert(1))', ''],
    ['drops display values that lift an element out of its box', 'display: contents; display: block', 'display: block'],
    ['ignores broken declarations', 'color; : red; font-weight: bold', 'font-weight: bold'],
  ])('%s', (_case, style, kept) => {
    expect(cleanStyle(style)).toBe(kept)
  })
})
