/*
 * Mounts the designed layout with a project as its prop and checks both things it does with it:
 * the widget boxes it draws and the project it puts in the shared store. Each test starts with a
 * new pinia, so a project shared by one test can't reach the next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useProjectStore } from '@/core/store/project'
import DesignedLayout from './DesignedLayout.vue'

beforeEach(() => setActivePinia(createPinia()))

const draw = (project: Record<string, unknown> | null) => mount(DesignedLayout, { props: { project } })
const kinds = (wrapper: ReturnType<typeof draw>) => wrapper.findAll('.diy-widget').map((box) => box.attributes('data-component'))

describe('the designed layout on the home tab', () => {
  it("paints the layout's background and draws the first page's widgets in order", () => {
    const wrapper = draw({
      config: { isOpen: '1', backgroundColor: 'rgb(254, 240, 230)', theme: 'theme2' },
      pages: [
        { componentList: [{ id: 3, component: 'search' }, { id: 1, component: 'banner' }, { id: 2, component: 'goods' }] },
        { componentList: [{ id: 9, component: 'other-page' }] },
      ],
    })
    expect((wrapper.element as HTMLElement).style.background).toBe('rgb(254, 240, 230)')
    // The ids 3, 1, 2 are out of order on purpose: sorting by id would give banner, goods, search
    // and fail here.
    expect(kinds(wrapper)).toEqual(['search', 'banner', 'goods'])
  })

  it('shares the layout it shows, so its links find the designed tab bar', async () => {
    const first = { config: { navigation: { list: [{ jump: { id: 'car', path: '/pages/tabBar/cart' } }] } } }
    const wrapper = draw(first)
    expect(useProjectStore().project).toEqual(first)
    await wrapper.setProps({ project: { config: {} } })
    // Full equality shows that the new project replaces the first one, with no navigation left
    // over from a merge.
    expect(useProjectStore().project).toEqual({ config: {} })
  })

  it.each<[string, Record<string, unknown> | null]>([
    ['no project', null],
    ['no pages', { config: { backgroundColor: '#fff' } }],
    ['a first page without a component list', { pages: [{}] }],
    ['entries that are no widgets', { pages: [{ componentList: ['text', null, { component: 'no id' }] }] }],
  ])('draws no widget with %s, and throws nothing', (_case, project) => {
    // Mounting happens inside this call, so an error while drawing fails the case too.
    expect(kinds(draw(project))).toEqual([])
  })
})
