/*
 * Checks the consent feature at three levels: the texts and links as plain data, the mounted panel
 * by itself, and the launch step against a page stack with a stubbed home. The device bridge is
 * replaced before each test by one that records opened addresses and counts exits, and the
 * teardown resets the bridge, the platform override, localStorage and the body. Launch tests set
 * the platform override first, because runPrivacyConsent picks its branch from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { idle, mountHost, recordingPage, stubRoutes } from '@/test/pages'
import { getCurrentPages, navigateBack, reLaunch } from '@/core/platform/pages'
import { setDeviceBridge } from '@/core/platform/device'
import { setPlatformOverride } from '@/core/platform/system'
import { storageKeys } from '@/core/storage-keys'
import { PRIVACY_CONSENT, agreementLinks, messageText } from './consent-config'
import { hasPlatformConsent, runPrivacyConsent } from './consent'
import ConsentPanel from './ConsentPanel.vue'

const HOME = '/pages/tabBar/home'
const PRIVACY = '/pages/IosPrivacy/IosPrivacy'

let opened: string[]
let exits: number

beforeEach(() => {
  opened = []
  exits = 0
  setDeviceBridge({
    openURL: async (url) => void opened.push(url),
    // False reports that the app did not close, the case in which a second refusal has to end on
    // the closed screen.
    exitApp: () => {
      exits++
      return false
    },
  })
})

afterEach(() => {
  setDeviceBridge(null)
  setPlatformOverride(null)
  localStorage.clear()
  // The Android dialog is looked up in document.body, so one left behind would be found by a later
  // test.
  document.body.innerHTML = ''
})

/**
 * Labels come in document order, so the expectations also fix refusal before acceptance.
 */
const buttons = (root: { findAll(selector: string): { text(): string }[] }) =>
  root.findAll('button').map((button) => button.text())

describe('consent configuration', () => {
  // Runs join without a separator and paragraphs with a line break, so link texts read as part of
  // the sentence.
  it('reads as the platform dialog shows it', () => {
    expect(messageText(PRIVACY_CONSENT.message)).toBe(
      '\u3000\u3000请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于：为了更好的向你提供服务，' +
        '我们需要收集你的设备标识、操作日志，设备位置信息等信息用于分析、优化应用性能。\n' +
        '\u3000\u3000你可阅读《服务协议》和《隐私政策》了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。',
    )
    expect(messageText(PRIVACY_CONSENT.second.message)).toBe(
      '\u3000\u3000进入应用前，你需先同意《服务协议》和《隐私政策》，否则将退出应用。',
    )
  })

  // The base and the article path are joined as they are, so the base must end in a slash. In the
  // second row the spaces around the terms address are trimmed away.
  it.each([
    [{}, 'https://api.example/', 'https://api.example/h5/#/pagesB/article/detail?tag=serviceAgreement', 'https://api.example/h5/#/pagesB/article/detail?tag=agreement'],
    [
      { VITE_SERVICE_AGREEMENT_URL: ' https://web.example/terms ', VITE_PRIVACY_POLICY_URL: 'https://web.example/privacy' },
      'https://api.example/',
      'https://web.example/terms',
      'https://web.example/privacy',
    ],
  ])('links from the settings %j', (env, apiBase, service, privacy) => {
    expect(agreementLinks(env, apiBase)).toEqual({ serviceAgreement: service, agreement: privacy })
  })
})

describe('consent panel', () => {
  it('asks, confirms on refusal, and leaves a closed screen that offers the consent again', async () => {
    const panel = mount(ConsentPanel)
    expect(panel.find('h2').text()).toBe('服务协议和隐私政策')
    expect(buttons(panel)).toEqual(['暂不同意', '同意'])

    await panel.find('.vt-consent__refuse').trigger('click')
    expect(panel.find('h2').text()).toBe('确认提示')
    expect(buttons(panel)).toEqual(['退出应用', '同意'])
    // Moving on to the confirmation must not count as an answer yet.
    expect(panel.emitted('accept')).toBeUndefined()

    await panel.find('.vt-consent__refuse').trigger('click')
    expect(exits).toBe(1)
    expect(panel.text()).toContain('需要你同意《服务协议》和《隐私政策》')
    expect(buttons(panel)).toEqual(['重新查看'])

    await panel.find('.vt-consent__reopen').trigger('click')
    // Reopening starts at the first message again, not at the confirmation.
    expect(panel.find('h2').text()).toBe('服务协议和隐私政策')
  })

  // Zero refusals accepts on the first message, one refusal on the confirmation; both must emit
  // exactly once.
  it.each([[0], [1]])('accepting at step %i reports the consent', async (refusals) => {
    const panel = mount(ConsentPanel)
    for (let i = 0; i < refusals; i++) await panel.find('.vt-consent__refuse').trigger('click')
    await panel.find('.vt-consent__accept').trigger('click')
    expect(panel.emitted('accept')).toHaveLength(1)
  })

  it('opens the agreements outside the app', async () => {
    vi.stubEnv('VITE_PRIVACY_POLICY_URL', 'https://web.example/privacy')
    const panel = mount(ConsentPanel)
    // The setting is gone before the click, yet the stubbed address still opens: the panel has to
    // take its links while it mounts.
    vi.unstubAllEnvs()
    const links = panel.findAll('a')
    expect(links.map((link) => link.text())).toEqual(['《服务协议》', '《隐私政策》'])
    await links[1].trigger('click')
    await idle()
    expect(opened).toEqual(['https://web.example/privacy'])
  })
})

describe('privacy consent at start', () => {
  let host: VueWrapper

  // Runs after the outer setup and leaves home as the only page, the base of the stack
  // expectations below.
  beforeEach(async () => {
    stubRoutes({ [HOME]: recordingPage('home', []) })
    host = await mountHost()
    await reLaunch(HOME)
    await idle()
  })


  const stack = () => getCurrentPages().map((page) => `/${page.route}`)
  const dialog = () => document.body.querySelector('.vt-consent-overlay')

  it('on Android shows the dialog at the first start only, and never the iOS page', async () => {
    setPlatformOverride('android')
    let done = false
    // Not awaited, since the promise settles only on acceptance and the test would wait forever;
    // the flag shows when that happens.
    void runPrivacyConsent().then(() => (done = true))
    // The dialog's code arrives on demand.
    await vi.waitFor(() => expect(dialog()).not.toBeNull(), { timeout: 10_000 })
    expect(done).toBe(false)

    dialog()!.querySelector<HTMLButtonElement>('.vt-consent__accept')!.click()
    await idle()
    expect(done).toBe(true)
    expect(dialog()).toBeNull()
    expect(hasPlatformConsent()).toBe(true)
    // The platform remembers for itself: the app's `agree` stays unwritten.
    expect(storageKeys.agree.get()).toBe('')

    // The stored version now matches, so no dialog opens. The Android branch returns before
    // looking at `agree`, which is why the unwritten key does not bring up the iOS page.
    await runPrivacyConsent()
    await idle()
    expect(dialog()).toBeNull()
    expect(stack()).toEqual([HOME])
  })

  it('on iOS opens the privacy page above home until the user agrees', async () => {
    setPlatformOverride('ios')
    // Awaiting works here: the iOS branch ends with the navigation and does not wait for the
    // user's answer.
    await runPrivacyConsent()
    await idle()
    expect(stack()).toEqual([HOME, PRIVACY])
    expect(dialog()).toBeNull()

    // The browser's back button does not get past the consent.
    await navigateBack({ from: 'backbutton' })
    expect(stack()).toEqual([HOME, PRIVACY])

    await host.find('.vt-ios-privacy .vt-consent__accept').trigger('click')
    await idle()
    expect(storageKeys.agree.get()).not.toBe('')
    expect(stack()).toEqual([HOME])

    // With `agree` stored the step returns before it navigates, so the stack stays at home alone.
    await runPrivacyConsent()
    await idle()
    expect(stack()).toEqual([HOME])
  })

  it('on iOS, accepting on a page opened alone leads to home', async () => {
    setPlatformOverride('ios')
    // The privacy page is now the only entry, with nothing beneath it to go back to, so acceptance
    // has to lead to home by another way.
    await reLaunch(PRIVACY)
    await idle()
    await host.find('.vt-consent__accept').trigger('click')
    await idle()
    expect(stack()).toEqual([HOME])
  })
})
