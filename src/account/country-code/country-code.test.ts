/*
 * Covers how a dialling country gets into the store and how the country list is read and drawn.
 * The chip asks for the list first and for the visitor's location second, then preselects a
 * country only if the ids match strictly and nothing has been chosen meanwhile. The list page
 * stores a tapped country and goes back. Tests and components meet in a Pinia store that is new
 * for each test, so a choice does not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { getCurrentPages, navigateTo } from '@/core/platform/pages'
import { useStore } from '@/core/store'
import { closeHost, openPage } from '@/test/app-pages'
import { idle } from '@/test/pages'
import type { ScriptedHttp } from '@/test/scripted-http'
import CountryCode from './CountryCode.vue'
import CountryListPage from './CountryListPage.vue'
import { countryGroupsOf } from './countries'

const kit = vi.hoisted(() => ({ api: null as unknown as ScriptedHttp }))
vi.mock('@/core/api', async (importOriginal) => {
  const { scriptedHttp } = await import('@/test/scripted-http')
  kit.api = scriptedHttp()
  return { ...(await importOriginal<object>()), http: kit.api.http }
})

/**
 * Builds both the input rows and the expected ones. The image address contains the code as text,
 * so 855 and "855" give the same one.
 */
const row = (id: unknown, code: unknown, name = `国家${String(id)}`) => ({ id, country_cname: name, country_code: code, country_img: `http://sandbox/${String(code)}.svg` })
// Not alphabetical: the server's order is the order shown.
const GROUPS = {
  M: { letter: 'M', list: [row(2, '60', '马来西亚'), row(3, '1', '美国')] },
  A: { letter: 'A', list: [row(14, '61', '澳大利亚')] },
  Y: { letter: 'Y', list: [row(4, '44', '英国')] },
}

let pinia: Pinia
beforeEach(() => {
  kit.api.reset()
  // The same instance is made active and handed to the mounted chip; with two instances,
  // `useStore` in a test would not see what the chip stored.
  pinia = createPinia()
  setActivePinia(pinia)
})
afterEach(closeHost)

async function chip() {
  const wrapper = mount(CountryCode, { global: { plugins: [pinia] } })
  // Lets the requests made on mounting settle before anything is read.
  await flushPromises()
  return wrapper
}

describe('the dialling-code chip', () => {
  it('shows China\'s flag and 86 while nothing is chosen, and a list that fails stops the preselection', async () => {
    kit.api.script('getCountryList', { status: 500, data: null })
    const wrapper = await chip()
    expect(wrapper.find('img').attributes('src')).toMatch(/\/china\.jpg$/)
    expect(wrapper.text()).toBe('+86')
    // The location request is missing from the calls: without a list there is nothing to match an
    // id against.
    expect(kit.api.calls.map((call) => call.op)).toEqual(['getCountryList'])
    wrapper.unmount()
  })

  // Only the number 3 finds a row. The text "3" fails the strict comparison and an array is not
  // taken as a record, so the store stays empty and the chip keeps showing +86. A match stores the
  // whole row, id included.
  it.each([
    ['a listed id', { id: 3 }, { ...row(3, '1', '美国') }, '+1'],
    ['an id no country has', { id: 99 }, {}, '+86'],
    ['the id as text against numbers', { id: '3' }, {}, '+86'],
    ['no id', {}, {}, '+86'],
    ['a list for a record', [{ id: 3 }], {}, '+86'],
  ])('located by %s, it preselects: %j', async (_case, located, stored, shown) => {
    kit.api.script('getCountryList', { data: GROUPS })
    kit.api.script('getIpLocation', { data: located })
    const wrapper = await chip()
    expect([useStore().nationCodeData, wrapper.text()]).toEqual([stored, shown])
    wrapper.unmount()
  })

  // A code in the store is enough for `hasNationCode`, so neither request is sent.
  it('leaves a country already chosen alone and asks nothing', async () => {
    useStore().setNationCode({ country_img: 'http://sandbox/44.svg', country_code: '44' })
    const wrapper = await chip()
    expect([kit.api.calls, wrapper.text(), wrapper.find('img').attributes('src')]).toEqual([[], '+44', 'http://sandbox/44.svg'])
    wrapper.unmount()
  })

  it('a choice made while its answers were out is kept', async () => {
    kit.api.script('getCountryList', { data: GROUPS })
    // The answer function stores 44 just before it returns id 3, imitating a choice made while the
    // request is out. The chip has to look at the store again after the answer, or 3 would replace
    // it.
    kit.api.script('getIpLocation', () => {
      useStore().setNationCode({ country_img: 'x.svg', country_code: '44' })
      return { data: { id: 3 } }
    })
    const wrapper = await chip()
    expect(useStore().nationCodeData).toEqual({ country_img: 'x.svg', country_code: '44' })
    wrapper.unmount()
  })
})

describe('the country groups', () => {
  // Of four entries two survive. "A" has no list and null is no record, but the group lettered 9
  // stays, its list being empty rather than absent. In "B" the row with an empty code and the
  // string are dropped, while the row with id 5 stays because it has a code; its unusable name and
  // image become empty texts.
  it('takes a list of groups in its order, skipping groups without a list and rows without a code, every field as text', () => {
    expect(
      countryGroupsOf([
        { letter: 'B', list: [row(1, 855, 'x'), row(2, ''), { id: 5, country_code: '7', country_cname: { a: 1 }, country_img: null }, 'junk'] },
        { letter: 'A' },
        null,
        { letter: 9, list: [] },
      ]),
    ).toEqual([
      { letter: 'B', list: [{ ...row(1, '855', 'x') }, { id: 5, country_code: '7', country_cname: '', country_img: '' }] },
      { letter: '9', list: [] },
    ])
    expect(countryGroupsOf('junk')).toEqual([])
  })
})

describe('the country list', () => {
  const LIST = '/pagesC/common/countryList'
  const top = () => document.querySelector('.vt-page[aria-hidden="false"]') as HTMLElement

  it('shows the groups in the server\'s order with the side index, and a tap stores only flag and code and goes back', async () => {
    kit.api.script('getCountryList', { data: GROUPS })
    await openPage('/pages/tabBar/home', { [LIST]: CountryListPage, '/pages/tabBar/home': { render: () => null } })
    await navigateTo(LIST)
    await idle()
    expect([...top().querySelectorAll('.country-list__anchor')].map((a) => a.textContent?.trim())).toEqual(['M', 'A', 'Y'])
    expect([...top().querySelectorAll('.van-index-bar__index')].map((a) => a.textContent)).toEqual(['M', 'A', 'Y'])
    expect([...top().querySelectorAll('.country-list__text')].map((a) => a.textContent)).toEqual([
      '(+60) 马来西亚', '(+1) 美国', '(+61) 澳大利亚', '(+44) 英国',
    ])
    // Rows are counted across groups: M holds two and A one, so index 3 is the row under Y, code
    // 44.
    top().querySelectorAll<HTMLElement>('.country-list__row')[3].click()
    await idle()
    // Two fields are stored here, unlike the chip's preselection, which keeps the full row.
    expect(useStore().nationCodeData).toEqual({ country_img: 'http://sandbox/44.svg', country_code: '44' })
    expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/tabBar/home'])
  })

  it('a failed answer leaves it without rows', async () => {
    // The data is complete and only the status is wrong, so the empty page shows that the status
    // decides.
    kit.api.script('getCountryList', { status: 300, data: GROUPS })
    await openPage(LIST, { [LIST]: CountryListPage })
    expect(top().querySelectorAll('.country-list__row')).toHaveLength(0)
  })
})
