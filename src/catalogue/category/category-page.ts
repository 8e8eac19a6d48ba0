import { h, markRaw } from 'vue'
import { definePage } from '../../core/platform/page-model'
import { t } from '../../core/i18n'
import { storageKeys } from '../../core/storage-keys'
import { openMenuLink } from '../home/home-rules'
import CategoryScreen from './CategoryScreen.vue'
import {
  bannersOf,
  categoryColumn,
  categoryGoodsRoute,
  groupsOf,
  orderPollOf,
  recommendedGroup,
  RECOMMENDED_ID,
  type AdRecord,
  type CategoryGroup,
  type CategoryRecord,
} from './category-rules'

/** What sets the two category pages apart; everything else they share. */
export interface CategoryVariant {
  name: string
  /** The translation key of the fixed first entry. */
  label: string
  /** Banners are taken from every answer, not only from a successful one. */
  bannersFromAnyAnswer: boolean
  /** Keeps the merchant's orders-to-ship badge fresh while the page is shown. */
  pollsOrders: boolean
  /** The page key of the visit log. */
  pageKey: string
}

export const ORDER_POLL_MS = 15000
const BANNER_TAG = 'mobile_category_banner'

interface CategoryRuntime {
  /** Bumped by every tap on an entry: an answer to an earlier tap is not shown. */
  choice: number
  /** The entry whose groups are shown; a tap on the marked entry retries when they are not. */
  shownIndex: number
  timeIntervalorder: ReturnType<typeof setInterval> | null
}

export function defineCategoryPage(variant: CategoryVariant) {
  return definePage({
    name: variant.name,
    data() {
      return {
        list: categoryColumn(t(variant.label)) as CategoryRecord[],
        currIndex: 0,
        goodsList: [] as CategoryGroup[],
        bannerList: [] as AdRecord[],
        logltime: 0,
        runtime: markRaw<CategoryRuntime>({ choice: 0, shownIndex: -1, timeIntervalorder: null }),
      }
    },

    onLoad(): void {
      void this.getBannerList()
      void this.getCategory()
    },
    onShow(): void {
      this.logltime = Date.now()
      this.setdianlog(1, variant.pageKey, 0)
      if (variant.pollsOrders) this.getOrderNum()
    },
    onHide(): void {
      this.setdianlog(2, variant.pageKey, Date.now() - this.logltime)
      this.stopOrderPoll()
    },
    onUnload(): void {
      this.stopOrderPoll()
    },

    methods: {
      async getBannerList(): Promise<void> {
        const res = await this.$http.getAdByTag({ tag: BANNER_TAG })
        if (variant.bannersFromAnyAnswer || res.status === 200) this.bannerList = bannersOf(res.data)
      },

      /** The column and the recommended categories; a failure leaves the recommended entry alone. */
      async getCategory(): Promise<void> {
        const res = await this.$http.getCategory({})
        // The transport has told the user what went wrong.
        if (res.status !== 200) return
        const data = (res.data ?? {}) as Record<string, unknown>
        this.list = categoryColumn(t(variant.label), data.cateres)
        // Unless an entry was tapped meanwhile, the recommended entry shows its categories.
        if (this.runtime.choice === 0) {
          this.goodsList = recommendedGroup(data.recom_cate)
          this.runtime.shownIndex = 0
        }
      },

      async clickActive(id: string | number, index: number): Promise<void> {
        if (index === this.currIndex && index === this.runtime.shownIndex) return
        this.currIndex = index
        const choice = ++this.runtime.choice
        this.$loading()
        const res = await this.$http.getCategoryList({ cate_id: id })
        if (choice !== this.runtime.choice || res.status !== 200) return
        this.goodsList = String(id) === String(RECOMMENDED_ID) ? recommendedGroup(res.data) : groupsOf(res.data)
        this.runtime.shownIndex = index
      },

      bannerClick(index: number): void {
        const banner = this.bannerList[index]
        if (!banner || banner.ad_url === '') return
        openMenuLink(banner.ad_url, banner.ad_url_type)
      },

      openCategory(id: string | number): void {
        void this.getnav(categoryGoodsRoute(id))
      },

      getOrderNum(): void {
        const poll = orderPollOf(storageKeys.userInfo.parse())
        if (!poll) return
        const refresh = () => void this.$store.ordernum({ shop_id: poll.shopId })
        refresh()
        this.stopOrderPoll()
        if (poll.repeat) this.runtime.timeIntervalorder = setInterval(refresh, ORDER_POLL_MS)
      },

      stopOrderPoll(): void {
        if (this.runtime.timeIntervalorder !== null) clearInterval(this.runtime.timeIntervalorder)
        this.runtime.timeIntervalorder = null
      },
    },

    render() {
      return h(CategoryScreen, {
        list: this.list,
        currIndex: this.currIndex,
        goodsList: this.goodsList,
        bannerList: this.bannerList,
        onChoose: (id: string | number, index: number) => void this.clickActive(id, index),
        onBanner: (index: number) => this.bannerClick(index),
        onOpen: (id: string | number) => this.openCategory(id),
      })
    },
  })
}

/** Pushed from the home page's mode bar and the empty cart. */
export const CategoryTabPage = defineCategoryPage({
  name: 'CategoryTabPage',
  label: 'page.分类',
  bannersFromAnyAnswer: false,
  pollsOrders: true,
  pageKey: 'catrgory',
})

/** The same screen, reached by its route alone. */
export const CategoryIndexPage = defineCategoryPage({
  name: 'CategoryIndexPage',
  label: '推荐分类',
  bannersFromAnyAnswer: true,
  pollsOrders: false,
  pageKey: 'category/index',
})
