export interface FooterTexts {
  contentdown: string
  contentrefresh: string
  contentnomore: string
}

/** The translation key a footer shows for a paging state; an unknown state reads as idle. */
export function footerText(state: unknown, texts: FooterTexts): string {
  if (state === 1) return texts.contentrefresh
  if (state === 2) return texts.contentnomore
  return texts.contentdown
}
