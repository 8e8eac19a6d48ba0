// The catalogue's page-test kit: the page host with the app's members, ways to
// drive and read the page on top, and the sample records and scripted client.
import { topElement } from './app-pages'
import { idle } from './pages'

export * from './catalogue-records'
export { closeHost, hook, openPage, push, topQuery, topRoute, topVm } from './app-pages'
export { idle, topElement }

/** Taps the element the selector finds on the shown page (the index-th of them), then lets the page settle. */
export async function tap(selector: string, index = 0): Promise<void> {
  const element = document.querySelectorAll<HTMLElement>(`.vt-page:not(.vt-page--hidden) ${selector}`)[index]
  if (!element) throw new Error(`nothing to tap at ${selector} [${index}]`)
  element.click()
  await idle()
}

/** The texts of the elements a selector finds on the shown page; the text runs of one element joined by a space. */
export const texts = (selector: string): string[] =>
  Array.from(document.querySelectorAll(`.vt-page:not(.vt-page--hidden) ${selector}`)).map((el) => {
    const runs: string[] = []
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const run = node.textContent?.replace(/\s+/g, ' ').trim()
      if (run) runs.push(run)
    }
    return runs.join(' ')
  })

/** The texts of the elements a selector finds on the top page, each as one text with its white space folded. */
export const flatTexts = (selector: string): string[] =>
  Array.from(topElement().querySelectorAll(selector), (element) => element.textContent?.replace(/\s+/g, ' ').trim() ?? '')
