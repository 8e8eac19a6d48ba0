import { createPinia, defineStore, type Pinia } from 'pinia'
import type { App } from 'vue'
import { http, useLogout, type Fields } from '../api'
import { storageKeys } from '../storage-keys'
import { BADGE, applyBadge } from './badges'
import type { AddressRecord, Count, NationCodeRecord, UserRecord, WebConfigItem } from './types'

export type { AddressRecord, Count, NationCodeRecord, UserRecord, WebConfigItem } from './types'
export { BADGE, applyBadge } from './badges'
export { useProjectStore } from './project'

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** A counter field of an answer's `data`; an answer without one counts as "0". */
function countOf(data: unknown, field: string): Count {
  const value = isRecord(data) ? data[field] : undefined
  return typeof value === 'number' || typeof value === 'string' ? value : '0'
}

/** The shared state of the app. Not persisted: every start begins with these values. */
export const useStore = defineStore('main', {
  state: () => ({
    userCartNum: '0' as Count,
    userChatNum: '0' as Count,
    userOrdersend_num: '0' as Count,
    confirmAddress: '' as AddressRecord | '',
    userInfo: {} as UserRecord,
    /** Whether a login has happened in this run of the app. */
    isLogin: false,
    webConfig: [] as WebConfigItem[],
    nationCodeData: {} as NationCodeRecord,
  }),

  getters: {
    getuserCartNum: (state) => state.userCartNum,
    getuserChatNum: (state) => state.userChatNum,
    getuserOrdersend_num: (state) => state.userOrdersend_num,
    getconfirmAddress: (state) => state.confirmAddress,
    getuserInfo: (state) => state.userInfo,
    /** Several merchants sell here: the first "open_many_shop" setting holds the text "1". */
    showMutipleShopper: (state): boolean =>
      state.webConfig.find((item) => isRecord(item) && item.ename === 'open_many_shop')?.value === '1',
  },

  actions: {
    CartNum(value: Count) {
      this.userCartNum = value
    },
    ChatNum(value: Count) {
      this.userChatNum = value
    },
    Ordersend_num(value: Count) {
      this.userOrdersend_num = value
    },
    /**
     * Ends the session here and in storage; the badges stay until the next count.
     * The address and dialling country chosen go too, so the next user starts
     * with nothing of this one's; a login that replaces a session keeps the
     * dialling country, which its own page may just have chosen.
     */
    logout(options: { keepNationCode?: boolean } = {}) {
      this.confirmAddress = ''
      if (!options.keepNationCode) this.nationCodeData = {}
      this.userInfo = {}
      this.isLogin = false
      this.userCartNum = '0'
      this.userChatNum = '0'
      this.userOrdersend_num = '0'
      storageKeys.token.set('')
      // The empty record, not empty text: readers tell "logged out" from "never stored" by it.
      storageKeys.userInfo.set({})
    },
    editAddress(address: AddressRecord | '' = '') {
      this.confirmAddress = address
    },
    setUserInfo(record: UserRecord = {}) {
      this.userInfo = record
    },
    loginStatus(flag = false) {
      this.isLogin = flag
    },
    setWebConfig(list: WebConfigItem[]) {
      this.webConfig = list
    },
    setNationCode(record: NationCodeRecord) {
      this.nationCodeData = record
    },

    async getShowConfig(): Promise<void> {
      const res = await http.getShowConfig()
      // A settings answer that is no list leaves no settings, as a failed one does.
      if (res.status === 200) this.setWebConfig(Array.isArray(res.data) ? res.data : [])
    },
    /** Settles with the record after a successful answer only; after a failure the caller's continuation never runs. */
    getUserInfo(): Promise<UserRecord> {
      return new Promise((resolve) => {
        void http.getUserInfo().then((res) => {
          if (res.status !== 200) return
          const record: UserRecord = isRecord(res.data) ? res.data : {}
          this.setUserInfo(record)
          resolve(record)
        })
      })
    },
    async contentnum(fields?: Fields): Promise<void> {
      const res = await http.getgetnum(fields)
      if (res.status !== 200) return
      const count = countOf(res.data, 'countnum')
      this.CartNum(count)
      applyBadge(BADGE.cart, count)
    },
    async chatnum(fields?: Fields): Promise<void> {
      const res = await http.getchatnum(fields)
      if (res.status !== 200) return
      const count = countOf(res.data, 'countnum')
      this.ChatNum(count)
      applyBadge(BADGE.chat, count)
    },
    /** A merchant's orders to ship; `shop_id` 0 or none (after a logout) only clears the badge. */
    async ordernum(record?: { shop_id?: unknown } & Fields): Promise<void> {
      const shopId = record?.shop_id
      if (shopId === undefined || shopId === null || shopId === '' || Number(shopId) === 0) {
        applyBadge(BADGE.ordersToShip, 0)
        return
      }
      const session = storageKeys.token.get()
      const res = await http.getShopperDetail(record)
      // A count that comes back after its session ended would put the badge back on a visitor's tab.
      if (res.status !== 200 || storageKeys.token.get() !== session) return
      const count = countOf(res.data, 'send_num')
      this.Ordersend_num(count)
      applyBadge(BADGE.ordersToShip, count)
    },
  },
})

export type Store = ReturnType<typeof useStore>

/**
 * Creates the one store, installs it as `$store` on every screen, and lets the
 * request transport end a session through the store's `logout`.
 */
export function installStore(app: App): Pinia {
  const pinia = createPinia()
  app.use(pinia)
  const store = useStore(pinia)
  app.config.globalProperties.$store = store
  useLogout(() => store.logout())
  return pinia
}
