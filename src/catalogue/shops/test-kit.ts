// Test support for the shop pages: the page host with the app's members and
// ways to drive the page on top; the scripted client and the records are re-exported.
import { idle } from '@/test/pages'

export * from './test-http'

export { closeHost, hook, openPage, push, topQuery, topRoute, topVm } from '@/test/app-pages'

/** The visible page's element. */
export const topElement = (): HTMLElement => document.querySelector('.vt-page[aria-hidden="false"]') as HTMLElement

export async function tap(selector: string, index = 0): Promise<void> {
  const element = topElement().querySelectorAll<HTMLElement>(selector)[index]
  if (!element) throw new Error(`nothing to tap at ${selector} [${index}]`)
  element.click()
  await idle()
}

export const texts = (selector: string): string[] =>
  Array.from(topElement().querySelectorAll(selector), (element) => element.textContent?.replace(/\s+/g, ' ').trim() ?? '')

/** Texts a broken record would leave on screen. */
export const BROKEN_TEXT = /undefined|NaN|null|\[object Object\]/

