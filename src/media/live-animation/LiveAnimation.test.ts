/*
 * Mounts the badge and checks that it draws three bars and keeps its background unless `isShowBg`
 * is explicitly false.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LiveAnimation from './LiveAnimation.vue'

it.each([
  [{}, true],
  [{ isShowBg: true }, true],
  [{ isShowBg: false }, false],
])('with %j the badge carries its background: %s', (props, background) => {
  const badge = mount(LiveAnimation, { props })
  expect(badge.findAll('.vt-live-animation__bar')).toHaveLength(3)
  expect(badge.classes('vt-live-animation--bg')).toBe(background)
})
