/** The feedback types, in picker order. The server receives the key itself, the same in every language. */
export const FEEDBACK_TYPES = ['建议', '投诉', '鼓励', '举报主播', '举报客服'] as const
export const MAX_PICTURES = 6
export const BACK_AFTER_REPORT_MS = 1000

export interface ProofPicture {
  key: number
  /** 0–100 while it travels; 100 once the server has it. */
  progress: number
  /** The server's path, sent with the report. */
  path: string
  /** The address shown in the tile. */
  preview: string
  failed: boolean
}

/** The first broken rule of the form, or null. */
export function feedbackError(form: { typeValue: string; content: string }): string | null {
  if (form.typeValue === '') return '请选择投诉建议类型'
  if (form.content.trim() === '') return '请填写投诉建议内容'
  return null
}

/** The finished uploads' server paths in grid order, joined as the server reads them. */
export function finishedPaths(pictures: readonly ProofPicture[]): string[] {
  return pictures.filter((picture) => picture.progress === 100 && picture.path !== '' && !picture.failed).map((picture) => picture.path)
}
