/*
 * Puts the error page on top of a stubbed home page, taps the retry button and checks that home
 * alone is left and how it came back. The log is emptied once home has settled, so it holds just
 * what the round trip causes: one hide, one show, no second load.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentPages, navigateTo, reLaunch } from '@/core/platform/pages'
import { idle, mountHost, recordingPage, stubRoutes } from '@/test/pages'
import NetworkErrorPage from './NetworkErrorPage.vue'

describe('network-error page', () => {
  it('shows its text and goes back to the page below on "重试", which does not load again', async () => {
    const log: string[] = []
    stubRoutes({ '/pages/tabBar/home': recordingPage('home', log), '/pagesD/network-error/network-error': NetworkErrorPage })
    const host = await mountHost()
    await reLaunch('/pages/tabBar/home')
    await idle()
    log.length = 0
    await navigateTo('/pagesD/network-error/network-error')
    await idle()
    expect(host.text()).toContain('网络异常，请检查网络连接。')
    await host.find('.network-error__retry').trigger('click')
    await idle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tabBar/home'])
    expect(log).toEqual(['home:onHide', 'home:onShow'])
    host.unmount()
  })
})
