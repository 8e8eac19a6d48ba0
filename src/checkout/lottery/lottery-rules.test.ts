/*
 * Checks the lottery's pure functions with tables of loose server values: numbers as text, missing
 * fields, objects in place of lists, markup in names. No page is mounted and no case depends on
 * another. The address choice of the prize orders is covered here too, although it lives in its
 * own module.
 */
import { describe, expect, it } from 'vitest'
import { addressChoice } from './prize-order-rules'
import {
  applyWheelConfig, cssUrl, defaultWheelConfig, drawsOf, isNoPrize, prizeIndexOf, prizeListOf, raffleResult, rulesLines,
} from './lottery-rules'

const defaults = defaultWheelConfig((path) => `https://static.test/img${path}`)

describe('the wheel configuration', () => {
  it.each([
    ['an empty title stays empty', { draw_name: '' }, { draw_name: '' }],
    ['a size of 48', { draw_size: '48' }, { draw_size: 48 }],
    ['an empty colour keeps white', { draw_color: '' }, { draw_color: '#fff' }],
    ['a colour that carries style text is none', { draw_color: 'red;background:url(x)' }, { draw_color: '#fff' }],
    ['a size that is no positive number is none', { draw_size: '-4' }, { draw_size: 36 }],
    ['a size as text of style', { draw_size: '40px;x' }, { draw_size: 36 }],
    ['empty pictures keep the static ones', { draw_img_y: '', draw_img_z: '' }, { draw_img_y: 'https://static.test/img/lottery-bg.png', draw_img_z: 'https://static.test/img/action-bg.png' }],
    ['a script address is no picture', { draw_img_b: 'javascript:alert(1)' }, { draw_img_b: '' }],
    ['the rules text is taken even empty', { desc: '' }, { desc: '' }],
    ['a list for the record keeps every default', [{ draw_name: 'x' }], { draw_name: '', draw_size: 36 }],
  ])('%s', (_case, answer, expected) => {
    // `desc` starts as "old" to show that an empty answer really overwrites it, unlike the other
    // fields, where empty keeps the default. "-4" is a number but not positive and "40px;x" is no
    // number, so both leave the size at 36. `toMatchObject` compares just the fields a row names.
    expect(applyWheelConfig({ ...defaults, desc: 'old' }, answer)).toMatchObject(expected)
  })

  it('a background picture is escaped inside url("…")', () => {
    // The quote has code 0x22 and becomes `\22 `; the blank ends the hex escape, so the text after
    // it cannot be read as more digits. The bracket may stay, since it sits inside the quotes.
    expect(cssUrl('https://a.test/b".png)')).toBe('url("https://a.test/b\\22 .png)")')
  })
})

describe('the rules text', () => {
  it.each([
    ['two blanks and a CR LF', 'a  b\r\nc', ['a\u00a0\u00a0b', 'c']],
    ['a lone CR ends a line', 'a\rb', ['a', 'b']],
    ['a tab becomes a blank', 'a\tb\nc', ['a\u00a0b', 'c']],
    ['markup stays text', '<b onclick="x()">hi</b>', ['<b\u00a0onclick="x()">hi</b>']],
    ['no text', null, ['']],
  ])('%s', (_case, text, lines) => {
    // CR LF is matched before a lone CR or LF, otherwise it would leave an empty line between the
    // two. Missing text still gives one empty line.
    expect(rulesLines(text)).toEqual(lines)
  })
})

describe('prizes', () => {
  it.each([
    [{ type: 3, name: '积分' }, true],
    [{ type: '3', name: '积分' }, true],
    [{ type: 1, name: '谢谢参与' }, true],
    [{ type: 1, name: '谢谢参与 ' }, false],
    [{ type: 2, name: '双肩包' }, false],
    [undefined, false],
  ])('%o counts as no prize: %s', (prize, none) => {
    // The type is compared as text, so 3 and "3" agree, but the name must match exactly: a
    // trailing blank makes it a prize again.
    expect(isNoPrize(prize)).toBe(none)
  })

  it('a won id stops at the last prize that has it; an unknown or missing id at none', () => {
    const list = [{ id: 1 }, { id: 2 }, { id: '1' }]
    // Id 1 is at positions 0 and 2, and the search from the end returns 2. A missing id returns -1
    // before the search, so it cannot match a prize that has no id.
    expect([prizeIndexOf(list, 1), prizeIndexOf(list, '2'), prizeIndexOf(list, 9), prizeIndexOf(list, undefined)]).toEqual([2, 1, -1, -1])
  })

  it('a list that is no list is no wheel; draws that are no number are 0', () => {
    // A bad entry becomes an empty record instead of being dropped, which keeps the later prizes
    // on their sectors.
    expect([prizeListOf({ 0: { id: 1 } }), prizeListOf('x'), prizeListOf([{ id: 1 }, 'x'])]).toEqual([null, null, [{ id: 1 }, {}]])
    expect([drawsOf('3'), drawsOf(2), drawsOf('abc'), drawsOf(null), drawsOf({})]).toEqual([3, 2, 0, 0, 0])
  })
})

describe('raffle results', () => {
  it.each([
    ['cash', { type: 1, name: '现金红包', num: '8.88' }, '恭喜您', '获得【现金红包】现金奖励:￥8.88'],
    ['a coupon amount', { type: '2', name: '券', num: 20 }, '恭喜您', '获得【券】优惠劵金额:￥20'],
    ['coins, without the sign', { type: 3, name: '金币', num: '100' }, '恭喜您', '获得【金币】金币:100'],
    ['nothing', { type: 0, name: '谢谢参与', num: 0 }, '很遗憾', '您与奖励擦肩而过'],
    ['another kind', { type: 7, name: 'x', num: 1 }, '恭喜您', ''],
    ['a name with markup stays text', { type: 1, name: '<img src=x>', num: '1' }, '恭喜您', '获得【<img src=x>】现金奖励:￥1'],
  ])('%s', (_case, reward, title, message) => {
    // Here type 0 is the loss and type 3 pays coins, whereas on the wheel type 3 wins nothing. An
    // unknown type such as 7 keeps the winning title with an empty message.
    expect(raffleResult(reward)).toEqual({ title, message })
  })
})

describe('the prize order\'s address choice', () => {
  it.each<[string, object, string]>([
    ['a physical prize to fill in', { type: 1, status: 0 }, 'chooser'],
    ['a physical prize to ship', { type: 1, status: '1' }, 'chooser'],
    ['a goods prize without specification', { type: 2, status: 0, goods_attr_str: '' }, 'spec'],
    ['a goods prize with its specification', { type: 2, status: 0, goods_attr_str: '颜色:黑' }, 'chooser'],
    ...[2, 3, 4, 5].map((status): [string, object, string] => [`status ${status}`, { type: 1, status }, 'shipped']),
    ['no status', { type: 1 }, 'shipped'],
  ])('%s', (_case, detail, choice) => {
    // The specification is checked before the status. A missing status reads as NaN, which is
    // neither 0 nor 1, so the address counts as fixed.
    expect(addressChoice(detail)).toBe(choice)
  })
})
