// Test support for the order pages: their scripted defaults and readers of the
// page on top. Nothing of the app is imported here, so mock factories can load it.
import { cashierAnswer } from '../payment/test-kit'

export { recordingFeedback, withScriptedHttp } from '../payment/test-kit'

/** What the order pages' requests answer when a test scripts nothing else. */
export function orderAnswer(op: string): unknown {
  if (op === 'getquxiaolist') return [{ id: 1, mess: '我不想买了' }, { id: 2, mess: '信息填写错误' }]
  return cashierAnswer(op, [1, 2, 3, 4, 5, 10])
}

export const page = () => document.querySelector('.vt-page[aria-hidden="false"]') as HTMLElement
export const all = (selector: string) => Array.from(page().querySelectorAll<HTMLElement>(selector))
/** The texts of the page's elements, white space folded. */
export const texts = (selector: string) => all(selector).map((element) => element.textContent?.replace(/\s+/g, ' ').trim() ?? '')
