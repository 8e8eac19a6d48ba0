/**
 * Per-user copies that pages keep (a cart on screen, a list of one member's
 * orders) register a clear function here; the logout routine, and a login
 * that replaces another session, run them all so nothing of one customer
 * stays on screen for the next.
 */
const copies = new Set<() => void>()

/** Registers `clear`; the returned function takes it back (call it at unload). */
export function registerUserState(clear: () => void): () => void {
  copies.add(clear)
  return () => {
    copies.delete(clear)
  }
}

/** Runs every registered clear; one that throws does not stop the others. */
export function clearUserStates(): void {
  for (const clear of [...copies]) {
    try {
      clear()
    } catch (error) {
      console.error(error)
    }
  }
}
