/*
 * Runs the main store, the project store and installStore against a mocked request layer, while
 * the badge state and the storage keys come from their own modules. Each test gets a fresh store
 * and empty badges, chooses what a request answers, runs an action, then compares the store fields
 * with the badge texts. Counts and badges are checked separately because they can differ: logout
 * resets the counts but leaves the badges alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createApp } from 'vue'
import { tabBarState } from '../platform/frame'
import { storageKeys } from '../storage-keys'
import { installStore, useProjectStore, useStore } from './index'

/**
 * Hoisted because vi.mock is moved above the imports, and its factory reads this object before an
 * ordinary const would be initialised.
 */
const api = vi.hoisted(() => ({
  getShowConfig: vi.fn(),
  getUserInfo: vi.fn(),
  getgetnum: vi.fn(),
  getchatnum: vi.fn(),
  getShopperDetail: vi.fn(),
  logoutHandler: null as null | (() => void),
}))

vi.mock('../api', () => ({
  http: api,
  // Keeps the handler that installStore registers, so a test can end the session the way the
  // transport would.
  useLogout: (handler: () => void) => (api.logoutHandler = handler),
}))

const ok = (data: unknown) => Promise.resolve({ status: 200, mess: '', data })
/**
 * A failure resolves with another status instead of rejecting, so the actions leave through their
 * status check and nothing is thrown.
 */
const failed = () => Promise.resolve({ status: 500, mess: '服务器繁忙', data: {} })

let store: ReturnType<typeof useStore>

// The new pinia must be active before useStore runs; otherwise the store would carry state over
// from the previous test.
beforeEach(() => {
  setActivePinia(createPinia())
  store = useStore()
  // logoutHandler sits in the same object and is null or a plain function, so only real mocks are
  // reset.
  for (const fn of Object.values(api)) if (vi.isMockFunction(fn)) fn.mockReset()
  // Empties positions 0 to 5 in place, which covers the highest badge used, 5.
  tabBarState.badges.splice(0, 6, '', '', '', '', '', '')
})

describe('getters', () => {
  // The getter compares with the text "1" strictly, so the number 1 gives false. A null entry is
  // skipped by the record check, and the search goes on to the next item.
  it.each([
    [[{ ename: 'open_many_shop', value: '1' }], true],
    [[{ ename: 'open_many_shop', value: 1 }], false],
    [[{ ename: 'open_many_shop', value: '0' }], false],
    [[{ ename: 'mapkey', value: '1' }], false],
    [[], false],
    // Only the first such item counts.
    [[{ ename: 'open_many_shop', value: '0' }, { ename: 'open_many_shop', value: '1' }], false],
    [[null, { ename: 'open_many_shop', value: '1' }], true],
  ])('showMutipleShopper with %j is %s', (list, shown) => {
    // The cast lets the null entry past the list's type.
    store.setWebConfig(list as never)
    expect(store.showMutipleShopper).toBe(shown)
  })

  it('the get… getters read their fields', () => {
    store.CartNum(3)
    store.ChatNum('4')
    store.Ordersend_num(5)
    store.editAddress({ dz_id: 9 })
    store.setUserInfo({ id: 1 })
    expect([store.getuserCartNum, store.getuserChatNum, store.getuserOrdersend_num]).toEqual([3, '4', 5])
    expect(store.getconfirmAddress).toEqual({ dz_id: 9 })
    expect(store.getuserInfo).toEqual({ id: 1 })
  })
})

describe('mutations', () => {
  it('start from the initial values', () => {
    expect(store.$state).toEqual({
      userCartNum: '0',
      userChatNum: '0',
      userOrdersend_num: '0',
      confirmAddress: '',
      userInfo: {},
      isLogin: false,
      webConfig: [],
      nationCodeData: {},
    })
  })

  it('set their field, with the defaults where nothing is given', () => {
    store.editAddress({ dz_id: 1 })
    store.setUserInfo({ id: 7 })
    store.loginStatus(true)
    store.setNationCode({ code: '+86' })
    expect([store.confirmAddress, store.userInfo, store.isLogin, store.nationCodeData]).toEqual([
      { dz_id: 1 },
      { id: 7 },
      true,
      { code: '+86' },
    ])
    // Called without arguments, each action falls back to its default parameter: empty text, an
    // empty record and false.
    store.editAddress()
    store.setUserInfo()
    store.loginStatus()
    expect([store.confirmAddress, store.userInfo, store.isLogin]).toEqual(['', {}, false])
  })

  it('logout clears the session, the chosen address and country, stores an empty record under userInfo and leaves the settings and the badges', async () => {
    storageKeys.token.set('t0k')
    storageKeys.userInfo.set(JSON.stringify({ id: 7 }))
    // Going through contentnum rather than CartNum also puts "12" on badge 4, which the last
    // assertion needs: after logout the count is "0" but the badge still reads "12".
    api.getgetnum.mockReturnValue(ok({ countnum: '12' }))
    await store.contentnum()
    store.setUserInfo({ id: 7 })
    store.loginStatus(true)
    store.ChatNum(3)
    store.Ordersend_num(2)
    store.editAddress({ dz_id: 1 })
    store.setWebConfig([{ ename: 'open_many_shop', value: '1' }])
    store.setNationCode({ code: '+86' })

    store.logout()

    expect([store.userCartNum, store.userChatNum, store.userOrdersend_num]).toEqual(['0', '0', '0'])
    expect([store.userInfo, store.isLogin]).toEqual([{}, false])
    expect(storageKeys.token.get()).toBe('')
    // An empty record, not empty text, is what readers of this key take as logged out.
    expect(storageKeys.userInfo.get()).toEqual({})
    expect(store.confirmAddress).toBe('')
    expect(store.showMutipleShopper).toBe(true)
    expect(store.nationCodeData).toEqual({})
    expect(tabBarState.badges[4]).toBe('12')
  })

  it('a logout that makes way for a new login keeps the dialling country', () => {
    store.editAddress({ dz_id: 1 })
    store.setNationCode({ country_code: '44' })
    store.logout({ keepNationCode: true })
    expect([store.confirmAddress, store.nationCodeData]).toEqual(['', { country_code: '44' }])
  })
})

describe('counter actions and badges', () => {
  // Columns: action, request, answer data, badge position, state field, stored count, badge text.
  // Empty text and "abc" are stored as they come, yet neither is above 0 as a number, so the badge
  // goes. Null data has no field to read and counts as "0".
  it.each([
    ['contentnum', 'getgetnum', { countnum: '12' }, 4, 'userCartNum', '12', '12'],
    ['contentnum', 'getgetnum', { countnum: '0' }, 4, 'userCartNum', '0', ''],
    ['contentnum', 'getgetnum', { countnum: 7 }, 4, 'userCartNum', 7, '7'],
    ['chatnum', 'getchatnum', { countnum: 3 }, 2, 'userChatNum', 3, '3'],
    ['chatnum', 'getchatnum', { countnum: '' }, 2, 'userChatNum', '', ''],
    ['chatnum', 'getchatnum', { countnum: 'abc' }, 2, 'userChatNum', 'abc', ''],
    ['contentnum', 'getgetnum', null, 4, 'userCartNum', '0', ''],
  ] as const)('$0 answering $2 sets badge $3 to $6', async (action, op, data, index, field, value, badge) => {
    // Starts with a badge showing, so rows that expect empty text prove a removal rather than a
    // badge that was never set.
    tabBarState.badges[index] = '9'
    api[op].mockReturnValue(ok(data))
    await store[action]()
    expect(api[op]).toHaveBeenCalledTimes(1)
    expect(store[field]).toBe(value)
    expect(tabBarState.badges[index]).toBe(badge)
  })

  it('ordernum asks with the shop and counts its orders to ship on badge 5', async () => {
    api.getShopperDetail.mockReturnValue(ok({ send_num: 12 }))
    await store.ordernum({ shop_id: 8 })
    expect(api.getShopperDetail).toHaveBeenCalledWith({ shop_id: 8 })
    expect(store.userOrdersend_num).toBe(12)
    expect(tabBarState.badges[5]).toBe('12')
  })

  it('an orders-to-ship count that arrives after the session ended leaves badge 5 off', async () => {
    storageKeys.token.set('merchant')
    // Clearing the token inside the request places the logout after ordernum has noted "merchant"
    // as its session. On return "" no longer matches "merchant", so neither the count nor the
    // badge is written.
    api.getShopperDetail.mockImplementation(() => {
      storageKeys.token.set('')
      return ok({ send_num: 4 })
    })
    await store.ordernum({ shop_id: 7 })
    expect(tabBarState.badges[5]).toBe('')
    expect(store.userOrdersend_num).toBe('0')
  })

  // Each of these ends in the early return: a missing or empty shop_id is caught directly, and "0"
  // becomes 0 through Number.
  it.each([[{ shop_id: 0 }], [{ shop_id: '0' }], [{ shop_id: '' }], [{}], [undefined]])(
    'ordernum with %j removes badge 5 without a request',
    async (record) => {
      tabBarState.badges[5] = '3'
      await store.ordernum(record)
      expect(api.getShopperDetail).not.toHaveBeenCalled()
      expect(tabBarState.badges[5]).toBe('')
    },
  )

  it.each([
    ['contentnum', 'getgetnum', 4],
    ['chatnum', 'getchatnum', 2],
  ] as const)('a failed %s changes neither count nor badge', async (action, op, index) => {
    tabBarState.badges[index] = '5'
    api[op].mockReturnValue(failed())
    await store[action]()
    // Both counts are checked in each row, so a failed action may not touch the other counter
    // either.
    expect([store.userCartNum, store.userChatNum]).toEqual(['0', '0'])
    expect(tabBarState.badges[index]).toBe('5')
  })
})

describe('getShowConfig and getUserInfo', () => {
  it('getShowConfig keeps the settings, and a failure leaves none', async () => {
    // The failed answer comes first, while the list still has its initial empty value; the second
    // call then fills it.
    api.getShowConfig.mockReturnValueOnce(failed())
    await store.getShowConfig()
    expect(store.webConfig).toEqual([])
    api.getShowConfig.mockReturnValueOnce(ok([{ ename: 'open_many_shop', value: '1' }]))
    await store.getShowConfig()
    expect(store.showMutipleShopper).toBe(true)
  })

  it('getUserInfo keeps the record and settles with it', async () => {
    api.getUserInfo.mockReturnValue(ok({ id: 7, user_name: 'amy' }))
    await expect(store.getUserInfo()).resolves.toEqual({ id: 7, user_name: 'amy' })
    expect(store.userInfo).toEqual({ id: 7, user_name: 'amy' })
  })

  it('after a failed getUserInfo the continuation never runs and the record stays', async () => {
    store.setUserInfo({ id: 1 })
    api.getUserInfo.mockReturnValue(failed())
    const continuation = vi.fn()
    // Not awaited, because after a failure this promise never settles and the test would hang.
    void store.getUserInfo().then(continuation)
    // A timer fires only after the pending promise callbacks have run, so the continuation would
    // have been called by now if it ever were.
    await new Promise((resolve) => setTimeout(resolve))
    expect(continuation).not.toHaveBeenCalled()
    expect(store.userInfo).toEqual({ id: 1 })
  })
})

it('installStore puts the store on every screen and hands its logout to the transport', () => {
  const app = createApp({})
  // installStore creates its own pinia, so the store read from the app below is a different
  // instance from the one made in beforeEach.
  installStore(app)
  const installed = app.config.globalProperties.$store
  installed.loginStatus(true)
  api.logoutHandler!()
  expect(installed.isLogin).toBe(false)
  expect(storageKeys.userInfo.get()).toEqual({})
})

it('the designed-layout project is shared through setProject', () => {
  const project = useProjectStore()
  expect(project.project).toBeNull()
  project.setProject({ config: { isOpen: '1' } })
  // A second call returns the same instance from the active pinia, which is how separate screens
  // see one project.
  expect(useProjectStore().project).toEqual({ config: { isOpen: '1' } })
})
