/*
 * Checks the player bank, which holds video elements by key and plays, pauses, seeks and mutes
 * them for a page. The elements are real, but where playback matters `play` is a spy, so the test
 * decides whether the browser agrees. An element has to be registered before a call by its key can
 * reach it, and registering null removes it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createPlayerBank } from './players'

/**
 * Browsers reject `play()` under this name when sound would need a user gesture first.
 */
const refusal = () => Object.assign(new Error('play() failed because the user did not interact'), { name: 'NotAllowedError' })

afterEach(() => vi.restoreAllMocks())

describe('player bank', () => {
  it('a browser that refuses sound gets the video muted and started again, and the page offers the sound', async () => {
    const video = document.createElement('video')
    const play = vi.spyOn(video, 'play').mockRejectedValueOnce(refusal()).mockResolvedValue(undefined)
    const onMuted = vi.fn()
    const bank = createPlayerBank(onMuted)
    bank.register('a', video)
    bank.play('a')
    // The refusal arrives as a rejected promise, so the second start comes only after `play` has
    // returned.
    await vi.waitFor(() => expect(play).toHaveBeenCalledTimes(2))
    expect(video.muted).toBe(true)
    expect(onMuted).toHaveBeenCalledTimes(1)
    // A player that joins later starts muted too, until the user asks for sound.
    const next = document.createElement('video')
    bank.register('b', next)
    expect(next.muted).toBe(true)
    bank.unmute()
    expect([video.muted, next.muted]).toEqual([false, false])
  })

  it('another failure of play is left alone: the video shows its cover through its error event', async () => {
    const video = document.createElement('video')
    const play = vi.spyOn(video, 'play').mockRejectedValue(Object.assign(new Error('no source'), { name: 'NotSupportedError' }))
    const onMuted = vi.fn()
    const bank = createPlayerBank(onMuted)
    bank.register('a', video)
    bank.play('a')
    // Two microtask turns let the rejection reach its handler before the checks that nothing
    // followed.
    await Promise.resolve()
    await Promise.resolve()
    expect(play).toHaveBeenCalledTimes(1)
    expect([video.muted, onMuted.mock.calls.length]).toEqual([false, 0])
  })

  it('a player gone from the view is ignored, and a seek to a time that is no number does nothing', () => {
    const video = document.createElement('video')
    const bank = createPlayerBank()
    bank.register('a', video)
    video.currentTime = 2
    // Assigning NaN to `currentTime` throws in browsers, so the bank has to stop it beforehand.
    bank.seek('a', Number.NaN)
    expect(video.currentTime).toBe(2)
    bank.register('a', null)
    expect(() => {
      bank.play('a')
      bank.pause('a')
      bank.seek('a', 0)
    }).not.toThrow()
    expect(bank.element('a')).toBeUndefined()
  })
})
