/*
 * Checks which origin a message to the video frame is addressed to, and when the frame's sandbox
 * keeps its own origin.
 */
import { describe, expect, it, vi } from 'vitest'
import { postToFrame, videoSandbox } from './video-frame'

describe('video frame', () => {
  it('addresses each message to the video page origin, never to any window', () => {
    const postMessage = vi.fn()
    // postToFrame reads nothing of the frame but contentWindow, so this stub is enough.
    const frame = { contentWindow: { postMessage } } as unknown as HTMLIFrameElement
    expect(postToFrame(frame, '1', 'https://static.example:8443/video.html?params=x')).toBe(true)
    expect(postMessage).toHaveBeenCalledWith('1', 'https://static.example:8443')

    // No origin to address (an unreadable or opaque address) and no frame: nothing is sent.
    for (const [target, url] of [
      [frame, 'not an address'],
      [frame, 'data:text/html,<p>'],
      [null, 'https://static.example/video.html'],
    ] as const) {
      expect(postToFrame(target, '0', url)).toBe(false)
    }
    // Still the single call from the first post: the three refused ones added none.
    expect(postMessage).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['another origin keeps its own', 'https://static.example', true],
    ['the app origin runs without it', 'https://app.example', false],
    ['an address without an origin runs without it', null, false],
  ])('the frame sandbox: %s', (_case, frameOrigin, sameOrigin) => {
    // Splitting gives whole permission names, so the checks compare complete entries rather than
    // parts of the text.
    const permissions = videoSandbox(frameOrigin, 'https://app.example').split(' ')
    expect(permissions).toContain('allow-scripts')
    expect(permissions.includes('allow-same-origin')).toBe(sameOrigin)
  })
})
