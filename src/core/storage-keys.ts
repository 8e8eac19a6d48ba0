import { getStorage, removeStorage, setStorage } from './platform/storage'

/**
 * Every key the app keeps in persistent storage, with the form of its value.
 *
 * Screens read and write storage through these entries, so a key is spelled
 * once and its form is known at the call site. A key never written reads as
 * the empty text (`''`), whatever its form.
 */
export type KeyForm =
  /** plain text */
  | 'text'
  | 'number'
  | 'boolean'
  /** a record or list stored as itself */
  | 'value'
  /** a record or list written as its JSON text; readers parse it again */
  | 'json-text'

export interface StorageKey<T> {
  readonly name: string
  readonly form: KeyForm
  /** The stored value, or `''` when nothing was ever written. */
  get(): T | ''
  set(value: T): void
  remove(): void
}

export interface JsonTextKey<T> extends StorageKey<string | Record<string, never>> {
  /** The parsed record or list; null when nothing usable is stored. */
  parse(): T | null
}

function key<T>(name: string, form: KeyForm): StorageKey<T> {
  return {
    name,
    form,
    get: () => getStorage<T>(name),
    set: (value: T) => setStorage(name, value),
    remove: () => removeStorage(name),
  }
}

function jsonTextKey<T>(name: string): JsonTextKey<T> {
  const base = key<string | Record<string, never>>(name, 'json-text')
  return {
    ...base,
    parse(): T | null {
      const stored = base.get()
      // logout leaves the empty record itself, not its text
      if (typeof stored === 'object' && stored !== null) return stored as T
      if (typeof stored !== 'string' || stored === '') return null
      try {
        return JSON.parse(stored) as T
      } catch {
        return null
      }
    },
  }
}

/** A chat list entry as the socket server sends it; the message screens read its fields. */
export type ChatListEntry = Record<string, unknown>
type AnyRecord = Record<string, unknown>

export const storageKeys = {
  // Session and user
  /** The session token; empty text when logged out. A non-empty token means logged in. */
  token: key<string>('token', 'text'),
  /** The user record as JSON text; the empty record (not text) after logout. */
  userInfo: jsonTextKey<AnyRecord>('userInfo'),
  identity: key<unknown>('identity', 'value'),
  /** "shop", "user" or "service". */
  role: key<string>('role', 'text'),
  /** The login answer's `shop_id`. */
  role_id: key<string | number>('role_id', 'value'),
  pid: key<string | number>('pid', 'value'),
  serviceShopId: key<string | number>('serviceShopId', 'value'),
  phone: key<string>('phone', 'text'),
  /** The push client id, sent as `device_token`. */
  devicetoken: key<string>('devicetoken', 'text'),
  /** Privacy consent: any non-empty value counts. */
  agree: key<unknown>('agree', 'value'),

  // Language and display
  /** The app language code the user chose. */
  setLocale: key<string>('setLocale', 'text'),
  defaulelocale: key<string>('defaulelocale', 'text'),
  /** The text "true" once the first-run language choice is made. */
  joinone: key<string>('joinone', 'text'),
  sc: key<number>('sc', 'number'),
  firstOpen: key<boolean>('firstOpen', 'boolean'),
  appAnnoun: key<string | number>('appAnnoun', 'value'),
  /** The currency code sent with every request. */
  currency: key<string>('currency', 'text'),
  CURRENT_LANG: key<string>('CURRENT_LANG', 'text'),

  // Server, version and push
  /** The API base, written at every start. */
  baseUrl: key<string>('baseUrl', 'text'),
  /** The installed version code, sent as `app_version`. */
  app_version: key<string | number>('app_version', 'value'),
  /** The push client id, sent as `cid`. */
  pushcid: key<string>('pushcid', 'text'),

  // Socket and counters
  /** The socket server's id of the current connection. */
  client_id: key<string>('client_id', 'text'),
  imcountnum: key<string | number>('imcountnum', 'value'),
  imcountnumtips: key<string | number>('imcountnumtips', 'value'),
  allchatlist: key<ChatListEntry[]>('allchatlist', 'value'),

  // Lists and hand-overs between screens
  /** The goods search history as JSON text. */
  searchList: jsonTextKey<string[]>('searchList'),
  /** The courier-number search history, a list. */
  searchHistory: key<string[]>('searchHistory', 'value'),
  /** The address chosen for a prize order: the whole record (the name says id), or the empty text. */
  setorderaddid: key<string | number | AnyRecord>('setorderaddid', 'value'),
  /** The last link of the designed layout: { name, data, type, id }. */
  jump: key<AnyRecord>('jump', 'value'),
  openLiveID: key<string | number>('openLiveID', 'value'),
  videolist: jsonTextKey<AnyRecord[]>('videolist'),
  scvideolist: jsonTextKey<AnyRecord[]>('scvideolist'),
  videoID: key<string | number>('videoID', 'value'),
  pushUrl: key<string>('pushUrl', 'text'),
  pullurl: key<string>('pullurl', 'text'),
  xcxOpenid: key<string>('xcxOpenid', 'text'),
  xcxSessionKey: key<string>('xcxSessionKey', 'text'),
} as const

export type StorageKeyName = keyof typeof storageKeys

/** Reads a stored value as text for a request field: nothing stored gives the empty text. */
export function storedText(entry: StorageKey<unknown>): string {
  const value = entry.get()
  return value === null || value === undefined ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value)
}
