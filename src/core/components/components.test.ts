/*
 * Mounts the list footer and the empty block on their own and checks the text, spinner and picture
 * they draw. The active locale is shared module state, so it is set back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { registerTable, setActiveLocale } from '../i18n'
import { getStaticFilePath } from '../config'
import Empty from './Empty.vue'
import LoadMore from './LoadMore.vue'

afterEach(() => setActiveLocale('zh-Hans'))

describe('loadMore', () => {
  it.each([
    [0, '上拉加载更多', false],
    [1, '加载更多', true],
    [2, '没有更多了', false],
  ])('state %i shows "%s", spinner %s', (loadingType, text, spinner) => {
    const footer = mount(LoadMore, { props: { loadingType } })
    expect(footer.text()).toBe(text)
    expect(footer.findAll('.vt-load-more__spinner i')).toHaveLength(spinner ? 12 : 0)
  })

  it('shows the state in the active language and redraws when the host changes state', async () => {
    // The Chinese source text is itself the key of the table.
    registerTable('en', { 上拉加载更多: 'Pull up for more', 加载更多: 'Loading', 没有更多了: 'No more' })
    setActiveLocale('en')
    const footer = mount(LoadMore, { props: { loadingType: 0 } })
    expect(footer.text()).toBe('Pull up for more')
    await footer.setProps({ loadingType: 2 })
    expect(footer.text()).toBe('No more')
  })

  it('leaves the spinner out when asked to, and draws the text in its colour', () => {
    const footer = mount(LoadMore, { props: { loadingType: 1, showImage: false, color: '#ff0000' } })
    expect(footer.find('.vt-load-more__spinner').exists()).toBe(false)
    // Only the property name is matched, because the DOM may write the colour value in another
    // notation.
    expect(footer.find('.vt-load-more__text').attributes('style')).toContain('color')
  })
})

describe('empty', () => {
  it('shows the empty picture of the interface folder and the same text as an ended list', () => {
    const block = mount(Empty)
    expect(block.find('img').attributes('src')).toBe(getStaticFilePath('/img/empty.png'))
    // Comparing with a mounted footer, not with a literal, makes the test fail if either text
    // changes alone.
    expect(block.text()).toBe(mount(LoadMore, { props: { loadingType: 2 } }).text())
  })
})
