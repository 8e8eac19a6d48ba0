import type { ComponentPublicInstance } from 'vue'
import { mountedEntries } from '../../../core/platform/pages'

/**
 * Gives the page's own window its title. An answer may arrive after another
 * page has been opened over this one: the title still lands on this page,
 * never on the page on top.
 */
export function setPageTitle(vm: ComponentPublicInstance, title: string): void {
  const entry = mountedEntries().find((item) => item.vm === vm)
  if (entry) entry.titleOverride = title
}
