/*
 * Follows the start skeleton through start-up: it is put into the document by hand, then waited
 * for, handed over to the page or replaced by a failure message. The tests share one document and
 * find the skeleton by its id, so it is removed after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { handOverStartSkeleton, showStartFailure, startSkeletonOnScreen, START_SKELETON_ID } from './boot'

function drawStartSkeleton(decode: () => Promise<void> = () => Promise.resolve()): void {
  const skeleton = document.createElement('div')
  skeleton.id = START_SKELETON_ID
  const picture = document.createElement('img')
  picture.decode = decode
  skeleton.appendChild(picture)
  document.body.appendChild(skeleton)
}

const present = () => document.getElementById(START_SKELETON_ID) !== null

describe("the document's stand-in for a linked page", () => {
  afterEach(() => {
    document.getElementById(START_SKELETON_ID)?.remove()
  })

  it('stays until the page beneath it has been on screen for a frame, then goes', async () => {
    drawStartSkeleton()
    handOverStartSkeleton()
    expect(present()).toBe(true)
    // This callback is queued after the hand-over's first one and runs in the same frame, when the
    // removal has only been put off to the next frame.
    await new Promise((resolve) => requestAnimationFrame(resolve))
    expect(present()).toBe(true)
    await vi.waitFor(() => expect(present()).toBe(false))
  })

  // A rejected decode is swallowed, and one that never settles loses the race to the 100 ms cap.
  // The skeleton stays in all three cases, since waiting for it does not remove it.
  it.each([
    ['decoded', () => Promise.resolve()],
    ['failed', () => Promise.reject(new Error('no picture'))],
    ['never coming', () => new Promise<void>(() => undefined)],
  ])('lets start-up go on once it has had a frame on screen, its picture %s', async (_case, decode) => {
    drawStartSkeleton(decode)
    await startSkeletonOnScreen()
    expect(present()).toBe(true)
  })

  it('goes on without a frame in a document opened out of sight, which draws none', async () => {
    drawStartSkeleton()
    // The mock never runs its callback, so only the 100 ms frame timer can settle the wait.
    const frames = vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0)
    await startSkeletonOnScreen()
    expect(frames).toHaveBeenCalled()
    frames.mockRestore()
  })

  it('holds nothing up when the document drew none', async () => {
    let settled = false
    // Without a picture the function returns before its first await, so a single microtask turn is
    // enough to see it settled.
    void startSkeletonOnScreen().then(() => (settled = true))
    await Promise.resolve()
    expect(settled).toBe(true)
  })

  it('goes at once when the app cannot start, so the reason is not covered', () => {
    drawStartSkeleton()
    showStartFailure('Veltrano cannot start: VITE_SERVER_API is not set.')
    expect(present()).toBe(false)
    expect(document.querySelector('[role="alert"]')?.textContent).toContain('cannot start')
  })
})
