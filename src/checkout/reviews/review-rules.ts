/** The form's checks, in the order they are made: the first that fails is told. */
export interface ReviewDraft {
  content: string
  goods_star: string | number
  logistics_star: string | number
  service_star: string | number
}

const unrated = (stars: string | number): boolean => Number(stars) === 0 || !Number.isFinite(Number(stars))

/** The toast of the first check that fails, or null when the review may be sent. */
export function reviewProblem(draft: ReviewDraft): string | null {
  if (draft.content.trim() === '') return '请输入评价内容'
  if (unrated(draft.goods_star)) return '请给商品打分'
  if (unrated(draft.logistics_star)) return '请给物流打分'
  if (unrated(draft.service_star)) return '请给服务打分'
  return null
}

/** How long the thanks stay on screen before the form closes. */
export const BACK_DELAY_MS = 1500
export const MY_REVIEWS_PAGE_SIZE = '5'

type Review = Record<string, unknown>
const isRecord = (value: unknown): value is Review => typeof value === 'object' && value !== null && !Array.isArray(value)
const keyOf = (review: Review): string => (typeof review.id === 'number' || typeof review.id === 'string' ? String(review.id) : '')

/**
 * The reviews of a page that are not listed yet (records only, each id once),
 * and whether the list has ended with them: the server's `total` reached, or
 * a page that brought rows but none new. Null for an answer without a list.
 */
export function freshReviews(data: unknown, listed: readonly Review[]): { rows: Review[]; ended: boolean } | null {
  if (!isRecord(data) || !Array.isArray(data.data)) return null
  const seen = new Set(listed.map(keyOf))
  const rows = data.data.filter(isRecord).filter((review) => {
    const key = keyOf(review)
    if (key === '' || seen.has(key)) return false
    seen.add(key)
    return true
  })
  const total = Number(data.total)
  const reachedTotal = Number.isFinite(total) && total > 0 && listed.length + rows.length >= total
  return { rows, ended: reachedTotal || rows.length === 0 }
}
