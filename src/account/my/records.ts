// The records the account home shares with the pages around it: the member, the
// site configuration, the unread counters and the shop application check.
import type { UserRecord as StoredUserRecord } from '../../core/store'

/** The signed-in member (`getUserInfo`), as the my tab, settings, profile and checkout read it. */
export interface UserRecord extends StoredUserRecord {
  id?: number | string
  user_name?: string
  headimgurl?: string
  /** Member level; above 0 the avatar carries the level mark. */
  rank?: number | string
  /** Wallet balance, as the server writes it (no currency symbol). */
  wallet_price?: number | string
  /** Orders to pay, to ship, to receive, to review, and after-sales cases. */
  pay_num?: number | string
  send_num?: number | string
  shou_num?: number | string
  ping_num?: number | string
  huan_num?: number | string
  /** Merchant certification: non-zero makes a merchant, 1 also starts the orders-to-ship poll. */
  rz_zt?: number | string
  /** The member's shop; 0 or absent: none. The value 1 counts as a merchant on its own. */
  shop_id?: number | string
  plugin_shopapi?: number | string
  shopapi_url?: string
  plugin_supplier?: number | string
  is_supplier?: number | string
  supplierapi_url?: string
  phone?: string
  /** The member's own invitation code. */
  recode?: string
  /** 0 not told, 1 male, 2 female. */
  sex?: number | string
  /** Year, month and day joined by "-". */
  birth?: string
  shops?: { country_id?: unknown; pro_id?: unknown; city_id?: unknown; area_id?: unknown; address?: unknown }
}

/** The site configuration (`getConfig`); every reader asks for it itself, nothing stores it. */
export interface SysConfigRecord {
  /** Truthy: customer service is a web page (`web_url`) rather than the chat. */
  web_url_type?: unknown
  web_url?: string
  /** Truthy: the my tab shows the prize-order box. */
  drawordershow?: unknown
  drawopen?: number | string
  drawbg?: string
  opentransport?: unknown
  openkd?: unknown
  openkdmsg?: string
  openkdmsg1?: string
  shownum?: number | string
  /** Only when asked with `type` "platform": the member's unshipped orders for two support requests. */
  uforder?: unknown[]
  usorder?: unknown[]
  [field: string]: unknown
}

/** The unread counters (`messageImCount`); the socket's "imcountnum" frame carries the first two. */
export interface UnreadCountRecord {
  imcountnum?: number | string
  /** The count the message icon's badge shows. */
  imcountnumtips?: number | string
  notificationnumtips?: number | string
  privatemessagenumtips?: number | string
}

/** The state of a shop (`getpanduan`) or supplier (`panduanSupplier`) application. */
export interface ShopApplyCheck {
  /** 2: filed, its status page opens; 4: the account must be completed first; other: none yet. */
  zhuangtai?: number | string
  /** The kind of a filed shop application (1 or 2); `getpanduan` only. */
  apply_type?: number | string
}

/** The shop status the my tab reads (`getshopinfo`). */
export interface ShopStatusRecord {
  send_num?: number | string
  shops?: { guoqi?: number | string; guoqimsg?: unknown }
}

/** The invitation share (`getShareData`). */
export interface ShareDataRecord {
  title?: unknown
  linkurl?: unknown
  content?: unknown
  tgimg?: unknown
}
