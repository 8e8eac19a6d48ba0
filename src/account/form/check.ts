/**
 * The form checker of the account pages: a list of rules over the submitted
 * values, answering whether all hold and, when not, the first broken rule's
 * message. Rules are checked in their order, so a page lists them in the
 * order it wants its messages to come.
 */
export interface CheckRule {
  /** The field of the values the rule reads. */
  name: string
  /** "string": a length between two bounds; "notnull": not empty. */
  checkType: 'string' | 'notnull'
  /** For "string": the bounds joined by a comma, both included ("6,16"); "6," has no upper bound. */
  checkRule?: string
  /** What the page shows when this rule is the first one broken. */
  errorMsg: string
}

export interface CheckResult {
  ok: boolean
  /** The first broken rule's message; empty when all rules hold. */
  error: string
}

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''

/** The length bounds of a "string" rule; null when they cannot be read (the rule then never holds). */
function boundsOf(rule: string | undefined): [number, number] | null {
  const match = /^\s*(\d+)\s*,\s*(\d*)\s*$/.exec(rule ?? '')
  if (!match) return null
  return [Number(match[1]), match[2] === '' ? Infinity : Number(match[2])]
}

function holds(value: unknown, rule: CheckRule): boolean {
  const text = textOf(value)
  if (rule.checkType === 'notnull') return text !== ''
  const bounds = boundsOf(rule.checkRule)
  if (!bounds) return false
  // Characters, not UTF-16 units: a password with an emoji counts it once.
  const length = [...text].length
  return length >= bounds[0] && length <= bounds[1]
}

export function check(values: Record<string, unknown>, rules: readonly CheckRule[]): CheckResult {
  const broken = rules.find((rule) => !holds(values[rule.name], rule))
  return broken ? { ok: false, error: broken.errorMsg } : { ok: true, error: '' }
}
