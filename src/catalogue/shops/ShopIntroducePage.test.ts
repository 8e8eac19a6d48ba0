/*
 * Opens the shop introduction through its route with the API replaced by a scripted one, then
 * checks the request it sends and the text it renders. One shop record answers by default, and a
 * case that needs another answer scripts it before opening, because the page asks while it opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import ShopIntroducePage from './ShopIntroducePage.vue'
import { BROKEN_TEXT, closeHost, hook, openPage, flatTexts as texts, topElement, type ScriptedHttp } from '@/test/catalogue-kit'

/**
 * Hoisted because the mock factory below is lifted above ordinary declarations and could not reach
 * them. `api` stays null until that factory runs, so code must read it through the `api()` getter.
 */
const kit = vi.hoisted(() => ({ api: null as unknown as ScriptedHttp }))
vi.mock('@/core/api', async (importOriginal) => {
  const { scriptedHttp } = await import('@/test/catalogue-records')
  kit.api = scriptedHttp(() => ({
    logo: 'http://sandbox/logo.svg',
    shop_name: '周记杂货铺',
    praise_lv: 97,
    shop_desc: '精选日用好物',
    goods_fen: '4.9',
    fw_fen: 4.8,
    wuliu_fen: '4.7',
  }))
  return { ...(await importOriginal<object>()), http: kit.api.http }
})

const api = () => kit.api
const INTRODUCE = '/pagesC/shop/shopIntroduce'
const open = () => openPage(`${INTRODUCE}?shop_id=7`, { [INTRODUCE]: ShopIntroducePage })

beforeEach(() => api().reset())
afterEach(closeHost)

describe('the shop introduction', () => {
  it('shows the praise rate without and then with "%", and the three scores as sent', async () => {
    await open()
    expect(api().sent('getShopBaseInfo')).toEqual([{ shop_id: '7' }])
    expect(texts('.shop-brief__praise')).toEqual(['好评率:97'])
    expect(texts('.shop-brief__row')).toEqual(['好评97%'])
    expect(texts('.shop-brief__scores li')).toEqual(['宝贝评分4.9', '服务态度4.8', '物流速度4.7'])
  })

  it.each([
    ['a failure', { status: 500, data: null }],
    ['no record', { data: [] }],
  ])('%s leaves the page blank', async (_case, answer) => {
    api().script('getShopBaseInfo', answer)
    await open()
    expect(topElement().querySelector('.shop-brief')?.textContent).toBe('')
  })

  // Opening accounts for the single request. If loading hung on the show hook, the extra show
  // would raise the count to 2.
  it('junk fields show no broken text, and a later show asks nothing again', async () => {
    api().script('getShopBaseInfo', { data: { shop_name: null, praise_lv: NaN, goods_fen: {}, fw_fen: undefined } })
    await open()
    await hook('onShow')
    expect(topElement().textContent).not.toMatch(BROKEN_TEXT)
    expect(api().sent('getShopBaseInfo')).toHaveLength(1)
  })
})
