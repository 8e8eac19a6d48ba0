/**
 * The chat's emoji: a name in square brackets stands inside a text message
 * ("好的[smile]"), and every client of the socket server writes the same
 * names. The pictures ship with the app; a name outside this table stays
 * as its text, so nothing a peer writes can name a picture address.
 */

export interface ChatTextNode {
  type: 'emoji' | 'text'
  /** For "emoji" the picture's address, for "text" a run of plain text. */
  content: string
}

export interface EmojiSet {
  /** The set's own name; its first emoji is the tab's picture. */
  name: string
  codes: readonly string[]
}

export const EMOJI_SETS: readonly EmojiSet[] = [
  {
    name: 'faces',
    codes: [
      'smile', 'grin', 'laugh', 'joy', 'wink', 'blush', 'love', 'kiss', 'cool', 'tongue', 'think', 'shy',
      'surprise', 'sleepy', 'sweat', 'sad', 'cry', 'angry', 'dizzy', 'silent', 'smirk', 'sick', 'yummy', 'relieved',
    ],
  },
  {
    name: 'gestures',
    codes: ['thumbsup', 'ok', 'clap', 'pray', 'wave', 'muscle', 'heart', 'broken', 'rose', 'gift', 'party', 'star'],
  },
]

const KNOWN = new Set(EMOJI_SETS.flatMap((set) => set.codes))

/** Where the app's emoji pictures are served: beside the app itself. */
const EMOJI_BASE = `${import.meta.env.BASE_URL ?? '/'}static/emoji/`

/** The code a name is written as in a message. */
export const emojiCode = (name: string): string => `[${name}]`

/** The picture of a known name; null for any other text. */
export function emojiPicture(name: string): string | null {
  return KNOWN.has(name) ? `${EMOJI_BASE}${name}.svg` : null
}

/** The gift kind: its message is a picture address the gift bubble draws as it is. */
const isGift = (type: unknown): boolean => type === 3 || type === '3'

const CODE = /\[([a-z]{1,16})\]/g

/**
 * A text message in reading order: runs of text and the emoji between them.
 * Unknown codes stay part of the text; the gift kind gets its text back unchanged.
 */
export function generateRichTextNode(text: unknown, type?: unknown): ChatTextNode[] | string {
  const message = typeof text === 'string' ? text : typeof text === 'number' ? String(text) : ''
  if (isGift(type)) return message
  const nodes: ChatTextNode[] = []
  let plain = ''
  let last = 0
  for (const match of message.matchAll(CODE)) {
    const picture = emojiPicture(match[1])
    if (!picture) continue
    plain += message.slice(last, match.index)
    if (plain) nodes.push({ type: 'text', content: plain })
    plain = ''
    nodes.push({ type: 'emoji', content: picture })
    last = match.index + match[0].length
  }
  plain += message.slice(last)
  if (plain) nodes.push({ type: 'text', content: plain })
  return nodes
}

/** Removes the last emoji code or character before the end of a text: the panel's delete key. */
export function deleteLast(text: string): string {
  const code = /\[([a-z]{1,16})\]$/.exec(text)
  if (code && KNOWN.has(code[1])) return text.slice(0, -code[0].length)
  return Array.from(text).slice(0, -1).join('')
}
