/**
 * The lottery's rules of its own: the wheel's configuration read safely, the
 * rules text as lines, what counts as no prize, which sector a won id stops
 * at, and the raffle's result texts.
 */
import { t } from '../../core/i18n'
import { isRecord, recordOf, textOf, type AnyRecord } from '../../catalogue/goods-details/values'

export interface WheelConfig {
  /** Picture of the wheel. */
  draw_img_y: string
  /** Picture of the start button. */
  draw_img_z: string
  /** Background picture of the page; empty: none. */
  draw_img_b: string
  /** Background colour of the page; empty: none. */
  bg_color: string
  draw_name: string
  draw_color: string
  /** The title's size in rpx. */
  draw_size: number
  desc: string
}

export function defaultWheelConfig(staticPath: (path: string) => string): WheelConfig {
  return {
    draw_img_y: staticPath('/lottery-bg.png'),
    draw_img_z: staticPath('/action-bg.png'),
    draw_img_b: '',
    bg_color: '',
    draw_name: '',
    draw_color: '#fff',
    draw_size: 36,
    desc: '',
  }
}

/** A colour the browser itself reads as one; anything else (style text among it) is no colour. */
export function safeColor(value: unknown): string {
  const text = textOf(value).trim()
  // No colour needs these; a declaration or a rule smuggled in does.
  if (text === '' || /[;{}:"'\\<>]/.test(text)) return ''
  if (typeof CSS === 'undefined' || typeof CSS.supports !== 'function') return ''
  return CSS.supports('color', text) ? text : ''
}

/** A picture address that can only be a picture: http(s), or a path on the static host. */
export function safePicture(value: unknown): string {
  const text = textOf(value).trim()
  return /^(https?:)?\/\//i.test(text) || /^\/(?!\/)/.test(text) ? text : ''
}

/** A picture as a CSS background: the address escaped inside `url("…")`, so it can end nothing early. */
export function cssUrl(address: string): string {
  return address === '' ? '' : `url("${address.replace(/[\\"\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`
}

/**
 * The configuration's fields over the defaults: a field counts only when it is
 * not empty, the rules text always; a colour only when it is one, a size only
 * when it is a positive number.
 */
export function applyWheelConfig(defaults: WheelConfig, answer: unknown): WheelConfig {
  const record = recordOf(answer)
  const next = { ...defaults }
  const picture = (field: 'draw_img_y' | 'draw_img_z' | 'draw_img_b') => {
    const address = safePicture(record[field])
    if (address !== '') next[field] = address
  }
  picture('draw_img_y')
  picture('draw_img_z')
  picture('draw_img_b')
  const background = safeColor(record.bg_color)
  if (background !== '') next.bg_color = background
  const name = textOf(record.draw_name)
  if (name !== '') next.draw_name = name
  const color = safeColor(record.draw_color)
  if (color !== '') next.draw_color = color
  const size = Number(textOf(record.draw_size).trim() || NaN)
  if (Number.isFinite(size) && size > 0) next.draw_size = size
  next.desc = textOf(record.desc)
  return next
}

/**
 * The rules text as lines to draw as text: a line feed, a carriage return with
 * a line feed and a lone carriage return each end a line; every other white
 * space becomes a non-breaking space, so runs of blanks stay as typed.
 */
export function rulesLines(text: unknown): string[] {
  return textOf(text)
    .split(/\r\n|\n|\r/)
    .map((line) => line.replace(/\s/g, '\u00a0'))
}

/** A prize of `type` 3 or named exactly "谢谢参与" wins nothing. */
export function isNoPrize(prize: unknown): boolean {
  const record = recordOf(prize)
  return textOf(record.type) === '3' || record.name === '谢谢参与'
}

/** The prizes of an answer; anything but a list is no list at all (null), so no wheel shows. */
export function prizeListOf(data: unknown): AnyRecord[] | null {
  return Array.isArray(data) ? data.map((item) => (isRecord(item) ? item : {})) : null
}

/** The sector of the last prize whose id is the won id; -1 when none has it. */
export function prizeIndexOf(prizes: readonly unknown[], wonId: unknown): number {
  const won = textOf(wonId)
  if (won === '') return -1
  for (let at = prizes.length - 1; at >= 0; at--) if (textOf(recordOf(prizes[at]).id) === won) return at
  return -1
}

/** Draws left as a count: anything that is no number counts as 0. */
export function drawsOf(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(number) ? Math.trunc(number) : 0
}

/** The title and text of the raffle's result dialog, by the prize's kind. */
export function raffleResult(reward: unknown): { title: string; message: string } {
  const record = recordOf(reward)
  const won = (word: string, sign: string) =>
    `${t('获得')}【${textOf(record.name)}】${t(word)}:${sign}${textOf(record.num)}`
  switch (textOf(record.type)) {
    case '0':
      return { title: t('很遗憾'), message: t('您与奖励擦肩而过') }
    case '1':
      return { title: t('恭喜您'), message: won('现金奖励', t('￥')) }
    case '2':
      return { title: t('恭喜您'), message: won('优惠劵金额', t('￥')) }
    case '3':
      return { title: t('恭喜您'), message: won('金币', '') }
    default:
      return { title: t('恭喜您'), message: '' }
  }
}
