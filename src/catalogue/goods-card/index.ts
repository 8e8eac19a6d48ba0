export { default as GoodsCard } from './GoodsCard.vue'
export { default as MallLabel } from './MallLabel.vue'
export { asNumber, asSent, goodsDetailsRoute, isSet, numberOf, priceLine, goodsTags } from './price'
export type { GoodsTileRecord, PriceLine, ActivityKind } from './price'
