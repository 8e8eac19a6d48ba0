import { defineComponent, markRaw } from 'vue'
import type { ApiResponse, Fields } from '../../core/api'
import { listPageMixin } from '../../core/list-page'
import type { PagingState } from '../../core/paging'
import { pageScrollTo } from '../../core/platform/frame'
import { getSystemInfo } from '../../core/platform/system'
import type { GoodsTileRecord } from '../goods-card'
import {
  chooseTypeAt,
  collapsedHeight,
  filterGroupsOf,
  filterRecordOf,
  nextHeight,
  pxToUnits,
  sortAtOpen,
  sortOf,
  tapSort,
  typeChoices,
  type FilterGroup,
  type FilterRecord,
  type GoodsType,
  type PriceDirection,
  type SortTab,
  type TypeChoice,
} from './goods-filter'

/** The sort bar's props and listeners, as every goods list binds them. */
export interface SortBarBinding {
  showingIndex1: SortTab
  filteAl: PriceDirection
  onSort: (tab: SortTab, key: string | undefined) => void
  onFilter: () => void
}

/** The filter drawer's props and listeners, as every goods list binds them. */
export interface FilterDrawerBinding {
  show: boolean
  shop: readonly TypeChoice[]
  filteList: readonly FilterGroup[]
  lowPrice: string
  maxPrice: string
  'onUpdate:lowPrice': (value: string) => void
  'onUpdate:maxPrice': (value: string) => void
  onClose: () => void
  onType: (index: number) => void
  onValue: (groupIndex: number, value: string) => void
  onToggle: (id: string | number, chipHeight: number) => void
  onReset: () => void
  onConfirm: () => void
}

/** What started the list from its first page again. */
export type ListStart = 'load' | 'sort' | 'confirm' | 'reset' | 'search'

/** The two goods-list operations that carry the sort bar and the filter drawer. */
export type GoodsListOperation = 'getCategoryGoodsList' | 'getsearchgoods'

interface GoodsListRuntime {
  /** Bumped by every start from page 1. */
  starts: number
  start: ListStart
  /** The fields of the current query's first page. */
  firstFields: Fields
  /** The status that answered the current query's first page. */
  firstStatus: number | null
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** The goods of an answer: `data.goodres`, without entries that are no goods record. */
function goodsOf(data: unknown): unknown {
  const rows = isRecord(data) ? data.goodres : undefined
  return Array.isArray(rows) ? rows.filter(isRecord) : rows
}

/** Status 300 says that nothing matches: for the list that is an empty page, the end of it. */
function withNoResult(res: ApiResponse): ApiResponse {
  return res.status === 300 ? { status: 200, mess: res.mess, data: { goodres: [], noResult: true } } : res
}

/**
 * The sort bar, the filter drawer and the paging of a goods list. The page names
 * what is listed (`scopeFields`), may refuse a query (`queryReady`) and reacts to
 * the first page of each query (`afterFirstPage`); the rest is the same on every
 * goods list that carries a sort bar and a filter drawer.
 *
 * Every new query (sort, "确定", "重置", a new search) starts the paging again,
 * so an answer still on its way for an earlier query is dropped.
 */
export function goodsListMixin(config: { operation: GoodsListOperation; goodsTypeAtOpen: GoodsType; pageKey: string }) {
  return defineComponent({
    mixins: [listPageMixin({ form: goodsOf })],
    data() {
      return {
        filteList: [] as FilterGroup[],
        shop: typeChoices(),
        /** The goods type in force. */
        goodsType: config.goodsTypeAtOpen as GoodsType,
        low_price: '',
        max_price: '',
        showingIndex1: 1 as SortTab,
        sortType: '',
        filteAl: 0 as PriceDirection,
        rightDrawerVisible: false,
        /** Where the sort bar is pinned, in design units. */
        offsetTop: 0,
        logltime: 0,
        goodsRuntime: markRaw({}) as GoodsListRuntime,
      }
    },
    computed: {
      goodsList(): readonly GoodsTileRecord[] {
        return this.listRows as readonly GoodsTileRecord[]
      },
      loadingStatus(): PagingState {
        return this.listState
      },
      /** The number of the last page loaded. */
      pageNumber(): number {
        return this.listPage
      },
      sort(): string {
        return sortOf(this)
      },
      sortBar(): SortBarBinding {
        return {
          showingIndex1: this.showingIndex1,
          filteAl: this.filteAl,
          onSort: (tab: SortTab, key: string | undefined) => this.showOptions(tab, key),
          onFilter: () => this.openDrawer(),
        }
      },
      filterDrawer(): FilterDrawerBinding {
        return {
          show: this.rightDrawerVisible,
          shop: this.shop,
          filteList: this.filteList,
          lowPrice: this.low_price,
          maxPrice: this.max_price,
          'onUpdate:lowPrice': (value: string) => (this.low_price = value),
          'onUpdate:maxPrice': (value: string) => (this.max_price = value),
          onClose: () => this.closeDrawer(),
          onType: (index: number) => this.chooseType(index),
          onValue: (groupIndex: number, value: string) => this.chooseValue(groupIndex, value),
          onToggle: (id: string | number, chipHeight: number) => this.getHeight(id, chipHeight),
          onReset: () => this.rightDrawerLoad(),
          onConfirm: () => this.completeSearch(),
        }
      },
      filterRecord(): FilterRecord {
        return filterRecordOf(this)
      },
    },
    created(): void {
      Object.assign(this.goodsRuntime, {
        starts: 0,
        start: 'load',
        firstFields: {},
        firstStatus: null,
      } satisfies GoodsListRuntime)
    },

    onShow(): void {
      this.logltime = Date.now()
      this.setdianlog(1, config.pageKey, 0)
      this.setOffsetTop()
    },
    onHide(): void {
      this.setdianlog(2, config.pageKey, Date.now() - this.logltime)
    },

    methods: {
      /** The fields that name what is listed (the category, the keyword); the page gives them. */
      scopeFields(): Fields {
        return {}
      },
      /** The first page after "重置": the page may add to its scope. */
      resetFields(): Fields {
        return this.scopeFields()
      },
      /** Whether the list may be asked again now; the page says why not. */
      queryReady(): boolean {
        return true
      },
      /** Called once the first page of the current query has been answered, with the answer's status. */
      afterFirstPage(_start: ListStart, _status: number): void {},

      loadPage(page: number): Promise<ApiResponse> {
        return this.askGoods(page)
      },

      pageAnswered(data: unknown, page: number): void {
        const answer = isRecord(data) ? data : {}
        // A new set of filter groups comes with every list opened afresh; no result keeps the ones shown.
        const fresh = this.goodsRuntime.start === 'load' || this.goodsRuntime.start === 'reset' || this.goodsRuntime.start === 'search'
        if (page === 1 && fresh && !answer.noResult) this.filteList = filterGroupsOf(answer.shaixuan)
      },

      async askGoods(page: number): Promise<ApiResponse> {
        const runtime = this.goodsRuntime
        const starts = runtime.starts
        // Later pages carry the sort and the filters as they stand now, the price inputs as typed.
        const fields = page === 1 ? runtime.firstFields : { ...this.scopeFields(), sort: this.sort, ...this.filterRecord }
        const res = withNoResult(await this.$http[config.operation]({ ...fields, page }))
        if (page === 1 && starts === runtime.starts) runtime.firstStatus = res.status
        return res
      },

      /** Starts the list again from page 1 with the given fields. */
      async restart(start: ListStart, fields: Fields): Promise<void> {
        const runtime = this.goodsRuntime
        const starts = ++runtime.starts
        Object.assign(runtime, { start, firstFields: fields, firstStatus: null })
        this.$loading()
        await this.reloadList()
        if (starts !== runtime.starts) return
        if (start === 'sort') pageScrollTo({ scrollTop: 0, duration: 0 })
        this.afterFirstPage(start, runtime.firstStatus ?? 0)
      },

      /** The query with the sort and the filters in force. */
      sortedQuery(): Fields {
        return { ...this.scopeFields(), sort: this.sort, ...this.filterRecord }
      },

      showOptions(tab: SortTab, key?: string): void {
        if (!this.queryReady()) return
        const next = tapSort(this, tab, key)
        if (!next) return
        Object.assign(this, next)
        void this.restart('sort', this.sortedQuery())
      },

      /** "确定": the drawer closes and the list starts again with the filters. */
      completeSearch(): void {
        if (!this.queryReady()) return
        this.rightDrawerVisible = false
        void this.restart('confirm', this.sortedQuery())
      },

      /**
       * "重置": the filters go back to how the page opened and so does the sort bar,
       * so the bar always tells the order of the list and of its following pages.
       */
      rightDrawerLoad(): void {
        this.clearFilters()
        Object.assign(this, sortAtOpen())
        void this.restart('reset', this.resetFields())
      },

      /** Prices, goods type and chosen values as the page opened; the groups collapse. */
      clearFilters(): void {
        this.low_price = ''
        this.max_price = ''
        this.shop = typeChoices()
        this.goodsType = config.goodsTypeAtOpen
        const collapsed = collapsedHeight()
        this.filteList = this.filteList.map((group) => ({ ...group, active: null, height: collapsed }))
      },

      nextPage(): void {
        if (this.loadingStatus !== 0 || !this.queryReady()) return
        void this.listRuntime.paging.next()
      },

      chooseType(index: number): void {
        const choice = this.shop[index]
        if (!choice) return
        this.shop = chooseTypeAt(this.shop, index)
        this.goodsType = choice.type
      },

      chooseValue(groupIndex: number, value: string): void {
        const group = this.filteList[groupIndex]
        if (group) group.active = value
      },

      /** A tap on a group's title: a long group opens to show all its values, or closes again. */
      getHeight(id: string | number, chipHeight: number): void {
        const group = this.filteList.find((item) => item.id === id)
        const height = group ? nextHeight(group, chipHeight) : null
        if (group && height !== null) group.height = height
      },

      openDrawer(): void {
        this.rightDrawerVisible = true
      },
      closeDrawer(): void {
        this.rightDrawerVisible = false
      },

      /** The sort bar sits below the status bar and a 44 px navigation bar. */
      setOffsetTop(): void {
        this.offsetTop = pxToUnits(getSystemInfo().statusBarHeight + 44) - 2
      },
    },
  })
}
