import { defineComponent } from 'vue'

/** The visit log of a seller page: kind 1 on every show, kind 2 with the time shown on hide. */
export function visitLogMixin(pageKey: string) {
  return defineComponent({
    data() {
      return { logltime: 0 }
    },
    onShow(): void {
      this.logltime = Date.now()
      this.setdianlog(1, pageKey, 0)
    },
    onHide(): void {
      if (this.logltime) this.setdianlog(2, pageKey, Date.now() - this.logltime)
      this.logltime = 0
    },
  })
}
