/**
 * Messages between a page of the app shown in a frame and the page around it,
 * and the few measurements such a page reports about its own drawing.
 */

/** A conversation with the window that frames the app. */
export interface ParentLink {
  /** Hands every accepted message's data to the handler; returns the function that stops listening. */
  listen(handler: (data: unknown) => void): () => void
  /** Sends a message to the parent window, addressed to the trusted origin only. */
  post(message: unknown): void
}

/** The origin of an address ("https://a.example:8443/path" → "https://a.example:8443"); null when it has none. */
export function originOf(address: unknown): string | null {
  if (typeof address !== 'string' || address.trim() === '') return null
  try {
    const { origin } = new URL(address.trim())
    // Opaque origins ("null", as of data: or file: addresses) cannot be trusted or addressed.
    return origin === 'null' ? null : origin
  } catch {
    return null
  }
}

type MessageWindow = Pick<Window, 'addEventListener' | 'removeEventListener' | 'parent'>

/**
 * The link to the parent window at `origin`. Only messages that the parent
 * itself sends from that origin, and that carry data, reach the handler; a
 * window that is not framed, or a missing origin, hears nothing and sends nothing.
 */
export function parentLink(origin: string | null, win: MessageWindow = window): ParentLink {
  const framed = () => win.parent != null && win.parent !== (win as unknown)
  return {
    listen(handler) {
      const onMessage = (event: Event) => {
        const message = event as MessageEvent
        if (!origin || !framed()) return
        if (message.origin !== origin || message.source !== win.parent) return
        if (message.data === undefined || message.data === null) return
        handler(message.data)
      }
      win.addEventListener('message', onMessage)
      return () => win.removeEventListener('message', onMessage)
    },
    post(message) {
      if (!origin || !framed()) return
      win.parent.postMessage(message, origin)
    },
  }
}

let makeLink: (origin: string | null) => ParentLink = (origin) => parentLink(origin)

/** The link to the parent window at `origin`, as the page that needs one opens it. */
export function openParentLink(origin: string | null): ParentLink {
  return makeLink(origin)
}

/** Tests put a fake parent window here; null puts the browser's back. */
export function useParentLink(factory: ((origin: string | null) => ParentLink) | null): void {
  makeLink = factory ?? ((origin) => parentLink(origin))
}

/**
 * Calls `onChange` after every change of the element's drawing: attributes,
 * added and removed elements, anywhere inside it. Returns the function that stops watching.
 */
export function observeDrawing(element: Element, onChange: () => void): () => void {
  const observer = new MutationObserver(() => onChange())
  observer.observe(element, { attributes: true, childList: true, subtree: true })
  return () => observer.disconnect()
}

/** The drawn height in pixels of each element inside `root` whose id is asked for; ids not found are left out. */
export function heightsById(root: Element, ids: readonly string[]): Map<string, number> {
  const wanted = new Set(ids)
  const heights = new Map<string, number>()
  for (const element of root.querySelectorAll('[id]')) {
    if (wanted.has(element.id) && !heights.has(element.id)) heights.set(element.id, element.getBoundingClientRect().height)
  }
  return heights
}

/** Where an element is drawn on the screen, top and bottom in pixels. */
export function verticalBox(element: Element): { top: number; bottom: number } {
  const { top, bottom } = element.getBoundingClientRect()
  return { top, bottom }
}
