/*
 * Checks the canvas's list rules as plain functions, with no page or drawing involved. One helper
 * turns a string such as "a W b" into records and another turns records back, so a case reads as
 * before and after. Placing, dropping and moving return new lists, while writing heights changes
 * the list it is given.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import {
  WAITING_ID,
  dragTargetIndex,
  dropWidget,
  moveItem,
  placeWaiting,
  plainCopy,
  writeHeights,
  type DiyWidgetRecord,
  type WaitingMove,
} from './canvas-rules'

/** A list written as ids, "W" for the placeholder: "a b W c". */
const listOf = (ids: string): DiyWidgetRecord[] =>
  ids.split(' ').filter(Boolean).map((id) => (id === 'W' ? { id: WAITING_ID, component: 'waiting' } : { id, component: 'text' }))
/**
 * Ids are turned into text, so 5 and "5" read the same and a list may mix both.
 */
const idsOf = (list: readonly DiyWidgetRecord[]) => list.map((item) => (item.id === WAITING_ID ? 'W' : String(item.id))).join(' ')

describe('moving the drop placeholder', () => {
  it.each<[string, string, WaitingMove, string | null]>([
    ['after b, no placeholder yet', 'a b c', { type: 'widget', id: 'b', direction: false }, 'a b W c'],
    ['before a, placeholder after b: it moves, never doubles', 'a b W c', { type: 'widget', id: 'a', direction: true }, 'W a b c'],
    ['before b, no placeholder yet', 'a b c', { type: 'widget', id: 'b', direction: true }, 'a W b c'],
    ['after c, placeholder first', 'W a b c', { type: 'widget', id: 'c', direction: false }, 'a b c W'],
    ['before c, placeholder right after a', 'a W b c', { type: 'widget', id: 'c', direction: true }, 'a b W c'],
    ['over the placeholder itself', 'a W b', { type: 'widget', id: WAITING_ID, direction: true }, null],
    ['over the placeholder, its id as a number', 'a W b', { type: 'widget', id: -1, direction: false }, null],
    ['over a widget the list does not hold', 'a W b', { type: 'widget', id: 'zz', direction: true }, null],
    ['over no widget, no placeholder: appended', 'a b', { type: 'canvas' }, 'a b W'],
    ['over no widget, placeholder shown: stays', 'W a b', { type: 'canvas' }, null],
    ['direction missing counts as after', 'a b', { type: 'widget', id: 'a' }, 'a W b'],
  ])('%s: %s → %s', (_case, start, move, expected) => {
    // A null result passes through as null, so "nothing changes" is told apart from a list that
    // looks the same. For "a W b c" before c, the placeholder is removed first; c is then at 2,
    // giving "a b W c". Its old index 3 would put the placeholder after c.
    const placed = placeWaiting(listOf(start), move)
    expect(placed && idsOf(placed.list)).toBe(expected)
    if (placed) expect(placed.list[placed.insertIndex].id).toBe(WAITING_ID)
  })

  it('finds widgets by loose id: 5 is "5"', () => {
    const list: DiyWidgetRecord[] = [{ id: 5 }, { id: '6' }]
    // Looks for the text "5" where the list holds a number; the next line does the reverse. After
    // 5 and before 6 are both index 1.
    expect(idsOf(placeWaiting(list, { type: 'widget', id: '5', direction: false })!.list)).toBe('5 W 6')
    expect(idsOf(placeWaiting(list, { type: 'widget', id: 6, direction: true })!.list)).toBe('5 W 6')
  })

  it('leaves the list it was given as it was', () => {
    const list = listOf('a W b')
    // This move does change something, giving "a b W", so the check below proves that a copy was
    // edited.
    placeWaiting(list, { type: 'widget', id: 'b', direction: false })
    expect(idsOf(list)).toBe('a W b')
  })
})

describe('dropping a widget', () => {
  it.each([
    ['takes the placeholder at position 1', 'a W b', 'a x b'],
    ['goes to the end without a placeholder', 'a b', 'a b x'],
  ])('%s', (_case, start, expected) => {
    // With a placeholder the length stays the same, since the widget replaces it; without one the
    // list grows by one.
    expect(idsOf(dropWidget(listOf(start), { id: 'x', component: 'image' }))).toBe(expected)
  })
})

describe('height reports', () => {
  it('writes measured heights and keeps the height of a widget whose box was not found', () => {
    const list: DiyWidgetRecord[] = [
      { id: 1, height: 10 },
      { id: '2', height: 20 },
    ]
    // The map is keyed by element id, "widget1" for the number 1. It has no "widget2", so that
    // entry keeps 20, and 64.5 is stored unrounded.
    writeHeights(list, new Map([['widget1', 64.5]]))
    expect(list).toEqual([
      { id: 1, height: 64.5 },
      { id: '2', height: 20 },
    ])
  })

  it('posts plain copies: no view wrappers, settings unchanged', () => {
    const list = reactive([{ id: 1, settings: { color: '#fff', sizes: [1, 2] } }])
    const copy = plainCopy(list)
    // structuredClone throws on a reactive proxy, even a nested one, so this passes only if
    // settings and sizes are unwrapped as well.
    expect(() => structuredClone(copy)).not.toThrow()
    expect(copy).toEqual([{ id: 1, settings: { color: '#fff', sizes: [1, 2] } }])
  })
})

describe('dragging inside the canvas', () => {
  // Three other items, 100 px each: middles at 50, 150 and 250.
  it.each([
    [10, 0],
    [50, 0],
    [51, 1],
    [200, 2],
    [400, 3],
  ])('a pointer at %d px takes position %d', (y, index) => {
    // A middle level with the pointer doesn't count: 50 gives 0 and 51 gives 1. At 400 all three
    // are passed, so the item goes last.
    expect(dragTargetIndex([50, 150, 250], y)).toBe(index)
  })

  it('moves one item and keeps the others in order', () => {
    // The target counts positions after the item is taken out: without a, the rest is b c d, and
    // index 2 lies between c and d. That fits dragTargetIndex, which counts the other items only.
    expect(moveItem(['a', 'b', 'c', 'd'], 0, 2)).toEqual(['b', 'c', 'a', 'd'])
    expect(moveItem(['a', 'b', 'c', 'd'], 3, 0)).toEqual(['d', 'a', 'b', 'c'])
  })
})
