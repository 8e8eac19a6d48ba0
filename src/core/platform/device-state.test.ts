/*
 * Checks how online state and connection details combine into one network type, and what callers
 * get from the icon and network calls with the browser's bridge or a failing one. The bridge is
 * shared by the module, so each test ends by restoring the default.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { changeIcon, checkicon, getNetworkType, ICON_NOT_IN_EFFECT, networkTypeOf, setDeviceStateBridge } from './device-state'

afterEach(() => setDeviceStateBridge(null))

describe('device state', () => {
  // Being offline outweighs a connection that still says wifi. An effectiveType of slow-2g is
  // reported as 2g, and an unlisted type such as bluetooth as unknown.
  it.each([
    [false, { type: 'wifi' }, 'none'],
    [true, { type: 'wifi' }, 'wifi'],
    [true, { type: 'none' }, 'none'],
    [true, { effectiveType: 'slow-2g' }, '2g'],
    [true, { effectiveType: '4g' }, '4g'],
    [true, { type: 'bluetooth' }, 'unknown'],
    [true, undefined, 'unknown'],
    [undefined, undefined, 'unknown'],
  ] as const)('online %j with connection %j is network type %j', (online, connection, type) => {
    expect(networkTypeOf(online, connection)).toBe(type)
  })

  it('a browser never has an icon to switch to', async () => {
    expect(await checkicon('.PandoraEntryAlias2')).not.toBe(ICON_NOT_IN_EFFECT)
    await expect(changeIcon('.PandoraEntryAlias2')).resolves.toBeUndefined()
  })

  it('a failing module means nothing to do, and a failing network query says nothing of the network', async () => {
    // Both calls reject here, yet the awaits below must resolve: a rejection becomes an ordinary
    // answer.
    setDeviceStateBridge({
      checkicon: () => Promise.reject(new Error('no module')),
      getNetworkType: () => Promise.reject(new Error('no module')),
    })
    expect(await checkicon('AlternateIcon3')).not.toBe(ICON_NOT_IN_EFFECT)
    expect(await getNetworkType()).toBe('unknown')
  })
})
