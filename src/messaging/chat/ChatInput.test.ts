/*
 * Mounts the chat's input bar and its emoji panel separately and checks the events they raise for
 * typed text, key presses and taps. No parent answers those events here, so a test plays that part
 * by setting props, such as `isShow` and `inputValue` for the panel opening and closing. The
 * picture button's permission dialog is replaced by one that records its options and answers at
 * once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import ChatInput from './ChatInput.vue'
import EmojiPanel from './EmojiPanel.vue'

/**
 * `confirm` is the answer the next dialog gives; it is not restored after a test, so a test that
 * depends on it sets it first.
 */
const modal = vi.hoisted(() => ({ shown: [] as Record<string, unknown>[], confirm: true }))
vi.mock('@/core/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showModal: async (options: Record<string, unknown>) => {
    modal.shown.push(options)
    return { confirm: modal.confirm, cancel: !modal.confirm }
  },
}))

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  modal.shown = []
})

/**
 * Stores the wrapper as well as returning it, so that `afterEach` can unmount it from the
 * document.
 */
const bar = (props: Partial<{ focus: boolean; inputValue: string; isShow: boolean }> = {}) =>
  (wrapper = mount(ChatInput, { props: { focus: false, inputValue: '', isShow: false, ...props }, attachTo: document.body }))

describe('the input bar', () => {
  it.each([
    ['blanks only: nothing goes, the input empties', '   ', []],
    ['outer blanks: sent with them', '  你好 ', [[{ type: 'text', content: '  你好 ' }]]],
  ])('%s', async (_case, typed, sent) => {
    const input = bar()
    await input.find('#inputtext').setValue(typed)
    await input.find('#inputtext').trigger('keydown', { key: 'Enter' })
    expect(input.emitted('send-message') ?? []).toEqual(sent)
    expect((input.find('#inputtext').element as HTMLInputElement).value).toBe('')
  })

  it('the emoji button hands over what was typed; the panel\'s text comes back when it closes, an emptied one empties the bar', async () => {
    const input = bar()
    await input.find('#inputtext').setValue('半句')
    await input.find('[data-test="emoji-button"]').trigger('click')
    expect(Object.keys(input.emitted())).toEqual(expect.arrayContaining(['show-emoji', 'updata-val']))
    expect(input.emitted('updata-val')).toEqual([['半句']])
    await input.setProps({ isShow: true, inputValue: '半句[smile]' })
    await input.setProps({ isShow: false })
    expect((input.find('#inputtext').element as HTMLInputElement).value).toBe('半句[smile]')
    // An emptied text reaches the bar with the panel open, without waiting for it to close.
    await input.setProps({ inputValue: '', isShow: true })
    expect((input.find('#inputtext').element as HTMLInputElement).value).toBe('')
  })

  it.each([
    [true, [[]]],
    [false, undefined],
  ])('the picture notice, accepted %s, asks for a picture: %j', async (confirm, raised) => {
    modal.confirm = confirm
    const input = bar()
    await input.find('[data-test="picture-button"]').trigger('click')
    await flushPromises()
    expect(modal.shown[0]).toMatchObject({ title: '获取相机/相册权限', content: 'APP需要您的同意才能访问您的相机或者相册权限，用于发送图片' })
    // `[[]]` is one event without arguments; `undefined` means the event was never raised.
    expect(input.emitted('on-upload')).toEqual(raised)
  })
})

describe('the emoji panel', () => {
  it('writes codes into the shared text, deletes one code at a time and sends what is there', async () => {
    const panel = (wrapper = mount(EmojiPanel, { props: { inputValue: '好', isShow: true }, attachTo: document.body }))
    await panel.find('[data-emoji="smile"]').trigger('click')
    await panel.find('[data-emoji="wink"]').trigger('click')
    // The `inputValue` prop is still '好' here, so the second code can follow the first only if the
    // panel keeps a text of its own.
    expect(panel.emitted('updata-val')?.at(-1)).toEqual(['好[smile][wink]'])
    await panel.find('[data-test="emoji-delete"]').trigger('click')
    // One tap removes `[wink]` whole, six characters, not just its closing bracket.
    expect(panel.emitted('updata-val')?.at(-1)).toEqual(['好[smile]'])
    await panel.find('[data-test="emoji-send"]').trigger('click')
    expect(panel.emitted('send-message')).toEqual([[{ type: 'text', content: '好[smile]' }]])
    expect(panel.emitted('updata-val')?.at(-1)).toEqual([''])
    await panel.find('[data-test="keyboard-button"]').trigger('click')
    expect(panel.emitted('show-emoji')).toEqual([[true]])
  })
})
