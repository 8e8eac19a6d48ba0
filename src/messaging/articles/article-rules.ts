/** Reading an article or notice answer: only texts are shown; anything else counts as nothing. */
export const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** The title and the HTML body of an answer's record, by the names the operation uses. */
export function articleOf(data: unknown, titleKey: string, bodyKey: string): { title: string; content: string } | null {
  if (!isRecord(data)) return null
  return { title: textOf(data[titleKey]), content: textOf(data[bodyKey]) }
}

/** A query value as it came; a value given twice counts as its first. */
export function queryValue(value: unknown): string {
  if (Array.isArray(value)) return queryValue(value[0])
  return textOf(value)
}
