/*
 * Opens the tag list and the extended list as whole pages and checks what they ask the server,
 * what they draw and what they log. Requests go to a scripted client: a default handler answers by
 * operation name, and a test can queue other answers with script() before the step that asks.
 * Reaching the bottom, searching and tapping then drive the page, and sent() gives the recorded
 * fields back in order. The client and the visit log are shared by the tests, so both are emptied
 * before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { registerTable, setActiveLocale } from '@/core/i18n'
import { currentEntry } from '@/core/platform/pages'
import { recordingPage } from '@/test/pages'
import { BROKEN_TEXT, banner, closeHost, hook, openPage, rows, scriptedHttp, tap, texts, topQuery, topRoute, type ScriptedHttp } from '@/test/catalogue-kit'
import { searchFor } from '../shared/test-kit'
import { ExtendGoodsListPage, TagGoodsListPage } from './tagged-page'

// The client is built once the test kit is in; until then nothing asks the server.
const kit = vi.hoisted(() => ({ api: null as unknown as ScriptedHttp }))
vi.mock('@/core/api', async (importOriginal) => (await import('@/test/scripted-http')).apiModuleWith(importOriginal, () => kit.api))
/** Two pages of goods, then an empty one; a keyword gives one page of its own. */
const goodsPage = (fields: Record<string, unknown>) => {
  const page = Number(fields.page)
  // A keyword gets rows numbered from 50 and 60, apart from the 10, 11, 20 and 21 of the plain
  // list, so the names on screen tell which request filled it.
  if (fields.keyword_name) return { goodres: page === 1 ? rows(50, 1) : page === 2 ? rows(60, 1) : [] }
  return { goodres: page <= 2 ? rows(page * 10, 2) : [] }
}
kit.api = scriptedHttp((op, fields) => {
  // The first ad has no picture on purpose: the page takes the first entry that bannersOf keeps,
  // and this one must not be it.
  if (op === 'getAdByTag') return [{ ad_pic: '' }, banner()]
  if (op === 'getTagGoodsList' || op === 'getExtendGoodsList') return goodsPage(fields)
  if (op === 'getExtendConfig') return { showimg: 'http://s.test/extend.png', title: '品牌专区', desc: '每周一上新' }
  return {}
})
const visits = vi.hoisted(() => [] as unknown[][])
vi.mock('@/core/visit-log', async (importOriginal) => (await import('@/test/scripted-http')).visitLogInto(importOriginal, visits))

const api = () => kit.api
const TAG = '/pagesC/goods/tagGoodsList'
const EXTEND = '/pagesC/goods/tagGoodsList2'
const GOODS = '/pagesC/goods/goodsDetails'
const open = (url: string) =>
  openPage(url, { [TAG]: TagGoodsListPage, [EXTEND]: ExtendGoodsListPage, [GOODS]: recordingPage('goods', []) })
const names = () => texts('.tagged__name')
const title = () => texts('.van-nav-bar__title')[0]

beforeEach(() => {
  api().reset()
  // Emptied in place, because the mocked visit log writes into this same array.
  visits.splice(0)
})
afterEach(async () => {
  closeHost()
  await setActiveLocale('zh-Hans')
})

describe('tag list', () => {
  it('"new": the new-goods title, the first page by the tag alone, the first banner with a picture', async () => {
    await open(`${TAG}?tag=new&id=4`)
    // The id in the address is not sent: this variant reads and sends only its own key, the tag.
    expect(api().sent('getTagGoodsList')).toEqual([{ page: 1, tag: 'new' }])
    expect(api().sent('getAdByTag')).toEqual([{ tag: 'mobile_new_goods_banner' }])
    expect(document.querySelector<HTMLImageElement>('.tagged__banner-picture')?.src).toBe('http://s.test/banner.png')
    expect(title()).toBe('新品首发')
    expect(texts('.tagged__row')[0]).toBe('商品 10 新品上市 ¥39.90 2024-06-01 上新 去尝鲜')
    expect(visits).toEqual([[1, 'goods/tagGoodsList', 0]])
  })

  it('another tag keeps the route\'s title and still shows the new-goods banner; no ads, no banner', async () => {
    api().script('getAdByTag', { data: [] })
    await open(`${TAG}?tag=assemble`)
    expect(currentEntry()?.titleOverride).toBeNull()
    expect(api().sent('getAdByTag')).toEqual([{ tag: 'mobile_new_goods_banner' }])
    expect(document.querySelector('.tagged__banner')).toBeNull()
  })

  it('a search after the end starts paging again: page 1 with the keyword, then page 2 with the later-page fields', async () => {
    await open(`${TAG}?tag=new`)
    // The first reach brings page 2; the second brings the empty page 3, which ends the list. The
    // search has to undo that end state, or page 2 of the keyword would not be asked for.
    await hook('onReachBottom')
    await hook('onReachBottom')
    expect(texts('.vt-load-more__text')).toEqual(['没有更多了'])
    await searchFor('耳机')
    expect(names()).toEqual(['商品 50'])
    expect(texts('.vt-load-more__text')).toEqual(['上拉加载更多'])
    await hook('onReachBottom')
    // Page 1 sends the fields stored when the search began; later pages build the longer set, with
    // the unused sort and price fields as empty text.
    expect(api().sent('getTagGoodsList').slice(-2)).toEqual([
      { page: 1, tag: 'new', keyword_name: '耳机' },
      { page: 2, tag: 'new', sort: '', low_price: '', max_price: '', keyword_name: '耳机', goods_attr: '' },
    ])
    expect(names()).toEqual(['商品 50', '商品 60'])
  })

  it('a failed later page can be asked for again', async () => {
    await open(`${TAG}?tag=new`)
    // The two answers are used in order: page 2 fails, then succeeds. The failure must not move
    // the page number on, hence 1, 2, 2, and the rows already listed stay.
    api().script('getTagGoodsList', { status: 500, data: {} }, { data: { goodres: rows(20, 1) } })
    await hook('onReachBottom')
    await hook('onReachBottom')
    expect(api().sent('getTagGoodsList').map((fields) => fields.page)).toEqual([1, 2, 2])
    expect(names()).toEqual(['商品 10', '商品 11', '商品 20'])
  })

  it('a row opens its goods', async () => {
    await open(`${TAG}?tag=new`)
    await tap('.tagged__row', 1)
    expect(topRoute()).toBe(GOODS)
    // Index 1 is the second row, numbered 11, whose goods id is 911.
    expect(topQuery()).toEqual({ id: '911' })
  })
})

describe('extended list', () => {
  it.each([
    ['a key of the tables: its text', '品牌专区', 'Brands'],
    ['no key: as the server sent it', 'Summer picks', 'Summer picks'],
  ])('the title, %s', async (_name, sent, shown) => {
    // Only this one title gets an English text, so the other case shows that a title without an
    // entry passes through unchanged.
    registerTable('en', { 品牌专区: 'Brands' })
    await setActiveLocale('en')
    api().script('getExtendConfig', { data: { showimg: '', title: sent, desc: '' } })
    await open(`${EXTEND}?id=5`)
    expect(title()).toBe(shown)
  })

  it('its own banner and description; the first page by its id', async () => {
    await open(`${EXTEND}?id=5`)
    expect(api().sent('getExtendConfig')).toEqual([{ id: '5' }])
    expect(api().sent('getExtendGoodsList')).toEqual([{ page: 1, id: '5' }])
    expect(document.querySelector<HTMLImageElement>('.tagged__banner-picture')?.src).toBe('http://s.test/extend.png')
    await tap('.tagged__info')
    expect(texts('.tagged__desc-text')).toEqual(['每周一上新'])
    expect(visits).toEqual([[1, 'goods/tagGoodsList2', 0]])
  })

  // Each answer leaves the header unset by another way: a status other than 200 and a list both
  // return before anything is stored, while empty text is stored but never becomes the title.
  it.each([
    ['a failed header', { status: 500, data: { showimg: 'x', title: 'y', desc: 'z' } }],
    ['an empty description and picture', { data: { showimg: '', title: '', desc: '' } }],
    ['a list for the header', { data: [{ title: 'y' }] }],
  ])('%s: the low banner area, no description, the route\'s title', async (_name, answer) => {
    api().script('getExtendConfig', answer)
    const host = await open(`${EXTEND}?id=5`)
    expect(document.querySelector('.tagged__banner--empty')).not.toBeNull()
    expect(document.querySelector('.tagged__info')).toBeNull()
    expect(title()).toBe('新品首发')
    expect(host.text()).not.toMatch(BROKEN_TEXT)
  })

  // The number 3 is filtered out as no record, while the object stays as a row and has to be drawn
  // despite its null name and object price.
  it('rows of garbage show nothing broken', async () => {
    api().script('getExtendGoodsList', { data: { goodres: [{ goods_name: null, zs_price: {}, addtime: undefined }, 3] } })
    const host = await open(`${EXTEND}`)
    expect(api().sent('getExtendGoodsList')).toEqual([{ page: 1, id: '' }])
    expect(host.text()).not.toMatch(BROKEN_TEXT)
  })
})
