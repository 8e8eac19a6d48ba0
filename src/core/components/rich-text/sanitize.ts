import DOMPurify from 'dompurify'

/**
 * The strict profile for HTML the server sends (goods descriptions, delivery
 * notes — texts a merchant writes): plain HTML only, no SVG or MathML, nothing
 * that runs, submits or embeds. DOMPurify already drops event handlers and
 * `javascript:` addresses; the lists below close the rest.
 */
const FORBID_TAGS = [
  'script', 'style', 'link', 'meta', 'base', 'title',
  'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'portal',
  'form', 'input', 'button', 'textarea', 'select', 'option', 'optgroup', 'datalist', 'output', 'fieldset', 'keygen',
  'template', 'slot', 'dialog', 'noscript',
]

const FORBID_ATTR = ['action', 'formaction', 'form', 'srcdoc', 'ping', 'autofocus', 'contenteditable', 'target']

/**
 * Inline styles stay for the looks a description uses (colour, alignment,
 * sizes, spacing) and lose the rest: nothing may lay itself over the app
 * (position, z-index) or fetch anything (url(), image-set, @import).
 */
const STYLE_PROPERTIES = new Set([
  'color', 'background-color', 'text-align', 'text-decoration', 'text-indent', 'vertical-align',
  'font-size', 'font-weight', 'font-style', 'font-family', 'line-height', 'letter-spacing', 'white-space', 'word-break',
  'width', 'max-width', 'min-width', 'height', 'max-height', 'min-height',
  'margin', 'margin-top', 'margin-right', 'margin-bottom', 'margin-left',
  'padding', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
  'border', 'border-top', 'border-right', 'border-bottom', 'border-left',
  'border-width', 'border-style', 'border-color', 'border-collapse', 'border-spacing', 'border-radius',
  'display', 'float', 'clear',
])

const UNSAFE_STYLE_VALUE = /url\s*\(|image-set|expression|javascript:|@import|\\/i
const SAFE_DISPLAY = new Set(['block', 'inline', 'inline-block', 'none', 'table', 'table-row', 'table-cell', 'list-item'])

export function cleanStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const property = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).trim()
    if (!STYLE_PROPERTIES.has(property) || value === '' || UNSAFE_STYLE_VALUE.test(value)) continue
    if (property === 'display' && !SAFE_DISPLAY.has(value.toLowerCase())) continue
    kept.push(`${property}: ${value}`)
  }
  return kept.join('; ')
}

let hooked = false

function installHooks(): void {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return
    const style = node.getAttribute('style')
    if (style !== null) {
      const cleaned = cleanStyle(style)
      if (cleaned) node.setAttribute('style', cleaned)
      else node.removeAttribute('style')
    }
    // Pictures load as the reader reaches them.
    if (node.tagName === 'IMG') node.setAttribute('loading', 'lazy')
  })
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** The text of the HTML as it was written, markup and all, to be shown and never parsed. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => ESCAPES[char])
}

/** Server HTML made safe to place in the page; anything that is not text gives the empty text. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html.trim() === '') return ''
  // Where the engine lacks what the sanitiser needs, it would hand the HTML back untouched:
  // the reader then sees the source as text rather than markup that may run.
  if (!DOMPurify.isSupported) return escapeHtml(html)
  installHooks()
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS,
    FORBID_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
  }) as string
}
