import { defineComponent } from 'vue'

/**
 * The visit log of a seller page: `logShow` on every show, `logHide` with the
 * time shown. Page hooks are not merged from mixins, so each page calls them
 * from its own `onShow` and `onHide`.
 */
export function visitLogMixin(pageKey: string) {
  return defineComponent({
    data() {
      // A page that extends another logs under a key of its own.
      return { logltime: 0, visitKey: pageKey }
    },
    methods: {
      logShow(): void {
        this.logltime = Date.now()
        this.setdianlog(1, this.visitKey, 0)
      },
      logHide(): void {
        if (this.logltime) this.setdianlog(2, this.visitKey, Date.now() - this.logltime)
        this.logltime = 0
      },
    },
  })
}
