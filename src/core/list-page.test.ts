/*
 * Mounts a small page built on `listPageMixin` and `ListShell` and checks what a reader would see:
 * rows, footer state and empty notice. `listPage` builds the page and returns the controls. A test
 * starts a load, settles it with `answer`, then compares `shown()` and the page numbers in
 * `asked`. Requests wait in a queue, so no load ends before the test says so.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent } from 'vue'
import ListShell from './components/ListShell.vue'
import { listPageMixin, type ListPageConfig } from './list-page'
import type { PageAnswer } from './paging'

/**
 * Hoisted because `vi.mock` is moved above the imports, where an ordinary constant would not be
 * initialised yet when the factory reads it.
 */
const frame = vi.hoisted(() => ({ stopped: 0 }))
vi.mock('./platform/frame', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  stopPullDownRefresh: () => void frame.stopped++,
}))

/** A list page on the shell whose answers the test gives by hand. */
function listPage(config: ListPageConfig) {
  const asked: number[] = []
  const pending: ((answer: PageAnswer) => void)[] = []
  const Page = defineComponent({
    components: { ListShell },
    mixins: [listPageMixin(config)],
    methods: {
      loadPage(page: number) {
        asked.push(page)
        return new Promise<PageAnswer>((resolve) => pending.push(resolve))
      },
    },
    template: `<ListShell :state="listState" :empty="listEmpty"><p v-for="row in listRows" class="row">{{ row }}</p><template #empty><p class="none">none</p></template></ListShell>`,
  })
  const wrapper = mount(Page, { global: { stubs: { LoadMore: { props: ['loadingType'], template: '<i class="footer">{{ loadingType }}</i>' } } } })
  // Settles the oldest open request, then waits a full timer turn so that the paging has applied
  // the answer and Vue has redrawn before `shown()` reads the page.
  const answer = async (data: unknown, status = 200) => {
    pending.shift()!({ status, mess: '', data })
    await new Promise((resolve) => setTimeout(resolve))
  }
  // Vue does not call these platform hooks itself, so they are taken from the merged options,
  // where the mixin put them, and run on the page instance.
  const hook = (name: 'onReachBottom' | 'onPullDownRefresh') => (wrapper.vm.$options as Record<string, () => void>)[name]?.call(wrapper.vm)
  const shown = () => [wrapper.findAll('.row').map((row) => row.text()), wrapper.find('.footer').text(), wrapper.find('.none').exists()]
  return { wrapper, asked, answer, hook, shown }
}

let mounted: VueWrapper | null = null
afterEach(() => {
  mounted?.unmount()
  mounted = null
  frame.stopped = 0
})

describe('list-page shell', () => {
  it('reaching the bottom pages on; a short page of a sized list ends it; the footer follows', async () => {
    const page = listPage({ form: 'list', pageSize: 2 })
    mounted = page.wrapper
    void (page.wrapper.vm as unknown as { reloadList(): Promise<void> }).reloadList()
    await page.answer(['a', 'b'])
    expect(page.shown()).toEqual([['a', 'b'], '0', false])
    page.hook('onReachBottom')
    await page.answer(['c'])
    expect(page.shown()).toEqual([['a', 'b', 'c'], '2', false])
    page.hook('onReachBottom')
    expect(page.asked).toEqual([1, 2])
  })

  it.each([
    ['rows', ['x'], 200, [['x'], '0', false]],
    ['no rows', [], 200, [[], '2', true]],
    ['a failure', null, 500, [['a'], '0', false]],
  ] as const)('a pull-down answered with %s: rows, footer, notice; the spinner stops', async (_case, data, status, shown) => {
    // No page size here, so one row leaves the footer at 0. The first load comes from reaching the
    // bottom of a list never loaded, which asks for page 1; the pull-down asks for it again, hence
    // [1, 1].
    const page = listPage({ form: 'list', pullDown: true })
    mounted = page.wrapper
    page.hook('onReachBottom')
    await page.answer(['a'])
    page.hook('onPullDownRefresh')
    await page.answer(data, status)
    expect(page.asked).toEqual([1, 1])
    expect(page.shown()).toEqual(shown)
    expect(frame.stopped).toBe(1)
  })

  it('without the pull-down the page has no pull-down hook', () => {
    const page = listPage({ form: 'list' })
    mounted = page.wrapper
    expect((page.wrapper.vm.$options as Record<string, unknown>).onPullDownRefresh).toBeUndefined()
  })
})
