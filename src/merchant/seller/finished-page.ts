import { defineComponent } from 'vue'
import ClosedOrdersPage from './ClosedOrdersPage.vue'
import type { ClosedKind } from './seller-rules'

/** The finished orders: the failed-order list with its own filter, stamp and number label. */
const FinishedOrdersPage = defineComponent({
  name: 'FinishedOrdersPage',
  extends: ClosedOrdersPage,
  data: () => ({ kind: 'finish' as ClosedKind }),
})

// The list's scoped styles are keyed to its own component: the page drawn by
// its template carries the same key, or it would show unstyled.
Object.assign(FinishedOrdersPage, { __scopeId: (ClosedOrdersPage as { __scopeId?: string }).__scopeId })

export default FinishedOrdersPage
