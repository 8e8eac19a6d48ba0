import { defineComponent } from 'vue'
import ClosedOrdersPage from './ClosedOrdersPage.vue'
import type { ClosedKind } from './seller-rules'

/** The finished orders: the failed-order list with its own filter, stamp and number label. */
export default defineComponent({
  name: 'FinishedOrdersPage',
  extends: ClosedOrdersPage,
  data: () => ({ kind: 'finish' as ClosedKind }),
})
