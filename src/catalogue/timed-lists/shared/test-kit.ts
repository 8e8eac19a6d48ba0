// What the timed-list page tests do alike: send a search from the list's box, and
// move the fake clock on for the count-downs.
import { vi } from 'vitest'
import { idle } from '@/test/pages'

/** Types the keyword into the list's search box and sends it with the keyboard's search key. */
export async function searchFor(keyword: string): Promise<void> {
  const input = document.querySelector<HTMLInputElement>('.search-field__input')!
  input.value = keyword
  input.dispatchEvent(new Event('input'))
  input.form!.dispatchEvent(new Event('submit'))
  await idle()
}

/** Moves the fake clock on and lets the page settle on what its timers did. */
export async function later(ms: number): Promise<void> {
  vi.advanceTimersByTime(ms)
  await idle()
}
