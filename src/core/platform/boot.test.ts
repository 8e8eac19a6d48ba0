import { afterEach, describe, expect, it, vi } from 'vitest'
import { handOverStartSkeleton, showStartFailure, START_SKELETON_ID } from './boot'

function drawStartSkeleton(): void {
  const skeleton = document.createElement('div')
  skeleton.id = START_SKELETON_ID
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
    await new Promise((resolve) => requestAnimationFrame(resolve))
    expect(present()).toBe(true)
    await vi.waitFor(() => expect(present()).toBe(false))
  })

  it('goes at once when the app cannot start, so the reason is not covered', () => {
    drawStartSkeleton()
    showStartFailure('Veltrano cannot start: VITE_SERVER_API is not set.')
    expect(present()).toBe(false)
    expect(document.querySelector('[role="alert"]')?.textContent).toContain('cannot start')
  })
})
