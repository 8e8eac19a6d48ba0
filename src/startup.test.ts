/*
 * Mounts a throwaway screen whose template uses bare tags, proving the registration function alone
 * makes them render.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { installScreenComponents } from './startup'

it('screens place the components by their global names without importing them', () => {
  // Vue camelizes the tag live-animation to find the component registered as liveAnimation; an
  // unresolved tag would stay a plain element without the class checked below.
  const Screen = defineComponent({
    template: '<div><live-animation /><load-more :loading-type="2" /><empty /></div>',
  })
  const wrapper = mount(Screen, { global: { plugins: [{ install: installScreenComponents }] } })
  expect(wrapper.find('.vt-live-animation').exists()).toBe(true)
  expect(wrapper.find('.vt-load-more').text()).toBe('没有更多了')
  expect(wrapper.find('.vt-empty').exists()).toBe(true)
})
