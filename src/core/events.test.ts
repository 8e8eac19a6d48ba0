/*
 * Registers real listeners on the event channel and emits to them, with `console.error` silenced
 * by a spy so the expected failure stays out of the test output.
 */
import { describe, expect, it, vi } from 'vitest'
import { emitAppEvent, onAppEvent } from './events'

describe('the app event channel', () => {
  it('tells every listener until it stops listening; one that throws keeps the news from no one', () => {
    const heard: unknown[] = []
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Registered first, so it throws before the recording listener has its turn.
    const offThrowing = onAppEvent('accountLogin', () => {
      throw new Error('broken listener')
    })
    const off = onAppEvent('accountLogin', (payload) => heard.push(payload))
    onAppEvent('openShareApp', () => heard.push('share'))
    emitAppEvent('accountLogin', { isLogin: true })
    off()
    offThrowing()
    emitAppEvent('accountLogin', { isLogin: true })
    expect(heard).toEqual([{ isLogin: true }])
    expect(error).toHaveBeenCalledOnce()
    error.mockRestore()
  })
})
