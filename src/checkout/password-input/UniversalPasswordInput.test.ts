import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import UniversalPasswordInput from './UniversalPasswordInput.vue'
import { desktopEdit, digitOfKey, isDesktopAgent, keypadKind } from './keypad-kind'

const shell = vi.hoisted(() => ({ info: { platform: 'h5' } as { platform: string; environment?: string } }))
vi.mock('../../core/platform/system', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  shellInfo: () => shell.info,
}))

const PHONE = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36'
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36'

let wrapper: VueWrapper | null = null

async function keypad(agent: string, props: { error?: boolean } = {}) {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent)
  wrapper = mount(UniversalPasswordInput, { props, attachTo: document.body })
  await flushPromises()
  return wrapper
}
const field = () => wrapper!.get<HTMLInputElement>('input')
const dots = () => wrapper!.findAll('.vt-pwd__box').map((box) => box.text()).join('')
const completions = () => (wrapper!.emitted('complete') ?? []).map(([digits]) => digits)
/** The browser's input event after the field's text became `text`. */
async function typed(text: string) {
  field().element.value = text
  await field().trigger('input')
}
async function typeEach(digits: string) {
  for (const digit of digits) await typed(field().element.value + digit)
}

beforeEach(() => {
  shell.info = { platform: 'h5' }
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the pay-password keypad in a browser', () => {
  it('emits "complete" once for six digits; "done" after it adds nothing; a backspace and a digit make a new entry', async () => {
    await keypad(PHONE)
    await typeEach('12345')
    expect(completions()).toEqual([])
    await field().trigger('keydown', { key: 'Enter' })
    expect(completions()).toEqual([])
    await typeEach('6')
    expect(completions()).toEqual(['123456'])
    expect(dots()).toBe('••••••')
    expect(wrapper!.findAll('.vt-pwd__box--active')).toHaveLength(0)
    await field().trigger('keydown', { key: 'Enter' })
    await typed('123456')
    expect(completions()).toEqual(['123456'])
    await typed('12345')
    expect(dots()).toBe('•••••')
    await typed('123459')
    expect(completions()).toEqual(['123456', '123459'])
  })

  it.each([['12a456'], ['1 2'], ['٣'], ['+1']])('ignores the text %j and keeps the digits typed', async (text) => {
    await keypad(PHONE)
    await typeEach('12')
    await typed(text)
    expect(dots()).toBe('••')
    expect(field().element.value).toBe('12')
    expect(completions()).toEqual([])
  })

  it('raising error clears the entry and takes the focus 300 ms later; lowering it keeps the digits', async () => {
    vi.useFakeTimers()
    await keypad(PHONE)
    await typeEach('123456')
    field().element.blur()
    await wrapper!.setProps({ error: true })
    expect(dots()).toBe('')
    expect(field().element.value).toBe('')
    expect(wrapper!.findAll('.vt-pwd__box--error')).toHaveLength(6)
    expect(document.activeElement).not.toBe(field().element)
    vi.advanceTimersByTime(299)
    expect(document.activeElement).not.toBe(field().element)
    vi.advanceTimersByTime(1)
    expect(document.activeElement).toBe(field().element)
    await typeEach('65')
    await wrapper!.setProps({ error: false })
    expect(dots()).toBe('••')
    expect(wrapper!.findAll('.vt-pwd__box--error')).toHaveLength(0)
    // The cleared entry is a new one: its six digits are announced again.
    await typeEach('4321')
    expect(completions()).toEqual(['123456', '654321'])
  })

  it('takes the focus at once on a phone, and on a desktop browser only when the boxes are tapped', async () => {
    await keypad(PHONE)
    expect(document.activeElement).toBe(field().element)
    expect(wrapper!.emitted('focus')).toHaveLength(1)
    wrapper!.unmount()
    await keypad(DESKTOP)
    expect(document.activeElement).not.toBe(field().element)
    await wrapper!.get('.vt-pwd__boxes').trigger('click')
    expect(document.activeElement).toBe(field().element)
    field().element.blur()
    expect(wrapper!.emitted('blur')).toHaveLength(1)
  })

  it('asks for the focus again when the window comes back, unless six digits are in', async () => {
    await keypad(PHONE)
    await typeEach('123')
    field().element.blur()
    window.dispatchEvent(new Event('focus'))
    expect(document.activeElement).toBe(field().element)
    await typeEach('456')
    field().element.blur()
    window.dispatchEvent(new Event('focus'))
    expect(document.activeElement).not.toBe(field().element)
  })

  it('inserts at the cursor on a desktop browser', async () => {
    await keypad(DESKTOP)
    await typed('12')
    await typed('123456')
    expect(completions()).toEqual(['123456'])
  })

  it('keeps the field out of autofill and password saving', async () => {
    await keypad(PHONE)
    const input = field().element
    expect({
      type: input.type,
      autocomplete: input.getAttribute('autocomplete'),
      inputmode: input.getAttribute('inputmode'),
      maxlength: input.getAttribute('maxlength'),
      enterkeyhint: input.getAttribute('enterkeyhint'),
      name: input.getAttribute('name'),
      form: input.closest('form'),
    }).toEqual({ type: 'tel', autocomplete: 'off', inputmode: 'numeric', maxlength: '6', enterkeyhint: 'done', name: null, form: null })
    expect(wrapper!.text()).toContain('请输入支付密码')
    expect(wrapper!.get('.vt-pwd__boxes').attributes('tabindex')).toBe('0')
  })
})

describe('the pay-password keypad in a native shell', () => {
  it('takes digit and backspace key codes, masks its field and asks for the focus 100 ms after the first render', async () => {
    vi.useFakeTimers()
    shell.info = { platform: 'android' }
    await keypad(PHONE)
    expect(field().element.type).toBe('password')
    expect(wrapper!.get('.vt-pwd__boxes').attributes('tabindex')).toBeUndefined()
    expect(document.activeElement).not.toBe(field().element)
    vi.advanceTimersByTime(100)
    expect(document.activeElement).toBe(field().element)
    for (const keyCode of [49, 50, 51, 100, 101, 65, 8, 8, 56, 57, 48]) await field().trigger('keydown', { keyCode })
    expect(completions()).toEqual(['123890'])
    await field().trigger('keydown', { keyCode: 55 })
    await field().trigger('keydown', { key: 'Enter' })
    expect(completions()).toEqual(['123890'])
    expect(field().element.value).toBe('123890')
  })
})

describe('keypad rules', () => {
  it.each([
    [{ platform: 'devtools' }, 'h5'],
    [{ platform: 'android', environment: 'miniProgram' }, 'mp'],
    [{ platform: 'h5' }, 'h5'],
    [{ platform: 'ios' }, 'app'],
    [{ platform: 'android' }, 'app'],
    [null, 'h5'],
  ])('the system information %j is the kind %s', (info, kind) => {
    expect(keypadKind(info)).toBe(kind)
  })

  it.each([
    [DESKTOP, true],
    [PHONE, false],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', false],
    ['Mozilla/5.0 (iPod touch; CPU iPhone OS 12_0)', false],
    ['Mozilla/5.0 (IPHONE)', false],
  ])('%s is a desktop browser: %s', (agent, desktop) => {
    expect(isDesktopAgent(agent)).toBe(desktop)
  })

  it.each([
    ['', 0, '1', '1', 1],
    ['12', 2, '1234', '1234', 4],
    ['12', 1, '129', '192', 2],
    ['1234', 4, '12', '12', 2],
    ['1234', 1, '123', '', 0],
    ['12345', 5, '1234567', '123456', 6],
  ])('%s at %i edited to %s is %s at %i', (password, pos, text, next, nextPos) => {
    expect(desktopEdit(password, pos, text)).toEqual({ password: next, currentPos: nextPos })
  })

  it.each([
    [48, '0'], [57, '9'], [96, '0'], [105, '9'], [47, null], [58, null], [106, null], [8, null],
  ])('key code %i is %s', (code, digit) => {
    expect(digitOfKey(code)).toBe(digit)
  })
})
