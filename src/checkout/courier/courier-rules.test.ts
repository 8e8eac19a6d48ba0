/*
 * Checks the courier rules as plain functions, with no page or server. The history cases cover
 * adding, deleting and reading back what storage holds; the others cover how a lookup answer is
 * sorted into its kinds and how the track text is parsed. Input of the wrong shape has to end in
 * an empty result, not an error.
 */
import { describe, expect, it } from 'vitest'
import { addToHistory, lookupResultOf, readHistory, removeFromHistory, trackEventsOf } from './courier-rules'

/**
 * N0 to N9, exactly as many entries as the history may hold.
 */
const ten = Array.from({ length: 10 }, (_, at) => `N${at}`)

describe('the search history', () => {
  it.each([
    ['a new number goes first', ['A', 'B'], 'C', ['C', 'A', 'B']],
    ['a number already there moves to the top, once', ['A', 'B', 'C'], 'B', ['B', 'A', 'C']],
    ['an eleventh drops the oldest', ten, 'X', ['X', ...ten.slice(0, 9)]],
    ['a number of the ten moves up without dropping', ten, 'N9', ['N9', ...ten.slice(0, 9)]],
  ])('%s', (_name, history, number, expected) => {
    // With X, all ten entries remain after filtering and are cut to nine, so N9 drops. With N9,
    // filtering already leaves nine, so nothing is cut.
    expect(addToHistory(history, number)).toEqual(expected)
  })

  it('deletes one entry alone', () => {
    expect(removeFromHistory(['A', 'B', 'C'], 1)).toEqual(['A', 'C'])
  })

  it.each([
    ['a list of texts', ['A', 'B'], ['A', 'B']],
    ['no list', 'A,B', []],
    ['the empty text of a key never written', '', []],
    ['mixed entries, repeats, more than ten', ['A', 3, null, 'A', { x: 1 }, '', ...ten, 'Z'], ['A', ...ten.slice(0, 9)]],
  ])('a stored %s', (_name, stored, expected) => {
    // The mixed case keeps A once, then N0 to N9 and Z, twelve texts in all; the cut to ten ends
    // at N8.
    expect(readHistory(stored)).toEqual(expected)
  })
})

describe('a lookup answer', () => {
  it.each([
    ['isls 1 with HTML', { isls: 1, data: '<p>x</p>' }, 'html'],
    ['isls 2 with events', { isls: '2', data: [{ time: 't', context: 'c' }] }, 'events'],
    ['isls 2 with events that are no list', { isls: 2, data: { time: 't' } }, 'empty'],
    ['isls 1 whose data is no text', { isls: 1, data: ['<p>'] }, 'empty'],
    ['another isls', { isls: 3, data: [] }, 'empty'],
    ['no record', null, 'empty'],
  ])('%s shows %s', (_name, data, kind) => {
    expect(lookupResultOf(data).kind).toBe(kind)
  })

  it('events keep their order and show their texts only', () => {
    const result = lookupResultOf({ isls: 2, nu: 5, comname: '顺丰', data: [{ time: 't1', context: '' }, 'junk', { time: 2, context: { html: 1 } }] })
    // The junk entry is dropped, the number 2 becomes text, and the object context becomes empty
    // while its event stays.
    expect(result).toMatchObject({ nu: '5', events: [{ time: 't1', context: '' }, { time: '2', context: '' }] })
  })
})

describe('the track page\'s events', () => {
  it.each([
    ['a JSON list', JSON.stringify([{ location: 'L', info: 'I', dateTime: 'D' }]), [{ location: 'L', info: 'I', dateTime: 'D' }]],
    ['no JSON', '[{', []],
    ['JSON of no list', '{"items":[]}', []],
    ['missing', undefined, []],
  ])('%s', (_name, value, events) => {
    expect(trackEventsOf(value)).toEqual(events)
  })
})
