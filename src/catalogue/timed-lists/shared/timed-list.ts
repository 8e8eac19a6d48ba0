import { defineComponent, markRaw } from 'vue'
import type { ApiResponse, Fields } from '../../../core/api'
import { listPageMixin } from '../../../core/list-page'
import type { PagingState } from '../../../core/paging'
import { openMenuLink } from '../../home/home-rules'
import { bannersOf, type AdRecord } from '../../category/category-rules'
import { setPageTitle } from './page-title'
import { activityOf, goodresOf, isOne, pictureOf, priceText, textOf, walkSlots, type AnyRecord, type SlotRecord } from './timed-rules'

/** The goods operations of the three activity lists. */
export type TimedOperation = 'getActivity' | 'gethourgoodsActivity' | 'gettransportgoodsActivity'

export interface TimedListConfig {
  operation: TimedOperation
  /** A start from page 1 first asks which slot runs, and lists that slot's goods. */
  slots: boolean
  /** The activity's title from each answer becomes the window title. */
  titleFromAnswer: boolean
  bannerTag: string
  /** The page key of the visit log. */
  pageKey: string
  /** Where a tap on a row leads; null when the row cannot be opened. */
  itemRoute: (row: AnyRecord) => string | null
}

interface TimedRuntime {
  /** Bumped by every start from page 1: the slot answer of an earlier start is not applied. */
  starts: number
  /** The coming first page asks for the slot list before the goods. */
  slotsFirst: boolean
}

/**
 * The cycle the flash-sale, hourly and transport lists share: banners once,
 * then goods pages of one activity, started again from page 1 by a search, a
 * slot or category choice, or a page shown with an empty list. Paging goes
 * through the shared helper, so an answer for a list that has been started
 * again since is dropped, and a page that fails can be asked for again.
 */
export function timedListMixin(config: TimedListConfig) {
  return defineComponent({
    mixins: [listPageMixin({ form: goodresOf })],
    data() {
      return {
        bannerList: [] as AdRecord[],
        /** The slots, in the server's order. */
        limitList: [] as SlotRecord[],
        /** The slot tab scrolled into view. */
        toId: null as number | null,
        /** The highlighted slot tab. */
        activeClass: 0,
        cuxiao: 0,
        show: 0,
        keyword_name: '',
        tagtitle: '',
        /** The start of the slot whose goods are listed, as the server sent it. */
        timeDate: '' as number | string,
        logltime: 0,
        timedRuntime: markRaw({}) as TimedRuntime,
      }
    },
    computed: {
      goodres(): readonly AnyRecord[] {
        return this.listRows as readonly AnyRecord[]
      },
      loadingType(): PagingState {
        return this.listState
      },
    },
    created(): void {
      Object.assign(this.timedRuntime, {
        starts: 0,
        slotsFirst: false,
      } satisfies TimedRuntime)
    },

    // A page shown with an empty list starts it again; one that has its goods keeps them.
    onShow(): void {
      this.logShow()
      if (this.goodres.length === 0) void this.restart()
    },
    onHide(): void {
      this.logHide()
    },

    methods: {
      textOf,
      isOne,
      priceText,
      picture: pictureOf,

      /** The fields of a goods request beside its page number. */
      goodsFields(): Fields {
        return { nowtime: this.timeDate, keyword_name: this.keyword_name }
      },
      /** What else a page reads from a goods answer that is still current. */
      afterAnswer(_data: unknown): void {},

      logShow(): void {
        this.logltime = Date.now()
        this.setdianlog(1, config.pageKey, 0)
      },
      logHide(): void {
        this.setdianlog(2, config.pageKey, Date.now() - this.logltime)
      },

      async getBannerList(): Promise<void> {
        const res = await this.$http.getAdByTag({ tag: config.bannerTag })
        if (res.status === 200) this.bannerList = bannersOf(res.data)
      },

      bannerClick(index: number): void {
        const banner = this.bannerList[index]
        if (!banner || banner.ad_url === '') return
        openMenuLink(banner.ad_url, banner.ad_url_type)
      },

      loadPage(page: number): Promise<ApiResponse | null> {
        return this.askPage(page)
      },
      pageAnswered(data: unknown): void {
        this.applyAnswer(data)
      },

      askPage(page: number): Promise<ApiResponse | null> {
        if (page === 1 && this.timedRuntime.slotsFirst) return this.askSlotsThenGoods()
        return this.askGoods(page)
      },

      askGoods(page: number): Promise<ApiResponse> {
        return this.$http[config.operation]({ ...this.goodsFields(), page })
      },

      /** The slot list, then the first goods page of the slot the server marks current; no such slot asks for no goods. */
      async askSlotsThenGoods(): Promise<ApiResponse | null> {
        const runtime = this.timedRuntime
        const starts = runtime.starts
        const res = await this.$http.getSeckillTime()
        if (starts !== runtime.starts || res.status !== 200) return null
        const { slots, shown } = walkSlots(res.data)
        this.limitList = slots
        if (shown < 0) return null
        this.toId = shown
        this.activeClass = shown
        this.timeDate = slots[shown].countTime
        return this.askGoods(1)
      },

      applyAnswer(data: unknown): void {
        const answer = activityOf(data)
        this.cuxiao = answer.cuxiao
        this.show = answer.show
        if (config.titleFromAnswer && answer.tagtitle !== '') {
          this.tagtitle = answer.tagtitle
          setPageTitle(this, answer.tagtitle)
        }
        this.afterAnswer(data)
      },

      /** From page 1 again: with slots, the slot the server marks current, whatever tab was chosen before. */
      restart(): Promise<void> {
        const runtime = this.timedRuntime
        runtime.starts++
        runtime.slotsFirst = config.slots
        return this.reloadList()
      },

      /** The goods of one slot from page 1, without asking for the slots again. */
      listSlot(timeDate: number | string): Promise<void> {
        const runtime = this.timedRuntime
        runtime.starts++
        runtime.slotsFirst = false
        this.timeDate = timeDate
        return this.reloadList()
      },

      searchlocal(): void {
        void this.restart()
      },

      settes(row: AnyRecord): void {
        const route = config.itemRoute(row)
        if (route) void this.getnav(route)
      },
    },
  })
}
