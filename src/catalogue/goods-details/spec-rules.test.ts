/*
 * Checks the specification pop-up's rules as plain functions, without mounting a page. The tap
 * tests start from the GROUPS and SKUS tables: emptyChoice makes the choice record, displayGroups
 * makes the marked groups, and toggleValue then changes both in place. Each such test therefore
 * builds its own pair and reads the same objects after every tap. The remaining tests feed single
 * values, including text numbers and missing records, to the purchase, route and naming rules.
 */
import { describe, expect, it } from 'vitest'
import {
  chosenIdsAndPairs,
  confirmOrderRoute,
  displayGroups,
  emptyChoice,
  groupButtonText,
  isAble,
  orderValueIds,
  priceBlocksBuying,
  purchaseFields,
  quantityLimit,
  readGroups,
  shortGoodsName,
  toggleValue,
} from './spec-rules'

/** A specification group as the server sends it: a title and its value names (ids are the names' first letters + index). */
const group = (title: string, names: string[]) => ({
  title,
  list: names.map((name, index) => ({ id: `${title}${index}`, title: name, thumb: '' })),
})
/**
 * A SKU is cut down to the names of its values. isAble is also asked by name, so the ids that
 * group() makes play no part in the enabling rule.
 */
const sku = (...specs: string[]) => ({ specs })

// Colours × sizes, with red-L and blue-M sold out.
const GROUPS = [group('颜色', ['红', '蓝', '绿']), group('尺码', ['M', 'L'])]
/**
 * Four of the six combinations are listed. Sold out means absent from the list: these records
 * carry no stock figure.
 */
const SKUS = [sku('红', 'M'), sku('蓝', 'L'), sku('绿', 'M'), sku('绿', 'L')]

describe('enabling rule', () => {
  // A value is judged against the choices of the other groups only. With 红 and M chosen, 绿 is
  // possible because 绿+M exists, while 蓝 is not because its only SKU is 蓝+L.
  it.each([
    ['nothing chosen: a value in some SKU', {}, '颜色', '红', true],
    ['nothing chosen: a value in no SKU', {}, '颜色', '紫', false],
    ['red chosen: M combines with it', { 颜色: '红' }, '尺码', 'M', true],
    ['red chosen: L is sold out with it', { 颜色: '红' }, '尺码', 'L', false],
    ['red chosen: changing the colour itself is judged without red', { 颜色: '红', 尺码: '' }, '颜色', '蓝', true],
    ['both chosen: another colour that fits the size', { 颜色: '红', 尺码: 'M' }, '颜色', '绿', true],
    ['both chosen: a colour that does not fit the size', { 颜色: '红', 尺码: 'M' }, '颜色', '蓝', false],
  ])('%s', (_case, chosen, title, name, able) => {
    // The empty choice goes in first, so a group that the case does not mention still has its key,
    // holding the empty text.
    const selectSpec = { ...emptyChoice(readGroups(GROUPS)), ...chosen }
    expect(isAble(selectSpec, SKUS, title, name)).toBe(able)
  })

  // The text '红,M' does contain 红, so a bare includes() on it would answer true. The case pins
  // that names count only when specs is a list.
  it.each([
    ['no SKUs', []],
    ['SKUs that are not a list', { specs: ['红', 'M'] }],
    ['SKUs without readable names', [{ specs: '红,M' }, null, 'red']],
  ])('nothing can be chosen with %s', (_case, skus) => {
    expect(isAble(emptyChoice(readGroups(GROUPS)), skus, '颜色', '红')).toBe(false)
  })

  it('a second tap takes the choice back, and the group counts as unchosen again', () => {
    const selectSpec = emptyChoice(readGroups(GROUPS))
    const groups = displayGroups(GROUPS, selectSpec, SKUS)
    toggleValue(groups, selectSpec, 0, '颜色0')
    expect(selectSpec).toEqual({ 颜色: '红', 尺码: '' })
    // 红 now rules L out. After the second tap no colour limits the size, and L is possible again
    // through 蓝 or 绿.
    expect(isAble(selectSpec, SKUS, '尺码', 'L')).toBe(false)
    toggleValue(groups, selectSpec, 0, '颜色0')
    expect(selectSpec).toEqual({ 颜色: '', 尺码: '' })
    expect(groups[0].list[0].check).toBe(false)
    expect(isAble(selectSpec, SKUS, '尺码', 'L')).toBe(true)
    expect(chosenIdsAndPairs(groups)).toEqual({ ids: [], pairs: [], complete: false })
  })

  // The only SKU is 红+M, so 蓝 starts faded. toggleValue receives no SKU list and goes by the able
  // flag, which is why setting that flag by hand is enough to let 蓝 be chosen afterwards.
  it('a faded value cannot be chosen, and choosing moves the mark within its group', () => {
    const selectSpec = emptyChoice(readGroups(GROUPS))
    const groups = displayGroups(GROUPS, selectSpec, [sku('红', 'M')])
    expect(toggleValue(groups, selectSpec, 0, '颜色1')).toBeNull()
    groups[0].list[1].able = true
    toggleValue(groups, selectSpec, 0, '颜色0')
    toggleValue(groups, selectSpec, 0, '颜色1')
    expect(groups[0].list.map((value) => Boolean(value.check))).toEqual([false, true, false])
  })

  it('reads groups and values that arrive broken without failing', () => {
    // Entries that are not records (null, 'v') are dropped, while a record with odd fields stays:
    // the number 5 becomes text, a null title becomes empty, and a list that is no list becomes an
    // empty one.
    expect(readGroups([null, { title: 5, list: 'x' }, { list: [{ id: 7, title: null }, 'v'] }])).toEqual([
      { title: '5', list: [] },
      { title: '', list: [{ id: '7', name: '', thumb: '' }] },
    ])
    expect(readGroups('garbage')).toEqual([])
  })
})

describe('value-id order of goods_attr', () => {
  // The expected order is that of one pass over neighbours, swapping when the left group is
  // larger. Sizes 3, 3, 1 leave the first pair alone and swap the second, giving a_c_b; a full
  // sort would give c_a_b. Replacing the pass with a sort would change goods_attr.
  it.each([
    ['sizes 3, 2, 1', [3, 2, 1], ['a', 'b', 'c'], 'b_c_a'],
    ['sizes 1, 2, 3', [1, 2, 3], ['a', 'b', 'c'], 'a_b_c'],
    ['two equal sizes keep their order', [2, 2], ['a', 'b'], 'a_b'],
    ['one pass only: 3, 3, 1 does not become sorted', [3, 3, 1], ['a', 'b', 'c'], 'a_c_b'],
    ['a larger group moves on and is compared again', [4, 1, 2], ['a', 'b', 'c'], 'b_c_a'],
    ['two groups out of order', [5, 2], ['a', 'b'], 'b_a'],
    ['one group', [4], ['a'], 'a'],
    ['no groups', [], [], ''],
  ])('%s', (_case, sizes, ids, attr) => {
    expect(orderValueIds(sizes, ids).join('_')).toBe(attr)
  })

  // The size is tapped before the colour on purpose: the result follows the groups, not the order
  // of the taps.
  it('the chosen ids come in group order with one pair per group', () => {
    const selectSpec = emptyChoice(readGroups(GROUPS))
    const groups = displayGroups(GROUPS, selectSpec, SKUS)
    toggleValue(groups, selectSpec, 1, '尺码0')
    toggleValue(groups, selectSpec, 0, '颜色2')
    expect(chosenIdsAndPairs(groups)).toEqual({ ids: ['颜色2', '尺码0'], pairs: ['颜色:绿', '尺码:M'], complete: true })
  })
})

describe('purchase rules', () => {
  // Only the number 0 blocks. Text is compared as text, so '0' and '0.00' pass although they read
  // as zero.
  it.each([
    ['the number 0', 0, true],
    ['empty text', '', true],
    ['missing', undefined, true],
    ['null', null, true],
    ['the text 0.00', '0.00', false],
    ['the text 0', '0', false],
    ['a price', '59.90', false],
    ['a number', 12.5, false],
  ])('a price of %s blocks buying: %s', (_case, price, blocked) => {
    expect(priceBlocksBuying(price)).toBe(blocked)
  })

  // The kind is compared strictly with the number 1, so the text '1' gets the general limit of a
  // million. The limit inside the record is read loosely, and '5' counts as 5.
  it.each([
    ['flash sale with its limit', 1, { xznum: 3 }, 3],
    ['flash sale with its limit as text', 1, { xznum: '5' }, 5],
    ['flash sale without a record', 1, '', 10000],
    ['flash sale whose record names no limit', 1, { sales_ratio: 40 }, 10000],
    ['flash sale given as text', '1', { xznum: 3 }, 1000000],
    ['normal goods', 0, '', 1000000],
    ['points goods', 2, { xznum: 3 }, 1000000],
  ])('%s: at most %s', (_case, isActivity, activity, most) => {
    expect(quantityLimit(isActivity, activity)).toBe(most)
  })

  it.each([
    [{ assem_type: 1 }, false, '发起拼团'],
    [{ assem_type: '2' }, false, '立即参团'],
    [{ assem_type: 3 }, false, '邀请好友参团'],
    [{ assem_type: 3 }, true, '立即参团'],
    [{}, false, ''],
    ['', false, ''],
  ])('group-buy button of %j while joining %s reads %j', (activity, joining, text) => {
    expect(groupButtonText(activity, joining)).toBe(text)
  })

  // purchaseFields joins the ids exactly as given; ordering them is the caller's task. pin_number
  // appears only when joining, which also fixes fangshi at 2.
  it('a purchase names the goods, the ids, the quantity and the mode; joining a team adds its number', () => {
    const base = { goodsId: '12', chosenValueIds: ['b', 'c', 'a'], buyNum: 2, mode: 1 as const, joining: false, choosePinNum: 'P9' }
    expect(purchaseFields(base)).toEqual({ goods_id: '12', goods_attr: 'b_c_a', num: 2, fangshi: 1 })
    expect(purchaseFields({ ...base, mode: 2, joining: true })).toEqual({ goods_id: '12', goods_attr: 'b_c_a', num: 2, fangshi: 2, pin_number: 'P9' })
    expect(purchaseFields({ ...base, chosenValueIds: [] }).goods_attr).toBe('')
  })

  // Each part is encoded separately, so an & inside pur_id cannot start a new parameter. A null
  // answer still gives a route with every key, the unanswered ones empty.
  it.each([
    [{ pur_id: 88, fangshi: 2, pin_number: 'T-1' }, '/pagesC/order/confirmOrder?pur_id=88&type=1&fangshi=2&pin_number=T-1'],
    [{ pur_id: 'a&b', fangshi: 1 }, '/pagesC/order/confirmOrder?pur_id=a%26b&type=1&fangshi=1&pin_number='],
    [null, '/pagesC/order/confirmOrder?pur_id=&type=1&fangshi=&pin_number='],
  ])('order confirmation for %j', (answer, route) => {
    expect(confirmOrderRoute(answer)).toBe(route)
  })

  // This emoji takes two UTF-16 units, so slicing the raw text at six would keep three of them
  // instead of six.
  it.each([
    ['a long name', '北欧风简约陶瓷马克杯', '北欧风简约陶..'],
    ['a short name', '保温杯', '保温杯..'],
    ['exactly six', '城市通勤背包', '城市通勤背包..'],
    ['emoji count as one character', '🍃🍃🍃🍃🍃🍃🍃', '🍃🍃🍃🍃🍃🍃..'],
    ['no name', undefined, '..'],
  ])('shop goods name: %s', (_case, name, shown) => {
    expect(shortGoodsName(name)).toBe(shown)
  })
})
