import { originOf } from '../../core/platform/frame-messages'
import type { DiyProjectRecord } from '../../core/store/project'
import { DEFAULT_THEME, isRecord, isWidget, isWidgetId, type DiyWidgetRecord, type WaitingMove, type WidgetId } from './canvas-rules'

/** The layout designer's origin when no setting names one: a designer run on this machine. */
export const DEFAULT_DESIGNER_ORIGIN = 'http://127.0.0.1:8274'

/**
 * The origin of the layout designer that frames the canvas (setting
 * VITE_DESIGNER_ORIGIN). A setting that is no address gives no origin, and the
 * canvas then talks to nobody rather than to everybody.
 */
export function designerOrigin(setting: unknown): string | null {
  const text = typeof setting === 'string' ? setting.trim() : ''
  return originOf(text === '' ? DEFAULT_DESIGNER_ORIGIN : text)
}

export const DESIGNER_ORIGIN = designerOrigin(import.meta.env.VITE_DESIGNER_ORIGIN)

/** What a message of the designer asks the canvas to do, once its fields have been checked. */
export type DesignerCommand =
  | { even: 'init'; project: DiyProjectRecord; theme: string; bgColor: string }
  | { even: 'bgColor'; bgColor: string }
  | { even: 'theme'; theme: string }
  | { even: 'move'; move: WaitingMove }
  | { even: 'drop'; widget: DiyWidgetRecord }
  | { even: 'list'; list: DiyWidgetRecord[] }
  | { even: 'changeCurrWidget'; id: WidgetId }

/** Replies of the canvas to the designer. */
export type CanvasReply =
  | { type: 'setHeight'; params: DiyWidgetRecord[] }
  | { type: 'setList'; params: { list: DiyWidgetRecord[] } }
  | { type: 'setCurrWidget'; params: { id: WidgetId } }

/**
 * Reads a designer message (`even` and `params`). Kinds the canvas does not
 * know, and messages that lack what their kind needs, give null: they change nothing.
 */
export function readDesignerMessage(data: unknown): DesignerCommand | null {
  if (!isRecord(data)) return null
  const params = data.params
  switch (data.even) {
    case 'init': {
      const project = isRecord(params) ? params.project : undefined
      if (!isRecord(project) || !isRecord(project.config)) return null
      const { theme, backgroundColor } = project.config
      return {
        even: 'init',
        project,
        theme: typeof theme === 'string' && theme !== '' ? theme : DEFAULT_THEME,
        bgColor: typeof backgroundColor === 'string' ? backgroundColor : '',
      }
    }
    case 'bgColor':
      return typeof params === 'string' ? { even: 'bgColor', bgColor: params } : null
    case 'theme':
      return typeof params === 'string' ? { even: 'theme', theme: params } : null
    case 'move':
      return isRecord(params) ? { even: 'move', move: params } : null
    case 'drop':
      return isWidget(params) ? { even: 'drop', widget: params } : null
    case 'list':
      // Every entry needs its id: the canvas keys its boxes and finds their heights by it.
      return Array.isArray(params) && params.every(isWidget) ? { even: 'list', list: params } : null
    case 'changeCurrWidget':
      return isRecord(params) && isWidgetId(params.id) ? { even: 'changeCurrWidget', id: params.id } : null
    default:
      // "cover" among them: the canvas makes no covers.
      return null
  }
}
