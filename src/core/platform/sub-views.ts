import type { ComponentPublicInstance } from 'vue'
import { mountedEntries, type PageEntry } from './pages'

/** A sub-view of a page, as the page fetches it by its id. */
export interface SubViewHandle {
  readonly id: string
  /** Brings the view up above the page; it stays up until the page closes. */
  show(): void
  /** What the view's content receives as its props. */
  setProps(props: Record<string, unknown>): void
}

function stateOf(entry: PageEntry, id: string) {
  entry.subViews[id] ??= { shown: false, props: {} }
  return entry.subViews[id]
}

/**
 * The sub-view `id` that the page's route declares, or null: an id the route does
 * not declare, or a page that is no longer open, has none.
 */
export function getSubViewById(page: ComponentPublicInstance | null | undefined, id: string): SubViewHandle | null {
  const entry = page ? mountedEntries().find((candidate) => candidate.vm === page) : undefined
  if (!entry || !(entry.route.style.subViews ?? []).some((view) => view.id === id)) return null
  return {
    id,
    show() {
      stateOf(entry, id).shown = true
    },
    setProps(props) {
      stateOf(entry, id).props = { ...props }
    },
  }
}
