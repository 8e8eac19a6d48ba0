import { defineComponent } from 'vue'
import type { ApiResponse } from '../../core/api'
import { listPageMixin } from '../../core/list-page'
import type { AnswerForm, PagingState } from '../../core/paging'
import { sortAfterTap, sortTabs, type PriceDirection, type SortTab } from './shop-rules'

/**
 * The goods of a shop in the sort bar's order, as the shop home and the shop's
 * category goods list them: `getallgoods` with the page's query, a sort tap
 * starting the list again from page 1.
 */
export function shopGoodsMixin(config: { form: AnswerForm; salesTab: string }) {
  return defineComponent({
    mixins: [listPageMixin({ form: config.form })],
    data() {
      return {
        /** What the goods requests carry: the page's keys, the sort and the page number. */
        goodsQuery: {} as Record<string, unknown>,
        tabs: sortTabs(config.salesTab),
        showIndex: 1 as SortTab,
        filteAl: 0 as PriceDirection,
        logltime: 0,
      }
    },
    computed: {
      loadingType(): PagingState {
        return this.listState
      },
    },
    methods: {
      loadPage(page: number): Promise<ApiResponse> {
        return this.getallgoods(page)
      },

      /** One page of goods in the current order; the paging drops it if the order changed meanwhile. */
      async getallgoods(page: number): Promise<ApiResponse> {
        this.goodsQuery.page = page
        const res = await this.$http.getallgoods({ ...this.goodsQuery })
        this.$hideLoading()
        return res
      },

      /** A tap on a sort tab: the list starts again from its first page; a late answer of the old order is dropped. */
      searchIndex(tab: SortTab, key: string): void {
        this.$loading()
        const choice = sortAfterTap(this.filteAl, tab, key)
        this.showIndex = choice.showIndex
        this.filteAl = choice.filteAl
        this.goodsQuery = { ...this.goodsQuery, sort: choice.sort, page: 1 }
        void this.reloadList()
      },
    },
  })
}
