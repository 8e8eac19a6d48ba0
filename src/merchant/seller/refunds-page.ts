import { defineComponent } from 'vue'
import SellerOrdersPage from './SellerOrdersPage.vue'

/** The refunds page: the order list of the shop's after-sales lines, without tabs or shipping. */
const SellerRefundsPage = defineComponent({
  name: 'SellerRefundsPage',
  extends: SellerOrdersPage,
  data: () => ({ refunds: true, visitKey: 'seller/tuikuan' }),
})

// The list's scoped styles are keyed to its own component: the page drawn by
// its template carries the same key, or it would show unstyled.
Object.assign(SellerRefundsPage, { __scopeId: (SellerOrdersPage as { __scopeId?: string }).__scopeId })

export default SellerRefundsPage
