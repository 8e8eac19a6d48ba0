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
