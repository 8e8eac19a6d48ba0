/*
 * Checks how message text is split into text and emoji nodes, how gifts bypass that split, and
 * what the delete key removes. Expected pictures come from the same lookup the splitter uses, so
 * the node cases hold under any base path; a separate case checks the address ending itself.
 */
import { describe, expect, it } from 'vitest'
import { deleteLast, EMOJI_SETS, emojiPicture, generateRichTextNode } from './emoji'

const pic = (name: string) => emojiPicture(name)!

describe('generateRichTextNode', () => {
  it.each([
    ['好的[smile]', [{ type: 'text', content: '好的' }, { type: 'emoji', content: pic('smile') }]],
    ['[ok][ok]了', [{ type: 'emoji', content: pic('ok') }, { type: 'emoji', content: pic('ok') }, { type: 'text', content: '了' }]],
    // Codes outside the table stay text, so a peer can name no picture of its own.
    ['[nope] and [http://x.test/a.png]', [{ type: 'text', content: '[nope] and [http://x.test/a.png]' }]],
    ['<img src=x onerror=alert(1)>[smile]', [{ type: 'text', content: '<img src=x onerror=alert(1)>' }, { type: 'emoji', content: pic('smile') }]],
    ['', []],
    [42, [{ type: 'text', content: '42' }]],
    [null, []],
  ])('%j', (text, nodes) => {
    // An unknown code is skipped without moving the start of the pending text, so "[nope] and …"
    // comes out as one text node rather than several.
    expect(generateRichTextNode(text, 'text')).toEqual(nodes)
  })

  it('hands a gift back unchanged, whether its kind is the number or the text 3', () => {
    expect(generateRichTextNode('http://s.test/gift[smile].png', 3)).toBe('http://s.test/gift[smile].png')
    expect(generateRichTextNode('http://s.test/gift.png', '3')).toBe('http://s.test/gift.png')
  })

  it('has a picture for every code of every set, and only for those', () => {
    for (const set of EMOJI_SETS) for (const code of set.codes) expect(emojiPicture(code)).toMatch(new RegExp(`static/emoji/${code}\\.svg$`))
    // The table is a Set, so a name inherited by plain objects, such as toString, is not found.
    expect(emojiPicture('toString')).toBeNull()
  })
})

describe('the panel delete key', () => {
  it.each([
    ['好[smile]', '好'],
    ['好[nope]', '好[nope'],
    ['好👍', '好'],
    ['', ''],
  ])('%j becomes %j', (text, left) => {
    // Only a known code goes as a whole; "[nope]" loses just its bracket. Characters are split by
    // code point, so 👍, two UTF-16 units, is removed in one press.
    expect(deleteLast(text)).toBe(left)
  })
})
