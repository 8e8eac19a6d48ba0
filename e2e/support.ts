import { expect, type Page } from '@playwright/test'
import type { TestHooks } from '../src/test-hooks'

/** Where the sandbox and the built app listen; the defaults are the ones `.env` builds against. */
export const SANDBOX = process.env.SANDBOX_ORIGIN ?? `http://127.0.0.1:${process.env.SANDBOX_API_PORT ?? '8272'}`
export const APP = process.env.APP_ORIGIN ?? `http://127.0.0.1:${process.env.APP_PORT ?? '4173'}`
/** Where a run leaves its screenshots (Playwright empties it at the start of a run). */
export const OUTPUT = process.env.E2E_OUTPUT ?? 'test-results'

declare global {
  interface Window {
    __vt: TestHooks
  }
}

/** The consent version the app asks for (the privacy-consent configuration's `version`). */
const CONSENT_VERSION = '1'

/**
 * Opens the app (optionally at a hash) and waits until its test handles are there.
 * The privacy consent counts as given unless a test asks for a first start.
 */
export async function openApp(page: Page, hash = '', { firstStart = false } = {}): Promise<void> {
  if (!firstStart) {
    await page.addInitScript((version) => {
      localStorage.setItem('vt.platform:privacy-consent', version)
      localStorage.setItem('vt:agree', 'b1')
      // The first-run language choice is made: the tab bar shows.
      localStorage.setItem('vt:joinone', 'strue')
      // The first start's network check has run: home asks its layout once.
      localStorage.setItem('vt:firstOpen', 'b1')
    }, CONSENT_VERSION)
  }
  await page.goto(`/${hash}`)
  await page.waitForFunction(() => Boolean(window.__vt))
}

/** The page currently on top. */
export function topPage(page: Page) {
  return page.locator('.vt-page[aria-hidden="false"]')
}

export async function expectTop(page: Page, route: string): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-route', route)
}

/** Saves a screenshot under the run's screens folder for a person to look at. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(200)
  await page.screenshot({ path: `${OUTPUT}/screens/${name}.png` })
}

/** Asks a sandbox control: a GET, or a POST of `body` as JSON; the answer parsed. */
export async function sandbox(page: Page, path: string, body?: unknown): Promise<unknown> {
  const res = await page.request.fetch(`${SANDBOX}${path}`, body === undefined ? {} : { method: 'POST', data: body })
  return res.json()
}

/** One request the sandbox received: its body fields and the status it answered (null: no envelope). */
export interface RecordedCall {
  fields: Record<string, unknown>
  answered: number | null
}

/** The requests of one operation the sandbox received since its last reset, oldest first. */
export async function requestsOf(page: Page, op: string): Promise<RecordedCall[]> {
  return (await sandbox(page, `/__sandbox/requests?op=${op}`)) as RecordedCall[]
}

/** Signed in as the sample customer, whose cart holds 3 items. */
export async function signIn(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('vt:token', 'ssandbox-token-lin'))
}
