/** A counter as the server sends it: text or number. */
export type Count = string | number

/** One entry of the server's public settings (`getShowConfig`). */
export interface WebConfigItem {
  ename: string
  value: unknown
  [field: string]: unknown
}

/** The signed-in user's record (`getUserInfo`); screens read further fields of their own. */
export interface UserRecord {
  id?: number | string
  user_name?: string
  headimgurl?: string
  phone?: string
  wallet_price?: number | string
  shop_id?: number | string
  rz_zt?: number | string
  shopapi_url?: string
  [field: string]: unknown
}

/** A shipping address handed from the address list to order confirmation. */
export type AddressRecord = Record<string, unknown>

/** The country (dialling code) chosen in the country list. */
export type NationCodeRecord = Record<string, unknown>
