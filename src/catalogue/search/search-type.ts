import { defineComponent } from 'vue'
import { SEARCH_TYPES, searchTypeLabel, type SearchType } from './search-rules'

/** The search bar's type drop-down props and listeners, as every page with the drop-down binds them. */
export interface TypeMenuBinding {
  options: typeof SEARCH_TYPES
  typeName: string
  type: SearchType
  isShowMask: boolean
  onChoose: (value: SearchType) => void
  'onUpdate:isShowMask': (open: boolean) => void
}

/**
 * The "商品" / "店铺" drop-down of a search page: the chosen type, its label and
 * whether the menu is open. What a search does with the type stays the page's own.
 */
export function searchTypeMixin(typeAtOpen: SearchType) {
  return defineComponent({
    data() {
      return {
        /** The type chosen in the drop-down. */
        type: typeAtOpen as SearchType,
        /** The drop-down's title: the chosen option's label. */
        typeName: searchTypeLabel(typeAtOpen),
        options: SEARCH_TYPES,
        isShowMask: false,
      }
    },
    computed: {
      typeMenu(): TypeMenuBinding {
        return {
          options: this.options,
          typeName: this.typeName,
          type: this.type,
          isShowMask: this.isShowMask,
          onChoose: (value: SearchType) => this.selectChangeType(value),
          'onUpdate:isShowMask': (open: boolean) => (this.isShowMask = open),
        }
      },
    },
    methods: {
      selectChangeType(value: SearchType): void {
        this.type = value
        this.typeName = searchTypeLabel(value)
      },
    },
  })
}
