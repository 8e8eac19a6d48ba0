/*
 * Mounts a small component built on the pager mixin and checks how it settles, moves between
 * videos and releases the scrub bar. The player bank is the real one: rendered video elements
 * register through their refs, and only the media element's play and pause are replaced, each call
 * noted in `told`. That list and the faked timeouts are reset around every test, so order of calls
 * and delay can both be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { withPlayFlags, type PlayState } from './play-flags'
import { videoPagerMixin } from './video-pager'

// A feed of three videos, each with a player element handed to the bank as the view does.
const Feed = defineComponent({
  mixins: [videoPagerMixin({ playerId: (video, index) => `${String(video?.id ?? '')}-${index}`, runtime: () => ({}) })],
  data: () => ({ switches: [] as string[] }),
  methods: {
    // Overrides the mixin's empty method. `moveTo` itself never stops the old video, so without
    // the `leaveVideo` call here nothing would be paused or parked.
    switchVideo(from: number, to: number): void {
      this.switches.push(`${from}>${to}`)
      this.leaveVideo(from, 'stop')
    },
  },
  render() {
    return h(
      'div',
      this.dataList.map((video, index) =>
        h('video', { 'data-id': video.id, ref: (el: unknown) => this.runtime.bank.register(this.playerId(index), el) }),
      ),
    )
  },
})

let wrapper: VueWrapper<InstanceType<typeof Feed>>
const feed = () => wrapper.vm
const player = (index: number) => wrapper.findAll('video')[index].element as HTMLVideoElement
let told: string[] = []

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  told = []
  // A plain function, since `this` must be the element whose id is logged. The resolved promise
  // means the bank's muted retry never runs.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    told.push(`play ${this.dataset.id}`)
    return Promise.resolve()
  })
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    told.push(`pause ${this.dataset.id}`)
  })
  wrapper = mount(Feed)
  feed().dataList = [1, 2, 3].map((id) => withPlayFlags({ id }))
  // The list is filled after mounting, so the video elements and their bank entries exist only
  // once this render is done.
  await wrapper.vm.$nextTick()
})

afterEach(() => {
  wrapper.unmount()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('video pager', () => {
  // `settledIndex` adds 1 to the height, so an item spans 401: 450 / 401 rounds to 1. Offset 802
  // gives 2, already current, and 1203 gives 3, past the last index 2; both give null.
  it.each([
    // [offset, dragging, current] → the video it moves to
    [0, false, 0, null],
    [400, true, 0, null],
    [401, false, 0, 1],
    [450, false, 0, 1],
    [802, false, 2, null],
    [1203, false, 0, null],
  ])('a rest at offset %d (dragging %s, current %d) settles on %s', (offset, isDragging, k, expected) => {
    feed().k = k
    expect(feed().settledIndex({ isDragging, offset }, 400)).toBe(expected)
  })

  it('a move makes the new video current and playing; the one left stops, and is parked at its start after 500 ms', () => {
    feed().dataList[0].state = 'play'
    player(0).currentTime = 3
    feed().moveTo(1)
    // The repeated move returns early because `k` is already 1, so one switch is recorded.
    feed().moveTo(1)
    expect(feed().switches).toEqual(['0>1'])
    expect([feed().k, feed().current?.state, feed().dataList[0].state]).toEqual([1, 'play', 'stop'])
    expect([feed().dataList[0].playIng, feed().dataList[0].isplay]).toEqual([false, true])
    expect(told).toEqual(['pause 1'])
    vi.advanceTimersByTime(499)
    expect(player(0).currentTime).toBe(3)
    vi.advanceTimersByTime(1)
    expect(player(0).currentTime).toBe(0)
    expect(told).toEqual(['pause 1', 'pause 1'])
  })

  // Duration 0 skips the seek, so the time stays at the 1 set below. A video already in state
  // 'play' is not told to play again.
  it.each<[number, PlayState, number | null, string[]]>([
    // [duration told, state] → the time sought, what the player was told
    [0, 'pause', null, ['play 1']],
    [8, 'pause', 5, ['play 1']],
    [8, 'play', 5, []],
  ])('releasing the scrub bar (duration %d, %s) seeks %s and plays a paused video on', (duration, state, sought, calls) => {
    const video = feed().dataList[0]
    Object.assign(video, { state, isShowimage: true, isShowProgressBarTime: true })
    player(0).currentTime = 1
    Object.assign(feed(), { timeNumber: duration, newTime: 5, ProgressBarOpacity: 1, dotWidth: 10 })
    feed().touchend()
    expect(player(0).currentTime).toBe(sought ?? 1)
    expect(told).toEqual(calls)
    expect([video.state, video.isShowimage, video.isShowProgressBarTime]).toEqual(['play', false, false])
    expect([feed().ProgressBarOpacity, feed().dotWidth]).toEqual([0.5, 0])
  })
})
