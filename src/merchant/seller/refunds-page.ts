import { defineComponent } from 'vue'
import SellerOrdersPage from './SellerOrdersPage.vue'

/** The refunds page: the order list of the shop's after-sales lines, without tabs or shipping. */
export default defineComponent({
  name: 'SellerRefundsPage',
  extends: SellerOrdersPage,
  data: () => ({ refunds: true, visitKey: 'seller/tuikuan' }),
})
