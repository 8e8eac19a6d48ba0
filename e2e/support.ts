import { expect, type Page } from '@playwright/test'
import type { TestHooks } from '../src/test-hooks'

declare global {
  interface Window {
    __vt: TestHooks
  }
}

/** Opens the app (optionally at a hash) and waits until its test handles are there. */
export async function openApp(page: Page, hash = ''): Promise<void> {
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

/** Saves a screenshot under test-results/screens for a person to look at. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(200)
  await page.screenshot({ path: `test-results/screens/${name}.png` })
}
