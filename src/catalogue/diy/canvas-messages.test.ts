/*
 * Feeds raw messages and raw settings to the two readers and compares the results. Accepted
 * messages are matched against the fields a row names, refused ones must give null, and settings
 * are paired with the origin they lead to, where null means that there is nobody to talk to.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_DESIGNER_ORIGIN, designerOrigin, readDesignerMessage } from './canvas-messages'

describe('reading designer messages', () => {
  it.each<[string, unknown, unknown]>([
    [
      'init takes theme and background from the project',
      { even: 'init', params: { project: { config: { theme: 'theme3', backgroundColor: '#f5f5f5' } } } },
      { even: 'init', theme: 'theme3', bgColor: '#f5f5f5' },
    ],
    ['init without a theme keeps the default theme', { even: 'init', params: { project: { config: {} } } }, { theme: 'theme1', bgColor: '' }],
    ['bgColor', { even: 'bgColor', params: '#000' }, { even: 'bgColor', bgColor: '#000' }],
    ['changeCurrWidget with a number id', { even: 'changeCurrWidget', params: { id: 7 } }, { even: 'changeCurrWidget', id: 7 }],
    ['list', { even: 'list', params: [{ id: 1 }, { id: '2', component: 'text' }] }, { even: 'list' }],
  ])('%s', (_case, data, expected) => {
    // The match is partial: the "list" row checks the kind but not the entries, and the "init"
    // rows don't check the project. A null result still fails.
    expect(readDesignerMessage(data)).toMatchObject(expected as object)
  })

  // A message that lacks what its kind needs changes nothing, and nothing throws.
  it.each<[string, unknown]>([
    ['no record', 'init'],
    ['a list as the message', [{ even: 'init' }]],
    ['"event" instead of "even"', { event: 'bgColor', params: '#000' }],
    ['an unknown kind', { even: 'save', params: {} }],
    ['cover', { even: 'cover', params: {} }],
    ['init without params', { even: 'init' }],
    ['init without a project', { even: 'init', params: {} }],
    ['init without project.config', { even: 'init', params: { project: { pages: [] } } }],
    ['init with config that is text', { even: 'init', params: { project: { config: '{}' } } }],
    ['bgColor that is no text', { even: 'bgColor', params: { color: '#000' } }],
    ['move without params', { even: 'move' }],
    ['drop without params', { even: 'drop' }],
    ['drop without an id', { even: 'drop', params: { component: 'text' } }],
    ['list that is no list', { even: 'list', params: { 0: { id: 1 } } }],
    ['list with an entry without id', { even: 'list', params: [{ id: 1 }, { component: 'text' }] }],
    ['changeCurrWidget without id', { even: 'changeCurrWidget', params: {} }],
  ])('ignores %s', (_case, data) => {
    // One entry without an id rejects the whole list, not just that entry. The message sent as a
    // list and the params keyed by 0 are objects to typeof, so they are refused only because
    // arrays and records are told apart.
    expect(readDesignerMessage(data)).toBeNull()
  })
})

describe('the designer origin setting', () => {
  it.each<[unknown, string | null]>([
    [undefined, DEFAULT_DESIGNER_ORIGIN],
    ['', DEFAULT_DESIGNER_ORIGIN],
    ['https://designer.example.com/diy/index.html', 'https://designer.example.com'],
    ['http://127.0.0.1:9000/', 'http://127.0.0.1:9000'],
    // Never everybody: a wildcard or a broken setting gives no origin at all.
    ['*', null],
    ['designer.example.com', null],
    ['data:text/html,hi', null],
  ])('%j → %j', (setting, origin) => {
    // Only scheme, host and port remain: "/diy/index.html" is dropped. A data address does parse,
    // but its origin is the text "null", which must come out as a real null.
    expect(designerOrigin(setting)).toBe(origin)
  })
})
