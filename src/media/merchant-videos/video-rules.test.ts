/*
 * Table-driven checks of pure functions: plain data goes in, and the exact text, colour or list
 * that comes back is compared. The file cases start from one valid 30-second mp4 and override only
 * the fields under test, so a reported problem comes from that change. The submit cases work the
 * same way from a shared draft, whose empty English title is itself one of the failures. Some rows
 * break two rules at once to pin which problem is reported first.
 */
import { describe, expect, it } from 'vitest'
import { deleteIdRecord, looksLikeVideo, orderLanguages, reviewColour, submitProblem, videoFileProblem, type VideoFileFacts } from './video-rules'

/**
 * Strings give one byte per character and number arrays pass through as they are, so a header can
 * mix a binary size with a readable tag.
 */
const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(parts.flatMap((part) => (typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part)))
const MP4 = bytes([0, 0, 0, 0x20], 'ftypisom')
const MOV = bytes([0, 0, 0, 0x14], 'ftypqt  ')
/**
 * Eight bytes is the shortest head for which the box name in bytes 4 to 7 is read at all.
 */
const OLD_MOV = bytes([0, 0, 0, 8], 'wide')
const WEBM = bytes([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81])
const PNG = bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a])
/**
 * Bytes 4 to 7 spell "o wo", which is no leading box, so the text fails whatever its name or MIME
 * type says.
 */
const TEXT = bytes('hello world!')
const MB = 1024 * 1024

const file = (fields: Partial<VideoFileFacts>): VideoFileFacts => ({ name: 'clip.mp4', type: 'video/mp4', size: 3 * MB, head: MP4, duration: 30, ...fields })

describe('a video before it is sent', () => {
  it.each([
    ['an mp4 of 30 s', {}, null],
    ['a mov by its MIME type', { name: 'clip', type: 'video/quicktime', head: MOV }, null],
    ['an old mov by its extension alone', { name: 'CLIP.MOV', type: '', head: OLD_MOV }, null],
    ['an m4v', { name: 'clip.m4v', type: 'video/x-m4v' }, null],
    ['a webm', { name: 'clip.webm', type: 'video/webm', head: WEBM }, null],
    ['a picture', { name: 'photo.png', type: 'image/png', head: PNG }, '请选择视频文件'],
    ['another video kind', { name: 'clip.avi', type: 'video/x-msvideo', head: bytes('RIFF....AVI ') }, '请选择视频文件'],
    ['a text renamed to .mp4', { type: 'video/mp4', head: TEXT }, '请选择视频文件'],
    ['a picture renamed to .webm', { name: 'x.webm', type: 'video/webm', head: PNG }, '请选择视频文件'],
    ['an empty file', { size: 0, head: new Uint8Array() }, '请选择视频文件'],
    ['exactly the size allowed', { size: 200 * MB }, null],
    ['one byte over the size', { size: 200 * MB + 1 }, '视频不能超过200 MB'],
    ['exactly 120 s', { duration: 120 }, null],
    ['120.5 s', { duration: 120.5 }, '视频时长不能超过120秒'],
    ['an oversize long one: the size first', { size: 300 * MB, duration: 500 }, '视频不能超过200 MB'],
    ['a wrong type that is oversize: the type first', { type: 'image/png', name: 'a.png', head: PNG, size: 300 * MB }, '请选择视频文件'],
    ['metadata the browser cannot read: sent', { name: 'clip.mov', type: 'video/quicktime', head: MOV, duration: null }, null],
  ])('%s', (_case, fields, problem) => {
    // With a limit of 200, exactly 209715200 bytes passes and one more byte fails, because the
    // size comparison is strict.
    expect(videoFileProblem(file(fields), 200)).toBe(problem)
  })

  it('follows the size setting', () => {
    expect(videoFileProblem(file({ size: 60 * MB }), 50)).toBe('视频不能超过50 MB')
    // Three bytes are too few for either signature: the box test needs eight and the WebM test
    // four.
    expect(looksLikeVideo(bytes([0, 0, 0]))).toBe(false)
  })
})

describe('the form\'s checks before a submit', () => {
  const langs = [
    { code: 'zh-Hans', language: '中文简体', desc: '咖啡' },
    { code: 'en', language: 'English', desc: '' },
  ]
  const draft = { video: 'http://s.test/static/uploads/1.mp4', cover: 'static/uploads/2.png', langlist: langs, goodids: 9 }

  it.each([
    ['no video', { ...draft, video: '', cover: '' }, '请先上传视频'],
    ['no cover', { ...draft, cover: '' }, '请先上传封面'],
    ['an empty English title', draft, '请填写完整English标题'],
    ['a blank Chinese title before it', { ...draft, langlist: [{ ...langs[0], desc: '  ' }, langs[1]] }, '请填写完整中文简体标题'],
    ['no goods', { ...draft, langlist: [langs[0], { ...langs[1], desc: 'Coffee' }], goodids: 0 }, '请选择商品'],
    ['no languages and no goods', { ...draft, langlist: [], goodids: '0' }, '请选择商品'],
    ['everything', { ...draft, langlist: [langs[0], { ...langs[1], desc: 'Coffee' }] }, null],
  ])('%s', (_case, given, problem) => {
    expect(submitProblem(given)).toBe(problem)
  })
})

describe('list rules', () => {
  it('keys the deleted ids "0", "1", … in list order', () => {
    // Comparing JSON text also pins the value types: 2014 stays a number and "2013" stays a
    // string.
    expect(JSON.stringify(deleteIdRecord([2014, '2013', 2012]))).toBe('{"0":2014,"1":"2013","2":2012}')
  })

  it('colours each review state from one table, and any other the same grey', () => {
    expect([reviewColour(0), reviewColour('1'), reviewColour(2)]).toEqual(['#ff8d1a', '#1fae5b', '#f23030'])
    // A set of size one proves the three fall back to one shared colour: 7 misses the table, while
    // null and the object become an empty key.
    expect(new Set([reviewColour(7), reviewColour(null), reviewColour({})]).size).toBe(1)
  })

  it('puts zh-Hans first and drops languages without a code', () => {
    const data = [{ code: 'en', language: 'English' }, { language: 'none' }, { code: 'zh-Hans', language: '中文简体' }, 'x', { code: 'en', language: 'again' }]
    // The second "en" is a duplicate and is dropped, so the first keeps its place; "zh-Hans" then
    // moves from index 1 to the front.
    expect(orderLanguages(data).map((entry) => entry.code)).toEqual(['zh-Hans', 'en'])
    expect(orderLanguages({ 0: 'x' })).toEqual([])
  })
})
