/*
 * Checks the registry that logout clears: each callback still registered runs once, and one that
 * throws does not hold up the others.
 */
import { describe, expect, it, vi } from 'vitest'
import { clearUserStates, registerUserState } from './user-state'

describe('per-user copies', () => {
  it('every registered copy is cleared, a throwing one does not stop the rest, a released one is left alone', () => {
    const first = vi.fn()
    const broken = vi.fn(() => {
      throw new Error('broken')
    })
    const released = vi.fn()
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const releaseFirst = registerUserState(first)
    const releaseBroken = registerUserState(broken)
    // Registering answers a release function; calling it at once removes this copy before the
    // clearing.
    registerUserState(released)()
    clearUserStates()
    expect(first).toHaveBeenCalledOnce()
    expect(broken).toHaveBeenCalledOnce()
    expect(released).not.toHaveBeenCalled()
    // The registry outlives the test, so both remaining callbacks are released.
    releaseFirst()
    releaseBroken()
    error.mockRestore()
  })
})
