/*
 * Checks the pure rules of the video pages, mostly as tables of input and expected result, with no
 * component mounted. State matters only for the scrub fields, where `timeUpdate` writes the
 * duration text that `dragTo` later reads, so the update has to come first.
 */
import { describe, expect, it } from 'vitest'
import { mediaAddress } from '../media-address'
import { scrubFields, dragTo, timeUpdate } from './scrub'
import {
  changeTimeText,
  getGoodsName,
  indexFromScroll,
  oneVideo,
  phoneLayout,
  pickerRow,
  pickerScrollTop,
  shortTime,
  startFromStored,
  storedVideos,
  videoTimes,
  withComment,
  type VideoComment,
} from './video-rules'

describe('time texts', () => {
  it.each([
    [60, '1:0', '01:00'],
    [45.4, '0:45', '00:45'],
    [65, '1:5', '01:05'],
    [750, '12:30', '12:30'],
    [Number.NaN, '0:0', '00:00'],
    [Number.POSITIVE_INFINITY, '0:0', '00:00'],
  ])('a duration of %s reads %s and %s', (seconds, short, padded) => {
    // `shortTime` cuts fractions while `videoTimes` rounds by itself, so the value is rounded
    // here, as `timeUpdate` does before its own call.
    expect(shortTime(Math.round(seconds))).toBe(short)
    expect(videoTimes(seconds)).toBe(padded)
  })

  // Below a minute seconds round, so 59.6 becomes 60 and carries into "01:00". From a minute on
  // they are cut: 75.9 leaves 15.9, shown as 15.
  it.each([
    [75.9, '01:15'],
    [59.6, '01:00'],
    [59.4, '00:59'],
    [9, '00:09'],
    [0, '00:00'],
    [Number.NaN, '00:00'],
  ])('a current time of %s reads %s', (seconds, text) => {
    expect(changeTimeText(seconds)).toBe(text)
  })

  // NaN turns into a `timeNumber` of 0, which also keeps `percent` from dividing by zero. The drag
  // reads its total back from "0:0", so 300 / 400 of nothing is still 0.
  it('a duration the player does not know shows 00:00 and a drag names no time', () => {
    const fields = scrubFields()
    timeUpdate(fields, { currentTime: 1, duration: Number.NaN }, 400)
    expect([fields.videoTimes, fields.percent, fields.currentPosition]).toEqual(['00:00', 0, 0])
    dragTo(fields, 300, 400)
    expect(fields.newTime).toBe(0)
  })

  // 60.2 rounds to 60, so 15 s is a quarter of the bar, 100 of 400 px. The drag to 130 names 0.325
  // * 60 = 19.5 s: `currenttimes` cuts it to 19 while the text rounds it to 20.
  it('a drag to the far right is the whole duration the bar shows; a time update places the bar', () => {
    const fields = scrubFields()
    timeUpdate(fields, { currentTime: 15, duration: 60.2 }, 400)
    expect(fields).toMatchObject({ timeNumber: 60, videoTime: '1:0', videoTimes: '01:00', percent: 0.25, currentPosition: 100, changeTime: '00:15' })
    dragTo(fields, 400, 400)
    expect([fields.newTime, fields.currenttimes, fields.changeTime]).toEqual([60, 60, '01:00'])
    dragTo(fields, 130, 400)
    expect([fields.newTime, fields.currenttimes, fields.changeTime]).toEqual([19.5, 19, '00:20'])
  })
})

describe('the item a scroll rests on', () => {
  // 1250 / 801 is about 1.56 and rounds to 2. NaN has to give null, because a NaN index would pass
  // the null check in `settledIndex`.
  it.each([
    ['while the finger drags, nothing', { isDragging: true, offset: 801 }, null],
    ['at rest on the second item', { isDragging: false, offset: 801 }, 1],
    ['half way past the second item, the nearer one', { isDragging: false, offset: 1250 }, 2],
    ['a negative offset reads as its size', { isDragging: false, offset: -801 }, 1],
    ['at the top', { isDragging: false, offset: 0 }, 0],
    ['an offset that is no number', { isDragging: false, offset: Number.NaN }, null],
  ])('%s', (_name, event, index) => {
    expect(indexFromScroll(event, 801)).toBe(index)
  })
})

describe('the picker and the layout by phone', () => {
  // 800 / 1.6 * 0.85 / 4.78 is about 88.91, and three such rows make about 266.74.
  it('on a screen 800 px high a row is about 88.9 px, and the video at index 3 scrolls to about 266.7', () => {
    expect(pickerRow(800)).toBeCloseTo(88.9, 1)
    expect(pickerScrollTop(800, 3)).toBeCloseTo(266.7, 1)
  })

  // The platform is compared in lower case, but the model must match a listed name exactly.
  // Android gets the smaller values whatever its model.
  it.each([
    ['ios', 'iPhone8', 0, 1.18],
    ['ios', 'iPhone6s', 0, 1.18],
    ['ios', 'iPhone 13', 32, 1.27],
    ['iOS', 'iPhoneX', 32, 1.27],
    ['android', 'Pixel 7', 0, 1.18],
  ])('%s %s: deleteHeight %s, heightNum %s', (platform, model, deleteHeight, heightNum) => {
    expect(phoneLayout(platform, model)).toEqual({ deleteHeight, heightNum })
  })
})

describe('goods names', () => {
  // The limit counts code points, not UTF-16 units. Exactly 30 stay whole, and the dots come on
  // top of the 30 kept.
  it.each([
    ['短名', '短名'],
    ['一'.repeat(30), '一'.repeat(30)],
    ['一'.repeat(31), `${'一'.repeat(30)}...`],
    [undefined, ''],
    [42, '42'],
  ])('%s', (name, shown) => {
    expect(getGoodsName(name)).toBe(shown)
  })
})

describe('a comment the server took', () => {
  // Shared by the tests below, which holds only because `withComment` builds new arrays and leaves
  // its input alone.
  const list: VideoComment[] = [
    { id: 1, pid: 0, content: 'a', child: { data: [{ id: 11, pid: 1, content: 'a1' }] } },
    { id: 2, pid: 0, content: 'b', child: { data: [] } },
  ]

  it('a top-level comment goes first in the list', () => {
    expect(withComment(list, { id: 3, pid: 0, content: 'c' }, 0).map((c) => c.id)).toEqual([3, 1, 2])
  })

  // The parent id sent and the `pid` in the answer must agree for a comment to count as a reply.
  // The last check shows that the original list still has its single reply.
  it('a reply goes first among the replies of the comment it answers, and nothing else moves', () => {
    const next = withComment(list, { id: 12, pid: 1, content: 'a2' }, 1)
    expect(next.map((c) => c.id)).toEqual([1, 2])
    expect(next[0].child?.data?.map((c) => c.id)).toEqual([12, 11])
    expect(list[0].child?.data).toHaveLength(1)
  })

  it('a reply to a comment that is not listed is not shown', () => {
    const next = withComment(list, { id: 13, pid: 99, content: 'x' }, 99)
    expect(next).toEqual(list)
  })

  // Sent as a reply to 2 but answered with `pid` 0, so the ids disagree and it is placed like a
  // top-level comment.
  it('a reply whose answer names another parent goes to the top of the list', () => {
    expect(withComment(list, { id: 14, pid: 0, content: 'y' }, 2).map((c) => c.id)).toEqual([14, 1, 2])
  })
})

describe('the stored lists and bad input', () => {
  // Id 1 appears twice with different `n`, so a test can tell the last match from the first.
  const stored = JSON.stringify([{ id: 1, n: 'a' }, { id: 2 }, { id: 1, n: 'b' }])

  // The first four rows ask for id 1, so their null comes from the text; the last two have a good
  // list and fail on the id.
  it.each([
    ['the stored text is empty', '', 1],
    ['no JSON', '{oops', 1],
    ['JSON that is no list', '{"id":1}', 1],
    ['a list of no records', '[1,2,"x"]', 1],
    ['no id asked', stored, undefined],
    ['an id the list does not hold', stored, 7],
  ])('%s: no start', (_name, text, id) => {
    expect(startFromStored(text, id).start).toBeNull()
  })

  // Ids are compared as strings, so '1' finds the number 1. The id list keeps its order and its
  // duplicate.
  it('the last stored video with the id starts, and the ids of all stored videos go to the server', () => {
    expect(startFromStored(stored, '1')).toEqual({ start: { id: 1, n: 'b' }, ids: [1, 2, 1] })
    expect(storedVideos(null)).toEqual([])
  })

  // An array is an object to `typeof`, so even one holding a record must be turned down
  // explicitly.
  it.each([
    [{ id: 5 }, { id: 5 }],
    [[], null],
    [[{ id: 5 }], null],
    [null, null],
    ['5', null],
  ])('getOnevideo answering %j brings %j', (data, video) => {
    expect(oneVideo(data)).toEqual(video)
  })
})

describe('media addresses', () => {
  // The second column is the scheme of the page. The two rows starting with `//` differ only
  // there, and the result takes that scheme.
  it.each([
    ['https://cdn.test/v.webm', 'https:', 'https://cdn.test/v.webm'],
    ['//cdn.test/v.webm', 'https:', 'https://cdn.test/v.webm'],
    ['//cdn.test/v.webm', 'http:', 'http://cdn.test/v.webm'],
    ['  http://127.0.0.1:8272/static/video/clip-1.webm ', 'http:', 'http://127.0.0.1:8272/static/video/clip-1.webm'],
    ['javascript:alert(1)', 'https:', ''],
    ['data:video/webm;base64,AAAA', 'https:', ''],
    ['file:///etc/passwd', 'https:', ''],
    ['/static/video/clip-1.webm', 'https:', ''],
    [42, 'https:', ''],
    ['', 'https:', ''],
  ])('%j on a %s page loads %j', (address, scheme, loaded) => {
    expect(mediaAddress(address, scheme)).toBe(loaded)
  })
})
