import { h, markRaw } from 'vue'
import type { Fields } from '../../../core/api'
import { t } from '../../../core/i18n'
import { listPageMixin } from '../../../core/list-page'
import type { PagingState } from '../../../core/paging'
import { definePage } from '../../../core/platform/page-model'
import { bannersOf } from '../../category/category-rules'
import { setPageTitle } from '../shared/page-title'
import { goodresOf, goodsRoute, isRecord, textOf, type AnyRecord } from '../shared/timed-rules'
import TaggedScreen from './TaggedScreen.vue'

/** What sets the tag list and the extended list apart; the rest they share. */
export interface TaggedVariant {
  name: string
  operation: 'getTagGoodsList' | 'getExtendGoodsList'
  /** The query key that names the list, sent under the same name. */
  key: 'tag' | 'id'
  /** The extended list: its header comes from its settings (banner, title, description). */
  extended: boolean
  /** The page key of the visit log. */
  pageKey: string
}

const NEW_GOODS_BANNER = 'mobile_new_goods_banner'

interface TaggedRuntime {
  /** The fields of the first page of the current list: the key, and the keyword after a search. */
  firstFields: Fields
}

export function defineTaggedPage(variant: TaggedVariant) {
  return definePage({
    name: variant.name,
    mixins: [listPageMixin({ form: goodresOf })],
    data() {
      return {
        keyword_name: '',
        tag: '',
        id: '',
        bannerSrc: '',
        configlist: {} as AnyRecord,
        // Later pages carry them; nothing on these pages changes them.
        sortType: '',
        low_price: '',
        max_price: '',
        showDesc: false,
        logltime: 0,
        runtime: markRaw({}) as TaggedRuntime,
      }
    },
    computed: {
      goodsList(): readonly AnyRecord[] {
        return this.listRows as readonly AnyRecord[]
      },
      loadingStatus(): PagingState {
        return this.listState
      },
      desc(): string {
        return textOf(this.configlist.desc)
      },
    },
    created(): void {
      Object.assign(this.runtime, {
        firstFields: {},
      } satisfies TaggedRuntime)
    },

    onLoad(query): void {
      const key = typeof query[variant.key] === 'string' ? query[variant.key] : ''
      this[variant.key] = key
      if (!variant.extended && key === 'new') setPageTitle(this, t('新品首发'))
      this.$loading()
      this.runtime.firstFields = { [variant.key]: key }
      void this.reloadList()
      void this.getBannerImage()
    },
    onShow(): void {
      this.logltime = Date.now()
      this.setdianlog(1, variant.pageKey, 0)
    },
    onHide(): void {
      this.setdianlog(2, variant.pageKey, Date.now() - this.logltime)
    },
    methods: {
      loadPage(page: number) {
        const key = { [variant.key]: this[variant.key] }
        const fields: Fields =
          page === 1
            ? this.runtime.firstFields
            : { ...key, sort: this.sortType, low_price: this.low_price, max_price: this.max_price, keyword_name: this.keyword_name, goods_attr: '' }
        return this.$http[variant.operation]({ page, ...fields })
      },

      async getBannerImage(): Promise<void> {
        if (!variant.extended) {
          const res = await this.$http.getAdByTag({ tag: NEW_GOODS_BANNER })
          if (res.status === 200) this.bannerSrc = bannersOf(res.data)[0]?.ad_pic ?? ''
          return
        }
        const res = await this.$http.getExtendConfig({ id: this.id })
        if (res.status !== 200 || !isRecord(res.data)) return
        this.configlist = res.data
        this.bannerSrc = textOf(res.data.showimg)
        // The title is a translation key; one the tables lack shows as the server sent it.
        const title = textOf(res.data.title)
        if (title !== '') setPageTitle(this, t(title))
      },

      /** A new search: the list starts again from page 1 with the box's text. */
      searchlocal(): void {
        this.runtime.firstFields = { [variant.key]: this[variant.key], keyword_name: this.keyword_name }
        void this.reloadList()
      },

      openGoods(row: AnyRecord): void {
        const route = goodsRoute(row.id)
        if (route) void this.getnav(route)
      },
    },

    render() {
      return h(TaggedScreen, {
        extended: variant.extended,
        bannerSrc: this.bannerSrc,
        desc: this.desc,
        goodsList: this.goodsList,
        loadingStatus: this.loadingStatus,
        keyword: this.keyword_name,
        showDesc: this.showDesc,
        'onUpdate:keyword': (value: string) => (this.keyword_name = value),
        'onUpdate:showDesc': (value: boolean) => (this.showDesc = value),
        onSearch: () => this.searchlocal(),
        onOpen: (row: AnyRecord) => this.openGoods(row),
      })
    },
  })
}

/** The goods of one tag ("new" for new goods). */
export const TagGoodsListPage = defineTaggedPage({
  name: 'TagGoodsListPage',
  operation: 'getTagGoodsList',
  key: 'tag',
  extended: false,
  pageKey: 'goods/tagGoodsList',
})

/** The goods of one list the home layout configures, with its own banner, title and description. */
export const ExtendGoodsListPage = defineTaggedPage({
  name: 'ExtendGoodsListPage',
  operation: 'getExtendGoodsList',
  key: 'id',
  extended: true,
  pageKey: 'goods/tagGoodsList2',
})
