import { askEarly } from '../../core/api/early'

/** The new-goods list home opens with, and the banner above it. */
export const NEW_GOODS_TAG = 'new'
export const NEW_GOODS_BANNER_TAG = 'mobile_new_goods_banner'

/**
 * What home asks at every load, whatever its layout turns out to be, sent as
 * the app starts so that it travels while the home code and the language table
 * are still loading. The fixed layout's own requests still wait for the layout
 * decision: home may never draw them.
 */
export function askHomeEarly(): void {
  askEarly('getDiyConfig')
  askEarly('indexfitmentConfig')
  askEarly('getConfig')
  askEarly('getTagGoodsList', { page: 1, tag: NEW_GOODS_TAG })
  askEarly('getAdByTag', { tag: NEW_GOODS_BANNER_TAG })
}
