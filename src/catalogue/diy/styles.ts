/** A style record for Vue's style binding: entry names as CSS or camel case, values as CSS text. */
export type StyleRecord = Record<string, string | number>

const SIZE = /^(-?(?:\d+(?:\.\d*)?|\.\d+))(rpx|px|%|em|rem|vw|vh)?$/i

/**
 * A size setting as a style length. The designer's sizes are design units:
 * 750 of them fill the app's column, whatever its width. So a number, the
 * text of a number, or a number with "rpx" becomes `calc(N * var(--rpx))`;
 * a number with a CSS unit of its own (px, %, em, rem, vw, vh) stays as it
 * is; anything else is no length and gives the empty text, which sets nothing.
 */
export function $unit(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? `calc(${value} * var(--rpx))` : ''
  if (typeof value !== 'string') return ''
  const match = SIZE.exec(value.trim())
  if (!match) return ''
  const [, amount, unit = 'rpx'] = match
  return unit.toLowerCase() === 'rpx' ? `calc(${Number(amount)} * var(--rpx))` : `${amount}${unit.toLowerCase()}`
}

/** A colour or background as the designer sent it; only text and numbers can be style values. */
const asItComes = (value: unknown): string | number | undefined =>
  typeof value === 'string' || typeof value === 'number' ? value : undefined

type StyleRule = (value: unknown) => StyleRecord

const sized = (...names: string[]): StyleRule => (value) => {
  const length = $unit(value)
  return Object.fromEntries(names.map((name) => [name, length]))
}

const plain = (name: string): StyleRule => (value) => {
  const text = asItComes(value)
  return text === undefined ? {} : { [name]: text }
}

/** Settings of a widget's wrapper and the style entries each one writes. */
const WRAP_RULES = new Map<string, StyleRule>(Object.entries({
  fontSize: sized('fontSize'),
  width: sized('width'),
  height: sized('height'),
  bgColor: plain('background-color'),
  pagePadding: sized('paddingLeft', 'paddingRight'),
  wrapPadding: sized('paddingTop', 'paddingBottom'),
}))

/** Settings of the widget itself. The two "negative margin" settings are paddings, as the designer means them. */
const CMP_RULES = new Map<string, StyleRule>(Object.entries({
  cmpUpperPadding: sized('paddingTop'),
  negativeMarginTop: sized('paddingTop'),
  cmpLowerPadding: sized('paddingBottom'),
  negativeMarginBottom: sized('paddingBottom'),
  cmpRadius: sized('borderRadius'),
  cmpUpperRadius: sized('borderTopLeftRadius', 'borderTopRightRadius'),
  cmpLowerRadius: sized('borderBottomLeftRadius', 'borderBottomRightRadius'),
  cmpBackground: plain('background'),
}))

/** Applies the rules in the settings' own order, so a later setting overwrites an entry an earlier one wrote. */
function styleOf(rules: ReadonlyMap<string, StyleRule>, settings: unknown): StyleRecord {
  const style: StyleRecord = {}
  if (typeof settings !== 'object' || settings === null || Array.isArray(settings)) return style
  for (const [name, value] of Object.entries(settings)) {
    const rule = rules.get(name)
    if (rule) Object.assign(style, rule(value))
  }
  return style
}

/** The style of a widget's wrapper from its settings; empty without settings. */
export function $wrapStyle(settings?: unknown): StyleRecord {
  return styleOf(WRAP_RULES, settings)
}

/** The style of a widget from its settings; empty without settings. */
export function $cmpStyle(settings?: unknown): StyleRecord {
  return styleOf(CMP_RULES, settings)
}
