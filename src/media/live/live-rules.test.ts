/*
 * Checks the live room's rules that need no page: stream addresses, the choice of player, frames,
 * rights, likes, the gift banner and paged rows. Most cases are tables of input and expected
 * result, so a new rule usually means a new row. Chance and time are passed in or faked, which
 * makes every result exact. The functions take raw server values, so many rows hold wrong types or
 * missing fields and expect a quiet null, false or empty result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { blockFrame, bindFrame, giftFrame, messageText, pingFrame, readFrame, sayFrame } from './frames'
import { pagedRowsOf } from './room-page'
import { addLike, addPraise, canChooseAuthor, GiftBannerClock, isFollowing, type LikeBubble } from './room-rules'
import { chooseStreamPlayer, streamAddress } from './stream'

describe('stream address', () => {
  it.each([
    ['https://cdn.test/live/7.m3u8', 'https:', 'https://cdn.test/live/7.m3u8'],
    ['http://127.0.0.1:8272/static/live/room.m3u8', 'http:', 'http://127.0.0.1:8272/static/live/room.m3u8'],
    ['//cdn.test/live/7.flv', 'https:', 'https://cdn.test/live/7.flv'],
    ['//cdn.test/live/7.flv', 'http:', 'http://cdn.test/live/7.flv'],
    // A page of no web scheme never falls back to plain http.
    ['//cdn.test/live/7.flv', 'file:', 'https://cdn.test/live/7.flv'],
    ['  https://cdn.test/a.m3u8  ', 'https:', 'https://cdn.test/a.m3u8'],
    ['rtmp://cdn.test/live/7', 'https:', null],
    ['javascript:alert(1)//x.m3u8', 'https:', null],
    ['data:video/mp4;base64,AAAA', 'https:', null],
    ['/static/live/room.m3u8', 'https:', null],
    ['', 'https:', null],
    [7, 'https:', null],
    [undefined, 'https:', null],
  ])('%j on a %s page gives %j', (raw, protocol, expected) => {
    expect(streamAddress(raw, protocol)).toBe(expected)
  })
})

describe('player choice', () => {
  // The query after `.m3u8` is there on purpose: the file type has to be recognised with
  // parameters behind it.
  const hls = 'https://cdn.test/live/7.m3u8?auth=1'
  const flv = 'https://cdn.test/live/7.flv'
  // Native HLS wins over hls.js, and an flv address gives `flv` whatever HLS support there is.
  // `/live/m3u8` has no dot before the type and gives `none`, as does an rtmp address that ends in
  // `.m3u8`.
  it.each([
    [hls, true, true, 'native-hls'],
    [hls, true, false, 'native-hls'],
    [hls, false, true, 'hls.js'],
    [hls, false, false, 'none'],
    [flv, true, true, 'flv'],
    [flv, false, false, 'flv'],
    ['https://cdn.test/live/7.mp4', true, true, 'none'],
    ['https://cdn.test/live/m3u8', true, true, 'none'],
    ['rtmp://cdn.test/live/7.m3u8', true, true, 'none'],
    ['', true, true, 'none'],
  ])('%s with native HLS %s and hls.js %s plays by %s', (address, nativeHls, hlsJs, kind) => {
    // Support is a function and not a flag, so the test can see whether it was asked for at all.
    const support = vi.fn(() => hlsJs)
    expect(chooseStreamPlayer(address, { nativeHls, hlsJs: support })).toBe(kind)
    // hls.js is only asked about when the browser cannot play HLS itself.
    if (nativeHls || !address.includes('.m3u8')) expect(support).not.toHaveBeenCalled()
  })
})

describe('room frames', () => {
  // The frames are compared as JSON text because `toEqual` ignores the order of keys, while
  // `JSON.stringify` writes them in the order they were set.
  it('write their fields in the order the server reads them', () => {
    expect(JSON.stringify(pingFrame('T'))).toBe('{"type":"ping","id":"T"}')
    expect(JSON.stringify(bindFrame('T', 'live-7', 'c1'))).toBe('{"type":"bindlive_id","id":"T","room":"live-7","client_id":"c1"}')
    expect(JSON.stringify(sayFrame('T', 'live-7', '你好', 'c1'))).toBe('{"type":"livesay","msgtype":"text","id":"T","room":"live-7","msg":"你好","client_id":"c1"}')
    // The shop id stays text and the gift id stays a number; neither is converted on the way out.
    expect(JSON.stringify(giftFrame('T', 'live-7', 'c1', '7', 3))).toBe(
      '{"type":"givegift","msgtype":"text","id":"T","room":"live-7","client_id":"c1","shop_id":"7","gift_id":3}',
    )
    expect(JSON.stringify(blockFrame('T', '7', 1001, 'live-7', 2))).toBe('{"type":"blockUser","id":"T","shopid":"7","userid":1001,"room":"live-7","blockType":2}')
  })

  // Rows that expect null are frames the room ignores. A greeting without an id is among them,
  // since joining needs that id. A notice has its `msg` beside `type`, but `login_out` has it
  // inside `data`. A notice without fields is still a notice, with empty texts.
  it.each([
    ['not JSON', 'hello', null],
    ['a list', '[1,2]', null],
    ['no type', '{"data":{}}', null],
    ['an unknown type', '{"type":"say","data":{}}', null],
    ['a chat line without a record', '{"type":"livesay","data":"x"}', null],
    ['a greeting without an id', '{"type":"init","data":{}}', null],
    ['a greeting', '{"type":"init","data":{"client_id":"c9"}}', { type: 'init', client_id: 'c9' }],
    ['a notice with its pieces', '{"type":"notice","msg":["林","来了"],"data":{"headimgurl":"a.png"}}', { type: 'notice', msg: '林来了', headimgurl: 'a.png' }],
    ['a notice without fields', '{"type":"notice"}', { type: 'notice', msg: '', headimgurl: '' }],
    ['login_out', '{"type":"login_out","data":{"msg":"再见"}}', { type: 'login_out', msg: '再见' }],
  ])('%s', (_name, text, frame) => {
    expect(readFrame(text)).toEqual(frame)
  })

  it('show a message whole, as a list or a text, and nothing for what is neither', () => {
    // Pieces are joined without a separator: "a", 1, null and "b" give "a1b", the null adding
    // nothing.
    expect(messageText(['a', 1, null, 'b'])).toBe('a1b')
    expect(messageText('<b>x</b>')).toBe('<b>x</b>')
    expect(messageText(undefined)).toBe('')
    expect(messageText({ a: 1 })).toBe('')
  })
})

describe('who may block or mute', () => {
  // The line that may be acted on: it has a speaker and block type 0. Rows change one part of it
  // to show what takes the right away.
  const line = { username: '林小悦', user_id: 1001, block_type: 0 }
  // The columns are the chat line, the viewer's role, the shop the viewer serves and the room's
  // shop. Shop ids match across number and text, so 7 equals "7". The block type must be present
  // and zero: "0" passes, 2 and a missing one do not.
  it.each([
    ['the room\'s service account', line, 'service', 7, '7', true],
    ['a stored shop id as text', line, 'service', '7', 7, true],
    ['a plain viewer', line, 'user', 7, '7', false],
    ['no role', line, '', 7, '7', false],
    ['staff of another shop', line, 'service', 8, '7', false],
    ['no service shop', line, 'shop', '', '7', false],
    ['a muted author', { ...line, block_type: 2 }, 'service', 7, '7', false],
    ['an author whose block type is text "0"', { ...line, block_type: '0' }, 'service', 7, '7', true],
    ['an author without a block type', { username: '林', user_id: 1 }, 'service', 7, '7', false],
    ['a line without a speaker', { ...line, username: '' }, 'service', 7, '7', false],
    ['a line with no username', { user_id: 1, block_type: 0 }, 'service', 7, '7', false],
  ])('%s', (_name, chat, role, serviceShopId, shopId, allowed) => {
    expect(canChooseAuthor(chat, role, serviceShopId, shopId)).toBe(allowed)
  })

  it('reads is_follow "1" as following', () => {
    // Only 1 and "1" mean following; another filled text such as "yes" does not.
    expect([1, '1', 0, '0', '', null, 'yes'].map(isFollowing)).toEqual([true, true, false, false, false, false, false])
  })
})

describe('likes and praises', () => {
  it('a 21st like leaves 11, the newest last', () => {
    const list: LikeBubble[] = []
    // Twenty-one likes go in and 11 remain, so ten were dropped on the way. `addLike` changes the
    // given list in place. The fixed 0.99 leads to the highest picture, 6.
    for (let i = 0; i < 21; i += 1) addLike(list, () => 0.99)
    expect(list).toHaveLength(11)
    expect(list.every((bubble) => bubble.content === 1 && bubble.random === 6 && !bubble.active)).toBe(true)
    // A random value of 0 gives the lowest picture, 1, and reading it from the end shows that new
    // likes are appended.
    addLike(list, () => 0)
    expect(list.at(-1)?.random).toBe(1)
  })

  it('31 praises leave one bubble; each bubble names a picture 1–6 and a path 1–11', () => {
    let list: ReturnType<typeof addPraise> = []
    // Unlike `addLike`, `addPraise` returns the list to use next, so the result has to be
    // assigned. The loop counter serves as the clock: the surviving bubble's time of 30 marks it
    // as the 31st.
    for (let i = 0; i < 31; i += 1) list = addPraise(list, () => 0.999, () => i)
    expect(list).toEqual([{ srcB: 'b6', animaB: 'bl11', time: 30 }])
    expect(addPraise([], () => 0, () => 1)).toEqual([{ srcB: 'b1', animaB: 'bl1', time: 1 }])
  })
})

describe('gift banner', () => {
  // The banner is tested on a fake clock, set up anew for each test so that no timer is carried
  // over.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('three gifts in one second leave 2000 ms apart', () => {
    const list: number[] = []
    // The clock gets a function and not the list, so it asks for the current list whenever it
    // needs it.
    const clock = new GiftBannerClock(() => list)
    clock.start()
    list.push(1)
    vi.advanceTimersByTime(500)
    list.push(2, 3)
    // The first tick (2000 ms) finds them and removes the first at 4000 ms.
    vi.advanceTimersByTime(3499)
    // The time is now 3999 ms after the start (500 + 3499), and all three gifts are still there.
    expect(list).toEqual([1, 2, 3])
    // One more millisecond reaches 4000 and the first gift goes; the others follow at 6000 and
    // 8000 ms.
    vi.advanceTimersByTime(1)
    expect(list).toEqual([2, 3])
    vi.advanceTimersByTime(2000)
    expect(list).toEqual([3])
    vi.advanceTimersByTime(2000)
    expect(list).toEqual([])
    // Ten seconds with an empty list must do no harm, and after `stop` no timer may be left.
    vi.advanceTimersByTime(10000)
    clock.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the rows of a paged list', () => {
  // Only records directly in the page's `data` list count as rows, so null, a text and the nested
  // list `[3]` fall out. A missing or misshapen page gives an empty list, which callers can loop
  // over without a check.
  it.each([
    ['the records under data', { data: [{ id: 1 }, { id: 2 }], total: 2 }, [{ id: 1 }, { id: 2 }]],
    ['anything but a record among them is dropped', { data: [{ id: 1 }, null, 'x', [3]] }, [{ id: 1 }]],
    ['a page without a list', { data: 'none' }, []],
    ['a list where the page should be', [{ data: [{ id: 1 }] }], []],
    ['no page at all', null, []],
  ])('%s', (_case, page, rows) => {
    expect(pagedRowsOf(page)).toEqual(rows)
  })
})
