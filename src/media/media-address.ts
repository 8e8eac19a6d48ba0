// Where a player or a cover may load from: server addresses come from outside.

/**
 * A video or picture address a player may load: "//host/…" takes the page's own
 * scheme, http(s) stays; any other scheme (javascript:, data:, file:) and
 * anything that is not an address give "", which loads nothing.
 */
export function mediaAddress(address: unknown, pageProtocol: string = globalThis.location?.protocol ?? 'https:'): string {
  if (typeof address !== 'string') return ''
  const text = address.trim()
  if (!text) return ''
  const scheme = pageProtocol === 'http:' ? 'http:' : 'https:'
  const full = text.startsWith('//') ? `${scheme}${text}` : text
  try {
    const url = new URL(full)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : ''
  } catch {
    return ''
  }
}
