import { defineComponent } from 'vue'

/**
 * The visit log of a seller page: `logShow` on every show, `logHide` with the
 * time shown. Page hooks are not merged from mixins, so each page calls them
 * from its own `onShow` and `onHide`.
 */
export function visitLogMixin(pageKey: string) {
  return defineComponent({
    data() {
      return { logltime: 0 }
    },
    methods: {
      logShow(): void {
        this.logltime = Date.now()
        this.setdianlog(1, pageKey, 0)
      },
      logHide(): void {
        if (this.logltime) this.setdianlog(2, pageKey, Date.now() - this.logltime)
        this.logltime = 0
      },
    },
  })
}
